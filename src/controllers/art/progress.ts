import type { HistoryEntry } from '../../service/art';

/** A duration the service gave, in seconds: a number or a text of one; nothing else. */
function seconds(duration: HistoryEntry['duration']): number | null {
  const value = typeof duration === 'number' ? duration : Number(duration);
  return typeof duration === 'string' && duration.trim() === ''
    ? null
    : Number.isFinite(value) && value > 0
      ? value
      : null;
}

/**
 * The usual time a picture takes, whole seconds: the median of the durations the history holds,
 * so that one slow picture does not move it. Null while the history gives none.
 */
export function usualSeconds(entries: readonly Pick<HistoryEntry, 'duration'>[]): number | null {
  const known = entries.map((entry) => seconds(entry.duration)).filter((value): value is number => value !== null);
  if (known.length === 0) return null;
  known.sort((a, b) => a - b);
  const middle = Math.floor(known.length / 2);
  const median = known.length % 2 === 1 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
  return Math.max(1, Math.round(median));
}
