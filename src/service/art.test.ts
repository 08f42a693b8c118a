/*
 * Fixed examples for the parsers and loaders of art.ts. The request and upload functions are
 * mocked, so nothing goes over the network: each loader test queues one prepared reply, calls the
 * loader and checks the result it builds. The parsers, the card helpers and the result
 * constructors are the real ones, so a loader test also covers the parsing beneath it.
 */
import { cardFromReply, pendingFromReply } from '../controllers/art/cards';
import { getListImages, getTypeModel } from './api';
import { loadHistoryPage, loadStyles, parseArtFrame, parseHistoryPage, parseStyles, uploadSource } from './art';
import { ERROR_RECORD, failed, replied } from './result';
import { uploadImage } from './upload';
import { createServiceClient } from './client';

/**
 * The loaders only pass this on to the mocked functions; it serves to check that the same client
 * arrives there.
 */
const client = createServiceClient();

// Jest lifts these calls above the imports, so art.ts receives the mocks too. The factory replaces
// the whole module: another function that art.ts comes to import from './api' would be undefined
// until it is added here.
jest.mock('./api', () => ({ getListImages: jest.fn(), getTypeModel: jest.fn() }));
jest.mock('./upload', () => ({ uploadImage: jest.fn() }));

describe('art socket frames', () => {
  it.each([
    ['{}', 'noTokens'],
    ['{"msg":null}', 'noTokens'],
    ['{"msg":""}', 'noTokens'],
    ['{"msg":"error"}', 'error'],
    ['{"msg":"progress"}', 'other'],
    ['{"msg":0}', 'other'],
    ['{"msg":"stop"}', 'stop'],
  ])('%s is %s', (frame, kind) => {
    // 0 is `other` while null and an empty text are `noTokens`, so the parser must not shorten its
    // test to `!msg`.
    expect(parseArtFrame(frame)?.kind).toBe(kind);
  });

  it.each([['not json'], ['']])('%p, not JSON at all, is unreadable', (frame) => {
    expect(parseArtFrame(frame)).toBeNull();
  });

  // Left by the screen: the wait goes on until the result, a refusal or the time-out.
  it.each([
    ['[]', 'frame is not a JSON object'],
    ['null', 'frame is not a JSON object'],
    ['"stop"', 'frame is not a JSON object'],
    ['7', 'frame is not a JSON object'],
    [new ArrayBuffer(2), 'frame is not text'],
    ['{"msg":"progress","percent":40}', 'frame of another kind'],
  ])('%p is a frame of another kind', (frame, reason) => {
    // The reasons follow the order of the parser's checks: text first, then JSON object, then
    // `msg`. '7' is valid JSON, so it gets a reason and not null.
    expect(parseArtFrame(frame)).toEqual({ kind: 'other', reason });
  });

  it('reads a finished picture, tolerating odd fields', () => {
    const reply = parseArtFrame(
      JSON.stringify({
        msg: 'stop',
        created_at: 5,
        prompt: null,
        duration: 1,
        link_images: [
          'https://cdn.example/a.png',
          3,
          '',
          'javascript:alert(document.cookie)',
          'data:image/png;base64,AAAA',
          'https://cdn.example/b.png',
        ],
        tokens: 0,
      }),
    );
    // `created_at` 5 becomes the text '5', while `duration` 1 stays a number, since only figures
    // may be either. Of six links two remain. A `tokens` of 0 is a real balance and must survive,
    // which a truthiness check would break.
    expect(reply).toEqual({
      kind: 'stop',
      created_at: '5',
      prompt: '',
      image_size: '',
      duration: 1,
      token_burn: '',
      link_images: ['https://cdn.example/a.png', 'https://cdn.example/b.png'],
      figures: { balance: 0 },
    });
  });

  it('joins several addresses into the card and the pending entry', () => {
    const reply = parseArtFrame(
      JSON.stringify({
        msg: 'stop',
        created_at: 't1',
        prompt: 'p',
        image_size: '512x512',
        duration: 2,
        token_burn: 9,
        link_images: ['https://cdn.example/a.png', 'https://cdn.example/b.png'],
      }),
    );
    // Narrows the union so the card helpers accept the reply, and fails the test if the frame was
    // read as anything else.
    if (reply?.kind !== 'stop') throw new Error('expected a finished picture');
    expect(cardFromReply(reply).response_image_links).toBe('https://cdn.example/a.png,https://cdn.example/b.png');
    // The frame has no id of its own, so `created_at` stands in: 't1' appears twice.
    expect(pendingFromReply(reply)).toEqual({
      id: 't1',
      created_at: 't1',
      prompt: 'p',
      image_size: '512x512',
      token_burn: 9,
      duration: 2,
      response_image_links: ['https://cdn.example/a.png,https://cdn.example/b.png'],
    });
  });
});

describe('service lists', () => {
  it('keeps styles with an id, in order', () => {
    // Five elements give three cards: the one without an id and the bare text are dropped. A
    // refused thumbnail costs a style only its picture, so id 3 stays.
    expect(
      parseStyles([
        { id: 2, thumbnail: 'https://cdn.example/t.png', text_display: 'Аниме' },
        { text_display: 'x' },
        'y',
        { id: 'k' },
        { id: 3, thumbnail: 'javascript:alert(1)', text_display: 'Масло' },
      ]),
    ).toEqual([
      { id: 2, thumbnail: 'https://cdn.example/t.png', text_display: 'Аниме' },
      { id: 'k', thumbnail: undefined, text_display: '' },
      { id: 3, thumbnail: undefined, text_display: 'Масло' },
    ]);
    // No list reads as no styles, not as null. This lets `loadStyles` accept a reply that has just
    // one of its two lists.
    expect(parseStyles(undefined)).toEqual([]);
  });

  it('reads a history page, or nothing when there is no list', () => {
    // Unlike styles, a missing history list gives null, so the loader can tell a failed reply from
    // an empty page.
    expect(parseHistoryPage({})).toBeNull();
    const links = ['https://cdn.example/u1.png', 'javascript:alert(1)', 'https://cdn.example/u2.png'];
    expect(parseHistoryPage([{ id: 1, response_image_links: links, prompt: 'p' }, 4])).toEqual([
      {
        id: 1,
        created_at: '',
        prompt: 'p',
        image_size: '',
        token_burn: '',
        duration: '',
        response_image_links: ['https://cdn.example/u1.png', 'https://cdn.example/u2.png'],
      },
    ]);
  });
});

describe('the art requests as results', () => {
  // `jest.mocked` only adds the mock's types; these are the same functions that art.ts calls.
  const pages = jest.mocked(getListImages);
  const models = jest.mocked(getTypeModel);
  const uploads = jest.mocked(uploadImage);
  const entry = { id: 1, prompt: 'p', response_image_links: ['https://cdn.example/1.png'] };

  it.each([
    ['a page with more', replied({ results: [entry], next: 'page=2' }), { ok: true, more: true, entries: 1 }],
    ['the last page', replied({ results: [], next: null }), { ok: true, more: false, entries: 0 }],
    [
      'a refusal with its reason',
      replied({ errors: 'Нет доступа' }),
      { ok: false, errors: 'Нет доступа', cause: 'refused' },
    ],
    ['a reply without results', replied({ next: null }), { ok: false, errors: ERROR_RECORD.errors }],
    ['no reply', failed('unreachable'), { ok: false, errors: ERROR_RECORD.errors, cause: 'unreachable' }],
  ])('a history page: %s', async (_name, reply, expected) => {
    // The rows hold replies of different shapes, some wrong on purpose, and `as never` gets them
    // past the type check. The reply is used up by the single call below, so none carries over to
    // the next row.
    pages.mockResolvedValueOnce(reply as never);
    const result = await loadHistoryPage(client, 'tok', 3);
    expect(pages).toHaveBeenLastCalledWith(client, 'tok', 3);
    if (result.ok) {
      // Only the number of entries is compared here; their fields are covered by the parser tests
      // above.
      expect({ ok: true, more: result.value.more, entries: result.value.entries.length }).toEqual(expected);
    } else {
      // Spreading the error brings `cause` into the comparison: a refusal and an unreachable
      // service name one, while a reply without results is expected to have none.
      expect({ ok: false, ...result.error }).toEqual(expected);
    }
  });

  it.each([
    ['both lists', replied({ model_text: [{ id: 1 }], model_img: 'x' }), { text: 1, image: 0 }],
    ['neither list', replied({ errors: 'x' }), null],
    ['no reply', failed('timeout'), null],
  ])('the styles: %s', async (_name, reply, expected) => {
    models.mockResolvedValueOnce(reply as never);
    const result = await loadStyles(client, 'tok');
    // A failure becomes null so that it can't be mistaken for empty lists. In the first row
    // `model_img` is a text, which counts as no image styles because `model_text` is a list.
    expect(result.ok ? { text: result.value.text.length, image: result.value.image.length } : null).toEqual(expected);
  });

  it.each([
    ['a path', replied({ path: '/media/u/1.jpg' }), '/media/u/1.jpg'],
    ['an empty path', replied({ path: '' }), null],
    ['a path that is no text', replied({ path: 7 }), null],
    ['no reply', failed(), null],
  ])('the upload: %s', async (_name, reply, expected) => {
    uploads.mockResolvedValueOnce(reply as never);
    const result = await uploadSource('file:///a.jpg');
    // An empty path and the number 7 fail even though the upload itself was answered, so a caller
    // never gets an unusable path as a success.
    expect(result.ok ? result.value : null).toBe(expected);
  });
});
