import { setupBrowser, until } from '../harness';
import { pressButton, START_TEXT } from './accountsKit';

// The tour's page indicator: at rest on each slide, that slide's dot is 40 wide, the others 6.
// The slides are swiped with a finger.

const browser = setupBrowser();

test('dot widths at rest on each slide, swiped to', async () => {
  const app = await browser.open();
  await app.waitForText([START_TEXT]);
  await pressButton(app, 'Изучить все функции');
  await app.waitForText([/за пару кликов/]);
  const strip = app.page.getByTestId('tour-strip');
  const widths = () =>
    Promise.all(
      [0, 1, 2].map(async (i) => Math.round((await app.page.getByTestId(`tour-dot-${i}`).boundingBox())!.width)),
    );

  expect(await widths()).toEqual([40, 6, 6]);
  for (const slide of [1, 2]) {
    await app.swipe(strip, { dx: -app.viewport.width * 0.6 });
    const expected = [6, 6, 6];
    expected[slide] = 40;
    await until(async () => (await widths()).join() === expected.join());
    expect(await widths()).toEqual(expected);
  }
  // And back by a swipe the other way.
  await app.swipe(strip, { dx: app.viewport.width * 0.6 });
  await until(async () => (await widths()).join() === [6, 40, 6].join());
});
