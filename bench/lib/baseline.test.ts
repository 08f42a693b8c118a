/*
 * Checks which command installBaselinePackages picks for a lockfile that is the same, different or
 * absent, and that an old package folder is cleared first. A recording function stands in for the
 * command runner, so nothing is copied or installed. Each test gets two fresh temporary folders,
 * one for the checkout and one for the baseline.
 */
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { installBaselinePackages, readyStamp } from './baseline';

// The app at an older revision is measured with the packages it was built with.

describe("the baseline's packages", () => {
  let root: string;
  let dir: string;
  beforeEach(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-root-'));
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-baseline-'));
    await fs.writeFile(path.join(root, 'package-lock.json'), '{"packages":{"node_modules/expo":{"version":"58.1.5"}}}');
    // What an earlier, interrupted preparation left behind.
    await fs.mkdir(path.join(dir, 'node_modules', 'expo'), { recursive: true });
  });
  afterEach(() => Promise.all([root, dir].map((d) => fs.rm(d, { recursive: true, force: true }))));

  // A null lock leaves the baseline folder without a lockfile; otherwise the text is written there
  // before the packages are prepared.
  async function prepare(lock: string | null) {
    if (lock !== null) await fs.writeFile(path.join(dir, 'package-lock.json'), lock);
    const calls: string[] = [];
    const exec = async (command: string, args: string[], options: { cwd: string }) => {
      // The folder a command runs in is part of the record, since npm has to work in the
      // baseline's folder.
      calls.push(`${options.cwd === dir ? 'baseline' : 'checkout'}: ${command} ${args.join(' ')}`);
      return '';
    };
    const packages = await installBaselinePackages(root, dir, () => {}, exec);
    // The fake runner creates no files, so this folder can exist only if the old one was not
    // removed.
    return { packages, calls, leftOver: existsSync(path.join(dir, 'node_modules', 'expo')) };
  }

  // The first lock is the same text as the checkout's; the second differs only in the version of
  // expo.
  test.each([
    [
      "the same lockfile: this checkout's packages, hard-linked",
      '{"packages":{"node_modules/expo":{"version":"58.1.5"}}}',
      'linked',
      [`checkout: cp -al ${'<root>'}/node_modules ${'<dir>'}/node_modules`],
    ],
    [
      'another lockfile (another SDK): its own, from its lockfile',
      '{"packages":{"node_modules/expo":{"version":"56.0.24"}}}',
      'installed',
      ['baseline: npm ci --prefer-offline --no-audit --no-fund'],
    ],
    [
      'no lockfile: the versions its package.json names',
      null,
      'resolved',
      ['baseline: npm install --prefer-offline --no-audit --no-fund'],
    ],
  ])('%s', async (_, lock, expected, commands) => {
    const { packages, calls, leftOver } = await prepare(lock);
    expect(packages).toBe(expected);
    // The temporary paths differ on every run, so they are swapped for the fixed placeholders used
    // in the table.
    expect(calls.map((c) => c.replace(root, '<root>').replace(dir, '<dir>'))).toEqual(commands);
    // Nothing of an earlier preparation stays to mix with them.
    expect(leftOver).toBe(false);
  });

  test('a tree is kept only for the same commit with its packages got the same way', () => {
    const stamps = (['linked', 'installed', 'resolved'] as const).map((p) => readyStamp('abc', p));
    // Three distinct stamps for one commit mean that a change in how the packages were obtained
    // also makes a kept tree stale.
    expect(new Set(stamps).size).toBe(3);
    expect(readyStamp('abc', 'installed')).not.toBe(readyStamp('abd', 'installed'));
  });
});
