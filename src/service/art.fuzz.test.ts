/*
 * Feeds generated frames, style lists and history pages, both near the expected shape and plain
 * junk, to the three parsers of art.ts. Each property works out the expected answer from the raw
 * input by its own rules and compares it with what the parser gave. Parsed replies and entries
 * then go on through the card helpers, so a value that parses but breaks a card fails here too.
 */
import * as fc from 'fast-check';

import { check, frameData, hugeText, junk, shaped } from '../../jest/fuzz';
import { cardFromEntry, cardFromReply, cardPicture, pendingFromReply } from '../controllers/art/cards';
import { isJsonObject } from '../core/json';
import { type HistoryEntry, parseArtFrame, parseHistoryPage, parseStyles } from './art';

// Whatever the art socket, the style request and the history pages bring is read without
// throwing, into values of the types the screen draws.

const isObject = isJsonObject;

/**
 * `fc.double()` also yields NaN and the infinities, so a field can have the type number without
 * being a finite figure. Styles and history entries reach their parsers with such values directly,
 * not through JSON.
 */
const scalar = fc.oneof(fc.string({ maxLength: 20 }), fc.integer(), fc.double());
/**
 * Usable addresses are mixed with short strings and junk, so one list can hold both links to keep
 * and links to drop.
 */
const links = fc.array(fc.oneof(fc.webUrl(), fc.string({ maxLength: 8 }), junk), { maxLength: 4 });

const stopLike = shaped({
  msg: fc.constantFrom('stop', 'error', '', 'progress'),
  created_at: scalar,
  prompt: fc.oneof(fc.string(), hugeText),
  image_size: scalar,
  duration: scalar,
  token_burn: scalar,
  link_images: links,
  tokens: scalar,
  day_limit: scalar,
});

const entryLike = fc.oneof(
  shaped({
    id: scalar,
    created_at: scalar,
    prompt: fc.string(),
    image_size: scalar,
    token_burn: scalar,
    duration: scalar,
    response_image_links: links,
  }),
  junk,
);

/**
 * Checks the type alone. A missing or odd figure comes out of the parser as an empty string, which
 * passes here as well.
 */
const figureType = (value: unknown) => expect(['number', 'string']).toContain(typeof value);

function expectEntry(entry: HistoryEntry) {
  figureType(entry.id);
  for (const text of [entry.created_at, entry.prompt, entry.image_size]) expect(typeof text).toBe('string');
  figureType(entry.duration);
  figureType(entry.token_burn);
  expect(Array.isArray(entry.response_image_links)).toBe(true);
  for (const link of entry.response_image_links) {
    expect(typeof link).toBe('string');
    // An empty link must be dropped by the parser, because the card joins its links with commas
    // and would end up with a blank part.
    expect(link).not.toBe('');
  }
}

describe('parseArtFrame', () => {
  it('reads any frame: a reply by its `msg` for a JSON object, nothing for anything else', () => {
    check(
      fc.property(frameData(stopLike), (data) => {
        const reply = parseArtFrame(data);
        // A frame that is not text is still classified, as `other`; null is kept for text that
        // `JSON.parse` rejects.
        if (typeof data !== 'string') return expect(reply?.kind).toBe('other');
        let value: unknown;
        try {
          value = JSON.parse(data);
        } catch {
          // Not JSON at all: unreadable.
          return expect(reply).toBeNull();
        }
        if (!isObject(value)) return expect(reply?.kind).toBe('other');
        const msg = value.msg;
        // The comparisons are strict, as in the parser: a `msg` of 0 or false is `other`, not
        // `noTokens`.
        const kind =
          msg === undefined || msg === null || msg === ''
            ? 'noTokens'
            : msg === 'error'
              ? 'error'
              : msg === 'stop'
                ? 'stop'
                : 'other';
        expect(reply?.kind).toBe(kind);
        // The other kinds carry none of the fields checked below, and this test also narrows the
        // type for the compiler.
        if (reply?.kind !== 'stop') return;

        for (const text of [reply.created_at, reply.prompt, reply.image_size]) expect(typeof text).toBe('string');
        figureType(reply.duration);
        figureType(reply.token_burn);
        for (const link of reply.link_images) expect(typeof link).toBe('string');
        for (const [key, held] of [
          ['tokens', 'balance'],
          ['day_limit', 'limit'],
        ] as const) {
          // Kept only when it is a figure: a finite number or a text of digits, at most 30 digits.
          const raw = value[key];
          // Worked out here without calling `frameFigures`, so a change of the rule has to be made
          // in both places. '-12.50' counts, with four digits once sign and point are removed;
          // '1e5' fails the pattern, and the number 1e30 is just outside the range.
          const figure =
            (typeof raw === 'number' && Number.isFinite(raw) && Math.abs(raw) < 1e30) ||
            (typeof raw === 'string' && /^-?\d+(\.\d+)?$/.test(raw) && raw.replace(/\D/g, '').length <= 30);
          // A figure keeps its original type, so the text '5' stays a text. One that does not
          // qualify must leave no key at all, not a key holding undefined.
          if (figure) expect(reply.figures[held]).toBe(raw);
          else expect(held in reply.figures).toBe(false);
        }

        const card = cardFromReply(reply);
        expect(card.response_image_links).toBe(reply.link_images.join(','));
        expect(typeof cardPicture(card)).toBe('string');
        const pending = pendingFromReply(reply);
        expect(pending.id).toBe(reply.created_at);
        // The pending entry has the shape of a history entry, so its links are a list, but a list
        // of one text with all addresses joined.
        expect(pending.response_image_links).toEqual([reply.link_images.join(',')]);
      }),
      500,
    );
  });
});

describe('parseStyles', () => {
  it('keeps the elements with an id of a usable kind, typed, in their order', () => {
    const styleLike = fc.oneof(shaped({ id: scalar, thumbnail: fc.webUrl(), text_display: fc.string() }), junk);
    check(
      fc.property(fc.oneof(fc.array(styleLike, { maxLength: 8 }), junk), (value) => {
        const styles = parseStyles(value);
        // Only the id decides whether a style stays. NaN passes as an id because its type is
        // number, and `toEqual` counts NaN as equal to itself.
        const usable = Array.isArray(value)
          ? value.filter((item) => isObject(item) && ['number', 'string'].includes(typeof item.id))
          : [];
        expect(styles.map((s) => s.id)).toEqual(usable.map((item) => (item as { id: unknown }).id));
        for (const style of styles) {
          expect(typeof style.text_display).toBe('string');
          if (style.thumbnail !== undefined) expect(typeof style.thumbnail).toBe('string');
        }
      }),
    );
  });
});

describe('parseHistoryPage', () => {
  it('gives one typed entry for each object of `results`, or null without a list', () => {
    check(
      fc.property(fc.oneof(fc.array(entryLike, { maxLength: 8 }), junk), (results) => {
        const entries = parseHistoryPage(results);
        if (!Array.isArray(results)) {
          expect(entries).toBeNull();
          return;
        }
        // No object is dropped for a bad id: the parser falls back to the text of `created_at`, so
        // the counts must match exactly.
        expect(entries).toHaveLength(results.filter(isObject).length);
        for (const entry of entries!) {
          expectEntry(entry);
          const card = cardFromEntry(entry);
          expect(card.response_image_links).toBe(entry.response_image_links.join(','));
          expect(typeof cardPicture(card)).toBe('string');
        }
      }),
    );
  });
});
