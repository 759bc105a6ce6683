// The order service with the offline layer attached to the page's REST client.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import type { TerminalPaymentRecord } from '../device-layer';

/**
 * Types only, which load nothing at run time; the modules themselves are imported in beforeEach,
 * after the module reset.
 */
type Offline = typeof import('../offline');
type Orders = typeof import('./index');

let offline: Offline;
let orders: Orders;
let mock: MockAdapter;
/**
 * Read by the isOnline spy at every call, so a test can lose or regain the connection halfway
 * through.
 */
let online = true;

/**
 * Two units at 50 make the 100 left to pay, which the payment tests below judge their amounts
 * against.
 */
const ORDER = {
  id: 'o1',
  orderNumber: 12,
  tableId: 't1',
  totalPrice: 100,
  products: [
    {
      id: 'l1',
      productId: 'p1',
      totalQuantity: 2,
      unpaidQuantity: 2,
      unpaidAmount: 100,
      portion: { id: 'x', price: 50 },
    },
  ],
};
const BODY = {
  tableId: 't1',
  products: [{ productId: 'p1', portions: [{ portionId: 'x', quantity: 1, customPrice: 50 }] }],
};
const PREVIEW = {
  tableName: 'Bahçe 1',
  totalPrice: 50,
  items: [
    { productId: 'p1', productName: 'Köfte', portionId: 'x', portionName: '', quantity: 1, unitPrice: 50 },
  ],
};
/**
 * The amount covers the whole of ORDER, so recording it completes the order.
 */
const RECORD: TerminalPaymentRecord = {
  orderId: 'o1',
  amount: 100,
  paymentProvider: 'POS',
  paymentReference: 'ref-1',
  receiptInfo: 'Z:1 F:1',
  products: [],
};

beforeEach(async () => {
  // A new factory starts with no databases, so outbox entries of one test cannot show up in the
  // next.
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a', name: 'Kuzu Evi' }));
  localStorage.setItem('quelvo.deviceIdentifier', 'pos-test');
  // Empties the module cache, so the imports below give new instances without state from the last
  // test. Those imports have to stay below this line. The token helper is loaded here too, so that
  // it works on the same instances as the services.
  vi.resetModules();
  const { injectTestKey } = await import('../../test/tokens');
  injectTestKey();
  offline = await import('../offline');
  orders = await import('./index');
  const { apiClient } = await import('../api');
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  apiClient.attach({ offline: offline.offlineSteps });
  online = true;
  vi.spyOn(offline.connectivityMonitor, 'isOnline').mockImplementation(() => online);
  // Both reports are stubbed, so a failed or successful request does not move the connection state
  // by itself; only `online` does.
  vi.spyOn(offline.connectivityMonitor, 'reportFailure').mockImplementation(() => undefined);
  vi.spyOn(offline.connectivityMonitor, 'reportSuccess').mockImplementation(() => undefined);
}, 60_000);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Gives twenty timer turns to work that a call started without awaiting it, so that it can finish
 * before the test goes on.
 */
async function settled() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function outboxKinds(): Promise<string[]> {
  await offline.outboxStore.load();
  return offline.outboxStore.list().map((e) => e.kind);
}

/** Reads the order once online, so its remaining amount is known offline. */
async function knowOrder() {
  mock.on('GET', '/v1/orders/o1', { status: 200, data: envelope(ORDER) });
  await orders.OrderService.getOrderDetails('o1');
  await settled();
}

describe('order service offline', { timeout: 60_000 }, () => {
  it('createOrderFromPlace with onlineOnly fails without a connection and queues nothing', async () => {
    // The connection counts as up here, so the request is tried and its failure reaches the caller
    // as it is, with no entry left in the outbox.
    mock.on('POST', '/v1/orders/from-place', { network: 'ERR_NETWORK' });
    await expect(
      orders.OrderService.createOrderFromPlace(BODY, PREVIEW, { onlineOnly: true }),
    ).rejects.toMatchObject({
      code: 'ERR_NETWORK',
    });
    expect(await outboxKinds()).toEqual([]);
  });

  it('createOrderFromPlace offline answers a local active order without a queued flag', async () => {
    online = false;
    const order = await orders.OrderService.createOrderFromPlace(BODY, PREVIEW);
    expect(order).toMatchObject({ orderNumber: 0, orderStatus: 'Active' });
    expect(order.id).toMatch(/^local-order-/);
    expect(order).not.toHaveProperty('queuedOffline');
    // The same order for the same table answers with the same local id, yet each call adds an
    // entry of its own to the outbox.
    const again = await orders.OrderService.createOrderFromPlace(BODY, PREVIEW);
    expect(again.id).toBe(order.id);
    expect(await outboxKinds()).toEqual(['order.create', 'order.create']);
    expect(mock.sent.filter((r) => r.path === '/v1/orders/from-place')).toHaveLength(0);
  });

  // Half a cent left (100 - 99.995 = 0.005) counts as paid, while two cents left (100 - 99.98 =
  // 0.02) keeps the order open.
  it.each([
    [99.995, 'Completed'],
    [99.98, 'PartiallyPaid'],
  ])('processPayment offline of %s against 100 left answers %s, queued', async (cash, status) => {
    // Has to run while the connection is up: it gives the offline answer the 100 it compares the
    // cash with.
    await knowOrder();
    online = false;
    const reply = await orders.OrderService.processPayment({
      orderId: 'o1',
      products: [],
      cashPayment: cash,
      paymentProvider: 'Cash',
    });
    expect(reply.queuedOffline).toBe(true);
    expect(reply.data).toMatchObject({ orderStatus: status, cashPayment: cash, totalPayment: cash });
    expect(await outboxKinds()).toEqual(['order.payment']);
  });

  it('recordTerminalPayment answered by the outbox is marked queued and says whether the order is paid', async () => {
    await knowOrder();
    // The connection is up in this test, yet nothing reaches the payment path: the record goes to
    // the outbox on the strength of queueOffline.
    const reply = await orders.OrderService.recordTerminalPayment(RECORD, { queueOffline: true });
    expect(reply).toMatchObject({ success: true, queuedOffline: true, data: { isCompleted: true } });
    expect(await outboxKinds()).toEqual(['order.terminalPayment']);
    expect(mock.sent.filter((r) => r.path === '/v1/payments/record-terminal-payment')).toHaveLength(0);
  });
});

describe(
  'a payment sent online, judged later against the bill read just before it',
  { timeout: 60_000 },
  () => {
    // Adds the paid and remaining totals that a queued payment is expected to carry as
    // paymentsBefore.
    const UNPAID = { ...ORDER, paymentSummary: { totalPaid: 0, remainingBalance: 100, paymentsByType: [] } };
    const queuedPayments = async () => {
      await offline.outboxStore.load();
      return offline.outboxStore.list().filter((e) => e.kind === 'order.payment');
    };

    it('still goes out when the read before it finds no road, and is kept as one that may have been taken', async () => {
      mock.on('GET', '/v1/orders/o1', { status: 200, data: envelope(UNPAID) });
      await orders.OrderService.getOrderDetails('o1');
      await settled();
      // The road goes just as the cashier confirms; the till learns it at the first failure it hears of.
      mock.on('GET', '/v1/orders/o1', { network: 'ERR_NETWORK' });
      mock.on('PUT', '/v1/payments/complete-order-payment', { network: 'ERR_NETWORK' });
      // Replaces the stub from beforeEach, so the first failure reported takes the connection down
      // while the payment is still under way.
      vi.mocked(offline.connectivityMonitor.reportFailure).mockImplementation(() => {
        online = false;
      });
      const reply = await orders.OrderService.processPayment({
        orderId: 'o1',
        products: [],
        cashPayment: 100,
        paymentProvider: 'Cash',
      });
      expect(reply.queuedOffline).toBe(true);
      // The payment was sent once although the read before it failed, so the back end may hold it;
      // hence sendUncertain on the entry. The figures 0 and 100 come from the earlier read, the
      // only one that was answered.
      expect(mock.to('/v1/payments/complete-order-payment')).toHaveLength(1);
      const [entry] = await queuedPayments();
      expect(entry).toMatchObject({ sendUncertain: true, paymentsBefore: { totalPaid: 0, remaining: 100 } });
    });

    it("takes the back end's paid figures as they are, not with this till's queued payments laid over them", async () => {
      mock.on('GET', '/v1/orders/o1', { status: 200, data: envelope(UNPAID) });
      await orders.OrderService.getOrderDetails('o1');
      await settled();
      online = false;
      // Queued without being sent, so the back end still reports 0 paid and 100 remaining
      // afterwards.
      await orders.OrderService.processPayment({
        orderId: 'o1',
        products: [],
        cashPayment: 30,
        paymentProvider: 'Cash',
      });
      // Back online before the queue went: the next payment is sent, and its answer is lost.
      online = true;
      mock.on('PUT', '/v1/payments/complete-order-payment', { network: 'ERR_NETWORK' });
      await orders.OrderService.processPayment({
        orderId: 'o1',
        products: [],
        cashPayment: 70,
        paymentProvider: 'Cash',
      });
      const sent = await queuedPayments();
      expect(sent.map((e) => e.amount)).toEqual([30, 70]);
      // The remaining amount stays 100, not 100 - 30 = 70. The queued 30 has not reached the back
      // end, so counting it would give a later comparison the wrong starting point.
      expect(sent[1]).toMatchObject({
        sendUncertain: true,
        paymentsBefore: { totalPaid: 0, remaining: 100 },
      });
    });
  },
);
