// Pure rules of the day-end page.
import { platformKeyOf } from '../menu';
import type {
  DailySalesSummary,
  DailySalesSummaryPage,
  SummaryBreakdownEntry,
} from '../../contract/backend/dailySalesSummaries';
import type { DaySummaryStatus } from './BusinessDayRules';

/** A cash-posting notice points at choosing a primary drawer when the reason names one, else at creating a drawer. */
export function cashNoticeKind(reason: string | null | undefined): 'primary' | 'create' {
  return (reason ?? '').toLowerCase().includes('primary') ? 'primary' : 'create';
}

/** Getir sales that reach the venue through Trendyol GO. */
export function isGetirViaTrendyol(
  summary: Pick<DailySalesSummary, 'deliveryPlatformBreakdown' | 'providerBreakdown'>,
): boolean {
  const trendyol = summary.deliveryPlatformBreakdown.some(
    (entry) => platformKeyOf(entry.partner) === 'TrendyolGo',
  );
  const getir = summary.providerBreakdown.some((entry) =>
    String(entry.displayName || entry.provider || '')
      .toLowerCase()
      .includes('getir'),
  );
  return trendyol && getir;
}

/** Shows a total's card only above half a kuruş. */
export const showsTotal = (amount: number | null | undefined): boolean =>
  typeof amount === 'number' && amount > 0.005;

/** Whether a failure left no answer (time-out, lost connection), so the close may or may not have happened. */
export function isUnknownOutcome(failure: unknown): boolean {
  return !(failure as { response?: unknown } | null)?.response;
}

/** The header's one action on the day tab: a closed day is reopened, a closable one closed. */
export function headerActionOf(
  tab: string,
  summary: unknown,
  status: DaySummaryStatus | null,
): 'reopen' | 'close' | null {
  if (tab !== 'today' || !summary) return null;
  if (status === 'closed') return 'reopen';
  if (status === 'closable') return 'close';
  return null;
}

/** Whether the expense, net and cash cards have anything to show. */
export function showsFinancials(
  summary: Pick<DailySalesSummary, 'expenses' | 'cash' | 'netResult'>,
): boolean {
  return !!(
    summary.expenses ||
    summary.cash ||
    (summary.netResult !== null && summary.netResult !== undefined)
  );
}

// A breakdown entry without a display name shows the code it was booked under.
export const providerNameOf = (entry: SummaryBreakdownEntry): string =>
  entry.displayName || (entry as { provider?: string }).provider || '';
export const mealCardNameOf = (entry: SummaryBreakdownEntry): string =>
  entry.displayName || (entry as { brand?: string }).brand || '';
export const platformNameOf = (entry: SummaryBreakdownEntry): string =>
  entry.displayName || String((entry as { partner?: unknown }).partner ?? '');

/** The days of the shown history page still open. */
export function openDayCount(history: Pick<DailySalesSummaryPage, 'items'> | null): number {
  return history?.items.filter((item) => !item.isClosed).length ?? 0;
}

/** The business day a history row opens. */
export const historyRowDate = (item: Pick<DailySalesSummary, 'businessDate'>): string =>
  String(item.businessDate).slice(0, 10);

/** A reopened day without its close flag: until the fresh preview arrives the dates alone decide whether it may be closed. */
export function reopenedSummary<T extends { canClose?: unknown }>(reply: T): Omit<T, 'canClose'> {
  const { canClose: _dropped, ...rest } = reply;
  void _dropped;
  return rest;
}

export interface CloseFailureStep {
  /** The close happened (here or elsewhere): its key is spent and the page reads the day again. */
  settled: boolean;
  notify: boolean;
  dismiss: boolean;
  reload: boolean;
}

/** What a refused or unanswered close leads to, once it is known whether the day closed meanwhile. */
export function closeFailureStep(
  code: string | null | undefined,
  closedMeanwhile: boolean,
): CloseFailureStep {
  if (code === 'DAILY_SUMMARY_ALREADY_CLOSED' || closedMeanwhile)
    return { settled: true, notify: false, dismiss: true, reload: true };
  const justBegan = code === 'DAILY_SUMMARY_DAY_JUST_BEGAN';
  return { settled: false, notify: true, dismiss: justBegan, reload: justBegan };
}
