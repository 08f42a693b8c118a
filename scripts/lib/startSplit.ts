import { decode, encode } from '@jridgewell/sourcemap-codec';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { flattenSourceMap, type SourceMapJson } from './sourceMaps';

// Chromium parses and compiles a script that streams in on a background thread, one thread per
// script, and runs the page's deferred scripts only once all of them are compiled. The entry
// bundle is one file, most of it the React DOM module, so its compile is one long wait on one
// thread. Split into scripts of about the same size, the parts compile side by side: React DOM's
// module alone, the rest in two halves. The bundle is a list of module definitions (`__d(...)`,
// each from the start of a line) that only register the modules, then the calls that run the
// entry (`__r(...)`): the last script takes the calls, and the page loads the parts in their
// order, so every module is there before anything runs.

/** Bundles smaller than this stay whole: a part would be too small for a thread of its own. */
export const SPLIT_FROM_BYTES = 128 * 1024;
const JS_URL = '/_expo/static/js/web';
const JS_DIR = path.join('_expo', 'static', 'js', 'web');
/** Metro's name of a bundle: the entry's name and the hash of the code. Parts get another. */
const BUNDLE_NAME = /^([A-Za-z0-9_]+)-[0-9a-f]{32}\.js$/;
const COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

export type Part = {
  /** Lines of the original bundle (0-based) that make up this part, in their order. */
  lines: number[];
  code: string;
};

/**
 * The bundle's lines in parts that compile side by side, modules kept whole and in their order
 * within each part: two of about the same size, and one more for each module as large as a
 * bundle worth splitting; null when the bundle is too small or is not a list of modules and run
 * calls. The lines before the first module go first, the run calls last; the map comments (and
 * blank lines after the calls) are left out.
 */
export function splitBundle(code: string): Part[] | null {
  if (Buffer.byteLength(code) < SPLIT_FROM_BYTES) return null;
  const lines = code.split('\n');
  const firstModule = lines.findIndex((line) => line.startsWith('__d('));
  const firstRun = lines.findIndex((line) => line.startsWith('__r('));
  if (firstModule < 0 || firstRun < firstModule) return null;
  const modules: { lines: number[]; size: number }[] = [];
  for (let i = firstModule; i < firstRun; i++) {
    if (lines[i].startsWith('__d(')) modules.push({ lines: [], size: 0 });
    const current = modules[modules.length - 1];
    current.lines.push(i);
    current.size += lines[i].length + 1;
  }
  // A module as large as a bundle worth splitting (React DOM's) is a part of its own: beside a
  // half of the rest, its part would still compile longest. The rest goes in two parts, largest
  // module first, each to the part with less so far.
  const solo = modules.filter((m) => m.size >= SPLIT_FROM_BYTES);
  const rest = modules.filter((m) => m.size < SPLIT_FROM_BYTES);
  const restSize = rest.reduce((sum, m) => sum + m.size, 0);
  const halves = solo.length === 0 || restSize >= SPLIT_FROM_BYTES ? 2 : restSize > 0 ? 1 : 0;
  const groups: (typeof modules)[] = [...solo.map((m) => [m]), ...Array.from({ length: halves }, () => [])];
  const sizes = groups.map((g) => g.reduce((sum, m) => sum + m.size, 0));
  for (const module of [...rest].sort((a, b) => b.size - a.size)) {
    const part = solo.length + (halves === 2 && sizes[solo.length + 1] < sizes[solo.length] ? 1 : 0);
    groups[part].push(module);
    sizes[part] += module.size;
  }
  if (groups.length < 2 || Math.min(...sizes) === 0) return null;
  const head = lines.slice(0, firstModule).map((_, i) => i);
  const tail = lines.map((_, i) => i).filter((i) => i >= firstRun && lines[i] !== '' && !COMMENT.test(lines[i]));
  // Each part's modules in the bundle's order; what runs before the first module goes first, the
  // run calls last.
  const parts = groups.map((group) => group.flatMap((m) => m.lines).sort((a, b) => a - b));
  parts[0].unshift(...head);
  parts[parts.length - 1].push(...tail);
  return parts.map((indices) => ({ lines: indices, code: indices.map((i) => lines[i]).join('\n') + '\n' }));
}

/** The map of a part (plain, whichever form the original had): its sources, the mappings of the part's lines. */
function partMap(map: string, part: Part, file: string): string {
  const original = flattenSourceMap(JSON.parse(map) as SourceMapJson);
  const lines = decode(original.mappings);
  const { debugId: _debugId, ...rest } = original;
  return JSON.stringify({ ...rest, file, mappings: encode(part.lines.map((i) => lines[i] ?? [])) });
}

function partName(stem: string, index: number, code: string): string {
  return `${stem}-${index + 1}-${createHash('md5').update(code).digest('hex')}.js`;
}

/** The export step stops with this when Metro's output is not what the split reads. */
export class SplitFormatError extends Error {}

const ALREADY_SPLIT = /^[A-Za-z0-9_]+-[1-9]-[0-9a-f]{32}\.js$/;

/**
 * Splits the entry bundle of the web export at `outDir` in two, with their maps when it has one.
 * The split reads Metro's output by its lines: when the page loads no entry bundle, or a large one
 * is not module definitions then run calls, the export stops here (a silent no-op would only
 * show, much later, as a slower start).
 */
export async function splitStartBundle(outDir: string): Promise<void> {
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="\/_expo\/static\/js\/web\/([^"]+)"[^>]*><\/script>/g)];
  if (scripts.some((match) => ALREADY_SPLIT.test(match[1]))) return;
  // The entry is Metro's bundle of the app's own main module: not `__common` or the runtime.
  const entries = scripts.filter((match) => BUNDLE_NAME.exec(match[1])?.[1].startsWith('__') === false);
  if (entries.length !== 1) {
    throw new SplitFormatError(
      `start split: expected one entry bundle (<name>-<hash>.js) among the page's scripts, found ${entries.length} in ${page}`,
    );
  }
  const [match] = entries;
  const stem = BUNDLE_NAME.exec(match[1])![1];
  const file = path.join(outDir, JS_DIR, match[1]);
  const code = await fs.readFile(file, 'utf8');
  if (Buffer.byteLength(code) < SPLIT_FROM_BYTES) return;
  const parts = splitBundle(code);
  if (parts === null) {
    throw new SplitFormatError(
      `start split: ${match[1]} is not Metro's bundle as the split reads it (module definitions "__d(" at the ` +
        'start of a line, more than one, then the run calls "__r("); Metro\'s output format has changed: ' +
        'adapt scripts/lib/startSplit.ts or take the split out of scripts/lib/finishWebExport.ts',
    );
  }
  const map = await fs.readFile(`${file}.map`, 'utf8').catch(() => null);
  const tags: string[] = [];
  for (const [index, part] of parts.entries()) {
    const partFile = partName(stem, index, part.code);
    const mapComment = map === null ? '' : `//# sourceMappingURL=${JS_URL}/${partFile}.map\n`;
    await fs.writeFile(path.join(outDir, JS_DIR, partFile), part.code + mapComment);
    if (map !== null) await fs.writeFile(path.join(outDir, JS_DIR, `${partFile}.map`), partMap(map, part, partFile));
    tags.push(match[0].replace(match[1], partFile));
  }
  await fs.rm(file);
  await fs.rm(`${file}.map`, { force: true });
  await fs.writeFile(page, html.replace(match[0], tags.join('')));
}
