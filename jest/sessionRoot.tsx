import { render, renderHook } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, useState } from 'react';

import { secureStoreFake } from './platform/fakes';
import type { TokenFigure } from '../src/core/figure';
import type { Figures } from '../src/service/figures';
import type { SessionActions, SessionState } from '../src/session/hooks';
import { SessionProvider } from '../src/session/SessionProvider';
import type { SessionStart } from '../src/session/sessionState';
import { createSessionStore, type SessionStore } from '../src/session/store';

// One screen under the real session store, started with the given values, with every change it
// is asked for recorded: for tests that drive a screen on its own, without the navigators of the
// real root.

export type { SessionStart };

/** The session's values and actions as one record, for a test to read and call. */
export type Session = SessionState &
  SessionActions & {
    /** New figures as the profile's refresh brings them (undefined leaves one). */
    setFigures: (balance: TokenFigure, limit: TokenFigure) => void;
  };

type SessionSpies = {
  enter: jest.Mock;
  holdToken: jest.Mock;
  signOut: jest.Mock;
  /** `(balance, limit)` of every figures action, undefined for a figure it left out. */
  setFigures: jest.Mock;
  /** The session as it is now. */
  current: () => Session;
};

type Navigation = { navigate: jest.Mock; goBack: jest.Mock };

function figures(balance: TokenFigure, limit: TokenFigure): Figures {
  const out: Figures = {};
  // None is passed on too: the store decides what it keeps.
  if (balance !== undefined) out.balance = balance as never;
  if (limit !== undefined) out.limit = limit as never;
  return out;
}

/** The store's state and actions as one record. */
export function sessionOf(store: SessionStore): Session {
  return {
    ...store.getState(),
    ...store.actions,
    setFigures: (balance, limit) => store.actions.figuresRefreshed(figures(balance, limit)),
  };
}

/** A store like the root's, started with `start` (its token in the device's store). */
export function testStore(start: SessionStart = {}): SessionStore {
  storeStartToken(start);
  return createSessionStore(start);
}

/** The store with its actions recorded by `spies`. */
function spiedStore(store: SessionStore, spies: SessionSpies): SessionStore {
  const { actions } = store;
  const figuresSpy =
    (action: (figures: Figures) => void) =>
    (next: Figures): void => {
      spies.setFigures(next.balance, next.limit);
      action(next);
    };
  return {
    ...store,
    actions: Object.freeze({
      ...actions,
      enter: (user, token, attempt) => (spies.enter(user, token), actions.enter(user, token, attempt)),
      holdToken: (token, attempt) => (spies.holdToken(token), actions.holdToken(token, attempt)),
      signOut: () => (spies.signOut(), actions.signOut()),
      answerArrived: figuresSpy(actions.answerArrived),
      pictureArrived: figuresSpy(actions.pictureArrived),
      figuresRefreshed: figuresSpy(actions.figuresRefreshed),
    }),
  };
}

/** `children` under a session store (made once). */
export function SessionRoot({ store, children }: { store: SessionStore; children: ReactNode }) {
  const [held] = useState(store);
  return <SessionProvider store={held}>{children}</SessionProvider>;
}

/** A hook that reads the session, under a store that nobody is signed in to (unless given one). */
export function renderUnderSession<T>(hook: () => T, store: SessionStore = createSessionStore()) {
  return renderHook(hook, {
    wrapper: ({ children }: { children: ReactNode }) => <SessionRoot store={store}>{children}</SessionRoot>,
  });
}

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
    current: () => sessionOf(store),
  };
  const store = spiedStore(testStore(start), spies);
  const navigation: Navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const props = { navigation, route: { key: `${routeName}-1`, name: routeName } } as unknown as P;

  const view = await render(
    <SessionRoot store={store}>
      <Screen {...props} />
    </SessionRoot>,
  );
  return { ...view, spies, navigation, store };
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
function storeStartToken(start: SessionStart): void {
  if (typeof start.token === 'string' && start.token !== '' && !secureStoreFake.entries.has('token'))
    secureStoreFake.entries.set('token', JSON.stringify(start.token));
}
