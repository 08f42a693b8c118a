import type { ServiceClient } from '../src/service/client';

/** The module's operations with `client` as their first argument already given. */
export type Bound<M> = {
  [K in keyof M]: M[K] extends (client: ServiceClient, ...rest: infer A) => infer R ? (...rest: A) => R : never;
};

/**
 * Loads a service module and a client of its own in one fresh module registry, so that both read
 * the settings as they are now, and gives its operations bound to that client.
 */
export function loadBound<M extends object>(load: () => M): Bound<M> {
  let bound: Bound<M> | undefined;
  jest.isolateModules(() => {
    const operations = load();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createServiceClient } = require('../src/service/client') as typeof import('../src/service/client');
    const client = createServiceClient();
    bound = Object.fromEntries(
      Object.entries(operations).map(([name, value]) => [
        name,
        typeof value === 'function' ? (...rest: unknown[]) => value(client, ...rest) : value,
      ]),
    ) as Bound<M>;
  });
  return bound as Bound<M>;
}
