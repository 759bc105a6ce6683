/*
 * Checks the insight endpoints against the sandbox's sample findings: paging, dismissing, applying
 * a fix and the permission that applying needs. Every case resets the sandbox, signs in and loads
 * the sample again, so counts and ids start out the same. Changes go through the API or through
 * the control routes, and their effect is read back from the list's total count or from the
 * refusal's status and code.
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
  // Loaded after the reset, so dismissals and applied fixes from an earlier case do not carry
  // over.
  await sb.call('POST', '/__sandbox/insights', { body: { sample: true } });
}, HOOK_TIMEOUT);

/**
 * The default is evaluated at each call, so it picks up the current case's token. Passing another
 * token runs the request as that person.
 */
const call = (method: string, path: string, as = token) => sb.call(method, path, { token: as });
const page = async (query: string) => (await call('GET', `/v1/insights?${query}`)).body.data;

describe('insights sample', () => {
  it('132 findings of six kinds, dismissed ones only on request', async () => {
    // A page of 200 holds all 132 findings at once, so the count of kinds covers the whole sample.
    const all = await page('includeDismissed=true&pageNumber=1&pageSize=200');
    expect(all.totalCount).toBe(132);
    expect(new Set(all.items.map((i: { kind: string }) => i.kind)).size).toBe(6);
    const open = await page('includeDismissed=false&pageNumber=3&pageSize=20');
    expect(open.totalCount).toBeLessThan(132);
    expect(open.items.every((i: { dismissedAt: string | null }) => i.dismissedAt === null)).toBe(true);
  });

  it('dismiss, apply once, refusals and a dismissal behind the screen', async () => {
    // The query leaves includeDismissed out, and the later counts show that dismissed findings are
    // then not counted.
    const before = (await page('pageNumber=1&pageSize=20')).totalCount;
    expect((await call('POST', '/v1/insights/ins-s001/dismiss')).body.data.dismissedAt).toBeTruthy();
    expect((await page('pageNumber=1&pageSize=20')).totalCount).toBe(before - 1);
    const applied = (await call('POST', '/v1/insights/ins-s006/apply')).body.data;
    expect(applied.action).toMatchObject({ canApply: false, productName: 'Künefe' });
    expect(applied.action.appliedAt).toBeTruthy();
    // The first apply turned canApply off, so a second one on the same finding is refused with
    // 409. A finding that offers no action gets the same code.
    const again = await call('POST', '/v1/insights/ins-s006/apply');
    expect([again.status, again.body.errorCode]).toEqual([409, 'INSIGHT_ACTION_NOT_AVAILABLE']);
    const none = await call('POST', '/v1/insights/ins-s002/apply');
    expect(none.body.errorCode).toBe('INSIGHT_ACTION_NOT_AVAILABLE');
    const gone = await call('POST', '/v1/insights/nope/dismiss');
    expect([gone.status, gone.body.errorCode]).toEqual([404, 'INSIGHT_NOT_FOUND']);
    await sb.call('POST', '/__sandbox/insights', { body: { dismiss: ['ins-s002', 'ins-s003'] } });
    // One finding was dismissed through the API and two through the control route, which makes
    // three. The applied one still counts, because applying does not dismiss.
    expect((await page('pageNumber=1&pageSize=20')).totalCount).toBe(before - 3);
  });

  it('a staff member without the menu permission may not apply the menu fix', async () => {
    // Gives the employee AnalyticsView alone, so the refusal below comes from the missing menu
    // permission.
    await sb.call('PUT', '/__sandbox/employees/emp-mehmet/permissions', {
      body: { permissions: ['AnalyticsView'] },
    });
    // The PIN sign-in is made with the first account's token and returns the employee's own, which
    // the apply call then uses.
    const staff = (
      await sb.call('POST', '/v1/places/pos-sign-in/sessions', {
        token,
        body: { employeeId: 'emp-mehmet', pinCode: '2580' },
      })
    ).body.data.accessToken as string;
    const refused = await call('POST', '/v1/insights/ins-s012/apply', staff);
    expect([refused.status, refused.body.errorCode]).toEqual([403, 'INSUFFICIENT_PERMISSIONS']);
  });
});
