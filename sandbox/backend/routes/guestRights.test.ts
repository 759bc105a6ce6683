// Which guest-side calls an employee with only the till's own right is let
// through, against the running stand-in: the reads every till makes stay open,
// running reservations, loyalty programs, room service and reviews is held.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EMPLOYEES, PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let waiterToken: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The steps build on each other: the reset restores the state, the venue login gives the token
// that the employee sign-in needs, and the rights are narrowed before that sign-in.
beforeEach(async () => {
  sb.control.reset();
  const venue = (await sb.login()).accessToken;
  const waiter = EMPLOYEES[1];
  const doc = sb.context.store.findOf<Record<string, unknown>>(COLLECTIONS.employees, PLACE_ID, waiter.id)!;
  // The stored record is spread first, so the permissions alone change and the PIN sign-in below
  // still finds the rest.
  sb.context.store.put(COLLECTIONS.employees, waiter.id, PLACE_ID, {
    ...doc,
    permissions: ['OrderManagement'],
  });
  const session = await sb.call('POST', '/v1/places/pos-sign-in/sessions', {
    token: venue,
    body: { employeeId: waiter.id, pinCode: waiter.pinCode },
  });
  // Fails in the setup if the sign-in is refused, rather than later as puzzling statuses in each
  // row.
  expect(session.status).toBe(200);
  waiterToken = session.body.data.accessToken;
}, HOOK_TIMEOUT);

describe('an employee who may only take orders', () => {
  // Neighbouring paths differ on purpose: the loyalty program list is open while one program's
  // stats are held, and a query string must not change the verdict.
  it.each([
    ['GET', '/v1/room-service/status', 200],
    ['GET', '/v1/loyalty-programs', 200],
    ['GET', '/v1/loyalty-programs?LanguageCode=tr', 200],
    ['GET', '/v1/places/reservation-settings', 200],
    ['GET', '/v1/room-service/rooms', 403],
    ['GET', '/v1/room-service/settings', 403],
    ['GET', '/v1/loyalty-programs/p-1/stats', 403],
    ['GET', '/v1/reservations/place/active', 403],
    ['GET', '/v1/campaigns', 403],
    ['GET', '/v1/visit-feedback/summary', 403],
    ['GET', '/v1/places/review-settings', 403],
    ['DELETE', '/v1/orders/o-1/discounts/d-1', 403],
  ] as const)('%s %s answers %i', async (method, path, status) => {
    const answer = await sb.call(method, path, { token: waiterToken });
    expect(answer.status).toBe(status);
    // The error code ties the 403 to missing rights, not to some other refusal with the same
    // status.
    if (status === 403) expect(answer.body.errorCode).toBe('INSUFFICIENT_PERMISSIONS');
  });
});
