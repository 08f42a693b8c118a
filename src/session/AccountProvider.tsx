import { type ReactNode, useMemo } from 'react';

import { type Account, AccountContext, useAuth } from './AuthContext';

/** Hands the session on without its figures, as an object that only changes with the rest. */
export function AccountProvider({ children }: { children: ReactNode }) {
  const { isLoggedIn, user, token, enter, holdToken, signOut, setFigures } = useAuth();
  const account = useMemo<Account>(
    () => ({ isLoggedIn, user, token, enter, holdToken, signOut, setFigures }),
    [isLoggedIn, user, token, enter, holdToken, signOut, setFigures],
  );
  return <AccountContext.Provider value={account}>{children}</AccountContext.Provider>;
}
