import { render } from '@testing-library/react-native';
import { type ComponentType, useMemo, useState } from 'react';

import { AccountProvider } from '../src/app/AccountProvider';
import { AuthContext, type Session, type TokenFigure } from '../src/app/AuthContext';
import type { UserRecord } from '../src/service/types';

// One screen under a session record of its own, with every setter recorded: for tests that
// drive a screen on its own, without the navigators of the real root.

export type SessionStart = {
  isLoggedIn?: boolean;
  user?: UserRecord | null;
  token?: string | null;
  balance?: TokenFigure;
  limit?: TokenFigure;
};

export type SessionSpies = {
  setIsLoggedIn: jest.Mock;
  setUser: jest.Mock;
  setToken: jest.Mock;
  setBalance: jest.Mock;
  setLimit: jest.Mock;
  /** The session as the screen saw it at its latest render. */
  current: () => Session;
};

export type Navigation = { navigate: jest.Mock; goBack: jest.Mock };

export async function renderWithSession<P extends object>(
  Screen: ComponentType<P>,
  start: SessionStart = {},
  routeName = 'Screen',
) {
  const spies: SessionSpies = {
    setIsLoggedIn: jest.fn(),
    setUser: jest.fn(),
    setToken: jest.fn(),
    setBalance: jest.fn(),
    setLimit: jest.fn(),
    current: () => latest,
  };
  let latest: Session;
  const navigation: Navigation = { navigate: jest.fn(), goBack: jest.fn() };

  function Root() {
    const [isLoggedIn, setIsLoggedIn] = useState(start.isLoggedIn ?? false);
    const [user, setUser] = useState<UserRecord | null>(start.user ?? null);
    const [token, setToken] = useState<string | null>(start.token ?? null);
    const [balance, setBalance] = useState<TokenFigure>(start.balance ?? '');
    const [limit, setLimit] = useState<TokenFigure>(start.limit ?? '');
    const session = useMemo<Session>(
      () => ({
        isLoggedIn,
        user,
        token,
        balance,
        limit,
        setIsLoggedIn: (v) => (spies.setIsLoggedIn(v), setIsLoggedIn(v)),
        setUser: (v) => (spies.setUser(v), setUser(v)),
        setToken: (v) => (spies.setToken(v), setToken(v)),
        setBalance: (v) => (spies.setBalance(v), setBalance(() => v)),
        setLimit: (v) => (spies.setLimit(v), setLimit(() => v)),
      }),
      [isLoggedIn, user, token, balance, limit],
    );
    latest = session;
    const props = { navigation, route: { key: `${routeName}-1`, name: routeName } } as unknown as P;
    return (
      <AuthContext.Provider value={session}>
        <AccountProvider>
          <Screen {...props} />
        </AccountProvider>
      </AuthContext.Provider>
    );
  }

  const view = await render(<Root />);
  return { ...view, spies, navigation };
}

/** Collects promise rejections that nobody handled (a handler that threw after an await). */
export function collectUnhandledRejections() {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => void seen.push(reason);
  beforeAll(() => void process.on('unhandledRejection', listener));
  afterAll(() => void process.off('unhandledRejection', listener));
  return seen;
}
