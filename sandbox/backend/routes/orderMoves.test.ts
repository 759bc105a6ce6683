/*
 * Runs the table moves and line transfers against a live sandbox through its HTTP routes. Orders
 * are created by request, moved or refused, and then read back, so the checks cover the stored
 * state as well as the answer. Control routes script refusals and terminal holds that the test
 * data would not produce alone. The sandbox is shared, and a reset with a new login before each
 * test keeps orders and scripts from leaking into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The cases reuse the same tables, so an order left on one would turn a later plain move into a
// merge. The login follows the reset, giving each test a token issued after it.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const HAYDARI = (quantity: number) => ({
  productId: 'prd-haydari',
  portions: [{ portionId: 'por-haydari', quantity }],
});
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * `products` comes after the spread, so a list inside `body` would be overwritten. Cases that need
 * two lines call the route directly.
 */
const create = async (body: Record<string, unknown>, quantity = 2) =>
  (await call('POST', '/v1/orders/from-place', { ...body, products: [HAYDARI(quantity)] })).body.data;
const detail = async (id: string) => (await call('GET', `/v1/orders/${id}`)).body.data;
const move = (orderId: string, newTableId: string | null) =>
  call('PUT', '/v1/orders/change-table', { orderId, newTableId });
/**
 * Each call replaces the whole script, so an empty object clears it.
 */
const refuse = (body: Record<string, unknown>) =>
  sb.call('POST', '/__sandbox/orders/move-refusals', { body });

describe('moving orders between tables', () => {
  // Each order holds one line, so the target ends with two: lines are put side by side, not added
  // up, even for the same product. The emptied order remains readable as completed.
  it('merges into the open order of an occupied target and answers that order', async () => {
    const moved = await create({ tableId: 'tbl-s1' }, 2);
    const held = await create({ tableId: 'tbl-s2' }, 1);
    const answer = (await move(moved.id, 'tbl-s2')).body;
    expect(answer).toMatchObject({ success: true, data: { id: held.id, tableName: 'S2' } });
    expect((await detail(held.id)).products).toHaveLength(2);
    expect(await detail(moved.id)).toMatchObject({ isOrderCompleted: true, products: [] });
  });

  // The order sits at the primary table of the group. Taking it away has to leave no table on the
  // floor with a group id.
  it('takes an order off its table, splitting the merge group it leads', async () => {
    const order = await create({ tableId: 'tbl-s1' });
    await call('POST', '/v1/table-layouts/tables/merge', { primaryTableId: 'tbl-s1', tableIds: ['tbl-s2'] });
    const answer = (await move(order.id, null)).body.data;
    expect(answer).toMatchObject({ tableId: '', fulfillmentType: 'Takeaway', serviceFee: { amount: 0 } });
    const tables = (await call('GET', '/v1/table-layouts/floors/floor-salon/tables')).body.data.tables;
    expect(tables.filter((t: { mergeGroupId?: string | null }) => t.mergeGroupId)).toEqual([]);
  });

  // The second row is a takeaway order refused because of its address alone. The third expects the
  // code under `detail.messageKey` instead of `errorCode`.
  it.each([
    [
      { fulfillmentType: 'Delivery', deliveryAddress: 'Moda Cd. 5' },
      {},
      { errorCode: 'seat_order_not_for_delivery_order' },
    ],
    [
      { fulfillmentType: 'Takeaway', deliveryAddress: 'Moda Cd. 5' },
      { seatWithoutText: true },
      { errorCode: 'seat_order_not_for_delivery_order', userMessage: null },
    ],
    [
      { fulfillmentType: 'Delivery' },
      { seatCodeAsMessageKey: true },
      { detail: { messageKey: 'seat_order_not_for_delivery_order' } },
    ],
  ])('refuses seating a delivery order %#', async (order, script, expected) => {
    const created = await create(order);
    await refuse(script);
    const answer = await move(created.id, 'tbl-s3');
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, ...expected });
  });

  // The scripted refusals leave the order where it was, so the same move can be tried again each
  // time. A soft refusal answers 200 with `success` false, which a check of the status alone would
  // miss.
  it('answers the scripted refusals and the terminal hold', async () => {
    const order = await create({ tableId: 'tbl-s1' });
    await refuse({ successFalse: true });
    const soft = await move(order.id, 'tbl-s3');
    expect([soft.status, soft.body.success]).toEqual([200, false]);
    await refuse({ strandPayment: true, userMessage: 'addition.some_key' });
    expect((await move(order.id, 'tbl-s3')).body).toMatchObject({
      errorCode: 'MOVE_WOULD_STRAND_PAYMENT',
      userMessage: 'addition.some_key',
    });
    await refuse({});
    await sb.call('POST', '/__sandbox/orders/terminal-hold', { body: { orderId: order.id } });
    expect((await move(order.id, 'tbl-s3')).body.errorCode).toBe('ORDER_TERMINAL_PAYMENT_IN_PROGRESS');
  });
});

describe('transferring lines', () => {
  // Line one is 1 paid unit, line two 2 unpaid units. Asking for 3 is refused; moving the 2 leaves
  // only the paid line, so the source has nothing due and closes.
  it('refuses a paid line and more units than are free, and closes a source left fully paid', async () => {
    const order = (
      await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s1', products: [HAYDARI(1), HAYDARI(2)] })
    ).body.data;
    const [paid, open] = order.products.map((l: { id: string }) => l.id);
    await call('PUT', '/v1/payments/complete-order-payment', {
      orderId: order.id,
      paymentProvider: 'Cash',
      products: [{ orderProductId: paid, quantity: 1 }],
    });
    const send = (line: string, quantity: number) =>
      call('POST', `/v1/orders/products/${line}/transfer-to-table`, { targetTableId: 'tbl-s3', quantity });
    expect((await send(paid, 1)).body.errorCode).toBe('CANNOT_TRANSFER_PAID_PRODUCT');
    expect((await send(open, 3)).body.errorCode).toBe('TRANSFER_QUANTITY_EXCEEDS_AVAILABLE');
    expect((await send(open, 2)).body.data.isOrderCompleted).toBe(true);
  });

  // Starts with lines of 1 and 3 units. Moving the first whole and one unit of the second leaves a
  // single line of 2 at the source and two lines of 1 in the target.
  it('a line moved whole leaves the source order, never listed there as cancelled; a part stays with the rest', async () => {
    const order = (
      await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s1', products: [HAYDARI(1), HAYDARI(3)] })
    ).body.data;
    const [whole, part] = order.products.map((l: { id: string }) => l.id);
    const send = (line: string, quantity: number) =>
      call('POST', `/v1/orders/products/${line}/transfer-to-table`, { targetTableId: 'tbl-s4', quantity });
    const first = await send(whole, 1);
    expect(first.status).toBe(200);
    expect((await send(part, 1)).status).toBe(200);
    const source = await detail(order.id);
    expect(
      source.products.map((l: { id: string; totalQuantity: number; isCancelled: boolean }) => [
        l.id,
        l.totalQuantity,
        l.isCancelled,
      ]),
    ).toEqual([[part, 2, false]]);
    // With one line left, the subtotal has to equal its total; a moved line still being counted
    // would show up here.
    expect(source.subtotal).toBe(source.products[0].lineTotal);
    const moved = await detail(first.body.data.targetOrderId);
    expect(moved.products.map((l: { totalQuantity: number }) => l.totalQuantity)).toEqual([1, 1]);
  });
});
