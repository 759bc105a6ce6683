/*
 * Puts one card payment that the back end never took into the page's localStorage, then checks
 * that the page shows it, keeps it through a refused request and clears it once a retry succeeds.
 * The sandbox starts before the page is built, because its address goes into the build. The test
 * talks to the sandbox directly with the token it gets from open, while the page sends its own
 * requests with the session handed over there. The sandbox's control sets up the refusal and also
 * logs the requests, so the test can compare what was really sent.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { PLACE_ID } from '../sandbox/backend/seed';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

let sandbox: TestSandbox;
let heldPage: PageServer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  heldPage = await startPageServer(
    await buildTestPage('held-payments', { VITE_QUELVO_API_BASE: sandbox.url }),
  );
}, 120_000);

afterAll(async () => {
  // The optional calls let teardown get through a half-finished setup: if building the page
  // throws, heldPage is unset and the sandbox is still stopped.
  await heldPage?.close();
  await sandbox?.stop();
});

const RECORD = '/v1/payments/record-terminal-payment';
const TABLE = 'tbl-s3';

async function open(page: Page): Promise<string> {
  await page.goto(`${heldPage.origin}/`);
  // window.heldPayments is called right after this, so the page has to report itself ready first.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const { accessToken, refreshToken } = await sandbox.login();
  // A page function takes a single argument, so the three values travel as one tuple; as const
  // keeps its length and element types for the destructuring.
  await page.evaluate(([placeId, access, refresh]) => window.heldPayments.signIn(placeId, access, refresh), [
    PLACE_ID,
    accessToken,
    refreshToken,
  ] as const);
  return accessToken;
}

async function tableHasOrder(token: string): Promise<boolean> {
  const floor = await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', { token });
  const table = (floor.body.data.tables as { id: string; HasActiveOrder: boolean }[]).find(
    (t) => t.id === TABLE,
  );
  // Asks the back end, not the page. A missing table throws here instead of passing for a table
  // without an order.
  return table!.HasActiveOrder;
}

describe('payments held after the device charged, in Chromium against the sandbox', () => {
  test('a held record shows the chip with its count and amount; the replay records it, closes its table and the chip goes', async ({
    page,
  }) => {
    const token = await open(page);
    // An order on the table whose card payment the back end did not take.
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: {
        tableId: TABLE,
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
      },
    });
    const order = created.body.data as {
      id: string;
      orderNumber: number;
      totalPrice: number;
      products: { id: string }[];
    };
    expect(await tableHasOrder(token)).toBe(true);

    // The first replay, at start, meets a back end that is down for a moment.
    sandbox.control.fail({
      method: 'POST',
      path: RECORD,
      status: 503,
      userMessage: 'Sunucu bakımda',
      count: 1,
    });
    // Takes the order's creation out of the log, so the list compared at the end starts with the
    // page's first try. The 503 set up above stays armed.
    sandbox.control.clearRequests();
    await page.evaluate(
      ({ order, table }) => {
        // This function runs in the browser and can't see the test's variables, so the order and
        // table arrive as its argument.
        const record = {
          orderId: order.id,
          amount: order.totalPrice,
          paymentProvider: 'POS',
          paymentReference: 'RRN-E2E-1',
          receiptInfo: 'Z:4 F:118',
          products: [
            {
              orderProductId: order.products[0].id,
              productId: 'prd-cay',
              portionId: 'por-cay',
              quantity: 2,
              addedExtraIngredientIds: [],
              excludedIngredientIds: [],
            },
          ],
          fiscalData: {
            zNo: 4,
            fNo: 118,
            etNo: '',
            uniqueId: '',
            fiscalDate: '',
            fiscalTime: '',
            totalAmount: order.totalPrice,
            totalVatAmount: 0,
          },
        };
        // The entry must be stored before the chip is mounted, or the replay at start would find
        // nothing. Its timestamp lies 5 * 60_000 = 300,000 ms back, so it is five minutes old.
        localStorage.setItem(
          'pendingIngenicoPayments',
          JSON.stringify([
            {
              request: record,
              timestamp: Date.now() - 5 * 60_000,
              status: 'pending',
              context: {
                orderNumber: order.orderNumber,
                tableName: 'S3',
                closeTableId: table,
                amount: order.totalPrice,
              },
            },
          ]),
        );
        window.heldPayments.mountChip();
      },
      { order, table: TABLE },
    );

    const chip = page.getByTestId('pending-terminal-payments-chip');
    // Only the decimal point is swapped and no thousands separator is added: 1250.5 would give
    // ₺1250,50.
    const amount = `₺${order.totalPrice.toFixed(2).replace('.', ',')}`;
    await expect.poll(() => chip.textContent(), { timeout: 15_000 }).toBe(`1 bekleyen ödeme · ${amount}`);
    // the background try was refused and the entry kept its reason
    await expect
      .poll(() =>
        sandbox.control
          .requests()
          .filter((r) => r.path === RECORD)
          .map((r) => r.status),
      )
      .toEqual([503]);
    await chip.click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('Sunucu bakımda');
    expect(await dialog.textContent()).toContain(`#${order.orderNumber} · S3 · ${amount}`);
    await saveScreenshot(page, 'held-payments-dialog');
    expect(await tableHasOrder(token)).toBe(true);

    // The refusal had a count of 1 and the background try used it up, so this try gets through.
    await dialog.getByRole('button', { name: 'Şimdi tekrar dene' }).click();
    await expect
      .poll(() => dialog.getByRole('status').textContent(), { timeout: 15_000 })
      .toBe('1 ödeme kaydedildi.');
    expect(await chip.count()).toBe(0);
    // Null means the key itself is gone; an empty list left in storage would fail here.
    expect(await page.evaluate(() => localStorage.getItem('pendingIngenicoPayments'))).toBeNull();
    expect(await page.evaluate(() => window.heldPayments.tableClosedEvents)).toBe(1);

    const sent = sandbox.control.requests().filter((r) => r.method === 'POST' && r.path.startsWith('/v1/'));
    // The exact list also fixes the order: the table is closed only after the payment was
    // recorded, and neither step is sent twice.
    expect(sent.map((r) => `${r.path} ${r.status}`)).toEqual([
      `${RECORD} 503`,
      `${RECORD} 200`,
      `/v1/table-layouts/${TABLE}/close 200`,
    ]);
    expect(sent[1].body).toMatchObject({
      orderId: order.id,
      paymentReference: 'RRN-E2E-1',
      amount: order.totalPrice,
    });
    expect(await tableHasOrder(token)).toBe(false);
  });
});
