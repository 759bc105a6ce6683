import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
/**
 * Replaced before each test, so helpers have to read it when they are called and not keep a copy.
 */
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The login follows the reset so that the token belongs to the fresh state. Switches such as
// availabilityLocked or ordersAsItems would otherwise carry over into the next test.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * The default for the last parameter is evaluated on each call, which picks up the current token.
 * To act as someone else without a body, pass undefined for the body first.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  sb.call(method, path, { token: as, body });
/**
 * Accepts exactly 200, so another success status fails too. The message carries the response body,
 * which shows the error code when a step is refused unexpectedly.
 */
const ok = async (method: string, path: string, body?: unknown) => {
  const res = await call(method, path, body);
  expect(res.status, `${method} ${path}: ${JSON.stringify(res.body)}`).toBe(200);
  return res.body.data;
};
/**
 * Does not itself assert a failure: a request that succeeds comes back with status 200, and the
 * caller's comparison has to catch it.
 */
const refusal = async (method: string, path: string, body?: unknown) => {
  const res = await call(method, path, body);
  return { status: res.status, code: res.body.errorCode as string };
};
/**
 * Only the ids needed to build paths are typed. Other fields are unknown and need a cast before
 * use, as expiryDate does.
 */
type Listed = Record<string, unknown> & { orderId: string; products: { orderProductId: string }[] };

describe('marketplace integrations stand-in', () => {
  it('both are off until switched on, so the floors keep their counts', async () => {
    expect(await ok('GET', '/v1/table-layouts/floors')).toMatchObject({
      HasYemeksepetiIntegration: false,
      ActiveYemeksepetiOrdersCount: 0,
      HasTrendyolGoIntegration: false,
      ActiveTrendyolGoOrdersCount: 0,
    });
    expect(await refusal('GET', '/v1/yemeksepeti/orders')).toEqual({
      status: 404,
      code: 'YEMEKSEPETI_NOT_CONFIGURED',
    });
    expect(await refusal('GET', '/v1/trendyol-go/orders')).toEqual({
      status: 404,
      code: 'TRENDYOL_GO_NOT_CONFIGURED',
    });
    // While the integration is off, the settings route gives null data, unlike the orders route,
    // which answers 404.
    expect((await sb.call('GET', '/v1/trendyol-go/settings', { token })).body.data).toBeNull();
    await sb.call('POST', '/__sandbox/yemeksepeti', { body: { enabled: true } });
    await sb.call('POST', '/__sandbox/trendyol-go', { body: { enabled: true } });
    const ys = (await ok('GET', '/v1/yemeksepeti/orders')) as Listed[];
    const ty = (await ok('GET', '/v1/trendyol-go/orders')) as Listed[];
    // The counts are compared with the lengths of the lists just read, so seed orders can be added
    // or removed without touching this test.
    expect(await ok('GET', '/v1/table-layouts/floors')).toMatchObject({
      HasYemeksepetiIntegration: true,
      ActiveYemeksepetiOrdersCount: ys.length,
      HasTrendyolGoIntegration: true,
      ActiveTrendyolGoOrdersCount: ty.length,
    });
  });

  it('moves a Yemeksepeti order along its flags and refuses a step out of turn', async () => {
    await sb.call('POST', '/__sandbox/yemeksepeti', { body: { enabled: true } });
    const orders = (await ok('GET', '/v1/yemeksepeti/orders')) as Listed[];
    expect(new Set(orders.map((o) => o.orderType))).toEqual(
      new Set(['VendorDelivery', 'Delivery', 'Pickup']),
    );
    expect(
      orders.some((o) => o.isTestOrder) &&
        orders.some((o) => o.isPreOrder) &&
        orders.some((o) => o.hasUnmappedProducts),
    ).toBe(true);
    // Later steps depend on this filter: the order must still await a decision to be accepted, and
    // a VendorDelivery order stays listed after pickup until it is delivered.
    const first = orders.find((o) => o.awaitsDecision && o.orderType === 'VendorDelivery' && !o.isPreOrder)!;
    expect(Date.parse(first.expiryDate as string)).toBeGreaterThan(Date.now());
    const path = `/v1/yemeksepeti/orders/${first.orderId}`;
    // Marking prepared before accepting is out of turn. The same call succeeds further down, once
    // the order is accepted.
    expect(await refusal('POST', `${path}/prepared`, {})).toEqual({
      status: 400,
      code: 'YEMEKSEPETI_CALLBACK_NOT_AVAILABLE',
    });
    await ok('POST', `${path}/accept`, { preparationMinutes: 30 });
    expect(await refusal('POST', `${path}/accept`, {})).toEqual({
      status: 400,
      code: 'YEMEKSEPETI_ORDER_ALREADY_DECIDED',
    });
    // Reads the list again on each call and gives undefined once the order has left it, which is
    // how the end of the delivery is detected.
    const byId = async () =>
      ((await ok('GET', '/v1/yemeksepeti/orders')) as Listed[]).find((o) => o.orderId === first.orderId);
    expect(await byId()).toMatchObject({ stage: 'Accepted', awaitsDecision: false, canMarkPrepared: true });
    // Only the status is pinned here, not the error code. The current instant, sent next, is
    // accepted.
    expect(
      await refusal('PUT', `${path}/preparation-time`, { expectedPickupAt: '2026-01-01T10:00:00+03:00' }),
    ).toMatchObject({ status: 400 });
    await ok('PUT', `${path}/preparation-time`, { expectedPickupAt: new Date().toISOString() });
    await ok('POST', `${path}/prepared`, {});
    await ok('POST', `${path}/picked-up`, {});
    expect(await byId()).toMatchObject({ stage: 'PickedUp', canMarkDelivered: true });
    await ok('POST', `${path}/delivered`, {});
    expect(await byId()).toBeUndefined();
    // A "Pickup" order is done once collected.
    const pickup = orders.find((o) => o.orderType === 'Pickup')!;
    // No accept comes first, so the seed has to hold a Pickup order that can already be collected.
    await ok('POST', `/v1/yemeksepeti/orders/${pickup.orderId}/picked-up`, {});
    expect(
      ((await ok('GET', '/v1/yemeksepeti/orders')) as Listed[]).some((o) => o.orderId === pickup.orderId),
    ).toBe(false);
  });

  it('answers a delivered report as decided already when switched so', async () => {
    await sb.call('POST', '/__sandbox/yemeksepeti', {
      body: { enabled: true, deliveredAlreadyDecided: true },
    });
    // Takes whichever order is listed first, because with this switch the refusal is expected
    // without any earlier step.
    const [order] = (await ok('GET', '/v1/yemeksepeti/orders')) as Listed[];
    expect(await refusal('POST', `/v1/yemeksepeti/orders/${order.orderId}/delivered`, {})).toEqual({
      status: 400,
      code: 'YEMEKSEPETI_ORDER_ALREADY_DECIDED',
    });
  });

  it('drops a removed line only after the platform confirms it, refusing the last line and a waiter', async () => {
    await sb.call('POST', '/__sandbox/yemeksepeti', { body: { enabled: true } });
    const orders = (await ok('GET', '/v1/yemeksepeti/orders')) as Listed[];
    // Exactly two products are needed: index 1 must exist, and removing it must leave one line,
    // since the last line cannot be removed.
    const two = orders.find((o) => o.stage === 'Received' && o.products.length === 2 && !o.isPreOrder)!;
    const one = orders.find((o) => o.products.length === 1)!;
    const line = (o: Listed, i: number) =>
      `/v1/yemeksepeti/orders/${o.orderId}/products/${o.products[i].orderProductId}`;
    expect(await refusal('DELETE', line(one, 0))).toEqual({
      status: 400,
      code: 'YEMEKSEPETI_LINE_NOT_REMOVABLE',
    });
    // Signs in as an employee to get a second token. The refused attempt comes before the
    // permitted one, so the line still exists and the 403 is about the role.
    const waiter = (
      await call('POST', '/v1/places/pos-sign-in/sessions', { employeeId: 'emp-mehmet', pinCode: '2580' })
    ).body.data.accessToken;
    expect((await call('DELETE', line(two, 1), undefined, waiter)).status).toBe(403);
    await ok('DELETE', line(two, 1));
    const lines = async () =>
      ((await ok('GET', '/v1/yemeksepeti/orders')) as Listed[]).find((o) => o.orderId === two.orderId)!
        .products.length;
    // The delete has already answered 200, yet both lines are still listed until the confirmation
    // arrives.
    expect(await lines()).toBe(2);
    // Moves the sandbox clock ahead 7000 ms instead of waiting. The offset has to stay longer than
    // the confirmation delay or the count remains 2.
    sb.control.setClock({ offsetMs: 7000 });
    expect(await lines()).toBe(1);
  });

  it('opens and closes the Yemeksepeti store with the platform’s reasons and durations', async () => {
    await sb.call('POST', '/__sandbox/yemeksepeti', { body: { enabled: true } });
    const [entry] = await ok('GET', '/v1/yemeksepeti/restaurant/availability');
    // Letter case is part of the check: the state reads Open before any change, then CLOSED and
    // OPEN after one.
    expect(entry).toMatchObject({ availabilityState: 'Open', changeable: true });
    const availability = '/v1/yemeksepeti/restaurant/availability';
    expect(await refusal('PUT', availability, { isOpen: false })).toEqual({
      status: 400,
      code: 'YEMEKSEPETI_CLOSING_REASON_REQUIRED',
    });
    // Reason and duration come from the values the entry itself allows, so the test does not
    // depend on particular ones. Reopening below needs neither.
    await ok('PUT', availability, {
      isOpen: false,
      closedReason: entry.allowedClosingReasons[0],
      closingMinutes: entry.allowedClosingMinutes[0],
    });
    const [closed] = await ok('GET', availability);
    expect(closed).toMatchObject({
      availabilityState: 'CLOSED',
      closedReason: entry.allowedClosingReasons[0],
    });
    expect(Date.parse(closed.closedUntil)).toBeGreaterThan(Date.now());
    await ok('PUT', availability, { isOpen: true });
    expect((await ok('GET', availability))[0]).toMatchObject({ availabilityState: 'OPEN' });
    // Sends enabled again together with the lock. The opening request that succeeded just above is
    // now refused.
    await sb.call('POST', '/__sandbox/yemeksepeti', { body: { enabled: true, availabilityLocked: true } });
    expect(await refusal('PUT', availability, { isOpen: true })).toEqual({
      status: 400,
      code: 'YEMEKSEPETI_AVAILABILITY_NOT_CHANGEABLE',
    });
  });

  it('walks Trendyol GO packages through their actions, brings in an order by sync, and keeps the status', async () => {
    await sb.call('POST', '/__sandbox/trendyol-go', { body: { enabled: true, ordersAsItems: true } });
    // With ordersAsItems on, the orders come wrapped in an items field, not as the bare array the
    // first test reads.
    const list = async () => ((await ok('GET', '/v1/trendyol-go/orders')) as { items: Listed[] }).items;
    const orders = await list();
    expect(
      orders.some((o) => o.isTestPackage) &&
        orders.some((o) => o.externalCampaignInfo) &&
        orders.some((o) => o.isStorePickup),
    ).toBe(true);
    expect(new Set(orders.map((o) => o.deliveryType))).toEqual(new Set(['GO', 'STORE']));
    // The test package cannot be accepted but can be rejected with a reason, which the test does
    // later to remove it from the list.
    const test = orders.find((o) => o.isTestPackage)!;
    expect((await refusal('POST', `/v1/trendyol-go/orders/${test.orderId}/accept`, {})).status).toBe(400);
    const go = orders.find((o) => o.awaitsDecision && !o.isTestPackage)!;
    await ok('POST', `/v1/trendyol-go/orders/${go.orderId}/accept`, {});
    expect((await list()).find((o) => o.orderId === go.orderId)).toMatchObject({
      packageStatus: 'Picking',
      canMarkPrepared: true,
      awaitsDecision: false,
    });
    // Chosen because it can be marked prepared already, so no accept is needed. It then goes
    // through prepared, shipped and delivered, and drops off the list.
    const store = orders.find((o) => o.deliveryType === 'STORE' && o.canMarkPrepared)!;
    await ok('POST', `/v1/trendyol-go/orders/${store.orderId}/prepared`, {});
    await ok('POST', `/v1/trendyol-go/orders/${store.orderId}/shipped`, {});
    await ok('POST', `/v1/trendyol-go/orders/${store.orderId}/delivered`, {});
    expect((await list()).some((o) => o.orderId === store.orderId)).toBe(false);
    await ok('POST', `/v1/trendyol-go/orders/${test.orderId}/reject`, { reason: 'StoreClosed' });
    expect((await list()).some((o) => o.orderId === test.orderId)).toBe(false);

    // Counted after the delivered and rejected orders are gone, so the growth by one comes from
    // the sync alone. A second sync finds nothing new and reports 0.
    const before = (await list()).length;
    expect(await ok('POST', '/v1/trendyol-go/orders/sync', {})).toEqual({ ordersCreated: 1 });
    expect(await list()).toHaveLength(before + 1);
    expect(await ok('POST', '/v1/trendyol-go/orders/sync', {})).toEqual({ ordersCreated: 0 });

    expect((await ok('GET', '/v1/trendyol-go/settings')).workingStatus).toBe('OPEN');
    // Lowercase is refused although OPEN is the value the settings report, so the status has to be
    // sent in capitals.
    expect((await refusal('PUT', '/v1/trendyol-go/restaurant/status', { status: 'open' })).status).toBe(400);
    await ok('PUT', '/v1/trendyol-go/restaurant/status', { status: 'CLOSED' });
    expect((await ok('GET', '/v1/trendyol-go/settings')).workingStatus).toBe('CLOSED');
  });
});
