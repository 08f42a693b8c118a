import type { ArtResult, HistoryEntry } from '../../service/art';

/** What the image card shows; `response_image_links` is one text here. */
export type CardRecord = {
  created_at: string;
  prompt: string;
  image_size: string;
  duration: number | string;
  response_image_links: string;
};

/** A history entry with a key that is unique within the visit (pages may overlap). */
export type HistoryItem = HistoryEntry & { key: string };

/** The result card of a finished picture. */
export function cardFromReply(reply: ArtResult): CardRecord {
  return {
    created_at: reply.created_at,
    prompt: reply.prompt,
    image_size: reply.image_size,
    duration: reply.duration,
    response_image_links: reply.link_images.join(','),
  };
}

/** The history entry of a finished picture, added to the list when its card closes. */
export function pendingFromReply(reply: ArtResult): HistoryEntry {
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

/** A picture found in the history, as its socket reply would have told it (its figures never came). */
export function resultFromEntry(entry: HistoryEntry): ArtResult {
  return {
    created_at: entry.created_at,
    prompt: entry.prompt,
    image_size: entry.image_size,
    duration: entry.duration,
    token_burn: entry.token_burn,
    link_images: entry.response_image_links,
    figures: {},
  };
}
