// What the report views share: the report kinds, default ranges, series
// colours, money, percent and day-count texts, the range-limit mapping of
// failures, the sales-channel vocabulary and the stock and activity rules.
import type { TFunction } from 'i18next';
import { getUnitAbbreviation, isMeasureUnit } from '../../core/menu/MeasureUnits';
import { formatMeasuredQuantity } from '../../ui/format';
import { appI18n } from '../../core/i18n';
import { formatInteger, formatLira, formatPercent } from '../../ui/format/numberFormat';
import { designTokens as T, REPORT_SERIES_COLORS } from '../../ui/tokens';
import type { ReportDateRange } from '../frame/reportTypes';
import { finiteOrZero } from '../../../contract/numbers';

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

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a time, "YYYY-MM-DD". */
export function localDayText(time: Date): string {
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}

/** Today minus 6 days to today, local days. */
export function lastSevenDaysRange(now: Date = new Date()): ReportDateRange {
  return {
    start: localDayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)),
    end: localDayText(now),
  };
}

/** The 1st of the current month to today, local days. */
export function monthToDateRange(now: Date = new Date()): ReportDateRange {
  return { start: localDayText(new Date(now.getFullYear(), now.getMonth(), 1)), end: localDayText(now) };
}

export const lastSevenDays = lastSevenDaysRange;
export const monthToDate = monthToDateRange;

// One provider keeps one colour on the dashboard and in every report view:
// the n-th entry of a breakdown, in the reply's order, takes colour n.
export const REPORT_SERIES_PALETTE: readonly string[] = [
  T.ink,
  T.brand,
  T.warn,
  T.mute2,
  ...REPORT_SERIES_COLORS,
];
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
export function reportMoney(value: unknown, language?: string | null): string {
  return formatLira(finiteOrZero(value), language);
}
export const moneyText = reportMoney;

/** One decimal; a sign only on negative values. */
export function reportPercent(value: unknown, language?: string | null): string {
  return formatPercent(value, { langOverride: language ?? undefined });
}

/** A change with its sign (zero has none); none when there is no change to show. */
export function reportChange(value: number | null | undefined, language?: string | null): string | null {
  if (value === null || value === undefined) return null;
  return formatPercent(value, { signed: true, langOverride: language ?? undefined });
}

/** An absent figure with no meaningful zero shows an em dash. */
export const EMPTY_FIGURE = '\u2014';
export const ABSENT = EMPTY_FIGURE;

export function isPresent(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function localMidnight(dayText: string): number {
  const [year, month, date] = dayText.split('-').map(Number);
  return new Date(year || 0, (month || 1) - 1, date || 1).getTime();
}

/** Days from start to end, both included, on local dates; at least 1. */
export function rangeDayCount(range: ReportDateRange): number {
  // Rounded, so a day of 23 or 25 hours at a clock change still counts as one.
  const diff = Math.round((localMidnight(range.end) - localMidnight(range.start)) / 86400000);
  return Math.max(1, diff + 1);
}

export function dayCountLabel(range: ReportDateRange, t: TFunction): string {
  return t('reports.screen.revenue.dayCount', { count: rangeDayCount(range) });
}

export const RANGE_LIMIT_DAYS = 366;

export const REPORT_RANGE_ERROR_KEYS: Readonly<Record<string, string>> = {
  REVENUE_REPORT_RANGE_TOO_WIDE: 'reports.screen.errors.rangeTooWide',
  DATE_RANGE_TOO_LARGE: 'reports.screen.errors.rangeTooLarge',
};
const RANGE_CODES = REPORT_RANGE_ERROR_KEYS;

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/** The text key of a refused range, or null when the failure is another one. */
export function reportRangeErrorKey(failure: unknown): string | null {
  const body = record(record(record(failure)?.response)?.data);
  if (!body) return null;
  const texts = [
    body.errorCode,
    body.code,
    body.developerMessage,
    record(body.detail)?.errorCode,
    body.message,
  ];
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    const found = Object.keys(RANGE_CODES).filter((code) => text.includes(code));
    // The longest contained code decides.
    if (found.length > 0) return RANGE_CODES[found.sort((a, b) => b.length - a.length)[0]];
  }
  return null;
}
export const rangeLimitKey = reportRangeErrorKey;

/** Pages of other areas that the report views open. */
export const DAY_END_PATH = '/pre-accounting/day-end';
export const PLATFORM_COMMISSIONS_PATH = '/settings/platform-commissions';

const CANCELLATION_ACTIVITIES = ['OrderCancelled', 'OrderProductCancelled', 'PaymentsReset'];

/** Cancellations and deleted payments, shown in the danger colours; discounts are not. */
export function isCancellationActivity(activityType: string | null | undefined): boolean {
  return !!activityType && CANCELLATION_ACTIVITIES.includes(activityType);
}
export const isNegativeActivity = isCancellationActivity;

export const ORDER_ACTIVITY_FILTERS = ['All', 'Cancellations', 'Discounts'] as const;

/** Out of stock by status; an unknown status by a stock of 0 or less. */
export function isOutOfStockItem(item: { status?: string | null; currentStock?: number | null }): boolean {
  if (item.status === 'OutOfStock') return true;
  if (item.status === 'BelowThreshold') return false;
  return (item.currentStock ?? 0) <= 0;
}
export const isOutOfStock = isOutOfStockItem;

// ---------- sales channels ----------

/** The delivery platforms' channels. */
export const PLATFORM_SALES_CHANNELS = [
  'Trendyol',
  'GetirYemekByUberEats',
  'YemekSepeti',
  'GetirYemek',
] as const;

// Orders of GetirYemekByUberEats arrive under Trendyol, so that channel goes with Trendyol GO.
export const PRODUCT_SALES_CHANNEL_FILTERS: ReadonlyArray<{ value: string; sources: readonly string[] }> = [
  { value: 'own', sources: ['DirectApi'] },
  { value: 'trendyolGo', sources: ['Trendyol', 'GetirYemekByUberEats'] },
  { value: 'yemeksepeti', sources: ['YemekSepeti'] },
  { value: 'getir', sources: ['GetirYemek'] },
  { value: 'platforms', sources: PLATFORM_SALES_CHANNELS },
];

export const PLATFORM_MAPPING_LINKS: ReadonlyArray<{
  name: string;
  channels: readonly string[];
  path: string;
}> = [
  {
    name: 'Trendyol GO',
    channels: ['Trendyol', 'GetirYemekByUberEats'],
    path: '/online-food/trendyol?tab=mapping',
  },
  { name: 'Yemeksepeti', channels: ['YemekSepeti'], path: '/online-food/yemeksepeti?tab=mapping' },
];

/** A channel by our own name for it, else the reply's display name, else the channel itself. */
export function salesChannelLabel(
  channel: unknown,
  displayName: string | null | undefined,
  t: TFunction = appI18n.t.bind(appI18n),
): string {
  if (typeof channel !== 'string' || !channel) return t('reports.screen.productSales.channelNames.unknown');
  const key = `reports.screen.productSales.channelNames.${channel}`;
  const own = t(key, { defaultValue: '' });
  return own && own !== key ? own : displayName || channel;
}

// ---------- product profitability texts ----------

interface SoldProduct {
  quantitySold?: number | null;
  quantitySoldMeasured?: number | null;
  pricingUnit?: string | null;
  unitCost?: number | null;
}

/** Units sold, and the measured amount when the product is sold by weight or volume. */
export function soldQuantityText(product: SoldProduct, language?: string | null): string {
  const count = formatInteger(isPresent(product.quantitySold) ? product.quantitySold : 0, language);
  const measured = isPresent(product.quantitySoldMeasured) ? product.quantitySoldMeasured : 0;
  if (isMeasureUnit(product.pricingUnit) && measured > 0)
    return `${count} · ${formatMeasuredQuantity(measured, product.pricingUnit, language ?? undefined)}`;
  return count;
}

/** The unit cost, per measure unit when the product is priced by one. */
export function unitCostText(product: SoldProduct, language?: string | null): string {
  const money = reportMoney(product.unitCost, language);
  return isMeasureUnit(product.pricingUnit) ? `${money}/${getUnitAbbreviation(product.pricingUnit)}` : money;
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
