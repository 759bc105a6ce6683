/*
 * Exercises the cash-drawer opening routes over a sandbox that is started once and reset, with a
 * fresh login, before each test. The case shows that the idempotency key decides whether a
 * repeated opening becomes a new record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let venue: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  venue = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

describe('cash-drawer openings', () => {
  it('records an opening sent again under its key once, answering the first record', async () => {
    const send = () =>
      sb.call('POST', '/v1/cash-drawer/openings', { token: venue, body: { idempotencyKey: 'till-1:m1' } });
    const first = await send();
    const again = await send();
    // The repeat also answers 201, so the status does not tell a replay from a first record; the
    // equal ids do.
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.body.data.id).toBe(first.body.data.id);
    await sb.call('POST', '/v1/cash-drawer/openings', {
      token: venue,
      body: { idempotencyKey: 'till-1:m2' },
    });
    await sb.call('POST', '/v1/cash-drawer/openings', { token: venue });
    const openings = await sb.call('GET', '/v1/cash-drawer/openings', { token: venue });
    // Four sends leave three records: one for the key sent twice, one for the second key and one
    // for the call without a key.
    expect(openings.body.data).toHaveLength(3);
  });
});
