/*
 * Checks how benchmark figures become table rows, with or without a baseline's figures beside
 * them. Two sample figures go through attachBaseline, and the result feeds the row, text and
 * Markdown builders, so the expected strings follow from the sample numbers. Separate tests cover
 * the order in which two apps take turns and a target that applies only under the CPU slow-down.
 */
import { attachBaseline, markdownTable, tableRows, textTable } from './table';
import { inTurns } from './turns';
import type { Figure } from './types';

/**
 * With no slowMaxRatio, the 1.3 limit judges both pairs: 10 / 8 = 1.25 meets it, 30 / 16 = 1.875
 * misses it.
 */
const answer: Figure = {
  id: 'chat-answer-p50',
  label: 'Chat: answer to screen, median',
  unit: 'ms',
  value: 10,
  reference: 8,
  referenceLabel: 'plain page',
  maxRatio: 1.3,
  samples: [9, 10, 11],
  slow: { value: 30, reference: 16 },
};
/**
 * No target and no slowed pair, so its verdict and slowed cells come out as empty strings.
 */
const nodes: Figure = {
  id: 'chat-dom',
  label: 'Chat: DOM nodes at 2,000 records',
  unit: 'nodes',
  value: 1055,
  reference: 524,
  referenceLabel: '20 records',
};

describe('the table with a baseline', () => {
  // The second entry's id matches no current figure, so it must not add a row.
  const before: Figure[] = [
    { ...answer, value: 16, reference: 8, samples: [15, 16, 17], slow: { value: 48, reference: 16 } },
    { ...nodes, id: 'only-in-the-baseline' },
  ];
  const figures = attachBaseline([answer, nodes], before, 'ec43e1d');

  it('pairs figures by id and keeps the baseline its own value, reference and slowed figures', () => {
    expect(figures[0].baseline).toEqual({
      revision: 'ec43e1d',
      value: 16,
      reference: 8,
      samples: [15, 16, 17],
      slow: { value: 48, reference: 16 },
    });
    // A figure the baseline has no twin of stays as it was.
    expect(figures[1]).toBe(nodes);
    expect(figures).toHaveLength(2);
  });

  it('shows the baseline as a row of its own just above the figure, with its ratio and verdict', () => {
    expect(tableRows(figures)).toEqual([
      [
        'Chat: answer to screen, median (before: ec43e1d)',
        '16.0 ms',
        '8.0 ms (plain page)',
        '2.00×',
        '≤ 1.3×',
        'MISSED',
        '48.0 ms',
        '16.0 ms',
        '3.00×',
        'MISSED',
      ],
      [
        'Chat: answer to screen, median',
        '10.0 ms',
        '8.0 ms (plain page)',
        '1.25×',
        '≤ 1.3×',
        'met',
        '30.0 ms',
        '16.0 ms',
        '1.88×',
        'MISSED',
      ],
      ['Chat: DOM nodes at 2,000 records', '1,055', '524 (20 records)', '2.01×', '', '', '', '', '', ''],
    ]);
  });

  it('lines up the text table and gives the Markdown table one line per row', () => {
    const lines = textTable(figures).split('\n');
    // Header and dashed rule, then three rows: two figures plus one baseline row.
    expect(lines).toHaveLength(2 + 3);
    // Every "Ratio" cell starts in the same column.
    const column = lines[0].indexOf('Ratio');
    expect(lines.slice(2).map((l) => l.slice(column, column + 5))).toEqual(['2.00×', '1.25×', '2.01×']);
    const markdown = markdownTable(figures).split('\n');
    expect(markdown).toHaveLength(2 + 3);
    // Empty cells must still be written out, or a row would have fewer columns than the header.
    expect(markdown.every((l) => l.split(' | ').length === markdown[0].split(' | ').length)).toBe(true);
  });

  it('gives the slowed columns when only the baseline has slowed figures', () => {
    // The header is built from figures whose baseline rows are not yet expanded, so it has to look
    // inside the baseline for slowed values to match the rows' width.
    const onlyBefore = attachBaseline([{ ...answer, slow: undefined }], before, 'ec43e1d');
    expect(textTable(onlyBefore).split('\n')[0]).toContain('4× CPU');
  });
});

test('the current app and the baseline take turns at going first', () => {
  expect([0, 1, 2, 3].map((run) => inTurns(run, 'current', 'baseline')[0])).toEqual([
    'current',
    'baseline',
    'current',
    'baseline',
  ]);
});

describe('a target of its own under the CPU slow-down', () => {
  // A slowed reference of 10 makes the ratio value / 10: 15 gives 1.5, between the two limits, and
  // 17 gives 1.7, over both.
  const at4 = (value: number): Figure => ({ ...answer, slowMaxRatio: 1.6, slow: { value, reference: 10 } });

  it.each([
    { name: 'within the slowed target, though over the unslowed one', value: 15, verdict: 'met' },
    { name: 'over the slowed target', value: 17, verdict: 'MISSED' },
  ])('$name', ({ value, verdict }) => {
    const [row] = tableRows([at4(value)]);
    expect(row[4]).toBe('≤ 1.3× (4×: ≤ 1.6×)');
    // The unslowed figure is judged by its own target still (10 / 8 = 1.25×).
    expect(row[5]).toBe('met');
    // Six ordinary cells come first, so index 9 is the last of the four slowed ones, the verdict.
    expect(row[9]).toBe(verdict);
  });
});
