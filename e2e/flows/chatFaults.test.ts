import type { Page } from 'playwright-core';

import { runViewport, service, setupBrowser, until, type AppPage, type Pointer, type Viewport } from '../harness';

// The GPT chat in the browser when the service misbehaves: a failed first history page, an
// answer that is not JSON, figures that are not figures or are too long to show, and the
// list's place while an answer is awaited or the user has scrolled away from the newest end.

const browser = setupBrowser();

const WAITING = 'Ожидайте, генерируется ответ...';
const TITLE = 'Чат GPT 3,5 Turbo';
const SOCKET = '/ws/aichat3/';
const HISTORY = '/api/v1/aichat-aichat3/messages/';

type Account = { token: string; user: { id: number; email: string; tokens: number; limit: number } };

async function account(chats?: number): Promise<Account> {
  const created = await service().createUser({ tokens: 50000, limit: 20000 });
  if (chats !== undefined) await service().setHistory({ email: created.user.email, chats });
  return created as unknown as Account;
}

type ChatOptions = { settled?: boolean; allow?: RegExp; pointer?: Pointer };

async function openChat(acc: Account, { settled = true, allow, pointer }: ChatOptions = {}): Promise<AppPage> {
  const app = await browser.open({ pointer, session: { token: acc.token, user: acc.user } });
  if (allow) app.allowConsoleError(allow);
  await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
  await app.press(app.page.getByRole('button', { name: 'Ulmora Чат GPT 3,5 Turbo' }));
  await app.waitForText(TITLE);
  if (settled) await until(async () => !(await app.page.getByLabel('Загрузка', { exact: true }).isVisible()), 10000);
  return app;
}

async function ask(app: AppPage, text: string) {
  await app.typeInto(app.page.getByPlaceholder('Задайте вопрос'), text);
  await app.press(app.page.getByRole('button', { name: 'Отправить' }));
}

const gone = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout: 10000 });

/** Whether the element lies wholly inside the viewport. */
async function onScreen(page: Page, label: string, viewport: Viewport) {
  const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width &&
    box.y + box.height <= viewport.height
  );
}

beforeEach(async () => {
  await service().reset();
});

describe('history', () => {
  test('a first page that failed says so, and "Повторить" brings the history', async () => {
    const acc = await account(12);
    await service().addFault({ kind: 'html500', target: HISTORY });
    const app = await openChat(acc, { settled: false, allow: /status of 500/ });
    await app.waitForText('Не удалось загрузить историю');
    expect(await app.page.getByText('Нет сообщений', { exact: true }).count()).toBe(0);
    await app.screenshot('chat-history-failed');
    await app.axe('chat history failed');
    await app.press(app.page.getByRole('button', { name: 'Повторить' }));
    await app.waitForText('ai:');
    expect(await app.page.getByText('Не удалось загрузить историю').count()).toBe(0);
  });

  test('an empty history says "Нет сообщений" once its page is there', async () => {
    const acc = await account();
    await service().addFault({ kind: 'delay', target: HISTORY, ms: 1500 });
    const app = await openChat(acc, { settled: false });
    await app.page.getByLabel('Загрузка', { exact: true }).waitFor();
    expect(await app.page.getByText('Нет сообщений', { exact: true }).count()).toBe(0);
    await app.waitForText('Нет сообщений');
  });
});

describe('answers', () => {
  test('an answer that is not JSON ends the wait with a dialog; the next question is answered', async () => {
    const acc = await account();
    const app = await openChat(acc);
    await service().addFault({ kind: 'notJson', target: SOCKET });
    await ask(app, 'Первый вопрос');
    await app.waitForText('Не удалось прочитать ответ сервиса');
    expect(await app.page.getByText('Упс...').count()).toBe(1);
    await app.screenshot('chat-answer-not-json');
    await app.axe('chat answer not JSON dialog');
    // Straight from the dialog's button to the field: what is typed must arrive in it.
    await app.press(app.page.getByRole('button', { name: 'Понятно' }));
    await ask(app, 'Второй вопрос');
    expect(await app.page.getByText('Упс...').count()).toBe(0);
    await gone(app.page, WAITING);
    expect(await app.page.getByText('ai:', { exact: true }).count()).toBe(1);
  });

  test('the header keeps its height while an answer is awaited', async () => {
    const acc = await account(10);
    const app = await openChat(acc);
    const list = app.page.getByTestId('messages');
    const before = (await list.boundingBox())?.y;
    await service().addFault({ kind: 'delay', target: SOCKET, ms: 2000 });
    await ask(app, 'Вопрос');
    await app.waitForText(WAITING);
    expect((await list.boundingBox())?.y).toBe(before);
    await gone(app.page, WAITING);
    expect((await list.boundingBox())?.y).toBe(before);
  });
});

describe('figures', () => {
  test('figures that are not figures leave the header as it was', async () => {
    const acc = await account();
    const app = await openChat(acc);
    await service().addFault({ kind: 'figures', target: SOCKET, tokens: 'abc', day_limit: { n: 1 } });
    await ask(app, 'Вопрос');
    await gone(app.page, WAITING);
    await app.waitForText('ai:');
    expect(await app.page.getByLabel('Баланс 50 000, лимит 20000', { exact: true }).count()).toBe(1);
  });

  test('a balance of 5,000 digits is no figure: the header keeps the last good ones', async () => {
    const acc = await account();
    const app = await openChat(acc);
    await service().addFault({
      kind: 'figures',
      target: SOCKET,
      tokens: '9'.repeat(5000),
      day_limit: '8'.repeat(5000),
    });
    await ask(app, 'Вопрос');
    await gone(app.page, WAITING);
    await app.waitForText('ai:');
    expect(await app.page.getByLabel('Баланс 50 000, лимит 20000', { exact: true }).count()).toBe(1);
  });

  test('a balance of 30 digits stays on one line: back, send and the profile keep their place', async () => {
    const acc = await account();
    const viewport = runViewport();
    const app = await openChat(acc);
    await service().addFault({
      kind: 'figures',
      target: SOCKET,
      tokens: '9'.repeat(30),
      day_limit: '8'.repeat(30),
    });
    await ask(app, 'Вопрос');
    await gone(app.page, WAITING);
    await app.page.getByText(/^999 999 999/).waitFor();
    expect(await onScreen(app.page, 'Назад', viewport)).toBe(true);
    expect(await onScreen(app.page, 'Отправить', viewport)).toBe(true);
    await app.screenshot('chat-huge-balance');
    await app.press(app.page.getByRole('button', { name: 'Назад' }));
    await app.press(app.page.getByRole('tab', { name: 'Профиль' }));
    await app.waitForText('Ваш e-mail');
    await app.reload();
    await app.waitForText('Ваш e-mail');
    expect(await onScreen(app.page, 'Обновить баланс', viewport)).toBe(true);
    expect(await onScreen(app.page, 'Выйти из аккаунта', viewport)).toBe(true);
    await app.screenshot('profile-huge-balance');
  });
});

/** Scrolls the history towards its oldest end, as this context's pointer does, until `control` shows. */
async function scrollUpUntil(app: AppPage, control: ReturnType<Page['getByRole']>) {
  const { width, height } = app.viewport;
  if (app.pointer === 'mouse') await app.page.mouse.move(width / 2, height / 2);
  for (let i = 0; i < 20 && (await control.count()) === 0; i++) {
    if (app.pointer === 'mouse') await app.page.mouse.wheel(0, -600);
    else await app.swipe({ x: width / 2, y: height * 0.3 }, { dy: height * 0.4 });
    await app.page.waitForTimeout(100);
  }
  await control.waitFor();
}

describe('the newest end', () => {
  test.each<Pointer>(['touch', 'mouse'])(
    'scrolled far up (%s): a control brings the list back, and a question sent from there is seen',
    async (pointer) => {
      const acc = await account(40);
      const app = await openChat(acc, { pointer });
      const control = app.page.getByRole('button', { name: 'К последним сообщениям' });
      expect(await control.count()).toBe(0);
      await scrollUpUntil(app, control);
      await app.screenshot('chat-scrolled-up');
      await app.axe('chat scrolled up');
      await app.press(control);
      await control.waitFor({ state: 'detached' });

      await scrollUpUntil(app, control);
      await ask(app, 'Вопрос снизу');
      await control.waitFor({ state: 'detached' });
      await gone(app.page, WAITING);
      const question = app.page.getByText('Вопрос снизу', { exact: true });
      await until(async () => {
        const box = await question.boundingBox();
        return box !== null && box.y > 0 && box.y + box.height < app.viewport.height;
      });
    },
  );
});

/** A word with no place to break: an address with a long path. */
const LONG_WORD = `https://ulmora.example/${'abcdefghij'.repeat(20)}`;

/** Whether every box that holds `text` lies within the screen's width. */
async function fitsWidth(app: AppPage, text: string | RegExp) {
  const boxes = await Promise.all(
    (await app.page.getByText(text).filter({ visible: true }).all()).map((found) => found.boundingBox()),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(app.viewport.width);
  }
}

describe('long words', () => {
  test('a word longer than the line wraps in the question, the answer and the profile', async () => {
    const created = await service().createUser({ tokens: 50000, limit: 20000, first_name: LONG_WORD });
    const app = await openChat(created as unknown as Account);
    await ask(app, LONG_WORD);
    await gone(app.page, WAITING);
    await app.waitForText('ai:');
    await app.screenshot('chat-long-word');
    // The question's own text, and the answer, which quotes its first 80 characters.
    await fitsWidth(app, LONG_WORD);
    await fitsWidth(app, /«https:\/\/ulmora\.example\/(abcdefghij){5}/);
    await app.press(app.page.getByRole('button', { name: 'Назад' }));
    await app.press(app.page.getByRole('tab', { name: 'Профиль' }));
    await app.waitForText('Ваш e-mail');
    await fitsWidth(app, LONG_WORD);
    await app.screenshot('profile-long-word');
  });
});
