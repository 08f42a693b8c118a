import { type ReactNode, useLayoutEffect, useState } from 'react';

import { AuthContext, type Session } from '../src/session/AuthContext';
import { type SessionStart, useSessionOwner } from '../src/session/useSessionOwner';
import { storeStartToken } from './sessionRoot';

// A root like the app's: the real session owner, whose operations stay the same across changes
// (unlike `renderWithSession`, whose recording operations are made again). For tests of what a
// change of the session reaches.

export type StateSessionStart = Required<SessionStart>;

type Props = {
  start: StateSessionStart;
  /** Called with the session of each commit, for the test to call its operations. */
  onCommit: (session: Session) => void;
  children: ReactNode;
};

export function StateSessionRoot({ start, onCommit, children }: Props) {
  // Once, before the owner's first render.
  useState(() => storeStartToken(start));
  const { session } = useSessionOwner(start);
  useLayoutEffect(() => {
    onCommit(session);
  });
  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}
