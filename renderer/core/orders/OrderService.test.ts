/*
 * Checks what the order service sends and how it reads the replies, with the adapter of the shared
 * apiClient replaced by a mock. Each test sets its replies by method and path, calls the service,
 * and then looks at the recorded request or at the result. The groups cover reading one order, the
 * requests and replies of the other calls, and payments refused as already paid. That last group
 * also depends on paid totals remembered in a module that stays loaded between tests, so its cases
 * set those totals themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../api';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { injectTestKey } from '../../test/tokens';
import type { TerminalPaymentRecord } from '../device-layer';
import { OrderNumberNotFoundError, OrderService } from './OrderService';

describe('OrderService.getOrderDetails', () => {
  let mock: MockAdapter;
  beforeEach(() => {
    localStorage.clear();
    injectTestKey();
    mock = createMockAdapter();
    // The client is one shared instance, so every test puts in its own mock and starts with no
    // replies and no recorded requests.
    apiClient.client.defaults.adapter = mock.adapter;
  });

  it('reads the order by id and hands back the envelope data, silent only when asked', async () => {
    // The slash in the id is encoded; left as it is, it would split the path into another segment.
    mock.on('GET', '/v1/orders/o%2F1', { status: 200, data: envelope({ id: 'o/1', totalPrice: 12 }) });
    await expect(OrderService.getOrderDetails('o/1')).resolves.toEqual({ id: 'o/1', totalPrice: 12 });
    await OrderService.getOrderDetails('o/1', { silent: true });
    // Without the option the flag is left undefined, not set to false.
    expect(mock.sent.map((r) => (r.config as { _silent?: boolean })._silent)).toEqual([undefined, true]);
  });
});

describe('OrderService requests and replies', () => {
  let mock: MockAdapter;
  beforeEach(() => {
    localStorage.clear();
    injectTestKey();
    mock = createMockAdapter();
    apiClient.client.defaults.adapter = mock.adapter;
  });
  const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
    status: 200,
    data: envelope(data, extra),
  });
  // The latest recorded request. The assertion holds only after a call has gone out, so use it
  // after awaiting the service.
  const last = () => mock.sent.at(-1)!;
  const flags = (r = last()) => r.config as unknown as Record<string, unknown>;

  // A missing number is recognised by the status or by the code, and the code may sit in the
  // detail under its snake-case name, even with a status such as 422.
  it.each([
    ['a 404', { status: 404, data: { success: false, errorCode: 'NOT_FOUND', message: 'nope', data: null } }],
    [
      'the code INVALID_ORDER_NUMBER',
      { status: 400, data: { success: false, errorCode: 'INVALID_ORDER_NUMBER', data: null } },
    ],
    [
      'NOT_FOUND in the detail',
      { status: 422, data: { success: false, detail: { error_code: 'NOT_FOUND' }, data: null } },
    ],
  ])('getOrderByNumber answered with %s fails as a missing number', async (_label, reply) => {
    mock.on('GET', '/v1/orders/place/by-number/42', reply);
    // Turns the rejection into a value, so its class and fields can be checked together. Had the
    // call resolved, the class check would fail.
    const failure = await OrderService.getOrderByNumber(42).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OrderNumberNotFoundError);
    expect(failure).toMatchObject({
      name: 'OrderNumberNotFoundError',
      message: 'No order #42 in this place',
      orderNumber: 42,
    });
  });

  it('getOrderByNumber passes any other failure on unchanged', async () => {
    mock.on('GET', '/v1/orders/place/by-number/42', {
      status: 500,
      data: { success: false, errorCode: 'BOOM', data: null },
    });
    // The original failure comes through with its response, so a caller can still read the status
    // 500.
    const failure = await OrderService.getOrderByNumber(42).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(OrderNumberNotFoundError);
    expect((failure as { response: { status: number } }).response.status).toBe(500);
  });

  it('getOrderProductsByStatus names the statuses of lines and counts, and sends the filter as a parameter', async () => {
    // The reply mixes names and numeric codes on purpose of the test: 'Confirmed' is read as
    // Pending and 4 as Ready, and the count keys 1 and 3 become Pending and Preparing.
    mock.on(
      'GET',
      '/v1/orders/o1/products/by-status',
      ok({
        products: [
          { id: 'l1', status: 'Confirmed' },
          { id: 'l2', status: 4 },
        ],
        statusCounts: { 1: 2, 3: 1 },
        orderNumber: 7,
      }),
    );
    const result = await OrderService.getOrderProductsByStatus('o1', ['Pending', 'Ready']);
    expect(result).toEqual({
      products: [
        { id: 'l1', status: 'Pending' },
        { id: 'l2', status: 'Ready' },
      ],
      statusCounts: { Pending: 2, Preparing: 1 },
      orderNumber: 7,
    });
    expect(last().url).toBe('/v1/orders/o1/products/by-status');
    expect(last().params).toMatchObject({ statuses: 'Pending,Ready' });
    // Takes the place of the first reply. With both fields missing, the result still has an empty
    // list and an empty count object, so callers can loop over them without a check.
    mock.on('GET', '/v1/orders/o1/products/by-status', ok({}));
    expect(await OrderService.getOrderProductsByStatus('o1', [])).toEqual({ products: [], statusCounts: {} });
    // An empty filter leaves the parameter out altogether instead of sending an empty text.
    expect(last().params).not.toHaveProperty('statuses');
  });

  // Names go out as numeric codes, and an empty note is left out of the body just like a missing
  // one.
  it.each([
    ['Ready', undefined, { newStatus: 4 }],
    ['Preparing', 'hot', { newStatus: 3, notes: 'hot' }],
    ['Served', '', { newStatus: 5 }],
  ])('updateOrderProductStatus %s sends its code', async (status, notes, body) => {
    mock.on('PUT', '/v1/orders/products/l1/status', ok(null));
    await OrderService.updateOrderProductStatus('l1', status, notes);
    expect(last().data).toEqual(body);
  });

  it('bulkUpdateOrderProductStatus sends the code and hands back the failures', async () => {
    // Single lines can fail inside a successful reply; the call then resolves, and the caller has
    // to look at the failures itself.
    mock.on('PUT', '/v1/orders/products/bulk-status', ok({ failures: [{ errorMessage: 'gone' }] }));
    expect(
      await OrderService.bulkUpdateOrderProductStatus({ orderProductIds: ['a', 'b'], status: 'Cancelled' }),
    ).toEqual({
      failures: [{ errorMessage: 'gone' }],
    });
    expect(last().data).toEqual({ orderProductIds: ['a', 'b'], newStatus: 6 });
  });

  // Blank text is sent as null, not as an empty string, and other text loses its outer spaces.
  it.each([
    ['   ', null],
    ['  kapıda öde  ', 'kapıda öde'],
    [null, null],
  ])('updateInternalNote of %j sends %j, silently', async (text, sent) => {
    mock.on('PUT', '/v1/orders/o1/internal-note', ok({}));
    await OrderService.updateInternalNote('o1', text);
    expect(last().data).toEqual({ internalNote: sent });
    expect(flags()._silent).toBe(true);
  });

  it('cancelOrder sends a body only with a reason', async () => {
    mock.on('DELETE', '/v1/orders/o1/cancel', ok({ orderStatus: 'Cancelled' }));
    await OrderService.cancelOrder('o1');
    expect(last().method).toBe('DELETE');
    // Without a reason there is no body at all, not an empty object.
    expect(last().data).toBeUndefined();
    await OrderService.cancelOrder('o1', { cancellationReason: 'Müşteri vazgeçti' });
    expect(last().data).toEqual({ cancellationReason: 'Müşteri vazgeçti' });
  });

  // Lists become repeated keys, while empty lists, NaN and blank searches are dropped. In the last
  // case ' Ada ' is sent as Ada, and the space in 't 1' shows as a plus because URLSearchParams
  // writes it that way.
  it.each([
    [
      'two statuses as a repeated key',
      { statuses: ['Active', 'Completed'] },
      'statuses=Active&statuses=Completed',
    ],
    ['no statuses', { statuses: [] }, ''],
    [
      'a minTotal that is not a number and a search of blanks',
      { minTotal: Number.NaN, maxTotal: 250.5, search: '   ' },
      'maxTotal=250.5',
    ],
    [
      'a trimmed search and the page',
      { search: ' Ada ', cursor: 'c2', pageSize: 20, tableIds: ['t 1'] },
      'cursor=c2&pageSize=20&search=Ada&tableIds=t+1',
    ],
  ])('getAllOrders with %s', async (_label, query, expected) => {
    mock.on('GET', '/v1/orders/place/all', ok({ items: [], totalCount: 0 }));
    await OrderService.getAllOrders(query);
    // Rebuilds the address from the recorded config, so the client's own way of writing parameters
    // is tested too.
    const uri = apiClient.client.getUri(last().config);
    const sent = new URLSearchParams(uri.slice(uri.indexOf('?') + 1));
    // The language parameter is not part of the query under test, so it is taken out before the
    // comparison.
    sent.delete('LanguageCode');
    expect(sent.toString()).toBe(expected);
    // Checks the raw address, because brackets after a key, plain or encoded, are the form axios
    // gives lists by default.
    expect(uri).not.toMatch(/%5B|\[/);
  });

  it('changeTable fails on a refusal wrapped in a 200, keeping its code and user text, and passes an offline queued answer', async () => {
    // The HTTP status is 200, so only success: false tells that the move was refused. The service
    // has to throw here, in the shape of a failed request, so that callers find the code and the
    // user text under response.data.
    mock.on('PUT', '/v1/orders/change-table', {
      status: 200,
      data: {
        success: false,
        errorCode: 'MOVE_WOULD_STRAND_PAYMENT',
        userMessage: 'Önce hesabı kapatın.',
        message: 'refused',
        data: null,
      },
    });
    const failure = await OrderService.changeTable({ orderId: 'o1', newTableId: 't2' }).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({
      message: 'refused',
      response: { data: { errorCode: 'MOVE_WOULD_STRAND_PAYMENT', userMessage: 'Önce hesabı kapatın.' } },
    });
    // A success envelope is handed back whole, with data being just true rather than an order.
    mock.on('PUT', '/v1/orders/change-table', ok(true));
    await expect(OrderService.changeTable({ orderId: 'o1', newTableId: 't2' })).resolves.toMatchObject({
      success: true,
      data: true,
    });
  });

  // Zero is a real value and must be sent, whereas undefined leaves the field out; a plain
  // truthiness check would lose the zero.
  it.each([
    [0, { targetTableId: 't2', quantity: 0 }],
    [undefined, { targetTableId: 't2' }],
    [2, { targetTableId: 't2', quantity: 2 }],
  ])('transferProductToTable with quantity %s', async (quantity, body) => {
    mock.on('POST', '/v1/orders/products/l1/transfer-to-table', ok({ isOrderCompleted: false }));
    // The third argument is skipped with undefined, so that the quantity lands in the fourth.
    await OrderService.transferProductToTable('l1', 't2', undefined, quantity);
    expect(last().data).toEqual(body);
  });

  // An empty message counts as no message, so the fixed text takes its place; an empty reply has a
  // text of its own.
  it.each([
    ['an empty reply', { status: 200, data: '' }, 'No response data received'],
    [
      'success false with a message',
      { status: 200, data: { success: false, message: 'Masa kapalı', data: null } },
      'Masa kapalı',
    ],
    [
      'success false without a message',
      { status: 200, data: { success: false, message: '', data: null } },
      'Failed to record terminal payment',
    ],
  ])('recordTerminalPayment fails on %s', async (_label, reply, text) => {
    mock.on('POST', '/v1/payments/record-terminal-payment', reply);
    await expect(OrderService.recordTerminalPayment(terminalRecord)).rejects.toThrow(text);
  });

  it('recordTerminalPayment answered by the back end hands back the envelope unchanged, flags as asked', async () => {
    mock.on('POST', '/v1/payments/record-terminal-payment', ok({ alreadyRecorded: true, overpaidAmount: 0 }));
    const result = await OrderService.recordTerminalPayment(terminalRecord, {
      silent: true,
      queueOffline: false,
    });
    // The whole envelope comes back here, not just its data, and without the queued mark that an
    // answer from the outbox carries.
    expect(result).toEqual(envelope({ alreadyRecorded: true, overpaidAmount: 0 }));
    expect(result).not.toHaveProperty('queuedOffline');
    expect(last().data).toEqual(terminalRecord);
    expect(flags()._silent).toBe(true);
    // An explicit false sets no flag on the request, the same as leaving the option out.
    expect(flags().queueOffline).toBeUndefined();
  });

  it('createOrderFromPlace passes the preview, or with onlineOnly only skipOfflineLayer', async () => {
    mock.on('POST', '/v1/orders/from-place', ok({ id: 'o9', orderNumber: 9 }));
    const body = {
      tableId: 't1',
      products: [{ productId: 'p1', portions: [{ portionId: 'x', quantity: 1 }] }],
    };
    const preview = { tableName: 'Bahçe 1', items: [] };
    // Unlike the terminal payment, this call hands back only the data of the envelope.
    expect(await OrderService.createOrderFromPlace(body, preview)).toEqual({ id: 'o9', orderNumber: 9 });
    // The preview travels in the request config for the offline layer and is not part of the body
    // sent to the back end.
    expect(flags().offlineMeta).toEqual(preview);
    expect(flags().skipOfflineLayer).toBeUndefined();
    // With onlineOnly the preview is left off and the offline layer skipped, while the body stays
    // the same.
    await OrderService.createOrderFromPlace(body, preview, { onlineOnly: true });
    expect(flags().skipOfflineLayer).toBe(true);
    expect(flags().offlineMeta).toBeUndefined();
    expect(flags()._silent).toBeUndefined();
    expect(last().data).toEqual(body);
  });

  // Each row wraps its call in a function, so the call runs inside the test, after the mock has
  // its reply. Called directly in the table, it would run while the tests are still being
  // collected.
  it.each([
    [
      'convertToComplimentary',
      () => OrderService.convertToComplimentary('o1', 'l1', 1),
      'PUT',
      '/v1/orders/o1/products/l1/convert-to-complimentary',
      'Failed to convert product to complimentary',
    ],
    [
      'markBillPrinted',
      () => OrderService.markBillPrinted('o1'),
      'POST',
      '/v1/orders/o1/mark-bill-printed',
      'No response data received',
    ],
    [
      'updateOrderProductPrice',
      () => OrderService.updateOrderProductPrice('l1', 40),
      'PUT',
      '/v1/orders/products/l1/price',
      'No response data received',
    ],
  ])('%s on an empty reply fails with its test text', async (_name, call, method, path, text) => {
    mock.on(method, path, { status: 200, data: '' });
    await expect(call()).rejects.toThrow(text);
  });

  it('reopenOrder, hide permission and the payment intent carry their query, silence and body', async () => {
    mock.on('PUT', '/v1/orders/o1/reopen', ok({}));
    await OrderService.reopenOrder('o1', false, 'en', { silent: true });
    // A false resetPayments must still be sent: it is a choice of the caller, not a missing value.
    expect(last().params).toEqual({ resetPayments: false, LanguageCode: 'en' });
    expect(last().data).toBeUndefined();
    mock.on('GET', '/v1/orders/place/hide-permission', ok({ canHideOrders: true }));
    expect((await OrderService.getHidePermission()).data).toEqual({ canHideOrders: true });
    // This read is silent without being asked, unlike reopenOrder, which takes it as an option.
    expect(flags()._silent).toBe(true);
    mock.on('PUT', '/v1/orders/o1/payment-intent', ok({}));
    // For the payment intent a false isAlreadyPaid is dropped and only true is sent, the opposite
    // of how resetPayments is handled.
    await OrderService.updatePaymentIntent('o1', { expectedPaymentProvider: 'Cash', isAlreadyPaid: false });
    expect(last().data).toEqual({ expectedPaymentProvider: 'Cash' });
    await OrderService.updatePaymentIntent('o1', {});
    expect(last().data).toEqual({});
    await OrderService.updatePaymentIntent('o1', { isAlreadyPaid: true });
    expect(last().data).toEqual({ isAlreadyPaid: true });
  });
});

/**
 * Stands below the tests that use it. That works because their bodies run only after the whole
 * module has been evaluated, when this constant is set.
 */
const terminalRecord: TerminalPaymentRecord = {
  orderId: 'o1',
  amount: 50,
  paymentProvider: 'POS',
  paymentReference: 'ref-1',
  receiptInfo: 'Z:1 F:2',
  products: [],
};

describe('OrderService.processPayment and an "already paid" answer', () => {
  let mock: MockAdapter;
  beforeEach(() => {
    localStorage.clear();
    injectTestKey();
    mock = createMockAdapter();
    apiClient.client.defaults.adapter = mock.adapter;
  });

  const request = {
    orderId: 'o-7',
    products: [],
    cashPayment: 80,
    cardPayment: 0,
    voucherPayment: 0,
    paymentProvider: 'Cash',
  } as never;
  // The refusal alone does not tell who paid: it may be this payment, taken on an earlier send, or
  // another till's. The service therefore reads the order again before it decides.
  const alreadyPaid = { status: 409, data: { success: false, errorCode: 'ORDER_ALREADY_PAID', data: null } };

  // The payment is 80. From 20 to 100 the total grew by exactly that, so it was taken. In the
  // third row the dialog saw 20, but the read just before the send already says 100, so nothing
  // was added since and the refusal stands.
  it.each([
    ['holds this payment on top of what it held before: taken', 20, 100, true],
    ['holds no more than before: the refusal stands', 20, 20, false],
    [
      'was paid by another till after the dialog read it, before the send: the refusal stands',
      100,
      100,
      false,
    ],
  ])('an order that %s', async (_case, paidAtSend, paidNow, taken) => {
    // Modules are not reset in this file, so this gives the same instance the service uses, and
    // the total set here is the one it sees.
    const { rememberPaidTotal } = await import('../offline/moneyChecks');
    // What the dialog read before the cashier confirmed.
    rememberPaidTotal('o-7', { paymentSummary: { totalPaid: 20 } });
    mock.on('PUT', '/v1/payments/complete-order-payment', alreadyPaid);
    const bill = (totalPaid: number) => ({
      status: 200,
      data: envelope({ id: 'o-7', paymentSummary: { totalPaid } }),
    });
    // The read the payment makes just before it goes out, then the read after the refusal.
    mock.once('GET', '/v1/orders/o-7', bill(paidAtSend));
    // Used once the single reply above is spent, so the two reads of the order can show different
    // totals.
    mock.on('GET', '/v1/orders/o-7', bill(paidNow));
    const answer = OrderService.processPayment(request);
    // A payment found to be taken turns the 409 into a normal success for the caller; otherwise
    // the original refusal is passed on with its response.
    if (taken) await expect(answer).resolves.toMatchObject({ success: true, data: { id: 'o-7' } });
    else await expect(answer).rejects.toMatchObject({ response: { status: 409 } });
  });

  it.each([
    ['lists its own key, with no total read before: taken', 'own', undefined, true],
    [
      "lists only another till's key although its total grew by this amount: the refusal stands",
      'other',
      20,
      false,
    ],
  ])('an order that %s', async (_case, listed, before, taken) => {
    const { rememberPaidTotal } = await import('../offline/moneyChecks');
    // A settled read lets go of any total kept from an earlier case.
    rememberPaidTotal('o-7', { paymentSummary: { totalPaid: 80, isFullyPaid: true } });
    // Must come after the settled read above, which would otherwise clear this total again.
    if (before !== undefined) rememberPaidTotal('o-7', { paymentSummary: { totalPaid: before } });
    mock.on('PUT', '/v1/payments/complete-order-payment', alreadyPaid);
    // Fixed here and passed in with the request, so the order read below can list the very same
    // key.
    const own = 'pos-test:mut-own';
    // Every read of the order in this test answers a total of 100, so no growth shows between two
    // reads; what differs between the rows of the reply is whose key it lists.
    mock.on('GET', '/v1/orders/o-7', {
      status: 200,
      data: envelope({
        id: 'o-7',
        changeKeys: [listed === 'own' ? own : 'pos-other:mut-x'],
        paymentSummary: { totalPaid: 100 },
      }),
    });
    // The payment as it went out, under its own key.
    const answer = OrderService.processPayment({ ...(request as object), idempotencyKey: own } as never);
    if (taken) await expect(answer).resolves.toMatchObject({ success: true, data: { id: 'o-7' } });
    else await expect(answer).rejects.toMatchObject({ response: { status: 409 } });
  });
});
