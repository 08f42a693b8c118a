import { SIGN_IN_KEYS, storedSignIn } from './storedSignIn';

// localStorage answers at once: without both entries that a sign-in needs there is nothing for
// the restore to decide, and the start page can be drawn in the very first frame.

/** Whether the store may hold a sign-in, known before the restore has read it. */
export function mayHoldSignIn(): boolean {
  // A store that cannot be read now is left to the restore.
  return storedSignIn(() => window.localStorage, SIGN_IN_KEYS) !== 'none';
}
