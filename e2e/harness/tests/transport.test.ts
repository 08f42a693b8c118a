import type { Page } from 'playwright-core';

import { demoSession, service, serviceUrl, START_ROUTE, setupBrowser } from '..';
import { rawPage } from '../internal';

// The service's REST interface, sockets and pictures reached from the preview's page, as the
// app reaches them: another origin, so every request goes through CORS. A test of the
// transport, not a flow: it runs requests on the raw page of the app's origin and never
// drives the app.

const browser = setupBrowser();

type Result = { status: number; body: any };

/** One request from the page, with the app's headers. */
function call(page: Page, method: string, path: string, token?: string, body?: unknown): Promise<Result> {
  return page.evaluate(
    async ({ url, method, token, body }) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Token ${token}`;
      const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      return { status: res.status, body: await res.json() };
    },
    { url: `${serviceUrl()}${path}`, method, token, body },
  );
}

async function openApp() {
  const app = await browser.open();
  await app.waitForText(START_ROUTE);
  return { app, page: rawPage(app) };
}

beforeEach(() => service().reset());

describe('from the page', () => {
  test('every REST operation of the app gets its reply', async () => {
    const { app, page } = await openApp();
    const { token } = await demoSession();

    const login = await call(page, 'POST', '/api/v1/auth/login/', undefined, {
      email: 'demo@ulmora.dev',
      password: 'demo1234',
    });
    expect(login.body).toMatchObject({ success: true, token, user: { email: 'demo@ulmora.dev' } });

    const balance = await call(page, 'GET', '/api/v1/auth/balance/', token);
    expect(balance.body.data).toEqual({ tokens: expect.any(Number), limit: expect.any(Number) });

    const models = await call(page, 'GET', '/api/v1/models/', token);
    expect(models.body.model_text.length).toBeGreaterThan(0);
    expect(models.body.model_img.length).toBeGreaterThan(0);

    const images = await call(page, 'GET', '/api/v1/image_list/?page=1', token);
    expect(images.body.results.length).toBeGreaterThan(0);
    expect(images.body.next).not.toBeNull();

    for (const channel of ['aichat-companion', 'aichat-local', 'aichat-aichat3']) {
      const messages = await call(page, 'GET', `/api/v1/${channel}/messages/?page=1`, token);
      expect(messages.body).toMatchObject({ room_name: expect.any(String), results: expect.any(Array) });
      expect(messages.body.results).toHaveLength(20);
    }

    const one = await call(page, 'POST', '/api/v1/auth/register/', undefined, {
      first_name: 'Вера',
      email: 'vera@ulmora.dev',
      password: 'abcd',
      step: 1,
    });
    expect(one.body).toMatchObject({ success: true, token: expect.any(String) });
    await call(page, 'POST', '/api/v1/auth/register/', one.body.token, { phone: '+79005554433', step: 2 });
    const code = await service().lastCode({ phone: '+79005554433' });
    const three = await call(page, 'POST', '/api/v1/auth/register/', one.body.token, { code, step: 3 });
    expect(three.body).toMatchObject({ success: true, user: { first_name: 'Вера' } });

    const deleted = await call(page, 'POST', '/api/v1/auth/delete/', one.body.token);
    expect(deleted.body).toEqual({ success: true });

    // A refusal comes through CORS too, as JSON the app can read; the browser reports the
    // 401 as a failed resource in the console, which is expected here.
    app.allowConsoleError(/status of 401/);
    expect(await call(page, 'GET', '/api/v1/auth/balance/', 'nope')).toEqual({
      status: 401,
      body: { detail: expect.any(String) },
    });
  });

  test('a picture uploads as multipart, and pictures of the service load in the page', async () => {
    const { page } = await openApp();
    const { token } = await demoSession();
    const thumbnail = (await call(page, 'GET', '/api/v1/models/', token)).body.model_text[0].thumbnail as string;
    const result = await page.evaluate(
      async ({ base, thumbnail }) => {
        const picture = await (await fetch(thumbnail)).blob();
        const form = new FormData();
        form.append('image', picture, 'photo.png');
        const upload = await (await fetch(`${base}/api/v1/upload_image/`, { method: 'POST', body: form })).json();
        const img = new Image();
        img.src = `${base}${upload.path}`;
        await img.decode();
        return { path: upload.path as string, width: img.naturalWidth };
      },
      { base: serviceUrl(), thumbnail },
    );
    expect(result.path).toMatch(/^\/media\/uploads\/[0-9a-f]{16}\.png$/);
    expect(result.width).toBe(256);
  });

  test('the chat and art sockets answer the page', async () => {
    const { page } = await openApp();
    const { token, user } = await demoSession();
    const ws = serviceUrl().replace(/^http/, 'ws');
    const frames = await page.evaluate(
      async ({ chat, art }) => {
        const exchange = (url: string, frame: object) =>
          new Promise<any>((resolve, reject) => {
            const socket = new WebSocket(url);
            socket.onopen = () => socket.send(JSON.stringify(frame));
            socket.onmessage = (event) => {
              resolve(JSON.parse(event.data));
              socket.close();
            };
            socket.onerror = () => reject(new Error('socket error'));
          });
        const answer = await exchange(chat, { message: 'Привет!' });
        const picture = await exchange(art, { prompt: 'Закат', model: 1, image_size: '7' });
        const img = new Image();
        img.src = picture.link_images[0];
        await img.decode();
        return { answer, picture, width: img.naturalWidth };
      },
      {
        chat: `${ws}/ws/aichat_local/main/?token=${encodeURIComponent(token)}`,
        art: `${ws}/ws/img/mobile/${user.id}/?token=${encodeURIComponent(token)}`,
      },
    );
    expect(frames.answer).toMatchObject({ status: true, message: expect.any(String), tokens: expect.any(Number) });
    expect(frames.picture).toMatchObject({ msg: 'stop', link_images: [expect.any(String)] });
    expect(frames.width).toBeGreaterThanOrEqual(512);
  });

  test('the web pages of the address table open', async () => {
    const { page } = await openApp();
    for (const path of [
      '/supports/about/',
      '/supports/oferta/',
      '/supports/privacy/',
      '/account/billing/',
      '/contact/',
    ]) {
      await page.goto(`${serviceUrl()}${path}`);
      expect(await page.locator('h1').innerText()).not.toBe('');
    }
  });
});
