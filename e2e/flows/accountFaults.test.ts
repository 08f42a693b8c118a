import type { BrowserContext } from 'playwright-core';

import { DEMO_ACCOUNT, service, setupBrowser, until } from '../harness';
import {
  button,
  closeDialog,
  dialogText,
  field,
  fillSignUp,
  lastCode,
  newAccount,
  openSignUpForm,
  pressButton,
  PROFILE_TEXT,
  START_TEXT,
  typeCode,
} from './accountsKit';
import { journal, overlay, overlayGone, shown } from './faultsKit';

// The account forms when the service refuses, fails or answers late: a refusal and a failure
// are told apart, a refused phone number stays on its page, and a reply for a form the person
// has left writes nothing, whatever the person did meanwhile.

const browser = setupBrowser();

beforeEach(() => service().reset());

const DEMO_BALANCE = 'Токены:    1 234 567';

/** Waits until the emulator has answered `count` requests on `path` with `status`. */
async function answered(path: string, status: number, count: number) {
  await until(async () => (await journal('http', path)).filter((e) => e.status === status).length >= count, 20000);
}

test('a refused phone number is shown and stays on the phone page; the right one goes on to the profile', async () => {
  const app = await browser.open();
  app.allowConsoleError(/status of 400/);
  const account = newAccount();
  await openSignUpForm(app);
  await fillSignUp(app, account);
  await pressButton(app, 'Создать аккаунт');
  const phone = field(app.page, 'Номер Вашего телефона');
  // Eleven characters pass the client's length rule; the service takes it for no number.
  await app.typeInto(phone, '(900) 12-34');
  await pressButton(app, 'Отправить код подтверждения');
  await dialogText(app, 'Ошибка!', 'Введите правильный номер телефона.');
  await overlayGone(app.page);
  expect(await shown(app.page, 'Введите код подтверждения').count()).toBe(0);
  expect(await phone.inputValue()).toBe('(900) 12-34');
  await app.axe('sign-up-phone-refused');
  await app.screenshot('account-phone-refused');
  await closeDialog(app);

  await app.retype(phone, account.phone);
  await pressButton(app, 'Отправить код подтверждения');
  await app.waitForText(['Введите код подтверждения']);
  await typeCode(app, await lastCode(account.email));
  await pressButton(app, 'Подтвердить номер');
  await app.waitForText([PROFILE_TEXT]);
  await app.waitForText([account.email]);
});

test('sign-up step 1 answered late, after the person left and signed in as somebody else, changes nothing', async () => {
  const app = await browser.open();
  await openSignUpForm(app);
  await fillSignUp(app, newAccount());
  await service().addFault({ kind: 'delay', target: '/api/v1/auth/register/', ms: 9000 });
  await pressButton(app, 'Создать аккаунт');
  await overlay(app.page).waitFor();
  // The browser's Back twice: to the ways of signing up, then to the start page.
  await app.page.goBack();
  await app.waitForText(['Регистрация с помощью электронной почты']);
  await app.page.goBack();
  await app.waitForText([START_TEXT]);
  await pressButton(app, 'Войти');
  await pressButton(app, 'Войти с помощью электронной почты');
  await app.typeInto(field(app.page, 'Укажите адрес электронной почты'), DEMO_ACCOUNT.email);
  await app.typeInto(field(app.page, 'Введите пароль'), DEMO_ACCOUNT.password);
  await pressButton(app, 'Войти с помощью электронной почты');
  await app.waitForText([PROFILE_TEXT]);
  const signedIn = await app.storage();

  // The new account's token has come back by now; the profile's own requests still go with the demo's.
  await answered('/api/v1/auth/register/', 201, 1);
  await pressButton(app, 'Обновить баланс');
  await overlay(app.page).waitFor();
  await overlayGone(app.page);
  await app.waitForText([DEMO_BALANCE]);
  expect(await shown(app.page, 'Токены:    5 000').count()).toBe(0);
  expect(await app.storage()).toEqual(signedIn);
  await app.waitForText([DEMO_ACCOUNT.email]);
  await app.screenshot('account-late-sign-up');
});

test('a hanging sign-in can be left by the back arrow; its late reply signs nobody in over the next one', async () => {
  const other = await service().createUser({ first_name: 'Борис', password: 'boris1234', tokens: 5000 });
  const app = await browser.open();
  await service().addFault({ kind: 'delay', target: '/api/v1/auth/login/', ms: 9000 });
  await app.waitForText([START_TEXT]);
  await pressButton(app, 'Войти');
  await pressButton(app, 'Войти с помощью электронной почты');
  await app.typeInto(field(app.page, 'Укажите адрес электронной почты'), other.user.email);
  await app.typeInto(field(app.page, 'Введите пароль'), 'boris1234');
  await pressButton(app, 'Войти с помощью электронной почты');
  await overlay(app.page).waitFor();
  await app.screenshot('account-sign-in-waiting');
  // The overlay leaves the header free: its back arrow is pressed while the request runs.
  await app.press(button(app.page, 'Назад'));
  await app.waitForText(['Войти в аккаунт']);

  await pressButton(app, 'Войти с помощью электронной почты');
  await app.typeInto(field(app.page, 'Укажите адрес электронной почты'), DEMO_ACCOUNT.email);
  await app.typeInto(field(app.page, 'Введите пароль'), DEMO_ACCOUNT.password);
  await pressButton(app, 'Войти с помощью электронной почты');
  await app.waitForText([PROFILE_TEXT]);
  const signedIn = await app.storage();

  await answered('/api/v1/auth/login/', 200, 2);
  await pressButton(app, 'Обновить баланс');
  await overlayGone(app.page);
  await app.waitForText([DEMO_BALANCE]);
  await app.waitForText([DEMO_ACCOUNT.email]);
  expect(await shown(app.page, 'Борис').count()).toBe(0);
  expect(await app.storage()).toEqual(signedIn);
});

test('a deletion that fails says so and keeps the session; a refresh that fails says so too', async () => {
  const app = await browser.open();
  app.allowConsoleError(/status of 500/);
  await app.waitForText([START_TEXT]);
  await pressButton(app, 'Войти');
  await pressButton(app, 'Войти с помощью электронной почты');
  await app.typeInto(field(app.page, 'Укажите адрес электронной почты'), DEMO_ACCOUNT.email);
  await app.typeInto(field(app.page, 'Введите пароль'), DEMO_ACCOUNT.password);
  await pressButton(app, 'Войти с помощью электронной почты');
  await app.waitForText([PROFILE_TEXT]);
  const signedIn = await app.storage();

  await service().addFault({ kind: 'html500', target: '/api/v1/auth/delete/' });
  await pressButton(app, 'Удалить аккаунт');
  await pressButton(app, 'Удалить');
  await dialogText(app, 'Упс...', 'Не удалось удалить аккаунт. Ошибка! Обратитесь в поддержку');
  await app.axe('profile-delete-failed');
  await app.screenshot('account-delete-failed');
  await closeDialog(app);
  expect(await app.storage()).toEqual(signedIn);
  await app.waitForText([DEMO_ACCOUNT.email]);

  await service().setBalance({ tokens: 4242 });
  await service().addFault({ kind: 'html500', target: '/api/v1/auth/balance/' });
  await pressButton(app, 'Обновить баланс');
  await dialogText(app, 'Упс...', 'Не удалось обновить баланс. Ошибка! Обратитесь в поддержку');
  await closeDialog(app);
  await overlayGone(app.page);
  await app.waitForText([DEMO_BALANCE]);
  // The account is still there: the next deletion removes it.
  await pressButton(app, 'Удалить аккаунт');
  await pressButton(app, 'Удалить');
  await app.waitForText([START_TEXT]);
});

// The browser's storage refuses to remove entries (and, in the second case, to write the user):
// the session ends all the same, a reload restores nothing, and what is left is told.
describe('a storage that cannot remove the session', () => {
  const failingStorage = (alsoUser: boolean) => async (context: BrowserContext) => {
    await context.addInitScript((userToo: boolean) => {
      const refuse = () => {
        throw new DOMException('The storage is locked', 'InvalidStateError');
      };
      const setItem = Storage.prototype.setItem;
      Storage.prototype.removeItem = refuse;
      Storage.prototype.clear = refuse;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (userToo && key === 'user') refuse();
        return setItem.call(this, key, value);
      };
    }, alsoUser);
  };
  const NOTICE = 'Не удалось удалить данные с устройства';

  test.each([
    ['"Удалить"', false],
    ['"Выйти"', false],
    ['"Удалить", the user entry not even writable', true],
  ])('%s ends the session; after a reload the start page stays', async (name, alsoUser) => {
    const account = (await service().createUser({ tokens: 5000 })) as unknown as { token: string; user: object };
    const app = await browser.open({
      session: { token: account.token, user: account.user as never },
      prepare: failingStorage(alsoUser),
    });
    await app.waitForText([PROFILE_TEXT]);
    if (name.startsWith('"Удалить"')) {
      await pressButton(app, 'Удалить аккаунт');
      await pressButton(app, 'Удалить');
    } else {
      await pressButton(app, 'Выйти из аккаунта');
      await pressButton(app, 'Выйти');
    }
    await app.waitForText([START_TEXT]);
    expect(await shown(app.page, PROFILE_TEXT).count()).toBe(0);
    const stored = await app.storage();
    expect(stored['ulmora.secure.token']).toBe('null');
    if (alsoUser) {
      await dialogText(
        app,
        NOTICE,
        'Вход завершён, но данные аккаунта не удалось стереть с устройства. Приложение попробует удалить их при следующем запуске.',
      );
      await app.axe('device-kept-notice');
      await app.screenshot('account-device-kept');
      await closeDialog(app);
    } else {
      expect(stored.user).toBe('null');
      expect(await shown(app.page, NOTICE).count()).toBe(0);
    }
    await app.reload();
    await app.waitForText([START_TEXT]);
    expect(await shown(app.page, PROFILE_TEXT).count()).toBe(0);
  });
});
