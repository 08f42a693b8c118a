import type { UserRecord } from '../../../service/types';

/** The dialog text for an `errors` value: a text as it is, lists and records by their texts. */
export function errorText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(errorText).filter(Boolean).join('\n');
  if (value !== null && typeof value === 'object')
    return Object.values(value).map(errorText).filter(Boolean).join('\n');
  if (value === null || value === undefined) return '';
  return String(value);
}

/** True when the reply's `errors` is there with any value but "", false, 0 or null. */
export function carriesErrors(reply: { errors?: unknown }): boolean {
  return Boolean(reply.errors);
}

export function isUserRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isTokenText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
