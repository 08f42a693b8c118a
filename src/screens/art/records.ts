import { isJsonObject } from '../../core/json';
import type { TokenFigure } from '../../session/AuthContext';
import { readFigure } from '../../core/figure';
import { isPictureAddress } from '../../service/pictureAddress';
import type { StyleRecord } from '../../service/types';

// What the art screen keeps of the service's replies. Replies are untrusted, so every reader
// here tolerates missing or odd fields and never throws.

/** One generation in the history list, as the service pages it (or a fresh result). */
export type HistoryEntry = {
  id: number | string;
  created_at: string;
  prompt: string;
  image_size: string;
  token_burn: number | string;
  duration: number | string;
  response_image_links: string[];
};

/** A history entry with a key that is unique within the visit (pages may overlap). */
export type HistoryItem = HistoryEntry & { key: string };

/** What the image card shows; `response_image_links` is one text here. */
export type CardRecord = {
  created_at: string;
  prompt: string;
  image_size: string;
  duration: number | string;
  response_image_links: string;
};

export const EMPTY_CARD: CardRecord = {
  created_at: '',
  prompt: '',
  image_size: '',
  duration: '',
  response_image_links: '',
};

/** A reply on the art socket, by its `msg`. */
export type ArtReply =
  | { kind: 'noTokens' }
  | {
      kind: 'stop';
      created_at: string;
      prompt: string;
      image_size: string;
      duration: number | string;
      token_burn: number | string;
      link_images: string[];
      /** Absent when the reply carried no such figure. */
      tokens?: TokenFigure;
      day_limit?: TokenFigure;
    }
  | { kind: 'error' }
  /** Neither the result nor a refusal (a progress note, say): no reply to the request. */
  | { kind: 'other'; reason: string };

export type CreateRequest = { prompt: string; model: StyleRecord['id']; image_size: '7' };
export type ChangeRequest = { prompt: string; model: StyleRecord['id']; request_image: string };

const isRecord = isJsonObject;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function figure(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The picture addresses of a reply; any that is not a safe picture address is left out. */
function addresses(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item) => isPictureAddress(item)) : [];
}

/** A socket frame as a reply, or null when it is a text that is not JSON at all. */
export function parseArtFrame(data: unknown): ArtReply | null {
  if (typeof data !== 'string') return { kind: 'other', reason: 'frame is not text' };
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return { kind: 'other', reason: 'frame is not a JSON object' };
  const msg = value.msg;
  if (msg === undefined || msg === null || msg === '') return { kind: 'noTokens' };
  if (msg === 'error') return { kind: 'error' };
  if (msg !== 'stop') return { kind: 'other', reason: 'frame of another kind' };
  const reply: ArtReply = {
    kind: 'stop',
    created_at: text(value.created_at),
    prompt: text(value.prompt),
    image_size: text(value.image_size),
    duration: figure(value.duration),
    token_burn: figure(value.token_burn),
    link_images: addresses(value.link_images),
  };
  // A figure that is not one leaves the held one as it is, like an absent one.
  const tokens = readFigure(value.tokens);
  const dayLimit = readFigure(value.day_limit);
  if (tokens !== undefined) reply.tokens = tokens;
  if (dayLimit !== undefined) reply.day_limit = dayLimit;
  return reply;
}

type StopReply = Extract<ArtReply, { kind: 'stop' }>;

/** The result card of a finished picture. */
export function cardFromReply(reply: StopReply): CardRecord {
  return {
    created_at: reply.created_at,
    prompt: reply.prompt,
    image_size: reply.image_size,
    duration: reply.duration,
    response_image_links: reply.link_images.join(','),
  };
}

/** The history entry of a finished picture, added to the list when its card closes. */
export function pendingFromReply(reply: StopReply): HistoryEntry {
  return {
    id: reply.created_at,
    created_at: reply.created_at,
    prompt: reply.prompt,
    image_size: reply.image_size,
    token_burn: reply.token_burn,
    duration: reply.duration,
    response_image_links: [reply.link_images.join(',')],
  };
}

export function cardFromEntry(entry: HistoryEntry): CardRecord {
  return {
    created_at: entry.created_at,
    prompt: entry.prompt,
    image_size: entry.image_size,
    duration: entry.duration,
    response_image_links: entry.response_image_links.join(','),
  };
}

/** The one picture a card shows and reuses: the first of its addresses. */
export function cardPicture(record: CardRecord): string {
  return record.response_image_links.split(',')[0];
}

/** Style cards of one mode; elements without a usable `id` are left out. */
export function parseStyles(value: unknown): StyleRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((item) => {
    const id = item.id;
    if (typeof id !== 'number' && typeof id !== 'string') return [];
    return [
      {
        id,
        thumbnail: isPictureAddress(item.thumbnail) ? item.thumbnail : undefined,
        text_display: text(item.text_display),
      },
    ];
  });
}

/** One history page's `results`, or null when the reply has no list of them. */
export function parseHistoryPage(results: unknown): HistoryEntry[] | null {
  if (!Array.isArray(results)) return null;
  return results.filter(isRecord).map((item) => ({
    id: typeof item.id === 'number' || typeof item.id === 'string' ? item.id : text(item.created_at),
    created_at: text(item.created_at),
    prompt: text(item.prompt),
    image_size: text(item.image_size),
    token_burn: figure(item.token_burn),
    duration: figure(item.duration),
    response_image_links: addresses(item.response_image_links),
  }));
}
