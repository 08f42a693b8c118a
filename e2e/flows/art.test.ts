import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { encodePng } from '../../dev-service/png';
import {
  type AppPage,
  demoSession,
  type OpenOptions,
  service,
  serviceUrl,
  SIGNED_IN_ROUTE,
  setupBrowser,
} from '../harness';

// The art screen in the browser against the emulator: styles, the checks before sending,
// create and change mode, the image card's actions, the history grid, refusals and drops.

const browser = setupBrowser();

beforeEach(() => service().reset());

const CREATE = 'Опишите ваше изображение';
const CHANGE = 'Что нужно изменить в изображении';

type Style = { id: number; text_display: string };

async function styleNames(token: string): Promise<{ text: Style[]; img: Style[] }> {
  const res = await fetch(`${serviceUrl()}/api/v1/models/`, { headers: { Authorization: `Token ${token}` } });
  const body = await res.json();
  return { text: body.model_text, img: body.model_img };
}

/** Signed in as the demo account, on the art tab. */
async function openArt(prepare?: OpenOptions['prepare']) {
  const session = await demoSession();
  const app = await browser.open({ session, prepare });
  await app.waitForText(SIGNED_IN_ROUTE);
  await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
  await app.waitForText('Выберите стиль');
  const styles = await styleNames(session.token);
  await app.page.getByText(styles.text[0].text_display, { exact: true }).waitFor();
  await waitUntilIdle(app);
  return { app, page: app.page, session, styles };
}

/** Asks `read` until `ok` holds of its answer (10 s at most). */
async function until<T>(read: () => Promise<T> | T, ok: (value: T) => boolean): Promise<T> {
  const end = Date.now() + 10000;
  for (;;) {
    const value = await read();
    if (ok(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const overlay = (app: AppPage) => app.page.getByLabel('Загрузка', { exact: true });

async function waitUntilIdle(app: AppPage) {
  await overlay(app).waitFor({ state: 'hidden' });
}

/** The message dialog's text, then closes it with "Понятно". */
async function expectMessage(app: AppPage, text: string) {
  await app.page.getByText(text, { exact: true }).waitFor();
  await app.page.getByText('Упс...', { exact: true }).waitFor();
  await app.press(app.page.getByText('Понятно', { exact: true }));
  await app.page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
}

const generate = (app: AppPage) => app.press(app.page.getByText('Генерировать', { exact: true }));
const pickStyle = (app: AppPage, name: string) => app.press(app.page.getByLabel(`Стиль ${name}`, { exact: true }));
const pressLabel = (app: AppPage, label: string) => app.press(app.page.getByLabel(label, { exact: true }).first());
const pressText = (app: AppPage, text: string) => app.press(app.page.getByText(text, { exact: true }));
const promptField = (app: AppPage, placeholder: string) => app.page.getByPlaceholder(placeholder);
/** The history's picture tiles, each a button named by its prompt. */
const historyTile = (app: AppPage) =>
  app.page
    .getByRole('button')
    .filter({ has: app.page.locator('img') })
    .filter({ visible: true })
    .first();

/** A real picture for the file chooser: a gradient, 64 × 64 unless asked otherwise. */
function picture(width = 64, height = width): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      rgb.set([(x * 4) % 256, (y * 4) % 256, 200], i);
    }
  }
  return encodePng(width, height, rgb);
}

/** A host of one picture on another origin, without CORS headers. */
async function startPlainHost() {
  let requests = 0;
  const server = createServer((_req, res) => {
    requests += 1;
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(picture());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests: () => requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const PICK_FAILED = 'Не удалось открыть файл как изображение. Выберите картинку JPEG, PNG, WebP или GIF.';

async function createPicture(app: AppPage, style: string, prompt: string) {
  await pickStyle(app, style);
  await app.retype(promptField(app, CREATE), prompt);
  await generate(app);
}

async function expectResultCard(app: AppPage, prompt: string) {
  await app.page.getByText('Размеры ', { exact: true }).waitFor();
  await app.page.getByText(prompt, { exact: true }).waitFor();
  // The page's own <img> of the picture is there while the picture still loads: the card shows
  // before the emulator has sent it.
  const image = app.page.getByRole('img', { name: prompt, exact: true });
  expect(await image.getAttribute('src')).toMatch(new RegExp(`^${serviceUrl()}/media/art/\\d+/[0-9a-f]+\\.png$`));
  expect(await until(() => app.imageLoaded(image), Boolean)).toBe(true);
}

describe('the form', () => {
  test('shows the create styles, and the change styles in change mode', async () => {
    const { app, styles } = await openArt();
    for (const style of styles.text) await app.page.getByText(style.text_display, { exact: true }).first().waitFor();
    await app.screenshot('art-form-create');
    await pressLabel(app, 'Изменение арта');
    await promptField(app, CHANGE).waitFor();
    for (const style of styles.img) await app.page.getByText(style.text_display, { exact: true }).first().waitFor();
    await app.page.waitForTimeout(1500); // the thumb's spring
    await app.screenshot('art-form-change');
  });

  test('reports what is missing in the order prompt, style, picture, and keeps the prompt', async () => {
    const { app, styles } = await openArt();
    await generate(app);
    await expectMessage(app, 'Вы не ввели ваш запрос!');
    await app.typeInto(promptField(app, CREATE), 'Кот');
    await generate(app);
    await expectMessage(app, 'Вы не выбрали стиль!');

    await pressLabel(app, 'Изменение арта');
    await pickStyle(app, styles.img[0].text_display);
    await generate(app);
    await expectMessage(app, 'Вы не ввели ваш запрос!');
    await app.typeInto(promptField(app, CHANGE), 'Сделай ярче');
    await generate(app);
    await expectMessage(app, 'Вы не выбрали изображение!');
    expect(await promptField(app, CHANGE).inputValue()).toBe('Сделай ярче');
    const sent = (await service().journal()).entries.filter((e) => e.kind === 'ws-in');
    expect(sent).toEqual([]);
  });
});

describe('create mode', () => {
  test('busy while drawing, then the card with the picture and data; the header and the store follow', async () => {
    const { app, styles, session } = await openArt();
    await createPicture(app, styles.text[1].text_display, 'Маяк на скале');
    await overlay(app).waitFor({ state: 'visible' });
    await expectResultCard(app, 'Маяк на скале');
    await app.screenshot('art-result-card');
    const { data } = await (
      await fetch(`${serviceUrl()}/api/v1/auth/balance/`, { headers: { Authorization: `Token ${session.token}` } })
    ).json();
    expect(data.tokens).toBeLessThan(session.user.tokens);
    await pressLabel(app, 'Закрыть');
    await app.page.getByLabel(new RegExp(`лимит ${data.limit}$`)).waitFor();
    expect(
      await until(
        async () => (await app.storedSession()).balance,
        (b) => b === data.tokens,
      ),
    ).toBe(data.tokens);
    expect((await app.storedSession()).limit).toBe(data.limit);
  });

  test('the card menu saves the picture as a browser download named image_<number>.<ext>', async () => {
    const { app, styles } = await openArt();
    await createPicture(app, styles.text[0].text_display, 'Сова');
    await expectResultCard(app, 'Сова');
    await pressLabel(app, 'Открыть меню');
    await app.page.getByText('Поделиться', { exact: true }).waitFor();
    await app.screenshot('art-menu-open');
    const download = app.page.waitForEvent('download');
    await pressText(app, 'Сохранить на устройстве');
    expect((await download).suggestedFilename()).toMatch(/^image_\d+\.png$/);
    await app.page.getByText('Поделиться', { exact: true }).waitFor({ state: 'hidden' });
  });

  test('"Поделиться" without a share sheet copies the picture\'s address and says "Скопировано"', async () => {
    const { app, styles } = await openArt();
    await createPicture(app, styles.text[0].text_display, 'Сова');
    await expectResultCard(app, 'Сова');
    const address = await app.page.getByRole('img', { name: 'Сова', exact: true }).getAttribute('src');
    await pressLabel(app, 'Открыть меню');
    await pressText(app, 'Поделиться');
    await app.page.getByText('Скопировано', { exact: true }).waitFor();
    await app.screenshot('art-card-share-copied');
    expect(await app.clipboardText()).toBe(address);
    await app.axe('art-card-share-copied');
    await app.page.getByText('Скопировано', { exact: true }).waitFor({ state: 'hidden' });
    await app.page.getByText('Поделиться', { exact: true }).waitFor();
  });

  test('a picture that redirects to a host without CORS is saved by opening it in a tab of its own', async () => {
    // The pictures' addresses lead to a CDN of another origin that sends no CORS headers: the
    // page may show its pictures, never read them.
    const cdn = await startPlainHost();
    try {
      const { app, styles } = await openArt(async (context) => {
        await context.route(`${serviceUrl()}/media/art/**`, (route) =>
          route.fulfill({ status: 302, headers: { location: `${cdn.url}/picture.png` } }),
        );
      });
      app.allowConsoleError(/CORS|Failed to load resource|Failed to fetch/);
      await createPicture(app, styles.text[0].text_display, 'Сова');
      await app.page.getByText('Размеры ', { exact: true }).waitFor();
      const appAddress = app.page.url();
      await pressLabel(app, 'Открыть меню');
      const tab = app.page.context().waitForEvent('page');
      await pressText(app, 'Сохранить на устройстве');
      const opened = await tab;
      await opened.waitForURL(`${cdn.url}/picture.png`);
      // The app's own tab stayed where it was, the card still on it, the menu closed.
      expect(app.page.url()).toBe(appAddress);
      await app.page.getByText('Сова', { exact: true }).waitFor();
      await app.page.getByText('Поделиться', { exact: true }).waitFor({ state: 'hidden' });
      expect(cdn.requests()).toBeGreaterThan(0);
    } finally {
      await cdn.close();
    }
  });

  test.each([
    ['a page', 'text/html; charset=utf-8', '<!doctype html><title>x</title><p>Не картинка</p>'],
    ['an SVG drawing', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>'],
  ])(
    'a picture address that serves %s (readable by the page) is not saved; the person is told',
    async (_n, type, body) => {
      const { app, styles } = await openArt(async (context) => {
        await context.route(`${serviceUrl()}/media/art/**`, (route) =>
          route.fulfill({
            status: 200,
            contentType: type,
            headers: { 'Access-Control-Allow-Origin': '*' },
            body,
          }),
        );
      });
      let downloads = 0;
      app.page.on('download', () => void (downloads += 1));
      await createPicture(app, styles.text[0].text_display, 'Сова');
      await app.page.getByText('Размеры ', { exact: true }).waitFor();
      await pressLabel(app, 'Открыть меню');
      await pressText(app, 'Сохранить на устройстве');
      await until(
        () => app.dialogs.length,
        (n) => n > 0,
      );
      expect(app.dialogs.map((d) => d.message)).toEqual(['Не удалось сохранить\nПо этому адресу нет изображения.']);
      // Nothing was saved, and the menu stays for another try or a share.
      expect(downloads).toBe(0);
      await app.page.getByText('Поделиться', { exact: true }).waitFor();
    },
  );

  test('"Использовать промт" puts the prompt back; "Создать на основе" opens change mode with the picture', async () => {
    const { app, styles } = await openArt();
    await createPicture(app, styles.text[0].text_display, 'Первый');
    await expectResultCard(app, 'Первый');
    await pressText(app, 'Использовать промт');
    expect(await promptField(app, CREATE).inputValue()).toBe('Первый');

    await generate(app);
    await expectResultCard(app, 'Первый');
    await pressText(app, 'Создать на основе');
    expect(await promptField(app, CHANGE).inputValue()).toBe('');
    const tile = app.page.getByLabel('Выбранное изображение', { exact: true });
    expect(await tile.locator('img').getAttribute('src')).toMatch(/\/media\/art\//);
  });

  test('at zero balance: "Недостаточно токенов для создания арта."', async () => {
    await service().setBalance({ tokens: 0 });
    const { app, styles } = await openArt();
    await createPicture(app, styles.text[0].text_display, 'Кот');
    await expectMessage(app, 'Недостаточно токенов для создания арта.');
    expect(await overlay(app).count()).toBe(0);
  });

  test('a failed generation: the "error" reply', async () => {
    await service().addFault({ kind: 'artError', target: '/ws/img/' });
    const { app, styles } = await openArt();
    await createPicture(app, styles.text[0].text_display, 'Кот');
    await expectMessage(app, 'Генерация не удалась. Возможно вы ввели некорректное/недопустимое описание изображения.');
  });

  test('a dropped socket: the browser dialog "Чат:" / "Связь прервана", the overlay gone', async () => {
    await service().addFault({ kind: 'hang', target: '/ws/img/' });
    const { app, styles } = await openArt();
    await createPicture(app, styles.text[0].text_display, 'Кот');
    await overlay(app).waitFor({ state: 'visible' });
    await service().closeSockets('/ws/img/', { abrupt: true });
    const messages = () => app.dialogs.map((d) => d.message);
    expect(await until(messages, (m) => m.length > 0)).toEqual(['Чат:\nСвязь прервана']);
    await overlay(app).waitFor({ state: 'hidden' });

    // The next Generate opens a fresh connection and gets its picture.
    await app.retype(promptField(app, CREATE), 'Сова');
    await generate(app);
    await expectResultCard(app, 'Сова');
  });
});

describe('change mode', () => {
  test('a file from the chooser is uploaded and the changed picture comes back', async () => {
    const { app, styles } = await openArt();
    await pressLabel(app, 'Изменение арта');
    await pressText(app, '+ Загрузить изображение');
    const chooser = app.page.waitForEvent('filechooser');
    await pressText(app, 'Открыть галерею');
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture() });
    await app.page.getByLabel('Выбранное изображение', { exact: true }).waitFor();
    await pickStyle(app, styles.img[0].text_display);
    await app.typeInto(promptField(app, CHANGE), 'Сделай ярче');
    await app.page.waitForTimeout(1500); // the thumb's spring, for the picture
    await app.screenshot('art-change-with-picture');
    await generate(app);
    await expectResultCard(app, 'Сделай ярче');
    const journal = (await service().journal()).entries;
    expect(journal.filter((e) => e.path === '/api/v1/upload_image/' && e.status === 201)).toHaveLength(1);
    const frames = journal.filter((e) => e.kind === 'ws-in');
    expect(frames).toHaveLength(1);
    expect(frames[0].body).toMatchObject({
      prompt: 'Сделай ярче',
      model: styles.img[0].id,
      request_image: expect.stringMatching(/^\/media\/uploads\//),
    });
  });

  test('a tall picture from the chooser goes up as a 1024 × 1024 square', async () => {
    const { app, styles } = await openArt();
    await pressLabel(app, 'Изменение арта');
    await pressText(app, '+ Загрузить изображение');
    const chooser = app.page.waitForEvent('filechooser');
    await pressText(app, 'Открыть галерею');
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: picture(390, 844) });
    await app.page.getByLabel('Выбранное изображение', { exact: true }).waitFor();
    await pickStyle(app, styles.img[0].text_display);
    await app.typeInto(promptField(app, CHANGE), 'Квадрат');
    await generate(app);
    await expectResultCard(app, 'Квадрат');
    const uploads = (await service().journal()).entries.filter((e) => e.path === '/api/v1/upload_image/');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].body).toMatchObject({ parts: [{ name: 'image', pixels: { width: 1024, height: 1024 } }] });
  });

  test.each([
    ['a text file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('просто текст') }],
    ['an empty picture file', { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }],
  ])('%s from the chooser is told, and nothing is uploaded', async (_name, file) => {
    const { app } = await openArt();
    await pressLabel(app, 'Изменение арта');
    await pressText(app, '+ Загрузить изображение');
    const chooser = app.page.waitForEvent('filechooser');
    await pressText(app, 'Открыть галерею');
    await (await chooser).setFiles(file);
    await app.page.getByText(PICK_FAILED, { exact: true }).waitFor();
    await app.axe('art-pick-failed');
    await app.screenshot(`art-pick-failed-${file.name.replace(/\W/g, '-')}`);
    await expectMessage(app, PICK_FAILED);
    expect(await app.page.getByLabel('Выбранное изображение', { exact: true }).count()).toBe(0);
  });

  test('a failed upload keeps the prompt and the picture and says so', async () => {
    const { app, styles } = await openArt();
    await createPicture(app, styles.text[0].text_display, 'Основа');
    await expectResultCard(app, 'Основа');
    await pressText(app, 'Создать на основе');
    await pickStyle(app, styles.img[0].text_display);
    await app.typeInto(promptField(app, CHANGE), 'Зима');
    await service().addFault({ kind: 'html500', target: '/api/v1/upload_image/' });
    app.allowConsoleError(/status of 500/);
    await generate(app);
    await expectMessage(app, 'Не удалось загрузить изображение');
    expect(await promptField(app, CHANGE).inputValue()).toBe('Зима');
    await app.page.getByLabel('Выбранное изображение', { exact: true }).waitFor();
    await generate(app);
    await expectResultCard(app, 'Зима');
  });
});

describe('long words', () => {
  test('a prompt with no place to break wraps on the image card', async () => {
    const prompt = `https://ulmora.example/${'abcdefghij'.repeat(20)}`;
    const { app, styles } = await openArt();
    await app.typeInto(promptField(app, CREATE), prompt);
    await pickStyle(app, styles.text[0].text_display);
    await generate(app);
    await expectResultCard(app, prompt);
    const box = await app.page.getByText(prompt, { exact: true }).boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(app.viewport.width);
    await app.screenshot('art-card-long-word');
  });
});

describe('history', () => {
  test('pages in on scroll, and a tile opens its card', async () => {
    await service().setHistory({ images: 60, imagePageSize: 15 });
    const { app } = await openArt();
    await pressLabel(app, 'История генерации');
    await app.page.getByText('История генерации', { exact: true }).waitFor();
    await historyTile(app).waitFor();
    await app.page.waitForTimeout(500);
    await app.screenshot('art-history');
    const pages = async () =>
      (await service().journal()).entries.filter((e) => e.path === '/api/v1/image_list/').length;
    const before = await pages();
    await app.page.mouse.move(app.viewport.width / 2, app.viewport.height / 2);
    for (let i = 0; i < 30; i++) await app.page.mouse.wheel(0, 600);
    expect(await until(pages, (n) => n > before)).toBeGreaterThan(before);
    await waitUntilIdle(app);
    await app.press(historyTile(app));
    await app.page.getByText('Размеры ', { exact: true }).waitFor();
  });

  test('"Использовать промт" and "Создать на основе" from a history card return to the form', async () => {
    const { app, session } = await openArt();
    const first = (
      await (
        await fetch(`${serviceUrl()}/api/v1/image_list/?page=1`, {
          headers: { Authorization: `Token ${session.token}` },
        })
      ).json()
    ).results[0];
    await pressLabel(app, 'История генерации');
    // The newest tile, read out by its prompt.
    await pressLabel(app, first.prompt);
    await app.page.getByText('Размеры ', { exact: true }).waitFor();
    await app.page.getByText(first.created_at, { exact: true }).waitFor();
    await pressText(app, 'Использовать промт');
    await app.page.getByText('Генерировать', { exact: true }).waitFor();
    expect(await promptField(app, CREATE).inputValue()).toBe(first.prompt);

    await pressLabel(app, 'История генерации');
    await pressLabel(app, first.prompt);
    await pressText(app, 'Создать на основе');
    expect(await promptField(app, CHANGE).inputValue()).toBe('');
    const tile = app.page.getByLabel('Выбранное изображение', { exact: true });
    expect(await tile.locator('img').getAttribute('src')).toBe(first.response_image_links[0]);
  });
});

describe('visits', () => {
  test('leaving by the tab bar closes the socket without the alert; the next visit starts afresh', async () => {
    const { app } = await openArt();
    // Only what happens from here on: sockets of earlier tests may still be closing.
    const since = (await service().journal()).last;
    await app.typeInto(promptField(app, CREATE), 'Недописанный запрос');
    await app.press(app.page.getByRole('tab', { name: 'Профиль' }));
    await app.waitForText(SIGNED_IN_ROUTE);
    const art = (kind: string) => async () =>
      (await service().journal(since)).entries.filter((e) => e.kind === kind && e.path.startsWith('/ws/img/')).length;
    expect(await until(art('ws-close'), (n) => n === 1)).toBe(1);
    await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
    await app.waitForText('Выберите стиль');
    expect(await promptField(app, CREATE).inputValue()).toBe('');
    expect(await until(art('ws-open'), (n) => n === 1)).toBe(1);
    await app.page.waitForTimeout(500);
    expect(app.dialogs).toEqual([]);
  });
});

describe('screens', () => {
  test('the form in both modes, the picture-source dialog, the card and its menu, and the history, looked at and checked', async () => {
    await service().setHistory({ images: 30 });
    const { app, styles } = await openArt();
    await app.screenshot('art-form-create');
    await app.axe('art: create mode');
    await pressLabel(app, 'Изменение арта');
    await promptField(app, CHANGE).waitFor();
    await app.page.waitForTimeout(1500); // the thumb's spring
    await app.screenshot('art-form-change');
    await app.axe('art: change mode');
    await pressText(app, '+ Загрузить изображение');
    await app.page.getByText('Открыть галерею', { exact: true }).waitFor();
    await app.page.waitForTimeout(500);
    await app.screenshot('art-picture-source');
    await app.axe('art: the picture-source dialog');
    await pressText(app, 'Отмена');
    await app.page.getByText('Открыть галерею', { exact: true }).waitFor({ state: 'hidden' });
    await pressLabel(app, 'Создание арта');
    await app.typeInto(promptField(app, CREATE), 'Город ночью');
    await app.page.waitForTimeout(1500); // the thumb's spring back
    await app.screenshot('art-prompt-typed');
    await pickStyle(app, styles.text[0].text_display);
    await generate(app);
    await expectResultCard(app, 'Город ночью');
    await app.screenshot('art-result-card');
    await app.axe('art: the image card');
    await pressLabel(app, 'Открыть меню');
    await app.screenshot('art-menu-open');
    await app.axe('art: the image card with its menu');
    await pressLabel(app, 'Закрыть');
    await pressLabel(app, 'История генерации');
    await historyTile(app).waitFor();
    await app.page.waitForTimeout(500);
    await app.screenshot('art-history');
    await app.axe('art: the history grid');
  });
});
