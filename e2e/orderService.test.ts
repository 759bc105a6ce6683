// The order service in real Chromium against the sandbox: an order taken on a
// table, lines appended, every line paid.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { importIntoPage, startDevModuleServer, type DevModuleServer } from './harness/devModules';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';

/**
 * Starts a sandbox back end and a module server once, then runs two tests that each sign a page in
 * and call the order service inside it through `window.__orders`. openSignedIn prepares the page;
 * the service calls run in `page.evaluate`, which hands back plain data for the assertions to
 * check in Node. Both tests share the one sandbox and its stored orders, so the first test's count
 * of stored orders holds only while it runs before the second.
 */
type Harness = typeof import('./pages/orders/harness');
declare global {
  interface Window {
    __orders: Harness;
  }
}

/**
 * Thirty-two bytes counting up from 90 to 121, in base64. The key comes from a fixed formula, so
 * each page load is given the same one.
 */
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 90 + i)).toString('base64');
let sandbox: TestSandbox;
let dev: DevModuleServer;

beforeAll(async () => {
  // The sandbox has to be up first, because its address is known only then, and the module server
  // has to start after that address is in the environment.
  sandbox = await startTestSandbox();
  // The base address is build-time configuration of the page: serve it built for this sandbox.
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  dev = await startDevModuleServer();
});

afterAll(async () => {
  // Stops in the reverse order of the start. The optional calls cover a setup that failed halfway:
  // without them an undefined `dev` would throw here and the sandbox would be left running.
  await dev?.close();
  await sandbox?.stop();
});

async function openSignedIn(page: Page): Promise<void> {
  // Registered before `goto`, since an init script takes effect only on navigations that follow.
  // The function is sent to the browser as source text and can't see `HOST_KEY`, so the key
  // travels as its argument.
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, HOST_KEY);
  await page.goto(`${dev.origin}/`);
  // The heading shows that the page has rendered. Only then is the harness imported, and the token
  // step below needs it for `TokenStorage`.
  await page.getByRole('heading', { name: 'Quelvo POS' }).waitFor({ timeout: 30000 });
  await importIntoPage(page, dev, 'e2e/pages/orders/harness.ts', '__orders');
  const pair = await sandbox.login();
  await page.evaluate((p) => {
    new window.__orders.TokenStorage().setTokens({
      access_token: p.accessToken,
      refresh_token: p.refreshToken,
      token_type: 'Bearer',
    });
  }, pair);
}

describe('order service against the sandbox', () => {
  test('takes an order on a table, appends to it, pays every line and reads it back completed', async ({
    page,
  }) => {
    await openSignedIn(page);
    // The steps run in one evaluate because each needs an id or an amount from an earlier one:
    // create, append, read, pay, read again.
    const result = await page.evaluate(async () => {
      const { OrderService } = window.__orders.orders;
      const created = await OrderService.createOrderFromPlace(
        {
          tableId: 'tbl-s2',
          orderNotes: '',
          fulfillmentType: 'DineIn',
          products: [
            {
              productId: 'prd-haydari',
              portions: [{ portionId: 'por-haydari', quantity: 2 }],
              isComplimentary: false,
            },
          ],
        },
        { tableName: 'S2', items: [] },
      );
      // The same method appends when it is given an `orderId` instead of a `tableId`. The order
      // then holds two lines: 2 of `prd-haydari` and 1 of `prd-kofte`.
      const appended = await OrderService.createOrderFromPlace({
        orderId: created.id,
        products: [
          { productId: 'prd-kofte', portions: [{ portionId: 'por-kofte-tek', quantity: 1 }], note: 'Acısız' },
        ],
      });
      // Read after the append and before the payment, so that the line ids, unpaid quantities and
      // balance cover both lines.
      const before = await OrderService.getOrderDetails(created.id);
      const lines = before.products ?? [];
      // Each line is paid for its whole unpaid quantity, here 2 and 1, and the cash equals the
      // remaining balance. Without a payment summary the total price is used, which fits an order
      // on which nothing has been paid yet.
      const payment = await OrderService.processPayment({
        orderId: created.id,
        products: lines.map((l) => ({
          orderProductId: l.id,
          productId: l.productId,
          portionId: l.portion?.id,
          quantity: l.unpaidQuantity,
        })),
        cashPayment: before.paymentSummary?.remainingBalance ?? before.totalPrice,
        paymentProvider: 'Cash',
      });
      const after = await OrderService.getOrderDetails(created.id, { silent: true });
      return { created, appended, before, payment, after };
    });
    expect(result.created.orderNumber).toEqual(expect.any(Number));
    expect(result.created.orderNumber).toBeGreaterThan(0);
    expect(result.appended.id).toBe(result.created.id);
    expect(result.before.products).toHaveLength(2);
    expect(result.payment.success).toBe(true);
    // Success alone is not enough: the result must also lack the `queuedOffline` mark, so a queued
    // payment does not pass as one that was made.
    expect(result.payment).not.toHaveProperty('queuedOffline');
    expect(result.after.paymentSummary).toMatchObject({
      isFullyPaid: true,
      remainingBalance: 0,
      totalPaid: result.before.totalPrice,
    });
    expect(result.after.products?.every((l) => l.unpaidQuantity === 0 && l.unpaidAmount === 0)).toBe(true);

    // The sandbox keeps a paid order open on its table until the table is closed.
    const token = (await sandbox.login()).accessToken;
    // Called from Node with its own token. The close has to succeed before the next read, which
    // expects the order to be `Completed`.
    expect((await sandbox.call('POST', '/v1/table-layouts/tbl-s2/close', { token })).status).toBe(200);
    const completed = await page.evaluate(
      (id) => window.__orders.orders.OrderService.getOrderDetails(id),
      result.created.id,
    );
    expect(completed).toMatchObject({ isOrderCompleted: true, orderStatus: 'Completed' });

    const created = sandbox.control.requests({ method: 'POST', path: '/v1/orders/from-place' });
    // Creating and appending go to the same path: 201 answers the new order and 200 the append. A
    // repeated request would add a third status and fail here.
    expect(created.map((r) => r.status)).toEqual([201, 200]);
    // The append must have extended the order instead of storing a second one. The store is shared
    // by the whole file, so an order taken by an earlier test would be counted too.
    const stored = sandbox.context.store.list('orders');
    expect(stored).toHaveLength(1);
  });

  test('finds orders by number, filters lines by status and records a terminal payment once', async ({
    page,
  }) => {
    await openSignedIn(page);
    const result = await page.evaluate(async () => {
      const { OrderService, OrderNumberNotFoundError } = window.__orders.orders;
      const order = await OrderService.createOrderFromPlace({
        tableId: 'tbl-s1',
        products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] }],
      });
      const found = await OrderService.getOrderByNumber(order.orderNumber ?? 0);
      // The rejection is turned into a value, so the remaining steps still run and the error can
      // be examined at the end.
      const missing = await OrderService.getOrderByNumber(424242).catch((e: unknown) => e);
      const line = order.products![0].id;
      // The order's only line moves to `Ready`, so the two filters that follow must split 1 to 0.
      await OrderService.updateOrderProductStatus(line, 'Ready');
      const ready = await OrderService.getOrderProductsByStatus(order.id, ['Ready']);
      const pending = await OrderService.getOrderProductsByStatus(order.id, ['Pending']);
      // This one object is sent twice, with the same order, amount and `paymentReference`, which
      // makes the second call a plain repeat of the first.
      const record = {
        orderId: order.id,
        amount: order.totalPrice ?? 0,
        paymentProvider: 'POS' as const,
        paymentReference: 'E2E-1',
        receiptInfo: 'Z:1 F:1',
        products: [],
      };
      const first = await OrderService.recordTerminalPayment(record, { silent: true });
      const again = await OrderService.recordTerminalPayment(record, { silent: true });
      // The class check has to happen in the page, because an error handed over to Node loses its
      // class. Any other outcome comes back as text, so a failed assertion shows what arrived.
      return {
        found: found.id === order.id,
        missing:
          missing instanceof OrderNumberNotFoundError
            ? { message: missing.message, n: missing.orderNumber }
            : String(missing),
        ready: [ready.products.map((p) => p.status), ready.statusCounts],
        pending: pending.products.length,
        first: first.data,
        again: again.data,
      };
    });
    expect(result.found).toBe(true);
    expect(result.missing).toEqual({ message: 'No order #424242 in this place', n: 424242 });
    expect(result.ready).toEqual([['Ready'], { Ready: 1 }]);
    expect(result.pending).toBe(0);
    // The amount sent was the order's own total, so nothing is overpaid the first time.
    expect(result.first).toMatchObject({ alreadyRecorded: false, overpaidAmount: 0 });
    expect(result.again).toMatchObject({ alreadyRecorded: true });
  });
});
