// Cold start: from launching the till (host and page, a fresh profile each
// time) to the sign-in screen painted, against a bare Chromium start in the
// same run: a fresh profile, one page with one field painted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { ROOT_DIR, startChromiumHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { CHROMIUM_QUIET_ARGS, findChromium } from '../main/shell/chromium/findChromium';
import { startTestSandbox } from '../sandbox/backend/testing';
import { median, report } from './lib/figures';

const RUNS = 7;
const painted = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

const sandbox = await startTestSandbox();
const work = mkdtempSync(join(tmpdir(), 'qv-bench-cold-'));
try {
  const pageDir = join(work, 'page');
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  await build({ configFile: resolve(ROOT_DIR, 'vite.config.ts'), logLevel: 'warn', build: { outDir: pageDir, emptyOutDir: true } });

  const till: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    {
      const started = performance.now();
      const host = (await startChromiumHost({ pageDir, userDataDir: join(work, `till-${i}`), headless: true, log: memoryLogger() }))!;
      while (!host.entry.state.mainWindow?.isVisible()) await new Promise((ok) => setTimeout(ok, 5));
      const page = (host.entry.state.mainWindow as unknown as { pageOf(): Page }).pageOf();
      await page.getByPlaceholder('E-Posta Adresi').waitFor();
      await painted(page);
      till.push(performance.now() - started);
      host.entry.terminate();
      await host.done;
    }
    {
      const profile = join(work, `bare-${i}`);
      const started = performance.now();
      const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: CHROMIUM_QUIET_ARGS });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.setContent('<input placeholder="E-Posta Adresi">');
      await page.getByPlaceholder('E-Posta Adresi').waitFor();
      await painted(page);
      bare.push(performance.now() - started);
      await context.close();
    }
  }
  const met = report(`Cold start to the sign-in screen painted (median of ${RUNS})`, [
    { name: 'the till', value: median(till), unit: 'ms', anchor: { name: 'a bare Chromium start', value: median(bare) }, goal: { max: 1200 } },
    { name: 'the till', value: median(till), unit: 'ms', anchor: { name: 'a bare Chromium start', value: median(bare) }, goal: { max: 2.5, of: 'ratio' } },
  ]);
  if (!met) process.exitCode = 1;
} finally {
  await sandbox.stop();
  rmSync(work, { recursive: true, force: true });
}
