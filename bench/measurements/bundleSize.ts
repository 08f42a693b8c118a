import { promises as fs } from 'node:fs';
import { gzipSync } from 'node:zlib';

import type { Build } from '../lib/builds';
import { BLANK_APP } from '../lib/referenceApps';
import type { Figure, Measurement } from '../lib/types';

async function sizes(build: Build): Promise<{ raw: number; gzip: number }> {
  let raw = 0;
  let gzip = 0;
  for (const file of build.codeFiles) {
    const bytes = await fs.readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Code size of the production exports: all web JavaScript (raw and gzip -9), and the Hermes
 * bytecode of Android and iOS. Assets (fonts, pictures) are not counted. Sizes do not vary
 * between runs, so each export is made once per bench run.
 */
export const bundleSize: Measurement = {
  id: 'bundle',
  title: 'Bundle sizes',
  async run(ctx) {
    const reference = 'blank Expo app';
    const figures: Figure[] = [];
    const web = await sizes(await ctx.appBuild('web'));
    const blankWeb = await sizes(await ctx.referenceBuild(BLANK_APP, 'web'));
    figures.push(
      {
        id: 'web-js',
        label: 'Web JS',
        unit: 'bytes',
        value: web.raw,
        reference: blankWeb.raw,
        referenceLabel: reference,
      },
      {
        id: 'web-js-gzip',
        label: 'Web JS gzip',
        unit: 'bytes',
        value: web.gzip,
        reference: blankWeb.gzip,
        referenceLabel: reference,
        maxRatio: 3,
      },
    );
    for (const platform of ['android', 'ios'] as const) {
      const app = await sizes(await ctx.appBuild(platform));
      const blank = await sizes(await ctx.referenceBuild(BLANK_APP, platform));
      figures.push({
        id: `${platform}-hbc`,
        label: `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bytecode`,
        unit: 'bytes',
        value: app.raw,
        reference: blank.raw,
        referenceLabel: reference,
      });
    }
    return figures;
  },
};
