// The REST operations against the local emulator of the service, over real HTTP.
import { devClient } from '../../dev-service/devClient';
import { DEMO_ACCOUNT } from '../../dev-service/seed';
import { startDevService, type DevService } from '../../dev-service/server';
import { netFetch } from '../../dev-service/testing/net';
import { withNodeFetch } from '../../jest/nodeNetworking';
import type * as Api from './api';
import type { ServiceClient } from './client';
import type { ServiceResult } from './result';

let dev: DevService;
let client: ReturnType<typeof devClient>;
let api: typeof Api;
let service: ServiceClient;
let token: string;

withNodeFetch();

const ERROR = { errors: 'Ошибка! Обратитесь в поддержку' };

/**
 * A fresh copy of the operations with this request time-out. Tests use one far longer than any
 * reply takes, also on a busy machine; only the test of the time-out, whose request hangs,
 * takes a short one.
 */
function loadApi(timeoutMs: number): { api: typeof Api; service: ServiceClient } {
  process.env.EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS = String(timeoutMs);
  let loaded: { api: typeof Api; service: ServiceClient } | undefined;
  jest.isolateModules(() => {
    loaded = {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      api: require('./api'),
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      service: require('./client').createServiceClient(),
    };
  });
  return loaded as { api: typeof Api; service: ServiceClient };
}

beforeAll(async () => {
  dev = await startDevService({ port: 0, quiet: true });
  client = devClient(dev.url, netFetch);
  // Settings are read when the modules load, so they are set first.
  process.env.EXPO_PUBLIC_ULMORA_HOST = dev.hostPort;
  process.env.EXPO_PUBLIC_ULMORA_INSECURE_LOCAL = '1';
  ({ api, service } = loadApi(15_000));
});
afterAll(() => dev.close());
beforeEach(async () => {
  await client.reset();
  token = (await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).token;
});

/** The service's reply of a result; a failure fails the test. */
function replyOf<T>(result: ServiceResult<T>): T {
  if (!result.ok) throw new Error(`expected a reply, got ${JSON.stringify(result.error)}`);
  return result.reply;
}

describe('each operation reaches the emulator and gives back its reply', () => {
  test('authLogin', async () => {
    const reply = replyOf(await api.authLogin(service, { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }));
    expect(reply).toMatchObject({ success: true, token, user: { email: DEMO_ACCOUNT.email, tokens: 1234567 } });
  });

  test('authRegister, all three steps', async () => {
    const one = replyOf(
      await api.authRegister(service, { first_name: 'Ива', email: 'iva@ulmora.dev', password: 'abcd', step: 1 }),
    );
    expect(one).toMatchObject({ success: true, token: expect.any(String) });
    const t = (one as { token: string }).token;
    replyOf(await api.authRegister(service, { phone: '+7 900 111-22-33', step: 2 }, t));
    const code = await client.lastCode({ email: 'iva@ulmora.dev' });
    expect(replyOf(await api.authRegister(service, { code, step: 3 }, t))).toMatchObject({
      success: true,
      user: { first_name: 'Ива' },
    });
  });

  test('deleteUserAccount', async () => {
    expect(replyOf(await api.deleteUserAccount(service, token))).toEqual({ success: true });
  });

  test('getTokenBalance', async () => {
    expect(replyOf(await api.getTokenBalance(service, token))).toMatchObject({
      data: { tokens: 1234567, limit: 20000 },
    });
  });

  test('getTypeModel', async () => {
    const reply = replyOf(await api.getTypeModel(service, token)) as { model_text: unknown[]; model_img: unknown[] };
    expect(reply.model_text.length).toBeGreaterThan(0);
    expect(reply.model_img.length).toBeGreaterThan(0);
  });

  test('getListImages, page by page to the last', async () => {
    let page = 1;
    let reply = replyOf(await api.getListImages(service, token, page)) as { results: unknown[]; next: unknown };
    while (reply.next !== null) reply = replyOf(await api.getListImages(service, token, ++page)) as typeof reply;
    expect(page).toBeGreaterThanOrEqual(3);
  });
});

describe('what goes over the wire', () => {
  test('the step 1 sign-up carries no Authorization header; the later steps do', async () => {
    const { last } = await client.journal();
    const one = replyOf(
      await api.authRegister(service, { first_name: 'А', email: 'h@ulmora.dev', password: 'abcd', step: 1 }),
    ) as {
      token: string;
    };
    replyOf(await api.authRegister(service, { phone: '+79001112233', step: 2 }, one.token));
    const { entries } = await client.journal(last);
    expect(entries.map((e) => [e.path, e.auth])).toEqual([
      ['/api/v1/auth/register/', false],
      ['/api/v1/auth/register/', true],
    ]);
    expect(entries[0].body).toEqual({ first_name: 'А', email: 'h@ulmora.dev', password: '[redacted]', step: 1 });
  });

  test('GET operations send Content-Type application/json and the token', async () => {
    const { last } = await client.journal();
    replyOf(await api.getTokenBalance(service, token));
    replyOf(await api.getTypeModel(service, token));
    replyOf(await api.getListImages(service, token, 2));
    const { entries } = await client.journal(last);
    expect(entries.map((e) => e.path)).toEqual(['/api/v1/auth/balance/', '/api/v1/models/', '/api/v1/image_list/']);
    for (const entry of entries)
      expect(entry).toMatchObject({ method: 'GET', auth: true, status: 200, contentType: 'application/json' });
  });
});

describe('failures come back as values', () => {
  test('a 400 reply with a JSON body is handed over unchanged', async () => {
    expect(replyOf(await api.authLogin(service, { email: DEMO_ACCOUNT.email, password: 'wrong' }))).toEqual({
      success: false,
      errors: 'Неверный e-mail или пароль.',
    });
  });

  test('a 401 reply with a JSON body is handed over unchanged', async () => {
    expect(replyOf(await api.getTokenBalance(service, 'nope'))).toEqual({ detail: 'Недопустимый токен.' });
  });

  test('an HTML 500 page gives the error record', async () => {
    await client.addFault({ kind: 'html500', target: '/api/v1/models/' });
    expect(await api.getTypeModel(service, token)).toEqual({ ok: false, error: ERROR, cause: 'unreadable' });
  });

  test('a request that hangs gives the error record after the time-out', async () => {
    await client.addFault({ kind: 'hang', target: '/api/v1/auth/balance/' });
    const quick = loadApi(300);
    expect(await quick.api.getTokenBalance(quick.service, token)).toEqual({
      ok: false,
      error: ERROR,
      cause: 'timeout',
    });
  });
});
