import { useEffect, useRef, useState } from 'react';

import { useAccount } from '../../session/AuthContext';
import { log } from '../../core/log';
import { deleteUserAccount, getTokenBalance } from '../../service/api';
import { readFigure } from '../../session/tokenFigure';

export const REFRESH_OVERLAY_MS = 2000;

/** The profile's steps: balance refresh, sign-out and account deletion, with its busy state. */
export function useProfileActions() {
  const { token, setFigures, signOut } = useAccount();
  const [busy, setBusy] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // A timer that fires after the screen has gone has nothing to show.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  async function refreshBalance() {
    setBusy(true);
    const result = await getTokenBalance(token);
    const data = result.ok ? result.reply.data : undefined;
    if (data !== null && typeof data === 'object') {
      // A figure the reply leaves out, or one that cannot be read, leaves the last good one.
      setFigures(readFigure(data.tokens), readFigure(data.limit));
    } else {
      log('balance refresh failed', result.ok ? result.reply : result.error);
    }
    // The overlay stays two seconds whatever came back; overlapping refreshes end at the first timer.
    timers.current.push(setTimeout(() => setBusy(false), REFRESH_OVERLAY_MS));
  }

  async function logOut() {
    setBusy(true);
    await signOut();
    setBusy(false);
  }

  /** Ends with the delete dialog closed whatever the reply; `closeDialog` lowers its flag. */
  async function deleteUser(closeDialog: () => void) {
    setBusy(true);
    const result = await deleteUserAccount(token);
    log('delete', result.ok ? result.reply : result.error);
    if (result.ok && result.reply.success === true) await signOut();
    closeDialog();
    setBusy(false);
  }

  return { busy, refreshBalance, logOut, deleteUser };
}
