import { fork } from 'node:child_process';
import path from 'node:path';

import { startDevService } from '../dev-service/server';

// One worker's emulator in a process of its own (forked by globalSetup, run through tsx): the
// pictures it draws and the answers it times take no turn from another worker's emulator, as
// they would on one shared event loop. It tells its address over the IPC channel and ends when
// told to, or when the channel goes (the run that forked it has ended).

export type Emulator = { url: string; hostPort: string; close(): Promise<void> };

type Started = { url: string; hostPort: string };

const OPTIONS = { quiet: true, port: 0, answerDelayMs: 400, artDelayMs: 700 };

/** Forks an emulator on a free port of 127.0.0.1 and gives its address once it listens. */
export function forkEmulator(): Promise<Emulator> {
  const child = fork(__filename, [], {
    execArgv: ['--import', 'tsx'],
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      reject(new Error(`the emulator ended before it listened (${signal ?? code})`)),
    );
    child.once('message', (message: Started) =>
      resolve({
        url: message.url,
        hostPort: message.hostPort,
        close: async () => {
          if (child.connected) child.send('close');
          await exited;
        },
      }),
    );
  });
}

async function serve(): Promise<void> {
  const dev = await startDevService(OPTIONS);
  let closing = false;
  const close = () => {
    if (closing) return;
    closing = true;
    void dev.close().finally(() => process.exit(0));
  };
  process.on('message', (message) => message === 'close' && close());
  process.on('disconnect', close);
  process.send?.({ url: dev.url, hostPort: dev.hostPort } satisfies Started);
}

if (require.main === module && process.send) void serve();
