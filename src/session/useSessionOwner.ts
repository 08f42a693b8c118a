import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '../core/log';
import type { UserRecord } from '../service/types';
import { type Attempt, type Session, type TokenFigure, useAuth } from './AuthContext';
import {
  clearSession,
  readSession,
  removeSessionValue,
  writeBalanceAndLimit,
  writeSessionValue,
  type SessionKey,
} from './sessionStore';
import { isTokenFigure } from '../core/figure';
import { useSessionEnds } from './useSessionEnds';

export type SessionStart = {
  isLoggedIn?: boolean;
  user?: UserRecord | null;
  token?: string | null;
  balance?: TokenFigure;
  limit?: TokenFigure;
};

/** Signed in only with a user record and a non-empty token. */
export function hasSignIn(user: UserRecord | null, token: string | null): boolean {
  return user !== null && typeof token === 'string' && token !== '';
}

/**
 * Writes entries one after the other, each finished before the next starts, while `attempt` is
 * still on. When a write fails, or the attempt ends before all are written, the entries of this
 * call are removed again (best effort) and the result is false, so that neither a failed nor an
 * abandoned sign-in leaves a half-written session for the next start.
 */
async function writeEntries(entries: [SessionKey, unknown][], attempt: Attempt): Promise<boolean> {
  const touched: SessionKey[] = [];
  let failure: unknown = null;
  try {
    for (const [key, value] of entries) {
      if (!attempt()) break;
      touched.push(key);
      await writeSessionValue(key, value);
    }
  } catch (error) {
    failure = error;
  }
  if (failure === null && attempt()) return true;
  if (failure === null) log('session not stored: the screen that asked for it has gone');
  else log('session write failed', failure);
  for (const key of touched) {
    try {
      await removeSessionValue(key);
    } catch (undoError) {
      log('session undo failed', undoError);
    }
  }
  return false;
}

/**
 * The one owner of the session: its values, and every change of them together with what the
 * device keeps of it. `restore` reads the stored session (the root calls it once at start) and
 * tells whether it held a sign-in.
 */
export function useSessionOwner(start: SessionStart = {}) {
  const [isLoggedIn, setIsLoggedIn] = useState(start.isLoggedIn ?? false);
  const [user, setUser] = useState<UserRecord | null>(start.user ?? null);
  const [token, setToken] = useState<string | null>(start.token ?? null);
  const [balance, setBalance] = useState<TokenFigure>(start.balance ?? '');
  const [limit, setLimit] = useState<TokenFigure>(start.limit ?? '');
  // Sign-ins and sign-ups store one at a time, so that an abandoned one can take back what it
  // wrote before the next one writes anything.
  const writing = useRef<Promise<unknown>>(Promise.resolve());
  const signedIn = useRef(hasSignIn(start.user ?? null, start.token ?? null));
  useEffect(() => {
    signedIn.current = hasSignIn(user, token);
  }, [user, token]);

  const inTurn = useCallback(<T>(step: () => Promise<T>): Promise<T> => {
    const run = writing.current.then(step, step);
    writing.current = run.catch(() => undefined);
    return run;
  }, []);

  // Whatever reaches the figures (answers, pictures, the profile, a sign-in, the store), a value
  // that is not a figure never replaces the last good one; undefined leaves it too.
  const setFigures = useCallback((nextBalance: TokenFigure, nextLimit: TokenFigure) => {
    if (nextBalance !== undefined) {
      if (isTokenFigure(nextBalance)) setBalance(nextBalance);
      else log('balance that is not a figure kept out:', typeof nextBalance);
    }
    if (nextLimit !== undefined) {
      if (isTokenFigure(nextLimit)) setLimit(nextLimit);
      else log('limit that is not a figure kept out:', typeof nextLimit);
    }
  }, []);

  /**
   * The end of a sign-in or a sign-up: the store first (the token when there is a new one, then
   * user, balance and limit), the session only once all of that is written, and the signed-in
   * mark last. False when a write failed or `attempt` (the screen's request that brought the
   * user) is no longer on: what this call wrote is removed again and the session is left as it was.
   */
  const enter = useCallback(
    (nextUser: UserRecord, newToken: string | undefined, attempt: Attempt): Promise<boolean> =>
      inTurn(async () => {
        const figures = [nextUser.tokens ?? null, nextUser.limit ?? null] as const;
        const entries: [SessionKey, unknown][] = [
          ...(newToken === undefined ? [] : [['token', newToken] as [SessionKey, unknown]]),
          ['user', nextUser],
          ['balance', figures[0]],
          ['limit', figures[1]],
        ];
        if (!(await writeEntries(entries, attempt))) return false;
        if (newToken !== undefined) setToken(newToken);
        setUser(nextUser);
        setFigures(...figures);
        setIsLoggedIn(true);
        signedIn.current = true;
        return true;
      }),
    [inTurn, setFigures],
  );

  /**
   * The first step of a sign-up: the token alone, stored first; nobody is signed in yet. Refused
   * (false) when `attempt` is no longer on, and while somebody is signed in, whose token it would
   * replace.
   */
  const holdToken = useCallback(
    (newToken: string, attempt: Attempt): Promise<boolean> =>
      inTurn(async () => {
        if (signedIn.current) {
          log('sign-up token kept out: somebody is signed in');
          return false;
        }
        if (!(await writeEntries([['token', newToken]], attempt))) return false;
        setToken(newToken);
        return true;
      }),
    [inTurn],
  );

  /**
   * Empties the store, then signs out (balance and limit stay as they are); when the store cannot
   * be emptied, nothing changes.
   */
  const signOut = useCallback(async (): Promise<boolean> => {
    try {
      await clearSession();
    } catch (error) {
      log('sign-out failed', error);
      return false;
    }
    setIsLoggedIn(false);
    setUser(null);
    setToken(null);
    signedIn.current = false;
    return true;
  }, []);

  const restore = useCallback(async (): Promise<boolean> => {
    const restored = await readSession();
    if ('user' in restored) setUser(restored.user ?? null);
    if ('token' in restored) setToken(restored.token ?? null);
    if ('balance' in restored) setFigures(restored.balance ?? null, undefined);
    if ('limit' in restored) setFigures(undefined, restored.limit ?? null);
    return hasSignIn(restored.user ?? null, restored.token ?? null);
  }, [setFigures]);

  const drop = useCallback(() => {
    setIsLoggedIn(false);
    setUser(null);
    setToken(null);
  }, []);
  const { sessionEnded, dismissSessionEnded } = useSessionEnds({ isLoggedIn, token, signOut, drop });

  // Re-checked when the mark or the token changes, not when only the user does: the mark is
  // set after the user, and a mark without a user and a token is withdrawn.
  useEffect(() => {
    // The mark is state set above; this only confirms or withdraws it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsLoggedIn(hasSignIn(user, token));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoggedIn, token]);

  const session = useMemo<Session>(
    () => ({
      isLoggedIn,
      user,
      token: token ?? '',
      balance,
      limit,
      enter,
      holdToken,
      signOut,
      setFigures,
      sessionEnded,
      dismissSessionEnded,
    }),
    [isLoggedIn, user, token, balance, limit, enter, holdToken, signOut, setFigures, sessionEnded, dismissSessionEnded],
  );
  return { session, restore };
}

/**
 * Keeps "balance" then "limit" written while the calling screen is on show: when it first shows
 * and whenever either figure changes, as long as the stored session is this one. A failed write
 * is logged.
 */
export function useStoredFigures() {
  const { balance, limit, token } = useAuth();
  useEffect(() => {
    void writeBalanceAndLimit(balance, limit, token);
  }, [balance, limit, token]);
}
