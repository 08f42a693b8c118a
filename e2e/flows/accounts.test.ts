import { DEMO_ACCOUNT, type Pointer, service, setupBrowser, until } from '../harness';
import {
  button,
  closeDialog,
  control,
  dialogText,
  field,
  fillSignUp,
  lastCode,
  newAccount,
  openSignUpForm,
  pressButton,
  PROFILE_TEXT,
  reachCodePage,
  signInWith,
  START_TEXT,
  storageKeys,
  typeCode,
} from './accountsKit';

// Accounts in the browser against the emulator: sign-up through the code to the profile,
// every form error, sign-in, a kept session, the balance refresh, sign-out and deletion. The
// forms are tried on a touch screen and with a mouse.

const browser = setupBrowser();

beforeEach(() => service().reset());

const POINTERS: Pointer[] = ['touch', 'mouse'];
const TERMS = 'Согласие с условиями и политикой конфиденциальности';

describe.each(POINTERS)('sign-up (%s)', (pointer) => {
  test('name, e-mail, password, phone and the code from the emulator lead to the profile', async () => {
    const app = await browser.open({ pointer });
    const account = await reachCodePage(app);
    await typeCode(app, await lastCode(account.email));
    await pressButton(app, 'Подтвердить номер');
    await app.waitForText([PROFILE_TEXT]);
    await app.waitForText([account.email]);
    await app.waitForText([account.name]);
    const stored = await app.storedSession();
    expect(stored.user).toMatchObject({ email: account.email, first_name: account.name });
    expect(stored.hasToken).toBe(true);
    expect(stored.balance).toBe(stored.user.tokens);
  });

  test('an incomplete form, a short password and a refused e-mail keep the form as typed', async () => {
    const app = await browser.open({ pointer });
    app.allowConsoleError(/status of 400/);
    await openSignUpForm(app);
    const page = app.page;
    await fillSignUp(app, { name: 'Ольга', email: DEMO_ACCOUNT.email, password: 'abc' });

    await app.press(control(page, 'checkbox', TERMS));
    await pressButton(app, 'Создать аккаунт');
    await dialogText(app, 'Ошибка!', 'Заполните все поля и ознакомтесь с условиями');
    await app.axe('sign-up: the incomplete-form dialog');
    await closeDialog(app);
    await app.press(control(page, 'checkbox', TERMS));

    await pressButton(app, 'Создать аккаунт');
    await dialogText(app, 'Недопустимый пароль', 'Введите не менее 4 символов, только латинские буквы и цифры.');
    await closeDialog(app);

    await app.retype(field(page, 'Создайте пароль'), 'demo1234');
    expect(await field(page, 'Создайте пароль').inputValue()).toBe('demo1234');
    await pressButton(app, 'Создать аккаунт');
    await dialogText(app, 'Ошибка!', 'Пользователь с таким e-mail уже зарегистрирован.');
    await closeDialog(app);
    expect(await field(page, 'Введите Ваш e-mail').inputValue()).toBe(DEMO_ACCOUNT.email);
    expect(await storageKeys(app)).toEqual([]);
  });

  test('a short number, a missing code cell and a wrong code are refused; the right code still works', async () => {
    const app = await browser.open({ pointer });
    app.allowConsoleError(/status of 400/);
    const account = newAccount();
    await openSignUpForm(app);
    await fillSignUp(app, account);
    await pressButton(app, 'Создать аккаунт');

    await app.typeInto(field(app.page, 'Номер Вашего телефона'), '8901234567');
    await pressButton(app, 'Отправить код подтверждения');
    await dialogText(app, 'Недопустимый номер', 'Введите не менее 11 цифр.');
    await app.axe('phone: the short-number dialog');
    await closeDialog(app);
    await app.retype(field(app.page, 'Номер Вашего телефона'), account.phone);
    await pressButton(app, 'Отправить код подтверждения');

    const code = await lastCode(account.email);
    await typeCode(app, code.slice(0, 3));
    await pressButton(app, 'Подтвердить номер');
    await dialogText(app, 'Код подтверждения введен не верно', 'Попробуйте снова');
    await app.axe('code: the incomplete-code dialog');
    await closeDialog(app);

    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(app, wrong);
    await pressButton(app, 'Подтвердить номер');
    await dialogText(app, 'Ошибка', 'Неверный код подтверждения.');
    await closeDialog(app);
    expect((await app.storedSession()).user).toBeNull();

    await typeCode(app, code);
    await pressButton(app, 'Подтвердить номер');
    await app.waitForText([PROFILE_TEXT]);
  });

  test('with the service out of reach step 1 shows the support error', async () => {
    const app = await browser.open({ pointer });
    app.allowConsoleError(/status of 500/);
    await service().addFault({ kind: 'html500', target: '/api/v1/auth/register/', times: 1 });
    await openSignUpForm(app);
    await fillSignUp(app, newAccount());
    await pressButton(app, 'Создать аккаунт');
    await dialogText(app, 'Ошибка!', 'Ошибка! Обратитесь в поддержку');
  });
});

describe.each(POINTERS)('sign-in (%s)', (pointer) => {
  test('a wrong password says "Данные введены не верно." and stores nothing', async () => {
    const app = await browser.open({ pointer });
    app.allowConsoleError(/status of 400/);
    await signInWith(app, DEMO_ACCOUNT.email, 'not-the-password');
    await dialogText(app, 'Ошибка!', 'Данные введены не верно.');
    expect(await storageKeys(app)).toEqual([]);
    expect(await field(app.page, 'Введите пароль').inputValue()).toBe('not-the-password');
  });

  test('an incomplete form says "Заполните поля"', async () => {
    const app = await browser.open({ pointer });
    await signInWith(app, DEMO_ACCOUNT.email, 'x');
    await dialogText(app, 'Ошибка!', 'Заполните поля');
  });

  test('the demo account lands on its profile, and a reload keeps the session', async () => {
    const app = await browser.open({ pointer });
    await signInWith(app, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await app.waitForText([PROFILE_TEXT]);
    await app.waitForText(['Токены:    1 234 567']);
    await app.reload();
    await app.waitForText([DEMO_ACCOUNT.email]);
    await app.waitForText([DEMO_ACCOUNT.first_name]);
  });
});

describe('profile', () => {
  async function signedIn() {
    const app = await browser.open();
    await signInWith(app, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await app.waitForText([PROFILE_TEXT]);
    return app;
  }

  test('a balance refresh keeps the overlay two seconds, then shows and stores the new figures', async () => {
    const app = await signedIn();
    await service().setBalance({ tokens: 98765, limit: 4321 });
    const overlay = app.page.getByRole('progressbar', { name: 'Загрузка' });
    const pressed = Date.now();
    await pressButton(app, 'Обновить баланс');
    await overlay.waitFor({ state: 'visible' });
    await app.waitForText(['Токены:    98 765']);
    await app.waitForText(['Дневной лимит:    4321']);
    await overlay.waitFor({ state: 'detached', timeout: 6000 });
    const shown = Date.now() - pressed;
    expect(shown).toBeGreaterThanOrEqual(2000);
    expect(shown).toBeLessThan(4500);
    const stored = await app.storedSession();
    expect([stored.balance, stored.limit]).toEqual([98765, 4321]);
  });

  test('sign-out asks first, then shows the start page with an empty store', async () => {
    const app = await signedIn();
    await pressButton(app, 'Выйти из аккаунта');
    await app.waitForText(['Вы действительно хотите выйти из учетной записи?']);
    await pressButton(app, 'Выйти');
    await app.waitForText([START_TEXT]);
    expect(await storageKeys(app)).toEqual([]);
    await app.reload();
    await app.waitForText([START_TEXT]);
  });

  test('a failed deletion closes the dialog, says so and keeps the user signed in', async () => {
    const app = await signedIn();
    app.allowConsoleError(/status of 500/);
    await service().addFault({ kind: 'html500', target: '/api/v1/auth/delete/', times: 1 });
    await pressButton(app, 'Удалить аккаунт');
    await pressButton(app, 'Удалить');
    await until(async () => !(await button(app.page, 'Удалить').isVisible()));
    await dialogText(app, 'Упс...', 'Не удалось удалить аккаунт. Ошибка! Обратитесь в поддержку');
    await closeDialog(app);
    await app.waitForText([DEMO_ACCOUNT.email]);
    expect((await app.storedSession()).hasToken).toBe(true);
  });

  test('an accepted deletion removes the account and signs out', async () => {
    const app = await signedIn();
    app.allowConsoleError(/status of 400/);
    await pressButton(app, 'Удалить аккаунт');
    await app.waitForText([
      'Подтвердите удаление аккаунта в сервисе Ulmora. После удаления аккаунта Вы потеряете доступ к сервису и истории генерации',
    ]);
    await pressButton(app, 'Удалить');
    await app.waitForText([START_TEXT]);
    expect(await storageKeys(app)).toEqual([]);
    // The account is gone: signing in with it is refused.
    await signInWith(app, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await dialogText(app, 'Ошибка!', 'Данные введены не верно.');
  });
});
