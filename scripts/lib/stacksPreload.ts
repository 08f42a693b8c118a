import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { SIGN_IN_KEYS, storedSignIn } from '../../src/app/web/storedSignIn';

// A signed-in load of the web page needs the stacks' chunk, which the app asks for only once its
// own bundle has arrived and run: one download after the other. The page itself, before any
// script, can tell a stored sign-in and start that download beside the bundle's. It runs the
// app's own rule (src/app/web/storedSignIn.ts), its source written into the page. The chunk's
// files carry their hashes, so they are written into the exported page after `expo export`.

const START = '<!-- stacks-preload:start -->';
const END = '<!-- stacks-preload:end -->';
const CHUNK = /\/RootNavigation-[0-9a-f]+\.js$/;

/**
 * The files that the entry's `import()` of the stacks loads, as the bundle names them in its
 * modules' dependency maps (`"paths":{"<module>": file or [files]}`): the stacks' own chunk and
 * any chunk of modules it shares with another one, which the bundler may give a file of its own.
 * Empty when no import names the stacks' chunk.
 */
export function stacksFilesOf(code: string): string[] {
  for (const match of code.matchAll(/"paths":(\{[^{}]*\})/g)) {
    let paths: Record<string, unknown>;
    try {
      paths = JSON.parse(match[1]) as Record<string, unknown>;
    } catch {
      continue;
    }
    for (const value of Object.values(paths)) {
      const files = (Array.isArray(value) ? value : [value]).filter((f): f is string => typeof f === 'string');
      if (files.some((file) => CHUNK.test(file))) return files;
    }
  }
  return [];
}

/** The inline script that preloads `files` when the browser's storage holds a sign-in. */
export function stacksPreloadScript(files: readonly string[]): string {
  // On one line, as the rest of the page's markup around it (the rule's code has semicolons).
  const source = storedSignIn.toString().replace(/\n\s*/g, ' ');
  const rule = `(${source})(function(){return localStorage},${JSON.stringify(SIGN_IN_KEYS)})`;
  return (
    `<script>(function(){try{if(${rule}==='stored'){${JSON.stringify(files)}.forEach(function(f){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=f;` +
    `document.head.appendChild(l)})}}catch(e){}})()</script>`
  );
}

/**
 * The chunks that the inline script preloads with `entries` in the storage, run apart from this
 * process (the script's only globals are localStorage and document).
 */
export function preloadsOf(script: string, entries: Record<string, string>): string[] {
  const links: string[] = [];
  const context = vm.createContext({
    localStorage: { getItem: (key: string) => entries[key] ?? null },
    document: {
      createElement: () => ({}),
      head: {
        appendChild: (link: { rel?: string; as?: string; href?: string }) =>
          links.push(`${link.rel} ${link.as} ${link.href}`),
      },
    },
  });
  vm.runInContext(script.replace(/^<script>/, '').replace(/<\/script>$/, ''), context);
  return links;
}

/**
 * The inline script, checked: the rule's source must run on its own in the page (a transform of
 * this code could have given it a helper that the page has not got, and the script would then
 * silently preload nothing).
 */
export function checkedPreloadScript(files: readonly string[]): string {
  const script = stacksPreloadScript(files);
  const signedIn = { [SIGN_IN_KEYS.user]: '{}', [SIGN_IN_KEYS.token]: '"t"' };
  const expected = files.map((file) => `preload script ${file}`).join();
  if (preloadsOf(script, signedIn).join() !== expected || preloadsOf(script, {}).length !== 0) {
    throw new Error(
      'the stacks preload script does not tell a stored sign-in: the sign-in rule does not run alone in the page',
    );
  }
  return script;
}

/** `html` with the preload of `files` before its first script (in place of an earlier one). */
export function withStacksPreload(html: string, files: readonly string[]): string {
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  const bare =
    start >= 0 && end > start ? html.slice(0, start) + html.slice(end + END.length).replace(/^\s*/, '') : html;
  const at = bare.search(/<script\b[^>]*\bsrc=/);
  if (at < 0) throw new Error('the exported page loads no script');
  return `${bare.slice(0, at)}${START}${checkedPreloadScript(files)}${END}\n    ${bare.slice(at)}`;
}

/** Writes the preload of the stacks' chunk into the web export at `outDir`; gives its files. */
export async function addStacksPreload(outDir: string): Promise<string[]> {
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((m) => path.join(outDir, m[1]));
  const files = (await Promise.all(scripts.map(async (file) => stacksFilesOf(await fs.readFile(file, 'utf8'))))).find(
    (found) => found.length > 0,
  );
  if (files === undefined) throw new Error(`no script of ${page} imports the stacks' chunk (RootNavigation-<hash>.js)`);
  const missing = files.filter((file) => !existsSync(path.join(outDir, file)));
  if (missing.length > 0)
    throw new Error(`the stacks' import names files the export has not got: ${missing.join(', ')}`);
  await fs.writeFile(page, withStacksPreload(html, files));
  return files;
}
