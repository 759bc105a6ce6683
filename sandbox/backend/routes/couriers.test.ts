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

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const delivery = async () =>
  (await call('POST', '/v1/orders/from-place', { fulfillmentType: 'Delivery', products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }] })).body.data;

describe('couriers', () => {
  it('refuses a push until connected and linked, pushes once, and recalls only what was pushed', async () => {
    const order = await delivery();
    const push = `/v1/kuryex/orders/${order.id}/push`;
    expect((await call('POST', push)).body.errorCode).toBe('KURYEX_NOT_CONFIGURED');
    await sb.call('POST', '/__sandbox/couriers/kuryex', { body: { isConfigured: true, isActive: true, storeMapped: false } });
    expect((await call('GET', '/v1/kuryex/settings')).body.data).toEqual({ isConfigured: true, isActive: true, autoPushEnabled: false });
    const unmapped = await call('POST', push);
    expect([unmapped.status, unmapped.body.errorCode]).toEqual([422, 'KURYEX_STORE_NOT_MAPPED']);
    await sb.call('POST', '/__sandbox/couriers/kuryex', { body: { storeMapped: true } });
    expect((await call('POST', `/v1/kuryex/orders/${order.id}/recall`)).body.errorCode).toBe('KURYEX_PUSH_NOT_FOUND');
    expect((await call('POST', push)).body.data).toMatchObject({ status: 'Pushed', orderId: order.id });
    expect((await call('POST', push)).body.errorCode).toBe('KURYEX_ORDER_NOT_ELIGIBLE');
    expect((await call('POST', `/v1/kuryex/orders/${order.id}/recall`)).body.data.status).toBe('Recalled');
  });

  it('the second firm answers its own codes and restaurant name; a table order is not eligible', async () => {
    const table = (await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s1', products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }] })).body.data;
    await sb.call('POST', '/__sandbox/couriers/adisyonplus', { body: { isConfigured: true, isActive: false, restaurantName: 'Demo Meyhane' } });
    expect((await call('GET', '/v1/adisyonplus/settings')).body.data).toMatchObject({ restaurantName: 'Demo Meyhane' });
    expect((await call('POST', `/v1/adisyonplus/orders/${table.id}/push`)).body.errorCode).toBe('ADISYONPLUS_NOT_ACTIVE');
    await sb.call('POST', '/__sandbox/couriers/adisyonplus', { body: { isActive: true } });
    expect((await call('POST', `/v1/adisyonplus/orders/${table.id}/push`)).body.errorCode).toBe('ADISYONPLUS_ORDER_NOT_ELIGIBLE');
    expect((await call('POST', '/v1/adisyonplus/orders/nope/push')).body.errorCode).toBe('ORDER_NOT_FOUND');
  });
});
