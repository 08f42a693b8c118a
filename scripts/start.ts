import path from 'node:path';

import { startDevService, type DevService } from '../dev-service/server';
import {
  exportWeb,
  listenFailure,
  portSetting,
  previewSettings,
  ROOT,
  serveStatic,
  type StaticServer,
} from './lib/preview';

// `npm start`: builds the web preview against the local service emulator, then serves both.
// Ctrl-C stops them.

async function main(): Promise<void> {
  const servicePort = portSetting('ULMORA_DEV_PORT', process.env.ULMORA_DEV_PORT, 8787);
  const previewPort = portSetting('ULMORA_PREVIEW_PORT', process.env.ULMORA_PREVIEW_PORT, 8080);
  const outDir = path.join(ROOT, 'web-build');

  // Ports first, so that a taken one is reported before a build that would be for nothing.
  let dev: DevService;
  try {
    dev = await startDevService({ port: servicePort });
  } catch (error) {
    throw new Error(listenFailure(error, 'service emulator', servicePort, 'ULMORA_DEV_PORT'));
  }
  let preview: StaticServer | undefined;
  const stop = async (code: number) => {
    await Promise.allSettled([dev.close(), preview?.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    preview = await serveStatic(outDir, previewPort);
  } catch (error) {
    console.error(listenFailure(error, 'preview', previewPort, 'ULMORA_PREVIEW_PORT'));
    return stop(1);
  }

  console.log('Building the web preview (about 15 s the first time)…');
  try {
    await exportWeb(outDir, previewSettings(dev.hostPort));
  } catch (error) {
    console.error((error as Error).message);
    return stop(1);
  }

  console.log('');
  console.log(`  Ulmora in the browser:  ${preview.url}`);
  console.log(`  Service emulator:       ${dev.url}`);
  console.log(`  Demo account:           ${dev.demo.email} / ${dev.demo.password}`);
  console.log('');
  console.log('Ctrl-C stops both.');
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
