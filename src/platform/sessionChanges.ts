// A phone runs one copy of the app: nothing else changes its stored session.

/** Calls `listener` when another copy of the app changed the stored session; gives the way to stop. */
export function onStoredSessionChange(_listener: () => void): () => void {
  return () => undefined;
}
