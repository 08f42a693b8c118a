import { devClient } from '../dev-service/devClient';
import { startDevService, type DevService } from '../dev-service/server';
import { netFetch } from '../dev-service/testing/net';
import { withNodeFetch } from './nodeNetworking';

// A test file's own emulator of the service on a free port, with the module under test loaded
// afresh once the settings point at it (they are read when the app's modules load). Reset before
// each test; the log kept quiet.

export type EmulatedService<T> = {
  dev: DevService;
  client: ReturnType<typeof devClient>;
  /** The module under test, loaded against this emulator. */
  module: T;
};

export function emulatedService<T>(load: () => T): EmulatedService<T> {
  const held = {} as EmulatedService<T>;
  withNodeFetch();
  beforeAll(async () => {
    held.dev = await startDevService({ port: 0, quiet: true });
    held.client = devClient(held.dev.url, netFetch);
    process.env.EXPO_PUBLIC_ULMORA_HOST = held.dev.hostPort;
    process.env.EXPO_PUBLIC_ULMORA_INSECURE_LOCAL = '1';
    // Far longer than any reply takes, also on a busy machine.
    process.env.EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS = '15000';
    jest.isolateModules(() => {
      held.module = load();
    });
  });
  afterAll(() => held.dev.close());
  beforeEach(async () => {
    await held.client.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return held;
}
