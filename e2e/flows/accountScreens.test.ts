import { DEMO_ACCOUNT, demoSession, PHONE, service, setupBrowser, SMALL_PHONE, type AppPage } from '../harness';
import {
  button,
  closeDialog,
  control,
  field,
  fillSignUp,
  lastCode,
  newAccount,
  openSignUpForm,
  PROFILE_TEXT,
  START_TEXT,
  typeCode,
} from './accountsKit';

// Every account screen at both phone sizes, saved under e2e/screenshots/accounts-*.png to be
// looked at; and the forms above an on-screen keyboard, which leaves a short window.

const browser = setupBrowser();

beforeEach(() => service().reset());

async function settled(app: AppPage, name: string) {
  // Dialogs fade in; let them finish before the picture is taken.
  await app.page.waitForTimeout(500);
  await app.screenshot(`accounts-${name}`);
}

test.each([PHONE, SMALL_PHONE])('signed-out screens at %j', async (viewport) => {
  const app = await browser.open({ viewport, deviceScaleFactor: 1 });
  app.allowConsoleError(/status of 400/);
  const { page } = app;
  await app.waitForText([START_TEXT]);
  await settled(app, 'start');

  await button(page, 'Изучить все функции').click();
  await app.waitForText([/за пару кликов/]);
  await settled(app, 'tour-1');
  for (const slide of [1, 2]) {
    await page.getByTestId('tour-strip').evaluate((element, x) => {
      element.scrollLeft = x;
    }, slide * viewport.width);
    await settled(app, `tour-${slide + 1}`);
  }

  await button(page, 'Войти').click();
  await app.waitForText(['Войти в аккаунт']);
  await settled(app, 'sign-in-start');
  await button(page, 'Войти с помощью электронной почты').click();
  await settled(app, 'sign-in');
  await field(page, 'Укажите адрес электронной почты').fill(DEMO_ACCOUNT.email);
  await field(page, 'Введите пароль').fill('wrong');
  await button(page, 'Показать пароль').click();
  await settled(app, 'sign-in-filled');
  await button(page, 'Войти с помощью электронной почты').click();
  await app.waitForText(['Данные введены не верно.']);
  await settled(app, 'sign-in-error');
  await closeDialog(page);
  await button(page, 'Поддержка').click();
  await app.waitForText(['Служба поддержки!']);
  await settled(app, 'support');
  await closeDialog(page);

  await button(page, 'Назад').click();
  await control(page, 'link', 'Создать учетную запись').click();
  await app.waitForText(['Уже есть учетная запись?']);
  await settled(app, 'sign-up-start');
  await button(page, 'Регистрация с помощью электронной почты').click();
  await settled(app, 'sign-up');
  const account = newAccount();
  await fillSignUp(page, account);
  await settled(app, 'sign-up-filled');
  await button(page, 'Создать аккаунт').click();
  await field(page, 'Номер Вашего телефона').waitFor();
  await settled(app, 'sign-up-phone');
  await field(page, 'Номер Вашего телефона').fill(account.phone);
  await settled(app, 'sign-up-phone-filled');
  await button(page, 'Отправить код подтверждения').click();
  await app.waitForText(['Введите код подтверждения']);
  await settled(app, 'sign-up-code');
  await typeCode(page, await lastCode(account.email));
  await settled(app, 'sign-up-code-filled');
  await button(page, 'Подтвердить номер').click();
  await app.waitForText([PROFILE_TEXT]);
});

test.each([PHONE, SMALL_PHONE])('profile and its dialogs at %j', async (viewport) => {
  const app = await browser.open({ viewport, deviceScaleFactor: 1, session: await demoSession() });
  const { page } = app;
  await app.waitForText([PROFILE_TEXT]);
  await settled(app, 'profile');
  await button(page, 'Выйти из аккаунта').click();
  await app.waitForText(['Вы действительно хотите выйти из учетной записи?']);
  await settled(app, 'profile-sign-out');
  await button(page, 'Отмена').click();
  await button(page, 'Удалить аккаунт').click();
  await settled(app, 'profile-delete');
  await button(page, 'Отмена').click();
  await page.waitForTimeout(400);
  await button(page, 'Обновить баланс').click();
  await settled(app, 'profile-refreshing');
});

// What is left above an on-screen keyboard on a 360 × 800 and a 430 × 932 phone.
test.each([
  { width: 360, height: 470 },
  { width: 430, height: 590 },
])(
  'the sign-up form stays usable in a window of %j, and a tap beside the fields hides the keyboard',
  async (viewport) => {
    const app = await browser.open({ viewport, deviceScaleFactor: 1 });
    const { page } = app;
    await openSignUpForm(app);
    await fillSignUp(page, newAccount());
    const create = button(page, 'Создать аккаунт');
    await create.scrollIntoViewIfNeeded();
    const box = (await create.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    await settled(app, `sign-up-short-window`);

    await field(page, 'Создайте пароль').focus();
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    const body = (await page.getByTestId('form-body').filter({ visible: true }).boundingBox())!;
    await page.mouse.click(body.x + body.width / 2, body.y + body.height - 5);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  },
);
