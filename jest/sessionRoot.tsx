import { render } from '@testing-library/react-native';
import { type ComponentType, useMemo } from 'react';

import { secureStoreFake } from '../src/platform/fakes';
import { AccountProvider } from '../src/session/AccountProvider';
import { AuthContext, type Session } from '../src/session/AuthContext';
import { type SessionStart, useSessionOwner } from '../src/session/useSessionOwner';

// One screen under the real session owner, started with the given values, with every change it
// is asked for recorded: for tests that drive a screen on its own, without the navigators of the
// real root.

export type { SessionStart };

export type SessionSpies = {
  enter: jest.Mock;
  holdToken: jest.Mock;
  signOut: jest.Mock;
  setFigures: jest.Mock;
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
    enter: jest.fn(),
    holdToken: jest.fn(),
    signOut: jest.fn(),
    setFigures: jest.fn(),
    current: () => latest,
  };
  let latest: Session;
  storeStartToken(start);
  const navigation: Navigation = { navigate: jest.fn(), goBack: jest.fn() };

  function Root() {
    const { session: owned } = useSessionOwner(start);
    const session = useMemo<Session>(
      () => ({
        ...owned,
        // The attempt goes on to the owner; the spies record what is entered.
        enter: (user, token, attempt) => (spies.enter(user, token), owned.enter(user, token, attempt)),
        holdToken: (token, attempt) => (spies.holdToken(token), owned.holdToken(token, attempt)),
        signOut: () => (spies.signOut(), owned.signOut()),
        setFigures: (balance, limit) => (spies.setFigures(balance, limit), owned.setFigures(balance, limit)),
      }),
      [owned],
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

/**
 * A session started with a token has it in the store, as on a device: the figures are stored
 * only for the stored session. A test that sets the store up itself keeps what it put there.
 */
export function storeStartToken(start: SessionStart): void {
  if (typeof start.token === 'string' && start.token !== '' && !secureStoreFake.entries.has('token'))
    secureStoreFake.entries.set('token', JSON.stringify(start.token));
}
