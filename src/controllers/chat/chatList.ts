import type { IncomingRecord } from '../../service/chat';
import type { MessageRecord } from '../../service/types';

// The records of one chat visit, newest first. Questions and answers go in at the newest end,
// history pages at the oldest end, each onto the list as it stands then, so none of them
// removes another: an answer that arrives while a page is on its way stays.

export type ListEntry = {
  /** Unique within the list, stable for the record's life: the list row's identity. */
  key: string;
  record: MessageRecord;
  /** Made by this screen (a question just sent) or sent by the service. */
  origin: 'question' | 'service';
  /** The id was made up here, for a record that came without one. */
  madeUpId: boolean;
};

export type ChatList = { entries: readonly ListEntry[]; seq: number };

export type ChatListAction =
  | { type: 'question'; id: number; text: string }
  | { type: 'answer'; record: IncomingRecord }
  | { type: 'olderPage'; records: readonly IncomingRecord[] }
  | { type: 'dropQuestion'; id: number };

export function emptyChatList(): ChatList {
  return { entries: [], seq: 0 };
}

function entryFor(list: ChatList, record: IncomingRecord, origin: ListEntry['origin']): [ListEntry, number] {
  let seq = list.seq;
  const id = record.id ?? `local-${(seq += 1)}`;
  const key = `${origin === 'question' ? 'q' : 's'}:${id}`;
  return [{ key, record: { ...record, id }, origin, madeUpId: record.id === undefined }, seq];
}

/** `key`, or, when a row holds it already, `key` with a suffix that no row holds. */
function freeKey(key: string, inUse: (key: string) => boolean, seq: number): [string, number] {
  let candidate = key;
  while (inUse(candidate)) candidate = `${key}~${(seq += 1)}`;
  return [candidate, seq];
}

function addNewest(list: ChatList, record: IncomingRecord, origin: ListEntry['origin']): ChatList {
  const [entry, next] = entryFor(list, record, origin);
  // A service that repeats an id must not make two rows share an identity.
  const [key, seq] = freeKey(entry.key, (k) => list.entries.some((e) => e.key === k), next);
  return { entries: [{ ...entry, key }, ...list.entries], seq };
}

function addOlderPage(list: ChatList, records: readonly IncomingRecord[]): ChatList {
  // Pages are counted by the service from its newest record, so the questions of this visit
  // push older records onto the next page: those already shown are not shown twice. Only the
  // service's own ids count: one made up here may equal an id the service sends.
  const held = new Set(
    list.entries.filter((e) => e.origin === 'service' && !e.madeUpId).map((e) => String(e.record.id)),
  );
  const keys = new Set(list.entries.map((e) => e.key));
  let seq = list.seq;
  const added: ListEntry[] = [];
  for (const record of records) {
    if (record.id !== undefined) {
      if (held.has(String(record.id))) continue;
      held.add(String(record.id));
    }
    const [entry, next] = entryFor({ entries: list.entries, seq }, record, 'service');
    const [key, after] = freeKey(entry.key, (k) => keys.has(k), next);
    seq = after;
    keys.add(key);
    added.push({ ...entry, key });
  }
  if (added.length === 0) return list;
  return { entries: [...list.entries, ...added], seq };
}

export function chatListReducer(list: ChatList, action: ChatListAction): ChatList {
  switch (action.type) {
    case 'question':
      return addNewest(list, { id: action.id, request_message: action.text }, 'question');
    case 'answer':
      return addNewest(list, action.record, 'service');
    case 'olderPage':
      return addOlderPage(list, action.records);
    case 'dropQuestion':
      return {
        entries: list.entries.filter((e) => !(e.origin === 'question' && e.record.id === action.id)),
        seq: list.seq,
      };
  }
}
