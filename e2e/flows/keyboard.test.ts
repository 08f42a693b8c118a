import { DEMO_ACCOUNT, type AppPage, type Pointer, service, setupBrowser } from '../harness';
import {
  closeDialog,
  codeCell,
  dialogText,
  field,
  lastCode,
  openSignUpForm,
  pressButton,
  PROFILE_TEXT,
  reachCodePage,
  START_TEXT,
} from './accountsKit';

// The account forms from the keyboard: Enter moves on to the next field and, in the last one,
// does what the form's button does; the code cells take what is typed and pasted one whole
// character to a cell; every field names what it holds for the browser's autofill.

const browser = setupBrowser();

beforeEach(() => service().reset());

const POINTERS: Pointer[] = ['touch', 'mouse'];

async function openSignIn(app: AppPage) {
  await app.waitForText([START_TEXT]);
  await pressButton(app, 'Войти');
  await pressButton(app, 'Войти с помощью электронной почты');
  await field(app.page, 'Укажите адрес электронной почты').waitFor();
}

/** The placeholder of the field that has the keyboard focus. */
async function focusedField(app: AppPage): Promise<string | null> {
  return (await app.focused())?.placeholder ?? null;
}

async function cells(app: AppPage): Promise<string[]> {
  return Promise.all([0, 1, 2, 3].map((i) => codeCell(app.page, i).inputValue()));
}

/** The bodies of the sign-up's third steps that reached the emulator. */
async function codesSent(): Promise<unknown[]> {
  const { entries } = await service().journal();
  return entries
    .filter((e) => e.kind === 'http' && e.path === '/api/v1/auth/register/')
    .map((e) => e.body as { step?: number; code?: unknown })
    .filter((body) => body.step === 3)
    .map((body) => body.code);
}

describe.each(POINTERS)('sign-in with Enter (%s)', (pointer) => {
  test('Enter in the e-mail moves to the password, and Enter there signs in', async () => {
    const app = await browser.open({ pointer });
    await openSignIn(app);
    await app.typeInto(field(app.page, 'Укажите адрес электронной почты'), DEMO_ACCOUNT.email);
    await app.page.keyboard.press('Enter');
    expect(await focusedField(app)).toBe('Введите пароль');
    await app.page.keyboard.type(DEMO_ACCOUNT.password);
    await app.page.keyboard.press('Enter');
    await app.waitForText([PROFILE_TEXT]);
    expect((await app.storedSession()).user).toMatchObject({ email: DEMO_ACCOUNT.email });
  });

  test('Enter in the password of an incomplete form shows "Заполните поля"', async () => {
    const app = await browser.open({ pointer });
    await openSignIn(app);
    await app.typeInto(field(app.page, 'Введите пароль'), DEMO_ACCOUNT.password);
    await app.page.keyboard.press('Enter');
    await dialogText(app, 'Ошибка!', 'Заполните поля');
    await app.axe('sign-in: the incomplete-form dialog after Enter');
    await closeDialog(app);
    const { entries } = await service().journal();
    expect(entries.filter((e) => e.path === '/api/v1/auth/login/')).toEqual([]);
  });
});

describe('sign-up with Enter', () => {
  test('Enter walks name, e-mail and password, then sends; Enter sends the phone number', async () => {
    const app = await browser.open();
    await openSignUpForm(app);
    const email = 'enter.walk@example.com';
    await app.typeInto(field(app.page, 'Введите Ваше имя'), 'Ольга');
    await app.page.keyboard.press('Enter');
    expect(await focusedField(app)).toBe('Введите Ваш e-mail');
    await app.page.keyboard.type(email);
    await app.page.keyboard.press('Enter');
    expect(await focusedField(app)).toBe('Создайте пароль');
    await app.page.keyboard.type('olga1234');
    await app.page.keyboard.press('Enter');
    await field(app.page, 'Номер Вашего телефона').waitFor();
    await app.typeInto(field(app.page, 'Номер Вашего телефона'), '+7 901 5550101');
    await app.page.keyboard.press('Enter');
    await app.waitForText(['Введите код подтверждения']);
    expect(await lastCode(email)).toMatch(/^\d{4}$/);
  });

  test('Enter in the password with a field left empty shows the incomplete-form dialog', async () => {
    const app = await browser.open();
    await openSignUpForm(app);
    await app.typeInto(field(app.page, 'Введите Ваше имя'), 'Ольга');
    await app.typeInto(field(app.page, 'Создайте пароль'), 'olga1234');
    await app.page.keyboard.press('Enter');
    await dialogText(app, 'Ошибка!', 'Заполните все поля и ознакомтесь с условиями');
    await closeDialog(app);
  });

  test('Enter on a short phone number shows "Недопустимый номер"', async () => {
    const app = await browser.open();
    await openSignUpForm(app);
    await app.typeInto(field(app.page, 'Введите Ваше имя'), 'Ольга');
    await app.typeInto(field(app.page, 'Введите Ваш e-mail'), 'short.phone@example.com');
    await app.typeInto(field(app.page, 'Создайте пароль'), 'olga1234');
    await app.page.keyboard.press('Enter');
    await app.typeInto(field(app.page, 'Номер Вашего телефона'), '8901');
    await app.page.keyboard.press('Enter');
    await dialogText(app, 'Недопустимый номер', 'Введите не менее 11 цифр.');
  });
});

describe('code cells', () => {
  test('five typed digits leave "1234" in the cells, and "1234" is sent', async () => {
    const app = await browser.open();
    app.allowConsoleError(/status of 400/);
    await reachCodePage(app);
    await app.typeInto(codeCell(app.page, 0), '12345');
    expect(await cells(app)).toEqual(['1', '2', '3', '4']);
    await app.screenshot('code-five-typed');
    await pressButton(app, 'Подтвердить номер');
    await app.waitForText(['Ошибка']);
    expect(await codesSent()).toEqual(['1234']);
  });

  test('a pasted code fills the cells, and Enter in the last one sends it', async () => {
    const app = await browser.open({ pointer: 'mouse' });
    const account = await reachCodePage(app);
    const code = await lastCode(account.email);
    await app.setClipboard(code);
    await app.press(codeCell(app.page, 0));
    await app.page.keyboard.press('ControlOrMeta+V');
    expect(await cells(app)).toEqual(code.split(''));
    expect((await app.focused())?.label).toBe('Цифра 4 кода');
    await app.page.keyboard.press('Enter');
    await app.waitForText([PROFILE_TEXT]);
    expect(await codesSent()).toEqual([code]);
  });

  test('a code pasted with a space or a dash between its digits fills the cells with the digits', async () => {
    const app = await browser.open({ pointer: 'mouse' });
    const account = await reachCodePage(app);
    const code = await lastCode(account.email);
    await app.setClipboard(`${code.slice(0, 2)}-${code.slice(2)}`);
    await app.press(codeCell(app.page, 2));
    await app.page.keyboard.press('ControlOrMeta+V');
    expect(await cells(app)).toEqual(code.split(''));
    // Over the cells again, spaced as a message writes it.
    await app.setClipboard(` ${code.slice(0, 2)} ${code.slice(2)}`);
    await app.press(codeCell(app.page, 0));
    await app.page.keyboard.press('ControlOrMeta+V');
    expect(await cells(app)).toEqual(code.split(''));
    await app.screenshot('code-spaced-paste');
    await pressButton(app, 'Подтвердить номер');
    await app.waitForText([PROFILE_TEXT]);
    expect(await codesSent()).toEqual([code]);
  });

  test('a longer paste fills the first four; an emoji stays one whole character', async () => {
    const app = await browser.open();
    app.allowConsoleError(/status of 400/);
    await reachCodePage(app);
    await app.setClipboard('987654');
    await app.press(codeCell(app.page, 0));
    await app.page.keyboard.press('ControlOrMeta+V');
    expect(await cells(app)).toEqual(['9', '8', '7', '6']);

    await app.setClipboard('😀');
    await app.press(codeCell(app.page, 1));
    await app.page.keyboard.press('ControlOrMeta+V');
    expect(await cells(app)).toEqual(['9', '😀', '7', '6']);
    await app.screenshot('code-emoji');
    await pressButton(app, 'Подтвердить номер');
    await app.waitForText(['Ошибка']);
    const sent = await codesSent();
    expect(sent).toEqual(['9😀76']);
    expect((sent[0] as string).isWellFormed()).toBe(true);
  });
});

describe('autofill hints', () => {
  test('each field of the account forms tells the browser what it holds', async () => {
    const app = await browser.open();
    const page = app.page;
    await openSignIn(app);
    expect(await field(page, 'Укажите адрес электронной почты').getAttribute('autocomplete')).toBe('email');
    expect(await field(page, 'Введите пароль').getAttribute('autocomplete')).toBe('current-password');
    await page.goBack();
    await page.goBack();
    await app.waitForText([START_TEXT]);

    await reachCodePageWithHints(app);
  });
});

/** The sign-up form, the phone and the code page, each field's hint read on the way. */
async function reachCodePageWithHints(app: AppPage) {
  const page = app.page;
  await openSignUpForm(app);
  const hints: Record<string, string | null> = {};
  for (const placeholder of ['Введите Ваше имя', 'Введите Ваш e-mail', 'Создайте пароль']) {
    hints[placeholder] = await field(page, placeholder).getAttribute('autocomplete');
  }
  expect(hints).toEqual({
    'Введите Ваше имя': 'given-name',
    'Введите Ваш e-mail': 'email',
    'Создайте пароль': 'new-password',
  });
  await app.typeInto(field(page, 'Введите Ваше имя'), 'Ольга');
  await app.typeInto(field(page, 'Введите Ваш e-mail'), 'hints@example.com');
  await app.typeInto(field(page, 'Создайте пароль'), 'olga1234');
  await pressButton(app, 'Создать аккаунт');
  expect(await field(page, 'Номер Вашего телефона').getAttribute('autocomplete')).toBe('tel');
  await app.typeInto(field(page, 'Номер Вашего телефона'), '+7 901 5550102');
  await pressButton(app, 'Отправить код подтверждения');
  await app.waitForText(['Введите код подтверждения']);
  for (const i of [0, 1, 2, 3]) expect(await codeCell(page, i).getAttribute('autocomplete')).toBe('one-time-code');
}
