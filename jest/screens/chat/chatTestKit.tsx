// Test support for the chat screens: a session root, a fake chat service on mock-socket and
// history pages handed out by a test. Used by tests only.
import { act, screen } from '@testing-library/react-native';
import { Server, WebSocket as MockWebSocket, type Client } from 'mock-socket';
import { useState } from 'react';
import { Text } from 'react-native';

import type { TokenFigure } from '../../../src/core/figure';
import { ChatConversation } from '../../../src/screens/chat/ChatConversation';
import type { ChatFamily } from '../../../src/controllers/chat/chatFamily';
import { type ChatHistoryPage, readHistoryResult } from '../../../src/service/chat';
import type { Result } from '../../../src/service/result';
import { chatSocketUrl } from '../../../src/service/sockets';
import type { MessageRecord, MessagesReply, UserRecord } from '../../../src/service/types';
import { asResult } from '../../serviceResult';
import { renderWithSession } from '../../sessionRoot';
import { aSession, aUser } from '../../fixtures';

export const USER = aUser({ tokens: undefined, limit: undefined });
export const TOKEN = 'tok-1';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets mock-socket's timers (a few ms) and the list's batched cell updates (50 ms) run. */
export async function settle(ms = 60) {
  await act(async () => {
    await pause(ms);
  });
}

export type FakeChatService = {
  /** Frames the app sent, as text, in order. */
  received: string[];
  /** The room segment of each connection, in order. */
  rooms: string[];
  open: () => Client[];
  /**
   * Sends one frame (an object is sent as its JSON text) to every open connection, or only to
   * the `n`-th connection made (from 0), as the service answers on the connection that asked.
   */
  send: (frame: unknown, n?: number) => Promise<void>;
  /** Closes every open connection from the service side. */
  drop: () => Promise<void>;
  stop: () => void;
};

/** Listens on the chat path for the user's id and for the room that `historyPage` names. */
export function startChatService(path: string, rooms = [String(USER.id), 'room-7'], token = TOKEN): FakeChatService {
  const servers = rooms.map((room) => ({
    room,
    server: new Server(chatSocketUrl(path, room, token), { mock: false }),
  }));
  const clients: Client[] = [];
  const service: FakeChatService = {
    received: [],
    rooms: [],
    open: () => clients.filter((c) => c.readyState === 1),
    send: async (frame, n) => {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
      await act(async () => {
        for (const client of n === undefined ? service.open() : [clients[n]]) client.send(text);
        await pause(20);
      });
    },
    drop: async () => {
      await act(async () => {
        for (const client of service.open()) client.close({ code: 1006, reason: 'gone', wasClean: false });
        await pause(20);
      });
    },
    stop: () => servers.forEach(({ server }) => server.stop()),
  };
  for (const { room, server } of servers) {
    server.on('connection', (client) => {
      service.rooms.push(room);
      clients.push(client);
      client.on('message', (data) => service.received.push(String(data)));
    });
  }
  return service;
}

/** Puts mock-socket's WebSocket in place for the tests of one file. */
export function withMockWebSocket() {
  let saved: unknown;
  beforeAll(() => {
    saved = (globalThis as { WebSocket?: unknown }).WebSocket;
    (globalThis as { WebSocket?: unknown }).WebSocket = MockWebSocket;
  });
  afterAll(() => {
    (globalThis as { WebSocket?: unknown }).WebSocket = saved;
  });
}

export function historyPage(
  records: Partial<MessageRecord>[],
  next: string | null = null,
  room = 'room-7',
): MessagesReply {
  return { results: records, next, room_name: room };
}

/**
 * What the history request gives back for what the service would send (the error record, a
 * page, or any odd reply), read as the request reads it.
 */
export function historyResult(reply: unknown): Result<ChatHistoryPage> {
  return readHistoryResult(asResult(reply));
}

/** A reply that the test hands over when it likes. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type SessionStart = { user?: UserRecord | null; token?: string | null; balance?: TokenFigure; limit?: TokenFigure };

/** Signed in as USER with TOKEN, 100 and 50 as the figures, unless the test says otherwise. */
const signedIn = (start: SessionStart) =>
  aSession({
    user: start.user === undefined ? USER : start.user,
    token: start.token === undefined ? TOKEN : start.token,
    balance: start.balance ?? 100,
    limit: start.limit ?? 50,
  });

export async function renderChat(family: ChatFamily, start: SessionStart = {}) {
  const goBack = jest.fn();
  const result = await renderWithSession(() => <ChatConversation family={family} goBack={goBack} />, signedIn(start));
  // Long enough for the list's first batched cell update too, also on a loaded machine.
  await settle(150);
  return { ...result, goBack };
}

export function field() {
  return screen.getByPlaceholderText('Задайте вопрос');
}

/**
 * A chat whose visits the test ends and begins under one session, as the hub between them would:
 * `leave()` takes the screen off (its visit is over), `enter()` opens a fresh visit.
 */
export async function renderChatVisits(family: ChatFamily, start: SessionStart = {}) {
  const goBack = jest.fn();
  const control: { show: (visit: number | null) => void } = { show: () => undefined };
  let visits = 1;
  function Visits() {
    const [visit, setVisit] = useState<number | null>(1);
    control.show = setVisit;
    return visit === null ? <Text>Чаты</Text> : <ChatConversation key={visit} family={family} goBack={goBack} />;
  }
  const result = await renderWithSession(Visits, signedIn(start));
  await settle(150);
  return {
    ...result,
    leave: async () => {
      await act(async () => control.show(null));
      await settle();
    },
    enter: async () => {
      visits += 1;
      await act(async () => control.show(visits));
      await settle(150);
    },
  };
}
