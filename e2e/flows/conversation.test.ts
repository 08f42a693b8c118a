import { type AppPage, firstRunSize, service, setupBrowser, until } from '../harness';

import { DESKTOP, type FlowWindow, LOOKS, PHONE } from './flowWindows';

// A conversation as a person has it, at a phone's window (touch) and a desktop's (mouse): each
// exchange question first, the thinking row while the answer is due, "Спросить снова" under the
// newest answer, "Изменить вопрос" on a question, and the return key typed on the keyboard:
// Enter sends on the desktop (Shift+Enter starts a line), the phone's keyboard starts a line.
// The windows are this flow's own, so it runs once per `npm run e2e`, at the run's first size.

const browser = setupBrowser();

const GPT = { card: 'Ulmora Чат GPT 3,5 Turbo', title: 'Чат GPT 3,5 Turbo', path: '/ws/aichat3/' };
const WAITING = 'Ожидайте, генерируется ответ...';
// The history's records: "Вопрос 1" (oldest) to "Вопрос 3", each with its answer.
const ANSWERS = ['Третий ответ, самый новый.', 'Второй ответ.', 'Первый ответ.'];

beforeEach(() => service().reset());

/** A chat of a fresh account with these answers in its history; `next`, the answers it gives next. */
async function openChat(window: FlowWindow, answers: string[] = ANSWERS, next: string[] = []): Promise<AppPage> {
  const acc = await service().createUser({ tokens: 50000 });
  await service().setHistory({ email: acc.user.email, answers });
  if (next.length > 0) await service().queueAnswers(next, acc.user.email);
  const app = await browser.open({
    session: { token: acc.token, user: acc.user },
    viewport: window.viewport,
    pointer: window.pointer,
    insets: window.insets,
  });
  await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
  await app.press(app.page.getByRole('button', { name: GPT.card }));
  await app.waitForText(GPT.title);
  if (answers.length > 0) await app.waitForText(answers[0]);
  return app;
}

const field = (app: AppPage) => app.page.getByPlaceholder('Задайте вопрос');
const thinking = (app: AppPage) => app.page.getByRole('progressbar', { name: 'Генерируется ответ' });
const askAgain = (app: AppPage) => app.page.getByRole('button', { name: 'Спросить снова', exact: true });
const edit = (app: AppPage) => app.page.getByRole('button', { name: 'Изменить вопрос', exact: true });
const shown = (app: AppPage, text: string) => app.page.getByText(text, { exact: true }).filter({ visible: true });

/** What the emulator got on the chat's socket, as texts. */
async function questionsSent(): Promise<string[]> {
  const { entries } = await service().journal();
  return entries
    .filter((e) => e.kind === 'ws-in' && e.path.startsWith(GPT.path))
    .map((e) => (e.body as { message: string }).message);
}

/** The top of the last box that shows `text` (a live question may repeat a history one). */
async function top(app: AppPage, text: string): Promise<number> {
  const box = await shown(app, text).last().boundingBox();
  if (!box) throw new Error(`not on screen: ${text}`);
  return box.y;
}

/** What the page's live region says now (the screen reader's announcements). */
const announced = (app: AppPage) =>
  app.probe(() => document.querySelector('[data-announcements]')?.textContent?.trim() ?? '');

(firstRunSize() ? describe.each([PHONE, DESKTOP]) : describe.skip.each([PHONE, DESKTOP]))('$name', (window) => {
  test('question first, answer under it, in the history and live; the thinking row while the answer is due', async () => {
    const app = await openChat(window, ANSWERS, ['Живой ответ.']);
    // A history record: its question above its answer, the newest record at the bottom.
    expect(await top(app, 'Вопрос 3')).toBeLessThan(await top(app, ANSWERS[0]));
    expect(await top(app, ANSWERS[1])).toBeLessThan(await top(app, 'Вопрос 3'));
    expect(await thinking(app).count()).toBe(0);

    await service().addFault({ kind: 'delay', target: GPT.path, ms: 2000 });
    await app.typeInto(field(app), 'Живой вопрос');
    await app.press(app.page.getByRole('button', { name: 'Отправить' }));
    await thinking(app).waitFor();
    await app.waitForText(WAITING);
    expect(await announced(app)).toBe('Генерируется ответ');
    // At the newest end, under the question.
    const row = (await thinking(app).boundingBox())!;
    expect(row.y).toBeGreaterThan(await top(app, 'Живой вопрос'));
    expect(await askAgain(app).count()).toBe(0);
    expect(await edit(app).count()).toBe(0);
    await app.screenshot('conversation-thinking');
    await app.axe('a chat while its answer is made');

    await app.waitForText('Живой ответ.');
    expect(await thinking(app).count()).toBe(0);
    expect(await top(app, 'Живой вопрос')).toBeLessThan(await top(app, 'Живой ответ.'));
    await until(async () => (await announced(app)) === 'Получен ответ');
    await until(async () => (await shown(app, WAITING).count()) === 0);
  });

  test('"Спросить снова" asks the newest question again, once, with the wait; then it is offered again', async () => {
    const app = await openChat(window);
    await service().addFault({ kind: 'delay', target: GPT.path, ms: 1500 });
    await app.press(askAgain(app));
    await thinking(app).waitFor();
    expect(await askAgain(app).count()).toBe(0);
    await until(async () => (await questionsSent()).length === 1);
    expect(await questionsSent()).toEqual(['Вопрос 3']);
    // A new exchange under the newest one: the question twice now, the newer at the bottom.
    expect(await shown(app, 'Вопрос 3').count()).toBe(2);
    await until(async () => (await thinking(app).count()) === 0, 10000);
    await askAgain(app).waitFor();
    await app.screenshot('conversation-ask-again');
    await app.axe('a chat with "Спросить снова"');
    expect(await questionsSent()).toEqual(['Вопрос 3']);
  });

  test('"Изменить вопрос" puts the question into the field, focused, to change and send', async () => {
    const app = await openChat(window);
    await app.press(edit(app).nth(1));
    expect(await field(app).inputValue()).toBe('Вопрос 2');
    expect(await app.focused()).toMatchObject({ placeholder: 'Задайте вопрос' });
    // The keyboard goes on where the text ends.
    await app.page.keyboard.type(', но короче');
    expect(await field(app).inputValue()).toBe('Вопрос 2, но короче');
    await app.press(app.page.getByRole('button', { name: 'Отправить' }));
    await until(async () => (await questionsSent()).length === 1);
    expect(await questionsSent()).toEqual(['Вопрос 2, но короче']);
    expect(await field(app).inputValue()).toBe('');
  });
});

(firstRunSize() ? describe : describe.skip)('the return key', () => {
  test('desktop: Enter sends, Shift+Enter starts a new line', async () => {
    const app = await openChat(DESKTOP);
    await app.typeInto(field(app), 'Первая строка');
    await app.page.keyboard.press('Shift+Enter');
    await app.page.keyboard.type('вторая строка');
    expect(await field(app).inputValue()).toBe('Первая строка\nвторая строка');
    expect(await questionsSent()).toEqual([]);
    await app.page.keyboard.press('Enter');
    await until(async () => (await questionsSent()).length === 1);
    expect(await questionsSent()).toEqual(['Первая строка\nвторая строка']);
    expect(await field(app).inputValue()).toBe('');
    // The field keeps the focus for the next question, and Enter while the answer is due sends nothing.
    expect(await app.focused()).toMatchObject({ placeholder: 'Задайте вопрос' });
    await app.page.keyboard.type('Ещё');
    await app.page.keyboard.press('Enter');
    await until(async () => (await shown(app, WAITING).count()) === 0, 10000);
    expect(await questionsSent()).toHaveLength(1);
    expect(await field(app).inputValue()).toBe('Ещё');
  });

  test("phone: the on-screen keyboard's return key starts a new line; the send button sends", async () => {
    const app = await openChat(PHONE);
    await app.typeInto(field(app), 'Строка');
    await app.page.keyboard.press('Enter');
    await app.page.keyboard.type('ещё одна');
    expect(await field(app).inputValue()).toBe('Строка\nещё одна');
    await app.page.waitForTimeout(300);
    expect(await questionsSent()).toEqual([]);
    await app.press(app.page.getByRole('button', { name: 'Отправить' }));
    await until(async () => (await questionsSent()).length === 1);
    expect(await questionsSent()).toEqual(['Строка\nещё одна']);
  });
});

// The chat with a long answer, a code block, the thinking row and the controls, at every window
// it is looked at in.

const LONG =
  'Вот подробный ответ. ' +
  'Осень приходит тихо: сначала желтеют отдельные листья, потом целые кроны, и город меняет цвет. '.repeat(4);
const CODE = [
  'Вот **короткий пример** на TypeScript:',
  '',
  '```ts',
  'export function sumTo(n: number): number {',
  '  let total = 0;',
  '  for (let i = 1; i <= n; i++) total += i; // длинная строка, которая на экране телефона не помещается',
  '  return total;',
  '}',
  '```',
  '',
  'Функция складывает числа от 1 до n и возвращает сумму.',
].join('\n');

(firstRunSize() ? describe.each(LOOKS) : describe.skip.each(LOOKS))(
  'looks at $viewport.width×$viewport.height',
  (window) => {
    test('a long answer, a code block, the thinking row and the controls', async () => {
      const app = await openChat(window, [LONG, 'Короткий ответ.'], [CODE]);
      await service().addFault({ kind: 'delay', target: GPT.path, ms: 3000 });
      await app.typeInto(field(app), 'Покажи пример кода');
      await app.press(app.page.getByRole('button', { name: 'Отправить' }));
      await thinking(app).waitFor();
      await app.screenshot('conversation-look-thinking');
      await app.checkLayout('a chat while its answer is made');
      await app.waitForText('Функция складывает числа от 1 до n и возвращает сумму.');
      await askAgain(app).waitFor();
      await app.screenshot('conversation-look-code');
      await app.checkLayout('a chat with a code block and its controls');
      await app.axe('a chat with a code block and its controls');
    });
  },
);
