import { DEMO_ACCOUNT, readSession, service, setupBrowser, SMALL_PHONE, until } from '../harness';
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
  PROFILE_TEXT,
  reachCodePage,
  signInWith,
  START_TEXT,
  storageKeys,
  typeCode,
} from './accountsKit';

// Accounts in the browser against the emulator: sign-up through the code to the profile,
// every form error, sign-in, a kept session, the balance refresh, sign-out and deletion.

const browser = setupBrowser();

beforeEach(() => service().reset());

describe('sign-up', () => {
  test('name, e-mail, password, phone and the code from the emulator lead to the profile', async () => {
    const app = await browser.open();
    const account = await reachCodePage(app);
    await typeCode(app.page, await lastCode(account.email));
    await button(app.page, 'Подтвердить номер').click();
    await app.waitForText([PROFILE_TEXT]);
    await app.waitForText([account.email]);
    await app.waitForText([account.name]);
    const stored = await readSession(app.page);
    expect(stored.user).toMatchObject({ email: account.email, first_name: account.name });
    expect(stored.hasToken).toBe(true);
    expect(stored.balance).toBe(stored.user.tokens);
  });

  test('an incomplete form, a short password and a refused e-mail keep the form as typed', async () => {
    const app = await browser.open();
    app.allowConsoleError(/status of 400/);
    await openSignUpForm(app);
    const page = app.page;
    await fillSignUp(page, { name: 'Ольга', email: DEMO_ACCOUNT.email, password: 'abc' });

    await control(page, 'checkbox', 'Согласие с условиями и политикой конфиденциальности').click();
    await button(page, 'Создать аккаунт').click();
    await dialogText(app, 'Ошибка!', 'Заполните все поля и ознакомтесь с условиями');
    await closeDialog(page);
    await control(page, 'checkbox', 'Согласие с условиями и политикой конфиденциальности').click();

    await button(page, 'Создать аккаунт').click();
    await dialogText(app, 'Недопустимый пароль', 'Введите не менее 4 символов, только латинские буквы и цифры.');
    await closeDialog(page);

    await field(page, 'Создайте пароль').fill('demo1234');
    await button(page, 'Создать аккаунт').click();
    await dialogText(app, 'Ошибка!', 'Пользователь с таким e-mail уже зарегистрирован.');
    await closeDialog(page);
    expect(await field(page, 'Введите Ваш e-mail').inputValue()).toBe(DEMO_ACCOUNT.email);
    expect(await storageKeys(page)).toEqual([]);
  });

  test('a short number, a missing code cell and a wrong code are refused; the right code still works', async () => {
    const app = await browser.open();
    app.allowConsoleError(/status of 400/);
    const account = newAccount();
    await openSignUpForm(app);
    await fillSignUp(app.page, account);
    await button(app.page, 'Создать аккаунт').click();

    await field(app.page, 'Номер Вашего телефона').fill('8901234567');
    await button(app.page, 'Отправить код подтверждения').click();
    await dialogText(app, 'Недопустимый номер', 'Введите не менее 11 цифр.');
    await closeDialog(app.page);
    await field(app.page, 'Номер Вашего телефона').fill(account.phone);
    await button(app.page, 'Отправить код подтверждения').click();

    const code = await lastCode(account.email);
    await typeCode(app.page, code.slice(0, 3));
    await button(app.page, 'Подтвердить номер').click();
    await dialogText(app, 'Код подтверждения введен не верно', 'Попробуйте снова');
    await closeDialog(app.page);

    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(app.page, wrong);
    await button(app.page, 'Подтвердить номер').click();
    await dialogText(app, 'Ошибка', 'Неверный код подтверждения.');
    await closeDialog(app.page);
    expect((await readSession(app.page)).user).toBeNull();

    await typeCode(app.page, code);
    await button(app.page, 'Подтвердить номер').click();
    await app.waitForText([PROFILE_TEXT]);
  });

  test('with the service out of reach step 1 shows the support error', async () => {
    const app = await browser.open();
    app.allowConsoleError(/status of 500/);
    await service().addFault({ kind: 'html500', target: '/api/v1/auth/register/', times: 1 });
    await openSignUpForm(app);
    await fillSignUp(app.page, newAccount());
    await button(app.page, 'Создать аккаунт').click();
    await dialogText(app, 'Ошибка!', 'Ошибка! Обратитесь в поддержку');
  });
});

describe('sign-in', () => {
  test('a wrong password says "Данные введены не верно." and stores nothing', async () => {
    const app = await browser.open();
    app.allowConsoleError(/status of 400/);
    await signInWith(app, DEMO_ACCOUNT.email, 'not-the-password');
    await dialogText(app, 'Ошибка!', 'Данные введены не верно.');
    expect(await storageKeys(app.page)).toEqual([]);
    expect(await field(app.page, 'Введите пароль').inputValue()).toBe('not-the-password');
  });

  test('an incomplete form says "Заполните поля"', async () => {
    const app = await browser.open();
    await signInWith(app, DEMO_ACCOUNT.email, 'x');
    await dialogText(app, 'Ошибка!', 'Заполните поля');
  });

  test('the demo account lands on its profile, and a reload keeps the session', async () => {
    const app = await browser.open();
    await signInWith(app, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await app.waitForText([PROFILE_TEXT]);
    await app.waitForText(['Токены:    1 234 567']);
    await app.reload();
    await app.waitForText([DEMO_ACCOUNT.email]);
    await app.waitForText([DEMO_ACCOUNT.first_name]);
  });
});

describe('profile', () => {
  async function signedIn(viewport = SMALL_PHONE) {
    const app = await browser.open({ viewport });
    await signInWith(app, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await app.waitForText([PROFILE_TEXT]);
    return app;
  }

  test('a balance refresh keeps the overlay two seconds, then shows and stores the new figures', async () => {
    const app = await signedIn();
    await service().setBalance({ tokens: 98765, limit: 4321 });
    const overlay = app.page.getByRole('progressbar', { name: 'Загрузка' });
    const pressed = Date.now();
    await button(app.page, 'Обновить баланс').click();
    await overlay.waitFor({ state: 'visible' });
    await app.waitForText(['Токены:    98 765']);
    await app.waitForText(['Дневной лимит:    4321']);
    await overlay.waitFor({ state: 'detached', timeout: 6000 });
    const shown = Date.now() - pressed;
    expect(shown).toBeGreaterThanOrEqual(2000);
    expect(shown).toBeLessThan(4500);
    const stored = await readSession(app.page);
    expect([stored.balance, stored.limit]).toEqual([98765, 4321]);
  });

  test('sign-out asks first, then shows the start page with an empty store', async () => {
    const app = await signedIn();
    await button(app.page, 'Выйти из аккаунта').click();
    await app.waitForText(['Вы действительно хотите выйти из учетной записи?']);
    await button(app.page, 'Выйти').click();
    await app.waitForText([START_TEXT]);
    expect(await storageKeys(app.page)).toEqual([]);
    await app.reload();
    await app.waitForText([START_TEXT]);
  });

  test('a refused deletion closes the dialog and keeps the user signed in', async () => {
    const app = await signedIn();
    app.allowConsoleError(/status of 500/);
    await service().addFault({ kind: 'html500', target: '/api/v1/auth/delete/', times: 1 });
    await button(app.page, 'Удалить аккаунт').click();
    await button(app.page, 'Удалить').click();
    await until(async () => !(await button(app.page, 'Удалить').isVisible()));
    await app.waitForText([DEMO_ACCOUNT.email]);
    expect((await readSession(app.page)).hasToken).toBe(true);
  });

  test('an accepted deletion removes the account and signs out', async () => {
    const app = await signedIn();
    app.allowConsoleError(/status of 400/);
    await button(app.page, 'Удалить аккаунт').click();
    await app.waitForText([
      'Подтвердите удаление аккаунта в сервисе Ulmora. После удаления аккаунта Вы потеряете доступ к сервису и истории генерации',
    ]);
    await button(app.page, 'Удалить').click();
    await app.waitForText([START_TEXT]);
    expect(await storageKeys(app.page)).toEqual([]);
    // The account is gone: signing in with it is refused.
    await signInWith(app, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await dialogText(app, 'Ошибка!', 'Данные введены не верно.');
  });
});
