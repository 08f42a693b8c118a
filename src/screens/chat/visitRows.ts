import type { ListEntry } from './messageList';

// A record that arrives at the newest end shifts every index of the list's data, and the list
// answers that by drawing every row wrapper again and dropping its farthest row (its window is
// kept by index). The records of this visit's newest end are drawn in the list's header
// instead, as plain rows: the list's own data stays the same array, and the list is left alone.

/** The list's own data and the rows drawn in its header, newest first. */
export type RowSplit = {
  entries: readonly ListEntry[];
  /** The list's data: the same array for as long as records only come at the newest end. */
  listed: readonly ListEntry[];
  /** The records newer than `listed`, newest first. */
  newest: readonly ListEntry[];
};

/** Past this many, the newest rows go into the list: they are drawn whether on screen or not. */
export const NEWEST_MAX = 24;
/** From this many on, a question (nothing to time on screen but the question) takes them there. */
export const NEWEST_FOLD = 12;

const NONE: readonly ListEntry[] = [];

export function firstSplit(entries: readonly ListEntry[]): RowSplit {
  return { entries, listed: entries, newest: NONE };
}

/** The split for `entries`, keeping the list's data of `previous` when only the newest end grew. */
export function splitRows(previous: RowSplit, entries: readonly ListEntry[]): RowSplit {
  if (entries === previous.entries) return previous;
  const { listed } = previous;
  const count = entries.length - listed.length;
  const keeps =
    listed.length > 0 &&
    count >= 0 &&
    count <= NEWEST_MAX &&
    !(count >= NEWEST_FOLD && entries[0]?.origin === 'question') &&
    listed.every((entry, i) => entries[count + i] === entry);
  return keeps ? { entries, listed, newest: count === 0 ? NONE : entries.slice(0, count) } : firstSplit(entries);
}
