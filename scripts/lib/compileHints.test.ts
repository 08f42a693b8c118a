import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { addCompileHints, COMPILE_HINT, hintedScripts, mapOneLineDown, withCompileHint } from './compileHints';

// The start bundle of the web export asks Chromium to compile all of its functions up front.

const JS = '/_expo/static/js/web';
const PAGE = [
  '<html><head></head><body>',
  '<script>(function(){var l=document.createElement("link");l.href="/x.js"})()</script>',
  `<script src="${JS}/__expo-metro-runtime-1.js" defer></script>`,
  `<script src="${JS}/__common-2.js" defer></script>`,
  `<script src="${JS}/index-3.js" defer></script>`,
  '</body></html>',
].join('\n');

function mapOf(code: string): string {
  const map = new SourceMapGenerator({ file: 'index-3.js' });
  // The second line's `b` comes from line 7 of the source.
  map.addMapping({
    generated: { line: 2, column: code.split('\n')[1].indexOf('b') },
    original: { line: 7, column: 2 },
    source: 'src/b.ts',
  });
  return map.toString();
}

describe('the compile hint', () => {
  test('starts the bundle, once however often it is written', () => {
    const code = '__d(function(){});\n__r(0);';
    const hinted = withCompileHint(code);
    expect(hinted.split('\n')[0]).toBe(COMPILE_HINT);
    expect(hinted.slice(hinted.indexOf('\n') + 1)).toBe(code);
    expect(withCompileHint(hinted)).toBe(hinted);
  });

  test('goes into the scripts the page loads at start, not the shared chunk of the later ones', () => {
    expect(hintedScripts(PAGE)).toEqual([`${JS.slice(1)}/__expo-metro-runtime-1.js`, `${JS.slice(1)}/index-3.js`]);
  });

  test.each([
    ['a plain map', (map: string) => map],
    // Metro's form: a section per module, here the whole map as the section of line 0.
    [
      'an indexed map',
      (map: string) =>
        JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: JSON.parse(map) }] }),
    ],
  ])('keeps the source map pointing at the same code: %s', (_, form) => {
    const code = 'a();\nvar x = b();';
    const moved = new SourceMapConsumer(JSON.parse(mapOneLineDown(form(mapOf(code)))));
    const column = code.split('\n')[1].indexOf('b');
    expect(moved.originalPositionFor({ line: 3, column })).toMatchObject({ source: 'src/b.ts', line: 7 });
    expect(moved.originalPositionFor({ line: 2, column }).source).toBeNull();
  });

  test("is written into the export's start scripts and the stacks' files with their maps, and a second run changes nothing", async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'hints-'));
    try {
      const code = 'a();\nvar x = b();';
      await fs.mkdir(path.join(dir, JS), { recursive: true });
      await fs.writeFile(path.join(dir, 'index.html'), PAGE);
      const names = ['__expo-metro-runtime-1.js', '__common-2.js', 'index-3.js', 'RootNavigation-4.js', 'Later-5.js'];
      for (const name of names) await fs.writeFile(path.join(dir, JS, name), code);
      await fs.writeFile(path.join(dir, JS, 'index-3.js.map'), mapOf(code));
      const read = (name: string) => fs.readFile(path.join(dir, JS, name), 'utf8');
      // The stacks' files, as their preload names them.
      const stacks = [`${JS}/RootNavigation-4.js`];

      await addCompileHints(dir, stacks);
      const once = { index: await read('index-3.js'), map: await read('index-3.js.map') };
      expect(once.index).toBe(withCompileHint(code));
      expect(await read('__expo-metro-runtime-1.js')).toBe(withCompileHint(code));
      expect(await read('RootNavigation-4.js')).toBe(withCompileHint(code));
      expect(await read('__common-2.js')).toBe(code);
      // A chunk that only a later screen loads stays as it was.
      expect(await read('Later-5.js')).toBe(code);
      expect(once.map).toBe(mapOneLineDown(mapOf(code)));

      await addCompileHints(dir, stacks);
      expect({ index: await read('index-3.js'), map: await read('index-3.js.map') }).toEqual(once);
      expect(await read('RootNavigation-4.js')).toBe(withCompileHint(code));
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});
