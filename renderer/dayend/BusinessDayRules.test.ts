/*
 * Checks how the business-day rules turn a clock time and a rollover into a date, judge a day's
 * summary, choose the day to offer for closing and load an end-of-day report. The pure functions
 * run on tables of inputs. Those that ask the back end get spied clients and, where the present
 * time matters, a faked Date. The local-time cases depend on the process time zone, which is set
 * for the whole suite and put back at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalysisService } from '../core/analysis';
import { DayBoundaryService } from '../core/day-boundary';
import {
  businessDateAt,
  businessDateOf,
  daySummaryStatus,
  findClosableDay,
  getCurrentDaySummary,
  isSummaryWindowAligned,
  loadEndOfDayReport,
} from './BusinessDayRules';
import { DailySalesSummaryClient } from '../core/pre-accounting/DailySalesSummaryClient';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import type { DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

// Local dates are the computer's: every case runs in Berlin, whose clocks go
// forward on 2025-03-30, so stepping a day by 24 hours would go wrong there.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  // Assigning undefined to a process.env entry would store the text 'undefined', so a zone that
  // was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const local = (text: string) => new Date(text); // no zone suffix: local time

describe('business dates', () => {
  // The rollover minute itself already belongs to the new day. An unreadable or empty rollover
  // counts as midnight, and '7:5' is read as 07:05. In the last row 03:30 is just after the clocks
  // went forward and still belongs to March 29.
  it.each([
    ['2025-06-10T03:59', '04:00', '2025-06-09'],
    ['2025-06-10T04:00', '04:00', '2025-06-10'],
    ['2025-06-10T04:29', '04:30', '2025-06-09'],
    ['2025-06-10T04:30', '04:30', '2025-06-10'],
    ['2025-06-10T00:10', 'ab:cd', '2025-06-10'],
    ['2025-06-10T00:10', '', '2025-06-10'],
    ['2025-06-10T07:04', '7:5', '2025-06-09'],
    ['2025-06-10T07:05', '7:5', '2025-06-10'],
    ['2025-03-01T01:00', '04:00', '2025-02-28'],
    ['2025-03-30T03:30', '04:00', '2025-03-29'],
  ])('businessDateOf %s with rollover %j is %s', (time, rollover, expected) => {
    expect(businessDateOf(local(time), rollover)).toBe(expected);
  });

  // Here the date changes at noon at the earliest: 10:00 with a 04:00 rollover is still the 9th. A
  // rollover after noon wins, so 13:00 with 14:00 is the 9th too.
  it.each([
    ['2025-06-10T11:59', '00:00', '2025-06-09'],
    ['2025-06-10T12:00', '00:00', '2025-06-10'],
    ['2025-06-10T10:00', '04:00', '2025-06-09'],
    ['2025-06-10T13:00', '14:00', '2025-06-09'],
  ])('businessDateAt %s with rollover %s is %s', (time, rollover, expected) => {
    expect(businessDateAt(local(time), rollover)).toBe(expected);
  });
});

describe('daySummaryStatus', () => {
  // The rows fix the precedence: `isClosed` wins over `canClose`, and a `canClose` of true makes
  // even a date after the current one closable. Without a current date the later date is not held
  // back.
  it.each([
    [{ isClosed: true, canClose: true }, '2025-06-10', '2025-06-10', 'closed'],
    [{ isClosed: false }, '2025-06-11', '2025-06-10', 'notBegun'],
    [{ isClosed: false }, '2025-06-11', undefined, 'closable'],
    [{ isClosed: false, canClose: false }, '2025-06-09', '2025-06-10', 'justBegun'],
    [{ isClosed: false, canClose: true }, '2025-06-11', '2025-06-10', 'closable'],
  ] as const)('%j of %s (current %s) is %s', (summary, date, current, expected) => {
    expect(daySummaryStatus(summary, date, current)).toBe(expected);
  });
});

describe('isSummaryWindowAligned', () => {
  // The scheduled day is 2025-06-10; its noon is 10:00 UTC in summer.
  const day = { scheduledStartUtc: '2025-06-10T02:00:00Z', scheduledEndUtc: '2025-06-11T02:00:00Z' };
  // A finalized window must cover its own noon: 15:00 to 01:00 UTC misses 10:00 UTC and fails,
  // while the same window still open passes. An end exactly on the next noon fails for both kinds,
  // and so does an open window that starts at the noon before.
  it.each([
    [
      'a finalized evening-and-night window',
      { isFinalized: true, windowStartUtc: '2025-06-10T15:00:00Z', windowEndUtc: '2025-06-11T01:00:00Z' },
      false,
    ],
    [
      'the same window still open',
      { isFinalized: false, windowStartUtc: '2025-06-10T15:00:00Z', windowEndUtc: '2025-06-11T01:00:00Z' },
      true,
    ],
    [
      'a finalized window over its own noon',
      { isFinalized: true, windowStartUtc: '2025-06-10T02:00:00Z', windowEndUtc: '2025-06-11T02:00:00Z' },
      true,
    ],
    [
      'a finalized window reaching the next noon',
      { isFinalized: true, windowStartUtc: '2025-06-10T02:00:00Z', windowEndUtc: '2025-06-11T10:00:00Z' },
      false,
    ],
    [
      'an open window reaching the next noon',
      { isFinalized: false, windowStartUtc: '2025-06-10T02:00:00Z', windowEndUtc: '2025-06-11T10:00:00Z' },
      false,
    ],
    [
      "an open window from the day before's noon",
      { isFinalized: false, windowStartUtc: '2025-06-09T10:00:00Z', windowEndUtc: '2025-06-10T08:00:00Z' },
      false,
    ],
  ])('%s', (_case, window, aligned) => {
    expect(isSummaryWindowAligned({ ...day, ...window })).toBe(aligned);
  });

  it.each([
    ['no scheduled start', { scheduledStartUtc: undefined }],
    ['an unreadable window end', { windowEndUtc: 'soon' }],
  ])('counts %s as aligned', (_case, change) => {
    // This window fails when left as it is, so a true answer can come just from the missing or
    // unreadable time laid over it.
    const misaligned = {
      ...day,
      isFinalized: true,
      windowStartUtc: '2025-06-10T15:00:00Z',
      windowEndUtc: '2025-06-11T01:00:00Z',
    };
    expect(isSummaryWindowAligned({ ...misaligned, ...change })).toBe(true);
  });
});

const summary = (fields: Partial<DailySalesSummary>) => ({ isClosed: false, ...fields }) as DailySalesSummary;

describe('findClosableDay', () => {
  // Keyed by business date; a date with no entry, or with an Error as its entry, makes the preview
  // reject.
  let previews: Record<string, DailySalesSummary | Error>;
  beforeEach(() => {
    // Date alone is faked, so real timers keep working while the awaits settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(DayBoundaryService, 'getDayBoundary').mockResolvedValue({ rolloverTime: '04:00' });
    vi.spyOn(DailySalesSummaryClient, 'getPreview').mockImplementation(async (date) => {
      const answer = previews[date ?? ''];
      if (!answer || answer instanceof Error) throw answer ?? new Error('no preview');
      return answer;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // March 30 has 23 hours in Berlin: 24 hours before midnight of the 31st is 23:00 on the 29th, so
  // the step has to go by calendar date. The second row crosses a month end.
  it.each([
    ['2025-03-31T12:00', '2025-03-30'],
    ['2025-03-01T12:00', '2025-02-28'],
  ])('from noon of %s steps back to %s', async (now, previous) => {
    vi.setSystemTime(local(now));
    previews = { [now.slice(0, 10)]: summary({ isClosed: true }), [previous]: summary({}) };
    expect((await findClosableDay())?.businessDate).toBe(previous);
  });

  it('offers yesterday when today is closed and yesterday open, nothing when both are closed', async () => {
    vi.setSystemTime(local('2025-06-10T18:00'));
    previews = { '2025-06-10': summary({ isClosed: true }), '2025-06-09': summary({ totalRevenue: 10 }) };
    expect(await findClosableDay()).toEqual({ businessDate: '2025-06-09', summary: previews['2025-06-09'] });
    // The mocked client looks into `previews` at call time, so replacing the entry is enough for
    // the second call.
    previews['2025-06-09'] = summary({ isClosed: true });
    expect(await findClosableDay()).toBeNull();
  });

  it('offers today once its window has ended while it is open', async () => {
    vi.setSystemTime(local('2025-06-10T18:00'));
    // The window ended at 15:00 UTC, which is 17:00 in Berlin and an hour before the faked time.
    // Yesterday is open as well, so the case also shows that today comes first.
    previews = { '2025-06-10': summary({ windowEndUtc: '2025-06-10T15:00:00Z' }), '2025-06-09': summary({}) };
    expect((await findClosableDay())?.businessDate).toBe('2025-06-10');
  });

  it('gives nothing when yesterday cannot be read, or today cannot', async () => {
    vi.setSystemTime(local('2025-06-10T18:00'));
    // Today is open, but its window runs until 04:00 local time the next morning; the answer then
    // depends on yesterday, whose preview rejects.
    previews = { '2025-06-10': summary({ windowEndUtc: '2025-06-11T02:00:00Z' }) };
    expect(await findClosableDay()).toBeNull();
    previews = {};
    expect(await findClosableDay()).toBeNull();
  });

  it('reads a failing rollover as midnight', async () => {
    vi.mocked(DayBoundaryService.getDayBoundary).mockRejectedValue(new Error('down'));
    vi.setSystemTime(local('2025-06-10T02:00'));
    // With midnight as the rollover, 02:00 belongs to the 10th, which is closed, so the 9th is
    // offered. A 04:00 rollover would have made the 9th the current day.
    previews = { '2025-06-10': summary({ isClosed: true }), '2025-06-09': summary({}) };
    expect((await findClosableDay())?.businessDate).toBe('2025-06-09');
  });
});

describe('getCurrentDaySummary', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local('2025-06-10T09:00'));
    vi.spyOn(DayBoundaryService, 'getDayBoundary').mockResolvedValue(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("takes the back end's date, cut to the day", async () => {
    vi.spyOn(DailySalesSummaryClient, 'getPreview').mockResolvedValue(
      summary({ businessDate: '2025-06-10T00:00:00' }),
    );
    expect((await getCurrentDaySummary()).businessDate).toBe('2025-06-10');
  });

  it('falls back to the noon-capped local date after a 400 on the date-less preview', async () => {
    const dated = summary({ businessDate: '2025-06-09' });
    const preview = vi
      .spyOn(DailySalesSummaryClient, 'getPreview')
      .mockRejectedValueOnce({ response: { status: 400 } })
      .mockResolvedValueOnce(dated);
    // It is 09:00, before noon, so the fallback date is the 9th and not the 10th. The first
    // preview goes out without a date and is refused; the second carries that date.
    expect(await getCurrentDaySummary()).toEqual({ businessDate: '2025-06-09', summary: dated });
    expect(preview.mock.calls.map((call) => call[0])).toEqual([undefined, '2025-06-09']);
  });

  it('passes any other failure on', async () => {
    vi.spyOn(DailySalesSummaryClient, 'getPreview').mockRejectedValue({ response: { status: 500 } });
    // The status comes through to the caller, which can still tell what kind of failure it was.
    await expect(getCurrentDaySummary()).rejects.toEqual({ response: { status: 500 } });
  });
});

describe('loadEndOfDayReport', () => {
  // The 9 open orders differ from the 2 in the current-day replies, so an assertion shows which
  // report the open tables came from.
  const dated = {
    date: '2025-06-08',
    totalBalance: 100,
    openOrders: { openOrderCount: 9 },
  } as unknown as EndOfDayReport;
  afterEach(() => vi.restoreAllMocks());

  // A call with a date gets the past report; a call without one gets the current-day report or its
  // failure.
  function reports(current: EndOfDayReport | Error) {
    return vi.spyOn(AnalysisService, 'getEndOfDayReport').mockImplementation((async (
      _zone?: string,
      date?: string,
    ) => {
      if (date) return dated;
      if (current instanceof Error) throw current;
      return current;
    }) as typeof AnalysisService.getEndOfDayReport);
  }

  // The current-day report's open tables replace the past report's 9, even when it has none to
  // give. Their day is their own `businessDate` if they carry one, else the report's date cut to
  // the day; 'now' is not a date, so no day is added.
  it.each([
    [
      "the current-day report's open tables",
      { date: 'now', openOrders: { openOrderCount: 2 } },
      { openOrderCount: 2 },
    ],
    ['nothing when the current-day report lacks them', { date: 'now' }, undefined],
    [
      "the current day's tables, named by that day",
      { date: '2025-06-09T00:00:00', openOrders: { openOrderCount: 2 } },
      { openOrderCount: 2, businessDate: '2025-06-09' },
    ],
    [
      'the day the back end names them by',
      { date: '2025-06-09', openOrders: { openOrderCount: 2, businessDate: '2025-06-10' } },
      { openOrderCount: 2, businessDate: '2025-06-10' },
    ],
  ])('a past date takes %s', async (_case, current, openOrders) => {
    const spy = reports(current as unknown as EndOfDayReport);
    const report = await loadEndOfDayReport('2025-06-08');
    expect(report.totalBalance).toBe(100);
    expect(report.openOrders).toEqual(openOrders);
    expect(spy.mock.calls).toEqual([[undefined, '2025-06-08'], []]);
  });

  it('keeps its own open tables when the current-day report fails', async () => {
    reports(new Error('down'));
    // A failed second request costs just the replacement: the past report still loads.
    expect((await loadEndOfDayReport('2025-06-08')).openOrders).toEqual({ openOrderCount: 9 });
  });
});
