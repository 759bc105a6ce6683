/*
 * Runs Vitest as a child process with the retry reporter loaded from its source, then reads the
 * names the reporter wrote to a file. A second, plain test checks the text `retriedLines` makes
 * from such names.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RETRIED_FILE_SETTING, retriedLines } from './retryReporter';

const root = resolve(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'qv-retry-reporter-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// A run with one retry, as the end-to-end tests have it: a test that fails once and then passes is
// named; one that passes at once, or fails both times, is not.
describe('the retry reporter', () => {
  it('names the tests that passed only on their retry', () => {
    // A file on disk remembers the first try: `racy` finds it missing, creates it and throws, then
    // finds it on the retry and passes.
    const counter = join(dir, 'tries');
    writeFileSync(
      join(dir, 'vitest.config.mjs'),
      'export default { test: { globals: true, retry: 1, include: ["*.check.mjs"] } };\n',
    );
    writeFileSync(
      join(dir, 'sample.check.mjs'),
      `import { existsSync, writeFileSync } from 'node:fs';
describe('group', () => {
  it('steady', () => {});
  it('racy', () => {
    const first = !existsSync(${JSON.stringify(counter)});
    writeFileSync(${JSON.stringify(counter)}, 'x');
    if (first) throw new Error('lost the race');
  });
  it('broken', () => { throw new Error('always'); });
});
`,
    );
    const out = join(dir, 'retried.json');
    // The reporter learns its output path only from the environment, so the setting is added to a
    // copy of this process's variables.
    const run = spawnSync(
      resolve(root, 'node_modules', '.bin', 'vitest'),
      [
        'run',
        '--root',
        dir,
        '--config',
        join(dir, 'vitest.config.mjs'),
        `--reporter=${resolve(root, 'scripts', 'retryReporter.ts')}`,
      ],
      { cwd: root, env: { ...process.env, [RETRIED_FILE_SETTING]: out }, encoding: 'utf8', timeout: 60000 },
    );
    // `broken` fails both tries, so the run ends with status 1; the names must be written even
    // then.
    expect(run.status).toBe(1);
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual(['sample.check.mjs > group > racy']);
  }, 60000);

  // An empty list gives no heading either, so a run without retries adds nothing to the summary.
  it('adds lines after the summary only when a test needed its retry', () => {
    expect(retriedLines([])).toEqual([]);
    expect(retriedLines(['e2e/a.test.ts > b'])).toEqual([
      'Passed only on their retry (1), races to mend:',
      '  e2e/a.test.ts > b',
    ]);
  });
});
