import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chatScreenSetUp, field, historyGives, renderChat, settle } from '../../../jest/chatScreen';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';

// Answers nested far deeper than any Markdown means: a history record or a live answer of them
// still leaves the chat, its other rows and its field on the screen.

const { service } = chatScreenSetUp();

const THREE = CHAT_FAMILY.ChatThreeScreen;

const texts = () => screen.queryAllByText(/./).map((node) => [node.props.children].flat().join(''));

test('a history of deeply nested answers is drawn, row by row, with the rest of the chat', async () => {
  historyGives([
    { id: 4, message: 'Обычный ответ', request_message: 'Вопрос 4' },
    { id: 3, message: '>'.repeat(1200), request_message: 'Вопрос 3' },
    { id: 2, message: '- '.repeat(1000), request_message: 'Вопрос 2' },
    { id: 1, message: '*'.repeat(2000) + 'a' + '*'.repeat(2000), request_message: 'Вопрос 1' },
  ]);
  await renderChat(THREE);
  await waitFor(() => expect(screen.getByText('Обычный ответ')).toBeTruthy());
  for (const question of ['Вопрос 1', 'Вопрос 2', 'Вопрос 3', 'Вопрос 4'])
    expect(screen.getByText(question)).toBeTruthy();
  // The levels past the bound are there as the characters they are.
  expect(texts().some((text) => /^>{1000,}a?$/.test(text))).toBe(true);
  expect(texts().some((text) => /^\*{1000,}a\*{1000,}$/.test(text))).toBe(true);
  expect(screen.queryByText('Не удалось показать сообщение')).toBeNull();
  expect(field()).toBeTruthy();
});

test.each([
  ['quotes', '>'.repeat(10_001), /^>{9000,}$/],
  ['lists', '- '.repeat(5000) + 'a', /^(- ){4000,}a$/],
  ['marks', '*'.repeat(5000) + 'a' + '*'.repeat(5000), /^\*{4000,}a\*{4000,}$/],
])('a live answer of 10 001 nested %s is drawn under its question', async (_name, answer, innermost) => {
  historyGives([{ id: 1, message: 'Старый ответ', request_message: 'Старый вопрос' }]);
  await renderChat(THREE);
  await fireEvent.changeText(field(), 'Новый вопрос');
  await fireEvent.press(screen.getByLabelText('Отправить'));
  await settle();
  await service.send({ message: answer, id: 900, chars: answer.length, date: '12.05.2024', tokens: 1, day_limit: 1 });
  await waitFor(() => expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull());
  await act(async () => undefined);
  expect(texts().some((text) => innermost.test(text))).toBe(true);
  for (const text of ['Новый вопрос', 'Старый ответ', 'Старый вопрос']) expect(screen.getByText(text)).toBeTruthy();
  expect(field()).toBeTruthy();
});
