import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { withNodeFetch } from '../../jest/nodeNetworking';
import { loadBound, type Bound } from '../../jest/boundClient';
import { requestJson } from './http';

withNodeFetch();

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
let seen: Seen[] = [];
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void;
let api: Bound<typeof import('./api')>;
/** The same operations with a short time-out, for the reply that never comes. */
let hastyApi: Bound<typeof import('./api')>;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_ULMORA_HOST = `127.0.0.1:${port}`;
  process.env.EXPO_PUBLIC_ULMORA_INSECURE_LOCAL = '1';
  // The settings are read when the modules load, so load them after the port is known. Every
  // reply but the one that never comes is far quicker than the time-out, also on a busy machine.
  const load = (timeoutMs: number) => {
    process.env.EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS = String(timeoutMs);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return loadBound(() => require('./api') as typeof import('./api'));
  };
  api = load(15_000);
  hastyApi = load(300);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  reply = (_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{"ok":true}');
  };
});

describe('requests', () => {
  it.each([
    {
      name: 'authLogin',
      call: () => api.authLogin({ email: ' A@b.c ', password: 'pw' }),
      method: 'POST',
      url: '/api/v1/auth/login/',
      auth: undefined,
      body: '{"email":" A@b.c ","password":"pw"}',
    },
    {
      name: 'authRegister step 1 without a token',
      call: () => api.authRegister({ first_name: 'Анна', email: 'a@b.c', password: 'pass', step: 1 }),
      method: 'POST',
      url: '/api/v1/auth/register/',
      auth: undefined,
      body: '{"first_name":"Анна","email":"a@b.c","password":"pass","step":1}',
    },
    {
      name: 'authRegister step 2 with a token',
      call: () => api.authRegister({ phone: '+7 900 000 00 00', step: 2 }, 'tok'),
      method: 'POST',
      url: '/api/v1/auth/register/',
      auth: 'Token tok',
      body: '{"phone":"+7 900 000 00 00","step":2}',
    },
    {
      name: 'deleteUserAccount',
      call: () => api.deleteUserAccount('tok'),
      method: 'POST',
      url: '/api/v1/auth/delete/',
      auth: 'Token tok',
      body: '',
    },
    {
      name: 'getListImages',
      call: () => api.getListImages('tok', 3),
      method: 'GET',
      url: '/api/v1/image_list/?page=3',
      auth: 'Token tok',
      body: '',
    },
    {
      name: 'getTokenBalance',
      call: () => api.getTokenBalance('tok'),
      method: 'GET',
      url: '/api/v1/auth/balance/',
      auth: 'Token tok',
      body: '',
    },
    {
      name: 'getTypeModel',
      call: () => api.getTypeModel('tok'),
      method: 'GET',
      url: '/api/v1/models/',
      auth: 'Token tok',
      body: '',
    },
  ])('$name', async ({ call, method, url, auth, body }) => {
    await expect(call()).resolves.toEqual({ ok: true, reply: { ok: true } });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(url);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBe(auth);
    expect(seen[0].body).toBe(body);
  });
});

describe('replies', () => {
  const errorRecord = (cause: string) => ({ ok: false, error: { errors: 'Ошибка! Обратитесь в поддержку' }, cause });

  it('a 400 with a JSON body is handed back unchanged', async () => {
    reply = (_req, res) => {
      res.statusCode = 400;
      res.end('{"success":false,"errors":"Неверный код"}');
    };
    await expect(api.authRegister({ code: '1234', step: 3 }, 'tok')).resolves.toEqual({
      ok: true,
      reply: { success: false, errors: 'Неверный код' },
    });
  });

  it.each([
    ['an HTML error page', 500, '<html><body>Server Error</body></html>'],
    ['an empty body', 200, ''],
    ['JSON that is not an object', 200, 'null'],
    ['a list', 200, '[{"success":true}]'],
    ['JSON cut short', 200, '{"success":tr'],
  ])('%s gives the error record of a reply that cannot be read', async (_name, status, text) => {
    reply = (_req, res) => {
      res.statusCode = status;
      res.end(text);
    };
    await expect(api.getTokenBalance('tok')).resolves.toEqual(errorRecord('unreadable'));
  });

  it('a connection that breaks before the reply ends gives the error record of no reply', async () => {
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"success":');
      res.socket?.destroy();
    };
    await expect(api.deleteUserAccount('tok')).resolves.toEqual(errorRecord('unreachable'));
  });

  it('a reply that never comes gives the error record after the time-out', async () => {
    reply = () => undefined;
    await expect(hastyApi.getTypeModel('tok')).resolves.toEqual(errorRecord('timeout'));
  });

  it('no service at all gives the error record', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(
      requestJson(`http://127.0.0.1:${port}/api/v1/models/`, { method: 'GET' }, () => false),
    ).resolves.toEqual(errorRecord('unreachable'));
  });
});
