/*
 * Runs the screen's actions against a made-up world and checks what the store, the notices and the
 * navigation mocks hold afterwards. A test fills the world's orders and tables, opens the screen
 * on it, calls one action and reads the outcome. Whatever the world is given after the opening
 * stands for a change made elsewhere, so the screen can show it only by reading again. Three paths
 * are covered: the result of the add-products dialog, the refresh of the selected table, and the
 * removal of a stored payment tally once its order is completed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { TICKETS_FIRST_MS } from './posActions';
import { deferred, line, screenWith, table, world, installTurkishPage } from './posActionsTestKit';

// The notices are compared as Turkish literals, so the page language has to be in place before a
// test runs.
installTurkishPage();

describe('handleAddProductsSubmitted', () => {
  it('appending to a tableless order: success or the mismatch notice, then the lists reload', async () => {
    const w = world();
    const { store, actions } = await screenWith(w);
    store.set({ addTargetOrderId: 't1', tablelessAddMode: true });
    await actions.handleAddProductsSubmitted({ orderId: 't1' });
    // Both modes are set a second time because handling a result clears the target, as the null
    // check below shows.
    store.set({ addTargetOrderId: 't1', tablelessAddMode: true });
    // The answer names t9 while t1 was the target, so the products landed in another order. That
    // gives the error text instead of the notice, but the lists still reload, which is why both
    // reload counts below are two.
    await actions.handleAddProductsSubmitted({ orderId: 't9' });
    expect(w.notices).toEqual(['Ürünler siparişe eklendi']);
    expect(w.errors).toEqual([
      'Ürünler bu siparişe eklenemedi, yeni bir sipariş oluşturuldu. Masasız sipariş listesini kontrol edin.',
    ]);
    expect(store.getState().addTargetOrderId).toBeNull();
    expect(w.nav.reloadSelectedOrder).toHaveBeenCalledTimes(2);
    expect(w.nav.loadTablelessOrders).toHaveBeenCalledTimes(2);
  });

  it('a new quick sale is remembered and opens for payment, or its detail without the right to take payments', async () => {
    const w = world();
    const { store, actions } = await screenWith(w);
    store.set({ tablelessAddMode: true, quickSaleMode: true });
    await actions.handleAddProductsSubmitted({ orderId: 'q1' });
    expect(store.getState()).toMatchObject({ lastQuickSaleOrderId: 'q1', paymentOpen: true });
    expect(w.nav.openTablelessOrder).toHaveBeenCalledWith('q1');

    // The right to take payments is read through the world's deps, so the case without it gets a
    // world and a screen of its own, with its own mocks.
    const other = world();
    other.deps.canTakePayments = () => false;
    const second = await screenWith(other);
    second.store.set({ tablelessAddMode: true, quickSaleMode: true });
    await second.actions.handleAddProductsSubmitted({ orderId: 'q2' });
    expect(other.nav.openTablelessDetail).toHaveBeenCalledWith('q2');
    expect(second.store.getState().paymentOpen).toBe(false);
  });

  it('reads the modes the dialog was opened with, which its close has already cleared', async () => {
    const w = world();
    const { store, actions } = await screenWith(w);
    // The dialog's close ran before its result came back.
    store.set({ tablelessAddMode: false, quickSaleMode: false, addTargetOrderId: null });
    // The second argument holds the modes as they were at opening and wins over the store. By the
    // store alone, with every mode off, q3 would not count as a quick sale.
    await actions.handleAddProductsSubmitted(
      { orderId: 'q3' },
      { tablelessAddMode: true, quickSaleMode: true, addTargetOrderId: null },
    );
    expect(store.getState()).toMatchObject({ lastQuickSaleOrderId: 'q3', paymentOpen: true });

    // The captured target equals the answered id, so this is a successful append even though the
    // store's target is null.
    await actions.handleAddProductsSubmitted(
      { orderId: 't1' },
      { tablelessAddMode: true, quickSaleMode: false, addTargetOrderId: 't1' },
    );
    expect(w.notices).toEqual(['Ürünler siparişe eklendi']);
  });

  it('a table order re-reads the selection with the new order id; a room order only reloads the lists', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    w.orders.o7 = { products: [line('l1'), line('l2')] };
    w.tables = [table('a', 'o7'), table('b')];
    const { store, actions } = await screenWith(w, 'a');
    // No mode is on, so the result takes the table path: the selected table is read again with o7
    // as its order.
    await actions.handleAddProductsSubmitted({ orderId: 'o7' });
    expect(store.getState().selectedOrder?.id).toBe('o7');

    store.set({ tablelessAddMode: true, quickSaleMode: true });
    // A room order goes before the modes: both are on, yet no quick sale is remembered. The single
    // tableless reload also shows that the table order above did not cause one.
    await actions.handleAddProductsSubmitted({ orderId: 'r1', roomOrder: true });
    expect(store.getState().lastQuickSaleOrderId).toBeNull();
    expect(w.nav.loadTablelessOrders).toHaveBeenCalledTimes(1);
  });
});

describe('the screen after a send and its kitchen tickets', () => {
  it.each([
    ['ends', false],
    ['hangs on a slow printer', true],
  ])('reads the floor once the print-job pass under way %s', async (_label, hangs) => {
    // Only setTimeout is faked, so the test can move the wait's limit by hand while promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const w = world();
      w.orders.o7 = { products: [line('l1')] };
      w.tables = [table('a', 'o7'), table('b')];
      const { store, actions } = await screenWith(w, 'a');
      const pass = deferred<void>();
      w.deps.printJobPass = () => pass.promise;
      const reads = () => vi.mocked(w.screen.getTablesByFloor).mock.calls.length;
      // Opening the screen may read the floors too, so later checks count from here and not from
      // zero.
      const before = reads();
      const done = actions.handleAddProductsSubmitted({ orderId: 'o7' });
      await vi.advanceTimersByTimeAsync(TICKETS_FIRST_MS - 1);
      // the kitchen ticket goes first; the rail says it is being brought up to date meanwhile
      expect(reads()).toBe(before);
      expect(store.getState().orderLoading).toBe(true);
      // The last millisecond brings the wait to its limit, and the floor is read although the pass
      // never ends. In the other case the pass ends first and no time has to go by.
      if (hangs) await vi.advanceTimersByTimeAsync(1);
      else pass.resolve();
      await done;
      expect(reads()).toBe(before + 1);
      expect(store.getState()).toMatchObject({ orderLoading: false, selectedOrder: { id: 'o7' } });
    } finally {
      // Done in finally, so that a failed check does not leave later tests, which wait on real
      // timeouts, with a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a refresh that is not after a send does not wait for the pass', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    // This promise never settles, so a refresh that awaited the pass alone would never return.
    w.deps.printJobPass = () => new Promise(() => undefined);
    const before = vi.mocked(w.screen.getTablesByFloor).mock.calls.length;
    await actions.refreshSelection(store.getState().tables[0]);
    expect(vi.mocked(w.screen.getTablesByFloor).mock.calls.length).toBe(before + 1);
  });
});

describe('refreshSelection', () => {
  it('a failed reload says so and clears the loading flag', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    // Set after the opening and for one call only, so the screen starts well and just the refresh
    // fails.
    vi.mocked(w.screen.getTablesByFloor).mockRejectedValueOnce(new Error('500'));
    await actions.refreshSelection(store.getState().tables[0]);
    expect(w.errors).toEqual(['Yenileme başarısız']);
    expect(store.getState().orderLoading).toBe(false);
  });

  it('an order this till has just changed is shown as the back end answered the change, not read again', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    const answered = { id: 'o1', products: [line('l1'), line('l2')] } as OrderDetail;
    w.deps.sentOrder = vi.fn((id: string) => (id === 'o1' ? answered : null));
    // Opening the table has already read the order, so those calls are dropped before checking
    // that the refresh makes none.
    vi.mocked(w.screen.getOrderDetails).mockClear();
    await actions.refreshSelection(store.getState().tables[0], 'o1');
    expect(w.screen.getOrderDetails).not.toHaveBeenCalled();
    // The store must hold the very object the back end answered with. The world's o1 still has one
    // line, so a re-read would show up here.
    expect(store.getState().selectedOrder).toBe(answered);
    expect(store.getState()).toMatchObject({ orderLoading: false, selectedTable: { id: 'a' } });

    // No such answer (another order, or none lately): read as before.
    w.orders.o1 = { products: [line('l1'), line('l2'), line('l3')] };
    w.deps.sentOrder = vi.fn(() => null);
    await actions.refreshSelection(store.getState().tables[0], 'o1');
    expect(w.screen.getOrderDetails).toHaveBeenCalledWith('o1');
    expect(store.getState().selectedOrder?.products).toHaveLength(3);
  });

  it('the fresh table, its order, the tables and the end of loading reach the screen as one change', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    w.orders.o1 = { products: [line('l1'), line('l2')] };
    w.tables = [table('a', 'o1'), table('b'), table('c')];
    const seen: { loading: boolean; lines: number; tables: number }[] = [];
    store.subscribe(() => {
      const s = store.getState();
      seen.push({
        loading: s.orderLoading,
        lines: s.selectedOrder?.products?.length ?? 0,
        tables: s.tables.length,
      });
    });
    await actions.refreshSelection(store.getState().tables[0]);
    // Loading starts (the floors' answer may land on its own), then everything else at once: no
    // view in between holds a part of it.
    const before = { loading: true, lines: 1, tables: 2 };
    const after = { loading: false, lines: 2, tables: 3 };
    expect(seen[0]).toEqual(before);
    expect(seen.at(-1)).toEqual(after);
    // Any view that is neither wholly old nor wholly new lands in this list, for example two lines
    // with still two tables. Comparing as JSON works because the views are flat and built with the
    // same key order.
    expect(
      seen.filter(
        (view) =>
          JSON.stringify(view) !== JSON.stringify(before) && JSON.stringify(view) !== JSON.stringify(after),
      ),
    ).toEqual([]);
  });
});

describe('the payment tally', () => {
  it('goes once the table of its order is closed elsewhere and the order reads completed', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    const { store } = await screenWith(w, 'a');
    w.stored.set('orderPayments_o1', '{"cashAmount":100,"cardAmount":0}');
    // Moved to a table of another floor: still open, the tally stays.
    w.tables = [table('a'), table('b')];
    await store.refreshTables();
    // The tally would be removed only after the order has been read, so a short real wait gives a
    // wrong removal time to show.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(w.stored.has('orderPayments_o1')).toBe(true);
    // Closed by the close dialog or the terminal queue: the order is completed.
    w.tables = [table('a', 'o1'), table('b')];
    // The order is put back on the table so that the next refresh finds it gone once more, this
    // time completed.
    await store.refreshTables();
    w.orders.o1 = { ...w.orders.o1, isOrderCompleted: true };
    w.tables = [table('a'), table('b')];
    await store.refreshTables();
    await vi.waitFor(() => expect(w.stored.has('orderPayments_o1')).toBe(false));
  });
});
