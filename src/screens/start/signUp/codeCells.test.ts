import { characters, enterText, joinedCodePoints } from './codeCells';

const EMPTY = ['', '', '', ''];

/** Each step is what the cell's field reported: its whole new text. */
type Step = { index: number; text: string; correcting?: boolean };

function run(steps: Step[], start = EMPTY) {
  return steps.reduce((state, { index, text, correcting = false }) => enterText(state, index, text, correcting), {
    cells: start,
    focus: 0,
  });
}

describe('what the cells take', () => {
  it.each<{ name: string; steps: Step[]; start?: string[]; cells: string[]; focus: number }>([
    {
      // The fifth key lands in the last cell beside its "4": refused, not swapped in.
      name: '"12345" typed one key at a time',
      steps: [
        { index: 0, text: '1' },
        { index: 1, text: '2' },
        { index: 2, text: '3' },
        { index: 3, text: '4' },
        { index: 3, text: '45' },
      ],
      cells: ['1', '2', '3', '4'],
      focus: 3,
    },
    {
      name: "a fifth key before the last cell's character",
      steps: [{ index: 3, text: '54' }],
      start: ['1', '2', '3', '4'],
      cells: ['1', '2', '3', '4'],
      focus: 3,
    },
    {
      name: 'a pasted "5648" in the first cell',
      steps: [{ index: 0, text: '5648' }],
      cells: ['5', '6', '4', '8'],
      focus: 3,
    },
    {
      name: 'a pasted "123456": the first four',
      steps: [{ index: 0, text: '123456' }],
      cells: ['1', '2', '3', '4'],
      focus: 3,
    },
    {
      name: 'a whole code pasted into a later cell fills them all',
      steps: [{ index: 2, text: '9876' }],
      cells: ['9', '8', '7', '6'],
      focus: 3,
    },
    {
      name: 'a pasted "12" in the second cell',
      steps: [{ index: 1, text: '12' }],
      cells: ['', '1', '2', ''],
      focus: 3,
    },
    {
      name: 'a pasted "789" in the third cell: as many as fit',
      steps: [{ index: 2, text: '789' }],
      cells: ['', '', '7', '8'],
      focus: 3,
    },
    { name: 'an emoji stays whole', steps: [{ index: 0, text: '😀' }], cells: ['😀', '', '', ''], focus: 1 },
    {
      name: 'pasted emoji, a flag and a family fill one cell each',
      steps: [{ index: 0, text: '😀🇷🇺👨‍👩‍👧1' }],
      cells: ['😀', '🇷🇺', '👨‍👩‍👧', '1'],
      focus: 3,
    },
    {
      name: 'a corrected cell, its character selected and replaced',
      steps: [{ index: 1, text: '7', correcting: true }],
      start: ['1', '2', '3', '4'],
      cells: ['1', '7', '3', '4'],
      focus: 2,
    },
    {
      name: 'a corrected cell, caret after its character',
      steps: [{ index: 1, text: '27', correcting: true }],
      start: ['1', '2', '3', '4'],
      cells: ['1', '7', '3', '4'],
      focus: 2,
    },
    {
      name: 'a corrected cell, caret before its character',
      steps: [{ index: 1, text: '72', correcting: true }],
      start: ['1', '2', '3', '4'],
      cells: ['1', '7', '3', '4'],
      focus: 2,
    },
    {
      name: 'the last cell corrected',
      steps: [{ index: 3, text: '48', correcting: true }],
      start: ['1', '2', '3', '4'],
      cells: ['1', '2', '3', '8'],
      focus: 3,
    },
    {
      name: 'a whole code pasted over a selected character',
      steps: [{ index: 0, text: '1234', correcting: true }],
      start: ['1', '', '', ''],
      cells: ['1', '2', '3', '4'],
      focus: 3,
    },
    {
      name: 'a whole code pasted beside a corrected character',
      steps: [{ index: 0, text: '15648', correcting: true }],
      start: ['1', '', '', ''],
      cells: ['5', '6', '4', '8'],
      focus: 3,
    },
    // A code copied from a message often comes spaced or dashed: its digits fill the cells.
    ...[
      ['56 48', 0, ['5', '6', '4', '8']],
      ['56-48', 0, ['5', '6', '4', '8']],
      [' 5 6 4 8 ', 0, ['5', '6', '4', '8']],
      ['5–6—4\u00a08', 0, ['5', '6', '4', '8']],
      ['Код: 56 48.', 0, ['5', '6', '4', '8']],
      ['12 34 56', 0, ['1', '2', '3', '4']],
      ['56 48', 2, ['5', '6', '4', '8']],
      ['5 6', 1, ['', '5', '6', '']],
    ].map(([text, index, cells]) => ({
      name: `a pasted ${JSON.stringify(text)} in cell ${index}`,
      steps: [{ index: index as number, text: text as string }],
      cells: cells as string[],
      focus: 3,
    })),
    {
      name: 'an erase empties the cell and walks back',
      steps: [{ index: 2, text: '' }],
      start: ['1', '2', '3', ''],
      cells: ['1', '2', '', ''],
      focus: 1,
    },
  ])('$name', ({ steps, start, cells, focus }) => {
    const state = run(steps, start);
    expect(state).toEqual({ cells, focus });
    // Never a lone surrogate in a cell: each holds a whole character, or nothing.
    for (const cell of state.cells) expect(cell).toBe(cell.toWellFormed());
  });

  it('leaves the cells it was given as they were', () => {
    const start = ['1', '2', '', ''];
    run([{ index: 2, text: '3' }], start);
    expect(start).toEqual(['1', '2', '', '']);
  });
});

describe('characters', () => {
  const cases = [
    { text: '1a ', chars: ['1', 'a', ' '] },
    { text: '😀7', chars: ['😀', '7'] },
    { text: 'e\u03011', chars: ['e\u0301', '1'] },
    { text: '👍🏽2', chars: ['👍🏽', '2'] },
    { text: '🇷🇺🇫🇷', chars: ['🇷🇺', '🇫🇷'] },
    { text: '1️⃣2', chars: ['1️⃣', '2'] },
    { text: '👨‍👩‍👧x', chars: ['👨‍👩‍👧', 'x'] },
    { text: '', chars: [] },
  ];

  // Hermes has no Intl.Segmenter: the joined code points must agree with the segmenter.
  it.each(cases)('"$text" without a segmenter', ({ text, chars }) => {
    expect(joinedCodePoints(text)).toEqual(chars);
  });

  it.each(cases)('"$text" with the platform segmenter', ({ text, chars }) => {
    expect(characters(text)).toEqual(chars);
  });
});
