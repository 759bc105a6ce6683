/*
 * Runs the packaged host against a small local HTTP server that plays the update feed, and follows
 * one update from check to restart prompt. The feed describes a payload by version, size and
 * digest and then serves it. The page records each status event on its window, where later steps
 * read them. The test then finds the separate restart box and asks for updates again, expecting
 * the finished download to be recognised. Host, feed and data directory are taken down in that
 * order, even after a failure.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startChromiumHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import type { ShellWindow } from '../main/shell';
import { saveScreenshot } from './harness/browser';
import { BUILT_PAGE_DIR, describe, expect, test } from './harness/fixtures';

const pageOf = (w: ShellWindow) => (w as unknown as { pageOf(): Page }).pageOf();

describe('updates in a packaged build', () => {
  test('a newer version in the feed reaches the page step by step and the restart box shows', async () => {
    // The payload is 65,536 equal bytes, not a real archive. Size and digest are both computed
    // from this buffer, so the feed entry stays in step with what is served if it changes.
    const body = Buffer.alloc(64 * 1024, 7);
    const sha512 = createHash('sha512').update(body).digest('base64');
    const feed = createServer((req, res) => {
      if (req.url === '/latest.json') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({ version: '99.0.0', file: 'quelvo-pos-99.0.0.tar.gz', size: body.length, sha512 }),
        );
      } else if (req.url === '/quelvo-pos-99.0.0.tar.gz') {
        res.writeHead(200, { 'Content-Length': body.length });
        res.end(body);
      } else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, so listening must have begun before the port is
    // read for updateFeedUrl.
    await new Promise<void>((ok) => feed.listen(0, '127.0.0.1', () => ok()));
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-updates-'));
    const host = await startChromiumHost({
      pageDir: BUILT_PAGE_DIR,
      userDataDir,
      headless: true,
      isPackaged: true,
      platform: 'linux',
      log: memoryLogger(),
      updateFeedUrl: `http://127.0.0.1:${(feed.address() as AddressInfo).port}/`,
    });
    try {
      const main = host!.entry.state.mainWindow!;
      await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
      const page = pageOf(main);
      const record = await page.evaluate(async () => {
        const w = window as unknown as {
          updaterAPI: Record<string, (...a: unknown[]) => unknown>;
          seen: string[];
        };
        w.seen = [];
        // Subscribing comes before the check, otherwise the first event could be missed. The array
        // lives on window because each evaluate call has its own scope.
        w.updaterAPI.onUpdateStatus((s: { event: string }) => w.seen.push(s.event));
        return w.updaterAPI.checkForUpdates();
      });
      expect(record).toMatchObject({ available: true, updateInfo: { version: '99.0.0' } });
      // arrayContaining ignores order and repeats, so several download-progress events are fine.
      // The two checks after it pin down the first and last event.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen), { timeout: 15000 })
        .toEqual(
          expect.arrayContaining([
            'checking-for-update',
            'update-available',
            'download-progress',
            'update-downloaded',
          ]),
        );
      const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
      expect(seen[0]).toBe('checking-for-update');
      expect(seen.at(-1)).toBe('update-downloaded');

      // find gives undefined when there is no match, which would pass not.toBeNull, hence the null
      // fallback. The poll yields no page itself, so the search is repeated once it has succeeded.
      const box = await expect
        .poll(
          () =>
            page
              .context()
              .pages()
              .find((p) => p.url() === 'about:blank' && p !== page) ?? null,
          { timeout: 10000 },
        )
        .not.toBeNull()
        .then(() =>
          page
            .context()
            .pages()
            .find((p) => p.url() === 'about:blank' && p !== page)!,
        );
      await expect.poll(() => box.getByRole('button', { name: 'Şimdi Yeniden Başlat' }).count()).toBe(1);
      await expect(box.getByRole('button', { name: 'Daha Sonra' }).count()).resolves.toBe(1);
      await expect(box.getByText('Versiyon 99.0.0 indirildi').count()).resolves.toBe(1);
      await saveScreenshot(box, 'update-ready-box');
      expect(
        await page.evaluate(() =>
          (
            window as unknown as { updaterAPI: { checkForUpdates(): Promise<unknown> } }
          ).updaterAPI.checkForUpdates(),
        ),
      ).toMatchObject({
        available: true,
        alreadyDownloaded: true,
      });
    } finally {
      host?.entry.terminate();
      // Waits for the host to finish before its feed closes and its data directory is deleted.
      await host?.done;
      await new Promise<void>((ok) => feed.close(() => ok()));
      rmSync(userDataDir, { recursive: true, force: true });
    }
  });
});
