import { screen } from '@testing-library/react-native';

import { press, renderApp, settle, storedSession, type } from '../../../jest/appHarness';
import { asResult } from '../../../jest/serviceResult';
import { authLogin, authRegister } from '../../service/api';
import type { ServiceResult } from '../../service/result';

// A request whose form the person left (the header's back arrow stays pressable while it runs)
// writes nothing when its reply comes late, whatever the person did meanwhile.

jest.mock('../../service/api');
const login = jest.mocked(authLogin);
const register = jest.mocked(authRegister);

beforeEach(() => {
  login.mockReset();
  register.mockReset();
});

const SIGN_IN = 'Войти с помощью электронной почты';
const anna = { id: 3, first_name: 'Анна', email: 'anna@example.com', tokens: 1234567, limit: 10000 };
const boris = { id: 4, first_name: 'Борис', email: 'boris@example.com', tokens: 5000, limit: 20000 };

/** A reply held back until the test lets it come. */
function lateReply<T extends object>() {
  let give: (value: object) => void = () => undefined;
  const pending = new Promise<ServiceResult<T>>((resolve) => (give = (value) => resolve(asResult(value))));
  return { pending, give: (value: object) => give(value) };
}

async function signInFromStart(email: string, password: string) {
  await press('button', 'Войти');
  await press('button', SIGN_IN);
  await type('Адрес электронной почты', email);
  await type('Введите пароль', password);
  await press('button', SIGN_IN);
}

it('a sign-up step 1 answered after the person left and signed in as somebody else changes nothing', async () => {
  const late = lateReply();
  register.mockReturnValueOnce(late.pending as never);
  await renderApp();
  await press('button', 'Создать аккаунт');
  await press('button', 'Регистрация с помощью электронной почты');
  await type('Введите Ваше имя', 'Борис');
  await type('Введите Ваш e-mail', boris.email);
  await type('Создайте пароль', 'boris1234');
  await press('button', 'Создать аккаунт');
  expect(screen.getByLabelText('Загрузка')).toBeTruthy();

  // Back to the start page, then in as Анна.
  await press('button', 'Назад');
  await press('button', 'Закрыть');
  login.mockResolvedValueOnce(asResult({ success: true, token: 'tok-anna', user: anna }));
  await signInFromStart(anna.email, 'anna1234');
  expect(screen.getByText('Анна')).toBeTruthy();
  const signedIn = await storedSession();

  late.give({ success: true, token: 'tok-boris' });
  await settle();
  expect(await storedSession()).toEqual(signedIn);
  expect(signedIn.token).toBe('"tok-anna"');
  expect(screen.getByText('Анна')).toBeTruthy();
  expect(screen.getByText('Токены:    1 234 567')).toBeTruthy();
});

it('a sign-in left while it hangs, answered after the next one, leaves the next one signed in', async () => {
  const late = lateReply();
  login.mockReturnValueOnce(late.pending as never);
  await renderApp();
  await signInFromStart(boris.email, 'boris1234');
  expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  await press('button', 'Назад');
  expect(screen.queryByLabelText('Загрузка')).toBeNull();

  login.mockResolvedValueOnce(asResult({ success: true, token: 'tok-anna', user: anna }));
  await press('button', SIGN_IN);
  await type('Адрес электронной почты', anna.email);
  await type('Введите пароль', 'anna1234');
  await press('button', SIGN_IN);
  expect(screen.getByText('Анна')).toBeTruthy();
  const signedIn = await storedSession();

  late.give({ success: true, token: 'tok-boris', user: boris });
  await settle();
  expect(await storedSession()).toEqual(signedIn);
  expect(JSON.parse(signedIn.user ?? 'null')).toEqual(anna);
  expect(screen.getByText('Анна')).toBeTruthy();
  expect(screen.queryByText('Борис')).toBeNull();
});

it('a step 2 answered after the person went back opens no code page and shows nothing', async () => {
  register.mockResolvedValueOnce(asResult({ success: true, token: 'tok-step1' }));
  await renderApp();
  await press('button', 'Создать аккаунт');
  await press('button', 'Регистрация с помощью электронной почты');
  await type('Введите Ваше имя', 'Борис');
  await type('Введите Ваш e-mail', boris.email);
  await type('Создайте пароль', 'boris1234');
  await press('button', 'Создать аккаунт');
  const late = lateReply();
  register.mockReturnValueOnce(late.pending as never);
  await type('Номер Вашего телефона', '+7 900 123 45 67');
  await press('button', 'Отправить код подтверждения');
  await press('button', 'Назад');
  expect(screen.getByLabelText('Введите Ваше имя').props.value).toBe('Борис');

  late.give({ success: true });
  await settle();
  expect(screen.queryByText('Введите код подтверждения')).toBeNull();
  expect(screen.queryByText('Понятно')).toBeNull();
  expect(screen.getByLabelText('Введите Ваше имя')).toBeTruthy();
});
