import { PHONE, setupBrowser, SMALL_PHONE } from '../harness';
import { button, START_TEXT } from './accountsKit';

// The tour's page indicator: at rest on each slide, that slide's dot is 40 wide, the others 6.

const browser = setupBrowser();

test.each([PHONE, SMALL_PHONE])('dot widths at rest on each slide at %j', async (viewport) => {
  const app = await browser.open({ viewport });
  await app.waitForText([START_TEXT]);
  await button(app.page, 'Изучить все функции').click();
  await app.waitForText([/за пару кликов/]);
  const strip = app.page.getByTestId('tour-strip');
  const widths = () =>
    Promise.all(
      [0, 1, 2].map(async (i) => Math.round((await app.page.getByTestId(`tour-dot-${i}`).boundingBox())!.width)),
    );

  expect(await widths()).toEqual([40, 6, 6]);
  for (const slide of [1, 2]) {
    await strip.evaluate((element, x) => {
      element.scrollLeft = x;
    }, slide * viewport.width);
    const expected = [6, 6, 6];
    expected[slide] = 40;
    await app.page.waitForFunction(
      (i) => Math.round(document.querySelector(`[data-testid="tour-dot-${i}"]`)!.getBoundingClientRect().width) === 40,
      slide,
    );
    expect(await widths()).toEqual(expected);
  }
});
