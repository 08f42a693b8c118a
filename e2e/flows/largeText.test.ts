import {
  type AppPage,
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

// The walk of layout.test.ts with the system's text size at the phones' largest, 2.0 (the
// DevTools protocol's OS text scale, which the app reads as the browser's text size setting
// and draws its texts and fields at, as the phones do): no text overlaps another or is cut, on
// a small phone, a phone upright and on its side, a tablet and a laptop. Its windows are its
// own, so it runs once per `npm run e2e`, at the run's first size.

const browser = setupBrowser();

const WINDOWS: [string, Viewport, Pointer, Insets | null][] = [
  ['a small phone', { width: 320, height: 568 }, 'touch', { top: 20, right: 0, bottom: 0, left: 0 }],
  ['a phone', { width: 390, height: 844 }, 'touch', IPHONE_INSETS],
  ['a phone on its side', { width: 844, height: 390 }, 'touch', IPHONE_SIDEWAYS_INSETS],
  ['a tablet', { width: 800, height: 1280 }, 'touch', TABLET_INSETS],
  ['a laptop', { width: 1280, height: 800 }, 'mouse', null],
];

beforeEach(() => service().reset());

/** The size a text of the page is drawn at, in CSS pixels (its own element, not a box around it). */
const fontSizeOf = (app: AppPage, text: string) =>
  app.probe((t) => {
    const found = [...document.querySelectorAll('div, span')].filter((el) => el.textContent === t).pop();
    return found ? parseFloat(getComputedStyle(found).fontSize) : null;
  }, text);

test('the start page draws its texts at the text size setting, the title up to its cap', async () => {
  const sizes = [];
  for (const textScale of [1, 2]) {
    const app = await browser.open({ textScale });
    await app.waitForText(['Сервис для создания контента с помощью ИИ']);
    sizes.push({
      feature: await fontSizeOf(app, 'Сервис Ulmora Art - генерация изображений с помощью ИИ'),
      title: await fontSizeOf(app, 'Сервис для создания контента с помощью ИИ'),
      button: await fontSizeOf(app, 'Войти'),
    });
    await app.close();
  }
  const [standard, large] = sizes as { feature: number; title: number; button: number }[];
  expect(large.feature / standard.feature).toBeCloseTo(2, 5);
  expect(large.button / standard.button).toBeCloseTo(2, 5);
  expect(large.title / standard.title).toBeCloseTo(1.3, 5);
});

(firstRunSize() ? describe : describe.skip)('the layout holds at the largest text size', () => {
  test.each(WINDOWS)('on %s, %j', async (_name, viewport, pointer, insets) => {
    const app = await browser.open({ viewport, pointer, insets, textScale: 2, deviceScaleFactor: 1 });
    app.allowConsoleError(/status of 400/);
    await walkEveryScreen(app);
  });
});
