import { promises as fs } from 'node:fs';
import path from 'node:path';

// A lock between processes that share a folder: the lock is a file created only if it is not
// there (O_EXCL), removed when the work is done. Processes of one test run take it around work
// that two of them could otherwise do at once into the same place (a build of the preview).

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type LockOptions = {
  /** How long to wait before looking again at a taken lock. */
  pollMs?: number;
  /** Called each time the lock is found taken (the first call: the holder is someone else). */
  onWait?: (times: number) => void;
};

/**
 * Runs `work` while holding the lock `file`; waits, looking again every `pollMs`, while another
 * holder has it. The lock goes with the work's end, whether it succeeded or threw.
 */
export async function withFileLock<T>(
  file: string,
  work: () => Promise<T>,
  { pollMs = 100, onWait }: LockOptions = {},
): Promise<T> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  for (let times = 1; ; times += 1) {
    try {
      const handle = await fs.open(file, 'wx');
      await handle.writeFile(String(process.pid));
      await handle.close();
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      onWait?.(times);
      await pause(pollMs);
    }
  }
  try {
    return await work();
  } finally {
    await fs.rm(file, { force: true });
  }
}
