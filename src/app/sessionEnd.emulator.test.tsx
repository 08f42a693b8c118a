// The service no longer takes the token (revoked or expired): the whole app against the
// emulator, over real HTTP and WebSocket on 127.0.0.1.
import '../../jest/emulatorSettings';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { press, renderApp, storedSession, storeSignedIn } from '../../jest/appHarness';
import { type DemoEmulator, withDemoEmulator } from '../../jest/demoEmulator';
import { withNodeFetch, withNodeWebSocket } from '../../jest/nodeNetworking';
import { alertFake } from '../../jest/platform/fakes';
import { getTokenBalance } from '../service/api';
import { createServiceClient } from '../service/client';
import { SESSION_ENDED_TITLE } from './RootNavigation';

withNodeFetch();
withNodeWebSocket();

let dev: DemoEmulator['dev'];
let client: DemoEmulator['client'];
let token: string;

withDemoEmulator({ answerDelayMs: 5, artDelayMs: 5 }, async (demo) => {
  ({ dev, client, token } = demo);
  await storeSignedIn(demo.user, token, demo.user.tokens, demo.user.limit);
});

/** Every message the user was shown: the app's dialogs by their names, and system alerts. */
const OTHER_MESSAGES = ['Упс...', 'Ошибка!', 'Не удалось загрузить историю', 'Связь прервана'];

type Control = ['tab' | 'button', string];
const TO_CHAT: Control[] = [
  ['tab', 'Чаты'],
  ['button', 'Ulmora Чат GPT 3,5 Turbo'],
];

async function signedInProfile() {
  await renderApp();
  await waitFor(() => expect(screen.getByText('Ваш e-mail')).toBeOnTheScreen());
}

async function expectOneEndOfSession() {
  await waitFor(() => expect(screen.getByText(SESSION_ENDED_TITLE)).toBeOnTheScreen());
  expect(screen.getAllByText(SESSION_ENDED_TITLE)).toHaveLength(1);
  for (const text of OTHER_MESSAGES) expect(screen.queryByText(text)).toBeNull();
  expect(alertFake.showAlert).not.toHaveBeenCalled();
  expect(await storedSession()).toEqual({});
  await press('button', 'Понятно');
  await waitFor(() => expect(screen.getByPlaceholderText('Укажите адрес электронной почты')).toBeOnTheScreen());
  expect(screen.queryByText(SESSION_ENDED_TITLE)).toBeNull();
}

describe('a token the service no longer takes', () => {
  it('the balance refresh signs out once, says so and opens the sign-in', async () => {
    await signedInProfile();
    await client.revokeToken();
    await press('button', 'Обновить баланс');
    await expectOneEndOfSession();
  });

  it.each<[string, Control[]]>([
    ['a chat (history 401, socket refused)', TO_CHAT],
    ['the art screen (styles and history 401, socket refused)', [['tab', 'Ulmora Art']]],
  ])('%s: one dialog, no failure messages, then the sign-in', async (_name, controls) => {
    await signedInProfile();
    await client.revokeToken();
    for (const [role, name] of controls) await press(role, name);
    await expectOneEndOfSession();
  });

  it('a question whose socket is refused once the token is revoked: one dialog, not "Связь прервана"', async () => {
    await signedInProfile();
    for (const [role, name] of TO_CHAT) await press(role, name);
    await waitFor(() => expect(dev.service.sockets.size).toBe(1));
    await client.revokeToken();
    await client.closeSockets('/ws/aichat3/');
    await waitFor(() => expect(dev.service.sockets.size).toBe(0));
    await fireEvent.changeText(screen.getByPlaceholderText('Задайте вопрос'), 'Привет');
    await press('button', 'Отправить');
    await expectOneEndOfSession();
  });

  it("a 401 to a token that is not the session's (one left from before) is an answer as before, and ends nothing", async () => {
    await signedInProfile();
    const stale = await getTokenBalance(createServiceClient(), '0'.repeat(40));
    expect(stale).toEqual({ ok: true, reply: { detail: expect.any(String) } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByText(SESSION_ENDED_TITLE)).toBeNull();
    expect((await storedSession()).token).toBe(JSON.stringify(token));
  });

  it('a socket refused for another reason while the token holds keeps the session and its own message', async () => {
    await signedInProfile();
    await client.addFault({ kind: 'reject', target: '/ws/aichat3/', times: null });
    for (const [role, name] of TO_CHAT) await press(role, name);
    await fireEvent.changeText(screen.getByPlaceholderText('Задайте вопрос'), 'Привет');
    await press('button', 'Отправить');
    await waitFor(() => expect(screen.getByText('Связь прервана')).toBeOnTheScreen());
    expect(screen.queryByText(SESSION_ENDED_TITLE)).toBeNull();
    expect((await storedSession()).token).toBe(JSON.stringify(token));
  });
});
