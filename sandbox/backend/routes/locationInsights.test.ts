/*
 * Checks that the order-location figures are empty until the control call lays some down, that the
 * same figures then answer for 7 or 30 days, and that other periods are refused with 400.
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
 * Takes an unknown value so the cases can also send a period that is not a number.
 */
const read = (days: unknown) =>
  sb.call('GET', `/v1/places/location-verification/insights?days=${days}`, { token });

describe('order-location figures', () => {
  it('answer an empty period until figures are laid down, then those for either period', async () => {
    expect((await read(7)).body.data).toEqual({ days: 7, orders: { checked: 0 } });
    await sb.call('POST', '/__sandbox/location-insights', {
      body: { insights: { orders: { checked: 5, passed: 5 } } },
    });
    // The figures were laid down without a period, so asking for 30 days returns them with days
    // set to 30.
    expect((await read(30)).body.data).toEqual({ days: 30, orders: { checked: 5, passed: 5 } });
  });

  it.each([14, 'x'])('refuse the period %s', async (days) => {
    expect((await read(days)).status).toBe(400);
  });
});
