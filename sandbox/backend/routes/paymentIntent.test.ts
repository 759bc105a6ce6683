/*
 * Checks how an order carries its payment intent, meaning the expected provider and the
 * already-paid mark, from creation through changes to the refusals. The first group works on one
 * shared sandbox that is reset and logged in to before each test, and it reads the order again
 * after a change instead of relying on the answer to that change. The second group starts its own
 * sandbox with demo orders and checks that the seed contains the two situations it promises: an
 * open takeaway order with an intent and a table order paid in part.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PARTLY_PAID_TABLE } from '../orders/demoOrders';
import { OrderBook } from '../orders/orderBook';
import { EMPLOYEES, PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };
/**
 * The default for `as` is evaluated on each call, so it picks up the token of the current test.
 * Passing another token makes the request as a different employee.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  sb.call(method, path, { token: as, body });
/**
 * Reads the order anew and keeps just the two intent fields, so toEqual can compare them exactly
 * without the rest of the order getting in the way.
 */
const intentOf = async (id: string) => {
  const data = (await call('GET', `/v1/orders/${id}`)).body.data;
  return { expectedPaymentProvider: data.expectedPaymentProvider, isAlreadyPaid: data.isAlreadyPaid };
};

describe('payment intent of an order', () => {
  it('takes the intent with a new tableless order and the next read carries every change', async () => {
    const order = (
      await call('POST', '/v1/orders/from-place', { products: [CAY], expectedPaymentProvider: 'Cash' })
    ).body.data;
    expect(order).toMatchObject({ tableId: '', expectedPaymentProvider: 'Cash', isAlreadyPaid: false });
    expect(await intentOf(order.id)).toEqual({ expectedPaymentProvider: 'Cash', isAlreadyPaid: false });

    // The cases run in this order on one order, each starting from what the one before left. That
    // shows a PUT replaces the whole intent instead of merging: after POS with a paid mark,
    // sending the mark alone loses the provider, and the empty body at the end clears FoodCard.
    const cases: [
      Record<string, unknown>,
      { expectedPaymentProvider: string | null; isAlreadyPaid: boolean },
    ][] = [
      [
        { expectedPaymentProvider: 'MoneyTransfer' },
        { expectedPaymentProvider: 'MoneyTransfer', isAlreadyPaid: false },
      ],
      [
        { expectedPaymentProvider: 'POS', isAlreadyPaid: true },
        { expectedPaymentProvider: 'POS', isAlreadyPaid: true },
      ],
      // a paid mark without a provider is dropped with it
      [{ isAlreadyPaid: true }, { expectedPaymentProvider: null, isAlreadyPaid: false }],
      [
        { expectedPaymentProvider: 'FoodCard' },
        { expectedPaymentProvider: 'FoodCard', isAlreadyPaid: false },
      ],
      [{}, { expectedPaymentProvider: null, isAlreadyPaid: false }],
    ];
    for (const [body, expected] of cases) {
      const put = await call('PUT', `/v1/orders/${order.id}/payment-intent`, body);
      // The body is given as the message, so a failure in the loop names the case it belongs to.
      expect(put.status, JSON.stringify(body)).toBe(200);
      expect(await intentOf(order.id), JSON.stringify(body)).toEqual(expected);
    }
  });

  it('refuses a closed or a cancelled order with 409 and keeps its intent', async () => {
    // One order is paid and then completed, the other cancelled without payment, which covers both
    // ways an order can end. Both start with Cash, so the refused change to POS would show.
    const paid = (
      await call('POST', '/v1/orders/from-place', { products: [CAY], expectedPaymentProvider: 'Cash' })
    ).body.data;
    await call('PUT', '/v1/payments/complete-order-payment', { orderId: paid.id, paymentProvider: 'Cash' });
    await call('POST', `/v1/orders/${paid.id}/complete`, {});
    const cancelled = (
      await call('POST', '/v1/orders/from-place', { products: [CAY], expectedPaymentProvider: 'Cash' })
    ).body.data;
    expect(
      (await call('DELETE', `/v1/orders/${cancelled.id}/cancel`, { cancellationReason: 'test' })).status,
    ).toBe(200);
    for (const id of [paid.id, cancelled.id]) {
      const put = await call('PUT', `/v1/orders/${id}/payment-intent`, { expectedPaymentProvider: 'POS' });
      expect(put.status).toBe(409);
      expect(typeof put.body.userMessage).toBe('string');
      // A cancelled order can still be read, and the refused PUT must not have touched the stored
      // provider.
      expect((await intentOf(id)).expectedPaymentProvider).toBe('Cash');
    }
  });

  it('refuses an employee without order management with 403', async () => {
    const waiter = EMPLOYEES[1];
    const doc = sb.context.store.findOf<Record<string, unknown>>(COLLECTIONS.employees, PLACE_ID, waiter.id)!;
    // Only the permissions are replaced; the spread keeps the rest of the record, including what
    // the PIN sign-in below depends on. The write goes straight to the store, before the employee
    // signs in.
    sb.context.store.put(COLLECTIONS.employees, waiter.id, PLACE_ID, {
      ...doc,
      permissions: ['ReservationManagement'],
    });
    const order = (
      await call('POST', '/v1/orders/from-place', { products: [CAY], expectedPaymentProvider: 'Cash' })
    ).body.data;
    const session = await call('POST', '/v1/places/pos-sign-in/sessions', {
      employeeId: waiter.id,
      pinCode: waiter.pinCode,
    });
    expect(session.status).toBe(200);
    // Sent with the token of the waiter's session, while the order itself was created with the
    // default login.
    const put = await call(
      'PUT',
      `/v1/orders/${order.id}/payment-intent`,
      { expectedPaymentProvider: 'POS' },
      session.body.data.accessToken,
    );
    expect([put.status, put.body.errorCode]).toEqual([403, 'INSUFFICIENT_PERMISSIONS']);
    expect((await intentOf(order.id)).expectedPaymentProvider).toBe('Cash');
  });
});

describe('demo orders of the seed', () => {
  // The beforeEach at the top resets only the shared sandbox, so these demo orders stay as the
  // server seeded them.
  let demo: TestSandbox;
  beforeAll(async () => {
    demo = await startTestSandbox({ demoOrders: true });
  }, HOOK_TIMEOUT);
  afterAll(() => demo.stop(), HOOK_TIMEOUT);

  it('hold an open tableless takeaway order with an intent and a partly paid table order with a meal-card share', async () => {
    const as = (await demo.login()).accessToken;
    const get = async (path: string) => (await demo.call('GET', path, { token: as })).body.data;
    const tableless = (await get('/v1/orders/place/tableless')).items as Record<string, unknown>[];
    expect(tableless).toHaveLength(1);
    expect(tableless[0]).toMatchObject({
      tableId: '',
      fulfillmentType: 'Takeaway',
      expectedPaymentProvider: 'Cash',
      isOrderCompleted: false,
    });
    expect(await get(`/v1/orders/${tableless[0].id}`)).toMatchObject({
      expectedPaymentProvider: 'Cash',
      isAlreadyPaid: false,
    });

    const floor = await get('/v1/table-layouts/floors/floor-salon/tables');
    const table = (floor.tables as { id: string; HasActiveOrder: boolean; ActiveOrderId?: string }[]).find(
      (t) => t.id === DEMO_PARTLY_PAID_TABLE,
    )!;
    expect(table.HasActiveOrder).toBe(true);
    // Reads the orders from the store directly, because the id is found here by table and the
    // length check shows that exactly one order sits on it.
    const onTable = new OrderBook(demo.context.store, Date.now)
      .list(PLACE_ID)
      .filter((o) => o.tableId === DEMO_PARTLY_PAID_TABLE);
    expect(onTable).toHaveLength(1);
    const detail = await get(`/v1/orders/${onTable[0].id}`);
    expect(detail).toMatchObject({ isPartiallyPaid: true, isOrderCompleted: false });
    // The exact amount is left open and only has to be a number. What counts is a single meal-card
    // payment with its brand, and a balance still above 0.
    expect(detail.paymentSummary.paymentsByType).toEqual([
      { type: 'FoodCard', amount: expect.any(Number), count: 1, mealCardBrand: 'Sodexo' },
    ]);
    expect(detail.paymentSummary.remainingBalance).toBeGreaterThan(0);
  });
});
