import { columnFor } from './useColumn';

describe('the column', () => {
  it.each([
    // window now, the start-up frame, whether the column scrolls → the column
    ['fills a phone', { width: 390, height: 844 }, { width: 390, height: 844 }, false, { width: 390, height: 844 }],
    [
      'keeps the frame width in a desktop window',
      { width: 1280, height: 800 },
      { width: 430, height: 800 },
      false,
      { width: 430, height: 800 },
    ],
    [
      'stays at the start width when the window grows',
      { width: 1920, height: 1080 },
      { width: 390, height: 844 },
      false,
      { width: 390, height: 1080 },
    ],
    [
      'narrows with a window made narrower',
      { width: 320, height: 800 },
      { width: 430, height: 800 },
      false,
      { width: 320, height: 800 },
    ],
    [
      'keeps the frame height where it scrolls',
      { width: 844, height: 390 },
      { width: 430, height: 688 },
      true,
      { width: 430, height: 688 },
    ],
    [
      'takes a taller window where it scrolls',
      { width: 844, height: 900 },
      { width: 430, height: 688 },
      true,
      { width: 430, height: 900 },
    ],
    [
      'follows the window height where it does not scroll',
      { width: 390, height: 500 },
      { width: 390, height: 844 },
      false,
      { width: 390, height: 500 },
    ],
  ])('%s', (_, window, frame, scrolls, column) => {
    expect(columnFor(window, frame, scrolls)).toEqual(column);
  });
});
