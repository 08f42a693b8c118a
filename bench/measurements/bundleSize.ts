import { promises as fs } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { BLANK_APP } from '../lib/referenceApps';
import type { Figure, Measurement } from '../lib/types';

async function sizes(files: readonly string[]): Promise<{ raw: number; gzip: number }> {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await fs.readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Code size of the production exports against the blank app's: web JavaScript (raw and gzip -9)
 * loaded before the first screen, and all of it with the chunks that `import()` loads later;
 * the Hermes bytecode of Android and iOS. Assets (fonts, pictures) are not counted. Sizes do not
 * vary between runs, so each export is made once per bench run.
 */
export const bundleSize: Measurement = {
  id: 'bundle',
  title: 'Bundle sizes',
  async run(ctx) {
    const referenceLabel = 'blank Expo app';
    const app = await ctx.appBuild('web');
    const blank = await ctx.referenceBuild(BLANK_APP, 'web');
    const appStart = await sizes(app.startFiles);
    const appAll = await sizes(app.codeFiles);
    const blankStart = await sizes(blank.startFiles);
    const blankAll = await sizes(blank.codeFiles);
    // With --baseline, the app as it was: its size beside each figure, against the same reference.
    const before = ctx.baseline === null ? null : await ctx.baseline.build('web');
    const beforeStart = before === null ? null : await sizes(before.startFiles);
    const beforeAll = before === null ? null : await sizes(before.codeFiles);
    const figure = (
      id: string,
      label: string,
      value: number,
      reference: number,
      maxRatio?: number,
      beforeValue?: number,
    ): Figure => ({
      id,
      label,
      unit: 'bytes',
      value,
      reference,
      referenceLabel,
      ...(maxRatio === undefined ? {} : { maxRatio }),
      ...(ctx.baseline === null || beforeValue === undefined
        ? {}
        : { baseline: { revision: ctx.baseline.revision, value: beforeValue, reference } }),
    });
    const figures: Figure[] = [
      figure('web-js-start', 'Web JS at start', appStart.raw, blankStart.raw, undefined, beforeStart?.raw),
      figure('web-js-start-gzip', 'Web JS at start, gzip', appStart.gzip, blankStart.gzip, 3, beforeStart?.gzip),
      figure('web-js-all', 'Web JS, all chunks', appAll.raw, blankAll.raw, undefined, beforeAll?.raw),
      figure('web-js-all-gzip', 'Web JS, all chunks, gzip', appAll.gzip, blankAll.gzip, undefined, beforeAll?.gzip),
    ];
    for (const platform of ['android', 'ios'] as const) {
      const appCode = await sizes((await ctx.appBuild(platform)).codeFiles);
      const blankCode = await sizes((await ctx.referenceBuild(BLANK_APP, platform)).codeFiles);
      const beforeCode = ctx.baseline === null ? null : await sizes((await ctx.baseline.build(platform)).codeFiles);
      const name = platform === 'ios' ? 'iOS' : 'Android';
      figures.push(
        figure(`${platform}-hbc`, `${name} Hermes bytecode`, appCode.raw, blankCode.raw, undefined, beforeCode?.raw),
      );
    }
    return figures;
  },
};
