// Business dates: a venue's day ends at its rollover time (say 04:00), so a
// sale before then counts for the previous calendar day. Plain functions on
// the computer's local clock; the rollover is read afresh on every call.
import dayjs, { type Dayjs } from 'dayjs';
import { AnalysisService } from '../core/analysis';
import { DayBoundaryService } from '../core/day-boundary';
import { DailySalesSummaryClient, readSystemTimeZone } from '../core/pre-accounting/DailySalesSummaryClient';
import { reportBusinessDate } from './endOfDayReportRecord';
import type { EndOfDayClosure, EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import type { DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

export interface ClosableDay {
  businessDate: string;
  summary: DailySalesSummary;
}

export type DaySummaryStatus = 'closed' | 'closable' | 'notBegun' | 'justBegun';

const FORMAT = 'YYYY-MM-DD';
type Moment = Date | number | string | Dayjs;

function rolloverParts(rollover: string | null | undefined): [number, number] {
  const [hour, minute] = (rollover ?? '').split(':').map(Number);
  return [Number.isFinite(hour) ? hour : 0, Number.isFinite(minute) ? minute : 0];
}

export function businessDateOf(time: Moment, rollover: string | null | undefined): string {
  const at = dayjs(time);
  const [hour, minute] = rolloverParts(rollover);
  const before = at.hour() < hour || (at.hour() === hour && at.minute() < minute);
  return (before ? at.subtract(1, 'day') : at).format(FORMAT);
}

/** Before noon never later than yesterday, whatever the rollover; a later rollover keeps its own answer. */
export function businessDateAt(time: Moment, rollover: string | null | undefined): string {
  const byRollover = businessDateOf(time, rollover);
  const byNoon = businessDateOf(time, '12:00');
  return byRollover < byNoon ? byRollover : byNoon;
}

async function readRollover(): Promise<string | null> {
  try {
    return (await DayBoundaryService.getDayBoundary())?.rolloverTime ?? null;
  } catch {
    return null;
  }
}

export async function getCurrentBusinessDate(time: Moment = new Date()): Promise<string> {
  return businessDateOf(time, await readRollover());
}

export async function getTodaySummary(): Promise<ClosableDay | null> {
  try {
    const businessDate = await getCurrentBusinessDate();
    return {
      businessDate,
      summary: await DailySalesSummaryClient.getPreview(businessDate, readSystemTimeZone()),
    };
  } catch {
    return null;
  }
}

function statusOf(failure: unknown): number | undefined {
  return (failure as { response?: { status?: number } } | null)?.response?.status;
}

/** The day the back end calls current; a 400 on the date-less preview falls back to the local date. */
export async function getCurrentDaySummary(): Promise<ClosableDay> {
  let reply: DailySalesSummary | null = null;
  try {
    reply = await DailySalesSummaryClient.getPreview(undefined, readSystemTimeZone());
  } catch (failure) {
    if (statusOf(failure) !== 400) throw failure;
  }
  if (reply && typeof reply.businessDate === 'string' && reply.businessDate !== '') {
    return { businessDate: reply.businessDate.slice(0, 10), summary: reply };
  }
  const businessDate = businessDateAt(new Date(), await readRollover());
  return {
    businessDate,
    summary: await DailySalesSummaryClient.getPreview(businessDate, readSystemTimeZone()),
  };
}

/**
 * The business day that takes the drawer's money now: the back end's current day, or the day
 * after it once that one is closed (what is sold after a close is the next day's).
 */
export async function getTakingBusinessDate(): Promise<string> {
  const current = await getCurrentDaySummary();
  return current.summary.isClosed === true
    ? dayjs(current.businessDate).add(1, 'day').format(FORMAT)
    : current.businessDate;
}

export function daySummaryStatus(
  summary: Pick<DailySalesSummary, 'isClosed' | 'canClose'>,
  businessDate: string,
  currentBusinessDate?: string | null,
): DaySummaryStatus {
  if (summary.isClosed === true) return 'closed';
  if (summary.canClose === true) return 'closable';
  if (currentBusinessDate && businessDate.slice(0, 10) > currentBusinessDate.slice(0, 10)) return 'notBegun';
  if (summary.canClose === false) return 'justBegun';
  return 'closable';
}

function instant(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value === '') return null;
  const at = dayjs(value);
  return at.isValid() ? at : null;
}

const noonOf = (day: Dayjs): Dayjs => day.hour(12).minute(0).second(0).millisecond(0);

/** Whether a day's sales window matches its calendar day: no neighbour's noon inside, its own noon once finalized. */
export function isSummaryWindowAligned(closure: EndOfDayClosure): boolean {
  const start = instant(closure.windowStartUtc);
  const end = instant(closure.windowEndUtc);
  const scheduled = instant(closure.scheduledStartUtc);
  if (!start || !end || !scheduled) return true;
  const contains = (at: Dayjs) => !start.isAfter(at) && !end.isBefore(at);
  const [before, own, after] = [-1, 0, 1].map((k) => noonOf(scheduled.startOf('day').add(k, 'day')));
  if (contains(before) || contains(after)) return false;
  return closure.isFinalized !== true || contains(own);
}

/** The date before a business date, stepped from its noon so a clock change cannot skip a day. */
function previousDate(businessDate: string): string {
  return noonOf(dayjs(businessDate)).subtract(1, 'day').format(FORMAT);
}

/** Today's business day once its window has ended, else yesterday's while it is open, else none. */
export async function findClosableDay(): Promise<ClosableDay | null> {
  const today = await getTodaySummary();
  if (!today) return null;
  const windowEnd = instant(today.summary.windowEndUtc);
  if (!today.summary.isClosed && windowEnd && !windowEnd.isAfter(dayjs())) return today;
  try {
    const businessDate = previousDate(today.businessDate);
    const summary = await DailySalesSummaryClient.getPreview(businessDate, readSystemTimeZone());
    return summary.isClosed ? null : { businessDate, summary };
  } catch {
    return null;
  }
}

/**
 * The day before a business date when it is still open and took money or orders, else none:
 * closing a day past it leaves the drawer's balances out of order until it is closed too.
 */
export async function earlierOpenDay(businessDate: string): Promise<string | null> {
  const date = previousDate(businessDate);
  try {
    const summary = await DailySalesSummaryClient.getByDate(date);
    return !summary.isClosed && ((summary.totalRevenue ?? 0) > 0 || (summary.orderCount ?? 0) > 0)
      ? date
      : null;
  } catch {
    return null;
  }
}

/** The report of a date (by default the one `businessDateAt` gives now), with the tables open now. */
export async function loadEndOfDayReport(businessDate?: string): Promise<EndOfDayReport> {
  const date = businessDate ?? businessDateAt(new Date(), await readRollover());
  const [dated, current] = await Promise.all([
    AnalysisService.getEndOfDayReport(undefined, date),
    AnalysisService.getEndOfDayReport().catch(() => null),
  ]);
  if (!current) return dated;
  // The tables are the ones open now: they carry the day they are open in, so a past day's report can say so.
  const open = current.openOrders;
  const openIn = reportBusinessDate(current);
  return {
    ...dated,
    openOrders: open && !open.businessDate && openIn ? { ...open, businessDate: openIn } : open,
  };
}

export const BusinessDayRules = {
  businessDateOf,
  businessDateAt,
  getCurrentBusinessDate,
  getTodaySummary,
  getCurrentDaySummary,
  daySummaryStatus,
  isSummaryWindowAligned,
  findClosableDay,
  earlierOpenDay,
  loadEndOfDayReport,
};
