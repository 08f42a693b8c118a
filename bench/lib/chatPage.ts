import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { BENCH_TOKEN, BENCH_USER, type ChatBenchService } from './chatService';

// Drives one chat visit in the web preview for the chat list benchmark: a signed-in session
// seeded into storage, the chat opened from the hub, and page-side probes for long tasks,
// frames and the arrival of a history page.

const VIEWPORT = { width: 390, height: 844 };

/** Page-side probes, installed before the app's code runs. */
function probes(session: { user: unknown; token: string }) {
  localStorage.setItem('user', JSON.stringify(session.user));
  localStorage.setItem('ulmora.secure.token', JSON.stringify(session.token));
  const w = window as unknown as Record<string, unknown>;
  const longTasks: { start: number; duration: number }[] = [];
  w.__longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const frames: number[] = [];
  w.__frames = frames;
  let recording = false;
  const tick = (t: number) => {
    frames.push(t);
    if (recording) requestAnimationFrame(tick);
  };
  w.__recordFrames = (on: boolean) => {
    if (on && !recording) {
      frames.length = 0;
      recording = true;
      requestAnimationFrame(tick);
    } else recording = on;
  };

  // When each history page's reply reached the app.
  const pages: Record<string, number> = {};
  w.__pageReplies = pages;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const page = /messages\/\?page=(\d+)/.exec(url)?.[1];
    if (page !== undefined) pages[page] = performance.now();
    return response;
  };

  // When a text first shows: the frame after the mutation that brought it.
  w.__whenShown = (needle: string) =>
    new Promise<number>((resolve) => {
      const found = () => document.body.innerText.includes(needle);
      const done = () => requestAnimationFrame(() => resolve(performance.now()));
      if (found()) {
        done();
        return;
      }
      const observer = new MutationObserver(() => {
        if (found()) {
          observer.disconnect();
          done();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
}

export type ChatVisit = { context: BrowserContext; page: Page; cdp: CDPSession; close(): Promise<void> };

/** Opens the GPT 3,5 chat with a first history page of `depth` records. */
export async function openChat(
  browser: Browser,
  appUrl: string,
  service: ChatBenchService,
  depth: number,
): Promise<ChatVisit> {
  service.setDepth(depth);
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  // tsx names inner functions through a helper that the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(probes, { user: BENCH_USER, token: BENCH_TOKEN });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl);
  const field = page.getByPlaceholder('Задайте вопрос');
  const chatsTab = page.getByRole('tab', { name: 'Чаты' });
  await field.or(chatsTab).first().waitFor({ timeout: 30000 });
  if (!(await field.isVisible())) {
    await chatsTab.click();
    await page.getByRole('button', { name: 'Ulmora Чат GPT 3,5 Turbo' }).click();
  }
  await page.getByText('Запись 1:', { exact: false }).first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, close: () => context.close() };
}

export async function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** JavaScript heap in use after a full collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export type ScrollFigures = {
  longTaskMs: number;
  frames: number;
  slowFrames: number;
  /** How far the list moved, and the oldest record it drew by the end: proof that it scrolled. */
  travelledPx: number;
  oldestShown: number;
};

const SCROLL_STATE = () => {
  const list = document.querySelector('[data-testid="messages"]') as HTMLElement | null;
  const numbers = [...document.body.innerText.matchAll(/Запись (\d+):/g)].map((m) => Number(m[1]));
  return { top: list?.scrollTop ?? 0, oldest: Math.max(0, ...numbers) };
};

/** A frame counts as slow when it took longer than two 60 Hz frames (one or more missed). */
export const SLOW_FRAME_MS = 2 * (1000 / 60);

/** 40 wheel turns of 800 px towards the older records, 50 ms apart. */
export async function wheelThroughHistory(page: Page): Promise<ScrollFigures> {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  const before = await page.evaluate(SCROLL_STATE);
  const started = await page.evaluate(() => {
    (window as unknown as { __recordFrames: (on: boolean) => void }).__recordFrames(true);
    return performance.now();
  });
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  const after = await page.evaluate(SCROLL_STATE);
  const figures = await page.evaluate(
    ({ from, slow }) => {
      const w = window as unknown as {
        __recordFrames: (on: boolean) => void;
        __frames: number[];
        __longTasks: { start: number; duration: number }[];
      };
      w.__recordFrames(false);
      const intervals = w.__frames.slice(1).map((t, i) => t - w.__frames[i]);
      const longTaskMs = w.__longTasks.filter((t) => t.start >= from).reduce((sum, t) => sum + t.duration, 0);
      return { longTaskMs, frames: intervals.length, slowFrames: intervals.filter((d) => d > slow).length };
    },
    { from: started, slow: SLOW_FRAME_MS },
  );
  return { ...figures, travelledPx: Math.abs(after.top - before.top), oldestShown: after.oldest };
}

/**
 * One more history page: the list is moved to its oldest end, the app asks for page 2, and
 * the time runs from the page's reply reaching the app to the frame that shows its newest
 * record. Long tasks in that span are returned beside it.
 */
export async function oneMorePage(page: Page, depth: number): Promise<{ ms: number; longTaskMs: number }> {
  const needle = `Запись ${depth + 1}:`;
  const shown = page.evaluate(
    (text) => (window as unknown as { __whenShown: (t: string) => Promise<number> }).__whenShown(text),
    needle,
  );
  shown.catch(() => undefined);
  // A virtualized list learns its true length as it draws the far end, so keep moving there
  // until the app asks for the page.
  for (let tries = 0; ; tries++) {
    const asked = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="messages"]') as HTMLElement | null;
      if (!list) throw new Error('no message list');
      // An inverted list is flipped: its oldest end is its largest offset.
      const transform = getComputedStyle(list).transform;
      const inverted = transform !== 'none' && new DOMMatrix(transform).d < 0;
      list.scrollTop = inverted ? list.scrollHeight : 0;
      return (window as unknown as { __pageReplies: Record<string, number> }).__pageReplies['2'] !== undefined;
    });
    if (asked) break;
    if (tries > 1200) throw new Error('the list never asked for page 2');
    await page.waitForTimeout(50);
  }
  const at = await shown;
  return page.evaluate(
    ({ end }) => {
      const w = window as unknown as {
        __pageReplies: Record<string, number>;
        __longTasks: { start: number; duration: number }[];
      };
      const reply = w.__pageReplies['2'];
      if (reply === undefined) throw new Error('page 2 was not asked for');
      const longTaskMs = w.__longTasks
        .filter((t) => t.start + t.duration >= reply && t.start <= end)
        .reduce((sum, t) => sum + t.duration, 0);
      return { ms: end - reply, longTaskMs };
    },
    { end: at },
  );
}
