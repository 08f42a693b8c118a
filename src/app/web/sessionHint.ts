// The phones' stores answer only asynchronously; their launch screen covers the restore.

/** Whether the store may hold a sign-in, known before the restore has read it. */
export function mayHoldSignIn(): boolean {
  return true;
}
