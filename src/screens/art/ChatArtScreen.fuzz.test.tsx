import { act, cleanup, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { checkAsync, frameData, hugeText, junk, shaped } from '../../../jest/fuzz';
import { collectUnhandledRejections } from '../../../jest/sessionRoot';
import { isJsonObject } from '../../core/json';
import { alertFake, imagePickerFake } from '../../../jest/platform/fakes';
import { getListImages } from '../../service/api';
import { ERROR_RECORD } from '../../service/result';
import type { ImagesReply } from '../../service/types';
import { entry, fakeArtSocket, fakeService, renderArt, settle } from '../../../jest/screens/art/artTestKit';
import { parseArtFrame } from '../../service/art';
import { useArtHistory } from '../../controllers/art/useArtHistory';
import { asResult } from '../../../jest/serviceResult';
import { createServiceClient } from '../../service/client';

const client = createServiceClient();

// Any frame on the art socket ends the busy overlay and the button lock, in both modes, and
// the screen stays usable for the next request; any sequence of history replies and fresh
// results keeps every entry the history had.

jest.mock('../../service/api', () => ({
  ...jest.requireActual('../../service/api'),
  getListImages: jest.fn(jest.requireActual('../../service/api').getListImages),
}));
const pages = jest.mocked(getListImages);

const unhandled = collectUnhandledRejections();
afterEach(() => expect(unhandled).toEqual([]));

const scalar = fc.oneof(fc.string({ maxLength: 20 }), fc.integer(), fc.double());
const stopLike = shaped({
  msg: fc.constantFrom('stop', 'stop', 'error', '', 'progress'),
  created_at: scalar,
  prompt: fc.oneof(fc.string(), hugeText),
  image_size: scalar,
  duration: scalar,
  token_burn: scalar,
  link_images: fc.array(fc.oneof(fc.webUrl(), junk), { maxLength: 3 }),
  tokens: scalar,
  day_limit: scalar,
});
const frameText = frameData(stopLike).filter((data): data is string => typeof data === 'string');

describe('art socket replies', () => {
  let socket: ReturnType<typeof fakeArtSocket>;

  beforeEach(() => {
    fakeService({});
    socket = fakeArtSocket();
  });

  afterEach(async () => {
    await cleanup();
    await new Promise((resolve) => setTimeout(resolve, 20));
    socket.server.stop();
  });

  const busy = () => screen.queryByLabelText('Загрузка');
  const locked = () => screen.getByRole('button', { name: 'Генерировать' }).props.accessibilityState?.disabled === true;

  /** Closes whatever the last reply left open: its card, or the message dialog. */
  async function tidy() {
    if (screen.queryByLabelText('Закрыть')) await fireEvent.press(screen.getByLabelText('Закрыть'));
    if (screen.queryByText('Понятно')) await fireEvent.press(screen.getByText('Понятно'));
  }

  it('end the wait of either mode, whatever they hold; a frame of another kind leaves it to the result', async () => {
    const { session } = await renderArt();
    await socket.connected();
    await fireEvent.press(screen.getByLabelText('Стиль Аниме'));
    await fireEvent.press(screen.getByLabelText('Изменение арта'));
    await fireEvent.press(screen.getByLabelText('Стиль Эскиз'));
    await fireEvent.press(screen.getByLabelText('Создание арта'));
    let changeMode = false;

    await checkAsync(
      fc.asyncProperty(frameText, fc.boolean(), async (data, change) => {
        await tidy();
        if (change !== changeMode) {
          await fireEvent.press(screen.getByLabelText(change ? 'Изменение арта' : 'Создание арта'));
          changeMode = change;
        }
        if (change) {
          imagePickerFake.pickFromLibrary.mockResolvedValueOnce('file:///photo.jpg');
          await fireEvent.press(screen.getByText('+ Загрузить изображение'));
          await fireEvent.press(screen.getByText('Открыть галерею'));
          await settle();
        }
        const sent = socket.frames.length;
        const balance = session.current.balance;
        await fireEvent.changeText(
          screen.getByPlaceholderText(change ? 'Что нужно изменить в изображении' : 'Опишите ваше изображение'),
          'кот',
        );
        await fireEvent.press(screen.getByText('Генерировать'));
        await waitFor(() => expect(socket.frames).toHaveLength(sent + 1));
        expect(busy()).not.toBeNull();
        if (change) expect(locked()).toBe(true);

        await socket.reply(data);
        let reply = parseArtFrame(data);
        if (reply?.kind === 'other') {
          // No reply: the overlay and the lock stay, and the result that follows ends them.
          expect(busy()).not.toBeNull();
          if (change) expect(locked()).toBe(true);
          const result = { msg: 'stop', prompt: 'кот', link_images: ['https://cdn.example/x.png'], tokens: 5 };
          await socket.reply(result);
          reply = parseArtFrame(JSON.stringify(result));
        }
        expect(busy()).toBeNull();
        expect(locked()).toBe(false);
        expect(screen.queryByText('Размеры ') !== null).toBe(reply?.kind === 'stop');
        if (reply?.kind === 'stop') {
          expect(session.current.balance).toBe(reply.figures.balance ?? balance);
        } else {
          expect(session.current.balance).toBe(balance);
        }
        expect(screen.queryByText('Упс...') !== null).toBe(reply?.kind === 'noTokens' || reply?.kind === 'error');
      }),
      20,
    );
  });
});

describe('art history', () => {
  const resultLike = fc.oneof(
    fc.record({ id: fc.integer({ min: 1, max: 5 }) }).map(({ id }) => entry(id)),
    shaped({ id: scalar, response_image_links: fc.array(fc.webUrl(), { maxLength: 2 }), prompt: fc.string() }),
    junk,
  );
  const pageLike = fc.oneof(
    {
      weight: 3,
      arbitrary: shaped({
        results: fc.array(resultLike, { maxLength: 4 }),
        next: fc.oneof(fc.constant(null), fc.string()),
      }),
    },
    { weight: 1, arbitrary: fc.constant(ERROR_RECORD) },
    { weight: 1, arbitrary: junk.filter(isJsonObject) },
  );
  const step = fc.oneof(
    { weight: 3, arbitrary: pageLike.map((reply) => ({ page: JSON.parse(JSON.stringify(reply)) as ImagesReply })) },
    { weight: 1, arbitrary: fc.integer({ min: 1, max: 5 }).map((n) => ({ fresh: entry(100 + n) })) },
  );

  it('never loses an entry, whatever the pages and fresh results', async () => {
    await checkAsync(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 8 }), async (steps) => {
        alertFake.showAlert.mockClear();
        const { result, unmount } = await renderHook(() => useArtHistory(client, 'tok', () => true));
        let page = 1;
        let more = true;
        for (const s of steps) {
          const before = result.current.history;
          if ('fresh' in s) {
            await act(async () => {
              result.current.setPending(s.fresh);
              result.current.addPending();
            });
            expect(result.current.history.slice(1)).toEqual(before);
            expect(result.current.history[0]).toMatchObject(s.fresh);
            continue;
          }
          const asked = pages.mock.calls.length;
          if (!more) {
            // No page is asked for once the service said there are no more.
            await act(async () => {
              expect(result.current.loadMoreMessages()).toBeNull();
            });
            expect(pages.mock.calls.length).toBe(asked);
            continue;
          }
          pages.mockResolvedValueOnce(asResult(s.page));
          alertFake.showAlert.mockClear();
          // The load is over once its promise settles: the controller's busy overlay ends then.
          let load: Promise<void> | null = null;
          await act(async () => {
            load = result.current.loadMoreMessages();
            await load;
          });
          expect(pages).toHaveBeenLastCalledWith(client, 'tok', page);
          expect(load).toBeInstanceOf(Promise);
          const { results, next } = s.page;
          const after = result.current.history;
          expect(after.slice(0, before.length)).toEqual(before);
          if (Array.isArray(results)) {
            expect(after).toHaveLength(before.length + results.filter(isJsonObject).length);
            if (next === null || next === undefined) more = false;
            else page += 1;
            expect(alertFake.showAlert).not.toHaveBeenCalled();
          } else {
            expect(after).toEqual(before);
            expect(alertFake.showAlert).toHaveBeenCalledTimes(1);
            expect(typeof alertFake.showAlert.mock.calls[0][0]).toBe('string');
          }
        }
        const keys = result.current.history.map((item) => item.key);
        expect(new Set(keys).size).toBe(keys.length);
        await unmount();
      }),
      60,
    );
  });
});
