import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ListEntry } from '../../controllers/chat/chatList';
import { MessageList } from './MessageList';

// One answer that cannot be drawn takes its own row only: the other rows and a retry stay.
let mockBroken = new Set<string>();
jest.mock('./markdown/MarkdownAnswer', () => ({
  MarkdownAnswer: ({ text }: { text: string }) => {
    if (mockBroken.has(text)) throw new RangeError('Maximum call stack size exceeded');
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>{text}</MockText>;
  },
}));

// Each row stands in an error boundary of its own: its renders count the renders of the rows'
// wrappers, which draw it again whenever they are drawn.
const mockBoundaryRenders = jest.fn();
jest.mock('../../ui', () => {
  const ui = jest.requireActual('../../ui');
  class CountedBoundary extends ui.ErrorBoundary {
    render() {
      mockBoundaryRenders();
      return super.render();
    }
  }
  return { ...ui, ErrorBoundary: CountedBoundary };
});

const entry = (id: number, message: string): ListEntry => ({
  key: `s:${id}`,
  record: { id, message, request_message: `Вопрос ${id}` },
  origin: 'service',
  madeUpId: false,
});

// The screen hands the list callbacks of constant identity.
const handlers = {
  retry: jest.fn(),
  pressVoice: jest.fn(),
  pressStopVoice: jest.fn(),
  pressCopy: jest.fn(),
  pressShare: jest.fn(),
  pressEdit: jest.fn(),
  pressAgain: null,
  onReachOldest: jest.fn(),
};
const list = (entries: ListEntry[]) => (
  <MessageList
    entries={entries}
    history="arrived"
    loading={false}
    bottomBand={0}
    soundReproduction={false}
    readingEnds={0}
    thinking={false}
    actionsHidden={false}
    {...handlers}
  />
);

let logged: jest.SpyInstance;
beforeEach(() => {
  mockBroken = new Set(['сломанный']);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports a caught render error on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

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

test('a record at the newest end draws its own row, and none of the rows already shown again', async () => {
  const history = Array.from({ length: 30 }, (_, i) => entry(30 - i, `Ответ ${30 - i}`));
  const view = await render(list(history));
  expect(mockBoundaryRenders.mock.calls.length).toBeGreaterThan(5);
  mockBoundaryRenders.mockClear();

  await view.rerender(list([entry(31, 'Ответ 31'), ...history]));
  expect(screen.getByText('Ответ 31')).toBeTruthy();
  expect(mockBoundaryRenders).toHaveBeenCalledTimes(1);
});
