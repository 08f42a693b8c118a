/*
 * Tests the harness's accessibility check from its arithmetic up to a real page. The contrast
 * tests are pure computation, and the two report tests work on files in a temporary directory of
 * their own, removed in a finally block even when an expectation fails. Only the last test opens
 * the app, and it lays its own faulty elements over it. CONTRAST_EXCEPTIONS links the halves: its
 * ratios are verified first, then the same pairs are drawn on the page and must not be reported.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  checkScreen,
  collectAxeReport,
  recordScreenCheck,
  CONTRAST_EXCEPTIONS,
  contrastRatio,
  setupBrowser,
  START_ROUTE,
} from '..';
import { rawPage } from '../internal';

// The accessibility check itself: the contrast figures of the exceptions are right, a serious
// finding is reported as failing, and an excepted colour pair is let pass. The findings are
// provoked on the raw page (a test of the harness, not of the app).

const browser = setupBrowser();

test('contrast ratios as WCAG computes them', () => {
  expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
  expect(contrastRatio('#123456', '#123456')).toBe(1);
  // Short hex is accepted too. This grey falls just short of the 4.5:1 needed for normal text.
  expect(contrastRatio('#fff', '#777777')).toBeCloseTo(4.48, 2);
});

test.each(CONTRAST_EXCEPTIONS.map((e) => [`${e.fg} on ${e.bg}`, e] as const))(
  'the exception %s states its own ratio',
  (_pair, exception) => {
    expect(exception.fg).toMatch(/^#[0-9a-f]{6}$/);
    expect(exception.bg).toMatch(/^#[0-9a-f]{6}$/);
    // The stated ratio has two decimals, so a computed 4.478 must be written as 4.48. A pair at
    // 4.496 would round to 4.5 and fail the next expectation.
    expect(exception.ratio).toBe(Math.round(contrastRatio(exception.fg, exception.bg) * 100) / 100);
    expect(exception.ratio).toBeLessThan(4.5);
  },
);

test("the workers' parts are gathered into the report after what it held, and removed", async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'axe-report-test-'));
  try {
    const report = path.join(dir, 'report.json');
    const parts = path.join(dir, 'parts');
    const check = (screen: string, viewport: string) => ({
      screen,
      test: 't',
      viewport,
      pointer: 'touch',
      findings: [],
    });
    writeFileSync(report, JSON.stringify([check('earlier', '390x844')]));
    mkdirSync(parts);
    const lines = (...checks: object[]) => checks.map((c) => `${JSON.stringify(c)}\n`).join('');
    writeFileSync(path.join(parts, '200.jsonl'), lines(check('chat', '360x800')));
    // Written after 200.jsonl yet expected before it: the order follows the file names, not the
    // time of writing. Two lines in one part keep their own order.
    writeFileSync(path.join(parts, '100.jsonl'), lines(check('profile', '390x844'), check('art', '390x844')));
    writeFileSync(path.join(parts, 'stray.txt'), 'not a part');

    const gathered = await collectAxeReport(report, parts);
    const screens = gathered.map((c) => c.screen);
    expect(screens).toEqual(['earlier', 'profile', 'art', 'chat']);
    expect(JSON.parse(readFileSync(report, 'utf8'))).toEqual(gathered);
    expect(existsSync(parts)).toBe(false);
    // A run without findings still leaves a report.
    rmSync(report);
    // Neither the report nor the parts directory exists at this point.
    expect(await collectAxeReport(report, parts)).toEqual([]);
    expect(JSON.parse(readFileSync(report, 'utf8'))).toEqual([]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('checks recorded at the same moment all reach the report', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'axe-report-test-'));
  try {
    const report = path.join(dir, 'report.json');
    const parts = path.join(dir, 'parts');
    const screens = Array.from({ length: 24 }, (_, i) => `screen ${i}`);
    await Promise.all(
      screens.map((screen) =>
        recordScreenCheck({ screen, test: 't', viewport: '390x844', pointer: 'touch', findings: [] }, parts),
      ),
    );
    const gathered = await collectAxeReport(report, parts);
    // Both sides are sorted because parallel recordings may land in any order; a lost or doubled
    // one still shows.
    expect(gathered.map((c) => c.screen).sort()).toEqual([...screens].sort());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a serious finding fails; an excepted colour pair passes', async () => {
  const app = await browser.open();
  await app.waitForText(START_ROUTE);
  const page = rawPage(app);
  const meta = { screen: 'harness self-test', test: '', viewport: '', pointer: app.pointer };
  // The callback runs inside the page and cannot see this module, so the pairs go in as an
  // argument.
  await page.evaluate((pairs) => {
    // Above the app's own root, which covers the whole window.
    const layer = document.createElement('div');
    layer.setAttribute('style', 'position:fixed;top:0;left:0;right:0;z-index:2147483647;background:#ffffff');
    document.body.appendChild(layer);
    const add = (html: string) => layer.insertAdjacentHTML('beforeend', html);
    add('<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="20" height="20">');
    for (const { fg, bg } of pairs) add(`<p style="color:${fg};background:${bg};font-size:12px">Текст ${fg}</p>`);
    // About 1.13:1 and in no exception, so this is the one paragraph that must fail.
    add('<p style="color:#777777;background:#808080;font-size:12px">Серый</p>');
  }, CONTRAST_EXCEPTIONS);
  const { failing } = await checkScreen(page, meta, { write: false });
  expect(failing.map((f) => f.rule)).toEqual(expect.arrayContaining(['image-alt', 'color-contrast']));
  const contrast = failing.find((f) => f.rule === 'color-contrast')!;
  // The app's own nodes may share this finding, so only the paragraphs added above are kept. An
  // excepted pair that was reported would appear here as an extra "Текст" entry.
  const provoked = contrast.nodes.filter((n) => /Текст|Серый/.test(n.html));
  expect(provoked.map((n) => n.html)).toEqual([expect.stringContaining('Серый')]);
});
