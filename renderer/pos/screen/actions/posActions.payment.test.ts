/*
 * Runs handlePaymentSubmit on a screen built over a fake back end and checks what a payment leaves
 * behind: notices, printed bills, close calls, the tally, the selection and the busy tables. A
 * case fills the world's orders and opens the screen; some then change w.tables or w.orders, so
 * that the floor's next read finds what the back end would hold after the payment. The submit
 * resolves before that read has to be finished, since takePayment starts afterPayment without
 * awaiting it. What takePayment awaits can therefore be checked at once, while what afterPayment
 * changes has to be waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { CompletePaymentRequest, PaymentSubmitOptions } from '../../payment';
import {
  STATS,
  type World,
  deferred,
  line,
  screenWith,
  table,
  world,
  installTurkishPage,
} from './posActionsTestKit';

// Runs before the cases because they compare notices and bill lines with Turkish text, such as
// 'Nakit: 100,00 TL'.
installTurkishPage();

describe('handlePaymentSubmit', () => {
  // Builds a new object on each call, by default 100 in cash for o1. A call's argument can be
  // checked against a second request() because the comparison goes by content, not identity.
  const request = (fields: Partial<CompletePaymentRequest> = {}): CompletePaymentRequest => ({
    orderId: 'o1',
    products: [],
    cashPayment: 100,
    cardPayment: 0,
    voucherPayment: 0,
    ...fields,
  });
  // Tries the check again until it passes or 2000 ms are over. It is needed because the last
  // unmarkBusy runs in the finally of the unawaited afterPayment.
  const settled = (w: World, after: () => void) => vi.waitFor(after, { timeout: 2000 }).then(() => w);

  // Columns: the after action, bill printed, table closed, what becomes of the selection. Printing
  // alone keeps the selection; a close clears it. With 'collect-print-close' the tally is written
  // before the bill prints and removed after the close is answered, so nothing of it is left.
  const afterActions: [string, boolean, boolean, 'kept' | 'cleared'][] = [
    ['collect', false, false, 'kept'],
    ['collect-print', true, false, 'kept'],
    ['collect-close', false, true, 'cleared'],
    ['collect-print-close', true, true, 'cleared'],
  ];
  it.each(afterActions)(
    '%s: bill printed %s, table closed %s, selection %s',
    async (after, prints, closes, selection) => {
      const w = world();
      w.orders.o1 = { tableId: 'a', products: [line('l1')] };
      const { store, actions } = await screenWith(w, 'a');
      // Changed only after the screen has opened, so the new values can reach the store only
      // through a later read. A closing case finds table a without an order; the others find o1
      // with one unit of l1 paid, which is the paidQuantity of 1 checked below.
      if (closes) w.tables = [table('a'), table('b')];
      else w.orders.o1 = { tableId: 'a', products: [line('l1', { paidQuantity: 1 })] };
      // The order is null because takePayment reads it again only when a balance is expected to
      // remain.
      const answer = await actions.handlePaymentSubmit(request(), after, { expectsRemainingBalance: false });
      expect(answer).toEqual({ order: null });
      expect(w.deps.processPayment).toHaveBeenCalledWith(request());
      await settled(w, () => expect(store.getState().busyTables).toEqual([]));
      expect(w.printed.length).toBe(prints ? 1 : 0);
      // Comparing the whole call list also proves the number of closes. The second argument is an
      // empty object because nothing is pending; a payment kept offline passes queueOffline there.
      expect(vi.mocked(w.deps.closeTable).mock.calls).toEqual(closes ? [['a', {}]] : []);
      if (selection === 'kept') {
        expect(store.getState().selectedTable?.id).toBe('a');
        expect(store.getState().selectedOrder?.products?.[0].paidQuantity).toBe(1);
      } else {
        expect(store.getState().selectedTable).toBeNull();
        expect(store.getState().selectedOrder).toBeNull();
      }
      // The tally is kept only while the table is open.
      expect(w.stored.has('orderPayments_o1')).toBe(prints && !closes);
      expect(w.notices).toContain('Ödeme alındı');
    },
  );

  it.each([
    // [day taking the money, queued offline, notice]
    ['2027-01-02', false, 'Bugünün iş günü kapatıldı: bu ödeme 2 Ocak 2027 iş gününe yazıldı.'],
    [null, false, null],
    ['2027-01-02', true, null],
  ] as const)(
    'a payment after the day is closed says which day takes it (%s, offline %s)',
    async (day, offline, notice) => {
      const w = world();
      w.orders.o1 = { tableId: 'a', products: [line('l1')] };
      // takePayment asks for the day only when this dep is present, so the case has to supply it.
      w.deps.dayTakingAfterClose = vi.fn(async () => day);
      // The reply alone turns the payment into a pending one, though the caller passed no
      // pendingRecord. A pending payment does not ask for the day, hence 0 calls in the offline
      // row.
      if (offline)
        vi.mocked(w.deps.processPayment).mockResolvedValue({
          success: true,
          data: null,
          queuedOffline: true,
        });
      const { store, actions } = await screenWith(w, 'a');
      w.tables = [table('a'), table('b')];
      await actions.handlePaymentSubmit(request(), 'collect-close', { expectsRemainingBalance: false });
      await settled(w, () => expect(store.getState().busyTables).toEqual([]));
      expect(w.deps.dayTakingAfterClose).toHaveBeenCalledTimes(offline ? 0 : 1);
      // The day is asked for without an await, so its notice comes from a promise callback; this
      // gives that callback one more turn before the notices are read.
      await Promise.resolve();
      // The ordinary notice of the payment is in the list too, so only the one about the business
      // day is picked out.
      const late = w.notices.filter((n) => n.includes('iş gününe yazıldı'));
      expect(late).toEqual(notice ? [notice] : []);
    },
  );

  it('a card payment held in the terminal queue leaves the table open and selected until the queue closes it', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    // skipBackend keeps the payment from being sent from here. The 'terminal-queue' record
    // silences the notice that the money is taken and blocks the close, even though the action
    // asked for is 'collect-close'.
    const options: PaymentSubmitOptions = {
      expectsRemainingBalance: false,
      skipBackend: true,
      pendingRecord: 'terminal-queue',
    };
    await actions.handlePaymentSubmit(
      request({ cashPayment: 0, cardPayment: 100 }),
      'collect-close',
      options,
    );
    await settled(w, () => expect(store.getState().busyTables).toEqual([]));
    expect(w.deps.processPayment).not.toHaveBeenCalled();
    expect(w.deps.closeTable).not.toHaveBeenCalled();
    expect(w.notices).toEqual([]);
    expect(store.getState().selectedTable?.id).toBe('a');
    expect(store.getState().selectedOrder?.id).toBe('o1');
    // The queue closes the table and fires its event; the screen's refresh then finds it free.
    w.tables = [table('a'), table('b')];
    // Plays the part of a listener that refreshes the floor when the queue has closed the table.
    // With once it is removed after its first event and cannot act in later cases.
    window.addEventListener('quelvo:held-payment-table-closed', () => void store.refreshTables(), {
      once: true,
    });
    window.dispatchEvent(new CustomEvent('quelvo:held-payment-table-closed'));
    // The refresh drops the order but leaves the table selected, now as a free one. A close made
    // by the payment itself clears both.
    await settled(w, () => expect(store.getState().selectedOrder).toBeNull());
    expect(store.getState().selectedTable?.HasActiveOrder).toBe(false);
  });

  it('the rest paid while part of the bill is held: the payment is sent, the close is left to the queue and said so', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    // Unlike a record held in the terminal queue, this payment does go to the back end and counts
    // as taken; closeWhenRecorded holds back only the close.
    await actions.handlePaymentSubmit(request(), 'collect-close', {
      expectsRemainingBalance: false,
      closeWhenRecorded: true,
    });
    await settled(w, () => expect(store.getState().busyTables).toEqual([]));
    expect(w.deps.processPayment).toHaveBeenCalledTimes(1);
    expect(w.deps.closeTable).not.toHaveBeenCalled();
    // The exact list fixes the order as well: first that the money is taken, then that the table
    // will close by itself later.
    expect(w.notices).toEqual([
      'Ödeme alındı',
      'Masa, ödeme sunucuya kaydedildiğinde kendiliğinden kapanacak.',
    ]);
  });

  it('paid offline with print and close: the close waits in the outbox and the bill prints at once', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    vi.mocked(w.deps.processPayment).mockResolvedValue({ success: true, data: null, queuedOffline: true });
    const { store, actions } = await screenWith(w, 'a');
    await actions.handlePaymentSubmit(request(), 'collect-print-close', { expectsRemainingBalance: false });
    expect(w.printed).toHaveLength(1);
    // The amount comes from the tally: takePayment adds the 100 in cash before it calls printBill.
    // The card amount of 0 gets no line.
    expect(w.printed[0].paymentMethod).toBe('Nakit: 100,00 TL');
    expect(w.deps.closeTable).toHaveBeenCalledWith('a', { queueOffline: true });
    expect(w.notices).toContain('Ödeme alındı; bağlantı gelince kaydedilecek');
    // The selection clears although the close is only queued, since a payment in the offline
    // outbox still counts as closing now.
    await settled(w, () => expect(store.getState().selectedTable).toBeNull());
  });

  it('a refused close is shown, the payment stands and the selection still clears', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    // takePayment catches this rejection and shows it, so the submit still resolves. The tally
    // would be forgotten only after a successful close, in the same try, so a refused close leaves
    // it in place.
    vi.mocked(w.deps.closeTable).mockRejectedValue({
      response: { status: 409, data: { userMessage: 'Masada ödenmemiş hesap var' } },
    });
    const { store, actions } = await screenWith(w, 'a');
    await actions.handlePaymentSubmit(request(), 'collect-close', { expectsRemainingBalance: false });
    expect(w.errors).toEqual(['Masada ödenmemiş hesap var']);
    await settled(w, () => expect(store.getState().selectedTable).toBeNull());
  });

  it('a failed payment goes back to the dialog and frees the card', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    vi.mocked(w.deps.processPayment).mockRejectedValue(new Error('declined'));
    const { store, actions } = await screenWith(w, 'a');
    // The error is thrown on to the caller before any notice, bill or close, which is why the
    // checks below find none of them.
    await expect(
      actions.handlePaymentSubmit(request(), 'collect-close', { expectsRemainingBalance: false }),
    ).rejects.toThrow('declined');
    // No waiting is needed: the busy mark is taken off before the error is thrown again.
    expect(store.getState().busyTables).toEqual([]);
    expect(w.deps.closeTable).not.toHaveBeenCalled();
    expect(w.notices).toEqual([]);
  });

  it('a part payment re-reads the order at once and hands it back', async () => {
    const w = world();
    w.orders.o1 = {
      tableId: 'a',
      totalPrice: 100,
      paymentSummary: { remainingBalance: 40 },
      products: [line('l1')],
    };
    const { store, actions } = await screenWith(w, 'a');
    // Set up after the screen has opened, because the mock holds just one floor read and the
    // opening would otherwise use it up.
    const busy = deferred<void>();
    vi.mocked(w.screen.getTablesByFloor).mockImplementationOnce(async () => {
      await busy.promise;
      // A copy keeps the store from sharing objects with w.tables, so a later change to the world
      // shows only after another read.
      return { tables: structuredClone(w.tables), stats: STATS };
    });
    const answer = await actions.handlePaymentSubmit(request({ cashPayment: 60 }), 'collect', {
      expectsRemainingBalance: true,
    });
    // The 40 is what the order holds in the fake back end, not a sum worked out from the 60 paid;
    // it proves that the order was read and handed back.
    expect(answer.order?.paymentSummary?.remainingBalance).toBe(40);
    // The submit has returned while the floor read is still held, so the table must still be
    // marked busy.
    expect(store.getState().busyTables).toEqual(['a']);
    busy.resolve();
    await settled(w, () => expect(store.getState().busyTables).toEqual([]));
    expect(store.getState().selectedTable?.id).toBe('a');
  });

  // The flag at the end of each row says whether the preparation dialog opens. It does so only for
  // an order that is no quick sale, by the switch or by the last quick-sale id, and still has a
  // line to serve.
  const tableless: [string, { quickSale: boolean; lastQuickSale: boolean; served: boolean }, boolean][] = [
    [
      'a quick sale paid in full (switch on)',
      { quickSale: true, lastQuickSale: false, served: false },
      false,
    ],
    [
      'the last quick-sale order paid in full',
      { quickSale: false, lastQuickSale: true, served: false },
      false,
    ],
    [
      'a takeaway with unserved lines, switch off',
      { quickSale: false, lastQuickSale: false, served: false },
      true,
    ],
    ['a takeaway with every line served', { quickSale: false, lastQuickSale: false, served: true }, false],
  ];
  it.each(tableless)('%s: tableless selection cleared, preparation dialog %s', async (_name, c, opens) => {
    const w = world();
    // The cancelled l2 is pending in each row and must not count as unserved; if it did, the row
    // with every line served would open the dialog.
    w.orders.t1 = {
      orderNumber: 41,
      tableId: null,
      products: [
        line('l1', { status: c.served ? 'Served' : 'Preparing' }),
        line('l2', { isCancelled: true, status: 'Pending' }),
      ],
    };
    const { store, actions } = await screenWith(w);
    store.set({
      selectedOrder: (await w.screen.getOrderDetails('t1')) as OrderDetail,
      tablelessOrderCurrent: true,
      tablelessDetailOpen: true,
      quickSale: c.quickSale,
      lastQuickSaleOrderId: c.lastQuickSale ? 't1' : null,
    });
    // Written by hand because 'collect' prints nothing and so adds nothing to the tally.
    // takePayment closes nothing here either, so it is afterPayment that has to remove the entry.
    w.stored.set('orderPayments_t1', '{"cashAmount":10,"cardAmount":0}');
    await actions.handlePaymentSubmit(request({ orderId: 't1' }), 'collect', {
      expectsRemainingBalance: false,
    });
    await settled(w, () => expect(store.getState().selectedOrder).toBeNull());
    expect(w.deps.closeTable).not.toHaveBeenCalled();
    expect(w.nav.loadTablelessOrders).toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ tablelessOrderCurrent: false, tablelessDetailOpen: false });
    expect(store.getState().preparationTarget).toEqual(opens ? { orderId: 't1', label: '#41' } : null);
    // A tableless order settled in full is done; its tally goes with it.
    expect(w.stored.has('orderPayments_t1')).toBe(false);
  });

  // The flag at the end says whether completeOrder is called. That takes a closing action, no
  // table, nothing pending, no balance expected and an order id equal to the last quick-sale id;
  // the second row fails on the id, the third on the pending record.
  const quickSaleClose: [
    string,
    { after: 'collect-close' | 'collect'; lastQuickSale: boolean; pending?: 'offline-outbox' },
    boolean,
  ][] = [
    ['the quick sale paid in full and closed', { after: 'collect-close', lastQuickSale: true }, true],
    [
      'a takeaway paid in full (it waits for its pick-up)',
      { after: 'collect-close', lastQuickSale: false },
      false,
    ],
    [
      'the quick sale kept offline (its payment is not on record yet)',
      { after: 'collect-close', lastQuickSale: true, pending: 'offline-outbox' },
      false,
    ],
  ];
  it.each(quickSaleClose)('%s: the order is completed at the back end: %s', async (_name, c, completes) => {
    const w = world();
    w.orders.q1 = { tableId: null, products: [line('l1', { status: 'Served' })] };
    const { store, actions } = await screenWith(w);
    // Must come before the submit, because takePayment judges the quick sale by the state it reads
    // at its start.
    store.set({
      selectedOrder: (await w.screen.getOrderDetails('q1')) as OrderDetail,
      lastQuickSaleOrderId: c.lastQuickSale ? 'q1' : null,
    });
    await actions.handlePaymentSubmit(request({ orderId: 'q1' }), c.after, {
      expectsRemainingBalance: false,
      pendingRecord: c.pending,
    });
    // Completing the order is awaited inside the submit, so both outcomes can be checked without
    // waiting.
    if (completes) expect(w.deps.completeOrder).toHaveBeenCalledWith('q1');
    else expect(w.deps.completeOrder).not.toHaveBeenCalled();
    // The paid order is the selected one and has no table id, so there is no table to close.
    expect(w.deps.closeTable).not.toHaveBeenCalled();
  });

  it('a quick sale the back end will not close says so; the payment stands', async () => {
    const w = world();
    w.orders.q1 = { tableId: null, products: [line('l1')] };
    vi.mocked(w.deps.completeOrder).mockRejectedValueOnce(
      Object.assign(new Error('409'), {
        response: { status: 409, data: { errorCode: 'ORDER_HAS_UNPAID_BALANCE' } },
      }),
    );
    const { store, actions } = await screenWith(w);
    store.set({
      selectedOrder: (await w.screen.getOrderDetails('q1')) as OrderDetail,
      lastQuickSaleOrderId: 'q1',
    });
    await actions.handlePaymentSubmit(request({ orderId: 'q1' }), 'collect-close', {
      expectsRemainingBalance: false,
    });
    // The refusal is caught and shown once, and the submit resolves. The notice of the payment was
    // given before the close was tried, so it stands beside the error.
    expect(w.errors).toHaveLength(1);
    expect(w.notices).toContain('Ödeme alındı');
  });

  it('a tableless part payment keeps the order selected', async () => {
    const w = world();
    w.orders.t1 = {
      tableId: null,
      totalPrice: 100,
      paymentSummary: { remainingBalance: 50 },
      products: [line('l1')],
    };
    const { store, actions } = await screenWith(w);
    store.set({
      selectedOrder: (await w.screen.getOrderDetails('t1')) as OrderDetail,
      tablelessOrderCurrent: true,
    });
    await actions.handlePaymentSubmit(request({ orderId: 't1', cashPayment: 50 }), 'collect', {
      expectsRemainingBalance: true,
    });
    await vi.waitFor(() => expect(w.nav.loadTablelessOrders).toHaveBeenCalled());
    // waitFor cannot prove that something does not happen. The 10 ms give a wrong clearing of the
    // selection, or a wrongly opened dialog, time to show after the list has been loaded.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(store.getState().selectedOrder?.id).toBe('t1');
    expect(store.getState().preparationTarget).toBeNull();
  });

  it('the tally adds up payments that print, and a payment recorded before adds nothing', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    const { actions } = await screenWith(w, 'a');
    // None of the three payments closes the table and a balance is expected each time, so the
    // tally entry lives on from one to the next.
    await actions.handlePaymentSubmit(request({ cashPayment: 30 }), 'collect-print', {
      expectsRemainingBalance: true,
    });
    await actions.handlePaymentSubmit(request({ cashPayment: 0, cardPayment: 20 }), 'collect-print', {
      expectsRemainingBalance: true,
    });
    // alreadyRecorded skips the tally and the bill together: the 99 is never added, and three
    // payments give only two bills.
    await actions.handlePaymentSubmit(request({ cashPayment: 99 }), 'collect-print', {
      expectsRemainingBalance: true,
      alreadyRecorded: true,
    });
    expect(JSON.parse(w.stored.get('orderPayments_o1')!)).toEqual({ cashAmount: 30, cardAmount: 20 });
    // A bill shows the running tally, not just its own payment: the second one lists the earlier
    // 30 in cash beside the 20 by card.
    expect(w.printed.map((b) => b.paymentMethod)).toEqual([
      'Nakit: 30,00 TL',
      'Nakit: 30,00 TL\nKart: 20,00 TL',
    ]);
  });

  describe('the confirm that closes the table', () => {
    // Holds each floor read from this call on until the promise is resolved, so it must be called
    // after screenWith, whose own reads would hang otherwise. The tables are copied after the
    // wait, so the answer shows them as they are on release.
    const heldFloorRead = (w: World) => {
      const read = deferred<void>();
      vi.mocked(w.screen.getTablesByFloor).mockImplementation(async () => {
        await read.promise;
        return { tables: structuredClone(w.tables), stats: STATS };
      });
      return read;
    };

    // The merged table stays as drawn because drawClosedTableFree leaves a table with a
    // mergeGroupId alone; the refused one because the failed close jumps past that call.
    it.each([
      // [the table, its close refused, drawn free before the floor's read answers]
      ['a plain table', table('a', 'o1', { isOccupied: true, occupancyStatus: 'occupied' }), false, true],
      ['a merged table (its close parts the group)', table('a', 'o1', { mergeGroupId: 'g1' }), false, false],
      ['a table whose close is refused', table('a', 'o1'), true, false],
    ] as const)(
      '%s: drawn free on the close answer alone, or only once the floor is read',
      async (_name, held, refused, early) => {
        const w = world();
        w.tables = [held, table('b')];
        w.orders.o1 = { tableId: 'a', products: [line('l1')] };
        if (refused) vi.mocked(w.deps.closeTable).mockRejectedValue({ response: { status: 409, data: {} } });
        const { store, actions } = await screenWith(w, 'a');
        const read = heldFloorRead(w);
        // From here the back end and the screen differ: the store still shows the table with its
        // order, and the held read keeps it from learning otherwise.
        w.tables = refused ? [held, table('b')] : [table('a'), table('b')];
        await actions.handlePaymentSubmit(request(), 'collect-close', { expectsRemainingBalance: false });
        // Looks the table up afresh on each call, because drawing it free puts a new object in the
        // list instead of changing the old one.
        const shown = () => store.getState().tables.find((t) => t.id === 'a')!;
        expect(shown().HasActiveOrder).toBe(!early);
        // Drawing the table free also takes its busy mark off; in the other rows the mark stays
        // until the follow-up to the payment has ended.
        expect(store.getState().busyTables).toEqual(early ? [] : ['a']);
        if (early) {
          expect(shown().order).toBeNull();
          if (held.isOccupied !== undefined) expect(shown().isOccupied).toBe(false);
        }
        read.resolve();
        // The floor's read then draws the table as the back end holds it, and the selection goes.
        await settled(w, () => expect(store.getState().selectedTable).toBeNull());
        // Equality with the back end's whole record shows that the read replaces the early drawing
        // and does not merge with it.
        expect(shown()).toEqual(w.tables[0]);
        expect(store.getState().busyTables).toEqual([]);
      },
    );

    it('a payment kept offline waits for the floor read, the close being only queued', async () => {
      const w = world();
      w.orders.o1 = { tableId: 'a', products: [line('l1')] };
      vi.mocked(w.deps.processPayment).mockResolvedValue({ success: true, data: null, queuedOffline: true });
      const { store, actions } = await screenWith(w, 'a');
      const read = heldFloorRead(w);
      await actions.handlePaymentSubmit(request(), 'collect-close', { expectsRemainingBalance: false });
      // closeTable has resolved here too, but with a payment pending that only means the close is
      // queued, so the table is not drawn free on its answer.
      expect(store.getState().tables.find((t) => t.id === 'a')?.HasActiveOrder).toBe(true);
      expect(store.getState().busyTables).toEqual(['a']);
      read.resolve();
      await settled(w, () => expect(store.getState().busyTables).toEqual([]));
    });

    it("counts as this till's send until the floor's read after it has started, which answers its pushes", async () => {
      const { orderSendsSettled } = await import('../../../core/orders');
      const w = world();
      w.orders.o1 = { tableId: 'a', products: [line('l1')] };
      // Keeps the payment under way until the case resolves it, so that a push can be imagined in
      // the middle of it.
      const paid = deferred<{ success: boolean; data: null }>();
      vi.mocked(w.deps.processPayment).mockReturnValue(paid.promise);
      const { store, actions } = await screenWith(w, 'a');
      w.tables = [table('a'), table('b')];
      // Not awaited yet: the send has to be still open when orderSendsSettled is asked, which then
      // gives a promise instead of null.
      const submitted = actions.handlePaymentSubmit(request(), 'collect-close', {
        expectsRemainingBalance: false,
      });
      // A push of the payment's own change, while it is under way.
      const readsAtPush = store.wholeReadCount();
      const settledSend = orderSendsSettled();
      expect(settledSend).not.toBeNull();
      paid.resolve({ success: true, data: null });
      await submitted;
      await settledSend;
      // A whole read has started between the push and the end of the send, so that read already
      // covers the pushed change.
      expect(store.wholeReadCount()).toBeGreaterThan(readsAtPush);
      const floorReads = vi.mocked(w.screen.getTablesByFloor).mock.calls.length;
      await settled(w, () => expect(store.getState().busyTables).toEqual([]));
      // The number of floor reads is taken when the send has settled and must not grow afterwards:
      // the follow-up makes no second read for the same payment.
      expect(vi.mocked(w.screen.getTablesByFloor).mock.calls.length).toBe(floorReads);
    });
  });
});
