import { useCallback, useEffect, useRef, useState } from 'react';

import { onStoredSessionChange } from '../platform/sessionChanges';
import { getTokenBalance } from '../service/api';
import { handleSessionEnd } from '../service/sessionEnd';
import { readStoredToken } from './sessionStore';

type Options = {
  isLoggedIn: boolean;
  token: string | null;
  /** Empties the store and signs out; false when the store cannot be emptied. */
  signOut: () => Promise<boolean>;
  /** Forgets the session held here, leaving the store alone. */
  drop: () => void;
};

/**
 * The ends of a session that come from outside the app's own controls:
 * - another tab (the browser's only) ended the stored session or put another in its place: this
 *   tab drops its own without touching the store, and shows the start screen;
 * - the service no longer takes the token (a 401, or a socket refused while the token does not
 *   hold): signed out once, and `sessionEnded` tells the root to say so and open the sign-in.
 */
export function useSessionEnds({ isLoggedIn, token, signOut, drop }: Options) {
  const [sessionEnded, setSessionEnded] = useState(false);
  const held = useRef({ isLoggedIn, token });
  const ending = useRef(false);
  useEffect(() => {
    held.current = { isLoggedIn, token };
  }, [isLoggedIn, token]);

  useEffect(
    () =>
      onStoredSessionChange(() => {
        void readStoredToken().then((stored) => {
          if (held.current.token === null || stored === held.current.token) return;
          held.current = { isLoggedIn: false, token: null };
          drop();
        });
      }),
    [drop],
  );

  useEffect(() => {
    // Only a signed-in session's own token counts: a reply to a token left behind by an earlier
    // session, or the sign-up's steps (which read their own replies), are not this session's end.
    const ours = (sent: string) =>
      held.current.isLoggedIn && held.current.token !== null && sent === held.current.token;
    const end = () => {
      if (ending.current) return;
      ending.current = true;
      void signOut().then((out) => {
        ending.current = false;
        if (out) setSessionEnded(true);
      });
    };
    return handleSessionEnd({
      unauthorised: (sent) => {
        if (!ours(sent)) return false;
        end();
        return true;
      },
      socketRefused: async () => {
        const sent = held.current.token;
        if (sent === null || !ours(sent)) return false;
        if (ending.current) return true;
        // A request with the same token tells: a 401 ends the session (and never comes back).
        await getTokenBalance(sent);
        return false;
      },
    });
  }, [signOut]);

  const dismissSessionEnded = useCallback(() => setSessionEnded(false), []);
  return { sessionEnded, dismissSessionEnded };
}
