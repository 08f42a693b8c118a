import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { run } from './exec';

let installed: Promise<string> | null = null;

/**
 * `npm install` in bench/ when its package.json or lock changed since the last install (or a
 * package is missing): the reference chat list and Lighthouse, never the app's packages. Once
 * per run; gives the fingerprint of what is installed.
 */
export function installBenchPackages(root: string, log: (m: string) => void): Promise<string> {
  installed ??= (async () => {
    const benchDir = path.join(root, 'bench');
    const benchModules = path.join(benchDir, 'node_modules');
    const manifest = await fs.readFile(path.join(benchDir, 'package.json'), 'utf8');
    const lock = await fs.readFile(path.join(benchDir, 'package-lock.json'), 'utf8').catch(() => '');
    const print = createHash('sha256').update(manifest).update(lock).digest('hex').slice(0, 16);
    const stampFile = path.join(benchModules, '.bench-installed');
    const stamp = await fs.readFile(stampFile, 'utf8').catch(() => '');
    const names = Object.keys((JSON.parse(manifest) as { devDependencies?: object }).devDependencies ?? {});
    if (stamp !== print || names.some((name) => !existsSync(path.join(benchModules, name)))) {
      log('bench packages: npm install in bench/');
      // Peers (react, react-native, …) resolve to the app's copies; a second React would break hooks.
      await run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund', '--legacy-peer-deps'], {
        cwd: benchDir,
      });
      await fs.writeFile(stampFile, print);
    }
    return print;
  })();
  return installed;
}
