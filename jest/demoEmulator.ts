import { act, cleanup } from '@testing-library/react-native';

import { devClient } from '../dev-service/devClient';
import { DEMO_ACCOUNT } from '../dev-service/seed';
import { type DevService, type DevServiceOptions, startDevService } from '../dev-service/server';
import type { UserRecord } from '../src/service/types';
import { readUserRecord } from '../src/service/userRecord';
import { EMULATOR_PORT } from './emulatorSettings';

/** The emulator of a test file, and the demo account signed in to it afresh for each test. */
export type DemoEmulator = {
  dev: DevService;
  client: ReturnType<typeof devClient>;
  token: string;
  user: UserRecord;
};

/**
 * Starts the file's emulator on the settings' port (import `./emulatorSettings` first in the test
 * file), resets it and signs the demo account in before each test, handing the test `signedIn`.
 */
export function withDemoEmulator(
  options: Omit<DevServiceOptions, 'port' | 'quiet'>,
  signedIn: (demo: DemoEmulator) => void | Promise<void>,
) {
  let dev: DevService;
  let client: ReturnType<typeof devClient>;
  beforeAll(async () => {
    dev = await startDevService({ port: EMULATOR_PORT, quiet: true, ...options });
    client = devClient(dev.url, (input, init) => fetch(input, init));
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    await client.reset();
    const login = await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const user = readUserRecord(login.user);
    if (user === null) throw new Error('the emulator signed the demo account in without its user record');
    await signedIn({ dev, client, token: login.token, user });
  });
  afterEach(async () => {
    await cleanup();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
  });
}
