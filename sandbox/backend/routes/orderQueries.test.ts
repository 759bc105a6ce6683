/*
 * Exercises the order, payment and preparation-area routes of a sandbox back end from the outside,
 * through requests and their answers. One sandbox serves the whole run, while the setup before
 * each test resets it and logs in again, so a test sees just the orders it creates. Most scenarios
 * create an order on a table, act on it by id and then read it back, because the stored result
 * matters as much as the immediate reply. Requests under `/v1` go through `call`, which adds the
 * current token; the `/__sandbox` controls are called directly, without one, to script answers or
 * lay down history.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
// Starting the sandbox is done once for the file; isolation between tests comes from the reset
// below, not from a new instance.
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The reset comes before the login, so the token belongs to the state the test will run against.
// Swapping the two would reset the sandbox after the token had been issued.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Two units of one portion on a single line. The quantity matters later: the terminal payment test
 * expects exactly 2 units still unpaid on this line.
 */
const HAYDARI_2 = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] };
/**
 * Reads `token` when called, not when defined, so it picks up the one issued by the latest
 * `beforeEach`.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const create = async (tableId: string) =>
  (await call('POST', '/v1/orders/from-place', { tableId, products: [HAYDARI_2] })).body.data;

describe('order queries', () => {
  it('finds an order by number and answers 404 NOT_FOUND for a number it does not hold', async () => {
    const order = await create('tbl-s1');
    expect((await call('GET', `/v1/orders/place/by-number/${order.orderNumber}`)).body.data.id).toBe(
      order.id,
    );
    // 42 is a well-formed number, so it passes the integer check and fails at the lookup: after
    // the reset the venue holds just the one order created above.
    const missing = await call('GET', '/v1/orders/place/by-number/42');
    expect([missing.status, missing.body.errorCode]).toEqual([404, 'NOT_FOUND']);
    // `abc` turns into NaN and is refused before any lookup, hence a different error code from the
    // missing order.
    expect((await call('GET', '/v1/orders/place/by-number/abc')).body.errorCode).toBe('INVALID_ORDER_NUMBER');
  });

  it('lists lines by status, repeated or comma-joined, and counts them by code', async () => {
    const order = await create('tbl-s1');
    const lineId = order.products[0].id;
    // 3 is the code behind the name `Preparing`, so the line matches the first of the two names
    // asked for below.
    await call('PUT', `/v1/orders/products/${lineId}/status`, { newStatus: 3 });
    const preparing = (
      await call('GET', `/v1/orders/${order.id}/products/by-status?statuses=Preparing,Ready`)
    ).body.data;
    expect(preparing.statusCounts).toEqual({ 3: 1 });
    // `statusDisplay` is null here because the request named no language; the next request adds
    // `LanguageCode=en` and gets the label.
    expect(preparing.products[0]).toMatchObject({
      id: lineId,
      quantity: order.products[0].totalQuantity,
      statusDisplay: null,
      isCancelled: false,
      isComplimentary: false,
    });
    const english = (await call('GET', `/v1/orders/${order.id}/products/by-status?LanguageCode=en`)).body
      .data;
    expect(english.products[0].statusDisplay).toBe('Preparing');
    expect(Date.parse(preparing.products[0].statusUpdatedAt)).toBeGreaterThanOrEqual(
      Date.parse(order.orderDate),
    );
    // The repeated form of the same filter. Pending and Served stand for codes 1 and 5, and the
    // single line is at 3, so nothing is left.
    const none = (
      await call('GET', `/v1/orders/${order.id}/products/by-status?statuses=Pending&statuses=Served`)
    ).body.data;
    expect(none.products).toEqual([]);
    expect((await call('PUT', `/v1/orders/products/${lineId}/status`, { newStatus: 2 })).status).toBe(400);
  });

  it('pages all orders with repeated keys and a total count', async () => {
    // Keeps the first order because the list runs from the highest order number down, which puts
    // the oldest one alone on the second page.
    const a = await create('tbl-s1');
    await create('tbl-s2');
    await create('tbl-s3');
    const first = (
      await call('GET', '/v1/orders/place/all?pageSize=2&tableIds=tbl-s1&tableIds=tbl-s2&tableIds=tbl-s3')
    ).body.data;
    // Three matches with a page size of 2: two items come back, the count still covers all three,
    // and the next page starts at offset 2.
    expect([first.items.length, first.totalCount, first.nextCursor]).toEqual([2, 3, '2']);
    // The table filter can be dropped here because the three orders are the only ones since the
    // reset. Offset 2 plus size 2 passes the total of 3, so the cursor ends as null.
    const rest = (await call('GET', '/v1/orders/place/all?pageSize=2&cursor=2')).body.data;
    expect([rest.items.map((o: { id: string }) => o.id), rest.nextCursor]).toEqual([[a.id], null]);
    expect((await call('GET', '/v1/orders/place/all?tableIds=tbl-s1')).body.data.totalCount).toBe(1);
  });

  it('filters the whole list by payment type, fulfilment, payment state and local day', async () => {
    const paid = await create('tbl-s1');
    const open = await create('tbl-s2');
    expect(
      (
        await call('POST', '/v1/payments/complete-order-payment', {
          orderId: paid.id,
          paymentProvider: 'Cash',
        })
      ).status,
    ).toBe(200);
    // Sorts the ids so that a comparison does not depend on the order in which the list returns
    // them.
    const ids = async (q: string) =>
      (await call('GET', `/v1/orders/place/all?${q}`)).body.data.items
        .map((o: { id: string }) => o.id)
        .sort();
    expect(await ids('paymentProviders=Cash')).toEqual([paid.id]);
    // Several providers widen the match: an order passes if one of its payments has one of the
    // types, so adding POS changes nothing.
    expect(await ids('paymentProviders=POS&paymentProviders=Cash')).toEqual([paid.id]);
    expect(await ids('paymentState=Unpaid')).toEqual([open.id]);
    expect(await ids('paymentState=Paid')).toEqual([paid.id]);
    expect(await ids('fulfillmentTypes=Delivery')).toEqual([]);
    // Built from the local date getters, as the route builds an order's day. Taking the day from
    // an ISO string would use UTC and could name a neighbouring day around midnight.
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // The same day as start and end still finds both orders, since both bounds are inclusive.
    expect((await ids(`startDate=${today}&endDate=${today}`)).length).toBe(2);
    expect(await ids('endDate=2000-01-01')).toEqual([]);
  });

  it('keeps the staff note, cancels with or without a reason and marks the bill printed', async () => {
    const order = await create('tbl-s1');
    expect(
      (await call('PUT', `/v1/orders/${order.id}/internal-note`, { internalNote: '  alerji  ' })).body.data
        .internalNote,
    ).toBe('alerji');
    await call('POST', `/v1/orders/${order.id}/mark-bill-printed`);
    expect((await call('GET', `/v1/orders/${order.id}`)).body.data.isBillPrinted).toBe(true);
    // Sent without a body, so there is no reason to store; nothing has been paid on the order,
    // which makes it `Cancelled` and not `Completed`.
    expect((await call('DELETE', `/v1/orders/${order.id}/cancel`)).body.data.orderStatus).toBe('Cancelled');
    const other = await create('tbl-s2');
    expect(
      (await call('DELETE', `/v1/orders/${other.id}/cancel`, { cancellationReason: 'vazgeçti' })).body.data
        .cancellationReason,
    ).toBe('vazgeçti');
  });

  it('closes a part-paid order on cancel instead of cancelling it, writing the rest off', async () => {
    const order = await create('tbl-s3');
    // Pays 10, less than the order costs, and names no lines. Money taken is enough to send the
    // cancel down the path that closes the order.
    await call('POST', '/v1/payments/record-terminal-payment', {
      orderId: order.id,
      amount: 10,
      paymentProvider: 'POS',
      paymentReference: 'T-part',
    });
    const closed = (await call('DELETE', `/v1/orders/${order.id}/cancel`)).body.data;
    expect(closed.orderStatus).toBe('Completed');
    expect((await call('GET', `/v1/orders/${order.id}`)).body.data.isOrderCompleted).toBe(true);
  });

  it('refuses to cancel an order paid in full by another till, and one already closed, in the language asked', async () => {
    const order = await create('tbl-s4');
    // The other till's full payment lands first.
    expect(
      (
        await call('PUT', '/v1/payments/complete-order-payment', {
          orderId: order.id,
          paymentProvider: 'Cash',
        })
      ).status,
    ).toBe(200);
    // The refusal is thrown before any line is touched, which is what the reads below confirm.
    const refused = await call('DELETE', `/v1/orders/${order.id}/cancel`, { cancellationReason: 'vazgeçti' });
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'CANNOT_CANCEL_ORDER_WITH_PAID_PRODUCTS']);
    const english = await call('DELETE', `/v1/orders/${order.id}/cancel?LanguageCode=en`);
    expect(english.body.message).toBe('The whole order has been paid for — there is nothing left to cancel.');
    const kept = (await call('GET', `/v1/orders/${order.id}`)).body.data;
    expect([kept.orderStatus, kept.isOrderCompleted]).not.toEqual(['Cancelled', true]);
    expect(kept.products.every((line: { isCancelled: boolean }) => !line.isCancelled)).toBe(true);

    // Completing the order changes the reason for refusal. A closed order that is also fully paid
    // meets both conditions, and the completed check runs first, so the code becomes
    // `ORDER_ALREADY_COMPLETED`.
    expect((await call('POST', `/v1/orders/${order.id}/complete`, {})).body.data.isOrderCompleted).toBe(true);
    const closed = await call('DELETE', `/v1/orders/${order.id}/cancel`);
    expect([closed.status, closed.body.errorCode, closed.body.message]).toEqual([
      409,
      'ORDER_ALREADY_COMPLETED',
      'Bu sipariş zaten kapatılmış.',
    ]);
  });

  it('a cancel scripted to leave the order open answers its status and changes nothing, until cleared', async () => {
    const order = await create('tbl-s2');
    // Stores a scripted answer for this one order. Other orders would still be cancelled normally.
    await sb.call('POST', '/__sandbox/orders/cancel-answer', {
      body: { orderId: order.id, answer: 'stillOpen' },
    });
    const kept = (await call('DELETE', `/v1/orders/${order.id}/cancel`)).body.data;
    expect(kept.orderStatus).toBe(order.orderStatus);
    // Reads the order again, because the reply alone could repeat the old status even if the
    // stored lines had been cancelled.
    const after = (await call('GET', `/v1/orders/${order.id}`)).body.data;
    expect([after.orderStatus, after.products.some((l: { isCancelled: boolean }) => l.isCancelled)]).toEqual([
      order.orderStatus,
      false,
    ]);
    // A null answer removes the script, and the same request on the same order then takes the
    // ordinary path.
    await sb.call('POST', '/__sandbox/orders/cancel-answer', { body: { orderId: order.id, answer: null } });
    expect((await call('DELETE', `/v1/orders/${order.id}/cancel`)).body.data.orderStatus).toBe('Cancelled');
  });

  it('records a terminal payment once, reports the overpaid amount and answers a repeat as already recorded', async () => {
    const order = await create('tbl-s1');
    // Ten more than the order costs, so that the booked amount and the overpaid part can be told
    // apart.
    const record = {
      orderId: order.id,
      amount: order.totalPrice + 10,
      paymentProvider: 'POS',
      paymentReference: 'T-1',
      receiptInfo: '',
      products: [],
      fiscalData: {},
    };
    const first = (await call('POST', '/v1/payments/record-terminal-payment', record)).body.data;
    expect(first).toMatchObject({ alreadyRecorded: false, overpaidAmount: 10 });
    // The payment is booked at what was due, so the card amount equals the order total and not the
    // larger amount sent.
    expect(first.order.paymentSummary).toMatchObject({ isFullyPaid: true, cardAmount: order.totalPrice });
    // The same order and the same reference `T-1` make this a replay: no second payment is added
    // and the overpaid amount is reported as 0.
    const again = (await call('POST', '/v1/payments/record-terminal-payment', record)).body.data;
    expect(again).toMatchObject({ alreadyRecorded: true, overpaidAmount: 0 });
    expect(again.order.paymentSummary.totalPaid).toBe(order.totalPrice);
  });

  it('settles the lines a terminal payment names on its last record, so they are no longer owed', async () => {
    const order = (
      await call('POST', '/v1/orders/from-place', {
        tableId: 'tbl-s4',
        products: [
          {
            productId: 'prd-levrek-kg',
            portions: [{ portionId: 'por-levrek-kg', quantity: 1, measuredQuantity: 0.8 }],
          },
          HAYDARI_2,
        ],
      })
    ).body.data;
    const [levrek, haydari] = order.products;
    expect(levrek.lineTotal).toBe(1160);
    // The rate is a percentage, and the rounding leaves two decimals: at a rate of 10, 1160 × 10 =
    // 11600, divided by 100 gives a fee of 116.
    const fee = Math.round(1160 * order.serviceFee.rate) / 100;
    // The quantity counts portions, not the measured 0.8, so 1 settles the whole line.
    const line = {
      orderProductId: levrek.id,
      productId: levrek.productId,
      portionId: levrek.portion.id,
      quantity: 1,
    };
    const base = { orderId: order.id, paymentProvider: 'POS', receiptInfo: '', fiscalData: {} };
    const paid = (
      await call('POST', '/v1/payments/record-terminal-payment', {
        ...base,
        amount: 1160 + fee,
        paymentReference: 'T-lv',
        products: [line],
      })
    ).body.data.order;
    const after = paid.products.find((l: { id: string }) => l.id === levrek.id);
    expect([after.paidQuantity, after.unpaidQuantity, after.unpaidAmount]).toEqual([1, 0, 0]);
    expect(paid.serviceFee.paidAmount).toBe(fee);
    // Booked as the till names a card payment, so every list names it a card.
    expect(paid.paymentSummary.paymentsByType).toEqual([
      expect.objectContaining({ type: 'POS', amount: 1160 + fee, count: 1 }),
    ]);
    expect(paid.paymentSummary.cardAmount).toBe(1160 + fee);
    // The payment did not name this line, so both of its units stay owed.
    expect(paid.products.find((l: { id: string }) => l.id === haydari.id).unpaidQuantity).toBe(2);
    // A replay settles nothing twice.
    const again = (
      await call('POST', '/v1/payments/record-terminal-payment', {
        ...base,
        amount: 1160 + fee,
        paymentReference: 'T-lv',
        products: [line],
      })
    ).body.data;
    expect([
      again.alreadyRecorded,
      again.order.paymentSummary.totalPaid,
      again.order.serviceFee.paidAmount,
    ]).toEqual([true, 1160 + fee, fee]);
  });
});

describe('preparation areas', () => {
  it('lists the seed venue’s areas with their names', async () => {
    const areas = (await call('GET', '/v1/product-groups/preparation-areas')).body.data as {
      id: string;
      name: string;
    }[];
    // Checked first because `every` is true for an empty list and would pass without any area.
    expect(areas.length).toBeGreaterThan(0);
    expect(areas.every((a) => typeof a.id === 'string' && typeof a.name === 'string' && a.name)).toBe(true);
  });
});

describe('a long order history laid down by the control', () => {
  it('lists what it laid down: paid orders closed, the fifth of them open, newest first, filters applied', async () => {
    // A history of zero orders is refused, so the 50 laid down next are the only ones counted
    // below.
    expect((await sb.call('POST', '/__sandbox/big-order-history', { body: { orders: 0 } })).status).toBe(400);
    expect(
      (await sb.call('POST', '/__sandbox/big-order-history', { body: { orders: 50 } })).body.data,
    ).toEqual({ orders: 50 });
    // 100 is the largest page the route gives, enough to bring back the 50 orders at once for the
    // checks on them.
    const all = (await call('GET', '/v1/orders/place/all?pageSize=100')).body.data;
    expect(all.totalCount).toBe(50);
    // One order in five is left open: 50 / 5 = 10 open, 40 closed.
    expect(all.items.filter((o: { isOrderCompleted: boolean }) => o.isOrderCompleted)).toHaveLength(40);
    const dates = all.items.map((o: { orderDate: string }) => o.orderDate);
    // The route sorts by order number, so this also proves that numbers and dates rise together.
    // ISO strings sort as text in time order.
    expect(dates).toEqual([...dates].sort().reverse());
    const cash = (await call('GET', '/v1/orders/place/all?paymentProviders=Cash')).body.data;
    expect(cash.totalCount).toBe(20);
    // The name holds a space and Turkish letters, so it has to be encoded to travel in a query
    // string.
    const found = (await call('GET', `/v1/orders/place/all?search=${encodeURIComponent('Geçmiş 50')}`)).body
      .data;
    expect(found.items.map((o: { customerName: string }) => o.customerName)).toEqual(['Geçmiş 50']);
    // The fiftieth order falls on a multiple of five, one of those left open, so it is not fully
    // paid.
    expect(found.items[0].paymentSummary.isFullyPaid).toBe(false);
  });
});
