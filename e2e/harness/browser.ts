import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { axeMode, checkScreen, describeFindings, type Finding } from './a11y';
import { appUrl, CHROMIUM_PATH } from './env';
import { createGuard, type Pointer, unwrap } from './guard';
import { describeLayoutFinding, findLayoutFaults, type Insets, type LayoutFinding, layoutSignature } from './layout';
import { decodePng } from './png';
import { RAW } from './raw';
import { createProbes, type Focused, type Point, type Stores, type SwipeOptions } from './probes';
import { type ConsoleLine, masked, watchSecrets } from './secrets';
import { decodeSession, storageEntries, type SessionSeed, type StoredSession } from './session';
import { SPEECH_FAKE, speechOf } from './speech';

// The browser side of a test file: `const browser = setupBrowser()` launches Chromium once for
// the file, `await browser.open()` gives a fresh context and page on the app for each test (a
// phone's touch screen by default, or a mouse), and every test fails on any page error or
// console error of its pages, and on what axe finds in a strict run. The page a flow gets is
// guarded (guard.ts); reads go through probes (probes.ts).

export type Viewport = { width: number; height: number };
const PHONE: Viewport = { width: 390, height: 844 };
const SMALL_PHONE: Viewport = { width: 360, height: 800 };

/** An iPhone's safe-area insets upright (Dynamic Island, home indicator), in CSS pixels. */
export const IPHONE_INSETS: Insets = { top: 59, right: 0, bottom: 34, left: 0 };
/** The same iPhone on its side: the island at one side, the home indicator lower. */
export const IPHONE_SIDEWAYS_INSETS: Insets = { top: 0, right: 59, bottom: 21, left: 59 };
/** An Android phone drawn edge to edge: the status bar and the three-button navigation bar. */
export const ANDROID_INSETS: Insets = { top: 24, right: 0, bottom: 48, left: 0 };
/** A tablet's status bar and gesture bar. */
export const TABLET_INSETS: Insets = { top: 24, right: 0, bottom: 20, left: 0 };

/** The insets of the run's phones: the iPhone at 390 × 844, the Android phone at 360 × 800. */
function phoneInsets(viewport: Viewport): Insets | null {
  if (viewport.width === PHONE.width && viewport.height === PHONE.height) return IPHONE_INSETS;
  if (viewport.width === SMALL_PHONE.width && viewport.height === SMALL_PHONE.height) return ANDROID_INSETS;
  return null;
}

/** The phone of this run: `E2E_VIEWPORT=360x800` (run.ts runs the suite at both sizes), else 390 × 844. */
export function runViewport(): Viewport {
  const match = /^(\d+)x(\d+)$/.exec(process.env.E2E_VIEWPORT ?? '');
  return match ? { width: Number(match[1]), height: Number(match[2]) } : PHONE;
}

/** Whether this run is at the first of its sizes: a flow that owns its windows runs only then. */
export function firstRunSize(): boolean {
  const first = (process.env.E2E_SIZES ?? '390x844,360x800').split(',').filter(Boolean)[0];
  return !process.env.E2E_VIEWPORT || process.env.E2E_VIEWPORT === first;
}

const SCREENSHOTS = path.resolve(__dirname, '..', 'screenshots');

/** Texts that mark a route, the real screen's first, then its stand-in's while it is one. */
export const START_ROUTE = ['Создать аккаунт', 'StartScreen'];
export const SIGNED_IN_ROUTE = ['Профиль', 'ProfileScreen'];

export type OpenOptions = {
  /** The run's phone (runViewport()) by default. */
  viewport?: Viewport;
  /** A phone's touch screen (the default: taps, swipes) or a desktop's mouse (clicks, the wheel). */
  pointer?: Pointer;
  /** Signed in from the first load: the session is in storage before the app starts. */
  session?: SessionSeed;
  /** More localStorage entries before the first load, as texts; null leaves a session's entry out. */
  storage?: Record<string, string | null>;
  /** Path and query after the app's address ("/" by default). */
  path?: string;
  /** Another build of the preview (see previews.ts); the run's main build by default. */
  appUrl?: string;
  /** Sets up the context before the app loads (routes, for one). */
  prepare?: (context: BrowserContext) => Promise<void>;
  deviceScaleFactor?: number;
  /**
   * The phone's safe-area insets, emulated from before the first load (the page's
   * `env(safe-area-inset-*)`): by default a touch screen at the run's phone size gets that phone's
   * (an iPhone's at 390 × 844, an Android phone's at 360 × 800), other windows none.
   */
  insets?: Insets | null;
  /**
   * The system's text size setting, emulated from before the first load (the DevTools
   * protocol's OS text scale, which the page reads as `env(preferred-text-scale)`): 1, the
   * standard size, by default; the phones' largest is 2. Screenshots of a page at another size
   * end in `-text<percent>`.
   */
  textScale?: number;
  /** Console errors let pass from the first load on (see `allowConsoleError`). */
  allowConsoleErrors?: RegExp[];
};

export type AppPage = {
  /** The page, guarded: what a person cannot do throws (see guard.ts). */
  page: Page;
  context: BrowserContext;
  viewport: Viewport;
  pointer: Pointer;
  /** The safe-area insets the page was given (none: null). */
  insets: Insets | null;
  /** The text size setting the page was given. */
  textScale: number;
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
  /** Saves e2e/screenshots/<name>-<width>x<height>[-mouse].png and gives its path. */
  screenshot(name: string): Promise<string>;
  /** Waits until one of `texts` shows and gives the one found. */
  waitForText(texts: string | (string | RegExp)[], timeoutMs?: number): Promise<string | RegExp>;
  reload(): Promise<void>;
  close(): Promise<void>;
  /** Another tab of the same browser (same context, same storage) at `path` ("/" by default). */
  openTab(path?: string): Promise<AppPage>;
  /** A tap in a touch context, a click with the mouse. */
  press(target: Locator): Promise<void>;
  /** Presses the field and types `text` on the keyboard. */
  typeInto(target: Locator, text: string): Promise<void>;
  /** Presses the field, selects what it holds with the keyboard and types `text` over it. */
  retype(target: Locator, text: string): Promise<void>;
  /** A finger swipe from the middle of `target` (or a point) by (dx, dy); touch contexts only. */
  swipe(target: Locator | Point, options: SwipeOptions): Promise<void>;
  /** Runs `read` in the page with side effects refused: a script that would write throws. */
  probe<T, A = undefined>(read: string | ((arg: A) => T), arg?: A): Promise<T>;
  /** The page's localStorage, by key. */
  storage(): Promise<Record<string, string>>;
  /** Both web stores, cookies and database names of the app's origin. */
  stores(): Promise<Stores>;
  /** The session as stored, decoded (the token only as whether it is there). */
  storedSession(): Promise<StoredSession>;
  /** What has the keyboard focus. */
  focused(): Promise<Focused>;
  /** Whether the <img> found by `target` has loaded its picture. */
  imageLoaded(target: Locator): Promise<boolean>;
  /** The device's clipboard. */
  clipboardText(): Promise<string>;
  /** Puts a text on the device's clipboard, as another app would (not through the app). */
  setClipboard(text: string): Promise<void>;
  /** axe-core on the screen in front, named `screen` in reports (see a11y.ts). */
  axe(screen: string): Promise<Finding[]>;
  /**
   * What the layout check finds on the screen in front once it has come to rest (layout.ts).
   * `scrolled`: the screen was scrolled on purpose, so a scroller off its start is no finding.
   */
  layoutFindings(options?: LayoutOptions): Promise<LayoutFinding[]>;
  /** The layout check on the screen in front, named `screen`: each finding fails the test at its end. */
  checkLayout(screen: string, options?: LayoutOptions): Promise<LayoutFinding[]>;
};

type LayoutOptions = { scrolled?: boolean };

export function setupBrowser() {
  let browser: Browser | undefined;
  let opened: AppPage[] = [];
  let axeFailures: string[] = [];
  let layoutFailures: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  });

  afterEach(async () => {
    const pages = opened;
    opened = [];
    const leaks = (await Promise.all(pages.map((p) => p.leaks()))).flat();
    const problems = [...pages.flatMap((p) => p.problems), ...leaks, ...axeFailures, ...layoutFailures];
    axeFailures = [];
    layoutFailures = [];
    await Promise.all(
      pages.map((p) =>
        RAW.get(p)
          ?.context.close()
          .catch(() => undefined),
      ),
    );
    if (problems.length > 0) throw new Error(`The page reported errors:\n${problems.join('\n')}`);
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function open(options: OpenOptions = {}): Promise<AppPage> {
    if (!browser) throw new Error('setupBrowser() must be called at the top of the test file');
    const base = options.appUrl ?? appUrl();
    const viewport = options.viewport ?? runViewport();
    const pointer = options.pointer ?? 'touch';
    const touch = pointer === 'touch';
    const insets = options.insets !== undefined ? options.insets : touch ? phoneInsets(viewport) : null;
    const textScale = options.textScale ?? 1;
    const entries = storageEntries(options.session, options.storage);
    const rawContext = await browser.newContext({
      viewport,
      deviceScaleFactor: options.deviceScaleFactor ?? 2,
      hasTouch: touch,
      isMobile: touch,
      locale: 'ru-RU',
      storageState:
        entries.length > 0 ? { cookies: [], origins: [{ origin: base, localStorage: entries }] } : undefined,
    });
    let loaded = false;
    const wrap = createGuard({ pointer, loaded: () => loaded });
    const context = wrap(rawContext);
    await rawContext.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
    await rawContext.addInitScript({ content: SPEECH_FAKE });
    await options.prepare?.(context);
    const first = build(await withFrame(await rawContext.newPage()));
    loaded = true;
    await RAW.get(first)!.page.goto(`${base}${options.path ?? '/'}`);
    return first;

    // The insets and the text size hold for the page as long as this session stays attached to it.
    async function withFrame(raw: Page): Promise<Page> {
      if (insets || textScale !== 1) {
        const cdp = await rawContext.newCDPSession(raw);
        if (insets) await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets } as never);
        if (textScale !== 1) await cdp.send('Emulation.setEmulatedOSTextScale', { scale: textScale } as never);
      }
      return raw;
    }

    // One tab of the context: the first, or another opened by `openTab`.
    function build(raw: Page): AppPage {
      const page = wrap(raw);
      const secrets = watchSecrets(raw, [options.session?.token]);
      const probes = createProbes(raw, new URL(base).origin);

      const allowed: RegExp[] = [...(options.allowConsoleErrors ?? [])];
      // A dialog fading in has no role yet (react-native-web gives it once the fade ends):
      // check the settled screen. One that never settles is reported as it stands.
      const settle = () =>
        until(
          () => probes.probe(() => document.querySelectorAll('[aria-modal="true"]:not([role="dialog"])').length === 0),
          2000,
        ).catch(() => undefined);
      const press = (target: Locator) => (touch ? unwrap(target).tap() : unwrap(target).click());
      const app: AppPage = {
        page,
        context,
        viewport,
        pointer,
        insets,
        textScale,
        speech: speechOf(raw, probes.probe),
        dialogs: [],
        problems: [],
        allowConsoleError: (pattern) => void allowed.push(pattern),
        addSecret: secrets.add,
        leaks: secrets.leaks,
        consoleLines: secrets.lines,
        async screenshot(name) {
          mkdirSync(SCREENSHOTS, { recursive: true });
          const suffix = `${touch ? '' : '-mouse'}${textScale === 1 ? '' : `-text${Math.round(textScale * 100)}`}`;
          const file = path.join(SCREENSHOTS, `${name}-${viewport.width}x${viewport.height}${suffix}.png`);
          await raw.screenshot({ path: file });
          return file;
        },
        waitForText: (texts, timeoutMs = 15000) => waitForText(raw, texts, timeoutMs),
        async reload() {
          await raw.reload();
        },
        close: () => rawContext.close(),
        async openTab(tabPath = '/') {
          const tab = build(await withFrame(await rawContext.newPage()));
          await RAW.get(tab)!.page.goto(`${base}${tabPath}`);
          return tab;
        },
        press,
        async typeInto(target, text) {
          await press(target);
          await raw.keyboard.type(text);
        },
        async retype(target, text) {
          await press(target);
          await raw.keyboard.press('ControlOrMeta+A');
          await raw.keyboard.type(text);
        },
        async swipe(target, swipeOptions) {
          if (!touch) throw new Error('app.swipe needs a touch context: with the mouse, page.mouse.wheel(dx, dy)');
          let from = target as Point;
          if (!('x' in target)) {
            const box = await unwrap(target).boundingBox();
            if (!box) throw new Error('app.swipe: the element is not on screen');
            from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          }
          await probes.swipe(from, swipeOptions);
        },
        probe: probes.probe,
        storage: probes.local,
        stores: probes.stores,
        storedSession: async () => decodeSession(await probes.local()),
        focused: probes.focused,
        imageLoaded: probes.imageLoaded,
        clipboardText: probes.clipboardText,
        setClipboard: probes.setClipboard,
        async axe(screen) {
          await settle();
          const { failing, all } = await checkScreen(raw, {
            screen,
            test: expect.getState().currentTestName ?? '',
            viewport: `${viewport.width}x${viewport.height}`,
            pointer,
          });
          if (axeMode() === 'strict') axeFailures.push(...describeFindings(screen, failing));
          return all;
        },
        async layoutFindings(layoutOptions = {}) {
          await settle();
          // Fades, springs and pictures coming in move the texts: read until two reads agree.
          let model = await probes.layout(viewport);
          for (let i = 0; i < 40; i++) {
            await raw.waitForTimeout(100);
            const next = await probes.layout(viewport);
            const same = layoutSignature(next) === layoutSignature(model);
            model = next;
            if (same) break;
          }
          // The grounds the texts stand on, taken between two reads that agree, so that the
          // pixels are those of the tree the check reads (a screenshot waits for fonts, which may
          // move the texts once more).
          let png = await raw.screenshot({ scale: 'css' });
          for (let i = 0; i < 10; i++) {
            const after = await probes.layout(viewport);
            const same = layoutSignature(after) === layoutSignature(model);
            model = after;
            if (same) break;
            await raw.waitForTimeout(100);
            png = await raw.screenshot({ scale: 'css' });
          }
          const pixels = decodePng(png);
          const images = await probes.probe(() =>
            [...document.querySelectorAll('img')]
              .filter((image) => image.complete && image.naturalWidth > 0)
              .map((image) => ({
                src: image.currentSrc || image.src,
                width: image.naturalWidth,
                height: image.naturalHeight,
              })),
          );
          const pictures = Object.fromEntries(images.map(({ src, width, height }) => [src, { width, height }]));
          return findLayoutFaults(model, { pixels, pictures, insets: insets ?? undefined, ...layoutOptions });
        },
        async checkLayout(screen, layoutOptions) {
          const found = await app.layoutFindings(layoutOptions);
          layoutFailures.push(...found.map((finding) => describeLayoutFinding(screen, viewport, finding)));
          return found;
        },
      };
      RAW.set(app, { page: raw, context: rawContext });
      raw.on('pageerror', (error) => app.problems.push(`page error: ${masked(error.message, secrets.secrets)}`));
      raw.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!allowed.some((pattern) => pattern.test(text)))
          app.problems.push(`console error: ${masked(text, secrets.secrets)}`);
      });
      raw.on('dialog', (dialog) => {
        app.dialogs.push({ type: dialog.type(), message: dialog.message() });
        void dialog.accept().catch(() => undefined);
      });
      opened.push(app);
      return app;
    }
  }

  return { open };
}

/** Waits until one of `texts` is visible on the page and gives the one found. */
async function waitForText(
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
