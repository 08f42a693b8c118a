import {
  demoSession,
  readSession,
  service,
  SIGNED_IN_ROUTE,
  START_ROUTE,
  TOKEN_KEY,
  setupBrowser,
  writeSession,
} from '../harness';

// A session in the preview's storage opens the signed-in stack.

const browser = setupBrowser();

// The demo account as seeded: an earlier file may have deleted it.
beforeEach(() => service().reset());

describe('stored session', () => {
  test('written into storage, it opens the signed-in stack after a reload', async () => {
    const app = await browser.open();
    await app.waitForText(START_ROUTE);
    const session = await demoSession();
    await writeSession(app.page, session);
    await app.reload();
    await app.waitForText(SIGNED_IN_ROUTE);
    expect(await readSession(app.page)).toEqual({
      user: session.user,
      balance: session.balance,
      limit: session.limit,
      hasToken: true,
    });
    await app.screenshot('session-signed-in');
  });

  test('seeded before the first load, the app starts signed in', async () => {
    const app = await browser.open({ session: await demoSession() });
    await app.waitForText(SIGNED_IN_ROUTE);
  });

  test('without the token the app stays signed out', async () => {
    const session = await demoSession();
    const app = await browser.open({ session });
    await app.waitForText(SIGNED_IN_ROUTE);
    await app.page.evaluate((key) => window.localStorage.removeItem(key), TOKEN_KEY);
    await app.reload();
    await app.waitForText(START_ROUTE);
  });
});
