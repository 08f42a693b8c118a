import { shownText } from './shownText';

/** Writes a number of tokens with its digits grouped in threes ("1 234 567"); nothing when absent. */
export function conversionNumber(value: unknown): string {
  const text = typeof value === 'number' ? decimalText(value) : shownText(value);
  // Every run of digits, the fraction too, gets a space before each group of three from its right end.
  return text.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ' '));
}

function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return BigInt(value).toString();
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : text;
}
