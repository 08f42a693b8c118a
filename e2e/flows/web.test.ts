import { inflateSync } from 'node:zlib';

import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, type AppPage, DEMO_ACCOUNT, demoSession, service, setupBrowser, runViewport, until } from '../harness';

// The web page itself: its head and icons, the dark launch view before the app draws and while
// a sign-in is restored, and the browser's Back and Forward through the screens' addresses.

const browser = setupBrowser();

beforeEach(() => service().reset());

const START_TEXT = 'Сервис для создания контента с помощью ИИ';
const PROFILE_TEXT = 'Ваш e-mail';
const SIGN_IN_TITLE = 'Войти в аккаунт';
const BG_DARK = [0x19, 0x1b, 0x23];

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
}

/** Waits until the page's address is `path` (Back and Forward move it after the screen changes). */
async function addressIs(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { waitUntil: 'commit' });
}

/** The colour of one CSS pixel of what the page shows. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return onePixelColour(png);
}

/** Red, green and blue of a 1 × 1 PNG (each filter type leaves a lone pixel as it is). */
function onePixelColour(png: Buffer): number[] {
  const idat: Buffer[] = [];
  let colourType = -1;
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') colourType = data[9];
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  if (colourType !== 2 && colourType !== 6) throw new Error(`unexpected PNG colour type ${colourType}`);
  const row = inflateSync(Buffer.concat(idat));
  return [row[1], row[2], row[3]];
}

function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Holds the stacks' chunk back until `release()`: the network of a slow phone. */
function holdStacks() {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const prepare = async (context: BrowserContext) => {
    await context.route('**/_expo/static/js/web/RootNavigation-*.js', async (route) => {
      await held;
      await route.continue();
    });
  };
  return { prepare, release: () => release() };
}

/**
 * A recorder, installed before the first load: it only watches the document and notes, once,
 * that the start page's button text was put into it. It changes nothing the app reads.
 */
async function recordStartPage(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!(document.body?.textContent ?? '').includes('Создать аккаунт')) return;
      (window as unknown as { __startPageSeen?: boolean }).__startPageSeen = true;
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const startPageSeen = (app: AppPage) =>
  app.probe(() => (window as unknown as { __startPageSeen?: boolean }).__startPageSeen === true);

describe('the page', () => {
  test('is Russian, titled, described, dark-themed and has the emblem as its icons', async () => {
    const app = await browser.open();
    await app.waitForText(START_TEXT);
    await app.screenshot('web-start');
    const page = app.page;
    expect(await page.locator('html').getAttribute('lang')).toBe('ru');
    expect(await page.title()).toBe('Ulmora');
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    expect(description).toMatch(/^Ulmora — [а-яё ,:—]+ИИ/i);
    expect((await page.locator('meta[name="theme-color"]').getAttribute('content'))?.toUpperCase()).toBe('#191B23');

    const links = page.locator('link[rel="icon"], link[rel="apple-touch-icon"]');
    const hrefs = await Promise.all([0, 1, 2].map((i) => links.nth(i).getAttribute('href')));
    expect(await links.count()).toBe(3);
    expect(hrefs).toEqual(['/favicon.svg', '/favicon.png', '/apple-touch-icon.png']);
    const icons = hrefs.map((href) => ({ href: `${appUrl()}${href}` }));
    const svg = await fetch(icons[0].href);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    // The emblem's faces: violet arch, mint cube.
    expect(await svg.text()).toMatch(/^<svg [^>]*viewBox="0 0 173.21 200".*fill="#7C4DD6".*fill="#01FFC2"/);
    const sizes = await Promise.all(
      icons.slice(1).map(async (icon) => {
        const reply = await fetch(icon.href);
        expect(reply.headers.get('content-type')).toBe('image/png');
        return pngSize(Buffer.from(await reply.arrayBuffer()));
      }),
    );
    expect(sizes).toEqual([
      { width: 48, height: 48 },
      { width: 180, height: 180 },
    ]);
  });

  test('is dark from its first byte: the served head paints the background before any script', async () => {
    const html = await (await fetch(`${appUrl()}/`)).text();
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toContain('<script');
    expect(head).toMatch(/html,\s*body\s*\{[^}]*background-color:\s*#191b23/i);
    // The launch logo is in the page itself, inside the element the app draws into.
    const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('<script'));
    expect(root).toMatch(/<svg [^>]*width="96"[^>]*viewBox="0 0 173.21 200"/);
  });

  test('draws the same launch view before its code runs and while a sign-in is restored', async () => {
    const viewport = runViewport();
    {
      // The page alone, its scripts never arriving.
      const bare = await browser.open({
        viewport,
        prepare: async (context) => {
          await context.route('**/_expo/static/js/**', (route) =>
            route.fulfill({ contentType: 'text/javascript', body: '' }),
          );
        },
      });
      const before = await bare.page.screenshot();
      expect(await pixel(bare.page, 2, 2)).toEqual(BG_DARK);
      expect(await pixel(bare.page, viewport.width / 2, viewport.height / 2)).not.toEqual(BG_DARK);

      // The app, signed in, while its stacks are still on the way.
      const stacks = holdStacks();
      const app = await browser.open({ viewport, session: await demoSession(), prepare: stacks.prepare });
      await app.page.getByRole('img', { name: 'Ulmora' }).waitFor();
      expect((await app.page.screenshot()).equals(before)).toBe(true);
      await app.screenshot('web-launch');
      await app.axe('launch view');
      stacks.release();
      await app.waitForText(PROFILE_TEXT);
    }
  });

  test('never shows the start page to a stored sign-in, on the first load or a reload', async () => {
    const app = await browser.open({ session: await demoSession(), prepare: recordStartPage });
    await app.waitForText(PROFILE_TEXT);
    await app.reload();
    await app.waitForText(PROFILE_TEXT);
    expect(await startPageSeen(app)).toBe(false);

    // The recorder does see the start page once the user signs out.
    await app.press(button(app.page, 'Выйти из аккаунта'));
    await app.press(button(app.page, 'Выйти'));
    await app.waitForText(START_TEXT);
    await until(() => startPageSeen(app));
  });
});

describe('Back and Forward', () => {
  test('move between the start page, the sign-in page and its form', async () => {
    const app = await browser.open();
    const page = app.page;
    await app.waitForText(START_TEXT);
    await app.press(button(page, 'Войти'));
    await app.waitForText(SIGN_IN_TITLE);
    await addressIs(page, '/sign-in');
    await app.press(button(page, 'Войти с помощью электронной почты'));
    await addressIs(page, '/sign-in/email');
    await page.getByPlaceholder('Укажите адрес электронной почты').filter({ visible: true }).waitFor();

    await page.goBack();
    await addressIs(page, '/sign-in');
    await app.waitForText(SIGN_IN_TITLE);
    await page.goBack();
    await addressIs(page, '/');
    await app.waitForText(START_TEXT);
    await page.getByText(SIGN_IN_TITLE).waitFor({ state: 'hidden' });

    await page.goForward();
    await addressIs(page, '/sign-in');
    await app.waitForText(SIGN_IN_TITLE);
    await page.goForward();
    await addressIs(page, '/sign-in/email');
    await page.getByPlaceholder('Укажите адрес электронной почты').filter({ visible: true }).waitFor();
  });

  test('move from a chat back to the hub and the profile, and forward again', async () => {
    const app = await browser.open({ session: await demoSession() });
    const page = app.page;
    await app.waitForText(PROFILE_TEXT);
    await addressIs(page, '/profile');
    await app.press(tab(page, 'Чаты'));
    await addressIs(page, '/chats');
    await app.press(button(page, 'Ulmora Чат GPT 3,5 Turbo'));
    await addressIs(page, '/chats/gpt');
    await app.waitForText('Чат GPT 3,5 Turbo');

    await page.goBack();
    await addressIs(page, '/chats');
    await button(page, 'Ulmora Чат Собеседник').waitFor();
    await page.goBack();
    await addressIs(page, '/profile');
    await app.waitForText(PROFILE_TEXT);
    await page.goForward();
    await addressIs(page, '/chats');
    await button(page, 'Ulmora Чат GPT 3,5 Turbo').waitFor();
  });

  test('after a sign-in leave the app instead of returning to the sign-in form, and after a sign-out too', async () => {
    const app = await browser.open();
    const page = app.page;
    await app.waitForText(START_TEXT);
    await app.press(button(page, 'Войти'));
    await app.press(button(page, 'Войти с помощью электронной почты'));
    await app.typeInto(
      page.getByPlaceholder('Укажите адрес электронной почты').filter({ visible: true }),
      DEMO_ACCOUNT.email,
    );
    await app.typeInto(page.getByPlaceholder('Введите пароль').filter({ visible: true }), DEMO_ACCOUNT.password);
    await app.press(button(page, 'Войти с помощью электронной почты'));
    await app.waitForText(PROFILE_TEXT);
    await addressIs(page, '/profile');

    // The profile is the first screen of the app now: Back leaves the app, Forward comes back.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await page.goForward();
    await app.waitForText(PROFILE_TEXT);
    await addressIs(page, '/profile');

    await app.press(tab(page, 'Чаты'));
    await addressIs(page, '/chats');
    await app.press(tab(page, 'Профиль'));
    await addressIs(page, '/profile');
    await app.press(button(page, 'Выйти из аккаунта'));
    await app.press(button(page, 'Выйти'));
    await app.waitForText(START_TEXT);
    await addressIs(page, '/');
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

describe('addresses', () => {
  test.each([
    ['/profile', START_TEXT, '/'],
    ['/chats/gpt', START_TEXT, '/'],
    ['/sign-in', SIGN_IN_TITLE, '/sign-in'],
  ])('signed out, %s opens "%s" at %s', async (path, text, shownPath) => {
    const app = await browser.open({ path });
    await app.waitForText(text);
    await addressIs(app.page, shownPath);
  });

  test('signed out, an opened sign-in page has the start page beneath it', async () => {
    const app = await browser.open({ path: '/sign-in' });
    await app.waitForText(SIGN_IN_TITLE);
    await app.press(button(app.page, 'Закрыть'));
    await app.waitForText(START_TEXT);
    await addressIs(app.page, '/');
  });

  test.each([
    ['/sign-in', 'Ваш e-mail', '/profile'],
    ['/', 'Ваш e-mail', '/profile'],
    ['/chats/gpt', 'Чат GPT 3,5 Turbo', '/chats/gpt'],
    ['/art', 'История генерации', '/art'],
  ])('signed in, %s opens the screen with "%s" at %s', async (path, shows, shownPath) => {
    const app = await browser.open({ path, session: await demoSession() });
    await app.page.getByText(shows, { exact: true }).or(button(app.page, shows)).first().waitFor();
    await addressIs(app.page, shownPath);
  });
});
