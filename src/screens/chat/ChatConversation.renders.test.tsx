import { fireEvent, screen } from '@testing-library/react-native';

import { chatScreenSetUp, field, historyGives, renderChat, settle } from '../../../jest/chatScreen';
import type { MessageRecord } from '../../service/types';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';

// Every render of a row, named by what it shows. The row keeps its own memo comparison: only
// the function it runs is wrapped, so a row counts exactly when React draws it.
const rowRenders: string[] = [];
jest.mock('./PairMessage', () => {
  const actual = jest.requireActual('./PairMessage');
  const real = actual.PairMessage as { type: (props: { message: MessageRecord }) => unknown };
  function CountedPairMessage(props: { message: MessageRecord }) {
    rowRenders.push(props.message.message ?? `вопрос ${props.message.request_message}`);
    return real.type(props);
  }
  return { ...actual, PairMessage: { ...real, type: CountedPairMessage } };
});

const { service } = chatScreenSetUp();

const THREE = CHAT_FAMILY.ChatThreeScreen;

beforeEach(() => {
  rowRenders.length = 0;
  const records = Array.from({ length: 8 }, (_, i) => ({ id: 8 - i, message: `Ответ ${8 - i}`, request_message: 'В' }));
  historyGives(records, null);
});

describe('what an answer draws', () => {
  it('the question draws its own row, the answer its own; no row of the history is drawn again', async () => {
    await renderChat(THREE);
    // The history is on screen, each of its rows drawn.
    for (let i = 1; i <= 8; i += 1) expect(screen.getByText(`Ответ ${i}`)).toBeTruthy();
    expect(new Set(rowRenders)).toEqual(new Set(Array.from({ length: 8 }, (_, i) => `Ответ ${i + 1}`)));

    rowRenders.length = 0;
    await fireEvent.changeText(field(), 'Новый вопрос');
    await fireEvent.press(screen.getByLabelText('Отправить'));
    await settle();
    expect(screen.getByText('Ожидайте, генерируется ответ...')).toBeTruthy();
    expect(rowRenders).toEqual(['вопрос Новый вопрос']);

    rowRenders.length = 0;
    await service.send({ message: 'Новый ответ', id: 99, tokens: 5, day_limit: 3 });
    await settle();
    // The waiting note and the figures follow a frame later: all of it is on screen now.
    expect(screen.getByText('Новый ответ')).toBeTruthy();
    expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull();
    expect(screen.getByLabelText('Баланс 5, лимит 3')).toBeTruthy();
    expect(rowRenders).toEqual(['Новый ответ']);
  });
});
