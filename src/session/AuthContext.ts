import { createContext, useContext } from 'react';

import type { TokenFigure, UserRecord } from '../service/types';

export type { TokenFigure };

/**
 * Whether the request that a sign-in or sign-up step sent is still wanted: false once its screen
 * has gone (or a newer request of it was sent). A step whose attempt is over writes nothing.
 */
export type Attempt = () => boolean;

export type Session = {
  isLoggedIn: boolean;
  user: UserRecord | null;
  /** The access token as the REST calls and socket addresses send it: empty while there is none. */
  token: string;
  balance: TokenFigure;
  limit: TokenFigure;
  /**
   * Signs in: stores the token (when a new one is given), user, balance and limit, then sets them;
   * nothing when `attempt` is over by then.
   */
  enter: (user: UserRecord, token: string | undefined, attempt: Attempt) => Promise<boolean>;
  /** Stores and sets a token without signing in (the first step of a sign-up), for a live attempt. */
  holdToken: (token: string, attempt: Attempt) => Promise<boolean>;
  /** Empties the store, then clears the sign-in; false (and nothing changed) when it cannot. */
  signOut: () => Promise<boolean>;
  /** Sets balance and limit; undefined, or a value that is not a figure, leaves the held one. */
  setFigures: (balance: TokenFigure, limit: TokenFigure) => void;
  /** The service ended the session (it no longer takes the token): told once, then dismissed. */
  sessionEnded: boolean;
  dismissSessionEnded: () => void;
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
