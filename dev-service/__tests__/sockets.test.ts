import { devClient } from '../devClient';
import { DEMO_ACCOUNT } from '../seed';
import { startDevService, type DevService } from '../server';
import { CHANGE_COST, CREATE_COST } from '../sockets';
import { colourCount, connect, netFetch, readPng, request } from '../testing/net';

let dev: DevService;
let client: ReturnType<typeof devClient>;
let token: string;
let userId: number;

const ART_SIZE = 160;

beforeAll(async () => {
  dev = await startDevService({ port: 0, quiet: true, answerDelayMs: 5, artDelayMs: 5, artSize: ART_SIZE });
  client = devClient(dev.url, netFetch);
});
afterAll(() => dev.close());
beforeEach(async () => {
  await client.reset();
  const signedIn = await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  token = signedIn.token;
  userId = signedIn.user.id;
});

const ws = (path: string, t = token) => `ws://${dev.hostPort}${path}?token=${encodeURIComponent(t)}`;
const balance = async () => (await request(dev.url, 'GET', '/api/v1/auth/balance/', { token })).json.data;

const CHATS = [
  { path: '/ws/aichat_companion/', channel: 'aichat-companion', local: false },
  { path: '/ws/aichat_local/', channel: 'aichat-local', local: true },
  { path: '/ws/aichat3/', channel: 'aichat-aichat3', local: false },
] as const;

describe('handshake', () => {
  test.each([
    ['no token', `ws://HOST/ws/aichat3/main/`, {}, 401],
    ['an unknown token', `ws://HOST/ws/aichat3/main/?token=${'0'.repeat(40)}`, {}, 401],
    ['an unknown channel', `ws://HOST/ws/aichat4/main/?token=TOKEN`, {}, 404],
    ['no room segment', `ws://HOST/ws/aichat3//?token=TOKEN`, {}, 404],
    ['a broken percent escape', `ws://HOST/ws/aichat3/%E0%A4%A/?token=TOKEN`, {}, 400],
    ['another user id on the art socket', `ws://HOST/ws/img/mobile/999/?token=TOKEN`, {}, 403],
    ['a page of another site', `ws://HOST/ws/aichat3/main/?token=TOKEN`, { Origin: 'https://evil.example' }, 403],
  ])('%s is refused (%#)', async (_name, template, headers, status) => {
    const url = template.replace('HOST', dev.hostPort).replace('TOKEN', token);
    await expect(connect(url, headers)).rejects.toThrow(`refused ${status}`);
  });

  test('a revoked token is refused on REST and sockets alike; the next sign-in gives one that works', async () => {
    expect((await client.revokeToken()).revoked).toBe(1);
    expect((await request(dev.url, 'GET', '/api/v1/auth/balance/', { token })).status).toBe(401);
    await expect(connect(ws('/ws/aichat3/main/'))).rejects.toThrow('refused 401');
    await expect(connect(ws(`/ws/img/mobile/${userId}/`))).rejects.toThrow('refused 401');
    const again = (await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).token;
    expect(again).not.toBe(token);
    expect((await request(dev.url, 'GET', '/api/v1/auth/balance/', { token: again })).status).toBe(200);
    expect((await request(dev.url, 'GET', '/api/v1/auth/balance/', { token })).status).toBe(401);
  });

  test('revoking one account leaves the others signed in', async () => {
    const other = await client.createUser({ email: 'other@ulmora.dev' });
    await client.revokeToken('other@ulmora.dev');
    expect((await request(dev.url, 'GET', '/api/v1/auth/balance/', { token: other.token })).status).toBe(401);
    expect((await request(dev.url, 'GET', '/api/v1/auth/balance/', { token })).status).toBe(200);
  });

  test.each(['main', 'companion_1', encodeURIComponent('комната №1'), 'a%20b'])(
    'any room segment is accepted: %s',
    async (room) => {
      const conn = await connect(ws(`/ws/aichat3/${room}/`), { Origin: 'http://127.0.0.1:8080' });
      conn.close();
    },
  );

  test('the art socket opens for the token’s own user id', async () => {
    const conn = await connect(ws(`/ws/img/mobile/${userId}/`));
    conn.close();
  });
});

describe('chat answers', () => {
  test.each(CHATS)('$channel answers a question and records it in the history', async ({ path, channel, local }) => {
    const before = await balance();
    const conn = await connect(ws(`${path}main/`));
    conn.send({ message: 'Что такое фотосинтез?' });
    const answer = await conn.nextJson();
    conn.close();

    expect(answer).toEqual({
      id: expect.any(Number),
      message: expect.stringContaining('фотосинтез'),
      chars: answer.message.length,
      date: expect.stringMatching(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/),
      tokens: before.tokens - answer.message.length,
      day_limit: before.limit - answer.message.length,
      ...(local ? { status: true } : {}),
    });
    expect(answer.message).toMatch(/[а-яё]{4,}/i);
    expect(await balance()).toEqual({ tokens: answer.tokens, limit: answer.day_limit });

    const page = (await request(dev.url, 'GET', `/api/v1/${channel}/messages/?page=1`, { token })).json;
    expect(page.results[0]).toEqual({
      id: answer.id,
      request_message: 'Что такое фотосинтез?',
      message: answer.message,
      chars: answer.chars,
      date: answer.date,
    });
    expect(page.count).toBe(101);
  });

  test('different questions get different answers, each about its own question', async () => {
    const conn = await connect(ws('/ws/aichat_companion/main/'));
    conn.send({ message: 'Привет!' });
    const hello = await conn.nextJson();
    conn.send({ message: 'Напиши стихотворение про море' });
    const poem = await conn.nextJson();
    conn.close();
    expect(hello.message).not.toBe(poem.message);
    expect(poem.message).toContain('море');
    expect(poem.message.split('\n').length).toBeGreaterThanOrEqual(4);
  });

  test.each(CHATS)(
    '$channel at zero balance sends the no-answer frame and keeps the history',
    async ({ path, channel, local }) => {
      await client.setBalance({ tokens: 0 });
      const conn = await connect(ws(`${path}main/`));
      conn.send({ message: 'Привет' });
      const frame = await conn.nextJson();
      conn.close();
      if (local) {
        expect(frame.status).toBe(false);
        expect(frame.message).toContain('Недостаточно токенов');
      } else {
        expect(frame.message ?? '').toBe('');
      }
      const page = (await request(dev.url, 'GET', `/api/v1/${channel}/messages/?page=1`, { token })).json;
      expect(page.count).toBe(100);
    },
  );

  test('queued answers come word for word, one per question, then made-up ones again', async () => {
    const queued = ['*'.repeat(5000) + 'a' + '*'.repeat(5000), 'второй'];
    await client.queueAnswers(queued);
    const conn = await connect(ws('/ws/aichat3/main/'));
    const answers = [];
    for (let i = 0; i < 3; i++) {
      conn.send({ message: 'Привет' });
      answers.push((await conn.nextJson()).message);
    }
    conn.close();
    expect(answers.slice(0, 2)).toEqual(queued);
    expect(answers[2]).toEqual(expect.any(String));
    expect(queued).not.toContain(answers[2]);
  });

  test('a used-up daily limit refuses as well, and a new balance lets answers through again', async () => {
    await client.setBalance({ tokens: 500, limit: 0 });
    const conn = await connect(ws('/ws/aichat3/main/'));
    conn.send({ message: 'Привет' });
    expect((await conn.nextJson()).message).toBeUndefined();
    await client.setBalance({ limit: 10000 });
    conn.send({ message: 'Привет' });
    const answer = await conn.nextJson();
    conn.close();
    expect(answer.message).toEqual(expect.any(String));
    // A balance never goes below zero.
    expect(answer.tokens).toBe(Math.max(0, 500 - answer.chars));
  });

  test.each(CHATS)(
    '$channel answers malformed frames with a no-answer frame and keeps going',
    async ({ path, local }) => {
      const conn = await connect(ws(`${path}main/`));
      for (const bad of ['not json', '{"message": 5}', '{"text": "hi"}', '[]', '{"message": ""}']) {
        conn.send(bad);
        const frame = await conn.nextJson();
        if (local) expect(frame).toMatchObject({ status: false, message: expect.any(String) });
        else expect(frame.message).toBeUndefined();
      }
      conn.send({ message: 'Привет' });
      expect((await conn.nextJson()).message).toEqual(expect.any(String));
      conn.close();
    },
  );
});

describe('art', () => {
  const art = () => connect(ws(`/ws/img/mobile/${userId}/`));

  async function uploadPicture(): Promise<string> {
    const body = new FormData();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    body.append('image', new Blob([jpeg], { type: 'image/jpeg' }), 'photo.jpg');
    return (await request(dev.url, 'POST', '/api/v1/upload_image/', { raw: body })).json.path;
  }

  async function picture(url: string) {
    const res = await netFetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    return Buffer.from(await res.arrayBuffer());
  }

  test('a create request gets "stop" with a link to a real picture and the new balance', async () => {
    const before = await balance();
    const conn = await art();
    conn.send({ prompt: 'Кот на Луне', model: 3, image_size: '7' });
    const reply = await conn.nextJson();
    conn.close();
    expect(reply).toEqual({
      msg: 'stop',
      created_at: expect.stringMatching(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/),
      prompt: 'Кот на Луне',
      image_size: `${ART_SIZE}x${ART_SIZE}`,
      duration: expect.any(Number),
      token_burn: CREATE_COST,
      link_images: [expect.stringMatching(new RegExp(`^${dev.url}/media/art/3/[0-9a-f]{16}\\.png$`))],
      tokens: before.tokens - CREATE_COST,
      day_limit: before.limit - CREATE_COST,
    });
    const png = readPng(await picture(reply.link_images[0]));
    expect([png.width, png.height]).toEqual([ART_SIZE, ART_SIZE]);
    expect(colourCount(png)).toBeGreaterThan(1000);

    const history = (await request(dev.url, 'GET', '/api/v1/image_list/?page=1', { token })).json;
    expect(history.results[0]).toMatchObject({
      prompt: 'Кот на Луне',
      response_image_links: reply.link_images,
      created_at: reply.created_at,
      token_burn: CREATE_COST,
    });
  });

  test('the same prompt and style give the same picture; another style gives another', async () => {
    const conn = await art();
    const links: string[] = [];
    for (const model of [3, 3, 4]) {
      conn.send({ prompt: 'Маяк', model, image_size: '7' });
      links.push((await conn.nextJson()).link_images[0]);
    }
    conn.close();
    expect(links[0]).toBe(links[1]);
    expect(links[2]).not.toBe(links[0]);
    expect((await picture(links[0])).equals(await picture(links[1]))).toBe(true);
    expect((await picture(links[0])).equals(await picture(links[2]))).toBe(false);
  });

  test('a change request with an uploaded picture gets "stop"', async () => {
    const path = await uploadPicture();
    const conn = await art();
    conn.send({ prompt: 'Сделай ярче', model: 101, request_image: path });
    const reply = await conn.nextJson();
    conn.close();
    expect(reply).toMatchObject({ msg: 'stop', prompt: 'Сделай ярче', token_burn: CHANGE_COST });
    readPng(await picture(reply.link_images[0]));
  });

  test.each([
    ['the trigger word in the prompt', () => ({ prompt: 'Покажи ОШИБКА', model: 3, image_size: '7' })],
    ['a create request with a change style', () => ({ prompt: 'Кот', model: 101, image_size: '7' })],
    ['an unknown style', () => ({ prompt: 'Кот', model: 12345, image_size: '7' })],
    ['an empty prompt', () => ({ prompt: '', model: 3, image_size: '7' })],
    [
      'a change request with an unknown picture',
      () => ({ prompt: 'Кот', model: 101, request_image: '/media/uploads/x.jpg' }),
    ],
    [
      'a change request with a create style',
      () => ({ prompt: 'Кот', model: 3, request_image: '/media/uploads/x.jpg' }),
    ],
    ['a frame that is not JSON', () => 'hello'],
  ])('%s gets "error" and costs nothing', async (_name, frame) => {
    const before = await balance();
    const conn = await art();
    conn.send(frame());
    expect((await conn.nextJson()).msg).toBe('error');
    conn.close();
    expect(await balance()).toEqual(before);
  });

  test('at zero balance the reply has no msg', async () => {
    await client.setBalance({ tokens: 0 });
    const conn = await art();
    conn.send({ prompt: 'Кот', model: 3, image_size: '7' });
    const reply = await conn.nextJson();
    conn.close();
    expect(reply.msg).toBeUndefined();
    expect(reply.link_images).toBeUndefined();
  });
});
