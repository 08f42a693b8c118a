import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { onReturnToForeground } from '../../platform/appState';
import { useServiceClient, useSessionActions, useToken } from '../../session/hooks';
import { deleteAccount, refreshBalance } from '../../service/account';
import { failureText, type ServiceError } from '../../service/result';

export const REFRESH_OVERLAY_MS = 2000;

export const OOPS = 'Упс...';
export const REFRESH_FAILED = 'Не удалось обновить баланс.';
export const DELETE_FAILED = 'Не удалось удалить аккаунт.';
export const DELETE_REFUSED = 'Сервис не удалил аккаунт.';

/** The confirmation up: sign-out or deletion. */
type ProfileQuestion = 'signOut' | 'delete' | null;

export type ProfileState = {
  busy: boolean;
  asking: ProfileQuestion;
  /** The "Упс..." message; its text stays while it closes. */
  message: { shown: boolean; text: string };
};

type ProfileAction =
  | { type: 'asked'; question: 'signOut' | 'delete' }
  | { type: 'answered' }
  | { type: 'busy'; busy: boolean }
  | { type: 'told'; text: string }
  | { type: 'dismissed' }
  | { type: 'deletionEnded' };

const IDLE: ProfileState = { busy: false, asking: null, message: { shown: false, text: '' } };

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case 'asked':
      return { ...state, asking: action.question };
    case 'answered':
      return { ...state, asking: null };
    case 'busy':
      return state.busy === action.busy ? state : { ...state, busy: action.busy };
    case 'told':
      return { ...state, message: { shown: true, text: action.text } };
    case 'dismissed':
      return { ...state, message: { ...state.message, shown: false } };
    case 'deletionEnded':
      // Whatever the reply, its dialog goes with the overlay.
      return { ...state, busy: false, asking: null };
  }
}

/** The message of a failed request: what failed, then why. */
const failedText = (what: string, error: ServiceError) => `${what} ${failureText(error)}`;

/** A refused deletion: the service's reason after ours, when it gave one. */
function deletionText(error: ServiceError): string {
  if (error.cause !== 'refused') return failedText(DELETE_FAILED, error);
  return error.errors !== '' ? `${DELETE_REFUSED} ${error.errors}` : DELETE_REFUSED;
}

/**
 * The profile's steps: balance refresh, sign-out and account deletion, with the overlay and
 * dialogs. `shown` tells whether the profile is the screen in front: each time the person comes
 * back to the app there (from the billing page, say), the balance is asked for once, quietly.
 */
export function useProfile(shown: () => boolean) {
  const client = useServiceClient();
  const token = useToken();
  const { figuresRefreshed, signOut } = useSessionActions();
  const [state, dispatch] = useReducer(profileReducer, IDLE);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const asking = useRef(false);

  // A timer that fires after the screen has gone has nothing to show.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  async function refresh() {
    dispatch({ type: 'busy', busy: true });
    const result = await refreshBalance(client, token);
    // A figure the reply leaves out, or one that cannot be read, leaves the last good one.
    if (result.ok) figuresRefreshed(result.value);
    // The figures stay as they were; the person learns that they are not new.
    else dispatch({ type: 'told', text: failedText(REFRESH_FAILED, result.error) });
    // The overlay stays two seconds whatever came back; overlapping refreshes end at the first timer.
    timers.current.push(setTimeout(() => dispatch({ type: 'busy', busy: false }), REFRESH_OVERLAY_MS));
  }

  // No overlay and no message: the person did not ask, and a payment they made shows at once.
  // A failure leaves the figures as they are (the service's log line says why).
  async function refreshOnReturn() {
    if (asking.current || !shown()) return;
    asking.current = true;
    const result = await refreshBalance(client, token);
    asking.current = false;
    if (result.ok) figuresRefreshed(result.value);
  }
  const onReturn = useRef(refreshOnReturn);
  useLayoutEffect(() => {
    onReturn.current = refreshOnReturn;
  });
  useEffect(() => onReturnToForeground(() => void onReturn.current()), []);

  async function logOut() {
    dispatch({ type: 'busy', busy: true });
    // The session ends whatever the store does; the root tells what the device could not forget.
    await signOut();
    dispatch({ type: 'busy', busy: false });
  }

  async function deleteUser() {
    dispatch({ type: 'busy', busy: true });
    const result = await deleteAccount(client, token);
    if (result.ok) await signOut();
    else dispatch({ type: 'told', text: deletionText(result.error) });
    dispatch({ type: 'deletionEnded' });
  }

  const questions = useMemo(
    () => ({
      ask: (question: 'signOut' | 'delete') => dispatch({ type: 'asked', question }),
      cancel: () => dispatch({ type: 'answered' }),
      closeMessage: () => dispatch({ type: 'dismissed' }),
    }),
    [],
  );

  return { ...state, ...questions, refreshBalance: refresh, logOut, deleteUser };
}
