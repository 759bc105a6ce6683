// An order taken for a free table through the add-products dialog in real
// Chromium, read back from the sandbox.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * Thirty-two bytes counting up from 60 to 91, so the page gets the same key on every run.
 */
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 60 + i)).toString('base64');
let sandbox: TestSandbox;
let server: PageServer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The back end refuses a line that misses a required choice, as the real one does.
  await sandbox.call('POST', '/__sandbox/orders/required-choices', { body: { on: true } });
  // The sandbox's address is built into the page, so the sandbox must be running before the build
  // starts.
  server = await startPageServer(await buildTestPage('add-products', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 180_000);

afterAll(async () => {
  // The page server closes before the sandbox its page calls; either may be undefined if beforeAll
  // failed.
  await server?.close();
  await sandbox?.stop();
});

async function open(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, HOST_KEY);
  await page.setViewportSize({ width: 1440, height: 960 });
  await page.goto(`${server.origin}/index.html`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
}

/**
 * The fields of an order line as the test casts them, unchecked; productId is the one it counts on
 * being there.
 */
interface Line {
  productId: string;
  quantity?: number;
  totalQuantity?: number;
  status?: unknown;
  addedExtraIngredients?: unknown[];
}

describe('add-products dialog in Chromium', () => {
  test('a free table gets an order of two products, one composed with its required choice', async ({
    page,
  }) => {
    const tokens = await sandbox.login();
    await open(page);
    // Sign-in comes before the dialog opens, and the same tokens serve the direct reads from the
    // sandbox further down.
    await page.evaluate((t) => window.addProductsPage.signIn(t), tokens);
    await page.evaluate(() =>
      window.addProductsPage.open({ tableId: 'tbl-s1', tableLabel: 'S1', currentInternalNote: null }),
    );

    const dialog = page.locator('[data-add-products]');
    // Waits for the first product cards, so the search below runs on a loaded list.
    await expect
      .poll(() => dialog.locator('[data-product-card]').count(), { timeout: 20000 })
      .toBeGreaterThan(0);
    await expect(dialog.locator('[data-dialog-subtitle]').textContent()).resolves.toBe('Masa S1');

    // a plain product: a double tap puts one piece in the cart
    await dialog.locator('[data-product-search]').fill('Haydari');
    await dialog.locator('[data-product-card="prd-haydari"]').dblclick();
    await expect.poll(() => dialog.locator('[data-cart-line]').count()).toBe(1);

    // a product with a required choice goes through the composer
    await dialog.locator('[data-product-search]').fill('Köfte');
    await dialog.locator('[data-product-card="prd-kofte"]').click();
    await expect(dialog.locator('[data-composer-title]').textContent()).resolves.toBe('Izgara Köfte');
    const add = dialog.getByRole('button', { name: 'Sepete Ekle', exact: true });
    // Until a choice is made the composer must not let the product into the cart; picking "Orta
    // pişmiş" is what enables the button.
    await expect(add.isDisabled()).resolves.toBe(true);
    await dialog.getByRole('radio', { name: 'Orta pişmiş' }).click();
    await add.click();
    await expect.poll(() => dialog.locator('[data-cart-line]').count()).toBe(2);
    await saveScreenshot(page, 'add-products-cart');

    // The 2 in the name is the cart's count, so the button is found only when both products are
    // in.
    await dialog.getByRole('button', { name: 'Siparişi Onayla (2)' }).click();
    // The page keeps its own log of submissions. Waiting for a length of 1 means the order id can
    // be read from it straight after.
    await expect
      .poll(() => page.evaluate(() => window.addProductsPage.log.submitted.length), { timeout: 20000 })
      .toBe(1);
    const [submitted] = (await page.evaluate(() => window.addProductsPage.log.submitted)) as {
      orderId: string;
      roomOrder: boolean;
    }[];
    expect(submitted.roomOrder).toBe(false);
    await expect.poll(() => dialog.count()).toBe(0);

    // the table shows the order, with both lines
    const floor = await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', {
      token: tokens.accessToken,
    });
    // This shows only that the table has some order; that it is the submitted one follows from the
    // tableId of the order read below.
    const table = (
      floor.body.data as { tables: { id: string; order?: { id?: string; OrderId?: string } }[] }
    ).tables.find((t) => t.id === 'tbl-s1')!;
    expect(table.order).toBeTruthy();
    const read = await sandbox.call('GET', `/v1/orders/${submitted.orderId}`, { token: tokens.accessToken });
    expect(read.status).toBe(200);
    const order = read.body.data as { id: string; tableId?: string; products: Line[] };
    expect(order.tableId).toBe('tbl-s1');
    // Sorted because the order of the lines does not matter here. The list must still match in
    // full, so an extra or doubled line fails.
    expect(order.products.map((l) => l.productId).sort()).toEqual(['prd-haydari', 'prd-kofte']);
    const kofte = order.products.find((l) => l.productId === 'prd-kofte')!;
    // Searched as text, so the check holds however deeply the chosen option is nested in the line.
    expect(JSON.stringify(kofte.addedExtraIngredients)).toContain('ex-orta');

    // and the kitchen sees both new lines, waiting
    const kitchen = await sandbox.call('GET', '/v1/kitchen/tickets', { token: tokens.accessToken });
    expect(kitchen.status).toBe(200);
    // Tickets may carry lines of other orders too, so they are flattened and kept only where
    // orderProductId is the id of one of this order's lines. Matching on the product would also
    // let in the same dish ordered at another table.
    const kitchenLines = (
      kitchen.body.data as { tickets: { lines: { orderProductId: string; status: unknown }[] }[] }
    ).tickets
      .flatMap((ticket) => ticket.lines)
      .filter((l) => order.products.some((p) => (p as { id?: string }).id === l.orderProductId));
    // Two lines count whether the kitchen put them on one ticket or on two.
    expect(kitchenLines).toHaveLength(2);
  });
});
