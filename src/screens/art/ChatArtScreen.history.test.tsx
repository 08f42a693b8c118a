import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { alertFake } from '../../../jest/platform/fakes';
import { entry, renderArt, settle, artScreenSetUp } from '../../../jest/screens/art/artTestKit';

const { start, socket, service } = artScreenSetUp({ startEach: false });

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const pictureOf = (tile: TestInstance) => tile.queryAll((node) => node.type === 'Image')[0]?.props.source?.uri;
// A tile is a button with a picture, named by its entry's prompt.
const tiles = () => screen.queryAllByRole('button').filter((button) => pictureOf(button) !== undefined);
const pagesAsked = () =>
  service.requests.flatMap((r) => {
    const m = /image_list\/\?page=(\d+)$/.exec(r.url);
    return m ? [Number(m[1])] : [];
  });

async function scrollTo(y: number) {
  const list = screen.getByLabelText('История генерации');
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 100844 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
  await settle();
}

/** The grid's end-of-list signal comes from a scroll to its bottom. */
const scrollToEnd = () => scrollTo(100000);

const page = (from: number, count: number, next: string | null) => ({
  results: Array.from({ length: count }, (_, i) => entry(from + i)),
  next,
});

describe('history view', () => {
  it('shows page 1 in a grid, with a tile for each address of an entry', async () => {
    start({
      pages: {
        1: {
          results: [
            entry(1),
            entry(2, { response_image_links: ['https://cdn.example/h/2a.png', 'https://cdn.example/h/2b.png'] }),
          ],
          next: null,
        },
      },
    });
    await renderArt();
    await press('История генерации');
    expect(screen.getByText('История генерации')).toBeTruthy();
    expect(tiles().map(pictureOf)).toEqual([
      'https://cdn.example/h/1.png',
      'https://cdn.example/h/2a.png',
      'https://cdn.example/h/2b.png',
    ]);
    expect(screen.getByText('Вернуться к генерации')).toBeTruthy();
  });

  it('says so when there is nothing yet', async () => {
    start({ pages: { 1: { results: [], next: null } } });
    await renderArt();
    await press('История генерации');
    expect(screen.getByText('Нет сгенерированных изображений')).toBeTruthy();
  });

  it('pages on at the end of the list until "next" is null, and not beyond', async () => {
    start({ pages: { 1: page(1, 30, 'p2'), 2: page(31, 30, 'p3'), 3: page(61, 3, null) } });
    await renderArt();
    await press('История генерации');
    await scrollTo(100);
    expect(pagesAsked()).toEqual([1]);
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toContain(2));
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    await scrollToEnd();
    expect(tiles().map(pictureOf)).toContain('https://cdn.example/h/63.png');
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.getByLabelText('История генерации')).toBeTruthy();
  });

  it('draws only the tiles near the window, not a whole long history', async () => {
    start({ pages: { 1: page(1, 1000, null) } });
    await renderArt();
    await press('История генерации');
    const drawn = tiles().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    await scrollToEnd();
    expect(tiles().map(pictureOf)).toContain('https://cdn.example/h/1000.png');
    expect(tiles().map(pictureOf)).not.toContain('https://cdn.example/h/1.png');
  });

  it('a failed page shows the system alert and asks for the same page next time', async () => {
    let failNext = true;
    start({ pages: { 1: page(1, 30, 'p2') } });
    const fetchOk = global.fetch;
    global.fetch = jest.fn((url: string, init?: RequestInit) => {
      if (url.endsWith('page=2') && failNext) {
        failNext = false;
        service.requests.push({ url, method: 'GET' });
        return Promise.resolve(new Response('Bad gateway', { status: 502 }));
      }
      return fetchOk(url, init);
    }) as unknown as typeof fetch;
    await renderArt();
    await press('История генерации');
    await scrollToEnd();
    await waitFor(() => expect(alertFake.showAlert).toHaveBeenCalledWith('Ошибка! Обратитесь в поддержку'));
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(pagesAsked()).toEqual([1, 2]);
    await scrollTo(0);
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 2]));
  });

  it('shows the reply\'s own "errors" text for a failed page', async () => {
    start({ pages: { 1: { errors: 'Недействительный токен.' } } });
    await renderArt();
    expect(alertFake.showAlert).toHaveBeenCalledWith('Недействительный токен.');
  });

  it('opening the history in change mode returns to create mode, prompt kept', async () => {
    start();
    await renderArt();
    await press('Изменение арта');
    await fireEvent.changeText(screen.getByPlaceholderText('Что нужно изменить в изображении'), 'шляпа');
    await press('История генерации');
    await fireEvent.press(screen.getByText('Вернуться к генерации'));
    expect(screen.getByPlaceholderText('Опишите ваше изображение').props.value).toBe('шляпа');
  });
});

describe('history card', () => {
  async function openEntry() {
    start({
      pages: {
        1: {
          results: [
            entry(3, { prompt: 'старый дом', image_size: '512x1024', duration: 1, created_at: '2026-11-30T08:00:00Z' }),
          ],
          next: null,
        },
      },
    });
    await renderArt();
    await press('История генерации');
    await fireEvent.press(tiles()[0]);
    expect(screen.getByText('2026-11-30T08:00:00Z')).toBeTruthy();
    expect(screen.getByText('1 секунд')).toBeTruthy();
    expect(screen.getByText('512x1024')).toBeTruthy();
  }

  it('closes back to the grid', async () => {
    await openEntry();
    await press('Закрыть');
    expect(screen.queryByText('1 секунд')).toBeNull();
    expect(tiles()).toHaveLength(1);
  });

  it('"Использовать промт" returns to the form in create mode with the prompt', async () => {
    await openEntry();
    await fireEvent.press(screen.getByText('Использовать промт'));
    expect(screen.getByPlaceholderText('Опишите ваше изображение').props.value).toBe('старый дом');
    expect(screen.getByText('Генерировать')).toBeTruthy();
  });

  it('"Создать на основе" returns to the form in change mode with the picture', async () => {
    await openEntry();
    await fireEvent.press(screen.getByText('Создать на основе'));
    expect(screen.getByPlaceholderText('Что нужно изменить в изображении').props.value).toBe('');
    expect(pictureOf(screen.getByLabelText('Выбранное изображение'))).toBe('https://cdn.example/h/3.png');
    // Generate uploads the picture found at that address.
    await fireEvent.press(screen.getByLabelText('Стиль Эскиз'));
    await fireEvent.changeText(screen.getByPlaceholderText('Что нужно изменить в изображении'), 'зима');
    await fireEvent.press(screen.getByText('Генерировать'));
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    expect(service.uploads()).toHaveLength(1);
  });
});
