/*
 * Pins down how LocalOrderStore keeps orders taken offline: creations, payments, cancellations and
 * closures go in under a table or order id together with a mutation id, and come out as lists,
 * lookups and overlays on back-end tables and order details. The store under test and its database
 * are rebuilt for each test on an empty IndexedDB, with the clock fixed and localStorage cleared.
 * The venue is taken from placeData in localStorage, so tests switch venue by rewriting that
 * value. A restart is played by loading a second store on a new OfflineDatabase, which sees only
 * what reached the disk.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalOrderStore } from './LocalOrderStore';
import type { TableRecord } from '../../../contract/backend/tables';
import { OfflineDatabase } from './OfflineDatabase';
import type { OfflineOrderMeta, OfflineOrderItem } from '../orders/types';

let db: OfflineDatabase;
let store: LocalOrderStore;
/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 21, 20, 0, 0);

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Only Date is faked. The in-memory IndexedDB runs its transactions on real timers, and awaiting
  // a write would hang if those were frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  db = new OfflineDatabase();
  store = new LocalOrderStore(db);
  // Drops placeData left by an earlier test, which would otherwise stamp this test's orders with
  // that venue.
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A line worth 40 unless overridden; the totals and payments in the tests are worked out from that
 * price.
 */
function item(overrides: Partial<OfflineOrderItem> = {}): OfflineOrderItem {
  return {
    productId: 'p-ayran',
    productName: 'Ayran',
    portionId: 'por-1',
    portionName: 'Normal',
    quantity: 1,
    unitPrice: 40,
    ...overrides,
  };
}

const meta = (...items: OfflineOrderItem[]): OfflineOrderMeta => ({ tableName: 'Bahçe 2', items });

describe('LocalOrderStore.addProducts', { timeout: 60_000 }, () => {
  it('two offline creations on one table make one order with both sets of lines and both mutation ids', async () => {
    // Has to be set before the order is taken: the venue's id ends up on the order as placeId.
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-1' }));
    const first = await store.addProducts({
      tableId: 't2',
      meta: meta(item(), item({ quantity: 2 })),
      mutationId: 'mut-a',
    });
    const second = await store.addProducts({
      tableId: 't2',
      meta: meta(item({ unitPrice: 95 })),
      mutationId: 'mut-b',
    });

    expect(store.list()).toHaveLength(1);
    const [order] = store.list();
    expect(order.localId).toMatch(/^local-order-[0-9a-z]+-[0-9a-z]{8}$/);
    expect(order.products.map((l) => l.localId)).toEqual([
      ...first.addedProductLocalIds,
      ...second.addedProductLocalIds,
    ]);
    expect(first.addedProductLocalIds.every((id) => /^local-op-/.test(id))).toBe(true);
    expect(order.mutationIds).toEqual(['mut-a', 'mut-b']);
    expect(order).toMatchObject({
      tableId: 't2',
      tableName: 'Bahçe 2',
      status: 'open',
      paidAmount: 0,
      placeId: 'venue-1',
    });
    // One at 40, two at 40 and one at 95 make 215: lines of both creations count, each by quantity
    // times unit price.
    expect(store.totalOf(order)).toBe(40 + 80 + 95);
    expect(store.openCount()).toBe(1);
  });

  it('lines added to a table paid offline reopen its order and drop its label', async () => {
    const { order } = await store.addProducts({ tableId: 't1', meta: meta(item()), mutationId: 'mut-a' });
    await store.setTicketMarker(order.localId, 'Ç-3');
    // Paying 40 with 40 due settles the order, which is what puts it in the paid state that the
    // next creation has to undo.
    await store.registerPayment(order.localId, 40, 40, { mutationId: 'mut-pay' });
    expect(store.findByTableId('t1')?.status).toBe('paid');

    await store.addProducts({
      tableId: 't1',
      serverOrderId: 'srv-9',
      meta: meta(item()),
      mutationId: 'mut-b',
    });
    // The same local id shows that the paid order was reopened and not replaced by a second one.
    // It also picks up the server id that only the second creation knew.
    const reopened = store.findByTableId('t1')!;
    expect(reopened.localId).toBe(order.localId);
    expect(reopened.status).toBe('open');
    expect(reopened.ticketMarker).toBeUndefined();
    expect(reopened.serverOrderId).toBe('srv-9');
  });

  it('a tableless order always gets an order of its own', async () => {
    // Both creations name the same server order, yet they are not merged: without a table, a
    // shared server id is not enough to join them.
    await store.addProducts({ serverOrderId: 'srv-1', meta: meta(item()), mutationId: 'mut-a' });
    await store.addProducts({ serverOrderId: 'srv-1', meta: meta(item()), mutationId: 'mut-b' });
    expect(store.list()).toHaveLength(2);
  });

  it('survives a restart and notifies listeners after each change', async () => {
    const listener = vi.fn();
    store.subscribe(listener);
    await store.addProducts({ tableId: 't1', meta: meta(item()), mutationId: 'mut-a' });
    expect(listener).toHaveBeenCalled();
    // The second store shares no memory with the first, so the line it finds can only have come
    // from the database.
    const restarted = new LocalOrderStore(new OfflineDatabase());
    await restarted.load();
    expect(restarted.findByTableId('t1')?.products).toHaveLength(1);
  });
});

describe('LocalOrderStore line removal and payments', { timeout: 60_000 }, () => {
  // Quantity asked for, then quantity left. Taking 1 of 3 leaves 2, while taking all 3, giving no
  // quantity or giving 0 removes the whole line.
  it.each([
    [1, 2],
    [3, null],
    [undefined, null],
    [0, null],
  ])('removing %s of a line of 3 leaves %s', async (quantity, left) => {
    // The second line keeps the order alive when the first is removed entirely; an empty unpaid
    // order is dropped from the list, and reading its products below would then throw.
    await store.addProducts({
      tableId: 't1',
      meta: meta(item({ quantity: 3 }), item()),
      mutationId: 'mut-a',
    });
    const line = store.list()[0].products[0];
    expect(await store.removeLocalProduct(line.localId, quantity)).toBe(true);
    const kept = store.list()[0].products.find((l) => l.localId === line.localId);
    // A removed line is not found, so its undefined quantity becomes null to match the table of
    // cases.
    expect(kept?.quantity ?? null).toBe(left);
  });

  it('an order left empty and unpaid disappears; one with a payment stays', async () => {
    const a = await store.addProducts({ tableId: 't1', meta: meta(item()), mutationId: 'mut-a' });
    const b = await store.addProducts({ tableId: 't2', meta: meta(item()), mutationId: 'mut-b' });
    // Only 10 of 40 is paid, so the order is still open; it is the money taken, not a paid status,
    // that keeps it once its line is gone.
    await store.registerPayment(b.order.localId, 10, 40, { mutationId: 'mut-p' });
    await store.removeLocalProduct(a.addedProductLocalIds[0]);
    await store.removeLocalProduct(b.addedProductLocalIds[0]);
    expect(store.list().map((o) => o.tableId)).toEqual(['t2']);
    expect(await store.removeLocalProduct('local-op-unknown')).toBe(false);
  });

  it('partial payments leave the order open until what is due is covered', async () => {
    // No local order exists for this id, so the payment itself creates one with no lines, filed
    // under the given table.
    await store.registerPayment('srv-5', 40, 100, { tableId: 't5', mutationId: 'mut-1' });
    // The third argument is what is due before this payment, not the order's full price. Here 40
    // against 60 leaves 20 open, even though the 80 paid so far is more than 60.
    await store.registerPayment('srv-5', 40, 60, { mutationId: 'mut-2' });
    expect(store.findByOrderId('srv-5')).toMatchObject({
      status: 'open',
      paidAmount: 80,
      tableId: 't5',
      products: [],
    });
    // Half a hundredth short of the 20 due still counts as covered, so rounding in split payments
    // does not leave an order open.
    await store.registerPayment('srv-5', 19.995, 20, { mutationId: 'mut-3' });
    expect(store.findByOrderId('srv-5')).toMatchObject({
      status: 'paid',
      mutationIds: ['mut-1', 'mut-2', 'mut-3'],
    });
    // nothing known to be due: the payment never closes the order
    await store.registerPayment('srv-6', 50, 0, {});
    expect(store.findByOrderId('srv-6')?.status).toBe('open');
  });

  it('cancels an order and closes a table, leaving unknown ones alone', async () => {
    await store.addProducts({
      tableId: 't1',
      serverOrderId: 'srv-1',
      meta: meta(item()),
      mutationId: 'mut-a',
    });
    await store.addProducts({ tableId: 't2', meta: meta(item()), mutationId: 'mut-b' });
    // The order is found by its server id here, and by its table on the next line. The two unknown
    // ids after that must neither throw nor create an order.
    await store.markCancelled('srv-1', 'mut-c');
    await store.markTableClosed('t2', 'mut-d');
    await store.markCancelled('nobody', 'mut-e');
    await store.markTableClosed('t-none', 'mut-f');
    expect(store.list().map((o) => [o.tableId, o.status, o.mutationIds])).toEqual([
      ['t1', 'cancelled', ['mut-a', 'mut-c']],
      ['t2', 'paid', ['mut-b', 'mut-d']],
    ]);
    // A cancelled order no longer answers for its table but stays in the list. A paid one is still
    // found by table, as the reopening test relies on.
    expect(store.findByTableId('t1')).toBeUndefined();
  });

  it('releasing an entry shared by two orders removes it from both and drops the one left without ids', async () => {
    await store.addProducts({ tableId: 't1', meta: meta(item()), mutationId: 'mut-shared' });
    await store.addProducts({ tableId: 't2', meta: meta(item()), mutationId: 'mut-own' });
    await store.registerPayment(store.findByTableId('t2')!.localId, 5, 40, { mutationId: 'mut-shared' });
    // The order on t1 has no other mutation id and goes. The one on t2 loses the shared id but
    // stays, because mut-own is still attached to it.
    await store.releaseMutation('mut-shared');
    expect(store.list().map((o) => [o.tableId, o.mutationIds])).toEqual([['t2', ['mut-own']]]);
    // Checks that both the removal and the shortened id list were written, and not only changed in
    // memory.
    const restarted = new LocalOrderStore(new OfflineDatabase());
    await restarted.load();
    expect(restarted.list().map((o) => [o.tableId, o.mutationIds])).toEqual([['t2', ['mut-own']]]);
  });
});

describe('LocalOrderStore on disk', { timeout: 60_000 }, () => {
  /** What the database holds under the kv store, by key. */
  const kv = async () => {
    // Reads through a database object of its own, so the result is what was stored and not what
    // the store under test holds in memory.
    const records = (await new OfflineDatabase().getAll('kv')) as { key: string; value: unknown }[];
    return new Map(records.map((record) => [record.key, record.value]));
  };
  const restart = async () => {
    const restarted = new LocalOrderStore(new OfflineDatabase());
    await restarted.load();
    return restarted;
  };
  // An order in the shape of the old list. It has no placeId, and its id can be given so that a
  // separate record can clash with it.
  const legacyOrder = (localId: string, tableId: string, createdAt: number, mutationIds = ['mut-old']) => ({
    localId,
    tableId,
    createdAt,
    updatedAt: createdAt,
    products: [],
    paidAmount: 10,
    status: 'open',
    mutationIds,
  });

  it('keeps one record per order, and a restart finds them in the order they were taken', async () => {
    vi.setSystemTime(T0 + 2000);
    const late = await store.addProducts({ tableId: 't1', meta: meta(item()), mutationId: 'mut-a' });
    // The clock goes back a second, so the order taken second has the earlier time. A restart must
    // list t2 before t1, by creation time and not by the sequence of writes.
    vi.setSystemTime(T0 + 1000);
    const early = await store.addProducts({ tableId: 't2', meta: meta(item()), mutationId: 'mut-b' });
    const third = await store.addProducts({ tableId: 't3', meta: meta(item()), mutationId: 'mut-c' });
    await store.registerPayment(early.order.localId, 40, 40, { mutationId: 'mut-p' });
    // This was the third order's only mutation id, so the order is dropped and its record has to
    // leave the disk with it.
    await store.releaseMutation('mut-c');

    const disk = await kv();
    expect([...disk.keys()].filter((key) => key.startsWith('local-order|')).sort()).toEqual(
      [`local-order|${late.order.localId}`, `local-order|${early.order.localId}`].sort(),
    );
    expect(disk.has(`local-order|${third.order.localId}`)).toBe(false);
    expect(disk.has('localOrders')).toBe(false);
    const restarted = await restart();
    expect(restarted.list().map((o) => [o.tableId, o.status, o.mutationIds])).toEqual([
      ['t2', 'paid', ['mut-b', 'mut-p']],
      ['t1', 'open', ['mut-a']],
    ]);
  });

  it('moves a list kept by an earlier version into records, the newer record winning, and lets the list go', async () => {
    // The entry without order fields must be skipped without stopping the two good ones from being
    // moved.
    await db.writeValue('localOrders', [
      legacyOrder('local-order-a', 't1', T0 + 1),
      legacyOrder('local-order-b', 't2', T0 + 2),
      { broken: true },
    ]);
    // The same order as in the list, but with one more mutation id. If the list won, mut-new would
    // be lost.
    await db.writeValue(
      'local-order|local-order-b',
      legacyOrder('local-order-b', 't2', T0 + 2, ['mut-old', 'mut-new']),
    );
    await store.load();
    expect(store.list().map((o) => [o.localId, o.mutationIds])).toEqual([
      ['local-order-a', ['mut-old']],
      ['local-order-b', ['mut-old', 'mut-new']],
    ]);
    const disk = await kv();
    expect(disk.has('localOrders')).toBe(false);
    expect((disk.get('local-order|local-order-a') as { tableId: string }).tableId).toBe('t1');
    // The old list is gone by now, so this load works from the records alone.
    expect((await restart()).list().map((o) => o.localId)).toEqual(['local-order-a', 'local-order-b']);
  });

  it('a clear before anything was read still empties what is on disk', async () => {
    await store.addProducts({ tableId: 't1', meta: meta(item()), mutationId: 'mut-a' });
    // Disk now holds an order in each form, a record and the old list. The fresh store has loaded
    // neither, so clearing only what it has in memory would leave both to return at the next
    // start.
    await db.writeValue('localOrders', [legacyOrder('local-order-old', 't9', T0)]);
    const fresh = new LocalOrderStore(new OfflineDatabase());
    await fresh.clear();
    expect(fresh.list()).toEqual([]);
    expect((await restart()).list()).toEqual([]);
    expect(
      [...(await kv()).keys()].some((key) => key.startsWith('local-order|') || key === 'localOrders'),
    ).toBe(false);
  });

  it('a failed write keeps the order in memory and writes it once the database takes writes again', async () => {
    const { order } = await store.addProducts({ tableId: 't1', meta: meta(item()), mutationId: 'mut-a' });
    // Makes every put fail as a full disk would, after the order itself has been saved. The
    // payment call must still resolve, with the change kept in memory.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await store.registerPayment(order.localId, 40, 40, { mutationId: 'mut-p' });
    expect(db.trouble()).toMatchObject({ failing: true, unsavedValues: 1 });
    // Disk still has the state from before the payment, so a restart at this point shows the order
    // as open.
    expect((await restart()).findByTableId('t1')?.status).toBe('open');
    put.mockRestore();
    // The write that was held back is tried again here; the restart below then finds the order
    // paid.
    await db.saveUnsaved();
    expect(db.trouble()).toMatchObject({ failing: false, unsavedValues: 0 });
    expect((await restart()).findByTableId('t1')?.status).toBe('paid');
  });
});

describe('LocalOrderStore and the venue signed in', { timeout: 60_000 }, () => {
  it('shows one venue nothing of what another venue took offline on this till', async () => {
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
    const { order } = await store.addProducts({ tableId: 't1', meta: meta(item()), mutationId: 'mut-a' });
    // Changing placeData is enough to switch venue on the same store; no reload or clear is
    // involved.
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-b' }));
    expect(store.findByTableId('t1')).toBeUndefined();
    expect(store.buildOrderDetail(order.localId)).toBeUndefined();
    expect(store.applyToTables([{ id: 't1', HasActiveOrder: false }])[0].HasActiveOrder).toBe(false);
    // A new order of venue B on the same table does not join venue A's.
    await store.addProducts({ tableId: 't1', meta: meta(item()), mutationId: 'mut-b' });
    // The list holds the orders of both venues, while openCount covers just the one signed in,
    // hence 2 and 1.
    expect(store.list()).toHaveLength(2);
    expect(store.openCount()).toBe(1);
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
    expect(store.findByTableId('t1')?.localId).toBe(order.localId);
  });

  it("counts orders written before the stamp as the current venue's", async () => {
    // This order has no placeId. It must show for whichever venue is signed in, or orders taken
    // before the stamp existed would vanish from their tables.
    await db.writeValue('localOrders', [
      {
        localId: 'local-order-old-00000000',
        tableId: 't7',
        createdAt: T0,
        updatedAt: T0,
        products: [],
        paidAmount: 0,
        status: 'open',
        mutationIds: ['mut-old'],
      },
    ]);
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-b' }));
    await store.load();
    expect(store.findByTableId('t7')?.localId).toBe('local-order-old-00000000');
  });
});

describe('LocalOrderStore overlays', { timeout: 60_000 }, () => {
  const table = (id: string, extra: Partial<TableRecord> = {}): TableRecord => ({
    id,
    TableName: id,
    TableCapacity: 2,
    HasActiveOrder: false,
    isOccupied: false,
    ...extra,
  });

  it('leaves the list alone without local orders', () => {
    const tables = [table('t1')];
    // The very same array is expected back, not an equal copy.
    expect(store.applyToTables(tables)).toBe(tables);
  });

  it('shows an open local order on its table and a paid one as free', async () => {
    await store.addProducts({ tableId: 't1', meta: meta(item({ quantity: 2 })), mutationId: 'mut-a' });
    await store.addProducts({ tableId: 't2', meta: meta(item()), mutationId: 'mut-b' });
    await store.addProducts({ tableId: 't3', meta: meta(item()), mutationId: 'mut-c' });
    await store.markTableClosed('t3', 'mut-d');
    // Four cases: t1 has only a local order, t2 has a local order on top of a back-end one, t3 was
    // closed offline while the back end still shows it occupied, and t4 has nothing local.
    const shown = store.applyToTables([
      table('t1'),
      table('t2', {
        HasActiveOrder: true,
        isOccupied: true,
        order: {
          id: 'srv-2',
          EmployeeName: 'Ayşe',
          OrderDate: '2026-12-21T19:00:00Z',
          TotalOrderPrice: 100,
          IsBillPrinted: true,
        },
      }),
      table('t3', { HasActiveOrder: true, isOccupied: true, order: { id: 'srv-3', TotalOrderPrice: 70 } }),
      table('t4'),
    ]);
    expect(shown[0]).toMatchObject({
      HasActiveOrder: true,
      isOccupied: true,
      order: {
        id: store.findByTableId('t1')!.localId,
        EmployeeName: '',
        OrderDate: new Date(T0).toISOString(),
        TotalOrderPrice: 80,
      },
    });
    // The back end's order keeps its id, employee and printed flag; just the total grows, from 100
    // by the local line of 40.
    expect(shown[1].order).toMatchObject({
      id: 'srv-2',
      EmployeeName: 'Ayşe',
      TotalOrderPrice: 140,
      IsBillPrinted: true,
    });
    expect(shown[2]).toMatchObject({ HasActiveOrder: false, isOccupied: false });
    // The back end's order has to be removed altogether, not merely hidden behind the two flags.
    expect(shown[2]).not.toHaveProperty('order');
    expect(shown[3]).toEqual(table('t4'));
  });

  it('adds local lines to a back-end detail and builds the detail of a local order', async () => {
    // Moves the clock off the starting time, so orderedAt below must come from the moment the
    // lines were taken.
    vi.setSystemTime(T0 + 60_000);
    const { order } = await store.addProducts({
      tableId: 't1',
      serverOrderId: 'srv-1',
      meta: meta(
        item({ quantity: 2, note: 'az buzlu', extraNames: ['Nane'], removedNames: ['Tuz', 'Buz'] }),
        item({
          productName: 'Peynir',
          quantity: 1,
          unitPrice: 300,
          measuredQuantity: 0.25,
          measuredUnit: 'Kilogram',
        }),
      ),
      mutationId: 'mut-a',
    });
    // The local lines come to 2 × 40 + 300 = 380, added to both figures: 100 becomes 480 and 90
    // becomes 470. The two local lines join the one from the server.
    const detail = store.applyToOrderDetail({
      id: 'srv-1',
      products: [{ id: 'op-server' }],
      totalPrice: 100,
      subtotal: 90,
    });
    expect(detail.totalPrice).toBe(480);
    expect(detail.subtotal).toBe(470);
    expect(detail.products).toHaveLength(3);
    // A detail with no local order behind it comes back unchanged, without an empty products list
    // or a subtotal being added.
    expect(store.applyToOrderDetail({ id: 'srv-other', totalPrice: 5 })).toEqual({
      id: 'srv-other',
      totalPrice: 5,
    });

    const built = store.buildOrderDetail(order.localId)!;
    const [first, second] = built.products;
    expect(built).toMatchObject({
      id: order.localId,
      orderNumber: 0,
      tableId: 't1',
      tableName: 'Bahçe 2',
      orderStatus: 'Active',
      totalPrice: 380,
      subtotal: 380,
      isOrderCompleted: false,
      isPartiallyPaid: false,
      employee: { id: '', name: '', surname: '', profilePhotoUrl: '' },
    });
    // Names taken offline carry no ids, so ids are built from the line's local id and the position
    // in the list, which keeps them distinct within the order.
    expect(first).toMatchObject({
      id: order.products[0].localId,
      totalQuantity: 2,
      unpaidQuantity: 2,
      paidQuantity: 0,
      note: 'az buzlu',
      portion: { id: 'por-1', name: 'Normal', price: 40 },
      excludedIngredients: [
        { id: `${order.products[0].localId}-removed-0`, name: 'Tuz' },
        { id: `${order.products[0].localId}-removed-1`, name: 'Buz' },
      ],
      addedExtraIngredients: [{ id: `${order.products[0].localId}-extra-0`, name: 'Nane', price: 0 }],
      status: 'Pending',
      orderedAt: new Date(T0 + 60_000).toISOString(),
    });
    expect(first).not.toHaveProperty('measuredQuantity');
    // For a measured line the unit price already covers the measured amount: 0.25 at 300 stays 300
    // and is not multiplied down to 75.
    expect(second).toMatchObject({ measuredQuantity: 0.25, pricingUnit: 'Kilogram', lineTotal: 300 });

    // 100 of 380 leaves 280, so the order is partly paid but still active; the next payment covers
    // exactly that rest and completes it.
    await store.registerPayment(order.localId, 100, 380, { mutationId: 'mut-p' });
    expect(store.buildOrderDetail(order.localId)).toMatchObject({
      isPartiallyPaid: true,
      orderStatus: 'Active',
    });
    await store.registerPayment(order.localId, 280, 280, { mutationId: 'mut-q' });
    expect(store.buildOrderDetail(order.localId)).toMatchObject({
      isOrderCompleted: true,
      orderStatus: 'Completed',
    });
    // The order does carry srv-1, but a detail is built for its local id only. For a server id,
    // local lines are laid over the back end's own detail instead.
    expect(store.buildOrderDetail('srv-1')).toBeUndefined();
  });
});
