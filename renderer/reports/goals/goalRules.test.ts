/*
 * Checks the goal form, the list order and the recommendation rules as plain function calls, with
 * nothing rendered and no request made. Form cases start from initialEntries, go through the
 * scope, period and validation rules and end at the create and update bodies. List cases read only
 * the order of ids that visibleGoals returns. The detail cases share one detail object, so they
 * hold only while the rules return a new object and leave the given one as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  campaignPath,
  splitRecommendations,
  withActionResult,
  withRecommendationStatus,
} from './goalDetailRules';
import {
  createRequest,
  initialEntries,
  updateRequest,
  validateEntries,
  withPeriod,
  withScope,
  type GoalFormEntries,
} from './goalFormRules';
import { visibleGoals } from './goalListRules';
import type { GoalDetail, GoalRecommendation, GoalRecord } from '../../../contract/backend/goals';

/**
 * Gives entries that pass validation: scope Place and period Monthly come from initialEntries, the
 * rest from here. The patch is spread last, so a case names only what it changes.
 */
const entries = (patch: Partial<GoalFormEntries> = {}): GoalFormEntries => ({
  ...initialEntries(),
  title: 'Ciro',
  metric: 'Revenue',
  targetValue: '100',
  ...patch,
});

describe('goal form rules', () => {
  it('starts a new goal on the venue, monthly, with automatic dates that are never sent', () => {
    const fresh = initialEntries();
    expect([fresh.scope, fresh.period, fresh.dateMode]).toEqual(['Place', 'Monthly', 'auto']);
    // The body has no dates, as the mode is 'auto', and no description, as it is blank; the text
    // '100' has become a number.
    expect(createRequest(entries())).toEqual({
      title: 'Ciro',
      metric: 'Revenue',
      scope: 'Place',
      period: 'Monthly',
      targetValue: 100,
    });
  });

  it('opens a Custom suggestion with empty dates that are both required', () => {
    // The null goal makes initialEntries use the suggestion. Its Custom period sets the explicit
    // mode, and the number 5 becomes the text '5'.
    const start = initialEntries(null, {
      title: 'S',
      metric: 'OrderCount',
      scope: 'Place',
      period: 'Custom',
      targetValue: 5,
      isMonetary: false,
      rationale: 'r',
    });
    expect([start.dateMode, start.startDate, start.endDate, start.targetValue]).toEqual([
      'explicit',
      '',
      '',
      '5',
    ]);
    // The suggestion fills title, scope, metric and target, so the two dates are the only errors
    // left.
    expect(validateEntries(start)).toEqual({
      startDate: 'goals.form.errors.dateRequired',
      endDate: 'goals.form.errors.dateRequired',
    });
  });

  // Product does not offer Revenue, so the metric is emptied. Place offers OrderCount, so it
  // stays, while the subject 'e1' goes in spite of that.
  it.each<[string, Partial<GoalFormEntries>, string, Partial<GoalFormEntries>]>([
    [
      'Place → Product empties Revenue',
      { scope: 'Place', metric: 'Revenue' },
      'Product',
      { metric: '', subject: '' },
    ],
    [
      'Employee → Place keeps OrderCount',
      { scope: 'Employee', metric: 'OrderCount', subject: 'e1' },
      'Place',
      { metric: 'OrderCount', subject: '' },
    ],
  ])('%s', (_, from, scope, expected) => {
    expect(withScope(entries(from), scope as GoalFormEntries['scope'])).toMatchObject({ scope, ...expected });
  });

  it('switches to explicit dates on Custom and stays there on another period', () => {
    const custom = withPeriod(entries(), 'Custom');
    // Weekly leaves the dateMode it finds, and the step to Custom before it had set that to
    // explicit.
    expect(withPeriod(custom, 'Weekly').dateMode).toBe('explicit');
  });

  // Each patch is laid over valid entries, so the last column is the whole set of errors and {}
  // means the entries pass. The 2.5 row shows that a count may have a fraction; the equal days row
  // shows that a goal may last one day.
  it.each<[string, Partial<GoalFormEntries>, Record<string, string>]>([
    ['a zero target', { targetValue: '0' }, { targetValue: 'goals.form.errors.targetInvalid' }],
    ['a negative target', { targetValue: '-3' }, { targetValue: 'goals.form.errors.targetInvalid' }],
    ['an empty target', { targetValue: ' ' }, { targetValue: 'goals.form.errors.targetInvalid' }],
    ['a count of 2.5', { metric: 'OrderCount', targetValue: '2.5' }, {}],
    [
      'an end before the start',
      { dateMode: 'explicit', startDate: '2024-03-05', endDate: '2024-03-01' },
      { endDate: 'goals.form.errors.endBeforeStart' },
    ],
    ['equal days', { dateMode: 'explicit', startDate: '2024-03-05', endDate: '2024-03-05' }, {}],
    [
      'a product goal without its product',
      { scope: 'Product', metric: 'ProductQuantity' },
      { subject: 'goals.form.errors.subjectRequired' },
    ],
    [
      'a blank title and no metric',
      { title: '  ', metric: '' },
      { title: 'goals.form.errors.titleRequired', metric: 'goals.form.errors.metricRequired' },
    ],
  ])('%s', (_, patch, errors) => {
    expect(validateEntries(entries(patch))).toEqual(errors);
  });

  it('sends the subject only for scopes that have one, and an edit always with its days', () => {
    // The description also loses its outer spaces on the way: '  not  ' is sent as 'not'.
    expect(
      createRequest(
        entries({ scope: 'Product', metric: 'ProductQuantity', subject: 'p1', description: '  not  ' }),
      ),
    ).toMatchObject({ subjectId: 'p1', description: 'not' });
    const goal = {
      id: 'g1',
      title: 'T',
      scope: 'Place',
      metric: 'Revenue',
      period: 'Monthly',
      startDate: '2026-12-01T00:00:00Z',
      endDate: '2026-12-31T00:00:00Z',
      targetValue: 9,
    } as GoalRecord;
    // The period is Monthly, yet the days are sent, because entries made from a goal are explicit.
    // The time part is cut off, and scope and metric are missing from the body.
    expect(updateRequest('g1', initialEntries(goal))).toEqual({
      id: 'g1',
      title: 'T',
      targetValue: 9,
      period: 'Monthly',
      startDate: '2026-12-01',
      endDate: '2026-12-31',
    });
  });
});

/**
 * By default a goal is active, on pace, has 5 days left and ends on 2024-06-01; a case overrides
 * what its place in the order depends on.
 */
const goal = (id: string, patch: Partial<GoalRecord>): GoalRecord =>
  ({
    id,
    title: id,
    status: 'Active',
    isOnPace: true,
    daysRemaining: 5,
    endDate: '2024-06-01',
    ...patch,
  }) as GoalRecord;

describe('goal list order', () => {
  it('puts goals behind pace first, by days left, then the later end', () => {
    // missedApril has isOnPace false but is not active, so it does not count as behind pace. noEnd
    // has its end date removed, which compareGoals reads as ''.
    const goals = [
      goal('onPace1', { daysRemaining: 1 }),
      goal('behind10', { isOnPace: false, daysRemaining: 10 }),
      goal('behind3', { isOnPace: false, daysRemaining: 3 }),
      goal('missedApril', { status: 'Missed', isOnPace: false, endDate: '2024-04-30' }),
      goal('achievedMay', { status: 'Achieved', endDate: '2024-05-31' }),
      goal('noEnd', { status: 'Cancelled', endDate: undefined as unknown as string }),
    ];
    // behind3 comes before behind10 by days left. onPace1 has the fewest days, 1, and still comes
    // last, since pace is compared before days.
    expect(visibleGoals(goals, 'Active').map((g) => g.id)).toEqual(['behind3', 'behind10', 'onPace1']);
    // The slice skips the three active goals. The others go by end date, later first: 31 May, 30
    // April, then the goal without an end, as '' is below every date.
    expect(
      visibleGoals(goals, 'All')
        .map((g) => g.id)
        .slice(3),
    ).toEqual(['achievedMay', 'missedApril', 'noEnd']);
  });
});

describe('goal detail rules', () => {
  const r = (id: string, priority: number, status: GoalRecommendation['status'] = 'Pending') =>
    ({ id, priority, status }) as GoalRecommendation;
  // The count is 1 although both c and b are Pending, so that settling the two would take it below
  // zero if nothing held it.
  const detail = {
    pendingRecommendationCount: 1,
    recommendations: [r('c', 3), r('a', 1, 'Applied'), r('b', 2)],
  } as GoalDetail;

  it('lists each group by priority and settles a recommendation without going below zero', () => {
    const { pending, settled } = splitRecommendations([
      r('x', 3),
      r('y', 1),
      r('z', 2),
      r('s', 2, 'Dismissed'),
    ]);
    expect([pending.map((x) => x.id), settled.map((x) => x.id)]).toEqual([['y', 'z', 'x'], ['s']]);
    // Settling b takes the count from 1 to 0; settling c after it leaves 0 and not -1.
    const once = withRecommendationStatus(detail, 'b', 'Dismissed');
    expect([
      once.pendingRecommendationCount,
      withRecommendationStatus(once, 'c', 'Applied').pendingRecommendationCount,
    ]).toEqual([0, 0]);
  });

  it('replaces a recommendation by the action result, lowering the count only when it leaves Pending', () => {
    // c goes from Pending to Applied, so the count falls from 1 to 0, and the new version takes
    // the old one's place at index 0.
    const ran = withActionResult(detail, { recommendation: r('c', 3, 'Applied') });
    expect([ran.pendingRecommendationCount, ran.recommendations[0].status]).toEqual([0, 'Applied']);
    // a was Applied already, so the count stays. It reads 1 and not 0 because the call before did
    // not change detail.
    expect(
      withActionResult(detail, { recommendation: r('a', 1, 'Applied') }).pendingRecommendationCount,
    ).toBe(1);
    // The id is encoded for the query: the space becomes %20 and the slash %2F.
    expect(campaignPath('c 1/2')).toBe('/campaigns?campaignId=c%201%2F2');
  });
});
