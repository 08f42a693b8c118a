import { promises as fs } from 'node:fs';
import path from 'node:path';

// One export of the preview, copied for several emulators: the export is made once against a
// stand-in service address, and each copy gets a real one in place of it. The address reaches
// the bundle only as the string literals of its settings, so a copy is the export that a build
// against that address would give, in a fraction of the time.

/** The stand-in: a loopback port that nothing serves, so a copy that missed it fails at once. */
export const STAND_IN_HOST_PORT = '127.0.0.1:1';

/** The stand-in where it is a whole address ("127.0.0.1:1", not the start of "127.0.0.1:10"). */
const STAND_IN = /127\.0\.0\.1:1(?![0-9])/g;

/** Files that can hold a setting's text. */
const TEXT = new Set(['.js', '.html']);

async function textFiles(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && TEXT.has(path.extname(entry.name)))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Copies the export in `builtDir` (made against STAND_IN_HOST_PORT) to `outDir` (emptied first)
 * with `hostPort` in place of the stand-in; gives how many places changed. Throws when the export
 * never names the stand-in: then it was built against some other address.
 */
export async function retargetPreview(builtDir: string, outDir: string, hostPort: string): Promise<number> {
  if (!/^[\w.-]+:\d+$/.test(hostPort)) throw new Error(`not a host and port: "${hostPort}"`);
  await fs.rm(outDir, { recursive: true, force: true });
  await fs.cp(builtDir, outDir, { recursive: true });
  let changed = 0;
  for (const file of await textFiles(outDir)) {
    const text = await fs.readFile(file, 'utf8');
    let here = 0;
    const next = text.replace(STAND_IN, () => {
      here += 1;
      return hostPort;
    });
    if (here > 0) await fs.writeFile(file, next);
    changed += here;
  }
  if (changed === 0)
    throw new Error(`the preview in ${builtDir} does not name the service address ${STAND_IN_HOST_PORT}`);
  return changed;
}
