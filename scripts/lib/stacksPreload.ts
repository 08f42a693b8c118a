import { promises as fs } from 'node:fs';
import path from 'node:path';

import { PREFIX } from '../../src/platform/secureStore.web';

// A signed-in load of the web page needs the stacks' chunk, which the app asks for only once its
// own bundle has arrived and run: one download after the other. The page itself, before any
// script, can tell a stored sign-in (the same entries as src/platform/sessionHint.web.ts) and
// start that download beside the bundle's. The chunk's name carries its hash, so it is written
// into the exported page after `expo export`.

const START = '<!-- stacks-preload:start -->';
const END = '<!-- stacks-preload:end -->';
const CHUNK = /^RootNavigation-[0-9a-f]+\.js$/;

/** The inline script that preloads `chunk` when the browser's storage holds a sign-in. */
export function stacksPreloadScript(chunk: string): string {
  const keys = JSON.stringify({ user: 'user', token: `${PREFIX}token`, oldToken: 'token' });
  return (
    `<script>(function(){try{var k=${keys},s=localStorage;` +
    `if(s.getItem(k.user)!==null&&(s.getItem(k.token)!==null||s.getItem(k.oldToken)!==null)){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=${JSON.stringify(chunk)};` +
    `document.head.appendChild(l)}}catch(e){}})()</script>`
  );
}

/** `html` with the preload of `chunk` before its first script (in place of an earlier one). */
export function withStacksPreload(html: string, chunk: string): string {
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  const bare =
    start >= 0 && end > start ? html.slice(0, start) + html.slice(end + END.length).replace(/^\s*/, '') : html;
  const at = bare.search(/<script\b[^>]*\bsrc=/);
  if (at < 0) throw new Error('the exported page loads no script');
  return `${bare.slice(0, at)}${START}${stacksPreloadScript(chunk)}${END}\n    ${bare.slice(at)}`;
}

/** Writes the preload of the stacks' chunk into the web export at `outDir`. */
export async function addStacksPreload(outDir: string): Promise<void> {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const chunks = (await fs.readdir(jsDir)).filter((name) => CHUNK.test(name));
  if (chunks.length !== 1) throw new Error(`expected one stacks chunk in ${jsDir}, found ${chunks.length}`);
  const page = path.join(outDir, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  await fs.writeFile(page, withStacksPreload(html, `/_expo/static/js/web/${chunks[0]}`));
}
