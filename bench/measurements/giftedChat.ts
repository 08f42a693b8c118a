import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { CPU_SLOWDOWN, slowDownCpu } from '../lib/cpu';
import { PHONE_VIEWPORT } from '../lib/firstPaint';
import { giftedApp } from '../lib/giftedApp';
import { installProbe, shownAt, SLOW_FRAME, watchDone, wheelThroughHistory, type ScrollCost } from '../lib/pageProbe';
import { BENCH_CHAT, domNodes, heapAfterGc, MESSAGE_LIST, overlayGone } from '../lib/screens';
import { benchAccount, signedInContext, type Account } from '../lib/service';
import { median } from '../lib/stats';
import type { BenchContext, Figure, Measurement } from '../lib/types';

const RECORDS = 2000;

interface ListSample {
  /** The history's reply arrived → the frame that painted its newest record (ms). */
  firstRender: number;
  domNodes: number;
  heap: number;
  scroll: ScrollCost;
}

type Record = { id: number; message?: string; request_message?: string };

/** Arrival of the response whose address contains `part`, by Resource Timing. */
async function replyEnd(page: Page, part: string): Promise<number> {
  return page.evaluate((wanted) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(wanted));
    return entry ? (entry as PerformanceResourceTiming).responseEnd : Number.NaN;
  }, part);
}

/** A text to wait for: the start of the newest answer (a bubble may split a long text). */
function newestText(records: Record[]): string {
  const text = records.find((r) => r.message)?.message ?? '';
  return text.split('\n')[0].slice(0, 24);
}

/** One visit: from the reply to the painted list, then the settled page, then the scroll. */
async function sampleList(
  context: BrowserContext,
  url: string,
  open: (page: Page) => Promise<void>,
  reply: string,
  wanted: string,
  shot: string | null,
  cpuRate: number,
): Promise<ListSample> {
  const page = await context.newPage();
  await slowDownCpu(page, cpuRate);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  await page.evaluate(() => performance.clearResourceTimings());
  const watch = await page.evaluate((text) => window.__bench.watchText(text), wanted);
  await open(page);
  const drawn = await watchDone(page, watch);
  const arrived = await replyEnd(page, reply);
  await page.waitForTimeout(1000);
  if (shot !== null) await page.screenshot({ path: shot });
  const nodes = await domNodes(page);
  const heap = await heapAfterGc(page);
  const scroll = await wheelThroughHistory(page);
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  if (!Number.isFinite(arrived)) throw new Error(`no timing for the reply ${reply}`);
  if (scroll.travelledPx < 1000) throw new Error(`the list hardly scrolled (${scroll.travelledPx} px)`);
  return { firstRender: shownAt(drawn) - arrived, domNodes: nodes, heap, scroll };
}

async function appSample(
  ctx: BenchContext,
  url: string,
  account: Account,
  wanted: string,
  cpuRate: number,
): Promise<ListSample> {
  const context = await signedInContext(await ctx.browser(), account);
  try {
    return await sampleList(
      context,
      url,
      async (page) => {
        await page.getByRole('tab', { name: 'Чаты' }).click();
        await page.getByRole('button', { name: BENCH_CHAT.card }).click();
        await page.waitForSelector(MESSAGE_LIST);
        await overlayGone(page);
      },
      `/${BENCH_CHAT.channel}/messages/`,
      wanted,
      cpuRate === 1 ? path.join(ctx.root, 'e2e', 'screenshots', 'bench-app-chat-2000.png') : null,
      cpuRate,
    );
  } finally {
    await context.close();
  }
}

async function giftedSample(ctx: BenchContext, url: string, wanted: string, cpuRate: number): Promise<ListSample> {
  const context = await (await ctx.browser()).newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  await installProbe(context);
  try {
    return await sampleList(
      context,
      url,
      async () => undefined,
      '/history.json',
      wanted,
      cpuRate === 1 ? path.join(ctx.root, 'e2e', 'screenshots', 'bench-gifted-chat-2000.png') : null,
      cpuRate,
    );
  } finally {
    await context.close();
  }
}

/**
 * The app's chat list against react-native-gifted-chat on the same 2,000-record history, both in
 * the web preview's Chromium at 390×844. The emulator sends the app the whole history as its
 * first page; gifted-chat gets the same records from a file beside it. Figures: the reply's
 * arrival to the paint of the newest record, DOM nodes and JavaScript heap once settled, and the
 * long tasks and slow frames over 40 wheel turns of 800 px towards the older records, those
 * two again with the CPU slowed down four times.
 */
export const giftedChat: Measurement = {
  id: 'gifted-chat',
  title: 'Chat list against react-native-gifted-chat',
  async run(ctx) {
    const gifted = await giftedApp(ctx.root, ctx.workDir, ctx.log).build();
    const app = await ctx.serve((await ctx.appBuild('web')).dir);

    // The history: an account of its own, whose first page holds all of it.
    const account = await benchAccount(ctx.service);
    await ctx.service.client.setHistory({
      email: account.user.email,
      chats: RECORDS,
      channel: BENCH_CHAT.channel,
      chatPageSize: RECORDS,
    });
    const reply = await fetch(`${ctx.service.dev.url}/api/v1/${BENCH_CHAT.channel}/messages/?page=1`, {
      headers: { Authorization: `Token ${account.token}` },
    });
    const records = ((await reply.json()) as { results: Record[] }).results;
    if (records.length !== RECORDS) throw new Error(`the emulator sent ${records.length} records`);
    await fs.writeFile(path.join(gifted.dir, 'history.json'), JSON.stringify(records));
    const giftedServer = await ctx.serve(gifted.dir);
    const wanted = newestText(records);

    const ours: ListSample[] = [];
    const theirs: ListSample[] = [];
    const slowOurs: ListSample[] = [];
    const slowTheirs: ListSample[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      ours.push(await appSample(ctx, app.url, account, wanted, 1));
      theirs.push(await giftedSample(ctx, giftedServer.url, wanted, 1));
    }
    for (let i = 0; i < ctx.runs; i++) {
      slowOurs.push(await appSample(ctx, app.url, account, wanted, CPU_SLOWDOWN));
      slowTheirs.push(await giftedSample(ctx, giftedServer.url, wanted, CPU_SLOWDOWN));
    }
    const slow = (pick: (s: ListSample) => number) => ({
      value: median(slowOurs.map(pick)),
      reference: median(slowTheirs.map(pick)),
      samples: slowOurs.map(pick),
      referenceSamples: slowTheirs.map(pick),
    });
    const label = 'gifted-chat';
    const figure = (
      id: string,
      name: string,
      unit: Figure['unit'],
      pick: (s: ListSample) => number,
      maxRatio?: number,
    ): Figure => ({
      id,
      label: name,
      unit,
      value: median(ours.map(pick)),
      reference: median(theirs.map(pick)),
      referenceLabel: label,
      samples: ours.map(pick),
      referenceSamples: theirs.map(pick),
      ...(maxRatio === undefined ? {} : { maxRatio }),
    });
    const scrollNote = (samples: ListSample[]) =>
      samples.map((s) => `${s.scroll.frames} frames, ${Math.round(s.scroll.travelledPx)} px`).join('; ');
    const scrolled = `app: ${scrollNote(ours)} | gifted-chat: ${scrollNote(theirs)}`;
    return [
      figure('gifted-first-render', 'Chat, 2,000 records: first render', 'ms', (s) => s.firstRender),
      {
        ...figure(
          'gifted-long-tasks',
          'Chat, 2,000 records: long tasks scrolling',
          'ms',
          (s) => s.scroll.longTaskMs,
          0.25,
        ),
        slow: slow((s) => s.scroll.longTaskMs),
        note: `tasks over 50 ms during 40 wheel turns of 800 px; ${scrolled}`,
      },
      {
        ...figure(
          'gifted-slow-frames',
          'Chat, 2,000 records: slow frames scrolling',
          'count',
          (s) => s.scroll.slowFrames,
          0.25,
        ),
        slow: slow((s) => s.scroll.slowFrames),
        note: `frames over ${SLOW_FRAME.toFixed(1)} ms; ${scrolled}`,
      },
      figure('gifted-dom', 'Chat, 2,000 records: DOM nodes', 'nodes', (s) => s.domNodes, 0.5),
      figure('gifted-heap', 'Chat, 2,000 records: JS heap', 'bytes', (s) => s.heap, 0.75),
    ];
  },
};
