/*
 * Checks how a backlog of unclosed days is found and how a refused closing is sorted. Date
 * walking, candidate picking and refusal handling are called directly with fixed values. The scan
 * ties the first two to paged reads, so its tests replace the summary client's list and the
 * business day lookup with spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as BusinessDayRules from './BusinessDayRules';
import { refusedOutcome, pickCandidates, scanBacklog, walkDays } from './bulkDayClose';
import { DailySalesSummaryClient } from '../core/pre-accounting/DailySalesSummaryClient';
import type { DailySalesSummary, DailySalesSummaryPage } from '../../contract/backend/dailySalesSummaries';

/**
 * An open day with revenue unless overridden; the cast lets the tests leave out fields they do not
 * need.
 */
const summary = (businessDate: string, over: Partial<DailySalesSummary> = {}) =>
  ({
    businessDate,
    isClosed: false,
    totalRevenue: 100,
    providerBreakdown: [],
    mealCardBreakdown: [],
    deliveryPlatformBreakdown: [],
    ...over,
  }) as DailySalesSummary;
/**
 * Mimics an HTTP client's error, with the server's code under response.data. The status is 409 for
 * each code, so the code alone has to tell the outcomes apart.
 */
const refusal = (errorCode: string) =>
  Object.assign(new Error('Request failed'), { response: { status: 409, data: { errorCode } } });

describe('walkDays', () => {
  // Both ends count: 27 February to 2 March 2024 is 27, 28, 29, 1, 2, five days. In the capped
  // case 2023 uses 365 of the 400 days, and the other 35 are January's 31 plus 4 in February.
  it.each([
    ['one day', '2025-03-10', '2025-03-10', 1, '2025-03-10', '2025-03-10'],
    ['across the spring clock change', '2025-03-29', '2025-04-01', 4, '2025-03-29', '2025-04-01'],
    ['across February of a leap year', '2024-02-27', '2024-03-02', 5, '2024-02-27', '2024-03-02'],
    ['across the year end', '2024-12-30', '2025-01-02', 4, '2024-12-30', '2025-01-02'],
    ['longer than 400 days stops at 400', '2023-01-01', '2025-06-30', 400, '2023-01-01', '2024-02-04'],
  ])('%s', (_name, start, end, count, first, last) => {
    const days = walkDays(start, end);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(first);
    expect(days.at(-1)).toBe(last);
    // A walk that steps by fixed hours can land twice on one date around a clock change; the set
    // exposes such a repeat.
    expect(new Set(days).size).toBe(days.length);
  });

  // 30 February must be refused, not rolled over into March as a lenient date parser would do.
  it.each([
    ['an end before the start', '2025-03-10', '2025-03-09'],
    ['an impossible date', '2025-02-30', '2025-03-02'],
    ['text that is no date', 'yesterday', '2025-03-02'],
    ['an empty end', '2025-03-01', ''],
  ])('%s gives no days', (_name, start, end) => {
    expect(walkDays(start, end)).toEqual([]);
  });
});

describe('pickCandidates', () => {
  it('offers open and unrecorded days before the cut-off, oldest first, and counts what it read', () => {
    // The closed record's date carries a time part and must still match the plain day 2025-03-05,
    // or that day would be offered as unrecorded.
    const read = [
      summary('2025-03-05T00:00:00', { isClosed: true }),
      summary('2025-03-04'),
      summary('2025-03-07'),
      summary('2025-03-08'),
    ];
    // The range covers the 3rd to the 8th. The 5th is closed, and the 7th and 8th are not before
    // the cut-off, which leaves the 3rd, 4th and 6th.
    const scan = pickCandidates('2025-03-03', '2025-03-08', read, '2025-03-07');
    expect(scan.candidates.map((c) => [c.businessDate, c.summary ? 'record' : 'none'])).toEqual([
      ['2025-03-03', 'none'],
      ['2025-03-04', 'record'],
      ['2025-03-06', 'none'],
    ]);
    // runningOpen counts the open records on or after the cut-off, here the 7th and the 8th.
    expect(scan).toMatchObject({ totalRead: 4, closedRead: 1, runningOpen: 2, truncated: false });
  });

  it('offers only the oldest 120 days and says the list was cut', () => {
    const scan = pickCandidates('2024-01-01', '2024-12-31', [], '2025-01-01');
    expect(scan.candidates).toHaveLength(120);
    expect(scan.candidates[0].businessDate).toBe('2024-01-01');
    // January, February and March 2024 make 31 + 29 + 31 = 91 days, so the 120th is 29 April.
    expect(scan.candidates.at(-1)?.businessDate).toBe('2024-04-29');
    expect(scan.truncated).toBe(true);
  });
});

describe('scanBacklog', () => {
  let list: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The business day lies after the ranges scanned, so the cut-off removes nothing unless a test
    // replaces this answer.
    vi.spyOn(BusinessDayRules, 'getTodaySummary').mockResolvedValue({
      businessDate: '2025-03-10',
      summary: summary('2025-03-10'),
    });
    // The spy has no answer of its own; each test must set one before scanning, or the real list
    // would be called.
    list = vi.spyOn(DailySalesSummaryClient, 'list');
  });
  afterEach(() => vi.restoreAllMocks());

  const pageOf = (page: number, totalPages: number, items: DailySalesSummary[]): DailySalesSummaryPage => ({
    items,
    page,
    pageSize: 100,
    totalCount: items.length,
    totalPages,
  });

  it('reads pages of 100 until the last page, and never more than 20', async () => {
    list.mockImplementation(async ({ page }: { page: number }) =>
      pageOf(page, 3, [summary(`2025-03-0${page}`)]),
    );
    await scanBacklog('2025-03-01', '2025-03-09');
    expect(list.mock.calls.map((call: unknown[]) => call[0])).toEqual(
      [1, 2, 3].map((page) => ({ startDate: '2025-03-01', endDate: '2025-03-09', page, pageSize: 100 })),
    );
    // Clears the three earlier calls, so that the count below belongs to the second scan alone.
    list.mockReset();
    // Claims 50 pages, so the scan has to stop at its own limit of 20 and not at the last page.
    list.mockImplementation(async ({ page }: { page: number }) => pageOf(page, 50, [summary('2025-03-01')]));
    await scanBacklog('2025-03-01', '2025-03-09');
    expect(list).toHaveBeenCalledTimes(20);
  });

  it('a closed day beyond the pages read is offered as unrecorded; a failed read of the business day cuts at today', async () => {
    // Faking Date alone leaves real timers running, so awaited work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Without a zone suffix the time is local, so today is 6 March wherever the test runs.
    vi.setSystemTime(new Date('2025-03-06T15:00:00'));
    vi.mocked(BusinessDayRules.getTodaySummary).mockRejectedValue(new Error('down'));
    // The empty page stands for a read that did not reach the closed day: with no record seen, the
    // day comes back with a null summary.
    list.mockResolvedValue(pageOf(1, 1, []));
    const scan = await scanBacklog('2025-03-04', '2025-03-09');
    // Restored before the assertion, because a failed expectation would otherwise leave the clock
    // faked; restoreAllMocks does not undo fake timers.
    vi.useRealTimers();
    expect(scan.candidates).toEqual([
      { businessDate: '2025-03-04', summary: null },
      { businessDate: '2025-03-05', summary: null },
    ]);
  });
});

describe('refusedOutcome', () => {
  // Two codes mean the day needs or allows no closing now and end as skipped; the third is also a
  // 409 yet ends as failed.
  it.each([
    ['DAILY_SUMMARY_ALREADY_CLOSED', 'skipped', 'alreadyClosed'],
    ['ACCOUNTING_PERIOD_LOCKED', 'skipped', 'periodLocked'],
    ['DAILY_SUMMARY_DAY_JUST_BEGAN', 'failed', 'failed'],
  ])('%s ends %s', (code, status, reasonKey) => {
    expect(refusedOutcome('2025-03-01', refusal(code))).toEqual({
      businessDate: '2025-03-01',
      status,
      reasonKey,
    });
  });

  // The error has no response object at all, so reading the code must cope with its absence.
  it('a failure without an answer is a failed day', () => {
    expect(refusedOutcome('2025-03-01', new Error('Network Error')).status).toBe('failed');
  });
});
