import { DEFAULT_PORT, startDevService } from './server';

// `npm run dev-service`: the emulator on 127.0.0.1, port ULMORA_DEV_PORT (8787).

async function main(): Promise<void> {
  const raw = process.env.ULMORA_DEV_PORT;
  const port = raw === undefined || raw === '' ? DEFAULT_PORT : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`ULMORA_DEV_PORT must be a port number, got "${raw}"`);
    process.exit(2);
  }
  try {
    const dev = await startDevService({ port });
    console.log(`[dev-service] listening on ${dev.url}`);
    console.log(`[dev-service] demo account: ${dev.demo.email} / ${dev.demo.password}`);
    const stop = () => void dev.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `[dev-service] port ${port} is taken; stop what uses it or set ULMORA_DEV_PORT`
        : `[dev-service] could not start: ${(error as Error).message}`,
    );
    process.exit(1);
  }
}

void main();
