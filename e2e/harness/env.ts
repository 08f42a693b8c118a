// Where the worker's emulator and preview are (set by workerSetup.ts from what globalSetup
// started) and which browser to drive.

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function setting(name: 'E2E_APP_URL' | 'E2E_SERVICE_URL', value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

/** The preview's address, "http://127.0.0.1:<port>". */
export const appUrl = (): string => setting('E2E_APP_URL', process.env.E2E_APP_URL);

/** The emulator's address, "http://127.0.0.1:<port>". */
export const serviceUrl = (): string => setting('E2E_SERVICE_URL', process.env.E2E_SERVICE_URL);
