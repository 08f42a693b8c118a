import { addCompileHints } from './compileHints';
import { addStacksPreload } from './stacksPreload';

/**
 * What every web export of the app gets after `expo export`: the preload of the stacks' chunk
 * for a stored sign-in (stacksPreload.ts) and the compile hint of the start bundle
 * (compileHints.ts).
 */
export async function finishWebExport(outDir: string): Promise<void> {
  await addStacksPreload(outDir);
  await addCompileHints(outDir);
}
