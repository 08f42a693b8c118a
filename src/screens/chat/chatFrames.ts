import { isJsonObject } from '../../core/json';
import type { TokenFigure } from '../../session/AuthContext';
import { readFigure } from '../../core/figure';
import type { MessageRecord } from '../../service/types';
import type { ChatFamily } from './chatFamily';

// Socket frames and history replies come from the network: they are read here, once, into
// typed values, and nothing past this file looks at raw JSON.

/** A record as it arrives; the list gives one without a usable id an id of its own. */
export type IncomingRecord = Omit<MessageRecord, 'id'> & { id?: MessageRecord['id'] };

export type ChatFrame =
  /** `tokens` and `dayLimit`: undefined when missing or not a figure (the held one stays). */
  | { kind: 'answer'; record: IncomingRecord; tokens: TokenFigure; dayLimit: TokenFigure }
  /** A text frame that is not JSON at all. */
  | { kind: 'unreadable' }
  | { kind: 'refusal'; text: string }
  /** The status channel's acknowledgement without text: it only ends the waiting. */
  | { kind: 'quiet' }
  | { kind: 'dropped'; reason: string };

export type HistoryPage = {
  /** Newest first, as the service sends them. */
  records: IncomingRecord[];
  hasNext: boolean;
  roomName: string | undefined;
  /** Entries of `results` that were not records at all. */
  skipped: number;
};

type Json = Record<string, unknown>;
const isObject = isJsonObject;

function textOrNumber(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

function readRecord(raw: Json): IncomingRecord {
  const record: IncomingRecord = {};
  const id = textOrNumber(raw.id);
  if (id !== undefined && id !== '') record.id = id;
  if (typeof raw.message === 'string') record.message = raw.message;
  if (typeof raw.request_message === 'string') record.request_message = raw.request_message;
  const chars = textOrNumber(raw.chars);
  if (chars !== undefined) record.chars = chars;
  const date = textOrNumber(raw.date);
  if (date !== undefined) record.date = String(date);
  return record;
}

// The fields of the chat protocol. A frame without an answer that carries none of the signs of
// a refusal but fields of some other kind (a "typing" note, say) is no reply at all.
const PROTOCOL_FIELDS = new Set([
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
]);

/** The refusal's own text: `errors` or `error`, a text or a list of texts. */
function ownText(value: Json): string | undefined {
  for (const field of [value.errors, value.error]) {
    const texts = (Array.isArray(field) ? field : [field]).filter(
      (item): item is string => typeof item === 'string' && item.trim() !== '',
    );
    if (texts.length > 0) return texts.join(' ');
  }
  return undefined;
}

/** One received frame, read by the rules of the chat's family. */
export function parseChatFrame(data: unknown, family: Pick<ChatFamily, 'statusChannel' | 'refusalText'>): ChatFrame {
  if (typeof data !== 'string') return { kind: 'dropped', reason: 'frame is not text' };
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isObject(value)) return { kind: 'dropped', reason: 'frame is not a JSON object' };
  const { message } = value;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    return { kind: 'dropped', reason: 'frame message is not text' };
  }
  const text = message ?? '';
  const answer = (): ChatFrame => ({
    kind: 'answer',
    record: readRecord(value),
    tokens: readFigure(value.tokens),
    dayLimit: readFigure(value.day_limit),
  });
  if (family.statusChannel && value.status === true) return text === '' ? { kind: 'quiet' } : answer();
  if (!family.statusChannel && text !== '') return answer();

  const own = ownText(value);
  const refusalSign = own !== undefined || 'message' in value || 'status' in value;
  if (!refusalSign && Object.keys(value).some((field) => !PROTOCOL_FIELDS.has(field))) {
    return { kind: 'dropped', reason: 'frame of an unknown kind' };
  }
  if (family.statusChannel) return { kind: 'refusal', text: text !== '' ? text : (own ?? '') };
  return { kind: 'refusal', text: own ?? family.refusalText };
}

/** A history page, or null when the reply carries no `results` list (the error record among them). */
export function parseHistoryReply(reply: unknown): HistoryPage | null {
  if (!isObject(reply) || !Array.isArray(reply.results)) return null;
  const records: IncomingRecord[] = [];
  let skipped = 0;
  for (const entry of reply.results) {
    if (isObject(entry)) records.push(readRecord(entry));
    else skipped += 1;
  }
  const room = textOrNumber(reply.room_name);
  return {
    records,
    hasNext: reply.next !== null && reply.next !== undefined,
    roomName: room === undefined ? undefined : String(room),
    skipped,
  };
}
