import { PHONE, setupBrowser, SMALL_PHONE, START_ROUTE, until } from '../harness';

// The app boots to the start route, without errors, at both phone sizes.

const browser = setupBrowser();

describe('first start', () => {
  test.each([PHONE, SMALL_PHONE])('shows the start route at %j', async (viewport) => {
    const app = await browser.open({ viewport });
    await app.waitForText(START_ROUTE);
    expect(await app.page.title()).toBe('Ulmora');
    await app.screenshot('boot-start');
  });

  test('a deep address of the preview still loads the app', async () => {
    const app = await browser.open({ path: '/some/route?x=1' });
    await app.waitForText(START_ROUTE);
  });

  test('a page error fails the test', async () => {
    const app = await browser.open();
    await app.waitForText(START_ROUTE);
    await app.page.evaluate(() => setTimeout(() => console.error('boom from the page'), 0));
    await until(() => app.problems.length === 1);
    expect(app.problems[0]).toContain('boom from the page');
    // Cleared here so that this one test passes: the harness would fail it otherwise.
    app.problems.length = 0;
  });
});
