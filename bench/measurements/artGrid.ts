import path from 'node:path';

import { shownAt, watchDone } from '../lib/pageProbe';
import { domNodes, heapAfterGc, overlayGone } from '../lib/screens';
import { benchAccount, signedInContext } from '../lib/service';
import { median } from '../lib/stats';
import type { BenchContext, Figure, Measurement } from '../lib/types';

const LARGE = 1000;
/** One page of the service's usual size. */
const SMALL = 12;

interface GridSample {
  /** Press of the history button → the frame that painted the grid (ms). */
  firstRender: number;
  heap: number;
  domNodes: number;
}

/**
 * The art screen's history grid holding `entries` generations: the emulator sends them all in
 * the first page, so the grid has every entry when it is opened.
 */
async function sampleGrid(ctx: BenchContext, url: string, entries: number): Promise<GridSample> {
  const account = await benchAccount(ctx.service);
  await ctx.service.client.setHistory({ email: account.user.email, images: entries, imagePageSize: entries });
  const context = await signedInContext(await ctx.browser(), account);
  const page = await context.newPage();
  try {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/image_list/'), { timeout: 30_000 });
    await page.getByRole('tab', { name: 'Ulmora Art' }).click();
    await listed;
    await overlayGone(page);
    await page.waitForTimeout(500);

    const watch = await page.evaluate(() => window.__bench.watchText('История генерации'));
    const clicksBefore = await page.evaluate(() => window.__bench.clicks.length);
    await page.getByRole('button', { name: 'История генерации' }).click();
    const drawn = await watchDone(page, watch);
    const pressedAt = await page.evaluate((n) => window.__bench.clicks[n], clicksBefore);
    await page.waitForTimeout(1000);
    // What was measured, for a look (screenshots are git-ignored).
    await page.screenshot({ path: path.join(ctx.root, 'e2e', 'screenshots', `bench-art-${entries}.png`) });
    const nodes = await domNodes(page);
    const heap = await heapAfterGc(page);
    if (errors.length > 0) throw new Error(`page errors on the art screen: ${errors.join('; ')}`);
    return { firstRender: shownAt(drawn) - pressedAt, heap, domNodes: nodes };
  } catch (error) {
    const shot = path.join(ctx.root, 'e2e', 'screenshots', `bench-art-${entries}-failed.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`art grid with ${entries} entries (screen: ${shot}): ${(error as Error).message}`);
  } finally {
    await context.close();
  }
}

/**
 * The art history grid with 1,000 entries against one page of 12: the time from the press of
 * the history button to the paint of the grid, and the DOM nodes and JavaScript heap once it
 * has settled. Pictures load from the emulator afterwards and are not part of the first render.
 */
export const artGrid: Measurement = {
  id: 'art-grid',
  title: 'Art history grid',
  async run(ctx) {
    const server = await ctx.serve((await ctx.appBuild('web')).dir);
    const large: GridSample[] = [];
    const small: GridSample[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      small.push(await sampleGrid(ctx, server.url, SMALL));
      large.push(await sampleGrid(ctx, server.url, LARGE));
    }
    const figure = (id: string, label: string, unit: Figure['unit'], key: keyof GridSample): Figure => ({
      id,
      label,
      unit,
      value: median(large.map((s) => s[key])),
      reference: median(small.map((s) => s[key])),
      referenceLabel: `${SMALL} entries`,
      samples: large.map((s) => s[key]),
      referenceSamples: small.map((s) => s[key]),
    });
    return [
      figure('art-grid-render', 'Art grid: first render, 1,000 entries', 'ms', 'firstRender'),
      figure('art-grid-heap', 'Art grid: JS heap, 1,000 entries', 'bytes', 'heap'),
      figure('art-grid-dom', 'Art grid: DOM nodes, 1,000 entries', 'nodes', 'domNodes'),
    ];
  },
};
