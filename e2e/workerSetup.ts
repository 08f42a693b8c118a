import type { Slot } from './globalSetup';

// Before each test file: its worker's own emulator and preview (globalSetup starts one of each
// per worker slot; JEST_WORKER_ID counts from 1) and the phone size of its project. Each test
// file has a process.env of its own, so the harness reads them as plain settings.

const slots = JSON.parse(process.env.E2E_SLOTS ?? '[]') as Slot[];
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
const slot = slots[worker - 1];
if (!slot)
  throw new Error(`no emulator for worker ${worker} of ${slots.length}: run the browser tests with "npm run e2e"`);
process.env.E2E_APP_URL = slot.app;
process.env.E2E_SERVICE_URL = slot.service;

const size = (globalThis as { E2E_VIEWPORT?: unknown }).E2E_VIEWPORT;
if (typeof size === 'string') process.env.E2E_VIEWPORT = size;
