/**
 * What a value from the service shows as: a text as it is, a number or a truth value written
 * out, anything else (none, a list, a record) as nothing. Records are never turned into text:
 * a parsed `{"toString": 1}` makes String() throw, and React refuses them as children.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}
