import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startChromiumHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { BUILT_PAGE_DIR } from './harness/fixtures';
import { describe, expect, test } from './harness/fixtures';

describe('the host on the Chromium adapter', () => {
  test('opens one window on the built page; a second launch ends and wakes the first', async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-host-'));
    const host = await startChromiumHost({ pageDir: BUILT_PAGE_DIR, userDataDir, headless: true });
    try {
      expect(host).not.toBeNull();
      const page = (host!.mainWindow as unknown as { pageOf(): Page }).pageOf();
      await expect(page.getByRole('heading', { name: 'Quelvo POS' }).textContent()).resolves.toBe('Quelvo POS');
      expect(host!.shell.windows()).toHaveLength(1);
      await saveScreenshot(page, 'host-main-window');

      host!.mainWindow.minimize();
      await expect.poll(() => host!.mainWindow.getState()).toBe('minimized');
      expect(await startChromiumHost({ pageDir: BUILT_PAGE_DIR, userDataDir, headless: true })).toBeNull();
      await expect.poll(() => host!.mainWindow.getState()).toBe('normal');
    } finally {
      host?.shell.app.quit();
      await host?.done;
      rmSync(userDataDir, { recursive: true, force: true });
    }
  });
});
