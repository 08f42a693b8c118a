import { type ReactNode, useLayoutEffect, useState } from 'react';

import { SessionProvider } from '../src/session/SessionProvider';
import { type Session, type SessionStart, sessionOf, testStore } from './sessionRoot';

// A root like the app's: the real session store, whose actions stay the same across changes.
// For tests of what a change of the session reaches.

export type StateSessionStart = Required<SessionStart>;

type Props = {
  start: StateSessionStart;
  /** Called with the session of each commit, for the test to call its actions. */
  onCommit: (session: Session) => void;
  children: ReactNode;
};

export function StateSessionRoot({ start, onCommit, children }: Props) {
  // Once, before the first render.
  const [store] = useState(() => testStore(start));
  useLayoutEffect(() => {
    onCommit(sessionOf(store));
  });
  return <SessionProvider store={store}>{children}</SessionProvider>;
}
