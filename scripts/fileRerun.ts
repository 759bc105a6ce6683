// A second, fresh run of the end-to-end files that failed. Most files start one till and one
// sandbox for all their tests, so an in-file retry finds them as the failed try left them (a
// closed day, another language, a payment already printed) and can fail for that alone. A file
// run again in a process of its own starts from nothing; a test that passes only there is named
// with the retried ones, as a race to mend.
import { relative } from 'node:path';

/** The parts of Vitest's JSON report read here. */
export interface VitestReport {
  testResults: {
    name: string;
    status: string;
    assertionResults: { fullName: string; status: string }[];
  }[];
}

export interface RunCounts {
  passed: number;
  failed: number;
  skipped: number;
}

/** More failed files than this is no race: the run is not repeated. */
export const MAX_RERUN_FILES = 8;

/** The failed files of a run, relative to the project's root, as Vitest's filters take them. */
export function failedFiles(report: VitestReport, root: string): string[] {
  return report.testResults
    .filter((file) => file.status === 'failed')
    .map((file) => relative(root, file.name));
}

function countFile(file: VitestReport['testResults'][number]): RunCounts {
  const counts: RunCounts = { passed: 0, failed: 0, skipped: 0 };
  for (const test of file.assertionResults) {
    if (test.status === 'passed') counts.passed += 1;
    else if (test.status === 'failed') counts.failed += 1;
    else counts.skipped += 1;
  }
  // A file that fails to load has no tests of its own to count; count it once.
  if (file.status === 'failed' && counts.failed === 0) counts.failed = 1;
  return counts;
}

export interface MergedRun {
  counts: RunCounts;
  /** Tests that failed in the first run and passed in the fresh one, named as the retry reporter names them. */
  passedOnRerun: string[];
}

/**
 * The whole step's figures: each file counted once, from the fresh run where it was run again.
 * A file missing from the fresh run's report (it did not start) keeps its failure.
 */
export function mergeRerun(first: VitestReport, rerun: VitestReport | null, root: string): MergedRun {
  const again = new Map((rerun?.testResults ?? []).map((file) => [file.name, file]));
  const counts: RunCounts = { passed: 0, failed: 0, skipped: 0 };
  const passedOnRerun: string[] = [];
  for (const file of first.testResults) {
    const fresh = file.status === 'failed' ? again.get(file.name) : undefined;
    const c = countFile(fresh ?? file);
    counts.passed += c.passed;
    counts.failed += c.failed;
    counts.skipped += c.skipped;
    if (!fresh) continue;
    const before = new Map(file.assertionResults.map((t) => [t.fullName, t.status]));
    for (const test of fresh.assertionResults) {
      if (test.status === 'passed' && before.get(test.fullName) === 'failed') {
        passedOnRerun.push(`${relative(root, file.name)} > ${test.fullName} (in a fresh run of its file)`);
      }
    }
  }
  return { counts, passedOnRerun: passedOnRerun.sort() };
}
