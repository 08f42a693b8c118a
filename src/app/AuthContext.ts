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

export const AuthContext = createContext<Session | null>(null);

/** The session record; only screens under the root may ask for it. */
export function useAuth(): Session {
  const session = useContext(AuthContext);
  if (session === null) throw new Error('useAuth must be used inside the App root');
  return session;
}
