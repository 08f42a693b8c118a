import { PREFIX } from './secureStore.web';

// Every tab of the app shares one localStorage. The browser tells the other tabs of each change
// (never the tab that made it) with a `storage` event: a change of the token or the user, or the
// store emptied (key null), may mean the session was ended or replaced there.

const SESSION_KEYS = new Set([`${PREFIX}token`, 'token', 'user']);

/** Calls `listener` when another tab changed the stored session; gives the way to stop. */
export function onStoredSessionChange(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const changed = (event: StorageEvent) => {
    if (event.key === null || SESSION_KEYS.has(event.key)) listener();
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}
