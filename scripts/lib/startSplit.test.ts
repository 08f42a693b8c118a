import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { splitBundle, splitStartBundle, SplitFormatError, SPLIT_FROM_BYTES } from './startSplit';

// The entry bundle of the web export goes out as two scripts that compile side by side.

/** A bundle in Metro's shape: modules that log their id when run and require the next one. */
function bundle(sizes: number[], head = ''): string {
  const modules = sizes.map((size, id) => {
    const next = id + 1 < sizes.length ? `r(${id + 1});` : '';
    const filler = `/*${'x'.repeat(size)}*/`;
    // Module 1 spans two lines, as a module with a template literal does.
    const body = id === 1 ? `log.push(\`${id}\n\`.trim());${filler}` : `log.push('${id}');${filler}`;
    return `__d(function(g,r){${body}${next}},${id},[]);`;
  });
  return [head, ...modules, '__r(0);', '//# sourceMappingURL=/x.js.map', '//# debugId=1234'].join('\n') + '\n';
}

/** Runs scripts one after the other against a minimal Metro runtime; gives the log. */
function run(scripts: string[]): string[] {
  const log: string[] = [];
  const factories = new Map<number, (g: unknown, r: (id: number) => void) => void>();
  const done = new Set<number>();
  const require = (id: number) => {
    if (done.has(id)) return;
    done.add(id);
    const factory = factories.get(id);
    if (factory === undefined) throw new Error(`module ${id} is not defined`);
    factory({}, require);
  };
  const define = (factory: (g: unknown, r: (id: number) => void) => void, id: number) => factories.set(id, factory);
  for (const script of scripts) new Function('__d', '__r', 'log', script)(define, require, log);
  return log;
}

const BIG = SPLIT_FROM_BYTES / 2;

describe('the split of the entry bundle', () => {
  test.each([
    ['one large module and many small', [BIG, 100, 2000, 300, 50_000, 40_000, 400, 30_000, 500]],
    ['modules of one size', Array.from({ length: 40 }, () => 5000)],
  ])('%s: two parts of about one size that run as the whole did', (_, sizes) => {
    const code = bundle(sizes, 'var head = 1;');
    const parts = splitBundle(code);
    expect(parts).not.toBeNull();
    const [first, second] = parts!;
    expect(run(parts!.map((p) => p.code))).toEqual(run([code]));
    expect(run([code])).toEqual(sizes.map((_, id) => String(id)));
    // The head first, the run call last, the old map comments gone.
    expect(first.code.startsWith('var head = 1;\n')).toBe(true);
    expect(second.code.endsWith('__r(0);\n')).toBe(true);
    expect(parts!.map((p) => p.code).join('')).not.toMatch(/sourceMappingURL|debugId/);
    const difference = Math.abs(first.code.length - second.code.length);
    expect(difference).toBeLessThanOrEqual(Math.max(...sizes) + 100);
    // Every line in exactly one part, each part in the bundle's order.
    const lines = code.split('\n').length;
    expect([...first.lines, ...second.lines].sort((a, b) => a - b)).toEqual(
      Array.from({ length: lines }, (_, i) => i).filter((i) => !/^\/\/#/.test(code.split('\n')[i]) && i < lines - 1),
    );
    for (const part of parts!) expect(part.lines).toEqual([...part.lines].sort((a, b) => a - b));
  });

  test.each([
    ['and a rest worth two halves', [SPLIT_FROM_BYTES + 5000, 60_000, 50_000, 40_000, 30_000, 2000], 3],
    ['and a small rest', [1000, 3000, SPLIT_FROM_BYTES + 5000, 2000], 2],
  ])('a module as large as a bundle worth splitting is a part of its own, %s', (_, sizes, count) => {
    const code = bundle(sizes, 'var head = 1;');
    const parts = splitBundle(code)!;
    expect(parts).toHaveLength(count);
    expect(run(parts.map((p) => p.code))).toEqual(run([code]));
    const big = sizes.indexOf(Math.max(...sizes));
    const alone = parts.find((p) => p.code.includes(`log.push('${big}')`))!;
    expect(alone.code.match(/__d\(/g)).toHaveLength(1);
    expect(parts[0].code.startsWith('var head = 1;\n')).toBe(true);
    expect(parts[parts.length - 1].code.endsWith('__r(0);\n')).toBe(true);
    if (count === 3) {
      const [, first, second] = parts.map((p) => p.code.length);
      expect(Math.abs(first - second)).toBeLessThanOrEqual(60_000 + 100);
    }
  });

  test.each([
    ['a small bundle', bundle([1000, 2000])],
    ['a script that is not a bundle', `${'var a = 1;\n'.repeat(SPLIT_FROM_BYTES / 10)}`],
    ['a single module', bundle([SPLIT_FROM_BYTES * 2])],
  ])('leaves %s whole', (_, code) => {
    expect(splitBundle(code)).toBeNull();
  });
});

describe('the split export', () => {
  const JS = path.join('_expo', 'static', 'js', 'web');
  const NAME = `index-${'a'.repeat(32)}.js`;
  let dir: string;
  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'split-'));
  });
  afterEach(() => fs.rm(dir, { recursive: true, force: true }));

  /** A map of each module's line at column 17 to line i × 10 + 1 of its own source, plain or, as Metro writes it, indexed. */
  function mapOf(lines: string[], indexed: boolean): string {
    const modules = lines.flatMap((line, i) => (line.startsWith('__d(') ? [i] : []));
    const plain = (entries: { line: number; i: number }[]) => {
      const map = new SourceMapGenerator({ file: NAME });
      for (const { line, i } of entries) {
        map.addMapping({
          generated: { line: line + 1, column: 17 },
          original: { line: i * 10 + 1, column: 3 },
          source: `m${i}.ts`,
        });
      }
      return map.toJSON();
    };
    if (!indexed) return JSON.stringify(plain(modules.map((i) => ({ line: i, i }))));
    const sections = modules.map((i) => ({ offset: { line: i, column: 0 }, map: plain([{ line: 0, i }]) }));
    return JSON.stringify({ version: 3, sections, debugId: 'x' });
  }

  test.each([
    ['a plain map', false],
    ["an indexed map (Metro's)", true],
  ])(
    'loads both parts in order in place of the bundle, with maps that point where the old one did: %s',
    async (_, indexed) => {
      const code = bundle([BIG, 20_000, 30_000, 15_000, 8000]);
      const lines = code.split('\n');
      await fs.mkdir(path.join(dir, JS), { recursive: true });
      await fs.writeFile(path.join(dir, JS, NAME), code);
      await fs.writeFile(path.join(dir, JS, `${NAME}.map`), mapOf(lines, indexed));
      const page = `<body><script>inline()</script><script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/${NAME}" defer></script></body>`;
      await fs.writeFile(path.join(dir, 'index.html'), page);

      await splitStartBundle(dir);
      const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
      const names = [...html.matchAll(/src="\/_expo\/static\/js\/web\/(index-[^"]+)"/g)].map((m) => m[1]);
      expect(names).toEqual([
        expect.stringMatching(/^index-1-[0-9a-f]{32}\.js$/),
        expect.stringMatching(/^index-2-[0-9a-f]{32}\.js$/),
      ]);
      expect(html).toContain(
        '<script>inline()</script><script src="/_expo/static/js/web/__common-1.js" defer></script>',
      );
      expect((await fs.readdir(path.join(dir, JS))).sort()).toEqual([...names, ...names.map((n) => `${n}.map`)].sort());

      const parts = await Promise.all(names.map((n) => fs.readFile(path.join(dir, JS, n), 'utf8')));
      expect(run(parts)).toEqual(run([code]));
      for (const [index, name] of names.entries()) {
        expect(parts[index].trimEnd().split('\n').pop()).toBe(`//# sourceMappingURL=/_expo/static/js/web/${name}.map`);
        const reader = new SourceMapConsumer(JSON.parse(await fs.readFile(path.join(dir, JS, `${name}.map`), 'utf8')));
        for (const [i, line] of parts[index].split('\n').entries()) {
          if (!line.startsWith('__d(')) continue;
          const was = lines.indexOf(line);
          expect(reader.originalPositionFor({ line: i + 1, column: 17 })).toMatchObject({
            source: `m${was}.ts`,
            line: was * 10 + 1,
          });
        }
      }

      await splitStartBundle(dir);
      expect(await fs.readFile(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    },
  );

  test("puts React DOM's part and the two halves in the page in place of the bundle, in order", async () => {
    const code = bundle([SPLIT_FROM_BYTES + 5000, 60_000, 50_000, 40_000, 30_000]);
    await fs.mkdir(path.join(dir, JS), { recursive: true });
    await fs.writeFile(path.join(dir, JS, NAME), code);
    await fs.writeFile(
      path.join(dir, 'index.html'),
      `<body><script src="/_expo/static/js/web/${NAME}" defer></script></body>`,
    );
    await splitStartBundle(dir);
    const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
    const names = [...html.matchAll(/src="\/_expo\/static\/js\/web\/(index-[^"]+)"/g)].map((m) => m[1]);
    expect(names.map((n) => n.replace(/[0-9a-f]{32}/, 'x'))).toEqual(['index-1-x.js', 'index-2-x.js', 'index-3-x.js']);
    const parts = await Promise.all(names.map((n) => fs.readFile(path.join(dir, JS, n), 'utf8')));
    expect(run(parts)).toEqual(run([code]));
    await splitStartBundle(dir);
    expect(await fs.readFile(path.join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  /** An export whose page loads `scripts` (name → code); gives what the split did with it. */
  async function splitOf(scripts: Record<string, string>): Promise<{ error: unknown; page: string }> {
    await fs.mkdir(path.join(dir, JS), { recursive: true });
    const tags = Object.keys(scripts).map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`);
    const page = `<body>${tags.join('')}</body>`;
    await fs.writeFile(path.join(dir, 'index.html'), page);
    for (const [name, code] of Object.entries(scripts)) await fs.writeFile(path.join(dir, JS, name), code);
    const error = await splitStartBundle(dir).then(
      () => null,
      (e: unknown) => e,
    );
    return { error, page: await fs.readFile(path.join(dir, 'index.html'), 'utf8') };
  }

  const COMMON = `__common-${'c'.repeat(32)}.js`;
  const large = bundle([BIG, 20_000, 30_000, 15_000, 8000]);

  test.each([
    // Metro's definitions no longer start their lines (a minifier that joins them, say).
    [
      'an entry bundle whose modules do not start a line',
      { [NAME]: large.replace(/\n__d\(/g, ';__d(') },
      /not Metro's bundle/,
    ],
    ['an entry bundle without a run call', { [NAME]: large.replace('__r(0);', 'run(0);') }, /not Metro's bundle/],
    ['an entry bundle of one module', { [NAME]: bundle([SPLIT_FROM_BYTES * 2]) }, /not Metro's bundle/],
    ["a page without an entry bundle by Metro's name", { [COMMON]: large, 'index.js': large }, /found 0/],
  ])('stops the export with the page untouched: %s', async (_, scripts, message) => {
    const { error, page } = await splitOf(scripts);
    expect(error).toBeInstanceOf(SplitFormatError);
    expect((error as Error).message).toMatch(message);
    expect(page).toBe(
      `<body>${Object.keys(scripts)
        .map((n) => `<script src="/_expo/static/js/web/${n}" defer></script>`)
        .join('')}</body>`,
    );
  });

  test('leaves a small entry bundle whole beside a common chunk, which it never splits', async () => {
    const { error, page } = await splitOf({ [COMMON]: large, [NAME]: bundle([1000, 2000]) });
    expect(error).toBeNull();
    expect(page).toContain(NAME);
    expect((await fs.readdir(path.join(dir, JS))).sort()).toEqual([COMMON, NAME].sort());
  });
});
