import type { Page } from 'playwright-core';

/** One Chromium trace event, as far as the bench reads it. */
export interface TraceEvent {
  name: string;
  ph: string;
  /** Microseconds, on the trace's own clock. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

// The renderer's main-thread frames, the compositor's commits and activations, User Timing marks.
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'cc'];

/** Runs `fn` while Chromium traces the page; gives its result and the events, sorted by time. */
export async function traceDuring<T>(page: Page, fn: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
  let result: T;
  try {
    result = await fn();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  return { result, events: events.filter((e) => typeof e.ts === 'number').sort((a, b) => a.ts - b.ts) };
}
