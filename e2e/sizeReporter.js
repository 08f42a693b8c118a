const { writeFileSync } = require('node:fs');

// The runner's closing lines: one per phone size (each size is a jest project), whether all of
// its files passed, and the tests' wall time with the worker count. The sizes' files run side by
// side, so a size's line gives when its last file ended and the time its files took in all.
// Jest prints its own summary after every reporter's, so with E2E_SUMMARY set the lines go to
// that file, for run.ts to print at the very end; without it they are printed here.

class SizeReporter {
  constructor(globalConfig, options) {
    this.workers = globalConfig.maxWorkers;
    this.sizes = new Map((options.sizes ?? []).map((size) => [size, undefined]));
    this.started = Date.now();
  }

  onRunStart() {
    this.started = Date.now();
  }

  onTestResult(test, result) {
    const size = test.context.config.displayName?.name ?? 'e2e';
    const entry = this.sizes.get(size) ?? { files: 0, failedFiles: 0, tests: 0, failed: 0, busy: 0, lastEnd: 0 };
    entry.files += 1;
    entry.tests += result.numPassingTests + result.numFailingTests;
    entry.failed += result.numFailingTests;
    if (result.numFailingTests > 0 || result.testExecError || result.failureMessage) entry.failedFiles += 1;
    entry.busy += (result.perfStats.end - result.perfStats.start) / 1000;
    entry.lastEnd = Math.max(entry.lastEnd, result.perfStats.end);
    this.sizes.set(size, entry);
  }

  onRunComplete(_contexts, results) {
    const lines = [];
    for (const [size, entry] of this.sizes) {
      if (!entry) {
        lines.push(`e2e: ${size}: FAILED, no test file ran`);
        continue;
      }
      const passed = entry.failedFiles === 0 && !results.wasInterrupted;
      const failed = entry.failed > 0 ? `, ${entry.failed} failed` : '';
      lines.push(
        `e2e: ${size}: ${passed ? 'passed' : 'FAILED'} (${entry.files} files, ${entry.tests} tests${failed}), ` +
          `last file done at ${((entry.lastEnd - this.started) / 1000).toFixed(0)} s, ` +
          `${entry.busy.toFixed(0)} s of files in all`,
      );
    }
    const seconds = ((Date.now() - this.started) / 1000).toFixed(0);
    lines.push(`e2e: the tests of ${this.sizes.size} size(s) ran for ${seconds} s in ${this.workers} worker(s)`);
    const text = `${lines.join('\n')}\n`;
    if (process.env.E2E_SUMMARY) writeFileSync(process.env.E2E_SUMMARY, text);
    else process.stdout.write(`\n${text}`);
  }
}

module.exports = SizeReporter;
