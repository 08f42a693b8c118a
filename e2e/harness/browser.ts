import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { appUrl, CHROMIUM_PATH } from './env';
import { type ConsoleLine, masked, watchSecrets } from './secrets';
import { sessionEntries, type SessionSeed } from './session';
import { SPEECH_FAKE, speechOf } from './speech';

// The browser side of a test file: `const browser = setupBrowser()` launches Chromium once for
// the file, `await browser.open()` gives a fresh context and page on the app for each test,
// and every test fails on any page error or console error of its pages.

export type Viewport = { width: number; height: number };
export const PHONE: Viewport = { width: 390, height: 844 };
export const SMALL_PHONE: Viewport = { width: 360, height: 800 };

export const SCREENSHOTS = path.resolve(__dirname, '..', 'screenshots');

/** Texts that mark a route, the real screen's first, then its stand-in's while it is one. */
export const START_ROUTE = ['Создать аккаунт', 'StartScreen'];
export const SIGNED_IN_ROUTE = ['Профиль', 'ProfileScreen'];

export type OpenOptions = {
  viewport?: Viewport;
  /** Signed in from the first load: the session is in storage before the app starts. */
  session?: SessionSeed;
  /** Path and query after the app's address ("/" by default). */
  path?: string;
  /** Another build of the preview (see previews.ts); the run's main build by default. */
  appUrl?: string;
  /** Sets up the context before the app loads (routes, for one). */
  prepare?: (context: BrowserContext) => Promise<void>;
  deviceScaleFactor?: number;
};

export type AppPage = {
  page: Page;
  context: BrowserContext;
  viewport: Viewport;
  speech: ReturnType<typeof speechOf>;
  /** Alerts, confirms and prompts the page raised (all accepted). */
  dialogs: { type: string; message: string }[];
  /** Page errors and console errors so far; each fails the test at its end. */
  problems: string[];
  /** Lets console errors matching `pattern` pass (a test that provokes failed requests). */
  allowConsoleError(pattern: RegExp): void;
  /** A value that no console line may contain (a password the test typed, say). */
  addSecret(value: string): void;
  /** Console lines that gave a secret away so far (masked); each fails the test at its end. */
  leaks(): Promise<string[]>;
  /** Every console line of the page so far, of every type. */
  consoleLines: ConsoleLine[];
  /** Saves e2e/screenshots/<name>-<width>x<height>.png and gives its path. */
  screenshot(name: string): Promise<string>;
  /** Waits until one of `texts` shows and gives the one found. */
  waitForText(texts: string | (string | RegExp)[], timeoutMs?: number): Promise<string | RegExp>;
  reload(): Promise<void>;
  clipboardText(): Promise<string>;
};

export function setupBrowser() {
  let browser: Browser | undefined;
  let opened: AppPage[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  });

  afterEach(async () => {
    const pages = opened;
    opened = [];
    const leaks = (await Promise.all(pages.map((p) => p.leaks()))).flat();
    const problems = [...pages.flatMap((p) => p.problems), ...leaks];
    await Promise.all(pages.map((p) => p.context.close().catch(() => undefined)));
    if (problems.length > 0) throw new Error(`The page reported errors:\n${problems.join('\n')}`);
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function open(options: OpenOptions = {}): Promise<AppPage> {
    if (!browser) throw new Error('setupBrowser() must be called at the top of the test file');
    const base = options.appUrl ?? appUrl();
    const viewport = options.viewport ?? PHONE;
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: options.deviceScaleFactor ?? 2,
      locale: 'ru-RU',
      storageState: options.session
        ? { cookies: [], origins: [{ origin: base, localStorage: sessionEntries(options.session) }] }
        : undefined,
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
    await context.addInitScript({ content: SPEECH_FAKE });
    await options.prepare?.(context);
    const page = await context.newPage();
    const secrets = watchSecrets(page, [options.session?.token]);

    const allowed: RegExp[] = [];
    const app: AppPage = {
      page,
      context,
      viewport,
      speech: speechOf(page),
      dialogs: [],
      problems: [],
      allowConsoleError: (pattern) => void allowed.push(pattern),
      addSecret: secrets.add,
      leaks: secrets.leaks,
      consoleLines: secrets.lines,
      async screenshot(name) {
        mkdirSync(SCREENSHOTS, { recursive: true });
        const file = path.join(SCREENSHOTS, `${name}-${viewport.width}x${viewport.height}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      waitForText: (texts, timeoutMs = 15000) => waitForText(page, texts, timeoutMs),
      async reload() {
        await page.reload();
      },
      clipboardText: () => page.evaluate(() => navigator.clipboard.readText()),
    };
    page.on('pageerror', (error) => app.problems.push(`page error: ${masked(error.message, secrets.secrets)}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowed.some((pattern) => pattern.test(text)))
        app.problems.push(`console error: ${masked(text, secrets.secrets)}`);
    });
    page.on('dialog', (dialog) => {
      app.dialogs.push({ type: dialog.type(), message: dialog.message() });
      void dialog.accept().catch(() => undefined);
    });
    opened.push(app);

    await page.goto(`${base}${options.path ?? '/'}`);
    return app;
  }

  return { open };
}

/** Waits until one of `texts` is visible on the page and gives the one found. */
export async function waitForText(
  page: Page,
  texts: string | (string | RegExp)[],
  timeoutMs = 15000,
): Promise<string | RegExp> {
  const list = Array.isArray(texts) ? texts : [texts];
  try {
    return await Promise.any(
      list.map(async (text) => {
        await page
          .getByText(text, { exact: typeof text === 'string' })
          .first()
          .waitFor({ state: 'visible', timeout: timeoutMs });
        return text;
      }),
    );
  } catch {
    const shown = (
      await page
        .locator('body')
        .innerText()
        .catch(() => '')
    ).slice(0, 300);
    throw new Error(`none of ${list.map(String).join(' | ')} showed within ${timeoutMs} ms; the page shows: ${shown}`);
  }
}

/** Waits until `check` holds (polled every 50 ms). */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
