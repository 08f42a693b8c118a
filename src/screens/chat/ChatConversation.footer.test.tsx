import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { chatScreenSetUp, historyGives, renderChat } from '../../../jest/chatScreen';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';
import { BAND, BAND_GAP, BAND_WITH_PANEL } from './ChatConversation';

// The newest record is never under the footer: the list's free band at its newest end is the
// design's, or the footer's own height and a gap where the bottom inset, a larger text size or
// the question's lines make it taller.

chatScreenSetUp();

const THREE = CHAT_FAMILY.ChatThreeScreen;

beforeEach(() => {
  historyGives([{ id: 1, message: 'Ответ', request_message: 'Вопрос' }]);
});

type Node = ReturnType<typeof screen.getByText>;

/** The footer: the box around the field that says how high it is laid out. */
function footer(): Node {
  for (let at: Node | null = screen.getByLabelText('Отправить'); at; at = at.parent)
    if (typeof at.props.onLayout === 'function' && at.props.style) return at;
  throw new Error('no footer');
}

/** The height of the list's free band at its newest end. */
function band(): number {
  const style = StyleSheet.flatten(screen.getByTestId('newest-band').props.style) as { height?: unknown };
  if (typeof style.height !== 'number') throw new Error('the band has no fixed height');
  return style.height;
}

it.each([
  { name: 'a footer lower than the band: the design’s band', panel: false, height: 60, band: BAND },
  {
    name: 'an iPhone’s footer over its home indicator: the footer’s height',
    panel: false,
    height: 94,
    band: 94 + BAND_GAP,
  },
  { name: 'the templates open: the design’s band for them', panel: true, height: 200, band: BAND_WITH_PANEL },
  {
    name: 'the templates on more lines at a large text size: the footer’s height',
    panel: true,
    height: 310,
    band: 310 + BAND_GAP,
  },
])('$name', async ({ panel, height, band: expected }) => {
  await renderChat(THREE);
  if (panel) await fireEvent.press(screen.getByLabelText('Показать шаблоны'));
  await act(async () => {
    await fireEvent(footer(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  });
  expect(band()).toBe(expected);
});
