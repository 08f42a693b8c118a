/*
 * Drives the chat screens in a real browser and checks them against what the service itself
 * reports. A test gets its own account, optionally with a history, opens a chat through the hub
 * with that account's session, and acts by press, typing, swipe or mouse. Expected texts and
 * balances are mostly read from the service over HTTP with the same token, and the questions that
 * really went out are read from its journal. The order matters: a history is set before the page
 * opens, and a fault is planted after the chat has loaded but before the question it should hit.
 */
import type { Page } from 'playwright-core';

import { service, serviceUrl, setupBrowser, until, type AppPage, type Pointer } from '../harness';

// The chats in the browser against the emulator: the hub, history and paging, a question and
// its answer, templates, copying, reading aloud, refusals and a lost connection. Taps, the
// keyboard after a tap on the field, and finger swipes and the wheel for scrolling.

const browser = setupBrowser();

/**
 * Doubles as the sign that a question is in flight: tests wait for it to appear, then for it to
 * go, before they read results.
 */
const WAITING = 'Ожидайте, генерируется ответ...';
/**
 * `card` is the button's name in the hub and `title` the text that shows the chat has opened.
 * `path` picks the chat's socket for faults and the journal, while `channel` is its segment in the
 * HTTP history address.
 */
const GPT = {
  card: 'Ulmora Чат GPT 3,5 Turbo',
  title: 'Чат GPT 3,5 Turbo',
  path: '/ws/aichat3/',
  channel: 'aichat-aichat3',
};
/**
 * `path` and `channel` are spelled separately because neither follows from the other: here the
 * socket has `aichat_companion` and the history `aichat-companion`, while the other chat has
 * `aichat3` and `aichat-aichat3`.
 */
const COMPANION = {
  card: 'Ulmora Чат Собеседник',
  title: 'Чат Собеседник',
  path: '/ws/aichat_companion/',
  channel: 'aichat-companion',
};

type Account = { token: string; user: { id: number; email: string; tokens: number; limit: number } };

/** A fresh account of its own for each test, so that histories and balances never mix. */
async function account(fields: { tokens?: number; chats?: number; chatPageSize?: number } = {}): Promise<Account> {
  // `??` replaces a missing value only, so `tokens: 0` stays 0; the zero-balance test depends on
  // that.
  const created = await service().createUser({ tokens: fields.tokens ?? 50000 });
  // Without `chats` no history is set at all, and a `chatPageSize` given alone has no effect.
  if (fields.chats !== undefined) {
    await service().setHistory({
      email: created.user.email,
      chats: fields.chats,
      chatPageSize: fields.chatPageSize,
    });
  }
  // The double cast switches off type checking between the harness's type and `Account`, so a
  // changed reply would show up only when a test runs.
  return created as unknown as Account;
}

/**
 * Asks the service directly, outside the browser, so that a test knows which texts to expect on
 * the screen. In a record `message` is the answer and `request_message` the question.
 */
async function history(acc: Account, channel: string, page: number) {
  const res = await fetch(`${serviceUrl()}/api/v1/${channel}/messages/?page=${page}`, {
    headers: { Authorization: `Token ${acc.token}` },
  });
  return (await res.json()) as { results: { id: number; message?: string; request_message?: string }[] };
}

/**
 * Passes the session in at opening, so no sign-in steps are needed, and returns once the hub's own
 * text is on screen.
 */
async function openHub(acc: Account, pointer: Pointer = 'touch'): Promise<AppPage> {
  const app = await browser.open({ session: { token: acc.token, user: acc.user }, pointer });
  await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
  await app.waitForText('Нейросети');
  return app;
}

/**
 * Goes through the hub and returns when the chat's title is shown and loading is over, so callers
 * can count elements at once. To choose a pointer, a caller has to name the chat as well.
 */
async function openChat(acc: Account, chat = GPT, pointer: Pointer = 'touch'): Promise<AppPage> {
  const app = await openHub(acc, pointer);
  await app.press(app.page.getByRole('button', { name: chat.card }));
  await app.waitForText(chat.title);
  // This also holds if the loading label was never seen, so a fast load does not fail here.
  await until(async () => !(await app.page.getByLabel('Загрузка', { exact: true }).isVisible()), 10000);
  return app;
}

/** Digits in groups of three, as the header writes the balance. */
const grouped = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

/** An answer's first line: the rest may be a list, drawn from its Markdown. */
const firstLine = (message: string | undefined) => (message ?? '').split('\n')[0];

const field = (page: Page) => page.getByPlaceholder('Задайте вопрос');

/**
 * Returns right after the press without waiting for an answer, which lets callers look at the
 * waiting state or break the connection during it.
 */
async function ask(app: AppPage, text: string) {
  await app.typeInto(field(app.page), text);
  await app.press(app.page.getByRole('button', { name: 'Отправить' }));
}

/**
 * Bodies of the frames the service received on sockets whose path starts with `path`, in journal
 * order. They are not filtered by account, so exact counts rest on the reset before each test.
 */
async function questionsSent(path: string) {
  const { entries } = await service().journal();
  return entries.filter((e) => e.kind === 'ws-in' && e.path.startsWith(path)).map((e) => e.body);
}

beforeEach(async () => {
  await service().reset();
});

describe('hub', () => {
  test('offers the two chats in order and opens each; back returns to the hub', async () => {
    const acc = await account();
    const app = await openHub(acc);
    const cards = app.page.getByRole('button', { name: /^Ulmora Чат/ });
    // Comparing the whole list checks the order and also that no third chat card is there.
    expect(await cards.allInnerTexts()).toEqual([GPT.card, COMPANION.card]);
    // The current tab draws its icon in the accent green.
    const lit = (name: string) => app.page.getByRole('tab', { name }).locator('path[fill="#01FFC2"]').count();
    // An icon may consist of several paths, so the lit tab needs at least one in the accent colour
    // and the other tab exactly none.
    expect(await lit('Чаты')).toBeGreaterThan(0);
    expect(await lit('Профиль')).toBe(0);
    await app.screenshot('chat-hub');
    await app.axe('chat hub and the tab bar');
    // Waiting for the hub's text at the end of a pass proves that back worked and gives the next
    // pass its starting point.
    for (const chat of [GPT, COMPANION]) {
      await app.press(app.page.getByRole('button', { name: chat.card }));
      await app.waitForText(chat.title);
      await app.press(app.page.getByRole('button', { name: 'Назад' }));
      await app.waitForText('Нейросети');
    }
  });
});

describe('history', () => {
  test('shows page 1 on entry and an older page after scrolling to the top', async () => {
    // 30 records at 10 a page make three pages, so page 2 exists and is not the last.
    const acc = await account({ chats: 30, chatPageSize: 10 });
    const [first, second] = [await history(acc, GPT.channel, 1), await history(acc, GPT.channel, 2)];
    const app = await openChat(acc);
    await app.waitForText(firstLine(first.results[0].message));
    await app.screenshot('chat-history');
    await app.axe('a chat with its history');
    const older = firstLine(second.results[0].message);
    // `count()` does not wait, so this comes after page 1 is on screen; zero shows that the older
    // page was not loaded on entry.
    expect(await app.page.getByText(older, { exact: true }).count()).toBe(0);
    // A finger drags the list down, towards the older records at its top.
    const middle = { x: app.viewport.width / 2, y: app.viewport.height * 0.3 };
    // Swipes until the older text is in the page, 30 times at most. On a screen 800 high the
    // finger goes from 240 down by 320 to 560. The pause leaves time for a page to arrive; if none
    // does, the wait after the loop fails the test.
    for (let i = 0; i < 30 && (await app.page.getByText(older, { exact: true }).count()) === 0; i++) {
      await app.swipe(middle, { dy: app.viewport.height * 0.4 });
      await app.page.waitForTimeout(150);
    }
    await app.waitForText(older);
    const { entries } = await service().journal();
    const pages = entries.filter((e) => e.kind === 'http' && e.path.startsWith(`/api/v1/${GPT.channel}/messages/`));
    expect(pages.length).toBeGreaterThanOrEqual(2);
  });

  test('an empty history says "Нет сообщений"', async () => {
    const acc = await account();
    const app = await openChat(acc, COMPANION);
    await app.waitForText('Нет сообщений');
  });
});

describe('a question', () => {
  test('waits, then shows the answer with the new balance and limit, also in storage', async () => {
    const acc = await account({ tokens: 50000, chats: 4 });
    const app = await openChat(acc);
    // Holds the answer back for 1.5 s, so that the waiting text stays long enough to be seen and
    // captured.
    await service().addFault({ kind: 'delay', target: GPT.path, ms: 1500 });
    const question = `Как дела на ${app.viewport.width}?`;
    await app.typeInto(field(app.page), question);
    await app.screenshot('chat-question-typed');
    await app.press(app.page.getByRole('button', { name: 'Отправить' }));
    await app.waitForText(WAITING);
    await app.screenshot('chat-waiting');
    await app.waitForText(question);
    await until(async () => !(await app.page.getByText(WAITING).isVisible()), 10000);
    // The new balance is read from the service after the answer, so the test need not know what a
    // question costs, only that it costs something.
    const { data } = await (
      await fetch(`${serviceUrl()}/api/v1/auth/balance/`, { headers: { Authorization: `Token ${acc.token}` } })
    ).json();
    expect(data.tokens).toBeLessThan(50000);
    // The label must match in full. A balance of 49950, for example, has to read "Баланс 49 950"
    // followed by the limit.
    await app.page.getByLabel(`Баланс ${grouped(data.tokens)}, лимит ${data.limit}`, { exact: true }).waitFor();
    // The store may be written a little after the header is drawn, so the balance is polled; the
    // limit is then read once, as both are expected to be stored together.
    await until(async () => (await app.storedSession()).balance === data.tokens);
    expect((await app.storedSession()).limit).toBe(data.limit);
  });

  test('send does nothing with an empty field or while waiting', async () => {
    const acc = await account();
    const app = await openChat(acc);
    // Nothing visible is checked after this press. The proof is the list of sent questions at the
    // end, where an empty message would show up.
    await app.press(app.page.getByRole('button', { name: 'Отправить' }));
    await service().addFault({ kind: 'delay', target: GPT.path, ms: 1500 });
    await ask(app, 'Первый');
    await app.waitForText(WAITING);
    await ask(app, 'Второй');
    // The field can still be typed in while waiting, and the refused press must leave its text
    // there.
    expect(await field(app.page).inputValue()).toBe('Второй');
    await until(async () => !(await app.page.getByText(WAITING).isVisible()), 10000);
    expect(await questionsSent(GPT.path)).toEqual([{ message: 'Первый' }]);
  });

  test('at a zero balance the dialog says "Недостаточно токенов для ответа."', async () => {
    const acc = await account({ tokens: 0 });
    const app = await openChat(acc);
    await ask(app, 'Вопрос');
    await app.waitForText('Упс...');
    await app.waitForText('Недостаточно токенов для ответа.');
    await app.axe('a chat: the message dialog');
    await app.press(app.page.getByRole('button', { name: 'Понятно' }));
    await until(async () => !(await app.page.getByText('Упс...').isVisible()));
  });

  test('a lost connection while waiting: the dialog, and the question back in the field', async () => {
    const acc = await account();
    const app = await openChat(acc);
    // An abruptly cut socket makes the browser log an error, which is expected in this test.
    app.allowConsoleError(/WebSocket/);
    // The question is received but left unanswered, so the socket is certain to close during the
    // wait.
    await service().addFault({ kind: 'hang', target: GPT.path });
    await ask(app, 'Оборвётся');
    await app.waitForText(WAITING);
    await service().closeSockets(GPT.path, { abrupt: true });
    await app.waitForText('Связь прервана');
    expect(await field(app.page).inputValue()).toBe('Оборвётся');
    const close = app.page.getByRole('button', { name: 'Понятно' });
    await app.press(close);
    // The dialog has to be gone before the next press, or it could still cover the send button.
    await close.waitFor({ state: 'hidden' });
    await app.press(app.page.getByRole('button', { name: 'Отправить' }));
    // Nothing is retyped: the restored text goes out as it is. Two questions are expected, the one
    // that was lost after reaching the service and its repeat.
    await until(async () => (await questionsSent(GPT.path)).length === 2, 10000);
    await until(async () => !(await app.page.getByText(WAITING).isVisible()), 10000);
  });
});

describe('templates, copying and reading aloud', () => {
  test('a chip fills the field, pressed again it empties it', async () => {
    const acc = await account({ chats: 4 });
    const app = await openChat(acc);
    await app.press(app.page.getByRole('button', { name: 'Показать шаблоны' }));
    await app.press(app.page.getByRole('button', { name: 'План статьи' }));
    // The template ends in a space, so the user can go on typing straight after it.
    expect(await field(app.page).inputValue()).toBe('Напиши план статьи: ');
    await app.screenshot('chat-templates');
    await app.axe('a chat with its templates shown');
    await app.press(app.page.getByRole('button', { name: 'План статьи' }));
    expect(await field(app.page).inputValue()).toBe('');
  });

  test('copy puts the answer on the clipboard a second after the press', async () => {
    const acc = await account({ chats: 3 });
    // The first record of page 1 is paired with the first copy button in the page, so the test
    // relies on both being the same answer.
    const [record] = (await history(acc, GPT.channel, 1)).results;
    const app = await openChat(acc);
    // What another app of the phone left on the clipboard.
    await app.setClipboard('прежнее');
    await app.press(app.page.getByRole('button', { name: 'Копировать ответ' }).first());
    const pressed = Date.now();
    await app.waitForText('Скопировано');
    // The notice comes first and the clipboard changes later, so at this moment the old text must
    // still be there.
    expect(await app.clipboardText()).toBe('прежнее');
    await until(async () => (await app.clipboardText()) === record.message, 3000);
    // The clock starts after the press has returned, so the measured time can fall slightly short
    // of the full second; 900 ms allows for that.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(900);
    await until(async () => !(await app.page.getByText('Скопировано').isVisible()));
  });

  test('read-aloud speaks in ru-RU; the stop control shows until reading ends', async () => {
    const acc = await account({ chats: 3 });
    const [record] = (await history(acc, GPT.channel, 1)).results;
    const app = await openChat(acc);
    // A minute of speech cannot end by itself during the test, so the control can disappear only
    // because stop was pressed.
    await app.speech.setDuration(60000);
    await app.press(app.page.getByRole('button', { name: 'Прочитать вслух' }).first());
    await until(async () => (await app.speech.spoken()).length === 1);
    expect(await app.speech.spoken()).toEqual([{ text: record.message, lang: 'ru-RU' }]);
    await app.page.getByRole('button', { name: 'Остановить чтение' }).waitFor();
    await app.press(app.page.getByRole('button', { name: 'Остановить чтение' }));
    await until(async () => (await app.page.getByRole('button', { name: 'Остановить чтение' }).count()) === 0);
    expect(await app.speech.speaking()).toBe(false);

    // Now the speech is short and stop is not pressed: the control has to go when reading ends by
    // itself.
    await app.speech.setDuration(300);
    await app.press(app.page.getByRole('button', { name: 'Прочитать вслух' }).first());
    await app.page.getByRole('button', { name: 'Остановить чтение' }).waitFor();
    await until(async () => (await app.page.getByRole('button', { name: 'Остановить чтение' }).count()) === 0, 5000);
  });
});

describe('sharing and selecting', () => {
  test('without a share sheet, share puts the answer as it is on the clipboard at once and says "Скопировано"', async () => {
    const acc = await account({ chats: 3 });
    const [record] = (await history(acc, GPT.channel, 1)).results;
    const app = await openChat(acc);
    // Chromium on Linux has no share sheet: this is the path of the browsers without one.
    expect(await app.probe(() => typeof navigator.share)).toBe('undefined');
    await app.setClipboard('прежнее');
    await app.press(app.page.getByRole('button', { name: 'Поделиться ответом' }).first());
    await app.waitForText('Скопировано');
    await until(async () => (await app.clipboardText()) === record.message, 3000);
    await app.screenshot('chat-share-copied');
    await app.axe('a chat: an answer shared to the clipboard');
    await until(async () => !(await app.page.getByText('Скопировано').isVisible()), 5000);
    expect(app.dialogs).toEqual([]);
  });

  test('answer and question texts can be selected with the mouse', async () => {
    const acc = await account({ chats: 3 });
    const [record] = (await history(acc, GPT.channel, 1)).results;
    const app = await openChat(acc, GPT, 'mouse');
    // A selection across paragraphs or list items brings line breaks the source may not have, so
    // each run of whitespace becomes one space before comparing: "а\n\n б" gives "а б".
    const flat = (text: string) => text.replace(/\s+/g, ' ').trim();
    for (const text of [record.message as string, record.request_message as string]) {
      const box = await app.page.getByText(text, { exact: true }).first().boundingBox();
      // `boundingBox()` gives null for an element that is not visible, and a drag needs real
      // coordinates.
      if (!box) throw new Error(`not on screen: ${text}`);
      // From before the first letter to past the last one, as a person drags across it.
      await app.page.mouse.move(box.x + 1, box.y + 4);
      await app.page.mouse.down();
      // Going through the middle in small steps sends the page a series of mouse moves, as a real
      // drag does, instead of one jump.
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
      await app.page.mouse.move(box.x + box.width - 1, box.y + box.height - 2, { steps: 5 });
      await app.page.mouse.up();
      const selected = await app.probe(() => window.getSelection()?.toString() ?? '');
      expect(flat(selected)).toBe(flat(text));
    }
    await app.axe('a chat with a selected answer, with the mouse');
  });
});
