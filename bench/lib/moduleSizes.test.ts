/*
 * Checks how a bundle's text is split among its sources and how the pieces are then totalled and
 * compared. Small hand-made bundles and maps go through modulesOf, whose slices are compared as
 * exact strings, so a cut that is off by one character fails. Grouping, sizing and comparison get
 * literal inputs instead, so each step is tested apart from the splitting before it. The tests
 * share only the two module strings and can run in any order.
 */
import { encode } from '@jridgewell/sourcemap-codec';

import { compareGroups, groupOf, groupSizes, modulesOf, type SourceMap } from './moduleSizes';

// The start bundle's modules by size, read from the export's source maps.

const MODULE_A = '__d(function(g,r){var a=1},0,[1]);';
/**
 * The Cyrillic literal makes byte and string lengths differ: cuts use string indices, so counting
 * bytes would shift whatever follows this module.
 */
const MODULE_B = '__d(function(g,r){var b="Создать"},1,[]);';

describe('the code of each module', () => {
  test('an indexed map (one section per module, as Metro writes it) gives each module its lines, wrapper and all', () => {
    const code = ['var __DEV__=false;', MODULE_A, MODULE_B, '__r(0);'].join('\n');
    // The mapping starts at column 18, just past `__d(function(g,r){`, yet the wrapper is still
    // expected in the result: a map with a single source takes its whole section and its mappings
    // are not read.
    const section = (line: number, source: string) => ({
      offset: { line, column: 0 },
      map: { sources: [source], mappings: encode([[[18, 0, 0, 0]]]) },
    });
    const map: SourceMap = {
      sections: [section(1, '/src/a.ts'), section(2, '/node_modules/b/index.js'), section(3, '__run')],
    };
    const modules = modulesOf(code, map);
    expect(modules.map((m) => m.source)).toEqual(['(unmapped)', '/src/a.ts', '/node_modules/b/index.js', '__run']);
    // A section runs up to the next one's offset, so the newline stays with the module before it.
    expect(modules[1].code).toBe(`${MODULE_A}\n`);
    expect(modules[2].code).toBe(`${MODULE_B}\n`);
    // Every byte counted once.
    expect(modules.map((m) => m.code).join('')).toBe(code);
  });

  test('a plain map: a line up to its first source is that source, and a segment without one goes on with the last', () => {
    const code = [MODULE_A, MODULE_B, 'x();y();'].join('\n');
    const map: SourceMap = {
      sources: ['/src/a.ts', '/src/b.ts', '/src/c.ts'],
      // Line 1: a from column 18, then a segment without a source. Line 2: b. Line 3: c, then a.
      mappings: encode([
        [[18, 0, 0, 0], [26]],
        [[18, 1, 0, 0]],
        [
          [0, 2, 0, 0],
          [4, 0, 0, 0],
        ],
      ]),
    };
    const modules = modulesOf(code, map);
    const of = (source: string) => modules.find((m) => m.source === source)?.code;
    // Two separate pieces joined in bundle order: all of the first line, then `y();` from column 4
    // of the third.
    expect(of('/src/a.ts')).toBe(`${MODULE_A}\ny();`);
    expect(of('/src/b.ts')).toBe(`${MODULE_B}\n`);
    expect(of('/src/c.ts')).toBe('x();');
    expect(of('(unmapped)')).toBeUndefined();
  });

  test('sizes are UTF-8 bytes, summed by group', () => {
    const groups = groupSizes([
      { source: '/src/ui/A.tsx', code: 'Создать' },
      { source: '/src/ui/B.tsx', code: 'ok' },
      { source: '/node_modules/react/index.js', code: 'abc' },
    ]);
    // Seven Cyrillic letters take 14 bytes, and `ok` adds 2, which gives 16.
    expect(groups.map((g) => [g.group, g.modules, g.bytes])).toEqual([
      ['src/ui', 2, 16],
      ['react', 1, 3],
    ]);
    expect(groups[0].gzip).toBeGreaterThan(0);
  });
});

describe('groups', () => {
  test.each([
    ['/node_modules/react-dom/cjs/client.js', false, 'react-dom'],
    ['/node_modules/@react-navigation/core/lib/index.js', false, '@react-navigation/core'],
    // The innermost package: a copy nested under another one counts as itself.
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', false, '@expo/cli'],
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      true,
      '@react-native/normalize-colors/index.js',
    ],
    ['/src/app/web/AppNavigation.web.tsx', false, 'src/app/web'],
    ['/src/app/web/AppNavigation.web.tsx', true, 'src/app/web/AppNavigation.web.tsx'],
    ['/index.ts', false, 'index.ts'],
    ['__prelude__', false, '__prelude__'],
  ])('%s (by file: %s) counts under %s', (source, byFile, group) => {
    expect(groupOf(source, byFile)).toBe(group);
  });

  test('two bundles side by side: the largest change first, either way, with the groups only one of them has', () => {
    const size = (group: string, bytes: number) => ({ group, modules: 1, bytes, gzip: bytes / 2 });
    const changes = compareGroups(
      [size('react-dom', 100), size('src/ui', 10), size('gone', 30)],
      [size('react-dom', 105), size('src/ui', 60), size('new', 2)],
    );
    // Sorted by absolute difference: `gone` (0 - 30 = -30) comes before `react-dom` (105 - 100 =
    // 5).
    expect(changes.map((c) => [c.group, c.bytes])).toEqual([
      ['src/ui', 50],
      ['gone', -30],
      ['react-dom', 5],
      ['new', 2],
    ]);
    expect(changes[1].after).toBeNull();
    expect(changes[3].before).toBeNull();
  });
});
