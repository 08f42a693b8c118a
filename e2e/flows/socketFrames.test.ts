/*
 * Runs the app in a browser against the emulated service and checks what a person sees when socket
 * frames are odd, late or cut off. A test creates its own account, opens the chat or art screen
 * and queues faults on the service before the request that should meet them. It then compares two
 * views of the same exchange: the page, and the service's journal narrowed to that account's
 * sockets. Faults and journal live in the service and outlast a test, so they are cleared before
 * each one.
 */
import type { Page } from 'playwright-core';

import { type AppPage, service, serviceUrl, setupBrowser, until } from '../harness';
import { closeDialog, dialogText, field, pressButton } from './accountsKit';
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

// What the chat and art sockets bring besides answers, as a person meets it: figures that are
// missing stay as they were (also after a reload), a refusal says its own cause, a question
// given back after a lost connection is shown once when sent again, an answer that comes after
// the chat was left still reaches the profile, and frames of other kinds (a typing note, a
// binary frame, a progress note of the art socket) neither end the wait nor count as answers.

const browser = setupBrowser();

beforeEach(async () => {
  // The last test's sockets end now, not after the reset: their ends would count in this test.
  await service().closeSockets('', { abrupt: true });
  await service().reset();
});

/**
 * Serves both as proof that a question is pending and, when its count drops to zero, that the wait
 * is over. Keep it equal to the app's wording: with a stale text the second wait in `answered`
 * would pass at once.
 */
const WAITING = 'Ожидайте, генерируется ответ...';
const GPT = { card: 'Ulmora Чат GPT 3,5 Turbo', title: 'Чат GPT 3,5 Turbo', path: '/ws/aichat3/' };
/**
 * Faults and closings name this shorter path, while the journal is read with '/ws/img/mobile/', so
 * these tests rely on a target matching part of a socket's path.
 */
const ART = '/ws/img/';

/**
 * The double cast switches off type checking between what `createUser` returns and `Account`, so a
 * mismatch shows only at run time. The figures 50000 and 20000 are repeated as literals in the
 * tests below; change them together.
 */
const account = async (): Promise<Account> =>
  (await service().createUser({ tokens: 50000, limit: 20000 })) as unknown as Account;

/**
 * Asks the service directly with the account's token, past the app, so the expected figures don't
 * depend on what the page shows.
 */
async function figuresOf(acc: Account): Promise<{ tokens: number; limit: number }> {
  const reply = await fetch(`${serviceUrl()}/api/v1/auth/balance/`, {
    headers: { Authorization: `Token ${acc.token}` },
  });
  return (await reply.json()).data;
}

/** Digits in groups of three, as the header writes the balance. */
const grouped = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

async function openChat(acc: Account): Promise<AppPage> {
  const app = await browser.open({ session: { token: acc.token, user: acc.user } });
  await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
  await app.press(app.page.getByRole('button', { name: GPT.card }));
  await app.waitForText(GPT.title);
  await overlayGone(app.page);
  return app;
}

const question = (page: Page) => field(page, 'Задайте вопрос');
/** A text among the conversation's rows (not in the field). */
const inList = (page: Page, text: string) =>
  page.getByTestId('messages').filter({ visible: true }).getByText(text, { exact: true });

/**
 * Returns without waiting for the question to be sent. The test that asks twice depends on this,
 * because its second press must send nothing.
 */
async function ask(app: AppPage, text: string) {
  await app.typeInto(question(app.page), text);
  await pressButton(app, 'Отправить');
}

/** Waits for the `n`-th answer of the test on the service's side, and the end of the waiting. */
async function answered(app: AppPage, acc: Account, n: number) {
  // Counts only outgoing frames whose body has an `id`, so a typing note or a refusal such as `{
  // status: false, error }` doesn't add to it. The count runs over the whole test for this
  // account, not from the last question.
  await until(
    async () =>
      (await journal('ws-out', socketsOf(GPT.path, acc))).filter((e) => (e.body as { id?: unknown })?.id).length >= n,
    10000,
  );
  // The journal can be ahead of the page, so the waiting notice has to go as well before a caller
  // checks the screen.
  await until(async () => (await shown(app.page, WAITING).count()) === 0, 10000);
}

async function openArt(acc: Account): Promise<AppPage> {
  const app = await browser.open({ session: { token: acc.token, user: acc.user } });
  return goToArt(app);
}

describe('chat', () => {
  test('an answer without figures keeps the header and the store as they were, also after a reload', async () => {
    const acc = await account();
    const app = await openChat(acc);
    // `grouped` splits only the balance: 50000 gets a gap before its last three digits, while the
    // limit stays 20000.
    const header = `Баланс ${grouped(50000)}, лимит 20000`;
    await app.page.getByLabel(header, { exact: true }).waitFor();
    await service().addFault({ kind: 'noTokens', target: GPT.path });
    await ask(app, 'Без цифр');
    await answered(app, acc, 1);
    // The header was right before the answer too, so checking it means something only once the
    // answer is on the page.
    await app.waitForText('ai:');
    expect(await app.page.getByLabel(header, { exact: true }).count()).toBe(1);
    expect(await app.storedSession()).toMatchObject({ balance: 50000, limit: 20000 });
    await app.screenshot('socket-chat-no-figures');
    await app.reload();
    await app.waitForText(GPT.title);
    await app.page.getByLabel(header, { exact: true }).waitFor();
  });

  test('a refusal with a text of its own says that text', async () => {
    const acc = await account();
    const app = await openChat(acc);
    await service().addFault({
      kind: 'replace',
      target: GPT.path,
      frame: { status: false, error: 'Сервис перегружен, попробуйте позже.' },
    });
    await ask(app, 'Вопрос');
    await dialogText(app, 'Упс...', 'Сервис перегружен, попробуйте позже.');
    expect(await shown(app.page, 'Недостаточно токенов для ответа.').count()).toBe(0);
    await app.screenshot('socket-chat-refusal-text');
    await app.axe('chat refusal with its own text');
    await closeDialog(app);
  });

  // The second item of each row is spread into the `preface` fault, so one row sends a JSON frame
  // and the other sets `binary`; the first only fills the test's name.
  test.each([
    ['a typing note', { frame: { type: 'typing' } }],
    ['a binary frame', { binary: true }],
  ])('%s before the answer is no answer: no dialog, the wait goes on until the answer', async (_name, preface) => {
    const acc = await account();
    const app = await openChat(acc);
    // The answer never comes: only the frame before it does.
    await service().addFault({ kind: 'preface', target: GPT.path, ...preface });
    await service().addFault({ kind: 'hang', target: GPT.path });
    await ask(app, 'Первый');
    // The single outgoing frame is the preface, as the answer hangs. The waiting notice is up
    // before that frame too, so without this step the checks below could run too early.
    await until(async () => (await journal('ws-out', socketsOf(GPT.path, acc))).length === 1, 10000);
    await app.waitForText(WAITING);
    expect(await shown(app.page, 'Упс...').count()).toBe(0);
    // A second question is not taken while the first waits.
    await ask(app, 'Второй');
    expect(await journal('ws-in', socketsOf(GPT.path, acc))).toHaveLength(1);
    await app.screenshot('socket-chat-other-frame');
    await app.axe('chat waiting after a frame of another kind');
  });

  test('a question given back after a lost connection shows once when it is sent again', async () => {
    const acc = await account();
    const app = await openChat(acc);
    // One fault holds back one question: the first send hangs, and the same text sent again
    // further down is answered.
    await service().addFault({ kind: 'hang', target: GPT.path });
    await ask(app, 'Потерянный вопрос');
    await app.waitForText(WAITING);
    await service().closeSockets(GPT.path, { abrupt: true });
    await dialogText(app, 'Упс...', 'Связь прервана');
    expect(await question(app.page).inputValue()).toBe('Потерянный вопрос');
    // Back in the field, so out of the list: the list is empty again.
    await app.waitForText('Нет сообщений');
    expect(await inList(app.page, 'Потерянный вопрос').count()).toBe(0);
    await app.screenshot('socket-chat-question-back');
    await closeDialog(app);
    // Nothing is typed here, so what goes out is the text the app itself put back in the field.
    await pressButton(app, 'Отправить');
    await answered(app, acc, 1);
    await app.waitForText('ai:');
    expect(await inList(app.page, 'Потерянный вопрос').count()).toBe(1);
    // The service receives the question twice although the list shows it once; the single row is
    // the page's doing, not a missing send.
    expect((await journal('ws-in', socketsOf(GPT.path, acc))).map((e) => e.body)).toEqual([
      { message: 'Потерянный вопрос' },
      { message: 'Потерянный вопрос' },
    ]);
  });

  test('an answer that comes after the chat was left brings its figures to the profile; then the socket closes', async () => {
    const acc = await account();
    const app = await openChat(acc);
    // Long enough to leave before it comes; the figures arrive whichever comes first.
    await service().addFault({ kind: 'delay', target: GPT.path, ms: 4000 });
    await ask(app, 'Вопрос');
    await app.waitForText(WAITING);
    await pressButton(app, 'Назад');
    await app.press(app.page.getByRole('tab', { name: 'Профиль' }));
    await app.waitForText('Ваш e-mail');
    await answered(app, acc, 1);
    const { tokens, limit } = await figuresOf(acc);
    // Guards the checks below: were the balance still 50000, a profile that never took the new
    // figures would pass as well.
    expect(tokens).toBeLessThan(50000);
    await app.waitForText(`Токены:    ${grouped(tokens)}`);
    await app.waitForText(`Дневной лимит:    ${limit}`);
    await until(async () => (await journal('ws-close', socketsOf(GPT.path, acc))).length === 1, 10000);
    await app.screenshot('socket-chat-left-answer-profile');
  });
});

describe('art', () => {
  test('a progress frame keeps the overlay: a second Generate sends nothing, and a loss then is told', async () => {
    const acc = await account();
    const app = await openArt(acc);
    await service().addFault({ kind: 'preface', target: ART, frame: { msg: 'progress' } });
    await service().addFault({ kind: 'hang', target: ART });
    await generate(app, 'Маяк');
    await until(async () => (await journal('ws-out', socketsOf('/ws/img/mobile/', acc))).length === 1, 10000);
    await overlay(app.page).waitFor({ state: 'visible' });
    await app.screenshot('socket-art-progress');
    await app.axe('art waiting after a progress frame');
    expect(await journal('ws-in', socketsOf('/ws/img/mobile/', acc))).toHaveLength(1);
    await service().closeSockets(ART, { abrupt: true });
    await until(() => app.dialogs.length === 1);
    // Title and text arrive as one string parted by a line break. Comparing the whole list also
    // rules out a second dialog up to this point.
    expect(app.dialogs.map((d) => d.message)).toEqual(['Чат:\nСвязь прервана']);
    await overlayGone(app.page);
  });

  test('a progress frame before the result: the card comes, for one request', async () => {
    const acc = await account();
    const app = await openArt(acc);
    await service().addFault({ kind: 'preface', target: ART, frame: { msg: 'progress' } });
    await generate(app, 'Сова');
    await resultCard(app);
    expect(await journal('ws-in', socketsOf('/ws/img/mobile/', acc))).toHaveLength(1);
    expect(app.dialogs).toEqual([]);
  });

  test('an idle socket that closes tells nothing; the next Generate works', async () => {
    const acc = await account();
    const app = await openArt(acc);
    // The art socket opens with the screen, before any Generate. Closing earlier might find no
    // socket, and the test would then show nothing about an idle one.
    await until(async () => (await journal('ws-open', socketsOf('/ws/img/mobile/', acc))).length === 1, 10000);
    await service().closeSockets(ART);
    // Generate has to start after the old socket has ended, otherwise the request could still go
    // out on it.
    await until(async () => (await journal('ws-close', socketsOf('/ws/img/mobile/', acc))).length === 1, 10000);
    await generate(app, 'Кот');
    await resultCard(app);
    expect(app.dialogs).toEqual([]);
  });

  test('a history and styles that fail say so with "Повторить", which brings them', async () => {
    const acc = await account();
    // Both faults are set before the browser opens, so the first load of each list meets its own.
    // Nothing removes them later: each is spent by that load, which is why "Повторить" succeeds.
    await service().addFault({ kind: 'html500', target: '/api/v1/models/' });
    await service().addFault({ kind: 'html500', target: '/api/v1/image_list/' });
    const app = await browser.open({ session: { token: acc.token, user: acc.user } });
    app.allowConsoleError(/status of 500/);
    await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
    await app.waitForText('Не удалось загрузить стили');
    await until(() => app.dialogs.length === 1);
    await app.screenshot('socket-art-styles-failed');
    await app.axe('art styles failed');
    await pressButton(app, 'Повторить');
    await app.page
      .getByLabel(/^Стиль /)
      .first()
      .waitFor();
    expect(await shown(app.page, 'Не удалось загрузить стили').count()).toBe(0);

    await app.press(app.page.getByLabel('История генерации', { exact: true }));
    await app.waitForText('Не удалось загрузить историю');
    // A failed load must not pass for an empty history. After the retry the same text is right,
    // since this account has generated nothing.
    expect(await shown(app.page, 'Нет сгенерированных изображений').count()).toBe(0);
    await app.screenshot('socket-art-history-failed');
    await app.axe('art history failed');
    await pressButton(app, 'Повторить');
    await app.waitForText('Нет сгенерированных изображений');
    expect(await shown(app.page, 'Не удалось загрузить историю').count()).toBe(0);
  });
});
