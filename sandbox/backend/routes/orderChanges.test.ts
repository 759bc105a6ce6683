/*
 * Takes orders through their changes over HTTP against one sandbox server: pricing, payment,
 * closing, moving, cancelling and transferring. Each test starts from a control reset and a fresh
 * login, creates its own orders and then checks either the direct answer or the order read again.
 * The expected amounts follow from one product at 145 a piece and a service fee of a tenth, so two
 * pieces cost 290 plus 29, which is 319. Steps inside a test build on each other and cannot be
 * reordered freely.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The reset comes first because tests reuse the same table ids and compare exact lists and counts,
// which orders left by an earlier test would upset.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * One order line of the given quantity; the gross amounts below are multiples of its unit price of
 * 145.
 */
const HAYDARI = (quantity: number) => ({
  productId: 'prd-haydari',
  portions: [{ portionId: 'por-haydari', quantity }],
});
/**
 * Reads token when called, so each test uses the one from its own login.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * The default of two pieces gives the 290, 29 and 319 seen in several tests.
 */
const create = async (tableId: string, quantity = 2) =>
  (await call('POST', '/v1/orders/from-place', { tableId, products: [HAYDARI(quantity)] })).body.data;
/**
 * Reads the order again, so a check sees what was stored and not just what the changing call
 * answered.
 */
const detail = async (id: string) => (await call('GET', `/v1/orders/${id}`)).body.data;

describe('order changes', () => {
  it('prices a selection per line, takes the whole fee when it covers the bill and reports an online payment', async () => {
    const order = await create('tbl-s2', 2);
    const line = order.products[0];
    // The fee exemption is sent as false, so each preview here includes the service fee.
    const price = (products: unknown[]) =>
      call('POST', '/v1/payments/preview', { orderId: order.id, products, exemptServiceFee: false });
    // One of the two pieces: 145 gross, a tenth of it as fee is 14.5, together 159.5.
    const one = (await price([{ orderProductId: line.id, quantity: 1 }])).body.data;
    expect(one).toMatchObject({
      productsGross: 145,
      serviceFeeAmount: 14.5,
      totalToPay: 159.5,
      onlinePaymentInProgress: null,
    });
    expect(one.lines).toEqual([{ orderProductId: line.id, gross: 145, discountShare: 0 }]);
    // Announces an online payment of 25 that is still under way. The next preview reports it
    // beside the total but does not subtract it, so 319 stays due.
    await sb.call('PUT', `/__sandbox/orders/${order.id}/online-payment-in-progress`, {
      body: { amount: 25 },
    });
    const all = (await price([{ orderProductId: line.id, quantity: 2 }])).body.data;
    expect(all).toMatchObject({
      productsGross: 290,
      serviceFeeAmount: 29,
      totalToPay: 319,
      onlinePaymentInProgress: { amount: 25 },
    });
  });

  it('previews a selection, pays it, completes the order, hides and unhides it and reopens it', async () => {
    const order = await create('tbl-s1');
    const line = order.products[0];
    const preview = (
      await call('POST', '/v1/payments/preview', {
        orderId: order.id,
        products: [{ orderProductId: line.id, quantity: 5 }],
      })
    ).body.data;
    // The quantity is capped at what the line still owes.
    expect(preview).toMatchObject({ productsGross: 290, serviceFeeAmount: 29, totalToPay: 319 });
    // Closing is refused while money is owed, so the payment has to come before the next attempt.
    expect((await call('POST', `/v1/orders/${order.id}/complete`, {})).body.errorCode).toBe(
      'ORDER_HAS_UNPAID_BALANCE',
    );
    // No amount is sent; this settles the whole order, after which closing succeeds.
    await call('PUT', '/v1/payments/complete-order-payment', { orderId: order.id, paymentProvider: 'Cash' });
    expect((await call('POST', `/v1/orders/${order.id}/complete`, {})).body.data).toMatchObject({
      isOrderCompleted: true,
      orderStatus: 'Completed',
    });
    // A second close (a till that missed the first answer) is told it is already done.
    const again = await call('POST', `/v1/orders/${order.id}/complete`, {});
    expect([again.status, again.body.errorCode]).toEqual([409, 'ORDER_ALREADY_COMPLETED']);

    // The range is wide enough to hold the order whatever time the sandbox clock shows.
    const hidden = await call('POST', '/v1/orders/place/hide', {
      startDate: '2000-01-01T00:00:00Z',
      endDate: '2100-01-01T00:00:00Z',
    });
    // Just the one closed order is affected, and the hidden list then holds exactly its id.
    expect(hidden.body.data.affectedCount).toBe(1);
    expect(
      (await call('GET', '/v1/orders/place/hidden')).body.data.items.map((o: { id: string }) => o.id),
    ).toEqual([order.id]);
    expect(
      (await call('POST', '/v1/orders/place/unhide', { orderIds: [order.id] })).body.data.affectedCount,
    ).toBe(1);
    expect((await call('GET', '/v1/orders/place/hide-permission')).body.data).toEqual({
      canHideOrders: true,
    });
    // The permission is true until this control turns it off; the second read shows that the route
    // follows the switch.
    await sb.call('POST', '/__sandbox/orders/hide-permission', { body: { canHideOrders: false } });
    expect((await call('GET', '/v1/orders/place/hide-permission')).body.data).toEqual({
      canHideOrders: false,
    });

    // With resetPayments the recorded payment is dropped as well, so the order comes back open
    // with nothing paid.
    const reopened = (await call('PUT', `/v1/orders/${order.id}/reopen?resetPayments=true`)).body.data;
    expect(reopened).toMatchObject({ isOrderCompleted: false, paymentSummary: { totalPaid: 0 } });
  });

  it('moves an order, drops and restores its service fee, and keeps the payment intent and contact', async () => {
    const order = await create('tbl-s1');
    expect(
      (await call('PUT', '/v1/orders/change-table', { orderId: order.id, newTableId: 'tbl-s2' })).body.data
        .tableId,
    ).toBe('tbl-s2');
    // An unknown table is refused with 404, unlike null further down, which is a valid way to take
    // the order off its table.
    expect(
      (await call('PUT', '/v1/orders/change-table', { orderId: order.id, newTableId: 'nowhere' })).status,
    ).toBe(404);
    expect((await call('PUT', `/v1/orders/${order.id}/cancel-service-fee`)).body.data.serviceFee.amount).toBe(
      0,
    );
    // Worked out again from the lines: a tenth of 290 is 29, the amount before the fee was
    // dropped.
    expect(
      (await call('PUT', `/v1/orders/${order.id}/reapply-service-fee`)).body.data.serviceFee.amount,
    ).toBe(29);
    // A null table turns the order into a takeaway, and the answer holds an empty string as table
    // id, not null. This has to precede the contact step, because an order at a table refuses
    // contact data.
    const tableless = (await call('PUT', '/v1/orders/change-table', { orderId: order.id, newTableId: null }))
      .body.data;
    expect(tableless).toMatchObject({ tableId: '', fulfillmentType: 'Takeaway' });
    const intent = (
      await call('PUT', `/v1/orders/${order.id}/payment-intent`, {
        expectedPaymentProvider: 'Cash',
        isAlreadyPaid: true,
      })
    ).body.data;
    expect(intent).toMatchObject({ expectedPaymentProvider: 'Cash', isAlreadyPaid: true });
    const contact = (
      await call('PUT', `/v1/orders/${order.id}/customer-contact`, {
        customerName: 'Ayşe',
        deliveryAddress: 'Moda Cd. 5',
      })
    ).body.data;
    expect(contact).toMatchObject({
      customerName: 'Ayşe',
      deliveryAddress: 'Moda Cd. 5',
      fulfillmentType: 'Takeaway',
    });
    // The order was created at a table, so finding it here shows that the list goes by its present
    // state.
    expect(
      (await call('GET', '/v1/orders/place/tableless')).body.data.items.map((o: { id: string }) => o.id),
    ).toEqual([order.id]);
    const qr = (await call('GET', `/v1/orders/${order.id}/bill-qr`)).body.data;
    expect(qr).toMatchObject({ orderNumber: order.orderNumber, onlinePaymentAvailable: true });
    // Only the order id is required in the URL; the rest of its form is left open.
    expect(qr.url).toContain(order.id);
  });

  it('refuses the bill QR with the code set through the control until it is cleared', async () => {
    const order = await create('tbl-s4');
    // The refusal is set for this order id with the error code to answer, and a null code lifts it
    // again.
    await call('POST', '/__sandbox/orders/bill-qr-refusal', { orderId: order.id, code: 'BILL_CLOSED' });
    const refused = await call('GET', `/v1/orders/${order.id}/bill-qr`);
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'BILL_CLOSED']);
    await call('POST', '/__sandbox/orders/bill-qr-refusal', { orderId: order.id, code: null });
    expect((await call('GET', `/v1/orders/${order.id}/bill-qr`)).status).toBe(200);
  });

  it('cancels part of a line, sets statuses in bulk, makes a line complimentary and reprices another', async () => {
    const order = await create('tbl-s1', 3);
    const line = order.products[0];
    // Asks for four of three pieces. The call is refused as a whole: the later cancel of one
    // leaves two, so nothing was taken off here.
    const over = await call('DELETE', '/v1/orders/products/bulk-cancel', {
      products: [{ orderProductId: line.id, quantity: 4 }],
    });
    expect([over.status, over.body.errorCode]).toEqual([409, 'CANCEL_QUANTITY_EXCEEDS_UNPAID']);
    await call('DELETE', '/v1/orders/products/bulk-cancel', {
      products: [{ orderProductId: line.id, quantity: 1 }],
      reason: 'fazla',
    });
    expect((await detail(order.id)).products[0].totalQuantity).toBe(2);
    // Bulk status works line by line: the unknown id is reported under failures while the real
    // line still moves to 4.
    const bulk = (
      await call('PUT', '/v1/orders/products/bulk-status', {
        orderProductIds: [line.id, 'ghost'],
        newStatus: 4,
      })
    ).body.data;
    expect(bulk.failures).toEqual([{ orderProductId: 'ghost', errorMessage: 'The line is not open.' }]);
    expect((await detail(order.id)).products[0].status).toBe(4);
    // The new price applies to each remaining piece, so two at 100 give a subtotal of 200.
    await call('PUT', `/v1/orders/products/${line.id}/price`, { newPrice: 100 });
    expect((await detail(order.id)).subtotal).toBe(200);
    expect((await call('PUT', `/v1/orders/products/${line.id}/price`, { newPrice: -1 })).status).toBe(400);
    // Both pieces become free at the new price: the 200 moves from the subtotal to the
    // complimentary total. It also shows that the refused price of -1 left the 100 in place.
    await call('PUT', `/v1/orders/${order.id}/products/${line.id}/convert-to-complimentary`, { quantity: 2 });
    expect(await detail(order.id)).toMatchObject({ subtotal: 0, complimentaryTotal: 200 });
  });

  it('transfers part of a line to the open order of another table, and closes a source left with nothing', async () => {
    const source = await create('tbl-s1', 2);
    const target = await create('tbl-s2', 1);
    const line = source.products[0].id;
    // Moves one of two pieces, so the source keeps one and stays open, and the piece joins the
    // order already open on the other table.
    const part = (
      await call('POST', `/v1/orders/products/${line}/transfer-to-table`, {
        targetTableId: 'tbl-s2',
        quantity: 1,
      })
    ).body.data;
    expect(part).toMatchObject({ isOrderCompleted: false, targetOrderId: target.id });
    // The piece arrives as a line of its own and is not merged into the existing line of the same
    // product.
    expect((await detail(target.id)).products).toHaveLength(2);
    // Without a quantity all that is left of the line moves. The source then has no lines to serve
    // and is closed.
    const rest = (
      await call('POST', `/v1/orders/products/${line}/transfer-to-table`, { targetTableId: 'tbl-s2' })
    ).body.data;
    expect(rest.isOrderCompleted).toBe(true);
    // An empty table opens an order of its own for the lines it receives.
    const opened = (
      await call('POST', `/v1/orders/products/${target.products[0].id}/transfer-to-table`, {
        targetTableId: 'tbl-s3',
      })
    ).body.data;
    // The array has to match in length too, so the new order holds exactly the one line of one
    // piece that was moved.
    expect(await detail(opened.targetOrderId)).toMatchObject({
      tableId: 'tbl-s3',
      products: [{ totalQuantity: 1 }],
    });
  });

  it('clears the contact fields left out and refuses what the till may not change', async () => {
    const takeaway = (
      await call('POST', '/v1/orders/from-place', {
        fulfillmentType: 'Takeaway',
        customerPhone: '05321234567',
        customerName: 'Ali',
        products: [HAYDARI(1)],
      })
    ).body.data;
    // Takes the order id as an argument because the cases below aim at different orders.
    const put = (id: string, body: unknown) => call('PUT', `/v1/orders/${id}/customer-contact`, body);
    // The update replaces the contact as a whole: the phone given at creation is not sent again
    // and so becomes an empty string.
    expect((await put(takeaway.id, { customerName: 'Ali' })).body.data).toMatchObject({
      customerName: 'Ali',
      customerPhone: '',
      deliveryAddress: '',
    });
    const seated = await create('tbl-s1');
    // Each row breaks one rule only: a phone number that is not accepted, valid data for an order
    // at a table, and valid data for an order that does not exist. Status and code are compared
    // together, so a refusal for another reason would fail.
    for (const [id, body, status, code] of [
      [takeaway.id, { customerPhone: '123456' }, 400, 'invalid_customer_phone'],
      [seated.id, { customerName: 'Ali' }, 409, 'customer_contact_requires_tableless_order'],
      ['no-such-order', { customerName: 'Ali' }, 404, 'ORDER_NOT_FOUND'],
    ] as const) {
      const answer = await put(id, body);
      expect([answer.status, answer.body.errorCode]).toEqual([status, code]);
    }
  });

  it('answers an empty Getir list and the remaining amount of a split', async () => {
    const order = await create('tbl-s1');
    expect((await call('GET', '/v1/orders/place/active-getir')).body.data).toEqual({
      items: [],
      nextCursor: null,
    });
    // Nothing is paid yet, so the remainder is the full 290 plus the fee of 29.
    expect(
      (await call('POST', '/v1/payments/calculate-order-split', { orderId: order.id, splitType: 'Equal' }))
        .body.data,
    ).toMatchObject({ remainingAmount: 319 });
    // A split type that is not known is refused and not treated as an equal split.
    expect(
      (await call('POST', '/v1/payments/calculate-order-split', { orderId: order.id, splitType: 'Odd' }))
        .status,
    ).toBe(400);
  });
});

describe('a line cancelled twice', () => {
  it('the second cancel, from another till under its own key, is refused as already cancelled in the caller language', async () => {
    const order = await create('tbl-s5', 1);
    // Each call has its own idempotency key, so a repeat counts as a new request from another till
    // and not as a resend of the first.
    const cancel = (key: string, lang = 'tr') =>
      sb.call('DELETE', `/v1/orders/products/bulk-cancel?LanguageCode=${lang}`, {
        token,
        body: { products: [{ orderProductId: order.products[0].id, quantity: 1 }], idempotencyKey: key },
      });
    // The line has a single piece, so this cancels it completely and leaves nothing for the next
    // call.
    expect((await cancel('till-a:1')).status).toBe(200);
    const again = await cancel('till-b:1');
    expect(again.status).toBe(409);
    // The code differs from the one for asking too many pieces, so a till can tell a line that is
    // already gone from a wrong quantity.
    expect(again.body).toMatchObject({
      errorCode: 'PRODUCT_ALREADY_CANCELLED',
      userMessage: 'Bu ürün zaten iptal edilmiş.',
    });
    // The language in the query picks the message per request; the cancelled line is refused a
    // third time, now in English.
    expect((await cancel('till-c:1', 'en')).body).toMatchObject({
      userMessage: 'This item was already cancelled.',
    });
  });
});
