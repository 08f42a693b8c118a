import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { buildOf, expoExport, type Build, type Platform } from './builds';
import { run } from './exec';

/** The app at one git revision, unpacked for the bench: its tree beside this one's packages. */
export interface BaselineTree {
  /** As given on the command line ("ec43e1d", "HEAD~3"). */
  revision: string;
  commit: string;
  /** The unpacked tree, with `node_modules` of the current checkout hard-linked into it. */
  dir: string;
}

const READY = '.bench-ready';

/**
 * Unpacks the app at `revision` into `workDir/baseline/<commit>/app` with `git archive` and
 * hard-links the current `node_modules` into it (nothing is installed: the baseline is built
 * with this checkout's packages). Kept for the next run under the same commit.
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
  if (existsSync(path.join(dir, READY))) return { revision, commit, dir };
  log(`baseline: unpacking ${revision} (${commit.slice(0, 10)})`);
  await fs.rm(dir, { recursive: true, force: true });
  await fs.mkdir(dir, { recursive: true });
  const tar = path.join(workDir, 'baseline', commit, 'tree.tar');
  await run('git', ['archive', '--format=tar', '-o', tar, commit], { cwd: root });
  await run('tar', ['-xf', tar, '-C', dir], { cwd: root });
  await fs.rm(tar);
  // Hard links: as fast as a link, and Metro sees the packages inside the baseline's own tree.
  // Tools' caches in node_modules are written in place; the baseline gets none of them.
  await run('cp', ['-al', path.join(root, 'node_modules'), path.join(dir, 'node_modules')], { cwd: root });
  await fs.rm(path.join(dir, 'node_modules', '.cache'), { recursive: true, force: true });
  const [ours, theirs] = await Promise.all(
    [root, dir].map((d) => fs.readFile(path.join(d, 'package-lock.json'), 'utf8').catch(() => '')),
  );
  if (ours !== theirs)
    log(`baseline: ${revision}'s package-lock.json differs; it is built with this checkout's packages`);
  await fs.writeFile(path.join(dir, READY), `${commit}\n`);
  return { revision, commit, dir };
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
