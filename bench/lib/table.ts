import { CPU_SLOWDOWN } from './cpu';
import type { BaselineFigure, Figure, SlowFigure, Unit } from './types';

function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'bytes':
      if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB`;
      return `${(value / 1024).toFixed(1)} KiB`;
    case 'ms':
      return `${value.toFixed(1)} ms`;
    case 'points':
      return value.toFixed(0);
    case 'nodes':
    case 'count':
      return Math.round(value).toLocaleString('en-US');
  }
}

type Pair = Pick<Figure, 'value' | 'reference'>;

export function ratioOf(figure: Pair): number {
  return figure.reference === 0 ? Number.NaN : figure.value / figure.reference;
}

/** Whether a value and its reference meet the figure's target; null without one. */
function meets(figure: Figure, pair: Pair, slowed = false): boolean | null {
  const checks: boolean[] = [];
  const maxRatio = slowed ? (figure.slowMaxRatio ?? figure.maxRatio) : figure.maxRatio;
  if (maxRatio !== undefined) {
    // Nothing beside nothing: no ratio, but no figure over its reference either.
    checks.push(pair.reference === 0 ? pair.value === 0 : ratioOf(pair) <= maxRatio);
  }
  if (figure.maxShortfall !== undefined) checks.push(pair.value >= pair.reference - figure.maxShortfall);
  if (figure.minValue !== undefined) checks.push(pair.value >= figure.minValue);
  return checks.length === 0 ? null : checks.every(Boolean);
}

/** Whether the figure is within its target; null without one. */
export function metTarget(figure: Figure): boolean | null {
  return meets(figure, figure);
}

/** The same under the CPU slow-down; null without a target or without slowed figures. */
export function metTargetSlow(figure: Figure): boolean | null {
  return figure.slow === undefined ? null : meets(figure, figure.slow, true);
}

function verdict(met: boolean | null): string {
  return met === null ? '' : met ? 'met' : 'MISSED';
}

function targetText(f: Figure): string {
  const parts: string[] = [];
  if (f.maxRatio !== undefined) {
    const slowed =
      f.slowMaxRatio !== undefined && f.slowMaxRatio !== f.maxRatio ? ` (${CPU_SLOWDOWN}×: ≤ ${f.slowMaxRatio}×)` : '';
    parts.push(`≤ ${f.maxRatio}×${slowed}`);
  }
  if (f.maxShortfall !== undefined) parts.push(`≥ reference − ${f.maxShortfall}`);
  if (f.minValue !== undefined) parts.push(`≥ ${formatValue(f.minValue, f.unit)}`);
  return parts.join(', ');
}

const ratioText = (pair: Pair) => (Number.isNaN(ratioOf(pair)) ? '—' : `${ratioOf(pair).toFixed(2)}×`);

function slowCells(f: Figure, slow: SlowFigure | undefined): string[] {
  if (slow === undefined) return ['', '', '', ''];
  return [
    formatValue(slow.value, f.unit),
    formatValue(slow.reference, f.unit),
    ratioText(slow),
    verdict(metTargetSlow(f)),
  ];
}

/**
 * Gives each figure of the current app its twin of the baseline app (same id) as `baseline`.
 * Figures the baseline lacks (new ones, or one it could not take) stay without.
 */
export function attachBaseline(current: readonly Figure[], before: readonly Figure[], revision: string): Figure[] {
  const byId = new Map(before.map((f) => [f.id, f]));
  return current.map((f) => {
    const twin = byId.get(f.id);
    if (twin === undefined) return f;
    const baseline: BaselineFigure = {
      revision,
      value: twin.value,
      reference: twin.reference,
      ...(twin.samples === undefined ? {} : { samples: twin.samples }),
      ...(twin.referenceSamples === undefined ? {} : { referenceSamples: twin.referenceSamples }),
      ...(twin.slow === undefined ? {} : { slow: twin.slow }),
    };
    return { ...f, baseline };
  });
}

/** The baseline's figure as a row of its own, with the same target, just above the current one. */
function beforeRow(f: Figure, b: BaselineFigure): Figure {
  const { baseline: _, slow: __, ...rest } = f;
  return {
    ...rest,
    label: `${f.label} (before: ${b.revision})`,
    value: b.value,
    reference: b.reference,
    samples: b.samples,
    referenceSamples: b.referenceSamples,
    ...(b.slow === undefined ? {} : { slow: b.slow }),
  };
}

/** The figures as the table lists them: a baseline's row before each figure that has one. */
function tableFigures(figures: readonly Figure[]): Figure[] {
  return figures.flatMap((f) => (f.baseline === undefined ? [f] : [beforeRow(f, f.baseline), f]));
}

export function tableRows(shown: readonly Figure[]): string[][] {
  const figures = tableFigures(shown);
  const withSlow = figures.some((f) => f.slow !== undefined);
  return figures.map((f) => [
    f.label,
    formatValue(f.value, f.unit),
    `${formatValue(f.reference, f.unit)} (${f.referenceLabel})`,
    ratioText(f),
    targetText(f),
    verdict(metTarget(f)),
    ...(withSlow ? slowCells(f, f.slow) : []),
  ]);
}

const TABLE_HEADER = ['Figure', 'App', 'Reference', 'Ratio', 'Target', ''];
const SLOW_HEADER = [`App, ${CPU_SLOWDOWN}× CPU`, `Reference, ${CPU_SLOWDOWN}× CPU`, `Ratio, ${CPU_SLOWDOWN}×`, ''];

function header(figures: readonly Figure[]): string[] {
  const withSlow = figures.some((f) => f.slow !== undefined || f.baseline?.slow !== undefined);
  return withSlow ? [...TABLE_HEADER, ...SLOW_HEADER] : TABLE_HEADER;
}

/** Plain text table for the terminal. */
export function textTable(figures: readonly Figure[]): string {
  const head = header(figures);
  const rows = [head, ...tableRows(figures)];
  const widths = head.map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

/** The same table in Markdown, for the README. */
export function markdownTable(figures: readonly Figure[]): string {
  const head = header(figures);
  const rows = tableRows(figures);
  const line = (r: string[]) => `| ${r.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}
