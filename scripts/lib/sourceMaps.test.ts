/*
 * Builds an indexed map of three small sections, flattens it, and looks up the same positions in
 * both forms with an independent source map reader. The two must agree, and two positions are also
 * checked against values written out by hand. A map that is already plain must come back equal.
 */
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { flattenSourceMap } from './sourceMaps';

// The export's last step reads Metro's indexed source maps as plain ones.

function moduleMap(source: string, positions: [number, number, number, number, string?][]) {
  // Each position is generated line, generated column, original line, original column and an
  // optional name. Lines count from 1 here, while the section offsets below count from 0.
  const map = new SourceMapGenerator({});
  for (const [line, column, originalLine, originalColumn, name] of positions) {
    map.addMapping({
      generated: { line, column },
      original: { line: originalLine, column: originalColumn },
      source,
      name,
    });
  }
  map.setSourceContent(source, `// ${source}`);
  return map.toJSON();
}

describe('an indexed map made plain', () => {
  const indexed = {
    version: 3,
    file: 'index.js',
    sections: [
      {
        offset: { line: 0, column: 0 },
        map: moduleMap('a.ts', [
          [1, 0, 1, 0],
          [1, 10, 2, 4, 'run'],
        ]),
      },
      {
        offset: { line: 1, column: 0 },
        map: moduleMap('b.ts', [
          [1, 5, 7, 1],
          [2, 0, 8, 0, 'other'],
        ]),
      },
      // A section that starts inside a line: its first line's columns move with it.
      {
        offset: { line: 2, column: 30 },
        map: moduleMap('c.ts', [
          [1, 2, 3, 3],
          [2, 1, 4, 0],
        ]),
      },
    ],
  };

  test('gives every position the source, line, column and name that the sections give it', () => {
    const plain = flattenSourceMap(indexed);
    expect(plain.sections).toBeUndefined();
    expect(plain.sources).toEqual(['a.ts', 'b.ts', 'c.ts']);
    expect(plain.sourcesContent).toEqual(['// a.ts', '// b.ts', '// c.ts']);
    const fromSections = new SourceMapConsumer(indexed as never);
    const fromPlain = new SourceMapConsumer(plain as never);
    for (const [line, column] of [
      [1, 0],
      [1, 10],
      [2, 5],
      [3, 0],
      [3, 32],
      [4, 1],
    ]) {
      expect(fromPlain.originalPositionFor({ line, column })).toEqual(
        fromSections.originalPositionFor({ line, column }),
      );
    }
    expect(fromPlain.originalPositionFor({ line: 3, column: 32 })).toMatchObject({
      source: 'c.ts',
      line: 3,
      column: 3,
    });
    expect(fromPlain.originalPositionFor({ line: 3, column: 0 })).toMatchObject({
      source: 'b.ts',
      line: 8,
      name: 'other',
    });
  });

  test('leaves a plain map as it was', () => {
    const plain = moduleMap('a.ts', [[1, 0, 1, 0]]);
    expect(flattenSourceMap(plain)).toEqual(plain);
  });
});
