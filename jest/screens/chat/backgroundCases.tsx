// The chat when the app leaves the front with a question due, on each phone (its test file runs
// under that platform's preset): what came meanwhile is shown, what the connection could not
// bring is looked for once on the first history page, nothing is asked twice.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { announceFake } from '../../platform/fakes';
import { CHAT_FAMILY } from '../../../src/controllers/chat/chatFamily';
import { THINKING_ANNOUNCEMENT } from '../../../src/controllers/chat/useChatConversation';
import { refreshBalance } from '../../../src/service/account';
import { getListMessages } from '../../../src/service/chat';
import { away, type Phone } from '../away';
import {
  field,
  historyPage,
  historyResult,
  renderChat,
  settle,
  startChatService,
  type FakeChatService,
} from './chatTestKit';
import { A_CLIENT } from '../../serviceResult';

const THREE = CHAT_FAMILY.ChatThreeScreen;
const QUESTION = 'Сколько звёзд в галактике?';
const ANSWER = 'Около двухсот миллиардов.';
const WAITING = 'Ожидайте, генерируется ответ...';
const frame = { message: ANSWER, id: 700, chars: 25, date: '01.03.2026', tokens: 75, day_limit: 25 };
const stored = { id: 700, request_message: QUESTION, message: ANSWER, chars: 25, date: '01.03.2026' };
const older = { id: 5, request_message: 'Раньше', message: 'Давно', chars: 5, date: '01.01.2026' };

/** The cases, for the test files of each platform (which mock the history and the balance). */
export function chatBackgroundCases(phone: Phone) {
  const history = jest.mocked(getListMessages);
  const balance = jest.mocked(refreshBalance);
  let service: FakeChatService;
  let logSpy: jest.SpyInstance;

  beforeEach(() => {
    history.mockReset();
    history.mockResolvedValue(historyResult(historyPage([older])));
    balance.mockReset();
    balance.mockResolvedValue({ ok: true, value: { balance: 74, limit: 24 } });
    service = startChatService(THREE.socketPath);
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    await cleanup();
    await settle();
    service.stop();
    logSpy.mockRestore();
  });

  async function askAndLeave() {
    const chat = await renderChat(THREE);
    await fireEvent.changeText(field(), QUESTION);
    await fireEvent.press(screen.getByLabelText('Отправить'));
    await settle();
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(announceFake.announced()).toEqual([THINKING_ANNOUNCEMENT]);
    const app = away(phone);
    await app.leave();
    return { chat, app };
  }

  describe(`back from the background (${phone})`, () => {
    it('the answer came meanwhile: it is there, announced, and nothing was asked again', async () => {
      const { chat, app } = await askAndLeave();
      await app.meanwhile(() => service.send(frame));
      await app.comeBack();
      await waitFor(() => expect(screen.getByText(ANSWER)).toBeTruthy());
      await waitFor(() => expect(screen.queryByText(WAITING)).toBeNull());
      expect(announceFake.announced()).toEqual([THINKING_ANNOUNCEMENT, 'Получен ответ']);
      expect(chat.spies.setFigures.mock.calls).toEqual([[75, 25]]);
      expect(history).toHaveBeenCalledTimes(1);
      expect(balance).not.toHaveBeenCalled();
      expect(service.received).toEqual([JSON.stringify({ message: QUESTION })]);
    });

    it('the connection died meanwhile: the first page is read once and holds the answer', async () => {
      const { chat, app } = await askAndLeave();
      await app.meanwhile(() => service.drop());
      // Nothing is said, and nothing read, while nobody looks.
      if (phone === 'android') {
        expect(screen.queryByText('Связь прервана')).toBeNull();
        expect(history).toHaveBeenCalledTimes(1);
      }
      history.mockResolvedValue(historyResult(historyPage([stored, older])));
      await app.comeBack();
      await waitFor(() => expect(screen.getByText(ANSWER)).toBeTruthy());
      await waitFor(() => expect(screen.queryByText(WAITING)).toBeNull());
      expect(history).toHaveBeenCalledTimes(2);
      expect(history).toHaveBeenLastCalledWith(A_CLIENT, 'aichat-aichat3', 'tok-1', 1);
      expect(screen.getAllByText(QUESTION)).toHaveLength(1);
      expect(screen.getAllByText('Давно')).toHaveLength(1);
      expect(screen.queryByText('Связь прервана')).toBeNull();
      expect(field().props.value).toBe('');
      // The wait went on while its answer was looked for: it is not said again.
      expect(announceFake.announced()).toEqual([THINKING_ANNOUNCEMENT, 'Получен ответ']);
      // Its figures never came: the balance is asked for once, and nothing is asked again.
      await waitFor(() => expect(balance).toHaveBeenCalledTimes(1));
      expect(chat.spies.current()).toMatchObject({ balance: 74, limit: 24 });
      expect(service.received).toHaveLength(1);
    });

    it('the connection died meanwhile and the first page has no answer: the question is given back', async () => {
      const { app } = await askAndLeave();
      await app.meanwhile(() => service.drop());
      await app.comeBack();
      await waitFor(() => expect(screen.getByText('Связь прервана')).toBeTruthy());
      expect(history).toHaveBeenCalledTimes(2);
      expect(field().props.value).toBe(QUESTION);
      await waitFor(() => expect(screen.queryByText(WAITING)).toBeNull());
      expect(announceFake.announced()).toEqual([THINKING_ANNOUNCEMENT]);
      expect(balance).not.toHaveBeenCalled();
      expect(service.received).toHaveLength(1);
    });

    it('a time away with nothing due changes nothing on return', async () => {
      await renderChat(THREE);
      const app = away(phone);
      await app.leave();
      await app.meanwhile(() => service.drop());
      await app.comeBack();
      await settle();
      expect(history).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Связь прервана')).toBeNull();
      expect(screen.queryByText('Упс...')).toBeNull();
    });
  });
}
