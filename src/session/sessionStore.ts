import * as keyValue from '../platform/keyValueStore';
import * as secure from '../platform/secureStore';
import { isTokenFigure } from '../core/figure';
import { readUserRecord } from '../service/userRecord';
import type { RestoredSession } from './sessionState';
import { log } from '../core/log';

// The session on the device: "user", "balance" and "limit" in the key-value store and
// "token" in protected storage, each held as its JSON text.

export type SessionKey = 'user' | 'token' | 'balance' | 'limit';

/** Writes one entry as the JSON text of its value (none is written as null). */
export async function writeSessionValue(key: SessionKey, value: unknown): Promise<void> {
  const text = JSON.stringify(value ?? null);
  if (key === 'token') await secure.setSecureItem('token', text);
  else await keyValue.setItem(key, text);
}

/** Removes one entry. */
export async function removeSessionValue(key: SessionKey): Promise<void> {
  if (key === 'token') await secure.deleteSecureItem('token');
  else await keyValue.removeItem(key);
}

/** Empties the whole key-value store and removes the stored token. */
export async function clearSession(): Promise<void> {
  await keyValue.clear();
  await secure.deleteSecureItem('token');
}

/** What an entry of an ended session holds when it could not be removed: none. */
const NONE = JSON.stringify(null);

/**
 * The token the store holds now (null without one, or when it cannot be read). In a browser
 * another tab may have ended or replaced the session since this one read it.
 */
export async function readStoredToken(): Promise<string | null> {
  try {
    const text = await secure.getSecureItem('token');
    const value: unknown = text === null ? null : JSON.parse(text);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * Writes changed figures in the order given (true when written), only while the stored session is the one of
 * `token`: the figures of a session that was ended or replaced (in another tab) never reach the
 * store. A failed write is logged, never thrown.
 */
export async function writeStoredFigures(changes: [SessionKey, unknown][], token: string): Promise<boolean> {
  if (changes.length === 0) return true;
  try {
    if (token === '' || (await readStoredToken()) !== token) {
      log('figures of a session that is not the stored one kept out of the store');
      return false;
    }
    for (const [key, value] of changes) await writeSessionValue(key, value);
    return true;
  } catch (error) {
    log('balance write failed', error);
    return false;
  }
}

/** The protected token; an earlier install's token in the key-value store is moved over first. */
async function readToken(): Promise<string | null> {
  const stored = await secure.getSecureItem('token');
  if (stored !== null) return stored;
  const legacy = await keyValue.getItem('token');
  if (legacy === null) return null;
  await secure.setSecureItem('token', legacy);
  await keyValue.removeItem('token');
  return legacy;
}

/**
 * Reads the four entries one after the other. A failing store gives nothing; a value that is
 * not valid JSON keeps the values decoded before it and drops it and the later ones. A user or
 * token entry that holds none, or a user without a token, was left by a session that ended
 * while the store could not remove it: `ended` says so.
 */
export async function readSession(): Promise<RestoredSession & { ended?: true }> {
  let texts: (string | null)[];
  try {
    const user = await keyValue.getItem('user');
    const token = await readToken();
    const balance = await keyValue.getItem('balance');
    const limit = await keyValue.getItem('limit');
    texts = [user, token, balance, limit];
  } catch (error) {
    log('session restore failed', error);
    return {};
  }
  const keys = ['user', 'token', 'balance', 'limit'] as const;
  const restored: Record<string, unknown> = {};
  for (let i = 0; i < keys.length; i++) {
    const text = texts[i];
    if (text === null) {
      restored[keys[i]] = null;
      continue;
    }
    try {
      restored[keys[i]] = JSON.parse(text);
    } catch {
      break;
    }
  }
  const out: RestoredSession & { ended?: true } = {};
  // No sign-in writes a user without its token: such a user is left over as well.
  if (texts[0] === NONE || texts[1] === NONE || (texts[0] !== null && texts[1] === null)) out.ended = true;
  // Stored values pass the same rules as the service's: an odd figure is as good as none read.
  if ('user' in restored) out.user = readUserRecord(restored.user);
  if ('token' in restored) out.token = typeof restored.token === 'string' ? restored.token : null;
  if ('balance' in restored && isTokenFigure(restored.balance)) out.balance = restored.balance;
  if ('limit' in restored && isTokenFigure(restored.limit)) out.limit = restored.limit;
  return out;
}
