import { spawn } from 'node:child_process';
import { accessSync, constants, rmSync } from 'node:fs';
import path from 'node:path';

import { AXE_REPORT } from './harness/a11y';
import { CHROMIUM_PATH } from './harness/env';

// `npm run e2e [-- jest options or test files]`: the browser tests in Debian's Chromium, the
// whole set once at each phone size (390 × 844, then 360 × 800; E2E_SIZES=360x800 for one).
// E2E_AXE=report lets accessibility findings pass (they still go to e2e/.axe-report.json).

const root = path.resolve(__dirname, '..');
const SIZES = (process.env.E2E_SIZES ?? '390x844,360x800').split(',').filter(Boolean);

try {
  accessSync(CHROMIUM_PATH, constants.X_OK);
} catch {
  console.error(
    `e2e: no Chromium at ${CHROMIUM_PATH}.\n` +
      `Install Debian's with "apt-get install -y chromium", or point CHROMIUM_PATH at a Chromium binary.`,
  );
  process.exit(1);
}

let current: ReturnType<typeof spawn> | undefined;
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => current?.kill(signal));

function runAt(size: string): Promise<number> {
  return new Promise((resolve) => {
    process.stdout.write(`\ne2e: the suite at ${size.replace('x', ' × ')}\n`);
    current = spawn(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['--config', path.join('e2e', 'jest.config.js'), '--runInBand', ...process.argv.slice(2)],
      { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH, E2E_VIEWPORT: size } },
    );
    current.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

void (async () => {
  rmSync(AXE_REPORT, { force: true });
  const results: [string, number, number][] = [];
  for (const size of SIZES) {
    const started = Date.now();
    results.push([size, await runAt(size), (Date.now() - started) / 1000]);
  }
  for (const [size, code, seconds] of results)
    process.stdout.write(`e2e: ${size}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds.toFixed(0)} s\n`);
  process.exit(results.some(([, code]) => code !== 0) ? 1 : 0);
})();
