// The art screen when the app leaves the front with a picture due, on each phone (its test file
// runs under that platform's preset): a picture that came meanwhile is shown, one the connection
// could not bring is looked for once on the first history page, nothing is asked twice.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertFake, announceFake } from '../../platform/fakes';
import { away, type Phone } from '../away';
import { entry, fakeArtSocket, fakeService, renderArt, type ServiceOptions, settle } from './artTestKit';

const PROMPT = 'маяк в шторм';
const stop = {
  msg: 'stop',
  created_at: '01.03.2026 10:15',
  prompt: PROMPT,
  image_size: '1024x1024',
  duration: 9.5,
  token_burn: 300,
  link_images: ['https://cdn.example/out/81.png'],
  tokens: 700,
  day_limit: 80,
};
/** What the history keeps of the picture once the service made it. */
const made = entry(81, {
  prompt: PROMPT,
  created_at: '01.03.2026 10:15',
  duration: 9.5,
  response_image_links: ['https://cdn.example/out/81.png'],
});

export function artBackgroundCases(phone: Phone) {
  let socket: ReturnType<typeof fakeArtSocket>;
  let service: ReturnType<typeof fakeService>;
  let options: ServiceOptions;

  beforeEach(() => {
    options = { pages: { 1: { results: [entry(1)], next: null } }, balance: { tokens: 699, limit: 79 } };
    service = fakeService(options);
    socket = fakeArtSocket();
  });

  afterEach(async () => {
    await cleanup();
    await new Promise((resolve) => setTimeout(resolve, 20));
    socket.server.stop();
  });

  const pageReads = () => service.requests.filter((r) => r.url.endsWith('image_list/?page=1')).length;
  const balanceReads = () => service.requests.filter((r) => r.url.endsWith('auth/balance/')).length;

  async function generateAndLeave() {
    const art = await renderArt();
    await socket.connected();
    await fireEvent.press(screen.getByLabelText('Стиль Аниме'));
    await fireEvent.changeText(screen.getByPlaceholderText('Опишите ваше изображение'), PROMPT);
    await fireEvent.press(screen.getByText('Генерировать'));
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    const app = away(phone);
    await app.leave();
    return { art, app };
  }

  describe(`back from the background with a picture due (${phone})`, () => {
    it('the picture came meanwhile: its card is there, announced, and nothing was asked again', async () => {
      const { art, app } = await generateAndLeave();
      await app.meanwhile(() => socket.reply(stop));
      await app.comeBack();
      await waitFor(() => expect(screen.getByText('9.5 секунд')).toBeTruthy());
      expect(announceFake.announced()).toEqual(['Изображение готово']);
      expect(art.session.current).toMatchObject({ balance: 700, limit: 80 });
      expect(pageReads()).toBe(1);
      expect(socket.frames).toHaveLength(1);
      expect(alertFake.showAlert).not.toHaveBeenCalled();
    });

    it('the connection died meanwhile: the first page is read once and holds the picture', async () => {
      const { art, app } = await generateAndLeave();
      await app.meanwhile(() => socket.drop());
      if (phone === 'android') {
        await settle();
        expect(alertFake.showAlert).not.toHaveBeenCalled();
        expect(pageReads()).toBe(1);
      }
      options.pages = { 1: { results: [made, entry(1)], next: null } };
      await app.comeBack();
      await waitFor(() => expect(screen.getByText('9.5 секунд')).toBeTruthy());
      expect(screen.getByText(PROMPT)).toBeTruthy();
      expect(pageReads()).toBe(2);
      expect(alertFake.showAlert).not.toHaveBeenCalled();
      expect(announceFake.announced()).toEqual(['Изображение готово']);
      await waitFor(() => expect(art.session.current).toMatchObject({ balance: 699, limit: 79 }));
      expect(balanceReads()).toBe(1);
      expect(socket.frames).toHaveLength(1);
      await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
      // Closed, the card's picture heads the history once.
      await fireEvent.press(screen.getByLabelText('Закрыть'));
      await fireEvent.press(screen.getByLabelText('История генерации'));
      await waitFor(() => expect(screen.getAllByLabelText(PROMPT)).toHaveLength(1));
    });

    it('the connection died meanwhile and the first page has no picture: "Связь прервана", the prompt back', async () => {
      const { app } = await generateAndLeave();
      await app.meanwhile(() => socket.drop());
      await app.comeBack();
      await waitFor(() => expect(alertFake.showAlert).toHaveBeenCalledWith('Чат:', 'Связь прервана'));
      expect(pageReads()).toBe(2);
      expect(screen.getByPlaceholderText('Опишите ваше изображение').props.value).toBe(PROMPT);
      expect(screen.queryByLabelText('Загрузка')).toBeNull();
      expect(announceFake.announced()).toEqual([]);
      expect(balanceReads()).toBe(0);
      expect(socket.frames).toHaveLength(1);
    });
  });
}
