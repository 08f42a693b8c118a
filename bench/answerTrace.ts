/*
 * Builds and serves the app's web export, asks the questions under a browser trace and prints a
 * short report for each answer. The timing helper leaves a mark in the trace at each arrival and
 * returns the times to the DOM, and report joins the two by position. Both therefore have to come
 * from the same traced run.
 */
import path from 'node:path';

import { finishWebExport } from '../scripts/lib/finishWebExport';
import { ANSWERS_PER_RUN, timeAnswers } from './lib/answers';
import { appExportEnv } from './lib/appBuild';
import { launchBrowser } from './lib/browser';
import { expoExport } from './lib/builds';
import { BENCH_CHAT, openBenchChat } from './lib/screens';
import { benchAccount, signedInContext, startBenchService } from './lib/service';
import { startStaticServer } from './lib/staticServer';
import { traceDuring, type TraceEvent } from './lib/trace';

// `npx tsx bench/answerTrace.ts`: for each of ten answers in a chat of 20 records (the app's
// web export, under a Chromium trace), the main thread's tasks from its frame to its text in the
// DOM, and what the frame that drew it spent its time on (style, layout with its object counts,
// paint, commit). Not part of `npm run bench`.

const MARK = 'bench-answer-arrived';
const TASKS = ['RunTask', 'ThreadControllerImpl::RunTask'];
/**
 * Trace times are in microseconds: 1250 prints as 1.25.
 */
const ms = (us: number) => (us / 1000).toFixed(2);

function report(events: TraceEvent[], toDom: number[]): string {
  const arrivals = events.filter((e) => e.name === MARK);
  return arrivals
    .map((a, i) => {
      // Brings milliseconds onto the trace's clock: a mark at 5,000,000 µs and 12.5 ms to the DOM
      // give 5,012,500.
      const domAt = a.ts + toDom[i] * 1000;
      // The mark was made by the page's own script, so its process and thread are those of the
      // main thread. Phase X events are the ones that carry both a start and a duration.
      const onMain = (e: TraceEvent) => e.pid === a.pid && e.tid === a.tid && e.ph === 'X';
      // Keeps tasks that overlap the window, not just those that start in it. One already running
      // when the frame arrived prints a negative start.
      const tasks = events.filter(
        (e) => onMain(e) && TASKS.includes(e.name) && e.ts + (e.dur ?? 0) >= a.ts && e.ts <= domAt,
      );
      // The drawing frame is looked for only once the text is in the DOM; if there is none, the
      // answer keeps just its first line.
      const frame = events.find((e) => onMain(e) && e.ts >= domAt && e.name === 'ProxyMain::BeginMainFrame');
      const lines = [
        `answer ${i + 1}: frame to DOM ${toDom[i].toFixed(1)} ms; tasks (start+duration, ms after the frame): ${tasks
          .map((t) => `${ms(t.ts - a.ts)}+${ms(t.dur ?? 0)}`)
          .join(' ')}`,
      ];
      if (frame !== undefined) {
        const end = frame.ts + (frame.dur ?? 0);
        // Events of 50 µs or less are dropped as too small to matter here. Nested events are
        // listed beside their parents, so the durations overlap and do not add up to the frame's.
        const inside = events.filter(
          (e) => onMain(e) && e !== frame && e.ts >= frame.ts && e.ts <= end && (e.dur ?? 0) > 50,
        );
        lines.push(
          `  its frame at ${ms(frame.ts - a.ts)}, ${ms(frame.dur ?? 0)} ms: ${inside.map((e) => `${e.name} ${ms(e.dur ?? 0)}`).join(', ')}`,
        );
        const layout = inside.find((e) => e.name === 'Layout') as
          (TraceEvent & { args?: { beginData?: object } }) | undefined;
        if (layout?.args?.beginData) lines.push(`  layout: ${JSON.stringify(layout.args.beginData)}`);
      }
      return lines.join('\n');
    })
    .join('\n');
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const service = await startBenchService();
  const dist = path.join(root, 'bench', '.work', 'trace-dist');
  await expoExport(
    root,
    'web',
    dist,
    path.join(root, 'bench', '.work', 'metro-app'),
    appExportEnv(service.dev.hostPort),
  );
  await finishWebExport(dist);
  const server = await startStaticServer(dist);
  const browser = await launchBrowser();
  try {
    const account = await benchAccount(service);
    await service.client.setHistory({ email: account.user.email, chats: 20, channel: BENCH_CHAT.channel });
    const context = await signedInContext(browser, account);
    const page = await context.newPage();
    await page.goto(server.url);
    await openBenchChat(page);
    await page.waitForTimeout(800);
    // The trace covers only the questions, after the chat has opened and settled, so start-up work
    // stays out of it.
    const { result, events } = await traceDuring(page, () => timeAnswers(page, ANSWERS_PER_RUN, MARK));
    process.stdout.write(`${report(events, result.toDom)}\n`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
