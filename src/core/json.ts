/**
 * A decoded JSON object: the only kind of value whose fields a reply, a frame or a stored entry
 * can be read by. null, lists and plain values are not.
 */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
