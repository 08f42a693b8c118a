import http from 'node:http';

import { devClient } from '../devClient';
import { DEMO_ACCOUNT } from '../seed';
import { startDevService, type DevService } from '../server';
import { netFetch } from '../testing/net';

// Who may use the development endpoints: a page of another site may send a form or a text POST
// without a preflight, so such requests must change nothing. Plain node:http, so that every
// header is exactly the one a browser would send (fetch would add a Content-Type of its own).

let dev: DevService;
let client: ReturnType<typeof devClient>;

beforeAll(async () => {
  dev = await startDevService({ port: 0, quiet: true });
  client = devClient(dev.url, netFetch);
});
afterAll(() => dev.close());
beforeEach(() => client.reset());

type Raw = { status: number; type: string | undefined; json: any };

function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${dev.url}${path}`, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => {
        const text = Buffer.concat(parts).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const demoTokens = async () => (await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).user.tokens;
const faultCount = async () => ((await send('GET', '/__dev/faults', {})).json.faults as unknown[]).length;

const FOREIGN = [
  'https://evil.example',
  'http://evil.example:8787',
  'null',
  'http://127.0.0.1.evil.example',
  'http://localhost.evil.example:8080',
  'http://192.168.1.20:8080',
];
const LOOPBACK = [
  'http://127.0.0.1:8080',
  'http://localhost:8081',
  'https://localhost',
  'http://LOCALHOST:19006',
  'http://127.3.4.5:3000',
  'http://[::1]:19006',
];
const ORIGINS: [string, string | undefined][] = [
  ...FOREIGN.map((o): [string, string] => ['foreign', o]),
  ...LOOPBACK.map((o): [string, string] => ['loopback', o]),
  ['none', undefined],
];
const TYPES: (string | undefined)[] = [
  'application/json',
  'application/json; charset=utf-8',
  'Application/JSON',
  'text/plain',
  'text/plain;charset=UTF-8',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/json-patch+json',
  undefined,
];
const isJson = (type: string | undefined) => type !== undefined && /^application\/json(;|$)/i.test(type);

const withOrigin = (origin: string | undefined, more: Record<string, string> = {}) =>
  origin === undefined ? more : { Origin: origin, ...more };

describe('the development endpoints', () => {
  const postCases = ORIGINS.flatMap(([kind, origin]) => TYPES.map((type) => ({ kind, origin, type })));

  test.each(postCases)('POST from $kind origin $origin with $type', async ({ kind, origin, type }) => {
    const before = await demoTokens();
    const headers = withOrigin(origin, type === undefined ? {} : { 'Content-Type': type });
    const balance = await send('POST', '/__dev/balance', headers, '{"tokens":42}');
    const fault = await send('POST', '/__dev/faults', headers, '{"kind":"hang","target":"/api/"}');

    const expected = kind === 'foreign' ? 403 : isJson(type) ? null : 415;
    for (const reply of [balance, fault]) expect(reply.type).toMatch(/^application\/json/);
    if (expected === null) {
      expect([balance.status, fault.status]).toEqual([200, 201]);
      await client.clearFaults();
      expect(await demoTokens()).toBe(42);
    } else {
      expect([balance.status, fault.status]).toEqual([expected, expected]);
      expect(balance.json.detail).toEqual(expect.any(String));
      expect(await faultCount()).toBe(0);
      expect(await demoTokens()).toBe(before);
    }
  });

  test.each(ORIGINS)('GET from %s origin %s', async (kind, origin) => {
    const reply = await send('GET', '/__dev/users', withOrigin(origin));
    expect(reply.type).toMatch(/^application\/json/);
    if (kind === 'foreign') {
      expect(reply.status).toBe(403);
      expect(reply.json).toEqual({ detail: expect.any(String) });
    } else {
      expect(reply.status).toBe(200);
      expect(reply.json.users.map((u: { email: string }) => u.email)).toContain(DEMO_ACCOUNT.email);
    }
  });

  test.each([
    ['DELETE', '/__dev/faults'],
    ['DELETE', '/__dev/journal'],
    ['POST', '/__dev/reset'],
    ['POST', '/__dev/users'],
    ['POST', '/__dev/history'],
    ['POST', '/__dev/sockets/close'],
    ['POST', '/__dev/tokens/revoke'],
  ])('%s %s changes nothing without a JSON body type', async (method, path) => {
    await client.addFault({ kind: 'hang', target: '/api/', times: null });
    await client.setBalance({ tokens: 7 });
    const reply = await send(method, path, { 'Content-Type': 'text/plain' }, '{}');
    expect(reply.status).toBe(415);
    expect(await faultCount()).toBe(1);
    expect((await send('GET', '/__dev/users', {})).json.users).toHaveLength(1);
    await client.clearFaults();
    expect(await demoTokens()).toBe(7);
  });

  test('a page of another site is refused even where the path is unknown or the method wrong', async () => {
    for (const [method, path] of [
      ['GET', '/__dev/nothing'],
      ['PUT', '/__dev/balance'],
      ['GET', '/__dev/code'],
    ]) {
      expect((await send(method, path, { Origin: 'https://evil.example' })).status).toBe(403);
    }
  });

  test('a large refused body gets its JSON answer and the emulator goes on', async () => {
    const reply = await send('POST', '/__dev/faults', { 'Content-Type': 'text/plain' }, 'x'.repeat(3 * 1024 * 1024));
    expect(reply).toMatchObject({ status: 415, json: { detail: expect.any(String) } });
    expect((await send('GET', '/__dev/faults', {})).status).toBe(200);
  });

  test('the client for tests and scripts gets through', async () => {
    await client.setBalance({ tokens: 5, limit: 3 });
    await client.addFault({ kind: 'delay', ms: 1, target: '/api/v1/models/' });
    await client.clearFaults();
    await client.closeSockets();
    await client.setHistory({ chats: 2 });
    expect((await client.createUser({ email: 'x@ulmora.dev' })).user.email).toBe('x@ulmora.dev');
    expect((await client.journal()).entries).toEqual(expect.any(Array));
    await client.reset();
  });
});
