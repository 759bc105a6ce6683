/*
 * Checks the chain reports of a head office with two branches against a clock fixed at 6 March
 * 2026. Each test starts from reset controls, with the clock set before the head office signs in,
 * and reads the reports through two small helpers. Expected figures are written as a daily amount
 * times a number of days, so they depend on both the seeded daily profiles and the date.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAIN_BRANCHES, CHAIN_HQ_EMAIL, CHAIN_HQ_ID } from '../chainSeed';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let hqToken: string;
/**
 * Taken by position: the first branch has figures for both months, the second none for the
 * previous month.
 */
const [ALSANCAK, BORNOVA] = CHAIN_BRANCHES;

async function signIn(email: string): Promise<string> {
  const res = await sb.call('POST', '/v1/auth/login?accountType=place', {
    body: { email, password: sb.demoPassword },
  });
  return res.body.data.accessToken;
}

beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  // Friday 6 March: six days of the month, five of the week (from Monday the 2nd).
  await sb.call('POST', '/__sandbox/clock', { body: { now: '2026-03-06T10:00:00Z' } });
  // Signing in comes last, so the token is issued after the reset and at the fixed time.
  hqToken = await signIn(CHAIN_HQ_EMAIL);
}, HOOK_TIMEOUT);

/**
 * Gives the whole body, because the refusal tests read success and errorCode, which lie outside
 * data.
 */
const summary = async (query = '') =>
  (await sb.call('GET', `/v1/organization-reports/summary${query}`, { token: hqToken })).body;
const performance = async () =>
  (await sb.call('GET', '/v1/organization-reports/branch-performance', { token: hqToken })).body.data;

describe('organization reports', () => {
  it('the default summary covers the month so far, the head office first, shares of the total', async () => {
    const data = (await summary()).data;
    expect(data).toMatchObject({
      startDate: '2026-03-01T00:00:00',
      endDate: '2026-03-06T23:59:59',
      dayCount: 6,
      headquarterId: CHAIN_HQ_ID,
    });
    expect(data).toMatchObject({ totalBranchCount: 3, activeBranchCount: 3, closedBranchCount: 0 });
    expect(data.branchSummaries.map((b: { placeId: string }) => b.placeId)).toEqual([
      CHAIN_HQ_ID,
      ALSANCAK.id,
      BORNOVA.id,
    ]);
    expect(data.branchSummaries[0]).toMatchObject({
      revenue: 18450 * 6,
      orderCount: 62 * 6,
      isClosed: false,
    });
    // The three daily amounts add up to 40,625, times six days 243,750.
    expect(data.totalRevenue).toBe((18450 + 12300 + 9875) * 6);
    const shares = data.branchSummaries.map((b: { revenuePercentage: number }) => b.revenuePercentage);
    // The shares are rounded to one decimal, 45.4, 30.3 and 24.3 here. Three roundings can be off
    // by 0.15 together, so the sum is not compared exactly.
    expect(Math.abs(shares.reduce((a: number, b: number) => a + b, 0) - 100)).toBeLessThan(0.2);
  });

  it('a closed branch carries its closing time and collects nothing from that day on; a range in the future counts no revenue', async () => {
    // The branch is closed with the clock at 4 March, so that its closing time falls inside the
    // month, and the clock then returns to the 6th.
    await sb.call('POST', '/__sandbox/clock', { body: { now: '2026-03-04T12:00:00Z' } });
    expect((await sb.call('DELETE', `/v1/branches/${BORNOVA.id}`, { token: hqToken })).status).toBe(200);
    await sb.call('POST', '/__sandbox/clock', { body: { now: '2026-03-06T10:00:00Z' } });
    const data = (await summary('?startDate=2026-03-01&endDate=2026-03-31')).data;
    expect(data).toMatchObject({ dayCount: 31, activeBranchCount: 2, closedBranchCount: 1 });
    const bornova = data.branchSummaries.find((b: { placeId: string }) => b.placeId === BORNOVA.id);
    // The closing day itself does not count, which leaves the 1st to the 3rd: 3 × 9,875 = 29,625.
    expect(bornova).toMatchObject({ isClosed: true, revenue: 9875 * 3 });
    expect(bornova.closedAt).toMatch(/^2026-03-04T12:00/);
    const rows = (await performance()).branches;
    // Rank 0 marks the closed branch, which comes after the ranked ones.
    expect(rows.map((r: { placeId: string; rank: number }) => [r.placeId, r.rank])).toEqual([
      [CHAIN_HQ_ID, 1],
      [ALSANCAK.id, 2],
      [BORNOVA.id, 0],
    ]);
  });

  it('performance: today, week, month, growth against the same days, null with nothing to compare', async () => {
    const data = await performance();
    // The positions rely on the ranking by month revenue: 110,700, then 73,800, then 59,250.
    const [hq, alsancak, bornova] = data.branches;
    expect(hq).toMatchObject({
      todayRevenue: 18450,
      weekRevenue: 18450 * 5,
      monthRevenue: 18450 * 6,
      previousPeriodRevenue: 16800 * 6,
      comparedDayCount: 6,
      businessDate: '2026-03-06',
    });
    // (18,450 - 16,800) / 16,800 is 9.82 percent, rounded to 9.8. For the first branch, (12,300 -
    // 13,100) / 13,100 gives -6.1.
    expect(hq.growthRate).toBe(9.8);
    expect(alsancak.growthRate).toBe(-6.1);
    expect(bornova).toMatchObject({
      placeId: BORNOVA.id,
      growthRate: null,
      previousPeriodRevenue: 0,
      rank: 3,
    });
    expect(data.totals.monthRevenue).toBe((18450 + 12300 + 9875) * 6);
    // The total counts the second branch's revenue this month although it has nothing to compare
    // with, so chain growth is 35.9, above either branch's own rate.
    expect(data.totals.growthRate).toBe(
      Math.round((((18450 + 12300 + 9875) * 6 - (16800 + 13100) * 6) / ((16800 + 13100) * 6)) * 1000) / 10,
    );
  });

  // 30 February has the right form but is no real day. The last range has 365 days of 2025 plus
  // two of 2026, 367 in all, one too many.
  it.each([
    ['an unreadable day', '?startDate=2026-02-30&endDate=2026-03-01', 'VALIDATION_ERROR'],
    ['an end before the start', '?startDate=2026-03-05&endDate=2026-03-01', 'VALIDATION_ERROR'],
    ['more than 366 days', '?startDate=2025-01-01&endDate=2026-01-02', 'DATE_RANGE_TOO_LARGE'],
  ])('refuses %s', async (_name, query, code) => {
    const body = await summary(query);
    expect([body.success, body.errorCode]).toEqual([false, code]);
  });

  it('only a head office reads the chain; the control drops the head office id', async () => {
    const demo = await sb.call('GET', '/v1/organization-reports/summary', {
      token: (await sb.login()).accessToken,
    });
    // An ordinary place and a branch of the chain are refused alike; belonging to the chain is not
    // enough.
    expect([demo.status, demo.body.errorCode]).toEqual([403, 'NOT_HEADQUARTER']);
    const branch = await sb.call('GET', '/v1/organization-reports/branch-performance', {
      token: await signIn(ALSANCAK.email),
    });
    expect(branch.body.errorCode).toBe('NOT_HEADQUARTER');
    await sb.call('POST', '/__sandbox/organization-reports', { body: { withoutHeadquarterId: true } });
    expect((await summary()).data.headquarterId).toBeNull();
  });
});
