import { promises as fs } from 'node:fs';
import path from 'node:path';

import { run } from './exec';

export type Platform = 'web' | 'android' | 'ios';

export interface Build {
  platform: Platform;
  /** The export folder (for web: what the static server serves). */
  dir: string;
  /** The code files: web JavaScript, or Hermes bytecode for Android and iOS. */
  codeFiles: string[];
  /**
   * The code loaded before the first screen: on web the scripts of index.html (the other chunks
   * come with `import()` later); on the phones all of it.
   */
  startFiles: string[];
}

/** Expo CLI without network and without prompts. */
export const EXPO_ENV = { EXPO_OFFLINE: '1', CI: '1' };

async function listFiles(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? listFiles(path.join(dir, e.name)) : [path.join(dir, e.name)])),
  );
  return nested.flat();
}

/** The code of an export: `.js` files for web, `.hbc` Hermes bytecode for the phones. */
export async function codeFilesOf(dir: string, platform: Platform): Promise<string[]> {
  const files = await listFiles(path.join(dir, '_expo', 'static', 'js', platform));
  const extension = platform === 'web' ? '.js' : '.hbc';
  const code = files.filter((f) => f.endsWith(extension)).sort();
  if (code.length === 0) throw new Error(`no ${extension} files in the ${platform} export at ${dir}`);
  return code;
}

/** The scripts that index.html loads, as files of the export. */
async function startFilesOf(dir: string, platform: Platform, codeFiles: string[]): Promise<string[]> {
  if (platform !== 'web') return codeFiles;
  const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  const missing = sources.filter((file) => !codeFiles.includes(file));
  if (sources.length === 0 || missing.length > 0) {
    throw new Error(`index.html of ${dir} loads ${sources.length ? missing.join(', ') : 'no script'}`);
  }
  return sources;
}

/** The build record of an export folder. */
export async function buildOf(dir: string, platform: Platform): Promise<Build> {
  const codeFiles = await codeFilesOf(dir, platform);
  return { platform, dir, codeFiles, startFiles: await startFilesOf(dir, platform, codeFiles) };
}

/**
 * `expo export` of one platform into `outDir` (emptied first). Metro keeps its cache in the
 * system's temporary folder, shared by every checkout on the machine; bench exports keep one of
 * their own (`cacheDir`), so that builds of other checkouts, made from other sources or settings,
 * never leak into them.
 */
export async function expoExport(
  projectDir: string,
  platform: Platform,
  outDir: string,
  cacheDir: string,
  env: Record<string, string> = {},
  expoCli = path.join(projectDir, 'node_modules', '.bin', 'expo'),
): Promise<Build> {
  await fs.rm(outDir, { recursive: true, force: true });
  await fs.mkdir(cacheDir, { recursive: true });
  await run(expoCli, ['export', '-p', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...EXPO_ENV, TMPDIR: cacheDir, ...env },
  });
  return buildOf(outDir, platform);
}
