/*
 * Drives the payment dialog on a small test page, built with the sandbox's address, and checks
 * what the page shows against what the sandbox recorded. Each test logs in and creates its orders
 * through the API, then signs the page in and mounts the dialog for one order. One test puts
 * unsent device payments into localStorage first and watches them being replayed; the other sends
 * a bill to a terminal and completes its basket from the sandbox side. The sandbox is shared by
 * the tests, so each order is placed on a table of its own.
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
let dialogPage: PageServer;

// The sandbox starts first because its URL is built into the page; a page built earlier would have
// no address to call.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  dialogPage = await startPageServer(
    await buildTestPage('terminal-payments', { VITE_QUELVO_API_BASE: sandbox.url }),
  );
}, 120_000);

afterAll(async () => {
  await dialogPage?.close();
  await sandbox?.stop();
});

/**
 * Loads the page afresh, fills the queue, signs in and then mounts, in that order: the dialog
 * replays the queue as it opens, so the records must already be stored and the session in place.
 * With an empty queue nothing is written, and whatever localStorage holds stays there.
 */
async function mount(
  page: Page,
  token: { accessToken: string; refreshToken: string },
  orderId: string,
  queue: unknown[] = [],
) {
  await page.goto(`${dialogPage.origin}/`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  // The callback runs in the browser and cannot see this module's variables, so each value is
  // handed over as a serialised argument.
  await page.evaluate(
    ([placeId, access, refresh, id, held]) => {
      if ((held as unknown[]).length) localStorage.setItem('pendingIngenicoPayments', JSON.stringify(held));
      window.paymentDialogPage.signIn(placeId, access, refresh);
      window.paymentDialogPage.mount(id);
    },
    [PLACE_ID, token.accessToken, token.refreshToken, orderId, queue] as const,
  );
}

/** Two device tenders of an order, queued as the device layer queues records it could not post. */
function heldTenders(order: { id: string; totalPrice: number }, tableId: string, tableName: string) {
  // Splits the total 60/40, in whole cents. For 12.35 the first part is round(741) / 100 = 7.41
  // and the rest 4.94; taking the rest by subtraction keeps the sum equal to the total, so that
  // both records together pay the order in full.
  const first = Math.round(order.totalPrice * 60) / 100;
  const rest = Math.round((order.totalPrice - first) * 100) / 100;
  return [
    [first, 'POS', 'RRN-1'],
    [rest, 'Cash', 'RRN-2'],
  ].map(([amount, paymentProvider, paymentReference], i) => ({
    id: `held-${i}`,
    request: {
      orderId: order.id,
      amount,
      paymentProvider,
      paymentReference,
      receiptInfo: 'Z:1',
      products: [],
    },
    timestamp: Date.now(),
    status: 'pending',
    context: { orderNumber: 1, tableName, closeTableId: tableId, amount },
  }));
}

describe('opening the payment dialog replays the device payments still awaiting record', () => {
  test("another table's two records are posted and that table closes without a word; a refused one is kept and named", async ({
    page,
  }) => {
    const token = await sandbox.login();
    const call = (method: string, path: string, body?: unknown) =>
      sandbox.call(method, path, { token: token.accessToken, body });
    // Places one portion on the given table and returns the id and total that heldTenders needs.
    const order = (tableId: string) =>
      call('POST', '/v1/orders/from-place', {
        tableId,
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      }).then((r) => r.body.data as { id: string; totalPrice: number });
    // The queued payments belong to the order on S1, while the dialog is opened for the one on S2,
    // so the replay has to work for an order other than the one on screen.
    const other = await order('tbl-s1');
    const here = await order('tbl-s2');

    // Creating the orders was itself a series of POSTs; clearing leaves only what the page sends.
    sandbox.control.clearRequests();
    await mount(page, token, here.id, heldTenders(other, 'tbl-s1', 'S1'));
    // A successful replay shows nothing on the page, so the test polls the order on the server to
    // learn when it is done.
    await expect
      .poll(() => call('GET', `/v1/orders/${other.id}`).then((r) => r.body.data.isOrderCompleted), {
        timeout: 10000,
      })
      .toBe(true);
    const posted = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path === '/v1/payments/record-terminal-payment');
    // The references also prove the order of posting and that neither record was sent twice.
    expect(posted.map((r) => (r.body as { paymentReference: string }).paymentReference)).toEqual([
      'RRN-1',
      'RRN-2',
    ]);
    // Once the queue is empty its key is removed, not left behind as an empty array.
    expect(await page.evaluate(() => localStorage.getItem('pendingIngenicoPayments'))).toBeNull();
    expect(await page.locator('#notices li').count()).toBe(0);

    // A refused record stays queued, the table stays open and the cashier is told why.
    const third = await order('tbl-s5');
    // The refusal is tied to the second reference and applies once, so RRN-1 is accepted and RRN-2
    // is turned down within the same replay.
    const refusal = await sandbox.call('POST', '/__sandbox/terminal-payments/refusals', {
      body: {
        errorCode: 'PAYMENT_AMOUNT_MISMATCH',
        userMessage: 'Tutar siparişle uyuşmuyor',
        paymentReference: 'RRN-2',
        count: 1,
      },
    });
    expect(refusal.status).toBe(200);
    await mount(page, token, here.id, heldTenders(third, 'tbl-s5', 'S5'));
    await expect
      .poll(() => page.locator('#notices li').allTextContents(), { timeout: 10000 })
      .toEqual([
        'Cihazda tahsil edilen 1 ödeme sunucuya kaydedilemedi ve beklemede tutuluyor. — Tutar siparişle uyuşmuyor',
      ]);
    // Only the first 60 percent was recorded, so the order is not fully paid and must stay open.
    expect((await call('GET', `/v1/orders/${third.id}`)).body.data.isOrderCompleted).toBe(false);
    // A missing key is read as an empty list, so a lost record shows up as a plain mismatch in the
    // next line. The accepted RRN-1 must be gone, or it would be posted again at the next opening.
    const kept = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('pendingIngenicoPayments'))) ?? '[]',
    ) as { request: { paymentReference: string } }[];
    expect(kept.map((e) => e.request.paymentReference)).toEqual(['RRN-2']);
  });
});

describe('a till without a fiscal device and with a Token X terminal', () => {
  test('"Terminale Gönder" pushes the bill, the sent dialog shows it, and the paid basket closes the order', async ({
    page,
  }) => {
    const { accessToken, refreshToken } = await sandbox.login();
    const call = (method: string, path: string, body?: unknown) =>
      sandbox.call(method, path, { token: accessToken, body });
    // The terminal is registered before the page loads, so the dialog can find it when it is
    // mounted.
    expect(
      (
        await call('POST', '/v1/tokenx/terminals/register', {
          terminalId: 'TX3000123456',
          setAsDefault: false,
          description: 'Kasa',
        })
      ).status,
    ).toBe(200);
    const created = await call('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s4',
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
    });
    const order = created.body.data as { id: string };

    await page.goto(`${dialogPage.origin}/`);
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    await page.evaluate(
      ([placeId, access, refresh, id]) => {
        window.paymentDialogPage.signIn(placeId, access, refresh);
        window.paymentDialogPage.mount(id);
      },
      [PLACE_ID, accessToken, refreshToken, order.id] as const,
    );
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Masa S4').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    const send = dialog.getByRole('button', { name: 'Terminale Gönder' });
    // The button becomes usable some time after the selection, so its state is polled before the
    // click.
    await expect.poll(() => send.isEnabled()).toBe(true);
    sandbox.control.clearRequests();
    await send.click();

    // The payment dialog may still be in the document, so this one is found by its title.
    const sent = page.getByRole('dialog', { name: 'Adisyon terminale gönderildi' });
    await expect.poll(() => sent.isVisible()).toBe(true);
    const initiate = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path === '/v1/tokenx/payments/initiate');
    // Comparing the whole list of statuses checks two things at once: exactly one request was
    // made, and it succeeded.
    expect(initiate.map((r) => r.status)).toEqual([200]);
    expect(initiate[0].body).toMatchObject({
      orderId: order.id,
      exemptServiceFee: false,
      products: [expect.objectContaining({ quantity: 2 })],
    });
    // Sending the bill must not settle it. The order is paid only when the basket is completed
    // below, so no completing request may come from the page.
    expect(
      sandbox.control
        .requests({ method: 'PUT' })
        .filter((r) => r.path === '/v1/payments/complete-order-payment'),
    ).toEqual([]);
    await expect.poll(() => sent.getByText('TX3000123456').count()).toBe(1);
    await saveScreenshot(page, 'cloud-terminal-sent');

    // The guest pays on the terminal: the back end records it and closes the order.
    const open = (await call('GET', '/v1/tokenx/baskets/open')).body.data as {
      basketId: string;
      total: number;
    }[];
    expect(open).toHaveLength(1);
    // The basket's total is in hundredths and the dialog shows a decimal comma: 4550 becomes 45.50
    // and then ₺45,50. No thousands separator is added, so this holds for totals below 1000.
    const amountShown = `₺${(open[0].total / 100).toFixed(2).replace('.', ',')}`;
    await expect.poll(() => sent.getByText(amountShown).count()).toBe(1);
    const done = await sandbox.call('POST', `/__sandbox/tokenx/baskets/${open[0].basketId}/complete`, {
      body: {},
    });
    expect(done.body.data).toMatchObject({ orderId: order.id, orderClosed: true });
    // The order is read again from its own endpoint, so closure is proved by the stored order and
    // not just by the reply to the completion.
    const reread = await call('GET', `/v1/orders/${order.id}`);
    expect(reread.body.data).toMatchObject({
      isOrderCompleted: true,
      paymentSummary: expect.objectContaining({ isFullyPaid: true }),
    });

    // Confirming the sent dialog also ends the payment dialog beneath it, which the page reports
    // in its state element.
    await sent.getByRole('button', { name: 'Tamam' }).click();
    await expect.poll(() => page.locator('#dialog-state').textContent()).toBe('closed');
  });
});
