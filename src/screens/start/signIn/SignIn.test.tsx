import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import {
  buttonFill,
  failStoreWrite,
  keyValueWrites,
  press,
  renderApp,
  settle,
  storedSession,
  type,
} from '../../../../jest/appHarness';
import { config } from '../../../core/config';
import { linkOpenerFake, secureStoreFake } from '../../../../jest/platform/fakes';
import { authLogin } from '../../../service/api';
import { ERROR_RECORD, failed, NO_CONNECTION_TEXT, TIMED_OUT_TEXT } from '../../../service/result';
import { URL } from '../../../service/URL';
import { COLORS } from '../../../theme';
import { asResult, A_CLIENT } from '../../../../jest/serviceResult';
import { aUser } from '../../../../jest/fixtures';

jest.mock('../../../service/api');
const login = jest.mocked(authLogin);

beforeEach(() => login.mockReset());

afterEach(() => jest.restoreAllMocks());

const BUTTON = 'Войти с помощью электронной почты';
const WRONG = 'Данные введены не верно.';
const user = aUser({ id: 3, email: 'anna@example.com', tokens: 1234567, limit: 10000, extra: [1] });

async function openSignIn() {
  await renderApp();
  await press('button', 'Войти');
  await press('button', BUTTON);
}

describe('sign-in form', () => {
  it.each([
    { email: '', password: '', complete: false },
    { email: 'a', password: 'x', complete: false },
    { email: 'a', password: 'xy', complete: true },
    { email: '   ', password: 'xy', complete: true },
    { email: '', password: 'long password', complete: false },
  ])('e-mail "$email" and password "$password": complete $complete', async ({ email, password, complete }) => {
    await openSignIn();
    await type('Адрес электронной почты', email);
    await type('Введите пароль', password);
    expect(buttonFill(BUTTON)).toBe(complete ? COLORS.green : COLORS.grey);
  });

  it('an incomplete form shows "Заполните поля" and sends nothing', async () => {
    await openSignIn();
    await type('Адрес электронной почты', 'a');
    await type('Введите пароль', 'x');
    await press('button', BUTTON);
    expect(screen.getByText('Ошибка!')).toBeTruthy();
    expect(screen.getByText('Заполните поля')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    await press('button', 'Понятно');
    expect(screen.queryByText('Заполните поля')).toBeNull();
  });

  it('the eye control flips the masking both ways and keeps the password', async () => {
    await openSignIn();
    await type('Введите пароль', 'secret');
    const field = () => screen.getByLabelText('Введите пароль');
    expect(field().props.secureTextEntry).toBe(true);
    await press('button', 'Показать пароль');
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('secret');
    await press('button', 'Скрыть пароль');
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.value).toBe('secret');
  });

  it('the support dialog names the support address and links to the documentation', async () => {
    await openSignIn();
    await press('button', 'Поддержка');
    expect(screen.getByText('Служба поддержки!')).toBeTruthy();
    const text = screen.getByText(/^Вы можете найти ответы/).props.children as string;
    expect(text).toBe(
      'Вы можете найти ответы на Ваши вопросы на сайте в разделе "Документация".  Либо задать вопрос нашим ' +
        'специалистам технической поддержки, написав письмо в произвольной форме по адресу: ' +
        config.supportEmail,
    );
    await press('button', 'Документация');
    expect(linkOpenerFake.openLink).toHaveBeenCalledWith(URL.support);
    // The link leaves the dialog open; "Понятно" closes it.
    await press('button', 'Понятно');
    expect(screen.queryByText('Служба поддержки!')).toBeNull();
  });
});

describe('signing in', () => {
  it('sends the texts as typed, writes the store in order and opens the profile', async () => {
    login.mockResolvedValue(asResult({ success: true, token: 'tok-9', user }));
    await openSignIn();
    keyValueWrites();
    await type('Адрес электронной почты', ' Anna@Example.com ');
    await type('Введите пароль', ' pw ');
    await press('button', BUTTON);

    expect(login).toHaveBeenCalledWith(A_CLIENT, { email: ' Anna@Example.com ', password: ' pw ' });
    expect(await storedSession()).toEqual({
      token: '"tok-9"',
      user: JSON.stringify(user),
      balance: '1234567',
      limit: '10000',
    });
    // "token" first, then "user", "balance", "limit" (the profile then stores the figures again).
    const tokenWrite = secureStoreFake.setSecureItem.mock.invocationCallOrder[0];
    const firstKeyValueWrite = jest.mocked(AsyncStorage.setItem).mock.invocationCallOrder[0];
    expect(tokenWrite).toBeLessThan(firstKeyValueWrite);
    expect(keyValueWrites().slice(0, 3)).toEqual(['user', 'balance', 'limit']);
    // The signed-in stack shows the profile with the new session.
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.getByText('Токены:    1 234 567')).toBeTruthy();
  });

  it.each([
    { name: 'wrong password', result: asResult({ success: false, errors: 'Неверный пароль' }), text: WRONG },
    { name: 'a refusal without errors', result: asResult({}), text: WRONG },
    { name: 'success "true" as a text', result: asResult({ success: 'true', token: 't', user }), text: WRONG },
    // A failure says nothing of the password: a person with the right one must not hear it is wrong.
    { name: 'a reply that cannot be read (HTML 500)', result: failed('unreadable'), text: ERROR_RECORD.errors },
    { name: 'no connection', result: failed('unreachable'), text: NO_CONNECTION_TEXT },
    { name: 'no reply in time', result: failed('timeout'), text: TIMED_OUT_TEXT },
    { name: 'success without a token', result: asResult({ success: true, user }), text: ERROR_RECORD.errors },
    { name: 'success without a user', result: asResult({ success: true, token: 't' }), text: ERROR_RECORD.errors },
  ])('$name: "Ошибка!" with its text, nothing written, fields kept', async ({ result, text }) => {
    login.mockResolvedValue(result);
    await openSignIn();
    await type('Адрес электронной почты', 'anna@example.com');
    await type('Введите пароль', 'wrong');
    await press('button', BUTTON);
    expect(screen.getByText('Ошибка!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    for (const other of [WRONG, ERROR_RECORD.errors, NO_CONNECTION_TEXT, TIMED_OUT_TEXT, 'Неверный пароль']) {
      if (other !== text) expect(screen.queryByText(other)).toBeNull();
    }
    expect(await storedSession()).toEqual({});
    expect(screen.getByLabelText('Адрес электронной почты').props.value).toBe('anna@example.com');
    expect(screen.getByLabelText('Введите пароль').props.value).toBe('wrong');
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  it('covers the form while the request runs', async () => {
    let answer: (value: { success: boolean }) => void = () => undefined;
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)).then(asResult));
    await openSignIn();
    await type('Адрес электронной почты', 'a');
    await type('Введите пароль', 'xy');
    await press('button', BUTTON);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    answer({ success: false });
    await settle();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  describe('a store write that fails', () => {
    beforeEach(() => login.mockResolvedValue(asResult({ success: true, token: 'tok-9', user })));

    it.each([
      {
        name: 'the token',
        fail: () => secureStoreFake.setSecureItem.mockRejectedValueOnce(new Error('keystore locked')),
      },
      { name: 'the user, after the token', fail: () => failStoreWrite('user') },
      { name: 'the limit, after token, user and balance', fail: () => failStoreWrite('limit') },
    ])('($name) shows the support error, stays signed out and leaves no half session', async ({ fail }) => {
      fail();
      await openSignIn();
      await type('Адрес электронной почты', 'anna@example.com');
      await type('Введите пароль', 'right');
      await press('button', BUTTON);
      expect(screen.getByText('Ошибка!')).toBeTruthy();
      expect(screen.getByText('Ошибка! Обратитесь в поддержку')).toBeTruthy();
      expect(screen.queryByText('Ваш e-mail')).toBeNull();
      expect(screen.getByLabelText('Адрес электронной почты')).toBeTruthy();
      // Nothing is left that would sign the user in at the next start.
      const stored = await storedSession();
      expect(stored.user).toBeUndefined();
      expect(stored.token).toBeUndefined();
    });
  });
});

describe('sign-in entry page', () => {
  it('"Создать учетную запись" opens sign-up; close leads to the start page from there too', async () => {
    await renderApp();
    await press('button', 'Войти');
    expect(screen.getByText('Войти в аккаунт')).toBeTruthy();
    expect(screen.getByText('Нет учетной записи?')).toBeTruthy();
    await press('link', 'Создать учетную запись');
    await press('link', 'Выполните вход здесь');
    expect(screen.getByText('Войти в аккаунт')).toBeTruthy();
    await press('button', 'Закрыть');
    expect(screen.getByText('Сервис для создания контента с помощью ИИ')).toBeTruthy();
  });

  it('going back from the form and returning starts it empty, password hidden', async () => {
    await openSignIn();
    await type('Адрес электронной почты', 'a@b.c');
    await press('button', 'Показать пароль');
    await press('button', 'Назад');
    await press('button', BUTTON);
    expect(screen.getByLabelText('Адрес электронной почты').props.value).toBe('');
    expect(screen.getByLabelText('Введите пароль').props.secureTextEntry).toBe(true);
  });
});
