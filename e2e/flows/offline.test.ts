import { type AppPage, service, serviceUrl, setupBrowser, SIGNED_IN_ROUTE, until } from '../harness';

// The device without a network: the browser context goes offline (the emulator on loopback
// included, as a phone without a network cannot reach it). The banner shows on the screens, a
// question or a picture request is not sent and stays in its field; with the network back the
// banner goes and the same press sends.

const browser = setupBrowser();

const OFFLINE = 'Нет подключения к интернету';
const QUESTION = 'Сколько лететь до Марса?';

beforeEach(() => service().reset());

/** A fresh account, so that its socket frames are the only ones in the journal. */
async function account() {
  const created = await service().createUser({ tokens: 50000 });
  return { token: created.token, user: created.user };
}

async function framesTo(path: string) {
  const { entries } = await service().journal();
  return entries.filter((e) => e.kind === 'ws-in' && e.path.startsWith(path)).map((e) => e.body);
}

const banner = (app: AppPage) => app.page.getByRole('alert').filter({ hasText: OFFLINE });
const overlay = (app: AppPage) => app.page.getByLabel('Загрузка', { exact: true });

/**
 * The requests that failed, by path. Offline the browser itself asks again for the page's icon
 * when the address changes, and logs its failure: that much is let pass, and each test checks
 * at its end that nothing else failed.
 */
function failedRequests(app: AppPage): string[] {
  const failed: string[] = [];
  app.page.on('requestfailed', (request) => void failed.push(new URL(request.url()).pathname));
  app.allowConsoleError(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  return failed;
}

/** The pictures of the create styles, by address, as the service lists them. */
async function stylePictures(token: string): Promise<string[]> {
  const res = await fetch(`${serviceUrl()}/api/v1/models/`, { headers: { Authorization: `Token ${token}` } });
  const body = (await res.json()) as { model_text: { thumbnail: string }[] };
  return body.model_text.map((style) => style.thumbnail);
}

/** In the page: whether each of `addresses` is an <img> that has loaded. */
const picturesShown = (addresses: string[]) =>
  addresses.every((address) =>
    [...document.querySelectorAll('img')].some(
      (img) => img.getAttribute('src') === address && img.complete && img.naturalWidth > 0,
    ),
  );

const notIcons = (paths: string[]) => paths.filter((path) => !/^\/favicon\.(svg|png)$/.test(path));

async function goOffline(app: AppPage) {
  await app.context.setOffline(true);
  await banner(app).waitFor();
}

async function goOnline(app: AppPage) {
  await app.context.setOffline(false);
  await banner(app).waitFor({ state: 'hidden' });
}

test('a chat offline sends nothing and keeps the question; back online the same press sends it', async () => {
  const session = await account();
  const app = await browser.open({ session });
  const failed = failedRequests(app);
  await app.waitForText(SIGNED_IN_ROUTE);
  await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
  await app.waitForText('Нейросети');
  await app.press(app.page.getByRole('button', { name: 'Ulmora Чат GPT 3,5 Turbo' }));
  await app.waitForText('Чат GPT 3,5 Turbo');
  await overlay(app).waitFor({ state: 'hidden' });
  expect(await banner(app).count()).toBe(0);

  await goOffline(app);
  const field = app.page.getByPlaceholder('Задайте вопрос');
  await app.typeInto(field, QUESTION);
  const send = app.page.getByRole('button', { name: 'Отправить' });
  await app.press(send);
  await app.press(send);
  await app.axe('a chat with the offline banner');
  // The banner takes its own room: nothing lies under it.
  await app.checkLayout('a chat with the offline banner');
  await app.screenshot('offline-chat');
  expect(await framesTo('/ws/aichat3/')).toEqual([]);
  expect(await field.inputValue()).toBe(QUESTION);
  expect(await app.page.getByText('Ожидайте, генерируется ответ...').count()).toBe(0);
  // The header's controls stay on screen.
  const back = await app.page.getByRole('button', { name: 'Назад' }).boundingBox();
  expect(back !== null && back.x >= 0 && back.y >= 0).toBe(true);

  // Back online, one press sends the question once: the offline presses left nothing queued.
  await goOnline(app);
  await app.press(send);
  await until(async () => (await framesTo('/ws/aichat3/')).length > 0, 10000);
  await app.page.getByText(QUESTION, { exact: true }).waitFor();
  expect(await framesTo('/ws/aichat3/')).toEqual([{ message: QUESTION }]);
  expect(await field.inputValue()).toBe('');
  expect(notIcons(failed)).toEqual([]);
});

test('the banner on the hub, the art screen and the profile; art sends nothing offline', async () => {
  const session = await account();
  const app = await browser.open({ session });
  const failed = failedRequests(app);
  await app.waitForText(SIGNED_IN_ROUTE);
  await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
  await app.waitForText('Выберите стиль');
  await overlay(app).waitFor({ state: 'hidden' });
  const style = app.page.getByLabel(/^Стиль /).first();
  await style.waitFor();
  // Every style's picture has come: the list draws its last cards a moment later, and the network
  // going while the emulator still draws their pictures would fail them.
  const pictures = await stylePictures(session.token);
  await until(() => app.probe(picturesShown, pictures), 10000);

  await goOffline(app);
  await app.press(style);
  const prompt = app.page.getByPlaceholder('Опишите ваше изображение');
  await app.typeInto(prompt, 'маяк на скале');
  const generate = app.page.getByText('Генерировать', { exact: true });
  await app.press(generate);
  await app.axe('the art screen with the offline banner');
  // The banner takes its own room: nothing lies under it.
  await app.checkLayout('the art screen with the offline banner');
  await app.screenshot('offline-art');
  expect(await framesTo('/ws/img/')).toEqual([]);
  expect(await prompt.inputValue()).toBe('маяк на скале');
  expect(await overlay(app).count()).toBe(0);

  await goOnline(app);
  await app.press(generate);
  await app.page.getByRole('button', { name: 'Закрыть', exact: true }).waitFor();
  const sent = await framesTo('/ws/img/');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ prompt: 'маяк на скале', image_size: '7' });
  await app.press(app.page.getByRole('button', { name: 'Закрыть', exact: true }));

  await goOffline(app);

  await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
  await app.waitForText('Нейросети');
  await banner(app).waitFor();
  await app.axe('the chat hub with the offline banner');
  // The banner takes its own room: nothing lies under it.
  await app.checkLayout('the chat hub with the offline banner');
  await app.screenshot('offline-hub');

  await app.press(app.page.getByRole('tab', { name: 'Профиль' }));
  await app.page.getByRole('button', { name: 'Выйти из аккаунта' }).waitFor();
  await banner(app).waitFor();
  await app.axe('the profile with the offline banner');
  // The banner takes its own room: nothing lies under it.
  await app.checkLayout('the profile with the offline banner');
  await app.screenshot('offline-profile');

  await goOnline(app);
  expect(await app.page.getByText(OFFLINE).count()).toBe(0);
  expect(notIcons(failed)).toEqual([]);
  expect(app.dialogs).toEqual([]);
});
