import * as fc from 'fast-check';

import { Lexer } from 'marked';

import { check } from '../../../../jest/fuzz';
import { type Block, type Inline, isPlainAnswer, MAX_NESTING, parseMarkdown } from './parseMarkdown';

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
    // A column line under a line makes that line a table's head.
    'a\na\n:-',
    'строка\n-:',
    'строка\n:-:',
  ])('%j goes through the parser', (text) => {
    expect(isPlainAnswer(text)).toBe(false);
  });

  test('whatever is taken for plain, the parser draws as one paragraph of that very text', () => {
    const chars = fc.constantFrom(...'ab Я1.2-+=*_#>\n\t&<|:/w()!?,'.split(''));
    check(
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
      3000,
    );
  });
});

// How many levels of quotes, lists and marks the blocks hold, and every text in them in order.
function shape(blocks: Block[]): { depth: number; texts: string[] } {
  let depth = 0;
  const texts: string[] = [];
  const inline = (pieces: Inline[], level: number) => {
    for (const piece of pieces) {
      if ('children' in piece) {
        depth = Math.max(depth, level + 1);
        inline(piece.children, level + 1);
      } else if ('text' in piece) texts.push(piece.text);
    }
  };
  const walk = (list: Block[], level: number) => {
    for (const block of list) {
      if (block.kind === 'quote' || block.kind === 'list') depth = Math.max(depth, level + 1);
      if (block.kind === 'quote') walk(block.blocks, level + 1);
      else if (block.kind === 'list') for (const item of block.items) walk(item, level + 1);
      else if (block.kind === 'paragraph' || block.kind === 'heading') inline(block.inline, 0);
    }
  };
  walk(blocks, 0);
  return { depth, texts };
}

describe('deep nesting', () => {
  // Past the bound, the levels stay the characters they are: the innermost text keeps them.
  const deep = (n: number, open: string, close = '') => open.repeat(n) + 'a' + close.repeat(n);
  test.each([
    ["'>' × 1200", deep(1200, '>'), deep(1200 - MAX_NESTING, '>')],
    ["'>' × 10 001", '>'.repeat(10_001), '>'.repeat(10_001 - MAX_NESTING)],
    ["'> ' × 3000", deep(3000, '> '), deep(3000 - MAX_NESTING, '> ')],
    ["'- ' × 1000", deep(1000, '- '), deep(1000 - MAX_NESTING, '- ')],
    ["'1. ' × 2000", deep(2000, '1. '), deep(2000 - MAX_NESTING, '1. ')],
    ["'*' × 2000 on each side", deep(2000, '*', '*'), deep(2000 - 2 * MAX_NESTING, '*', '*')],
    ["'*' × 5000 on each side", deep(5000, '*', '*'), deep(5000 - 2 * MAX_NESTING, '*', '*')],
    ["'_' × 3000 on each side", deep(3000, '_', '_'), deep(3000 - 2 * MAX_NESTING, '_', '_')],
  ])('%s goes as deep as the bound and keeps the rest as text', (_name, text, innermost) => {
    const { depth, texts } = shape(parseMarkdown(text));
    expect(depth).toBe(MAX_NESTING);
    expect(texts.join('').trim()).toBe(innermost.trim());
  });

  test.each([
    ['a line of dashes', '- '.repeat(1000)],
    ['separate marks', '*a '.repeat(3000) + 'a' + ' a*'.repeat(3000)],
    ['deeper and deeper lines', Array.from({ length: 300 }, (_, i) => '  '.repeat(i) + '- a').join('\n')],
    ['quotes line by line', Array.from({ length: 300 }, (_, i) => '>'.repeat(i) + ' a').join('\n')],
  ])('%s parses within the bound', (_name, text) => {
    expect(shape(parseMarkdown(text)).depth).toBeLessThanOrEqual(MAX_NESTING);
  });

  test('shallow nesting is all drawn', () => {
    const text = '> '.repeat(MAX_NESTING) + '*'.repeat(MAX_NESTING) + 'a' + '*'.repeat(MAX_NESTING);
    const { depth, texts } = shape(parseMarkdown(text));
    expect(depth).toBe(MAX_NESTING);
    expect(texts).toEqual(['a']);
  });

  test('an answer the parser fails on is drawn as it came, and the failure logged', () => {
    const lex = jest.spyOn(Lexer.prototype, 'lex').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    const logLine = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(parseMarkdown('**a**\n\n- b')).toEqual([
        { kind: 'paragraph', inline: [{ kind: 'text', text: '**a**\n\n- b' }] },
      ]);
      expect(logLine).toHaveBeenCalledWith(expect.stringContaining('Markdown failed'));
    } finally {
      lex.mockRestore();
      logLine.mockRestore();
    }
  });
});
