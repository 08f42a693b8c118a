import type { Page } from 'playwright-core';

import { answerFloorDir } from '../lib/answerFloor';
import { ANSWER_LIST_APP } from '../lib/answerListApp';
import { ANSWERS_PER_RUN, onPlainPage, timeAnswers } from '../lib/answers';
import { BENCH_CHAT, openBenchChat } from '../lib/screens';
import { benchAccount, signedInContext } from '../lib/service';
import { median, percentile } from '../lib/stats';
import { traceDuring, type TraceEvent } from '../lib/trace';
import { attachBaseline } from '../lib/table';
import { inTurns } from '../lib/turns';
import type { BenchContext, Figure, Measurement } from '../lib/types';

const ARRIVAL_MARK = 'bench-answer-arrived';
/** Records in the chat: one page, a screen full. */
const HISTORY = 20;

/** Where one answer's time went, in ms; the four parts add up to `total`. */
interface AnswerStages {
  /** Frame arrival → its text in the DOM (the page's JavaScript). */
  dom: number;
  /** → end of the main-thread frame that drew it (waiting for the frame, style, layout, paint). */
  frame: number;
  /** → the compositor's tiles ready to activate (raster). */
  raster: number;
  /** → the paint time of the text (activation, draw, presentation). */
  present: number;
  total: number;
}

const STAGES = ['dom', 'frame', 'raster', 'present', 'total'] as const;

/**
 * Splits each answer of a trace into its stages. `toDom` and `toScreen` are the probe's times of
 * the same answers, in order; each answer's arrival is a User Timing mark in the trace.
 */
function splitStages(events: readonly TraceEvent[], toDom: number[], toScreen: number[]): AnswerStages[] {
  const arrivals = events.filter((e) => e.name === ARRIVAL_MARK);
  if (arrivals.length !== toDom.length) {
    throw new Error(`${arrivals.length} arrival marks in the trace for ${toDom.length} answers`);
  }
  const firstAfter = (ts: number, test: (e: TraceEvent) => boolean, what: string, answer: number) => {
    const found = events.find((e) => e.ts >= ts && test(e));
    if (found === undefined) throw new Error(`answer ${answer + 1}: no ${what} in the trace`);
    return found;
  };
  return arrivals.map((arrival, i) => {
    const onMain = (e: TraceEvent) => e.pid === arrival.pid && e.tid === arrival.tid;
    const inRenderer = (e: TraceEvent) => e.pid === arrival.pid;
    const domAt = arrival.ts + toDom[i] * 1000;
    const frame = firstAfter(
      domAt,
      (e) => e.name === 'ProxyMain::BeginMainFrame' && e.ph === 'X' && onMain(e),
      'main-thread frame',
      i,
    );
    const frameEnd = frame.ts + (frame.dur ?? 0);
    const commit = firstAfter(frame.ts, (e) => e.name === 'ProxyImpl::Commit' && inRenderer(e), 'commit', i);
    const ready = firstAfter(
      commit.ts,
      (e) => e.name === 'ProxyImpl::ReadyToActivate' && inRenderer(e),
      'activation',
      i,
    );
    const ms = (ts: number) => (ts - arrival.ts) / 1000;
    return {
      dom: toDom[i],
      frame: ms(frameEnd) - toDom[i],
      raster: ms(ready.ts) - ms(frameEnd),
      present: toScreen[i] - ms(ready.ts),
      total: toScreen[i],
    };
  });
}

async function tracedAnswers(page: Page): Promise<AnswerStages[]> {
  const { result, events } = await traceDuring(page, () => timeAnswers(page, ANSWERS_PER_RUN, ARRIVAL_MARK));
  return splitStages(events, result.toDom, result.toScreen);
}

async function appAnswers(ctx: BenchContext, url: string): Promise<AnswerStages[]> {
  const account = await benchAccount(ctx.service);
  await ctx.service.client.setHistory({ email: account.user.email, chats: HISTORY, channel: BENCH_CHAT.channel });
  const context = await signedInContext(await ctx.browser(), account);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await openBenchChat(page);
    await page.waitForTimeout(800);
    return await tracedAnswers(page);
  } finally {
    await context.close();
  }
}

const LABELS: Record<(typeof STAGES)[number], string> = {
  dom: 'Answer, traced: frame to DOM',
  frame: 'Answer, traced: DOM to end of its main-thread frame',
  raster: 'Answer, traced: main-thread frame to tiles ready',
  present: 'Answer, traced: tiles ready to paint',
  total: 'Answer, traced: frame to paint',
};

/**
 * The answer of the chat figures taken apart under a Chromium trace, beside the plain page's:
 * which stage of the way to the screen the app's extra time is spent in. A trace slows every
 * stage of both pages, so these compare with each other, not with the untraced figures.
 */
function stageFigures(ours: AnswerStages[], plain: AnswerStages[], page?: { id: string; label: string }): Figure[] {
  return STAGES.map((stage): Figure => {
    const values = ours.map((s) => s[stage]);
    const reference = plain.map((s) => s[stage]);
    return {
      id: page === undefined ? `answer-stage-${stage}` : `answer-stage-${page.id}-${stage}`,
      label: page === undefined ? LABELS[stage] : `${LABELS[stage]}, ${page.label}`,
      unit: 'ms',
      value: median(values),
      reference: median(reference),
      referenceLabel: 'plain page',
      samples: values,
      referenceSamples: reference,
      note: `${values.length} answers ${page === undefined ? `at ${HISTORY} records` : `on the ${page.label}`} under a trace; p95 ${percentile(values, 95).toFixed(1)} ms, plain page ${percentile(reference, 95).toFixed(1)} ms`,
    };
  });
}

/**
 * The answer of the chat figures taken apart under a Chromium trace, beside the plain page's:
 * which stage of the way to the screen the app's extra time is spent in. A trace slows every
 * stage of both pages, so these compare with each other, not with the untraced figures. With a
 * baseline, its app takes its turn in every run too, beside the same plain page.
 */
export const answerStages: Measurement = {
  id: 'answer-stages',
  title: 'Chat answer, stage by stage',
  async run(ctx) {
    const app = await ctx.serve((await ctx.appBuild('web')).dir);
    const before = ctx.baseline === null ? null : await ctx.serve((await ctx.baseline.build('web')).dir);
    const floor = await ctx.serve(await answerFloorDir(ctx.workDir));
    const listPage = await ctx.serve((await ctx.referenceBuild(ANSWER_LIST_APP, 'web')).dir);
    const ours: AnswerStages[] = [];
    const theirs: AnswerStages[] = [];
    const plain: AnswerStages[] = [];
    const list: AnswerStages[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      // In turns, the first of the two taking the other's place every run.
      const turns =
        before === null
          ? [[app.url, ours] as const]
          : inTurns(i, [app.url, ours] as const, [before.url, theirs] as const);
      for (const [url, into] of turns) into.push(...(await appAnswers(ctx, url)));
      plain.push(...(await onPlainPage(ctx, floor.url, tracedAnswers)));
      list.push(...(await onPlainPage(ctx, listPage.url, tracedAnswers)));
      ctx.log(`answer stages: run ${i + 1} of ${ctx.runs}`);
    }
    // React Native for the web by itself: a blank app's list taking the same answers.
    const listFigures = stageFigures(list, plain, { id: 'list', label: 'React Native list page' });
    const figures = stageFigures(ours, plain);
    return ctx.baseline === null
      ? [...figures, ...listFigures]
      : [...attachBaseline(figures, stageFigures(theirs, plain), ctx.baseline.revision), ...listFigures];
  },
};
