// Display texts the service sends as they are.

const two = (n: number) => String(n).padStart(2, '0');

/** "23.12.2026 10:15" in the machine's time zone. */
export function displayDate(at: Date): string {
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The calendar day of a moment, for the daily limit. */
export function dayKey(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
