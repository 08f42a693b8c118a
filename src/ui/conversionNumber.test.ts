import { conversionNumber } from './conversionNumber';

describe('conversionNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [1234567, '1 234 567'],
    [-45000, '-45 000'],
    [-1234, '-1 234'],
    [12345.5, '12 345.5'],
    [1234.5678, '1 234.5 678'],
    ['1234567', '1 234 567'],
    ['abc 12345', 'abc 12 345'],
    [1.2345678901234568e29, '123 456 789 012 345 680 000 000 000 000'],
    [1e21, '1 000 000 000 000 000 000 000'],
    [-2.5e22, '-25 000 000 000 000 000 000 000'],
    [1.5e-7, '0.00 000 015'],
    [Infinity, 'Infinity'],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (value, expected) => {
    expect(conversionNumber(value)).toBe(expected);
  });

  it('uses ordinary spaces, never non-breaking ones', () => {
    expect(conversionNumber(1000000)).not.toMatch(/\u00a0/);
  });
});
