import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { renderWithSession } from '../../../jest/sessionRoot';
import { useBalance, useLimit } from '../../session/hooks';
import { clipboardFake, shareTextFake, speechFake } from '../../../jest/platform/fakes';
import { getListMessages } from '../../service/chat';
import type { MessagesReply } from '../../service/types';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';
import {
  deferred,
  field,
  historyResult,
  historyPage,
  renderChat,
  settle,
  startChatService,
  TOKEN,
  USER,
  withMockWebSocket,
  type FakeChatService,
} from '../../../jest/screens/chat/chatTestKit';
import { ChatConversation } from './ChatConversation';

jest.mock('../../service/chat', () => ({ ...jest.requireActual('../../service/chat'), getListMessages: jest.fn() }));
const history = getListMessages as jest.MockedFunction<typeof getListMessages>;

withMockWebSocket();

const THREE = CHAT_FAMILY.ChatThreeScreen;
const answerFrame = (message: string, extra: object = {}) => ({
  message,
  id: 900,
  chars: 42,
  date: '12.05.2024',
  tokens: 77,
  day_limit: 9,
  ...extra,
});

let service: FakeChatService;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  history.mockReset();
  history.mockResolvedValue(historyResult(historyPage([])));
  service = startChatService(THREE.socketPath);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await cleanup();
  await settle();
  service.stop();
  logSpy.mockRestore();
});

// The list is inverted: the tree holds the newest record first and the screen draws it at the bottom.
const logged = () => logSpy.mock.calls.map((call) => String(call[0]));

async function type(text: string) {
  await fireEvent.changeText(field(), text);
}

async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
}

async function ask(text: string) {
  await type(text);
  await press('Отправить');
  await settle();
}

// Each page makes the content longer; the list asks for more once per content length.
let contentHeight = 400;
const oldest = async () => {
  contentHeight += 10;
  const user = userEvent.setup();
  await user.scrollTo(screen.getByTestId('messages'), {
    y: contentHeight - 400,
    contentSize: { width: 390, height: contentHeight },
    layoutMeasurement: { width: 390, height: 400 },
  });
  await settle();
};

describe('history', () => {
  it('shows page 1 on entry, each record with its question above its answer', async () => {
    history.mockResolvedValue(
      historyResult(
        historyPage([
          { id: 2, request_message: 'Второй вопрос', message: 'Второй ответ', chars: 120, date: '01.02.2024' },
          { id: 1, request_message: 'Первый вопрос', message: 'Первый ответ', chars: 80, date: '01.01.2024' },
        ]),
      ),
    );
    await renderChat(THREE);
    expect(history).toHaveBeenCalledWith('aichat-aichat3', 'tok-1', 1);
    expect(screen.getByText('Второй ответ')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('01.02.2024')).toBeTruthy();
    const texts = screen.getAllByText(/вопрос|ответ/).map((node) => node.props.children);
    // Newest first, as the list holds them (the inverted list draws the newest at the bottom).
    expect(texts).toEqual(['Второй вопрос', 'Второй ответ', 'Первый вопрос', 'Первый ответ']);
    expect(screen.queryByText('Нет сообщений')).toBeNull();
  });

  it('shows "Нет сообщений" for an empty history, and the overlay only while a page loads', async () => {
    const page = deferred<MessagesReply>();
    history.mockReturnValue(page.promise.then(historyResult));
    await renderChat(THREE);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(async () => page.resolve(historyPage([])));
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(screen.getByText('Нет сообщений')).toBeTruthy();
  });

  it('shows no notice while the first page is on its way', async () => {
    const page = deferred<MessagesReply>();
    history.mockReturnValue(page.promise.then(historyResult));
    await renderChat(THREE);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.queryByText('Нет сообщений')).toBeNull();
    expect(screen.queryByText('Не удалось загрузить историю')).toBeNull();
    await act(async () => page.resolve(historyPage([{ id: 1, message: 'Ответ' }])));
    expect(screen.getByText('Ответ')).toBeTruthy();
    expect(screen.queryByText('Нет сообщений')).toBeNull();
  });

  it.each([
    ['the error record', { errors: 'Ошибка! Обратитесь в поддержку' }],
    ['a reply without results', { detail: 'Not found' }],
  ])('a first page that fails (%s) says so and "Повторить" fetches it again', async (_name, failure) => {
    history.mockResolvedValueOnce(historyResult(failure as MessagesReply));
    const retried = deferred<MessagesReply>();
    history.mockReturnValueOnce(retried.promise.then(historyResult));
    await renderChat(THREE);
    expect(screen.queryByText('Нет сообщений')).toBeNull();
    expect(screen.getByText('Не удалось загрузить историю')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Повторить' });
    await fireEvent.press(retry);
    expect(history.mock.calls.map((call) => call[2])).toEqual([1, 1]);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить историю')).toBeNull();
    await act(async () => retried.resolve(historyPage([{ id: 1, message: 'Ответ' }], 'page2')));
    expect(screen.getByText('Ответ')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить историю')).toBeNull();
    // Paging goes on from page 2.
    await oldest();
    expect(history.mock.calls.map((call) => call[2])).toEqual([1, 1, 2]);
  });

  it('a retried first page that arrives empty shows "Нет сообщений"; one that fails again says so again', async () => {
    history
      .mockResolvedValueOnce(historyResult({ errors: 'Ошибка! Обратитесь в поддержку' }))
      .mockResolvedValueOnce(historyResult({ errors: 'Ошибка! Обратитесь в поддержку' }))
      .mockResolvedValueOnce(historyResult(historyPage([])));
    await renderChat(THREE);
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByText('Не удалось загрузить историю')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByText('Нет сообщений')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('a question asked after the first page failed shows the conversation instead of the notice', async () => {
    history.mockResolvedValueOnce(historyResult({ errors: 'Ошибка! Обратитесь в поддержку' }));
    await renderChat(THREE);
    await ask('Вопрос');
    expect(screen.getByText('Вопрос')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить историю')).toBeNull();
  });

  it('pages back when the list reaches its oldest end, until `next` is null', async () => {
    history
      .mockResolvedValueOnce(historyResult(historyPage([{ id: 3, message: 'Третий' }], 'page2')))
      .mockResolvedValueOnce(historyResult(historyPage([{ id: 2, message: 'Второй' }], 'page3')))
      .mockResolvedValueOnce(historyResult(historyPage([{ id: 1, message: 'Первый' }], null)));
    await renderChat(THREE);
    await oldest();
    await oldest();
    expect(history.mock.calls.map((call) => call[2])).toEqual([1, 2, 3]);
    const answers = screen.getAllByText(/Третий|Второй|Первый/).map((node) => node.props.children);
    expect(answers).toEqual(['Третий', 'Второй', 'Первый']);
    await oldest();
    expect(history).toHaveBeenCalledTimes(3);
  });

  it('asks for no second page while one is on its way', async () => {
    const second = deferred<MessagesReply>();
    history.mockResolvedValueOnce(historyResult(historyPage([{ id: 3, message: 'Третий' }], 'page2')));
    history.mockReturnValueOnce(second.promise.then(historyResult));
    await renderChat(THREE);
    await oldest();
    await oldest();
    expect(history).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(historyPage([{ id: 2, message: 'Второй' }], null)));
    expect(screen.getByText('Второй')).toBeTruthy();
  });

  it('a failed page changes nothing but is logged, and scrolling again retries the same page', async () => {
    history
      .mockResolvedValueOnce(historyResult(historyPage([{ id: 3, message: 'Третий' }], 'page2')))
      .mockResolvedValueOnce(historyResult({ errors: 'Ошибка! Обратитесь в поддержку' }))
      .mockResolvedValueOnce(historyResult(historyPage([{ id: 2, message: 'Второй' }], null)));
    await renderChat(THREE);
    await oldest();
    expect(logged().some((line) => line.includes('Ошибка! Обратитесь в поддержку'))).toBe(true);
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(screen.getAllByText(/Третий|Второй/)).toHaveLength(1);
    await oldest();
    expect(history.mock.calls.map((call) => call[2])).toEqual([1, 2, 2]);
    expect(screen.getByText('Второй')).toBeTruthy();
  });

  it('keeps an answer that arrives while a page is on its way, and shows a shifted record once', async () => {
    const second = deferred<MessagesReply>();
    history.mockResolvedValueOnce(historyResult(historyPage([{ id: 5, message: 'Пятый' }], 'page2')));
    history.mockReturnValueOnce(second.promise.then(historyResult));
    await renderChat(THREE);
    await ask('Новый вопрос');
    // The first scroll gives the list its sizes so that it renders the new record; the second reaches the end.
    await oldest();
    await oldest();
    expect(history).toHaveBeenCalledTimes(2);
    await service.send(answerFrame('Свежий ответ'));
    // The question asked now pushed record 5 onto page 2.
    await act(async () =>
      second.resolve(
        historyPage([
          { id: 5, message: 'Пятый' },
          { id: 4, message: 'Четвёртый' },
        ]),
      ),
    );
    await settle(80);
    const texts = screen.getAllByText(/Свежий|Новый|Пятый|Четвёртый/).map((node) => node.props.children);
    expect(texts).toEqual(['Свежий ответ', 'Новый вопрос', 'Пятый', 'Четвёртый']);
  });
});

// The waiting note and the header's figures follow what ended the wait a frame later: the
// tests wait for them to show, not for a fixed time.
describe('sending and answers', () => {
  it('sends the question as typed, shows it, empties the field and waits; the answer ends the waiting', async () => {
    await renderChat(THREE);
    await ask('  Привет\n');
    expect(service.received).toEqual([JSON.stringify({ message: '  Привет\n' })]);
    expect(screen.getByText('  Привет\n')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(screen.getByText('Ожидайте, генерируется ответ...')).toBeTruthy();

    await service.send(answerFrame('Здравствуйте!'));
    await waitFor(() => expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull());
    const texts = screen.getAllByText(/Привет|Здравствуйте/).map((node) => node.props.children);
    expect(texts).toEqual(['Здравствуйте!', '  Привет\n']);
    expect(screen.getByText('42')).toBeTruthy();
  });

  it('the header holds the room of the waiting note whether it shows or not, so it keeps its height', async () => {
    await renderChat(THREE);
    const slot = () => screen.getByTestId('waiting-note-slot');
    const idle = StyleSheet.flatten(slot().props.style);
    expect(idle.height).toBeGreaterThan(0);
    expect(within(slot()).queryByText('Ожидайте, генерируется ответ...')).toBeNull();
    await ask('Вопрос');
    expect(StyleSheet.flatten(slot().props.style)).toEqual(idle);
    const note = within(slot()).getByText('Ожидайте, генерируется ответ...');
    // One line at most: on a narrow screen it never takes a second.
    expect(note.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(note.props.style).lineHeight).toBeLessThanOrEqual(idle.height as number);
  });

  it('puts the balance and limit of an answer into the header and the store', async () => {
    await renderChat(THREE, { balance: 100, limit: 50 });
    await settle();
    expect(await AsyncStorage.getItem('balance')).toBe('100');
    await ask('Вопрос');
    await service.send(answerFrame('Ответ', { tokens: 1234, day_limit: 10000 }));
    await waitFor(() => expect(screen.getByLabelText('Баланс 1 234, лимит 10000')).toBeTruthy());
    expect(await AsyncStorage.getItem('balance')).toBe('1234');
    expect(await AsyncStorage.getItem('limit')).toBe('10000');
  });

  it('tells the session of an answer once; the device keeps each changed figure once', async () => {
    const { spies } = await renderChat(THREE, { balance: 100, limit: 50 });
    await settle();
    const writes = jest.mocked(AsyncStorage.setItem);
    writes.mockClear();
    await ask('Вопрос');
    await service.send(answerFrame('Ответ', { tokens: 1234, day_limit: 50 }));
    await waitFor(() => expect(screen.getByLabelText('Баланс 1 234, лимит 50')).toBeTruthy());
    await settle();
    expect(spies.setFigures.mock.calls).toEqual([[1234, 50]]);
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['balance']);
  });

  // None of these is a figure: the header and the store keep the last good ones.
  it.each([
    ['without tokens or day_limit', {}],
    ['with both null', { tokens: null, day_limit: null }],
    ['with texts that are not digits', { tokens: 'много', day_limit: '' }],
    ['with 100,000 digits', { tokens: '9'.repeat(100_000), day_limit: '1'.repeat(31) }],
  ])('an answer %s keeps the last figures in the header and the store', async (_name, figures) => {
    await renderChat(THREE, { balance: 100, limit: 50 });
    await ask('Вопрос');
    await service.send({ message: 'Ответ', id: 5, ...figures });
    await waitFor(() => expect(screen.getByText('Ответ')).toBeTruthy());
    await settle();
    expect(screen.getByLabelText('Баланс 100, лимит 50')).toBeTruthy();
    expect(await AsyncStorage.getItem('balance')).toBe('100');
    expect(await AsyncStorage.getItem('limit')).toBe('50');
  });

  it.each([
    ['while waiting', 'Второй', true],
    ['with an empty field', '', false],
  ])('send does nothing %s and leaves the field as it is', async (_name, text, first) => {
    await renderChat(THREE);
    if (first) await ask('Первый');
    const sent = service.received.length;
    await type(text);
    await press('Отправить');
    await settle();
    expect(service.received).toHaveLength(sent);
    expect(field().props.value).toBe(text);
  });

  type RefusalCase = { family: keyof typeof CHAT_FAMILY; frame: object | string; dialog: string | null };
  const refusals: RefusalCase[] = [
    { family: 'ChatThreeScreen', frame: { message: '' }, dialog: 'Недостаточно токенов для ответа.' },
    { family: 'CompanionScreen', frame: { error: 'no tokens' }, dialog: 'no tokens' },
    { family: 'CompanionScreen', frame: {}, dialog: 'Недостаточно токенов для ответа.' },
    { family: 'CompanionScreen', frame: { tokens: 0, day_limit: 0 }, dialog: 'Недостаточно токенов для ответа.' },
    {
      family: 'ChatThreeScreen',
      frame: { status: false, error: 'Сервис перегружен, попробуйте позже.' },
      dialog: 'Сервис перегружен, попробуйте позже.',
    },
    { family: 'ChatThreeScreen', frame: { errors: 'Вопрос слишком длинный.' }, dialog: 'Вопрос слишком длинный.' },
    { family: 'ChatLLMScreen', frame: { status: false, error: 'Модель спит' }, dialog: 'Модель спит' },
    { family: 'ChatLLMScreen', frame: { status: false, message: 'Модель недоступна' }, dialog: 'Модель недоступна' },
    { family: 'ChatLLMScreen', frame: { status: true, message: '' }, dialog: null },
    { family: 'ChatLLMScreen', frame: { message: 'Ответ без статуса' }, dialog: 'Ответ без статуса' },
  ];
  it.each(refusals)('$family: $frame brings no answer, dialog $dialog', async ({ family, frame, dialog }) => {
    service.stop();
    service = startChatService(CHAT_FAMILY[family].socketPath);
    await renderChat(CHAT_FAMILY[family], { balance: 5 });
    await ask('Вопрос');
    await service.send(frame);
    await waitFor(() => expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull());
    expect(screen.getByLabelText('Баланс 5, лимит 50')).toBeTruthy();
    if (dialog === null) {
      expect(screen.queryByText('Упс...')).toBeNull();
    } else {
      expect(screen.getByText('Упс...')).toBeTruthy();
      expect(screen.getByText(dialog)).toBeTruthy();
      await press('Понятно');
      expect(screen.queryByText('Упс...')).toBeNull();
    }
  });

  it('on the status channel an answer needs `status` true', async () => {
    service.stop();
    service = startChatService(CHAT_FAMILY.ChatLLMScreen.socketPath);
    await renderChat(CHAT_FAMILY.ChatLLMScreen);
    await ask('Вопрос');
    await service.send(answerFrame('Локальный ответ', { status: true }));
    expect(screen.getByText('Локальный ответ')).toBeTruthy();
    expect(screen.queryByText('Упс...')).toBeNull();
  });

  // None of them answers: the question waits on, and the answer that follows is its own.
  it.each([
    ['a JSON array', '[1,2]'],
    ['a message that is not text', JSON.stringify({ message: 5, tokens: 1 })],
    ['a typing note', JSON.stringify({ type: 'typing' })],
    ['binary', new ArrayBuffer(3)],
  ])('a frame that is %s is logged without the address and left; the wait goes on', async (_n, frame) => {
    await renderChat(THREE);
    await ask('Вопрос');
    await act(async () => {
      for (const client of service.open()) client.send(frame);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await settle();
    expect(screen.getByText('Ожидайте, генерируется ответ...')).toBeTruthy();
    expect(screen.queryByText('Упс...')).toBeNull();
    expect(screen.getByLabelText('Баланс 100, лимит 50')).toBeTruthy();
    expect(logged().some((line) => line.startsWith('chat frame dropped:'))).toBe(true);
    expect(logged().join('\n')).not.toMatch(/tok-1|wss?:\/\/api/);

    // A second question is not taken while the first waits.
    await ask('Второй');
    expect(service.received).toEqual([JSON.stringify({ message: 'Вопрос' })]);
    await service.send(answerFrame('Настоящий ответ', { tokens: 60 }));
    await waitFor(() => expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull());
    expect(screen.getByText('Настоящий ответ')).toBeTruthy();
    expect(screen.queryByText('Упс...')).toBeNull();
    await waitFor(() => expect(screen.getByLabelText('Баланс 60, лимит 9')).toBeTruthy());
  });

  it('a frame that is not JSON ends the waiting and says so; the question stays, the next one is answered', async () => {
    await renderChat(THREE);
    await ask('Вопрос');
    await service.send('oops{');
    expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull();
    expect(screen.getByText('Упс...')).toBeTruthy();
    expect(screen.getByText('Не удалось прочитать ответ сервиса')).toBeTruthy();
    expect(screen.getByText('Вопрос')).toBeTruthy();
    expect(screen.getByLabelText('Баланс 100, лимит 50')).toBeTruthy();
    expect(logged().join('\n')).not.toMatch(/tok-1|wss?:\/\/api/);
    await press('Понятно');
    await ask('Второй');
    await service.send(answerFrame('Ответ на второй'));
    expect(screen.getByText('Ответ на второй')).toBeTruthy();
    expect(screen.queryByText('Упс...')).toBeNull();
  });
});

describe('the newest end', () => {
  const scrollTo = () => ScrollView.prototype.scrollTo as jest.Mock;
  const toNewest = () => scrollTo().mock.calls.filter(([to]) => (to as { y?: number })?.y === 0);
  const toNewestControl = () => screen.queryByRole('button', { name: 'К последним сообщениям' });
  const thirty = historyPage(
    Array.from({ length: 30 }, (_, i) => ({ id: 30 - i, message: `Ответ ${30 - i}`, request_message: 'В' })),
    'page2',
  );

  // The list is inverted: its offset is the distance from the newest end.
  async function scrollUp(y: number) {
    const user = userEvent.setup();
    await user.scrollTo(screen.getByTestId('messages'), {
      y,
      contentSize: { width: 390, height: 6000 },
      layoutMeasurement: { width: 390, height: 600 },
    });
    await settle();
  }

  async function showThirty() {
    history.mockResolvedValueOnce(historyResult(thirty)).mockResolvedValue(historyResult(historyPage([])));
    await renderChat(THREE);
    scrollTo().mockClear();
  }

  it('a control brings back a list scrolled up more than a screen, and goes', async () => {
    await showThirty();
    expect(toNewestControl()).toBeNull();
    await scrollUp(590);
    expect(toNewestControl()).toBeNull();
    await scrollUp(1500);
    expect(toNewestControl()).toBeTruthy();
    expect(toNewest()).toHaveLength(0);
    await fireEvent.press(toNewestControl()!);
    expect(toNewest()).toHaveLength(1);
    expect(toNewestControl()).toBeNull();
    // (The fake list did not move: the next scroll starts from where the last one ended.)
    await scrollUp(1600);
    expect(toNewestControl()).toBeTruthy();
    await scrollUp(0);
    expect(toNewestControl()).toBeNull();
  });

  it('a send while scrolled up takes the list to the newest end, where the answer comes too', async () => {
    await showThirty();
    await scrollUp(1500);
    await ask('Новый вопрос');
    expect(toNewest()).toHaveLength(1);
    expect(toNewestControl()).toBeNull();
    expect(screen.getByText('Новый вопрос')).toBeTruthy();
    await service.send(answerFrame('Свежий ответ'));
    await settle();
    expect(screen.getByText('Свежий ответ')).toBeTruthy();
  });
});

describe('a lost connection', () => {
  it('while a question waits: the waiting ends, the dialog says so, the question moves back into the field', async () => {
    await renderChat(THREE);
    await ask('Вопрос');
    await service.drop();
    await waitFor(() => expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull());
    expect(screen.getByText('Упс...')).toBeTruthy();
    expect(screen.getByText('Связь прервана')).toBeTruthy();
    expect(field().props.value).toBe('Вопрос');
    // In the field, not also in the conversation: sent again, it shows once.
    expect(screen.queryByText('Вопрос')).toBeNull();
    expect(logged()).toContain('Socket close code=1006 reason=gone');

    await press('Понятно');
    await press('Отправить');
    await settle();
    expect(screen.getAllByText('Вопрос')).toHaveLength(1);
    await service.send(answerFrame('Ответ'));
    expect(screen.getAllByText('Вопрос')).toHaveLength(1);
    expect(service.received).toEqual([JSON.stringify({ message: 'Вопрос' }), JSON.stringify({ message: 'Вопрос' })]);
  });

  it('does not overwrite what the user typed meanwhile; the question then stays in the conversation', async () => {
    await renderChat(THREE);
    await ask('Вопрос');
    await type('Новый текст');
    await service.drop();
    expect(field().props.value).toBe('Новый текст');
    expect(screen.getAllByText('Вопрос')).toHaveLength(1);
  });

  it('with nothing waiting, only the log knows; the next question opens a fresh connection and goes once', async () => {
    await renderChat(THREE);
    await service.drop();
    expect(screen.queryByText('Упс...')).toBeNull();
    await ask('После обрыва');
    // The first connection had only the user's id for its room; the fresh one has the room the history named.
    expect(service.rooms).toEqual(['7', 'room-7']);
    expect(service.received).toEqual([JSON.stringify({ message: 'После обрыва' })]);
    await service.send(answerFrame('Ответ после обрыва'));
    expect(screen.getByText('Ответ после обрыва')).toBeTruthy();
  });

  it('a question that cannot be sent at all stays in the field and leaves the conversation', async () => {
    await renderChat(THREE);
    await service.drop();
    service.stop();
    await ask('Никуда');
    expect(screen.getByText('Связь прервана')).toBeTruthy();
    expect(field().props.value).toBe('Никуда');
    // The note goes in a frame after the one that draws the dialog.
    await waitFor(() => expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull());
    expect(screen.queryByText('Никуда')).toBeNull();
    expect(service.received).toEqual([]);
  });

  it('never sends a question twice: after a drop only the new question goes out', async () => {
    await renderChat(THREE);
    await ask('Первый');
    await service.drop();
    await press('Понятно');
    await waitFor(() => expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull());
    await ask('Второй');
    expect(service.received).toEqual([JSON.stringify({ message: 'Первый' }), JSON.stringify({ message: 'Второй' })]);
  });

  it('leaving the screen closes its connection', async () => {
    await renderChat(THREE);
    expect(service.open()).toHaveLength(1);
    await cleanup();
    await settle();
    expect(service.open()).toHaveLength(0);
  });
});

describe('leaving while an answer is on its way', () => {
  /** The chat, and after its back button only the session's figures. */
  function ChatThenFigures() {
    const [open, setOpen] = useState(true);
    const balance = useBalance();
    const limit = useLimit();
    return open ? (
      <ChatConversation family={THREE} goBack={() => setOpen(false)} />
    ) : (
      <Text>{`Вне чата: ${String(balance)} / ${String(limit)}`}</Text>
    );
  }

  async function leaveWhileWaiting() {
    const view = await renderWithSession(ChatThenFigures, {
      isLoggedIn: true,
      user: USER,
      token: TOKEN,
      balance: 100,
      limit: 50,
    });
    await settle(150);
    await ask('Вопрос');
    await press('Назад');
    await settle();
    expect(screen.getByText('Вне чата: 100 / 50')).toBeTruthy();
    return view;
  }

  it('keeps the connection until the answer, takes its figures into the session, then closes', async () => {
    await leaveWhileWaiting();
    expect(service.open()).toHaveLength(1);
    // A frame that is no answer changes nothing and keeps the wait.
    await service.send({ type: 'typing' });
    expect(service.open()).toHaveLength(1);
    await service.send(answerFrame('Ответ', { tokens: 40, day_limit: 7 }));
    await settle();
    expect(screen.getByText('Вне чата: 40 / 7')).toBeTruthy();
    expect(service.open()).toHaveLength(0);
    expect(screen.queryByText('Упс...')).toBeNull();
  });

  it('a refusal after leaving only closes the connection; nothing is shown or changed', async () => {
    await leaveWhileWaiting();
    await service.send({ status: false, error: 'Нет токенов' });
    await settle();
    expect(screen.getByText('Вне чата: 100 / 50')).toBeTruthy();
    expect(service.open()).toHaveLength(0);
    expect(screen.queryByText('Нет токенов')).toBeNull();
  });

  it('a connection lost after leaving is told nobody', async () => {
    await leaveWhileWaiting();
    await service.drop();
    expect(screen.queryByText('Связь прервана')).toBeNull();
    expect(screen.getByText('Вне чата: 100 / 50')).toBeTruthy();
  });
});

describe('a repeated id', () => {
  it('copy, read-aloud and share act on the record of the row pressed, not on the newest with its id', async () => {
    history.mockResolvedValue(
      historyResult(historyPage([{ id: 900, message: 'Старый ответ', request_message: 'Раньше' }])),
    );
    await renderChat(THREE);
    await ask('Вопрос');
    // The service gives the new answer the id of the history record.
    await service.send(answerFrame('Новый ответ', { id: 900 }));
    expect(screen.getByText('Новый ответ')).toBeTruthy();
    // The list is inverted: the tree holds the newest record first.
    await fireEvent.press(screen.getAllByLabelText('Прочитать вслух')[1]);
    expect(speechFake.speak).toHaveBeenLastCalledWith('Старый ответ', 'ru-RU', expect.any(Object));
    await fireEvent.press(screen.getAllByLabelText('Поделиться ответом')[1]);
    expect(shareTextFake.shareText).toHaveBeenLastCalledWith('Старый ответ');
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getAllByLabelText('Копировать ответ')[1]);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(clipboardFake.copyText).toHaveBeenLastCalledWith('Старый ответ');
      await fireEvent.press(screen.getAllByLabelText('Копировать ответ')[0]);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(clipboardFake.copyText).toHaveBeenLastCalledWith('Новый ответ');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('templates', () => {
  const chipState = (name: string) => screen.getByLabelText(name).props.accessibilityState?.selected;

  it('the toggle shows the seven chips in order', async () => {
    await renderChat(THREE);
    expect(screen.queryByLabelText('Допиши текст')).toBeNull();
    await press('Показать шаблоны');
    const chips = within(screen.getByLabelText('Шаблоны запросов')).getAllByRole('button');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Допиши текст',
      'Переписать текст',
      'Позитивный отзыв',
      'Негативный отзыв',
      'Ответь на отзыв',
      'План статьи',
      'История на основе идеи',
    ]);
    await press('Скрыть шаблоны');
    expect(screen.queryByLabelText('Допиши текст')).toBeNull();
  });

  it('a chip fills the field and lights up; pressed again on the untouched field it empties both', async () => {
    await renderChat(THREE);
    await press('Показать шаблоны');
    await press('Переписать текст');
    expect(field().props.value).toBe('Перепиши текст: ');
    expect(chipState('Переписать текст')).toBe(true);
    expect(chipState('Допиши текст')).toBe(false);
    await press('Переписать текст');
    expect(field().props.value).toBe('');
    expect(chipState('Переписать текст')).toBe(false);
  });

  it('a chip replaces what was typed', async () => {
    await renderChat(THREE);
    await type('мой текст');
    await press('Показать шаблоны');
    await press('План статьи');
    expect(field().props.value).toBe('Напиши план статьи: ');
  });

  it('sending closes the panel and clears the lit chip', async () => {
    await renderChat(THREE);
    await press('Показать шаблоны');
    await press('Допиши текст');
    await type('Допиши текст: про море');
    await press('Отправить');
    await settle();
    expect(service.received).toEqual([JSON.stringify({ message: 'Допиши текст: про море' })]);
    expect(screen.queryByLabelText('Допиши текст')).toBeNull();
    await press('Показать шаблоны');
    expect(chipState('Допиши текст')).toBe(false);
  });
});

describe('reading aloud and copying', () => {
  const twoAnswers = historyPage([
    { id: 2, message: 'Второй ответ', request_message: 'В2' },
    { id: 1, message: 'Первый ответ', request_message: 'В1' },
  ]);

  it('reads the answer in ru-RU; the stop control shows from the press until reading ends', async () => {
    history.mockResolvedValue(historyResult(twoAnswers));
    await renderChat(THREE);
    const [second] = screen.getAllByLabelText('Прочитать вслух');
    await fireEvent.press(second);
    expect(speechFake.speak).toHaveBeenCalledWith('Второй ответ', 'ru-RU', expect.any(Object));
    expect(screen.getAllByLabelText('Остановить чтение')).toHaveLength(1);
    await act(async () => speechFake.emitStart());
    expect(screen.getAllByLabelText('Остановить чтение')).toHaveLength(1);
    await act(async () => speechFake.emitDone());
    expect(screen.queryByLabelText('Остановить чтение')).toBeNull();
    expect(screen.getAllByLabelText('Прочитать вслух')).toHaveLength(2);
  });

  it('stop returns every pressed item to the speaker at once', async () => {
    history.mockResolvedValue(historyResult(twoAnswers));
    await renderChat(THREE);
    for (const control of screen.getAllByLabelText('Прочитать вслух')) await fireEvent.press(control);
    await act(async () => speechFake.emitStart());
    expect(screen.getAllByLabelText('Остановить чтение')).toHaveLength(2);
    await fireEvent.press(screen.getAllByLabelText('Остановить чтение')[0]);
    expect(speechFake.stopSpeaking).toHaveBeenCalled();
    expect(screen.queryByLabelText('Остановить чтение')).toBeNull();
  });

  it('a reading that fails also ends the stop control', async () => {
    history.mockResolvedValue(historyResult(twoAnswers));
    await renderChat(THREE);
    await fireEvent.press(screen.getAllByLabelText('Прочитать вслух')[0]);
    await act(async () => speechFake.emitStart());
    const events = speechFake.speak.mock.calls[0][2] as { onError: (e: unknown) => void };
    await act(async () => events.onError('synthesis-failed'));
    expect(screen.queryByLabelText('Остановить чтение')).toBeNull();
  });

  const stopControls = () => screen.queryAllByLabelText('Остановить чтение');

  type EngineFault = { name: string; fail: () => Promise<void> };
  const engineFaults: EngineFault[] = [
    {
      name: 'reports an error before it starts',
      fail: () => act(async () => speechFake.emitError('synthesis-failed')),
    },
    {
      name: 'reports an error after it started',
      fail: async () => {
        await act(async () => speechFake.emitStart());
        await act(async () => speechFake.emitError('synthesis-failed'));
      },
    },
    {
      name: 'has not started within 3 s',
      fail: async () => {
        await act(async () => jest.advanceTimersByTime(2999));
        expect(stopControls()).toHaveLength(2);
        expect(screen.queryByText('Упс...')).toBeNull();
        await act(async () => jest.advanceTimersByTime(1));
      },
    },
  ];
  it.each(engineFaults)('an engine that $name ends the reading of every item and says so', async ({ fail }) => {
    history.mockResolvedValue(historyResult(twoAnswers));
    await renderChat(THREE);
    jest.useFakeTimers();
    try {
      for (const control of screen.getAllByLabelText('Прочитать вслух')) await fireEvent.press(control);
      expect(stopControls()).toHaveLength(2);
      await fail();
      expect(stopControls()).toHaveLength(0);
      expect(screen.getAllByLabelText('Прочитать вслух')).toHaveLength(2);
      expect(screen.getByText('Упс...')).toBeTruthy();
      expect(screen.getByText('Озвучивание недоступно на этом устройстве')).toBeTruthy();
      await press('Понятно');
      // The reading is over: nothing of it comes back later.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.queryByText('Упс...')).toBeNull();
      await fireEvent.press(screen.getAllByLabelText('Прочитать вслух')[0]);
      expect(stopControls()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stop returns the control also when the engine never started, and tells nothing', async () => {
    history.mockResolvedValue(historyResult(twoAnswers));
    await renderChat(THREE);
    jest.useFakeTimers();
    try {
      for (const control of screen.getAllByLabelText('Прочитать вслух')) await fireEvent.press(control);
      await fireEvent.press(stopControls()[1]);
      expect(speechFake.stopSpeaking).toHaveBeenCalled();
      expect(stopControls()).toHaveLength(0);
      // An engine that reports the cut-off utterance as failed, and the start timer, stay quiet.
      await act(async () => speechFake.emitError('interrupted'));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.queryByText('Упс...')).toBeNull();
      expect(screen.getAllByLabelText('Прочитать вслух')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a reading that started keeps going past 3 s until the engine finishes', async () => {
    history.mockResolvedValue(historyResult(twoAnswers));
    await renderChat(THREE);
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getAllByLabelText('Прочитать вслух')[0]);
      await act(async () => jest.advanceTimersByTime(2000));
      await act(async () => speechFake.emitStart());
      await act(async () => jest.advanceTimersByTime(10000));
      expect(stopControls()).toHaveLength(1);
      expect(screen.queryByText('Упс...')).toBeNull();
      await act(async () => speechFake.emitDone());
      expect(stopControls()).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an answer pressed while another is being read joins the reading and is not taken as a failure', async () => {
    history.mockResolvedValue(historyResult(twoAnswers));
    await renderChat(THREE);
    jest.useFakeTimers();
    try {
      const [second, first] = screen.getAllByLabelText('Прочитать вслух');
      await fireEvent.press(second);
      await act(async () => speechFake.emitStart());
      await fireEvent.press(first);
      await act(async () => jest.advanceTimersByTime(10000));
      expect(screen.queryByText('Упс...')).toBeNull();
      expect(stopControls()).toHaveLength(2);
      expect(speechFake.speak).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaving the screen stops the reading', async () => {
    history.mockResolvedValue(historyResult(twoAnswers));
    await renderChat(THREE);
    await fireEvent.press(screen.getAllByLabelText('Прочитать вслух')[0]);
    await act(async () => speechFake.emitStart());
    await cleanup();
    expect(speechFake.stopSpeaking).toHaveBeenCalled();
  });

  it('copy shows "Скопировано" for a second and puts the answer on the clipboard when it goes', async () => {
    history.mockResolvedValue(historyResult(twoAnswers));
    await renderChat(THREE);
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getAllByLabelText('Копировать ответ')[1]);
      expect(screen.getByText('Скопировано')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(999));
      expect(clipboardFake.copyText).not.toHaveBeenCalled();
      expect(screen.getByText('Скопировано')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(clipboardFake.copyText).toHaveBeenCalledWith('Первый ответ');
      expect(screen.queryByText('Скопировано')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('records without an answer or a question', () => {
  it('a question alone shows no options; an answer alone shows no question block', async () => {
    history.mockResolvedValue(
      historyResult(
        historyPage([
          { id: 2, message: 'Только ответ' },
          { id: 1, request_message: 'Только вопрос' },
        ]),
      ),
    );
    await renderChat(THREE);
    expect(screen.getAllByText('ai:')).toHaveLength(1);
    expect(screen.getAllByText('Вы:')).toHaveLength(1);
    expect(screen.getAllByLabelText('Копировать ответ')).toHaveLength(1);
  });
});

describe('answers in Markdown', () => {
  const MD =
    '### План\n\nСначала **главное**:\n\n1. `npm test`\n2. [отчёт](https://example.org/r)\n\n```sh\nnpm run e2e\n```';

  it('shows the answer formatted, while reading aloud and copying take the text as it came', async () => {
    await renderChat(THREE);
    await ask('Пример кода');
    await service.send(answerFrame(MD));
    await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('План'));
    expect(screen.getByText('главное')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('npm test')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'отчёт' })).toBeTruthy();
    expect(screen.getByText('Пример кода')).toBeTruthy();

    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByLabelText('Копировать код'));
      expect(clipboardFake.copyText).toHaveBeenLastCalledWith('npm run e2e');
      await act(async () => jest.advanceTimersByTime(1000));
      await fireEvent.press(screen.getByLabelText('Копировать ответ'));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(clipboardFake.copyText).toHaveBeenLastCalledWith(MD);
    } finally {
      jest.useRealTimers();
    }
    await fireEvent.press(screen.getByLabelText('Прочитать вслух'));
    expect(speechFake.spoken.at(-1)?.text).toBe(MD);
  });

  it('leaves a question in Markdown as typed', async () => {
    await renderChat(THREE);
    await ask('**не жирный** и `не код`');
    expect(screen.getByText('**не жирный** и `не код`')).toBeTruthy();
  });
});

describe('keyboard order', () => {
  it('puts the question field and its controls before the history, and the panel toggle says whether it is open', async () => {
    history.mockResolvedValue(
      historyResult(historyPage([{ id: 1, request_message: 'Вопрос', message: 'Ответ', chars: 5, date: 'd' }])),
    );
    await renderChat(THREE);
    const stops = screen
      .root!.queryAll(
        (node) =>
          typeof node.type === 'string' &&
          (node.props.accessibilityRole === 'button' || node.props.placeholder !== undefined),
      )
      .map((node) => node.props.accessibilityLabel ?? node.props.placeholder);
    // Then the newest end of the conversation, and the newest record, question first.
    expect(stops.slice(0, 7)).toEqual([
      'Назад',
      'Показать шаблоны',
      'Задайте вопрос',
      'Отправить',
      'Спросить снова',
      'Изменить вопрос',
      'Прочитать вслух',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Показать шаблоны', expanded: false }));
    expect(screen.getByRole('button', { name: 'Скрыть шаблоны', expanded: true })).toBeTruthy();
  });
});
