/*
 * Pins which reply values count as a figure and checks that the reader hands an accepted value
 * back unchanged and turns others into undefined.
 */
import { isFigure, MAX_FIGURE_DIGITS, readFigure } from './figure';

describe('the figure check', () => {
  // The limit counts digits, not characters: 25 + 5 digits with a minus and a point make 32
  // characters and pass, while 31 bare digits are shorter yet fail. For numbers the bound itself,
  // 1e30, is already out.
  it.each([
    ['a whole number', 1234567, true],
    ['a negative number', -45, true],
    ['a fraction', 12.5, true],
    ['a number of 30 digits', 9.99e29, true],
    ['a number of 31 digits', 1e30, false],
    ['a negative number of 31 digits', -1e30, false],
    ['Infinity', Infinity, false],
    ['NaN', NaN, false],
    ['a text of digits', '12345', true],
    ['a text of 30 digits', '9'.repeat(MAX_FIGURE_DIGITS), true],
    ['a text of 31 digits', '9'.repeat(MAX_FIGURE_DIGITS + 1), false],
    ['30 digits with a sign and a fraction', `-${'1'.repeat(25)}.${'2'.repeat(5)}`, true],
    ['31 digits with a sign and a fraction', `-${'1'.repeat(25)}.${'2'.repeat(6)}`, false],
    ['a text of a million digits', '7'.repeat(1_000_000), false],
    ['an empty text', '', false],
    ['a text with a blank', '12 345', false],
    ['a text in exponent form', '1e5', false],
    ['none', null, false],
    ['a record', { n: 1 }, false],
  ])('%s: %p', (_name, value, expected) => {
    expect(isFigure(value)).toBe(expected);
    // What a reply brings goes to the session only when it is a figure; otherwise the held one stays.
    expect(readFigure(value)).toBe(expected ? value : undefined);
  });
});
