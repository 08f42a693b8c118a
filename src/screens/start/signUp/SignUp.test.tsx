import { fireEvent, screen } from '@testing-library/react-native';

import { buttonFill, press, renderApp, storedSession, type } from '../../../../jest/appHarness';
import { config } from '../../../core/config';
import { linkOpenerFake, secureStoreFake } from '../../../../jest/platform/fakes';
import { authRegister } from '../../../service/api';
import { ERROR_RECORD, failed, NO_CONNECTION_TEXT, TIMED_OUT_TEXT } from '../../../service/result';
import { URL } from '../../../service/URL';
import { COLORS } from '../../../theme';
import { errorText } from '../../../service/replyText';
import { asResult, A_CLIENT } from '../../../../jest/serviceResult';

jest.mock('../../../service/api');
const register = jest.mocked(authRegister);

beforeEach(() => register.mockReset());

const BUTTON = 'Создать аккаунт';

async function openSignUp() {
  await renderApp();
  await press('button', 'Создать аккаунт');
  await press('button', 'Регистрация с помощью электронной почты');
}

async function fill(name: string, email: string, password: string) {
  await type('Введите Ваше имя', name);
  await type('Введите Ваш e-mail', email);
  await type('Создайте пароль', password);
}

describe('sign-up form', () => {
  it('turns green with three texts and both consents, grey again when one is missing', async () => {
    await openSignUp();
    expect(buttonFill(BUTTON)).toBe(COLORS.grey);
    await type('Введите Ваш e-mail', 'a@b.c');
    await type('Создайте пароль', 'pass');
    expect(buttonFill(BUTTON)).toBe(COLORS.grey);
    // The name typed last still completes the form.
    await type('Введите Ваше имя', 'Анна');
    expect(buttonFill(BUTTON)).toBe(COLORS.green);
    await type('Введите Ваше имя', '');
    expect(buttonFill(BUTTON)).toBe(COLORS.grey);
  });

  it.each(['Согласие на создание учетной записи', 'Согласие с условиями и политикой конфиденциальности'])(
    'unticking "%s" turns the button grey and a press sends nothing',
    async (consent) => {
      await openSignUp();
      await fill('Анна', 'a@b.c', 'pass');
      await press('checkbox', consent);
      expect(screen.getByRole('checkbox', { name: consent }).props.accessibilityState.checked).toBe(false);
      expect(buttonFill(BUTTON)).toBe(COLORS.grey);
      await press('button', BUTTON);
      expect(screen.getByText('Ошибка!')).toBeTruthy();
      expect(screen.getByText('Заполните все поля и ознакомтесь с условиями')).toBeTruthy();
      expect(register).not.toHaveBeenCalled();
      await press('button', 'Понятно');
      await press('checkbox', consent);
      expect(buttonFill(BUTTON)).toBe(COLORS.green);
    },
  );

  it('a three-character password is refused before any request', async () => {
    await openSignUp();
    await fill('Анна', 'a@b.c', 'abc');
    await press('button', BUTTON);
    expect(screen.getByText('Недопустимый пароль')).toBeTruthy();
    expect(screen.getByText('Введите не менее 4 символов, только латинские буквы и цифры.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('shows the web domain twice in the account consent, and its links open their pages', async () => {
    await openSignUp();
    const consent = `Разрешить Ulmora создать учетную запись на сервисе ${config.domain} и привязать мои сведения об использовании к моей учетной записи на сервисе ${config.domain}.  Подробнее`;
    expect(screen.getByText(consent)).toBeTruthy();
    expect(
      screen.getByText(
        'Я подтверждаю прочтение настоящих  Условий и положений , а также  Политики конфиденциальности и даю свое согласие с ними.',
      ),
    ).toBeTruthy();
    await press('link', 'Подробнее');
    await press('link', 'Условий и положений');
    await press('link', 'Политики');
    await press('link', 'конфиденциальности');
    expect(linkOpenerFake.openLink.mock.calls.map(([url]) => url)).toEqual([
      URL.ulmoraService,
      URL.termsConditions,
      URL.privacyPolicy,
      URL.privacyPolicy,
    ]);
  });

  it('a press on the words of the terms consent changes nothing', async () => {
    await openSignUp();
    await fill('Анна', 'a@b.c', 'pass');
    await fireEvent.press(screen.getByText(/^Я подтверждаю прочтение настоящих/));
    const box = screen.getByRole('checkbox', { name: 'Согласие с условиями и политикой конфиденциальности' });
    expect(box.props.accessibilityState.checked).toBe(true);
    expect(buttonFill(BUTTON)).toBe(COLORS.green);
  });
});

describe('step 1', () => {
  it('sends the texts as typed; on success stores only the token and opens the phone page', async () => {
    register.mockResolvedValue(asResult({ token: 'tok-new' }));
    await openSignUp();
    await fill(' Анна ', ' A@b.c ', 'пар оль');
    await press('button', BUTTON);
    expect(register).toHaveBeenCalledWith(A_CLIENT, {
      first_name: ' Анна ',
      email: ' A@b.c ',
      password: 'пар оль',
      step: 1,
    });
    // No token argument: the first step goes without an authorisation header.
    expect(register.mock.calls[0]).toHaveLength(2);
    expect(await storedSession()).toEqual({ token: '"tok-new"' });
    expect(screen.getByText('Регистрация номера')).toBeTruthy();
  });

  it.each([
    { name: 'a refusal', reply: { errors: 'Пользователь с таким e-mail уже существует' } },
    { name: 'the error record', reply: ERROR_RECORD },
    { name: 'a list of texts', reply: { errors: ['Слишком простой пароль', 'Неверный e-mail'] } },
  ])('$name: shows the errors, writes nothing, keeps the form', async ({ reply }) => {
    register.mockResolvedValue(asResult(reply));
    await openSignUp();
    await fill('Анна', 'a@b.c', 'pass');
    await press('button', BUTTON);
    expect(screen.getByText('Ошибка!')).toBeTruthy();
    expect(screen.getByText(errorText(reply.errors))).toBeTruthy();
    expect(await storedSession()).toEqual({});
    expect(screen.getByLabelText('Введите Ваше имя').props.value).toBe('Анна');
    expect(screen.queryByText('Регистрация номера')).toBeNull();
  });

  it.each([
    { name: 'errors empty', reply: { errors: '', token: 't1' }, next: true },
    { name: 'errors false', reply: { errors: false, token: 't1' }, next: true },
    { name: 'errors null', reply: { errors: null, token: 't1' }, next: true },
    { name: 'no token at all', reply: {}, next: false },
  ])('$name', async ({ reply, next }) => {
    register.mockResolvedValue(asResult(reply));
    await openSignUp();
    await fill('Анна', 'a@b.c', 'pass');
    await press('button', BUTTON);
    expect(screen.queryByText('Регистрация номера') !== null).toBe(next);
    if (!next) expect(screen.getByText('Ошибка! Обратитесь в поддержку')).toBeTruthy();
  });

  const deep = (depth: number) => {
    let errors: unknown = 'Слишком глубоко';
    for (let i = 0; i < depth; i++) errors = [errors];
    return errors;
  };

  it.each([
    { name: 'no connection', result: failed('unreachable'), text: NO_CONNECTION_TEXT },
    { name: 'no reply in time', result: failed('timeout'), text: TIMED_OUT_TEXT },
    { name: 'an HTML error page', result: failed('unreadable'), text: ERROR_RECORD.errors },
    { name: 'errors nested 20,000 deep', result: asResult({ errors: deep(20_000) }), text: ERROR_RECORD.errors },
  ])('$name: "Ошибка!" with its text, the overlay gone, nothing written', async ({ result, text }) => {
    register.mockResolvedValue(result);
    await openSignUp();
    await fill('Анна', 'a@b.c', 'pass');
    await press('button', BUTTON);
    expect(screen.getByText('Ошибка!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(await storedSession()).toEqual({});
    expect(screen.queryByText('Регистрация номера')).toBeNull();
  });

  it('a token that cannot be stored keeps the user on the form with the support error', async () => {
    register.mockResolvedValue(asResult({ token: 'tok-new' }));
    secureStoreFake.setSecureItem.mockRejectedValueOnce(new Error('keystore locked'));
    await openSignUp();
    await fill('Анна', 'a@b.c', 'pass');
    await press('button', BUTTON);
    expect(screen.getByText('Ошибка! Обратитесь в поддержку')).toBeTruthy();
    expect(screen.queryByText('Регистрация номера')).toBeNull();
    expect(await storedSession()).toEqual({});
  });

  it('going back to the form after step 1 shows it as it was', async () => {
    register.mockResolvedValue(asResult({ token: 'tok-new' }));
    await openSignUp();
    await fill('Анна', 'a@b.c', 'pass');
    await press('checkbox', 'Согласие на создание учетной записи');
    await press('checkbox', 'Согласие на создание учетной записи');
    await press('button', BUTTON);
    await press('button', 'Назад');
    expect(screen.getByLabelText('Введите Ваше имя').props.value).toBe('Анна');
    expect(screen.getByLabelText('Создайте пароль').props.value).toBe('pass');
  });
});

describe('sign-up entry page', () => {
  it('"Выполните вход здесь" opens sign-in; close leads to the start page', async () => {
    await renderApp();
    await press('button', 'Создать аккаунт');
    expect(screen.getByText('Уже есть учетная запись?')).toBeTruthy();
    await press('link', 'Выполните вход здесь');
    expect(screen.getByText('Войти в аккаунт')).toBeTruthy();
    await press('link', 'Создать учетную запись');
    await press('button', 'Закрыть');
    expect(screen.getByText('Сервис для создания контента с помощью ИИ')).toBeTruthy();
  });
});
