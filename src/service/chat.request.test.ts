// The history request over real HTTP to a stand-in server on 127.0.0.1.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { loadBound, type Bound } from '../../jest/boundClient';
import { withNodeFetch } from '../../jest/nodeNetworking';

// The real client calls fetch, so this runs before the hooks below register and before any module
// that sends requests is loaded.
withNodeFetch();

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
/**
 * One entry per finished request, pushed before the reply goes out, so it is already there when
 * the awaited call settles.
 */
let seen: Seen[] = [];
/**
 * The server reads this when a request ends, so a test sets it before it calls.
 */
let replyText = '';
let chat: Bound<typeof import('./chat')>;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.setHeader('Content-Type', 'application/json');
      res.end(replyText);
    });
  });
  // Port 0 lets the system pick a free port. The port can be read only after listening has begun,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The settings are read when the modules load, so load them after the port is known.
  process.env.EXPO_PUBLIC_ULMORA_HOST = `127.0.0.1:${port}`;
  process.env.EXPO_PUBLIC_ULMORA_INSECURE_LOCAL = '1';
  process.env.EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS = '15000';
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  chat = loadBound(() => require('./chat') as typeof import('./chat'));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('getListMessages', () => {
  it('asks for the page of the channel with the token, and gives the page read', async () => {
    // The entry 7 is no object, so it is counted in skipped and not in records. A next of 'p13' is
    // neither null nor undefined, which gives hasNext true, and room_name 4 becomes the text '4'.
    replyText = JSON.stringify({
      results: [{ id: 3, message: 'Ответ', request_message: 'Вопрос' }, 7],
      next: 'p13',
      room_name: 4,
    });
    await expect(chat.getListMessages('aichat-local', 'tok', 12)).resolves.toEqual({
      ok: true,
      value: {
        records: [{ id: 3, message: 'Ответ', request_message: 'Вопрос' }],
        hasNext: true,
        roomName: '4',
        skipped: 1,
      },
    });
    // One call makes one request; a repeated one would show here.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/api/v1/aichat-local/messages/?page=12');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBe('Token tok');
    expect(seen[0].body).toBe('');
  });

  // The server leaves the status at its default 200 for both rows, and requestJson looks only for
  // 401, so the body alone decides. The first body parses but has no results, which gives no
  // cause. The second fails in JSON.parse, after cause was set to 'unreadable'.
  it.each([
    ['the JSON 404 of a page past the last', '{"detail":"Not found"}', { errors: 'Ошибка! Обратитесь в поддержку' }],
    ['a reply that is no JSON', '<html></html>', { errors: 'Ошибка! Обратитесь в поддержку', cause: 'unreadable' }],
  ])('%s gives the error record', async (_name, text, error) => {
    replyText = text;
    await expect(chat.getListMessages('aichat-aichat3', 'tok', 99)).resolves.toEqual({ ok: false, error });
  });
});
