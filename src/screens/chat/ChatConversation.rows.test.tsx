import { act, fireEvent, screen } from '@testing-library/react-native';

import AntDesign from '@expo/vector-icons/AntDesign';

import { chatScreenSetUp, field, historyGives, renderChat, settle } from '../../../jest/chatScreen';
import { IconVoice } from '../../icons';
import { TitleHeaderChat } from '../../ui';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';

// Each answer row draws one speaker icon per render, so counting the icon's renders counts
// the renders of answer rows.
jest.mock('../../icons', () => ({ ...jest.requireActual('../../icons'), IconVoice: jest.fn(() => null) }));
// The header draws the title with the figures once per render of its own, and the footer its
// send arrow: counting those counts the renders of the header and of the footer.
jest.mock('../../ui', () => {
  const ui = jest.requireActual('../../ui');
  return { ...ui, TitleHeaderChat: jest.fn(ui.TitleHeaderChat) };
});
jest.mock('@expo/vector-icons/AntDesign', () => jest.fn(() => null));
const rowRenders = IconVoice as jest.MockedFunction<typeof IconVoice>;
const headerRenders = TitleHeaderChat as jest.MockedFunction<typeof TitleHeaderChat>;
const footerRenders = AntDesign as unknown as jest.Mock;

const { service } = chatScreenSetUp();

const THREE = CHAT_FAMILY.ChatThreeScreen;

beforeEach(() => {
  const records = Array.from({ length: 30 }, (_, i) => ({
    id: 30 - i,
    message: `Ответ ${30 - i}`,
    request_message: 'В',
  }));
  historyGives(records, 'page2');
});

describe('row renders', () => {
  it('a question and its answer render their own rows only, and balance changes none', async () => {
    await renderChat(THREE);
    expect(rowRenders.mock.calls.length).toBeGreaterThan(5);
    rowRenders.mockClear();

    await fireEvent.changeText(field(), 'Вопрос');
    await fireEvent.press(screen.getByLabelText('Отправить'));
    await settle();
    expect(rowRenders).not.toHaveBeenCalled();

    await service.send({ message: 'Новый ответ', id: 99, tokens: 5, day_limit: 3 });
    await settle();
    expect(screen.getByText('Новый ответ')).toBeTruthy();
    expect(screen.getByLabelText('Баланс 5, лимит 3')).toBeTruthy();
    expect(rowRenders).toHaveBeenCalledTimes(1);
  });

  it('typing in the field renders no row', async () => {
    await renderChat(THREE);
    rowRenders.mockClear();
    for (const text of ['П', 'По', 'Пох']) await fireEvent.changeText(field(), text);
    await act(async () => undefined);
    expect(rowRenders).not.toHaveBeenCalled();
  });
});

describe('header and footer renders', () => {
  const clearCounts = () => [rowRenders, headerRenders, footerRenders].forEach((m) => m.mockClear());

  it('an answer redraws the header once and the footer not at all', async () => {
    await renderChat(THREE);
    await fireEvent.changeText(field(), 'Вопрос');
    await fireEvent.press(screen.getByLabelText('Отправить'));
    await settle();
    expect(screen.getByText('Ожидайте, генерируется ответ...')).toBeTruthy();
    clearCounts();

    await service.send({ message: 'Ответ на вопрос', id: 99, tokens: 7, day_limit: 2 });
    await settle();
    expect(screen.getByText('Ответ на вопрос')).toBeTruthy();
    expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull();
    expect(screen.getByLabelText('Баланс 7, лимит 2')).toBeTruthy();
    expect(headerRenders).toHaveBeenCalledTimes(1);
    expect(footerRenders).not.toHaveBeenCalled();
  });

  it('typing redraws the footer only', async () => {
    await renderChat(THREE);
    clearCounts();
    await fireEvent.changeText(field(), 'П');
    await fireEvent.changeText(field(), 'По');
    await act(async () => undefined);
    expect(footerRenders).toHaveBeenCalledTimes(2);
    expect(headerRenders).not.toHaveBeenCalled();
    expect(rowRenders).not.toHaveBeenCalled();
  });
});
