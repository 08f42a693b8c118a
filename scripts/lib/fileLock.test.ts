import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withFileLock } from './fileLock';

// Two holders of one lock never work at once, and the lock goes when the work ends, even when
// it throws.

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'file-lock-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A promise with its resolve function. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

test('a second holder starts only when the first has ended', async () => {
  const lock = path.join(dir, 'locks', 'remote');
  const events: string[] = [];
  const firstIn = gate();
  const firstMayEnd = gate();

  const first = withFileLock(
    lock,
    async () => {
      events.push('first in');
      firstIn.open();
      await firstMayEnd.opened;
      events.push('first out');
      return 1;
    },
    { pollMs: 5 },
  );
  await firstIn.opened;
  const secondWaited = gate();
  const second = withFileLock(
    lock,
    async () => {
      events.push('second in');
      return 2;
    },
    { pollMs: 5, onWait: (times) => times === 3 && secondWaited.open() },
  );
  // The second has found the lock taken three times while the first holds it (or, were the lock
  // broken, has done its work).
  await Promise.race([secondWaited.opened, second]);
  expect(events).toEqual(['first in']);
  expect(existsSync(lock)).toBe(true);

  firstMayEnd.open();
  expect(await Promise.all([first, second])).toEqual([1, 2]);
  expect(events).toEqual(['first in', 'first out', 'second in']);
  expect(existsSync(lock)).toBe(false);
});

test('work that throws gives up the lock', async () => {
  const lock = path.join(dir, 'art');
  await expect(
    withFileLock(lock, async () => {
      throw new Error('build failed');
    }),
  ).rejects.toThrow('build failed');
  expect(existsSync(lock)).toBe(false);
  await expect(withFileLock(lock, async () => 'next')).resolves.toBe('next');
});
