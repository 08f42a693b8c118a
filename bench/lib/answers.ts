import type { Page } from 'playwright-core';

import { answerFloorScript } from './answerFloor';
import { slowDownCpu } from './cpu';
import { PHONE_VIEWPORT } from './firstPaint';
import { installProbe, shownAt, watchDone, type WatchResult } from './pageProbe';
import { MESSAGE_LIST, OVERLAY } from './screens';
import { benchAccount } from './service';
import type { BenchContext } from './types';

/** Questions asked per run; answer figures are percentiles over all of them. */
export const ANSWERS_PER_RUN = 10;

declare global {
  interface Window {
    /** The answer being watched: its frame's arrival time and the watch's id. */
    __answerWatch?: [number, string];
  }
}

export interface AnswerTimes {
  /** Frame arrival → the paint of the first frame that shows its text in the list's view (ms). */
  toScreen: number[];
  /** Frame arrival → its text in the DOM: the app's own work before the browser draws (ms). */
  toDom: number[];
}

/**
 * Asks `count` questions and times each answer frame's arrival to its text on screen. With
 * `mark`, each arrival also leaves a User Timing mark of that name, for a trace to find.
 */
export async function timeAnswers(page: Page, count: number, mark?: string): Promise<AnswerTimes> {
  const field = page.getByPlaceholder('Задайте вопрос');
  const send = page.getByRole('button', { name: 'Отправить' });
  const times: AnswerTimes = { toScreen: [], toDom: [] };
  for (let k = 0; k < count; k++) {
    // Watch the answer's text from the moment its frame arrives, before the app handles it.
    await page.evaluate((markName) => {
      delete window.__answerWatch;
      window.__bench.onFrame = (frame) => {
        let text: unknown;
        try {
          text = (JSON.parse(frame.data) as { message?: unknown }).message;
        } catch {
          return;
        }
        if (typeof text !== 'string' || text === '') return;
        window.__bench.onFrame = null;
        if (markName !== null) performance.mark(markName);
        window.__answerWatch = [frame.at, window.__bench.watchText(text, true)];
      };
    }, mark ?? null);
    await field.fill(`Расскажи про число ${k + 1} и его свойства`);
    await send.click();
    const handle = await page
      .waitForFunction(() => window.__answerWatch ?? false, undefined, { polling: 20, timeout: 30_000 })
      .catch(async (error: Error) => {
        const state = await page.evaluate(
          ({ list, overlay }) =>
            `scrollTop ${(document.querySelector(list) as HTMLElement | null)?.scrollTop}, ` +
            `${window.__bench.frames.length} frames, overlay ${document.querySelector(overlay) !== null}`,
          { list: MESSAGE_LIST, overlay: OVERLAY },
        );
        throw new Error(`no answer frame for question ${k + 1} (${state}): ${error.message}`);
      });
    const [arrivedAt, id] = (await handle.jsonValue()) as [number, string];
    const result: WatchResult = await watchDone(page, id);
    times.toScreen.push(shownAt(result) - arrivedAt);
    times.toDom.push((result.seenAt as number) - arrivedAt);
    // The waiting notice goes with the answer; let the screen settle before the next question.
    await page.waitForTimeout(150);
  }
  return times;
}

/**
 * Runs `fn` on the plain page of `answerFloor.ts`, signed in as a fresh account, its CPU slowed
 * down `cpuRate` times: the same questions there give the floor under the app's figures.
 */
export async function onPlainPage<T>(
  ctx: BenchContext,
  url: string,
  fn: (page: Page) => Promise<T>,
  cpuRate = 1,
): Promise<T> {
  const account = await benchAccount(ctx.service);
  const context = await (await ctx.browser()).newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    const socket = `ws://${ctx.service.dev.hostPort}/ws/aichat3/${account.user.id}/?token=${account.token}`;
    await context.addInitScript(answerFloorScript(socket));
    await installProbe(context);
    const page = await context.newPage();
    await slowDownCpu(page, cpuRate);
    await page.goto(url);
    await page.waitForTimeout(300);
    return await fn(page);
  } finally {
    await context.close();
  }
}
