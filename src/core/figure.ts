/** A balance or limit as the service sends it; "" before anything is known, null for none. */
export type TokenFigure = number | string | null | undefined;

const DIGITS = /^-?\d+(\.\d+)?$/;

/**
 * No real balance or limit comes near this many digits. A longer one is a fault of the reply,
 * and drawing it would cost time that grows with its length: it is no figure.
 */
export const MAX_FIGURE_DIGITS = 30;
const MAX_FIGURE = 10 ** MAX_FIGURE_DIGITS;

/**
 * A balance or limit that can be shown and kept: a finite number, or a text of digits (with
 * a leading minus or a fraction, as a number is written), of at most `MAX_FIGURE_DIGITS`
 * digits. Anything else the service sends ("abc", a record, 1e999 read as Infinity, a text of
 * a million digits) is not a figure.
 */
export function isFigure(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) < MAX_FIGURE;
  if (typeof value !== 'string') return false;
  // The length first, so that a huge text is turned away without being read through.
  if (value.length > MAX_FIGURE_DIGITS + 2 || !DIGITS.test(value)) return false;
  return value.replace(/[-.]/g, '').length <= MAX_FIGURE_DIGITS;
}

/** What the session may hold: a figure, or none. */
export function isTokenFigure(value: unknown): value is TokenFigure {
  return value === null || value === undefined || isFigure(value);
}

/**
 * A figure a reply brings, for `setFigures`: undefined when it is missing, none or unreadable,
 * so that the last good figure stays.
 */
export function readFigure(value: unknown): number | string | undefined {
  return isFigure(value) ? value : undefined;
}
