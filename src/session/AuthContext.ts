import { useMemo } from 'react';

import type { TokenFigure } from '../core/figure';
import type { Figures } from '../service/figures';
import type { UserRecord } from '../service/types';
import { type Attempt, useBalance, useLimit, useSession, useSessionActions } from './hooks';

// Transitional: the session as one record, built on the store's hooks, for code that has not
// moved to them yet. Goes once nothing reads it.

export type { Attempt, TokenFigure };

export type Session = {
  isLoggedIn: boolean;
  user: UserRecord | null;
  token: string;
  balance: TokenFigure;
  limit: TokenFigure;
  enter: (user: UserRecord, token: string | undefined, attempt: Attempt) => Promise<boolean>;
  holdToken: (token: string, attempt: Attempt) => Promise<boolean>;
  signOut: () => Promise<boolean>;
  setFigures: (balance: TokenFigure, limit: TokenFigure) => void;
  sessionEnded: boolean;
  dismissSessionEnded: () => void;
};

export type Account = Omit<Session, 'balance' | 'limit'>;

function figures(balance: TokenFigure, limit: TokenFigure): Figures {
  const out: Figures = {};
  if (balance !== undefined) out.balance = balance as never;
  if (limit !== undefined) out.limit = limit as never;
  return out;
}

export function useAccount(): Account {
  const isLoggedIn = useSession((s) => s.isLoggedIn);
  const user = useSession((s) => s.user);
  const token = useSession((s) => s.token);
  const sessionEnded = useSession((s) => s.sessionEnded);
  const actions = useSessionActions();
  return useMemo(
    () => ({
      isLoggedIn,
      user,
      token,
      sessionEnded,
      enter: actions.enter,
      holdToken: actions.holdToken,
      signOut: actions.signOut,
      setFigures: (balance: TokenFigure, limit: TokenFigure) => actions.figuresRefreshed(figures(balance, limit)),
      dismissSessionEnded: actions.dismissSessionEnded,
    }),
    [isLoggedIn, user, token, sessionEnded, actions],
  );
}

export function useAuth(): Session {
  const account = useAccount();
  const balance = useBalance();
  const limit = useLimit();
  return useMemo(() => ({ ...account, balance, limit }), [account, balance, limit]);
}
