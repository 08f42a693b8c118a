import { useEffect, useRef, useState } from 'react';

import { useAccount } from '../../session/AuthContext';
import { log } from '../../core/log';
import { deleteUserAccount, getTokenBalance } from '../../service/api';
import { ERROR_RECORD, failureText, type ServiceFailure } from '../../service/result';
import { readFigure } from '../../core/figure';

export const REFRESH_OVERLAY_MS = 2000;

export const OOPS = 'Упс...';
export const REFRESH_FAILED = 'Не удалось обновить баланс.';
export const DELETE_FAILED = 'Не удалось удалить аккаунт.';
export const DELETE_REFUSED = 'Сервис не удалил аккаунт.';

/** The message of a failed request: what failed, then why. */
const failedText = (what: string, failure: ServiceFailure) => `${what} ${failureText(failure)}`;

/** The profile's steps: balance refresh, sign-out and account deletion, with its busy state. */
export function useProfileActions() {
  const { token, setFigures, signOut } = useAccount();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState({ shown: false, text: '' });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // A timer that fires after the screen has gone has nothing to show.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const tell = (text: string) => setMessage({ shown: true, text });

  async function refreshBalance() {
    setBusy(true);
    const result = await getTokenBalance(token);
    const data = result.ok ? result.reply.data : undefined;
    if (data !== null && typeof data === 'object') {
      // A figure the reply leaves out, or one that cannot be read, leaves the last good one.
      setFigures(readFigure(data.tokens), readFigure(data.limit));
    } else {
      log('balance refresh failed', result.ok ? result.reply : result.error);
      // The figures stay as they were; the person learns that they are not new.
      tell(result.ok ? `${REFRESH_FAILED} ${ERROR_RECORD.errors}` : failedText(REFRESH_FAILED, result));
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
    if (!result.ok) {
      tell(failedText(DELETE_FAILED, result));
    } else if (result.reply.success === true) {
      await signOut();
    } else {
      const errors = result.reply.errors;
      tell(typeof errors === 'string' && errors !== '' ? `${DELETE_REFUSED} ${errors}` : DELETE_REFUSED);
    }
    closeDialog();
    setBusy(false);
  }

  const messageModal = {
    activeModal: message.shown,
    setActiveModal: (shown: boolean) => setMessage((held) => ({ ...held, shown })),
    titleModal: OOPS,
    messageModal: message.text,
  };

  return { busy, refreshBalance, logOut, deleteUser, messageModal };
}
