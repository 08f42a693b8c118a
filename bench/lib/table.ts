import type { Figure, Unit } from './types';

export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'bytes':
      if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB`;
      return `${(value / 1024).toFixed(1)} KiB`;
    case 'ms':
      return `${value.toFixed(1)} ms`;
    case 'nodes':
    case 'count':
      return Math.round(value).toLocaleString('en-US');
  }
}

export function ratioOf(figure: Figure): number {
  return figure.reference === 0 ? Number.NaN : figure.value / figure.reference;
}

/** Whether the figure is within its target; null without one. */
export function metTarget(figure: Figure): boolean | null {
  if (figure.maxRatio === undefined) return null;
  // Nothing beside nothing: no ratio, but no figure over its reference either.
  if (figure.reference === 0) return figure.value === 0;
  return ratioOf(figure) <= figure.maxRatio;
}

function verdict(figure: Figure): string {
  const met = metTarget(figure);
  return met === null ? '' : met ? 'met' : 'MISSED';
}

export function tableRows(figures: readonly Figure[]): string[][] {
  return figures.map((f) => [
    f.label,
    formatValue(f.value, f.unit),
    `${formatValue(f.reference, f.unit)} (${f.referenceLabel})`,
    Number.isNaN(ratioOf(f)) ? '—' : `${ratioOf(f).toFixed(2)}×`,
    f.maxRatio === undefined ? '' : `≤ ${f.maxRatio}×`,
    verdict(f),
  ]);
}

export const TABLE_HEADER = ['Figure', 'App', 'Reference', 'Ratio', 'Target', ''];

/** Plain text table for the terminal. */
export function textTable(figures: readonly Figure[]): string {
  const rows = [TABLE_HEADER, ...tableRows(figures)];
  const widths = TABLE_HEADER.map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

/** The same table in Markdown, for the README. */
export function markdownTable(figures: readonly Figure[]): string {
  const rows = tableRows(figures);
  const line = (r: string[]) => `| ${r.join(' | ')} |`;
  return [line(TABLE_HEADER), line(TABLE_HEADER.map(() => '---')), ...rows.map(line)].join('\n');
}
