import { gzipSync } from 'node:zlib';

import { decode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

/** A source map as Metro writes it: indexed (one section per module) or plain. */
export interface SourceMap {
  sections?: { offset: { line: number; column: number }; map: SourceMap }[];
  sources?: string[];
  mappings?: string;
}

/** A module of a bundle and the generated code that it takes. */
export interface ModuleSize {
  source: string;
  code: string;
}

const UNMAPPED = '(unmapped)';

const sourceIndex = (segment: SourceMapSegment) => (segment.length === 1 ? undefined : segment[1]);

/**
 * The generated code of each source of a bundle, by its source map: an indexed map is cut at
 * its sections' offsets (Metro gives each module one), a plain one at its segments. Code that no
 * source claims counts as "(unmapped)". Each source once, in the order it first comes.
 */
export function modulesOf(code: string, map: SourceMap): ModuleSize[] {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const at = (line: number, column: number) =>
    line >= lineStarts.length ? code.length : Math.min(code.length, lineStarts[line] + column);
  const pieces: { source: string; from: number; to: number }[] = [];
  const cut = (m: SourceMap, line: number, column: number, end: number) => {
    if (m.sections !== undefined) {
      const starts = m.sections.map((s) =>
        at(line + s.offset.line, (s.offset.line === 0 ? column : 0) + s.offset.column),
      );
      if (starts.length === 0 || starts[0] > at(line, column))
        pieces.push({ source: UNMAPPED, from: at(line, column), to: starts[0] ?? end });
      m.sections.forEach((s, i) => {
        const sectionLine = line + s.offset.line;
        const sectionColumn = (s.offset.line === 0 ? column : 0) + s.offset.column;
        cut(s.map, sectionLine, sectionColumn, i + 1 < starts.length ? starts[i + 1] : end);
      });
      return;
    }
    const sources = m.sources ?? [];
    // A map of one module (a section of Metro's) holds its wrapper too.
    if (sources.length === 1) {
      pieces.push({ source: sources[0], from: at(line, column), to: end });
      return;
    }
    // Metro writes each module on lines of its own, and maps no part of its wrapper
    // (`__d(function(…){` and the ids after it): code up to a line's first source is that
    // source's, and a segment without a source goes on with the one before it.
    const lines = decode(m.mappings ?? '');
    let source = UNMAPPED;
    for (let l = 0; ; l++) {
      const from = at(line + l, l === 0 ? column : 0);
      if (from >= end) break;
      const to = Math.min(end, line + l + 1 < lineStarts.length ? lineStarts[line + l + 1] : end);
      const segments = lines[l] ?? [];
      const first = segments.map(sourceIndex).find((index) => index !== undefined);
      if (first !== undefined) source = sources[first] ?? UNMAPPED;
      let last = from;
      for (const segment of segments) {
        const start = Math.min(to, from + segment[0]);
        if (start > last) pieces.push({ source, from: last, to: start });
        last = Math.max(last, start);
        const index = sourceIndex(segment);
        if (index !== undefined) source = sources[index] ?? UNMAPPED;
      }
      if (to > last) pieces.push({ source, from: last, to });
    }
    return;
  };
  cut(map, 0, 0, code.length);
  const bySource = new Map<string, string[]>();
  for (const p of pieces) {
    if (p.to <= p.from) continue;
    bySource.set(p.source, [...(bySource.get(p.source) ?? []), code.slice(p.from, p.to)]);
  }
  return [...bySource].map(([source, codes]) => ({ source, code: codes.join('') }));
}

/**
 * What a module counts under: its package for code under node_modules (the innermost one, with
 * its scope), else its folder under the project (`src/app/web`), or its file with `byFile`.
 */
export function groupOf(source: string, byFile = false): string {
  const parts = source.replace(/\\/g, '/').split('/').filter(Boolean);
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1]?.startsWith('@') ? parts.slice(last + 1, last + 3) : parts.slice(last + 1, last + 2);
    return byFile ? parts.slice(last + 1).join('/') : name.join('/');
  }
  if (byFile || parts.length <= 1) return parts.join('/') || source;
  return parts.slice(0, -1).join('/');
}

export interface GroupSize {
  group: string;
  modules: number;
  /** UTF-8 bytes of its generated code. */
  bytes: number;
  /** Its code gzipped on its own (-9): more than it adds to the gzipped bundle, but comparable. */
  gzip: number;
}

/** Modules summed by their group, largest first. */
export function groupSizes(modules: readonly ModuleSize[], byFile = false): GroupSize[] {
  const groups = new Map<string, string[]>();
  for (const m of modules) {
    const group = groupOf(m.source, byFile);
    groups.set(group, [...(groups.get(group) ?? []), m.code]);
  }
  return [...groups]
    .map(([group, codes]) => {
      const joined = Buffer.from(codes.join(''));
      return { group, modules: codes.length, bytes: joined.length, gzip: gzipSync(joined, { level: 9 }).length };
    })
    .sort((a, b) => b.bytes - a.bytes || a.group.localeCompare(b.group));
}

export interface GroupChange {
  group: string;
  before: GroupSize | null;
  after: GroupSize | null;
  /** After less before, in bytes (a group that is gone counts as 0 after). */
  bytes: number;
  gzip: number;
}

/** The groups of two bundles side by side, the largest change (either way) first. */
export function compareGroups(before: readonly GroupSize[], after: readonly GroupSize[]): GroupChange[] {
  const names = [...new Set([...before.map((g) => g.group), ...after.map((g) => g.group)])];
  return names
    .map((group) => {
      const b = before.find((g) => g.group === group) ?? null;
      const a = after.find((g) => g.group === group) ?? null;
      return {
        group,
        before: b,
        after: a,
        bytes: (a?.bytes ?? 0) - (b?.bytes ?? 0),
        gzip: (a?.gzip ?? 0) - (b?.gzip ?? 0),
      };
    })
    .sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes) || x.group.localeCompare(y.group));
}
