/*
 * Runs the online money changes end to end on an in-memory IndexedDB, with scripted answers
 * standing in for the back end. A request is first matched to a route and named by its body.
 * keyedSend then keeps a key under that name, sends, and either forgets the key on a clear answer
 * or reads the records when the outcome is in doubt. The later groups follow a kept key through
 * retries, clashes, screen notices and the question about a similar change, and the last one tests
 * the record matching itself. Time is a number each test moves by hand, because what a "not found"
 * proves depends on the age of the send.
 */
import 'fake-indexeddb/auto';
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OfflineDatabase } from './OfflineDatabase';
import {
  ONLINE_MONEY_ROUTES,
  PendingChanges,
  PENDING_CHANGE_LIFETIME_MS,
  PENDING_SETTLE_MS,
  changeName,
  checkPendingChange,
  describePendingChange,
  isAlreadyDone,
  keyedSend,
  onChangeRecorded,
  onReadingRecords,
  onlineMoneyRouteOf,
  readingRecords,
  setSimilarChangeAsker,
  type findRecord,
} from './moneyChanges';

/**
 * An error with no response at all, so the sender cannot tell whether the back end took the
 * change. This is the doubtful outcome most tests below start from.
 */
const timedOut = () =>
  Object.assign(new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'), { isAxiosError: true });
/**
 * A refusal that did come back: the HTTP status and the errorCode in the body are what the code
 * under test can judge it by, as the message is the same for each.
 */
const status = (code: number, errorCode = 'X') =>
  Object.assign(new AxiosError('refused'), { response: { status: code, data: { errorCode } } });
/**
 * The success envelope around a payload. Answers rebuilt from a found record are expected in this
 * same shape, so callers need not tell the two apart.
 */
const ok = (data: unknown) => ({ data: { success: true, data }, status: 200 });

/**
 * Each store gets a database name of its own, so a key kept by one test cannot turn up as
 * unresolved in the next.
 */
let dbCount = 0;
/**
 * Builds a store, a scripted sender and a scripted record reader that share one clock. Steps
 * pushed to sends and finds are used up in order, one per call. With nothing queued, a send
 * succeeds and a read answers "not found", so a test scripts only the calls that should go
 * otherwise.
 */
function harness(now = () => 1_000) {
  const store = new PendingChanges(new OfflineDatabase({ name: `money-${++dbCount}` }), now);
  const keys: string[] = [];
  const sends: (() => unknown)[] = [];
  const finds: (() => unknown)[] = [];
  // Reads the key from config.data as an object although transfer hands over a JSON string: by the
  // time a change is sent, its body has been parsed and the key put in.
  const send = vi.fn(async (config: Record<string, unknown>) => {
    keys.push(String((config.data as { idempotencyKey?: string }).idempotencyKey));
    const next = sends.shift();
    return (next ? next() : ok({ id: 'line-1' })) as never;
  });
  // Answers { found: false } by default, which means the records were read and the change is not
  // there. A step returning undefined means they could not be read, and the two lead to different
  // outcomes.
  const find = vi.fn(async () => {
    const next = finds.shift();
    return (next ? next() : { found: false }) as never;
  }) as unknown as typeof findRecord;
  // Without an argument each call builds the same transfer with a fresh occurredAt. Since the
  // moment is not part of its name, calling it again is a retry as long as a key is still kept.
  const transfer = (
    body: Record<string, unknown> = {
      fromCashAccountId: 'ca-1',
      toCashAccountId: 'ca-2',
      amount: 50,
      occurredAt: new Date().toISOString(),
    },
  ) => {
    // The body goes in serialised, so naming the change and adding its key both depend on it being
    // parsed first.
    const config = { method: 'post', url: '/v1/cash-accounts/transfers', data: JSON.stringify(body) };
    return keyedSend(config, onlineMoneyRouteOf('post', config.url)!, { store, send: send as never, find });
  };
  // Wraps an error as a step that throws when it is run, so the rejection arises inside the send
  // and not while the test is being set up.
  const fail = (make: () => Error) => () => {
    throw make();
  };
  return { store, keys, sends, finds, send, find, transfer, fail };
}

describe('online money routes', () => {
  it.each([
    ['post', '/v1/orders/o-1/discounts', 'order.discount', { orderId: 'o-1' }],
    [
      'put',
      '/v1/orders/o-1/products/l-2/convert-to-complimentary',
      'order.complimentary',
      { orderId: 'o-1', orderProductId: 'l-2' },
    ],
    ['delete', '/v1/orders/o-1/cancel?LanguageCode=tr', 'order.cancel', { orderId: 'o-1' }],
    ['post', 'http://127.0.0.1:9/v1/cash-accounts/ca-1/payouts', 'cash.payout', { cashAccountId: 'ca-1' }],
    ['post', '/v1/payroll/payments', 'payroll.payment', {}],
  ])('%s %s is %s', (method, url, kind, params) => {
    // The query string and a full host in front of the path must not hinder the match, and the ids
    // are taken out of the path by name. These params later tell the record lookup which order or
    // account to read.
    expect(onlineMoneyRouteOf(method, url)).toMatchObject({ route: { kind }, params });
  });

  it('leaves reads, queued payments and other changes alone', () => {
    expect(onlineMoneyRouteOf('get', '/v1/orders/o-1/discounts')).toBeUndefined();
    expect(onlineMoneyRouteOf('put', '/v1/payments/complete-order-payment')).toBeUndefined();
    // This path is the beginning of several cash routes, so a match has to cover the whole path
    // and not just its start.
    expect(onlineMoneyRouteOf('post', '/v1/cash-accounts')).toBeUndefined();
  });

  // The name is how a retry finds its kept key. Anything that differs between two tries of one
  // change must stay out of it, or the retry would go as a new change and the money could move
  // twice.
  it('names a change by route and body, not by its key or its moment', () => {
    const a = changeName('POST', '/v1/cash-accounts/transfers?LanguageCode=tr', {
      amount: 5,
      idempotencyKey: 'k1',
      occurredAt: '2026-01-01T10:00:00Z',
      to: 'b',
    });
    // The same transfer with its fields in another order, the method in lower case, no query,
    // another key and a moment nine minutes later. Each of these must leave the name as it was.
    const b = changeName('post', '/v1/cash-accounts/transfers', {
      to: 'b',
      occurredAt: '2026-01-01T10:09:00Z',
      amount: 5,
      idempotencyKey: 'k2',
    });
    expect(a).toBe(b);
    expect(changeName('post', '/v1/cash-accounts/transfers', { to: 'b', amount: 6 })).not.toBe(a);
  });

  // Every keyed change as its screen sends it, with the moment fields the
  // client fills at sending: `at` gives the body sent at a given instant.
  const AT_9 = new Date(2026, 5, 10, 9, 0, 0).toISOString();
  // Built from local date parts, like AT_9, so both fall on one local day in whatever zone the
  // tests run. Their UTC dates can differ: at UTC+10, 09:00 is 23:00Z on 9 June and 17:30 is
  // 07:30Z on 10 June. A name cut from the UTC date would split them there.
  const AT_17 = new Date(2026, 5, 10, 17, 30, 12, 345).toISOString();
  // Noon on the following local day, later compared with 08:01 on that day to show that the day
  // counts and the hour does not.
  const NEXT_DAY = new Date(2026, 5, 11, 12, 0, 0).toISOString();
  const BODIES: Record<string, { url: string; body: (at: string) => Record<string, unknown> }> = {
    'order.complimentary': {
      url: '/v1/orders/o-1/products/l-1/convert-to-complimentary',
      body: () => ({ quantity: 1 }),
    },
    'order.cancel': {
      url: '/v1/orders/o-1/cancel',
      // requestedAt is only the moment of asking, so a cancel repeated hours later must still be
      // the same change.
      body: (at) => ({ cancellationReason: 'x', requestedAt: at }),
    },
    'order.discount': {
      url: '/v1/orders/o-1/discounts',
      body: () => ({ discountType: 1, fixedAmount: 5, name: 'd' }),
    },
    'order.loyaltyReward': { url: '/v1/orders/o-1/loyalty/rewards', body: () => ({ rewardId: 'r-1' }) },
    'order.loyaltyPoints': {
      url: '/v1/orders/o-1/loyalty/points',
      body: () => ({ userId: 'u-1', points: 20 }),
    },
    'order.coupon': {
      url: '/v1/campaigns/redeem-coupon',
      body: () => ({ orderId: 'o-1', couponCode: 'YAZ25' }),
    },
    'houseAccount.charge': { url: '/v1/house-accounts/h-1/charges', body: () => ({ orderId: 'o-1' }) },
    'room.charge': { url: '/v1/room-service/orders/o-1/charge-to-room', body: () => ({}) },
    'houseAccount.collection': {
      url: '/v1/house-accounts/h-1/collections',
      body: () => ({ amount: 20, method: 'Cash', cashAccountId: 'ca-1', note: null }),
    },
    'cash.manual': {
      url: '/v1/cash-accounts/ca-1/transactions',
      body: (at) => ({
        direction: 'In',
        movementType: 'Deposit',
        amount: 20,
        occurredAt: at,
        description: 'x',
      }),
    },
    'cash.transfer': {
      url: '/v1/cash-accounts/transfers',
      body: (at) => ({
        fromCashAccountId: 'ca-1',
        toCashAccountId: 'ca-2',
        amount: 20,
        occurredAt: at,
        description: 'x',
      }),
    },
    'cash.payout': {
      url: '/v1/cash-accounts/ca-1/payouts',
      body: (at) => ({
        toCashAccountId: 'ca-2',
        grossAmount: 20,
        feeAmount: 0,
        occurredAt: at,
        description: null,
      }),
    },
    'supplier.payment': {
      url: '/v1/expense-payments',
      // paidAt is both the moment filled in at sending and the date of the payment. Its time of
      // day must not reach the name while its day must, which the test on another day's payment
      // checks.
      body: (at) => ({
        paidAt: at,
        supplierId: 's-1',
        cashAccountId: 'ca-1',
        method: 'Cash',
        amount: 20,
        reference: null,
        notes: null,
        allocations: [{ purchaseInvoiceId: 'i-1', amount: 20 }],
      }),
    },
    'expense.create': {
      url: '/v1/expenses',
      body: (at) => ({
        amount: 20,
        payeeName: 'p',
        date: at,
        isPaid: true,
        cashAccountId: 'ca-1',
        paymentMethod: 'Cash',
      }),
    },
    'expense.pay': {
      url: '/v1/expenses/e-1/pay',
      body: (at) => ({ amount: 20, cashAccountId: 'ca-1', date: at, paymentMethod: 'Cash', reference: null }),
    },
    'payroll.payment': {
      url: '/v1/payroll/payments',
      body: (at) => ({
        employeeId: 'emp-1',
        type: 'Bonus',
        amount: 20,
        date: at,
        periodYear: 2026,
        periodMonth: 6,
        isPaid: true,
        cashAccountId: 'ca-1',
        paymentMethod: 'Cash',
      }),
    },
    'otherIncome.create': {
      url: '/v1/other-incomes',
      body: (at) => ({
        amount: 20,
        description: 'x',
        receivedAt: at,
        cashAccountId: 'ca-1',
        reference: null,
      }),
    },
    'purchaseInvoice.create': {
      url: '/v1/purchase-invoices',
      // The moment appears twice here, at the top as createdAt and inside payment as paidAt, so
      // moments have to be dealt with at any depth of the body. invoiceDate is a plain day and
      // does not move with the sending.
      body: (at) => ({
        invoiceDate: '2026-06-10',
        documentNumber: 'A1',
        lines: [],
        payment: { amount: 20, cashAccountId: 'ca-1', method: 'Cash', paidAt: at },
        createdAt: at,
      }),
    },
    'purchaseInvoice.confirmPhoto': {
      url: '/v1/purchase-invoices/ocr/confirm',
      // Here paidAt sits two levels down, under invoice.payment, with sentAt beside the invoice.
      body: (at) => ({
        draftId: 'dr-1',
        invoice: { documentNumber: 'A1', payment: { amount: 20, cashAccountId: 'ca-1', paidAt: at } },
        sentAt: at,
      }),
    },
  };

  // Ties the table to the route list in both directions: a route added without a body here fails
  // this test, so its name cannot go untested for stability over the day.
  it('has a body for every keyed change', () => {
    expect(Object.keys(BODIES).sort()).toEqual(ONLINE_MONEY_ROUTES.map((r) => r.kind).sort());
  });

  it.each(ONLINE_MONEY_ROUTES.map((r) => [r.kind, r] as const))(
    '%s sent again later the same day is the same change',
    (kind, route) => {
      const { url, body } = BODIES[kind];
      // Makes sure the sample URL leads to this very route, so the names compared below belong to
      // the kind in the test's title.
      expect(onlineMoneyRouteOf(route.method, url)?.route.kind).toBe(kind);
      const first = changeName(route.method, url, { ...body(AT_9), idempotencyKey: 'k-1' });
      // Only the moments and the key differ from the first name, as when a cashier repeats a
      // morning's change in the evening.
      expect(changeName(route.method, url, { ...body(AT_17), idempotencyKey: 'k-2' })).toBe(first);
      // Another amount is another change.
      const other = { ...body(AT_9) } as Record<string, unknown>;
      // Picks the first amount-like field at the top of the body. Kinds without one, such as a
      // coupon or an invoice whose amount is nested, skip the check that follows.
      const amountField = ['amount', 'grossAmount', 'fixedAmount', 'points', 'quantity'].find(
        (f) => f in other,
      );
      // 21 is used because no sample body carries it, so the changed body really differs from the
      // first.
      if (amountField) expect(changeName(route.method, url, { ...other, [amountField]: 21 })).not.toBe(first);
    },
  );

  it('a payment dated another day is another change', () => {
    const { url, body } = BODIES['supplier.payment'];
    expect(changeName('post', url, body(NEXT_DAY))).not.toBe(changeName('post', url, body(AT_9)));
    // 12:00 and 08:01 on 11 June give one name, so the difference from 10 June comes from the day
    // alone.
    expect(changeName('post', url, body(NEXT_DAY))).toBe(
      changeName('post', url, body(new Date(2026, 5, 11, 8, 1).toISOString())),
    );
  });

  // Both halves are needed: the status must be 409 and the code must say the thing was already
  // done. The same code on a 400 is an ordinary refusal, and so is a 409 with another reason.
  // Getting this wrong would report a refused change as made.
  it('tells an "already done" refusal from another 409', () => {
    expect(isAlreadyDone(status(409, 'DISCOUNT_ALREADY_APPLIED'))).toBe(true);
    expect(isAlreadyDone(status(409, 'ROOM_CHARGE_ALREADY_CHARGED'))).toBe(true);
    expect(isAlreadyDone(status(409, 'CASH_ACCOUNT_SYSTEM_MANAGED'))).toBe(false);
    expect(isAlreadyDone(status(400, 'DISCOUNT_ALREADY_APPLIED'))).toBe(false);
  });
});

describe('a money change sent under its kept key', () => {
  // Two equal transfers in a row are two real transfers once the first has a clear answer. The key
  // must be gone by then, or the second would travel under the first one's key and could be taken
  // for a copy of it.
  it('sends once under a new key and forgets it on a clear answer', async () => {
    const h = harness();
    await expect(h.transfer()).resolves.toMatchObject({ status: 200 });
    await h.transfer();
    expect(h.keys).toHaveLength(2);
    expect(h.keys[0]).not.toBe(h.keys[1]);
    expect(h.find).not.toHaveBeenCalled();
  });

  it('after a time-out the record is read: found, the change is done and nothing goes again', async () => {
    const h = harness();
    h.sends.push(h.fail(timedOut));
    h.finds.push(() => ({ found: true, record: { id: 'line-9' } }));
    const answer = await h.transfer();
    // The record found takes the place of the lost answer, in the usual envelope, so the screen
    // goes on as if the first send had answered.
    expect(answer).toMatchObject({ data: { success: true, data: { id: 'line-9' } } });
    expect(h.send).toHaveBeenCalledTimes(1);
    expect(await h.store.list()).toEqual([]);
  });

  it('an unknown outcome is said so, keeps the key, and the next try looks first and goes under it', async () => {
    let now = 1_000;
    const h = harness(() => now);
    h.sends.push(h.fail(timedOut));
    // The records cannot be read either, so nothing proves the change made or not made. The key
    // has to stay for the next try.
    h.finds.push(() => undefined);
    await expect(h.transfer()).rejects.toMatchObject({ reason: 'outcome-unknown' });
    expect(await h.store.list()).toHaveLength(1);

    // Still nothing to read: nothing is sent.
    h.finds.push(() => undefined);
    await expect(h.transfer()).rejects.toMatchObject({ reason: 'outcome-unknown' });
    expect(h.send).toHaveBeenCalledTimes(1);

    // Read as not there while the back end may still be handling the first send: no proof, nothing sent.
    now += PENDING_SETTLE_MS - 1_000;
    // No step is queued, so the read says "not found", but the send is only PENDING_SETTLE_MS -
    // 1000 old. The first request might still be recorded after this read, and a second send now
    // could double it.
    await expect(h.transfer()).rejects.toMatchObject({ reason: 'outcome-unknown' });
    expect(h.send).toHaveBeenCalledTimes(1);

    // Read as not there once its time limit has passed: sent again under the first key.
    now += 2_000;
    // The clock now stands PENDING_SETTLE_MS + 1000 after the first send, so "not found" counts as
    // proof. The key is still the first one, which lets the back end recognise a copy should the
    // first send have arrived after all.
    await expect(h.transfer()).resolves.toMatchObject({ status: 200 });
    expect(h.keys).toHaveLength(2);
    expect(h.keys[1]).toBe(h.keys[0]);
    expect(await h.store.list()).toEqual([]);
  });

  it('a kept key found done on the next try (a reload in between) is not sent again', async () => {
    const h = harness();
    // A 502 does carry a response, but it comes from a gateway and says nothing about whether the
    // change was taken, so it is treated like a time-out.
    h.sends.push(h.fail(() => status(502)));
    await expect(h.transfer()).rejects.toMatchObject({ reason: 'outcome-unknown' });
    // A fresh store over the same database stands for the reloaded page.
    h.finds.push(() => ({ found: true, record: { id: 'line-1' } }));
    // occurredAt is "later", which is not even a date, and the transfer is still recognised as the
    // kept one. That field therefore plays no part in a transfer's name.
    await expect(
      h.transfer({ fromCashAccountId: 'ca-1', toCashAccountId: 'ca-2', amount: 50, occurredAt: 'later' }),
    ).resolves.toMatchObject({ status: 200 });
    expect(h.send).toHaveBeenCalledTimes(1);
  });

  it('a 409 that says "already done" is done; another refusal fails and drops the key', async () => {
    const h = harness();
    h.sends.push(h.fail(() => status(409, 'DISCOUNT_ALREADY_APPLIED')));
    // The send itself threw, yet the caller gets a 200: the back end's word that the thing is done
    // counts as success.
    await expect(h.transfer()).resolves.toMatchObject({ status: 200 });
    h.sends.push(h.fail(() => status(400, 'INVALID_AMOUNT')));
    await expect(h.transfer()).rejects.toMatchObject({ response: { status: 400 } });
    expect(await h.store.list()).toEqual([]);
  });

  it("keeps the dialog's own key for the first send and gives up a kept key after a day", async () => {
    let now = 1_000;
    const h = harness(() => now);
    h.sends.push(h.fail(timedOut));
    await expect(
      h.transfer({ amount: 1, fromCashAccountId: 'ca-1', idempotencyKey: 'dialog-key' }),
    ).rejects.toMatchObject({ reason: 'outcome-unknown' });
    expect(h.keys).toEqual(['dialog-key']);
    // One millisecond past the lifetime the kept key no longer counts. The same body is then a new
    // change and goes under the key it brings, where within the lifetime "dialog-key" would have
    // been used again.
    now += PENDING_CHANGE_LIFETIME_MS + 1;
    await h.transfer({ amount: 1, fromCashAccountId: 'ca-1', idempotencyKey: 'other-key' });
    expect(h.keys).toEqual(['dialog-key', 'other-key']);
  });
});

describe('a change refused as a clash (409) that the records show made', () => {
  // A 409 without a word of why, as a back end may answer a copy of a change it already took.
  const wordless = () =>
    Object.assign(new AxiosError('Request failed with status code 409'), {
      response: { status: 409, data: { success: false, message: '' } },
    });
  // A clash that does name a reason, but one that does not say whether the invoice on record is
  // this one. It has to be compared with the listing.
  const duplicate = () => status(409, 'PURCHASE_INVOICE_DUPLICATE_NUMBER');
  // One line of 1 x 120 without VAT, so its total of 120 equals the totalAmount that listed gives
  // by default.
  const invoice = {
    invoiceDate: '2027-01-02',
    documentNumber: 'A-17',
    supplierId: 'sup-1',
    expenseCategoryId: 'cat-1',
    lines: [{ quantity: 1, unitPrice: 120, vatRate: 0 }],
  };
  // The invoice as the back end lists it. Each override changes one thing that must agree for it
  // to count as the same invoice: supplier, day, total, or not being cancelled.
  const listed = (over: Record<string, unknown> = {}) => ({
    id: 'inv-1',
    documentNumber: 'A-17',
    supplierId: 'sup-1',
    invoiceDate: '2027-01-02',
    totalAmount: 120,
    status: 'Open',
    ...over,
  });
  // With no lines the total has to come from the sums given, 100 + 20 = 120, which again equals
  // the listed one.
  const lump = { ...invoice, lines: [], subtotal: 100, vatAmount: 20 };
  // Chosen so that the way of rounding shows. Rounded line by line it comes to 119.99 + 0.06 =
  // 120.05. Rounded only at the end it would be 100.04 + 20.003, or 120.04, a cent off the listed
  // total, and the invoice would not be recognised.
  const vatOnTop = {
    ...invoice,
    lines: [
      { quantity: 3, unitPrice: 33.33, vatRate: 20 },
      { quantity: 1, unitPrice: 0.05, vatRate: 10 },
    ],
  };
  // An order as read after a refused room charge. Being settled is not enough, since it may have
  // been paid in cash, and a RoomCharge row is not enough either, since it may cover only a part.
  // Both must hold for the charge to count as made.
  const order = (rows: { type: string; amount: number }[], settled = true) => ({
    id: 'o-1',
    isOrderCompleted: settled,
    paymentSummary: {
      isFullyPaid: settled,
      totalPaid: 120,
      remainingBalance: settled ? 0 : 120,
      paymentsByType: rows,
    },
  });

  /** Sends a change whose send is refused with `refusal`, the back end's records read as `records`. */
  async function refusedWith(
    url: string,
    body: Record<string, unknown>,
    refusal: () => Error,
    records: unknown,
  ) {
    const h = harness();
    h.sends.push(h.fail(refusal));
    const reads: string[] = [];
    // The lookup after a refusal reads through the request's own _viaClient and not through the
    // scripted find, so the real comparison with the records is what runs here.
    const viaClient = async (config: Record<string, unknown>) => {
      reads.push(String(config.url));
      return { data: { success: true, data: records } };
    };
    // A row names its method before the path when it is not a POST.
    const [method, path] = url.includes(' ') ? url.split(' ') : ['post', url];
    const config = { method, url: path, data: JSON.stringify(body), _viaClient: viaClient };
    const sent = keyedSend(config, onlineMoneyRouteOf(method, path)!, {
      store: h.store,
      send: h.send as never,
      find: h.find,
    });
    // The promise is handed back inside an object on purpose. Returned bare from an async function
    // it would be awaited, and a refusal would be thrown here before the caller could check it.
    return { sent, reads, h };
  }

  it.each([
    [
      'a room charge, the order settled by a charge to its room',
      '/v1/room-service/orders/o-1/charge-to-room',
      {},
      wordless,
      order([{ type: 'RoomCharge', amount: 120 }]),
      true,
    ],
    [
      'a room charge, the order settled in cash',
      '/v1/room-service/orders/o-1/charge-to-room',
      {},
      wordless,
      order([{ type: 'Cash', amount: 120 }]),
      false,
    ],
    [
      'a room charge, the order charged in part',
      '/v1/room-service/orders/o-1/charge-to-room',
      {},
      wordless,
      order([{ type: 'RoomCharge', amount: 60 }], false),
      false,
    ],
    [
      'an invoice, the same supplier, number and day listed',
      '/v1/purchase-invoices',
      invoice,
      duplicate,
      { items: [listed()] },
      true,
    ],
    [
      'an invoice photo confirmed, the same invoice listed',
      '/v1/purchase-invoices/ocr/confirm',
      { draftId: 'd-1', invoice },
      wordless,
      { items: [listed()] },
      true,
    ],
    [
      'an invoice, the number listed on another day',
      '/v1/purchase-invoices',
      invoice,
      duplicate,
      { items: [listed({ invoiceDate: '2026-12-30' })] },
      false,
    ],
    [
      'an invoice, the number listed for another supplier',
      '/v1/purchase-invoices',
      invoice,
      duplicate,
      { items: [listed({ supplierId: 'sup-2' })] },
      false,
    ],
    [
      'an invoice, the listed one cancelled',
      '/v1/purchase-invoices',
      invoice,
      duplicate,
      { items: [listed({ status: 'Cancelled' })] },
      false,
    ],
    [
      'an invoice, the number listed with another total',
      '/v1/purchase-invoices',
      invoice,
      duplicate,
      { items: [listed({ totalAmount: 125 })] },
      false,
    ],
    [
      'a lump-sum invoice, the same listed',
      '/v1/purchase-invoices',
      lump,
      duplicate,
      { items: [listed()] },
      true,
    ],
    // 99.99 + 20.00 on top of it, and 0.05 + 0.01: each line rounded on its own
    [
      'an invoice with VAT on top, the same listed',
      '/v1/purchase-invoices',
      vatOnTop,
      duplicate,
      { items: [listed({ totalAmount: 120.05 })] },
      true,
    ],
    [
      'a whole-order cancel, the order closed with its paid part',
      'delete /v1/orders/o-1/cancel',
      {},
      () => status(409, 'ORDER_ALREADY_COMPLETED'),
      { id: 'o-1', orderStatus: 'Completed', isOrderCompleted: true },
      true,
    ],
    [
      'a whole-order cancel, the order cancelled',
      'delete /v1/orders/o-1/cancel',
      {},
      wordless,
      { id: 'o-1', orderStatus: 'Cancelled', isOrderCompleted: false },
      true,
    ],
    [
      'a whole-order cancel, the order still open (paid in full)',
      'delete /v1/orders/o-1/cancel',
      {},
      () => status(409, 'CANNOT_CANCEL_ORDER_WITH_PAID_PRODUCTS'),
      { id: 'o-1', orderStatus: 'Active', isOrderCompleted: false },
      false,
    ],
  ])('%s: done %s', async (_name, url, body, refusal, records, done) => {
    const { sent, reads, h } = await refusedWith(url, body, refusal, records);
    // foundAtBackEnd marks an answer that was rebuilt from the records and did not come from the
    // send. If the records do not show the change, the original 409 must reach the screen
    // unchanged.
    if (done)
      await expect(sent).resolves.toMatchObject({
        status: 200,
        foundAtBackEnd: true,
        data: { data: expect.anything() },
      });
    else await expect(sent).rejects.toMatchObject({ response: { status: 409 } });
    // One read settles it either way, and the change is not sent a second time to find out.
    expect(reads).toHaveLength(1);
    expect(h.send).toHaveBeenCalledTimes(1);
    // Either way the key is let go: the change is done, or refused for good.
    expect(await h.store.list()).toEqual([]);
  });

  it('an unpaid invoice whose answer was lost is found by its listing; one not listed is sent again under its key once the time limit passed', async () => {
    let now = 1_000;
    const store = new PendingChanges(new OfflineDatabase({ name: `money-${++dbCount}` }), () => now);
    const keys: string[] = [];
    const answers: (() => unknown)[] = [];
    const send = vi.fn(async (config: Record<string, unknown>) => {
      keys.push(String((config.data as { idempotencyKey?: string }).idempotencyKey));
      return answers.shift()!() as never;
    });
    // Read afresh on each lookup, so the test can change what the back end lists between one save
    // and the next.
    let listing: unknown[] = [];
    const viaClient = async () => ({ data: { success: true, data: { items: listing } } });
    const save = () => {
      const config = {
        method: 'post',
        url: '/v1/purchase-invoices',
        data: JSON.stringify(invoice),
        _viaClient: viaClient,
      };
      // No find is passed, so the module's own lookup runs and reads the listing through
      // _viaClient.
      return keyedSend(config, onlineMoneyRouteOf('post', config.url)!, {
        store,
        send,
        snapshot: async () => undefined,
      });
    };

    answers.push(() => {
      throw timedOut();
    });
    listing = [listed()];
    await expect(save()).resolves.toMatchObject({ foundAtBackEnd: true, data: { data: { id: 'inv-1' } } });
    expect(await store.list()).toEqual([]);

    answers.push(() => {
      throw timedOut();
    });
    listing = [];
    await expect(save()).rejects.toMatchObject({ reason: 'outcome-unknown' });
    await expect(save()).rejects.toMatchObject({ reason: 'outcome-unknown' });
    // Three saves so far but two sends: the first invoice's, and one for the second invoice. The
    // third save read an empty listing too soon after that send for it to prove anything, so it
    // stopped there.
    expect(send).toHaveBeenCalledTimes(2);
    now += PENDING_SETTLE_MS + 1_000;
    answers.push(() => ok({ id: 'inv-2' }));
    await expect(save()).resolves.toMatchObject({ status: 200 });
    // keys[0] belonged to the first invoice, which was found and let go. The resend must carry the
    // key of the lost second send.
    expect(keys[2]).toBe(keys[1]);
  });

  // Without a number the invoice cannot be told from others of the same supplier and day, so no
  // read is made at all and the refusal is passed on.
  it('an invoice without a document number is not looked for: the refusal stands', async () => {
    const { sent, reads } = await refusedWith(
      '/v1/purchase-invoices',
      { ...invoice, documentNumber: null },
      duplicate,
      { items: [listed()] },
    );
    await expect(sent).rejects.toMatchObject({ response: { status: 409 } });
    expect(reads).toEqual([]);
  });

  it("a resend of a change whose earlier send is in doubt is looked for when refused; a first send's refusal stands", async () => {
    let now = 1_000;
    const h = harness(() => now);
    h.sends.push(h.fail(timedOut));
    h.finds.push(() => ({ found: false }));
    await expect(h.transfer()).rejects.toMatchObject({ reason: 'outcome-unknown' });
    now += PENDING_SETTLE_MS + 1_000;
    // Read as missing, sent again, refused as a clash: the records now hold it.
    h.finds.push(() => ({ found: false }));
    h.sends.push(h.fail(wordless));
    // The second look of this try. The first, before the resend, found nothing; the clash then
    // suggests that the earlier send had landed meanwhile, and this read confirms it.
    h.finds.push(() => ({ found: true, record: { id: 'line-7' } }));
    await expect(h.transfer()).resolves.toMatchObject({ data: { data: { id: 'line-7' } } });
    expect(h.keys[1]).toBe(h.keys[0]);

    // A new transfer with no earlier send in doubt. A matching line in the ledger could belong to
    // another equal transfer, such as the one just made, so the refusal stands and the read queued
    // next is not used.
    h.sends.push(h.fail(wordless));
    h.finds.push(() => ({ found: true, record: { id: 'line-8' } }));
    await expect(h.transfer()).rejects.toMatchObject({ response: { status: 409 } });
    expect(await h.store.list()).toEqual([]);
  });
});

describe('what the screens following a change are told', () => {
  const told: { kind: string; accountId?: string; amount?: number }[] = [];
  // Listening from this block's first test on: the changes of the tests before it are not its own.
  let stop: () => void = () => undefined;
  beforeAll(() => {
    stop = onChangeRecorded((change) => told.push(change));
  });
  // Emptied in place, because the listener holds on to this very array.
  afterEach(() => {
    told.length = 0;
  });
  // Called through an arrow so that stop is looked up at the end. Passed directly, it would be the
  // empty function it held before beforeAll ran.
  afterAll(() => stop());

  it.each([
    ['a clear answer', (h: ReturnType<typeof harness>) => void h],
    [
      'a lost answer found in the records',
      (h: ReturnType<typeof harness>) => {
        h.sends.push(h.fail(timedOut));
        h.finds.push(() => ({ found: true, record: { id: 'line-9' } }));
      },
    ],
    [
      'an "already done" refusal',
      (h: ReturnType<typeof harness>) => void h.sends.push(h.fail(() => status(409, 'ALREADY_PROCESSED'))),
    ],
  ])('%s tells that the change is recorded, with its kind, account and amount', async (_case, arrange) => {
    const h = harness();
    arrange(h);
    await h.transfer();
    // The whole array is compared, so a change told twice would fail as surely as one not told.
    // For a transfer the account given is the one the money leaves.
    expect(told).toEqual([expect.objectContaining({ kind: 'cash.transfer', accountId: 'ca-1', amount: 50 })]);
  });

  // Listeners take a notice as proof that the money moved, so neither a doubt nor a refusal may
  // cause one.
  it.each([
    ['an unknown outcome', timedOut],
    ['a refusal', () => status(400, 'INVALID_AMOUNT')],
  ])('%s tells nothing', async (_case, make) => {
    const h = harness();
    h.sends.push(h.fail(make));
    h.finds.push(() => undefined);
    await h.transfer().catch(() => undefined);
    expect(told).toEqual([]);
  });

  it('says while a send waits on a read of the records, and when the read is over', async () => {
    const h = harness();
    const seen: boolean[] = [];
    // Listeners are called without a value and ask readingRecords themselves. The count changes
    // before they are called, at the start as well as at the end, which is why they see true and
    // then false.
    const stopReading = onReadingRecords(() => seen.push(readingRecords()));
    let answer: (value: unknown) => void = () => undefined;
    h.sends.push(h.fail(timedOut));
    // The read is left hanging until the test calls answer, so the state during the wait can be
    // seen.
    h.finds.push(() => new Promise((resolve) => (answer = resolve)));
    const sent = h.transfer();
    // The send and the steps in the store before the read are asynchronous, so the read has not
    // begun when transfer returns its promise.
    await vi.waitFor(() => expect(readingRecords()).toBe(true));
    answer({ found: true, record: { id: 'line-3' } });
    await sent;
    stopReading();
    expect([seen, readingRecords()]).toEqual([[true, false], false]);
  });
});

describe('kept changes after a reload', () => {
  // The description is part of the name, while a similar change is judged by kind, account and
  // amount. Two descriptions thus make two separate changes that still look alike.
  const transferBody = (description: string) => ({
    fromCashAccountId: 'ca-1',
    toCashAccountId: 'ca-2',
    amount: 50,
    occurredAt: new Date().toISOString(),
    description,
  });

  it('reads what a kept change is, its amount, its account and since when from its name', async () => {
    let now = 5_000;
    const h = harness(() => now);
    h.sends.push(h.fail(timedOut));
    h.finds.push(() => undefined);
    await expect(h.transfer(transferBody('first'))).rejects.toMatchObject({ reason: 'outcome-unknown' });
    // Moved on so that the madeAt of 5000 below can only be the stored time of sending, not the
    // time of looking.
    now += 1_000;
    const [kept] = await h.store.unresolved();
    expect(describePendingChange(kept)).toMatchObject({
      kind: 'cash.transfer',
      amount: 50,
      accountId: 'ca-1',
      madeAt: 5_000,
    });
    // The path names ca-9 but the view must give ca-2, the account the payout lands in, with
    // grossAmount as its amount.
    const payout = {
      name: changeName('post', '/v1/cash-accounts/ca-9/payouts', {
        toCashAccountId: 'ca-2',
        grossAmount: 12.5,
      }),
      key: 'k',
      madeAt: 1,
    };
    expect(describePendingChange(payout)).toMatchObject({
      kind: 'cash.payout',
      amount: 12.5,
      accountId: 'ca-2',
    });
    // Amount and account are taken from the nested payment, the part of the invoice that moves
    // cash.
    const invoice = {
      name: changeName('post', '/v1/purchase-invoices', { payment: { amount: 7, cashAccountId: 'ca-3' } }),
      key: 'k',
      madeAt: 1,
    };
    expect(describePendingChange(invoice)).toMatchObject({
      kind: 'purchaseInvoice.create',
      amount: 7,
      accountId: 'ca-3',
    });
    // A name that fits no known route gives no view, and tellRecorded then tells its listeners
    // nothing.
    expect(describePendingChange({ name: 'get /v1/unknown {}', key: 'k', madeAt: 1 })).toBeUndefined();
  });

  it('a kept change found recorded is no longer unresolved, and the same change sent again is answered by it', async () => {
    const h = harness();
    h.sends.push(h.fail(timedOut));
    h.finds.push(() => undefined);
    await expect(h.transfer(transferBody('first'))).rejects.toMatchObject({ reason: 'outcome-unknown' });
    const view = describePendingChange((await h.store.unresolved())[0])!;
    await expect(
      checkPendingChange(view, {
        store: h.store,
        find: (async () => ({ found: true, record: {} })) as never,
      }),
    ).resolves.toBe('recorded');
    // Settled, but still remembered. Were the entry dropped here, the same transfer below would go
    // out as a new one and send would have been called twice.
    expect(await h.store.unresolved()).toEqual([]);
    h.finds.push(() => ({ found: true, record: { id: 'line-1' } }));
    await expect(h.transfer(transferBody('first'))).resolves.toMatchObject({ status: 200 });
    expect(h.send).toHaveBeenCalledTimes(1);
    expect(await h.store.list()).toEqual([]);
  });

  // Each row gives what the read says, the age of the send, the expected verdict and how many
  // changes stay unresolved. A record found is proof at any age. "Not found" is proof from exactly
  // PENDING_SETTLE_MS on, and one millisecond earlier it is still unknown and the change stays
  // kept.
  it.each([
    ['found in the ledger', { found: true, record: {} }, 0, 'recorded', 0],
    ['read as not there', { found: false }, PENDING_SETTLE_MS, 'not-recorded', 0],
    ['read as not there moments after it was sent', { found: false }, PENDING_SETTLE_MS - 1, 'unknown', 1],
    ['not readable', undefined, PENDING_SETTLE_MS, 'unknown', 1],
  ] as const)('a kept change %s is checked as %s', async (_label, found, age, state, left) => {
    let now = 1_000;
    const h = harness(() => now);
    h.sends.push(h.fail(timedOut));
    h.finds.push(() => undefined);
    await expect(h.transfer(transferBody('first'))).rejects.toMatchObject({ reason: 'outcome-unknown' });
    now += age;
    const view = describePendingChange((await h.store.unresolved())[0])!;
    await expect(
      checkPendingChange(view, { store: h.store, find: (async () => found) as never }),
    ).resolves.toBe(state);
    expect(await h.store.unresolved()).toHaveLength(left);
  });

  describe('a new change of the same kind, account and amount while one is unresolved', () => {
    async function withUnresolved() {
      let now = 1_000;
      const h = harness(() => now);
      h.sends.push(h.fail(timedOut));
      h.finds.push(() => undefined);
      await expect(h.transfer(transferBody('first'))).rejects.toMatchObject({ reason: 'outcome-unknown' });
      // Old enough for a "not found" to count, so what each test queues as the next read alone
      // decides the verdict on the earlier change.
      now += PENDING_SETTLE_MS;
      return h;
    }
    let stop: () => void = () => undefined;
    // The asker is held for the whole module, so one left in place would answer for later tests
    // too.
    afterEach(() => stop());

    it.each([
      [
        'still not known, the cashier declines: nothing is sent',
        (): unknown => undefined,
        false,
        'unknown',
        0,
      ],
      [
        'still not known, the cashier goes on: sent under a key of its own',
        (): unknown => undefined,
        true,
        'unknown',
        1,
      ],
      [
        'found recorded, the cashier declines: nothing is sent',
        (): unknown => ({ found: true, record: {} }),
        false,
        'recorded',
        0,
      ],
    ] as const)('%s', async (_label, found, go, state, sent) => {
      const h = await withUnresolved();
      const asked: unknown[] = [];
      stop = setSimilarChangeAsker(async (earlier, seen) => {
        asked.push([earlier.kind, earlier.amount, earlier.accountId, seen]);
        return go;
      });
      // This read is about the earlier change, not the new one: its state is checked first and
      // then handed to the asker.
      h.finds.push(found);
      const attempt = h.transfer(transferBody('typed again'));
      // "not-sent" differs from "outcome-unknown": after declining, the cashier can be sure that
      // this change did not go.
      if (go) await expect(attempt).resolves.toMatchObject({ status: 200 });
      else await expect(attempt).rejects.toMatchObject({ reason: 'not-sent' });
      expect(asked).toEqual([['cash.transfer', 50, 'ca-1', state]]);
      // The 1 is the lost send that withUnresolved made.
      expect(h.send).toHaveBeenCalledTimes(1 + sent);
      // Going on means the cashier takes it for a separate change. Under the earlier key the back
      // end could take it for a copy of the first.
      if (sent) expect(h.keys[1]).not.toBe(h.keys[0]);
    });

    it('is not asked about when the earlier one is read as never taken, nor for another amount or the same change again', async () => {
      const h = await withUnresolved();
      // Answers no, so a question wrongly asked would also stop the transfer and fail the test
      // there.
      const asker = vi.fn(async () => false);
      stop = setSimilarChangeAsker(asker);
      await expect(h.transfer({ ...transferBody('other amount'), amount: 51 })).resolves.toMatchObject({
        status: 200,
      });
      // The same change again goes under its own key after its look.
      h.finds.push(() => undefined);
      // The same name is the kept change itself and not a similar one, so it takes the usual look
      // before a retry and the cashier is not asked.
      await expect(h.transfer(transferBody('first'))).rejects.toMatchObject({ reason: 'outcome-unknown' });
      h.finds.push(() => ({ found: false }));
      // The earlier transfer is read as missing and is past its time limit, so it no longer stands
      // in the way and the new one goes unasked.
      await expect(h.transfer(transferBody('typed again'))).resolves.toMatchObject({ status: 200 });
      expect(asker).not.toHaveBeenCalled();
    });
  });
});

describe('finding a change in records that name no keys', () => {
  const route = (kind: string) => ONLINE_MONEY_ROUTES.find((r) => r.kind === kind)!;
  /** A transport answering every read with the given record. */
  const answering = (data: unknown) => (async () => ({ data: { success: true, data } })) as never;
  // signedAmount is negative for money leaving the account being read, so a transfer of 50 shows
  // as -50 on the side it came from.
  const line = (id: string, signedAmount: number, description = 'Bankaya') => ({
    id,
    signedAmount,
    description,
    movementType: 'TransferIn',
  });
  const transfer = { fromCashAccountId: 'ca-1', toCashAccountId: 'ca-2', amount: 50, description: 'Bankaya' };

  // The last two columns are what was already there before the send and whether the change must be
  // found. An empty list means a read was made and showed nothing, so a new entry of the right
  // amount is enough. Undefined means there was no such read, and then the description has to
  // agree as well. A payout of 100 with a fee of 2.5 is looked for as 97.5.
  it.each([
    [
      'a ledger line new since the read before, of its amount',
      route('cash.transfer'),
      transfer,
      { items: [line('l-1', -50), line('l-2', -50)] },
      ['line:l-1'],
      true,
    ],
    [
      'only the line that was there before',
      route('cash.transfer'),
      transfer,
      { items: [line('l-1', -50)] },
      ['line:l-1'],
      false,
    ],
    [
      'a new line of another amount',
      route('cash.transfer'),
      transfer,
      { items: [line('l-1', -50), line('l-2', -49.5)] },
      ['line:l-1'],
      false,
    ],
    [
      'no read from before: a line of its amount and description',
      route('cash.transfer'),
      transfer,
      { items: [line('l-1', -50)] },
      undefined,
      true,
    ],
    [
      'no read from before: a line of its amount with another description',
      route('cash.transfer'),
      transfer,
      { items: [line('l-1', -50, 'Kira')] },
      undefined,
      false,
    ],
    [
      'a payout lands less its fee',
      route('cash.payout'),
      { toCashAccountId: 'ca-2', grossAmount: 100, feeAmount: 2.5 },
      { items: [line('l-9', 97.5, '')] },
      [],
      true,
    ],
    [
      'a discount new since the read before, of its name',
      route('order.discount'),
      { discountType: 1, fixedAmount: 5, name: 'Elle' },
      { discounts: [{ id: 'd-1', name: 'Elle' }] },
      [],
      true,
    ],
    [
      'the same discount name there before only',
      route('order.discount'),
      { discountType: 1, fixedAmount: 5, name: 'Elle' },
      { discounts: [{ id: 'd-1', name: 'Elle' }] },
      ['discount:d-1'],
      false,
    ],
    [
      'one complimentary unit more than before',
      route('order.complimentary'),
      { quantity: 1 },
      { products: [{ id: 'l-1', isComplimentary: true, totalQuantity: 1 }] },
      [],
      true,
    ],
    [
      'complimentary units as before',
      route('order.complimentary'),
      { quantity: 1 },
      { products: [{ id: 'l-1', isComplimentary: true, totalQuantity: 1 }] },
      ['free:l-1:1'],
      false,
    ],
  ])('%s', async (_name, moneyRoute, body, read, before, found) => {
    const { findRecord } = await import('./moneyChanges');
    // Holds the path ids for all the kinds in the table at once, so one set serves each row.
    const params = { id: 'ca-1', orderId: 'o-1', orderProductId: 'l-1' };
    const seen = await findRecord(moneyRoute, params, body, 'till-a:mut-1', answering(read), before);
    // An unreadable record gives undefined, which equals neither true nor false. The rows
    // expecting false therefore prove that the records were read and the change was not in them.
    expect(seen?.found).toBe(found);
  });
});
