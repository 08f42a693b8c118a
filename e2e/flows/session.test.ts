import { demoSession, service, SIGNED_IN_ROUTE, START_ROUTE, TOKEN_KEY, setupBrowser } from '../harness';

// A session in the preview's storage, seeded before the first load, opens the signed-in stack.

const browser = setupBrowser();

// The demo account as seeded: an earlier file may have deleted it.
beforeEach(() => service().reset());

describe('stored session', () => {
  test('seeded before the first load, the app starts signed in, keeps it as stored, and a reload keeps it', async () => {
    const session = await demoSession();
    const app = await browser.open({ session });
    await app.waitForText(SIGNED_IN_ROUTE);
    const stored = {
      user: session.user,
      balance: session.balance,
      limit: session.limit,
      hasToken: true,
    };
    expect(await app.storedSession()).toEqual(stored);
    await app.screenshot('session-signed-in');
    await app.reload();
    await app.waitForText(SIGNED_IN_ROUTE);
    expect(await app.storedSession()).toEqual(stored);
  });

  test('without the token the app stays signed out', async () => {
    const app = await browser.open({ session: await demoSession(), storage: { [TOKEN_KEY]: null } });
    await app.waitForText(START_ROUTE);
    expect(await app.page.getByText('Профиль', { exact: true }).count()).toBe(0);
  });
});
