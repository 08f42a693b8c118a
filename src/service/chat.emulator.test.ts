// The chats' history request against the local emulator of the service, over real HTTP.
import { devClient } from '../../dev-service/devClient';
import { DEMO_ACCOUNT } from '../../dev-service/seed';
import { startDevService, type DevService } from '../../dev-service/server';
import { netFetch } from '../../dev-service/testing/net';
import { withNodeFetch } from '../../jest/nodeNetworking';
import type * as Chat from './chat';

let dev: DevService;
let client: ReturnType<typeof devClient>;
let chat: typeof Chat;
let token: string;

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
    chat = require('./chat');
  });
});
afterAll(() => dev.close());
beforeEach(async () => {
  await client.reset();
  token = (await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).token;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The page of a result; a failure fails the test. */
function pageOf(result: Awaited<ReturnType<typeof Chat.getListMessages>>): Chat.HistoryPage {
  if (!result.ok) throw new Error(`expected a page, got ${JSON.stringify(result.error)}`);
  return result.value;
}

describe('getListMessages', () => {
  test.each(['aichat-companion', 'aichat-local', 'aichat-aichat3'] as const)(
    'on %s: the first page names a next one and the room, the fifth is the last',
    async (channel) => {
      const first = pageOf(await chat.getListMessages(channel, token, 1));
      expect(first).toMatchObject({ hasNext: true, roomName: expect.any(String), skipped: 0 });
      expect(first.records.length).toBeGreaterThan(0);
      const last = pageOf(await chat.getListMessages(channel, token, 5));
      expect(last).toMatchObject({ hasNext: false, roomName: first.roomName, skipped: 0 });
    },
  );

  test('sends GET with Content-Type application/json and the token', async () => {
    const { last } = await client.journal();
    pageOf(await chat.getListMessages('aichat-local', token, 3));
    const { entries } = await client.journal(last);
    expect(entries.map((e) => e.path)).toEqual(['/api/v1/aichat-local/messages/']);
    expect(entries[0]).toMatchObject({ method: 'GET', auth: true, status: 200, contentType: 'application/json' });
  });

  test('a page past the last (the service’s JSON 404, without results) gives the error record', async () => {
    expect(await chat.getListMessages('aichat-aichat3', token, 99)).toEqual({
      ok: false,
      error: { errors: 'Ошибка! Обратитесь в поддержку' },
    });
  });
});
