/*
 * Proves `failedFiles` and `mergeRerun` in two ways. The first test writes three small test files
 * into a temporary folder, runs Vitest there as a child process, hands the names of the failed
 * files to a second child and merges the two JSON reports. The table test below it skips the
 * processes and feeds `mergeRerun` hand-made reports, for cases that are awkward to stage with
 * real runs.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { failedFiles, mergeRerun, type VitestReport } from './fileRerun';

const root = resolve(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'qv-file-rerun-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function vitest(files: string[], report: string): VitestReport {
  // The exit status is not looked at, since a run with failed tests exits non-zero and that is
  // expected here. If the child dies before writing its report, the read below throws and the test
  // fails there.
  spawnSync(
    resolve(root, 'node_modules', '.bin', 'vitest'),
    [
      'run',
      '--root',
      dir,
      '--config',
      join(dir, 'vitest.config.mjs'),
      ...files,
      '--reporter=json',
      `--outputFile.json=${join(dir, report)}`,
    ],
    { cwd: root, encoding: 'utf8', timeout: 60000 },
  );
  return JSON.parse(readFileSync(join(dir, report), 'utf8')) as VitestReport;
}

describe('a fresh run of the failed files', () => {
  // A file whose state outlives a failed try, as a till started once for the file does: its
  // in-file retry fails again, a fresh process passes. A broken file fails both ways.
  it('passes a file that failed only for the state its first try left, and keeps a real failure', () => {
    // The marker file outlives the process, while `first` lives only in memory. In the first run
    // `beforeAll` finds no marker and sets `first` to true; the retry does not repeat `beforeAll`,
    // so `held` fails again. The second process finds the marker and passes.
    const marker = join(dir, 'started-once');
    writeFileSync(
      join(dir, 'vitest.config.mjs'),
      'export default { test: { globals: true, retry: 1, include: ["*.check.mjs"] } };\n',
    );
    writeFileSync(
      join(dir, 'held.check.mjs'),
      `import { existsSync, writeFileSync } from 'node:fs';
let first;
beforeAll(() => { first = !existsSync(${JSON.stringify(marker)}); writeFileSync(${JSON.stringify(marker)}, 'x'); });
describe('till', () => {
  it('steady', () => {});
  it('held', () => { if (first) throw new Error('found the state of the failed try'); });
});
`,
    );
    writeFileSync(join(dir, 'broken.check.mjs'), `it('broken', () => { throw new Error('always'); });\n`);
    writeFileSync(join(dir, 'fine.check.mjs'), `it('fine', () => {});\n`);

    // No file filter: the config's `include` picks up all three files.
    const first = vitest([], 'first.json');
    // Sorted because files may finish, and so be reported, in any order.
    const again = failedFiles(first, dir).sort();
    expect(again).toEqual(['broken.check.mjs', 'held.check.mjs']);
    const merged = mergeRerun(first, vitest(again, 'rerun.json'), dir);
    // `steady` and `held` come from the fresh run and `fine` from the first, which makes three
    // passed; `broken` failed in both and is counted once.
    expect(merged.counts).toEqual({ passed: 3, failed: 1, skipped: 0 });
    expect(merged.passedOnRerun).toEqual(['held.check.mjs > till held (in a fresh run of its file)']);
  }, 120000);

  // Names sit under `/p`, the root handed to `mergeRerun` below, because reports carry absolute
  // paths.
  const file = (
    name: string,
    status: string,
    tests: [string, string][],
  ): VitestReport['testResults'][number] => ({
    name: join('/p', name),
    status,
    assertionResults: tests.map(([fullName, s]) => ({ fullName, status: s })),
  });
  it.each([
    {
      what: 'a file the fresh run did not start keeps its failure',
      first: [
        file('a.test.ts', 'failed', [
          ['x', 'failed'],
          ['y', 'passed'],
        ]),
      ],
      rerun: [],
      counts: { passed: 1, failed: 1, skipped: 0 },
    },
    {
      what: 'a file that failed to load counts once, then as its fresh run found it',
      first: [file('b.test.ts', 'failed', []), file('c.test.ts', 'passed', [['z', 'skipped']])],
      rerun: [file('b.test.ts', 'passed', [['w', 'passed']])],
      counts: { passed: 1, failed: 0, skipped: 1 },
    },
    {
      what: 'a file that passed is counted from the first run even if the fresh run holds it',
      first: [file('d.test.ts', 'passed', [['v', 'passed']])],
      rerun: [file('d.test.ts', 'failed', [['v', 'failed']])],
      counts: { passed: 1, failed: 0, skipped: 0 },
    },
  ])('$what', ({ first, rerun, counts }) => {
    expect(mergeRerun({ testResults: first }, { testResults: rerun }, '/p').counts).toEqual(counts);
  });
});
