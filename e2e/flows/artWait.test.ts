import { type AppPage, firstRunSize, service, serviceUrl, setupBrowser, until } from '../harness';

import { DESKTOP, type FlowWindow, LOOKS, PHONE } from './flowWindows';

// The wait for a picture at a phone's window (touch) and a desktop's (mouse): the progress card
// with the prompt, the style, the seconds since the request and the usual time, while the form
// scrolls and takes a new prompt and Generate stays locked; and, after a generation that failed,
// the prompt still in the field. Then the viewer's save and share. The windows are this flow's
// own, so it runs once per `npm run e2e`, at the run's first size.

const browser = setupBrowser();

const CREATE = 'Опишите ваше изображение';
const ART = '/ws/img/';

beforeEach(() => service().reset());

type Account = { token: string; user: { email: string } };

async function openArt(window: FlowWindow, images = 12) {
  const acc = (await service().createUser({ tokens: 50000 })) as unknown as Account;
  await service().setHistory({ email: acc.user.email, images });
  const app = await browser.open({
    session: { token: acc.token, user: acc.user as never },
    viewport: window.viewport,
    pointer: window.pointer,
    insets: window.insets,
  });
  await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
  await app.waitForText('Выберите стиль');
  const style = await firstStyle(acc.token);
  await app.page.getByLabel(`Стиль ${style}`, { exact: true }).waitFor();
  await until(async () => (await loading(app).count()) === 0, 10000);
  return { app, acc, style };
}

async function firstStyle(token: string): Promise<string> {
  const res = await fetch(`${serviceUrl()}/api/v1/models/`, { headers: { Authorization: `Token ${token}` } });
  return ((await res.json()) as { model_text: { text_display: string }[] }).model_text[0].text_display;
}

/** The usual time the card should name: the middle of page 1's durations, whole seconds. */
async function usualOfPageOne(token: string): Promise<number> {
  const res = await fetch(`${serviceUrl()}/api/v1/image_list/?page=1`, {
    headers: { Authorization: `Token ${token}` },
  });
  const durations = ((await res.json()) as { results: { duration: number }[] }).results
    .map((r) => r.duration)
    .sort((a, b) => a - b);
  const mid = Math.floor(durations.length / 2);
  return Math.round(durations.length % 2 ? durations[mid] : (durations[mid - 1] + durations[mid]) / 2);
}

const loading = (app: AppPage) => app.page.getByLabel('Загрузка', { exact: true }).filter({ visible: true });
const card = (app: AppPage) => app.page.getByTestId('art-progress');
const prompt = (app: AppPage) => app.page.getByPlaceholder(CREATE);
const generate = (app: AppPage) => app.press(app.page.getByText('Генерировать', { exact: true }));

async function requestsSent(): Promise<unknown[]> {
  const { entries } = await service().journal();
  return entries.filter((e) => e.kind === 'ws-in' && e.path.startsWith(ART)).map((e) => e.body);
}

async function ask(app: AppPage, style: string, text: string) {
  await app.press(app.page.getByLabel(`Стиль ${style}`, { exact: true }));
  await app.typeInto(prompt(app), text);
  await generate(app);
}

/** Scrolls the form towards its end as the window's person would: a swipe, or the wheel. */
async function scrollForm(app: AppPage) {
  const { width, height } = app.viewport;
  if (app.pointer === 'touch') await app.swipe({ x: width / 2, y: height * 0.6 }, { dy: -height * 0.3 });
  else {
    await app.page.mouse.move(width / 2, height * 0.6);
    await app.page.mouse.wheel(0, 400);
  }
}

(firstRunSize() ? describe.each([PHONE, DESKTOP]) : describe.skip.each([PHONE, DESKTOP]))('$name', (window) => {
  test('the progress card while the picture is made; the form scrolls and takes a new prompt, Generate stays locked', async () => {
    const { app, acc, style } = await openArt(window);
    const usual = await usualOfPageOne(acc.token);
    await service().addFault({ kind: 'delay', target: ART, ms: 4000 });
    await ask(app, style, 'Маяк на скале');
    await card(app).waitFor();
    for (const text of ['Маяк на скале', `${style} · обычно около ${usual} с`])
      await card(app).getByText(text, { exact: true }).waitFor();
    // The seconds count on.
    await card(app).getByText('0 с', { exact: true }).waitFor();
    await card(app).getByText('1 с', { exact: true }).waitFor({ timeout: 5000 });
    await app.screenshot('art-progress');
    await app.axe('the art screen while a picture is made');

    // The screen is not covered: its field takes the next idea, and the form scrolls.
    await app.typeInto(prompt(app), 'Следующая идея');
    expect(await prompt(app).inputValue()).toBe('Следующая идея');
    const styles = app.page.getByText('Выберите стиль', { exact: true });
    const before = (await styles.boundingBox())!.y;
    await scrollForm(app);
    await until(async () => (await styles.boundingBox())!.y < before - 20);
    // One picture at a time: Generate is locked.
    expect(await app.page.getByRole('button', { name: 'Генерировать' }).getAttribute('aria-disabled')).toBe('true');
    await app.screenshot('art-progress-scrolled');

    await app.page.getByText('Размеры ', { exact: true }).waitFor({ timeout: 15000 });
    expect(await card(app).count()).toBe(0);
    expect(await requestsSent()).toHaveLength(1);
    // What was typed meanwhile is still there under the result's card.
    expect(await prompt(app).inputValue()).toBe('Следующая идея');
  });

  test('a generation that failed leaves the prompt in the field', async () => {
    const { app, style } = await openArt(window);
    // The emulator refuses a prompt with this word.
    await ask(app, style, 'Маяк, ошибка');
    await app.page.getByText('Упс...', { exact: true }).waitFor();
    await app.press(app.page.getByRole('button', { name: 'Понятно' }));
    await app.page.getByText('Упс...', { exact: true }).waitFor({ state: 'hidden' });
    expect(await prompt(app).inputValue()).toBe('Маяк, ошибка');
    expect(await card(app).count()).toBe(0);
    // Sent again from there as it is.
    await app.retype(prompt(app), 'Маяк на скале');
    await generate(app);
    await app.page.getByText('Размеры ', { exact: true }).waitFor({ timeout: 15000 });
    expect(await requestsSent()).toHaveLength(2);
  });

  test('the picture viewer saves and shares the picture it shows, as the card menu does', async () => {
    const { app, style } = await openArt(window);
    await ask(app, style, 'Сова');
    await app.page.getByText('Размеры ', { exact: true }).waitFor({ timeout: 15000 });
    const address = await app.page.getByRole('img', { name: 'Сова', exact: true }).getAttribute('src');
    await app.press(app.page.getByRole('button', { name: 'Открыть картинку', exact: true }));
    const viewer = app.page.getByRole('dialog', { name: 'Просмотр картинки' });
    await viewer.getByRole('img', { name: 'Сова', exact: true }).waitFor();
    await app.press(viewer.getByRole('button', { name: 'Открыть меню' }));
    await viewer.getByText('Поделиться', { exact: true }).waitFor();
    await app.screenshot('viewer-menu');
    await app.axe('the picture viewer with its menu');

    // Without a share sheet (Chromium on Linux has none) the address goes to the clipboard.
    await app.setClipboard('прежнее');
    await app.press(viewer.getByText('Поделиться', { exact: true }));
    await viewer.getByText('Скопировано', { exact: true }).waitFor();
    expect(await app.clipboardText()).toBe(address);

    // Saved as a download of its own name, and the menu goes; the viewer stays.
    const download = app.page.waitForEvent('download');
    await app.press(viewer.getByText('Сохранить на устройстве', { exact: true }));
    expect((await download).suggestedFilename()).toMatch(/^image_\d+\.png$/);
    await viewer.getByText('Поделиться', { exact: true }).waitFor({ state: 'hidden' });
    await viewer.getByRole('img', { name: 'Сова', exact: true }).waitFor();
  });
});

(firstRunSize() ? describe.each(LOOKS) : describe.skip.each(LOOKS))(
  'looks at $viewport.width×$viewport.height',
  (window) => {
    test('the progress card over the form', async () => {
      const { app, style } = await openArt(window);
      await service().addFault({ kind: 'delay', target: ART, ms: 4000 });
      await ask(app, style, 'Старый маяк на скале над холодным северным морем в час заката, туман и чайки');
      await card(app).waitFor();
      await app.screenshot('art-progress-look');
      // The style cards are down the form: it was scrolled to press one.
      await app.checkLayout('the art screen while a picture is made', { scrolled: true });
    });
  },
);
