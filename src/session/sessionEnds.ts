import { onStoredSessionChange } from '../platform/sessionChanges';
import { getTokenBalance } from '../service/api';
import { handleSessionEnd } from '../service/sessionEnd';
import { readStoredToken } from './sessionStore';
import type { SessionStore } from './store';

/**
 * The ends of a session that come from outside the app's own controls, watched until the
 * returned function is called:
 * - another tab (the browser's only) ended the stored session or put another in its place: this
 *   tab drops its own without touching the store, and shows the start screen;
 * - the service no longer takes the token (a 401, or a socket refused while the token does not
 *   hold): signed out once, and `sessionEnded` tells the root to say so and open the sign-in.
 */
export function watchSessionEnds(store: SessionStore): () => void {
  let ending = false;

  const stopTabs = onStoredSessionChange(() => {
    void readStoredToken().then((stored) => {
      const held = store.getState().token;
      if (held === '' || stored === held) return;
      store.dispatch({ type: 'sessionDropped' });
    });
  });

  // Only a signed-in session's own token counts: a reply to a token left behind by an earlier
  // session, or the sign-up's steps (which read their own replies), are not this session's end.
  const ours = (sent: string) => {
    const { isLoggedIn, token } = store.getState();
    return isLoggedIn && token !== '' && sent === token;
  };
  const end = () => {
    if (ending) return;
    ending = true;
    void store.actions.signOut().then(() => {
      ending = false;
      store.dispatch({ type: 'sessionEnded' });
    });
  };
  const stopService = handleSessionEnd({
    unauthorised: (sent) => {
      if (!ours(sent)) return false;
      end();
      return true;
    },
    socketRefused: async () => {
      const sent = store.getState().token;
      if (!ours(sent)) return false;
      if (ending) return true;
      // A request with the same token tells: a 401 ends the session (and never comes back).
      await getTokenBalance(sent);
      return false;
    },
  });

  return () => {
    stopTabs();
    stopService();
  };
}
