/*
 * Runs the art screen from first show to unmount against a test socket, a test service and fakes
 * for the picker, the camera permission and the system alert. The helpers work the form as a user
 * would, and the tests compare the frames and uploads that went out with what the screen, the
 * session and AsyncStorage hold afterwards. Create mode sends its frame directly, while change
 * mode uploads a picture first and sends the path it got back. A scenario's replies are passed to
 * start before renderArt, and picker results are queued before the press that consumes them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { alertFake, cameraPermissionFake, imagePickerFake } from '../../../jest/platform/fakes';
import { renderArt, settle, artScreenSetUp } from '../../../jest/screens/art/artTestKit';
import { PICK_FAILED_TEXT } from '../../controllers/art/useSourcePicture';

const { start, socket, service } = artScreenSetUp();

const CREATE_PLACEHOLDER = 'Опишите ваше изображение';
const CHANGE_PLACEHOLDER = 'Что нужно изменить в изображении';

/**
 * The reply that ends a request with a picture. Tests spread it to vary single fields, and its
 * tokens and day_limit differ from the starting 1000 and 100, so an update is visible.
 */
const stop = {
  msg: 'stop',
  created_at: '23.12.2026 10:15',
  prompt: 'рыжий кот',
  image_size: '1024x1024',
  duration: 12.5,
  token_burn: 30,
  link_images: ['https://cdn.example/out/77.png'],
  tokens: 970,
  day_limit: 99,
};

/** The address of the picture inside a tile. */
function pictureOf(tile: TestInstance): string {
  const [image] = tile.queryAll((node) => node.type === 'Image');
  return image?.props.source?.uri;
}

/**
 * Null means that nothing is running; the same query serves the checks for both states.
 */
const busy = () => screen.queryByLabelText('Загрузка');
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Keeps only the buttons that contain an image, which leaves out text buttons. The tiles come in
 * tree order, and the history test relies on that to check which one is first.
 */
const historyTiles = () =>
  screen.queryAllByRole('button').filter((button) => button.queryAll((node) => node.type === 'Image').length > 0);
const generate = () => fireEvent.press(screen.getByText('Генерировать'));

async function toChangeMode() {
  await press('Изменение арта');
  expect(screen.getByPlaceholderText(CHANGE_PLACEHOLDER)).toBeTruthy();
}

/**
 * The path is queued before the gallery button is pressed, since the press is what calls the
 * picker. The settle afterwards lets the pick resolve and the picture reach the form.
 */
async function pickFromGallery(path: string) {
  imagePickerFake.pickFromLibrary.mockResolvedValueOnce(path);
  await press('+ Загрузить изображение');
  await fireEvent.press(screen.getByText('Открыть галерею'));
  await settle();
}

/**
 * Waits for the text first, as some messages come only after a request has failed; the dialog's
 * title can then be read without waiting.
 */
async function expectMessage(text: string) {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  expect(screen.getByText('Упс...')).toBeTruthy();
}

describe('first show', () => {
  it('shows the create styles, asks for page 1 and stores balance and limit', async () => {
    await renderArt();
    expect(screen.getByText('Масло')).toBeTruthy();
    expect(screen.queryByText('Эскиз')).toBeNull();
    // Cuts everything up to and including "/api/v1/" from the addresses. toEqual compares order
    // and length too, so a third request or a swapped pair fails the test.
    expect(service.requests.map((r) => r.url.replace(/^.*\/api\/v1\//, ''))).toEqual(['models/', 'image_list/?page=1']);
    expect(await AsyncStorage.getItem('balance')).toBe('1000');
    expect(await AsyncStorage.getItem('limit')).toBe('100');
    await socket.connected();
    expect(socket.clients).toHaveLength(1);
    expect(screen.getByLabelText('Ulmora Art').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('offers no styles when the style request fails, and Generate stops at the style', async () => {
    start({ models: 'fail' });
    await renderArt({ styles: false });
    expect(screen.queryByText('Аниме')).toBeNull();
    // A prompt is typed so that the prompt check passes and the style check is the one that stops
    // Generate.
    await fireEvent.changeText(screen.getByPlaceholderText(CREATE_PLACEHOLDER), 'кот');
    await generate();
    await expectMessage('Вы не выбрали стиль!');
  });
});

describe('checks before sending, in the order prompt, style, picture', () => {
  type Case = { name: string; change: boolean; prompt: string; style: boolean; picture: boolean; message: string };
  // Rows that lack several things show which check comes first: "create, nothing" has neither
  // prompt nor style and must report the prompt. "change, no picture" supplies both, so that the
  // picture check is reached.
  const cases: Case[] = [
    {
      name: 'create, nothing',
      change: false,
      prompt: '',
      style: false,
      picture: false,
      message: 'Вы не ввели ваш запрос!',
    },
    {
      name: 'create, style only',
      change: false,
      prompt: '',
      style: true,
      picture: false,
      message: 'Вы не ввели ваш запрос!',
    },
    {
      name: 'create, prompt only',
      change: false,
      prompt: 'кот',
      style: false,
      picture: false,
      message: 'Вы не выбрали стиль!',
    },
    {
      name: 'change, nothing',
      change: true,
      prompt: '',
      style: false,
      picture: true,
      message: 'Вы не ввели ваш запрос!',
    },
    {
      name: 'change, no style',
      change: true,
      prompt: 'кот',
      style: false,
      picture: true,
      message: 'Вы не выбрали стиль!',
    },
    {
      name: 'change, no picture',
      change: true,
      prompt: 'кот',
      style: true,
      picture: false,
      message: 'Вы не выбрали изображение!',
    },
  ];

  it.each(cases)('$name → "$message"', async ({ change, prompt, style, picture, message }) => {
    await renderArt();
    await socket.connected();
    // The order of the steps matters: the upload button and the style "Эскиз" exist only in change
    // mode, and switching the mode clears the prompt, so the prompt is typed last.
    if (change) await toChangeMode();
    if (picture) await pickFromGallery('file:///tmp/crop.jpg');
    if (style) await press(change ? 'Стиль Эскиз' : 'Стиль Аниме');
    const placeholder = change ? CHANGE_PLACEHOLDER : CREATE_PLACEHOLDER;
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), prompt);
    await generate();
    await expectMessage(message);
    // Just one message may appear; the other two must be absent, not merely hidden behind the
    // first.
    for (const other of ['Вы не ввели ваш запрос!', 'Вы не выбрали стиль!', 'Вы не выбрали изображение!']) {
      if (other !== message) expect(screen.queryByText(other)).toBeNull();
    }
    // Nothing went out, nothing is busy, and the typed prompt is still there.
    await settle();
    // The settle before this gives a request sent by mistake time to arrive, so the empty lists
    // mean something.
    expect(socket.frames).toEqual([]);
    expect(service.uploads()).toEqual([]);
    expect(busy()).toBeNull();
    // A refused Generate must not clear the form; the field is emptied only once a request is
    // really sent.
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe(prompt);
    expect(screen.getByText('Генерировать').parent).toBeTruthy();
  });

  it('counts a prompt of spaces as a prompt', async () => {
    await renderArt();
    await socket.connected();
    // The prompt is not trimmed before the check: three spaces get past it, and the complaint is
    // about the style.
    await fireEvent.changeText(screen.getByPlaceholderText(CREATE_PLACEHOLDER), '   ');
    await generate();
    await expectMessage('Вы не выбрали стиль!');
  });

  it('closes the message with "Понятно"', async () => {
    await renderArt();
    await generate();
    await expectMessage('Вы не ввели ваш запрос!');
    await fireEvent.press(screen.getByText('Понятно'));
    await waitFor(() => expect(screen.queryByText('Вы не ввели ваш запрос!')).toBeNull());
  });
});

describe('create mode', () => {
  // Stops at the press and does not wait for the frame, so each test waits for it before
  // answering.
  async function sendCreate() {
    await renderArt();
    await socket.connected();
    await press('Стиль Масло');
    await fireEvent.changeText(screen.getByPlaceholderText(CREATE_PLACEHOLDER), 'рыжий кот');
    await generate();
  }

  it('sends prompt, style and size "7", goes busy and clears the prompt', async () => {
    await sendCreate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    // The style "Масло" travels as its id 12, a number, and the size as a text.
    expect(socket.frames[0]).toEqual({ prompt: 'рыжий кот', model: 12, image_size: '7' });
    // toEqual ignores the order of keys, so this line pins the order in which the frame's fields
    // are written.
    expect(Object.keys(socket.frames[0])).toEqual(['prompt', 'model', 'image_size']);
    expect(busy()).toBeTruthy();
    expect(screen.getByPlaceholderText(CREATE_PLACEHOLDER).props.value).toBe('');
  });

  it('shows the finished picture with its data, and the new balance in the header and the store', async () => {
    // Repeats the steps of sendCreate inline because this test needs the session from the render
    // result, which that helper does not return.
    const { session } = await (async () => {
      const view = await renderArt();
      await socket.connected();
      await press('Стиль Масло');
      await fireEvent.changeText(screen.getByPlaceholderText(CREATE_PLACEHOLDER), 'рыжий кот');
      await generate();
      return view;
    })();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    await socket.reply(stop);
    expect(busy()).toBeNull();
    expect(screen.getByText('23.12.2026 10:15')).toBeTruthy();
    expect(screen.getByText('рыжий кот')).toBeTruthy();
    expect(screen.getByText('1024x1024')).toBeTruthy();
    expect(screen.getByText('12.5 секунд')).toBeTruthy();
    expect(screen.getByLabelText('рыжий кот').props.source).toEqual({ uri: 'https://cdn.example/out/77.png' });
    // The session takes the new figures along with the reply, so they are read at once; the store
    // is written asynchronously and has to be waited for.
    expect(session.current.balance).toBe(970);
    expect(session.current.limit).toBe(99);
    expect(screen.getByLabelText('Баланс 970, лимит 99')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('balance')).toBe('970'));
    expect(await AsyncStorage.getItem('limit')).toBe('99');
  });

  // The starting figures are 1000 and 100. A reply with tokens 970 alone must leave the limit at
  // 100 and write only the balance; one without figures must write nothing. The saved pairs are
  // the exact arguments of setItem, in order.
  it.each([
    [
      'both figures',
      { tokens: 970, day_limit: 99 },
      [
        ['balance', '970'],
        ['limit', '99'],
      ],
      970,
      99,
    ],
    ['the balance alone', { tokens: 970 }, [['balance', '970']], 970, 100],
    ['no figures', {}, [], 1000, 100],
  ])('a result with %s saves what changed, once, and nothing else', async (_name, figures, saved, balance, limit) => {
    const { session } = await renderArt();
    await socket.connected();
    await press('Стиль Масло');
    await fireEvent.changeText(screen.getByPlaceholderText(CREATE_PLACEHOLDER), 'рыжий кот');
    await generate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    // Lets the writes of the first show finish, so they cannot be counted among those caused by
    // the reply.
    await settle();
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // Spying on a function that is already a mock keeps its earlier calls, so the count is taken
    // here and only later calls are compared.
    const before = writes.mock.calls.length;
    // Takes both figures out of the shared reply, leaving each row to supply exactly those it
    // names.
    const { tokens: _tokens, day_limit: _limit, ...picture } = stop;
    await socket.reply({ ...picture, ...figures });
    expect(screen.getByText('23.12.2026 10:15')).toBeTruthy();
    await settle();
    expect(session.current.balance).toBe(balance);
    expect(session.current.limit).toBe(limit);
    expect(writes.mock.calls.slice(before)).toEqual(saved);
  });

  // A reply without a msg and one whose msg is null both mean too few tokens; only the text
  // "error" gives the message about a failed generation.
  it.each([
    [{}, 'Недостаточно токенов для создания арта.'],
    [{ msg: null }, 'Недостаточно токенов для создания арта.'],
    [{ msg: 'error' }, 'Генерация не удалась. Возможно вы ввели некорректное/недопустимое описание изображения.'],
  ])('answers %j with "%s"', async (frame, text) => {
    await sendCreate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    await socket.reply(frame);
    await expectMessage(text);
    expect(busy()).toBeNull();
  });

  // These frames are neither a result nor a failure. Treating one as the end of the wait would
  // unlock Generate while the picture is still being made.
  it.each([
    ['a progress note', { msg: 'progress', percent: 50 }],
    ['a JSON list', [1, 2]],
    ['binary', new ArrayBuffer(4)],
  ])('%s is no reply: the wait goes on, a second Generate is refused, the result ends it', async (_name, frame) => {
    const logged = jest.spyOn(console, 'log');
    await sendCreate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    await socket.reply(frame);
    expect(busy()).toBeTruthy();
    expect(screen.queryByText('Упс...')).toBeNull();
    // String joins the arguments of a console call into one text, so the pattern is matched from
    // the start of the logged line.
    expect(logged.mock.calls.map(String)).toContainEqual(expect.stringMatching(/^art socket: frame left: /));
    // Log lines may contain neither "tok" nor the socket's path, so the connection's address stays
    // out of the log.
    for (const line of logged.mock.calls.map(String)) expect(line).not.toMatch(/tok|\/ws\/img/);
    // Generate stays locked while the picture is on its way: a second request would be a second paid picture.
    await fireEvent.changeText(screen.getByPlaceholderText(CREATE_PLACEHOLDER), 'ещё кот');
    await generate();
    await settle();
    expect(socket.frames).toHaveLength(1);
    await socket.reply(stop);
    expect(busy()).toBeNull();
    expect(screen.getByText('12.5 секунд')).toBeTruthy();
    logged.mockRestore();
  });

  // Text that cannot be parsed is handled differently from the JSON list above: the list leaves
  // the wait running, while this ends it, with neither a message nor a result card.
  it('a frame that is not a JSON object is dropped, but ends the wait without a message', async () => {
    await sendCreate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    await socket.reply('<<garbage>>');
    expect(busy()).toBeNull();
    expect(screen.queryByText('Упс...')).toBeNull();
    // The label "Размеры ", with its trailing space, belongs to the result card; the tests use it
    // to tell whether that card is open.
    expect(screen.queryByText('Размеры ')).toBeNull();
  });
});

describe('result card', () => {
  // Brings the screen to an open result card, which is where each test of this group starts. The
  // last check makes a card that never opened fail here and not at a later press.
  async function showResult() {
    await renderArt();
    await socket.connected();
    await press('Стиль Аниме');
    await fireEvent.changeText(screen.getByPlaceholderText(CREATE_PLACEHOLDER), 'рыжий кот');
    await generate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    await socket.reply(stop);
    expect(screen.getByText('Размеры ')).toBeTruthy();
  }

  it('"Использовать промт" puts the prompt back and keeps the mode', async () => {
    await showResult();
    await fireEvent.press(screen.getByText('Использовать промт'));
    expect(screen.queryByText('Размеры ')).toBeNull();
    expect(screen.getByPlaceholderText(CREATE_PLACEHOLDER).props.value).toBe('рыжий кот');
  });

  // The picture is taken over by its web address, so the form's source may be a remote link as
  // well as a local file. The prompt is left empty because change mode asks for a different text.
  it('"Создать на основе" opens change mode with the picture and an empty prompt', async () => {
    await showResult();
    await fireEvent.press(screen.getByText('Создать на основе'));
    expect(screen.getByPlaceholderText(CHANGE_PLACEHOLDER).props.value).toBe('');
    expect(pictureOf(screen.getByLabelText('Выбранное изображение'))).toBe('https://cdn.example/out/77.png');
  });

  it('puts the result at the head of the history when it closes, once', async () => {
    // One older entry without a prompt is set up, so the order of the two tiles and their
    // different labels can be checked together.
    start({
      pages: { 1: { results: [{ id: 5, response_image_links: ['https://cdn.example/h/5.png'] }], next: null } },
    });
    await showResult();
    await press('Закрыть');
    await press('История генерации');
    // The result's tile is read out by its prompt; an entry without one keeps the plain name.
    expect(pictureOf(screen.getByRole('button', { name: 'рыжий кот' }))).toBe('https://cdn.example/out/77.png');
    expect(pictureOf(screen.getByRole('button', { name: 'Открыть изображение' }))).toBe('https://cdn.example/h/5.png');
    // The new picture comes before the page's own entry, and a list of exactly two shows that it
    // was not added twice.
    expect(historyTiles().map(pictureOf)).toEqual(['https://cdn.example/out/77.png', 'https://cdn.example/h/5.png']);
    // Closing the history and opening it again adds nothing more.
    await press('Назад');
    await press('История генерации');
    expect(historyTiles()).toHaveLength(2);
  });
});

describe('change mode', () => {
  // Leaves a complete change form that is ready to send. The mode is switched before anything
  // else, since the switch would clear a prompt typed earlier.
  async function fillChange(path = 'file:///tmp/crop.jpg') {
    await renderArt();
    await socket.connected();
    await toChangeMode();
    await pickFromGallery(path);
    await press('Стиль Эскиз');
    await fireEvent.changeText(screen.getByPlaceholderText(CHANGE_PLACEHOLDER), 'добавь шляпу');
  }

  it('uploads the picture, then sends the change request with its path, and clears the form', async () => {
    await fillChange();
    expect(screen.getByLabelText('Выбранное изображение')).toBeTruthy();
    await generate();
    // The frame goes out only after the upload has answered, so waiting for it covers both steps.
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    expect(service.uploads()).toHaveLength(1);
    expect(service.uploads()[0].method).toBe('POST');
    // request_image is the path returned by the upload, not the local file's. The style id is a
    // text here, whereas create mode sent a number.
    expect(socket.frames[0]).toEqual({ prompt: 'добавь шляпу', model: 'img-1', request_image: '/media/uploads/1.jpg' });
    expect(Object.keys(socket.frames[0])).toEqual(['prompt', 'model', 'request_image']);
    expect(busy()).toBeTruthy();
    expect(screen.getByPlaceholderText(CHANGE_PLACEHOLDER).props.value).toBe('');
    expect(screen.queryByLabelText('Выбранное изображение')).toBeNull();
    // The reply carries the prompt of this request, because the card's "Использовать промт" fills
    // the field from the reply's data.
    await socket.reply({ ...stop, prompt: 'добавь шляпу' });
    expect(busy()).toBeNull();
    await fireEvent.press(screen.getByText('Использовать промт'));
    // Still change mode: the picture was used up, the prompt is back.
    expect(screen.getByPlaceholderText(CHANGE_PLACEHOLDER).props.value).toBe('добавь шляпу');
    expect(screen.queryByLabelText('Выбранное изображение')).toBeNull();
  });

  it('keeps prompt and picture when the upload fails, says so, and sends nothing', async () => {
    // The function gets the number of the upload call: the first fails and the second returns a
    // path, so a single test covers the failure and the retry.
    start({ upload: (call) => (call === 1 ? 'fail' : { path: '/media/uploads/ok.jpg' }) });
    await fillChange();
    await generate();
    await expectMessage('Не удалось загрузить изображение');
    expect(socket.frames).toEqual([]);
    expect(busy()).toBeNull();
    expect(screen.getByPlaceholderText(CHANGE_PLACEHOLDER).props.value).toBe('добавь шляпу');
    expect(screen.getByLabelText('Выбранное изображение')).toBeTruthy();
    // The lock is released: a second try goes through.
    await fireEvent.press(screen.getByText('Понятно'));
    await generate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    expect(socket.frames[0]).toMatchObject({ request_image: '/media/uploads/ok.jpg' });
  });

  it('treats an upload reply without a path as a failed upload', async () => {
    // The upload itself succeeds here, but without a path there is nothing to put into
    // request_image, so the request must not be sent.
    start({ upload: { detail: 'bad file' } });
    await fillChange();
    await generate();
    await expectMessage('Не удалось загрузить изображение');
    expect(socket.frames).toEqual([]);
  });

  it('locks the button while the upload runs, so a second press sends nothing more', async () => {
    await fillChange();
    // The second press comes before the wait for the frame, when the upload may still be running;
    // the lock must therefore hold from the first press and not from the sending.
    await generate();
    await generate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    // A second upload or frame would come a little later, so the counts are taken after things
    // have settled.
    await settle();
    expect(service.uploads()).toHaveLength(1);
    expect(socket.frames).toHaveLength(1);
  });

  // Each mode remembers a style of its own: "Эскиз" is still checked on returning to change mode,
  // and "Аниме" on returning to create mode. The prompt is shared by both modes and is cleared by
  // the switch.
  it('switching mode clears the prompt but keeps the picture and both styles', async () => {
    await fillChange();
    await press('Создание арта');
    expect(screen.getByPlaceholderText(CREATE_PLACEHOLDER).props.value).toBe('');
    await press('Стиль Аниме');
    await press('Изменение арта');
    expect(screen.getByLabelText('Выбранное изображение')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Стиль Эскиз', checked: true })).toBeTruthy();
    await press('Создание арта');
    expect(screen.getByRole('radio', { name: 'Стиль Аниме', checked: true })).toBeTruthy();
  });

  it('marks the picture by a tap and removes it with the close icon', async () => {
    await fillChange();
    // The close icon is offered only after the picture has been marked, so a single tap cannot
    // remove it.
    expect(screen.queryByLabelText('Удалить изображение')).toBeNull();
    await press('Выбранное изображение');
    await press('Удалить изображение');
    expect(screen.queryByLabelText('Выбранное изображение')).toBeNull();
  });

  it('a cancelled gallery pick keeps the earlier picture; the dialog is closed at once', async () => {
    await fillChange('file:///tmp/first.jpg');
    // The picker reports a cancelled choice as null, which must not replace the picture already in
    // the form.
    imagePickerFake.pickFromLibrary.mockResolvedValueOnce(null);
    await press('+ Загрузить изображение');
    await fireEvent.press(screen.getByText('Открыть галерею'));
    await settle();
    expect(screen.queryByText('Открыть галерею')).toBeNull();
    await generate();
    // An upload can start only with a picture in the form, so it shows that the cancelled pick
    // left one there.
    await waitFor(() => expect(service.uploads()).toHaveLength(1));
  });

  it('a chosen file that is no picture is told, and the earlier picture stays', async () => {
    await fillChange('file:///tmp/first.jpg');
    // Unlike a cancelled pick, which gives null and stays silent, a rejected one must be told to
    // the user.
    imagePickerFake.pickFromLibrary.mockRejectedValueOnce(new Error('The chosen file is not a picture'));
    await press('+ Загрузить изображение');
    await fireEvent.press(screen.getByText('Открыть галерею'));
    await expectMessage(PICK_FAILED_TEXT);
    expect(screen.getByLabelText('Выбранное изображение')).toBeTruthy();
  });

  it('asks for the camera permission first; refused, nothing else happens', async () => {
    await renderArt();
    await toChangeMode();
    // The refusal is queued for one call only. The camera must not open after it, and the dialog
    // closes all the same.
    cameraPermissionFake.requestCameraPermission.mockResolvedValueOnce(false);
    await press('+ Загрузить изображение');
    await fireEvent.press(screen.getByText('Открыть камеру'));
    await settle();
    expect(imagePickerFake.takePhoto).not.toHaveBeenCalled();
    expect(screen.queryByText('Открыть камеру')).toBeNull();
    expect(screen.queryByLabelText('Выбранное изображение')).toBeNull();
  });

  it('takes the cropped photo from the camera once permitted', async () => {
    await renderArt();
    await toChangeMode();
    // No answer is queued for the permission, so the fake's default applies, and the test depends
    // on that default allowing the camera.
    imagePickerFake.takePhoto.mockResolvedValueOnce('file:///tmp/photo.jpg');
    await press('+ Загрузить изображение');
    await fireEvent.press(screen.getByText('Открыть камеру'));
    await settle();
    expect(cameraPermissionFake.requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Выбранное изображение')).toBeTruthy();
  });
});

describe('the art socket', () => {
  it('a drop shows the system alert and ends the wait', async () => {
    await renderArt();
    await socket.connected();
    await press('Стиль Аниме');
    await fireEvent.changeText(screen.getByPlaceholderText(CREATE_PLACEHOLDER), 'кот');
    await generate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    await socket.drop();
    // The alert is shown only when a request was waiting for its picture; the tests below cover a
    // drop with nothing on its way.
    await waitFor(() => expect(alertFake.showAlert).toHaveBeenCalledWith('Чат:', 'Связь прервана'));
    expect(busy()).toBeNull();
    // The prompt of the lost request is back, so it can be sent again.
    expect(screen.getByPlaceholderText(CREATE_PLACEHOLDER).props.value).toBe('кот');
  });

  it('a reply that did arrive keeps the form cleared when the connection goes afterwards, untold', async () => {
    await renderArt();
    await socket.connected();
    await press('Стиль Аниме');
    await fireEvent.changeText(screen.getByPlaceholderText(CREATE_PLACEHOLDER), 'кот');
    await generate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    await socket.reply(stop);
    // The reply has ended the request before the connection goes, so the prompt must not be put
    // back as it is after a lost request.
    await socket.drop();
    await settle();
    // Nothing was on its way: the connection nobody was using goes without an alarm.
    expect(alertFake.showAlert).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(CREATE_PLACEHOLDER).props.value).toBe('');
  });

  it('Generate after a drop opens a fresh connection and sends the request there once', async () => {
    await renderArt();
    await socket.connected();
    await socket.drop();
    await settle();
    // The connection was idle when it dropped, so the loss stays silent until Generate needs a new
    // one.
    expect(alertFake.showAlert).not.toHaveBeenCalled();
    await press('Стиль Аниме');
    await fireEvent.changeText(screen.getByPlaceholderText(CREATE_PLACEHOLDER), 'кот');
    await generate();
    await waitFor(() => expect(socket.frames).toHaveLength(1));
    // One client comes from the first show and the other from Generate. The frame count spans
    // both, so a single frame means that the request was not repeated.
    expect(socket.clients).toHaveLength(2);
    expect(busy()).toBeTruthy();
    await socket.reply(stop);
    expect(screen.getByText('12.5 секунд')).toBeTruthy();
    await settle();
    expect(socket.frames).toHaveLength(1);
  });

  it('when the fresh connection fails too, says so and does not stay busy', async () => {
    await renderArt();
    await socket.connected();
    await socket.drop();
    await settle();
    // Stopping the server makes the reconnection fail as well, so the request can never be sent
    // and the busy state has to end by itself.
    socket.server.stop();
    await press('Стиль Аниме');
    await fireEvent.changeText(screen.getByPlaceholderText(CREATE_PLACEHOLDER), 'кот');
    await generate();
    // Exactly one alert is expected: the idle drop gave none, and the failed reconnection must not
    // report twice.
    await waitFor(() => expect(alertFake.showAlert).toHaveBeenCalledTimes(1));
    expect(alertFake.showAlert).toHaveBeenLastCalledWith('Чат:', 'Связь прервана');
    expect(busy()).toBeNull();
  });

  it('leaving the screen closes the connection without the alert', async () => {
    const { unmount } = await renderArt();
    await socket.connected();
    const closed = jest.fn();
    // The listener is attached before unmounting, since a close that happened earlier would be
    // missed.
    socket.clients[0].on('close', closed);
    await unmount();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(alertFake.showAlert).not.toHaveBeenCalled();
  });
});
