import { getTokenBalance } from './api';
import type { ServiceClient } from './client';

/**
 * A request with `token` alone, whose reply nobody reads: a 401 to it ends the session through
 * the client. Its own file, so that the start page's code holds none of the account's replies.
 */
export async function checkToken(client: ServiceClient, token: string): Promise<void> {
  await getTokenBalance(client, token);
}
