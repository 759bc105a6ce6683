/*
 * Pins down the pure rules of the day-end page by their edge cases, without rendering anything.
 * Plain objects go in and the returned value is compared, so the tests share no state and can run
 * in any order. The tables hold the cases where one input decides between outcomes: the cash
 * notice, the header action and what follows a failed close. Partial summaries are cast to the
 * contract types and carry just the fields their rule reads.
 */
import { describe, expect, it } from 'vitest';
import type {
  DailySalesSummary,
  DailySalesSummaryPage,
  SummaryBreakdownEntry,
} from '../../contract/backend/dailySalesSummaries';
import {
  cashNoticeKind,
  closeFailureStep,
  headerActionOf,
  historyRowDate,
  isGetirViaTrendyol,
  isUnknownOutcome,
  mealCardNameOf,
  openDayCount,
  platformNameOf,
  providerNameOf,
  reopenedSummary,
  showsFinancials,
  showsTotal,
} from './dayEndRules';

// Typed as the widest breakdown, so one helper serves each list of a summary.
const entry = (extra: Record<string, unknown>) =>
  ({ displayName: '', amount: 1, count: 1, ...extra }) as SummaryBreakdownEntry & {
    /**
     * These codes are promised by the cast alone. An entry has the ones passed in and no others,
     * and its display name is empty unless given.
     */
    partner: string;
    provider: string;
    brand: string;
  };

describe('the day-end page rules', () => {
  // The word is matched in any letter case and anywhere in the reason; no reason at all counts as
  // not naming it.
  it.each([
    ['No primary cash drawer is set', 'primary'],
    ['Primary drawer missing', 'primary'],
    ['No cash drawer exists', 'create'],
    [null, 'create'],
  ] as const)('a cash notice for %j points at %s', (reason, kind) => {
    expect(cashNoticeKind(reason)).toBe(kind);
  });

  // Both halves are needed, the platform partner and the provider. A display name is read before
  // the provider code, so the second row matches although its code is X.
  it.each<
    [string, DailySalesSummary['deliveryPlatformBreakdown'], DailySalesSummary['providerBreakdown'], boolean]
  >([
    [
      'Getir sold through a Trendyol GO partner',
      [entry({ partner: 'TrendyolGo' })],
      [entry({ provider: 'getir' })],
      true,
    ],
    [
      'Getir named only in the display name',
      [entry({ partner: 'TrendyolGo' })],
      [entry({ provider: 'X', displayName: 'Getir Online' })],
      true,
    ],
    ['Getir without Trendyol GO', [entry({ partner: 'Yemeksepeti' })], [entry({ provider: 'getir' })], false],
    [
      'Trendyol GO without Getir',
      [entry({ partner: 'TrendyolGo' })],
      [entry({ provider: 'Multinet' })],
      false,
    ],
  ])('%s: %s', (_name, deliveryPlatformBreakdown, providerBreakdown, expected) => {
    expect(isGetirViaTrendyol({ deliveryPlatformBreakdown, providerBreakdown })).toBe(expected);
  });

  it('a total shows above half a kuruş only', () => {
    // The limit itself is excluded: 0.005 stays hidden and 0.006 shows. Negative and missing
    // amounts stay hidden too.
    expect([0.005, 0.006, 12, 0, -3, null, undefined].map(showsTotal)).toEqual([
      false,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('a failure without an answer leaves the outcome unknown', () => {
    expect(isUnknownOutcome(new Error('timeout'))).toBe(true);
    expect(isUnknownOutcome(null)).toBe(true);
    // Any answer settles the question, even a refusal; the status is not looked at.
    expect(isUnknownOutcome({ response: { status: 409 } })).toBe(false);
  });

  // A closable day gets no action on the history tab, because the tab is checked before the
  // status.
  it.each([
    ['today', 'closed', 'reopen'],
    ['today', 'closable', 'close'],
    ['today', 'justBegun', null],
    ['today', 'notBegun', null],
    ['history', 'closable', null],
  ] as const)('on the %s tab a %s day offers %s', (tab, status, expected) => {
    expect(headerActionOf(tab, {}, status)).toBe(expected);
  });

  it('no day read, no header action', () => {
    expect(headerActionOf('today', null, 'closable')).toBeNull();
  });

  it('the financial cards show when any of expenses, cash or a net result is there, a zero result included', () => {
    expect(showsFinancials({})).toBe(false);
    expect(showsFinancials({ netResult: null })).toBe(false);
    // Zero is a real result, so the rule tests for null and undefined instead of truthiness.
    expect(showsFinancials({ netResult: 0 })).toBe(true);
    expect(showsFinancials({ cash: {} as never })).toBe(true);
    expect(showsFinancials({ expenses: {} as never })).toBe(true);
  });

  it('an unnamed breakdown entry shows the code it was booked under', () => {
    expect(providerNameOf(entry({ provider: 'Multinet' }))).toBe('Multinet');
    expect(providerNameOf(entry({ provider: 'Multinet', displayName: 'Multinet Up' }))).toBe('Multinet Up');
    expect(mealCardNameOf(entry({ brand: 'Sodexo' }))).toBe('Sodexo');
    // A numeric partner code is turned into text, and a missing one gives an empty text rather
    // than "undefined".
    expect(platformNameOf(entry({ partner: 1 }))).toBe('1');
    expect(platformNameOf(entry({}))).toBe('');
  });

  it('counts the open days of the page shown, and a history row opens its business day', () => {
    const page = {
      items: [{ isClosed: true }, { isClosed: false }, { isClosed: false }],
    } as DailySalesSummaryPage;
    expect(openDayCount(page)).toBe(2);
    expect(openDayCount(null)).toBe(0);
    // The day is cut from the first ten characters and not parsed as a date, so no time zone can
    // shift it.
    expect(historyRowDate({ businessDate: '2026-12-27T00:00:00' })).toBe('2026-12-27');
  });

  it('a reopened day loses its close flag and keeps the rest', () => {
    const reply = {
      businessDate: '2026-12-27',
      isClosed: false,
      canClose: false,
      cashTotal: 40,
    } as Partial<DailySalesSummary>;
    // The flag must be gone even though the reply says false; the other fields pass through
    // unchanged.
    expect(reopenedSummary(reply)).toEqual({ businessDate: '2026-12-27', isClosed: false, cashTotal: 40 });
  });

  // An already-closed code or a day found closed is enough alone to settle the close silently. A
  // day that just began is reported, yet still dismisses and reloads. Any other failure just
  // notifies and leaves the dialog for another try.
  it.each([
    [
      'refused as already closed',
      'DAILY_SUMMARY_ALREADY_CLOSED',
      false,
      { settled: true, notify: false, dismiss: true, reload: true },
    ],
    [
      'unanswered, and the day closed meanwhile',
      null,
      true,
      { settled: true, notify: false, dismiss: true, reload: true },
    ],
    [
      'refused as the day just began',
      'DAILY_SUMMARY_DAY_JUST_BEGAN',
      false,
      { settled: false, notify: true, dismiss: true, reload: true },
    ],
    [
      'refused otherwise, or unanswered and still open',
      'SOMETHING_ELSE',
      false,
      { settled: false, notify: true, dismiss: false, reload: false },
    ],
  ] as const)('a close %s', (_name, code, closedMeanwhile, expected) => {
    expect(closeFailureStep(code, closedMeanwhile)).toEqual(expected);
  });
});
