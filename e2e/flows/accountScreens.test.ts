/*
 * Each test is one long walk through the interface, where a step starts from the screen the
 * previous one left, so steps cannot be reordered freely. At each stop the walk waits for a text
 * or a field that proves the screen has arrived, then records it. Resting screens are both
 * pictured and checked by axe, while states in the middle of typing or loading are only pictured.
 * The last test measures positions instead, to prove that the form can be scrolled and the
 * keyboard dismissed in a short window.
 */
import { DEMO_ACCOUNT, demoSession, type Pointer, service, setupBrowser, type AppPage } from '../harness';
import {
  closeDialog,
  codeCell,
  control,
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

// Every account screen and dialog at the run's phone size, saved under
// e2e/screenshots/accounts-*.png to be looked at (each form also after a tap on a field and
// typing) and checked by axe; and the forms above an on-screen keyboard, which leaves a short
// window.

const browser = setupBrowser();

// Accounts signed up in one test must not be met by the next.
beforeEach(() => service().reset());

async function settled(app: AppPage, name: string) {
  // Dialogs fade in; let them finish before the picture is taken.
  await app.page.waitForTimeout(500);
  await app.screenshot(`accounts-${name}`);
}

/** The screen settled, saved and checked by axe under `name`. */
async function look(app: AppPage, name: string) {
  // Settling comes first so that axe does not judge a dialog that is still half transparent.
  await settled(app, name);
  await app.axe(name);
}

test.each(['touch', 'mouse'] as Pointer[])('signed-out screens (%s)', async (pointer) => {
  const app = await browser.open({ pointer, deviceScaleFactor: 1 });
  // The wrong password further down is answered with status 400, which the browser logs as a
  // console error.
  app.allowConsoleError(/status of 400/);
  const { page } = app;
  await app.waitForText([START_TEXT]);
  await look(app, 'start');

  await pressButton(app, 'Изучить все функции');
  await app.waitForText([/за пару кликов/]);
  await look(app, 'tour-1');
  // Dots count from 0 and pictures from 1, so slide 1 is saved as `tour-2` and slide 2 as
  // `tour-3`.
  for (const slide of [1, 2]) {
    const dot = page.getByTestId(`tour-dot-${slide}`);
    if (pointer === 'touch') await app.swipe(page.getByTestId('tour-strip'), { dx: -app.viewport.width * 0.6 });
    else {
      // A desktop mouse turns the wheel sideways (Shift and the wheel).
      await page.mouse.move(app.viewport.width / 2, app.viewport.height / 3);
      await page.mouse.wheel(app.viewport.width, 0);
    }
    // The slide moves with an animation; its dot reaching full width is the sign that the picture
    // can be taken.
    await expectWide(dot);
    await look(app, `tour-${slide + 1}`);
  }

  await pressButton(app, 'Войти');
  await app.waitForText(['Войти в аккаунт']);
  await look(app, 'sign-in-start');
  await pressButton(app, 'Войти с помощью электронной почты');
  await look(app, 'sign-in');
  await app.typeInto(field(page, 'Укажите адрес электронной почты'), DEMO_ACCOUNT.email);
  await settled(app, 'sign-in-typing');
  await app.typeInto(field(page, 'Введите пароль'), 'wrong');
  // Reveals the typed password, so the picture shows the field with readable text.
  await pressButton(app, 'Показать пароль');
  await look(app, 'sign-in-filled');
  // The same label as the button that opened this form; here it submits.
  await pressButton(app, 'Войти с помощью электронной почты');
  await app.waitForText(['Данные введены не верно.']);
  await look(app, 'sign-in-error');
  await closeDialog(app);
  await pressButton(app, 'Поддержка');
  await app.waitForText(['Служба поддержки!']);
  await look(app, 'support');
  await closeDialog(app);

  await pressButton(app, 'Назад');
  await app.press(control(page, 'link', 'Создать учетную запись'));
  await app.waitForText(['Уже есть учетная запись?']);
  await look(app, 'sign-up-start');
  await pressButton(app, 'Регистрация с помощью электронной почты');
  await look(app, 'sign-up');
  const account = newAccount();
  await app.typeInto(field(page, 'Введите Ваше имя'), account.name);
  await settled(app, 'sign-up-typing');
  await app.typeInto(field(page, 'Введите Ваш e-mail'), account.email);
  await app.typeInto(field(page, 'Создайте пароль'), account.password);
  // Read back after the other fields were filled, to show that typing in them left the name alone.
  expect(await field(page, 'Введите Ваше имя').inputValue()).toBe(account.name);
  await look(app, 'sign-up-filled');
  await pressButton(app, 'Создать аккаунт');
  await field(page, 'Номер Вашего телефона').waitFor();
  await look(app, 'sign-up-phone');
  await app.typeInto(field(page, 'Номер Вашего телефона'), account.phone);
  await look(app, 'sign-up-phone-filled');
  await pressButton(app, 'Отправить код подтверждения');
  await app.waitForText(['Введите код подтверждения']);
  await look(app, 'sign-up-code');
  // Read only once the code page shows, because the code exists only after the phone number was
  // sent.
  const code = await lastCode(account.email);
  // One digit alone gives the picture of a partly filled code; the whole code is entered after it.
  await app.typeInto(codeCell(page, 0), code[0]);
  await settled(app, 'sign-up-code-typing');
  await typeCode(app, code);
  await look(app, 'sign-up-code-filled');
  await pressButton(app, 'Подтвердить номер');
  await app.waitForText([PROFILE_TEXT]);
});

/**
 * Polls every 50 ms for up to 5 seconds until the dot is 40 pixels wide after rounding: 39.6
 * passes, 39.4 waits on. A dot without a box counts as 0 wide.
 */
async function expectWide(dot: ReturnType<AppPage['page']['getByTestId']>) {
  const end = Date.now() + 5000;
  while (Math.round((await dot.boundingBox())?.width ?? 0) !== 40) {
    if (Date.now() > end) throw new Error('the slide did not come to rest');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('profile and its dialogs', async () => {
  // Starts with a ready session, so the sign-in form is not part of this walk.
  const app = await browser.open({ deviceScaleFactor: 1, session: await demoSession() });
  const { page } = app;
  await app.waitForText([PROFILE_TEXT]);
  await look(app, 'profile');
  await pressButton(app, 'Выйти из аккаунта');
  await app.waitForText(['Вы действительно хотите выйти из учетной записи?']);
  await look(app, 'profile-sign-out');
  // Both dialogs are cancelled, because confirming either would end the session the later steps
  // need.
  await pressButton(app, 'Отмена');
  await pressButton(app, 'Удалить аккаунт');
  await look(app, 'profile-delete');
  await pressButton(app, 'Отмена');
  // Lets the closing dialog fade out before the button beneath it is pressed.
  await page.waitForTimeout(400);
  await pressButton(app, 'Обновить баланс');
  // The half second of settling is shorter than the overlay's two seconds, so the picture catches
  // the loading state.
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
    await fillSignUp(app, newAccount());
    const create = control(page, 'button', 'Создать аккаунт');
    const inView = async () => {
      const box = await create.boundingBox();
      // The button must be inside the window as a whole. In a height of 470, a button at 430 that
      // is 48 high ends at 478 and does not count.
      return box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
    };
    // A finger pushes the form up until the button shows whole.
    for (let i = 0; i < 10 && !(await inView()); i++) {
      // In a height of 470 the finger goes from 376 up to 188. Ten swipes are the limit, so a form
      // that does not scroll fails the check below instead of looping forever.
      await app.swipe({ x: viewport.width / 2, y: viewport.height * 0.8 }, { dy: -viewport.height * 0.4 });
    }
    expect(await inView()).toBe(true);
    await settled(app, `sign-up-short-window`);

    await app.press(field(page, 'Создайте пароль'));
    // Confirms that the field has focus first; without this the last check could pass with nothing
    // to dismiss.
    expect(await app.focused()).toMatchObject({ tag: 'input', placeholder: 'Создайте пароль' });
    const body = (await page.getByTestId('form-body').filter({ visible: true }).boundingBox())!;
    // Five pixels above the bottom edge of the form body, to land beside the fields and not on
    // one.
    await page.touchscreen.tap(body.x + body.width / 2, body.y + body.height - 5);
    // With nothing focused the tag is undefined, which passes too.
    expect((await app.focused())?.tag).not.toBe('input');
  },
);
