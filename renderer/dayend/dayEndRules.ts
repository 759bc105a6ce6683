// Pure rules of the day-end page.
import { platformKeyOf } from '../menu';
import type { DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

/** A cash-posting notice points at choosing a primary drawer when the reason names one, else at creating a drawer. */
export function cashNoticeKind(reason: string | null | undefined): 'primary' | 'create' {
  return (reason ?? '').toLowerCase().includes('primary') ? 'primary' : 'create';
}

/** Getir sales that reach the venue through Trendyol GO. */
export function isGetirViaTrendyol(summary: Pick<DailySalesSummary, 'deliveryPlatformBreakdown' | 'providerBreakdown'>): boolean {
  const trendyol = summary.deliveryPlatformBreakdown.some((entry) => platformKeyOf(entry.partner) === 'TrendyolGo');
  const getir = summary.providerBreakdown.some((entry) => String(entry.displayName || entry.provider || '').toLowerCase().includes('getir'));
  return trendyol && getir;
}

/** Shows a total's card only above half a kuruş. */
export const showsTotal = (amount: number | null | undefined): boolean => typeof amount === 'number' && amount > 0.005;

/** Whether a failure left no answer (time-out, lost connection), so the close may or may not have happened. */
export function isUnknownOutcome(failure: unknown): boolean {
  return !(failure as { response?: unknown } | null)?.response;
}
