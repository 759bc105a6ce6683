/*
 * Checks the sample bill order over HTTP against one sandbox that the whole file shares. Each test
 * starts from a reset state with a fresh venue token, places its own sample through the control
 * route and reads it back through the public order routes. The expected amounts, names and visit
 * numbers come from that sample, so changing it means changing them here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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

/**
 * Reads `token` when it is called, so it uses the one from the latest `beforeEach`.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });

describe('the sample bill order', () => {
  it('reads back with grouped, half-paid, cancelled and discounted lines, guests and a payment summary', async () => {
    const placed = (await sb.call('POST', '/__sandbox/orders/bill-sample', { body: { tableId: 'tbl-b5' } }))
      .body.data;
    const order = (await call('GET', `/v1/orders/${placed.id}`)).body.data;
    const cays = order.products.filter((l: { productId: string }) => l.productId === 'prd-cay');
    // Two lines share one group key but keep separate payment counts: the first has both units
    // paid, the second one of two.
    expect(cays.map((l: Record<string, unknown>) => [l.groupKey, l.paidQuantity, l.unpaidQuantity])).toEqual([
      ['grp-cay', 2, 0],
      ['grp-cay', 1, 1],
    ]);
    expect(order.products.find((l: { productId: string }) => l.productId === 'prd-ayran').isCancelled).toBe(
      true,
    );
    const kunefe = order.products.find((l: { productId: string }) => l.productId === 'prd-kunefe');
    // The discount points to the id of the order line, not the product, which is why the künefe
    // line is looked up first.
    expect(order.discounts).toEqual([
      expect.objectContaining({
        discountName: 'Tatlı indirimi',
        discountAmount: 24,
        isAutomatic: false,
        loyaltyRewardId: null,
        lines: [{ orderProductId: kunefe.id, quantity: 1, discountAmount: 24 }],
      }),
    ]);
    expect(
      order.participants.map((p: Record<string, unknown>) => [p.name, p.visitNumber, p.isFirstVisit]),
    ).toEqual([
      ['Ayşe', 3, false],
      ['Mehmet', 1, true],
    ]);
    expect(order.paymentSummary.totalPaid).toBe(90);
    expect(order.tableName).toBe('Bahçe 5');
    expect(order.placeTimezone).toBe('Europe/Istanbul');
  });

  it('stores the internal note trimmed, clears it with null and answers 404 ORDER_NOT_FOUND for a gone order', async () => {
    // An empty body is enough here; the table is optional.
    const placed = (await sb.call('POST', '/__sandbox/orders/bill-sample', { body: {} })).body.data;
    expect(
      (await call('PUT', `/v1/orders/${placed.id}/internal-note`, { internalNote: '  masa 4 vip ' })).body
        .data.internalNote,
    ).toBe('masa 4 vip');
    // The second read shows that the trimmed note was stored and not just echoed by the PUT.
    expect((await call('GET', `/v1/orders/${placed.id}`)).body.data.internalNote).toBe('masa 4 vip');
    expect(
      (await call('PUT', `/v1/orders/${placed.id}/internal-note`, { internalNote: null })).body.data
        .internalNote,
    ).toBeNull();
    const gone = await call('PUT', '/v1/orders/no-such-order/internal-note', { internalNote: 'x' });
    expect([gone.status, gone.body.errorCode]).toEqual([404, 'ORDER_NOT_FOUND']);
  });
});
