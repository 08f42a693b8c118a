// What reached the emulator, for tests to read back: requests and socket frames, with
// passwords blanked and socket addresses without their query (which holds the token).

export type JournalEntry = {
  seq: number;
  at: string;
  kind: 'http' | 'ws-open' | 'ws-in' | 'ws-out' | 'ws-close' | 'ws-refused';
  method?: string;
  path: string;
  status?: number;
  /** Whether an Authorization header came along (never its value). */
  auth?: boolean;
  contentType?: string;
  body?: unknown;
};

const SECRET_KEYS = /^(password|token|authorization)$/i;

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        SECRET_KEYS.test(k) ? '[redacted]' : redact(v),
      ]),
    );
  }
  return value;
}

/** A path without query and fragment (socket queries carry the token). */
export function bare(path: string): string {
  return path.replace(/[?#].*$/, '');
}

export function createJournal(capacity = 1000) {
  let entries: JournalEntry[] = [];
  let seq = 0;
  return {
    add(entry: Omit<JournalEntry, 'seq' | 'at'>): void {
      seq += 1;
      entries.push({ seq, at: new Date().toISOString(), ...entry, path: bare(entry.path), body: redact(entry.body) });
      if (entries.length > capacity) entries = entries.slice(entries.length - capacity);
    },
    since(after: number): JournalEntry[] {
      return entries.filter((e) => e.seq > after);
    },
    get last(): number {
      return seq;
    },
    clear(): void {
      entries = [];
    },
  };
}

export type Journal = ReturnType<typeof createJournal>;
