// The page's heap after 1000 order → kitchen ticket → payment cycles against
// after 100, in the real host against the sandbox: what a long evening leaves
// behind must stay within 10 %.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startChromiumHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { startTestSandbox } from '../sandbox/backend/testing';
import { KEEP_NAMES_SHIM, report } from './lib/figures';

const sink = createServer((socket) => {
  socket.resume();
  socket.on('end', () => socket.end());
});
await new Promise<void>((ok) => sink.listen(0, '127.0.0.1', ok));
const printerId = `network-127.0.0.1-${(sink.address() as AddressInfo).port}`;
const sandbox = await startTestSandbox();
const work = mkdtempSync(join(tmpdir(), 'qv-bench-cycles-'));
try {
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  const pageDir = join(work, 'page');
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'pages', 'cycles'),
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: pageDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
  const host = (await startChromiumHost({ pageDir, userDataDir: join(work, 'user-data'), headless: true, log: memoryLogger() }))!;
  try {
    while (!host.entry.state.mainWindow?.isVisible()) await new Promise((ok) => setTimeout(ok, 10));
    const page = (host.entry.state.mainWindow as unknown as { pageOf(): Page }).pageOf();
    await page.waitForFunction(() => document.title === 'ready');
    await page.evaluate(KEEP_NAMES_SHIM);
    const pair = await sandbox.login();
    await page.evaluate((p) => {
      type Cycles = { KeyProvider: { inject(key: Uint8Array): void }; TokenStorage: new () => { setTokens(t: unknown): void } };
      const { KeyProvider, TokenStorage } = (window as unknown as { benchCycles: Cycles }).benchCycles;
      KeyProvider.inject(new Uint8Array(32).map((_, i) => 7 * i + 3));
      new TokenStorage().setTokens({ access_token: p.accessToken, refresh_token: p.refreshToken, token_type: 'Bearer' });
    }, pair);
    const cdp = await page.context().newCDPSession(page);

    const cycles = (count: number) =>
      page.evaluate(
        async ({ count, printerId }) => {
          type Cycles = {
            OrderService: {
              createOrderFromPlace(body: unknown): Promise<{ id: string }>;
              getOrderDetails(id: string, o?: unknown): Promise<{ products?: { id: string; productId: string; portion?: { id: string }; unpaidQuantity: number }[]; paymentSummary?: { remainingBalance: number }; totalPrice: number }>;
              processPayment(body: unknown): Promise<{ success: boolean }>;
            };
            PrinterService: { printOrderKitchen(target: unknown, data: unknown): Promise<{ success: boolean; error?: string }> };
          };
          const { OrderService, PrinterService } = (window as unknown as { benchCycles: Cycles }).benchCycles;
          const target = { id: printerId, name: 'bench', type: 'network', settings: { paperWidth: 80 } };
          for (let i = 0; i < count; i++) {
            const order = await OrderService.createOrderFromPlace({
              fulfillmentType: 'TakeAway',
              products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
            });
            const printed = await PrinterService.printOrderKitchen(target, {
              paperWidth: 80, orderNumber: i + 1, venueName: 'Kafe Çınar', tableNumber: '', isTakeaway: true, channelName: '',
              isQrOrder: false, waiterName: 'Ayşe', preparationAreaName: 'Bar', unmappedItems: [], notes: '', customerNote: '',
              timestamp: new Date().toISOString(),
              items: [{ name: 'Çay', quantity: 2, price: 0, category: 'other', portionName: '', notes: '', removedIngredients: [], addedIngredients: [], measure: '', isCancelled: false, isComplimentary: false }],
            });
            if (!printed.success) throw new Error(printed.error ?? 'print failed');
            const detail = await OrderService.getOrderDetails(order.id, { silent: true });
            const paid = await OrderService.processPayment({
              orderId: order.id,
              products: (detail.products ?? []).map((l) => ({ orderProductId: l.id, productId: l.productId, portionId: l.portion?.id, quantity: l.unpaidQuantity })),
              cashPayment: detail.paymentSummary?.remainingBalance ?? detail.totalPrice,
              paymentProvider: 'Cash',
            });
            if (!paid.success) throw new Error('payment failed');
          }
        },
        { count, printerId },
      );
    const heapMb = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
    };
    await cdp.send('HeapProfiler.enable');
    await cycles(100);
    const after100 = await heapMb();
    await cycles(900);
    const after1000 = await heapMb();
    const met = report('Page heap over order → kitchen ticket → payment cycles', [
      { name: 'after 1000 cycles', value: after1000, unit: 'MB', anchor: { name: 'after 100', value: after100 }, goal: { max: 1.1, of: 'ratio' } },
    ]);
    if (!met) process.exitCode = 1;
  } finally {
    host.entry.terminate();
    await host.done;
  }
} finally {
  await sandbox.stop();
  await new Promise((ok) => sink.close(ok));
  rmSync(work, { recursive: true, force: true });
}
