// Cold start: from spawning the till's process (what `npm start` runs after
// its build: the host bundled for plain Node, a fresh profile each time) to the
// sign-in screen painted, against Chromium spawned in the same run on a static
// page with one field, to its picture taken; the two interleaved. The goal is
// taken with the driver's compiled code kept beside the bundle, as a venue's
// previous start leaves it (one untimed start writes it first); the first start
// after a build, without it, is printed beside, without a goal.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { ROOT_DIR } from '../main/host';
import { CHROMIUM_QUIET_ARGS, findChromium } from '../main/shell/chromium/findChromium';
import { startTestSandbox } from '../sandbox/backend/testing';
import { codeCacheFolderOf } from '../scripts/codeCache';
import { bundleHost } from '../scripts/hostBundle';
import { median, report } from './lib/figures';

const RUNS = Number(process.env.QV_BENCH_RUNS) || 7;

const sandbox = await startTestSandbox();
const work = mkdtempSync(join(tmpdir(), 'qv-bench-cold-'));
// Built as `npm start` builds the till, and beside it: the bundle finds its packages from there.
const child = join(ROOT_DIR, 'dist', 'bench', `coldChild-${process.pid}.mjs`);
const codeCache = codeCacheFolderOf(child);
console.log(`  load average at the start ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
try {
  const pageDir = join(work, 'page');
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  await build({ configFile: resolve(ROOT_DIR, 'vite.config.ts'), logLevel: 'warn', build: { outDir: pageDir, emptyOutDir: true } });

  const till: number[] = [];
  const first: number[] = [];
  const bare: number[] = [];
  await bundleHost(resolve(import.meta.dirname, 'lib', 'coldChild.ts'), child);
  const staticPage = join(work, 'static.html');
  writeFileSync(staticPage, '<!doctype html><input placeholder="E-Posta Adresi">');
  // The till from a spawned process, as `npm start` starts it after its build: Node, the
  // bundled host and the driver, the browser, the page, the sign-in painted.
  // A start without the kept code (the first after a build) writes it as it ends, for the next.
  const runTill = async (profile: string, times: number[] | null) => {
    const started = performance.now();
    const proc = spawn(process.execPath, [child, pageDir, join(work, profile)], { stdio: ['ignore', 'pipe', 'inherit'], env: process.env });
    await new Promise<void>((ok, fail) => {
      proc.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('painted')) ok();
      });
      proc.once('exit', (code) => fail(new Error(`the till's process ended (${code}) before the sign-in was painted`)));
    });
    times?.push(performance.now() - started);
    await new Promise((ok) => (proc.exitCode === null ? proc.once('exit', ok) : ok(null)));
  };
  const startTill = (i: number) => runTill(`till-${i}`, till);
  const startFirst = (i: number) => {
    rmSync(codeCache, { recursive: true, force: true });
    return runTill(`first-${i}`, first);
  };
  await runTill('untimed', null);
  if (!existsSync(codeCache)) throw new Error(`the till kept no compiled code in ${codeCache}`);
  // Chromium spawned on a static page with one field, until its picture of it is taken (without
  // the sandbox, as the driver starts it).
  // Now and then headless Chromium exits 0 without writing its picture; such a start is tried again
  // (at most twice, in a fresh profile) and the misses are counted and printed.
  let bareMisses = 0;
  const startBare = async (i: number) => {
    let said = '';
    for (let attempt = 0; attempt < 3; attempt++) {
      const shot = join(work, `bare-${i}-${attempt}.png`);
      const started = performance.now();
      const proc = spawn(
        findChromium(),
        [...CHROMIUM_QUIET_ARGS, '--headless', '--no-sandbox', `--user-data-dir=${join(work, `bare-${i}-${attempt}`)}`, `--screenshot=${shot}`, `file://${staticPage}`],
        { stdio: ['ignore', 'ignore', 'pipe'] },
      );
      said = '';
      proc.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
      const code = await new Promise((ok) => proc.once('exit', ok));
      if (existsSync(shot)) {
        bare.push(performance.now() - started);
        return;
      }
      bareMisses += 1;
      if (code !== 0) break;
    }
    throw new Error(`Chromium took no picture of the static page:\n${said.slice(-2000)}`);
  };
  // Interleaved, the order turned each round, so none keeps the quieter turn. A start without the
  // kept code leaves it written again for the next start with it.
  const turns = [startTill, startBare, startFirst];
  for (let i = 0; i < RUNS; i++) {
    for (let k = 0; k < turns.length; k++) await turns[(i + k) % turns.length](i);
  }
  if (bareMisses) console.log(`  Chromium on the static page exited without its picture ${bareMisses} time(s); those starts were tried again`);
  console.log(`  load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
  const met = report(`Cold start to the sign-in screen painted (median of ${RUNS})`, [
    { name: 'the till', value: median(till), unit: 'ms', anchor: { name: 'Chromium on a static page', value: median(bare) }, goal: { max: 1200 } },
    { name: 'the till', value: median(till), unit: 'ms', anchor: { name: 'Chromium on a static page', value: median(bare) }, goal: { max: 3, of: 'ratio' } },
    { name: 'the first start after a build (no kept code)', value: median(first), unit: 'ms', anchor: { name: 'Chromium on a static page', value: median(bare) } },
  ]);
  if (!met) process.exitCode = 1;
} finally {
  await sandbox.stop();
  rmSync(work, { recursive: true, force: true });
  for (const built of [child, `${child}.map`, codeCache]) rmSync(built, { recursive: true, force: true });
}
