import { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hideSplash } from '../platform/splash';
import { checkUpdate } from '../platform/updateCheck';
import { startWindowMetrics } from '../platform/windowMetrics';
import type { UserRecord } from '../service/types';
import { AuthContext, type Session, type TokenFigure } from './AuthContext';
import { AccountProvider } from './AccountProvider';
import { AppNavigation } from './AppNavigation';
import { configError } from './config';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { readSession } from './sessionStore';

export const SPLASH_MS = 2000;

/** The root: owns the session record and shows the stack that fits it. */
export function App() {
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const [user, setUser] = useState<UserRecord | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [balance, setBalance] = useState<TokenFigure>('');
  const [limit, setLimit] = useState<TokenFigure>('');
  const [metrics] = useState(startWindowMetrics);

  // After the first showing: update check (Android), restore, and the launch-screen timer.
  useEffect(() => {
    void checkUpdate();
    let shown = true;
    void readSession().then((restored) => {
      if (!shown) return;
      if ('user' in restored) setUser(restored.user ?? null);
      if ('token' in restored) setToken(restored.token ?? null);
      if ('balance' in restored) setBalance(restored.balance ?? null);
      if ('limit' in restored) setLimit(restored.limit ?? null);
    });
    const timer = setTimeout(hideSplash, SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  // Signed in only with a user record and a non-empty token. Re-checked when the mark or the
  // token changes, not when only the user does: screens set the user before the mark.
  useEffect(() => {
    // The mark is state that screens set; this only confirms or withdraws it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsLoggedIn(user !== null && typeof token === 'string' && token !== '');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoggedIn, token]);

  const session = useMemo<Session>(
    () => ({ isLoggedIn, user, token, balance, limit, setIsLoggedIn, setUser, setToken, setBalance, setLimit }),
    [isLoggedIn, user, token, balance, limit],
  );

  if (configError !== null) return <ConfigErrorScreen message={configError} />;

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthContext.Provider value={session}>
        <AccountProvider>
          <AppNavigation />
        </AccountProvider>
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}
