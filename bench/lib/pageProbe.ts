import type { BrowserContext, Page } from 'playwright-core';

/**
 * An init script for timing what the app draws, installed as `window.__bench` before any
 * script of the page:
 *
 * - `watchText(text)` waits for a text node holding `text` to be inserted; a MutationObserver
 *   callback is a microtask of the task that inserted it, so it runs before the browser renders.
 *   The node's element gets an `elementtiming` mark; the result holds the insertion time, the
 *   Element Timing render time of the frame that first painted it (when Chromium reports one),
 *   and the time just after that frame (a message posted from the frame's animation-frame
 *   callback runs once rendering is done). Chromium delivers the Element Timing entry only
 *   after the frame is on screen, often later than the message; `watchDone` waits for it.
 *   `watchText(text, true)` ends instead at the first frame that shows the text where a person
 *   sees it (inside the window and every scroller around it, not under another box): the check
 *   runs after each frame's layout, and a marker put in then times that frame's paint, so that
 *   a page gains nothing by painting the text out of view first.
 * - `watchRemoval(selector)` does the same for the removal of the element that matches, once it
 *   has been there (it may appear after the watch starts).
 * - `clicks` lists the time stamp of every click, taken before the page's own handlers.
 * - `longTasks` lists every task over 50 ms; `recordFrames(true/false)` keeps the time of every
 *   animation frame in between in `frameTimes`.
 * - `frames` lists every WebSocket text frame as it arrives, before the app's own handler runs
 *   (the listener is added in the constructor, ahead of the app's `onmessage`); `onFrame`
 *   lets a watch start at that moment.
 *
 * All times are `performance.now()` values: milliseconds since navigation start.
 * Plain JavaScript text: tsx would wrap TypeScript functions in helpers the page lacks.
 */
const PROBE = `(() => {
  const bench = { frames: [], onFrame: null, watches: [], clicks: [], longTasks: [], frameTimes: [] };
  window.__bench = bench;
  // When each click happened (the event's own time stamp), before any handler of the page.
  window.addEventListener('click', (event) => bench.clicks.push(event.timeStamp), true);

  const afterFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });

  let serial = 0;
  const settle = (watch, at) => {
    watch.seenAt = at;
    afterFrame((t) => (watch.afterPaint = t));
  };

  // Whether a text is drawn where a person sees it: a part of one of its line boxes inside the
  // window and inside every box around it that clips (a list's scroller), and the element hit
  // there its own (not a footer drawn over it). Read after the frame's layout.
  const clips = (overflow) => overflow !== 'visible' && overflow !== '';
  const inView = (text) => {
    const element = text.parentElement;
    if (!element || !element.isConnected) return false;
    let box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (let at = element.parentElement; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (clips(style.overflowX) || clips(style.overflowY)) {
        const r = at.getBoundingClientRect();
        box = {
          left: Math.max(box.left, r.left + at.clientLeft),
          top: Math.max(box.top, r.top + at.clientTop),
          right: Math.min(box.right, r.left + at.clientLeft + at.clientWidth),
          bottom: Math.min(box.bottom, r.top + at.clientTop + at.clientHeight),
        };
      }
    }
    const range = document.createRange();
    range.selectNodeContents(text);
    for (const line of Array.from(range.getClientRects())) {
      const left = Math.max(box.left, line.left);
      const right = Math.min(box.right, line.right);
      const top = Math.max(box.top, line.top);
      const bottom = Math.min(box.bottom, line.bottom);
      if (right - left < 1 || bottom - top < 1) continue;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (hit !== null && (hit === element || element.contains(hit) || hit.contains(element))) return true;
    }
    return false;
  };

  // An in-view watch ends at the first frame that shows its text in view: a ResizeObserver's
  // first report of a newly observed box comes after that frame's layout and before its paint,
  // so the check reads the frame's own geometry (after every animation-frame callback, a scroll
  // made there included), and a marker put in then is painted in that same frame: its Element
  // Timing entry is the frame's paint, also when the text's own element was painted before,
  // out of view, or is an element the list reused.
  const beacon = document.createElement('div');
  beacon.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;';
  const looking = new Set();
  const checker = new ResizeObserver(() => {
    for (const watch of Array.from(looking)) {
      if (!inView(watch.node)) continue;
      looking.delete(watch);
      watch.inViewAt = performance.now();
      const marker = document.createElement('div');
      marker.setAttribute('elementtiming', watch.id);
      marker.setAttribute('aria-hidden', 'true');
      marker.textContent = '.';
      marker.style.cssText =
        'position:fixed;left:0;top:0;font:8px sans-serif;color:#888;pointer-events:none;z-index:2147483647;';
      document.documentElement.appendChild(marker);
      watch.marker = marker;
      afterFrame((t) => (watch.afterPaint = t));
    }
    if (looking.size > 0) requestAnimationFrame(look);
  });
  const look = () => {
    if (!beacon.isConnected) document.documentElement.appendChild(beacon);
    checker.unobserve(beacon);
    checker.observe(beacon);
  };
  const lookFor = (watch, text) => {
    watch.node = text;
    looking.add(watch);
    if (looking.size === 1) requestAnimationFrame(look);
  };

  const scanFor = (watch, node) => {
    if (watch.seenAt !== undefined) return;
    const hit = (text) => {
      if (watch.inView) {
        watch.seenAt = performance.now();
        lookFor(watch, text);
        return;
      }
      if (text.parentElement) text.parentElement.setAttribute('elementtiming', watch.id);
      settle(watch, performance.now());
    };
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.data.includes(watch.text)) hit(node);
      return;
    }
    if (!node.textContent || !node.textContent.includes(watch.text)) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t !== null; t = walker.nextNode()) {
      if (t.data.includes(watch.text)) return hit(t);
    }
  };

  new MutationObserver((records) => {
    const open = bench.watches.filter((w) => w.seenAt === undefined);
    if (open.length === 0) return;
    for (const watch of open) {
      if (watch.kind === 'text') {
        for (const r of records) {
          if (r.type === 'characterData') scanFor(watch, r.target);
          r.addedNodes.forEach((n) => scanFor(watch, n));
          if (watch.seenAt !== undefined) break;
        }
      } else if (document.querySelector(watch.selector) !== null) {
        watch.present = true;
      } else if (watch.present) {
        settle(watch, performance.now());
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const watch = bench.watches.find((w) => w.id === entry.identifier);
      if (watch && watch.renderTime === undefined) {
        watch.renderTime = entry.renderTime || entry.startTime;
        if (watch.marker) watch.marker.remove();
      }
    }
  }).observe({ type: 'element', buffered: true });

  bench.watchText = (text, inView) => {
    const watch = { id: 'bench-' + ++serial, kind: 'text', text, inView: inView === true, startedAt: performance.now() };
    bench.watches.push(watch);
    return watch.id;
  };
  bench.watchRemoval = (selector) => {
    const present = document.querySelector(selector) !== null;
    const watch = { id: 'bench-' + ++serial, kind: 'removal', selector, present, startedAt: performance.now() };
    bench.watches.push(watch);
    return watch.id;
  };
  bench.result = (id) => {
    const w = bench.watches.find((watch) => watch.id === id);
    if (!w) return null;
    const { node: _node, marker: _marker, ...plain } = w;
    return plain;
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // Animation-frame times while recording: their gaps are the frame durations.
  let recording = false;
  const tick = (t) => {
    if (!recording) return;
    bench.frameTimes.push(t);
    requestAnimationFrame(tick);
  };
  bench.recordFrames = (on) => {
    if (on && !recording) {
      bench.frameTimes = [];
      recording = true;
      requestAnimationFrame(tick);
    } else if (!on) recording = false;
  };

  const Native = window.WebSocket;
  class Watched extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const frame = { at: performance.now(), data: typeof event.data === 'string' ? event.data : '' };
        bench.frames.push(frame);
        if (bench.onFrame) bench.onFrame(frame);
      });
    }
  }
  window.WebSocket = Watched;
})();`;

export interface WatchResult {
  id: string;
  kind: 'text' | 'removal';
  startedAt: number;
  seenAt?: number;
  /** An in-view watch: when the frame that first showed the text in view was laid out. */
  inViewAt?: number;
  renderTime?: number;
  afterPaint?: number;
}

declare global {
  interface Window {
    __bench: {
      frames: { at: number; data: string }[];
      clicks: number[];
      longTasks: { start: number; duration: number }[];
      frameTimes: number[];
      recordFrames(on: boolean): void;
      onFrame: ((frame: { at: number; data: string }) => void) | null;
      watchText(text: string, inView?: boolean): string;
      watchRemoval(selector: string): string;
      result(id: string): WatchResult | null;
    };
  }
}

export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(PROBE);
}

/**
 * How long a text watch waits, after the frame that drew its text, for that paint's Element
 * Timing entry: it comes once the frame is on screen, a frame or two later.
 */
const PAINT_ENTRY_WAIT_MS = 500;

/**
 * Waits until the watch has seen its change and the frame after it has been drawn; for a text,
 * also for the paint time of its text (up to `PAINT_ENTRY_WAIT_MS` more). Without that wait the
 * result held the paint time only when the poll happened to come after the entry, and the end
 * of the main thread's frame otherwise, so that one figure mixed two different moments.
 */
export async function watchDone(page: Page, id: string, timeoutMs = 30_000): Promise<WatchResult> {
  const handle = await page.waitForFunction(
    ({ watchId, wait }) => {
      const w = window.__bench.result(watchId);
      if (w === null || w.afterPaint === undefined) return false;
      const settled = w.kind !== 'text' || w.renderTime !== undefined || performance.now() - w.afterPaint > wait;
      return settled ? w : false;
    },
    { watchId: id, wait: PAINT_ENTRY_WAIT_MS },
    { timeout: timeoutMs, polling: 20 },
  );
  return (await handle.jsonValue()) as WatchResult;
}

/** When the watched change reached the screen: the paint time if known, else just after it. */
export function shownAt(result: WatchResult): number {
  return result.renderTime ?? (result.afterPaint as number);
}

/** A frame counts as slow when it took longer than two 60 Hz frames (one or more missed). */
export const SLOW_FRAME = (2 * 1000) / 60;

export interface ScrollCost {
  /** Sum of long tasks while scrolling (ms). */
  longTaskMs: number;
  frames: number;
  slowFrames: number;
  /** How far the list moved: proof that it scrolled. */
  travelledPx: number;
}

/**
 * 40 wheel turns of 800 px towards the older records, 50 ms apart, over the middle of the page,
 * then 300 ms to settle. How far it went is read from the tallest scrolling element.
 */
export async function wheelThroughHistory(page: Page): Promise<ScrollCost> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const offset = () =>
    page.evaluate(() => {
      let tallest: HTMLElement | null = null;
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        const overflow = getComputedStyle(element).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        if (tallest === null || element.scrollHeight > tallest.scrollHeight) tallest = element;
      }
      return tallest === null ? Number.NaN : tallest.scrollTop;
    });
  const before = await offset();
  const started = await page.evaluate(() => {
    window.__bench.recordFrames(true);
    return performance.now();
  });
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  const after = await offset();
  const cost = await page.evaluate(
    ({ from, slow }) => {
      window.__bench.recordFrames(false);
      const times = window.__bench.frameTimes;
      const gaps = times.slice(1).map((t, i) => t - times[i]);
      const longTaskMs = window.__bench.longTasks
        .filter((t) => t.start >= from)
        .reduce((sum, t) => sum + t.duration, 0);
      return { longTaskMs, frames: gaps.length, slowFrames: gaps.filter((g) => g > slow).length };
    },
    { from: started, slow: SLOW_FRAME },
  );
  return { ...cost, travelledPx: Math.abs(after - before) };
}
