import { ERROR_RECORD } from './result';

/** How deep an `errors` value is read: a text, a list of texts, fields with lists of texts. */
const ERRORS_DEPTH = 4;

/** The texts of `value` in order, or null when it nests deeper than a reply's errors do. */
function errorTexts(value: unknown, depth: number): string[] | null {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (value === null || value === undefined) return [];
  if (typeof value !== 'object') return [String(value)];
  if (depth >= ERRORS_DEPTH) return null;
  const texts: string[] = [];
  for (const part of Array.isArray(value) ? value : Object.values(value)) {
    const inner = errorTexts(part, depth + 1);
    if (inner === null) return null;
    texts.push(...inner);
  }
  return texts;
}

/**
 * The dialog text for an `errors` value: a text as it is, lists and records by their texts, one
 * to a line. A value with no text in it, or one nested deeper than a few levels (nothing the
 * service sends; reading it whole could exhaust the stack), gives the error record's text.
 */
export function errorText(value: unknown): string {
  const texts = errorTexts(value, 0);
  return texts === null || texts.length === 0 ? ERROR_RECORD.errors : texts.join('\n');
}
