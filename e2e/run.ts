import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_PATH } from './harness/env';

// `npm run e2e [-- jest options or test files]`: the browser tests in Debian's Chromium.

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

const jest = spawn(
  path.join(root, 'node_modules', '.bin', 'jest'),
  ['--config', path.join('e2e', 'jest.config.js'), '--runInBand', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH } },
);
jest.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => jest.kill(signal));
