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
