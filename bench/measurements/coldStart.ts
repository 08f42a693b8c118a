import { CPU_SLOWDOWN } from '../lib/cpu';
import { measureTextPaint, type PaintTiming } from '../lib/firstPaint';
import { BLANK_APP, BLANK_TEXT, NAVIGATION_APP } from '../lib/referenceApps';
import { median } from '../lib/stats';
import type { Figure, Measurement } from '../lib/types';

/** The text whose first paint ends the app's cold start: the start screen's sign-up button. */
const START_SCREEN_TEXT = 'Создать аккаунт';

/**
 * Cold start in the browser: navigation start to the first paint of the start screen's
 * "Создать аккаунт", against navigation start to the first paint of the blank app's text.
 * Beside it, the same for the blank app inside a navigation container and native stack, the
 * floor under every screen of the app. All exports are served by the same static server code;
 * every sample is a fresh browser context (empty cache), and the apps take turns so that drift
 * of the machine hits all alike. A sample takes half a second and samples spread by ±20 %, so
 * this takes three per run. All of it again with the CPU slowed down four times (the slowed
 * column).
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
    // With --baseline, the app as it was takes its turns too.
    if (ctx.baseline !== null) {
      targets.push({ url: (await ctx.serve((await ctx.baseline.build('web')).dir)).url, text: START_SCREEN_TEXT });
    }
    // The same rounds with the CPU as it is and slowed down as a mid-range phone's.
    const measure = async (rate: number) => {
      // One sample each to warm the disk cache and the browser process, not counted.
      for (const t of targets) await measureTextPaint(browser, t.url, t.text, rate);
      const timings: PaintTiming[][] = targets.map(() => []);
      for (let i = 0; i < ctx.runs * SAMPLES_PER_RUN; i++) {
        // Rotate the order so that none of them always comes first.
        for (let k = 0; k < targets.length; k++) {
          const index = (i + k) % targets.length;
          timings[index].push(await measureTextPaint(browser, targets[index].url, targets[index].text, rate));
        }
      }
      return timings;
    };
    const timings = await measure(1);
    const [app, blank, navigation, before] = timings;
    const [slowApp, slowBlank, slowNavigation, slowBefore] = await measure(CPU_SLOWDOWN);
    const methods = [...new Set(timings.flat().map((r) => r.method))].join(', ');
    const textPaint = (runs: PaintTiming[]) => runs.map((r) => r.textPaint);
    const fcp = (runs: PaintTiming[]) => runs.map((r) => r.firstContentfulPaint);
    const slow = (values: (runs: PaintTiming[]) => number[], of: PaintTiming[], reference: PaintTiming[]) => ({
      value: median(values(of)),
      reference: median(values(reference)),
      samples: values(of),
      referenceSamples: values(reference),
    });
    // The baseline's figure beside the app's, against the same reference samples.
    const baseline = (values: (runs: PaintTiming[]) => number[]): Pick<Figure, 'baseline'> =>
      ctx.baseline === null || before === undefined
        ? {}
        : {
            baseline: {
              revision: ctx.baseline.revision,
              value: median(values(before)),
              reference: median(values(blank)),
              samples: values(before),
              referenceSamples: values(blank),
              slow: slow(values, slowBefore, slowBlank),
            },
          };
    const figures: Figure[] = [
      {
        id: 'cold-start-text',
        label: `Cold start to "${START_SCREEN_TEXT}"`,
        unit: 'ms',
        value: median(textPaint(app)),
        reference: median(textPaint(blank)),
        referenceLabel: 'blank app text',
        maxRatio: 1.2,
        samples: textPaint(app),
        referenceSamples: textPaint(blank),
        slow: slow(textPaint, slowApp, slowBlank),
        note: `first paint of the text by ${methods}`,
        ...baseline(textPaint),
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
        slow: slow(textPaint, slowNavigation, slowBlank),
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
        slow: slow(fcp, slowApp, slowBlank),
        ...baseline(fcp),
      },
    ];
    return figures;
  },
};
