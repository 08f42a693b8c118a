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

describe('conversionNumber on runs of any length', () => {
  // The grouping as a reference, built the slow way from the right end: for short runs only.
  const reference = (digits: string) => {
    const groups: string[] = [];
    for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
    return groups.join(' ');
  };

  it('groups every run of up to 40 digits as the reference does', () => {
    for (let length = 1; length <= 40; length += 1) {
      const digits = Array.from({ length }, (_, i) => String((i * 7 + 3) % 10)).join('');
      expect(conversionNumber(digits)).toBe(reference(digits));
      expect(conversionNumber(`-${digits}.${digits}`)).toBe(`-${reference(digits)}.${reference(digits)}`);
    }
  });

  it('keeps every digit of a run of 100,000, in groups of three from its right end', () => {
    const digits = '1234567890'.repeat(10_000).slice(1);
    const groups = conversionNumber(digits).split(' ');
    expect(groups.join('')).toBe(digits);
    expect(groups[0]).toHaveLength(digits.length % 3 || 3);
    expect(groups.slice(1).every((group) => group.length === 3)).toBe(true);
  });
});
