import { cleanup, screen } from '@testing-library/react-native';

import { press, renderApp, settle, storeSignedIn } from '../../jest/appHarness';
import { barStyleInForce } from '../../jest/statusBar';

// A part that fails to draw leaves a notice with a way on, never a blank app.

jest.mock('../service/api');

// Parts of the app that throw while drawing for as long as a test keeps their name here.
const mockFailing = new Set<string>();
jest.mock('../screens/chat/ChatAllScreen', () => {
  const real = jest.requireActual('../screens/chat/ChatAllScreen');
  return {
    ChatAllScreen: (props: object) => {
      if (mockFailing.has('hub')) throw new Error('hub broke');
      return real.ChatAllScreen(props);
    },
  };
});
jest.mock('../screens/start/tour/StartScreen', () => {
  const real = jest.requireActual('../screens/start/tour/StartScreen');
  return {
    StartScreen: (props: object) => {
      if (mockFailing.has('start')) throw new Error('start broke');
      return real.StartScreen(props);
    },
  };
});
jest.mock('../session/SessionProvider', () => {
  const real = jest.requireActual('../session/SessionProvider');
  return {
    ...real,
    SessionProvider: (props: object) => {
      if (mockFailing.has('root')) throw new Error('root broke');
      return real.SessionProvider(props);
    },
  };
});

const START_PAGE = 'Сервис для создания контента с помощью ИИ';
const PROFILE = 'Ваш e-mail';

let logged: jest.SpyInstance;
beforeEach(() => {
  mockFailing.clear();
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  await cleanup();
  jest.restoreAllMocks();
});
const lines = () => logged.mock.calls.map((call) => String(call[0]));

test('a signed-in screen that fails offers a retry and the way back to the profile', async () => {
  await storeSignedIn({ id: 7, first_name: 'Анна', email: 'a@b.c' });
  await renderApp();
  expect(screen.getByText(PROFILE)).toBeTruthy();
  mockFailing.add('hub');
  await press('tab', 'Чаты');
  await settle();
  expect(screen.getByText('Не удалось показать экран')).toBeTruthy();
  expect(lines()).toContain('Screen ChatAllScreen failed to draw: Error: hub broke');

  await press('button', 'Повторить');
  expect(screen.getByText('Не удалось показать экран')).toBeTruthy();
  await press('button', 'Вернуться в профиль');
  expect(screen.getByText(PROFILE)).toBeTruthy();
  expect(screen.queryByText('Не удалось показать экран')).toBeNull();
});

test('a first screen that fails offers a retry, which draws it once it can be', async () => {
  mockFailing.add('start');
  await renderApp();
  expect(screen.getByText('Не удалось показать экран')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'На начальный экран' })).toBeNull();
  mockFailing.clear();
  await press('button', 'Повторить');
  expect(screen.getByText(START_PAGE)).toBeTruthy();
});

test('a failure outside the screens leaves the root notice, whose retry draws the app again', async () => {
  mockFailing.add('root');
  await renderApp();
  expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
  expect(lines()).toContain('App failed to draw: Error: root broke');
  // No screen holds the status bar: the root's own, for its dark ground, is in force.
  expect(barStyleInForce()).toBe('light-content');
  mockFailing.clear();
  await press('button', 'Повторить');
  expect(screen.getByText(START_PAGE)).toBeTruthy();
});
