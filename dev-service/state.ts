import { randomBytes } from 'node:crypto';

import type { Channel } from './answers';
import { dayKey } from './format';

// Everything the emulated service remembers, in memory: accounts, access tokens, chat
// histories, generations and uploads. `resetState` puts the seed back.

export const CHANNELS: readonly Channel[] = ['aichat-companion', 'aichat-local', 'aichat-aichat3'];

export type ChatRecord = {
  id: number;
  request_message?: string;
  message?: string;
  chars: number;
  date: string;
};

export type Generation = {
  id: number;
  /** Paths on this host; made absolute when sent. */
  response_image_links: string[];
  created_at: string;
  prompt: string;
  image_size: string;
  token_burn: number;
  duration: number;
};

type PendingCode = { code: string; phone: string; issuedAt: number };

export type User = {
  id: number;
  first_name: string;
  email: string;
  password: string;
  phone: string | null;
  /** Set by the third sign-up step; only confirmed accounts can sign in. */
  confirmed: boolean;
  /** Token balance. */
  tokens: number;
  /** What is left of today's allowance; back to `dailyLimit` on a new day. */
  limit: number;
  dailyLimit: number;
  day: string;
  code: PendingCode | null;
  chats: Record<Channel, ChatRecord[]>;
  rooms: Record<Channel, string>;
  /** Newest first. */
  images: Generation[];
  /** The next chat answers, word for word, where a development endpoint queued them. */
  nextAnswers?: string[];
  /** Records per page where a development endpoint changed it (benchmarks of long lists). */
  pageSize?: { chats?: number; images?: number };
};

export type Upload = { type: string; data: Buffer };

export type State = {
  users: Map<number, User>;
  /** Access token → user id. */
  tokens: Map<string, number>;
  uploads: Map<string, Upload>;
  /** The codes sent, newest last, for the development endpoint. */
  codes: { code: string; phone: string; email: string; userId: number; issuedAt: number }[];
  nextUserId: number;
  nextRecordId: number;
};

const DEFAULT_DAILY_LIMIT = 20000;
const NEW_ACCOUNT_TOKENS = 5000;
const MAX_UPLOADS = 40;

export function createState(): State {
  return { users: new Map(), tokens: new Map(), uploads: new Map(), codes: [], nextUserId: 1, nextRecordId: 1 };
}

function newToken(): string {
  return randomBytes(20).toString('hex');
}

const ROOM_PREFIX: Record<Channel, string> = {
  'aichat-companion': 'companion',
  'aichat-local': 'local',
  'aichat-aichat3': 'aichat3',
};

export function addUser(
  state: State,
  fields: {
    first_name: string;
    email: string;
    password: string;
    confirmed: boolean;
    tokens?: number;
    dailyLimit?: number;
  },
  now = new Date(),
): User {
  const id = state.nextUserId++;
  const dailyLimit = fields.dailyLimit ?? DEFAULT_DAILY_LIMIT;
  const rooms = Object.fromEntries(CHANNELS.map((c) => [c, `${ROOM_PREFIX[c]}_${id}`])) as Record<Channel, string>;
  const user: User = {
    id,
    first_name: fields.first_name,
    email: fields.email,
    password: fields.password,
    phone: null,
    confirmed: fields.confirmed,
    tokens: fields.tokens ?? NEW_ACCOUNT_TOKENS,
    limit: dailyLimit,
    dailyLimit,
    day: dayKey(now),
    code: null,
    chats: { 'aichat-companion': [], 'aichat-local': [], 'aichat-aichat3': [] },
    rooms,
    images: [],
  };
  state.users.set(id, user);
  return user;
}

export function findUserByEmail(state: State, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  for (const user of state.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return undefined;
}

/** The one access token of a user, made on first use (the service keeps one per account). */
export function tokenOf(state: State, user: User): string {
  for (const [token, id] of state.tokens) if (id === user.id) return token;
  const token = newToken();
  state.tokens.set(token, user.id);
  return token;
}

export function userOfToken(state: State, token: string): User | undefined {
  const id = state.tokens.get(token);
  return id === undefined ? undefined : state.users.get(id);
}

export function removeUser(state: State, user: User): void {
  state.users.delete(user.id);
  for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
}

/** A new day gives back the whole daily allowance. */
function rollDay(user: User, now = new Date()): void {
  const today = dayKey(now);
  if (user.day !== today) {
    user.day = today;
    user.limit = user.dailyLimit;
  }
}

/** Whether the user may spend anything now. */
export function canSpend(user: User, now = new Date()): boolean {
  rollDay(user, now);
  return user.tokens > 0 && user.limit > 0;
}

/** Takes `cost` from the balance and from today's allowance (neither goes below zero). */
export function spend(user: User, cost: number, now = new Date()): void {
  rollDay(user, now);
  user.tokens = Math.max(0, user.tokens - cost);
  user.limit = Math.max(0, user.limit - cost);
}

/** The user record as the service sends it. */
export function publicUser(user: User, now = new Date()) {
  rollDay(user, now);
  return {
    id: user.id,
    first_name: user.first_name,
    email: user.email,
    phone: user.phone,
    tokens: user.tokens,
    limit: user.limit,
  };
}

export function nextId(state: State): number {
  return state.nextRecordId++;
}

export function storeUpload(state: State, name: string, upload: Upload): void {
  state.uploads.set(name, upload);
  while (state.uploads.size > MAX_UPLOADS) state.uploads.delete(state.uploads.keys().next().value as string);
}
