/*
 * Checks the class and measures of the frame on a 390 by 844 screen, with the divisors written out
 * again and unlisted or empty sizes falling to `small`.
 */
import { frameSize, sizeClass } from './frameSize';

describe('picture frame by size text', () => {
  const screen = { width: 390, height: 844 };
  it.each([
    ['512x1024', 'long', 390 / 1.3, 844 / 1.1],
    ['512x512', 'small', 390 / 1.1, 844 / 1.8],
    ['1024x1024', 'small', 390 / 1.1, 844 / 1.8],
    ['1024x512', 'wider', 390 / 1.1, 844 / 3.5],
    ['768x768', 'small', 390 / 1.1, 844 / 1.8],
    ['', 'small', 390 / 1.1, 844 / 1.8],
  ])('%s is %s', (imageSize, kind, width, height) => {
    expect(sizeClass(imageSize)).toBe(kind);
    expect(frameSize(imageSize, screen)).toEqual({ width, height });
  });
});
