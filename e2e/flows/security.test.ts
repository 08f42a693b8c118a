import type { Page } from 'playwright-core';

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
import { button, field, lastCode, PROFILE_TEXT, reachCodePage, signInWith, typeCode } from './accountsKit';

// The token stays in the protected store, no console line gives a secret away, and outside
// loopback the app speaks only https and wss (and refuses to start when told otherwise).

const browser = setupBrowser();
const previews = setupPreviews('remote', 'insecureRemote');

beforeEach(() => service().reset());

/** Everything the page keeps, as texts: both web stores, cookies, and the names of its databases. */
async function storage(page: Page) {
  return page.evaluate(async () => ({
    local: Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) as string])),
    session: Object.keys(sessionStorage),
    cookies: document.cookie,
    databases: ((await indexedDB.databases?.()) ?? []).map((db) => db.name),
  }));
}

/** The token only as the protected store's JSON text, never under "token", nowhere else. */
async function expectTokenProtected(page: Page, keys: string[]) {
  const kept = await storage(page);
  expect(Object.keys(kept.local).sort()).toEqual(keys);
  expect(kept.local).not.toHaveProperty('token');
  const token = JSON.parse(kept.local[TOKEN_KEY]) as unknown;
  expect(typeof token).toBe('string');
  expect((token as string).length).toBeGreaterThan(10);
  for (const [key, value] of Object.entries(kept.local)) {
    if (key !== TOKEN_KEY) expect(value.includes(token as string)).toBe(false);
  }
  expect([kept.session, kept.cookies, kept.databases]).toEqual([[], '', []]);
  return token as string;
}

describe('console lines', () => {
  test('a line with the token, the password or a socket address fails the test; the report masks them', async () => {
    const session = await demoSession();
    const app = await browser.open({ session });
    await app.waitForText(PROFILE_TEXT);
    app.allowConsoleError(/WebSocket connection/);
    await app.page.evaluate(
      async ({ token, password, service }) => {
        console.log(`request to /api/v1/x/?token=${token}`);
        console.info(`typed ${password}`);
        console.warn(`opening ${service.replace('http', 'ws')}/ws/aichat3/1/`);
        console.log(JSON.stringify({ token: 'abc123def' }));
        // The browser's own report of a socket that fails: its address is the app's to open.
        await new Promise<void>((resolve) => {
          const socket = new WebSocket(`ws://127.0.0.1:9/ws/aichat3/1/?token=${token}`);
          socket.onclose = () => resolve();
        });
      },
      { token: session.token, password: DEMO_ACCOUNT.password, service: serviceUrl() },
    );
    await until(() => app.consoleLines.some((line) => line.text.startsWith('WebSocket connection to')));
    const leaks = await app.leaks();
    expect(leaks.map((leak) => leak.replace(/:.*$/, ''))).toEqual([
      'console log line with a secret of this page',
      'console info line with a secret of this page',
      'console warning line with a socket address',
      'console log line with a token or password field',
    ]);
    for (const leak of leaks) {
      expect(leak).not.toContain(session.token);
      expect(leak).not.toContain(DEMO_ACCOUNT.password);
      expect(leak).not.toContain('abc123def');
    }
    // Cleared so that this one test passes: the harness fails it otherwise.
    app.consoleLines.length = 0;
  });
});

describe('the token in storage', () => {
  test('after sign-in it is in the protected store only', async () => {
    const app = await browser.open();
    await signInWith(app, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await app.waitForText(PROFILE_TEXT);
    const token = await expectTokenProtected(app.page, ['balance', 'limit', TOKEN_KEY, 'user']);
    expect(token).toBe((await demoSession()).token);
  });

  test('after sign-up step 1 and step 3 it is in the protected store only', async () => {
    const app = await browser.open();
    const account = await reachCodePage(app);
    app.addSecret(account.password);
    const token = await expectTokenProtected(app.page, [TOKEN_KEY]);
    await typeCode(app.page, await lastCode(account.email));
    await button(app.page, 'Подтвердить номер').click();
    await app.waitForText(PROFILE_TEXT);
    expect(await expectTokenProtected(app.page, ['balance', 'limit', TOKEN_KEY, 'user'])).toBe(token);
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
    await button(app.page, 'Обновить баланс').click();

    await app.page.getByRole('tab', { name: 'Чаты' }).click();
    await app.page.getByRole('button', { name: 'Ulmora Чат GPT 3,5 Turbo' }).click();
    const question = 'Что слышно на удалённом сервисе?';
    await field(app.page, 'Задайте вопрос').fill(question);
    await button(app.page, 'Отправить').click();
    await app.waitForText(question);
    await until(async () => {
      const { entries } = await service().journal();
      return entries.some((e) => e.kind === 'ws-out' && e.path.startsWith('/ws/aichat3/'));
    }, 10000);
    await until(async () => !(await app.page.getByText('Ожидайте, генерируется ответ...').isVisible()), 10000);
    await app.screenshot('security-remote-chat');
    await button(app.page, 'Назад').click();

    await app.page.getByRole('tab', { name: 'Ulmora Art' }).click();
    await app.page
      .getByLabel(/^Стиль /)
      .first()
      .click();
    await field(app.page, 'Опишите ваше изображение').fill('Маяк');
    await app.page.getByText('Генерировать', { exact: true }).click();
    await app.page.getByText('Размеры ', { exact: true }).waitFor({ timeout: 15000 });
    const picture = app.page.getByRole('img', { name: 'Маяк', exact: true });
    expect(await picture.getAttribute('src')).toMatch(new RegExp(`^${REMOTE_ORIGIN}/media/`));
    await until(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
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
