// What the till reads after it sends an order from the POS screen: the floors
// and the shown floor's tables once, the order not at all (the back end's
// answer to the send stands for it on the rail and on the kitchen ticket),
// while the back end's push of the same change arrives during the send.
import { afterAll, beforeAll } from 'vitest';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { describe, expect, test } from './harness/fixtures';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let run: PosScreenRun;

beforeAll(async () => {
  run = await openPosScreen({ name: 'order-send-reads' });
}, 120000);

afterAll(async () => {
  await run?.stop();
}, 60000);

describe('an order sent from the POS screen', () => {
  test('reads the floors and the tables once per send and prints the ticket from the answer', async () => {
    const page = run.till.page();
    for (const table of ['tbl-s1', 'tbl-s2', 'tbl-s1']) {
      await quietPrinterAlerts(page);
      await page.locator(`[data-table-card="${table}"]`).click();
      await page.getByTestId('order-rail').getByRole('button', { name: '+ Ürün ekle' }).first().click();
      const dialog = page.locator('[data-add-products]');
      await dialog.locator('[data-product-card="prd-haydari"]').dblclick();
      await dialog.locator('[data-cart-line]').first().waitFor();
      const reads: string[] = [];
      const count = (request: { method(): string; url(): string }) => {
        const path = new URL(request.url()).pathname;
        if (
          request.method() === 'GET' &&
          (path.startsWith('/v1/table-layouts/floors') || /^\/v1\/orders\/[0-9a-f-]{36}$/.test(path))
        )
          reads.push(path);
      };
      page.on('request', count);
      const completed = page.waitForResponse(
        (r) => r.request().method() === 'PUT' && /\/v1\/print-jobs\/[^/]+\/complete/.test(r.url()),
        { timeout: 30000 },
      );
      await dialog.getByRole('button', { name: 'Siparişi Onayla (1)' }).click();
      await completed;
      // what the screen would still read for this send
      await page.waitForTimeout(1500);
      page.off('request', count);
      expect(reads.sort(), table).toEqual([
        '/v1/table-layouts/floors',
        '/v1/table-layouts/floors/floor-salon/tables',
      ]);
      await expect.poll(() => page.getByTestId('order-rail').getByText('Haydari').count()).toBeGreaterThan(0);
    }
  });
});
