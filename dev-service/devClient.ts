import type { FaultRequest } from './faults';
import type { JournalEntry } from './journal';

// A client of the emulator for tests and scripts: the REST calls they need to set a scene
// and the development endpoints. `base` is the emulator's address, "http://127.0.0.1:8787".

export type PublicUser = {
  id: number;
  first_name: string;
  email: string;
  phone: string | null;
  tokens: number;
  limit: number;
};

type Fetch = typeof fetch;

async function call<T>(net: Fetch, base: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await net(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`${method} ${path}: ${res.status}, not JSON`);
  }
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(value)}`);
  return value as T;
}

/** `net`: the fetch to use (tests under jest-expo pass Node's own). */
export function devClient(base: string, net: Fetch = (input, init) => fetch(input, init)) {
  return {
    base,
    /** Signs in and gives the token with the user record. */
    login: (email: string, password: string) =>
      call<{ success: boolean; token: string; user: PublicUser }>(net, base, 'POST', '/api/v1/auth/login/', {
        email,
        password,
      }),
    /** A new confirmed account with its token and an empty history. */
    createUser: (
      fields: { email?: string; first_name?: string; password?: string; tokens?: number; limit?: number } = {},
    ) => call<{ user: PublicUser; token: string }>(net, base, 'POST', '/__dev/users', fields),
    /** The last code sent by the second sign-up step, for a phone or an e-mail. */
    lastCode: async (by: { phone?: string; email?: string } = {}) => {
      const query = new URLSearchParams(by as Record<string, string>).toString();
      return (await call<{ code: string }>(net, base, 'GET', `/__dev/code${query ? `?${query}` : ''}`)).code;
    },
    /** Sets the balance and/or what is left of today's limit (the demo account by default). */
    setBalance: (figures: { tokens?: number; limit?: number; email?: string }) =>
      call<{ user: PublicUser }>(net, base, 'POST', '/__dev/balance', figures),
    /** Replaces histories with generated ones (the demo account by default); see `/__dev/history`. */
    setHistory: (fields: {
      email?: string;
      userId?: number;
      chats?: number;
      channel?: string;
      images?: number;
      chatPageSize?: number;
      imagePageSize?: number;
      /** Chat records with these answers, newest first, in place of generated ones. */
      answers?: string[];
    }) =>
      call<{ chats: Record<string, number>; images: number; pageSize: { chats?: number; images?: number } }>(
        net,
        base,
        'POST',
        '/__dev/history',
        fields,
      ),
    /** The account's next chat answers, word for word (the demo account by default). */
    queueAnswers: (texts: string[], email?: string) =>
      call<{ queued: number }>(net, base, 'POST', '/__dev/answers', { texts, email }),
    addFault: (request: FaultRequest) => call<{ faults: unknown[] }>(net, base, 'POST', '/__dev/faults', request),
    clearFaults: () => call<unknown>(net, base, 'DELETE', '/__dev/faults'),
    /** Closes the open sockets whose path starts with `target` ("" = all). */
    closeSockets: (target = '', options: { abrupt?: boolean; code?: number } = {}) =>
      call<{ closed: number }>(net, base, 'POST', '/__dev/sockets/close', { target, ...options }),
    /** Drops the access token of an account (the demo account by default): REST answers 401, sockets are refused. */
    revokeToken: (email?: string) =>
      call<{ revoked: number }>(net, base, 'POST', '/__dev/tokens/revoke', email === undefined ? {} : { email }),
    journal: (since = 0) =>
      call<{ last: number; entries: JournalEntry[] }>(net, base, 'GET', `/__dev/journal?since=${since}`),
    reset: () => call<unknown>(net, base, 'POST', '/__dev/reset'),
  };
}
