/*
 * These tests drive the analysis routes over one running sandbox that the whole file shares.
 * Before each test the sandbox is reset and a new login made, so no test sees another's orders.
 * The first test walks the exported report names and expects a successful reply from each; the
 * second places and pays a real order, then checks which query values are echoed back and which
 * are refused with 400.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';
import { ANALYSIS_REPORTS } from './analysis';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // The reset comes before the login, so the token belongs to the state the test then runs on.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Reads `token` when it is called, so it picks up the login made just before each test.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const anOrder = async () =>
  (
    await call('POST', '/v1/orders/from-place', {
      fulfillmentType: 'Delivery',
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
    })
  ).body.data;

describe('analysis', () => {
  it('answers all twenty reports', async () => {
    expect(ANALYSIS_REPORTS).toHaveLength(20);
    for (const name of ANALYSIS_REPORTS) {
      const res = await call('GET', `/v1/analysis/${name}`);
      // The name is part of the compared value, so a failure shows which report broke the loop.
      expect([name, res.status, res.body.success]).toEqual([name, 200, true]);
    }
  });

  it('echoes the query it was given and refuses what it cannot read', async () => {
    // An order counts once it is paid and closed; one still open does not.
    const done = await anOrder();
    await anOrder();
    expect(
      (await call('POST', '/v1/payments/complete-order-payment', { orderId: done.id, cashPayment: 30 }))
        .status,
    ).toBe(200);
    expect((await call('POST', `/v1/orders/${done.id}/complete`)).status).toBe(200);
    expect((await call('GET', '/v1/analysis/order-count?period=Weekly')).body.data).toMatchObject({
      period: 'Weekly',
      count: 1,
      transactionCount: 1,
    });
    const sales = (
      await call(
        'GET',
        '/v1/analysis/product-sales-report?startDate=2026-12-01&endDate=2026-12-21&sources=DirectApi&sources=Trendyol',
      )
    ).body.data;
    expect(sales).toMatchObject({ startDate: '2026-12-01', sources: ['DirectApi', 'Trendyol'] });
    // Goes through `sb.call` directly because `call` has no way to pass a header.
    const activity = await sb.call(
      'GET',
      '/v1/analysis/order-activity-report?filter=All&pageNumber=1&pageSize=20',
      { token, headers: { timezone: 'Europe/Istanbul' } },
    );
    expect(activity.body.data).toMatchObject({
      filter: 'All',
      pageNumber: 1,
      pageSize: 20,
      timezone: 'Europe/Istanbul',
    });
    expect(
      (await call('GET', '/v1/analysis/consolidated-report?productLimit=200')).body.data.productLimit,
    ).toBe(200);
    // Each query trips a different check: the period list, the source list, and the order of the
    // two dates.
    for (const bad of [
      'order-count?period=Daily2',
      'product-sales-report?sources=Nowhere',
      'financial-overview?startDate=2026-12-05&endDate=2026-12-01',
    ]) {
      expect((await call('GET', `/v1/analysis/${bad}`)).status).toBe(400);
    }
  });
});
