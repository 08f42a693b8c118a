import { devClient } from '../devClient';
import { PAGE_PATHS } from '../pages';
import { DEMO_ACCOUNT } from '../seed';
import { startDevService, type DevService } from '../server';
import { colourCount, netFetch, readPng, request } from '../testing/net';

let dev: DevService;
let client: ReturnType<typeof devClient>;
let token: string;

beforeAll(async () => {
  dev = await startDevService({ port: 0, quiet: true, uploadLimitBytes: 200 * 1024 });
  client = devClient(dev.url, netFetch);
});
afterAll(() => dev.close());
beforeEach(async () => {
  await client.reset();
  token = (await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).token;
});

const post = (path: string, body: unknown, auth?: string) => request(dev.url, 'POST', path, { body, token: auth });
const get = (path: string, auth?: string) => request(dev.url, 'GET', path, { token: auth });

describe('sign-in', () => {
  test('the demo account signs in with its token and user record', async () => {
    const reply = await post('/api/v1/auth/login/', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      success: true,
      user: { id: expect.any(Number), first_name: 'Анна', email: DEMO_ACCOUNT.email, tokens: 1234567, limit: 20000 },
    });
    expect(reply.json.token).toMatch(/^[0-9a-f]{40}$/);
    // One token per account, as the service keeps it.
    expect(reply.json.token).toBe(token);
  });

  test.each([
    ['a wrong password', { email: DEMO_ACCOUNT.email, password: 'nope1234' }],
    ['an unknown e-mail', { email: 'nobody@ulmora.dev', password: 'demo1234' }],
    ['no password', { email: DEMO_ACCOUNT.email }],
    ['a password that is not text', { email: DEMO_ACCOUNT.email, password: 1234 }],
  ])('%s is refused without a token', async (_name, body) => {
    const reply = await post('/api/v1/auth/login/', body);
    expect(reply.status).toBe(400);
    expect(reply.json.success).toBe(false);
    expect(reply.json.token).toBeUndefined();
    expect(typeof reply.json.errors).toBe('string');
  });
});

describe('sign-up in three steps', () => {
  test('step 1 gives a token, step 2 sends a code, step 3 confirms and the account can sign in', async () => {
    const one = await post('/api/v1/auth/register/', {
      first_name: 'Пётр',
      email: 'petr@ulmora.dev',
      password: 'abcd1',
      step: 1,
    });
    expect(one.status).toBe(201);
    expect(one.json.errors).toBeUndefined();
    const newToken = one.json.token as string;
    expect(newToken).toMatch(/^[0-9a-f]{40}$/);

    // Not yet confirmed: sign-in is refused.
    expect((await post('/api/v1/auth/login/', { email: 'petr@ulmora.dev', password: 'abcd1' })).json.success).toBe(
      false,
    );

    const phone = '+7 (912) 345-67-89';
    const two = await post('/api/v1/auth/register/', { phone, step: 2 }, newToken);
    expect(two.json.success).toBe(true);
    const code = await client.lastCode({ phone });
    expect(code).toMatch(/^\d{4}$/);
    expect(await client.lastCode({ email: 'petr@ulmora.dev' })).toBe(code);

    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    const refused = await post('/api/v1/auth/register/', { code: wrong, step: 3 }, newToken);
    expect(refused.json).toMatchObject({ success: false, errors: 'Неверный код подтверждения.' });

    const three = await post('/api/v1/auth/register/', { code, step: 3 }, newToken);
    expect(three.json).toMatchObject({ success: true, user: { first_name: 'Пётр', email: 'petr@ulmora.dev', phone } });
    expect(typeof three.json.user.tokens).toBe('number');
    expect(typeof three.json.user.limit).toBe('number');

    const signIn = await post('/api/v1/auth/login/', { email: 'petr@ulmora.dev', password: 'abcd1' });
    expect(signIn.json).toMatchObject({ success: true, token: newToken });
    // A new account starts without history.
    const history = await get('/api/v1/aichat-aichat3/messages/?page=1', newToken);
    expect(history.json).toMatchObject({ count: 0, next: null, results: [] });
  });

  test.each([
    ['an empty name', { first_name: ' ', email: 'x@ulmora.dev', password: 'abcd', step: 1 }, 'Заполните'],
    ['an e-mail without @', { first_name: 'A', email: 'x.ulmora.dev', password: 'abcd', step: 1 }, 'адрес'],
    ['a Cyrillic password', { first_name: 'A', email: 'x@ulmora.dev', password: 'пароль', step: 1 }, 'латинские'],
    ['a three-character password', { first_name: 'A', email: 'x@ulmora.dev', password: 'abc', step: 1 }, 'латинские'],
    [
      'the e-mail of a confirmed account',
      { first_name: 'A', email: DEMO_ACCOUNT.email, password: 'abcd', step: 1 },
      'уже',
    ],
    ['an unknown step', { first_name: 'A', email: 'x@ulmora.dev', password: 'abcd', step: 4 }, 'шаг'],
    ['the step as text', { first_name: 'A', email: 'x@ulmora.dev', password: 'abcd', step: '1' }, 'шаг'],
  ])('step 1 with %s is refused with a readable errors text', async (_name, body, words) => {
    const reply = await post('/api/v1/auth/register/', body);
    expect(reply.status).toBe(400);
    expect(reply.json.token).toBeUndefined();
    expect(reply.json.errors).toContain(words);
  });

  test('steps 2 and 3 need the token of step 1', async () => {
    for (const body of [
      { phone: '+79123456789', step: 2 },
      { code: '1234', step: 3 },
    ]) {
      expect((await post('/api/v1/auth/register/', body)).status).toBe(401);
      expect((await post('/api/v1/auth/register/', body, 'f'.repeat(40))).status).toBe(401);
    }
  });

  test('step 3 before any code, and a phone too short, are refused', async () => {
    const { token: t } = (
      await post('/api/v1/auth/register/', { first_name: 'A', email: 'a@ulmora.dev', password: 'abcd', step: 1 })
    ).json;
    expect((await post('/api/v1/auth/register/', { code: '1234', step: 3 }, t)).json.errors).toContain('Сначала');
    expect((await post('/api/v1/auth/register/', { phone: '12345', step: 2 }, t)).json.success).toBe(false);
    expect((await get('/__dev/code?email=a@ulmora.dev')).status).toBe(404);
  });

  test('a sign-up left after step 1 can be started again with the same e-mail', async () => {
    const first = await post('/api/v1/auth/register/', {
      first_name: 'A',
      email: 'b@ulmora.dev',
      password: 'abcd',
      step: 1,
    });
    const again = await post('/api/v1/auth/register/', {
      first_name: 'B',
      email: 'b@ulmora.dev',
      password: 'efgh',
      step: 1,
    });
    expect(again.json.token).toBe(first.json.token);
  });
});

describe('the token', () => {
  const protectedCalls: [string, string][] = [
    ['POST', '/api/v1/auth/delete/'],
    ['GET', '/api/v1/auth/balance/'],
    ['GET', '/api/v1/models/'],
    ['GET', '/api/v1/image_list/?page=1'],
    ['GET', '/api/v1/aichat-companion/messages/?page=1'],
    ['GET', '/api/v1/aichat-local/messages/?page=1'],
    ['GET', '/api/v1/aichat-aichat3/messages/?page=1'],
  ];

  test.each(protectedCalls)(
    '%s %s without, with an unknown and with a Bearer token gets 401 JSON',
    async (method, path) => {
      const variants: Record<string, string>[] = [
        {},
        { Authorization: `Token ${'0'.repeat(40)}` },
        { Authorization: `Bearer ${token}` },
      ];
      for (const headers of variants) {
        const reply = await request(dev.url, method, path, { headers });
        expect(reply.status).toBe(401);
        expect(typeof reply.json.detail).toBe('string');
      }
    },
  );

  test('a deleted account loses its token and its sign-in', async () => {
    expect((await post('/api/v1/auth/delete/', undefined, token)).json).toEqual({ success: true });
    expect((await get('/api/v1/auth/balance/', token)).status).toBe(401);
    expect(
      (await post('/api/v1/auth/login/', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password })).json.success,
    ).toBe(false);
  });
});

describe('balance and styles', () => {
  test('the balance reply carries data.tokens and data.limit, following the development setting', async () => {
    expect((await get('/api/v1/auth/balance/', token)).json.data).toEqual({ tokens: 1234567, limit: 20000 });
    await client.setBalance({ tokens: 0, limit: 15 });
    expect((await get('/api/v1/auth/balance/', token)).json.data).toEqual({ tokens: 0, limit: 15 });
  });

  test('both style lists have ids, captions and thumbnails that are real pictures', async () => {
    const { json } = await get('/api/v1/models/', token);
    for (const list of [json.model_text, json.model_img]) {
      expect(list.length).toBeGreaterThanOrEqual(4);
      for (const style of list) {
        expect(style).toEqual({
          id: expect.any(Number),
          thumbnail: expect.any(String),
          text_display: expect.any(String),
        });
      }
    }
    const ids = [...json.model_text, ...json.model_img].map((s: { id: number }) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    const thumb = await netFetch(json.model_text[0].thumbnail);
    expect(thumb.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await thumb.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    expect(colourCount(png)).toBeGreaterThan(500);
  });
});

describe('paging', () => {
  test.each(['aichat-companion', 'aichat-local', 'aichat-aichat3'])(
    '%s: five pages of twenty, newest first, next null on the last, with the room name',
    async (channel) => {
      const seen: number[] = [];
      let room: unknown;
      for (let page = 1; page <= 5; page++) {
        const { json } = await get(`/api/v1/${channel}/messages/?page=${page}`, token);
        expect(json.results).toHaveLength(20);
        expect(json.next === null).toBe(page === 5);
        expect(typeof json.room_name).toBe('string');
        room ??= json.room_name;
        expect(json.room_name).toBe(room);
        for (const record of json.results) {
          expect(record).toEqual({
            id: expect.any(Number),
            request_message: expect.any(String),
            message: expect.any(String),
            chars: record.message.length,
            date: expect.stringMatching(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/),
          });
          seen.push(record.id);
        }
      }
      // Newest first: ids only fall from page to page.
      expect([...seen].sort((a, b) => b - a)).toEqual(seen);
      expect(new Set(seen).size).toBe(100);
      const past = await get(`/api/v1/${channel}/messages/?page=6`, token);
      expect(past.status).toBe(404);
      expect(past.json.detail).toBeDefined();
    },
  );

  test('the picture list has three pages with links to real pictures', async () => {
    const pages = [];
    for (let page = 1; ; page++) {
      const { json } = await get(`/api/v1/image_list/?page=${page}`, token);
      pages.push(json);
      if (json.next === null) break;
      expect(page).toBeLessThan(10);
    }
    expect(pages.length).toBeGreaterThanOrEqual(3);
    const entries = pages.flatMap((p) => p.results);
    expect(entries.some((e) => e.response_image_links.length === 2)).toBe(true);
    for (const entry of entries) {
      expect(entry).toEqual({
        id: expect.any(Number),
        response_image_links: expect.any(Array),
        created_at: expect.any(String),
        prompt: expect.any(String),
        image_size: expect.stringMatching(/^\d+x\d+$/),
        token_burn: expect.any(Number),
        duration: expect.any(Number),
      });
    }
    const picture = await netFetch(entries[0].response_image_links[0]);
    const png = readPng(Buffer.from(await picture.arrayBuffer()));
    expect(`${png.width}x${png.height}`).toBe(entries[0].image_size);
  });

  test.each(['0', '-1', 'abc', '1.5'])('page "%s" gets a JSON 404', async (page) => {
    const reply = await get(`/api/v1/image_list/?page=${page}`, token);
    expect(reply.status).toBe(404);
    expect(reply.json.detail).toBeDefined();
  });
});

describe('picture upload', () => {
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]);
  const form = (name: string, data: Buffer, type = 'image/jpeg') => {
    const body = new FormData();
    body.append(name, new Blob([new Uint8Array(data)], { type }), '/data/user/0/cache/photo.jpg');
    return body;
  };

  test('a picture in the part "image" is stored and served at the path of the reply', async () => {
    const reply = await request(dev.url, 'POST', '/api/v1/upload_image/', { raw: form('image', jpeg) });
    expect(reply.status).toBe(201);
    expect(reply.json.path).toMatch(/^\/media\/uploads\/[0-9a-f]{16}\.jpg$/);
    const served = await request(dev.url, 'GET', reply.json.path);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.bytes.equals(jpeg)).toBe(true);
  });

  test.each([
    ['a picture over the size limit', () => form('image', Buffer.concat([jpeg, Buffer.alloc(300 * 1024)])), 413],
    ['another part name', () => form('file', jpeg), 400],
    ['a file that is not a picture', () => form('image', Buffer.from('hello'), 'text/plain'), 400],
    ['an empty picture', () => form('image', Buffer.alloc(0)), 400],
    ['a JSON body', () => JSON.stringify({ image: 'x' }), 400],
  ])('%s gets a JSON error', async (_name, body, status) => {
    const raw = body();
    const headers: Record<string, string> = typeof raw === 'string' ? { 'Content-Type': 'application/json' } : {};
    const reply = await request(dev.url, 'POST', '/api/v1/upload_image/', { raw, headers });
    expect(reply.status).toBe(status);
    expect(reply.json).toBeDefined();
    expect((await get('/api/v1/auth/balance/', token)).status).toBe(200);
  });

  test('a body that breaks off mid-part gets a JSON error', async () => {
    const raw = '--xyz\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n\r\n\xff\xd8\xff';
    const reply = await request(dev.url, 'POST', '/api/v1/upload_image/', {
      raw,
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
    });
    expect(reply.status).toBe(400);
    expect(reply.json.detail).toBeDefined();
  });
});

describe('bad input never breaks the emulator', () => {
  test.each([
    ['malformed JSON', '{"email": '],
    ['an empty body', ''],
    ['a JSON array', '[1, 2]'],
    ['a JSON text', '"hello"'],
  ])('%s gets a JSON 400', async (_name, raw) => {
    const reply = await request(dev.url, 'POST', '/api/v1/auth/login/', {
      raw,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(400);
    expect(reply.json.detail).toEqual(expect.any(String));
  });

  test('an oversized JSON body gets a JSON 413', async () => {
    const raw = JSON.stringify({ email: 'x'.repeat(2 * 1024 * 1024), password: 'y' });
    const reply = await request(dev.url, 'POST', '/api/v1/auth/login/', {
      raw,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(413);
    expect(reply.json.detail).toBeDefined();
  });

  test.each([
    ['GET', '/api/v1/auth/login/', 405],
    ['POST', '/api/v1/models/', 405],
    ['GET', '/api/v1/nothing/', 404],
    ['GET', '/api/v1/aichat-other/messages/?page=1', 404],
    ['GET', '/api/v1/models', 404],
    ['GET', '/media/art/999/0123456789abcdef.png', 404],
  ])('%s %s gets a JSON %i', async (method, path, status) => {
    const reply = await request(dev.url, method, path, { token });
    expect(reply.status).toBe(status);
    expect(reply.json.detail).toBeDefined();
  });
});

describe('browser access', () => {
  const preflight = (origin: string) =>
    request(dev.url, 'OPTIONS', '/api/v1/auth/balance/', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  test.each(['http://127.0.0.1:8080', 'http://localhost:8081', 'http://[::1]:19006'])(
    'a preview at %s may send Authorization and Content-Type',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
      const actual = await request(dev.url, 'GET', '/api/v1/auth/balance/', { token, headers: { Origin: origin } });
      expect(actual.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  test('a page of another site is not let in', async () => {
    const reply = await preflight('https://evil.example');
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  test.each(PAGE_PATHS)('the web page %s is an HTML page', async (path) => {
    const reply = await request(dev.url, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.text).toMatch(/<h1>[^<]+<\/h1>/);
  });

  test('the site has a picture for the browser tab', async () => {
    const reply = await request(dev.url, 'GET', '/favicon.ico');
    expect(reply.status).toBe(200);
    expect(readPng(reply.bytes).width).toBe(32);
  });

  test('the pages of both sets are there', () => {
    expect(PAGE_PATHS).toEqual(
      expect.arrayContaining([
        '/supports/about/',
        '/supports/oferta/',
        '/supports/privacy/',
        '/account/billing/',
        '/contact/',
        '/legal/oferta-ulmora-appstore',
        '/legal/oferta-ulmora-appstore/',
        '/legal/privacy-ulmora-appstore/',
      ]),
    );
  });
});
