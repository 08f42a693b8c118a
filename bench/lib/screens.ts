import type { Page } from 'playwright-core';

// Ways through the signed-in area of the web preview, by what a person sees.

/** The chat whose list the chat figures are taken on. */
export const BENCH_CHAT = { channel: 'aichat-aichat3', card: 'Ulmora Чат GPT 3,5 Turbo' } as const;

/** The busy overlay (`Loading`). */
export const OVERLAY = '[aria-label="Загрузка"]';

/** The chat's message list (its scrolling element). */
export const MESSAGE_LIST = '[data-testid="messages"]';

export async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction((selector) => document.querySelector(selector) === null, OVERLAY, { polling: 20 });
}

/** From the profile, through the "Чаты" tab and the hub card, into the chat; page 1 is in. */
export async function openBenchChat(page: Page): Promise<HistoryTracker> {
  const history = trackHistory(page);
  await page.getByRole('tab', { name: 'Чаты' }).click();
  await page.getByRole('button', { name: BENCH_CHAT.card }).click();
  await page.waitForSelector(MESSAGE_LIST);
  for (let i = 0; i < 1500 && !history.answered.has(1); i++) await page.waitForTimeout(20);
  await overlayGone(page);
  return history;
}

/** Scrolls the chat towards its older records with the mouse wheel, as a person would. */
async function scrollOlder(page: Page): Promise<void> {
  const box = await page.locator(MESSAGE_LIST).boundingBox();
  if (box === null) throw new Error('the message list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Upwards: the older records lie above the newest.
  await page.mouse.wheel(0, -4000);
}

/** Back to the newest records, at the bottom of the list. */
export async function scrollToNewest(page: Page): Promise<void> {
  // The list is inverted: its newest records are at the start of the scrolling element.
  await page.evaluate((selector) => {
    (document.querySelector(selector) as HTMLElement).scrollTop = 0;
  }, MESSAGE_LIST);
}

function historyPageOf(url: string): number | null {
  const parsed = new URL(url);
  if (!parsed.pathname.endsWith(`/${BENCH_CHAT.channel}/messages/`)) return null;
  const page = Number(parsed.searchParams.get('page'));
  return Number.isInteger(page) ? page : null;
}

/**
 * Which history pages the chat has asked for and received. The list may ask for the next page
 * by itself as soon as a page has grown it, so every request is kept from the start.
 */
function trackHistory(page: Page) {
  const asked = new Set<number>();
  const answered = new Set<number>();
  page.on('request', (r) => {
    const n = historyPageOf(r.url());
    if (n !== null) asked.add(n);
  });
  page.on('response', (r) => {
    const n = historyPageOf(r.url());
    if (n !== null) answered.add(n);
  });
  return { asked, answered };
}

export type HistoryTracker = ReturnType<typeof trackHistory>;

/**
 * Scrolls towards the oldest records until the list has asked for history page `pageNumber`.
 * `beforeScroll` runs before every scroll, so that a watch is armed whichever scroll asks.
 */
export async function requestHistoryPage(
  page: Page,
  history: HistoryTracker,
  pageNumber: number,
  beforeScroll?: () => Promise<void>,
): Promise<void> {
  for (let i = 0; i < 500 && !history.asked.has(pageNumber); i++) {
    if (beforeScroll) await beforeScroll();
    await scrollOlder(page);
    await page.waitForTimeout(40);
  }
  if (!history.asked.has(pageNumber)) throw new Error(`the chat never asked for history page ${pageNumber}`);
}

/** Scrolls towards the oldest records until history page `pageNumber` has come and been drawn. */
export async function loadHistoryPage(page: Page, history: HistoryTracker, pageNumber: number): Promise<void> {
  await requestHistoryPage(page, history, pageNumber);
  for (let i = 0; i < 1500 && !history.answered.has(pageNumber); i++) await page.waitForTimeout(20);
  if (!history.answered.has(pageNumber)) throw new Error(`history page ${pageNumber} never came`);
  await overlayGone(page);
}

/** JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

export async function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}
