// The signed-in session as the web preview keeps it: "user", "balance" and "limit" as JSON
// texts in localStorage (AsyncStorage on the web), the token as a JSON text under
// "ulmora.secure.token" (src/platform/secureStore.web.ts). Sessions are seeded only before
// the app's first load (browser.open({ session, storage })): after it, only the app writes.

export type SessionSeed = { token: string; user: object; balance?: unknown; limit?: unknown };

export const TOKEN_KEY = 'ulmora.secure.token';

/** The localStorage entries of a session. */
function sessionEntries(session: SessionSeed): { name: string; value: string }[] {
  const user = session.user as { tokens?: unknown; limit?: unknown };
  return [
    { name: 'user', value: JSON.stringify(session.user) },
    { name: 'balance', value: JSON.stringify(session.balance ?? user.tokens ?? null) },
    { name: 'limit', value: JSON.stringify(session.limit ?? user.limit ?? null) },
    { name: TOKEN_KEY, value: JSON.stringify(session.token) },
  ];
}

/**
 * What storage holds before the first load: a session's entries, then `extra` over them (a
 * text sets an entry, null leaves it out: a session without its token, an odd entry).
 */
export function storageEntries(
  session: SessionSeed | undefined,
  extra: Record<string, string | null> = {},
): { name: string; value: string }[] {
  const entries = new Map((session ? sessionEntries(session) : []).map((e) => [e.name, e.value]));
  for (const [name, value] of Object.entries(extra)) {
    if (value === null) entries.delete(name);
    else entries.set(name, value);
  }
  return [...entries].map(([name, value]) => ({ name, value }));
}

export type StoredSession = { user: any; balance: any; limit: any; hasToken: boolean };

/** The session in localStorage entries, decoded (the token only as whether it is there). */
export function decodeSession(local: Record<string, string>): StoredSession {
  const read = (key: string) => (key in local ? JSON.parse(local[key]) : null);
  return { user: read('user'), balance: read('balance'), limit: read('limit'), hasToken: TOKEN_KEY in local };
}
