import { installBenchPackages } from '../lib/benchPackages';
import { runLighthouse, type LighthouseFigures } from '../lib/lighthouse';
import { BLANK_APP } from '../lib/referenceApps';
import { benchAccount } from '../lib/service';
import { median } from '../lib/stats';
import { attachBaseline } from '../lib/table';
import type { Figure, Measurement, Unit } from '../lib/types';

/** Lighthouse's runs of each page; its figures move from run to run, so never fewer than three. */
const MIN_RUNS = 3;

/** Addresses of the start page's pictures: none of them belongs to a signed-in load. */
const START_PICTURES = /\/assets\/src\/images\/background\//;

type Key = Exclude<keyof LighthouseFigures, 'requests'>;

const METRICS: { key: Key; label: string; unit: Unit }[] = [
  { key: 'score', label: 'performance', unit: 'points' },
  { key: 'firstContentfulPaint', label: 'FCP', unit: 'ms' },
  { key: 'largestContentfulPaint', label: 'LCP', unit: 'ms' },
  { key: 'totalBlockingTime', label: 'TBT', unit: 'ms' },
  { key: 'speedIndex', label: 'Speed Index', unit: 'ms' },
  { key: 'transferred', label: 'bytes transferred', unit: 'bytes' },
];

/**
 * Lighthouse (mobile, simulated throttling) on the app's start page, on its profile signed in
 * (the session stored before the load, as a returning user has it), and on the blank Expo app,
 * all served by the same server and taking turns: performance score, first and largest
 * contentful paint, total blocking time, Speed Index and bytes transferred, medians of the runs.
 * With --baseline, the app as it was takes its turns too (its start page and profile), beside the
 * same blank app.
 */
export const lighthouse: Measurement = {
  id: 'lighthouse',
  title: 'Lighthouse',
  async run(ctx) {
    await installBenchPackages(ctx.root, ctx.log);
    const app = await ctx.serve((await ctx.appBuild('web')).dir);
    const before = ctx.baseline === null ? null : await ctx.serve((await ctx.baseline.build('web')).dir);
    const blank = await ctx.serve((await ctx.referenceBuild(BLANK_APP, 'web')).dir);
    const account = await benchAccount(ctx.service);
    const session =
      `localStorage.setItem('user', ${JSON.stringify(JSON.stringify(account.user))});` +
      `localStorage.setItem('ulmora.secure.token', ${JSON.stringify(JSON.stringify(account.token))});`;
    const appPages = (name: string, url: string) => [
      { name: `${name}:start`, run: () => runLighthouse(`${url}/`) },
      // The page's icon: an address of the origin that runs none of the app.
      {
        name: `${name}:profile`,
        run: () => runLighthouse(`${url}/profile`, { at: `${url}/favicon.svg`, script: session }),
      },
    ];
    const pages = [
      ...appPages('app', app.url),
      ...(before === null ? [] : appPages('before', before.url)),
      { name: 'blank', run: () => runLighthouse(`${blank.url}/`) },
    ];
    const results = new Map<string, LighthouseFigures[]>(pages.map((p) => [p.name, []]));
    const runs = Math.max(MIN_RUNS, ctx.runs);
    for (let i = 0; i < runs; i++) {
      for (let k = 0; k < pages.length; k++) {
        const page = pages[(i + k) % pages.length];
        results.get(page.name)?.push(await page.run());
      }
      ctx.log(`lighthouse: run ${i + 1} of ${runs}`);
    }
    const of = (name: string) => results.get(name) ?? [];
    const reference = of('blank');
    const figures = figuresOf(of('app:start'), of('app:profile'), reference);
    if (ctx.baseline === null) return figures;
    return attachBaseline(
      figures,
      figuresOf(of('before:start'), of('before:profile'), reference),
      ctx.baseline.revision,
    );
  },
};

/** The table's figures of one app's start page and profile, beside the blank app's runs. */
export function figuresOf(
  start: readonly LighthouseFigures[],
  profile: readonly LighthouseFigures[],
  reference: readonly LighthouseFigures[],
): Figure[] {
  const profilePictures = [...new Set(profile.flatMap((r) => r.requests).filter((u) => START_PICTURES.test(u)))];
  const figure = (page: 'start' | 'profile', metric: (typeof METRICS)[number], target: Partial<Figure>): Figure => {
    const values = (page === 'start' ? start : profile).map((r) => r[metric.key]);
    const referenceValues = reference.map((r) => r[metric.key]);
    return {
      id: `lighthouse-${page}-${metric.key}`,
      label: `Lighthouse, ${page === 'start' ? 'start page' : 'profile signed in'}: ${metric.label}`,
      unit: metric.unit,
      value: median(values),
      reference: median(referenceValues),
      referenceLabel: 'blank Expo app',
      samples: values,
      referenceSamples: referenceValues,
      ...target,
    };
  };
  const figures: Figure[] = [];
  for (const page of ['start', 'profile'] as const) {
    for (const metric of METRICS) figures.push(figure(page, metric, TARGETS[page][metric.key] ?? {}));
  }
  const profileBytes = figures.find((f) => f.id === 'lighthouse-profile-transferred');
  if (profileBytes !== undefined) {
    profileBytes.note = `start page pictures fetched by the signed-in load: ${profilePictures.length ? profilePictures.join(', ') : 'none'}`;
  }
  return figures;
}

/**
 * The start page within 3 points of the blank app's score, its LCP and TBT near the blank app's;
 * the signed-in profile at least 95, its blocking time at most twice the blank app's.
 */
const TARGETS: Record<'start' | 'profile', Partial<Record<Key, Partial<Figure>>>> = {
  start: {
    score: { maxShortfall: 3 },
    largestContentfulPaint: { maxRatio: 1.3 },
    totalBlockingTime: { maxRatio: 1.5 },
  },
  profile: { score: { minValue: 95 }, totalBlockingTime: { maxRatio: 2 } },
};
