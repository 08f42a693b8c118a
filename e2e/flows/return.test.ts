import type { Page } from 'playwright-core';

import { type AppPage, service, serviceUrl, setupBrowser, until } from '../harness';
import { field, pressButton } from './accountsKit';
import { type Account, journal, overlayGone, shown, socketsOf } from './faultsKit';

// A question whose chat the person leaves before its answer comes (the back arrow, or the
// browser's Back): coming back, before or after the answer landed, shows the question and its
// answer once, on that very visit; the balance drops once, by the answer's cost.

const browser = setupBrowser();

beforeEach(async () => {
  await service().closeSockets('', { abrupt: true });
  await service().reset();
});

const GPT = { card: 'Ulmora Чат GPT 3,5 Turbo', title: 'Чат GPT 3,5 Turbo', path: '/ws/aichat3/' };
const WAITING = 'Ожидайте, генерируется ответ...';
const QUESTION = 'Вопрос, оставленный на полпути';
const ANSWER = 'Ответ, пришедший без экрана.';
const START = 50000;

const grouped = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

async function figuresOf(acc: Account): Promise<{ tokens: number; limit: number }> {
  const reply = await fetch(`${serviceUrl()}/api/v1/auth/balance/`, {
    headers: { Authorization: `Token ${acc.token}` },
  });
  return (await reply.json()).data;
}

/** A text among the conversation's rows (not in the field). */
const inList = (page: Page, text: string) =>
  page.getByTestId('messages').filter({ visible: true }).getByText(text, { exact: true });

async function openChat(app: AppPage) {
  await app.press(app.page.getByRole('button', { name: GPT.card }));
  await app.waitForText(GPT.title);
  await overlayGone(app.page);
}

async function askAndLeave(leave: (app: AppPage) => Promise<void>) {
  const acc = (await service().createUser({ tokens: START, limit: 20000 })) as unknown as Account;
  await service().queueAnswers([ANSWER], acc.user.email);
  const app = await browser.open({ session: { token: acc.token, user: acc.user } });
  await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
  await openChat(app);
  // Long enough to leave and come back before it comes.
  await service().addFault({ kind: 'delay', target: GPT.path, ms: 4000 });
  await app.typeInto(field(app.page, 'Задайте вопрос'), QUESTION);
  await pressButton(app, 'Отправить');
  await app.waitForText(WAITING);
  await leave(app);
  await app.waitForText('Ulmora Чат Собеседник');
  return { acc, app };
}

const answered = (acc: Account) =>
  until(
    async () =>
      (await journal('ws-out', socketsOf(GPT.path, acc))).filter((e) => (e.body as { id?: unknown })?.id).length >= 1,
    15000,
  );

/** The question and its answer once each, the balance down by the answer's cost once. */
async function shownOnce(app: AppPage, acc: Account) {
  await inList(app.page, ANSWER).waitFor();
  expect(await inList(app.page, QUESTION).count()).toBe(1);
  expect(await inList(app.page, ANSWER).count()).toBe(1);
  const { tokens, limit } = await figuresOf(acc);
  expect(tokens).toBe(START - ANSWER.length);
  await app.page.getByLabel(`Баланс ${grouped(tokens)}, лимит ${limit}`, { exact: true }).waitFor();
  expect(await journal('ws-in', socketsOf(GPT.path, acc))).toHaveLength(1);
}

test('back to the chat before the answer lands: the question waits there, and the answer joins it', async () => {
  const { acc, app } = await askAndLeave((a) => pressButton(a, 'Назад'));
  await openChat(app);
  await inList(app.page, QUESTION).waitFor();
  await app.waitForText(WAITING);
  await app.screenshot('return-before-answer');
  await app.axe('chat, back before the answer');
  await answered(acc);
  await shownOnce(app, acc);
  await until(async () => (await shown(app.page, WAITING).count()) === 0, 10000);
  // A screen reader hears of it through the page's polite live region.
  const announced = () =>
    app.probe(() => document.querySelector('[role="status"][aria-live="polite"]')?.textContent?.trim() ?? null);
  await until(async () => (await announced()) === 'Получен ответ', 10000);
  expect(await announced()).toBe('Получен ответ');
  await app.screenshot('return-answer-joined');
  await app.checkLayout('chat, the answer joined');
});

test("the browser's Back and Forward while the answer is due: shown on that visit", async () => {
  const { acc, app } = await askAndLeave(async (a) => void (await a.page.goBack()));
  await app.page.goForward();
  await app.waitForText(GPT.title);
  await inList(app.page, QUESTION).waitFor();
  await answered(acc);
  await shownOnce(app, acc);
});

test('back to the chat after the answer landed on the hub: question and answer, once', async () => {
  const { acc, app } = await askAndLeave((a) => pressButton(a, 'Назад'));
  await answered(acc);
  // The figures came while the hub was on show.
  await until(async () => (await app.storedSession()).balance === START - ANSWER.length, 10000);
  await openChat(app);
  await shownOnce(app, acc);
  expect(await shown(app.page, WAITING).count()).toBe(0);
  await app.screenshot('return-after-answer');
});
