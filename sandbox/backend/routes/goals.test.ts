import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAiSandbox, type RunningAiSandbox } from '../../ai';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';
import { goalCoachLink } from './goals';

let sb: TestSandbox;
let ai: RunningAiSandbox;
let token: string;
// The back end has to be up first, since the coach's link is built on its store.
beforeAll(async () => {
  sb = await startTestSandbox();
  ai = await startAiSandbox({ goals: goalCoachLink(sb.context.store) });
}, HOOK_TIMEOUT);
// If startup failed halfway, `ai` or `sb` may still be unset; the optional calls let the other one
// stop all the same.
afterAll(async () => {
  await ai?.stop();
  await sb?.stop();
}, HOOK_TIMEOUT);
// Login follows the reset, so each test's token is issued against the fresh state.
beforeEach(async () => {
  sb.control.reset();
  ai.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const coach = async (path: string, body: unknown) => {
  const res = await fetch(`${ai.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as JsonBody };
};

describe('goals', () => {
  it("the seeded goals run whole business days: a week's goal seven of them, a month's thirty", async () => {
    const all = (await sb.call('GET', '/v1/goals?timezone=Europe/Istanbul', { token })).body.data as {
      id: string;
      startDate: string;
      endDate: string;
    }[];
    // Both ends count, hence the added 1: from the 1st to the 7th is a difference of six days but
    // a goal of seven. Parsing both at noon UTC keeps the difference a whole number of days.
    const days = (g: { startDate: string; endDate: string }) =>
      Math.round((Date.parse(`${g.endDate}T12:00:00Z`) - Date.parse(`${g.startDate}T12:00:00Z`)) / 86400000) +
      1;
    const byId = Object.fromEntries(all.map((g) => [g.id, days(g)]));
    expect(byId).toMatchObject({ 'goal-masa': 7, 'goal-ciro': 30, 'goal-tatli': 28 });
  });

  it('lists the active goals with progress, days left and pace; every status without a filter', async () => {
    // One table served and paid: the active goals read it; a finished goal keeps what it ended at.
    const taken = (
      await sb.call('POST', '/v1/orders/from-place', {
        token,
        body: {
          tableId: 'tbl-s1',
          products: [
            { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] },
            { productId: 'prd-kunefe', portions: [{ portionId: 'por-kunefe', quantity: 3 }] },
          ],
        },
      })
    ).body.data;
    // Group and product goals count completed orders only, so the order is paid in full and its
    // table closed before any goal is read.
    expect(
      (
        await sb.call('POST', '/v1/payments/complete-order-payment', {
          token,
          body: { orderId: taken.id, cashPayment: taken.totalPrice },
        })
      ).status,
    ).toBe(200);
    expect((await sb.call('POST', '/v1/table-layouts/tbl-s1/close', { token })).status).toBe(200);
    const active = await sb.call('GET', '/v1/goals?statuses=Active&timezone=Europe/Istanbul', { token });
    // goal-iptal is stored as Active but flagged cancelled, so its absence here shows that the
    // filter works on the status as read, not as stored.
    expect(active.body.data.map((g: { id: string }) => g.id)).toEqual([
      'goal-ciro',
      'goal-masa',
      'goal-tatli',
    ]);
    const [ciro, masa, tatli] = active.body.data;
    // the venue's goals read the books over their days, the seeded days before today included
    const books = async (goal: { startDate: string; endDate: string }) =>
      (
        await sb.call(
          'GET',
          `/v1/analysis/revenue-report?startDate=${goal.startDate}&endDate=${goal.endDate}`,
          { token, headers: { timezone: 'Europe/Istanbul' } },
        )
      ).body.data;
    const [month, week] = [await books(ciro), await books(masa)];
    // More than this one order took, which proves that the takings of earlier seeded days are in
    // the range as well.
    expect(month.currentPeriodRevenue).toBeGreaterThan(taken.totalPrice);
    // The goal began 20 days before seeding and lasts 30, so its last day is 9 days ahead; the end
    // of that day is over 9 days away and rounds up to 10. The pending count leaves out rec-eski,
    // which is seeded as dismissed.
    expect(ciro).toMatchObject({
      isMonetary: true,
      currentValue: month.currentPeriodRevenue,
      daysRemaining: 10,
      isOnPace: false,
      pendingRecommendationCount: 3,
    });
    // Multiplying by 1000 and dividing by 10 after rounding gives a percentage with one decimal,
    // as reading() does.
    expect(ciro.progressPercentage).toBeCloseTo(
      Math.round((month.currentPeriodRevenue / 250000) * 1000) / 10,
      5,
    );
    // Three days gone out of seven puts the last day three days ahead, and the part of today still
    // left rounds the count up to 4.
    expect(masa).toMatchObject({ currentValue: week.currentPeriodOrderCount, daysRemaining: 4 });
    // Only the three künefe portions belong to the dessert group; the two of haydari don't count.
    // The measured 3 replaces the seeded 40, and 3 of 300 is 1% with about nine tenths of the time
    // gone, so the goal is behind.
    expect(tatli).toMatchObject({ currentValue: 3, isOnPace: false });
    const kahve = (await sb.call('GET', '/v1/goals', { token })).body.data.find(
      (g: { id: string }) => g.id === 'goal-kahve',
    );
    // Achieved goals are not measured again, so the seeded 500 stands although no latte was sold
    // in this test.
    expect(kahve).toMatchObject({ status: 'Achieved', currentValue: 500 });
    const all = (await sb.call('GET', '/v1/goals', { token })).body.data;
    expect(all.map((g: { status: string }) => g.status)).toEqual([
      'Active',
      'Active',
      'Active',
      'Achieved',
      'Missed',
      'Cancelled',
    ]);
  });

  it('sums the goals up for the dashboard card; a fault on the path fails it', async () => {
    const summary = await sb.call('GET', '/v1/goals/summary?timezone=Europe/Istanbul', { token });
    const active = (await sb.call('GET', '/v1/goals?statuses=Active', { token })).body.data as {
      progressPercentage: number;
      isOnPace: boolean;
    }[];
    // Caps each goal at 100 before averaging, as the summary route does. The comparison is to one
    // decimal because the route rounds its average there.
    const average = active.reduce((sum, g) => sum + Math.min(100, g.progressPercentage), 0) / active.length;
    expect(summary.body.data).toMatchObject({
      activeCount: 3,
      achievedCount: 1,
      missedCount: 1,
      onPaceCount: active.filter((g) => g.isOnPace).length,
      pendingRecommendationCount: 3,
    });
    expect(summary.body.data.averageProgressPercentage).toBeCloseTo(average, 1);
    // The fault is planted after the good read, so the same path is seen to work first and then to
    // fail.
    await sb.call('POST', '/__sandbox/faults', { body: { path: '/v1/goals/summary', status: 500 } });
    expect((await sb.call('GET', '/v1/goals/summary', { token })).status).toBe(500);
  });

  // Each row is laid over a valid body and breaks one rule. The first names a product, though the
  // metric is checked before the subject, so its refusal can only come from the metric.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a metric outside the scope',
      { scope: 'Product', metric: 'Revenue', productId: 'p1' },
      'GOAL_METRIC_SCOPE_MISMATCH',
    ],
    [
      'a product goal without its product',
      { scope: 'Product', metric: 'ProductQuantity' },
      'GOAL_SUBJECT_REQUIRED',
    ],
    ['a zero target', { targetValue: 0 }, 'GOAL_INVALID_TARGET'],
    [
      'an end before the start',
      { period: 'Custom', startDate: '2026-12-10', endDate: '2026-12-01' },
      'GOAL_INVALID_DATE_RANGE',
    ],
  ])('refuses %s by its code', async (_, change, code) => {
    const body = {
      title: 'T',
      scope: 'Place',
      metric: 'Revenue',
      period: 'Monthly',
      targetValue: 100,
      ...change,
    };
    const res = await sb.call('POST', '/v1/goals/add', { token, body });
    expect([res.status, res.body.errorCode]).toEqual([400, code]);
  });

  it('creates a goal with the period’s dates, refuses its twin, updates only title, target and days', async () => {
    const body = {
      title: 'Öğle cirosu',
      scope: 'Employee',
      metric: 'OrderCount',
      employeeId: 'emp-x',
      period: 'Weekly',
      targetValue: 40,
    };
    // No dates are sent, so the goal takes the Monday to Sunday around the venue's today, seven
    // days in total.
    const made = await sb.call('POST', '/v1/goals/add', { token, body });
    expect(made.body.data).toMatchObject({
      status: 'Active',
      scope: 'Employee',
      subjectId: 'emp-x',
      totalDays: 7,
      isMonetary: false,
    });
    // The same body gives the same scope, metric, subject, period and first day, which together
    // make a duplicate.
    expect((await sb.call('POST', '/v1/goals/add', { token, body })).body.errorCode).toBe('GOAL_DUPLICATE');
    const id = made.body.data.id;
    // `scope` is sent on purpose: the answer must still say Employee, because an update takes only
    // the title, description, period, target and days from the body.
    const updated = await sb.call('PUT', '/v1/goals/update', {
      token,
      body: {
        id,
        title: 'Yeni',
        targetValue: 50,
        period: 'Custom',
        startDate: '2026-12-01',
        endDate: '2026-12-31',
        scope: 'Place',
      },
    });
    expect(updated.body.data).toMatchObject({
      title: 'Yeni',
      targetValue: 50,
      scope: 'Employee',
      totalDays: 31,
    });
  });

  it('cancels and restores, deletes, and answers an unknown goal with GOAL_NOT_FOUND', async () => {
    await sb.call('PATCH', '/v1/goals/goal-masa/cancel?isCancelled=true', { token });
    expect((await sb.call('GET', '/v1/goals/goal-masa', { token })).body.data.status).toBe('Cancelled');
    await sb.call('PATCH', '/v1/goals/goal-masa/cancel?isCancelled=false', { token });
    // Cancelling sets a flag beside the stored status, so restoring finds Active still there.
    expect((await sb.call('GET', '/v1/goals/goal-masa', { token })).body.data.status).toBe('Active');
    await sb.call('DELETE', '/v1/goals/goal-masa', { token });
    const gone = await sb.call('GET', '/v1/goals/goal-masa', { token });
    expect([gone.status, gone.body.errorCode]).toEqual([404, 'GOAL_NOT_FOUND']);
  });

  it('runs a campaign action once, refuses a stale or settled one, and keeps the new status', async () => {
    const ran = await sb.call('POST', '/v1/goals/recommendations/rec-kampanya/apply', { token });
    expect(ran.body.data.recommendation).toMatchObject({ id: 'rec-kampanya', status: 'Applied' });
    // The scripted outcome belongs to the sandbox and must not reach the client.
    expect(ran.body.data.recommendation.actionOutcome).toBeUndefined();
    const campaignId = ran.body.data.createdCampaignId;
    expect(
      (await sb.call('GET', '/v1/campaigns', { token })).body.data.some(
        (c: { id: string }) => c.id === campaignId,
      ),
    ).toBe(true);
    // The settled status is checked before the scripted outcome, so a second run is refused even
    // though that outcome is still 'ok'.
    expect(
      (await sb.call('POST', '/v1/goals/recommendations/rec-kampanya/apply', { token })).body.errorCode,
    ).toBe('GOAL_ACTION_ALREADY_APPLIED');
    // A refused action leaves the recommendation pending, which the count at the end of this test
    // relies on.
    expect(
      (await sb.call('POST', '/v1/goals/recommendations/rec-fiyat/apply', { token })).body.errorCode,
    ).toBe('GOAL_ACTION_STALE');
    expect(
      (await sb.call('POST', '/v1/goals/recommendations/rec-ekip/apply', { token })).body.errorCode,
    ).toBe('GOAL_ACTION_NOT_AVAILABLE');
    await sb.call('PATCH', '/v1/goals/recommendations/status', {
      token,
      body: { id: 'rec-ekip', status: 'Dismissed' },
    });
    const detail = (await sb.call('GET', '/v1/goals/goal-ciro', { token })).body.data;
    // Of the four on goal-ciro, rec-kampanya is applied, rec-ekip is dismissed just above and
    // rec-eski was seeded dismissed; only rec-fiyat is left.
    expect(detail.pendingRecommendationCount).toBe(1);
  });

  it('keeps the sharing setting and holds goal writes to GoalManagement', async () => {
    await sb.call('PUT', '/v1/goals/settings/sharing', { token, body: { shareGoalsWithEmployees: true } });
    expect((await sb.call('GET', '/v1/goals/settings/sharing', { token })).body.data).toEqual({
      shareGoalsWithEmployees: true,
    });
    const { requiredPermissions } = await import('../auth/permissions');
    // Asks the permission table directly, without a request. The listing carries a query string
    // and must still match its rule, which asks for no permission.
    expect([
      requiredPermissions('GET', '/v1/goals?statuses=Active'),
      requiredPermissions('DELETE', '/v1/goals/g1'),
      requiredPermissions('POST', '/v1/goals/add'),
    ]).toEqual([[], ['GoalManagement'], ['GoalManagement']]);
  });
});

describe('the goal coach of the AI stand-in', () => {
  it('stores fresh recommendations on the goal in place of the pending ones, and answers an unknown goal with GOAL_NOT_FOUND', async () => {
    // goal-masa is seeded without recommendations, so afterwards its detail must hold exactly the
    // two fresh ones, in the order the coach returned them.
    const answer = await coach('/v1/goal-coach/recommendations', {
      goalId: 'goal-masa',
      customInstruction: 'öğle',
    });
    expect(answer.body.data.recommendations).toHaveLength(2);
    const detail = (await sb.call('GET', '/v1/goals/goal-masa', { token })).body.data;
    expect(detail.recommendations.map((r: { id: string }) => r.id)).toEqual(
      answer.body.data.recommendations.map((r: { id: string }) => r.id),
    );
    expect((await coach('/v1/goal-coach/recommendations', { goalId: 'nope' })).body.errorCode).toBe(
      'GOAL_NOT_FOUND',
    );
  });

  it('suggests goals, none in the empty mode, an outage code in the failing one, and waits in the slow one', async () => {
    expect((await coach('/v1/goal-coach/suggestions', {})).body.data.suggestions.length).toBeGreaterThan(0);
    await coach('/__ai/goal-coach', { mode: 'empty' });
    expect((await coach('/v1/goal-coach/suggestions', { period: 'Weekly' })).body.data.suggestions).toEqual(
      [],
    );
    await coach('/__ai/goal-coach', { mode: 'fail' });
    expect((await coach('/v1/goal-coach/suggestions', {})).body.errorCode).toBe('GOAL_SUGGESTIONS_FAILED');
    await coach('/__ai/goal-coach', { mode: 'slow' });
    let settled = false;
    // The flag flips only when the answer arrives, so it tells a held request from an answered
    // one.
    const waiting = coach('/v1/goal-coach/suggestions', {}).then((r) => ((settled = true), r));
    // The fourth request to this path is the slow one, after the normal, the empty and the failing
    // calls. Waiting for it to arrive makes the next check meaningful: the request has been
    // received and is still unanswered.
    await expect.poll(() => ai.control.requests({ path: '/v1/goal-coach/suggestions' }).length).toBe(4);
    expect(settled).toBe(false);
    // Lets the held answer go; without it the await below would stay pending.
    ai.control.release();
    expect((await waiting).status).toBe(200);
  });
});
