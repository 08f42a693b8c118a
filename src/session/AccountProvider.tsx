import { type ReactNode, useMemo } from 'react';

import { type Account, AccountContext, useAuth } from './AuthContext';

/** Hands the session on without its figures, as an object that only changes with the rest. */
export function AccountProvider({ children }: { children: ReactNode }) {
  const { isLoggedIn, user, token, enter, holdToken, signOut, setFigures, sessionEnded, dismissSessionEnded } =
    useAuth();
  const account = useMemo<Account>(
    () => ({ isLoggedIn, user, token, enter, holdToken, signOut, setFigures, sessionEnded, dismissSessionEnded }),
    [isLoggedIn, user, token, enter, holdToken, signOut, setFigures, sessionEnded, dismissSessionEnded],
  );
  return <AccountContext.Provider value={account}>{children}</AccountContext.Provider>;
}
