// The app's one way to the console. Every line is scrubbed of access tokens and
// passwords first: socket addresses carry `?token=`, REST calls an Authorization header.

const REDACTED = '[redacted]';

const PATTERNS: [RegExp, string][] = [
  [/([?&]token=)[^&\s"'#]*/gi, `$1${REDACTED}`],
  [/(Token\s+)[A-Za-z0-9._~+/=-]+/g, `$1${REDACTED}`],
  [/("(?:token|password|Authorization)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${REDACTED}"`],
  [/\b((?:token|password|authorization)\s*[=:]\s*)[^\s,;&"'}]+/gi, `$1${REDACTED}`],
  [/\b(wss?:\/\/)[^\s"']*/gi, `$1${REDACTED}`],
];

export function scrub(text: string): string {
  return PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    const json = JSON.stringify(value, (key, v) => (/^(token|password|authorization)$/i.test(key) ? REDACTED : v));
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

/** Writes one plain line to the console. */
export function log(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(scrub(parts.map(describe).join(' ')));
}

/** A socket close or error event, reduced to what is safe to log (never its address). */
export function describeSocketEvent(event: unknown): string {
  if (event && typeof event === 'object') {
    const { code, reason, message } = event as { code?: unknown; reason?: unknown; message?: unknown };
    const bits: string[] = [];
    if (typeof code === 'number') bits.push(`code=${code}`);
    if (typeof reason === 'string' && reason !== '') bits.push(`reason=${reason}`);
    if (typeof message === 'string' && message !== '') bits.push(`message=${message}`);
    return scrub(bits.join(' '));
  }
  return '';
}
