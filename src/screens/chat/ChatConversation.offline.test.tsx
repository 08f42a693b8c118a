import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  chatScreenSetUp,
  field,
  history,
  historyGives,
  historyResult,
  renderChat,
  settle,
} from '../../../jest/chatScreen';
import { networkFake } from '../../../jest/platform/fakes';
import { OFFLINE_TEXT } from '../../ui';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';

const { service } = chatScreenSetUp();

const THREE = CHAT_FAMILY.ChatThreeScreen;
const WAITING = 'Ожидайте, генерируется ответ...';

beforeEach(() => {
  historyGives([]);
});

async function network(online: boolean) {
  await act(async () => networkFake.setOnline(online));
  await settle();
}

const send = async () => {
  await fireEvent.press(screen.getByLabelText('Отправить'));
  await settle();
};

describe('a chat without a network', () => {
  it('shows the banner, sends nothing and keeps the question; once back, the same press sends it', async () => {
    await renderChat(THREE);
    await waitFor(() => expect(service.open()).toHaveLength(1));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    await network(false);
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_TEXT, { exact: false });
    // The template panel is open: an offline press leaves it open too.
    await fireEvent.press(screen.getByLabelText('Показать шаблоны'));
    await fireEvent.changeText(field(), 'Сколько звёзд на небе?');
    await send();
    await send();
    expect(service.received).toEqual([]);
    expect(field().props.value).toBe('Сколько звёзд на небе?');
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(screen.getByLabelText('Шаблоны запросов')).toBeTruthy();
    expect(screen.getByText('Нет сообщений')).toBeTruthy();

    await network(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await send();
    await waitFor(() => expect(service.received).toEqual([JSON.stringify({ message: 'Сколько звёзд на небе?' })]));
    expect(field().props.value).toBe('');
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(screen.getByText('Сколько звёзд на небе?')).toBeTruthy();
  });

  it('opened offline, opens no connection until the network is back', async () => {
    networkFake.setOnline(false);
    await renderChat(THREE);
    await settle(100);
    expect(service.rooms).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_TEXT, { exact: false });
    await fireEvent.changeText(field(), 'Привет');
    await send();
    expect(service.rooms).toEqual([]);
    expect(field().props.value).toBe('Привет');

    await network(true);
    await waitFor(() => expect(service.open()).toHaveLength(1));
    await send();
    await waitFor(() => expect(service.received).toEqual([JSON.stringify({ message: 'Привет' })]));
    expect(field().props.value).toBe('');
  });

  it('a first page that failed offline comes when the network is back, and only then', async () => {
    history.mockResolvedValueOnce(historyResult({ errors: 'Ошибка! Обратитесь в поддержку' }));
    historyGives([{ id: 1, request_message: 'Вопрос', message: 'Ответ' }]);
    networkFake.setOnline(false);
    await renderChat(THREE);
    await waitFor(() => expect(screen.getByText('Не удалось загрузить историю')).toBeTruthy());
    expect(history).toHaveBeenCalledTimes(1);

    await network(true);
    await waitFor(() => expect(screen.getByText('Ответ')).toBeTruthy());
    expect(history).toHaveBeenCalledTimes(2);
    await network(false);
    await network(true);
    expect(history).toHaveBeenCalledTimes(2);
  });
});
