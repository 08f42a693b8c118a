import type { Page } from 'playwright-core';

// The signed-in session as the web preview keeps it: "user", "balance" and "limit" as JSON
// texts in localStorage (AsyncStorage on the web), the token as a JSON text under
// "ulmora.secure.token" (src/platform/secureStore.web.ts).

export type SessionSeed = { token: string; user: object; balance?: unknown; limit?: unknown };

export const TOKEN_KEY = 'ulmora.secure.token';

/** The localStorage entries of a session. */
export function sessionEntries(session: SessionSeed): { name: string; value: string }[] {
  const user = session.user as { tokens?: unknown; limit?: unknown };
  return [
    { name: 'user', value: JSON.stringify(session.user) },
    { name: 'balance', value: JSON.stringify(session.balance ?? user.tokens ?? null) },
    { name: 'limit', value: JSON.stringify(session.limit ?? user.limit ?? null) },
    { name: TOKEN_KEY, value: JSON.stringify(session.token) },
  ];
}

/** Writes a session into the open page's storage; the app reads it at its next start (reload). */
export async function writeSession(page: Page, session: SessionSeed): Promise<void> {
  await page.evaluate((entries) => {
    for (const { name, value } of entries) window.localStorage.setItem(name, value);
  }, sessionEntries(session));
}

/** What the page's storage holds now, decoded (the token only as whether it is there). */
export async function readSession(page: Page) {
  return page.evaluate((tokenKey) => {
    const read = (key: string) => {
      const text = window.localStorage.getItem(key);
      return text === null ? null : JSON.parse(text);
    };
    return {
      user: read('user'),
      balance: read('balance'),
      limit: read('limit'),
      hasToken: window.localStorage.getItem(tokenKey) !== null,
    };
  }, TOKEN_KEY);
}
