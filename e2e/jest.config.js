/* global __dirname */
const os = require('node:os');
const path = require('node:path');

// Browser tests: one jest project per phone size (E2E_SIZES, "390x844,360x800" by default), all
// of their files shared out among the workers (E2E_WORKERS, else half the machine's cores, at
// most six: each worker drives a Chromium of its own). globalSetup gives every worker slot its
// own emulator and copy of the preview. Start with `npm run e2e`.

const ROOT = path.resolve(__dirname, '..');
const SIZES = (process.env.E2E_SIZES ?? '390x844,360x800').split(',').filter(Boolean);
for (const size of SIZES)
  if (!/^\d+x\d+$/.test(size)) throw new Error(`E2E_SIZES: "${size}" is not a size like 390x844`);

function workers() {
  const raw = process.env.E2E_WORKERS;
  if (raw === undefined || raw === '') return Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS must be a whole number from 1, got "${raw}"`);
  return count;
}

const project = (size) => ({
  displayName: size,
  rootDir: ROOT,
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  // Types stripped and modules made CommonJS, nothing else: functions handed to
  // page.evaluate run in the browser as written, so they must not lean on Babel helpers.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  setupFiles: ['<rootDir>/e2e/workerSetup.ts'],
  globals: { E2E_VIEWPORT: size },
});

module.exports = {
  rootDir: ROOT,
  projects: SIZES.map(project),
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  reporters: ['default', ['<rootDir>/e2e/sizeReporter.js', { sizes: SIZES }]],
  testTimeout: 60000,
  maxWorkers: workers(),
};
