import type { CDPSession } from 'playwright-core';

import type { Viewport } from './browser';
import { CONTRAST_EXCEPTIONS } from './a11yExceptions';
import { contrastOf, hexOf, type Rgb } from './contrast';
import type { Pixels } from './png';

// The layout check: what a person would see as broken on the screen in front. Texts whose
// lines run into each other, two texts drawn over each other, a text cut by a clipping box or
// by the window's edge, field text taller than its field, and content wider than the window.
//
// The page is read by the DevTools protocol's DOMSnapshot domain, a read of the layout tree
// that changes nothing: the side-effect-free probe refuses Range.getClientRects and
// elementsFromPoint, which the line boxes and the stacking need. DOMSnapshot gives each text's
// line fragments, every box and the paint order in one read.
//
// A glyph is taken as its em box (the font size high, centred in the fragment's content area):
// lines set exactly at their font size touch and are sound; closer set, they run into each
// other. A few pixels of slack keep rounding out of the findings.

export type LayoutKind =
  | 'lines'
  | 'overlap'
  | 'cut'
  | 'field'
  | 'wide'
  | 'contrast'
  | 'scrolled'
  | 'nested'
  | 'unreachable'
  | 'picture'
  | 'inset';

/** The phone's safe-area insets, in CSS pixels. */
export type Insets = { top: number; right: number; bottom: number; left: number };

/** What the check reads besides the layout tree. */
export type LayoutExtras = {
  /** The window's pixels at CSS scale, taken with the tree: the grounds the texts stand on. */
  pixels?: Pixels;
  /** The pictures' own sizes, by address. */
  pictures?: Record<string, { width: number; height: number }>;
  /** The insets the page was given. */
  insets?: Insets;
  /** The screen was scrolled on purpose (not as it opens). */
  scrolled?: boolean;
};

export type LayoutFinding = {
  kind: LayoutKind;
  /** The texts concerned (shortened), or the element's description for a box. */
  texts: string[];
  /** By how many pixels. */
  px: number;
  /** One line for a report, without the screen and size. */
  detail: string;
};

/** Pixels of slack before anything counts. */
const SLACK = 2;

const STYLES = [
  'visibility',
  'opacity',
  'overflow-x',
  'overflow-y',
  'font-size',
  'line-height',
  'background-color',
  'background-image',
  'padding-top',
  'padding-bottom',
  'border-top-width',
  'border-bottom-width',
  'color',
  'font-weight',
  'background-size',
  'transform',
] as const;
type StyleName = (typeof STYLES)[number];

type Rect = { x: number; y: number; w: number; h: number };

type Box = {
  layout: number;
  node: number;
  name: string;
  bounds: Rect;
  /** The padding box (bounds less the borders and scroll bars). */
  client: Rect | null;
  /** Scroll offset and the scrolled content's size. */
  scroll: Rect | null;
  style: Record<StyleName, string>;
  paint: number;
  parent: Box | null;
};

/** The part of the window a box may draw in, and whether each side of it only scrolls. */
type Clip = {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The box that sets each side (null: the window). */
  by: { left: Box | null; top: Box | null; right: Box | null; bottom: Box | null };
  /** Whether content past that side can be scrolled into view. */
  scrolls: { left: boolean; top: boolean; right: boolean; bottom: boolean };
  /** Whether the box is inside a scroller of each axis (its content moves under fixed bars). */
  inScroller: { x: boolean; y: boolean };
};

/** One line fragment of a text. */
type Fragment = { text: TextNode; rect: Rect };

type TextNode = {
  box: Box;
  label: string;
  fontSize: number;
  fragments: Fragment[];
};

export type LayoutModel = {
  viewport: Viewport;
  boxes: Box[];
  texts: TextNode[];
  fields: Box[];
  attributes: Map<number, Record<string, string>>;
  scrollWidth: number;
  scrollHeight: number;
  /** How far the page itself is scrolled. */
  pageScroll: { x: number; y: number };
};

type RawSnapshot = {
  documents: {
    nodes: {
      parentIndex: number[];
      nodeType: number[];
      nodeName: number[];
      nodeValue: number[];
      attributes: number[][];
      shadowRootType?: { index: number[]; value: number[] };
    };
    layout: {
      nodeIndex: number[];
      styles: number[][];
      bounds: number[][];
      text: number[];
      paintOrders?: number[];
      clientRects?: number[][];
      scrollRects?: number[][];
    };
    textBoxes: { layoutIndex: number[]; bounds: number[][] };
    contentWidth?: number;
    contentHeight?: number;
    scrollOffsetX?: number;
    scrollOffsetY?: number;
  }[];
  strings: string[];
};

const rect = (r: number[] | undefined): Rect | null =>
  r && r.length === 4 ? { x: r[0], y: r[1], w: r[2], h: r[3] } : null;

const px = (value: string | undefined) => {
  const n = Number.parseFloat(value ?? '');
  return Number.isFinite(n) ? n : 0;
};

/** Shortens a text for a report: its first 40 characters. */
export function shortText(text: string): string {
  const plain = text.replace(/[\s\p{Cf}]+/gu, ' ').trim();
  return plain.length > 40 ? `${plain.slice(0, 39)}…` : plain;
}

/** Reads the layout of the page in front (the main document). */
export async function captureLayout(cdp: CDPSession, viewport: Viewport): Promise<LayoutModel> {
  const snapshot = (await cdp.send('DOMSnapshot.captureSnapshot', {
    computedStyles: [...STYLES],
    includePaintOrder: true,
    includeDOMRects: true,
  })) as unknown as RawSnapshot;
  return buildModel(snapshot, viewport);
}

function buildModel(snapshot: RawSnapshot, viewport: Viewport): LayoutModel {
  const { strings } = snapshot;
  const doc = snapshot.documents[0];
  const { nodes, layout } = doc;
  const str = (i: number | undefined) => (i === undefined || i < 0 ? '' : strings[i]);

  // Nodes inside a browser's own shadow tree (a field's inner editor) are the field's.
  const userAgentShadow = new Set<number>();
  const shadow = nodes.shadowRootType;
  if (shadow) shadow.index.forEach((node, i) => str(shadow.value[i]) === 'user-agent' && userAgentShadow.add(node));
  const inUserAgentShadow = (node: number) => {
    for (let n = node; n >= 0; n = nodes.parentIndex[n]) if (userAgentShadow.has(n)) return true;
    return false;
  };

  const byNode = new Map<number, Box>();
  const boxes: Box[] = [];
  layout.nodeIndex.forEach((node, i) => {
    const bounds = rect(layout.bounds[i]);
    if (!bounds || byNode.has(node)) return;
    const style = {} as Record<StyleName, string>;
    STYLES.forEach((name, s) => (style[name] = str(layout.styles[i]?.[s])));
    const client = rect(layout.clientRects?.[i]);
    const box: Box = {
      layout: i,
      node,
      name: str(nodes.nodeName[node]),
      bounds,
      client: client ? { x: bounds.x + client.x, y: bounds.y + client.y, w: client.w, h: client.h } : null,
      scroll: rect(layout.scrollRects?.[i]),
      style,
      paint: layout.paintOrders?.[i] ?? 0,
      parent: null,
    };
    byNode.set(node, box);
    boxes.push(box);
  });
  for (const box of boxes) {
    for (let n = nodes.parentIndex[box.node]; n >= 0; n = nodes.parentIndex[n]) {
      const parent = byNode.get(n);
      if (parent) {
        box.parent = parent;
        break;
      }
    }
  }

  const attributes = new Map<number, Record<string, string>>();
  const attrsOf = (node: number) => {
    let known = attributes.get(node);
    if (!known) {
      known = {};
      const list = nodes.attributes[node] ?? [];
      for (let a = 0; a + 1 < list.length; a += 2) known[str(list[a])] = str(list[a + 1]);
      attributes.set(node, known);
    }
    return known;
  };

  const texts: TextNode[] = [];
  const textOf = new Map<number, TextNode>();
  doc.textBoxes.layoutIndex.forEach((li, i) => {
    const node = layout.nodeIndex[li];
    const box = byNode.get(node);
    const r = rect(doc.textBoxes.bounds[i]);
    if (!box || !r || r.w <= 0 || r.h <= 0 || inUserAgentShadow(node)) return;
    let text = textOf.get(node);
    if (!text) {
      const value = str(nodes.nodeValue[node]) || str(layout.text[li]);
      // An icon font's glyph (a private-use character) is drawn like a text and named so.
      const label = shortText(value.replace(/\p{Co}+/gu, ' ')) || (/\p{Co}/u.test(value) ? 'an icon glyph' : '');
      if (!label) return;
      text = { box, label, fontSize: px(box.style['font-size']), fragments: [] };
      textOf.set(node, text);
      texts.push(text);
    }
    text.fragments.push({ text, rect: r });
  });

  for (const box of boxes) attrsOf(box.node);
  const fields = boxes.filter(
    (b) =>
      (b.name === 'INPUT' || b.name === 'TEXTAREA') &&
      !['hidden', 'checkbox', 'radio'].includes(attrsOf(b.node).type ?? ''),
  );

  return {
    viewport,
    boxes,
    texts,
    fields,
    attributes,
    scrollWidth: doc.contentWidth ?? viewport.width,
    scrollHeight: doc.contentHeight ?? viewport.height,
    pageScroll: { x: doc.scrollOffsetX ?? 0, y: doc.scrollOffsetY ?? 0 },
  };
}

const ancestors = (box: Box) => {
  const list: Box[] = [];
  for (let b = box.parent; b; b = b.parent) list.push(b);
  return list;
};

/** The opacity the box is drawn with, its ancestors' included, and whether it is hidden. */
function shown(box: Box): number {
  if (box.style.visibility !== 'visible' && box.style.visibility !== '') return 0;
  let opacity = 1;
  for (let b: Box | null = box; b; b = b.parent) opacity *= b.style.opacity === '' ? 1 : px(b.style.opacity);
  return opacity;
}

const windowBox = (box: Box) => box.name === 'HTML' || box.name === 'BODY';

const scrollable = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

function clipOf(box: Box, model: LayoutModel, memo: Map<Box, Clip>): Clip {
  const known = memo.get(box);
  if (known) return known;
  let clip: Clip;
  if (!box.parent) {
    // The window as the page is laid out in it (a phone zooms a too wide page out to fit).
    const width = Math.max(model.viewport.width, box.bounds.w);
    const height = Math.max(model.viewport.height, box.bounds.h);
    const docScrollsY =
      model.scrollHeight > height + 1 &&
      model.boxes
        .filter(windowBox)
        .every((b) => b.style['overflow-y'] !== 'hidden' && b.style['overflow-y'] !== 'clip');
    clip = {
      left: 0,
      top: 0,
      right: width,
      bottom: height,
      by: { left: null, top: null, right: null, bottom: null },
      scrolls: { left: false, top: docScrollsY, right: false, bottom: docScrollsY },
      inScroller: { x: false, y: docScrollsY },
    };
  } else {
    const parent = box.parent;
    const outer = clipOf(parent, model, memo);
    clip = { ...outer, by: { ...outer.by }, scrolls: { ...outer.scrolls }, inScroller: { ...outer.inScroller } };
    // The page's own overflow is the window's (the browser gives it to the viewport).
    if (windowBox(parent)) {
      memo.set(box, clip);
      return clip;
    }
    const area = parent.client ?? parent.bounds;
    const ox = parent.style['overflow-x'];
    const oy = parent.style['overflow-y'];
    const narrow = (side: 'left' | 'top' | 'right' | 'bottom', value: number, scrolls: boolean) => {
      const tighter = side === 'left' || side === 'top' ? value >= clip[side] : value <= clip[side];
      if (!tighter) return;
      clip[side] = value;
      clip.by[side] = parent;
      clip.scrolls[side] = scrolls;
    };
    if (scrollable(ox)) clip.inScroller.x = true;
    if (scrollable(oy)) clip.inScroller.y = true;
    if (ox && ox !== 'visible') {
      narrow('left', area.x, scrollable(ox));
      narrow('right', area.x + area.w, scrollable(ox));
    }
    if (oy && oy !== 'visible') {
      narrow('top', area.y, scrollable(oy));
      narrow('bottom', area.y + area.h, scrollable(oy));
    }
  }
  memo.set(box, clip);
  return clip;
}

/** The em box of a line fragment: the font size high, centred in its content area. */
function emBox(fragment: Fragment): { left: number; top: number; right: number; bottom: number } {
  const { rect: r } = fragment;
  const size = Math.min(fragment.text.fontSize || r.h, r.h);
  const middle = r.y + r.h / 2;
  return { left: r.x, top: middle - size / 2, right: r.x + r.w, bottom: middle + size / 2 };
}

const opaque = (box: Box) => {
  if (box.name === 'IMG' || box.name === 'CANVAS' || box.name === 'VIDEO') return true;
  // A picture covers; a gradient may fade to nothing, so it does not count.
  if (box.style['background-image'].includes('url(')) return true;
  const match = /rgba?\(([^)]+)\)/.exec(box.style['background-color']);
  if (!match) return false;
  const parts = match[1].split(/[,\s/]+/).filter(Boolean);
  const alpha = parts.length > 3 ? px(parts[3]) : 1;
  return alpha >= 0.9;
};

const describeBox = (box: Box, model: LayoutModel) => {
  const attrs = model.attributes.get(box.node) ?? {};
  const named = attrs['aria-label'] || attrs.placeholder || attrs['data-testid'];
  return named ? `${box.name.toLowerCase()} "${shortText(named)}"` : box.name.toLowerCase();
};

const round = (n: number) => Math.round(n);

/** Everything broken in `model`, each finding once. */
export function findLayoutFaults(model: LayoutModel, extras: LayoutExtras = {}): LayoutFinding[] {
  const findings: LayoutFinding[] = [];
  const memo = new Map<Box, Clip>();
  const { viewport } = model;

  // With a dialog up, the screen under it is out of play (and was checked on its own): only
  // the dialog in front counts, the one painted last.
  const modals = model.boxes.filter((b) => model.attributes.get(b.node)?.['aria-modal'] === 'true' && shown(b) >= 0.1);
  const front = modals.reduce<Box | null>((top, b) => (!top || b.paint >= top.paint ? b : top), null);
  const inFront = (box: Box) => !front || box === front || ancestorsOf(box).has(front);

  // Boxes drawn over a point, opaque: a text under one of them is not seen there.
  const covers = model.boxes.filter((b) => opaque(b) && shown(b) >= 0.9);
  const ancestry = new Map<Box, Set<Box>>();
  const ancestorsOf = (box: Box) => {
    let set = ancestry.get(box);
    if (!set) ancestry.set(box, (set = new Set(ancestors(box))));
    return set;
  };
  /** The window part of an opaque box, as drawn (its clipping ancestors applied). */
  const drawn = (b: Box) => {
    const c = clipOf(b, model, memo);
    return {
      left: Math.max(b.bounds.x, c.left),
      right: Math.min(b.bounds.x + b.bounds.w, c.right),
      top: Math.max(b.bounds.y, c.top),
      bottom: Math.min(b.bounds.y + b.bounds.h, c.bottom),
    };
  };
  /** The opaque boxes drawn over a text, as drawn. */
  const above = (text: TextNode) => {
    const own = ancestorsOf(text.box);
    return covers.filter((b) => b.paint > text.box.paint && !own.has(b)).map((b) => ({ box: b, ...drawn(b) }));
  };
  const seenAt = (text: TextNode, x: number, y: number) => {
    const clip = clipOf(text.box, model, memo);
    if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) return false;
    return !above(text).some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom);
  };

  // The fragments a person can see at least in part.
  const visible: Fragment[] = [];
  for (const text of model.texts) {
    if (shown(text.box) < 0.1 || !inFront(text.box)) continue;
    const clip = clipOf(text.box, model, memo);
    for (const fragment of text.fragments) {
      const e = emBox(fragment);
      const left = Math.max(e.left, clip.left);
      const right = Math.min(e.right, clip.right);
      const top = Math.max(e.top, clip.top);
      const bottom = Math.min(e.bottom, clip.bottom);
      if (right - left <= 1 || bottom - top <= 1) continue;
      // Seen somewhere: a text half under a bar is still read (and cut, below).
      const xs = [0.5, 0.1, 0.9].map((f) => left + (right - left) * f);
      const ys = [0.5, 0.2, 0.8].map((f) => top + (bottom - top) * f);
      if (!xs.some((x) => ys.some((y) => seenAt(text, x, y)))) continue;
      visible.push(fragment);
    }
  }
  const shownTexts = [...new Set(visible.map((f) => f.text))];

  // 1. Lines of one text that run into each other.
  for (const text of shownTexts) {
    const lines = visible
      .filter((f) => f.text === text)
      .map(emBox)
      .sort((a, b) => a.top - b.top);
    // Fragments of one line (a text broken by bidi or a nested inline) share their top.
    const merged: typeof lines = [];
    for (const line of lines) {
      const last = merged[merged.length - 1];
      if (last && Math.abs(last.top - line.top) < 1) last.right = Math.max(last.right, line.right);
      else merged.push({ ...line });
    }
    let worst = { by: 0, line: 0 };
    for (let i = 1; i < merged.length; i++) {
      const by = merged[i - 1].bottom - merged[i].top;
      if (by > worst.by) worst = { by, line: i };
    }
    if (worst.by > SLACK) {
      findings.push({
        kind: 'lines',
        texts: [text.label],
        px: round(worst.by),
        detail: `lines: "${text.label}" lines ${worst.line}–${worst.line + 1} run into each other by ${round(worst.by)} px`,
      });
    }
  }

  // 2. Two texts drawn over each other.
  const reported = new Set<string>();
  const sorted = [...visible].sort((a, b) => emBox(a).top - emBox(b).top);
  for (let i = 0; i < sorted.length; i++) {
    const a = emBox(sorted[i]);
    for (let j = i + 1; j < sorted.length; j++) {
      const b = emBox(sorted[j]);
      if (b.top >= a.bottom - SLACK) break;
      const ta = sorted[i].text;
      const tb = sorted[j].text;
      if (ta === tb) continue;
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (w <= SLACK || h <= SLACK) continue;
      const key = [ta.label, tb.label].sort().join('\n');
      if (reported.has(key)) continue;
      const x = (Math.max(a.left, b.left) + Math.min(a.right, b.right)) / 2;
      const y = (Math.max(a.top, b.top) + Math.min(a.bottom, b.bottom)) / 2;
      if (!seenAt(ta, x, y) || !seenAt(tb, x, y)) continue;
      reported.add(key);
      findings.push({
        kind: 'overlap',
        texts: [ta.label, tb.label],
        px: round(h),
        detail: `overlap: "${ta.label}" and "${tb.label}" drawn over each other by ${round(h)} px high and ${round(w)} px wide`,
      });
    }
  }

  // 3. A text cut by a clipping box or the window's edge (content that scrolls into view is fine).
  for (const text of shownTexts) {
    const clip = clipOf(text.box, model, memo);
    let worst: { by: number; side: keyof Clip['by'] } | null = null;
    for (const fragment of visible.filter((f) => f.text === text)) {
      const e = emBox(fragment);
      const past = {
        left: clip.left - e.left,
        top: clip.top - e.top,
        right: e.right - clip.right,
        bottom: e.bottom - clip.bottom,
      };
      for (const side of ['left', 'top', 'right', 'bottom'] as const) {
        if (clip.scrolls[side] || past[side] <= SLACK) continue;
        if (!worst || past[side] > worst.by) worst = { by: past[side], side };
      }
    }
    // An opaque box drawn over a part of the text (a bar over a screen that does not scroll:
    // content that scrolls moves out from under the bars over it).
    let cover: { by: number; side: keyof Clip['by']; box: Box } | null = null;
    const boxes = clip.inScroller.x || clip.inScroller.y ? [] : above(text);
    for (const fragment of visible.filter((f) => f.text === text)) {
      const e = emBox(fragment);
      const midX = (e.left + e.right) / 2;
      const midY = (e.top + e.bottom) / 2;
      for (const r of boxes) {
        const cuts: [keyof Clip['by'], number, boolean][] = [
          ['bottom', e.bottom - r.top, r.top > e.top && r.bottom >= e.bottom && midX >= r.left && midX <= r.right],
          ['top', r.bottom - e.top, r.bottom < e.bottom && r.top <= e.top && midX >= r.left && midX <= r.right],
          ['right', e.right - r.left, r.left > e.left && r.right >= e.right && midY >= r.top && midY <= r.bottom],
          ['left', r.right - e.left, r.right < e.right && r.left <= e.left && midY >= r.top && midY <= r.bottom],
        ];
        for (const [side, by, applies] of cuts) {
          if (!applies || by <= SLACK) continue;
          if (!cover || by > cover.by) cover = { by, side, box: r.box };
        }
      }
    }
    if (cover && (!worst || cover.by > worst.by)) {
      findings.push({
        kind: 'cut',
        texts: [text.label],
        px: round(cover.by),
        detail: `cut: "${text.label}" cut at the ${cover.side} by ${describeBox(cover.box, model)} drawn over it by ${round(cover.by)} px`,
      });
      continue;
    }
    if (!worst) continue;
    const by = clip.by[worst.side];
    const what = by ? `its box (${describeBox(by, model)})` : "the window's edge";
    findings.push({
      kind: 'cut',
      texts: [text.label],
      px: round(worst.by),
      detail: `cut: "${text.label}" cut at the ${worst.side} by ${what} by ${round(worst.by)} px`,
    });
  }

  // 4. Field text taller than its field.
  for (const field of model.fields) {
    if (shown(field) < 0.1 || !inFront(field) || field.bounds.w <= 0 || field.bounds.h <= 0) continue;
    const s = field.style;
    const content =
      field.bounds.h -
      px(s['padding-top']) -
      px(s['padding-bottom']) -
      px(s['border-top-width']) -
      px(s['border-bottom-width']);
    const font = px(s['font-size']);
    const lineHeight = field.name === 'TEXTAREA' && s['line-height'] !== 'normal' ? px(s['line-height']) : 0;
    const needed = Math.max(font, lineHeight);
    if (needed - content > 1) {
      const label = describeBox(field, model);
      findings.push({
        kind: 'field',
        texts: [label],
        px: round(needed - content),
        detail: `field: ${label} draws ${round(font)} px text${lineHeight > font ? ` on ${round(lineHeight)} px lines` : ''} in a ${round(content)} px field`,
      });
    }
  }

  // 5. Content wider than the window.
  // A page that cannot be moved sideways shows nothing past the window but what the boxes
  // below find; one that can shows a person the whole of its width.
  const sideways = model.boxes
    .filter(windowBox)
    .every((b) => b.style['overflow-x'] !== 'hidden' && b.style['overflow-x'] !== 'clip');
  if (sideways && model.scrollWidth > viewport.width + 1) {
    findings.push({
      kind: 'wide',
      texts: ['the page'],
      px: round(model.scrollWidth - viewport.width),
      detail: `wide: the page is ${round(model.scrollWidth)} px wide in a ${viewport.width} px window`,
    });
  }
  const past = new Set<Box>();
  for (const box of model.boxes) {
    if (!box.parent || box.bounds.w <= 0 || box.bounds.h <= 0 || shown(box) < 0.1 || !inFront(box)) continue;
    const clip = clipOf(box, model, memo);
    // A horizontal scroller's content may run past the window; the scroller itself may not.
    const inner = clip.by.right !== null ? clip.right : Infinity;
    const right = Math.min(box.bounds.x + box.bounds.w, inner);
    const bottomVisible = Math.min(box.bounds.y + box.bounds.h, clip.bottom) > Math.max(box.bounds.y, clip.top);
    if (right > viewport.width + 1 && bottomVisible) past.add(box);
  }
  for (const box of past) {
    if (box.parent && past.has(box.parent)) continue;
    const right = box.bounds.x + box.bounds.w;
    const inside = model.texts.find((t) => t.label !== '' && (t.box === box || ancestorsOf(t.box).has(box)));
    const label = inside && box.name === '#text' ? inside.label : describeBox(box, model);
    const holding = inside && inside.box !== box ? ` (holding "${inside.label}")` : '';
    findings.push({
      kind: 'wide',
      texts: [inside?.label ?? label],
      px: round(right - viewport.width),
      detail: `wide: ${label}${holding}, ${round(box.bounds.w)} × ${round(box.bounds.h)} px at (${round(box.bounds.x)}, ${round(box.bounds.y)}), reaches ${round(right)} px, ${round(right - viewport.width)} px past the window's right edge`,
    });
  }

  const coveredAt = (box: Box, x: number, y: number) => {
    const own = ancestorsOf(box);
    return covers.some((b) => {
      if (b.paint <= box.paint || own.has(b) || b === box || ancestorsOf(b).has(box)) return false;
      const r = drawn(b);
      return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    });
  };
  const context: RuleContext = {
    model,
    extras,
    memo,
    visible,
    shownTexts,
    inFront,
    seenAt,
    coveredAt,
    describe: describeBox,
  };
  findings.push(
    ...contrastFaults(context),
    ...scrollFaults(context),
    ...reachFaults(context),
    ...pictureFaults(context),
    ...insetFaults(context),
  );
  return findings;
}

type RuleContext = {
  model: LayoutModel;
  extras: LayoutExtras;
  memo: Map<Box, Clip>;
  /** The line fragments a person can see at least in part. */
  visible: Fragment[];
  shownTexts: TextNode[];
  inFront: (box: Box) => boolean;
  seenAt: (text: TextNode, x: number, y: number) => boolean;
  /** Whether an opaque box drawn after `box` covers the point. */
  coveredAt: (box: Box, x: number, y: number) => boolean;
  describe: (box: Box, model: LayoutModel) => string;
};

/** Whether the box, or a box around it, is hidden from assistive technology: decoration. */
function decorative(box: Box, model: LayoutModel): boolean {
  for (let b: Box | null = box; b; b = b.parent)
    if (model.attributes.get(b.node)?.['aria-hidden'] === 'true') return true;
  return false;
}

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'menuitem',
  'slider',
]);

/** Whether a person presses or types into the box: a control or a field. */
function isControl(box: Box, model: LayoutModel): boolean {
  if (box.name === 'BUTTON' || box.name === 'TEXTAREA' || box.name === 'SELECT') return true;
  const attrs = model.attributes.get(box.node) ?? {};
  if (box.name === 'INPUT') return attrs.type !== 'hidden';
  if (box.name === 'A' && attrs.href !== undefined) return true;
  return CONTROL_ROLES.has(attrs.role ?? '');
}

const excess = (box: Box, axis: 'x' | 'y') => {
  if (!box.scroll || !box.client) return 0;
  return axis === 'y' ? box.scroll.h - box.client.h : box.scroll.w - box.client.w;
};

/** A scroller drawn upside down (an inverted list, newest at the bottom): its start is at the bottom. */
const flippedY = (box: Box) => /^matrix\(1, 0, 0, -1,/.test(box.style.transform);

/** A box whose content scrolls along `axis` (a field's own text aside). */
const scrollerOf = (box: Box, axis: 'x' | 'y') =>
  box.name !== 'TEXTAREA' &&
  box.name !== 'INPUT' &&
  !windowBox(box) &&
  scrollable(box.style[axis === 'y' ? 'overflow-y' : 'overflow-x']) &&
  excess(box, axis) > 1;

/** "rgb(1, 2, 3)" or "rgba(1, 2, 3, 0.5)" as channels and alpha. */
function parseColour(value: string): { rgb: Rgb; alpha: number } | null {
  const match = /rgba?\(([^)]+)\)/.exec(value);
  if (!match) return null;
  const parts = match[1]
    .split(/[,\s/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts.length < 3 || parts.slice(0, 3).some((n) => !Number.isFinite(n))) return null;
  return { rgb: [parts[0], parts[1], parts[2]], alpha: parts.length > 3 ? parts[3] : 1 };
}

/** The share of a ground's samples that may be darker or lighter than the rest: glyphs of a neighbour. */
const GROUND_PERCENTILE = 0.2;

/**
 * Text on a ground it cannot be read on. The ground is read from the pixels just outside each
 * line's box (above, below and beside it, where no glyph of its own reaches), wherever the text
 * itself would be seen there; the ratio taken is the one that a fifth of those samples fall
 * under, so that a gradient is judged by its worse part and a stray glyph of a neighbour does
 * not count. WCAG's 4.5:1, 3:1 for large text (24 px, or 18.66 px bold); the colour pairs the
 * design fixes (a11yExceptions.ts) pass.
 */
function contrastFaults({ extras, visible, shownTexts, seenAt }: RuleContext): LayoutFinding[] {
  const { pixels } = extras;
  if (!pixels) return [];
  const findings: LayoutFinding[] = [];
  const at = (x: number, y: number): Rgb | null => {
    const px = Math.floor(x);
    const py = Math.floor(y);
    if (px < 0 || py < 0 || px >= pixels.width || py >= pixels.height) return null;
    const i = (py * pixels.width + px) * 4;
    return [pixels.rgba[i], pixels.rgba[i + 1], pixels.rgba[i + 2]];
  };
  for (const text of shownTexts) {
    // Text only: an icon font's glyph is a picture.
    if (text.label === 'an icon glyph') continue;
    const colour = parseColour(text.box.style.color);
    if (!colour) continue;
    const alpha = colour.alpha * shown(text.box);
    if (alpha < 0.1) continue;
    const samples: Rgb[] = [];
    const scroller = ancestors(text.box).find((b) => scrollerOf(b, 'y'));
    for (const fragment of visible.filter((f) => f.text === text)) {
      const r = fragment.rect;
      if (scroller && atFadingEdge(r, scroller)) continue;
      const points: [number, number][] = [];
      for (let x = r.x + 1; x < r.x + r.w - 1; x += 2) points.push([x, r.y - 2], [x, r.y + r.h + 1]);
      for (let y = r.y + 1; y < r.y + r.h - 1; y += 2) points.push([r.x - 3, y], [r.x + r.w + 2, y]);
      for (const [x, y] of points) {
        if (!seenAt(text, x, y)) continue;
        const pixel = at(x, y);
        if (pixel) samples.push(pixel);
      }
    }
    if (samples.length < 4) continue;
    // What the text draws in over each sample, its own transparency taken in.
    const ratios = samples
      .map((ground) => ({
        ground,
        ratio: contrastOf(colour.rgb.map((c, i) => c * alpha + ground[i] * (1 - alpha)) as Rgb, ground),
      }))
      .sort((a, b) => a.ratio - b.ratio);
    const worst = ratios[Math.floor(ratios.length * GROUND_PERCENTILE)];
    const weight = Number.parseFloat(text.box.style['font-weight']) || 400;
    const large = text.fontSize >= 24 || (text.fontSize >= 18.66 && weight >= 700);
    const needed = large ? 3 : 4.5;
    if (worst.ratio >= needed - 0.05) continue;
    const fg = hexOf(colour.rgb);
    const excepted = CONTRAST_EXCEPTIONS.some(
      (e) => e.fg === fg && hexDistance(e.bg, worst.ground) <= 12 && worst.ratio >= e.ratio - 0.1,
    );
    if (excepted) continue;
    findings.push({
      kind: 'contrast',
      texts: [text.label],
      px: Math.round(worst.ratio * 100) / 100,
      detail: `contrast: "${text.label}" (${fg}, ${Math.round(text.fontSize)} px${weight >= 700 ? ' bold' : ''}) on ${hexOf(worst.ground)} is ${worst.ratio.toFixed(2)}:1, under ${needed}:1`,
    });
  }
  return findings;
}

/** How far from a scroller's edge a fade over its content may reach. */
const FADE = 120;

/**
 * A line near a scroller's edge beyond which more of its content lies: a fade there shows that
 * the content goes on, and a swipe brings the line out from under it.
 */
function atFadingEdge(r: Rect, scroller: Box): boolean {
  const area = scroller.client ?? scroller.bounds;
  const offset = scroller.scroll!.y;
  let further = excess(scroller, 'y') - offset > 1;
  let back = offset > 1;
  if (flippedY(scroller)) [further, back] = [back, further];
  return (further && area.y + area.h - (r.y + r.h) < FADE) || (back && r.y - area.y < FADE);
}

function hexDistance(hex: string, rgb: Rgb): number {
  const channels = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return Math.max(...channels.map((c, i) => Math.abs(c - rgb[i])));
}

/**
 * A screen that opens scrolled (the page itself, or a scroller of the screen in front not at
 * its start), and a scroller inside another one along the same axis: one scroller per screen,
 * so that a swipe moves the one thing a person expects.
 */
function scrollFaults({ model, extras, inFront, describe }: RuleContext): LayoutFinding[] {
  const findings: LayoutFinding[] = [];
  const { pageScroll } = model;
  if (pageScroll.x > SLACK || pageScroll.y > SLACK)
    findings.push({
      kind: 'scrolled',
      texts: ['the page'],
      px: round(Math.max(pageScroll.x, pageScroll.y)),
      detail: `scrolled: the page itself is scrolled by (${round(pageScroll.x)}, ${round(pageScroll.y)}) px`,
    });
  const scrollers = model.boxes.filter(
    (b) => (scrollerOf(b, 'x') || scrollerOf(b, 'y')) && shown(b) >= 0.1 && inFront(b) && b.bounds.w > 0,
  );
  if (!extras.scrolled)
    for (const box of scrollers) {
      const by = Math.max(box.scroll!.x, box.scroll!.y);
      if (by <= SLACK) continue;
      const way = box.scroll!.y > SLACK ? `${round(box.scroll!.y)} px down` : `${round(box.scroll!.x)} px sideways`;
      findings.push({
        kind: 'scrolled',
        texts: [describe(box, model)],
        px: round(by),
        detail: `scrolled: ${describe(box, model)} opens scrolled ${way}`,
      });
    }
  for (const axis of ['y', 'x'] as const) {
    const along = scrollers.filter((b) => scrollerOf(b, axis));
    for (const inner of along) {
      const outer = ancestors(inner).find((b) => along.includes(b));
      if (!outer) continue;
      findings.push({
        kind: 'nested',
        texts: [describe(inner, model)],
        px: round(excess(inner, axis)),
        detail: `nested: ${describe(inner, model)} scrolls ${axis === 'y' ? 'up and down' : 'sideways'} inside ${describe(outer, model)}, which scrolls the same way`,
      });
    }
  }
  return findings;
}

/**
 * A control or field that lies outside the window where nothing can bring it in: no scroller
 * around it has room left to move it into view, and the page itself does not scroll.
 */
function reachFaults({ model, memo, inFront, describe }: RuleContext): LayoutFinding[] {
  const findings: LayoutFinding[] = [];
  // The window as the page is laid out in it (a phone zooms a too wide page out to fit).
  const root = model.boxes.find((b) => !b.parent);
  if (!root) return findings;
  const { right: width, bottom: height } = clipOf(root, model, memo);
  const viewport = { width, height };
  const pageScrolls = (axis: 'x' | 'y') =>
    (axis === 'y' ? model.scrollHeight > viewport.height + 1 : model.scrollWidth > viewport.width + 1) &&
    model.boxes
      .filter(windowBox)
      .every((b) => !['hidden', 'clip'].includes(b.style[axis === 'y' ? 'overflow-y' : 'overflow-x']));
  for (const box of model.boxes) {
    if (!isControl(box, model) || shown(box) < 0.1 || !inFront(box) || box.bounds.w <= 1 || box.bounds.h <= 1) continue;
    if (decorative(box, model)) continue;
    const b = box.bounds;
    const past = {
      top: -b.y,
      bottom: b.y + b.h - viewport.height,
      left: -b.x,
      right: b.x + b.w - viewport.width,
    };
    let side: keyof typeof past | null = null;
    for (const s of ['bottom', 'top', 'right', 'left'] as const)
      if (past[s] > SLACK && (!side || past[s] > past[side])) side = s;
    if (!side) continue;
    // Folded away by a box that clips it inside the window (a closed panel, a slide not shown):
    // not a place a person looks for it. A clip at the window's edge is the window's.
    const clip = clipOf(box, model, memo);
    const axis = side === 'top' || side === 'bottom' ? 'y' : 'x';
    const edgeInside = {
      top: clip.top > SLACK,
      bottom: clip.bottom < viewport.height - SLACK,
      left: clip.left > SLACK,
      right: clip.right < viewport.width - SLACK,
    };
    if (!clip.scrolls[side] && clip.by[side] !== null && edgeInside[side]) continue;
    // Room left in a scroller around it, in the direction that would bring it in.
    const room = ancestors(box)
      .filter((s) => scrollerOf(s, axis))
      .some((s) => {
        const offset = axis === 'y' ? s.scroll!.y : s.scroll!.x;
        const left = excess(s, axis) - offset;
        const forward = side === 'bottom' || side === 'right';
        return forward !== (axis === 'y' && flippedY(s)) ? left >= past[side!] - SLACK : offset >= past[side!] - SLACK;
      });
    if (room || pageScrolls(axis)) continue;
    findings.push({
      kind: 'unreachable',
      texts: [describe(box, model)],
      px: round(past[side]),
      detail: `unreachable: ${describe(box, model)} lies ${round(past[side])} px past the window's ${side} edge, and nothing scrolls it into view`,
    });
  }
  return findings;
}

/**
 * A picture that its frame cuts: the part of it drawn outside its box, or outside a box around it
 * that clips without scrolling (a scroller's edge is not a frame). Pictures hidden from
 * assistive technology are decoration (backgrounds, style samples) and may be cut.
 */
function pictureFaults({ model, extras, memo, inFront, describe }: RuleContext): LayoutFinding[] {
  const sizes = extras.pictures;
  if (!sizes) return [];
  const findings: LayoutFinding[] = [];
  const { viewport } = model;
  for (const box of model.boxes) {
    const url = /url\("?([^")]+)"?\)/.exec(box.style['background-image'])?.[1];
    if (!url || shown(box) < 0.1 || !inFront(box) || decorative(box, model)) continue;
    const own = sizes[url];
    if (!own || own.width <= 0 || own.height <= 0 || box.bounds.w <= 1 || box.bounds.h <= 1) continue;
    const b = box.bounds;
    const fit = box.style['background-size'];
    const scale =
      fit === 'cover'
        ? Math.max(b.w / own.width, b.h / own.height)
        : fit === 'contain'
          ? Math.min(b.w / own.width, b.h / own.height)
          : fit === 'auto' || fit === ''
            ? 1
            : null;
    if (scale === null) continue;
    const w = own.width * scale;
    const h = own.height * scale;
    const drawn = {
      left: b.x + (b.w - w) / 2,
      top: b.y + (b.h - h) / 2,
      right: b.x + (b.w + w) / 2,
      bottom: b.y + (b.h + h) / 2,
    };
    // Where it can be seen: its box, and each clipping side that does not scroll (the window's too).
    const clip = clipOf(box, model, memo);
    const frame = {
      left: Math.max(b.x, clip.scrolls.left ? -Infinity : clip.left),
      top: Math.max(b.y, clip.scrolls.top ? -Infinity : clip.top),
      right: Math.min(b.x + b.w, clip.scrolls.right ? Infinity : Math.min(clip.right, viewport.width)),
      bottom: Math.min(b.y + b.h, clip.scrolls.bottom ? Infinity : Math.min(clip.bottom, viewport.height)),
    };
    if (frame.right <= frame.left || frame.bottom <= frame.top) continue;
    const cutW = Math.max(0, frame.left - drawn.left) + Math.max(0, drawn.right - frame.right);
    const cutH = Math.max(0, frame.top - drawn.top) + Math.max(0, drawn.bottom - frame.bottom);
    const share = Math.max(cutW / w, cutH / h);
    if (Math.max(cutW, cutH) <= SLACK || share < 0.02) continue;
    const name = describe(box.parent ?? box, model);
    findings.push({
      kind: 'picture',
      texts: [name],
      px: round(Math.max(cutW, cutH)),
      detail: `picture: ${name} (${own.width} × ${own.height}) drawn ${round(w)} × ${round(h)} px shows ${round(100 - share * 100)} % of its ${cutW >= cutH ? 'width' : 'height'}, cut by its frame`,
    });
  }
  return findings;
}

/** Text or a control under the phone's insets (status bar, camera, home indicator, side notch). */
function insetFaults({ model, extras, memo, visible, inFront, describe, coveredAt }: RuleContext): LayoutFinding[] {
  const insets = extras.insets;
  if (!insets) return [];
  const { viewport } = model;
  const safe = {
    left: insets.left,
    top: insets.top,
    right: viewport.width - insets.right,
    bottom: viewport.height - insets.bottom,
  };
  const under = (r: { left: number; top: number; right: number; bottom: number }) => {
    const by = {
      top: safe.top - r.top,
      bottom: r.bottom - safe.bottom,
      left: safe.left - r.left,
      right: r.right - safe.right,
    };
    const sides = (['top', 'bottom', 'left', 'right'] as const).filter(
      (s) => insets[s] > 0 && by[s] > SLACK && (s === 'top' || s === 'bottom' ? r.right > r.left : r.bottom > r.top),
    );
    return sides.length ? { side: sides[0], by: by[sides[0]] } : null;
  };
  // A scroller around the box with room to move it up out of the bottom band, or down out of
  // the top one: content passing under a phone's bars, which it scrolls clear of.
  const scrollsClear = (box: Box, side: 'top' | 'bottom' | 'left' | 'right', by: number) =>
    (side === 'top' || side === 'bottom') &&
    ancestors(box)
      .filter((s) => scrollerOf(s, 'y'))
      .some((s) => {
        const offset = s.scroll!.y;
        const ahead = excess(s, 'y') - offset;
        const up = (side === 'bottom') !== flippedY(s);
        return (up ? ahead : offset) >= by - SLACK;
      });
  const findings: LayoutFinding[] = [];
  const reported = new Set<TextNode>();
  for (const fragment of visible) {
    if (reported.has(fragment.text)) continue;
    const e = emBox(fragment);
    const clip = clipOf(fragment.text.box, model, memo);
    const hit = under({
      left: Math.max(e.left, clip.left),
      top: Math.max(e.top, clip.top),
      right: Math.min(e.right, clip.right),
      bottom: Math.min(e.bottom, clip.bottom),
    });
    if (!hit || scrollsClear(fragment.text.box, hit.side, hit.by)) continue;
    reported.add(fragment.text);
    findings.push({
      kind: 'inset',
      texts: [fragment.text.label],
      px: round(hit.by),
      detail: `inset: "${fragment.text.label}" lies under the ${hit.side} inset by ${round(hit.by)} px`,
    });
  }
  for (const box of model.boxes) {
    if (!isControl(box, model) || shown(box) < 0.1 || !inFront(box) || box.bounds.w <= 1 || box.bounds.h <= 1) continue;
    const clip = clipOf(box, model, memo);
    const r = {
      left: Math.max(box.bounds.x, clip.left, 0),
      top: Math.max(box.bounds.y, clip.top, 0),
      right: Math.min(box.bounds.x + box.bounds.w, clip.right, viewport.width),
      bottom: Math.min(box.bounds.y + box.bounds.h, clip.bottom, viewport.height),
    };
    if (r.right - r.left <= SLACK || r.bottom - r.top <= SLACK) continue;
    const hit = under(r);
    if (!hit || scrollsClear(box, hit.side, hit.by)) continue;
    // Out of sight under an opaque box drawn over the band (a tab bar over a scrolling form).
    const x = (Math.max(r.left, safe.left) + Math.min(r.right, safe.right)) / 2;
    const y =
      hit.side === 'bottom'
        ? (Math.max(r.top, safe.bottom) + r.bottom) / 2
        : hit.side === 'top'
          ? (r.top + Math.min(r.bottom, safe.top)) / 2
          : (r.top + r.bottom) / 2;
    if (coveredAt(box, x, y)) continue;
    findings.push({
      kind: 'inset',
      texts: [describe(box, model)],
      px: round(hit.by),
      detail: `inset: ${describe(box, model)} lies under the ${hit.side} inset by ${round(hit.by)} px`,
    });
  }
  return findings;
}

/** A layout finding as a line of a test's failure report. */
export function describeLayoutFinding(screen: string, viewport: Viewport, finding: LayoutFinding): string {
  return `layout of "${screen}" at ${viewport.width}×${viewport.height}: ${finding.detail}`;
}

/** A signature of what the check reads, to tell when the screen has come to rest. */
export function layoutSignature(model: LayoutModel): string {
  const parts = model.texts.map(
    (t) =>
      `${t.label}:${shown(t.box).toFixed(2)}:${t.fragments.map((f) => `${round(f.rect.x)},${round(f.rect.y)},${round(f.rect.w)}`).join(';')}`,
  );
  return `${model.scrollWidth}|${parts.join('|')}`;
}
