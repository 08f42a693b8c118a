import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { announceFake, networkFake } from '../../../jest/platform/fakes';
import {
  field,
  historyPage,
  historyResult,
  renderChat,
  settle,
  startChatService,
  withMockWebSocket,
  type FakeChatService,
} from '../../../jest/screens/chat/chatTestKit';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';
import { THINKING_ANNOUNCEMENT } from '../../controllers/chat/useChatConversation';
import { getListMessages } from '../../service/chat';

// The conversation's own ways: the thinking row while an answer is due, asking the newest
// question again, taking a question back into the field, and Enter from a hardware keyboard.

jest.mock('../../service/chat', () => ({ ...jest.requireActual('../../service/chat'), getListMessages: jest.fn() }));
const history = jest.mocked(getListMessages);

withMockWebSocket();

const THREE = CHAT_FAMILY.ChatThreeScreen;
const WAITING = 'Ожидайте, генерируется ответ...';
const answer = (message: string, id = 900) => ({
  message,
  id,
  chars: 12,
  date: '12.05.2024',
  tokens: 70,
  day_limit: 9,
});

const thinkingRow = () => screen.queryByLabelText('Генерируется ответ');
const askAgain = () => screen.queryByRole('button', { name: 'Спросить снова' });
const editButtons = () => screen.queryAllByRole('button', { name: 'Изменить вопрос' });

let service: FakeChatService;

beforeEach(() => {
  history.mockReset();
  history.mockResolvedValue(
    historyResult(
      historyPage([
        { id: 2, request_message: 'Второй вопрос', message: 'Второй ответ' },
        { id: 1, request_message: 'Первый вопрос', message: 'Первый ответ' },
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

async function ask(text: string) {
  await fireEvent.changeText(field(), text);
  await fireEvent.press(screen.getByLabelText('Отправить'));
  await settle(5);
}

describe('the thinking row', () => {
  it.each([
    ['the answer', () => service.send(answer('Новый ответ')), 'Новый ответ'],
    ['a refusal', () => service.send({ message: '' }), 'Недостаточно токенов для ответа.'],
    ['a lost connection', () => service.drop(), 'Связь прервана'],
  ])('stands at the newest end while the answer is due, and goes with %s', async (_what, arrive, shownText) => {
    await renderChat(THREE);
    expect(thinkingRow()).toBeNull();
    await ask('Новый вопрос');
    expect(thinkingRow()).toBeTruthy();
    expect(screen.getByText(WAITING)).toBeTruthy();

    await arrive();
    expect(screen.getByText(shownText)).toBeTruthy();
    expect(thinkingRow()).toBeNull();
    await waitFor(() => expect(screen.queryByText(WAITING)).toBeNull());
  });

  it('goes in the render that draws the answer, while the header note follows a frame later', async () => {
    await renderChat(THREE);
    await ask('Новый вопрос');
    // The frame after the answer is held back: the note's end waits for it.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    await service.send(answer('Новый ответ'));
    expect(screen.getByText('Новый ответ')).toBeTruthy();
    expect(thinkingRow()).toBeNull();
    expect(screen.getByText(WAITING)).toBeTruthy();
    frames.mockRestore();
  });

  it('is said to a screen reader once per question, not again for a frame that answers nothing', async () => {
    await renderChat(THREE);
    await ask('Новый вопрос');
    await service.send({ type: 'typing' });
    expect(thinkingRow()).toBeTruthy();
    await service.send(answer('Новый ответ'));
    await waitFor(() => expect(screen.queryByText(WAITING)).toBeNull());
    expect(announceFake.announced()).toEqual([THINKING_ANNOUNCEMENT, 'Получен ответ']);

    await ask('Ещё вопрос');
    expect(announceFake.announced()).toEqual([THINKING_ANNOUNCEMENT, 'Получен ответ', THINKING_ANNOUNCEMENT]);
  });
});

describe('"Спросить снова"', () => {
  it('under the newest answer, sends its question again as a new exchange, once per press', async () => {
    await renderChat(THREE);
    expect(askAgain()).toBeTruthy();
    await fireEvent.changeText(field(), 'Черновик');

    // Two presses before anything is drawn again (a screen reader's activation is a click): one
    // question goes.
    const button = askAgain()!;
    const click = { nativeEvent: {}, target: 1, currentTarget: 1, stopPropagation: () => undefined };
    await act(async () => {
      button.props.onClick(click);
      button.props.onClick(click);
    });
    await settle(5);
    expect(service.received).toEqual([JSON.stringify({ message: 'Второй вопрос' })]);
    // A new exchange at the newest end; what the field held stays there.
    expect(screen.getAllByText('Второй вопрос')).toHaveLength(2);
    expect(field().props.value).toBe('Черновик');
    expect(thinkingRow()).toBeTruthy();
    expect(askAgain()).toBeNull();

    // Its answer comes: the newest answer is that one, and its question is asked next.
    await service.send(answer('Ещё один ответ'));
    await waitFor(() => expect(askAgain()).toBeTruthy());
    await fireEvent.press(askAgain()!);
    await settle(5);
    expect(service.received).toEqual([
      JSON.stringify({ message: 'Второй вопрос' }),
      JSON.stringify({ message: 'Второй вопрос' }),
    ]);
  });

  it("follows the field's question when that one is the newest", async () => {
    await renderChat(THREE);
    await ask('Свежий вопрос');
    await service.send(answer('Свежий ответ'));
    await waitFor(() => expect(askAgain()).toBeTruthy());
    await fireEvent.press(askAgain()!);
    await settle(5);
    expect(service.received.map((frame) => JSON.parse(frame).message)).toEqual(['Свежий вопрос', 'Свежий вопрос']);
  });

  it.each([
    ['an empty history', []],
    ['a newest question without its answer', [{ id: 3, request_message: 'Без ответа' }]],
  ])('is not offered for %s', async (_what, records) => {
    history.mockResolvedValue(historyResult(historyPage(records)));
    await renderChat(THREE);
    expect(askAgain()).toBeNull();
  });

  it('is not offered after a refusal: the newest question has no answer', async () => {
    await renderChat(THREE);
    await ask('Дорогой вопрос');
    await service.send({ message: '' });
    await waitFor(() => expect(screen.queryByText(WAITING)).toBeNull());
    expect(askAgain()).toBeNull();
  });

  it('sends nothing offline; the banner says why', async () => {
    await renderChat(THREE);
    await act(async () => networkFake.setOnline(false));
    await fireEvent.press(askAgain()!);
    await settle(5);
    expect(service.received).toEqual([]);
    expect(thinkingRow()).toBeNull();
  });
});

describe('"Изменить вопрос"', () => {
  it('puts the question into the field and gives the field the focus', async () => {
    await renderChat(THREE);
    await fireEvent.changeText(field(), 'Набранное');
    // The tree holds the newest record first: the second button is the older question's.
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    await fireEvent.press(editButtons()[1]);
    expect(field().props.value).toBe('Первый вопрос');
    expect(focus).toHaveBeenCalledTimes(1);
    expect((focus.mock.contexts[0] as { props: { placeholder?: string } }).props.placeholder).toBe('Задайте вопрос');
    expect(service.received).toEqual([]);

    // Changed and sent, it is a new exchange.
    await fireEvent.changeText(field(), 'Первый вопрос, иначе');
    await fireEvent.press(screen.getByLabelText('Отправить'));
    await settle(5);
    expect(service.received).toEqual([JSON.stringify({ message: 'Первый вопрос, иначе' })]);
  });

  it('is hidden on every question while an answer is due, and back when it has come', async () => {
    await renderChat(THREE);
    expect(editButtons()).toHaveLength(2);
    await ask('Новый вопрос');
    expect(editButtons()).toHaveLength(0);
    await service.send(answer('Новый ответ'));
    await waitFor(() => expect(editButtons()).toHaveLength(3));
  });
});

describe('the newest end', () => {
  it('keeps clear of the footer drawn over it, however high the footer grows', async () => {
    await renderChat(THREE);
    const band = () => StyleSheet.flatten(screen.getByTestId('newest-band').props.style).height;
    // The design's band while the footer is lower.
    expect(band()).toBe(80);
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('chat-footer'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    // A phone's bottom inset under the field, then a field of several lines.
    await layout(96.5);
    expect(band()).toBeGreaterThanOrEqual(97);
    await layout(180);
    expect(band()).toBeGreaterThanOrEqual(180);
  });
});

describe('the return key', () => {
  it('sends from a hardware keyboard: no on-screen keyboard is up', async () => {
    await renderChat(THREE);
    await fireEvent.changeText(field(), 'С клавиатуры');
    expect(field().props.submitBehavior).toBe('submit');
    await fireEvent(field(), 'submitEditing');
    await settle(5);
    expect(service.received).toEqual([JSON.stringify({ message: 'С клавиатуры' })]);
    expect(field().props.value).toBe('');
  });
});
