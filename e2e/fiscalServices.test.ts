// The page's fiscal bridges reach the local fiscal services through the real
// host: each call crosses the bridge, the host's service manager, and lands
// at the service stand-in with the body and path the service expects.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startChromiumHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import type { ShellWindow } from '../main/shell';
import { startIngenicoService, startInposService, startTokenPosService } from '../sandbox/fiscal';
import { describe, expect, test } from './harness/fixtures';
import { buildTestPage } from './harness/testPages';

/**
 * ShellWindow does not declare pageOf, so the cast reaches it on the Chromium host's window to get
 * the Playwright page behind it.
 */
const pageOf = (w: ShellWindow) => (w as unknown as { pageOf(): Page }).pageOf();

type Bridge = Record<string, (...args: unknown[]) => Promise<Record<string, unknown>>>;
/**
 * Types only, for the callbacks given to page.evaluate. They run in the browser, where window is
 * the real one with the bridges on it.
 */
declare const window: Record<string, Bridge>;

describe('the fiscal services behind the bridges', () => {
  test('Ingenico, Token POS and InPos calls from the page reach their services', async () => {
    const [ingenico, tokenPos, inpos] = await Promise.all([
      startIngenicoService(),
      startTokenPosService(),
      startInposService(),
    ]);
    process.env.QUELVO_INGENICO_URL = ingenico.url;
    process.env.QUELVO_TOKEN_POS_URL = tokenPos.url;
    process.env.QUELVO_INPOS_URL = inpos.url;
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-fiscal-e2e-'));
    const log = memoryLogger();
    const host = await startChromiumHost({
      pageDir: await buildTestPage('bridge-only'),
      userDataDir,
      headless: true,
      log,
    });
    try {
      const main = host!.entry.state.mainWindow!;
      // The page is taken only after the window is visible, so the bridge calls do not run against
      // a window still starting.
      await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
      const page = pageOf(main);

      expect(
        await page.evaluate(() => window.ingenicoAPI.addItem({ name: 'Çay', price: 20, quantity: 0 })),
      ).toEqual({ success: true });
      // The bridge call was awaited, so its request is the last one recorded. The quantity of 0
      // given by the page reaches the service as 1.
      expect(ingenico.calls.at(-1)).toMatchObject({
        path: '/api/ingenico/item/add',
        body: { item: { name: 'Çay', price: 20, quantity: 1 } },
      });
      expect(await page.evaluate(() => window.ingenicoAPI.getStatus())).toEqual({
        isRunning: true,
        isHealthy: true,
        serviceUrl: ingenico.url,
      });
      expect(log.has('[Ingenico Service] PERF item/add')).toBe(true);

      await page.evaluate(() => window.tokenPosAPI.connect(true));
      // One connect from the page makes two requests. Comparing the whole list fixes their order,
      // link before connect, and rules out extra calls.
      expect(tokenPos.calls.map((c) => c.path)).toEqual([
        '/api/token-pos/device/link',
        '/api/token-pos/connect',
      ]);
      // With no sale started, the refusal comes back as a plain result with success false; the
      // promise does not reject.
      expect(await page.evaluate(() => window.tokenPosAPI.voidSale())).toEqual({
        success: false,
        error: 'Void refused: no sale is waiting on the device',
      });
      expect(tokenPos.calls.at(-1)).toMatchObject({ method: 'POST', path: '/api/token-pos/sale/void' });

      expect(await page.evaluate(() => window.inposAPI.getReceiptData(12, 3))).toEqual({
        success: true,
        receipt: { receiptNo: 12, zNo: 3 },
      });
      // The numbers 12 and 3 travel in the query string, so they arrive as text.
      expect(inpos.calls.at(-1)).toMatchObject({
        path: '/api/inpos/sale/receipt',
        query: { receiptNo: '12', zNo: '3' },
      });
    } finally {
      // Runs after a failed check too. The host is ended and awaited before its data directory is
      // removed, so it is no longer using those files, and the services stop last.
      host?.entry.terminate();
      await host?.done;
      rmSync(userDataDir, { recursive: true, force: true });
      await Promise.all([ingenico.stop(), tokenPos.stop(), inpos.stop()]);
    }
  });
});
