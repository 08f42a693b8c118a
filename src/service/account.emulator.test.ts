// The account's operations against the local emulator of the service, over real HTTP: what a
// screen gets back is the typed value or the error it shows.
import { devClient } from '../../dev-service/devClient';
import { DEMO_ACCOUNT } from '../../dev-service/seed';
import { startDevService, type DevService } from '../../dev-service/server';
import { netFetch } from '../../dev-service/testing/net';
import { withNodeFetch } from '../../jest/nodeNetworking';
import type * as Account from './account';

let dev: DevService;
let client: ReturnType<typeof devClient>;
let account: typeof Account;

withNodeFetch();

beforeAll(async () => {
  dev = await startDevService({ port: 0, quiet: true });
  client = devClient(dev.url, netFetch);
  // Settings are read when the modules load, so they are set first.
  process.env.EXPO_PUBLIC_ULMORA_HOST = dev.hostPort;
  process.env.EXPO_PUBLIC_ULMORA_INSECURE_LOCAL = '1';
  process.env.EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS = '15000';
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    account = require('./account');
  });
});
afterAll(() => dev.close());
beforeEach(async () => {
  await client.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('sign-in: the demo account, then a wrong password', async () => {
  const entered = await account.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect(entered).toEqual({
    ok: true,
    value: { token: expect.any(String), user: expect.objectContaining({ email: DEMO_ACCOUNT.email }) },
  });
  expect(await account.signIn(DEMO_ACCOUNT.email, 'wrong')).toEqual({
    ok: false,
    error: { errors: account.WRONG_CREDENTIALS, cause: 'refused' },
  });
});

test('sign-up: the three steps, the service’s reasons as refusals', async () => {
  const taken = await account.registerAccount('Анна', DEMO_ACCOUNT.email, 'abcd');
  expect(taken).toEqual({
    ok: false,
    error: { errors: 'Пользователь с таким e-mail уже зарегистрирован.', cause: 'refused' },
  });
  const opened = await account.registerAccount('Ива', 'iva@ulmora.dev', 'abcd');
  if (!opened.ok) throw new Error(opened.error.errors);
  const { token } = opened.value;
  expect(await account.registerPhone('12', token)).toEqual({
    ok: false,
    error: { errors: 'Введите правильный номер телефона.', cause: 'refused' },
  });
  expect(await account.registerPhone('+7 900 111-22-33', token)).toEqual({ ok: true, value: undefined });
  const code = await client.lastCode({ email: 'iva@ulmora.dev' });
  const wrong = code === '0000' ? '1111' : '0000';
  expect(await account.confirmCode(wrong, token)).toEqual({
    ok: false,
    error: { errors: 'Неверный код подтверждения.', cause: 'refused' },
  });
  expect(await account.confirmCode(code, token)).toEqual({
    ok: true,
    value: { user: expect.objectContaining({ first_name: 'Ива', email: 'iva@ulmora.dev' }) },
  });
});

test('balance: the figures of the reply, and the error record for an HTML error page', async () => {
  const { token } = await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect(await account.refreshBalance(token)).toEqual({ ok: true, value: { balance: 1234567, limit: 20000 } });
  await client.addFault({ kind: 'figures', target: '/api/v1/auth/balance/', tokens: 'abc', day_limit: 7 });
  expect(await account.refreshBalance(token)).toEqual({ ok: true, value: { limit: 7 } });
  await client.addFault({ kind: 'html500', target: '/api/v1/auth/balance/' });
  expect(await account.refreshBalance(token)).toEqual({
    ok: false,
    error: { errors: 'Ошибка! Обратитесь в поддержку', cause: 'unreadable' },
  });
});

test('deletion: the account is gone, and its sign-in with it', async () => {
  const { token } = await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect(await account.deleteAccount(token)).toEqual({ ok: true, value: undefined });
  expect(await account.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toMatchObject({
    ok: false,
    error: { cause: 'refused' },
  });
});
