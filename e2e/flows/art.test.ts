import { encodePng } from '../../dev-service/png';
import {
  type AppPage,
  demoSession,
  PHONE,
  readSession,
  service,
  serviceUrl,
  SIGNED_IN_ROUTE,
  SMALL_PHONE,
  setupBrowser,
  type Viewport,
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
async function openArt(viewport: Viewport = PHONE) {
  const session = await demoSession();
  const app = await browser.open({ viewport, session });
  await app.waitForText(SIGNED_IN_ROUTE);
  await app.page.getByRole('tab', { name: 'Ulmora Art' }).click();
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
  await app.page.getByText('Понятно', { exact: true }).click();
  await app.page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
}

const generate = (app: AppPage) => app.page.getByText('Генерировать', { exact: true }).click();
const pickStyle = (app: AppPage, name: string) => app.page.getByLabel(`Стиль ${name}`, { exact: true }).click();
const promptField = (app: AppPage, placeholder: string) => app.page.getByPlaceholder(placeholder);

/** A real picture for the file chooser: a 64 × 64 gradient. */
function picture(): Buffer {
  const side = 64;
  const rgb = new Uint8Array(side * side * 3);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 3;
      rgb.set([x * 4, y * 4, 200], i);
    }
  }
  return encodePng(side, side, rgb);
}

async function createPicture(app: AppPage, style: string, prompt: string) {
  await pickStyle(app, style);
  await promptField(app, CREATE).fill(prompt);
  await generate(app);
}

async function expectResultCard(app: AppPage, prompt: string) {
  await app.page.getByText('Размеры ', { exact: true }).waitFor();
  await app.page.getByText(prompt, { exact: true }).waitFor();
  // The page's own <img> of the picture appears once the picture has loaded.
  const image = app.page.getByRole('img', { name: prompt, exact: true });
  expect(await image.getAttribute('src')).toMatch(new RegExp(`^${serviceUrl()}/media/art/\\d+/[0-9a-f]+\\.png$`));
  expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

describe('the form', () => {
  test('shows the create styles, and the change styles in change mode', async () => {
    const { app, styles } = await openArt();
    for (const style of styles.text) await app.page.getByText(style.text_display, { exact: true }).first().waitFor();
    await app.screenshot('art-form-create');
    await app.page.getByLabel('Изменение арта', { exact: true }).click();
    await promptField(app, CHANGE).waitFor();
    for (const style of styles.img) await app.page.getByText(style.text_display, { exact: true }).first().waitFor();
    await app.page.waitForTimeout(1500); // the thumb's spring
    await app.screenshot('art-form-change');
  });

  test('reports what is missing in the order prompt, style, picture, and keeps the prompt', async () => {
    const { app, styles } = await openArt();
    await generate(app);
    await expectMessage(app, 'Вы не ввели ваш запрос!');
    await promptField(app, CREATE).fill('Кот');
    await generate(app);
    await expectMessage(app, 'Вы не выбрали стиль!');

    await app.page.getByLabel('Изменение арта', { exact: true }).click();
    await pickStyle(app, styles.img[0].text_display);
    await generate(app);
    await expectMessage(app, 'Вы не ввели ваш запрос!');
    await promptField(app, CHANGE).fill('Сделай ярче');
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
    await app.page.getByLabel('Закрыть', { exact: true }).click();
    await app.page.getByLabel(new RegExp(`лимит ${data.limit}$`)).waitFor();
    expect(
      await until(
        async () => (await readSession(app.page)).balance,
        (b) => b === data.tokens,
      ),
    ).toBe(data.tokens);
    expect((await readSession(app.page)).limit).toBe(data.limit);
  });

  test('the card menu saves the picture as a browser download named image_<number>.<ext>', async () => {
    const { app, styles } = await openArt();
    await createPicture(app, styles.text[0].text_display, 'Сова');
    await expectResultCard(app, 'Сова');
    await app.page.getByLabel('Открыть меню', { exact: true }).click();
    await app.page.getByText('Поделиться', { exact: true }).waitFor();
    await app.screenshot('art-menu-open');
    const download = app.page.waitForEvent('download');
    await app.page.getByText('Сохранить на устройстве', { exact: true }).click();
    expect((await download).suggestedFilename()).toMatch(/^image_\d+\.png$/);
    await app.page.getByText('Поделиться', { exact: true }).waitFor({ state: 'hidden' });
  });

  test('"Использовать промт" puts the prompt back; "Создать на основе" opens change mode with the picture', async () => {
    const { app, styles } = await openArt();
    await createPicture(app, styles.text[0].text_display, 'Первый');
    await expectResultCard(app, 'Первый');
    await app.page.getByText('Использовать промт', { exact: true }).click();
    expect(await promptField(app, CREATE).inputValue()).toBe('Первый');

    await generate(app);
    await expectResultCard(app, 'Первый');
    await app.page.getByText('Создать на основе', { exact: true }).click();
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
    await promptField(app, CREATE).fill('Сова');
    await generate(app);
    await expectResultCard(app, 'Сова');
  });
});

describe('change mode', () => {
  test('a file from the chooser is uploaded and the changed picture comes back', async () => {
    const { app, styles } = await openArt();
    await app.page.getByLabel('Изменение арта', { exact: true }).click();
    await app.page.getByText('+ Загрузить изображение', { exact: true }).click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('Открыть галерею', { exact: true }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture() });
    await app.page.getByLabel('Выбранное изображение', { exact: true }).waitFor();
    await pickStyle(app, styles.img[0].text_display);
    await promptField(app, CHANGE).fill('Сделай ярче');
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

  test('a failed upload keeps the prompt and the picture and says so', async () => {
    const { app, styles } = await openArt();
    await createPicture(app, styles.text[0].text_display, 'Основа');
    await expectResultCard(app, 'Основа');
    await app.page.getByText('Создать на основе', { exact: true }).click();
    await pickStyle(app, styles.img[0].text_display);
    await promptField(app, CHANGE).fill('Зима');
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

describe('history', () => {
  test('pages in on scroll, and a tile opens its card', async () => {
    await service().setHistory({ images: 60, imagePageSize: 15 });
    const { app } = await openArt();
    await app.page.getByLabel('История генерации', { exact: true }).click();
    await app.page.getByText('История генерации', { exact: true }).waitFor();
    await app.page.getByLabel('Открыть изображение', { exact: true }).first().waitFor();
    await app.page.waitForTimeout(500);
    await app.screenshot('art-history');
    const pages = async () =>
      (await service().journal()).entries.filter((e) => e.path === '/api/v1/image_list/').length;
    const before = await pages();
    await app.page.mouse.move(app.viewport.width / 2, app.viewport.height / 2);
    for (let i = 0; i < 30; i++) await app.page.mouse.wheel(0, 600);
    expect(await until(pages, (n) => n > before)).toBeGreaterThan(before);
    await waitUntilIdle(app);
    await app.page.getByLabel('Открыть изображение', { exact: true }).first().click();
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
    await app.page.getByLabel('История генерации', { exact: true }).click();
    await app.page.getByLabel('Открыть изображение', { exact: true }).first().click();
    await app.page.getByText('Размеры ', { exact: true }).waitFor();
    await app.page.getByText(first.created_at, { exact: true }).waitFor();
    await app.page.getByText('Использовать промт', { exact: true }).click();
    await app.page.getByText('Генерировать', { exact: true }).waitFor();
    expect(await promptField(app, CREATE).inputValue()).toBe(first.prompt);

    await app.page.getByLabel('История генерации', { exact: true }).click();
    await app.page.getByLabel('Открыть изображение', { exact: true }).first().click();
    await app.page.getByText('Создать на основе', { exact: true }).click();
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
    await promptField(app, CREATE).fill('Недописанный запрос');
    await app.page.getByRole('tab', { name: 'Профиль' }).click();
    await app.waitForText(SIGNED_IN_ROUTE);
    const art = (kind: string) => async () =>
      (await service().journal(since)).entries.filter((e) => e.kind === kind && e.path.startsWith('/ws/img/')).length;
    expect(await until(art('ws-close'), (n) => n === 1)).toBe(1);
    await app.page.getByRole('tab', { name: 'Ulmora Art' }).click();
    await app.waitForText('Выберите стиль');
    expect(await promptField(app, CREATE).inputValue()).toBe('');
    expect(await until(art('ws-open'), (n) => n === 1)).toBe(1);
    await app.page.waitForTimeout(500);
    expect(app.dialogs).toEqual([]);
  });
});

describe('small phone', () => {
  test('the form, the card and the history fit at 360 × 800', async () => {
    await service().setHistory({ images: 30 });
    const { app, styles } = await openArt(SMALL_PHONE);
    await app.screenshot('art-form-create');
    await app.page.getByLabel('Изменение арта', { exact: true }).click();
    await app.page.waitForTimeout(1500);
    await app.screenshot('art-form-change');
    await app.page.getByLabel('Создание арта', { exact: true }).click();
    await createPicture(app, styles.text[0].text_display, 'Город ночью');
    await expectResultCard(app, 'Город ночью');
    await app.screenshot('art-result-card');
    await app.page.getByLabel('Открыть меню', { exact: true }).click();
    await app.screenshot('art-menu-open');
    await app.page.getByLabel('Закрыть', { exact: true }).click();
    await app.page.getByLabel('История генерации', { exact: true }).click();
    await app.page.getByLabel('Открыть изображение', { exact: true }).first().waitFor();
    await app.page.waitForTimeout(500);
    await app.screenshot('art-history');
  });
});
