/*
 * Builds the report fixture with Vite into a temporary folder, serves it and checks in Chromium
 * how it draws and prints. The page server starts on the finished build, and it is closed before
 * the folder is deleted. The test is one chain: the page left open by the language loop is the one
 * that prints, and its print block is followed until it is removed.
 */
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';

// The report frame with fixed figures, built like the real page.
const fixtureRoot = resolve(import.meta.dirname, '../renderer/reports/test/frame');
const outDir = mkdtempSync(join(tmpdir(), 'qv-report-frame-'));
let server: PageServer;

beforeAll(async () => {
  await build({
    configFile: false,
    root: fixtureRoot,
    base: './',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  server = await startPageServer(outDir);
}, 120_000);

afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('report frame in the browser', () => {
  test('draws in both languages and prints only its print block, tight on a receipt roll', async ({
    page,
  }) => {
    // The print dialog is recorded, not opened: the block stays until afterprint.
    await page.addInitScript(() => {
      // Init scripts run again on each navigation, so the count restarts at 0 with every `goto`.
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => {
        (window as unknown as { printed: number }).printed += 1;
      };
    });
    for (const lang of ['tr', 'en']) {
      await page.goto(`${server.origin}/index.html?lang=${lang}`);
      await page.getByRole('heading', { name: 'Gelir Raporu' }).waitFor();
      await saveScreenshot(page, `report-frame-${lang}`);
    }
    // The loop ends with "en", so the English text is expected here.
    await expect
      .poll(() => page.getByText('2 days in this period have not been closed.', { exact: false }).count())
      .toBe(1);

    await page.getByRole('button', { name: /Export/ }).click();
    await page.getByRole('menuitem', { name: 'Print' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    const block = page.locator('body > .qvd-report-print');
    expect(await block.count()).toBe(1);
    // The block is already in the document but hidden on screen. Print media must swap it with
    // `#root`.
    expect(await block.isVisible()).toBe(false);

    await page.emulateMedia({ media: 'print' });
    expect(await block.isVisible()).toBe(true);
    expect(await page.locator('#root').isVisible()).toBe(false);
    // A function, so that the style is read afresh after the viewport changes.
    const fontSize = () => block.evaluate((el) => getComputedStyle(el).fontSize);
    expect(await fontSize()).toBe('10.5px');
    // a receipt roll: the narrow page rules take over
    await page.setViewportSize({ width: 300, height: 800 });
    expect(await fontSize()).toBe('9.5px');

    await page.emulateMedia({ media: 'screen' });
    // The replaced `print` fires no event of its own, so the test sends `afterprint` to have the
    // block removed.
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await expect.poll(() => block.count()).toBe(0);
  });
});
