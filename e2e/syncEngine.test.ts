/*
 * Runs the app's offline queue in a real Chromium page and checks what the sandbox back end holds
 * after the connection returns. Each test signs the page in, cuts the sandbox off, sends writes
 * through the page's API client so that they land in the outbox, then brings the sandbox back and
 * runs a sync by hand. Results are read on both sides: outbox entries in the page, requests and
 * orders in the sandbox. One sandbox serves all the tests and is not reset between them, so each
 * works on a table of its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { PLACE_ID } from '../sandbox/backend/seed';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

let sandbox: TestSandbox;
let syncPage: PageServer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The page is built after the sandbox has started, because the build takes the sandbox's address
  // as its API base.
  syncPage = await startPageServer(await buildTestPage('sync', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 120_000);

afterAll(async () => {
  await syncPage?.close();
  await sandbox?.stop();
});

/**
 * Must run while the sandbox still accepts connections, since it logs in there. The wait for
 * 'ready' comes before the first use of `window.syncUnderTest`, which the page's own script has to
 * set up.
 */
async function open(page: Page): Promise<void> {
  await page.goto(`${syncPage.origin}/`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const { accessToken, refreshToken } = await sandbox.login();
  await page.evaluate(([placeId, access, refresh]) => window.syncUnderTest.signIn(placeId, access, refresh), [
    PLACE_ID,
    accessToken,
    refreshToken,
  ] as const);
}

/** Connections refused from now on, as an unreachable back end does; the page notices at once. */
async function takeSandboxAway(page: Page): Promise<void> {
  // Ten minutes is meant to outlast the test; `bringSandboxBack` ends the refusal earlier.
  const answer = await sandbox.call('POST', '/__sandbox/refuse-connections', { body: { ms: 600_000 } });
  expect(answer.status).toBe(200);
  // Each poll asks the monitor for a fresh check instead of waiting for one of its own. Writes
  // made before it answers false could be tried against the network rather than queued.
  await expect
    .poll(() => page.evaluate(() => window.syncUnderTest.offline.connectivityMonitor.checkNow()))
    .toBe(false);
}

async function bringSandboxBack(page: Page): Promise<void> {
  // Goes through the control object in this process, because a request to the sandbox could itself
  // be refused at this point.
  sandbox.control.acceptConnections();
  await expect
    .poll(() => page.evaluate(() => window.syncUnderTest.offline.connectivityMonitor.checkNow()))
    .toBe(true);
}

/**
 * Passed into the page as an argument where it is needed there: a function given to `evaluate`
 * runs in the browser and cannot see this module's constants.
 */
const CAY = { productId: 'prd-cay', portionId: 'por-cay', price: 30 };

describe('sync engine in Chromium against the sandbox', () => {
  test('an order taken and paid while the back end is away reaches it once, paid, when it is back', async ({
    page,
  }) => {
    await open(page);
    const tables = await page.evaluate(() => window.syncUnderTest.tables.getTablesByFloor('floor-salon'));
    // The table has to start free, or the check after the offline payment would prove nothing
    // about the order having come and gone.
    expect(tables.tables.find((t) => t.id === 'tbl-s3')).toMatchObject({ HasActiveOrder: false });
    // Cleared before the connection is cut, so that the later check for no '/v1/' requests covers
    // the whole offline stretch.
    sandbox.control.clearRequests();

    await takeSandboxAway(page);
    const taken = await page.evaluate(async (line) => {
      const { apiClient } = window.syncUnderTest;
      const created = await apiClient.requestRaw<{ data: { id: string; totalPrice: number } }>({
        method: 'post',
        url: '/v1/orders/from-place',
        data: {
          tableId: 'tbl-s3',
          fulfillmentType: 'DineIn',
          products: [{ productId: line.productId, portions: [{ portionId: line.portionId, quantity: 2 }] }],
        },
        offlineMeta: {
          tableName: 'S3',
          items: [
            {
              productId: line.productId,
              productName: 'Çay',
              portionId: line.portionId,
              portionName: 'İnce belli',
              quantity: 2,
              unitPrice: line.price,
            },
          ],
        },
      });
      // The order exists only in the page so far, yet its id can be used straight away by the
      // payment that follows.
      const order = created.data.data;
      // Paid in full, with the service fee the back end will add: cash over the amount is fine.
      const paid = await apiClient.requestRaw({
        method: 'put',
        url: '/v1/payments/complete-order-payment',
        data: { orderId: order.id, cashPayment: 100 },
      });
      // Read while still offline: the table must already look free, because the queued payment
      // settles the queued order.
      const table = (await window.syncUnderTest.tables.getTablesByFloor('floor-salon')).tables.find(
        (t) => t.id === 'tbl-s3',
      );
      return {
        order,
        created: created.statusText,
        paid: paid.statusText,
        tableFree: table?.HasActiveOrder === false,
        queued: window.syncUnderTest.offline.outboxStore.list().map((e) => [e.kind, e.status]),
      };
    }, CAY);
    // A local id that holds until the sync; the payment sent later must carry the server's id in
    // its place.
    expect(taken.order.id).toMatch(/^local-order-/);
    expect([taken.created, taken.paid]).toEqual(['OK (queued offline)', 'OK (queued offline)']);
    expect(taken.tableFree).toBe(true);
    expect(taken.queued).toEqual([
      ['order.create', 'pending'],
      ['order.payment', 'pending'],
    ]);
    // Filtered to '/v1/' so that the sandbox's own control calls, such as the one that cut the
    // connection, do not count.
    expect(sandbox.control.requests().filter((r) => r.path.startsWith('/v1/'))).toEqual([]);

    await bringSandboxBack(page);
    const result = await page.evaluate(() => window.syncUnderTest.offline.syncEngine.sync());
    // Two entries went in, the creation and the payment, and both must get through in one run.
    expect(result).toEqual({ synced: 2, failed: 0, blocked: 0, remaining: 0, interrupted: false });
    // Exactly one completion with the same figures: a second report of the same run would fail
    // here.
    expect(await page.evaluate(() => window.syncUnderTest.completions)).toEqual([result]);

    // The creation went first; the payment named the server's order id.
    const sent = sandbox.control.requests().filter((r) => r.method !== 'GET' && r.path.startsWith('/v1/'));
    expect(sent.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'POST /v1/orders/from-place 201',
      'PUT /v1/payments/complete-order-payment 200',
    ]);
    // Counts the whole place's orders, so this test must run before the one that creates an order
    // for 'tbl-b3'. A single order with a single key shows that the creation was not applied
    // twice.
    const orders = sandbox.context.store.list<{ id: string; idempotencyKeys: string[] }>('orders', PLACE_ID);
    expect(orders).toHaveLength(1);
    expect(orders[0].idempotencyKeys).toEqual([expect.stringMatching(/:mut-/)]);
    expect((sent[1].body as { orderId: string }).orderId).toBe(orders[0].id);
    const { accessToken } = await sandbox.login();
    const detail = (await sandbox.call('GET', `/v1/orders/${orders[0].id}`, { token: accessToken })).body
      .data;
    // Two portions at 30 make 60 before any fee, and 100 was given in cash; the surplus must leave
    // a balance of 0, not a negative one.
    expect(detail.paymentSummary).toMatchObject({ isFullyPaid: true, remainingBalance: 0 });
    expect(detail.products).toEqual([expect.objectContaining({ productId: 'prd-cay', totalQuantity: 2 })]);

    const left = await page.evaluate(() => ({
      entries: window.syncUnderTest.offline.outboxStore.list().length,
      localOrders: window.syncUnderTest.offline.localOrderStore.list().length,
    }));
    // The local copy of the order must go along with the outbox entries, or the page would hold
    // the order under two ids.
    expect(left).toEqual({ entries: 0, localOrders: 0 });
  });

  test('a creation the back end refuses stays failed with its text and holds back the payment of its table', async ({
    page,
  }) => {
    await open(page);
    await takeSandboxAway(page);
    const key = await page.evaluate(async (line) => {
      const { apiClient, offline } = window.syncUnderTest;
      const created = await apiClient.requestRaw<{ data: { id: string } }>({
        method: 'post',
        url: '/v1/orders/from-place',
        data: {
          tableId: 'tbl-b2',
          products: [{ productId: line.productId, portions: [{ portionId: line.portionId, quantity: 1 }] }],
        },
        offlineMeta: { tableName: 'Bahçe 2', items: [] },
      });
      await apiClient.requestRaw({
        method: 'put',
        url: '/v1/payments/complete-order-payment',
        data: { orderId: created.data.data.id, cashPayment: 50 },
      });
      // The creation was queued first, so it is the first entry. Its key lets the fault below hit
      // this one request and no other creation.
      return offline.outboxStore.list()[0].idempotencyKey;
    }, CAY);
    // The connection has to be back before the fault is set, as that is done with a request to the
    // sandbox.
    await bringSandboxBack(page);
    // This very creation is refused, by its idempotency key.
    await sandbox.call('POST', '/__sandbox/faults', {
      body: {
        method: 'POST',
        path: '/v1/orders/from-place',
        status: 400,
        token: key,
        errorCode: 'PRODUCT_NOT_AVAILABLE',
        userMessage: 'Ürün şu an satışta değil',
      },
    });
    const result = await page.evaluate(() => window.syncUnderTest.offline.syncEngine.sync());
    // The refused creation and the payment that depends on it both stay in the outbox: one failed
    // plus one blocked makes two remaining.
    expect(result).toEqual({ synced: 0, failed: 1, blocked: 1, remaining: 2, interrupted: false });
    const entries = await page.evaluate(() =>
      window.syncUnderTest.offline.outboxStore.list().map((e) => [e.kind, e.status, e.lastError]),
    );
    // The creation keeps the text the back end gave for the user, while the payment, held back
    // inside the page, carries a translation key.
    expect(entries).toEqual([
      ['order.create', 'failed', 'Ürün şu an satışta değil'],
      ['order.payment', 'blocked', 'offline.errors.blockedByEarlier'],
    ]);
    // Nothing was synced in this run, so no completion may be reported.
    expect(await page.evaluate(() => window.syncUnderTest.completions)).toEqual([]);
  });
  test('a line cancelled offline that another till cancelled meanwhile fails saying it was already cancelled', async ({
    page,
  }) => {
    await open(page);
    const { accessToken } = await sandbox.login();
    // Created online, so the line already has the server's id and both cancels name the same line.
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token: accessToken,
      body: {
        tableId: 'tbl-b3',
        products: [{ productId: CAY.productId, portions: [{ portionId: CAY.portionId, quantity: 1 }] }],
      },
    });
    const lineId = (created.body.data as { products: { id: string }[] }).products[0].id;
    await takeSandboxAway(page);
    await page.evaluate(
      (id) =>
        window.syncUnderTest.apiClient.requestRaw({
          method: 'delete',
          url: '/v1/orders/products/bulk-cancel',
          data: { products: [{ orderProductId: id, quantity: 1 }], reason: 'Fazla' },
        }),
      lineId,
    );
    // The queued cancel must still be unsent when the other till's request goes out below, as the
    // test is about losing that race.
    await bringSandboxBack(page);
    // The other till's cancel of the same line reaches the back end first.
    const other = await sandbox.call('DELETE', '/v1/orders/products/bulk-cancel', {
      token: accessToken,
      body: { products: [{ orderProductId: lineId, quantity: 1 }] },
    });
    expect(other.status).toBe(200);
    expect(await page.evaluate(() => window.syncUnderTest.offline.syncEngine.sync())).toMatchObject({
      synced: 0,
      failed: 1,
    });
    const entries = await page.evaluate(() =>
      window.syncUnderTest.offline.outboxStore.list().map((e) => [e.kind, e.status, e.lastError]),
    );
    // The entry stays in the outbox as failed, with a text that tells the user the line was
    // already cancelled.
    expect(entries).toEqual([['order.bulkCancelProducts', 'failed', 'Bu ürün zaten iptal edilmiş.']]);
  });
});
