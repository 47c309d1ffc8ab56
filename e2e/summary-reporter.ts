import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig, FullResult, Reporter, Suite, TestCase } from '@playwright/test/reporter';

/** Where the closing lines are kept as well, for `.ci/run` to print again at its own end. */
export const SUMMARY_FILE = join('test-results', 'summary.txt');

/**
 * The run's closing lines: the tests that passed only on a retry, by name, then one line of counts
 * in the shape CI reads (`Browser: N passed, N failed, N skipped`), always the last line printed.
 * A test that passed on a retry counts as passed there and is named on the line before.
 */
export default class SummaryReporter implements Reporter {
  private suite?: Suite;
  private errors = 0;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.suite = suite;
  }

  onError(): void {
    this.errors++;
  }

  onEnd(result: FullResult): void {
    const tests = this.suite?.allTests() ?? [];
    const outcome = (kind: ReturnType<TestCase['outcome']>) => tests.filter((test) => test.outcome() === kind);
    const flaky = outcome('flaky');
    const passed = outcome('expected').length + flaky.length;
    // A run that ended badly outside any test (a server that never came up, a stop) is a failure too.
    const outside = result.status !== 'passed' && outcome('unexpected').length === 0 ? 1 : 0;
    const failed = outcome('unexpected').length + outside;
    const lines = [
      `Flaky: ${flaky.length} (failed first, passed on a retry)`,
      ...flaky.map((test) => `  ${test.location.file.replace(`${process.cwd()}/`, '')}:${test.location.line} › ${test.titlePath().slice(3).join(' › ')}`),
      ...(outside ? [`The run itself ended ${result.status}${this.errors ? ` with ${this.errors} error(s) outside the tests` : ''}.`] : []),
      `Browser: ${passed} passed, ${failed} failed, ${outcome('skipped').length} skipped`,
    ];
    mkdirSync('test-results', { recursive: true });
    writeFileSync(SUMMARY_FILE, lines.join('\n') + '\n');
    // After the list reporter's own summary, which counts a retried pass apart and ends with a duration.
    process.stdout.write('\n' + lines.join('\n') + '\n');
  }

  printsToStdio(): boolean {
    return true;
  }
}
