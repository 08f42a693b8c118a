/*
 * Checks how `splitRows` shares a conversation's records between the list's own array and the
 * newer rows drawn beside it. Each case feeds successive lists through `through`, which starts
 * with `firstSplit` and hands each split on as the next call's `previous`. Most expectations turn
 * on identity: the list must keep the very same array while only the newest end changes.
 */
import type { ListEntry } from './messageList';
import { firstSplit, NEWEST_FOLD, NEWEST_MAX, splitRows, type RowSplit } from './visitRows';

/**
 * Each call makes a new object, and `splitRows` matches listed records by reference, so a case
 * must reuse an entry to have it count as the same record.
 */
const entry = (n: number, origin: ListEntry['origin'] = 'service'): ListEntry => ({
  key: `${origin === 'question' ? 'q' : 's'}:${n}`,
  record: { id: n, message: `Ответ ${n}` },
  origin,
  madeUpId: false,
});
/**
 * Ids 100 down to 71, newest first.
 */
const history = Array.from({ length: 30 }, (_, i) => entry(100 - i));
const keys = (rows: readonly ListEntry[]) => rows.map((e) => e.key);

/** The splits of a sequence of lists, each from the one before. */
function through(lists: (readonly ListEntry[])[]): RowSplit[] {
  const splits = [firstSplit(lists[0])];
  for (const list of lists.slice(1)) splits.push(splitRows(splits[splits.length - 1], list));
  return splits;
}

describe('the rows of a visit beside the list', () => {
  it('keeps the list its same data while records come at the newest end, and holds every record once', () => {
    const question = [entry(200, 'question'), ...history];
    const answered = [entry(201), ...question];
    const splits = through([history, question, answered]);
    for (const split of splits) expect(split.listed).toBe(history);
    expect(keys(splits[2].newest)).toEqual(['s:201', 'q:200']);
    // Header rows followed by list rows must give back the input, so no record is lost, doubled or
    // moved.
    for (const split of splits) expect([...split.newest, ...split.listed]).toEqual(split.entries);
  });

  it.each<[string, (newest: ListEntry[]) => ListEntry[]]>([
    ['an older page', (newest) => [...newest, ...history, entry(1), entry(0)]],
    ['a record taken out of the list', (newest) => [...newest, ...history.slice(1)]],
    ['a list that is another list', (newest) => [...newest, ...history.map((e) => ({ ...e }))]],
  ])('gives the list every record again after %s', (_, change) => {
    // With two newest rows, the older page gives count 34 - 30 = 4 and the removal 31 - 30 = 1, so
    // the old rows no longer line up at that offset. The copies give the right count, 2, but are
    // different objects.
    const newest = [entry(201), entry(200, 'question')];
    const [, grown, changed] = through([history, [...newest, ...history], change(newest)]);
    expect(grown.newest).toHaveLength(2);
    expect(changed.newest).toEqual([]);
    expect(changed.listed).toBe(changed.entries);
  });

  it('takes a question out of the newest rows as the list had it', () => {
    const question = entry(200, 'question');
    // The copy from `slice()` matters: the split must return to the held `history` array, not
    // adopt the equal one just passed in.
    const [, asked, dropped] = through([history, [question, ...history], history.slice()]);
    expect(asked.newest).toEqual([question]);
    expect(dropped.newest).toEqual([]);
    expect(dropped.listed).toBe(history);
  });

  it('hands the newest rows to the list at a question once there are many, and at any record past the most', () => {
    const pairs = (count: number) =>
      Array.from({ length: count }, (_, i) => (i % 2 === 0 ? entry(300 + i) : entry(300 + i, 'question'))).reverse();
    // An answer never moves them, up to the most.
    const answers = Array.from({ length: NEWEST_MAX }, (_, i) => entry(400 + i)).reverse();
    const upToMost = splitRows(firstSplit(history), [...answers, ...history]);
    expect(upToMost.newest).toHaveLength(NEWEST_MAX);
    // One more makes 25, over the limit of 24, so even an answer folds them.
    expect(splitRows(upToMost, [entry(999), ...answers, ...history]).newest).toEqual([]);
    // A question at the fold moves them; one before it does not.
    const before = [entry(500, 'question'), ...pairs(NEWEST_FOLD - 2), ...history];
    // The question and 10 others make 11, one short of the fold at 12.
    expect(splitRows(firstSplit(history), before).newest).toHaveLength(NEWEST_FOLD - 1);
    const atFold = [entry(500, 'question'), ...pairs(NEWEST_FOLD - 1), ...history];
    expect(splitRows(firstSplit(history), atFold).newest).toEqual([]);
  });

  it('starts an empty chat with its first records in the list', () => {
    const question = entry(1, 'question');
    // An empty list is not worth keeping, so the question becomes the list's data, and the answer
    // after it is the first row outside.
    const [, first, second] = through([[], [question], [entry(2), question]]);
    expect(first.newest).toEqual([]);
    expect(keys(second.newest)).toEqual(['s:2']);
  });
});
