import { PREFIX } from './secureStore.web';

// localStorage answers at once: without both entries that a sign-in needs there is nothing for
// the restore to decide, and the start page can be drawn in the very first frame.

/** Whether the store may hold a sign-in, known before the restore has read it. */
export function mayHoldSignIn(): boolean {
  try {
    const storage = window.localStorage;
    // The token of an earlier install may still be in the key-value store.
    const token = storage.getItem(`${PREFIX}token`) ?? storage.getItem('token');
    return storage.getItem('user') !== null && token !== null;
  } catch {
    // A store that cannot be read now is left to the restore.
    return true;
  }
}
