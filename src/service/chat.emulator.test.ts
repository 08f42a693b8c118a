// The chats' history request against the local emulator of the service, over real HTTP.
import { DEMO_ACCOUNT } from '../../dev-service/seed';
import { emulatedService } from '../../jest/emulatedService';
import type * as Chat from './chat';
import type * as Client from './client';

/**
 * The modules are required inside the function, so they load when `emulatedService` calls it and
 * not with this file. The imports of both above are types only and load nothing.
 */
const emulated = emulatedService(() => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...(require('./chat') as typeof Chat),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  service: (require('./client') as typeof Client).createServiceClient(),
}));
let token: string;
beforeEach(async () => {
  // Each test logs in for itself, so none depends on a token left by another.
  token = (await emulated.client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).token;
});
afterEach(() => jest.restoreAllMocks());

/** The page of a result; a failure fails the test. */
function pageOf(result: Awaited<ReturnType<typeof Chat.getListMessages>>): Chat.ChatHistoryPage {
  // Puts the error record in the message, so a failed request shows its cause and not just a
  // missing `value`.
  if (!result.ok) throw new Error(`expected a page, got ${JSON.stringify(result.error)}`);
  return result.value;
}

describe('getListMessages', () => {
  test.each(['aichat-companion', 'aichat-local', 'aichat-aichat3'] as const)(
    'on %s: the first page names a next one and the room, the fifth is the last',
    async (channel) => {
      const first = pageOf(await emulated.module.getListMessages(emulated.module.service, channel, token, 1));
      expect(first).toMatchObject({ hasNext: true, roomName: expect.any(String), skipped: 0 });
      expect(first.records.length).toBeGreaterThan(0);
      // Relies on the demo account having exactly five pages of messages in each of the three
      // channels; a change to the seed data has to keep that.
      const last = pageOf(await emulated.module.getListMessages(emulated.module.service, channel, token, 5));
      expect(last).toMatchObject({ hasNext: false, roomName: first.roomName, skipped: 0 });
    },
  );

  test('sends GET with Content-Type application/json and the token', async () => {
    // Notes where the journal stands before the request. The second call starts from there, which
    // keeps the login out of the list: the test expects exactly one path.
    const { last } = await emulated.client.journal();
    pageOf(await emulated.module.getListMessages(emulated.module.service, 'aichat-local', token, 3));
    const { entries } = await emulated.client.journal(last);
    expect(entries.map((e) => e.path)).toEqual(['/api/v1/aichat-local/messages/']);
    expect(entries[0]).toMatchObject({ method: 'GET', auth: true, status: 200, contentType: 'application/json' });
  });

  test('a page past the last (the service’s JSON 404, without results) gives the error record', async () => {
    // The failure arrives as a resolved result, neither a rejected promise nor an empty page.
    expect(await emulated.module.getListMessages(emulated.module.service, 'aichat-aichat3', token, 99)).toEqual({
      ok: false,
      error: { errors: 'Ошибка! Обратитесь в поддержку' },
    });
  });
});
