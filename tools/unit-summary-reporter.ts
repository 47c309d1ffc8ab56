import type { Reporter, TestModule, TestRunEndReason } from 'vitest/node';

/**
 * One closing line of counts after Vitest's own summary, in the shape CI reads
 * (`Unit: N passed, N failed, N skipped`; the component tests' run says `Components:`): a failing
 * unit step ends `npm test` with it.
 */
export default class UnitSummaryReporter implements Reporter {
  private readonly label: string;

  constructor(options: { label?: string } = {}) {
    this.label = options.label ?? 'Unit';
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>, reason: TestRunEndReason): void {
    const tests = modules.flatMap((module) => [...module.children.allTests()]);
    const count = (state: 'passed' | 'failed' | 'skipped') => tests.filter((test) => test.result().state === state).length;
    // A file that failed to load, or an error outside any test, fails the run without failing a test.
    const outside = reason === 'failed' && count('failed') === 0 ? 1 : 0;
    if (outside) console.log(`The run itself failed: ${errors.length ? `${errors.length} error(s) outside the tests` : 'a test file that did not load'}.`);
    console.log(`${this.label}: ${count('passed')} passed, ${count('failed') + outside} failed, ${count('skipped')} skipped`);
  }
}
