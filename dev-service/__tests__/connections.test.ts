import { DEMO_ACCOUNT } from '../seed';
import { startDevService, type DevService } from '../server';
import { request } from '../testing/net';

// Tests run the emulator in their own process: while a test's thread is busy (a first render
// that loads and compiles modules can take seconds), the emulator's timers wait too, and fire
// together with the test's next request.

let dev: DevService;

beforeAll(async () => {
  dev = await startDevService({ port: 0, quiet: true });
});
afterAll(() => dev.close());

const busyFor = (ms: number) => {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // the thread does nothing else
  }
};

test('a kept connection still serves a request after the thread was busy for a while', async () => {
  const body = { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password };
  expect((await request(dev.url, 'POST', '/api/v1/auth/login/', { body })).status).toBe(200);
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Past the time (about 5 s, and a little slack) that Node's HTTP server keeps an idle
  // connection by default.
  busyFor(7000);
  expect((await request(dev.url, 'POST', '/api/v1/auth/login/', { body })).status).toBe(200);
});
