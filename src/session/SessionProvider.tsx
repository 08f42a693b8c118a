import { type ReactNode, useEffect } from 'react';

import { SessionStoreContext } from './hooks';
import { watchOtherTabs } from './otherTabs';
import type { SessionStore } from './store';

/** Hands the root's session store down, and watches the other tabs' sign-ins. */
export function SessionProvider({ store, children }: { store: SessionStore; children: ReactNode }) {
  useEffect(() => watchOtherTabs(store), [store]);
  return <SessionStoreContext.Provider value={store}>{children}</SessionStoreContext.Provider>;
}
