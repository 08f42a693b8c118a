import { service, setupBrowser, until } from '../harness';

// An answer in Markdown, asked for through the question field: formatted, its code block
// copied by its own control, only https links as links.

const browser = setupBrowser();

beforeEach(() => service().reset());

test('a request for code gets a formatted answer whose code block copies its own code', async () => {
  const acc = await service().createUser({ tokens: 50000 });
  const app = await browser.open({ session: { token: acc.token, user: acc.user } });
  await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
  await app.press(app.page.getByRole('button', { name: 'Ulmora Чат GPT 3,5 Turbo' }));
  await app.waitForText('Чат GPT 3,5 Turbo');
  await app.typeInto(app.page.getByPlaceholder('Задайте вопрос'), 'Покажи пример кода');
  await app.press(app.page.getByRole('button', { name: 'Отправить' }));

  const page = app.page;
  await until(async () => (await page.getByRole('heading', { name: /Пример/ }).count()) === 1, 15000);
  // Bold by weight, at the size of the text around it.
  const look = (text: string) =>
    app.probe((t) => {
      const el = [...document.querySelectorAll('span, div')].find((e) => e.textContent === t);
      const parent = el?.parentElement;
      return el && parent
        ? [getComputedStyle(el).fontWeight, getComputedStyle(el).fontSize === getComputedStyle(parent).fontSize]
        : null;
    }, text);
  expect(await look('короткий пример')).toEqual(['700', true]);
  for (const item of ['Переменная', 'Цикл проходит числа', 'Функция возвращает сумму.'])
    expect(await page.getByText(item).count()).toBeGreaterThan(0);
  expect(await page.getByText('1.', { exact: true }).count()).toBeGreaterThan(0);
  const code = page.getByText(/^export function sumTo/);
  expect(await code.innerText()).toContain('total += i; // длинная строка');
  // Its lines run on past the band on a phone: the band's right edge fades into them, and goes
  // once they are scrolled to their end.
  const more = page.getByTestId('code-more');
  await more.waitFor();
  const band = page
    .getByRole('region', { name: 'Код' })
    .or(page.getByLabel('Код', { exact: true }))
    .first();
  await app.swipe(band, { dx: -app.viewport.width });
  await app.swipe(band, { dx: -app.viewport.width });
  await more.waitFor({ state: 'detached' });

  await app.setClipboard('прежнее');
  await app.press(page.getByRole('button', { name: 'Копировать код' }));
  await app.waitForText('Скопировано');
  const copied = await app.clipboardText();
  expect(copied.startsWith('export function sumTo(n: number): number {\n')).toBe(true);
  expect(copied).not.toContain('```');
  expect(copied).not.toContain('Пример');

  expect(await page.getByRole('link', { name: 'песочнице TypeScript' }).count()).toBe(1);
  expect(await page.getByText('Адрес не для браузера: запустить скрипт.', { exact: true }).count()).toBe(1);
  expect(await page.getByRole('link', { name: 'запустить скрипт' }).count()).toBe(0);
  await app.screenshot('chat-markdown');
  await app.axe('a chat with an answer in Markdown');
});

describe('answers nested far too deep', () => {
  const DEEP = ['>'.repeat(1200), '- '.repeat(1000), '*'.repeat(2000) + 'a' + '*'.repeat(2000)];

  async function openGpt() {
    const acc = await service().createUser({ tokens: 500000 });
    return { acc, open: () => browser.open({ session: { token: acc.token, user: acc.user } }) };
  }

  async function toChat(app: Awaited<ReturnType<typeof browser.open>>, fromHub = false) {
    if (!fromHub) await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
    await app.press(app.page.getByRole('button', { name: 'Ulmora Чат GPT 3,5 Turbo' }));
    await app.waitForText('Чат GPT 3,5 Turbo');
  }

  test('a history of them shows every record and the field, on every visit', async () => {
    const { acc, open } = await openGpt();
    await service().setHistory({
      email: acc.user.email,
      channel: 'aichat-aichat3',
      answers: ['Обычный ответ', ...DEEP],
    });
    const app = await open();
    for (let visit = 0; visit < 2; visit++) {
      await toChat(app, visit > 0);
      await app.page.getByText('Обычный ответ', { exact: true }).waitFor();
      for (const question of ['Вопрос 1', 'Вопрос 2', 'Вопрос 3', 'Вопрос 4'])
        await app.page.getByText(question, { exact: true }).waitFor();
      // The levels past the bound stand as their characters.
      expect(await app.page.getByText(/^>{1000,}$/).count()).toBe(1);
      expect(await app.page.getByText(/^\*{1000,}a\*{1000,}$/).count()).toBe(1);
      expect(await app.page.getByText('Не удалось показать сообщение').count()).toBe(0);
      await app.page.getByPlaceholder('Задайте вопрос').waitFor();
      if (visit === 0) {
        await app.screenshot('chat-deep-history');
        await app.axe('a chat with deeply nested answers');
      }
      await app.press(app.page.getByRole('button', { name: 'Назад' }));
      await app.waitForText('Нейросети');
    }
  });

  test.each([
    ['quotes', '>'.repeat(10_001), /^>{9000,}$/],
    ['lists', '- '.repeat(5000) + 'a', /^(- ){4000,}a$/],
    ['marks', '*'.repeat(5000) + 'a' + '*'.repeat(5000), /^\*{4000,}a\*{4000,}$/],
  ])('a live answer of 10 001 nested %s shows under its question', async (_name, answer, innermost) => {
    const { acc, open } = await openGpt();
    await service().queueAnswers([answer], acc.user.email);
    const app = await open();
    await toChat(app);
    await app.typeInto(app.page.getByPlaceholder('Задайте вопрос'), 'Глубже');
    await app.press(app.page.getByRole('button', { name: 'Отправить' }));
    await until(async () => (await app.page.getByText(innermost).count()) === 1, 15000);
    await app.page.getByText('Глубже', { exact: true }).waitFor();
    await app.page.getByPlaceholder('Задайте вопрос').waitFor();
    expect(await app.page.getByText('Не удалось показать сообщение').count()).toBe(0);
  });
});
