import { config } from '../core/config';
import { ERROR_RECORD } from './result';
import { filePart, uploadImage } from './upload';
import { URL } from './URL';

const UPLOAD = `${URL.ulmoraWebsite}/api/v1/upload_image/`;

type Call = { url: string; init: RequestInit };
let calls: Call[];
let fetchMock: jest.Mock;

function replyWith(respond: (url: string) => Promise<Response>) {
  fetchMock.mockImplementation((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return respond(url);
  });
}

const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});

beforeEach(() => {
  calls = [];
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('file part of the source picture (native)', () => {
  it.each([
    ['ios', 'file:///var/mobile/tmp/crop.jpg', '/var/mobile/tmp/crop.jpg', '/var/mobile/tmp/crop.jpg'],
    [
      'android',
      'file:///data/user/0/cache/crop.jpg',
      'file:///data/user/0/cache/crop.jpg',
      '/data/user/0/cache/crop.jpg',
    ],
    ['ios', 'https://cdn.example/a.png', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['android', 'https://cdn.example/a.png', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    // only the first "file://" goes
    ['ios', 'file:///tmp/file://x.jpg', '/tmp/file://x.jpg', '/tmp/file://x.jpg'],
  ])('%s: %s', (os, location, uri, name) => {
    expect(filePart(location, os)).toEqual({ uri, name, type: 'image/jpeg' });
  });
});

describe('upload (native)', () => {
  it('POSTs one multipart part "image" to the upload address, without the token', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    replyWith(async () => new Response(JSON.stringify({ path: '/media/up/1.jpg' })));
    const reply = await uploadImage('file:///tmp/crop.jpg');
    expect(reply).toEqual({ ok: true, reply: { path: '/media/up/1.jpg' } });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(UPLOAD);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(append).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledWith('image', filePart('file:///tmp/crop.jpg', 'ios'));
    append.mockRestore();
  });

  it.each([
    ['a body that is not JSON', async () => new Response('<html>502</html>', { status: 502 })],
    ['JSON that is not an object', async () => new Response('"ok"')],
    ['no connection', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('gives the error record for %s', async (_name, respond) => {
    replyWith(respond);
    expect(await uploadImage('file:///tmp/crop.jpg')).toEqual({ ok: false, error: ERROR_RECORD });
  });

  it('gives up after the request time-out', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const pending = uploadImage('file:///tmp/crop.jpg');
      jest.advanceTimersByTime(config.requestTimeoutMs);
      expect(await pending).toEqual({ ok: false, error: ERROR_RECORD });
    } finally {
      jest.useRealTimers();
    }
  });
});
