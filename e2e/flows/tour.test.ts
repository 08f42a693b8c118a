import { firstRunSize, setupBrowser, until } from '../harness';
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

// A desktop's mouse has no swipe: the strip is dragged, and the dots and the arrows turn it. The
// window is this test's own, so it runs at the run's first size.
(firstRunSize() ? test : test.skip)(
  'with a mouse: dragged, then by its dots and arrows, then by the keys',
  async () => {
    const app = await browser.open({ viewport: { width: 1280, height: 800 }, pointer: 'mouse' });
    await app.waitForText([START_TEXT]);
    await pressButton(app, 'Изучить все функции');
    await app.waitForText([/за пару кликов/]);
    const { page } = app;
    const widths = () =>
      Promise.all(
        [0, 1, 2].map(async (i) => Math.round((await page.getByTestId(`tour-dot-${i}`).boundingBox())!.width)),
      );
    const atSlide = async (slide: number) => {
      const expected = [6, 6, 6];
      expected[slide] = 40;
      await until(async () => (await widths()).join() === expected.join());
    };

    // A drag of a quarter of the window to the left turns to the next slide; a short one does not.
    const drag = async (dx: number) => {
      await page.mouse.move(640, 300);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(640 + (dx * step) / 10, 300);
      await page.mouse.up();
    };
    await drag(-320);
    await atSlide(1);
    await drag(-60);
    await page.waitForTimeout(400);
    await atSlide(1);
    await drag(320);
    await atSlide(0);

    await app.press(page.getByRole('button', { name: 'Слайд 3 из 3', exact: true }));
    await atSlide(2);
    expect(await page.getByRole('button', { name: 'Слайд 3 из 3', exact: true }).getAttribute('aria-current')).toBe(
      'true',
    );
    await app.press(page.getByRole('button', { name: 'Предыдущий слайд', exact: true }));
    await atSlide(1);
    await app.press(page.getByRole('button', { name: 'Следующий слайд', exact: true }));
    await atSlide(2);

    // And the keys, once a click has put the focus on the strip.
    await page.mouse.click(640, 300);
    await page.keyboard.press('ArrowLeft');
    await atSlide(1);
    await app.axe('tour, with a mouse');
  },
);
