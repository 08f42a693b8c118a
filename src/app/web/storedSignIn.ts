// The one rule of a sign-in that the browser's storage may hold. The app's web start reads it at
// run time (sessionHint.web.ts), and the web export writes this function's own source into the
// page (scripts/lib/stacksPreload.ts), where it runs before any of the app's scripts. So it stands
// alone: no imports, nothing from outside its parameters, no inner functions (a transpiler may
// give those a helper that the page has not got).

/**
 * The entries a sign-in needs: the user record (key-value store) and the token, under the browser
 * store's prefix (src/platform/secureStore.web.ts) or, from an earlier install, in the key-value
 * store.
 */
export const SIGN_IN_KEYS = { user: 'user', token: 'ulmora.secure.token', oldToken: 'token' };

export type SignInKeys = typeof SIGN_IN_KEYS;

/** What the storage holds: both entries of a sign-in, not both, or nothing that can be read now. */
export type StoredSignIn = 'stored' | 'none' | 'unreadable';

/**
 * `storage` is asked for inside: the browser's getter of localStorage itself may throw. An entry
 * that holds none ("null": a session that ended where the store could not remove it) is none.
 */
export function storedSignIn(storage: () => { getItem(key: string): string | null }, keys: SignInKeys): StoredSignIn {
  try {
    const store = storage();
    const user = store.getItem(keys.user);
    if (user === null || user === 'null') return 'none';
    const token = store.getItem(keys.token);
    const oldToken = store.getItem(keys.oldToken);
    return (token !== null && token !== 'null') || (token === null && oldToken !== null && oldToken !== 'null')
      ? 'stored'
      : 'none';
  } catch {
    return 'unreadable';
  }
}
