import { addCompileHints } from './compileHints';
import { addStacksPreload } from './stacksPreload';
import { splitStartBundle } from './startSplit';

/**
 * What every web export of the app gets after `expo export`: the preload of the stacks' chunk
 * for a stored sign-in (stacksPreload.ts), the entry bundle in two scripts that compile side by
 * side (startSplit.ts), and the compile hint of the scripts loaded at start and of the stacks'
 * files (compileHints.ts).
 */
export async function finishWebExport(outDir: string): Promise<void> {
  const stacks = await addStacksPreload(outDir);
  await splitStartBundle(outDir);
  await addCompileHints(outDir, stacks);
}
