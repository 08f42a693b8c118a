import { devClient } from '../../dev-service/devClient';
import { DEMO_ACCOUNT } from '../../dev-service/seed';
import { serviceUrl } from './env';

// The run's emulator: REST and development endpoints (last code, balance, faults, journal,
// reset). See dev-service/devClient.ts for every call.

export const service = () => devClient(serviceUrl());

export { DEMO_ACCOUNT };

/** Signs the demo account in over REST: what a seeded session needs. */
export async function demoSession() {
  const { token, user } = await service().login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  return { token, user, balance: user.tokens, limit: user.limit };
}
