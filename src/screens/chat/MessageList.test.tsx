import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ListEntry } from './messageList';
import { MessageList } from './MessageList';

// One answer that cannot be drawn takes its own row only: the other rows and a retry stay.
let mockBroken = new Set<string>();
// Which answers were put on screen and taken off it, in order.
const mockShown: string[] = [];
jest.mock('./markdown/MarkdownAnswer', () => ({
  MarkdownAnswer: ({ text }: { text: string }) => {
    const { useEffect } = jest.requireActual('react');
    useEffect(() => {
      mockShown.push(`+${text}`);
      return () => mockShown.push(`-${text}`);
    }, [text]);
    if (mockBroken.has(text)) throw new RangeError('Maximum call stack size exceeded');
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>{text}</MockText>;
  },
}));

const entry = (id: number, message: string): ListEntry => ({
  key: `s:${id}`,
  record: { id, message, request_message: `Вопрос ${id}` },
  origin: 'service',
  madeUpId: false,
});

const list = (entries: ListEntry[]) => (
  <MessageList
    entries={entries}
    history="arrived"
    retry={jest.fn()}
    loading={false}
    bottomBand={0}
    soundReproduction={false}
    readingEnds={0}
    pressVoice={jest.fn()}
    pressStopVoice={jest.fn()}
    pressCopy={jest.fn()}
    pressShare={jest.fn()}
    onReachOldest={jest.fn()}
  />
);

let logged: jest.SpyInstance;
beforeEach(() => {
  mockBroken = new Set(['сломанный']);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports a caught render error on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  mockShown.length = 0;
});

test('a row that fails to draw shows its own notice with a retry, and the rest of the list stays', async () => {
  await render(list([entry(3, 'третий'), entry(2, 'сломанный'), entry(1, 'первый')]));
  for (const text of ['третий', 'первый', 'Вопрос 3', 'Вопрос 1']) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Вопрос 2')).toBeNull();
  expect(screen.getAllByText('Не удалось показать сообщение')).toHaveLength(1);
  expect(logged.mock.calls.map((call) => String(call[0]))).toContain(
    'Message row failed to draw: RangeError: Maximum call stack size exceeded',
  );

  // Once it can be drawn, the retry brings the row back.
  mockBroken.clear();
  await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(screen.getByText('сломанный')).toBeTruthy();
  expect(screen.getByText('Вопрос 2')).toBeTruthy();
  expect(screen.queryByText('Не удалось показать сообщение')).toBeNull();
});

test('a retry that fails again shows the notice again', async () => {
  await render(list([entry(2, 'сломанный'), entry(1, 'первый')]));
  await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(screen.getAllByText('Не удалось показать сообщение')).toHaveLength(1);
  expect(screen.getByText('первый')).toBeTruthy();
});

test('a record at the newest end puts its own row on screen and leaves every row shown there, in order', async () => {
  const history = Array.from({ length: 30 }, (_, i) => entry(30 - i, `Ответ ${30 - i}`));
  const view = await render(list(history));
  const shownFirst = mockShown.filter((e) => e.startsWith('+')).length;
  expect(shownFirst).toBeGreaterThan(5);
  mockShown.length = 0;

  const first = entry(31, 'Ответ 31');
  await view.rerender(list([first, ...history]));
  const second = entry(32, 'Ответ 32');
  await view.rerender(list([second, first, ...history]));
  expect(mockShown).toEqual(['+Ответ 31', '+Ответ 32']);
  // Newest first, as the list has always held them (it draws them bottom up).
  const answers = screen.getAllByText(/^Ответ \d+$/).map((node) => String(node.props.children));
  expect(answers.slice(0, 4)).toEqual(['Ответ 32', 'Ответ 31', 'Ответ 30', 'Ответ 29']);
});
