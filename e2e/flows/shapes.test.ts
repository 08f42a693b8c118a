import { DEMO_ACCOUNT, demoSession, service, setupBrowser, type AppPage, type Pointer } from '../harness';
import {
  closeDialog,
  control,
  field,
  fillSignUp,
  newAccount,
  pressButton,
  PROFILE_TEXT,
  START_TEXT,
} from './accountsKit';

// Every screen at window shapes well beyond the run's phone: a small phone, a tablet held
// upright, a phone on its side and two desktop windows. Each screen is saved under
// e2e/screenshots/shape-<screen>-<size>.png to be looked at, checked by axe, and checked for
// content wider than the window (nothing may scroll sideways).

const browser = setupBrowser();

beforeEach(() => service().reset());

type Shape = { width: number; height: number; pointer: Pointer };

function runPhone(): Shape {
  const [width, height] = (process.env.E2E_VIEWPORT ?? '390x844').split('x').map(Number);
  return { width, height, pointer: 'touch' };
}

// Touch screens up to a tablet; the desktop windows have a mouse. E2E_LAYOUT_SHAPES=phone keeps
// to the run's phone.
const SHAPES: Shape[] = [runPhone()];
if (process.env.E2E_LAYOUT_SHAPES !== 'phone')
  SHAPES.push(
    { width: 320, height: 568, pointer: 'touch' },
    { width: 800, height: 1280, pointer: 'touch' },
    { width: 844, height: 390, pointer: 'touch' },
    { width: 1280, height: 800, pointer: 'mouse' },
    { width: 1920, height: 1080, pointer: 'mouse' },
  );

const label = (shape: Shape) => `${shape.width}x${shape.height}`;

/**
 * Looks at each screen: settled (dialogs fade in), saved, checked by axe, its width against the
 * window's, and by the layout check (lines or texts drawn over each other, cut texts, field text
 * taller than its field). What is found is listed for the end of the test, so that every screen
 * is still saved. `layout: false` for the screens where the check reads what is meant as a
 * fault: a dialog's card over the screen's texts, and the art form's cards scrolled under its
 * translucent "Генерировать" strip.
 */
function looker(app: AppPage) {
  const findings: { screen: string; found: string }[] = [];
  const look = async (name: string, { layout = true } = {}) => {
    await app.page.waitForTimeout(500);
    await app.screenshot(`shape-${name}`);
    await app.axe(`shape-${name}`);
    const overflow = await app.probe(() => {
      const root = document.scrollingElement ?? document.documentElement;
      return root.scrollWidth - window.innerWidth;
    });
    if (overflow > 0) findings.push({ screen: name, found: `${overflow} px wider than the window` });
    if (layout)
      for (const finding of await app.layoutFindings()) findings.push({ screen: name, found: finding.detail });
  };
  return { look, findings };
}

async function inView(app: AppPage, target: ReturnType<typeof field>) {
  const box = await target.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= app.viewport.height;
}

/**
 * Whether the focused field's text fits it: its box inside the padding at least the type's size
 * (a single-line field centres its line and may trim the line's leading, never the letters),
 * and no text scrolled inside it.
 */
function focusedFieldFits(app: AppPage) {
  return app.probe(() => {
    const el = document.activeElement as HTMLInputElement | HTMLTextAreaElement | null;
    if (el === null || (el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA')) return { fits: false, tag: el?.tagName };
    const style = window.getComputedStyle(el);
    const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    const type = parseFloat(style.fontSize);
    const fits = inner >= type && el.scrollHeight <= el.clientHeight + 1;
    return fits ? { fits } : { fits, inner, type, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight };
  });
}

const open = (shape: Shape, extra: Parameters<typeof browser.open>[0] = {}) =>
  browser.open({
    viewport: { width: shape.width, height: shape.height },
    pointer: shape.pointer,
    deviceScaleFactor: 1,
    ...extra,
  });

describe.each(SHAPES)('at $width × $height', (shape) => {
  test(`signed-out screens (${label(shape)})`, async () => {
    const app = await open(shape);
    const { page } = app;
    const { look, findings } = looker(app);
    await app.waitForText([START_TEXT]);
    await look('start');

    await pressButton(app, 'Изучить все функции');
    await app.waitForText([/за пару кликов/]);
    await look('tour');

    await pressButton(app, 'Войти');
    await app.waitForText(['Войти в аккаунт']);
    await look('sign-in-start');
    await pressButton(app, 'Войти с помощью электронной почты');
    await field(page, 'Укажите адрес электронной почты').waitFor();
    await look('sign-in');
    await pressButton(app, 'Поддержка');
    await app.waitForText(['Служба поддержки!']);
    await look('support', { layout: false });
    await closeDialog(app);
    await app.typeInto(field(page, 'Укажите адрес электронной почты'), 'anna@example.com');
    expect(await focusedFieldFits(app)).toEqual({ fits: true });
    await pressButton(app, 'Назад');

    await app.press(control(page, 'link', 'Создать учетную запись'));
    await app.waitForText(['Уже есть учетная запись?']);
    await look('sign-up-start');
    await pressButton(app, 'Регистрация с помощью электронной почты');
    await field(page, 'Введите Ваше имя').waitFor();
    await look('sign-up');
    const account = newAccount();
    await fillSignUp(app, account);
    await pressButton(app, 'Создать аккаунт');
    await field(page, 'Номер Вашего телефона').waitFor();
    await look('sign-up-phone');
    await app.typeInto(field(page, 'Номер Вашего телефона'), account.phone);
    await pressButton(app, 'Отправить код подтверждения');
    await app.waitForText(['Введите код подтверждения']);
    await look('sign-up-code');
    expect(findings).toEqual([]);
  });

  test(`signed-in screens (${label(shape)})`, async () => {
    const app = await open(shape, { session: await demoSession() });
    const { page } = app;
    const { look, findings } = looker(app);
    const idle = () => page.getByLabel('Загрузка', { exact: true }).waitFor({ state: 'hidden' });
    await app.waitForText([PROFILE_TEXT]);
    await look('profile');
    await pressButton(app, 'Выйти из аккаунта');
    await app.waitForText(['Вы действительно хотите выйти из учетной записи?']);
    await look('sign-out-dialog', { layout: false });
    await pressButton(app, 'Отмена');

    await app.press(control(page, 'tab', 'Ulmora Art'));
    await app.waitForText(['Выберите стиль']);
    await idle();
    await look('art', { layout: false });
    await app.press(page.getByLabel('Изменение арта', { exact: true }).first());
    await field(page, 'Что нужно изменить в изображении').waitFor();
    await look('art-change', { layout: false });
    await app.press(page.getByLabel('Создание арта', { exact: true }).first());
    await app.press(page.getByLabel('История генерации', { exact: true }).first());
    const tile = page
      .getByRole('button')
      .filter({ has: page.locator('img') })
      .filter({ visible: true })
      .first();
    await tile.waitFor();
    await idle();
    await look('art-history');
    await app.press(tile);
    await page.getByText('Размеры ', { exact: true }).waitFor();
    await look('image-card');
    await app.press(page.getByLabel('Закрыть', { exact: true }).first());
    await page.getByText('Размеры ', { exact: true }).waitFor({ state: 'hidden' });

    await app.press(control(page, 'tab', 'Чаты'));
    await app.waitForText(['Нейросети']);
    await look('chat-hub');
    await app.press(control(page, 'button', 'Ulmora Чат GPT 3,5 Turbo'));
    await app.waitForText(['Чат GPT 3,5 Turbo']);
    await idle();
    await look('chat');

    // The question field: brought into view as a person would (the list's end passes the
    // wheel or the swipe on to the column), then typed into; its text fits it.
    const question = field(page, 'Задайте вопрос');
    for (let i = 0; i < 10 && !(await inView(app, question)); i++) {
      if (shape.pointer === 'touch')
        await app.swipe({ x: shape.width / 2, y: shape.height * 0.6 }, { dy: -shape.height * 0.4 });
      else {
        await page.mouse.move(shape.width / 2, shape.height / 2);
        await page.mouse.wheel(0, 400);
      }
    }
    expect(await inView(app, question)).toBe(true);
    // Empty, with its placeholder, then with a question typed.
    await app.press(question);
    expect(await focusedFieldFits(app)).toEqual({ fits: true });
    await app.typeInto(question, 'Как дела?');
    expect(await focusedFieldFits(app)).toEqual({ fits: true });
    await look('chat-typed');
    expect(findings).toEqual([]);
  });
});

// A desktop browser's window resized by hand after the start: the sizes stay those of the start,
// the column is drawn smaller in a narrower window and stays centred in a wider one.
test('a desktop window made narrower and wider after the start', async () => {
  const app = await browser.open({ viewport: { width: 1280, height: 800 }, pointer: 'mouse', deviceScaleFactor: 1 });
  const { page } = app;
  const { look, findings } = looker(app);
  await app.waitForText([START_TEXT]);
  await page.setViewportSize({ width: 344, height: 700 });
  await look('resized-start');
  await pressButton(app, 'Войти');
  await pressButton(app, 'Войти с помощью электронной почты');
  await app.typeInto(field(page, 'Укажите адрес электронной почты'), DEMO_ACCOUNT.email);
  await app.typeInto(field(page, 'Введите пароль'), DEMO_ACCOUNT.password);
  await pressButton(app, 'Войти с помощью электронной почты');
  await app.waitForText([PROFILE_TEXT]);
  await look('resized-profile');
  await app.press(control(page, 'tab', 'Ulmora Art'));
  await app.waitForText(['Выберите стиль']);
  await look('resized-art', { layout: false });
  // The whole column shows: the tab bar's right end is inside the window.
  const tab = (await control(page, 'tab', 'Профиль').boundingBox())!;
  expect(tab.x + tab.width).toBeLessThanOrEqual(344);
  await page.setViewportSize({ width: 1920, height: 1080 });
  await look('resized-art-findings', { layout: false });
  const column = (await control(page, 'tab', 'Ulmora Art').boundingBox())!;
  expect(Math.abs(column.x + column.width / 2 - 960)).toBeLessThanOrEqual(2);
  expect(findings).toEqual([]);
});
