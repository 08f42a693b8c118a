import { promises as fs } from 'node:fs';
import path from 'node:path';

import {
  compareGroups,
  groupSizes,
  modulesOf,
  type GroupSize,
  type ModuleSize,
  type SourceMap,
} from './lib/moduleSizes';

// `npx tsx bench/startModules.ts DIR [BEFORE_DIR] [--files] [--top N] [--all]`: the modules of
// the scripts that a web export's index.html loads (or, with --all, of every chunk), by package
// or project folder (by file with --files), from the source maps of an unfinished export:
// `EXPO_OFFLINE=1 npx expo export -p web --source-maps --output-dir DIR`. With BEFORE_DIR, the
// two side by side, the largest changes first. Not part of `npm run bench`.

const KIB = 1024;
const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)}`;
const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${kib(bytes)}`;

async function scriptsOf(dir: string, all: boolean): Promise<string[]> {
  if (all) {
    const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
    return (await fs.readdir(jsDir)).filter((f) => f.endsWith('.js')).map((f) => path.join(jsDir, f));
  }
  const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
}

async function modulesOfExport(dir: string, all: boolean): Promise<ModuleSize[]> {
  const modules: ModuleSize[] = [];
  for (const script of await scriptsOf(dir, all)) {
    const code = await fs.readFile(script, 'utf8');
    const map = JSON.parse(await fs.readFile(`${script}.map`, 'utf8').catch(() => 'null')) as SourceMap | null;
    if (map === null) {
      throw new Error(`${script} has no source map beside it: export with --source-maps, before finishing`);
    }
    modules.push(...modulesOf(code, map));
  }
  return modules;
}

function total(groups: readonly GroupSize[]) {
  return groups.reduce((sum, g) => sum + g.bytes, 0);
}

async function main() {
  const args = process.argv.slice(2);
  const byFile = args.includes('--files');
  const all = args.includes('--all');
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  const dirs = args.filter((a, i) => !a.startsWith('--') && (topAt < 0 || i !== topAt + 1));
  if (dirs.length < 1 || dirs.length > 2 || !Number.isInteger(top)) {
    process.stderr.write('npx tsx bench/startModules.ts DIR [BEFORE_DIR] [--files] [--top N] [--all]\n');
    process.exit(2);
  }
  const [afterDir, beforeDir] = dirs;
  const after = groupSizes(await modulesOfExport(afterDir, all), byFile);
  if (beforeDir === undefined) {
    process.stdout.write(
      `${after.length} groups, ${kib(total(after))} KiB in all\n\n| Group | Modules | KiB | KiB gzip alone |\n| --- | --- | --- | --- |\n`,
    );
    for (const g of after.slice(0, top))
      process.stdout.write(`| ${g.group} | ${g.modules} | ${kib(g.bytes)} | ${kib(g.gzip)} |\n`);
    return;
  }
  const before = groupSizes(await modulesOfExport(beforeDir, all), byFile);
  process.stdout.write(
    `before ${kib(total(before))} KiB, after ${kib(total(after))} KiB (${signed(total(after) - total(before))})\n\n` +
      '| Group | Before, KiB | After, KiB | Change, KiB | Change gzip alone, KiB |\n| --- | --- | --- | --- | --- |\n',
  );
  for (const c of compareGroups(before, after).slice(0, top)) {
    const size = (g: GroupSize | null) => (g === null ? '–' : `${kib(g.bytes)} (${g.modules})`);
    process.stdout.write(
      `| ${c.group} | ${size(c.before)} | ${size(c.after)} | ${signed(c.bytes)} | ${signed(c.gzip)} |\n`,
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
