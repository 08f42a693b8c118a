import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MessageCell } from './MessageCell';
import type { ListEntry } from '../../controllers/chat/chatList';

// The row inside counts the wrapper's renders: the wrapper draws it again whenever it redraws.
const rowRenders = jest.fn();
function Row({ text }: { text: string }) {
  rowRenders(text);
  return <Text>{text}</Text>;
}

const styles = StyleSheet.create({ flip: { transform: [{ scaleY: -1 }] }, other: { opacity: 0.5 } });
const entry = (id: number): ListEntry => ({
  key: `s:${id}`,
  record: { id, message: `Ответ ${id}` },
  origin: 'service',
  madeUpId: false,
});

type CellState = {
  item: ListEntry;
  index: number;
  style: unknown[];
  onLayout: () => void;
  text: string;
};

function cell(state: CellState) {
  return (
    <MessageCell
      cellKey={state.item.key}
      index={state.index}
      item={state.item}
      style={state.style as never}
      onLayout={state.onLayout}
      onFocusCapture={() => undefined}
    >
      <Row text={state.text} />
    </MessageCell>
  );
}

const onLayout = () => undefined;
const first: CellState = { item: entry(1), index: 0, style: [styles.flip], onLayout, text: 'Ответ 1' };

describe('a row wrapper of the chat list', () => {
  beforeEach(() => rowRenders.mockClear());

  it('is not drawn again when only its index, a new style array with the same parts, or its focus handler change', async () => {
    const view = await render(cell(first));
    await view.rerender(cell({ ...first, index: 1, style: [styles.flip] }));
    await view.rerender(cell({ ...first, index: 2, style: [styles.flip] }));
    expect(rowRenders).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<CellState>]>([
    ['another record', { item: entry(2) }],
    ['another prop of the row', { text: 'Ответ 1, новый' }],
    ['another style', { style: [styles.flip, styles.other] }],
    ['another layout handler', { onLayout: () => undefined }],
  ])('is drawn again for %s', async (_, change) => {
    const view = await render(cell(first));
    await view.rerender(cell({ ...first, ...change }));
    expect(rowRenders).toHaveBeenCalledTimes(2);
  });
});
