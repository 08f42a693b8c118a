import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDevService } from '../dev-service/server';
import { listenFailure, portSetting, previewSettings, ROOT } from './lib/preview';

// `npm run dev`: the service emulator and Expo's dev server for the web, with live reload.
// Ctrl-C stops both.

async function main(): Promise<void> {
  const servicePort = portSetting('ULMORA_DEV_PORT', process.env.ULMORA_DEV_PORT, 8787);
  const webPort = portSetting('ULMORA_WEB_PORT', process.env.ULMORA_WEB_PORT, 8081);
  let dev;
  try {
    dev = await startDevService({ port: servicePort });
  } catch (error) {
    throw new Error(listenFailure(error, 'service emulator', servicePort, 'ULMORA_DEV_PORT'));
  }
  console.log(`Service emulator: ${dev.url}   demo account: ${dev.demo.email} / ${dev.demo.password}`);
  console.log(`Expo's dev server for the web: http://localhost:${webPort} (press w in its prompt to open it)`);

  const expo = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', String(webPort)], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', ...previewSettings(dev.hostPort) },
    stdio: 'inherit',
  });
  const running = dev;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGINT');
    await running.close();
    process.exit(code);
  };
  expo.on('exit', (code) => void stop(code ?? 0));
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
