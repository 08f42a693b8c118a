import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertFake, imagePickerFake, networkFake } from '../../../jest/platform/fakes';
import { OFFLINE_TEXT } from '../../ui';
import { fakeArtSocket, fakeService, renderArt, settle } from '../../../jest/screens/art/artTestKit';

let socket: ReturnType<typeof fakeArtSocket>;
let service: ReturnType<typeof fakeService>;

beforeEach(() => {
  service = fakeService({});
  socket = fakeArtSocket();
});

afterEach(async () => {
  await cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
  socket.server.stop();
});

const CREATE = 'Опишите ваше изображение';
const CHANGE = 'Что нужно изменить в изображении';
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const generate = async () => {
  await fireEvent.press(screen.getByText('Генерировать'));
  await settle();
};

async function network(online: boolean) {
  await act(async () => networkFake.setOnline(online));
  await settle();
}

describe('the art screen without a network', () => {
  it('create mode: the banner shows, nothing is sent, the prompt stays; back online it goes out', async () => {
    await renderArt();
    await socket.connected();
    await network(false);
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_TEXT, { exact: false });
    await press('Стиль Аниме');
    await fireEvent.changeText(screen.getByPlaceholderText(CREATE), 'рыжий кот');
    await generate();
    expect(socket.frames).toEqual([]);
    expect(screen.getByPlaceholderText(CREATE).props.value).toBe('рыжий кот');
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(screen.queryByText('Упс...')).toBeNull();

    await network(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await generate();
    await waitFor(() => expect(socket.frames).toEqual([{ prompt: 'рыжий кот', model: 11, image_size: '7' }]));
    expect(screen.getByPlaceholderText(CREATE).props.value).toBe('');
  });

  it('change mode: no upload and no request; the prompt and the picture stay; back online both go', async () => {
    await renderArt();
    await socket.connected();
    await press('Изменение арта');
    imagePickerFake.pickFromLibrary.mockResolvedValueOnce('file:///tmp/crop.jpg');
    await press('+ Загрузить изображение');
    await fireEvent.press(screen.getByText('Открыть галерею'));
    await settle();
    await press('Стиль Эскиз');
    await fireEvent.changeText(screen.getByPlaceholderText(CHANGE), 'добавь шляпу');

    await network(false);
    await generate();
    expect(service.uploads()).toEqual([]);
    expect(socket.frames).toEqual([]);
    expect(screen.getByPlaceholderText(CHANGE).props.value).toBe('добавь шляпу');
    expect(screen.getByLabelText('Выбранное изображение')).toBeTruthy();
    expect(alertFake.showAlert).not.toHaveBeenCalled();

    await network(true);
    await generate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    expect(service.uploads()).toHaveLength(1);
    expect(socket.frames[0]).toMatchObject({ prompt: 'добавь шляпу', model: 'img-1' });
  });

  it('the network going while the picture goes up: nothing is sent, the form keeps it, the button is free', async () => {
    let uploads = 0;
    service = fakeService({
      upload: () => {
        uploads += 1;
        // The upload itself got through; the network is gone by its reply.
        if (uploads === 1) networkFake.setOnline(false);
        return { path: `/media/uploads/${uploads}.jpg` };
      },
    });
    await renderArt();
    await socket.connected();
    await press('Изменение арта');
    imagePickerFake.pickFromLibrary.mockResolvedValueOnce('file:///tmp/crop.jpg');
    await press('+ Загрузить изображение');
    await fireEvent.press(screen.getByText('Открыть галерею'));
    await settle();
    await press('Стиль Эскиз');
    await fireEvent.changeText(screen.getByPlaceholderText(CHANGE), 'добавь шляпу');
    await generate();
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    expect(socket.frames).toEqual([]);
    expect(screen.getByPlaceholderText(CHANGE).props.value).toBe('добавь шляпу');
    expect(screen.getByLabelText('Выбранное изображение')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();

    await network(true);
    await generate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    expect(socket.frames[0]).toMatchObject({ prompt: 'добавь шляпу', request_image: '/media/uploads/2.jpg' });
  });

  it('opened offline, opens no art socket and raises no alert until the network is back', async () => {
    networkFake.setOnline(false);
    await renderArt();
    await settle();
    expect(socket.clients).toHaveLength(0);
    expect(alertFake.showAlert).not.toHaveBeenCalled();
    await network(true);
    await socket.connected();
  });

  it('styles and history that could not come offline come when the network is back', async () => {
    const options: Parameters<typeof fakeService>[0] = { models: 'fail', pages: { 1: 'fail' } };
    service = fakeService(options);
    networkFake.setOnline(false);
    await renderArt({ styles: false });
    await settle();
    expect(screen.queryByLabelText('Стиль Аниме')).toBeNull();
    const asked = (path: string) => service.requests.filter((r) => r.url.endsWith(path)).length;
    expect([asked('models/'), asked('image_list/?page=1')]).toEqual([1, 1]);

    options.models = undefined;
    options.pages = { 1: { results: [], next: null } };
    await network(true);
    await waitFor(() => expect(screen.getByLabelText('Стиль Аниме')).toBeTruthy());
    expect([asked('models/'), asked('image_list/?page=1')]).toEqual([2, 2]);

    // Going away and back again asks for nothing that already came.
    await network(false);
    await network(true);
    expect([asked('models/'), asked('image_list/?page=1')]).toEqual([2, 2]);
  });
});
