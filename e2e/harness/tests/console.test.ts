import { demoSession, DEMO_ACCOUNT, serviceUrl, setupBrowser, SIGNED_IN_ROUTE, START_ROUTE, until } from '..';
import { rawPage } from '../internal';

// The harness's own console checks: a console error fails the test, and a line that gives a
// secret away is caught and masked. The lines are written on the raw page: this tests the
// harness, it does not drive the app.

const browser = setupBrowser();

test('a console error of the page fails the test', async () => {
  const app = await browser.open();
  await app.waitForText(START_ROUTE);
  await rawPage(app).evaluate(() => setTimeout(() => console.error('boom from the page'), 0));
  await until(() => app.problems.length === 1);
  expect(app.problems[0]).toContain('boom from the page');
  // Cleared here so that this one test passes: the harness would fail it otherwise.
  app.problems.length = 0;
});

test('a line with the token, the password or a socket address fails the test; the report masks them', async () => {
  const session = await demoSession();
  const app = await browser.open({ session });
  await app.waitForText(SIGNED_IN_ROUTE);
  app.allowConsoleError(/WebSocket connection/);
  await rawPage(app).evaluate(
    async ({ token, password, service }) => {
      console.log(`request to /api/v1/x/?token=${token}`);
      console.info(`typed ${password}`);
      console.warn(`opening ${service.replace('http', 'ws')}/ws/aichat3/1/`);
      console.log(JSON.stringify({ token: 'abc123def' }));
      // The browser's own report of a socket that fails: its address is the app's to open.
      await new Promise<void>((resolve) => {
        const socket = new WebSocket(`ws://127.0.0.1:9/ws/aichat3/1/?token=${token}`);
        socket.onclose = () => resolve();
      });
    },
    { token: session.token, password: DEMO_ACCOUNT.password, service: serviceUrl() },
  );
  await until(() => app.consoleLines.some((line) => line.text.startsWith('WebSocket connection to')));
  const leaks = await app.leaks();
  expect(leaks.map((leak) => leak.replace(/:.*$/, ''))).toEqual([
    'console log line with a secret of this page',
    'console info line with a secret of this page',
    'console warning line with a socket address',
    'console log line with a token or password field',
  ]);
  for (const leak of leaks) {
    expect(leak).not.toContain(session.token);
    expect(leak).not.toContain(DEMO_ACCOUNT.password);
    expect(leak).not.toContain('abc123def');
  }
  // Cleared so that this one test passes: the harness fails it otherwise.
  app.consoleLines.length = 0;
});
