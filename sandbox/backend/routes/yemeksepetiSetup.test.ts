/*
 * Runs the Yemeksepeti set-up routes end to end against a started sandbox, through HTTP-like calls
 * and their status, data and error codes. One sandbox serves the whole run, and it is reset before
 * each test, followed by a new login whose token the call helper sends. Tests use the modes helper
 * to switch on refusals that the normal flow would not give, then go through the settings, mapping
 * and catalogue routes in order. Within a test the steps build on each other, because the account
 * keeps its settings and modes between calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The login follows the reset, so the token belongs to the state the test runs against.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * No token is sent, as the control route is public. The route merges the modes sent into those
 * already held, so a mode stays on until it is sent as false.
 */
const modes = (m: Record<string, unknown>) =>
  sb.call('POST', '/__sandbox/yemeksepeti-setup', { body: { modes: m } });
const Y = '/v1/yemeksepeti';

describe('Yemeksepeti set-up stand-in', () => {
  it('answers no settings without a set-up, or a 404 or the not-configured code by a switch', async () => {
    expect([
      (await call('GET', `${Y}/settings`)).status,
      (await call('GET', `${Y}/settings`)).body.data,
    ]).toEqual([200, null]);
    await modes({ notConfiguredStatus: true });
    expect((await call('GET', `${Y}/settings`)).status).toBe(404);
    // The status mode is switched off explicitly, so that the code mode alone decides this answer.
    await modes({ notConfiguredStatus: false, notConfiguredCode: true });
    const res = await call('GET', `${Y}/settings`);
    expect(res.body.errorCode).toBe('YEMEKSEPETI_NOT_CONFIGURED');
  });

  it('stores the chain code only when sent; "" clears it; remove forgets the set-up', async () => {
    await call('POST', `${Y}/settings/add`, { vendorCode: 'V1', isActive: true, chainCode: 'CH1' });
    // Leaving chainCode out keeps CH1, while the empty string sent further down replaces it; the
    // pair pins the difference between absent and empty.
    await call('POST', `${Y}/settings/add`, { vendorCode: 'V2', isActive: true });
    expect((await call('GET', `${Y}/settings`)).body.data).toMatchObject({
      vendorCode: 'V2',
      chainCode: 'CH1',
      platformKey: 'ys-store-1',
    });
    await call('POST', `${Y}/settings/add`, { vendorCode: 'V2', isActive: true, chainCode: '' });
    expect((await call('GET', `${Y}/settings`)).body.data.chainCode).toBe('');
    expect((await call('DELETE', `${Y}/settings/delete`)).status).toBe(200);
    expect([
      (await call('GET', `${Y}/settings`)).status,
      (await call('GET', `${Y}/settings`)).body.data,
    ]).toEqual([200, null]);
  });

  it('refuses by switch: a taken vendor code, auto accept kept off, the global entity', async () => {
    await modes({ vendorCodeTaken: true });
    expect(
      (await call('POST', `${Y}/settings/add`, { vendorCode: 'V1', isActive: true })).body.errorCode,
    ).toBe('YEMEKSEPETI_VENDOR_CODE_TAKEN');
    // The taken mode has to go off first, or the add below would be refused and the later calls
    // would find no settings.
    await modes({ vendorCodeTaken: false, autoAcceptStaysOff: true, globalEntityMissing: true });
    // The chain code is needed here: without it the item availability call would stop at the chain
    // code check and not reach the global entity refusal.
    await call('POST', `${Y}/settings/add`, { vendorCode: 'V1', isActive: true, chainCode: 'CH' });
    expect((await call('PUT', `${Y}/settings/auto-accept`, { enabled: true })).body.data).toEqual({
      autoAcceptOrders: false,
    });
    const items = await call('PUT', `${Y}/restaurant/items/availability`, {
      productIds: ['prd-adana'],
      isAvailable: false,
    });
    expect(items.body.errorCode).toBe('YEMEKSEPETI_GLOBAL_ENTITY_NOT_CONFIGURED');
    // This list comes from the desk, which adding the settings switched on; the test never enables
    // it itself.
    const entries = (await call('GET', `${Y}/restaurant/availability`)).body.data as {
      platformKey: string;
    }[];
    expect(entries.map((e) => e.platformKey)).toEqual(['ys-store-1', 'ys-store-2']);
  });

  it('links a code once, and a pushed import runs Submitted, InProgress, then Done', async () => {
    await call('POST', `${Y}/settings/add`, { vendorCode: 'V1', isActive: true, chainCode: 'CH' });
    const remote = (await call('GET', `${Y}/mappings/products/unmapped/yemeksepeti`)).body.data as {
      remoteCode: string;
      lastSeenName: string;
      orderCount: number;
    }[];
    expect(remote[0]).toMatchObject({ remoteCode: 'YS-ADANA', orderCount: 12 });
    const venue = (await call('GET', `${Y}/mappings/products/unmapped`)).body.data as {
      portions: { isDefault: boolean }[];
    }[];
    expect(venue.some((p) => p.portions.some((x) => x.isDefault))).toBe(true);
    // The length check matters because `some` is false on an empty list, so a product without
    // portions would otherwise count as one without a default.
    expect(venue.some((p) => p.portions.length > 0 && !p.portions.some((x) => x.isDefault))).toBe(true);
    expect(
      (await call('POST', `${Y}/mappings/products/add`, { remoteCode: 'YS-ADANA', productId: 'prd-adana' }))
        .status,
    ).toBe(200);
    // The second add names another product but the same remote code, which shows that the code
    // alone must be unique.
    expect(
      (await call('POST', `${Y}/mappings/products/add`, { remoteCode: 'YS-ADANA', productId: 'prd-ayran' }))
        .body.errorCode,
    ).toBe('YEMEKSEPETI_REMOTE_CODE_ALREADY_MAPPED');
    expect((await call('POST', `${Y}/catalog/push`, { risksAccepted: true })).body.data).toEqual({
      skippedProductNames: ['Künefe'],
    });
    const statuses = [];
    // The reads are awaited one after another because the status moves on between them; parallel
    // reads would not give a dependable order.
    for (let i = 0; i < 3; i++)
      statuses.push((await call('GET', `${Y}/catalog/imports?limit=5`)).body.data[0].status);
    expect(statuses).toEqual(['Submitted', 'InProgress', 'Done']);
  });
});
