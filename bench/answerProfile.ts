/*
 * Exports the app for the web unminified, serves it against a local emulator and asks questions in
 * a browser while the CPU profiler records. An init script puts two marker functions in the page,
 * and tally uses their samples to bound the part of a profile that counts. The profiles add into
 * the same two maps, one by function name and one by function and place, printed at the end as
 * averages over the number of questions. The emulator has to start first because its address goes
 * into the export.
 */
import path from 'node:path';

import { finishWebExport } from '../scripts/lib/finishWebExport';
import { appExportEnv } from './lib/appBuild';
import { launchBrowser } from './lib/browser';
import { EXPO_ENV } from './lib/builds';
import { run } from './lib/exec';
import { BENCH_CHAT, openBenchChat } from './lib/screens';
import { benchAccount, signedInContext, startBenchService } from './lib/service';
import { startStaticServer } from './lib/staticServer';

// `npx tsx bench/answerProfile.ts [answers]`: where the page's JavaScript spends the time from an
// answer frame to its text in the DOM, by function, in an unminified web export of the app (a
// chat of 20 records, the CPU profiler sampling every 50 µs, which slows the page). For each
// answer it also lists the rows that went into and out of the DOM. Not part of `npm run bench`.

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};
/**
 * A sample is the id of the node on top of the stack at that moment. The deltas are in
 * microseconds, and the one at a given index is the time since the sample before it.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/**
 * Set by the page script when an answer's frame arrives, so it is absent until the first one.
 */
declare global {
  interface Window {
    __profiled?: { changes: string[]; seen: boolean };
  }
}

// Two named spins of 0.3 ms that the profile shows: the answer's window runs from the first
// (its frame arrived) to the second (its text is in the DOM). Plain text: tsx would wrap a
// function in helpers the page lacks.
const MARKERS = `(() => {
  const spin = (ms) => { const end = performance.now() + ms; while (performance.now() < end); };
  window.ARRIVALMARKER = function ARRIVALMARKER() { spin(0.3); };
  window.SEENMARKER = function SEENMARKER() { spin(0.3); };
  window.__watchAnswer = () => {
    window.__bench.onFrame = (frame) => {
      let text;
      try { text = JSON.parse(frame.data).message; } catch { return; }
      if (typeof text !== 'string' || text === '') return;
      window.__bench.onFrame = null;
      const state = { changes: [], seen: false };
      window.__profiled = state;
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          r.removedNodes.forEach((n) => state.changes.push('-' + (n.textContent || '').slice(0, 30)));
          r.addedNodes.forEach((n) => state.changes.push('+' + (n.textContent || '').slice(0, 30)));
        }
        if (!state.seen && (document.body.textContent || '').includes(text)) {
          state.seen = true;
          window.SEENMARKER();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      setTimeout(() => observer.disconnect(), 400);
      window.ARRIVALMARKER();
    };
  };
})();`;

/**
 * Walks the samples in order, adds the time between the two markers to both maps in place and
 * returns that window's length in milliseconds. Samples of the markers themselves add nothing.
 */
function tally(profile: Profile, inclusive: Map<string, number>, self: Map<string, number>): number {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes list only their children, so the links are turned round to let a sample be followed up
  // to its callers.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Goes from the sampled function to the root, which has no parent and so ends the loop.
  const stack = (id: number) => {
    const names: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      names.push(byId.get(at)?.callFrame.functionName ?? '');
    }
    return names;
  };
  let state: 'before' | 'inside' | 'after' = 'before';
  let total = 0;
  profile.samples.forEach((sample, i) => {
    const node = byId.get(sample);
    if (node === undefined || state === 'after') return;
    const names = stack(sample);
    // The whole stack is searched because the function on top during a marker can be its inner
    // spin. A marker of 0.3 ms spans about six samples at 50 µs. A seen marker met before an
    // arrival leaves the state alone.
    if (names.includes('ARRIVALMARKER')) state = 'inside';
    else if (names.includes('SEENMARKER')) state = state === 'inside' ? 'after' : state;
    else if (state === 'inside') {
      // A sample lasts until the next one, so its time is the next delta: 50 µs gives 0.05 ms. The
      // last sample has no next delta and counts as 0.
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      total += ms;
      const frame = node.callFrame;
      // Idle time is already in the total but goes into neither map, so the self times can sum to
      // less than the window.
      if (frame.functionName === '(idle)') return;
      // The set counts a recursive function once per sample; without it, one that is three deep
      // would get 0.15 ms from a sample of 0.05 ms.
      for (const name of new Set(names)) inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
      // Script and line keep functions of the same name apart here, while the inclusive map merges
      // them. The profiler counts lines from zero.
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + ms);
    }
  });
  return total;
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const count = Number(process.argv[2] ?? 10);
  const service = await startBenchService();
  const out = path.join(root, 'bench', '.work', 'profile-dist');
  // Without minification the functions keep their names, which the printed tables go by.
  await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', out, '--no-minify'],
    {
      cwd: root,
      env: {
        ...EXPO_ENV,
        TMPDIR: path.join(root, 'bench', '.work', 'metro-profile'),
        ...appExportEnv(service.dev.hostPort),
      },
    },
  );
  await finishWebExport(out);
  const server = await startStaticServer(out);
  const browser = await launchBrowser();
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  let windows = 0;
  try {
    const account = await benchAccount(service);
    await service.client.setHistory({ email: account.user.email, chats: 20, channel: BENCH_CHAT.channel });
    const context = await signedInContext(browser, account);
    // Added before the page is created, because an init script runs only in documents loaded after
    // it.
    await context.addInitScript({ content: MARKERS });
    const page = await context.newPage();
    await page.goto(server.url);
    await openBenchChat(page);
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    for (let k = 0; k < count; k++) {
      await page.evaluate(() => (window as unknown as { __watchAnswer: () => void }).__watchAnswer());
      await page.getByPlaceholder('Задайте вопрос').fill(`Расскажи про число ${k + 1}`);
      await page.getByRole('button', { name: 'Отправить' }).click();
      // The question is drawn by now; the answer comes after the emulator's 800 ms.
      await page.waitForTimeout(450);
      await cdp.send('Profiler.start');
      await page.waitForFunction(() => window.__profiled?.seen === true, undefined, { polling: 20, timeout: 30_000 });
      await page.waitForTimeout(100);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      windows += tally(profile, inclusive, self);
      await page.waitForTimeout(350);
      const changes = await page.evaluate(() => window.__profiled?.changes ?? []);
      process.stdout.write(`answer ${k + 1}, DOM changes: ${changes.join(' | ')}\n`);
    }
    await context.close();
  } finally {
    // Runs after a failed question too, so the browser and the servers do not outlive the run.
    await browser.close();
    await server.close();
    await service.close();
  }
  // Largest totals first, divided by the number of questions: 12 ms over 10 answers prints as
  // 1.200 ms.
  const top = (map: Map<string, number>, n: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([key, ms]) => `${(ms / count).toFixed(3).padStart(7)} ms  ${key}`)
      .join('\n');
  process.stdout.write(`\nframe to DOM, profiled: ${(windows / count).toFixed(2)} ms per answer\n`);
  process.stdout.write(`\ninclusive, per answer:\n${top(inclusive, 60)}\n\nself, per answer:\n${top(self, 30)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
