// The set-up every test of the conversation screen shares: the history request faked (import
// this file before anything of the app, so that the screen gets the fake), mock-socket in place
// of WebSocket, a fake chat service on the chat's path for each test, and the log kept quiet.
import { cleanup } from '@testing-library/react-native';

import { CHAT_FAMILY, type ChatFamily } from '../src/controllers/chat/chatFamily';
import { getListMessages } from '../src/service/chat';
import { live } from './live';
import type { MessageRecord } from '../src/service/types';
import {
  type FakeChatService,
  historyPage,
  historyResult,
  settle,
  startChatService,
  withMockWebSocket,
} from './screens/chat/chatTestKit';

export * from './screens/chat/chatTestKit';

jest.mock('../src/service/chat', () => ({
  ...jest.requireActual('../src/service/chat'),
  getListMessages: jest.fn(),
}));

/** The history request, faked: reset before each test, which gives it its pages. */
export const history = jest.mocked(getListMessages);

/** Every history request of the test gives this page (the newest record first). */
export function historyGives(records: Partial<MessageRecord>[], next: string | null = null): void {
  history.mockResolvedValue(historyResult(historyPage(records, next)));
}

/**
 * Registers the set-up of each test of the file; gives the fake service of the test running and
 * the spy that keeps the log quiet (its lines are the app's log lines).
 */
export function chatScreenSetUp(family = CHAT_FAMILY.ChatThreeScreen) {
  withMockWebSocket();
  let current: FakeChatService | null = null;
  let logged: jest.SpyInstance | null = null;
  beforeEach(() => {
    history.mockReset();
    current = startChatService(family.socketPath);
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await cleanup();
    await settle();
    current?.stop();
    jest.restoreAllMocks();
  });
  const service = live(() => current, 'the fake chat service');
  const logSpy = live(() => logged, 'the quiet log');
  /** The fake service on another chat's path, for the rest of the test. */
  const serve = (other: ChatFamily) => {
    current?.stop();
    current = startChatService(other.socketPath);
  };
  return { service, logSpy, serve };
}
