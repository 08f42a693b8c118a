/*
 * Tests the time between sending a picture request and its outcome, on the rendered art screen
 * with a test socket and a test service. The send helpers fill in a form and press Generate; a
 * test then waits until the request shows up in socket.frames, answers or drops the connection,
 * and reads the screen. Page data goes to start before renderArt, because the first history page
 * is requested on the first show. Waiting for the frame before answering makes sure the request is
 * really out.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { imagePickerFake } from '../../../jest/platform/fakes';
import { entry, renderArt, settle, artScreenSetUp } from '../../../jest/screens/art/artTestKit';
import { ART_TEXTS } from '../../controllers/art/useArtGenerator';

// The wait for a picture: a progress card instead of an overlay, the screen usable meanwhile,
// one request at a time, and what was asked for kept when no picture comes.

const { start, socket, service } = artScreenSetUp();

const CREATE = 'Опишите ваше изображение';
const CHANGE = 'Что нужно изменить в изображении';
/**
 * The finished-picture reply. Its duration of 12 is what the result card must show as "12 секунд".
 */
const stop = {
  msg: 'stop',
  created_at: '23.12.2026 10:15',
  prompt: 'маяк',
  image_size: '1024x1024',
  duration: 12,
  token_burn: 30,
  link_images: ['https://cdn.example/out/77.png'],
  tokens: 970,
  day_limit: 99,
};

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Gives null when the card is absent, so one helper serves both the checks that it is there and
 * the checks that it has gone.
 */
const card = () => screen.queryByTestId('art-progress');
const generate = () => fireEvent.press(screen.getByText('Генерировать'));
const prompt = (placeholder = CREATE) => screen.getByPlaceholderText(placeholder);

/**
 * Returns right after the press, without waiting for the frame; a test that goes on to answer the
 * request waits for it itself.
 */
async function sendCreate(text = 'маяк на скале', style = 'Масло') {
  await socket.connected();
  await press(`Стиль ${style}`);
  await fireEvent.changeText(prompt(), text);
  await generate();
}

/**
 * Switches the mode first, since the upload button and the style "Эскиз" belong to the change
 * form. The picked path is queued before the gallery is opened, as the pick consumes it. The
 * upload runs ahead of the request, so the helper ends only when the frame has arrived.
 */
async function sendChange(text = 'сделай зиму') {
  await socket.connected();
  await press('Изменение арта');
  await press('Стиль Эскиз');
  imagePickerFake.pickFromLibrary.mockResolvedValueOnce('file:///photo.jpg');
  await press('+ Загрузить изображение');
  await fireEvent.press(screen.getByText('Открыть галерею'));
  await settle();
  await fireEvent.changeText(prompt(CHANGE), text);
  await generate();
  await waitFor(() => expect(socket.frames).toHaveLength(1));
}

describe('the progress card', () => {
  it('shows the prompt, the style and the seconds since the request', async () => {
    await renderArt();
    await sendCreate();
    const shown = within(card()!);
    expect(shown.getByText('маяк на скале')).toBeTruthy();
    expect(shown.getByText('Масло')).toBeTruthy();
    expect(shown.getByText('0 с')).toBeTruthy();
  });

  // For 10, 14 and 90 the middle value is 14, where a mean would give 38, so one slow picture does
  // not distort the hint. The texts "8" and "12.6" have the midpoint 10.3, shown as 10. An empty
  // text, 0 and a word do not count as durations, which leaves the style alone.
  it.each([
    ['the middle duration of the history', [10, 14, 90], 'Масло · обычно около 14 с'],
    ['durations given as texts', ['8', '12.6'], 'Масло · обычно около 10 с'],
    ['none: no usual time', [], 'Масло'],
    ['none that are durations', ['', 0, 'долго'], 'Масло'],
  ])('takes the usual time from %s', async (_what, durations, details) => {
    start({ pages: { 1: { results: durations.map((duration, i) => entry(i + 1, { duration })), next: null } } });
    await renderArt();
    await sendCreate();
    expect(within(card()!).getByText(details)).toBeTruthy();
  });

  it('goes when the picture comes, and its card opens', async () => {
    await renderArt();
    await sendCreate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    await socket.reply(stop);
    expect(card()).toBeNull();
    expect(screen.getByText('12 секунд')).toBeTruthy();
  });

  it('leaves the screen usable: the form takes a new prompt and styles, the history opens', async () => {
    start({ pages: { 1: { results: [entry(1)], next: null } } });
    await renderArt();
    await sendCreate();
    // No overlay over the screen: only the card's own spinner.
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    await fireEvent.changeText(prompt(), 'следующая идея');
    await press('Стиль Аниме');
    expect(prompt().props.value).toBe('следующая идея');
    await press('История генерации');
    expect(screen.getAllByRole('button').some((b) => b.props.accessibilityLabel === 'запрос 1')).toBe(true);
    expect(card()).toBeTruthy();
  });
});

describe('one picture at a time', () => {
  // Both helpers are called without arguments here and fall back on their default prompts and
  // styles.
  it.each([
    ['create', sendCreate],
    ['change', sendChange],
  ])('in %s mode a second Generate sends nothing until the reply', async (_mode, send) => {
    await renderArt();
    await send();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Генерировать' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await generate();
    await settle();
    expect(socket.frames).toHaveLength(1);
    // The single upload in change mode is the first request's own; the refused press must not
    // upload again.
    expect(service.uploads()).toHaveLength(_mode === 'change' ? 1 : 0);
  });

  it('a history page that ends meanwhile does not unlock Generate', async () => {
    start({
      pages: {
        1: { results: Array.from({ length: 12 }, (_, i) => entry(i + 1)), next: 'page-2' },
        2: { results: [entry(20)], next: null },
      },
    });
    await renderArt();
    await sendCreate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    await press('История генерации');
    // The offset 100000 plus the visible 844 equals the content height 100844, so the list is
    // exactly at its end and asks for page 2.
    await fireEvent.scroll(screen.getByLabelText('История генерации'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 100000 },
        contentSize: { width: 390, height: 100844 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    await waitFor(() => expect(service.requests.some((r) => r.url.endsWith('image_list/?page=2'))).toBe(true));
    // The page has to be finished before Generate is pressed again, because its end is the moment
    // that could wrongly release the lock.
    await waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull());
    await fireEvent.press(screen.getByText('Вернуться к генерации'));
    // With a prompt typed, the empty-prompt check cannot be the reason that no second frame goes
    // out.
    await fireEvent.changeText(prompt(), 'второй');
    await generate();
    await settle();
    expect(socket.frames).toHaveLength(1);
  });
});

describe('no picture: what was asked for stays', () => {
  // Each failure is a function, so it acts on the socket only when its test calls it, after the
  // request was sent.
  const failures: [string, () => Promise<void>][] = [
    ['the "error" reply', () => socket.reply({ msg: 'error' })],
    ['too few tokens', () => socket.reply({})],
    ['a frame nobody can read', () => socket.reply('<<garbage>>')],
    ['a lost connection', () => socket.drop()],
  ];

  it.each(failures)('after %s the prompt is back in the field (create mode)', async (_what, fail) => {
    await renderArt();
    await sendCreate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    // The field is empty during the wait, which proves that the text found after the failure was
    // put back and not just left there.
    expect(prompt().props.value).toBe('');
    await fail();
    await waitFor(() => expect(card()).toBeNull());
    expect(prompt().props.value).toBe('маяк на скале');
  });

  it.each(failures)('after %s the prompt and the picture are back (change mode)', async (_what, fail) => {
    await renderArt();
    await sendChange();
    expect(screen.queryByLabelText('Выбранное изображение')).toBeNull();
    await fail();
    await waitFor(() => expect(card()).toBeNull());
    expect(prompt(CHANGE).props.value).toBe('сделай зиму');
    expect(screen.getByLabelText('Выбранное изображение')).toBeTruthy();
  });

  it('what was typed during the wait is not overwritten', async () => {
    await renderArt();
    await sendCreate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    await fireEvent.changeText(prompt(), 'новая мысль');
    await socket.reply({ msg: 'error' });
    // The message shows that the failure has been handled; only then does the field's value tell
    // whether the newer text survived.
    await waitFor(() => expect(screen.getByText(ART_TEXTS.failed)).toBeTruthy());
    expect(prompt().props.value).toBe('новая мысль');
  });
});
