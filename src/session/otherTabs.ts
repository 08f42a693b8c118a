import { onStoredSessionChange } from '../platform/sessionChanges';
import { readStoredToken } from './sessionStore';
import type { SessionStore } from './store';

/**
 * Another tab (the browser's only) ended the stored session or put another in its place: this
 * tab drops its own without touching the store, and shows the start screen. Watched until the
 * returned function is called. (A token the service no longer takes is the store's own: its
 * client tells it.)
 */
export function watchOtherTabs(store: SessionStore): () => void {
  return onStoredSessionChange(() => {
    void readStoredToken().then((stored) => {
      const held = store.getState().token;
      if (held === '' || stored === held) return;
      store.dispatch({ type: 'sessionDropped' });
    });
  });
}
