import { isJsonObject } from '../core/json';
import { log } from '../core/log';
import { type Figures, frameFigures } from './figures';
import type { ServiceClient } from './client';
import { lost, ok, type Result, type ServiceResult, unusable } from './result';
import type { HistoryChannel, MessageRecord, UserRecord } from './types';
import { URL } from './URL';

// The chats' socket frames and history replies come from the network: they are read here,
// once, into typed values, and nothing past this file looks at raw JSON.

/** What tells the three chats apart: their history, their socket and how their frames read. */
export type ChatFamily = {
  title: string;
  channel: HistoryChannel;
  socketPath: string;
  /** Answers on this channel also carry `status` true, and refusals bring their own text. */
  statusChannel: boolean;
  /** The dialog text when a frame brings no answer (not used on the status channel). */
  refusalText: string;
};

/** A record as it arrives; the list gives one without a usable id an id of its own. */
export type IncomingRecord = Omit<MessageRecord, 'id'> & { id?: MessageRecord['id'] };

export type ChatFrame =
  /** `figures`: "tokens" and "day_limit", each left out when missing or not a figure. */
  | { kind: 'answer'; record: IncomingRecord; figures: Figures }
  /** A text frame that is not JSON at all. */
  | { kind: 'unreadable' }
  | { kind: 'refusal'; text: string }
  /** The status channel's acknowledgement without text: it only ends the waiting. */
  | { kind: 'quiet' }
  | { kind: 'dropped'; reason: string };

export type ChatHistoryPage = {
  /** Newest first, as the service sends them. */
  records: IncomingRecord[];
  hasNext: boolean;
  roomName: string | undefined;
  /** Entries of `results` that were not records at all. */
  skipped: number;
};

type Json = Record<string, unknown>;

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

/** A question as its chat's socket is sent it. */
export const encodeQuestion = (text: string): string => JSON.stringify({ message: text });

/** One received frame, read by the rules of the chat's family. */
export function parseChatFrame(data: unknown, family: Pick<ChatFamily, 'statusChannel' | 'refusalText'>): ChatFrame {
  if (typeof data !== 'string') return { kind: 'dropped', reason: 'frame is not text' };
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isJsonObject(value)) return { kind: 'dropped', reason: 'frame is not a JSON object' };
  const { message } = value;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    return { kind: 'dropped', reason: 'frame message is not text' };
  }
  const text = message ?? '';
  const answer = (): ChatFrame => ({
    kind: 'answer',
    record: readRecord(value),
    figures: frameFigures(value),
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
export function parseHistoryReply(reply: unknown): ChatHistoryPage | null {
  if (!isJsonObject(reply) || !Array.isArray(reply.results)) return null;
  const records: IncomingRecord[] = [];
  let skipped = 0;
  for (const entry of reply.results) {
    if (isJsonObject(entry)) records.push(readRecord(entry));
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

/** A history reply as the service sent it, read: the page, or the error record when it carries none. */
export function readHistoryResult(result: ServiceResult<unknown>): Result<ChatHistoryPage> {
  if (!result.ok) return lost(result);
  const page = parseHistoryReply(result.reply);
  if (page === null) {
    log('history reply without results:', result.reply);
    return unusable();
  }
  return ok(page);
}

/** One page of a chat's history, newest records first; pages count from 1. */
export async function getListMessages(
  client: ServiceClient,
  channel: HistoryChannel,
  token: string,
  page: number,
): Promise<Result<ChatHistoryPage>> {
  const url = `${URL.ulmoraWebsite}/api/v1/${channel}/messages/?page=${page}`;
  return readHistoryResult(await client.request<object>(url, { method: 'GET', token }));
}

/**
 * Until a history page has named the user's room, the socket address carries the user's id
 * (or "main" without one) as its room segment.
 */
export function roomSegment(roomName: string | undefined, user: UserRecord | null): string {
  if (roomName !== undefined && roomName !== '') return roomName;
  const id = user?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : 'main';
}
