// A Vitest reporter that notes every test that passed only on a retry, so the
// closing summary of `npm test` can name them: such a test is a race to mend.
import { writeFileSync } from 'node:fs';
import type { Reporter, TestCase } from 'vitest/node';

/** Where the names go: the QUELVO_RETRIED_FILE setting. */
export const RETRIED_FILE_SETTING = 'QUELVO_RETRIED_FILE';

export default class RetryReporter implements Reporter {
  private readonly retried: string[] = [];

  onTestCaseResult(testCase: TestCase): void {
    const { retryCount } = testCase.diagnostic() ?? { retryCount: 0 };
    if (testCase.result().state === 'passed' && retryCount > 0) {
      this.retried.push(`${testCase.module.relativeModuleId} > ${testCase.fullName}`);
    }
  }

  onTestRunEnd(): void {
    const file = process.env[RETRIED_FILE_SETTING];
    if (file) writeFileSync(file, JSON.stringify(this.retried.sort()));
  }
}

/** The lines that follow the summary: none when no test needed its retry. */
export function retriedLines(names: readonly string[]): string[] {
  if (names.length === 0) return [];
  return [`Passed only on their retry (${names.length}), races to mend:`, ...names.map((n) => `  ${n}`)];
}
