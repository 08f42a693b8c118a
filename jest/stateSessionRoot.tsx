import { type ReactNode, useLayoutEffect, useMemo, useState } from 'react';

import { AuthContext, type Session, type TokenFigure } from '../src/app/AuthContext';
import type { UserRecord } from '../src/service/types';

// A root like the app's: the session's values in state and its setters the state setters
// themselves, so that they stay the same across changes (unlike `renderWithSession`, whose
// recording setters are made again). For tests of what a change of the session reaches.

export type StateSessionStart = {
  isLoggedIn: boolean;
  user: UserRecord | null;
  token: string | null;
  balance: TokenFigure;
  limit: TokenFigure;
};

type Props = {
  start: StateSessionStart;
  /** Called with the session of each commit, for the test to call its setters. */
  onCommit: (session: Session) => void;
  children: ReactNode;
};

export function StateSessionRoot({ start, onCommit, children }: Props) {
  const [isLoggedIn, setIsLoggedIn] = useState(start.isLoggedIn);
  const [user, setUser] = useState(start.user);
  const [token, setToken] = useState(start.token);
  const [balance, setBalance] = useState(start.balance);
  const [limit, setLimit] = useState(start.limit);
  const session = useMemo<Session>(
    () => ({ isLoggedIn, user, token, balance, limit, setIsLoggedIn, setUser, setToken, setBalance, setLimit }),
    [isLoggedIn, user, token, balance, limit],
  );
  useLayoutEffect(() => {
    onCommit(session);
  });
  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}
