/*
 * Checks over HTTP that the business report refuses a range that is too wide, first with its
 * default code and then with the one set by the switch. Each test resets the shared sandbox and
 * then logs in.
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

const get = (path: string) => sb.call('GET', path, { token });
const modes = (body: unknown) => sb.call('POST', '/__sandbox/report-modes', { body });

describe('business report figures', () => {
  it.each([
    [undefined, 'DATE_RANGE_TOO_LARGE'],
    ['REVENUE_REPORT_RANGE_TOO_WIDE', 'REVENUE_REPORT_RANGE_TOO_WIDE'],
  ])('refuses a range over 366 days (code switch %s)', async (rangeCode, code) => {
    if (rangeCode) await modes({ rangeCode });
    // With both ends counted this is 367 days, the shortest range refused.
    const res = await get('/v1/analysis/consolidated-report?startDate=2025-01-01&endDate=2026-01-02');
    expect([res.status, res.body.errorCode]).toEqual([400, code]);
    expect(res.body.developerMessage).toContain(code);
  });
});
