/*
 * Checks the column's arithmetic on plain numbers, without rendering: each row gives a window, a
 * start-up frame and the scroll flag, and states the width, height and scale expected.
 */
import { columnFor } from './useColumn';

describe('the column', () => {
  it.each([
    // window now, the start-up frame, whether the column scrolls → the column
    ['fills a phone', [390, 844], [390, 844], false, [390, 844, 1]],
    ['keeps the frame width in a desktop window', [1280, 800], [430, 800], false, [430, 800, 1]],
    ['stays at the start width when the window grows', [1920, 1080], [390, 844], false, [390, 1080, 1]],
    ['is drawn smaller in a window made narrower, and as tall', [344, 800], [430, 800], false, [430, 1000, 0.8]],
    ['keeps the frame height where it scrolls', [844, 390], [430, 688], true, [430, 688, 1]],
    ['takes a taller window where it scrolls', [844, 900], [430, 688], true, [430, 900, 1]],
    ['follows the window height where it does not scroll', [390, 500], [390, 844], false, [390, 500, 1]],
  ] as const)('%s', (_, [width, height], [frameWidth, frameHeight], scrolls, [columnWidth, columnHeight, scale]) => {
    // Frame and flag are passed explicitly, so the theme's defaults play no part. For the narrow
    // window, 344 / 430 gives scale 0.8, and 800 / 0.8 gives height 1000.
    expect(columnFor({ width, height }, { width: frameWidth, height: frameHeight }, scrolls)).toEqual({
      width: columnWidth,
      height: columnHeight,
      scale,
    });
  });
});
