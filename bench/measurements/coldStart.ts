import { BLANK_TEXT } from '../lib/blankApp';
import { measureTextPaint, type PaintTiming } from '../lib/firstPaint';
import { median } from '../lib/stats';
import type { Measurement } from '../lib/types';

/**
 * The text whose first paint ends the app's cold start. Meant to be the start screen's sign-up
 * button "Создать аккаунт"; while the start route still shows its stand-in, it is the
 * stand-in's text.
 */
export const START_SCREEN_TEXT = 'StartScreen';

/**
 * Cold start in the browser: navigation start to the first paint of the start screen's
 * "Создать аккаунт", against navigation start to the first paint of the blank app's text.
 * Both exports are served by the same static server code; every sample is a fresh browser
 * context (empty cache), the CPU is not throttled, and the two apps take turns so that drift
 * of the machine hits both alike. A sample takes half a second and samples spread by ±20 %, so
 * this takes three per run.
 */
const SAMPLES_PER_RUN = 3;

export const coldStart: Measurement = {
  id: 'cold-start',
  title: 'Cold start (web)',
  async run(ctx) {
    const browser = await ctx.browser();
    const app = await ctx.serve((await ctx.appBuild('web')).dir);
    const blank = await ctx.serve((await ctx.blankBuild('web')).dir);
    // One sample each to warm the disk cache and the browser process, not counted.
    await measureTextPaint(browser, app.url, START_SCREEN_TEXT);
    await measureTextPaint(browser, blank.url, BLANK_TEXT);
    const appRuns: PaintTiming[] = [];
    const blankRuns: PaintTiming[] = [];
    for (let i = 0; i < ctx.runs * SAMPLES_PER_RUN; i++) {
      const first = i % 2 === 0;
      if (first) appRuns.push(await measureTextPaint(browser, app.url, START_SCREEN_TEXT));
      blankRuns.push(await measureTextPaint(browser, blank.url, BLANK_TEXT));
      if (!first) appRuns.push(await measureTextPaint(browser, app.url, START_SCREEN_TEXT));
    }
    const methods = [...new Set([...appRuns, ...blankRuns].map((r) => r.method))].join(', ');
    const textPaint = (runs: PaintTiming[]) => runs.map((r) => r.textPaint);
    const fcp = (runs: PaintTiming[]) => runs.map((r) => r.firstContentfulPaint);
    return [
      {
        id: 'cold-start-text',
        label: `Cold start to "${START_SCREEN_TEXT}"`,
        unit: 'ms',
        value: median(textPaint(appRuns)),
        reference: median(textPaint(blankRuns)),
        referenceLabel: 'blank app text',
        maxRatio: 1.5,
        samples: textPaint(appRuns),
        referenceSamples: textPaint(blankRuns),
        note: `first paint of the text by ${methods}`,
      },
      {
        id: 'cold-start-fcp',
        label: 'First contentful paint',
        unit: 'ms',
        value: median(fcp(appRuns)),
        reference: median(fcp(blankRuns)),
        referenceLabel: 'blank app',
        samples: fcp(appRuns),
        referenceSamples: fcp(blankRuns),
      },
    ];
  },
};
