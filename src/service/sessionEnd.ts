// How the service layer tells that the service no longer takes the token (revoked or expired),
// once, to the one owner of the session, instead of each screen making what it can of a
// failure. The owner registers itself while it is there; without it the failures go to the
// screens as any other.

export type SessionEndHandler = {
  /**
   * The service answered 401 to a request sent with `token`. True when the owner takes charge
   * (the token is the session's: it is ending the session), false for a token it no longer holds.
   */
  unauthorised: (token: string) => boolean;
  /**
   * A socket was refused before it opened: a browser does not say why. Resolves true when the
   * session turned out to be over (the owner is ending it), false when the token still holds.
   */
  socketRefused: () => Promise<boolean>;
};

let handler: SessionEndHandler | null = null;

/** Registers the session's owner; gives the way to leave. */
export function handleSessionEnd(next: SessionEndHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

export function tellUnauthorised(token: string): boolean {
  return handler?.unauthorised(token) ?? false;
}

export async function checkSocketRefusal(): Promise<boolean> {
  if (handler === null) return false;
  try {
    return await handler.socketRefused();
  } catch {
    return false;
  }
}
