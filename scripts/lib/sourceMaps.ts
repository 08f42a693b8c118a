import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

// Metro writes an indexed source map (a section per module, each at its line of the bundle) for
// a web export; the export's last step cuts and moves lines, which it does on a plain map.

/** A source map, plain (`mappings`) or indexed (`sections`), as far as these steps read it. */
export interface SourceMapJson {
  version?: number | string;
  file?: string;
  sources?: string[];
  sourcesContent?: (string | null)[];
  names?: string[];
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: SourceMapJson }[];
  debugId?: string;
}

/** The plain form of `map`: the same positions, one list of sources and one of mappings. */
export function flattenSourceMap(map: SourceMapJson): SourceMapJson & { mappings: string; sources: string[] } {
  if (map.sections === undefined) return { ...map, sources: map.sources ?? [], mappings: map.mappings ?? '' };
  const { sections, ...rest } = map;
  const sources: string[] = [];
  const sourcesContent: (string | null)[] = [];
  const names: string[] = [];
  const lines: SourceMapMappings = [];
  for (const { offset, map: inner } of sections) {
    const plain = flattenSourceMap(inner);
    const sourceBase = sources.length;
    const nameBase = names.length;
    plain.sources.forEach((source, i) => {
      sources.push(source);
      sourcesContent.push(plain.sourcesContent?.[i] ?? null);
    });
    names.push(...(plain.names ?? []));
    decode(plain.mappings).forEach((segments, i) => {
      const line = offset.line + i;
      while (lines.length <= line) lines.push([]);
      for (const segment of segments) {
        const column = segment[0] + (i === 0 ? offset.column : 0);
        if (segment.length === 1) lines[line].push([column]);
        else if (segment.length === 4) lines[line].push([column, segment[1] + sourceBase, segment[2], segment[3]]);
        else lines[line].push([column, segment[1] + sourceBase, segment[2], segment[3], segment[4] + nameBase]);
      }
    });
  }
  for (const segments of lines) segments.sort((a, b) => a[0] - b[0]);
  return {
    ...rest,
    version: 3,
    sources,
    ...(sourcesContent.some((content) => content !== null) ? { sourcesContent } : {}),
    names,
    mappings: encode(lines),
  };
}
