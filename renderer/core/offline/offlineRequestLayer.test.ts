/*
 * Sends requests through a real ApiClient with the offline layer attached and checks three things:
 * the answer the caller gets, what the outbox and the local order store then hold, and what
 * reached the mock adapter. A typical read case fills the cache with an online request, waits for
 * the write, sets `online` to false and asks again. Change cases go offline, or script a network
 * failure, and then inspect the queued entries. The stores, the client and the mock are rebuilt
 * before each case, so the order of steps matters within a case but not between cases.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';

/**
 * A type-only import, erased at run time. A value import here would load the module before
 * `beforeEach` has prepared storage, and would be a different instance from the one the cases use.
 */
type Offline = typeof import('./index');
type Api = typeof import('../api/ApiClient');

/**
 * Assigned anew for each case. Stores and the connectivity monitor have to be reached through this
 * binding, because a reference kept from an earlier case points at a discarded module instance.
 */
let offline: Offline;
let api: InstanceType<Api['ApiClient']>;
let mock: MockAdapter;
/**
 * The connection switch of a case. The mocked `isOnline` reads it at each call, so a change takes
 * effect from the next request without rebuilding anything.
 */
let online = true;

const FLOOR_TABLES = '/v1/table-layouts/floors/f1/tables';

// Order matters: the database global and localStorage are filled before the modules are imported,
// so whatever they read while loading already belongs to this case. The spies come last because
// they need the imported monitor.
beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
  // The id here is the place that queued entries carry as `placeId` and that kept answers are
  // matched against.
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a', name: 'Kuzu Evi' }));
  // This value becomes the first half of idempotency keys: an entry with id `abc` gets the key
  // `pos-test:abc`.
  localStorage.setItem('quelvo.deviceIdentifier', 'pos-test');
  // Fresh stores and a fresh database for every case.
  vi.resetModules();
  // Both dynamic imports follow one module reset, so the client and the offline layer share the
  // same module instances. Another reset between them would leave the client talking to stores the
  // cases cannot see.
  offline = await import('./index');
  const { ApiClient } = (await import('../api/ApiClient')) as Api;
  mock = createMockAdapter();
  api = new ApiClient('http://api.test', 10000, { offlineEnabled: true });
  // Replaces only the transport. Requests still run through the client and the offline steps, and
  // just the last hop ends in the mock.
  api.client.defaults.adapter = mock.adapter;
  api.attach({ offline: offline.offlineSteps });
  online = true;
  // A function rather than a fixed return value: `mockReturnValue(online)` would copy `true` once
  // and ignore later changes to the variable.
  vi.spyOn(offline.connectivityMonitor, 'isOnline').mockImplementation(() => online);
  // The two report methods do nothing here, so a scripted failure cannot move the monitor's own
  // state. As spies they still count their calls, which some cases check.
  vi.spyOn(offline.connectivityMonitor, 'reportFailure').mockImplementation(() => undefined);
  vi.spyOn(offline.connectivityMonitor, 'reportSuccess').mockImplementation(() => undefined);
}, 60_000);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Returns the whole response, because the cases tell a cached answer from a queued one by
 * `statusText`. Extra options such as `offlineMeta` or `queueOffline` go into the request config
 * unchanged.
 */
function raw(method: string, url: string, options: Record<string, unknown> = {}) {
  return api.client.request({ method, url, ...options });
}

/** Waits for the cache write the answer's bookkeeping starts without waiting for it. */
async function settled() {
  // There is no promise to await for that write, and an IndexedDB write takes several asynchronous
  // steps, so one timer turn may be too few. Twenty turns is a bounded wait, not a signal that the
  // write has finished.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Describes a free table unless `extra` says otherwise; it is spread last, so it overrides the
 * defaults. A table that comes out occupied without such an override got that from the local
 * overlay.
 */
const table = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: id.toUpperCase(),
  HasActiveOrder: false,
  isOccupied: false,
  ...extra,
});

describe('reads answered from what was kept', { timeout: 60_000 }, () => {
  it('a tables list read online answers offline from the cache, with local orders laid over it', async () => {
    mock.on('GET', FLOOR_TABLES, {
      status: 200,
      data: envelope({ tables: [table('t1'), table('t2')], stats: {} }),
    });
    await raw('get', FLOOR_TABLES);
    // Without this wait the offline read below could run before the cache holds the list, and
    // would fail for want of data.
    await settled();

    online = false;
    await raw('post', '/v1/orders/from-place', {
      data: {
        tableId: 't2',
        products: [{ productId: 'p1', portions: [{ portionId: 'x', quantity: 2, customPrice: 55 }] }],
      },
      offlineMeta: {
        tableName: 'T2',
        items: [
          {
            productId: 'p1',
            productName: 'Lahmacun',
            portionId: 'x',
            portionName: '',
            quantity: 2,
            unitPrice: 55,
          },
        ],
      },
    });
    const answer = await raw('get', FLOOR_TABLES);
    expect(answer.statusText).toBe('OK (offline cache)');
    expect((answer as { servedFromOfflineCache?: boolean }).servedFromOfflineCache).toBe(true);
    const tables = (answer.data as { data: { tables: Record<string, unknown>[] } }).data.tables;
    expect(tables[0]).toMatchObject({ id: 't1', HasActiveOrder: false });
    // The total comes from the queued create: 2 portions at 55 make 110. The cached list itself
    // still describes t2 as free.
    expect(tables[1]).toMatchObject({ id: 't2', HasActiveOrder: true, order: { TotalOrderPrice: 110 } });
    // The one request is the online read. The offline read did not reach the adapter.
    expect(mock.to(FLOOR_TABLES)).toHaveLength(1);
  });

  it('the cached copy holds no local orders even when the live answer showed them', async () => {
    online = false;
    await raw('post', '/v1/orders/from-place', {
      data: { tableId: 't1', products: [] },
      offlineMeta: { items: [] },
    });
    // Adds the line straight to the local store, giving the order a product without going through
    // a request or queueing a second change.
    await offline.localOrderStore.addProducts({
      tableId: 't1',
      meta: {
        items: [
          { productId: 'p', productName: 'Çay', portionId: 'q', portionName: '', quantity: 1, unitPrice: 20 },
        ],
      },
      mutationId: 'mut-x',
    });
    online = true;
    mock.on('GET', FLOOR_TABLES, { status: 200, data: envelope({ tables: [table('t1')] }) });
    const live = await raw('get', FLOOR_TABLES);
    expect(
      (live.data as { data: { tables: { HasActiveOrder: boolean }[] } }).data.tables[0].HasActiveOrder,
    ).toBe(true);
    await settled();
    // The key names `LanguageCode` although the request above passed no params, since the kept
    // record is filed with it. With a wrong key the read finds nothing and the cast below throws,
    // so a miss cannot pass as `false`.
    const key = offline.buildKey('get', FLOOR_TABLES, { LanguageCode: 'tr' });
    // Reads the stored record directly, as a normal read would lay the local order over it again.
    // If the overlay were saved, the table would stay occupied in later offline reads even after
    // the local order is gone.
    const cached = await offline.responseCache.read(key);
    expect(
      (cached?.envelope as { data: { tables: { HasActiveOrder: boolean }[] } }).data.tables[0].HasActiveOrder,
    ).toBe(false);
  });

  // The HTTP status is 200, so the status alone cannot decide what is kept; `success: false` in
  // the envelope has to count as well.
  it('never keeps an envelope that says it failed', async () => {
    mock.on('GET', '/v1/orders/o1', { status: 200, data: { success: false, data: null, message: 'yok' } });
    await raw('get', '/v1/orders/o1');
    await settled();
    online = false;
    await expect(raw('get', '/v1/orders/o1')).rejects.toMatchObject({ reason: 'no-cached-data' });
  });

  it('filters the unfiltered list for activeOrdersOnly', async () => {
    mock.on('GET', FLOOR_TABLES, {
      status: 200,
      data: envelope({
        tables: [
          table('free'),
          table('busy', { HasActiveOrder: true, occupancyStatus: 'Occupied' }),
          table('paid', { isOccupied: true, occupancyStatus: 'PaidOrders' }),
          table('plain', { isOccupied: true }),
        ],
      }),
    });
    await raw('get', FLOOR_TABLES);
    await settled();
    online = false;
    // This filtered request was not made online, so its answer has to be derived from the
    // unfiltered list. `busy` stays for its active order and `plain` because it is occupied with
    // no status; `free` is dropped, and so is `paid`, whose occupancy is only `PaidOrders`.
    const answer = await raw('get', FLOOR_TABLES, { params: { activeOrdersOnly: 'true' } });
    const ids = (answer.data as { data: { tables: { id: string }[] } }).data.tables.map((t) => t.id);
    expect(ids).toEqual(['busy', 'plain']);
  });

  it('assembles the all-floors list from the floors list and the per-floor lists', async () => {
    mock.on('GET', '/v1/table-layouts/floors', {
      status: 200,
      data: envelope({
        Floors: [
          { id: 'f1', FloorName: 'Salon' },
          { id: 'f2', FloorName: 'Bahçe' },
          // saved by an older version, under its older name field
          { id: 'f3', floor_name: 'Eski Teras' },
        ],
      }),
    });
    mock.on('GET', FLOOR_TABLES, {
      status: 200,
      data: envelope({
        tables: [table('t1', { HasActiveOrder: true })],
        stats: {
          openTableCount: 1,
          emptyTableCount: 3,
          completedOrderCount: 4,
          averageTableDurationMinutes: 30,
        },
      }),
    });
    await raw('get', '/v1/table-layouts/floors');
    // Only f1 gets a tables list. f2 and f3 are known just from the floors list, yet must still
    // appear, with empty tables and zero counts.
    await raw('get', FLOOR_TABLES);
    await settled();
    online = false;
    const answer = await raw('get', '/v1/table-layouts/floors/tables');
    const data = (
      answer.data as { data: { floors: Record<string, unknown>[]; stats: Record<string, number> } }
    ).data;
    expect(data.floors).toEqual([
      expect.objectContaining({
        id: 'f1',
        floorName: 'Salon',
        tables: [expect.objectContaining({ id: 't1' })],
      }),
      {
        id: 'f2',
        floorName: 'Bahçe',
        tables: [],
        stats: {
          openTableCount: 0,
          emptyTableCount: 0,
          remainingReservationCount: 0,
          completedOrderCount: 0,
          averageTableDurationMinutes: 0,
        },
      },
      expect.objectContaining({ id: 'f3', floorName: 'Eski Teras', tables: [] }),
    ]);
    // The counts come from f1 alone, and its missing reservation count becomes 0. The average
    // stays 30: floors without a kept list do not pull it down, where a plain mean over three
    // floors would give 10.
    expect(data.stats).toEqual({
      openTableCount: 1,
      emptyTableCount: 3,
      remainingReservationCount: 0,
      completedOrderCount: 4,
      averageTableDurationMinutes: 30,
    });
  });

  it('does not answer one venue with what was kept for another', async () => {
    mock.on('GET', '/v1/orders/o1', { status: 200, data: envelope({ id: 'o1' }) });
    await raw('get', '/v1/orders/o1');
    await settled();
    // Only localStorage changes, with no reload, so the current place has to be looked up at
    // request time. The record is passed over rather than deleted, which is why it answers again
    // after switching back to venue-a.
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-b' }));
    online = false;
    await expect(raw('get', '/v1/orders/o1')).rejects.toMatchObject({ reason: 'no-cached-data' });
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
    await expect(raw('get', '/v1/orders/o1')).resolves.toMatchObject({ statusText: 'OK (offline cache)' });
  });

  it.each([
    [
      'an uncached read',
      'get',
      '/v1/products',
      'no-cached-data',
      'Bu bilgi çevrimdışı kullanılamıyor. Bağlantı geldiğinde tekrar deneyin.',
    ],
    [
      'a patch',
      'patch',
      '/v1/orders/o1/x',
      'not-queueable',
      'Bu işlem çevrimdışıyken yapılamaz. Bağlantı geldiğinde tekrar deneyin.',
    ],
    [
      'a local order without a local order',
      'get',
      '/v1/orders/local-order-zz-00000000',
      'no-cached-data',
      undefined,
    ],
    ['a head of a cached path', 'head', '/v1/products', 'no-cached-data', undefined],
  ])('%s fails with OfflineError', async (_name, method, url, reason, message) => {
    online = false;
    // Turns the rejection into a value. If the request were answered after all, `failure` would be
    // a response and the next check would fail.
    const failure = await raw(method, url).catch((error: unknown) => error);
    expect(offline.isOfflineFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ name: 'OfflineError', reason, url });
    if (message) expect((failure as Error).message).toBe(message);
    expect(mock.sent).toHaveLength(0);
  });
});

/**
 * Totals 3 × 10 + 1 × 25 = 55, the figure later cases pay or compare with. Without an argument the
 * `tableId` member is absent altogether, not present as undefined.
 */
const body = (tableId?: string) => ({
  ...(tableId ? { tableId } : {}),
  products: [
    { productId: 'p1', portions: [{ portionId: 'a', quantity: 3, customPrice: 10 }] },
    { productId: 'p2', portions: [{ portionId: 'b', quantity: 1, customPrice: 25 }] },
  ],
});

describe('changes queued in the outbox', { timeout: 60_000 }, () => {
  it('a create taken offline answers the local detail and queues it with its key', async () => {
    online = false;
    const answer = await raw('post', '/v1/orders/from-place', {
      data: body('t1'),
      offlineMeta: { tableName: 'Masa 1' },
    });
    expect(answer.statusText).toBe('OK (queued offline)');
    const detail = (
      answer.data as {
        data: { id: string; orderNumber: number; products: { id: string }[]; totalPrice: number };
      }
    ).data;
    expect(detail.id).toMatch(/^local-order-/);
    expect(detail.orderNumber).toBe(0);
    expect(detail.products.map((p) => p.id.slice(0, 9))).toEqual(['local-op-', 'local-op-']);
    expect(detail.totalPrice).toBe(55);
    const [entry] = offline.outboxStore.list();
    expect(entry).toMatchObject({
      kind: 'order.create',
      idempotencyKey: `pos-test:${entry.id}`,
      localRefs: [detail.id],
      scopeKey: 'table:t1',
      placeId: 'venue-a',
    });
    // The key also travels inside the body, and must equal the entry's own so that both name the
    // same change.
    expect((entry.data as { idempotencyKey: string }).idempotencyKey).toBe(entry.idempotencyKey);
    // The created order can be read back by its local id although no answer for that path was ever
    // cached.
    await expect(raw('get', `/v1/orders/${detail.id}`)).resolves.toMatchObject({
      statusText: 'OK (offline cache)',
    });
  });

  it('online, a create that times out is queued under the key it was first sent with', async () => {
    // After a timeout the change may or may not have been carried out. Queueing it under a new key
    // would make the replay look like a second order.
    mock.on('POST', '/v1/orders/from-place', { network: 'ECONNABORTED' });
    const answer = await raw('post', '/v1/orders/from-place', { data: body('t1') });
    expect(answer.statusText).toBe('OK (queued offline)');
    expect(offline.connectivityMonitor.reportFailure).toHaveBeenCalledTimes(1);
    const sentKey = (mock.to('/v1/orders/from-place')[0].data as { idempotencyKey: string }).idempotencyKey;
    const [entry] = offline.outboxStore.list();
    expect(sentKey).toBe(`pos-test:${entry.id}`);
    expect(entry.idempotencyKey).toBe(sentKey);
  });

  it('a drawer opening that cannot reach the back end is queued once under the key it was sent with', async () => {
    mock.on('POST', '/v1/cash-drawer/openings', { network: 'ERR_NETWORK' });
    // The caller passes no body, yet the sent data carries a key, so the layer has to supply the
    // body as well.
    const answer = await raw('post', '/v1/cash-drawer/openings', { _silent: true });
    expect(answer.statusText).toBe('OK (queued offline)');
    const sentKey = (mock.to('/v1/cash-drawer/openings')[0].data as { idempotencyKey: string })
      .idempotencyKey;
    const entries = offline.outboxStore.list();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ kind: 'cashDrawer.opening', idempotencyKey: sentKey });
    expect(sentKey).toBe(`pos-test:${entries[0].id}`);
  });

  it('queueOffline queues without the network; skipOfflineLayer lets the network failure through', async () => {
    // `online` is still true here: the flag alone sends the change to the outbox.
    await raw('post', '/v1/orders/o1/mark-bill-printed', { data: { orderId: 'o1' }, queueOffline: true });
    expect(mock.sent).toHaveLength(0);
    expect(offline.outboxStore.list()[0]).toMatchObject({
      kind: 'order.markBillPrinted',
      scopeKey: 'order:o1',
    });

    mock.on('POST', '/v1/table-layouts/t1/close', { network: 'ERR_NETWORK' });
    await expect(raw('post', '/v1/table-layouts/t1/close', { skipOfflineLayer: true })).rejects.toMatchObject(
      {
        code: 'ERR_NETWORK',
      },
    );
    // The one entry is from the first half of the case. The skipped request adds none, keeps its
    // original error code and is not reported to the monitor.
    expect(offline.outboxStore.list()).toHaveLength(1);
    expect(offline.connectivityMonitor.reportFailure).not.toHaveBeenCalled();
  });

  it('cancelling a local line removes it, queues nothing and takes it out of the queued create', async () => {
    online = false;
    const created = await raw('post', '/v1/orders/from-place', { data: body('t1') });
    const [first, second] = (created.data as { data: { products: { id: string }[] } }).data.products;

    // The back end does not know this line yet, so there is nothing to cancel there. The queued
    // create is rewritten instead: 3 less 1 leaves 2, in the outbox entry and the local order
    // alike.
    await raw('delete', `/v1/orders/products/${first.id}/cancel`, { data: { quantity: 1 } });
    expect(offline.outboxStore.list()).toHaveLength(1);
    let queued = offline.outboxStore.list()[0].data as ReturnType<typeof body>;
    expect(queued.products[0].portions[0].quantity).toBe(2);
    expect(offline.localOrderStore.findByTableId('t1')?.products[0].quantity).toBe(2);

    // Without a quantity the whole remaining line goes. `localLineIds` has to shrink together with
    // the products, so that the ids left still belong to the products left.
    await raw('delete', `/v1/orders/products/${first.id}/cancel`);
    queued = offline.outboxStore.list()[0].data as ReturnType<typeof body>;
    expect(queued.products.map((p) => p.productId)).toEqual(['p2']);
    expect(offline.outboxStore.list()[0].localLineIds).toEqual([second.id]);

    // Removing the last line leaves nothing to create, so the entry and the local order both
    // disappear instead of an empty order waiting for replay.
    await raw('delete', `/v1/orders/products/${second.id}/cancel`);
    expect(offline.outboxStore.list()).toHaveLength(0);
    expect(offline.localOrderStore.list()).toHaveLength(0);
  });

  it('cancelling a server line queues the cancellation', async () => {
    online = false;
    await raw('delete', '/v1/orders/products/op-77/cancel', { data: { quantity: 1 } });
    expect(offline.outboxStore.list()[0]).toMatchObject({
      kind: 'order.cancelProduct',
      url: '/v1/orders/products/op-77/cancel',
    });
    // The request names only a line, with no order or table to take a scope from.
    expect(offline.outboxStore.list()[0]).not.toHaveProperty('scopeKey');
  });

  // The unpaid amount is 70 + 2 × 10 + 10 service fee = 100; the cancelled and complimentary
  // lines, 500 each, do not count. Paying 99.995 leaves 0.005, which passes as settled, while 60
  // leaves 40 open.
  it.each([
    ['the whole unpaid amount of a cached order', 100, 'Completed'],
    ['all but half a kuruş', 99.995, 'Completed'],
    ['part of it', 60, 'PartiallyPaid'],
  ])('a payment of %s answers %s', async (_name, cash, status) => {
    mock.on('GET', '/v1/orders/o9', {
      status: 200,
      data: envelope({
        id: 'o9',
        tableId: 't9',
        products: [
          { id: 'l1', unpaidAmount: 70 },
          { id: 'l2', unpaidQuantity: 2, portion: { price: 10 } },
          { id: 'l3', unpaidAmount: 500, isCancelled: true },
          { id: 'l4', unpaidAmount: 500, isComplimentary: true },
        ],
        serviceFee: { unpaidAmount: 10 },
      }),
    });
    await raw('get', '/v1/orders/o9');
    await settled();
    online = false;
    const answer = await raw('put', '/v1/payments/complete-order-payment', {
      data: { orderId: 'o9', cashPayment: cash },
    });
    expect((answer.data as { data: { orderStatus: string } }).data.orderStatus).toBe(status);
    // The payment names only the order; the table in its scope comes from the cached order detail.
    // The amount is queued as paid, so 99.995 is not rounded.
    expect(offline.outboxStore.list()[0]).toMatchObject({
      kind: 'order.payment',
      amount: cash,
      scopeKey: 'table:t9',
    });
  });

  // With no known total there is nothing to show that 100 settles the order, so the cautious
  // status is given.
  it('a payment on an order of which nothing is known answers PartiallyPaid', async () => {
    online = false;
    const answer = await raw('put', '/v1/payments/complete-order-payment', {
      data: { orderId: 'o-unknown', cardPayment: 100 },
    });
    expect((answer.data as { data: { orderStatus: string; totalPayment: number } }).data).toMatchObject({
      orderStatus: 'PartiallyPaid',
      totalPayment: 100,
    });
  });

  it('a tableless order gets no scope; a payment on it gets its local order id', async () => {
    online = false;
    const created = await raw('post', '/v1/orders/from-place', { data: body() });
    const localId = (created.data as { data: { id: string } }).data.id;
    const pay = await raw('put', '/v1/payments/complete-order-payment', {
      data: { orderId: localId, cashPayment: 55 },
    });
    // The local order made from the queued create supplies the total: 55 owed, 55 paid.
    expect((pay.data as { data: { orderStatus: string } }).data.orderStatus).toBe('Completed');
    const [create, payment] = offline.outboxStore.list();
    expect(create).not.toHaveProperty('scopeKey');
    expect(payment.scopeKey).toBe(`order:${localId}`);
    // The reference ties the payment to the create, whose local order id it uses.
    expect(payment.localRefs).toEqual([localId]);
  });

  it.each([
    ['an order create', 'post', '/v1/orders/from-place', { data: body('t1') }],
    ['a payment', 'put', '/v1/payments/complete-order-payment', { data: { orderId: 'o7', cashPayment: 55 } }],
  ] as const)(
    '%s replayed the moment it is queued leaves no local order behind',
    async (_what, method, url, options) => {
      // A pass already running picks the entry up as soon as it is stored and lets go of it.
      offline.outboxStore.subscribe(() => {
        for (const entry of offline.outboxStore.list()) {
          void offline.localOrderStore
            .releaseMutation(entry.id)
            .then(() => offline.outboxStore.remove(entry.id));
        }
      });
      online = false;
      await raw(method, url, options);
      await settled();
      expect(offline.outboxStore.list()).toEqual([]);
      expect(offline.localOrderStore.list()).toEqual([]);
    },
  );

  it('online, a local id goes out as the server id once replayed, and is answered here while it waits', async () => {
    online = false;
    const created = await raw('post', '/v1/orders/from-place', { data: body('t1') });
    const localId = (created.data as { data: { id: string } }).data.id;
    online = true;
    // Still queued: the back end has never heard of it, so nothing is sent.
    const waiting = await raw('get', `/v1/orders/${localId}`);
    expect((waiting.data as { data: { id: string } }).data.id).toBe(localId);
    const line = (waiting.data as { data: { products: { id: string }[] } }).data.products[0].id;
    expect(mock.sent).toEqual([]);

    // Replayed: the screen still holds the local ids.
    await offline.localIdMap.setMany([
      [localId, 'srv-9'],
      [line, 'srv-line-1'],
    ]);
    // Empties the local store so that the next read cannot be answered from it and has to go
    // through the id map.
    await offline.localOrderStore.clear();
    mock.on('GET', '/v1/orders/srv-9', { status: 200, data: envelope({ id: 'srv-9', products: [] }) });
    mock.on('POST', '/v1/orders/products/srv-line-1/cancel', { status: 200, data: envelope(true) });
    const read = await raw('get', `/v1/orders/${localId}`);
    expect((read.data as { data: { id: string } }).data.id).toBe('srv-9');
    // Both ids in this request are local, the line in the path and the order in the body, and each
    // has to be exchanged before sending.
    await raw('post', `/v1/orders/products/${line}/cancel`, { data: { orderId: localId, quantity: 1 } });
    expect(mock.sent.map((r) => r.path)).toEqual([
      '/v1/orders/srv-9',
      '/v1/orders/products/srv-line-1/cancel',
    ]);
    expect(mock.sent[1].data).toMatchObject({ orderId: 'srv-9', quantity: 1 });
  });

  it('a table close offline shows the table free', async () => {
    mock.on('GET', FLOOR_TABLES, { status: 200, data: envelope({ tables: [table('t1')] }) });
    await raw('get', FLOOR_TABLES);
    await settled();
    online = false;
    await raw('post', '/v1/orders/from-place', { data: body('t1') });
    // The create makes t1 occupied over a cached list that shows it free, and the close has to win
    // over that. It does not cancel the create: both stay queued, in order, under the same table
    // scope.
    await raw('post', '/v1/table-layouts/t1/close');
    const answer = await raw('get', FLOOR_TABLES);
    expect(
      (answer.data as { data: { tables: { HasActiveOrder: boolean }[] } }).data.tables[0].HasActiveOrder,
    ).toBe(false);
    expect(offline.outboxStore.list().map((e) => e.scopeKey)).toEqual(['table:t1', 'table:t1']);
  });
});
