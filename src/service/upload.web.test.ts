import { withNodeBodies } from '../../jest/nodeNetworking';
import { ERROR_RECORD } from './result';
import { uploadImage as uploadImageWeb } from './upload.web';
import { URL } from './URL';

// The browser's upload, run here on Node's own Response, FormData and File (fetch faked).
withNodeBodies();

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

describe('upload (web)', () => {
  const picture = 'data:image/jpeg;base64,/9j/4AAQ';

  it('fetches the picture into a file and POSTs it as "image", letting the browser set the type', async () => {
    fetchMock.mockImplementation((url: string, init: RequestInit) => {
      calls.push({ url, init });
      if (url === picture) return Promise.resolve(new Response(new Blob([new Uint8Array([1, 2, 3])])));
      return Promise.resolve(new Response('{"path":"/media/up/2.jpg"}'));
    });
    expect(await uploadImageWeb(picture)).toEqual({ ok: true, reply: { path: '/media/up/2.jpg' } });
    expect(calls.map((call) => call.url)).toEqual([picture, UPLOAD]);
    const post = calls[1].init;
    expect(post.headers).toEqual({});
    const part = (post.body as FormData).get('image') as File;
    expect(part.name).toBe('image.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('names a picture address by the address', async () => {
    fetchMock.mockImplementation((url: string, init: RequestInit) => {
      calls.push({ url, init });
      return Promise.resolve(new Response(url === UPLOAD ? '{"path":"x"}' : new Blob([new Uint8Array([9])])));
    });
    await uploadImageWeb('https://cdn.example/a.png');
    expect(((calls[1].init.body as FormData).get('image') as File).name).toBe('https://cdn.example/a.png');
  });

  it('gives the error record when the picture cannot be read, and does not POST', async () => {
    replyWith(async () => new Response('missing', { status: 404 }));
    expect(await uploadImageWeb('https://cdn.example/gone.png')).toEqual({ ok: false, error: ERROR_RECORD });
    expect(calls.map((call) => call.url)).toEqual(['https://cdn.example/gone.png']);
  });
});
