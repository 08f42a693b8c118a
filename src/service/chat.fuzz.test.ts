import * as fc from 'fast-check';

import { check, frameData, hugeText, junk, jsonValue, shaped } from '../../jest/fuzz';
import { CHAT_FAMILY } from '../controllers/chat/chatFamily';
import { type IncomingRecord, parseChatFrame, parseHistoryReply } from './chat';
import { isJsonObject } from '../core/json';

// Whatever arrives on a chat socket or in a history reply is read without throwing, into
// values of the types the screen expects, and classified by the family's rules.

const FAMILIES = Object.values(CHAT_FAMILY);

const isObject = isJsonObject;

const scalar = fc.oneof(fc.string({ maxLength: 20 }), fc.integer(), fc.double());

/** Frames shaped like the service's, with any of their fields missing or of a wrong type. */
const answerLike = shaped({
  message: fc.oneof(fc.string(), hugeText, fc.constant('')),
  status: fc.boolean(),
  id: scalar,
  request_message: fc.string(),
  chars: scalar,
  date: scalar,
  tokens: scalar,
  day_limit: scalar,
  error: fc.oneof(fc.string({ maxLength: 20 }), fc.constant(' '), fc.integer()),
  errors: fc.oneof(fc.string({ maxLength: 20 }), fc.array(fc.string({ maxLength: 8 }), { maxLength: 3 })),
  type: fc.constantFrom('typing', 'ping'),
});

function expectRecordTypes(record: IncomingRecord) {
  if (record.id !== undefined) {
    expect(['string', 'number']).toContain(typeof record.id);
    expect(record.id).not.toBe('');
  }
  for (const text of [record.message, record.request_message, record.date]) {
    if (text !== undefined) expect(typeof text).toBe('string');
  }
  if (record.chars !== undefined) expect(['string', 'number']).toContain(typeof record.chars);
  if (typeof record.id === 'number') expect(Number.isFinite(record.id)).toBe(true);
}

/** A figure (at most 30 digits) is kept as it came; absent, none or anything else is left out. */
const figureOf = (value: unknown) => {
  const figure =
    (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) < 1e30) ||
    (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value) && value.replace(/\D/g, '').length <= 30);
  return figure ? value : undefined;
};

/** The text a refusal brings itself: `errors`, else `error`, a text or a list of texts. */
const ownTextOf = (raw: Record<string, unknown>) => {
  for (const field of [raw.errors, raw.error]) {
    const texts = (Array.isArray(field) ? field : [field]).filter(
      (t): t is string => typeof t === 'string' && t.trim() !== '',
    );
    if (texts.length > 0) return texts.join(' ');
  }
  return undefined;
};

const PROTOCOL = [
  'message',
  'status',
  'error',
  'errors',
  'detail',
  'tokens',
  'day_limit',
  'id',
  'chars',
  'date',
  'request_message',
];

/** What a frame is by the family table, worked out from the raw value on its own. */
function expectedKind(data: unknown, statusChannel: boolean): string {
  if (typeof data !== 'string') return 'dropped';
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return 'unreadable';
  }
  if (!isObject(value)) return 'dropped';
  const message = value.message;
  if (message !== undefined && message !== null && typeof message !== 'string') return 'dropped';
  const hasText = typeof message === 'string' && message !== '';
  if (statusChannel && value.status === true) return hasText ? 'answer' : 'quiet';
  if (!statusChannel && hasText) return 'answer';
  // A frame with a field outside the protocol ("type", say) and no sign of a refusal is no reply.
  const sign = ownTextOf(value) !== undefined || 'message' in value || 'status' in value;
  return !sign && Object.keys(value).some((k) => !PROTOCOL.includes(k)) ? 'dropped' : 'refusal';
}

describe('parseChatFrame', () => {
  it('reads any frame of any family without throwing, by the family table', () => {
    check(
      fc.property(frameData(answerLike), fc.constantFrom(...FAMILIES), (data, family) => {
        const frame = parseChatFrame(data, family);
        expect(frame.kind).toBe(expectedKind(data, family.statusChannel));
        if (frame.kind === 'answer') {
          const raw = JSON.parse(data as string) as Record<string, unknown>;
          expectRecordTypes(frame.record);
          expect(frame.record.message).toBe(raw.message);
          expect(frame.figures.balance).toBe(figureOf(raw.tokens));
          expect(frame.figures.limit).toBe(figureOf(raw.day_limit));
        }
        if (frame.kind === 'refusal') {
          const raw = JSON.parse(data as string) as Record<string, unknown>;
          const own = ownTextOf(raw);
          expect(frame.text).toBe(family.statusChannel ? ((raw.message || own) ?? '') : (own ?? family.refusalText));
        }
        if (frame.kind === 'dropped') expect(frame.reason).not.toBe('');
      }),
      500,
    );
  });
});

const entryLike = fc.oneof({ weight: 3, arbitrary: answerLike }, { weight: 1, arbitrary: junk });

const historyLike = fc.oneof(
  shaped({
    results: fc.array(entryLike, { maxLength: 8 }),
    next: fc.oneof(fc.constant(null), fc.string()),
    room_name: scalar,
  }),
  junk,
);

describe('parseHistoryReply', () => {
  it('gives a page of typed records for every entry of `results`, or null without the list', () => {
    check(
      fc.property(historyLike, (reply) => {
        const page = parseHistoryReply(reply);
        if (!isObject(reply) || !Array.isArray(reply.results)) {
          expect(page).toBeNull();
          return;
        }
        expect(page).not.toBeNull();
        const results = reply.results as unknown[];
        expect(page!.records.length + page!.skipped).toBe(results.length);
        expect(page!.records).toHaveLength(results.filter(isObject).length);
        page!.records.forEach(expectRecordTypes);
        expect(page!.hasNext).toBe(reply.next !== null && reply.next !== undefined);
        if (page!.roomName !== undefined) expect(typeof page!.roomName).toBe('string');
      }),
    );
  });

  it('reads a reply of any JSON value', () => {
    check(fc.property(jsonValue, (reply) => void parseHistoryReply(reply)));
  });
});
