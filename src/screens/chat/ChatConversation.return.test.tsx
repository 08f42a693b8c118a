import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chatScreenSetUp, field, historyGives, renderChat, renderChatVisits, settle } from '../../../jest/chatScreen';
import { refreshBalance } from '../../service/account';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';

// A question whose chat the person leaves before its answer: the answer (or a refusal) is kept
// with the session's conversation of that chat and shown, with its question, on the next visit;
// its figures are taken once, when it comes.

jest.mock('../../service/account', () => ({
  ...jest.requireActual('../../service/account'),
  refreshBalance: jest.fn(),
}));
const balance = jest.mocked(refreshBalance);

const { service } = chatScreenSetUp();

const THREE = CHAT_FAMILY.ChatThreeScreen;
const QUESTION = 'Почему море солёное?';
const ANSWER = 'Реки веками приносят в него соли.';
const frame = { message: ANSWER, id: 900, chars: 34, date: '12.05.2024', tokens: 90, day_limit: 40 };
/** The record the service keeps of it, on the history's first page once it is made. */
const stored = { id: 900, request_message: QUESTION, message: ANSWER, chars: 34, date: '12.05.2024' };
const WAITING = 'Ожидайте, генерируется ответ...';

beforeEach(() => {
  historyGives([]);
  balance.mockReset();
  balance.mockResolvedValue({ ok: true, value: { balance: 88, limit: 38 } });
});

async function ask(text: string) {
  await fireEvent.changeText(field(), text);
  await fireEvent.press(screen.getByLabelText('Отправить'));
  await settle();
}

/** Each text once among the conversation's rows (the question field is not a row). */
const rows = (text: string) => screen.queryAllByText(text).length;

describe('an answer whose chat was left', () => {
  it('lands after the chat was left: shown with its question on the next visit, its figures taken once', async () => {
    const chat = await renderChatVisits(THREE);
    await ask(QUESTION);
    expect(screen.getByText(WAITING)).toBeTruthy();
    await chat.leave();
    await service.send(frame);
    // The figures come with the answer, while the hub is on show.
    expect(chat.spies.setFigures.mock.calls).toEqual([[90, 40]]);
    expect(chat.spies.current()).toMatchObject({ balance: 90, limit: 40 });

    // The history need not hold it yet (the service may keep its record later).
    await chat.enter();
    expect(rows(QUESTION)).toBe(1);
    expect(rows(ANSWER)).toBe(1);
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(chat.spies.setFigures).toHaveBeenCalledTimes(1);
    expect(balance).not.toHaveBeenCalled();
    expect(field().props.value).toBe('');

    // And on the visit after, from the history alone, once.
    historyGives([stored]);
    await chat.leave();
    await chat.enter();
    expect(rows(QUESTION)).toBe(1);
    expect(rows(ANSWER)).toBe(1);
    expect(chat.spies.setFigures).toHaveBeenCalledTimes(1);
  });

  it('kept, it shows once beside a first page that holds it too', async () => {
    const chat = await renderChatVisits(THREE);
    await ask(QUESTION);
    await chat.leave();
    await service.send(frame);
    historyGives([stored]);
    await chat.enter();
    expect(rows(QUESTION)).toBe(1);
    expect(rows(ANSWER)).toBe(1);
  });

  it('comes back before it lands: the question waits on the next visit, and the answer joins it', async () => {
    const chat = await renderChatVisits(THREE);
    await ask(QUESTION);
    await chat.leave();
    await chat.enter();
    expect(rows(QUESTION)).toBe(1);
    expect(screen.getByText(WAITING)).toBeTruthy();
    // One question at a time, across the visits too: nothing else goes out meanwhile.
    await ask('Второй вопрос');
    expect(service.received).toEqual([JSON.stringify({ message: QUESTION })]);
    expect(field().props.value).toBe('Второй вопрос');

    // On the connection that asked (the first visit's).
    await service.send(frame, 0);
    await waitFor(() => expect(screen.queryByText(WAITING)).toBeNull());
    expect(rows(QUESTION)).toBe(1);
    expect(rows(ANSWER)).toBe(1);
    expect(chat.spies.setFigures.mock.calls).toEqual([[90, 40]]);
    // Now the next question goes.
    await fireEvent.press(screen.getByLabelText('Отправить'));
    await settle();
    expect(service.received).toHaveLength(2);
  });

  it('a refusal that lands after the chat was left is told on the next visit, beside its question', async () => {
    const chat = await renderChatVisits(THREE);
    await ask(QUESTION);
    await chat.leave();
    await service.send({ status: false });
    await chat.enter();
    expect(rows(QUESTION)).toBe(1);
    expect(screen.getByText('Упс...')).toBeTruthy();
    expect(screen.getByText('Недостаточно токенов для ответа.')).toBeTruthy();
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(chat.spies.setFigures).not.toHaveBeenCalled();
  });

  it('the connection ended after the chat was left: the next visit finds the answer on its first page', async () => {
    const chat = await renderChatVisits(THREE);
    await ask(QUESTION);
    await chat.leave();
    await service.drop();
    historyGives([stored]);
    await chat.enter();
    expect(rows(QUESTION)).toBe(1);
    expect(rows(ANSWER)).toBe(1);
    expect(screen.queryByText('Связь прервана')).toBeNull();
    expect(field().props.value).toBe('');
    // Its figures never came: the balance is asked for once.
    await waitFor(() => expect(balance).toHaveBeenCalledTimes(1));
    expect(chat.spies.current()).toMatchObject({ balance: 88, limit: 38 });
    expect(service.received).toHaveLength(1);
  });

  it('the connection ended and the first page has no answer: the question is back in the field', async () => {
    const chat = await renderChatVisits(THREE);
    await ask(QUESTION);
    await chat.leave();
    await service.drop();
    await chat.enter();
    expect(screen.getByText('Связь прервана')).toBeTruthy();
    // Back in the field, so not in the list.
    expect(field().props.value).toBe(QUESTION);
    expect(rows(QUESTION)).toBe(0);
    expect(service.received).toHaveLength(1);
    expect(balance).not.toHaveBeenCalled();
  });

  it('a sign-out between the visits forgets what was kept', async () => {
    const chat = await renderChatVisits(THREE);
    await ask(QUESTION);
    await chat.leave();
    await service.send(frame);
    await chat.spies.current().signOut();
    expect(chat.spies.current().dueQuestions).toEqual({});
    await chat.enter();
    expect(rows(QUESTION)).toBe(0);
    expect(rows(ANSWER)).toBe(0);
  });
});

describe('an answer frame with no question asked', () => {
  it('is shown, and its figures taken', async () => {
    const chat = await renderChat(THREE);
    await service.send(frame);
    await waitFor(() => expect(rows(ANSWER)).toBe(1));
    await waitFor(() => expect(chat.spies.setFigures.mock.calls).toEqual([[90, 40]]));
    expect(screen.queryByText('Упс...')).toBeNull();
  });
});
