import { Lexer, type Token, Tokenizer, type Tokens } from 'marked';

import { log } from '../../../core/log';

// The answer's Markdown as a small tree of what the chat draws. Anything the tree has no
// kind for (HTML, tables, pictures) is kept as its plain text, never interpreted.

export type Inline =
  | { kind: 'text'; text: string }
  | { kind: 'strong' | 'em' | 'del'; children: Inline[] }
  | { kind: 'code'; text: string }
  | { kind: 'link'; url: string; text: string }
  | { kind: 'break' };

export type Block =
  | { kind: 'paragraph'; inline: Inline[] }
  | { kind: 'heading'; level: number; inline: Inline[] }
  | { kind: 'code'; code: string }
  | { kind: 'list'; ordered: boolean; start: number; items: Block[][] }
  | { kind: 'quote'; blocks: Block[] }
  | { kind: 'rule' };

// A host name of letters (any script), digits and inner hyphens, label by label (at most 63
// characters each), an IPv4 address or a bracketed IPv6 one; then an optional port.
const LABEL = '[a-z0-9\\u00a1-\\uffff](?:[a-z0-9\\u00a1-\\uffff-]{0,61}[a-z0-9\\u00a1-\\uffff])?';
const HOST = new RegExp(`^(?:(?:${LABEL}\\.)*${LABEL}\\.?|\\[[0-9a-f:.]+\\])(?::\\d{1,5})?$`, 'i');

/**
 * Only secure web pages with a real host open from an answer; any other address stays text,
 * as does one with a name and password before its host, or with spaces or control characters.
 */
function isOpenableLink(url: string): boolean {
  const found = /^https:\/\/([^/?#]*)([/?#].*)?$/is.exec(url);
  if (!found || /[\s\u0000-\u001f\u007f-\u009f]/.test(url)) return false;
  return found[1].length <= 253 && HOST.test(found[1]);
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The few character references a model writes; the rest stays as written. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function plain(tokens: Token[] | undefined): string {
  return (tokens ?? [])
    .map((token) => {
      if (token.type === 'br') return '\n';
      if ('tokens' in token && Array.isArray(token.tokens) && token.type !== 'codespan') return plain(token.tokens);
      return 'text' in token && typeof token.text === 'string' ? token.text : token.raw;
    })
    .join('');
}

function inlines(tokens: Token[] | undefined): Inline[] {
  const out: Inline[] = [];
  const text = (value: string) => {
    const last = out[out.length - 1];
    if (last?.kind === 'text') last.text += value;
    else out.push({ kind: 'text', text: value });
  };
  for (const token of tokens ?? []) {
    switch (token.type) {
      case 'strong':
      case 'em':
      case 'del':
        out.push({ kind: token.type, children: inlines(token.tokens) });
        break;
      case 'codespan':
        out.push({ kind: 'code', text: token.text });
        break;
      case 'br':
        out.push({ kind: 'break' });
        break;
      case 'link': {
        const label = decodeEntities(plain(token.tokens)) || token.href;
        if (isOpenableLink(token.href)) out.push({ kind: 'link', url: token.href, text: label });
        else text(label);
        break;
      }
      case 'text':
        // A list item's text holds inline tokens of its own.
        if ('tokens' in token && token.tokens) out.push(...inlines(token.tokens));
        else text(decodeEntities(token.text));
        break;
      case 'escape':
        text(token.text);
        break;
      case 'image':
        text(decodeEntities(token.text || token.href));
        break;
      case 'checkbox':
        text((token as Tokens.Checkbox).checked ? '☑ ' : '☐ ');
        break;
      default:
        // HTML and anything unknown: the characters as the model wrote them.
        text(token.raw);
    }
  }
  return out;
}

function blocks(tokens: Token[]): Block[] {
  const out: Block[] = [];
  for (const token of tokens) {
    switch (token.type) {
      case 'space':
        break;
      case 'heading':
        out.push({ kind: 'heading', level: token.depth, inline: inlines(token.tokens) });
        break;
      case 'paragraph':
      case 'text':
        out.push({
          kind: 'paragraph',
          inline: inlines(token.tokens ?? [{ type: 'text', raw: token.raw, text: token.text }]),
        });
        break;
      case 'code':
        out.push({ kind: 'code', code: token.text });
        break;
      case 'list': {
        const list = token as Tokens.List;
        out.push({
          kind: 'list',
          ordered: list.ordered,
          start: typeof list.start === 'number' ? list.start : 1,
          items: list.items.map((item) => blocks(item.tokens)),
        });
        break;
      }
      case 'blockquote':
        out.push({ kind: 'quote', blocks: blocks(token.tokens ?? []) });
        break;
      case 'hr':
        out.push({ kind: 'rule' });
        break;
      default: {
        // HTML blocks, tables and the rest: their text as written, line breaks kept.
        const raw = token.raw.replace(/\n+$/, '');
        if (raw !== '') out.push({ kind: 'paragraph', inline: [{ kind: 'text', text: raw }] });
      }
    }
  }
  return out;
}

// Anything that could make Markdown: marks, brackets, entities, HTML, addresses that become
// links, list and heading starts, heading underlines and a table's column line (":-" under a
// line makes that line a table's head), indented code, blank lines, and edge spaces that the
// parser trims.
const MARKUP =
  /[*_`#>[\]~|<&\\]|https?:|www\.|^\s*([-+=]|\d+[.)])(\s|$)|^\s*(?:[-=]+|:?-+:?)\s*$|^ {4}|\t|\n\s*\n|^\s|\s$/im;

/** Whether the text is shown as it is: one paragraph without any Markdown in it. */
export function isPlainAnswer(text: string): boolean {
  return !MARKUP.test(text);
}

/**
 * How deep quotes and lists, and marks inside marks, are taken apart. An answer of a thousand
 * '>' or '*' would otherwise overflow the parser's stack (and the drawing's); deeper levels
 * stay the characters they are.
 */
export const MAX_NESTING = 10;

/** The parser's own steps, refusing to open a level past the bound. */
class BoundedTokenizer extends Tokenizer {
  private blockDepth = 0;
  private inlineDepth = 0;

  private nested<T>(kind: 'block' | 'inline', step: () => T | undefined): T | undefined {
    const key = kind === 'block' ? 'blockDepth' : 'inlineDepth';
    if (this[key] >= MAX_NESTING) return undefined;
    this[key] += 1;
    try {
      return step();
    } finally {
      this[key] -= 1;
    }
  }

  blockquote(src: string) {
    return this.nested('block', () => super.blockquote(src));
  }
  list(src: string) {
    return this.nested('block', () => super.list(src));
  }
  emStrong(src: string, masked: string, prevChar?: string) {
    return this.nested('inline', () => super.emStrong(src, masked, prevChar));
  }
  del(src: string, masked: string, prevChar?: string) {
    return this.nested('inline', () => super.del(src, masked, prevChar));
  }
  link(src: string) {
    return this.nested('inline', () => super.link(src));
  }
  reflink(src: string, links: Parameters<Tokenizer['reflink']>[1]) {
    return this.nested('inline', () => super.reflink(src, links));
  }
}

/** The blocks of an answer. Single line breaks stay line breaks, as the models mean them. */
export function parseMarkdown(text: string): Block[] {
  try {
    return blocks(new Lexer({ gfm: true, breaks: true, tokenizer: new BoundedTokenizer() }).lex(text));
  } catch (error) {
    // Whatever the parser cannot take, the user still reads: the answer as it came.
    log('Markdown failed', error);
    return text === '' ? [] : [{ kind: 'paragraph', inline: [{ kind: 'text', text }] }];
  }
}

const CACHE_SIZE = 300;

/** The blocks of an answer, through the chat's cache of recent answers where it has one. */
export function parsedAnswer(text: string, cache: Map<string, Block[]> | null = null): Block[] {
  if (cache === null) return parseMarkdown(text);
  const known = cache.get(text);
  if (known) {
    cache.delete(text);
    cache.set(text, known);
    return known;
  }
  const parsed = parseMarkdown(text);
  cache.set(text, parsed);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return parsed;
}
