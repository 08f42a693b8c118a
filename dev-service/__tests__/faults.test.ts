import { devClient } from '../devClient';
import { DEMO_ACCOUNT } from '../seed';
import { startDevService, type DevService } from '../server';
import { connect, netFetch, request } from '../testing/net';

let dev: DevService;
let client: ReturnType<typeof devClient>;
let token: string;
let userId: number;

beforeAll(async () => {
  dev = await startDevService({ port: 0, quiet: true, answerDelayMs: 5, artDelayMs: 5, artSize: 64 });
  client = devClient(dev.url, netFetch);
});
afterAll(() => dev.close());
beforeEach(async () => {
  await client.reset();
  const signedIn = await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  token = signedIn.token;
  userId = signedIn.user.id;
});

const models = (signal?: AbortSignal) =>
  netFetch(`${dev.url}/api/v1/models/`, { headers: { Authorization: `Token ${token}` }, signal });
const ws = (path: string) => `ws://${dev.hostPort}${path}?token=${token}`;

/** Whether `promise` is still pending after `ms`. */
const pendingAfter = (promise: Promise<unknown>, ms: number) =>
  Promise.race([promise.then(() => false), new Promise<boolean>((done) => setTimeout(() => done(true), ms))]);

describe('REST faults', () => {
  test('delay holds the reply back, then it comes as usual', async () => {
    await client.addFault({ kind: 'delay', target: '/api/v1/models/', ms: 400 });
    const reply = models();
    expect(await pendingAfter(reply, 150)).toBe(true);
    expect((await reply).status).toBe(200);
  });

  test('hang never answers; the next request is served', async () => {
    await client.addFault({ kind: 'hang', target: '/api/v1/models/' });
    const controller = new AbortController();
    const hung = models(controller.signal);
    expect(await pendingAfter(hung, 300)).toBe(true);
    controller.abort();
    await expect(hung).rejects.toThrow();
    expect((await models()).status).toBe(200);
  });

  test('html500 answers with an HTML page that is not JSON', async () => {
    await client.addFault({ kind: 'html500', target: '/api/v1/' });
    const reply = await request(dev.url, 'GET', '/api/v1/auth/balance/', { token });
    expect(reply.status).toBe(500);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.json).toBeUndefined();
  });

  test('a fault fires as often as asked, only on its target, and never on the development endpoints', async () => {
    await client.addFault({ kind: 'html500', target: '/api/v1/models/', times: 2 });
    expect((await request(dev.url, 'GET', '/api/v1/auth/balance/', { token })).status).toBe(200);
    expect((await request(dev.url, 'GET', '/__dev/faults')).status).toBe(200);
    expect((await models()).status).toBe(500);
    expect((await models()).status).toBe(500);
    expect((await models()).status).toBe(200);

    await client.addFault({ kind: 'html500', target: '', times: null });
    for (let i = 0; i < 3; i++) expect((await models()).status).toBe(500);
    expect((await request(dev.url, 'GET', '/__dev/journal')).status).toBe(200);
    await client.clearFaults();
    expect((await models()).status).toBe(200);
  });

  test.each([
    [{ kind: 'explode' }],
    [{ kind: 'delay' }],
    [{ kind: 'delay', ms: -5 }],
    [{ kind: 'hang', times: 0 }],
    [{ kind: 'hang', target: 5 }],
  ])('an unusable fault %j is refused', async (wanted) => {
    const reply = await request(dev.url, 'POST', '/__dev/faults', { body: wanted });
    expect(reply.status).toBe(400);
    expect(reply.json.detail).toEqual(expect.any(String));
    expect((await request(dev.url, 'GET', '/__dev/faults')).json.faults).toEqual([]);
  });
});

describe('socket faults', () => {
  test('drop closes the socket right after the next answer', async () => {
    await client.addFault({ kind: 'drop', target: '/ws/aichat3/' });
    const conn = await connect(ws('/ws/aichat3/main/'));
    conn.send({ message: 'Привет' });
    expect((await conn.nextJson()).message).toEqual(expect.any(String));
    expect(await conn.closed).toBe(1006);
  });

  test('notJson sends a frame that is not JSON, and the next answer is normal', async () => {
    await client.addFault({ kind: 'notJson', target: '/ws/aichat_companion/' });
    const conn = await connect(ws('/ws/aichat_companion/main/'));
    conn.send({ message: 'Привет' });
    const text = await conn.next();
    expect(() => JSON.parse(text)).toThrow();
    conn.send({ message: 'Привет' });
    expect((await conn.nextJson()).message).toEqual(expect.any(String));
    conn.close();
  });

  test('noTokens sends answers without tokens and day_limit', async () => {
    await client.addFault({ kind: 'noTokens', target: '/ws/', times: 2 });
    const chat = await connect(ws('/ws/aichat_local/main/'));
    chat.send({ message: 'Привет' });
    const answer = await chat.nextJson();
    chat.close();
    expect(answer).toMatchObject({ status: true, message: expect.any(String) });
    expect(answer).not.toHaveProperty('tokens');
    expect(answer).not.toHaveProperty('day_limit');

    const art = await connect(ws(`/ws/img/mobile/${userId}/`));
    art.send({ prompt: 'Кот', model: 1, image_size: '7' });
    const reply = await art.nextJson();
    art.close();
    expect(reply.msg).toBe('stop');
    expect(reply).not.toHaveProperty('tokens');
  });

  test('figures sends the given values in place of the figures, on sockets and the balance reply', async () => {
    await client.addFault({ kind: 'figures', target: '/ws/', tokens: 'abc', day_limit: { n: 1 }, times: 2 });
    const chat = await connect(ws('/ws/aichat3/main/'));
    chat.send({ message: 'Привет' });
    expect(await chat.nextJson()).toMatchObject({ message: expect.any(String), tokens: 'abc', day_limit: { n: 1 } });

    const art = await connect(ws(`/ws/img/mobile/${userId}/`));
    art.send({ prompt: 'Кот', model: 1, image_size: '7' });
    expect(await art.nextJson()).toMatchObject({ msg: 'stop', tokens: 'abc', day_limit: { n: 1 } });
    art.close();

    // Used up: the next answer has its own figures.
    chat.send({ message: 'Привет' });
    expect((await chat.nextJson()).tokens).toEqual(expect.any(Number));
    chat.close();

    await client.addFault({ kind: 'figures', target: '/api/v1/auth/balance/', tokens: '1'.repeat(50) });
    const reply = await netFetch(`${dev.url}/api/v1/auth/balance/`, { headers: { Authorization: `Token ${token}` } });
    expect((await reply.json()).data).toEqual({ tokens: '1'.repeat(50), limit: expect.any(Number) });
  });

  test('figures without a value is refused', async () => {
    await expect(client.addFault({ kind: 'figures' })).rejects.toThrow();
  });

  test('artError makes the next picture fail', async () => {
    await client.addFault({ kind: 'artError' });
    const art = await connect(ws(`/ws/img/mobile/${userId}/`));
    art.send({ prompt: 'Кот', model: 1, image_size: '7' });
    expect((await art.nextJson()).msg).toBe('error');
    art.send({ prompt: 'Кот', model: 1, image_size: '7' });
    expect((await art.nextJson()).msg).toBe('stop');
    art.close();
  });

  test('hang leaves a question without answer; delay holds one back', async () => {
    await client.addFault({ kind: 'hang', target: '/ws/aichat3/' });
    const conn = await connect(ws('/ws/aichat3/main/'));
    conn.send({ message: 'Привет' });
    expect(await conn.quietFor(300)).toBe(true);
    await client.addFault({ kind: 'delay', target: '/ws/aichat3/', ms: 400 });
    conn.send({ message: 'Привет' });
    expect(await conn.quietFor(150)).toBe(true);
    expect((await conn.nextJson()).message).toEqual(expect.any(String));
    conn.close();
  });

  test('preface sends its frame before the answer, which follows as usual', async () => {
    await client.addFault({ kind: 'preface', target: '/ws/aichat3/', frame: { type: 'typing' } });
    const chat = await connect(ws('/ws/aichat3/main/'));
    chat.send({ message: 'Привет' });
    expect(await chat.nextJson()).toEqual({ type: 'typing' });
    expect((await chat.nextJson()).message).toEqual(expect.any(String));
    chat.close();

    await client.addFault({ kind: 'preface', target: '/ws/img/', frame: { msg: 'progress' } });
    const art = await connect(ws(`/ws/img/mobile/${userId}/`));
    art.send({ prompt: 'Кот', model: 1, image_size: '7' });
    expect(await art.nextJson()).toEqual({ msg: 'progress' });
    expect((await art.nextJson()).msg).toBe('stop');
    art.close();
  });

  test('preface with binary sends a binary frame first', async () => {
    await client.addFault({ kind: 'preface', target: '/ws/aichat3/', binary: true });
    const chat = await connect(ws('/ws/aichat3/main/'));
    const kinds: boolean[] = [];
    chat.ws.on('message', (_data, isBinary) => kinds.push(isBinary));
    chat.send({ message: 'Привет' });
    await chat.next();
    expect((await chat.nextJson()).message).toEqual(expect.any(String));
    expect(kinds).toEqual([true, false]);
    chat.close();
  });

  test('replace sends its frame in place of the answer and charges nothing', async () => {
    const before = (await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).user.tokens;
    expect(before).toEqual(expect.any(Number));
    await client.addFault({
      kind: 'replace',
      target: '/ws/aichat3/',
      frame: { status: false, error: 'Сервис занят.' },
    });
    const chat = await connect(ws('/ws/aichat3/main/'));
    chat.send({ message: 'Привет' });
    expect(await chat.nextJson()).toEqual({ status: false, error: 'Сервис занят.' });
    chat.close();
    expect((await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).user.tokens).toBe(before);
  });

  test('fields merges its fields into the next answer', async () => {
    await client.addFault({ kind: 'fields', target: '/ws/aichat3/', fields: { id: 5 } });
    const chat = await connect(ws('/ws/aichat3/main/'));
    chat.send({ message: 'Привет' });
    expect(await chat.nextJson()).toMatchObject({ id: 5, message: expect.any(String), tokens: expect.any(Number) });
    chat.send({ message: 'Привет' });
    expect((await chat.nextJson()).id).not.toBe(5);
    chat.close();
  });

  test.each([[{ kind: 'replace' }], [{ kind: 'preface' }], [{ kind: 'fields' }], [{ kind: 'fields', fields: [1] }]])(
    '%p without what it sends is refused',
    async (request) => {
      await expect(client.addFault(request)).rejects.toThrow();
    },
  );

  test('reject refuses the next handshake with an HTML 500', async () => {
    await client.addFault({ kind: 'reject', target: '/ws/img/' });
    await expect(connect(ws(`/ws/img/mobile/${userId}/`))).rejects.toThrow('refused 500');
    (await connect(ws(`/ws/img/mobile/${userId}/`))).close();
  });

  test('the development endpoint closes open sockets', async () => {
    const art = await connect(ws(`/ws/img/mobile/${userId}/`));
    const chat = await connect(ws('/ws/aichat3/main/'));
    expect((await client.closeSockets('/ws/img/')).closed).toBe(1);
    expect(await art.closed).toBe(4000);
    expect(await chat.quietFor(50)).toBe(true);
    expect(chat.ws.readyState).toBe(chat.ws.OPEN);
    chat.close();
  });
});

describe('state control', () => {
  test('reset brings back the seed balance and history and clears faults', async () => {
    await client.setBalance({ tokens: 3, limit: 2 });
    await client.addFault({ kind: 'html500', times: null, target: '/api/v1/models/' });
    const conn = await connect(ws('/ws/aichat3/main/'));
    conn.send({ message: 'Привет' });
    await conn.nextJson();
    conn.close();
    await client.reset();
    const fresh = await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(fresh.user).toMatchObject({ tokens: DEMO_ACCOUNT.tokens, limit: DEMO_ACCOUNT.dailyLimit });
    const history = await request(dev.url, 'GET', '/api/v1/aichat-aichat3/messages/?page=1', { token: fresh.token });
    expect(history.json.count).toBe(100);
    expect((await request(dev.url, 'GET', '/api/v1/models/', { token: fresh.token })).status).toBe(200);
  });

  test('a test account can be made with its own figures and an empty history', async () => {
    const made = await client.createUser({ email: 'empty@ulmora.dev', tokens: 0, limit: 50 });
    expect(made.user).toMatchObject({ email: 'empty@ulmora.dev', tokens: 0, limit: 50 });
    const page = await request(dev.url, 'GET', '/api/v1/image_list/?page=1', { token: made.token });
    expect(page.json).toMatchObject({ count: 0, next: null, results: [] });
    expect((await request(dev.url, 'POST', '/__dev/users', { body: { email: 'empty@ulmora.dev' } })).status).toBe(400);
  });

  test('the journal shows what came in, without passwords or tokens', async () => {
    const { last } = await client.journal();
    await request(dev.url, 'POST', '/api/v1/auth/login/', {
      body: { email: DEMO_ACCOUNT.email, password: 'secret99' },
    });
    await request(dev.url, 'GET', '/api/v1/auth/balance/', { token });
    const conn = await connect(ws('/ws/aichat3/room%201/'));
    conn.send({ message: 'Привет' });
    await conn.nextJson();
    conn.close();
    await conn.closed;
    const { entries } = await client.journal(last);
    expect(entries.map((e) => e.kind)).toEqual(['http', 'http', 'ws-open', 'ws-in', 'ws-out', 'ws-close']);
    expect(entries[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/auth/login/',
      status: 400,
      auth: false,
      body: { email: DEMO_ACCOUNT.email, password: '[redacted]' },
    });
    expect(entries[1]).toMatchObject({ method: 'GET', path: '/api/v1/auth/balance/', auth: true });
    expect(entries[2].path).toBe('/ws/aichat3/room%201/');
    expect(entries[3].body).toEqual({ message: 'Привет' });
    const text = JSON.stringify(entries);
    expect(text).not.toContain(token);
    expect(text).not.toContain('secret99');
  });
});

describe('console lines', () => {
  test('never carry a token, whatever the request', async () => {
    const lines: string[] = [];
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    const loud = await startDevService({ port: 0, answerDelayMs: 1 });
    try {
      const loudClient = devClient(loud.url, netFetch);
      const { token: t, user } = await loudClient.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      const step1 = await request(loud.url, 'POST', '/api/v1/auth/register/', {
        body: { first_name: 'A', email: 'log@ulmora.dev', password: 'abcd', step: 1 },
      });
      const t2 = step1.json.token as string;
      await request(loud.url, 'POST', '/api/v1/auth/register/', {
        body: { phone: '+79001234567', step: 2 },
        token: t2,
      });
      await request(loud.url, 'GET', `/api/v1/auth/balance/?token=${t}`, { token: t });
      const made = await loudClient.createUser({});
      const conn = await connect(`ws://${loud.hostPort}/ws/img/mobile/${user.id}/?token=${t}`);
      conn.send({ prompt: 'Кот', model: 1, image_size: '7' });
      await conn.nextJson();
      conn.close();
      await conn.closed;
      await expect(connect(`ws://${loud.hostPort}/ws/img/mobile/999/?token=${t}`)).rejects.toThrow('refused 403');
      expect(lines.some((l) => /код подтверждения для \+79001234567: \d{4}/.test(l))).toBe(true);
      expect(lines.some((l) => l.includes('/ws/img/mobile/'))).toBe(true);
      for (const secret of [t, t2, made.token]) expect(lines.join('\n')).not.toContain(secret);
    } finally {
      spy.mockRestore();
      await loud.close();
    }
  });
});
