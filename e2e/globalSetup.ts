import path from 'node:path';

import { startDevService, type DevService } from '../dev-service/server';
import { exportWeb, previewSettings, serveStatic, type StaticServer } from '../scripts/lib/preview';

// Once per run: the emulator, the preview built against it (into e2e/.build/), and a static
// server for the preview. Their addresses reach the tests through the environment.

/** A steady port keeps the preview's build cache warm from run to run. */
const PREFERRED_SERVICE_PORT = 18787;

declare global {
  var __e2e: { dev: DevService; preview: StaticServer } | undefined;
}

async function startEmulator(): Promise<DevService> {
  const options = { quiet: true, answerDelayMs: 400, artDelayMs: 700 };
  try {
    return await startDevService({ ...options, port: PREFERRED_SERVICE_PORT });
  } catch {
    return startDevService({ ...options, port: 0 });
  }
}

export default async function globalSetup(): Promise<void> {
  const dev = await startEmulator();
  const outDir = path.resolve(__dirname, '.build', 'web');
  const started = Date.now();
  process.stdout.write(`\ne2e: building the preview against the emulator at ${dev.url}… `);
  try {
    await exportWeb(outDir, previewSettings(dev.hostPort));
  } catch (error) {
    await dev.close();
    throw error;
  }
  process.stdout.write(`${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  const preview = await serveStatic(outDir, 0);
  globalThis.__e2e = { dev, preview };
  process.env.E2E_APP_URL = preview.url;
  process.env.E2E_SERVICE_URL = dev.url;
}
