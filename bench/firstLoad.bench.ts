// The JS the page fetches before the sign-in screen is painted, counted the
// way the browser fetches it: the real host opens the built page, and every
// script in the page's resource timing whose fetch started before the sign-in
// screen's painted mark is counted at its gzip size (kB of 1000 bytes). What
// the page fetches after that frame (lazy pages, the texts it prefetches) is
// not counted; all JS of the build is the anchor.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { ROOT_DIR, startChromiumHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { SIGN_IN_PAINTED_MARK } from '../contract/paintedMark';
import { startTestSandbox } from '../sandbox/backend/testing';
import { report } from './lib/figures';

/** How long fetches started before that frame are given to end and enter the resource timing. */
const SETTLE_MS = 500;

const sandbox = await startTestSandbox();
const work = mkdtempSync(join(tmpdir(), 'qv-bench-first-'));
try {
  const pageDir = join(work, 'page');
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  await build({
    configFile: resolve(ROOT_DIR, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: pageDir, emptyOutDir: true },
  });
  const kB = (file: string) => gzipSync(readFileSync(join(pageDir, file))).length / 1000;

  const host = (await startChromiumHost({
    pageDir,
    userDataDir: join(work, 'user-data'),
    headless: true,
    log: memoryLogger(),
  }))!;
  let fetched: string[];
  try {
    while (!host.entry.state.mainWindow?.isVisible()) await new Promise((ok) => setTimeout(ok, 5));
    const page = (host.entry.state.mainWindow as unknown as { pageOf(): Page }).pageOf();
    await page.getByPlaceholder('E-Posta Adresi').waitFor();
    // the screen marks its first painted frame; fetches started before it are still counted once they end
    const painted = await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime,
      SIGN_IN_PAINTED_MARK,
    );
    const paintedAt = (await painted.jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    fetched = await page.evaluate((before) => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < before)
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.js'));
      return [...new Set(scripts)];
    }, paintedAt);
  } finally {
    host.entry.terminate();
    await host.done;
  }
  const files = fetched.map((path) => path.replace(/^\/+/, '')).filter((file) => file.startsWith('assets/'));
  if (files.length === 0)
    throw new Error('the page fetched no script: the resource timing could not be read');
  const first = files.reduce((sum, file) => sum + kB(file), 0);
  const all = readdirSync(join(pageDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + kB(join('assets', f)), 0);
  for (const file of [...files].sort((a, b) => kB(b) - kB(a)))
    console.log(`  ${kB(file).toFixed(1).padStart(7)} kB  ${file}`);
  const met = report('JS fetched before the sign-in screen is painted (gzip)', [
    {
      name: `${files.length} scripts`,
      value: first,
      unit: 'KB',
      anchor: { name: 'all JS of the build', value: all },
      goal: { max: 300 },
    },
  ]);
  if (!met) process.exitCode = 1;
} finally {
  await sandbox.stop();
  rmSync(work, { recursive: true, force: true });
}
