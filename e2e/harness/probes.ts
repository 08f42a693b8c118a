import type { CDPSession, Locator, Page } from 'playwright-core';

import { unwrap } from './guard';
import { captureLayout, type LayoutModel } from './layout';
import type { Viewport } from './browser';

// Reads of the page that cannot change the app, and the phone's own parts a person uses
// besides the screen (the clipboard, a finger's swipe). Reads go through Chromium's DevTools
// protocol: `Runtime.evaluate` with `throwOnSideEffect`, which refuses any script that would
// write (storage, the DOM, globals, a request), and the DOMStorage domain for storage.

export type Focused = {
  tag: string;
  role: string | null;
  label: string | null;
  placeholder: string | null;
  text: string;
} | null;

export type Stores = {
  /** localStorage, by key (AsyncStorage and the protected store of the web preview). */
  local: Record<string, string>;
  session: Record<string, string>;
  cookies: string[];
  databases: string[];
};

export type Point = { x: number; y: number };

export type SwipeOptions = {
  dx?: number;
  dy?: number;
  steps?: number;
  /** Lift the finger while it still moves, so the content flings on (a tap then only stops it). */
  fling?: boolean;
};

export function createProbes(page: Page, origin: string) {
  let cdp: Promise<CDPSession> | undefined;
  const session = () => (cdp ??= page.context().newCDPSession(page));

  async function probe<T, A = undefined>(read: string | ((arg: A) => T), arg?: A): Promise<T> {
    const expression =
      typeof read === 'string' ? read : `(${read.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
    const reply = (await (
      await session()
    ).send('Runtime.evaluate', {
      expression,
      throwOnSideEffect: true,
      returnByValue: true,
    })) as { result: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } };
    if (reply.exceptionDetails) {
      const why = reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text;
      throw new Error(`the probe was refused or failed: ${why.split('\n')[0]}`);
    }
    return reply.result.value as T;
  }

  async function items(isLocalStorage: boolean): Promise<Record<string, string>> {
    const cdpSession = await session();
    await cdpSession.send('DOMStorage.enable');
    const { entries } = (await cdpSession.send('DOMStorage.getDOMStorageItems', {
      storageId: { securityOrigin: origin, isLocalStorage },
    })) as { entries: [string, string][] };
    return Object.fromEntries(entries);
  }

  /** An isolated world of the page's main frame: the page's script never sees what runs there. */
  async function isolated<T>(expression: string): Promise<T> {
    const cdpSession = await session();
    const { frameTree } = (await cdpSession.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
    const { executionContextId } = (await cdpSession.send('Page.createIsolatedWorld', {
      frameId: frameTree.frame.id,
      worldName: 'e2e-device',
    })) as { executionContextId: number };
    const reply = (await cdpSession.send('Runtime.evaluate', {
      expression,
      contextId: executionContextId,
      awaitPromise: true,
      userGesture: true,
      returnByValue: true,
    })) as { result: { value?: unknown }; exceptionDetails?: { text: string } };
    if (reply.exceptionDetails) throw new Error(`the device call failed: ${reply.exceptionDetails.text}`);
    return reply.result.value as T;
  }

  async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) {
    await (
      await session()
    ).send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  }

  return {
    probe,

    /** The layout tree of the page in front (DOMSnapshot: a read that changes nothing). */
    async layout(viewport: Viewport): Promise<LayoutModel> {
      const model = await captureLayout(await session(), viewport);
      // How far the page itself scrolls, as the browser says.
      // (A phone widens the layout to a too wide page and zooms out: the window then says it.)
      const scroll = await probe(() => ({
        width: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth, window.innerWidth),
        height: Math.max(document.documentElement.scrollHeight, document.body.scrollHeight, window.innerHeight),
      }));
      return { ...model, scrollWidth: scroll.width, scrollHeight: scroll.height };
    },

    /** localStorage as the app keeps it. */
    local: () => items(true),

    /** Everything the page keeps: both web stores, its cookies and the names of its databases. */
    async stores(): Promise<Stores> {
      const cdpSession = await session();
      let databases: string[] = [];
      try {
        ({ databaseNames: databases } = (await cdpSession.send('IndexedDB.requestDatabaseNames', {
          securityOrigin: origin,
        })) as { databaseNames: string[] });
      } catch {
        // No database was ever opened for the origin.
      }
      const cookies = (await page.context().cookies(origin)).map((cookie) => cookie.name);
      return { local: await items(true), session: await items(false), cookies, databases };
    },

    /** What has the keyboard focus (null for the page itself). */
    focused: (): Promise<Focused> =>
      probe(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return null;
        return {
          tag: element.tagName.toLowerCase(),
          role: element.getAttribute('role'),
          label: element.getAttribute('aria-label'),
          placeholder: element.getAttribute('placeholder'),
          text: (element.textContent ?? '').slice(0, 80),
        };
      }),

    /** Whether the <img> that `locator` finds has loaded a picture. */
    async imageLoaded(locator: Locator): Promise<boolean> {
      const src = await unwrap(locator).getAttribute('src');
      if (!src) return false;
      return probe(
        (wanted: string) =>
          [...document.querySelectorAll('img')].some(
            (img) => img.getAttribute('src') === wanted && img.complete && img.naturalWidth > 0,
          ),
        src,
      );
    },

    /** The device's clipboard. */
    clipboardText: () => isolated<string>('navigator.clipboard.readText()'),

    /** Puts `text` on the device's clipboard, as another app of the phone would. */
    setClipboard: (text: string) => isolated<void>(`navigator.clipboard.writeText(${JSON.stringify(text)})`),

    /**
     * A finger put down at `from`, moved by (dx, dy) in `steps` moves a frame apart, and lifted.
     * Unless it flings, it rests a few frames before lifting: a finger lifted in motion leaves the
     * content coasting, and a phone takes the next tap as the one that stops it, not as a press.
     */
    async swipe(from: Point, { dx = 0, dy = 0, steps = 10, fling = false }: SwipeOptions) {
      await touch('touchStart', from);
      const to = { x: from.x + dx, y: from.y + dy };
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
        await page.waitForTimeout(16);
      }
      for (let i = 0; !fling && i < 8; i++) {
        await touch('touchMove', to);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
    },
  };
}
