import type { TokenFigure } from './AuthContext';

const DIGITS = /^-?\d+(\.\d+)?$/;

/**
 * A balance or limit that can be shown and kept: a finite number, or a text of digits (with
 * a leading minus or a fraction, as a number is written). Anything else the service sends
 * ("abc", a record, 1e999 read as Infinity) is not a figure.
 */
export function isFigure(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && DIGITS.test(value));
}

/** What the session may hold: a figure, or none. */
export function isTokenFigure(value: unknown): value is TokenFigure {
  return value === null || value === undefined || isFigure(value);
}
