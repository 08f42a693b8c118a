import { measureTextPaint, type PaintTiming } from '../lib/firstPaint';
import { BLANK_APP, BLANK_TEXT, NAVIGATION_APP } from '../lib/referenceApps';
import { median } from '../lib/stats';
import type { Figure, Measurement } from '../lib/types';

/** The text whose first paint ends the app's cold start: the start screen's sign-up button. */
export const START_SCREEN_TEXT = 'Создать аккаунт';

/**
 * Cold start in the browser: navigation start to the first paint of the start screen's
 * "Создать аккаунт", against navigation start to the first paint of the blank app's text.
 * Beside it, the same for the blank app inside a navigation container and native stack, the
 * floor under every screen of the app. All exports are served by the same static server code;
 * every sample is a fresh browser context (empty cache), the CPU is not throttled, and the apps
 * take turns so that drift of the machine hits all alike. A sample takes half a second and
 * samples spread by ±20 %, so this takes three per run.
 */
const SAMPLES_PER_RUN = 3;

export const coldStart: Measurement = {
  id: 'cold-start',
  title: 'Cold start (web)',
  async run(ctx) {
    const browser = await ctx.browser();
    const targets = [
      { url: (await ctx.serve((await ctx.appBuild('web')).dir)).url, text: START_SCREEN_TEXT },
      { url: (await ctx.serve((await ctx.referenceBuild(BLANK_APP, 'web')).dir)).url, text: BLANK_TEXT },
      { url: (await ctx.serve((await ctx.referenceBuild(NAVIGATION_APP, 'web')).dir)).url, text: BLANK_TEXT },
    ];
    // One sample each to warm the disk cache and the browser process, not counted.
    for (const t of targets) await measureTextPaint(browser, t.url, t.text);
    const timings: PaintTiming[][] = targets.map(() => []);
    for (let i = 0; i < ctx.runs * SAMPLES_PER_RUN; i++) {
      // Rotate the order so that none of them always comes first.
      for (let k = 0; k < targets.length; k++) {
        const index = (i + k) % targets.length;
        timings[index].push(await measureTextPaint(browser, targets[index].url, targets[index].text));
      }
    }
    const [app, blank, navigation] = timings;
    const methods = [...new Set(timings.flat().map((r) => r.method))].join(', ');
    const textPaint = (runs: PaintTiming[]) => runs.map((r) => r.textPaint);
    const fcp = (runs: PaintTiming[]) => runs.map((r) => r.firstContentfulPaint);
    const figures: Figure[] = [
      {
        id: 'cold-start-text',
        label: `Cold start to "${START_SCREEN_TEXT}"`,
        unit: 'ms',
        value: median(textPaint(app)),
        reference: median(textPaint(blank)),
        referenceLabel: 'blank app text',
        maxRatio: 1.5,
        samples: textPaint(app),
        referenceSamples: textPaint(blank),
        note: `first paint of the text by ${methods}`,
      },
      {
        id: 'cold-start-navigation-floor',
        label: 'Cold start, blank app in a native stack',
        unit: 'ms',
        value: median(textPaint(navigation)),
        reference: median(textPaint(blank)),
        referenceLabel: 'blank app text',
        samples: textPaint(navigation),
        referenceSamples: textPaint(blank),
        note: 'the same text inside NavigationContainer, a native stack and SafeAreaProvider',
      },
      {
        id: 'cold-start-fcp',
        label: 'First contentful paint',
        unit: 'ms',
        value: median(fcp(app)),
        reference: median(fcp(blank)),
        referenceLabel: 'blank app',
        samples: fcp(app),
        referenceSamples: fcp(blank),
      },
    ];
    return figures;
  },
};
