import { cleanup, screen } from '@testing-library/react-native';
import { Appearance, type ColorSchemeName, useColorScheme } from 'react-native';

import { failed } from '../src/service/result';
import { press, renderApp, settle, storeSignedIn, type } from './appHarness';
import { withMockWebSocket } from './screens/chat/chatTestKit';
import { asResult } from './serviceResult';
import { asksForBackground, barStyleInForce } from './statusBar';

// The status bar in force on every screen, in both system appearances.

const LIGHT_ICONS = 'light-content';
const DARK_ICONS = 'dark-content';

/** The system's appearance, as the app reads it (the hook and the module). */
function emulateAppearance(scheme: ColorSchemeName) {
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

type Step = [screen: string, go: () => Promise<void>, icons: string];

/** Every screen, reached as a person does, with the icons its background needs. */
export function describeStatusBars(api: Record<string, unknown>) {
  withMockWebSocket();
  beforeEach(() => {
    // Every request fails, as without a network: the screens still draw, and nothing is waited for.
    for (const request of Object.values(api))
      if (jest.isMockFunction(request)) request.mockResolvedValue(failed('unreachable'));
  });
  afterEach(async () => {
    await cleanup();
    jest.restoreAllMocks();
    jest.mocked(useColorScheme).mockReturnValue('light');
  });

  const button = (name: string) => () => press('button', name);
  const tab = (name: string) => () => press('tab', name);
  const signedOut: Step[] = [
    ['the start page', async () => undefined, LIGHT_ICONS],
    ['the tour', button('Изучить все функции'), LIGHT_ICONS],
    ['the ways to sign in (white)', button('Войти'), DARK_ICONS],
    ['the sign-in form (white)', button('Войти с помощью электронной почты'), DARK_ICONS],
    ['the ways to sign in again', button('Назад'), DARK_ICONS],
    ['the start page again', button('Закрыть'), LIGHT_ICONS],
    ['the ways to sign up (white)', button('Создать аккаунт'), DARK_ICONS],
    ['the sign-up form (white)', button('Регистрация с помощью электронной почты'), DARK_ICONS],
    [
      'the phone number (white)',
      async () => {
        jest.mocked(api.authRegister as jest.Mock).mockResolvedValueOnce(asResult({ token: 'tok-step1' }));
        await type('Введите Ваше имя', 'Иван');
        await type('Введите Ваш e-mail', 'ivan@example.com');
        await type('Создайте пароль', 'pass');
        await press('button', 'Создать аккаунт');
        expect(screen.getByText('Регистрация номера')).toBeTruthy();
      },
      DARK_ICONS,
    ],
    [
      'the code (white)',
      async () => {
        jest.mocked(api.authRegister as jest.Mock).mockResolvedValueOnce(asResult({ success: true }));
        await type('Номер Вашего телефона', '+7 900 123 45 67');
        await press('button', 'Отправить код подтверждения');
        expect(screen.getByText('Подтверждение номера')).toBeTruthy();
      },
      DARK_ICONS,
    ],
  ];
  const signedIn: Step[] = [
    ['the profile', async () => undefined, LIGHT_ICONS],
    ['the chat hub', tab('Чаты'), LIGHT_ICONS],
    ['a chat', button('Ulmora Чат GPT 3,5 Turbo'), LIGHT_ICONS],
    ['the hub again', button('Назад'), LIGHT_ICONS],
    ['the art screen', tab('Ulmora Art'), LIGHT_ICONS],
    ['the profile again', tab('Профиль'), LIGHT_ICONS],
  ];

  describe.each<ColorSchemeName>(['light', 'dark'])('in the system appearance "%s"', (scheme) => {
    beforeEach(() => emulateAppearance(scheme));

    it.each<[string, Step[], boolean]>([
      ['signed out', signedOut, false],
      ['signed in', signedIn, true],
    ])('%s, every screen sets the icons its own background needs', async (_who, steps, signed) => {
      if (signed) await storeSignedIn({ id: 7, first_name: 'Анна', email: 'a@b.c' });
      await renderApp();
      const seen: [string, string | undefined][] = [];
      for (const [name, go] of steps) {
        await go();
        await settle();
        seen.push([name, barStyleInForce()]);
      }
      expect(seen).toEqual(steps.map(([name, , icons]) => [name, icons]));
      expect(asksForBackground()).toBe(false);
    });
  });
}
