/*
 * Runs the menu overview route against one sandbox that both tests share. `overview` reads the
 * answer with the login token, while `control` posts fields to be laid over it without a token.
 * The server keeps its state between tests, so each test puts back what it changed: the first
 * saves the location check as on again, the second posts a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

const overview = async () => (await sb.call('GET', '/v1/menus/overview', { token })).body.data;
const control = (body: unknown) => sb.call('POST', '/__sandbox/menu-overview', { body });

describe('menu overview control', () => {
  it("says the QR orders' location is checked exactly when the location settings check it", async () => {
    expect((await overview()).ordering.verifyOrderLocation).toBe(true);
    // The setting is changed through the settings route and not through the control, so the
    // overview has to pick up the stored value on its next read.
    const off = await sb.call('PUT', '/v1/places/location-verification', {
      token,
      body: { Enabled: false, RadiusMeters: null, StaffApprovalForMissingLocation: false },
    });
    expect(off.status).toBe(200);
    expect((await overview()).ordering.verifyOrderLocation).toBe(false);
    await sb.call('PUT', '/v1/places/location-verification', {
      token,
      body: { Enabled: true, RadiusMeters: 250, StaffApprovalForMissingLocation: false },
    });
    expect((await overview()).ordering.verifyOrderLocation).toBe(true);
  });

  it('lays ordering, counts and steps over the answer as written, and a reset takes them off', async () => {
    const before = await overview();
    await control({
      ordering: { busyUntil: '2026-12-27T13:30:00', tablesWithQrOrderingOff: 2 },
      menu: { hiddenProductCount: 7 },
      steps: [{ kind: 'SetPrices' }],
    });
    const laid = await overview();
    expect(laid.ordering).toMatchObject({
      busyUntil: '2026-12-27T13:30:00',
      tablesWithQrOrderingOff: 2,
      verifyOrderLocation: true,
    });
    // Only hiddenProductCount was sent, so productCount must still be the computed one: a section
    // is merged field by field.
    expect(laid.menu).toMatchObject({ hiddenProductCount: 7, productCount: before.menu.productCount });
    // Steps are swapped as a whole list, so the default steps are gone and not joined by the new
    // one.
    expect(laid.steps).toEqual([{ kind: 'SetPrices' }]);
    await control({ reset: true });
    const after = await overview();
    expect([after.ordering, after.menu, after.steps]).toEqual([before.ordering, before.menu, before.steps]);
  });
});
