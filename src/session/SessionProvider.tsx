import { type ReactNode, useEffect } from 'react';

import { SessionStoreContext } from './hooks';
import { watchSessionEnds } from './sessionEnds';
import type { SessionStore } from './store';

/** Hands the root's session store down, and watches the ends of the session from outside. */
export function SessionProvider({ store, children }: { store: SessionStore; children: ReactNode }) {
  useEffect(() => watchSessionEnds(store), [store]);
  return <SessionStoreContext.Provider value={store}>{children}</SessionStoreContext.Provider>;
}
