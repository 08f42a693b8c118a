import * as fc from 'fast-check';

import { type Inline, isPlainAnswer, parseMarkdown } from './parseMarkdown';

// An answer taken for plain prose is drawn as it stands, without the parser: that must be what
// the parser would have drawn.

function flat(pieces: Inline[]): string | null {
  let out = '';
  for (const piece of pieces) {
    if (piece.kind === 'text') out += piece.text;
    else if (piece.kind === 'break') out += '\n';
    else return null;
  }
  return out;
}

describe('plain answers', () => {
  test.each([
    'Привет! Чем могу помочь?',
    'Первая строка.\nВторая строка, 2 + 2 = 4.',
    'Цена: 100 $ или 90 € (примерно).',
    'Вопрос: "что дальше?" — решать вам.',
  ])('%j is shown as it stands', (text) => {
    expect(isPlainAnswer(text)).toBe(true);
  });

  test.each([
    '**жирный**',
    'a_b_c',
    '# Заголовок',
    'Заголовок\n---',
    'Заголовок\n===',
    '- пункт',
    '1. пункт',
    '2) пункт',
    '> цитата',
    '    отступ кода',
    'абзац\n\nещё абзац',
    'см. https://example.com',
    'см. www.example.com',
    '<b>html</b>',
    '&amp;',
    'строка с двумя пробелами  \nи перенос',
    '\\*экранировано\\*',
    'a | b',
    '[ссылка](https://example.com)',
    ' пробел в начале',
  ])('%j goes through the parser', (text) => {
    expect(isPlainAnswer(text)).toBe(false);
  });

  test('whatever is taken for plain, the parser draws as one paragraph of that very text', () => {
    const chars = fc.constantFrom(...'ab Я1.2-+=*_#>\n\t&<|:/w()!?,'.split(''));
    fc.assert(
      fc.property(
        fc.array(chars, { maxLength: 40 }).map((list) => list.join('')),
        (text) => {
          fc.pre(text !== '' && isPlainAnswer(text));
          const blocks = parseMarkdown(text);
          expect(blocks).toHaveLength(1);
          const [block] = blocks;
          expect(block.kind).toBe('paragraph');
          if (block.kind === 'paragraph') expect(flat(block.inline)).toBe(text);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
