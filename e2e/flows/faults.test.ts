/*
 * Each test signs in or opens a screen as a user would, arms a fault with `service().addFault` on
 * a path prefix, and then checks the texts on screen, often also the stored session and the
 * emulator's journal. A fault is spent by the first request or question it hits: the tests repeat
 * the same action without clearing anything and expect it to work. So the moment of arming
 * matters, before the app opens to fail a first load, after it to fail something later. Socket
 * entries are counted per account, which is why the tests that count them start with `account()`.
 */
import type { Page } from 'playwright-core';

import {
  type AppPage,
  demoSession,
  DEMO_ACCOUNT,
  type OpenOptions,
  routeRemote,
  service,
  serviceUrl,
  setupBrowser,
  setupPreviews,
  SHORT_TIMEOUT_MS,
  until,
} from '../harness';
import { closeDialog, dialogText, field, pressButton, PROFILE_TEXT, signInWith, storageKeys } from './accountsKit';
import {
  type Account,
  generate,
  goToArt,
  journal,
  overlay,
  overlayGone,
  resultCard,
  shown,
  socketsOf,
} from './faultsKit';

// Faults of the service, injected by the emulator: an HTML error page, a request that never
// answers (ended by the request time-out), a socket closed while a question waits or right
// after an answer, a frame that is not JSON (a dialog), an answer without the figures, a refused socket.
// Each ends with the user told as the screens' rules say, the screen usable afterwards, what
// the user typed kept, and no page error (the harness fails a test on any).

const browser = setupBrowser();
/**
 * Only `remote()` uses this build, for the hung requests; the other tests open the harness's
 * default app.
 */
const previews = setupPreviews('remote');

beforeEach(async () => {
  // The last test's sockets end now, not after the reset: their ends would count in this test.
  await service().closeSockets('', { abrupt: true });
  await service().reset();
});

const WAITING = 'Ожидайте, генерируется ответ...';
const GPT = { card: 'Ulmora Чат GPT 3,5 Turbo', title: 'Чат GPT 3,5 Turbo', path: '/ws/aichat3/' };
/**
 * Serves as the fault's target, as the journal's prefix and as the filter on the page's own
 * replies, so all three speak of the same requests.
 */
const GPT_HISTORY = '/api/v1/aichat-aichat3/messages/';

/**
 * A fresh account per test keeps its socket entries apart from others'. The cast goes through
 * `unknown`, so the compiler does not check that the emulator's reply really has the fields of
 * `Account`.
 */
async function account(fields: { tokens?: number; chats?: number; chatPageSize?: number } = {}): Promise<Account> {
  const created = (await service().createUser({ tokens: fields.tokens ?? 50000 })) as unknown as Account;
  // `chats: 0` still sets a history; `chatPageSize` without `chats` is ignored.
  if (fields.chats !== undefined) {
    await service().setHistory({ email: created.user.email, chats: fields.chats, chatPageSize: fields.chatPageSize });
  }
  return created;
}

/** Digits in groups of three, as the header writes the balance. */
const grouped = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

/** The remote build (https, wss, a 3 s request time-out), its service routed to the emulator. */
function remote(options: OpenOptions = {}): OpenOptions {
  // The caller's options come first, so a session passes through while `appUrl` and `prepare` from
  // the caller are overridden.
  return {
    ...options,
    appUrl: previews.url('remote'),
    prepare: async (context) => void (await routeRemote(context, serviceUrl())),
  };
}

// --- chats ---------------------------------------------------------------------------------

async function openChat(acc: Account, options: OpenOptions = {}): Promise<AppPage> {
  // `session` comes after the spread, so the account given here wins over one in `options`. The
  // wait for the overlay at the end matters to callers that arm a fault on the history next: the
  // first page must be through by then, or it would take the fault.
  const app = await browser.open({ ...options, session: { token: acc.token, user: acc.user } });
  await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
  await app.press(app.page.getByRole('button', { name: GPT.card }));
  await app.waitForText(GPT.title);
  await overlayGone(app.page);
  return app;
}

const question = (page: Page) => field(page, 'Задайте вопрос');
const rows = (page: Page) => page.getByTestId('messages').filter({ visible: true });

/**
 * Returns once the button is pressed, not when the answer is there; `answered` or a dialog check
 * does the waiting.
 */
async function ask(app: AppPage, text: string) {
  await app.typeInto(question(app.page), text);
  await pressButton(app, 'Отправить');
}

/** Scrolls the wheel by `step(i)` until `done` holds (15 s at most). */
async function scrollUntil(page: Page, done: () => Promise<boolean>, step: (i: number) => number) {
  const end = Date.now() + 15000;
  // `done` is asked before the first turn, so nothing scrolls if it already holds. The counter
  // goes to `step`, which lets a caller alternate directions.
  for (let i = 0; !(await done()); i++) {
    if (Date.now() > end) throw new Error('scrolling did not get there within 15 s');
    // The wheel acts on what lies under the pointer, so the caller has to put the mouse over the
    // list first.
    await page.mouse.wheel(0, step(i));
    await page.waitForTimeout(100);
  }
}

/** Waits for the service's answer to the `n`-th question of the test, and the end of the waiting. */
async function answered(app: AppPage, acc: Account, n: number) {
  // `n` counts the frames sent to this account since the reset, on all its sockets of this chat. A
  // broken frame counts too: after a non-JSON answer the next question waits for 2. A question
  // left hanging sent nothing, so the one after it waits for 1.
  await until(async () => (await journal('ws-out', socketsOf(GPT.path, acc))).length >= n, 10000);
  // The journal shows that the service sent the frame, not that the page has drawn it, hence the
  // second wait.
  await until(async () => (await shown(app.page, WAITING).count()) === 0, 10000);
}

// --- art -----------------------------------------------------------------------------------

async function openArt(options: OpenOptions = {}, acc?: Account, allow?: RegExp): Promise<AppPage> {
  // Without an account the shared demo session is used, which is enough where no socket entries
  // are counted.
  const session = acc ? { token: acc.token, user: acc.user } : await demoSession();
  const app = await browser.open({ ...options, session });
  // Has to come before `goToArt`: going to the art screen is what loads the history whose failure
  // logs the error.
  if (allow) app.allowConsoleError(allow);
  return goToArt(app);
}

describe('accounts', () => {
  test('sign-in: an HTML 500 says "Ошибка! Обратитесь в поддержку", not a wrong password, keeps the form, and the next press signs in', async () => {
    const app = await browser.open();
    // The browser itself logs a console error for a reply with status 500, so the test has to
    // allow it.
    app.allowConsoleError(/status of 500/);
    await service().addFault({ kind: 'html500', target: '/api/v1/auth/login/' });
    await signInWith(app, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await dialogText(app, 'Ошибка!', 'Ошибка! Обратитесь в поддержку');
    expect(await shown(app.page, 'Данные введены не верно.').count()).toBe(0);
    await overlayGone(app.page);
    expect(await field(app.page, 'Укажите адрес электронной почты').inputValue()).toBe(DEMO_ACCOUNT.email);
    expect(await field(app.page, 'Введите пароль').inputValue()).toBe(DEMO_ACCOUNT.password);
    // A failed sign-in must leave no part of a session behind in the storage.
    expect(await storageKeys(app)).toEqual([]);
    await app.screenshot('fault-signin-html500');
    await closeDialog(app);
    await pressButton(app, 'Войти с помощью электронной почты');
    await app.waitForText(PROFILE_TEXT);
  });

  test('profile: an HTML 500 on the balance refresh says so, keeps the figures, the overlay goes, the next refresh works', async () => {
    const app = await browser.open({ session: await demoSession() });
    await app.waitForText(PROFILE_TEXT);
    app.allowConsoleError(/status of 500/);
    // The service's figures change before the failing refresh, so old and new can be told apart: 1
    // 234 567 has to stay after the failure, and 4 242 can only come from the second refresh.
    await service().setBalance({ tokens: 4242, limit: 77 });
    await service().addFault({ kind: 'html500', target: '/api/v1/auth/balance/' });
    await pressButton(app, 'Обновить баланс');
    await dialogText(app, 'Упс...', 'Не удалось обновить баланс. Ошибка! Обратитесь в поддержку');
    await app.waitForText('Токены:    1 234 567');
    await app.screenshot('fault-balance-html500');
    await closeDialog(app);
    await overlayGone(app.page);
    await pressButton(app, 'Обновить баланс');
    await app.waitForText('Токены:    4 242');
    await app.waitForText('Дневной лимит:    77');
  });
});

describe('chat', () => {
  test('an older page that fails with an HTML 500 keeps the list; scrolling to the top again loads it', async () => {
    // Thirty records at ten a page make three pages: one loads with the chat, which leaves two
    // older ones to scroll for.
    const acc = await account({ chats: 30, chatPageSize: 10 });
    const app = await openChat(acc);
    app.allowConsoleError(/status of 500/);
    // Armed after the chat is open, so the first page loads and the next one asked for gets the
    // 500.
    await service().addFault({ kind: 'html500', target: GPT_HISTORY });
    // "<page> <status>" of each history reply from now on, in order.
    const replies: string[] = [];
    app.page.on('response', (response) => {
      const url = new URL(response.url());
      // Only GET counts; a cross-origin preflight (OPTIONS) on the same path would otherwise add a
      // line of its own.
      if (url.pathname.startsWith(GPT_HISTORY) && response.request().method() === 'GET')
        replies.push(`${url.searchParams.get('page')} ${response.status()}`);
    });
    const before = await app.page.getByRole('button', { name: 'Копировать ответ' }).count();
    await app.page.mouse.move(app.viewport.width / 2, app.viewport.height / 2);
    const failed = async () => (await journal('http', GPT_HISTORY)).some((e) => e.status === 500);
    await scrollUntil(app.page, failed, () => -1500);
    await overlayGone(app.page);
    expect(await app.page.getByRole('button', { name: 'Копировать ответ' }).count()).toBeGreaterThanOrEqual(before);
    await app.screenshot('fault-chat-page-html500');

    // Down and up again: the list asks for the same page once more.
    const pages = async () => (await journal('http', GPT_HISTORY)).filter((e) => e.status === 200).length;
    // Two pages with status 200 means the one loaded on opening plus the retry. Of every four
    // turns one goes down 3000 and three go up 1500 each, so the list leaves the top and comes
    // back to it, a net 1500 upwards each round.
    await scrollUntil(
      app.page,
      async () => (await pages()) >= 2,
      (i) => (i % 4 === 0 ? 3000 : -1500),
    );
    // The failed page first, then each older page once, in order: a list that stays at the top
    // while a slow machine draws the page may ask for the next one before the wheel turns again.
    const failedPage = Number(replies[0]?.split(' ')[0]);
    // If page 2 failed, the replies read "2 500", "2 200" and perhaps "3 200". With no reply at
    // all `failedPage` is NaN and this line fails.
    expect(replies[0]).toBe(`${failedPage} 500`);
    expect(replies.length).toBeGreaterThanOrEqual(2);
    // Index 0 of the slice is the retry, so it must carry the failed page's own number; each later
    // reply is one page further, which rules out a skipped or repeated page.
    expect(replies.slice(1)).toEqual(replies.slice(1).map((_, i) => `${failedPage + i} 200`));
    await overlayGone(app.page);
    await ask(app, 'А теперь вопрос');
    await answered(app, acc, 1);
  });

  test('the service closes the socket while a question waits: "Упс..." / "Связь прервана"; the text typed meanwhile stays; sending again works', async () => {
    const acc = await account();
    const app = await openChat(acc);
    // The question is taken but not answered, which keeps the chat waiting until `closeSockets`
    // ends the connection below.
    await service().addFault({ kind: 'hang', target: GPT.path });
    await ask(app, 'Первый вопрос');
    await app.waitForText(WAITING);
    await app.typeInto(question(app.page), 'Пока жду ответа');
    await service().closeSockets(GPT.path);
    await dialogText(app, 'Упс...', 'Связь прервана');
    await until(async () => (await shown(app.page, WAITING).count()) === 0);
    // The field was not empty, so the lost question does not replace what was typed.
    expect(await question(app.page).inputValue()).toBe('Пока жду ответа');
    await app.screenshot('fault-chat-closed-waiting');
    await closeDialog(app);
    await pressButton(app, 'Отправить');
    await answered(app, acc, 1);
    // Both questions arrived once and in order: the lost one is not sent again by itself after the
    // reconnect.
    expect((await journal('ws-in', socketsOf(GPT.path, acc))).map((e) => e.body)).toEqual([
      { message: 'Первый вопрос' },
      { message: 'Пока жду ответа' },
    ]);
  });

  test('the socket closed right after an answer: nobody waited, so no dialog; the next question opens a fresh connection', async () => {
    const acc = await account();
    const app = await openChat(acc);
    await service().addFault({ kind: 'drop', target: GPT.path });
    await ask(app, 'До обрыва');
    await answered(app, acc, 1);
    await until(async () => (await journal('ws-close', socketsOf(GPT.path, acc))).length === 1);
    // An absence cannot be waited for, so the page gets a moment in which a wrong dialog would
    // have appeared.
    await app.page.waitForTimeout(300);
    expect(await shown(app.page, 'Связь прервана').count()).toBe(0);
    await ask(app, 'После обрыва');
    await answered(app, acc, 2);
    // One connection for the first question and one for the second; a third would mean a needless
    // reconnect.
    expect(await journal('ws-open', socketsOf(GPT.path, acc))).toHaveLength(2);
  });

  test('a frame that is not JSON ends the waiting with "Не удалось прочитать ответ сервиса"; sending again works', async () => {
    const acc = await account();
    const app = await openChat(acc);
    await service().addFault({ kind: 'notJson', target: GPT.path });
    await ask(app, 'Непонятный ответ');
    await until(async () => (await journal('ws-in', socketsOf(GPT.path, acc))).length === 1);
    await dialogText(app, 'Упс...', 'Не удалось прочитать ответ сервиса');
    await until(async () => (await shown(app.page, WAITING).count()) === 0);
    await app.waitForText('Непонятный ответ');
    // This question did reach the service, so it stays in the list and does not return to the
    // field, unlike one whose connection was refused.
    expect(await question(app.page).inputValue()).toBe('');
    await app.screenshot('fault-chat-not-json');
    await closeDialog(app);
    await ask(app, 'Ещё раз');
    await answered(app, acc, 2);
  });

  test('an answer without the figures shows, the header and the store keep theirs; the next answer brings new ones', async () => {
    const acc = await account({ tokens: 50000 });
    const app = await openChat(acc);
    await service().addFault({ kind: 'noTokens', target: GPT.path });
    await ask(app, 'Без цифр');
    await answered(app, acc, 1);
    await app.waitForText('ai:');
    // The label is matched exactly, with the balance grouped: 50000 reads "50 000".
    await app.page.getByLabel(`Баланс ${grouped(50000)}, лимит ${acc.user.limit}`, { exact: true }).waitFor();
    expect((await app.storedSession()).balance).toBe(50000);
    expect((await app.storedSession()).limit).toBe(acc.user.limit);
    await app.screenshot('fault-chat-no-tokens');
    await ask(app, 'С цифрами');
    await answered(app, acc, 2);
    // The expected figures are read from the service itself, so the test need not know what an
    // answer costs.
    const { data } = await (
      await fetch(`${serviceUrl()}/api/v1/auth/balance/`, { headers: { Authorization: `Token ${acc.token}` } })
    ).json();
    await app.page.getByLabel(`Баланс ${grouped(data.tokens)}, лимит ${data.limit}`, { exact: true }).waitFor();
    await until(async () => (await app.storedSession()).balance === data.tokens);
  });

  test('a fresh connection that is refused: "Связь прервана", the question back in the field and not in the list', async () => {
    const acc = await account();
    const app = await openChat(acc);
    app.allowConsoleError(/WebSocket connection/);
    // The chat already holds an open socket. It has to be closed first, so that the next question
    // must connect anew and meets the refusal.
    await service().closeSockets(GPT.path);
    await until(async () => (await journal('ws-close', socketsOf(GPT.path, acc))).length === 1);
    await app.page.waitForTimeout(200);
    expect(await shown(app.page, 'Связь прервана').count()).toBe(0);
    await service().addFault({ kind: 'reject', target: GPT.path });
    await ask(app, 'Без связи');
    await dialogText(app, 'Упс...', 'Связь прервана');
    expect(await question(app.page).inputValue()).toBe('Без связи');
    // The question never left: it is not in the list, which is empty again.
    await app.waitForText('Нет сообщений');
    expect(await rows(app.page).count()).toBe(0);
    // Confirms it from the service's side: no message arrived on any socket of this account.
    expect(await journal('ws-in', socketsOf(GPT.path, acc))).toHaveLength(0);
    await app.screenshot('fault-chat-refused');
    await closeDialog(app);
    await pressButton(app, 'Отправить');
    await answered(app, acc, 1);
    await app.waitForText('Без связи');
  });
});

describe('art', () => {
  test('a frame that is not JSON ends the overlay without a message; generating again works', async () => {
    const acc = await account();
    const app = await openArt({}, acc);
    await service().addFault({ kind: 'notJson', target: '/ws/img/' });
    await generate(app, 'Кот в тумане');
    // The fault's target is a shorter prefix of the path that is counted here.
    await until(async () => (await journal('ws-in', socketsOf('/ws/img/mobile/', acc))).length === 1);
    await overlayGone(app.page);
    expect(await shown(app.page, 'Упс...').count()).toBe(0);
    // "Размеры " is the text `resultCard` waits for, so its absence means no picture card was
    // shown.
    expect(await shown(app.page, 'Размеры ').count()).toBe(0);
    await app.screenshot('fault-art-not-json');
    await generate(app, 'Кот в тумане');
    await resultCard(app);
  });

  test('a picture without the figures: the card shows, the header and the store keep theirs', async () => {
    const acc = await account({ tokens: 50000 });
    const app = await openArt({}, acc);
    await service().addFault({ kind: 'noTokens', target: '/ws/img/' });
    await generate(app, 'Маяк');
    await resultCard(app);
    await app.press(app.page.getByLabel('Закрыть', { exact: true }));
    await app.page.getByLabel(`Баланс ${grouped(50000)}, лимит ${acc.user.limit}`, { exact: true }).waitFor();
    expect((await app.storedSession()).balance).toBe(50000);
    await app.screenshot('fault-art-no-tokens');
  });

  test('the socket closed right after a picture: the card and no alarm, nothing was waiting; the next Generate opens a fresh connection', async () => {
    const acc = await account();
    const app = await openArt({}, acc);
    await service().addFault({ kind: 'drop', target: '/ws/img/' });
    await generate(app, 'Сова');
    await resultCard(app);
    await until(async () => (await journal('ws-close', socketsOf('/ws/img/mobile/', acc))).length === 1);
    // `app.dialogs` collects the messages of alerts, which the art screen uses for its errors; the
    // texts of the chat's dialogs are checked with `dialogText` instead.
    expect(app.dialogs).toEqual([]);
    await overlayGone(app.page);
    await app.screenshot('fault-art-closed');
    await app.press(app.page.getByLabel('Закрыть', { exact: true }));
    await generate(app, 'Сова');
    await resultCard(app);
    expect(await journal('ws-open', socketsOf('/ws/img/mobile/', acc))).toHaveLength(2);
  });

  test('a history page that fails with an HTML 500: the alert with the support text, the history says so; the form still works', async () => {
    // Armed before the app opens, because the history is loaded on the way to the art screen.
    await service().addFault({ kind: 'html500', target: '/api/v1/image_list/' });
    const app = await openArt({}, undefined, /status of 500/);
    await until(() => app.dialogs.length === 1);
    expect(app.dialogs.map((d) => d.message)).toEqual(['Ошибка! Обратитесь в поддержку']);
    await app.press(app.page.getByLabel('История генерации', { exact: true }));
    await app.waitForText('Не удалось загрузить историю');
    // A failed load must not pass for an empty history.
    expect(await shown(app.page, 'Нет сгенерированных изображений').count()).toBe(0);
    await app.screenshot('fault-art-history-html500');
    await app.press(app.page.getByText('Вернуться к генерации', { exact: true }));
    await generate(app, 'Город');
    await resultCard(app);
  });
});

describe(`hung requests (a build with a ${SHORT_TIMEOUT_MS / 1000} s request time-out)`, () => {
  test('sign-in: the time-out ends the overlay with "Сервис не ответил вовремя", not a wrong password; the next press signs in', async () => {
    const app = await browser.open(remote());
    await service().addFault({ kind: 'hang', target: '/api/v1/auth/login/' });
    const pressed = Date.now();
    await signInWith(app, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await overlay(app.page).waitFor();
    await dialogText(app, 'Ошибка!', 'Сервис не ответил вовремя. Попробуйте снова.');
    // At least 2.5 s (3 s less half a second of slack) must pass, which tells a real time-out from
    // a request that failed at once.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(SHORT_TIMEOUT_MS - 500);
    await overlayGone(app.page);
    expect(await field(app.page, 'Введите пароль').inputValue()).toBe(DEMO_ACCOUNT.password);
    await app.screenshot('fault-signin-hang');
    await closeDialog(app);
    await pressButton(app, 'Войти с помощью электронной почты');
    await app.waitForText(PROFILE_TEXT);
  });

  test('balance refresh: the time-out says so, the overlay goes after its two seconds; the figures stay', async () => {
    const app = await browser.open(remote({ session: await demoSession() }));
    await app.waitForText(PROFILE_TEXT);
    await service().addFault({ kind: 'hang', target: '/api/v1/auth/balance/' });
    await service().setBalance({ tokens: 4242 });
    const pressed = Date.now();
    await pressButton(app, 'Обновить баланс');
    await overlay(app.page).waitFor();
    await dialogText(app, 'Упс...', 'Не удалось обновить баланс. Сервис не ответил вовремя. Попробуйте снова.');
    await app.screenshot('fault-balance-hang');
    await closeDialog(app);
    await overlayGone(app.page, 15000);
    // The 3 s time-out and the overlay's two seconds, less the slack, make 4.5 s at least.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(SHORT_TIMEOUT_MS + 2000 - 500);
    await app.waitForText('Токены:    1 234 567');
    await pressButton(app, 'Обновить баланс');
    await app.waitForText('Токены:    4 242');
  });

  test('chat: a first page that never comes ends the overlay at the time-out and says so; asking works', async () => {
    await service().addFault({ kind: 'hang', target: GPT_HISTORY });
    const acc = await account({ chats: 4 });
    // Opened step by step instead of with `openChat`, so that the overlay can be seen before its
    // end is awaited.
    const app = await browser.open(remote({ session: { token: acc.token, user: acc.user } }));
    await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
    await app.press(app.page.getByRole('button', { name: GPT.card }));
    await overlay(app.page).waitFor();
    await overlayGone(app.page, 10000);
    await app.waitForText('Не удалось загрузить историю');
    await app.screenshot('fault-chat-page-hang');
    // Questions travel over the socket, so the failed history request does not stand in their way.
    await ask(app, 'Есть кто?');
    await answered(app, acc, 1);
  });

  test('art: a first history page that never comes: the alert at the time-out, the overlay gone, the form works', async () => {
    await service().addFault({ kind: 'hang', target: '/api/v1/image_list/' });
    const session = await demoSession();
    const app = await browser.open(remote({ session }));
    await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
    // The alert comes only after the 3 s time-out, hence the longer limit.
    await until(() => app.dialogs.length === 1, 10000);
    // The alert has the same support text here as after an HTML 500, whereas sign-in and the
    // balance refresh name the time-out.
    expect(app.dialogs.map((d) => d.message)).toEqual(['Ошибка! Обратитесь в поддержку']);
    await overlayGone(app.page);
    await app.screenshot('fault-art-history-hang');
    await generate(app, 'Снег');
    await resultCard(app);
  });
});
