import { shownText } from './shownText';

/** Writes a number of tokens with its digits grouped in threes ("1 234 567"); nothing when absent. */
export function conversionNumber(value: unknown): string {
  const text = typeof value === 'number' ? decimalText(value) : shownText(value);
  // Every run of digits, the fraction too, gets a space before each group of three from its right end.
  return text.replace(/\d+/g, groupDigits);
}

/** One run of digits in groups of three counted from its right end; linear in its length. */
function groupDigits(run: string): string {
  const head = run.length % 3 || 3;
  const groups = [run.slice(0, head)];
  for (let at = head; at < run.length; at += 3) groups.push(run.slice(at, at + 3));
  return groups.join(' ');
}

/** The ordinary decimal text of a number: its shortest digits, never in exponent form. */
function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent === null) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
