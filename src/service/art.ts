import { isJsonObject } from '../core/json';
import { getListImages, getTypeModel } from './api';
import type { ServiceClient } from './client';
import { type Figures, frameFigures } from './figures';
import { isPictureAddress } from '../core/pictureAddress';
import { lost, ok, refusal, type Result, unusable } from './result';
import type { StyleRecord } from './types';
import { uploadImage } from './upload';

// The art area's replies and frames, read once. Replies are untrusted, so every reader here
// tolerates missing or odd fields and never throws.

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

/** A finished picture, as the art socket tells of it. */
export type ArtResult = {
  created_at: string;
  prompt: string;
  image_size: string;
  duration: number | string;
  token_burn: number | string;
  link_images: string[];
  /** The new balance and day limit; a figure the frame lacked is left out. */
  figures: Figures;
};

/** A frame on the art socket, by its `msg`. */
export type ArtReply =
  | { kind: 'noTokens' }
  | ({ kind: 'stop' } & ArtResult)
  | { kind: 'error' }
  /** Neither the result nor a refusal (a progress note, say): no reply to the request. */
  | { kind: 'other'; reason: string };

type CreateRequest = { prompt: string; model: StyleRecord['id']; image_size: '7' };
type ChangeRequest = { prompt: string; model: StyleRecord['id']; request_image: string };
/** What the art socket is sent: a new picture, or a change of the uploaded one. */
export type ArtRequest = CreateRequest | ChangeRequest;

export const encodeArtRequest = (request: ArtRequest): string => JSON.stringify(request);

/** The style cards of both modes. */
export type ArtStyles = { text: StyleRecord[]; image: StyleRecord[] };

/** One page of the history, and whether the service has a further one. */
export type ArtHistoryPage = { entries: HistoryEntry[]; more: boolean };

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
  if (!isJsonObject(value)) return { kind: 'other', reason: 'frame is not a JSON object' };
  const msg = value.msg;
  if (msg === undefined || msg === null || msg === '') return { kind: 'noTokens' };
  if (msg === 'error') return { kind: 'error' };
  if (msg !== 'stop') return { kind: 'other', reason: 'frame of another kind' };
  return {
    kind: 'stop',
    created_at: text(value.created_at),
    prompt: text(value.prompt),
    image_size: text(value.image_size),
    duration: figure(value.duration),
    token_burn: figure(value.token_burn),
    link_images: addresses(value.link_images),
    figures: frameFigures(value),
  };
}

/** Style cards of one mode; elements without a usable `id` are left out. */
export function parseStyles(value: unknown): StyleRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).flatMap((item) => {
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
  return results.filter(isJsonObject).map((item) => ({
    id: typeof item.id === 'number' || typeof item.id === 'string' ? item.id : text(item.created_at),
    created_at: text(item.created_at),
    prompt: text(item.prompt),
    image_size: text(item.image_size),
    token_burn: figure(item.token_burn),
    duration: figure(item.duration),
    response_image_links: addresses(item.response_image_links),
  }));
}

/**
 * The style cards of both modes. A reply with neither list is a failure (the error record is
 * one), not a service without styles.
 */
export async function loadStyles(client: ServiceClient, token: string): Promise<Result<ArtStyles>> {
  const result = await getTypeModel(client, token);
  if (!result.ok) return lost(result);
  const { model_text, model_img } = result.reply;
  if (!Array.isArray(model_text) && !Array.isArray(model_img)) return unusable();
  return ok({ text: parseStyles(model_text), image: parseStyles(model_img) });
}

/** One page of the history; a reply without `results` fails with its own `errors` text, if any. */
export async function loadHistoryPage(
  client: ServiceClient,
  token: string,
  page: number,
): Promise<Result<ArtHistoryPage>> {
  const result = await getListImages(client, token, page);
  if (!result.ok) return lost(result);
  const reply = result.reply;
  const entries = parseHistoryPage(reply.results);
  if (entries === null) {
    return typeof reply.errors === 'string' && reply.errors !== '' ? refusal(reply.errors) : unusable();
  }
  return ok({ entries, more: reply.next !== null && reply.next !== undefined });
}

/** Uploads the source picture of a change request; its value is the stored picture's `path`. */
export async function uploadSource(location: string): Promise<Result<string>> {
  const result = await uploadImage(location);
  if (!result.ok) return lost(result);
  const path = result.reply.path;
  return typeof path === 'string' && path !== '' ? ok(path) : unusable();
}
