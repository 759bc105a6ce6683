/*
 * Checks the calls behind the Getir integration page: saving a key and logging in, the failure
 * modes, busy mode, payment methods and product links. One sandbox serves the whole file, with its
 * controls reset and a new login before each case. Most cases first save a key and log in through
 * `loggedIn`, because the other routes answer 404 until the venue is connected. Failure modes are
 * set through the control route, before the login where the login has to pass them on.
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

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * Modes are merged into those already set, and the account is created if there is none, so this
 * works before any key is saved.
 */
const modes = (m: Record<string, unknown>) =>
  sb.call('POST', '/__sandbox/getir-integration', { body: { modes: m } });
const G = '/v1/getir-yemek';

/**
 * The key has to be saved first, since a login without one is refused with 400.
 */
async function loggedIn() {
  expect(
    (await call('POST', `${G}/settings/add`, { restaurantSecretKey: 'sk-1', isActive: true })).status,
  ).toBe(200);
  expect((await call('POST', `${G}/auth/login`)).status).toBe(200);
}

describe('Getir integration page stand-in', () => {
  it('has no settings until a key is saved, and a login sets status 100', async () => {
    // No key means an empty record with status 200, whereas the menu needs a connected venue and
    // answers 404.
    expect((await call('GET', `${G}/settings`)).body.data).toEqual({});
    expect((await call('GET', `${G}/restaurant/menu`)).status).toBe(404);
    await call('POST', `${G}/settings/add`, { restaurantSecretKey: 'sk-1', isActive: true });
    expect((await call('GET', `${G}/settings`)).body.data).toEqual({
      restaurantSecretKey: 'sk-1',
      getirPosStatus: 0,
      isActive: true,
    });
    await call('POST', `${G}/auth/login`);
    expect((await call('GET', `${G}/settings`)).body.data.getirPosStatus).toBe(100);
    // The restaurant is served from the desk, which this case never switched on itself; the login
    // created it.
    expect((await call('GET', `${G}/restaurant`)).status).toBe(200);
  });

  it('refuses a login in its failure mode with a message', async () => {
    await modes({ loginFails: true });
    await call('POST', `${G}/settings/add`, { restaurantSecretKey: 'sk-1', isActive: true });
    const res = await call('POST', `${G}/auth/login`);
    expect(res.status).toBe(400);
    expect(res.body.message).toBeTruthy();
  });

  it('refuses an opening out of hours and working hours with Getir JSON', async () => {
    // Set before the login because the login copies `openOutsideHours` and `partialHours` onto the
    // desk it creates. `hoursRefusal` is read from the account at each update.
    await modes({ openOutsideHours: true, hoursRefusal: 'json', partialHours: true });
    await loggedIn();
    const open = await call('PUT', `${G}/restaurant/status/open`);
    expect(open.body.developerMessage).toContain('OutOfWorkingHours');
    const hours = (await call('GET', `${G}/restaurant/working-hours`)).body.data.restaurantWorkingHours as {
      day: number;
      workingHours: { startTime: string };
    }[];
    // With partial hours day 2 is missing altogether, and not listed as closed.
    expect(hours.map((h) => h.day)).not.toContain(2);
    expect(hours.find((h) => h.day === 1)?.workingHours.startTime).toBe('09:00');
    // An empty list would be valid input, so the refusal can come only from the mode.
    const update = await call('PUT', `${G}/restaurant/working-hours/update`, { restaurantWorkingHours: [] });
    expect(update.body.developerMessage).toMatch(/Getir Yemek API.*\{"error":/);
  });

  it('keeps busy mode within 0–240 whole minutes', async () => {
    await loggedIn();
    // 300 is over the limit of 240 and is refused before the status is written; the 30 that
    // follows is what makes it BUSY.
    expect(
      (await call('PUT', `${G}/restaurant/busyness`, { isBusy: true, busynessDifferenceDuration: 300 }))
        .status,
    ).toBe(400);
    expect(
      (await call('PUT', `${G}/restaurant/busyness`, { isBusy: true, busynessDifferenceDuration: 30 }))
        .status,
    ).toBe(200);
    expect((await call('GET', `${G}/restaurant`)).body.data.status).toBe('BUSY');
  });

  it('removes a payment method named in the DELETE body', async () => {
    await loggedIn();
    const res = await sb.call('DELETE', `${G}/payment-methods/restaurant/remove`, {
      token,
      body: { paymentMethodId: 'gpm-cash' },
    });
    expect(res.status).toBe(200);
    const mine = (await call('GET', `${G}/payment-methods/restaurant`)).body.data as { id: string }[];
    // The restaurant starts with cash and card, so card alone is left.
    expect(mine.map((m) => m.id)).toEqual(['gpm-card']);
  });

  it('answers a new link with its id; a deleted link returns its products; an unknown one is 404', async () => {
    await loggedIn();
    const add = await call('POST', `${G}/mappings/products/add`, {
      productId: 'prd-adana',
      getirProductId: 'gp-adana',
      getirChainProductId: 'gc-adana',
    });
    const id = add.body.data.id as string;
    expect(id).toMatch(/^gm-/);
    // Linking takes the venue's product off the unmapped list; deleting the link below puts
    // Getir's product back on its own.
    expect(
      (await call('GET', `${G}/mappings/products/unmapped/quelvo`)).body.data.map(
        (p: { productId: string }) => p.productId,
      ),
    ).not.toContain('prd-adana');
    expect((await call('DELETE', `${G}/mappings/products/${id}/delete`)).status).toBe(200);
    expect(
      (await call('GET', `${G}/mappings/products/unmapped/getir`)).body.data.map((p: { id: string }) => p.id),
    ).toContain('gp-adana');
    const unknown = await call('DELETE', `${G}/mappings/products/gm-none/delete`);
    expect(unknown.status).toBe(404);
    expect(unknown.body.message).toBeTruthy();
  });
});
