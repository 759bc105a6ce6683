// The backlog of a date range: which days before the current business day are
// still open (days without any summary included), and how one close ends.
import dayjs from 'dayjs';
import { todayIsoDate } from '../ui/format/displayFormat';
import { preAccountingErrorCode } from '../core/pre-accounting/PreAccountingErrorLookup';
import { getTodaySummary } from './BusinessDayRules';
import { DailySalesSummaryClient } from '../core/pre-accounting/DailySalesSummaryClient';
import type { ClosedDailySalesSummary, DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

export const BULK_MAX_PAGES = 20;
export const BULK_PAGE_SIZE = 100;
export const BULK_MAX_WALK_DAYS = 400;
export const BULK_MAX_DAYS = 120;

export interface BulkCloseCandidate {
  businessDate: string;
  summary: DailySalesSummary | null;
}

export type BulkCloseStatus = 'closed' | 'skipped' | 'failed';

export interface BulkCloseOutcome {
  businessDate: string;
  status: BulkCloseStatus;
  reasonKey?: 'alreadyClosed' | 'periodLocked' | 'failed';
  cashSkipped?: boolean;
}

export interface BulkScan {
  candidates: BulkCloseCandidate[];
  truncated: boolean;
  totalRead: number;
  closedRead: number;
  runningOpen: number;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function noonOf(day: string): dayjs.Dayjs | null {
  if (!DAY.test(day)) return null;
  const at = dayjs(`${day}T12:00:00`);
  return at.isValid() && at.format('YYYY-MM-DD') === day ? at : null;
}

/** Every calendar day from start to end, both included, at most `limit` of them; none when an end is not a date. */
export function walkDays(startDate: string, endDate: string, limit = BULK_MAX_WALK_DAYS): string[] {
  const start = noonOf(startDate);
  const end = noonOf(endDate);
  if (!start || !end) return [];
  const days: string[] = [];
  for (let at = start; !at.isAfter(end) && days.length < limit; at = at.add(1, 'day'))
    days.push(at.format('YYYY-MM-DD'));
  return days;
}

/** The candidates of a range from the summaries read and the cut-off (the current business date). */
export function pickCandidates(
  startDate: string,
  endDate: string,
  summaries: readonly DailySalesSummary[],
  cutOff: string,
): BulkScan {
  const byDate = new Map<string, DailySalesSummary>();
  for (const summary of summaries) byDate.set(String(summary.businessDate).slice(0, 10), summary);
  const open = walkDays(startDate, endDate)
    .filter((day) => day < cutOff)
    .map((day) => ({ businessDate: day, summary: byDate.get(day) ?? null }))
    .filter((pair) => !pair.summary?.isClosed);
  return {
    candidates: open.slice(0, BULK_MAX_DAYS),
    truncated: open.length > BULK_MAX_DAYS,
    totalRead: summaries.length,
    closedRead: summaries.filter((s) => s.isClosed).length,
    runningOpen: summaries.filter((s) => !s.isClosed && String(s.businessDate).slice(0, 10) >= cutOff).length,
  };
}

/** Reads up to 20 pages of the range and the cut-off; a failed page read fails the scan. */
export async function scanBacklog(startDate: string, endDate: string): Promise<BulkScan> {
  const summaries: DailySalesSummary[] = [];
  for (let page = 1; page <= BULK_MAX_PAGES; page += 1) {
    const result = await DailySalesSummaryClient.list({ startDate, endDate, page, pageSize: BULK_PAGE_SIZE });
    summaries.push(...result.items);
    if (result.items.length === 0 || page >= result.totalPages) break;
  }
  const today = await getTodaySummary().catch(() => null);
  const cutOff = today?.businessDate ? today.businessDate.slice(0, 10) : todayIsoDate();
  return pickCandidates(startDate, endDate, summaries, cutOff);
}

export function closedOutcome(
  businessDate: string,
  reply: Pick<ClosedDailySalesSummary, 'cashPostingSkipped'>,
): BulkCloseOutcome {
  return { businessDate, status: 'closed', cashSkipped: reply.cashPostingSkipped === true };
}

/** A refused close: already closed or in a locked month is skipped, anything else failed. */
export function refusedOutcome(businessDate: string, failure: unknown): BulkCloseOutcome {
  const code = preAccountingErrorCode(failure);
  if (code === 'DAILY_SUMMARY_ALREADY_CLOSED')
    return { businessDate, status: 'skipped', reasonKey: 'alreadyClosed' };
  if (code === 'ACCOUNTING_PERIOD_LOCKED')
    return { businessDate, status: 'skipped', reasonKey: 'periodLocked' };
  return { businessDate, status: 'failed', reasonKey: 'failed' };
}
