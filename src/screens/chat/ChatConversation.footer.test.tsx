import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';
import { getListMessages } from '../../service/chat';
import {
  historyPage,
  historyResult,
  renderChat,
  settle,
  startChatService,
  withMockWebSocket,
} from '../../../jest/screens/chat/chatTestKit';
import { PXheight } from '../../theme';
import { BAND, BAND_WITH_PANEL } from './ChatConversation';

// The newest record is never under the footer: the list's free band at its newest end is the
// design's, or the footer's own height where the bottom inset, a larger text size or the
// question's lines make it taller.

jest.mock('../../service/chat', () => ({ ...jest.requireActual('../../service/chat'), getListMessages: jest.fn() }));
const history = jest.mocked(getListMessages);

withMockWebSocket();

const THREE = CHAT_FAMILY.ChatThreeScreen;
let service: ReturnType<typeof startChatService>;

beforeEach(() => {
  history.mockReset();
  history.mockResolvedValue(historyResult(historyPage([{ id: 1, message: 'Ответ', request_message: 'Вопрос' }])));
  service = startChatService(THREE.socketPath);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await cleanup();
  await settle();
  service.stop();
  jest.restoreAllMocks();
});

type Node = ReturnType<typeof screen.getByText>;

/** The footer: the box around the field that says how high it is laid out. */
function footer(): Node {
  for (let at: Node | null = screen.getByLabelText('Отправить'); at; at = at.parent)
    if (typeof at.props.onLayout === 'function' && at.props.style) return at;
  throw new Error('no footer');
}

/** The height of the list's free band at its newest end (its header, as the list is inverted; the empty box of "Спросить снова"'s indent has no height). */
function band(): number {
  const list = screen.getByTestId('messages');
  const heights: number[] = [];
  const visit = (node: Node) => {
    const style = StyleSheet.flatten(node.props.style) as { height?: unknown } | undefined;
    if (node.type === 'View' && node.children.length === 0 && typeof style?.height === 'number' && style.height > 0)
      heights.push(style.height);
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(list);
  if (heights.length !== 1) throw new Error(`${heights.length} empty boxes of fixed height in the list`);
  return heights[0];
}

it.each([
  { name: 'a footer lower than the band: the design’s band', panel: false, height: 60, band: BAND },
  {
    name: 'an iPhone’s footer over its home indicator: the footer’s height',
    panel: false,
    height: 94,
    band: 94 + PXheight[10],
  },
  { name: 'the templates open: the design’s band for them', panel: true, height: 200, band: BAND_WITH_PANEL },
  {
    name: 'the templates on more lines at a large text size: the footer’s height',
    panel: true,
    height: 310,
    band: 310 + PXheight[10],
  },
])('$name', async ({ panel, height, band: expected }) => {
  await renderChat(THREE);
  if (panel) await fireEvent.press(screen.getByLabelText('Показать шаблоны'));
  await act(async () => {
    await fireEvent(footer(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  });
  expect(band()).toBe(expected);
});
