import { isFigure } from '../core/figure';
import { isJsonObject } from '../core/json';

// The user record, as the service sends it (sign-in, the sign-up's last step) and as the device
// keeps it: read here, once, by one rule, so that nothing past it looks at an odd field.

/** The fields the app reads, each there only with a value of its kind; other fields kept as they came. */
export type UserRecord = Readonly<{
  id?: number | string;
  first_name?: string;
  email?: string;
  tokens?: number | string;
  limit?: number | string;
  [field: string]: unknown;
}>;

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';

const FIELDS: Readonly<Record<string, (value: unknown) => boolean>> = {
  id: isId,
  first_name: isText,
  email: isText,
  tokens: isFigure,
  limit: isFigure,
};

/**
 * A user record: any JSON object, without the read fields whose value is not of their kind (a
 * record for a name would otherwise be drawn, a text of letters taken for a balance). Null for
 * anything that is not an object. Fields keep their order, so a valid record is stored as it came.
 */
export function readUserRecord(value: unknown): UserRecord | null {
  if (!isJsonObject(value)) return null;
  // fromEntries makes each field an own one, "__proto__" too.
  return Object.fromEntries(
    Object.entries(value).filter(([field, fieldValue]) => !Object.hasOwn(FIELDS, field) || FIELDS[field](fieldValue)),
  );
}
