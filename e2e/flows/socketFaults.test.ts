import type { Page } from 'playwright-core';

import { encodePng } from '../../dev-service/png';
import {
  type AppPage,
  type OpenOptions,
  routeRemote,
  service,
  serviceUrl,
  setupBrowser,
  setupPreviews,
  SIGNED_IN_ROUTE,
  until,
} from '../harness';
import { closeDialog, dialogText, field, pressButton } from './accountsKit';
import { type Account, journal, overlay, overlayGone, shown, socketsOf } from './faultsKit';

// The sockets' own ends as a person meets them: leaving the art screen while its picture goes
// up sends nothing and says nothing; an answer that never comes (the emulator's "hang") ends
// at the answer time-out of the "shortAnswer" build like a lost connection: the user is told,
// the overlay or the waiting note goes, what was asked is given back, and the next press
// opens a fresh connection and is answered once.

const browser = setupBrowser();
const previews = setupPreviews('shortAnswer');

beforeEach(async () => {
  await service().closeSockets('', { abrupt: true });
  await service().reset();
});

const account = async (): Promise<Account> => (await service().createUser({ tokens: 50000 })) as unknown as Account;

/** The build with the 3 s answer time-out, its service routed to the emulator. */
const shortAnswer = (options: OpenOptions = {}): OpenOptions => ({
  ...options,
  appUrl: previews.url('shortAnswer'),
  prepare: async (context) => void (await routeRemote(context, serviceUrl())),
});

function picture(): Buffer {
  const side = 32;
  const rgb = new Uint8Array(side * side * 3);
  for (let i = 0; i < side * side; i++) rgb.set([i % 256, 120, 200], i * 3);
  return encodePng(side, side, rgb);
}

const CHANGE = 'Что нужно изменить в изображении';
const ART = '/ws/img/mobile/';

/** On the art screen in change mode, with a picture from the file chooser, a style and a prompt. */
async function changeForm(app: AppPage, prompt: string) {
  await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
  await app.waitForText('Выберите стиль');
  await app.page
    .getByLabel(/^Стиль /)
    .first()
    .waitFor();
  await overlayGone(app.page);
  await app.press(app.page.getByLabel('Изменение арта', { exact: true }));
  await app.press(app.page.getByText('+ Загрузить изображение', { exact: true }));
  const chooser = app.page.waitForEvent('filechooser');
  await app.press(app.page.getByText('Открыть галерею', { exact: true }));
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture() });
  await app.page.getByLabel('Выбранное изображение', { exact: true }).waitFor();
  await app.press(
    app.page
      .getByLabel(/^Стиль /)
      .filter({ visible: true })
      .first(),
  );
  await app.typeInto(field(app.page, CHANGE), prompt);
}

const generate = (app: AppPage) => app.press(app.page.getByText('Генерировать', { exact: true }));
const uploads = async () =>
  (await journal('http', '/api/v1/upload_image/')).filter((e) => e.status !== undefined && e.status < 300);

describe('art', () => {
  test('leaving during a change-mode upload: nothing is sent when it ends, no alert, the balance untouched', async () => {
    const acc = await account();
    const app = await browser.open({ session: { token: acc.token, user: acc.user } });
    await changeForm(app, 'Сделай ярче');
    await service().addFault({ kind: 'delay', target: '/api/v1/upload_image/', ms: 4000 });
    await generate(app);
    await app.press(app.page.getByRole('tab', { name: 'Профиль' }));
    await app.waitForText(SIGNED_IN_ROUTE);
    // The art socket of the visit closes as the screen goes; the upload ends later.
    await until(async () => (await journal('ws-close', socketsOf(ART, acc))).length === 1, 10000);
    await until(async () => (await uploads()).length === 1, 15000);
    await app.page.waitForTimeout(1500);
    expect(await journal('ws-in', socketsOf(ART, acc))).toEqual([]);
    expect(await journal('ws-open', socketsOf(ART, acc))).toHaveLength(1);
    expect(app.dialogs).toEqual([]);
    const balance = await fetch(`${serviceUrl()}/api/v1/auth/balance/`, {
      headers: { Authorization: `Token ${acc.token}` },
    });
    expect((await balance.json()).data.tokens).toBe(50000);
    await app.screenshot('socket-art-left-during-upload');
  });

  test('a picture that never comes: at the answer time-out "Чат:" / "Связь прервана", the overlay gone, prompt and picture back; Generate again is answered once', async () => {
    const acc = await account();
    const app = await browser.open(shortAnswer({ session: { token: acc.token, user: acc.user } }));
    await changeForm(app, 'Тишина');
    await service().addFault({ kind: 'hang', target: '/ws/img/' });
    await generate(app);
    await until(async () => (await journal('ws-in', socketsOf(ART, acc))).length === 1, 10000);
    await overlay(app.page).waitFor();
    await until(() => app.dialogs.length === 1, 15000);
    expect(app.dialogs.map((d) => d.message)).toEqual(['Чат:\nСвязь прервана']);
    await overlayGone(app.page);
    expect(await field(app.page, CHANGE).inputValue()).toBe('Тишина');
    await app.page.getByLabel('Выбранное изображение', { exact: true }).waitFor();
    await app.screenshot('socket-art-answer-timeout');
    // The tab bar takes presses again; Generate reconnects and is answered.
    await generate(app);
    await app.page.getByText('Размеры ', { exact: true }).waitFor({ timeout: 15000 });
    expect(await journal('ws-open', socketsOf(ART, acc))).toHaveLength(2);
    const sent = (await journal('ws-in', socketsOf(ART, acc))).map((e) => (e.body as { prompt: string }).prompt);
    expect(sent).toEqual(['Тишина', 'Тишина']);
    expect(await journal('ws-out', socketsOf(ART, acc))).toHaveLength(1);
    await app.press(app.page.getByLabel('Закрыть', { exact: true }));
    await app.press(app.page.getByRole('tab', { name: 'Профиль' }));
    await app.waitForText(SIGNED_IN_ROUTE);
  });
});

describe('chat', () => {
  const GPT = { card: 'Ulmora Чат GPT 3,5 Turbo', title: 'Чат GPT 3,5 Turbo', path: '/ws/aichat3/' };
  const WAITING = 'Ожидайте, генерируется ответ...';
  const question = (page: Page) => field(page, 'Задайте вопрос');

  test('an answer that never comes: at the answer time-out "Упс..." / "Связь прервана", the waiting ends, the question is back; sending again is answered once', async () => {
    const acc = await account();
    const app = await browser.open(shortAnswer({ session: { token: acc.token, user: acc.user } }));
    await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
    await app.press(app.page.getByRole('button', { name: GPT.card }));
    await app.waitForText(GPT.title);
    await overlayGone(app.page);
    await service().addFault({ kind: 'hang', target: GPT.path });
    await app.typeInto(question(app.page), 'Молчание');
    await pressButton(app, 'Отправить');
    await app.waitForText(WAITING);
    await dialogText(app, 'Упс...', 'Связь прервана');
    await until(async () => (await shown(app.page, WAITING).count()) === 0, 10000);
    expect(await question(app.page).inputValue()).toBe('Молчание');
    await app.screenshot('socket-chat-answer-timeout');
    await closeDialog(app);
    await pressButton(app, 'Отправить');
    await until(async () => (await journal('ws-out', socketsOf(GPT.path, acc))).length === 1, 10000);
    await until(async () => (await shown(app.page, WAITING).count()) === 0, 10000);
    expect((await journal('ws-in', socketsOf(GPT.path, acc))).map((e) => e.body)).toEqual([
      { message: 'Молчание' },
      { message: 'Молчание' },
    ]);
    expect(await journal('ws-open', socketsOf(GPT.path, acc))).toHaveLength(2);
    expect(await question(app.page).inputValue()).toBe('');
  });
});
