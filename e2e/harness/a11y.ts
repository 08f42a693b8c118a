import { promises as fs } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { CONTRAST_EXCEPTIONS } from './a11yExceptions';

// axe-core on the screen in front: WCAG 2.0 and 2.1 A and AA and axe's best practices. A
// critical or serious finding fails the test at its end, unless it is a contrast between two
// colours the design fixes (a11yExceptions.ts). E2E_AXE=report writes every finding of the
// run to e2e/.axe-report.json and fails nothing; the report is written in both modes. The
// workers write their findings to files of their own (e2e/.axe-parts/), which the run's end
// gathers into the report, so that two workers never write one file at once.

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
export const AXE_REPORT = path.resolve(__dirname, '..', '.axe-report.json');
export const AXE_PARTS = path.resolve(__dirname, '..', '.axe-parts');
const FAILING = new Set(['critical', 'serious']);

export const axeMode = (): 'strict' | 'report' => (process.env.E2E_AXE === 'report' ? 'report' : 'strict');

export type Finding = {
  rule: string;
  impact: string | null;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
};

export type ScreenCheck = { screen: string; test: string; viewport: string; pointer: string; findings: Finding[] };

/** The hex text of an axe colour ("#rrggbb"), or the text as it is. */
const hex = (value: unknown) => String(value ?? '').toLowerCase();

/** Whether an axe colour-contrast node is a pair the design fixes. */
function excepted(node: Result['nodes'][number]): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data) return false;
  return CONTRAST_EXCEPTIONS.some((pair) => pair.fg === hex(data.fgColor) && pair.bg === hex(data.bgColor));
}

function findings(violations: Result[]): Finding[] {
  return violations.flatMap((violation) => {
    const nodes = violation.id === 'color-contrast' ? violation.nodes.filter((n) => !excepted(n)) : violation.nodes;
    if (nodes.length === 0) return [];
    return [
      {
        rule: violation.id,
        impact: violation.impact ?? null,
        help: violation.help,
        nodes: nodes.map((node) => ({
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 200),
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
        })),
      },
    ];
  });
}

/** Appends one screen's findings to this process's part of the report, a JSON text a line. */
export async function recordScreenCheck(check: ScreenCheck, parts = AXE_PARTS): Promise<void> {
  await fs.mkdir(parts, { recursive: true });
  await fs.appendFile(path.join(parts, `${process.pid}.jsonl`), `${JSON.stringify(check)}\n`);
}

/**
 * Adds the workers' parts to the report (kept as one JSON array, the checks of each worker in
 * their order) and removes them. Once all workers have ended: the run's teardown.
 */
export async function collectAxeReport(report = AXE_REPORT, parts = AXE_PARTS): Promise<ScreenCheck[]> {
  const names = (await fs.readdir(parts).catch(() => [] as string[])).filter((name) => name.endsWith('.jsonl')).sort();
  const known = JSON.parse(await fs.readFile(report, 'utf8').catch(() => '[]')) as ScreenCheck[];
  for (const name of names) {
    const text = await fs.readFile(path.join(parts, name), 'utf8');
    for (const line of text.split('\n')) if (line !== '') known.push(JSON.parse(line) as ScreenCheck);
  }
  await fs.writeFile(report, `${JSON.stringify(known, null, 1)}\n`);
  await fs.rm(parts, { recursive: true, force: true });
  return known;
}

/** Checks the page as it is now; gives the findings that fail a strict run. */
export async function checkScreen(
  page: Page,
  meta: Omit<ScreenCheck, 'findings'>,
  { write = true } = {},
): Promise<{ failing: Finding[]; all: Finding[] }> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).setLegacyMode(true).analyze();
  const all = findings(results.violations);
  if (write) await recordScreenCheck({ ...meta, findings: all });
  return { failing: all.filter((f) => FAILING.has(f.impact ?? '')), all };
}

/** The failing findings of a screen, one line each, for a test's failure report. */
export function describeFindings(screen: string, failing: Finding[]): string[] {
  return failing.map(
    (f) => `axe on "${screen}": ${f.rule} (${f.impact}) ${f.help}: ${f.nodes.map((n) => n.target).join(', ')}`,
  );
}
