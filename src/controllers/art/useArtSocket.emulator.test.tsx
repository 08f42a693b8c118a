// The art socket, the upload and the screen against the service emulator, over real HTTP and
// WebSocket on 127.0.0.1.
import '../../../jest/emulatorSettings';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type DemoEmulator, withDemoEmulator } from '../../../jest/demoEmulator';
import { withNodeFetch, withNodeWebSocket } from '../../../jest/nodeNetworking';
import { renderUnderSession, renderWithSession } from '../../../jest/sessionRoot';
import { config } from '../../core/config';
import { alertFake, imagePickerFake } from '../../../jest/platform/fakes';
import { ERROR_RECORD } from '../../service/result';
import type { UserRecord } from '../../service/types';
import { uploadImage as uploadFromBrowser } from '../../service/upload.web';
import { ChatArtScreen } from '../../screens/art/ChatArtScreen';
import type { ArtReply } from '../../service/art';
import { useArtSocket } from './useArtSocket';
import { aSession } from '../../../jest/fixtures';

// The screen runs here on Node's networking; its picture goes up the way the browser sends it.
jest.mock('../../service/upload', () => jest.requireActual('../../service/upload.web'));

// The Node networking is put in before the emulator is set up below, and `appSockets` lets the
// tests read the state of the app's end of the connection, which the hook itself does not give
// out.
withNodeFetch();
const appSockets = withNodeWebSocket();

/**
 * A complete data URI, used in two ways below: passed straight to the upload, and handed to the
 * screen as what the picker returned.
 */
const JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/**
 * These stay unset until the callback given to `withDemoEmulator` fills them, so they may be read
 * inside a test but not while the tests are being declared. That is why `demoSession` is a
 * function, and why the table of faults below holds functions instead of finished calls.
 */
let dev: DemoEmulator['dev'];
let client: DemoEmulator['client'];
let token: string;
let user: UserRecord;
/** The demo account signed in, with its figures. */
const demoSession = () => aSession({ user, token });

// The sizes and delays here are tied to the expectations: `artSize: 64` is why a result must read
// `64x64`. The callback assigns the module variables by destructuring, and `void` makes it return
// nothing.
withDemoEmulator(
  { answerDelayMs: 5, artDelayMs: 20, artSize: 64 },
  (demo) => void ({ dev, client, token, user } = demo),
);

/**
 * Mounts the hook alone, without the screen, with fresh recording handlers for each call. It
 * returns as soon as the hook is rendered and does not wait for the connection, so a test that
 * needs an open one must wait for that itself.
 */
async function mountSocket() {
  const onReply = jest.fn<void, [ArtReply]>();
  const onDrop = jest.fn();
  const hook = await renderUnderSession(() => useArtSocket(user.id, token, { onReply, onDrop }));
  return { ...hook, onReply, onDrop };
}

describe('art socket against the emulator', () => {
  it('a create request sent before the connection opened gets "stop" with a picture and the figures', async () => {
    const { result, onReply } = await mountSocket();
    // Sent straight after mounting, with no wait for the open state, so the hook has to hold the
    // request until the connection can carry it.
    await act(async () => result.current.send({ prompt: 'Маяк', model: 3, image_size: '7' }));
    await waitFor(() => expect(onReply).toHaveBeenCalledTimes(1));
    const reply = onReply.mock.calls[0][0];
    expect(reply).toMatchObject({ kind: 'stop', prompt: 'Маяк', image_size: '64x64' });
    // `toMatchObject` does not narrow the union type. This throw does, so that the lines below may
    // read `link_images` and `figures`.
    if (reply.kind !== 'stop') throw new Error('expected a picture');
    expect(reply.link_images[0]).toMatch(new RegExp(`^${dev.url}/media/art/3/[0-9a-f]+\\.png$`));
    expect(typeof reply.figures.balance).toBe('number');
    // Fetching the link shows that the address in the reply leads to a picture, not just that it
    // has the right form.
    const picture = await fetch(reply.link_images[0]);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['a zero balance', async () => void (await client.setBalance({ tokens: 0 })), 'noTokens'],
    [
      'a failed generation',
      async () => void (await client.addFault({ kind: 'artError', target: '/ws/img/' })),
      'error',
    ],
  ])('%s is told apart', async (_name, arrange, kind) => {
    // Runs before the hook mounts, so the balance or the fault is in place by the time the request
    // reaches the service.
    await arrange();
    const { result, onReply } = await mountSocket();
    await act(async () => result.current.send({ prompt: 'Кот', model: 3, image_size: '7' }));
    await waitFor(() => expect(onReply).toHaveBeenCalledTimes(1));
    expect(onReply.mock.calls[0][0].kind).toBe(kind);
  });

  it('drops a frame that is not JSON and keeps the connection', async () => {
    await client.addFault({ kind: 'notJson', target: '/ws/img/' });
    const { result, onReply, onDrop } = await mountSocket();
    await act(async () => result.current.send({ prompt: 'Кот', model: 3, image_size: '7' }));
    // An unreadable frame never reaches `onReply`, so the service's own journal is asked whether
    // the first answer has gone out. Without this wait the second request could overtake it, and
    // the test would no longer show which answer was dropped.
    await waitFor(() => expect(dev.service.journal.since(0).filter((e) => e.kind === 'ws-out')).toHaveLength(1));
    await act(async () => result.current.send({ prompt: 'Сова', model: 3, image_size: '7' }));
    // Frames keep their order: the first that reaches the screen must be the second answer.
    await waitFor(() => expect(onReply).toHaveBeenCalled());
    // The whole list of calls is compared: one call, with the answer for the second prompt. A
    // reply made up for the unreadable frame would add a call and fail here.
    expect(onReply.mock.calls).toEqual([[expect.objectContaining({ kind: 'stop', prompt: 'Сова' })]]);
    expect(onDrop).not.toHaveBeenCalled();
  });

  it('a connection the service closes is reported; the next request opens a fresh one', async () => {
    const { result, onReply, onDrop } = await mountSocket();
    // The connection must be open before it is cut. Otherwise the close could find no connection
    // to act on, and the drop awaited below would not come.
    await waitFor(() => expect(appSockets.latestState()).toBe('open'));
    await client.closeSockets('/ws/img/', { abrupt: true });
    await waitFor(() => expect(onDrop).toHaveBeenCalledTimes(1));
    expect(onDrop).toHaveBeenCalledWith(expect.objectContaining({ reason: 'closed' }));
    await act(async () => result.current.send({ prompt: 'Сова', model: 4, image_size: '7' }));
    await waitFor(() => expect(onReply).toHaveBeenCalledTimes(1));
    // The journal covers both connections, so one entry means that the request went out on the
    // fresh one and was not doubled. This count needs a journal without the requests of earlier
    // tests.
    const sent = (await client.journal()).entries.filter((e) => e.kind === 'ws-in' && e.path.startsWith('/ws/img/'));
    expect(sent).toHaveLength(1);
  });

  it('a refused fresh connection is reported and the request is not sent later', async () => {
    const { result, onDrop } = await mountSocket();
    await waitFor(() => expect(appSockets.latestState()).toBe('open'));
    await client.closeSockets('/ws/img/');
    await waitFor(() => expect(onDrop).toHaveBeenCalledTimes(1));
    // Added only after the first connection has opened and closed, so that the refusal meets the
    // connection which the next `send` opens and not the one made on mounting.
    await client.addFault({ kind: 'reject', target: '/ws/img/' });
    await act(async () => result.current.send({ prompt: 'Сова', model: 4, image_size: '7' }));
    await waitFor(() => expect(onDrop).toHaveBeenCalledTimes(2));
    // That something does not happen cannot be awaited, so a fixed pause gives a request that was
    // wrongly kept the time to show up in the journal.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    const sent = (await client.journal()).entries.filter((e) => e.kind === 'ws-in');
    expect(sent).toEqual([]);
  });
});

describe('upload against the emulator', () => {
  it('stores the picture and answers with its path', async () => {
    const reply = await uploadFromBrowser(JPEG);
    expect(reply).toEqual({ ok: true, reply: { path: expect.stringMatching(/^\/media\/uploads\/[0-9a-f]+\.jpg$/) } });
    const [entry] = (await client.journal()).entries.filter((e) => e.path === '/api/v1/upload_image/');
    // `auth: false` states that the upload goes out without the account's token, unlike the
    // balance request further down, which carries it in a header.
    expect(entry).toMatchObject({ method: 'POST', auth: false, status: 201 });
    expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("a file that is not a picture gets the service's refusal, which has no path", async () => {
    const reply = await uploadFromBrowser('data:text/plain;base64,aGVsbG8=');
    // `ok: true` means here that the service answered and its answer could be read, not that it
    // took the picture. A caller has to look for `path` before using the reply.
    expect(reply).toMatchObject({ ok: true });
    expect(reply).not.toHaveProperty('reply.path');
  });

  it('an HTML error page gives the error record', async () => {
    await client.addFault({ kind: 'html500', target: '/api/v1/upload_image/' });
    // The same record comes back as for a time-out in the next test, so a caller cannot tell the
    // two failures apart by the value.
    expect(await uploadFromBrowser(JPEG)).toEqual({ ok: false, error: ERROR_RECORD });
  });

  it('an upload the service never answers gives the error record after the time-out', async () => {
    // The reply never comes, so the wait is the time-out's alone: a short one races nothing.
    const timeout = jest.replaceProperty(config, 'requestTimeoutMs', 300);
    // The time-out lives in the shared `config`, so it is put back even when the expectation
    // fails. Left at 300 ms, it would hold for the tests that follow.
    try {
      await client.addFault({ kind: 'hang', target: '/api/v1/upload_image/' });
      expect(await uploadFromBrowser(JPEG)).toEqual({ ok: false, error: ERROR_RECORD });
    } finally {
      timeout.restore();
    }
  });
});

describe('the screen against the emulator', () => {
  // Leaves the screen ready for input: at least one style is there to press, and the busy overlay
  // is gone. The tests that generate a picture rely on both. `queryByLabelText` is used for the
  // overlay because it gives null for a missing element where `getBy` would throw.
  async function show() {
    await renderWithSession(ChatArtScreen, demoSession(), 'ChatArtScreen');
    await waitFor(() => expect(screen.getAllByLabelText(/^Стиль /).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
  }

  it("creates a picture: the result card shows the emulator's data and the header its new balance", async () => {
    await show();
    const [firstStyle] = screen.getAllByLabelText(/^Стиль /);
    await fireEvent.press(firstStyle);
    await fireEvent.changeText(screen.getByPlaceholderText('Опишите ваше изображение'), 'Старый маяк');
    await fireEvent.press(screen.getByText('Генерировать'));
    // This label belongs to the result card, and its appearance is the sign used throughout that
    // the picture has arrived.
    await waitFor(() => expect(screen.getByText('Размеры ')).toBeTruthy());
    expect(screen.getByText('Старый маяк')).toBeTruthy();
    expect(screen.getByText('64x64')).toBeTruthy();
    // The expected limit is read from the service after the picture is made, so the header is
    // compared with the service's present figures and not with those the session started with.
    const { data } = await (
      await fetch(`${dev.url}/api/v1/auth/balance/`, { headers: { Authorization: `Token ${token}` } })
    ).json();
    // The `$` ties the limit to the end of the label: with a limit of 100, a header ending in
    // `лимит 1000` would not match.
    expect(screen.getByLabelText(new RegExp(`лимит ${data.limit}$`))).toBeTruthy();
  });

  // Each figure is judged on its own. In the first two rows both are bad, so 1 234 567 and 20000
  // stay; in the next two the balance stays but the good limit of 20 is taken. The last two rows
  // mark the edge: 31 digits are refused, while 30 are shown as ten groups of three.
  it.each([
    ['a text that is not digits', 'abc', 'xyz', 'Баланс 1 234 567, лимит 20000'],
    ['a record and a list', { n: 1 }, [1], 'Баланс 1 234 567, лимит 20000'],
    ['a huge text of digits', '3'.repeat(5000), '20', 'Баланс 1 234 567, лимит 20'],
    ['31 digits', '3'.repeat(31), '20', 'Баланс 1 234 567, лимит 20'],
    ['30 digits', '3'.repeat(30), '20', `Баланс ${'333 '.repeat(10).trim()}, лимит 20`],
  ])(
    'a picture whose figures are %s: the header keeps the good ones or shows the new',
    async (_name, tokens, limit, label) => {
      await client.addFault({ kind: 'figures', target: '/ws/img/', tokens, day_limit: limit });
      await show();
      await fireEvent.press(screen.getAllByLabelText(/^Стиль /)[0]);
      await fireEvent.changeText(screen.getByPlaceholderText('Опишите ваше изображение'), 'Старый маяк');
      await fireEvent.press(screen.getByText('Генерировать'));
      await waitFor(() => expect(screen.getByText('Размеры ')).toBeTruthy(), { timeout: 3000 });
      expect(screen.getByLabelText(label)).toBeTruthy();
    },
  );

  // Needs a screen that `show` has made ready. It returns after the press without waiting for a
  // result, so a caller can look at the state in between.
  async function generateCat() {
    await fireEvent.press(screen.getAllByLabelText(/^Стиль /)[0]);
    await fireEvent.changeText(screen.getByPlaceholderText('Опишите ваше изображение'), 'Кот');
    await fireEvent.press(screen.getByText('Генерировать'));
  }

  it('a progress frame is no result: the overlay stays, a second Generate sends nothing, a loss is then told', async () => {
    // A plain spy passes the lines on to the console and records them for the wait below.
    const logSpy = jest.spyOn(console, 'log');
    await client.addFault({ kind: 'preface', target: '/ws/img/', frame: { msg: 'progress' } });
    // The two faults work together: the first sends a progress frame ahead of the answer, the
    // second holds the answer back, which leaves the request open for the rest of the test.
    await client.addFault({ kind: 'hang', target: '/ws/img/' });
    await show();
    await generateCat();
    // The log line is the one visible sign that the progress frame was received. Checking the
    // overlay earlier would prove nothing, as the frame might still be on its way.
    await waitFor(() =>
      expect(logSpy.mock.calls.map(String)).toContain('art socket: frame left: frame of another kind'),
    );
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await fireEvent.press(screen.getByText('Генерировать'));
    expect((await client.journal()).entries.filter((e) => e.kind === 'ws-in')).toHaveLength(1);
    // The connection is lost while a request waits for its answer, so the user is told and the
    // overlay goes. The idle loss tested below stays silent.
    await client.closeSockets('/ws/img/');
    await waitFor(() => expect(alertFake.showAlert).toHaveBeenCalledWith('Чат:', 'Связь прервана'));
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    logSpy.mockRestore();
  });

  it('a progress frame before the result: the result card comes, once', async () => {
    await client.addFault({ kind: 'preface', target: '/ws/img/', frame: { msg: 'progress' } });
    await show();
    await generateCat();
    await waitFor(() => expect(screen.getByText('Размеры ')).toBeTruthy(), { timeout: 3000 });
    // One request in the journal shows that the progress frame did not make the screen ask again.
    expect((await client.journal()).entries.filter((e) => e.kind === 'ws-in')).toHaveLength(1);
  });

  it('an idle connection the service closes is told nobody; the next Generate works', async () => {
    await show();
    // Waits on the service's side of the connection, because that is the side about to be closed.
    await waitFor(() => expect(dev.service.sockets.size).toBe(1));
    await client.closeSockets('/ws/img/');
    // The app must have seen the close first. Without this wait the check for no alert would pass
    // simply because nothing had happened yet.
    await waitFor(() => expect(appSockets.latestState()).toBe('closed'));
    expect(alertFake.showAlert).not.toHaveBeenCalled();
    await generateCat();
    await waitFor(() => expect(screen.getByText('Размеры ')).toBeTruthy(), { timeout: 3000 });
    expect(alertFake.showAlert).not.toHaveBeenCalled();
  });

  it('a history that fails says so with "Повторить", which brings it', async () => {
    await client.addFault({ kind: 'html500', target: '/api/v1/image_list/' });
    await show();
    await fireEvent.press(screen.getByLabelText('История генерации'));
    expect(screen.getByText('Не удалось загрузить историю')).toBeTruthy();
    // A failed load leaves the list empty too, so the text for an empty history must not stand
    // beside the failure message.
    expect(screen.queryByText('Нет сгенерированных изображений')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.queryByText('Не удалось загрузить историю')).toBeNull());
    // Counts the buttons that contain an image, which leaves out those with text alone. It is a
    // function so that each try of `waitFor` searches the current tree.
    const tiles = () =>
      screen.queryAllByRole('button').filter((button) => button.queryAll((node) => node.type === 'Image').length > 0);
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    expect(screen.queryByText('Нет сгенерированных изображений')).toBeNull();
    const pages = (await client.journal()).entries.filter((e) => e.kind === 'http' && e.path.includes('image_list'));
    // The failed page, then the same page again (a further page may follow as the grid fills).
    expect(pages.slice(0, 2).map((e) => e.status)).toEqual([500, 200]);
  });

  it('styles that fail say so with "Повторить", which brings them', async () => {
    await client.addFault({ kind: 'html500', target: '/api/v1/models/' });
    // Rendered directly and not through `show`, which waits for styles to appear and would time
    // out here, since their request fails.
    await renderWithSession(ChatArtScreen, demoSession(), 'ChatArtScreen');
    await waitFor(() => expect(screen.getByText('Не удалось загрузить стили')).toBeTruthy());
    expect(screen.queryAllByLabelText(/^Стиль /)).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.getAllByLabelText(/^Стиль /).length).toBeGreaterThan(0));
    expect(screen.queryByText('Не удалось загрузить стили')).toBeNull();
  });

  it('changes a picture: upload, then the change request with the stored path', async () => {
    // The fake picker gives the picture once, for the single visit to the gallery below.
    imagePickerFake.pickFromLibrary.mockResolvedValueOnce(JPEG);
    await show();
    await fireEvent.press(screen.getByLabelText('Изменение арта'));
    await fireEvent.press(screen.getByLabelText('+ Загрузить изображение'));
    await fireEvent.press(screen.getByText('Открыть галерею'));
    await waitFor(() => expect(screen.getByLabelText('Выбранное изображение')).toBeTruthy());
    const [firstStyle] = screen.getAllByLabelText(/^Стиль /);
    await fireEvent.press(firstStyle);
    await fireEvent.changeText(screen.getByPlaceholderText('Что нужно изменить в изображении'), 'Сделай ярче');
    await fireEvent.press(screen.getByText('Генерировать'));
    await waitFor(() => expect(screen.getByText('Размеры ')).toBeTruthy());
    const frames = (await client.journal()).entries.filter((e) => e.kind === 'ws-in');
    // One frame in all: the upload travels over HTTP, and the socket carries just the change
    // request.
    expect(frames).toHaveLength(1);
    // `request_image` must be the path which the service answered to the upload, not the data URI
    // that came from the picker.
    expect(frames[0].body).toMatchObject({
      prompt: 'Сделай ярче',
      request_image: expect.stringMatching(/^\/media\/uploads\//),
    });
  });
});
