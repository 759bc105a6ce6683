/*
 * Runs the real host on headless Chromium with the built page and checks its single-window launch
 * and its console logging. Each test makes its own temporary user data directory and cleans up in
 * a fixed order: terminate the host, wait for it to be done, then delete the directory it was
 * using.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startChromiumHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { saveScreenshot } from './harness/browser';
import { BUILT_PAGE_DIR } from './harness/fixtures';
import { describe, expect, test } from './harness/fixtures';

describe('the host on the Chromium adapter', () => {
  test('opens one window on the built page; a second launch ends and wakes the first', async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-host-'));
    const host = await startChromiumHost({ pageDir: BUILT_PAGE_DIR, userDataDir, headless: true });
    try {
      expect(host).not.toBeNull();
      const main = host!.entry.state.mainWindow!;
      await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
      // pageOf is not part of the window's declared type, so the cast is what gives the test the
      // Playwright page behind it.
      const page = (main as unknown as { pageOf(): Page }).pageOf();
      await expect(page.getByRole('heading', { name: 'Quelvo POS' }).textContent()).resolves.toBe(
        'Quelvo POS',
      );
      expect(host!.shell.windows()).toHaveLength(1);
      await saveScreenshot(page, 'host-main-window');

      // Minimised first so that waking can be seen: the second launch, on the same directory,
      // returns null and the state goes back to normal.
      main.minimize();
      await expect.poll(() => main.getState()).toBe('minimized');
      expect(await startChromiumHost({ pageDir: BUILT_PAGE_DIR, userDataDir, headless: true })).toBeNull();
      await expect.poll(() => main.getState()).toBe('normal');
    } finally {
      host?.entry.terminate();
      await host?.done;
      rmSync(userDataDir, { recursive: true, force: true });
    }
  });

  test("a page's console lines reach the host's log, and the driver keeps nothing of their arguments", async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-host-console-'));
    const log = memoryLogger();
    const host = await startChromiumHost({ pageDir: BUILT_PAGE_DIR, userDataDir, headless: true, log });
    try {
      const main = host!.entry.state.mainWindow!;
      await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
      const page = (main as unknown as { pageOf(): Page }).pageOf();
      // What the in-process driver holds for the host: each argument of a console line it hands
      // over stays there, and its value in the page, until let go or the document goes.
      const held = () =>
        (page as unknown as { _connection: { _objects: Map<string, unknown> } })._connection._objects.size;
      // Objects already held at this point are not the test's concern, so only growth from here on
      // counts.
      const before = held();
      const LINES = 30;
      await page.evaluate((lines) => {
        for (let i = 0; i < lines; i++) console.warn('[POS] Bill not printed yet:', i, { code: 'PAPER_OUT' });
      }, LINES);
      await expect
        .poll(() => log.lines.filter((l) => l.text.startsWith('[Page] [POS] Bill not printed yet:')).length)
        .toBe(LINES);
      // Three arguments a line: kept, they would be 90 more.
      await expect.poll(held).toBeLessThan(before + LINES);
    } finally {
      host?.entry.terminate();
      await host?.done;
      rmSync(userDataDir, { recursive: true, force: true });
    }
  });
});
