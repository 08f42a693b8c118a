import path from 'node:path';

import type { Page } from 'playwright-core';

import { answerFloorDir } from '../lib/answerFloor';
import { ANSWER_LIST_APP, LIST_CANDIDATES } from '../lib/answerListApp';
import { ANSWERS_PER_RUN, onPlainPage, timeAnswers, type AnswerTimes } from '../lib/answers';
import { CPU_SLOWDOWN, slowDownCpu } from '../lib/cpu';
import { watchDone } from '../lib/pageProbe';
import {
  BENCH_CHAT,
  domNodes,
  heapAfterGc,
  loadHistoryPage,
  openBenchChat,
  OVERLAY,
  overlayGone,
  requestHistoryPage,
  scrollToNewest,
} from '../lib/screens';
import { benchAccount, signedInContext, type BenchService } from '../lib/service';
import { median, percentile } from '../lib/stats';
import { attachBaseline } from '../lib/table';
import { inTurns } from '../lib/turns';
import type { BenchContext, Figure, Measurement } from '../lib/types';

const PAGE_SIZE = 20;
const SHALLOW = 20;
const DEEP = 2000;
const FRAME_MS = 1000 / 60;
const FLOOR_ID = 'chat-answer-floor-p95';
/** The figures of the React Native list page, the same for the app and its baseline. */
const LIST_IDS = ['chat-answer-list-p50', 'chat-answer-list-p95'];

interface DepthSample {
  /** A page's reply arrived → the frame that drew it was done (ms). */
  pageCost: number;
  domNodes: number;
  heap: number;
  answers: AnswerTimes;
}

/** Arrival of history page `pageNumber`'s reply, by Resource Timing. */
async function replyEnd(page: Page, pageNumber: number): Promise<number> {
  return page.evaluate(
    ({ channel, n }) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes(`/${channel}/messages/`) && e.name.endsWith(`page=${n}`));
      return entry ? (entry as PerformanceResourceTiming).responseEnd : Number.NaN;
    },
    { channel: BENCH_CHAT.channel, n: pageNumber },
  );
}

async function sampleAtDepth(
  ctx: BenchContext,
  service: BenchService,
  url: string,
  depth: number,
  cpuRate: number,
): Promise<DepthSample> {
  const account = await benchAccount(service);
  // Two pages more than the depth, so that "one more page" exists even when the list has
  // asked for the first of them by itself.
  await service.client.setHistory({
    email: account.user.email,
    chats: depth + 2 * PAGE_SIZE,
    channel: BENCH_CHAT.channel,
  });
  const context = await signedInContext(await ctx.browser(), account);
  try {
    const page = await context.newPage();
    await slowDownCpu(page, cpuRate);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    const history = await openBenchChat(page);
    for (let n = 2; n <= depth / PAGE_SIZE; n++) await loadHistoryPage(page, history, n);
    await page.waitForTimeout(500);
    if (cpuRate === 1) {
      await page.screenshot({ path: path.join(ctx.root, 'e2e', 'screenshots', `bench-chat-${depth}.png`) });
    }
    const nodes = await domNodes(page);
    const heap = await heapAfterGc(page);

    // One more page, timed. The list asks for the next page by itself as soon as its end comes
    // near, so it may have asked for the page after the depth already: then the one after that
    // is timed, once nothing is on its way, so that the watch sees that page's overlay alone.
    for (let i = 0; i < 1500 && [...history.asked].some((n) => !history.answered.has(n)); i++) {
      await page.waitForTimeout(20);
    }
    await overlayGone(page);
    const next = Math.max(...history.asked) + 1;
    if (next > depth / PAGE_SIZE + 2) throw new Error(`the chat had asked for page ${next - 1} by itself`);
    await page.evaluate(() => performance.clearResourceTimings());
    const watch = await page.evaluate((selector) => window.__bench.watchRemoval(selector), OVERLAY);
    await requestHistoryPage(page, history, next);
    const drawn = await watchDone(page, watch);
    const arrived = await replyEnd(page, next);
    const pageCost = (drawn.afterPaint as number) - arrived;

    await scrollToNewest(page);
    await page.waitForTimeout(800);
    const answers = await timeAnswers(page, ANSWERS_PER_RUN);
    if (errors.length > 0) throw new Error(`page errors in the chat: ${errors.join('; ')}`);
    if (!Number.isFinite(pageCost)) throw new Error(`no reply timing for history page ${next}`);
    return { pageCost, domNodes: nodes, heap, answers };
  } catch (error) {
    const shot = path.join(ctx.root, 'e2e', 'screenshots', `bench-chat-${depth}-failed.png`);
    await context
      .pages()[0]
      ?.screenshot({ path: shot })
      .catch(() => undefined);
    throw new Error(`chat at ${depth} records, CPU ${cpuRate}× (screen: ${shot}): ${(error as Error).message}`);
  } finally {
    await context.close();
  }
}

interface AppSamples {
  shallow: DepthSample[];
  deep: DepthSample[];
}

interface RunSamples {
  /** One entry per app measured, in the order given. */
  apps: AppSamples[];
  /** Answer to screen on the plain page (ms). */
  floor: number[];
  /** The same on the React Native list page (ms). */
  list: number[];
  /** The same on each candidate list page, by its id (ms). */
  candidates: Record<string, number[]>;
}

/** Every run: each app (in turns, when there are two) at both depths, then the plain page. */
async function samplesAt(
  ctx: BenchContext,
  appUrls: string[],
  floorUrl: string,
  listUrl: string,
  candidateUrls: Record<string, string>,
  cpuRate: number,
): Promise<RunSamples> {
  const samples: RunSamples = {
    apps: appUrls.map(() => ({ shallow: [], deep: [] })),
    floor: [],
    list: [],
    candidates: Object.fromEntries(Object.keys(candidateUrls).map((id) => [id, []])),
  };
  const indices = appUrls.map((_, i) => i);
  for (let i = 0; i < ctx.runs; i++) {
    const order = indices.length === 2 ? inTurns(i, 0, 1) : indices;
    for (const n of order) {
      samples.apps[n].shallow.push(await sampleAtDepth(ctx, ctx.service, appUrls[n], SHALLOW, cpuRate));
      samples.apps[n].deep.push(await sampleAtDepth(ctx, ctx.service, appUrls[n], DEEP, cpuRate));
    }
    const plain = await onPlainPage(ctx, floorUrl, (page) => timeAnswers(page, ANSWERS_PER_RUN), cpuRate);
    samples.floor.push(...plain.toScreen);
    const list = await onPlainPage(ctx, listUrl, (page) => timeAnswers(page, ANSWERS_PER_RUN), cpuRate);
    samples.list.push(...list.toScreen);
    for (const [id, url] of Object.entries(candidateUrls)) {
      const answers = await onPlainPage(ctx, url, (page) => timeAnswers(page, ANSWERS_PER_RUN), cpuRate);
      samples.candidates[id].push(...answers.toScreen);
    }
    ctx.log(`chat, CPU ${cpuRate}×: run ${i + 1} of ${ctx.runs}`);
  }
  return samples;
}

type DepthKey = 'pageCost' | 'domNodes' | 'heap';
const of = (samples: DepthSample[], key: DepthKey) => samples.map((s) => s[key]);
const answersOf = (samples: DepthSample[]) => samples.flatMap((s) => s.answers.toScreen);

/**
 * The chat list at a history of 20 and of 2,000 records (paged in from the emulator, twenty at
 * a time, by scrolling with the mouse wheel as a person would): the cost of one more page, the
 * DOM nodes and the JavaScript heap at each depth, and the time from an answer frame's arrival
 * to its text on screen at 2,000 records against the same on the plain page. The page cost and
 * the answers again with the CPU slowed down four times.
 */
export const chat: Measurement = {
  id: 'chat',
  title: 'Chat list',
  async run(ctx) {
    const server = await ctx.serve((await ctx.appBuild('web')).dir);
    const before = ctx.baseline === null ? null : await ctx.serve((await ctx.baseline.build('web')).dir);
    const floor = await ctx.serve(await answerFloorDir(ctx.workDir));
    const list = await ctx.serve((await ctx.referenceBuild(ANSWER_LIST_APP, 'web')).dir);
    const candidateUrls: Record<string, string> = {};
    for (const c of LIST_CANDIDATES)
      candidateUrls[c.id] = (await ctx.serve((await ctx.referenceBuild(c.app, 'web')).dir)).url;
    const urls = before === null ? [server.url] : [server.url, before.url];
    const fast = await samplesAt(ctx, urls, floor.url, list.url, candidateUrls, 1);
    const slow = await samplesAt(ctx, urls, floor.url, list.url, candidateUrls, CPU_SLOWDOWN);
    const figures = [...chatFigures(fast.apps[0], slow.apps[0], fast, slow), ...candidateFigures(fast, slow)];
    if (ctx.baseline === null) return figures;
    // The plain page's and the list page's own figures are the same for both.
    const theirs = chatFigures(fast.apps[1], slow.apps[1], fast, slow).filter(
      (f) => f.id !== FLOOR_ID && !LIST_IDS.includes(f.id) && !f.id.startsWith(CANDIDATE_PREFIX),
    );
    return attachBaseline(figures, theirs, ctx.baseline.revision);
  },
};

const CANDIDATE_PREFIX = 'chat-answer-candidate-';
/** An answer's target with the CPU slowed down: a slow phone's frames leave less room. */
const ANSWER_SLOW_MAX_RATIO = 1.6;

/** Each candidate list page's answers beside the plain page's, median and p95, at 1× and 4×. */
function candidateFigures(fast: RunSamples, slow: RunSamples): Figure[] {
  return LIST_CANDIDATES.flatMap((c) =>
    (
      [
        [50, 'median', 1.3],
        [95, 'p95', 1.5],
      ] as const
    ).map(([p, name, maxRatio]): Figure => ({
      id: `${CANDIDATE_PREFIX}${c.id}-p${p}`,
      label: `Answer to screen, ${name}, ${c.label}`,
      unit: 'ms',
      value: percentile(fast.candidates[c.id], p),
      reference: percentile(fast.floor, p),
      referenceLabel: 'plain page',
      maxRatio,
      slowMaxRatio: ANSWER_SLOW_MAX_RATIO,
      samples: fast.candidates[c.id],
      referenceSamples: fast.floor,
      slow: {
        value: percentile(slow.candidates[c.id], p),
        reference: percentile(slow.floor, p),
        samples: slow.candidates[c.id],
        referenceSamples: slow.floor,
      },
    })),
  );
}

/** The figures of one app's samples, beside the plain page's and the list page's of the same run. */
function chatFigures(app: AppSamples, slowApp: AppSamples, fastRun: RunSamples, slowPages: RunSamples): Figure[] {
  const { shallow, deep } = app;
  const floorTimes = fastRun.floor;
  const slowRun = { ...slowApp, floor: slowPages.floor };
  const answers = answersOf(deep);
  const slowAnswers = answersOf(slowRun.deep);
  const shallowAnswers = answersOf(shallow);
  const answersToDom = deep.flatMap((s) => s.answers.toDom);
  const depthFigure = (id: string, label: string, unit: Figure['unit'], key: DepthKey, maxRatio?: number): Figure => ({
    id,
    label,
    unit,
    value: median(of(deep, key)),
    reference: median(of(shallow, key)),
    referenceLabel: '20 records',
    samples: of(deep, key),
    referenceSamples: of(shallow, key),
    ...(maxRatio === undefined ? {} : { maxRatio }),
  });
  const answerFigure = (id: string, label: string, p: number, maxRatio: number): Figure => ({
    id,
    label,
    unit: 'ms',
    slowMaxRatio: ANSWER_SLOW_MAX_RATIO,
    value: percentile(answers, p),
    reference: percentile(floorTimes, p),
    referenceLabel: 'plain page',
    maxRatio,
    samples: answers,
    referenceSamples: floorTimes,
    slow: {
      value: percentile(slowAnswers, p),
      reference: percentile(slowRun.floor, p),
      samples: slowAnswers,
      referenceSamples: slowRun.floor,
    },
    note: `${answers.length} answers at 2,000 records; frame arrival to the paint of the first frame that shows its text in the list's view, against the same answers on a page that only puts each text into the DOM`,
  });
  const listFigure = (id: string, label: string, p: number, maxRatio: number): Figure => ({
    id,
    label,
    unit: 'ms',
    slowMaxRatio: ANSWER_SLOW_MAX_RATIO,
    value: percentile(fastRun.list, p),
    reference: percentile(floorTimes, p),
    referenceLabel: 'plain page',
    maxRatio,
    samples: fastRun.list,
    referenceSamples: floorTimes,
    slow: {
      value: percentile(slowPages.list, p),
      reference: percentile(slowPages.floor, p),
      samples: slowPages.list,
      referenceSamples: slowPages.floor,
    },
    note: `${fastRun.list.length} answers on a blank Expo app whose inverted FlatList of plain text rows takes each answer into its state: what React Native for the web costs an answer by itself, under the same targets`,
  });
  return [
    {
      ...depthFigure('chat-page-cost', 'Chat: one more page at 2,000 records', 'ms', 'pageCost', 1.1),
      slow: {
        value: median(of(slowRun.deep, 'pageCost')),
        reference: median(of(slowRun.shallow, 'pageCost')),
        samples: of(slowRun.deep, 'pageCost'),
        referenceSamples: of(slowRun.shallow, 'pageCost'),
      },
    },
    depthFigure('chat-dom', 'Chat: DOM nodes at 2,000 records', 'nodes', 'domNodes'),
    depthFigure('chat-heap', 'Chat: JS heap at 2,000 records', 'bytes', 'heap'),
    answerFigure('chat-answer-p50', 'Chat: answer to screen, median', 50, 1.3),
    answerFigure('chat-answer-p95', 'Chat: answer to screen, p95', 95, 1.5),
    {
      id: 'chat-answer-dom',
      label: 'Chat: answer frame to DOM, median',
      unit: 'ms',
      value: percentile(answersToDom, 50),
      reference: FRAME_MS,
      referenceLabel: 'one frame',
      samples: answersToDom,
      note: `the app's own work per answer at 2,000 records, before the browser draws; p95 ${percentile(answersToDom, 95).toFixed(1)} ms`,
    },
    {
      id: 'chat-answer-depth',
      label: 'Chat: answer to screen, median at 2,000 records',
      unit: 'ms',
      value: percentile(answers, 50),
      reference: percentile(shallowAnswers, 50),
      referenceLabel: '20 records',
      referenceSamples: shallowAnswers,
    },
    listFigure(LIST_IDS[0], 'Answer to screen, median, React Native list page', 50, 1.3),
    listFigure(LIST_IDS[1], 'Answer to screen, p95, React Native list page', 95, 1.5),
    {
      id: FLOOR_ID,
      label: 'Answer to screen, p95, plain page',
      unit: 'ms',
      value: percentile(floorTimes, 95),
      reference: FRAME_MS,
      referenceLabel: 'one frame',
      samples: floorTimes,
      slow: { value: percentile(slowRun.floor, 95), reference: FRAME_MS },
      note: 'a page that only puts each answer text into the DOM: the wait for the display frame',
    },
  ];
}
