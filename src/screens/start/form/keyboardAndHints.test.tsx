import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { press, renderApp, settle, type } from '../../../../jest/appHarness';
import { platformSwitch } from '../../../../jest/platformOS';
import { asResult, A_CLIENT } from '../../../../jest/serviceResult';
import { authLogin, authRegister } from '../../../service/api';

// The account forms from the keyboard: the action key walks the fields and, in the last one,
// does what the form's button does; and every field names what it holds for autofill.

jest.mock('../../../service/api');
const login = jest.mocked(authLogin);
const register = jest.mocked(authRegister);

beforeEach(() => {
  login.mockReset();
  register.mockReset();
});

/** The label of the field that was last asked to take the focus. */
function lastFocused(): unknown {
  const contexts = jest.mocked(TextInput.prototype.focus).mock.contexts as { props: { accessibilityLabel?: string } }[];
  return contexts[contexts.length - 1]?.props.accessibilityLabel;
}

async function submitFrom(label: string) {
  await fireEvent(screen.getByLabelText(label), 'submitEditing');
  await settle();
}

async function openSignIn() {
  await renderApp();
  await press('button', 'Войти');
  await press('button', 'Войти с помощью электронной почты');
}

async function openSignUp() {
  await renderApp();
  await press('button', 'Создать аккаунт');
  await press('button', 'Регистрация с помощью электронной почты');
}

async function openPhonePage() {
  register.mockResolvedValueOnce(asResult({ token: 'tok-step1' }));
  await openSignUp();
  await type('Введите Ваше имя', 'Иван');
  await type('Введите Ваш e-mail', 'ivan@example.com');
  await type('Создайте пароль', 'pass');
  await press('button', 'Создать аккаунт');
}

async function openCodePage() {
  await openPhonePage();
  register.mockResolvedValueOnce(asResult({ success: true }));
  await type('Номер Вашего телефона', '+7 900 123 45 67');
  await press('button', 'Отправить код подтверждения');
}

describe('sign-in from the keyboard', () => {
  it('the e-mail field moves on to the password', async () => {
    await openSignIn();
    expect(screen.getByLabelText('Адрес электронной почты').props.returnKeyType).toBe('next');
    await submitFrom('Адрес электронной почты');
    expect(lastFocused()).toBe('Введите пароль');
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a complete form is sent', email: 'anna@example.com', password: 'pw', sent: true },
    { name: 'an incomplete form gets "Заполните поля"', email: 'anna@example.com', password: 'p', sent: false },
  ])('the password field signs in: $name', async ({ email, password, sent }) => {
    login.mockResolvedValueOnce(asResult({ success: false }));
    await openSignIn();
    await type('Адрес электронной почты', email);
    await type('Введите пароль', password);
    await submitFrom('Введите пароль');
    if (sent) {
      expect(login).toHaveBeenCalledWith(A_CLIENT, { email, password });
      expect(screen.getByText('Данные введены не верно.')).toBeTruthy();
    } else {
      expect(login).not.toHaveBeenCalled();
      expect(screen.getByText('Заполните поля')).toBeTruthy();
    }
  });
});

describe('sign-up from the keyboard', () => {
  it('the name moves on to the e-mail and the e-mail to the password', async () => {
    await openSignUp();
    await submitFrom('Введите Ваше имя');
    expect(lastFocused()).toBe('Введите Ваш e-mail');
    await submitFrom('Введите Ваш e-mail');
    expect(lastFocused()).toBe('Создайте пароль');
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a complete form is sent', password: 'pass', sent: true },
    { name: 'an empty password gets the incomplete-form dialog', password: '', sent: false },
  ])('the password field sends step 1: $name', async ({ password, sent }) => {
    register.mockResolvedValueOnce(asResult({ errors: 'Почта занята' }));
    await openSignUp();
    await type('Введите Ваше имя', 'Анна');
    await type('Введите Ваш e-mail', 'anna@example.com');
    await type('Создайте пароль', password);
    await submitFrom('Создайте пароль');
    if (sent) {
      expect(register).toHaveBeenCalledWith(A_CLIENT, {
        first_name: 'Анна',
        email: 'anna@example.com',
        password,
        step: 1,
      });
      expect(screen.getByText('Почта занята')).toBeTruthy();
    } else {
      expect(register).not.toHaveBeenCalled();
      expect(screen.getByText('Заполните все поля и ознакомтесь с условиями')).toBeTruthy();
    }
  });
});

describe('autofill hints', () => {
  it.each([
    { page: 'sign-in', open: openSignIn, label: 'Адрес электронной почты', autoComplete: 'email', ios: 'emailAddress' },
    { page: 'sign-in', open: openSignIn, label: 'Введите пароль', autoComplete: 'current-password', ios: 'password' },
    { page: 'sign-up', open: openSignUp, label: 'Введите Ваше имя', autoComplete: 'given-name', ios: 'givenName' },
    { page: 'sign-up', open: openSignUp, label: 'Введите Ваш e-mail', autoComplete: 'email', ios: 'emailAddress' },
    { page: 'sign-up', open: openSignUp, label: 'Создайте пароль', autoComplete: 'new-password', ios: 'newPassword' },
    { page: 'phone', open: openPhonePage, label: 'Номер Вашего телефона', autoComplete: 'tel', ios: 'telephoneNumber' },
    ...[1, 2, 3, 4].map((n) => ({
      page: 'code',
      open: openCodePage,
      label: `Цифра ${n} кода`,
      autoComplete: 'one-time-code',
      ios: 'oneTimeCode',
    })),
  ])('$page: "$label" is $autoComplete', async ({ open, label, autoComplete, ios }) => {
    await open();
    const field = screen.getByLabelText(label);
    expect(field.props.autoComplete).toBe(autoComplete);
    expect(field.props.textContentType).toBe(ios);
  });

  const runOn = platformSwitch();

  it("Android's autofill is told the code cells hold the code sent by SMS", async () => {
    runOn('android');
    await openCodePage();
    for (const n of [1, 2, 3, 4]) expect(screen.getByLabelText(`Цифра ${n} кода`).props.autoComplete).toBe('sms-otp');
  });
});
