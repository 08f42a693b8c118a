/*
 * Checks how a window size and a start-up frame turn into the app's area, scale and shape, by
 * calling the pure function without rendering.
 */
import { frameFor } from './useAppFrame';

describe('the app frame', () => {
  // For 344 by 800 against a frame 430 wide, the scale is 344 / 430 = 0.8 and the area 430 by
  // 1000. Wider windows are capped at 1, so they keep their own size.
  it.each([
    // window now, the start-up frame → the app's area and how much it is drawn smaller
    ['fills a phone', [390, 844], [390, 844], [390, 844, 1, 'phone']],
    ['fills a desktop window', [1280, 800], [430, 800], [1280, 800, 1, 'wide']],
    ['fills a window grown after the start', [1920, 1080], [390, 844], [1920, 1080, 1, 'wide']],
    ['is drawn smaller in a window made narrower, and as tall', [344, 800], [430, 800], [430, 1000, 0.8, 'phone']],
    ['fills a phone on its side', [844, 390], [430, 688], [844, 390, 1, 'sideways']],
    ['fills a tablet upright', [800, 1280], [430, 1032], [800, 1280, 1, 'wide']],
    ['follows the window height', [390, 500], [390, 844], [390, 500, 1, 'phone']],
  ] as const)('%s', (_, [width, height], [frameWidth, frameHeight], [areaWidth, areaHeight, scale, shape]) => {
    expect(frameFor({ width, height }, { width: frameWidth, height: frameHeight })).toEqual({
      width: areaWidth,
      height: areaHeight,
      scale,
      shape,
    });
  });
});
