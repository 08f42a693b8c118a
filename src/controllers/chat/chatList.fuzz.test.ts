import * as fc from 'fast-check';

import { check } from '../../../jest/fuzz';
import type { IncomingRecord } from '../../service/chat';
import { type ChatList, type ChatListAction, chatListReducer, emptyChatList } from './chatList';

// Any sequence of questions, answers, older pages and dropped questions: the list never loses
// a record it had (but the one question taken back), keeps every row's identity unique, puts
// questions and answers at the newest end and pages at the oldest.

/** Few ids, so that answers and pages repeat each other's ids and those of questions. */
const id = fc.oneof(
  fc.integer({ min: 1, max: 6 }),
  fc.constantFrom('1', '2', 'x', 'x~1', 'x~2', 'local-1', 'local-2', 'q:1'),
);

const record: fc.Arbitrary<IncomingRecord> = fc.record(
  { id, message: fc.string({ maxLength: 5 }), request_message: fc.string({ maxLength: 5 }) },
  { requiredKeys: [] },
);

const action: fc.Arbitrary<ChatListAction> = fc.oneof(
  fc.record({ type: fc.constant('question' as const), id: fc.integer({ min: 1, max: 6 }), text: fc.string() }),
  fc.record({ type: fc.constant('answer' as const), record }),
  fc.record({ type: fc.constant('olderPage' as const), records: fc.array(record, { maxLength: 5 }) }),
  fc.record({ type: fc.constant('dropQuestion' as const), id: fc.integer({ min: 1, max: 6 }) }),
);

const keys = (list: ChatList) => list.entries.map((e) => e.key);

describe('chatListReducer', () => {
  it('never loses a record, whatever the sequence', () => {
    check(
      fc.property(fc.array(action, { maxLength: 25 }), (actions) => {
        let list = emptyChatList();
        for (const step of actions) {
          const before = list;
          list = chatListReducer(list, step);

          expect(new Set(keys(list)).size).toBe(list.entries.length);
          for (const entry of list.entries) expect(entry.record.id).not.toBeUndefined();

          switch (step.type) {
            case 'question':
            case 'answer': {
              // One more row, at the newest end; every earlier row after it, unchanged.
              expect(list.entries.slice(1)).toEqual(before.entries);
              const added = list.entries[0];
              if (step.type === 'question') {
                expect(added.record).toEqual({ id: step.id, request_message: step.text });
                expect(added.origin).toBe('question');
              } else {
                expect(added.record).toEqual({ ...step.record, id: step.record.id ?? added.record.id });
                expect(added.origin).toBe('service');
              }
              break;
            }
            case 'olderPage': {
              // The rows held stay first, in their order; the page goes after them.
              expect(list.entries.slice(0, before.entries.length)).toEqual(before.entries);
              const added = list.entries.slice(before.entries.length);
              const held = new Set(
                before.entries.filter((e) => e.origin === 'service' && !e.madeUpId).map((e) => String(e.record.id)),
              );
              // A record of the page is left out only when the service's id of it is shown already.
              const expected = step.records.filter((r, i) => {
                if (r.id === undefined) return true;
                if (held.has(String(r.id))) return false;
                return !step.records.slice(0, i).some((o) => o.id !== undefined && String(o.id) === String(r.id));
              });
              expect(added.map((e) => e.record)).toEqual(
                expected.map((r, i) => ({ ...r, id: r.id ?? added[i]?.record.id })),
              );
              expect(added.every((e) => e.origin === 'service')).toBe(true);
              break;
            }
            case 'dropQuestion':
              expect(list.entries).toEqual(
                before.entries.filter((e) => !(e.origin === 'question' && e.record.id === step.id)),
              );
              break;
          }
        }
        // Every row holds a record of its own, which its controls act on, whatever its id.
        expect(new Set(list.entries.map((e) => e.record)).size).toBe(list.entries.length);
      }),
    );
  });
});

describe('ids made up for records without one', () => {
  it('neither share a row identity with the service id they equal nor hide its record', () => {
    let list = chatListReducer(emptyChatList(), { type: 'olderPage', records: [{ message: 'без id' }] });
    expect(list.entries[0].record.id).toBe('local-1');
    list = chatListReducer(list, { type: 'answer', record: { id: 'local-2', message: 'ответ' } });
    list = chatListReducer(list, {
      type: 'olderPage',
      records: [{ id: 'local-1', message: 'свой id' }, { message: 'снова без id' }],
    });
    expect(list.entries.map((e) => e.record.message)).toEqual(['ответ', 'без id', 'свой id', 'снова без id']);
    expect(new Set(keys(list)).size).toBe(4);
  });
});
