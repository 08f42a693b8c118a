import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { GlobalConfig } from 'jest';

import { exportWeb, previewSettings, serveStatic, type StaticServer } from '../scripts/lib/preview';
import { retargetPreview, STAND_IN_HOST_PORT } from '../scripts/lib/retarget';
import { AXE_PARTS } from './harness/a11y';
import { type Emulator, forkEmulator } from './emulator';
import { BUILD_LOCKS } from './harness/previews';

// Once per run, before the workers start: the preview built once (into e2e/.build/web/) against
// a stand-in service address, and for each worker slot an emulator of its own, a copy of the
// preview pointed at it (e2e/.build/slots/<n>/) and a static server for that copy. Each worker
// owns its emulator (a process of its own, emulator.ts), so a test's reset, faults and journal
// never meet another worker's, nor does the time one emulator spends drawing a picture. The
// addresses reach the workers through E2E_SLOTS; workerSetup.ts picks the worker's own.

export type Slot = { app: string; service: string };

type Running = { dev: Emulator; preview: StaticServer };

declare global {
  var __e2e: Running[] | undefined;
}

const BUILD = path.resolve(__dirname, '.build');

async function startSlot(n: number, builtDir: string): Promise<Running> {
  const dev = await forkEmulator();
  try {
    const dir = path.join(BUILD, 'slots', String(n));
    await retargetPreview(builtDir, dir, dev.hostPort);
    return { dev, preview: await serveStatic(dir, 0) };
  } catch (error) {
    await dev.close();
    throw error;
  }
}

export default async function globalSetup(globalConfig: GlobalConfig): Promise<void> {
  const slots = Math.max(1, globalConfig.maxWorkers);
  // Locks and findings left by a run that did not end are no one's now.
  await Promise.all([BUILD_LOCKS, AXE_PARTS].map((dir) => fs.rm(dir, { recursive: true, force: true })));
  await fs.rm(path.join(BUILD, 'slots'), { recursive: true, force: true });

  const builtDir = path.join(BUILD, 'web');
  const started = Date.now();
  process.stdout.write(`\ne2e: building the preview… `);
  // The stand-in never changes, so the bundler's cache stays warm from run to run.
  await exportWeb(builtDir, previewSettings(STAND_IN_HOST_PORT));
  process.stdout.write(`${((Date.now() - started) / 1000).toFixed(1)} s; ${slots} emulator(s) with a copy each\n`);

  const settled = await Promise.allSettled(Array.from({ length: slots }, (_, i) => startSlot(i + 1, builtDir)));
  const running = settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  globalThis.__e2e = running;
  const failed = settled.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;

  const addresses: Slot[] = running.map(({ dev, preview }) => ({ app: preview.url, service: dev.url }));
  process.env.E2E_SLOTS = JSON.stringify(addresses);
}
