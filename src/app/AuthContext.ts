import { createContext, useContext } from 'react';

import type { UserRecord } from '../service/types';

/** A balance or limit as the service sends it; "" before anything is known, null for none. */
export type TokenFigure = number | string | null | undefined;

export type Session = {
  isLoggedIn: boolean;
  user: UserRecord | null;
  token: string | null;
  balance: TokenFigure;
  limit: TokenFigure;
  setIsLoggedIn: (value: boolean) => void;
  setUser: (value: UserRecord | null) => void;
  setToken: (value: string | null) => void;
  setBalance: (value: TokenFigure) => void;
  setLimit: (value: TokenFigure) => void;
};

/** The session without the two figures: it stays the same object while only they change. */
export type Account = Omit<Session, 'balance' | 'limit'>;

export const AuthContext = createContext<Session | null>(null);

export const AccountContext = createContext<Account | null>(null);

/** The session record; only screens under the root may ask for it. */
export function useAuth(): Session {
  const session = useContext(AuthContext);
  if (session === null) throw new Error('useAuth must be used inside the App root');
  return session;
}

/**
 * The session without balance and limit, for screens that do not show them: every answer of a
 * chat brings new figures, and these screens are not drawn again for it.
 */
export function useAccount(): Account {
  const account = useContext(AccountContext);
  if (account === null) throw new Error('useAccount must be used inside an AccountProvider');
  return account;
}
