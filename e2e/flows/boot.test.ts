import { setupBrowser, START_ROUTE } from '../harness';

// The app boots to the start route, without errors, at the run's phone size, on a touch
// screen and with a mouse.

const browser = setupBrowser();

describe('first start', () => {
  test.each(['touch', 'mouse'] as const)('shows the start route (%s)', async (pointer) => {
    const app = await browser.open({ pointer });
    await app.waitForText(START_ROUTE);
    expect(await app.page.title()).toBe('Ulmora');
    await app.screenshot('boot-start');
  });

  test('a deep address of the preview still loads the app', async () => {
    const app = await browser.open({ path: '/some/route?x=1' });
    await app.waitForText(START_ROUTE);
  });
});
