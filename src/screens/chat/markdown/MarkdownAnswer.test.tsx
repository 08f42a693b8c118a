import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { clipboardFake, linkOpenerFake } from '../../../../jest/platform/fakes';
import { FEEDBACK_MS } from '../../../ui/useFeedback';
import { MarkdownAnswer } from './MarkdownAnswer';
import { type Block, parsedAnswer } from './parseMarkdown';
import { MONOSPACE } from './styles';

// What an answer's Markdown looks like to the user: texts, roles, weights, links and code.

const shown = (text: string) => render(<MarkdownAnswer text={text} />);

describe('formatting', () => {
  test.each([
    { md: '**жирный** текст', text: 'жирный', style: { fontWeight: '700' } },
    { md: 'просто __жирный__', text: 'жирный', style: { fontWeight: '700' } },
    { md: 'это *курсив*', text: 'курсив', style: { fontStyle: 'italic' } },
    { md: 'это ~~зачёркнуто~~', text: 'зачёркнуто', style: { textDecorationLine: 'line-through' } },
    { md: 'вызовите `sumTo(3)` сами', text: 'sumTo(3)', style: { fontFamily: MONOSPACE } },
  ] as { md: string; text: string; style: TextStyle }[])(
    '$md shows "$text" with $style',
    async ({ md, text, style }) => {
      await shown(md);
      expect(screen.getByText(text)).toHaveStyle(style);
      expect(screen.queryByText(/[*_~`]/)).toBeNull();
    },
  );

  test('headings are headers by weight, at the size of the text', async () => {
    await shown('# Первый\n\nабзац\n\n### Третий');
    const headers = screen.getAllByRole('header');
    expect(headers.map((h) => h.props.children)).toEqual(['Первый', 'Третий']);
    const size = screen.getByText('абзац').props.style;
    for (const header of headers) {
      expect(header).toHaveStyle({ fontWeight: '700' });
      expect(header).toHaveStyle({ fontSize: [size].flat().find((s) => s?.fontSize)?.fontSize });
    }
  });

  test('lists show their bullets and numbers, nested lists inside their item', async () => {
    await shown('- один\n- два\n  1. вложенный\n  2. ещё\n\n3. три\n4. четыре');
    for (const text of ['один', 'два', 'вложенный', 'ещё', 'три', 'четыре'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('•')).toHaveLength(2);
    // A list numbered from 3 keeps its numbers.
    expect(screen.getAllByText(/^\d\.$/).map((n) => n.props.children)).toEqual(['1.', '2.', '3.', '4.']);
  });

  test('single line breaks stay, so that a poem keeps its lines', async () => {
    await shown('Тихо падает свет,\nИ слова легки');
    expect(screen.getByText('Тихо падает свет,\nИ слова легки')).toBeTruthy();
  });

  test('a plain answer is one selectable text, word for word', async () => {
    await shown('Здравствуйте! Чем помочь?');
    expect(screen.getByText('Здравствуйте! Чем помочь?').props.selectable).toBe(true);
  });

  test.each([
    ['<b>жирный</b> и <script>alert(1)</script>', '<b>жирный</b> и <script>alert(1)</script>'],
    ['<div>\nблок\n</div>', '<div>\nблок\n</div>'],
    ['a &amp; b &lt;c&gt; &#8212;', 'a & b <c> —'],
    ['\\*не курсив\\*', '*не курсив*'],
  ])('HTML and escapes stay text: %j', async (md, text) => {
    await shown(md);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('links', () => {
  test.each([
    ['[документация](https://example.org/doc)', 'документация', 'https://example.org/doc'],
    ['смотрите https://example.org/a?b=1', 'https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['[Большими](HTTPS://Example.org)', 'Большими', 'HTTPS://Example.org'],
    ['[с портом](https://example.org:8443/a#b)', 'с портом', 'https://example.org:8443/a#b'],
    ['[кириллица](https://пример.рф/страница)', 'кириллица', 'https://пример.рф/страница'],
    ['[адрес](https://127.0.0.1/x)', 'адрес', 'https://127.0.0.1/x'],
  ])('%j is a link that opens its page', async (md, name, url) => {
    await shown(md);
    await fireEvent.press(screen.getByRole('link', { name }));
    expect(linkOpenerFake.openLink).toHaveBeenCalledWith(url);
  });

  test.each([
    ['[нажми](javascript:alert(1))', 'нажми'],
    ['[сайт](http://example.org)', 'сайт'],
    ['[страница](/local/page)', 'страница'],
    ['[почта](mailto:a@b.ru)', 'почта'],
    ['зайдите на www.example.org', 'зайдите на www.example.org'],
    // Addresses without a host that parses: nothing to open.
    ['[пусто](https://%0a.example)', 'пусто'],
    ['смотрите https://%0a.example', 'смотрите https://%0a.example'],
    ['[дефис](https://-bad-.example)', 'дефис'],
    ['[точки](https://a..b)', 'точки'],
    ['[без хоста](https:///path)', 'без хоста'],
    ['[с паролем](https://user:pass@example.org)', 'с паролем'],
    ['[порт](https://example.org:port)', 'порт'],
  ])('%j stays plain text', async (md, text) => {
    await shown(md);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    await fireEvent.press(screen.getByText(text));
    expect(linkOpenerFake.openLink).not.toHaveBeenCalled();
  });
});

describe('code blocks', () => {
  const ANSWER = 'Вот код:\n\n```ts\nconst a = 1;\nconsole.log(a);\n```\n\nи ещё:\n\n```\nвторой\n```';

  test('show the code whole in a horizontal scroll, and copy only their own code', async () => {
    jest.useFakeTimers();
    try {
      await shown(ANSWER);
      const code = screen.getByText('const a = 1;\nconsole.log(a);');
      expect(code.props.selectable).toBe(true);
      expect(screen.getAllByLabelText('Код').map((s) => s.props.horizontal)).toEqual([true, true]);

      const copies = screen.getAllByRole('button', { name: 'Копировать код' });
      expect(copies).toHaveLength(2);
      await fireEvent.press(copies[0]);
      expect(clipboardFake.copyText).toHaveBeenCalledWith('const a = 1;\nconsole.log(a);');
      expect(screen.getByText('Скопировано')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(FEEDBACK_MS));
      expect(screen.queryByText('Скопировано')).toBeNull();

      await fireEvent.press(copies[1]);
      expect(clipboardFake.copyText).toHaveBeenLastCalledWith('второй');
      expect(clipboardFake.copyText).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('keep Markdown inside them as written', async () => {
    await shown('```\n**не жирный** <b>x</b>\n```');
    expect(screen.getByText('**не жирный** <b>x</b>')).toBeTruthy();
  });
});

describe('parsed answers', () => {
  test('a chat keeps the recent answers it parsed, and only the recent ones', () => {
    const cache = new Map<string, Block[]>();
    const first = parsedAnswer('**один**', cache);
    expect(parsedAnswer('**один**', cache)).toBe(first);
    for (let i = 0; i < 300; i += 1) parsedAnswer(`ответ ${i}`, cache);
    expect(cache.size).toBe(300);
    // The oldest went to make room; a fresh parse gives the same blocks again.
    expect(cache.has('**один**')).toBe(false);
    expect(parsedAnswer('**один**', cache)).toEqual(first);
  });

  test('without a chat around it nothing is kept', () => {
    expect(parsedAnswer('текст')).not.toBe(parsedAnswer('текст'));
  });
});
