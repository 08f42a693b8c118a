import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { buildOf, expoExport, type Build, type Platform } from './builds';
import { run } from './exec';

/** The app at one git revision, unpacked for the bench with the packages it was built with. */
export interface BaselineTree {
  /** As given on the command line ("ec43e1d", "HEAD~3"). */
  revision: string;
  commit: string;
  /** The unpacked tree, with its `node_modules`. */
  dir: string;
  /** Where its packages came from (`BaselinePackages`). */
  packages: BaselinePackages;
}

/**
 * How a baseline gets its packages: this checkout's, hard-linked, when both lockfiles are the
 * same ("linked"); else its own, from its lockfile with `npm ci` ("installed"), or with `npm
 * install` for a revision that has none ("resolved"). Built with this checkout's packages, an
 * older revision would not be the app it was (another SDK, another React).
 */
export type BaselinePackages = 'linked' | 'installed' | 'resolved';

type Exec = (command: string, args: string[], options: { cwd: string }) => Promise<string>;

const READY = '.bench-ready';

/** What `.bench-ready` holds once a tree is complete: a tree made another way is made again. */
export function readyStamp(commit: string, packages: BaselinePackages): string {
  return `${commit}\npackages: ${packages}\n`;
}

async function lockOf(dir: string): Promise<string | null> {
  return fs.readFile(path.join(dir, 'package-lock.json'), 'utf8').catch(() => null);
}

/** Which packages the baseline in `dir` takes, beside this checkout at `root`. */
async function baselinePackagesFor(root: string, dir: string): Promise<BaselinePackages> {
  const [ours, theirs] = await Promise.all([lockOf(root), lockOf(dir)]);
  if (theirs === null) return 'resolved';
  return theirs === ours ? 'linked' : 'installed';
}

/** Puts the packages into the unpacked baseline at `dir`, as `baselinePackagesFor` says. */
export async function installBaselinePackages(
  root: string,
  dir: string,
  log: (m: string) => void,
  exec: Exec = run,
): Promise<BaselinePackages> {
  const packages = await baselinePackagesFor(root, dir);
  await fs.rm(path.join(dir, 'node_modules'), { recursive: true, force: true });
  if (packages === 'linked') {
    // Hard links: as fast as a link, and Metro sees the packages inside the baseline's own tree.
    // Tools' caches in node_modules are written in place; the baseline gets none of them.
    await exec('cp', ['-al', path.join(root, 'node_modules'), path.join(dir, 'node_modules')], { cwd: root });
    await fs.rm(path.join(dir, 'node_modules', '.cache'), { recursive: true, force: true });
    return packages;
  }
  log(
    packages === 'installed'
      ? `baseline: its package-lock.json differs from this checkout's: npm ci of its own packages`
      : 'baseline: no package-lock.json: npm install of the versions its package.json names',
  );
  // From npm's cache where it has them; the registry only for what it lacks.
  const command = packages === 'installed' ? 'ci' : 'install';
  await exec('npm', [command, '--prefer-offline', '--no-audit', '--no-fund'], { cwd: dir });
  return packages;
}

/**
 * Unpacks the app at `revision` into `workDir/baseline/<commit>/app` with `git archive` and puts
 * its packages in (`installBaselinePackages`). Kept for the next run under the same commit.
 */
export async function baselineTree(
  root: string,
  workDir: string,
  revision: string,
  log: (m: string) => void,
): Promise<BaselineTree> {
  const commit = (
    await run('git', ['rev-parse', '--verify', '--end-of-options', `${revision}^{commit}`], { cwd: root })
  ).trim();
  const dir = path.join(workDir, 'baseline', commit, 'app');
  const stamp = await fs.readFile(path.join(dir, READY), 'utf8').catch(() => '');
  if (existsSync(path.join(dir, 'package.json'))) {
    const packages = await baselinePackagesFor(root, dir);
    if (stamp === readyStamp(commit, packages)) return { revision, commit, dir, packages };
  }
  log(`baseline: unpacking ${revision} (${commit.slice(0, 10)})`);
  await fs.rm(dir, { recursive: true, force: true });
  await fs.mkdir(dir, { recursive: true });
  const tar = path.join(workDir, 'baseline', commit, 'tree.tar');
  await run('git', ['archive', '--format=tar', '-o', tar, commit], { cwd: root });
  await run('tar', ['-xf', tar, '-C', dir], { cwd: root });
  await fs.rm(tar);
  const packages = await installBaselinePackages(root, dir, log);
  await fs.writeFile(path.join(dir, READY), readyStamp(commit, packages));
  return { revision, commit, dir, packages };
}

/**
 * The baseline's exports of this run, made on first use with its own Metro cache, and finished
 * as that revision finished its web exports (its `scripts/finish-web-export.ts`, when it has one).
 */
export function baselineBuilds(tree: BaselineTree, env: Record<string, string>, log: (m: string) => void) {
  const builds = new Map<Platform, Promise<Build>>();
  const base = path.dirname(tree.dir);
  return (platform: Platform): Promise<Build> => {
    let build = builds.get(platform);
    if (build === undefined) {
      log(`baseline ${tree.revision}: exporting ${platform}`);
      const outDir = path.join(base, 'dist', platform);
      build = expoExport(tree.dir, platform, outDir, path.join(base, 'metro'), env).then(async (made) => {
        const finish = path.join(tree.dir, 'scripts', 'finish-web-export.ts');
        if (platform !== 'web' || !existsSync(finish)) return made;
        await run(path.join(tree.dir, 'node_modules', '.bin', 'tsx'), [finish, outDir], { cwd: tree.dir });
        return buildOf(outDir, platform);
      });
      builds.set(platform, build);
    }
    return build;
  };
}
