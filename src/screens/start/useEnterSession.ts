import { useAuth } from '../../app/AuthContext';
import type { SessionKey } from '../../app/sessionStore';
import type { UserRecord } from '../../service/types';
import { writeSessionEntries } from './sessionWrites';

/**
 * The end of a sign-in or a sign-up: the store first (token when there is a new one, then user,
 * balance and limit), the session only once all of that is written, and the signed-in mark last,
 * since the root confirms it only with both a user record and a token. False when a write failed
 * (what this call wrote is removed again and the session is left as it was).
 */
export function useEnterSession() {
  const { setToken, setUser, setBalance, setLimit, setIsLoggedIn } = useAuth();
  return async function enterSession(user: UserRecord, newToken?: string): Promise<boolean> {
    const entries: [SessionKey, unknown][] = [
      ...(newToken === undefined ? [] : [['token', newToken] as [SessionKey, unknown]]),
      ['user', user],
      ['balance', user.tokens],
      ['limit', user.limit],
    ];
    if (!(await writeSessionEntries(entries))) return false;
    if (newToken !== undefined) setToken(newToken);
    setUser(user);
    setBalance(user.tokens);
    setLimit(user.limit);
    setIsLoggedIn(true);
    return true;
  };
}
