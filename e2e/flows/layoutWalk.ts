import { type AppPage, DEMO_ACCOUNT, demoSession, service, serviceUrl } from '../harness';
import {
  button,
  closeDialog,
  control,
  field,
  fillSignUp,
  newAccount,
  pressButton,
  PROFILE_TEXT,
  START_TEXT,
} from './accountsKit';

// The walk of the layout flows (layout.test.ts, largeText.test.ts): every screen and dialog a
// person reaches, each through the layout check, with its picture (e2e/screenshots/layout-*),
// from the start page through the forms, the profile, the chats and the art screen.

const CREATE = 'Опишите ваше изображение';
const CHANGE = 'Что нужно изменить в изображении';
const GPT = { card: 'Ulmora Чат GPT 3,5 Turbo', title: 'Чат GPT 3,5 Turbo' };

const busy = (app: AppPage) => app.page.getByLabel('Загрузка', { exact: true }).filter({ visible: true });
const idle = (app: AppPage) => busy(app).first().waitFor({ state: 'hidden', timeout: 15000 });
const labelled = (app: AppPage, label: string) =>
  app.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const pressLabel = (app: AppPage, label: string) => app.press(labelled(app, label));
const text = (app: AppPage, value: string) => app.page.getByText(value, { exact: true }).filter({ visible: true });
const pressText = (app: AppPage, value: string) => app.press(text(app, value).first());

async function firstStyle(token: string, kind: 'model_text' | 'model_img'): Promise<string> {
  const res = await fetch(`${serviceUrl()}/api/v1/models/`, { headers: { Authorization: `Token ${token}` } });
  return ((await res.json()) as Record<string, { text_display: string }[]>)[kind][0].text_display;
}

/** The layout check on the screen in front, and its picture (e2e/screenshots/layout-*.png). */
async function look(app: AppPage, screen: string, options: { scrolled?: boolean } = {}) {
  await app.checkLayout(screen, options);
  await app.screenshot(`layout-${screen.replace(/[^a-z]+/gi, '-').replace(/-$/, '')}`);
}

/** Scrolls the screen in front down as a person does: a finger's swipe up, or the wheel. */
async function scrollDown(app: AppPage) {
  const { width, height } = app.viewport;
  if (app.pointer === 'touch') await app.swipe({ x: width / 2, y: height * 0.7 }, { dy: -height * 0.4 });
  else {
    await app.page.mouse.move(width / 2, height / 2);
    await app.page.mouse.wheel(0, height * 0.4);
  }
  await app.page.waitForTimeout(300);
}

/** Whether the control lies wholly inside the window, as the screen stands. */
async function inWindow(app: AppPage, target: ReturnType<typeof control>) {
  const box = await target.boundingBox();
  const { width, height } = app.viewport;
  return (
    box !== null && box.x >= -1 && box.y >= -1 && box.x + box.width <= width + 1 && box.y + box.height <= height + 1
  );
}

/**
 * The history grid as a person sees it: one tile per picture, all of one size, in rows filled
 * from the left, each row but the last full, no cell with two pictures and none left empty,
 * and the screen's margins at both sides.
 */
async function gridOf(app: AppPage) {
  const tiles = app.page
    .getByRole('button')
    .filter({ has: app.page.locator('img') })
    .filter({ visible: true });
  const boxes = (await Promise.all((await tiles.all()).map((tile) => tile.boundingBox()))).filter(
    (box): box is NonNullable<typeof box> => box !== null && box.y + box.height > 0 && box.y < app.viewport.height,
  );
  const rows: (typeof boxes)[] = [];
  for (const box of [...boxes].sort((a, b) => a.y - b.y || a.x - b.x)) {
    const row = rows.find((r) => Math.abs(r[0].y - box.y) < 2);
    if (row) row.push(box);
    else rows.push([box]);
  }
  const full = rows.slice(0, -1);
  const columns = rows[0]?.length ?? 0;
  const starts = new Set(rows.map((row) => Math.round(row[0].x)));
  const sizes = new Set(boxes.map((box) => `${Math.round(box.width)}x${Math.round(box.height)}`));
  const left = Math.min(...boxes.map((box) => box.x));
  const right = app.viewport.width - Math.max(...boxes.map((box) => box.x + box.width));
  return {
    columns,
    rowsFull: full.every((row) => row.length === columns),
    oneStart: starts.size === 1,
    oneSize: sizes.size === 1,
    margins: left >= 15 && right >= 15,
  };
}

/** The message dialog with `title` and `message` in front, checked, then closed with "Понятно". */
async function checkMessage(app: AppPage, screen: string, title: string, message: string) {
  await app.waitForText([message]);
  await app.waitForText([title]);
  await look(app, screen);
  await closeDialog(app);
}

const boxOf = async (target: ReturnType<typeof control>) => (await target.boundingBox())!;

async function signedOut(app: AppPage) {
  await app.waitForText([START_TEXT]);
  await look(app, 'start');
  // The two ways in, side by side, equally high, their labels on one line.
  const [signUp, signIn] = [await boxOf(button(app.page, 'Создать аккаунт')), await boxOf(button(app.page, 'Войти'))];
  expect(Math.round(signUp.height)).toBe(Math.round(signIn.height));
  expect(Math.round(signUp.y)).toBe(Math.round(signIn.y));
  await pressButton(app, 'Изучить все функции');
  await app.waitForText([/за пару кликов/]);
  await look(app, 'tour');
  await app.page.goBack();
  await app.waitForText([START_TEXT]);

  // Each screen opens at its own top, wherever the one before it was scrolled to.
  await scrollDown(app);
  await pressButton(app, 'Создать аккаунт');
  await app.waitForText(['Уже есть учетная запись?']);
  await look(app, 'ways to sign up');
  await pressButton(app, 'Регистрация с помощью электронной почты');
  await field(app.page, 'Введите Ваше имя').waitFor();
  await look(app, 'sign-up form');
  await pressButton(app, 'Создать аккаунт');
  await checkMessage(
    app,
    'sign-up: the incomplete-form dialog',
    'Ошибка!',
    'Заполните все поля и ознакомтесь с условиями',
  );
  // The sign-up's next steps, for a new account, and back.
  const account = newAccount();
  await fillSignUp(app, account);
  await pressButton(app, 'Создать аккаунт');
  await field(app.page, 'Номер Вашего телефона').waitFor();
  await look(app, 'sign-up: the phone number');
  await app.typeInto(field(app.page, 'Номер Вашего телефона'), account.phone);
  await pressButton(app, 'Отправить код подтверждения');
  await app.waitForText(['Введите код подтверждения']);
  await look(app, 'sign-up: the code');
  await pressButton(app, 'Назад');
  await field(app.page, 'Номер Вашего телефона').waitFor();
  await pressButton(app, 'Назад');
  await field(app.page, 'Введите Ваше имя').waitFor();
  await pressButton(app, 'Назад');
  await app.waitForText(['Уже есть учетная запись?']);
  await pressButton(app, 'Закрыть');
  await app.waitForText([START_TEXT]);

  await scrollDown(app);
  await pressButton(app, 'Войти');
  await app.waitForText(['Войти в аккаунт']);
  await look(app, 'ways to sign in');
  await pressButton(app, 'Войти с помощью электронной почты');
  await field(app.page, 'Укажите адрес электронной почты').waitFor();
  await look(app, 'sign-in form');
  await pressButton(app, 'Войти с помощью электронной почты');
  await checkMessage(app, 'sign-in: the incomplete-form dialog', 'Ошибка!', 'Заполните поля');
  await pressButton(app, 'Поддержка');
  await app.waitForText(['Служба поддержки!']);
  await look(app, 'support dialog');
  await closeDialog(app);

  const submit = button(app.page, 'Войти с помощью электронной почты');
  const before = await boxOf(submit);
  await app.typeInto(field(app.page, 'Укажите адрес электронной почты'), DEMO_ACCOUNT.email);
  await app.typeInto(field(app.page, 'Введите пароль'), DEMO_ACCOUNT.password);
  // Complete, the button turns green and stays as high as it was.
  expect(Math.round((await boxOf(submit)).height)).toBe(Math.round(before.height));
  // The browser brings a field it types into into view.
  await look(app, 'sign-in form, filled', { scrolled: true });
  await pressButton(app, 'Войти с помощью электронной почты');
}

async function profile(app: AppPage) {
  await app.waitForText([PROFILE_TEXT]);
  await idle(app);
  await look(app, 'profile');
  expect(await inWindow(app, control(app.page, 'tab', 'Профиль'))).toBe(true);
  await pressButton(app, 'Выйти из аккаунта');
  await app.waitForText(['Вы действительно хотите выйти из учетной записи?']);
  await look(app, 'profile: the sign-out dialog');
  await pressButton(app, 'Отмена');
  await button(app.page, 'Отмена').waitFor({ state: 'hidden' });
  await pressButton(app, 'Удалить аккаунт');
  await button(app.page, 'Отмена').waitFor();
  await look(app, 'profile: the account-deletion dialog');
  await pressButton(app, 'Отмена');
  await button(app.page, 'Отмена').waitFor({ state: 'hidden' });
}

async function chats(app: AppPage) {
  await app.press(control(app.page, 'tab', 'Чаты'));
  await app.waitForText(['Нейросети']);
  await look(app, 'chat hub');
  expect(await inWindow(app, control(app.page, 'tab', 'Чаты'))).toBe(true);
  await pressButton(app, GPT.card);
  await app.waitForText([GPT.title]);
  await idle(app);
  await app.page.getByText(/\S/).filter({ visible: true }).last().waitFor();
  await look(app, 'a chat with history');
  expect(await inWindow(app, app.page.getByPlaceholder('Задайте вопрос').filter({ visible: true }))).toBe(true);

  // With nothing left to pay an answer with, the chat says so in its message dialog.
  await service().setBalance({ tokens: 0, limit: 0 });
  await app.typeInto(app.page.getByPlaceholder('Задайте вопрос').filter({ visible: true }), 'Привет');
  await look(app, 'a chat with a question typed');
  // The focused field keeps its gradient frame: no ring of the browser's over it, a glow around it.
  expect(
    await app.probe(() => {
      const input = document.activeElement as HTMLElement;
      return [getComputedStyle(input).outlineWidth, getComputedStyle(input.parentElement!).boxShadow !== 'none'];
    }),
  ).toEqual(['0px', true]);
  await pressButton(app, 'Отправить');
  await checkMessage(app, 'a chat: the message dialog', 'Упс...', 'Недостаточно токенов для ответа.');
  await service().setBalance({ tokens: 1234567, limit: 20000 });
  await pressButton(app, 'Назад');
  await app.waitForText(['Нейросети']);
}

async function art(app: AppPage, token: string) {
  await app.press(control(app.page, 'tab', 'Ulmora Art'));
  await app.waitForText(['Выберите стиль']);
  const style = await firstStyle(token, 'model_text');
  await text(app, style).first().waitFor();
  await idle(app);
  await look(app, 'art: create mode');
  await pressText(app, 'Генерировать');
  await checkMessage(app, 'art: the message dialog', 'Упс...', 'Вы не ввели ваш запрос!');

  await pressLabel(app, 'Изменение арта');
  await app.page.getByPlaceholder(CHANGE).filter({ visible: true }).waitFor();
  await text(app, await firstStyle(token, 'model_img'))
    .first()
    .waitFor();
  await look(app, 'art: change mode');
  await pressText(app, '+ Загрузить изображение');
  await app.waitForText(['Открыть галерею']);
  await look(app, 'art: the picture-source dialog');
  await pressText(app, 'Отмена');
  await text(app, 'Открыть галерею').first().waitFor({ state: 'hidden' });

  await pressLabel(app, 'Создание арта');
  expect(await inWindow(app, control(app.page, 'tab', 'Ulmora Art'))).toBe(true);
  await app.typeInto(app.page.getByPlaceholder(CREATE).filter({ visible: true }), 'Маяк на скале');
  await pressLabel(app, `Стиль ${style}`);
  await idle(app);
  // Further down the form, as a person who looked at the styles; the card's way back opens it
  // at its top.
  await scrollDown(app);
  await pressText(app, 'Генерировать');
  await text(app, 'Размеры ').first().waitFor();
  await look(app, 'the image card');
  await pressButton(app, 'Открыть картинку');
  const viewer = app.page.getByRole('dialog', { name: 'Просмотр картинки' });
  await viewer.waitFor();
  await look(app, 'the image card: the picture viewer');
  await app.page.keyboard.press('Escape');
  await viewer.waitFor({ state: 'hidden' });
  await pressLabel(app, 'Открыть меню');
  await app.waitForText(['Поделиться']);
  // The viewer gave the focus back to its opener, which the browser brings into view where the
  // card's details scroll (a large text size in a short window).
  await look(app, 'the image card: its menu', { scrolled: true });
  await pressLabel(app, 'Закрыть меню');
  await pressText(app, 'Создать на основе');
  await text(app, 'Размеры ').first().waitFor({ state: 'hidden' });
  await labelled(app, 'Выбранное изображение').waitFor();
  await look(app, 'art: a picture to change');

  await pressLabel(app, 'История генерации');
  await text(app, 'История генерации').first().waitFor();
  const tile = app.page
    .getByRole('button')
    .filter({ has: app.page.locator('img') })
    .filter({ visible: true });
  await tile.first().waitFor();
  await idle(app);
  await look(app, 'art: the history');
  expect(await gridOf(app)).toEqual({
    columns: expect.any(Number),
    rowsFull: true,
    oneStart: true,
    oneSize: true,
    margins: true,
  });
  await app.press(tile.first());
  await text(app, 'Размеры ').first().waitFor();
  await look(app, 'the image card of a history entry');
  await pressLabel(app, 'Закрыть');
  await text(app, 'Размеры ').first().waitFor({ state: 'hidden' });
}

/** The whole walk, signed out and then in, in one window. */
export async function walkEveryScreen(app: AppPage) {
  await signedOut(app);
  await profile(app);
  const { token } = await demoSession();
  await chats(app);
  await art(app, token);
}
