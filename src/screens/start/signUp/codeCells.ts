// The rules of the code cells: one whole character in each, a pasted code spread over them (its
// digits, whatever stands between them), and the focus walking along as the cells fill and empty.

/** The cells' texts and the cell that is to have the focus. */
export type CodeCells = { cells: string[]; focus: number };

/**
 * Where the focus goes after cell `index` got `text`: on to the next cell after a character,
 * back to the previous one after an erase, never past the first or the last cell.
 */
export function nextFocus(index: number, text: string, cells: number): number {
  if (text !== '') return Math.min(index + 1, cells - 1);
  return Math.max(index - 1, 0);
}

const ZWJ = 0x200d;

/** Code points that belong to the character before them: marks, selectors, skin tones, tags. */
function joinsPrevious(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) ||
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xfe20 && code <= 0xfe2f) ||
    (code >= 0x1f3fb && code <= 0x1f3ff) ||
    (code >= 0xe0020 && code <= 0xe007f) ||
    (code >= 0xe0100 && code <= 0xe01ef) ||
    code === ZWJ
  );
}

const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

/**
 * The characters of a text as a person sees them: an emoji, a flag or a letter with its accent is
 * one character, never half of a surrogate pair. The platform's segmenter where it has one (the
 * browsers); else the code points, with what joins them kept together.
 */
export function characters(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: SegmenterClass }).Segmenter;
  if (Segmenter === undefined) return joinedCodePoints(text);
  return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);
}

/** The characters of a text without a segmenter (Hermes has none). */
export function joinedCodePoints(text: string): string[] {
  const found: string[] = [];
  let afterJoiner = false;
  let openFlag = false;
  for (const point of Array.from(text)) {
    const code = point.codePointAt(0) ?? 0;
    const joins = found.length > 0 && (afterJoiner || joinsPrevious(code) || (openFlag && isRegionalIndicator(code)));
    if (joins) {
      found[found.length - 1] += point;
      openFlag = false;
    } else {
      found.push(point);
      openFlag = isRegionalIndicator(code);
    }
    afterJoiner = code === ZWJ;
  }
  return found;
}

const DIGIT = /^[0-9]$/;
// White space and dashes: what a message puts between the digits of a code ("56 48", "56-48").
const SEPARATOR = /^[\s\p{Pd}\u2212]$/u;

/**
 * The characters that several at once (a paste) bring to the cells: the digits alone when there
 * are enough of them for a whole code, whatever stands between them; else all but white space
 * and dashes. A single character is taken as it is.
 */
function codeCharacters(text: string, count: number): string[] {
  const all = characters(text);
  if (all.length <= 1) return all;
  const digits = all.filter((character) => DIGIT.test(character));
  if (digits.length >= count) return digits;
  return all.filter((character) => !SEPARATOR.test(character));
}

/**
 * What came into a cell that held `held`, without the held character: the field keeps it beside
 * the caret unless it was selected. A text as long as a whole code is taken whole, as a code
 * pasted over the selected character.
 */
function incoming(held: string, text: string, count: number): string[] {
  const whole = codeCharacters(text, count);
  if (held === '') return whole;
  const beside = text.startsWith(held)
    ? text.slice(held.length)
    : text.endsWith(held)
      ? text.slice(0, -held.length)
      : '';
  if (beside === '') return whole;
  const added = codeCharacters(beside, count);
  if (whole.length >= count && added.length < count) return whole;
  return added;
}

/**
 * The cells after cell `index` reported `text`. `correcting` says the cell took the focus while
 * it held a character (a tap on it, or the focus walking onto it), which selects that character
 * for correction: what comes in replaces it. A filled cell that is not being corrected refuses
 * more (the last cell, once typed, takes no fifth character) unless a whole code is pasted into
 * it. One character stays in a cell;
 * several at once (a paste) fill the cells from this one on, and a whole code fills them all.
 */
export function enterText(state: CodeCells, index: number, text: string, correcting: boolean): CodeCells {
  const count = state.cells.length;
  const cells = [...state.cells];
  if (text === '') {
    cells[index] = '';
    return { cells, focus: nextFocus(index, '', count) };
  }
  const held = cells[index];
  const typed = incoming(held, text, count);
  // A filled cell that is not being corrected takes only a whole code, pasted.
  if (typed.length === 0 || (held !== '' && !correcting && typed.length < count)) return { cells, focus: index };
  const start = typed.length >= count ? 0 : index;
  const placed = typed.slice(0, count - start);
  placed.forEach((character, k) => {
    cells[start + k] = character;
  });
  return { cells, focus: Math.min(start + placed.length, count - 1) };
}
