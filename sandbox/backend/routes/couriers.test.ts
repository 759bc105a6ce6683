/*
 * Drives the two courier integrations through an order's push and recall, with the control API
 * standing in for the firm's side. A test places an order with the venue token, sets the firm's
 * state under `/__sandbox/couriers/`, then checks the answers of the public calls. The steps
 * inside a test depend on each other, because settings and push records persist between calls. A
 * reset and a new login separate the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// Without the reset, a firm configured in one test would still be connected in the next, and the
// first push could no longer be refused as not configured.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Reads `token` when called, so it uses the login of the current test. Control requests go through
 * `sb.call` directly, as they need no token.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * Places a new order on each call, so tests do not share push records. The `Delivery` type
 * matters: the table order further down is turned away as not eligible.
 */
const delivery = async () =>
  (
    await call('POST', '/v1/orders/from-place', {
      fulfillmentType: 'Delivery',
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
    })
  ).body.data;

describe('couriers', () => {
  it('refuses a push until connected and linked, pushes once, and recalls only what was pushed', async () => {
    const order = await delivery();
    const push = `/v1/kuryex/orders/${order.id}/push`;
    expect((await call('POST', push)).body.errorCode).toBe('KURYEX_NOT_CONFIGURED');
    // The firm is connected and active but its store is left unlinked, which isolates the mapping
    // refusal from the earlier one.
    await sb.call('POST', '/__sandbox/couriers/kuryex', {
      body: { isConfigured: true, isActive: true, storeMapped: false },
    });
    // `toEqual` allows no extra defined fields, so this also proves that `storeMapped` is not
    // shown to the client.
    expect((await call('GET', '/v1/kuryex/settings')).body.data).toEqual({
      isConfigured: true,
      isActive: true,
      autoPushEnabled: false,
    });
    const unmapped = await call('POST', push);
    expect([unmapped.status, unmapped.body.errorCode]).toEqual([422, 'KURYEX_STORE_NOT_MAPPED']);
    // Sends one field and relies on the others staying as set, so the control call has to merge
    // rather than replace.
    await sb.call('POST', '/__sandbox/couriers/kuryex', { body: { storeMapped: true } });
    // The earlier refused pushes left nothing to recall, so the answer is the same as for an order
    // never pushed.
    expect((await call('POST', `/v1/kuryex/orders/${order.id}/recall`)).body.errorCode).toBe(
      'KURYEX_PUSH_NOT_FOUND',
    );
    expect((await call('POST', push)).body.data).toMatchObject({
      status: 'Sent',
      orderId: order.id,
      attempts: 1,
      cancelledAt: null,
    });
    // The order has already gone out, so a second push is refused instead of raising `attempts`.
    expect((await call('POST', push)).body.errorCode).toBe('KURYEX_ORDER_NOT_ELIGIBLE');
    // A recall of a sent job keeps the status at `Sent`; the two cancel times are what show it was
    // called off.
    const recalled = (await call('POST', `/v1/kuryex/orders/${order.id}/recall`)).body.data;
    expect(recalled).toMatchObject({ status: 'Sent' });
    expect(recalled.cancelRequestedAt).toBeTruthy();
    expect(recalled.cancelledAt).toBeTruthy();
    expect((await call('POST', `/v1/kuryex/orders/${order.id}/recall`)).body.errorCode).toBe(
      'KURYEX_PUSH_NOT_FOUND',
    );
  });

  it('the second firm answers its own codes and restaurant name; a table order is not eligible', async () => {
    const table = (
      await call('POST', '/v1/orders/from-place', {
        tableId: 'tbl-s1',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      })
    ).body.data;
    await sb.call('POST', '/__sandbox/couriers/adisyonplus', {
      body: { isConfigured: true, isActive: false, restaurantName: 'Demo Meyhane' },
    });
    expect((await call('GET', '/v1/adisyonplus/settings')).body.data).toMatchObject({
      restaurantName: 'Demo Meyhane',
    });
    // The same table order is refused for two reasons in turn. While the firm is inactive that
    // reason is answered, and eligibility comes up once it is active, which fixes the order of the
    // checks.
    expect((await call('POST', `/v1/adisyonplus/orders/${table.id}/push`)).body.errorCode).toBe(
      'ADISYONPLUS_NOT_ACTIVE',
    );
    await sb.call('POST', '/__sandbox/couriers/adisyonplus', { body: { isActive: true } });
    expect((await call('POST', `/v1/adisyonplus/orders/${table.id}/push`)).body.errorCode).toBe(
      'ADISYONPLUS_ORDER_NOT_ELIGIBLE',
    );
    expect((await call('POST', '/v1/adisyonplus/orders/nope/push')).body.errorCode).toBe('ORDER_NOT_FOUND');
  });

  it('a push that has not reached KuryeX is stopped by a recall ("Skipped"); a called-off job may be sent again', async () => {
    const order = await delivery();
    await sb.call('POST', '/__sandbox/couriers/kuryex', {
      body: { isConfigured: true, isActive: true, pushOutcome: 'Pending' },
    });
    expect((await call('POST', `/v1/kuryex/orders/${order.id}/push`)).body.data).toMatchObject({
      status: 'Pending',
      sentAt: null,
    });
    // Nothing had reached the firm yet, so the recall ends in `Skipped`, unlike the `Sent` with
    // cancel times of a job already sent.
    expect((await call('POST', `/v1/kuryex/orders/${order.id}/recall`)).body.data.status).toBe('Skipped');
    await sb.call('POST', '/__sandbox/couriers/kuryex', { body: { pushOutcome: 'Sent' } });
    // The stopped push counts as the first attempt, so the new one continues the same record at 2.
    expect((await call('POST', `/v1/kuryex/orders/${order.id}/push`)).body.data).toMatchObject({
      status: 'Sent',
      attempts: 2,
    });
  });

  it('the second firm answers "Sent", "Pending" or "Failed" as set, and a refusal is spent on one call', async () => {
    await sb.call('POST', '/__sandbox/couriers/adisyonplus', {
      body: { isConfigured: true, isActive: true, pushOutcome: 'Failed' },
    });
    const first = await delivery();
    expect((await call('POST', `/v1/adisyonplus/orders/${first.id}/push`)).body.data.status).toBe('Failed');
    // a failed push may be tried again
    await sb.call('POST', '/__sandbox/couriers/adisyonplus', {
      body: { pushOutcome: 'Pending', refuseCode: 'ADISYONPLUS_RATE_LIMIT_EXCEEDED' },
    });
    // The set refusal is answered before any push is made, so it does not count as an attempt: the
    // failed push was 1 and the one below is 2. That next call succeeds without clearing
    // `refuseCode`, which shows the code was used up.
    const refused = await call('POST', `/v1/adisyonplus/orders/${first.id}/push`);
    expect([refused.status, refused.body.errorCode]).toEqual([429, 'ADISYONPLUS_RATE_LIMIT_EXCEEDED']);
    expect((await call('POST', `/v1/adisyonplus/orders/${first.id}/push`)).body.data).toMatchObject({
      status: 'Pending',
      attempts: 2,
    });
  });

  it("settings reads can answer 403 or 404, and a refusal code must be one of the firms' own", async () => {
    await sb.call('POST', '/__sandbox/couriers/kuryex', { body: { settingsAnswer: 403 } });
    const forbidden = await call('GET', '/v1/kuryex/settings');
    expect([forbidden.status, forbidden.body.errorCode]).toEqual([403, 'INSUFFICIENT_PERMISSIONS']);
    // Mixes a valid setting with a code that belongs to neither firm. The 404 below shows the
    // first was taken up, and the push at the end shows the second left nothing behind.
    await sb.call('POST', '/__sandbox/couriers/adisyonplus', {
      body: { settingsAnswer: 404, refuseCode: 'DROP TABLE' },
    });
    expect((await call('GET', '/v1/adisyonplus/settings')).status).toBe(404);
    // A null `settingsAnswer` lifts the forced status; leaving the field out would keep the 404,
    // as posts are merged.
    await sb.call('POST', '/__sandbox/couriers/adisyonplus', {
      body: { settingsAnswer: null, isConfigured: true, isActive: true },
    });
    const order = await delivery();
    expect((await call('POST', `/v1/adisyonplus/orders/${order.id}/push`)).body.data.status).toBe('Sent');
  });

  it("the firm's later reports change the push record", async () => {
    const order = await delivery();
    // The order was never pushed and the firm never configured, so this control call must create
    // the push record itself, with the status `Sent` expected below.
    await sb.call('POST', `/__sandbox/couriers/adisyonplus/pushes/${order.id}`, {
      body: { remoteStatus: 'on_way', courierName: 'Hasan', attempts: 3 },
    });
    const queue = (await call('GET', '/v1/deliveries/queue')).body.data;
    // Looked up by order id, since the queue may hold other deliveries. The record sits under
    // `adisyonPlus`, with a capital P that the route names do not have.
    expect(queue.find((item: { orderId: string }) => item.orderId === order.id).adisyonPlus).toMatchObject({
      status: 'Sent',
      remoteStatus: 'on_way',
      courierName: 'Hasan',
      attempts: 3,
    });
  });
});
