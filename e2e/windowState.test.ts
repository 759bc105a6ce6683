/*
 * Runs the Chromium host twice over one user data folder to check that the main window's place and
 * size survive a restart. The first run starts with an empty folder, is moved out of its maximised
 * state and then ends. The second run must open from what the first one left in window-state.json.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startChromiumHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { BUILT_PAGE_DIR, describe, expect, test } from './harness/fixtures';

describe('the main window state', () => {
  test('opens maximised the first time and reopens where it was left', async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-winstate-'));
    const start = () =>
      startChromiumHost({
        pageDir: BUILT_PAGE_DIR,
        userDataDir,
        headless: true,
        log: memoryLogger(),
        screen: { width: 1920, height: 1080 },
      });
    try {
      const first = (await start())!;
      const main = first.entry.state.mainWindow!;
      await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
      await expect.poll(() => main.getState()).toBe('maximized');
      await main.setBounds({ x: 120, y: 90, width: 1100, height: 700 });
      // The file must hold the new bounds before the host is terminated. A read that throws, say
      // on a missing file, is retried until the 5 seconds run out.
      await expect
        .poll(() => JSON.parse(readFileSync(join(userDataDir, 'window-state.json'), 'utf8')), {
          timeout: 5000,
        })
        .toEqual({ width: 1100, height: 700, x: 120, y: 90, isMaximized: false });
      first.entry.terminate();
      await first.done;

      const second = (await start())!;
      try {
        const again = second.entry.state.mainWindow!;
        await expect.poll(() => again.isVisible(), { timeout: 20000 }).toBe(true);
        expect(await again.getState()).toBe('normal');
        expect(await again.getBounds()).toEqual({ x: 120, y: 90, width: 1100, height: 700 });
      } finally {
        // Ends the second host before the outer finally deletes its folder.
        second.entry.terminate();
        await second.done;
      }
    } finally {
      rmSync(userDataDir, { recursive: true, force: true });
    }
  });
});
