import { promises as fs } from 'node:fs';
import path from 'node:path';

import { flattenSourceMap, type SourceMapJson } from './sourceMaps';

// V8 compiles a function when it is first called, on the main thread. A script that starts with
// this comment has Chromium compile all of its functions at once, while the script streams in,
// off the main thread. The page's entry bundle runs nearly all of its code before the first
// screen, so it asks for that, and so do the stacks' files, which a signed-in load (and the
// first press on the start page) runs right away: compiled function by function, their
// navigation library and first screen held the main thread for one long task. Other browsers
// take the line for a comment. The chunks that the page loads beside it for later (`__common`)
// hold code that waits for those later chunks.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `code` starting with the compile hint (unchanged when it already does). */
export function withCompileHint(code: string): string {
  return code.startsWith(`${COMPILE_HINT}\n`) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map (plain, whichever form it had) for its script with one line put in front. */
export function mapOneLineDown(map: string): string {
  const parsed = flattenSourceMap(JSON.parse(map) as SourceMapJson);
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** The scripts of an exported page (its index.html) that get the hint, as paths of the export. */
export function hintedScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\bsrc="\/([^"]+\.js)"/g)]
    .map((m) => m[1])
    .filter((src) => !path.basename(src).startsWith('__common'));
}

/**
 * Writes the compile hint into the scripts that the web export at `outDir` loads at start and
 * into `alsoFiles` (addresses of the export, as the stacks' preload names them).
 */
export async function addCompileHints(outDir: string, alsoFiles: readonly string[] = []): Promise<void> {
  const html = await fs.readFile(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...new Set([...hintedScripts(html), ...alsoFiles.map((file) => file.replace(/^\//, ''))])];
  for (const src of scripts) {
    const file = path.join(outDir, src);
    const code = await fs.readFile(file, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    await fs.writeFile(file, hinted);
    const map = await fs.readFile(`${file}.map`, 'utf8').catch(() => null);
    if (map !== null) await fs.writeFile(`${file}.map`, mapOneLineDown(map));
  }
}
