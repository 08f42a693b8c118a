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
    const figure = (id: string, label: string, value: number, reference: number, maxRatio?: number): Figure => ({
      id,
      label,
      unit: 'bytes',
      value,
      reference,
      referenceLabel,
      ...(maxRatio === undefined ? {} : { maxRatio }),
    });
    const figures: Figure[] = [
      figure('web-js-start', 'Web JS at start', appStart.raw, blankStart.raw),
      figure('web-js-start-gzip', 'Web JS at start, gzip', appStart.gzip, blankStart.gzip, 3),
      figure('web-js-all', 'Web JS, all chunks', appAll.raw, blankAll.raw),
      figure('web-js-all-gzip', 'Web JS, all chunks, gzip', appAll.gzip, blankAll.gzip),
    ];
    for (const platform of ['android', 'ios'] as const) {
      const appCode = await sizes((await ctx.appBuild(platform)).codeFiles);
      const blankCode = await sizes((await ctx.referenceBuild(BLANK_APP, platform)).codeFiles);
      const name = platform === 'ios' ? 'iOS' : 'Android';
      figures.push(figure(`${platform}-hbc`, `${name} Hermes bytecode`, appCode.raw, blankCode.raw));
    }
    return figures;
  },
};
