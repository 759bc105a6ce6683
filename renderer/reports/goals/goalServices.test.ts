/*
 * Checks what the goal services send, when they announce a change, and how failures and figures
 * turn into text. The API clients' methods are replaced by spies, so no request leaves and the
 * tests read the arguments of the calls. A listener on window counts the change events, starting
 * from zero in each service test. The error and format cases call the functions directly, with
 * failures built in the shape goalErrors reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, tivraApiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { GoalCoachService } from './GoalCoachService';
import {
  goalActionErrorCode,
  goalErrorCode,
  goalMessageFor,
  goalServerUserMessage,
  isCoachUnavailable,
  isGoalActionBlocked,
  isGoalActionStale,
} from './goalErrors';
import { clampGoalPercent, formatGoalPercent, formatGoalPeriod, formatGoalValue } from './goalFormat';
import { GOALS_CHANGED_EVENT, GoalService, createBody, deviceTimeZone } from './GoalService';

/**
 * The body goes under response.data, where goalErrors looks for it.
 */
const failure = (body: Record<string, unknown>) =>
  Object.assign(new Error('Request failed'), { response: { status: 400, data: body } });

describe('goal service', () => {
  let changes = 0;
  // One function held in a constant, as removeEventListener takes off only the same reference;
  // otherwise listeners would pile up and count an event more than once.
  const onChange = () => (changes += 1);
  beforeEach(() => {
    changes = 0;
    window.addEventListener(GOALS_CHANGED_EVENT, onChange);
  });
  afterEach(() => {
    window.removeEventListener(GOALS_CHANGED_EVENT, onChange);
    // Puts the real client methods back, so no spy or canned answer reaches the next test.
    vi.restoreAllMocks();
  });

  it('lists with only the zone, or the statuses joined by a comma', async () => {
    // The client resolves to the body itself, and list() hands out the array inside its goals
    // field.
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ goals: [{ id: 'g1' }] });
    expect(await GoalService.list()).toEqual([{ id: 'g1' }]);
    await GoalService.list(['Active', 'Missed']);
    // The zone depends on the machine running the test, so the expected params are built from
    // deviceTimeZone; with no zone the key is absent.
    const zone = deviceTimeZone();
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { params: zone ? { timezone: zone } : {}, _silent: true },
      {
        params: zone ? { statuses: 'Active,Missed', timezone: zone } : { statuses: 'Active,Missed' },
        _silent: true,
      },
    ]);
  });

  // The first row passes a subjectId and a blank description, and neither reaches the body. In the
  // second the subject travels as productId, not as subjectId.
  it.each<[string, Parameters<typeof createBody>[0], Record<string, unknown>]>([
    [
      'a venue goal carries no subject',
      {
        title: 'T',
        metric: 'Revenue',
        scope: 'Place',
        subjectId: 'x',
        period: 'Monthly',
        targetValue: 100,
        description: '  ',
      },
      { title: 'T', metric: 'Revenue', scope: 'Place', period: 'Monthly', targetValue: 100 },
    ],
    [
      'a product goal carries productId',
      {
        title: 'T',
        metric: 'ProductQuantity',
        scope: 'Product',
        subjectId: 'p1',
        period: 'Weekly',
        targetValue: 5,
      },
      {
        title: 'T',
        metric: 'ProductQuantity',
        scope: 'Product',
        productId: 'p1',
        period: 'Weekly',
        targetValue: 5,
      },
    ],
  ])('%s', (_, request, body) => {
    expect(createBody(request)).toEqual(body);
  });

  it('never sends scope, metric or subject on update, and announces only successful goal changes', async () => {
    const put = vi.spyOn(apiClient, 'put').mockResolvedValue({});
    // The spread cast to object gets scope, metric and subjectId past the type check, so the body
    // below shows that the service drops them at run time too.
    await GoalService.update({
      id: 'g1',
      title: 'T',
      targetValue: 9,
      period: 'Custom',
      startDate: '2026-12-01',
      endDate: '2026-12-31',
      ...({ scope: 'Place', metric: 'Revenue', subjectId: 's' } as object),
    });
    expect(put.mock.calls[0][1]).toEqual({
      id: 'g1',
      title: 'T',
      targetValue: 9,
      period: 'Custom',
      startDate: '2026-12-01',
      endDate: '2026-12-31',
    });
    // The update is the first event. The count must still be 1 after the failed delete, the
    // recommendation status and the action.
    expect(changes).toBe(1);
    vi.spyOn(apiClient, 'delete').mockRejectedValue(new Error('no'));
    await expect(GoalService.remove('g1')).rejects.toThrow();
    const patch = vi.spyOn(apiClient, 'patch').mockResolvedValue(undefined);
    await GoalService.setRecommendationStatus('r1', 'Dismissed');
    vi.spyOn(apiClient, 'post').mockResolvedValue({ recommendation: {} });
    await GoalService.applyRecommendationAction('r 1/2');
    expect(changes).toBe(1);
    // Cancelling changes the goal itself, so it brings the count to 2. The slash in the id is
    // encoded, which keeps it one segment of the path.
    await GoalService.setCancelled('g/1', true);
    expect(patch.mock.lastCall?.[0]).toBe('/v1/goals/g%2F1/cancel');
    expect(patch.mock.lastCall?.[2]).toMatchObject({ params: { isCancelled: true }, _silent: true });
    expect(changes).toBe(2);
  });

  it('gives the coach 90 s and sends the instruction only when given', async () => {
    // The coach goes through tivraApiClient, not the apiClient of the goal calls.
    const post = vi.spyOn(tivraApiClient, 'post').mockResolvedValue({ suggestions: [] });
    await GoalCoachService.suggestGoals('', '');
    await GoalCoachService.suggestGoals('Weekly', 'more lunch');
    await GoalCoachService.generateRecommendations('g1');
    // Empty arguments leave an empty body, without period or customInstruction keys. The timeout
    // is in milliseconds: 90000 is the 90 s.
    expect(post.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [{}, { _silent: true, timeout: 90000 }],
      [
        { period: 'Weekly', customInstruction: 'more lunch' },
        { _silent: true, timeout: 90000 },
      ],
      [{ goalId: 'g1' }, { _silent: true, timeout: 90000 }],
    ]);
  });
});

describe('goal errors and formats', () => {
  // Bound to English whatever the app's current language, which the last test here switches.
  const t = appI18n.getFixedT('en');

  // In the first row errorCode holds no known code, so the search moves on to developerMessage and
  // matches it after upper-casing. In the second the longer code wins although it stands later in
  // the text.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a lower-case code in a later text',
      { errorCode: 'VALIDATION_ERROR', developerMessage: 'bad goal_invalid_target here' },
      'GOAL_INVALID_TARGET',
    ],
    ['the longer of two codes', { message: 'GOAL_DUPLICATE or GOAL_LIMIT_REACHED' }, 'GOAL_LIMIT_REACHED'],
    ['inside detail', { detail: { errorCode: 'GOAL_ACTION_STALE' } }, 'GOAL_ACTION_STALE'],
    ['none', { message: 'something else' }, null],
  ])('%s', (_, body, code) => {
    expect(goalErrorCode(failure(body))).toBe(code);
  });

  it('classes the coach and action codes and reads the server text', () => {
    expect(isCoachUnavailable(failure({ code: 'GOAL_SUGGESTIONS_FAILED' }))).toBe(true);
    // A stale action is an action code but not a blocked one, so the two answers differ for the
    // same failure.
    expect([
      isGoalActionStale(failure({ code: 'GOAL_ACTION_STALE' })),
      isGoalActionBlocked(failure({ code: 'GOAL_ACTION_STALE' })),
    ]).toEqual([true, false]);
    expect(goalActionErrorCode(failure({ code: 'GOAL_ACTION_NOT_AVAILABLE' }))).toBe(
      'GOAL_ACTION_NOT_AVAILABLE',
    );
    // The userMessage is only spaces, so the detail text is taken, trimmed.
    expect(
      goalServerUserMessage(failure({ userMessage: '  ', detail: { user_message: ' Sunucu metni ' } })),
    ).toBe('Sunucu metni');
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'detail user message',
      { detail: { user_message: 'From detail' }, message: 'From message' },
      'From detail',
    ],
    ['message', { message: 'From message' }, 'From message'],
    ['generic', {}, 'goals.errors.generic'],
  ])('without a text for the key falls back to the %s', (_, body, expected) => {
    // Answers '' when a default is passed and the key otherwise. So goalMessageFor finds no text
    // for its key and goes on to the server's texts, while its last call, without options, returns
    // the generic key.
    const noText = ((key: string, options?: { defaultValue?: string }) =>
      options && 'defaultValue' in options ? '' : key) as unknown as typeof t;
    expect(goalMessageFor(failure(body), noText)).toBe(expected);
  });

  it('gives a known code its text', () => {
    // The known code wins over both the server's 'dup' and the given fallback key.
    expect(
      goalMessageFor(failure({ errorCode: 'GOAL_DUPLICATE', message: 'dup' }), t, 'goals.errors.saveFailed'),
    ).toBe('A goal with the same metric, subject and period already exists.');
    // An empty body names no code, so the fallback key's text is used.
    expect(goalMessageFor(failure({}), t, 'goals.errors.saveFailed')).toBe('The goal could not be saved.');
  });

  it('writes values, percents and periods', async () => {
    // The formats follow the app's language, so the change is awaited before any figure is
    // written.
    await appI18n.changeLanguage('tr');
    // Turkish writes 1234.5 with a dot for thousands and a comma for decimals; the count 12.6 is
    // rounded to 13, and a missing value gives the dash.
    expect([
      formatGoalValue(1234.5, true),
      formatGoalValue(12.6, false),
      formatGoalValue(undefined, true),
    ]).toEqual(['1.234,50 ₺', '13', '—']);
    // 129.6 rounds to 130 and is not cut at 100: only clampGoalPercent limits the range, to 0–100.
    expect([formatGoalPercent(129.6), formatGoalPercent(null)]).toEqual(['%130', '%0']);
    expect(formatGoalPeriod('2026-12-01', null)).toBe('—');
    expect([clampGoalPercent(130), clampGoalPercent(-3), clampGoalPercent('x')]).toEqual([100, 0, 0]);
    // The language is shared by the whole app instance, so the test leaves it on English.
    await appI18n.changeLanguage('en');
  });
});
