import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { IconVoice } from '../../icons';
import { getListMessages } from '../../service/api';
import { CHAT_FAMILY } from './chatFamily';
import {
  field,
  historyPage,
  renderChat,
  settle,
  startChatService,
  withMockWebSocket,
  type FakeChatService,
} from './chatTestKit';

// Each answer row draws one speaker icon per render, so counting the icon's renders counts
// the renders of answer rows.
jest.mock('../../icons', () => ({ ...jest.requireActual('../../icons'), IconVoice: jest.fn(() => null) }));
jest.mock('../../service/api', () => ({ getListMessages: jest.fn() }));
const history = getListMessages as jest.MockedFunction<typeof getListMessages>;
const rowRenders = IconVoice as jest.MockedFunction<typeof IconVoice>;

withMockWebSocket();

const THREE = CHAT_FAMILY.ChatThreeScreen;
let service: FakeChatService;

beforeEach(() => {
  const records = Array.from({ length: 30 }, (_, i) => ({
    id: 30 - i,
    message: `Ответ ${30 - i}`,
    request_message: 'В',
  }));
  history.mockResolvedValue(historyPage(records, 'page2'));
  service = startChatService(THREE.socketPath);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await cleanup();
  await settle();
  service.stop();
  jest.restoreAllMocks();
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
