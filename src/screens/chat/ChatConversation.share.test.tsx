import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { shareTextFake } from '../../../jest/platform/fakes';
import type { ShareTextOutcome } from '../../platform/shareText';
import { getListMessages } from '../../service/chat';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';
import {
  historyPage,
  renderChat,
  settle,
  startChatService,
  withMockWebSocket,
  type FakeChatService,
  historyResult,
} from '../../../jest/screens/chat/chatTestKit';

jest.mock('../../service/chat', () => ({ ...jest.requireActual('../../service/chat'), getListMessages: jest.fn() }));
const history = getListMessages as jest.MockedFunction<typeof getListMessages>;

withMockWebSocket();

const THREE = CHAT_FAMILY.ChatThreeScreen;
// Marks a renderer would draw: what is shared is the answer as the service wrote it.
const RAW = '**Итог:**\n- первый `пункт`\n- второй';

let service: FakeChatService;

beforeEach(() => {
  history.mockReset();
  history.mockResolvedValue(
    historyResult(
      historyPage([
        { id: 2, message: 'Второй ответ', request_message: 'В2', chars: 12, date: '12.05.2024' },
        { id: 1, message: RAW, request_message: 'В1', chars: 30, date: '11.05.2024' },
      ]),
    ),
  );
  service = startChatService(THREE.socketPath);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await cleanup();
  await settle();
  service.stop();
  jest.restoreAllMocks();
});

// The list is inverted: the tree holds the newest record first.
const shareOlder = async () => fireEvent.press(screen.getAllByLabelText('Поделиться ответом')[1]);

describe('sharing an answer', () => {
  it('hands that answer’s own text to the share sheet at the press', async () => {
    await renderChat(THREE);
    expect(screen.getAllByRole('button', { name: 'Поделиться ответом' })).toHaveLength(2);
    await shareOlder();
    expect(shareTextFake.shareText).toHaveBeenCalledTimes(1);
    expect(shareTextFake.shareText).toHaveBeenCalledWith(RAW);
    expect(screen.queryByText('Скопировано')).toBeNull();
    expect(screen.queryByText('Упс...')).toBeNull();
  });

  it('a record with a question only has nothing to share', async () => {
    history.mockResolvedValue(historyResult(historyPage([{ id: 1, request_message: 'Только вопрос' }])));
    await renderChat(THREE);
    expect(screen.queryByLabelText('Поделиться ответом')).toBeNull();
  });

  it('without a share sheet the answer is copied, and "Скопировано" shows for a second', async () => {
    shareTextFake.shareText.mockResolvedValue('copied');
    await renderChat(THREE);
    jest.useFakeTimers();
    try {
      await shareOlder();
      expect(screen.getByText('Скопировано')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(999));
      expect(screen.getByText('Скопировано')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Скопировано')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[ShareTextOutcome, string, string | null]>([
    ['shared', 'nothing more', null],
    ['dismissed', 'nothing: closing the sheet is no fault', null],
    ['failed', 'a dialog', 'Не удалось поделиться ответом'],
  ])('%s: shows %s and leaves the row working', async (outcome, _shows, dialog) => {
    shareTextFake.shareText.mockResolvedValue(outcome);
    await renderChat(THREE);
    await shareOlder();
    await settle();
    expect(screen.queryByText('Скопировано')).toBeNull();
    if (dialog === null) expect(screen.queryByText('Упс...')).toBeNull();
    else {
      expect(screen.getByText('Упс...')).toBeTruthy();
      expect(screen.getByText(dialog)).toBeTruthy();
    }
    // The row is still there and still shares.
    await shareOlder();
    expect(shareTextFake.shareText).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Второй ответ')).toBeTruthy();
  });
});
