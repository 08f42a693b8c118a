import { useEffect, useRef, useState } from 'react';

import { useAccount } from '../../app/AuthContext';
import { log } from '../../app/log';
import { clearSession } from '../../app/sessionStore';
import { deleteUserAccount, getTokenBalance } from '../../service/api';

export const REFRESH_OVERLAY_MS = 2000;

/** The profile's steps: balance refresh, sign-out and account deletion, with its busy state. */
export function useProfileActions() {
  const { token, setBalance, setLimit, setIsLoggedIn, setUser, setToken } = useAccount();
  const [busy, setBusy] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // A timer that fires after the screen has gone has nothing to show.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  async function refreshBalance() {
    setBusy(true);
    const reply = await getTokenBalance(token ?? '');
    const data = 'data' in reply ? reply.data : undefined;
    if (data !== null && typeof data === 'object') {
      setBalance(data.tokens);
      setLimit(data.limit);
    } else {
      log('balance refresh failed', reply);
    }
    // The overlay stays two seconds whatever came back; overlapping refreshes end at the first timer.
    timers.current.push(setTimeout(() => setBusy(false), REFRESH_OVERLAY_MS));
  }

  /** Empties the store, then signs out; when the store cannot be emptied, nothing changes. */
  async function signOut(): Promise<boolean> {
    try {
      await clearSession();
    } catch (error) {
      log('sign-out failed', error);
      return false;
    }
    setIsLoggedIn(false);
    setUser(null);
    setToken(null);
    return true;
  }

  async function logOut() {
    setBusy(true);
    await signOut();
    setBusy(false);
  }

  /** Ends with the delete dialog closed whatever the reply; `closeDialog` lowers its flag. */
  async function deleteUser(closeDialog: () => void) {
    setBusy(true);
    const reply = await deleteUserAccount(token ?? '');
    log('delete', reply);
    if ('success' in reply && reply.success === true) await signOut();
    closeDialog();
    setBusy(false);
  }

  return { busy, refreshBalance, logOut, deleteUser };
}
