import type { Browser } from 'playwright-core';

import { slowDownCpu } from './cpu';

/** Phone-sized window, like the screenshots of the screens. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface PaintTiming {
  /** Navigation start → the frame that first painted the text (ms). */
  textPaint: number;
  /** Navigation start → first contentful paint of anything (ms). */
  firstContentfulPaint: number;
  /** Where `textPaint` came from (see `PAINT_PROBE`). */
  method: 'element-timing' | 'first-contentful-paint' | 'after-frame';
}

declare global {
  interface Window {
    __benchPaint?: { found?: number; afterFrame?: number; element?: number };
  }
}

/**
 * How the first paint of a text is taken. This runs as an init script, before any script of
 * the page. A MutationObserver on the document sees every node the app inserts; its callback
 * is a microtask of the task that inserted them, so it always runs before the browser renders
 * them. As soon as a text node holding the wanted text appears, its element gets an
 * `elementtiming` attribute, and Chromium's Element Timing reports the `renderTime` of the
 * frame that first painted that text, relative to navigation start.
 *
 * Chromium drops that entry when the element leaves the document before the frame's
 * presentation is reported (a page that replaces its first screen right away). Then the first contentful
 * paint stands in when it came after the insertion: the text was in the document for that
 * frame, so that frame painted it. Last, the time just after the next frame (a message posted
 * from its animation-frame callback runs once rendering is done) is kept; it misses the
 * raster and presentation that follow, so it can be a few ms early.
 */
// Plain JavaScript text: tsx would wrap a TypeScript function in helpers the page lacks.
const PAINT_PROBE = `(wanted) => {
  const probe = {};
  window.__benchPaint = probe;
  let observer = null;
  const mark = (text) => {
    if (probe.found !== undefined || text.parentElement === null) return;
    text.parentElement.setAttribute('elementtiming', 'bench-text');
    probe.found = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.afterFrame = performance.now());
      channel.port2.postMessage(0);
    });
    observer.disconnect();
  };
  const search = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.data.includes(wanted)) mark(node);
      return;
    }
    if (!node.textContent || !node.textContent.includes(wanted)) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      if (text.data.includes(wanted)) return mark(text);
    }
  };
  observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') search(record.target);
      record.addedNodes.forEach(search);
      if (probe.found !== undefined) return;
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-text' && probe.element === undefined) {
        probe.element = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
}`;

/**
 * Opens `url` in a fresh browser context (empty cache, no service worker, no stored state),
 * its CPU slowed down `cpuRate` times, and returns when the text has been painted.
 */
export async function measureTextPaint(
  browser: Browser,
  url: string,
  wanted: string,
  cpuRate = 1,
  timeoutMs = 30_000,
): Promise<PaintTiming> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript(`(${PAINT_PROBE})(${JSON.stringify(wanted)});`);
    const page = await context.newPage();
    await slowDownCpu(page, cpuRate);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction(
        () => {
          const p = window.__benchPaint;
          if (p?.element !== undefined) return p;
          // Give Element Timing a while after the frame before settling for another source.
          if (p?.afterFrame !== undefined && performance.now() - p.afterFrame > 1000) return p;
          return false;
        },
        undefined,
        { timeout: timeoutMs, polling: 50 },
      )
      .catch((e: Error) => {
        throw new Error(
          `"${wanted}" never painted at ${url}${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}: ${e.message}`,
        );
      });
    const probe = (await handle.jsonValue()) as NonNullable<Window['__benchPaint']>;
    const firstContentfulPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    if (probe.element !== undefined)
      return { textPaint: probe.element, firstContentfulPaint, method: 'element-timing' };
    if (firstContentfulPaint >= (probe.found as number))
      return { textPaint: firstContentfulPaint, firstContentfulPaint, method: 'first-contentful-paint' };
    return { textPaint: probe.afterFrame as number, firstContentfulPaint, method: 'after-frame' };
  } finally {
    await context.close();
  }
}
