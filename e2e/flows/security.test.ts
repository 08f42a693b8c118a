import {
  type AppPage,
  demoSession,
  DEMO_ACCOUNT,
  REMOTE_ORIGIN,
  routeRemote,
  service,
  serviceUrl,
  setupBrowser,
  TOKEN_KEY,
  type Traffic,
  until,
  setupPreviews,
} from '../harness';
import { field, lastCode, pressButton, PROFILE_TEXT, reachCodePage, signInWith, typeCode } from './accountsKit';

// The token stays in the protected store and outside loopback the app speaks only https and
// wss (and refuses to start when told otherwise). The console check itself is tested in
// e2e/harness/tests/secrets.test.ts.

const browser = setupBrowser();
const previews = setupPreviews('remote', 'insecureRemote');

beforeEach(() => service().reset());

/** The token only as the protected store's JSON text, never under "token", nowhere else. */
async function expectTokenProtected(app: AppPage, keys: string[]) {
  const kept = await app.stores();
  expect(Object.keys(kept.local).sort()).toEqual(keys);
  expect(kept.local).not.toHaveProperty('token');
  const token = JSON.parse(kept.local[TOKEN_KEY]) as unknown;
  expect(typeof token).toBe('string');
  expect((token as string).length).toBeGreaterThan(10);
  for (const [key, value] of Object.entries(kept.local)) {
    if (key !== TOKEN_KEY) expect(value.includes(token as string)).toBe(false);
  }
  expect([kept.session, kept.cookies, kept.databases]).toEqual([{}, [], []]);
  return token as string;
}

describe('the token in storage', () => {
  test('after sign-in it is in the protected store only', async () => {
    const app = await browser.open();
    await signInWith(app, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await app.waitForText(PROFILE_TEXT);
    const token = await expectTokenProtected(app, ['balance', 'limit', TOKEN_KEY, 'user']);
    expect(token).toBe((await demoSession()).token);
  });

  test('after sign-up step 1 and step 3 it is in the protected store only', async () => {
    const app = await browser.open();
    const account = await reachCodePage(app);
    app.addSecret(account.password);
    const token = await expectTokenProtected(app, [TOKEN_KEY]);
    await typeCode(app, await lastCode(account.email));
    await pressButton(app, 'Подтвердить номер');
    await app.waitForText(PROFILE_TEXT);
    expect(await expectTokenProtected(app, ['balance', 'limit', TOKEN_KEY, 'user'])).toBe(token);
  });
});

describe('outside loopback', () => {
  /** Every address the page asked for but the preview's own files: https, wss, or the page's own data. */
  function expectSecure(traffic: Traffic, preview: string) {
    const outside = traffic.requests.filter((url) => !url.startsWith(`${preview}/`));
    expect(outside.length).toBeGreaterThan(0);
    expect(outside.filter((url) => !/^(https:|data:|blob:)/.test(url))).toEqual([]);
    expect(traffic.sockets.length).toBeGreaterThan(0);
    expect(traffic.sockets.filter((url) => !url.startsWith('wss://'))).toEqual([]);
    return outside;
  }

  test('signing in, the profile, a chat answer and a picture use only https and wss', async () => {
    let traffic: Traffic | undefined;
    const preview = previews.url('remote');
    const app: AppPage = await browser.open({
      appUrl: preview,
      prepare: async (context) => {
        traffic = await routeRemote(context, serviceUrl());
      },
    });
    await signInWith(app, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await app.waitForText(PROFILE_TEXT);
    await pressButton(app, 'Обновить баланс');

    await app.press(app.page.getByRole('tab', { name: 'Чаты' }));
    await app.press(app.page.getByRole('button', { name: 'Ulmora Чат GPT 3,5 Turbo' }));
    const question = 'Что слышно на удалённом сервисе?';
    await app.typeInto(field(app.page, 'Задайте вопрос'), question);
    await pressButton(app, 'Отправить');
    await app.waitForText(question);
    await until(async () => {
      const { entries } = await service().journal();
      return entries.some((e) => e.kind === 'ws-out' && e.path.startsWith('/ws/aichat3/'));
    }, 10000);
    await until(async () => !(await app.page.getByText('Ожидайте, генерируется ответ...').isVisible()), 10000);
    await app.screenshot('security-remote-chat');
    await pressButton(app, 'Назад');

    await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
    await app.press(app.page.getByLabel(/^Стиль /).first());
    await app.typeInto(field(app.page, 'Опишите ваше изображение'), 'Маяк');
    await app.press(app.page.getByText('Генерировать', { exact: true }));
    await app.page.getByText('Размеры ', { exact: true }).waitFor({ timeout: 15000 });
    const picture = app.page.getByRole('img', { name: 'Маяк', exact: true });
    expect(await picture.getAttribute('src')).toMatch(new RegExp(`^${REMOTE_ORIGIN}/media/`));
    await until(() => app.imageLoaded(picture));
    await app.screenshot('security-remote-art');

    const outside = expectSecure(traffic!, preview);
    const paths = outside.map((url) => new URL(url).pathname);
    for (const path of ['/api/v1/auth/login/', '/api/v1/auth/balance/', '/api/v1/aichat-aichat3/messages/']) {
      expect(paths).toContain(path);
    }
    expect(paths.some((path) => path.startsWith('/media/'))).toBe(true);
    expect(traffic!.sockets.map((url) => new URL(url).pathname)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/ws\/aichat3\//),
        expect.stringMatching(/^\/ws\/img\/mobile\//),
      ]),
    );
  });

  test('plain http and ws with a host outside loopback: the settings refusal instead of the app', async () => {
    const preview = previews.url('insecureRemote');
    const requests: string[] = [];
    const app = await browser.open({
      appUrl: preview,
      prepare: async (context) => void context.on('request', (request) => requests.push(request.url())),
    });
    await app.waitForText('Приложение не настроено');
    await app.waitForText([/EXPO_PUBLIC_ULMORA_INSECURE_LOCAL=1 is allowed only with a loopback host/]);
    expect(await app.page.getByText('Создать аккаунт').count()).toBe(0);
    expect(requests.filter((url) => !url.startsWith(`${preview}/`))).toEqual([]);
    await app.screenshot('security-insecure-refused');
  });
});
