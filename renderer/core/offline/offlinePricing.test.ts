/*
 * Runs orders and payments through the real API client with the offline steps attached, while a
 * mock adapter plays the back end. A test usually reads the menu, fee and tables online so that
 * the cache holds them, then switches the connection off and works on from there. Orders are rung
 * up, paid and read back through the same client, so the figures checked are the ones a screen
 * would receive. The expected amounts follow the service fee rules, and the payment estimates come
 * from the app's own money functions. Reads must have settled before the switch, or the cache may
 * lack what the offline part needs.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import type { OrderDetail } from '../../../contract/backend/orders';
import { getOrderRemaining, computeSelectionPayment } from '../money/orderLineMath';

type Offline = typeof import('./index');
type Api = typeof import('../api/ApiClient');

let offline: Offline;
let api: InstanceType<Api['ApiClient']>;
let mock: MockAdapter;
/**
 * The mocked monitor reads this at each call, so a test can go offline halfway just by assigning
 * it.
 */
let online = true;

const FLOOR_TABLES = '/v1/table-layouts/floors/f1/tables';
/**
 * VAT rates are fractions here (0.1 is 10 %), while the fee below states its rate in percent.
 */
const MENU = [
  {
    id: 'g1',
    name: 'Meze',
    products: [
      { id: 'p-haydari', name: 'Haydari', vatRate: 0.1 },
      { id: 'p-ayran', name: 'Ayran', vatRate: 0.1 },
      { id: 'p-raki', name: 'Rakı', vatRate: 0.2 },
    ],
  },
];
/**
 * On the usual 195 of goods this comes to 19.5. The test cases spread it and change one field at a
 * time.
 */
const FEE = { serviceFeeType: 'Percentage', percentageRate: 10, isActive: true, applyToCampaigns: false };

beforeEach(async () => {
  // The empty database, the place and the device identifier are all in place before the modules
  // load, so nothing from an earlier test is picked up.
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a', name: 'Kuzu Evi' }));
  localStorage.setItem('quelvo.deviceIdentifier', 'pos-test');
  vi.resetModules();
  offline = await import('./index');
  const { ApiClient } = (await import('../api/ApiClient')) as Api;
  mock = createMockAdapter();
  api = new ApiClient('http://api.test', 10000, { offlineEnabled: true });
  // Replaces only the transport, so the client's own request handling still runs in front of it.
  api.client.defaults.adapter = mock.adapter;
  api.attach({ offline: offline.offlineSteps });
  online = true;
  // From here on the variable alone decides what counts as online. The two report functions are
  // silenced so that request results do not reach the real monitor.
  vi.spyOn(offline.connectivityMonitor, 'isOnline').mockImplementation(() => online);
  vi.spyOn(offline.connectivityMonitor, 'reportFailure').mockImplementation(() => undefined);
  vi.spyOn(offline.connectivityMonitor, 'reportSuccess').mockImplementation(() => undefined);
}, 60_000);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Answers the whole response, so callers unwrap twice: once for the HTTP body and once for the
 * envelope inside it.
 */
function raw(method: string, url: string, options: Record<string, unknown> = {}) {
  return api.client.request({ method, url, ...options });
}

/**
 * Lets work that a response leaves running, such as cache writes, finish over twenty timer turns.
 * It waits for a number of turns and not for a condition.
 */
async function settled() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** What the till read online before the road went: the menu, the venue's fee, the floor. */
async function readOnline(fee: unknown = FEE, tables: unknown[] = [{ id: 't1', name: 'Bahçe 3' }]) {
  mock.on('GET', '/v1/products/by-place', { status: 200, data: envelope(MENU) });
  mock.on('GET', '/v1/places/service-fee', { status: 200, data: envelope(fee) });
  mock.on('GET', FLOOR_TABLES, { status: 200, data: envelope({ tables, stats: {} }) });
  mock.on('GET', '/v1/table-layouts/floors', { status: 200, data: envelope({ Floors: [{ id: 'f1' }] }) });
  await raw('get', '/v1/table-layouts/floors');
  await raw('get', '/v1/products/by-place');
  await raw('get', '/v1/places/service-fee');
  await raw('get', FLOOR_TABLES);
  await settled();
}

/**
 * The portion id is built from the product id, so the request body and the offline lines made from
 * one item agree.
 */
const item = (productId: string, name: string, unitPrice: number, quantity = 1) => ({
  productId,
  productName: name,
  portionId: `${productId}-std`,
  portionName: '',
  quantity,
  unitPrice,
});

/** Haydari 145 and Ayran 50 rung up offline; answers the local order's detail. */
async function ringUp(tableId?: string, extra: Record<string, unknown> = {}): Promise<OrderDetail> {
  // The goods come to 145 + 50 = 195, the subtotal that the expectations below start from.
  const items = [item('p-haydari', 'Haydari', 145), item('p-ayran', 'Ayran', 50)];
  // The body carries ids and quantities only, as the back end would get them; names and unit
  // prices travel beside it in offlineMeta.
  const answer = await raw('post', '/v1/orders/from-place', {
    data: {
      ...(tableId ? { tableId } : {}),
      ...extra,
      products: items.map((i) => ({
        productId: i.productId,
        portions: [{ portionId: i.portionId, quantity: i.quantity }],
      })),
    },
    offlineMeta: { tableName: 'Bahçe 3', items, ...(extra.orderId ? { serverOrderId: extra.orderId } : {}) },
  });
  return (answer.data as { data: OrderDetail }).data;
}

/**
 * Uses the ordinary detail request, so offline it shows the kept or local order with the local
 * changes laid over it.
 */
async function detailOf(orderId: string): Promise<OrderDetail> {
  return ((await raw('get', `/v1/orders/${orderId}`)).data as { data: OrderDetail }).data;
}

/**
 * Looks at the first table only, which is enough because the tests list a single one.
 */
async function tableCard(): Promise<Record<string, unknown>> {
  const answer = await raw('get', FLOOR_TABLES);
  return (answer.data as { data: { tables: Record<string, unknown>[] } }).data.tables[0];
}

describe('an order taken offline is priced as the back end prices it', { timeout: 60_000 }, () => {
  // Only an active percentage fee, within its dates and on a table order, adds anything: 10 % of
  // 195 is 19.5. The other rows each break one of these conditions and expect 0.
  it.each([
    ['a table order under an active 10 % fee', 't1', FEE, 19.5],
    ['a table order when the fee is switched off', 't1', { ...FEE, isActive: false }, 0],
    ['a table order after the fee ended', 't1', { ...FEE, endDate: '2020-01-01T00:00:00Z' }, 0],
    ['a table order under a fee that starts later', 't1', { ...FEE, startDate: '2999-01-01T00:00:00Z' }, 0],
    ['a table order under a fixed-amount fee', 't1', { ...FEE, serviceFeeType: 'FixedAmount' }, 0],
    ['a tableless order', undefined, FEE, 0],
  ])('%s is priced with the fee the back end will ask', async (_name, tableId, fee, expectedFee) => {
    // Read before going offline, since the fee and the VAT rates can only come from what was kept.
    await readOnline(fee);
    online = false;
    const detail = await ringUp(tableId);
    expect(detail.subtotal).toBe(195);
    expect(detail.serviceFee).toMatchObject({ amount: expectedFee, unpaidAmount: expectedFee });
    expect(detail.totalPrice).toBeCloseTo(195 + expectedFee, 2);
    // Nothing is paid yet, so what remains equals the total: 214.5 with the fee and 195 without
    // it.
    expect(getOrderRemaining(detail)).toBeCloseTo(195 + expectedFee, 2);
    // Each line carries its product's VAT, as the fiscal receipt reads it.
    expect(detail.products?.map((line) => line.vatRate)).toEqual([0.1, 0.1]);
    // The table card has to show the same total as the bill. An order without a table has no card
    // to check.
    if (tableId) expect((await tableCard()).order).toMatchObject({ TotalOrderPrice: 195 + expectedFee });
  });

  it('a line paid offline carries its share of the fee, and what is left is what the back end will ask', async () => {
    await readOnline();
    online = false;
    const detail = await ringUp('t1');
    const ayran = detail.products!.find((line) => line.productName === 'Ayran')!;
    const selection = [{ orderProductId: ayran.id, quantity: 1 }];
    // The payment dialog's own estimate of the Ayran with its fee share.
    const ask = computeSelectionPayment(detail, selection);
    // The Ayran's 50 plus its 10 % share of the fee.
    expect(ask.totalToPay).toBeCloseTo(55, 2);
    const part = await raw('put', '/v1/payments/complete-order-payment', {
      data: { orderId: detail.id, products: selection, cashPayment: ask.totalToPay },
    });
    expect((part.data as { data: { orderStatus: string } }).data.orderStatus).toBe('PartiallyPaid');
    const after = await detailOf(detail.id);
    // 214.5 less the 55 paid, which is the Haydari's 145 with its own fee of 14.5.
    expect(getOrderRemaining(after)).toBeCloseTo(159.5, 2);
    expect(after.products!.find((line) => line.id === ayran.id)).toMatchObject({
      paidQuantity: 1,
      unpaidQuantity: 0,
    });
    // The fee of 19.5 is split by what was paid: 5 went with the Ayran and 14.5 is still open.
    expect(after.serviceFee).toMatchObject({ paidAmount: 5, unpaidAmount: 14.5 });

    const haydari = after.products!.find((line) => line.productName === 'Haydari')!;
    // Worked out from the bill read after the first payment, so it also shows that the overlaid
    // detail can be fed back into the payment sum.
    const rest = computeSelectionPayment(after, [{ orderProductId: haydari.id, quantity: 1 }]);
    expect(rest.totalToPay).toBeCloseTo(159.5, 2);
    const full = await raw('put', '/v1/payments/complete-order-payment', {
      data: {
        orderId: detail.id,
        products: [{ orderProductId: haydari.id, quantity: 1 }],
        cashPayment: rest.totalToPay,
      },
    });
    expect((full.data as { data: { orderStatus: string } }).data.orderStatus).toBe('Completed');
    // Exactly zero and not merely close, so no rounding remainder keeps the order open.
    expect(getOrderRemaining(await detailOf(detail.id))).toBe(0);
  });

  it.each([
    ['its kept rate', { rate: 10, amount: 10, unpaidAmount: 10 }, 19.5],
    ['no fee when it was waived', { rate: 10, amount: 0, unpaidAmount: 0, isExempted: true }, 0],
  ])('lines added offline to an order the back end holds take %s', async (_name, fee, added) => {
    // The goods stand at 100, and the total includes the fee the order already has: 110 at its
    // rate, or 100 when waived.
    mock.on('GET', '/v1/orders/srv-1', {
      status: 200,
      data: envelope({
        id: 'srv-1',
        tableId: 't1',
        subtotal: 100,
        totalPrice: 100 + fee.amount,
        serviceFee: fee,
        paymentSummary: { totalPaid: 0, remainingBalance: 100 + fee.amount },
        products: [{ id: 'l1', productId: 'p-raki', unpaidAmount: 100, portion: { price: 100 } }],
      }),
    });
    // The venue's fee is deliberately 25 % now. If the added 195 took it, the fee would grow by
    // 48.75 instead of the 19.5 that the order's own 10 % gives.
    await readOnline({ ...FEE, percentageRate: 25 }, [
      {
        id: 't1',
        HasActiveOrder: true,
        isOccupied: true,
        order: { id: 'srv-1', TotalOrderPrice: 100 + fee.amount },
      },
    ]);
    // Puts the order's detail in the cache; the table list alone would not give the fee it was
    // opened with.
    await raw('get', '/v1/orders/srv-1');
    await settled();
    online = false;
    await ringUp('t1', { orderId: 'srv-1' });
    const detail = await detailOf('srv-1');
    expect(detail.subtotal).toBe(295);
    expect(detail.serviceFee?.amount).toBeCloseTo(fee.amount + added, 2);
    // With the fee this is 110 + 195 + 19.5 = 324.5, and with the waived fee 100 + 195 = 295.
    expect(getOrderRemaining(detail)).toBeCloseTo(100 + fee.amount + 195 + added, 2);
    expect((await tableCard()).order).toMatchObject({ TotalOrderPrice: 100 + fee.amount + 195 + added });
  });
});

describe('a table paid offline', { timeout: 60_000 }, () => {
  it.each([
    ['while its changes wait to go, shows free', 'pending', false],
    ['once the back end refused one of them, shows as the back end lists it', 'failed', true],
  ] as const)('%s', async (_name, status, occupied) => {
    await readOnline(FEE, [
      { id: 't1', HasActiveOrder: true, isOccupied: true, order: { id: 'srv-2', TotalOrderPrice: 55 } },
    ]);
    mock.on('GET', '/v1/orders/srv-2', {
      status: 200,
      data: envelope({
        id: 'srv-2',
        tableId: 't1',
        subtotal: 50,
        totalPrice: 55,
        serviceFee: { rate: 10, amount: 5, unpaidAmount: 5 },
        products: [{ id: 'l1', productId: 'p-ayran', unpaidAmount: 50, portion: { price: 50 } }],
      }),
    });
    await raw('get', '/v1/orders/srv-2');
    await settled();
    online = false;
    // Names no products, so the 55 pays the whole bill, the 50 of goods and the fee of 5.
    const paid = await raw('put', '/v1/payments/complete-order-payment', {
      data: { orderId: 'srv-2', cashPayment: 55 },
    });
    expect((paid.data as { data: { orderStatus: string } }).data.orderStatus).toBe('Completed');
    await raw('post', '/v1/table-layouts/t1/close');
    // Payment and closing are queued as separate entries, and the closing is the one picked to be
    // refused.
    const close = offline.outboxStore.list().find((entry) => entry.kind === 'table.close')!;
    // Written straight into the outbox to stand for the back end's refusal, without a send taking
    // place.
    if (status === 'failed')
      await offline.outboxStore.update(close.id, {
        status: 'failed',
        lastError: 'Masada ödenmemiş sipariş var',
      });
    // While the changes wait, the paid order frees its table. With one of them failed, the card
    // stays as the back end listed it, with its total of 55.
    const card = await tableCard();
    expect(card.HasActiveOrder).toBe(occupied);
    if (occupied) expect(card.order).toMatchObject({ id: 'srv-2', TotalOrderPrice: 55 });
  });
});

describe('payments taken offline on an order the back end holds', { timeout: 60_000 }, () => {
  // The same payment described in two ways: one unit, or the unit's price of 30. The amount leaves
  // out the fee, which the payment sum adds.
  it.each([
    ['by units', (units: number) => ({ quantity: units })],
    // A line paid in part before is paid by its amount, as the payment dialog sends it.
    ['by amount', (units: number) => ({ amountToPay: 30 * units })],
  ])('named %s show on its bill until sent, so the last one settles and may close it', async (_how, part) => {
    // Three units at 30 make 90, and the 10 % fee brings the bill to 99, so each unit costs 33 to
    // settle.
    mock.on('GET', '/v1/orders/srv-3', {
      status: 200,
      data: envelope({
        id: 'srv-3',
        tableId: 't1',
        subtotal: 90,
        totalPrice: 99,
        serviceFee: { rate: 10, amount: 9, paidAmount: 0, unpaidAmount: 9 },
        paymentSummary: { totalPaid: 0, remainingBalance: 99, isFullyPaid: false },
        products: [
          {
            id: 'l-cay',
            productId: 'p-cay',
            productName: 'Çay',
            totalQuantity: 3,
            paidQuantity: 0,
            unpaidQuantity: 3,
            unpaidAmount: 90,
            paidAmount: 0,
            portion: { id: 'por-cay', price: 30 },
          },
        ],
      }),
    });
    await readOnline();
    await raw('get', '/v1/orders/srv-3');
    await settled();
    online = false;
    const one = [{ orderProductId: 'l-cay', ...part(1) }];
    const statuses: string[] = [];
    const remaining: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Read anew in each round: the bill must already show the earlier payments, or the estimate
      // would not fit what is left.
      const bill = await detailOf('srv-3');
      const ask = computeSelectionPayment(bill, one);
      expect(ask.totalToPay).toBeCloseTo(33, 2);
      const paid = await raw('put', '/v1/payments/complete-order-payment', {
        data: { orderId: 'srv-3', products: one, cashPayment: ask.totalToPay },
      });
      statuses.push((paid.data as { data: { orderStatus: string } }).data.orderStatus);
      remaining.push(getOrderRemaining(await detailOf('srv-3')));
    }
    // Only the payment that brings the rest to zero may report the order as completed, which takes
    // all three of them being counted.
    expect(statuses).toEqual(['PartiallyPaid', 'PartiallyPaid', 'Completed']);
    // Rounded to cents because repeated subtraction of fractions can leave tiny remainders.
    expect(remaining.map((r) => Math.round(r * 100) / 100)).toEqual([66, 33, 0]);
    // Once a payment is sent the back end's bill holds it: it is not taken off twice.
    const [first, second] = offline.outboxStore.list();
    // Releasing marks the first payment as no longer local. The kept bill still says 99, so only
    // the other two come off: 99 - 66 = 33.
    await offline.localOrderStore.releaseMutation(first.id);
    expect(getOrderRemaining(await detailOf('srv-3'))).toBeCloseTo(33, 2);
    // Nor is one that went out without a clear answer: the back end may hold it already.
    await offline.outboxStore.update(second.id, { sendUncertain: true });
    // The second payment no longer counts as surely unsent, so only the third comes off the 99.
    expect(getOrderRemaining(await detailOf('srv-3'))).toBeCloseTo(66, 2);
  });
});

describe("an order's kept bill older than the table card", { timeout: 60_000 }, () => {
  // The first card differs from the kept bill in table, name and total (550 against 484), so the
  // bill must carry a note with the card's values. The second card agrees with it and expects no
  // note.
  it.each([
    [
      'moved and merged by another till since',
      { id: 't6', TableName: 'S6', total: 550 },
      { tableName: 'S6', total: 550 },
    ],
    ['still as the card shows it', { id: 't5', TableName: 'S5', total: 484 }, undefined],
  ])('says so when %s', async (_name, card, note) => {
    mock.on('GET', '/v1/orders/srv-7', {
      status: 200,
      data: envelope({ id: 'srv-7', tableId: 't5', tableName: 'S5', totalPrice: 484, products: [] }),
    });
    // The bill is read before the table list on purpose, since the case depends on it being the
    // older copy.
    await raw('get', '/v1/orders/srv-7');
    await settled();
    // A short pause so that the two reads do not fall in the same millisecond and their order
    // stays clear.
    await new Promise((ok) => setTimeout(ok, 5));
    await readOnline(FEE, [
      {
        id: card.id,
        TableName: card.TableName,
        HasActiveOrder: true,
        isOccupied: true,
        order: { id: 'srv-7', TotalOrderPrice: card.total },
      },
    ]);
    online = false;
    const bill = (await detailOf('srv-7')) as OrderDetail & { offlineCopyBehind?: unknown };
    // The note holds the name and total from the table card, not those of the bill. Where both
    // agree the field is undefined.
    expect(bill.offlineCopyBehind).toEqual(note);
  });
});
