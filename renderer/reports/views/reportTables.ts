// What the report views share: the report kinds, default ranges, series
// colours, money and day-count texts, and the range-limit mapping of failures.
import dayjs from 'dayjs';
import { formatLira } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import type { ReportDateRange } from '../frame/reportTypes';

export const REPORT_KINDS = [
  'revenue',
  'consolidated',
  'financial-overview',
  'product-profitability',
  'product-sales',
  'table-performance',
  'employee-performance',
  'stock-analysis',
  'critical-stock',
  'customer-trends',
  'reservation-analysis',
  'order-count',
  'canceled-orders',
  'order-activity',
  'payment-methods',
] as const;

export type ReportKind = (typeof REPORT_KINDS)[number];

export function isReportKind(value: unknown): value is ReportKind {
  return typeof value === 'string' && (REPORT_KINDS as readonly string[]).includes(value);
}

const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD');

/** Today minus 6 days to today, local days. */
export function lastSevenDays(now: Date = new Date()): ReportDateRange {
  const today = dayjs(now);
  return { start: day(today.subtract(6, 'day')), end: day(today) };
}

/** The 1st of the current month to today, local days. */
export function monthToDate(now: Date = new Date()): ReportDateRange {
  const today = dayjs(now);
  return { start: day(today.startOf('month')), end: day(today) };
}

// One provider keeps one colour on the dashboard and in every report view:
// the n-th entry of a breakdown, in the reply's order, takes colour n.
export const REPORT_SERIES_PALETTE: readonly string[] = [T.ink, T.brand, T.warn, T.mute2, '#3B82F6', '#10B981', '#8B5CF6', '#EC4899'];
export const SERIES_COLOURS = REPORT_SERIES_PALETTE;

export function seriesColor(index: number): string {
  const n = REPORT_SERIES_PALETTE.length;
  return REPORT_SERIES_PALETTE[((Math.trunc(index) % n) + n) % n];
}
export const seriesColour = seriesColor;

/** The key of a provider row: its provider and channel joined by "-". */
export function providerRowKey(provider: string, channel: string): string {
  return `${provider}-${channel}`;
}

/** The key of a provider breakdown entry; no channel leaves the hyphen at the end. */
export function providerSeriesKey(entry: { provider?: string | null; channel?: string | null }): string {
  return providerRowKey(entry.provider ?? '', entry.channel ?? '');
}

/** Money with the lira sign; an absent amount is zero money. */
export function moneyText(value: unknown, language?: string | null): string {
  return formatLira(typeof value === 'number' && Number.isFinite(value) ? value : 0, language);
}

/** An absent figure with no meaningful zero shows an em dash. */
export const ABSENT = '—';

export function isPresent(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Days from start to end, both included, on local dates; at least 1. */
export function rangeDayCount(range: ReportDateRange): number {
  const start = dayjs(range.start);
  const end = dayjs(range.end);
  // Rounded, so a daylight-saving hour does not lose a day.
  const diff = Math.round(end.diff(start, 'hour') / 24);
  return Math.max(1, diff + 1);
}

export const RANGE_LIMIT_DAYS = 366;

const RANGE_CODES: Record<string, string> = {
  REVENUE_REPORT_RANGE_TOO_WIDE: 'reports.refined.errors.rangeTooWide',
  DATE_RANGE_TOO_LARGE: 'reports.refined.errors.rangeTooLarge',
};

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/** The text key of a refused range, or null when the failure is another one. */
export function rangeLimitKey(failure: unknown): string | null {
  const body = record(record(record(failure)?.response)?.data);
  if (!body) return null;
  const texts = [body.errorCode, body.code, body.developerMessage, record(body.detail)?.errorCode, body.message];
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    const found = Object.keys(RANGE_CODES).filter((code) => text.includes(code));
    // The longest contained code decides.
    if (found.length > 0) return RANGE_CODES[found.sort((a, b) => b.length - a.length)[0]];
  }
  return null;
}

/** Pages of other areas that the report views open. */
export const DAY_END_PATH = '/pre-accounting/day-end';
export const PLATFORM_COMMISSIONS_PATH = '/settings/platform-commissions';

const NEGATIVE_ACTIVITIES = ['OrderCancelled', 'OrderProductCancelled', 'PaymentsReset'];

/** Cancellations and deleted payments, shown in the danger colours. */
export function isNegativeActivity(activityType: string | null | undefined): boolean {
  return !!activityType && NEGATIVE_ACTIVITIES.includes(activityType);
}

/** Out of stock by status; an unknown status by a stock of 0 or less. */
export function isOutOfStock(item: { status?: string | null; currentStock?: number | null }): boolean {
  if (item.status === 'OutOfStock') return true;
  if (item.status === 'BelowThreshold') return false;
  return (item.currentStock ?? 0) <= 0;
}

/** "05.03" from "05.03.2025" or "2025-03-05…"; other texts unchanged. */
export function shortDayLabel(text: string | null | undefined): string {
  if (!text) return '';
  const dotted = /^(\d{2})\.(\d{2})\./.exec(text);
  if (dotted) return `${dotted[1]}.${dotted[2]}`;
  const iso = /^\d{4}-(\d{2})-(\d{2})/.exec(text);
  if (iso) return `${iso[2]}.${iso[1]}`;
  return text;
}
