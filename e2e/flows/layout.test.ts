import {
  ANDROID_INSETS,
  firstRunSize,
  type Insets,
  IPHONE_INSETS,
  IPHONE_SIDEWAYS_INSETS,
  type Pointer,
  service,
  setupBrowser,
  TABLET_INSETS,
  type Viewport,
} from '../harness';
import { walkEveryScreen } from './layoutWalk';

// Every screen and dialog a person reaches, laid out at phone, tablet, landscape and desktop
// windows, the touch screens with their phone's insets, through the layout check: no lines of
// a text run into each other, no two texts are drawn over each other, none is cut, none stands
// on a ground it cannot be read on, no field text is taller than its field, nothing is wider
// than the window, every screen opens at its own top with one scroller, every control can be
// brought into view, no picture is cut by its frame and nothing lies under the insets. One
// sign-in per window walks them all. The windows are this flow's own, so it runs once per
// `npm run e2e`, at the run's first size.

const browser = setupBrowser();

/** An iPhone SE: a status bar, no home indicator. */
const SMALL_PHONE_INSETS: Insets = { top: 20, right: 0, bottom: 0, left: 0 };

const WINDOWS: [string, Viewport, Pointer, Insets | null][] = [
  ['a small phone', { width: 320, height: 568 }, 'touch', SMALL_PHONE_INSETS],
  ['a phone', { width: 390, height: 844 }, 'touch', IPHONE_INSETS],
  ['an Android phone', { width: 360, height: 640 }, 'touch', ANDROID_INSETS],
  ['a tablet', { width: 800, height: 1280 }, 'touch', TABLET_INSETS],
  ['a large tablet', { width: 1024, height: 1366 }, 'touch', TABLET_INSETS],
  ['a phone on its side', { width: 844, height: 390 }, 'touch', IPHONE_SIDEWAYS_INSETS],
  ['a laptop', { width: 1280, height: 800 }, 'mouse', null],
  ['a desktop', { width: 1920, height: 1080 }, 'mouse', null],
];

beforeEach(() => service().reset());

(firstRunSize() ? describe : describe.skip)('the layout holds', () => {
  test.each(WINDOWS)('on %s, %j', async (_name, viewport, pointer, insets) => {
    const app = await browser.open({ viewport, pointer, insets, deviceScaleFactor: 1 });
    app.allowConsoleError(/status of 400/);
    await walkEveryScreen(app);
  });
});
