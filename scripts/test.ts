// Runs every check of the project in order and stops at the first failure:
// type check of every side, lint (code, import rules, the rooms picture), unit tests, the page build, end-to-end tests.
// The summary line counts unit and end-to-end tests together; the names of
// the tests that passed only on their retry follow it. End-to-end files that
// failed run once more, each from a fresh start (fileRerun.ts).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { failedFiles, MAX_RERUN_FILES, mergeRerun, type RunCounts, type VitestReport } from './fileRerun';
import { RETRIED_FILE_SETTING, retriedLines } from './retryReporter';
import { inTestNetwork, TEST_NETWORK_SETTING, testNetworkUnavailable } from './testNetwork';

const root = resolve(import.meta.dirname, '..');
const results = resolve(root, 'test-results');
const bin = (name: string) => resolve(root, 'node_modules', '.bin', name);

const total: RunCounts = { passed: 0, failed: 0, skipped: 0 };
const retried: string[] = [];

function run(label: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<boolean> {
  console.log(`\n▶ ${label}`);
  return new Promise((ok) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (err) => {
      console.error(err);
      ok(false);
    });
    child.on('exit', (code) => ok(code === 0));
  });
}

function readVitestCounts(file: string): RunCounts | null {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
    numFailedTestSuites: number;
  };
  return {
    passed: report.numPassedTests,
    // A file that fails to load has no tests of its own to count; count it once.
    failed: report.numFailedTests || (report.numFailedTestSuites > 0 ? report.numFailedTestSuites : 0),
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

function readReport(file: string): VitestReport | null {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as VitestReport) : null;
}

async function vitestRun(
  label: string,
  args: string[],
  reportName: string,
  inNetwork: boolean,
): Promise<boolean> {
  const file = resolve(results, reportName);
  const retriedFile = resolve(results, `retried-${reportName}`);
  rmSync(file, { force: true });
  rmSync(retriedFile, { force: true });
  const vitestArgs = [
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--reporter=${resolve(root, 'scripts', 'retryReporter.ts')}`,
    `--outputFile.json=${file}`,
  ];
  const env = { [RETRIED_FILE_SETTING]: retriedFile };
  const ok = inNetwork
    ? (console.log(`\n▶ ${label}`), (await inTestNetwork(bin('vitest'), vitestArgs, env)) === 0)
    : await run(label, bin('vitest'), vitestArgs, env);
  if (existsSync(retriedFile)) retried.push(...(JSON.parse(readFileSync(retriedFile, 'utf8')) as string[]));
  return ok;
}

function addCounts(counts: RunCounts | null, ok: boolean): void {
  if (counts) {
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
  }
  if (!ok && (!counts || counts.failed === 0)) total.failed += 1;
}

async function vitestStep(
  label: string,
  args: string[],
  reportName: string,
  inNetwork = false,
  rerunFailedFiles = false,
): Promise<boolean> {
  const ok = await vitestRun(label, args, reportName, inNetwork);
  const report = readReport(resolve(results, reportName));
  const again = !ok && rerunFailedFiles && report ? failedFiles(report, root) : [];
  if (again.length === 0 || again.length > MAX_RERUN_FILES) {
    addCounts(readVitestCounts(resolve(results, reportName)), ok);
    return ok;
  }
  const rerunName = `rerun-${reportName}`;
  const rerunOk = await vitestRun(
    `${label}: ${again.length === 1 ? 'the failed file' : `the ${again.length} failed files`} once more, from a fresh start`,
    [...args, ...again],
    rerunName,
    inNetwork,
  );
  const merged = mergeRerun(report!, readReport(resolve(results, rerunName)), root);
  retried.push(...merged.passedOnRerun);
  const passed = rerunOk && merged.counts.failed === 0;
  addCounts(merged.counts, passed);
  return passed;
}

function finish(): never {
  // The skipped are always named: a file that cannot run here (no root, no display) says why in its output.
  console.log(`\n${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
  for (const line of retriedLines(retried)) console.log(line);
  process.exit(total.failed > 0 ? 1 : 0);
}

async function step(ok: Promise<boolean>): Promise<void> {
  if (!(await ok)) {
    if (total.failed === 0) total.failed = 1;
    finish();
  }
}

mkdirSync(results, { recursive: true });

const sides = ['main', 'renderer', 'sandbox', 'e2e', 'bench', 'scripts'];
await step(
  (async () => {
    console.log(`\n▶ type check (${sides.join(', ')})`);
    const all = await Promise.all(
      sides.map((side) => run(`tsc -p ${side}`, bin('tsc'), ['-p', side, '--pretty'])),
    );
    return all.every(Boolean);
  })(),
);
await step(run('lint', bin('eslint'), ['--max-warnings', '0', '.']));
// The code stays in the format `npm run format` writes.
await step(run('lint: format', bin('prettier'), ['--check', '--cache', '--log-level', 'warn', '.']));
// Which way imports run: the rules and their few named exceptions are in .dependency-cruiser.cjs.
await step(
  run('lint: import rules', bin('depcruise'), [
    '--config',
    '.dependency-cruiser.cjs',
    '--output-type',
    'err-long',
    'main',
    'renderer',
    'sandbox',
    'contract',
  ]),
);
// The rooms picture the README links is drawn from the code; a stale one fails here.
await step(run('lint: rooms picture', bin('tsx'), ['scripts/deps.ts', '--check']));
await step(vitestStep('unit and component tests', [], 'unit.json'));
await step(run('page build', bin('vite'), ['build', '--logLevel', 'warn']));
// The end-to-end runs serve the page just built rather than build it again (e2e/harness/pageBuild.ts).
process.env.QUELVO_PAGE_BUILT = '1';
await step(vitestStep('end-to-end tests', ['--config', 'e2e/vitest.config.ts'], 'e2e.json', false, true));

// The remote-support runs hold real peer connections, which need a network of
// their own; where none can be made, say why and count them skipped.
const REMOTE_SUPPORT_CONFIG = ['--config', 'e2e/remote-support/vitest.config.ts'];
const noNetwork = testNetworkUnavailable();
if (noNetwork) {
  console.log(`\n▶ remote-support end-to-end tests: skipped, ${noNetwork}`);
  const listFile = resolve(results, 'e2e-remote-support-list.json');
  rmSync(listFile, { force: true });
  await run('listing them', bin('vitest'), ['list', ...REMOTE_SUPPORT_CONFIG, `--json=${listFile}`], {
    [TEST_NETWORK_SETTING]: 'listing',
  });
  total.skipped += existsSync(listFile)
    ? (JSON.parse(readFileSync(listFile, 'utf8')) as unknown[]).length
    : 0;
} else {
  await step(
    vitestStep(
      'remote-support end-to-end tests (in a network of their own)',
      REMOTE_SUPPORT_CONFIG,
      'e2e-remote-support.json',
      true,
      true,
    ),
  );
}
finish();
