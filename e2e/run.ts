import { spawn } from 'node:child_process';
import { accessSync, constants, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { AXE_PARTS, AXE_REPORT } from './harness/a11y';
import { CHROMIUM_PATH } from './harness/env';

// `npm run e2e [-- jest options or test files]`: the browser tests in Debian's Chromium, every
// file once at each phone size (390 × 844 and 360 × 800, one jest project each; E2E_SIZES=360x800
// for one), in one jest run whose workers take the files of both sizes as they come free
// (E2E_WORKERS=n, else half the cores, at most six; see jest.config.js). Each worker has an
// emulator and a copy of the preview of its own (globalSetup.ts). The run ends with one line
// per size and the tests' time (sizeReporter.js), then the whole run's time.
// E2E_AXE=report lets accessibility findings pass (they still go to e2e/.axe-report.json).

const root = path.resolve(__dirname, '..');

try {
  accessSync(CHROMIUM_PATH, constants.X_OK);
} catch {
  console.error(
    `e2e: no Chromium at ${CHROMIUM_PATH}.\n` +
      `Install Debian's with "apt-get install -y chromium", or point CHROMIUM_PATH at a Chromium binary.`,
  );
  process.exit(1);
}

const SUMMARY = path.join(__dirname, '.build', 'summary.txt');

rmSync(AXE_REPORT, { force: true });
rmSync(AXE_PARTS, { recursive: true, force: true });
rmSync(SUMMARY, { force: true });
const started = Date.now();
const jest = spawn(
  path.join(root, 'node_modules', '.bin', 'jest'),
  ['--config', path.join('e2e', 'jest.config.js'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH, E2E_SUMMARY: SUMMARY } },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => jest.kill(signal));
jest.on('exit', (code, signal) => {
  const failed = code !== 0 || signal !== null;
  let summary = '';
  try {
    summary = readFileSync(SUMMARY, 'utf8');
  } catch {
    // jest ended before its reporters did (a set-up that failed, an interrupt)
  }
  process.stdout.write(`\n${summary}`);
  process.stdout.write(
    `e2e: ${failed ? 'FAILED' : 'passed'}, ${((Date.now() - started) / 1000).toFixed(0)} s in all\n`,
  );
  process.exit(failed ? 1 : 0);
});
