import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { appBuilds, appExportEnv } from './lib/appBuild';
import { type BenchOptions, parseArgs, usage } from './lib/args';
import { baselineBuilds, baselineTree } from './lib/baseline';
import { BLANK_APP, referenceApp, type ReferenceAppKind } from './lib/referenceApps';
import { chromiumPath, launchBrowser } from './lib/browser';
import { run } from './lib/exec';
import { startBenchService } from './lib/service';
import { startStaticServer, type StaticServer } from './lib/staticServer';
import { markdownTable, metTarget, metTargetSlow, ratioOf, textTable } from './lib/table';
import type { BenchContext, Figure } from './lib/types';
import { MEASUREMENTS } from './registry';

function parseOptions(argv: string[]): BenchOptions {
  const ids = MEASUREMENTS.map((m) => m.id);
  const parsed = parseArgs(argv, ids);
  if (parsed.kind === 'options') return parsed.options;
  if (parsed.kind === 'error') process.stderr.write(`${parsed.message}\n`);
  process.stderr.write(`${usage(ids)}\n`);
  process.exit(parsed.kind === 'help' ? 0 : 2);
}

const README_START = '<!-- bench:start -->';
const README_END = '<!-- bench:end -->';

/** The machine's load averages over 1, 5 and 15 minutes, as `uptime` shows them. */
function loadText(load: number[]): string {
  return load.map((l) => l.toFixed(2)).join(', ');
}

async function writeReadme(
  root: string,
  figures: Figure[],
  date: string,
  runs: number,
  load: { start: number[]; end: number[] },
): Promise<void> {
  const file = path.join(root, 'bench', 'README.md');
  const text = await fs.readFile(file, 'utf8');
  const start = text.indexOf(README_START);
  const end = text.indexOf(README_END);
  if (start < 0 || end < start) throw new Error(`bench/README.md has no ${README_START} … ${README_END} block`);
  const block = [
    README_START,
    `Latest run: ${date} (medians of ${runs} runs; ${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} threads; ` +
      `load average ${loadText(load.start)} at the start, ${loadText(load.end)} at the end).`,
    '',
    markdownTable(figures),
    README_END,
  ].join('\n');
  await fs.writeFile(file, text.slice(0, start) + block + text.slice(end + README_END.length));
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const root = path.resolve(__dirname, '..');
  const workDir = path.join(root, 'bench', '.work');
  await fs.mkdir(workDir, { recursive: true });
  const log = (message: string) => process.stderr.write(`[bench] ${message}\n`);

  const references = new Map<ReferenceAppKind, ReturnType<typeof referenceApp>>();
  const reference = (kind: ReferenceAppKind) => {
    let app = references.get(kind);
    if (app === undefined) references.set(kind, (app = referenceApp(kind, root, workDir, log)));
    return app;
  };
  const shared: { browser: Promise<Browser> | null } = { browser: null };
  const servers = new Map<string, Promise<StaticServer>>();
  const service = await startBenchService();
  const exportEnv = appExportEnv(service.dev.hostPort);
  const baseline =
    options.baseline === null
      ? null
      : await baselineTree(root, workDir, options.baseline, log).catch(async (error: unknown) => {
          await service.close();
          throw error;
        });
  const ctx: BenchContext = {
    runs: options.runs,
    root,
    workDir,
    service,
    appBuild: appBuilds(root, workDir, exportEnv, log),
    baseline:
      baseline === null ? null : { revision: baseline.revision, build: baselineBuilds(baseline, exportEnv, log) },
    referenceBuild: (kind, platform) => reference(kind).build(platform),
    browser: () => (shared.browser ??= launchBrowser()),
    serve: (dir) => {
      let server = servers.get(dir);
      if (server === undefined) servers.set(dir, (server = startStaticServer(dir)));
      return server;
    },
    log,
  };

  const chosen = options.only === null ? MEASUREMENTS : MEASUREMENTS.filter((m) => options.only?.includes(m.id));
  if (chosen.length === 0) throw new Error(`no measurement among: ${MEASUREMENTS.map((m) => m.id).join(', ')}`);

  const figures: Figure[] = [];
  const loadAtStart = os.loadavg();
  try {
    for (const measurement of chosen) {
      log(`${measurement.title}…`);
      const started = Date.now();
      figures.push(...(await measurement.run(ctx)));
      log(`${measurement.title}: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    if (shared.browser !== null) await (await shared.browser).close();
    await Promise.all([...servers.values()].map(async (s) => (await s).close()));
    await service.close();
  }

  const load = { start: loadAtStart, end: os.loadavg() };
  const date = new Date().toISOString().slice(0, 10);
  const chromiumVersion = (await run(chromiumPath(), ['--version'], { cwd: root }).catch(() => ''))
    .split('\n')
    .filter((line) => line.includes('Chromium'))
    .join(' ');
  const results = {
    date: new Date().toISOString(),
    runs: options.runs,
    ...(baseline === null
      ? {}
      : { baseline: { revision: baseline.revision, commit: baseline.commit, packages: baseline.packages } }),
    machine: { cpu: os.cpus()[0]?.model, threads: os.cpus().length, node: process.version, chromium: chromiumVersion },
    loadAverage: load,
    blankApp: reference(BLANK_APP).versions,
    figures: figures.map((f) => ({
      ...f,
      ratio: ratioOf(f),
      met: metTarget(f),
      ...(f.slow === undefined ? {} : { slowRatio: ratioOf(f.slow), slowMet: metTargetSlow(f) }),
      ...(f.baseline === undefined ? {} : { baseline: { ...f.baseline, ratio: ratioOf(f.baseline) } }),
    })),
  };
  await fs.writeFile(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(
    `\n${textTable(figures)}\n\nLoad average ${loadText(load.start)} at the start, ${loadText(load.end)} at the end.\nWritten to bench/results.json\n`,
  );
  if (options.readme) {
    await writeReadme(root, figures, date, options.runs, load);
    process.stdout.write('Table written to bench/README.md\n');
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`[bench] failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
