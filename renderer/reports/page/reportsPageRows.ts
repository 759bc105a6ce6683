// What the reports dashboard draws, derived from the day's three reports.
// Pure: the page hands in the replies and a translator, the cards get rows.
import type { TFunction } from 'i18next';
import { formatLira, formatPercent } from '../../ui/format/numberFormat';
import { designTokens as T, PAYMENT_TYPE_COLORS, PLATFORM_COLORS } from '../../ui/tokens';
import type { HourPoint } from '../dashboard/hourlyChartGeometry';
import type {
  CashExpense,
  ChannelShareRow,
  DashboardReportId,
  FloorOccupancyRow,
  HighlightItem,
  PaymentMethodRow,
  ReportGroup,
} from '../dashboard/dashboardTypes';
import { ABSENT, providerSeriesKey, seriesColor } from '../views/reportTables';
import type {
  ChannelEntry,
  DailySalesReport,
  HourlySalesReport,
  FloorOccupancyReport,
} from '../../../contract/backend/reports/dashboard';
import { finiteOrZero as num } from '../../../contract/numbers';

/**
 * Values, deltas, hints and notes are finished display text; a card has no number left to format.
 * An undefined optional field means there is nothing to show for it.
 */
export interface ReportsKpiItem {
  key: string;
  label: string;
  value: string;
  delta?: string;
  positive?: boolean;
  hint?: string;
  note?: string;
}

/**
 * Tells a real 0 from a missing figure, which num cannot do because it turns both into 0. Use it
 * wherever a gap must look different from zero.
 */
const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Returns the same four items in the same order whatever the report holds; gaps change their
 * texts, not their number.
 */
export function kpiItems(daily: DailySalesReport, t: TFunction): ReportsKpiItem[] {
  const open = daily.openOrdersInfo ?? {};
  // Without a change figure delta is undefined, yet positive is still true because num gives 0.
  // Read positive together with delta.
  const change = daily.incomeChangePercentage;
  return [
    {
      key: 'revenue',
      label: t('reports.main.kpi.revenue'),
      value: formatLira(num(daily.totalIncome)),
      delta: present(change)
        ? formatPercent(change, { signed: true, minimumFractionDigits: 1, maximumFractionDigits: 1 })
        : undefined,
      positive: num(change) >= 0,
      hint: t('reports.main.kpi.yesterdayHint', { amount: formatLira(num(daily.yesterdayIncome)) }),
    },
    {
      key: 'orders',
      label: t('reports.main.kpi.orders'),
      value: present(daily.completedOrderCount) ? String(daily.completedOrderCount) : ABSENT,
      hint: present(open.openOrderCount)
        ? t('reports.main.kpi.openCount', { count: open.openOrderCount })
        : undefined,
    },
    {
      key: 'avg',
      label: t('reports.main.kpi.averageCheck'),
      value: num(daily.averageOrderAmount) > 0 ? formatLira(num(daily.averageOrderAmount)) : ABSENT,
    },
    {
      key: 'open-amount',
      label: t('reports.main.kpi.openAmount'),
      value: formatLira(num(open.openOrdersTotalAmount)),
      hint: t('reports.main.kpi.notYetCollected'),
      note:
        num(open.openOrdersCollectedAmount) > 0
          ? t('reports.main.kpi.openCollected', { amount: formatLira(num(open.openOrdersCollectedAmount)) })
          : undefined,
    },
  ];
}

export const OTHER_PAYMENT_COLOR = PAYMENT_TYPE_COLORS.Other;

/**
 * Rows come from one of two sources, never a mix: the provider breakdown if it has entries,
 * otherwise the fixed payment types with shares worked out here.
 */
export function paymentMethodRows(daily: DailySalesReport, t: TFunction): PaymentMethodRow[] {
  const income = daily.incomeByPaymentMethod;
  const providers = income?.providerBreakdown ?? [];
  if (providers.length > 0) {
    // Percentages are taken from the report and rounded, so they need not add up to 100. Colours
    // go by position, so the same provider can change colour when the order of the entries
    // changes.
    return providers.map((entry, index) => ({
      key: providerSeriesKey(entry),
      label: entry.providerDisplayName ?? entry.provider,
      amount: num(entry.amount),
      pct: Math.round(num(entry.percentage)),
      count: num(entry.count),
      color: seriesColor(index),
    }));
  }
  const amounts = {
    card: num(income?.card),
    cash: num(income?.cash),
    online: num(income?.online),
    other: num(income?.other),
  };
  const total = amounts.card + amounts.cash + amounts.online + amounts.other;
  // Without a positive total the division below would be 0 / 0, and NaN would reach the cards.
  // Amounts and shares are then all 0.
  const usable = !!income && total > 0;
  // Each share is rounded by itself: amounts 1, 1, 1 give 33, 33, 33.
  const share = (amount: number) => (usable ? Math.round((amount / total) * 100) : 0);
  // The key is also the last part of the translation key, so a new payment type needs a text under
  // reports.screen.revenue. The count may be missing and then becomes 0.
  const row = (key: keyof typeof amounts, color: string, count: unknown): PaymentMethodRow => ({
    key,
    label: t(`reports.screen.revenue.${key}`),
    amount: usable ? amounts[key] : 0,
    pct: share(amounts[key]),
    count: num(count),
    color,
  });
  // These three stay in place even at zero, so the list keeps its shape from day to day.
  const rows = [
    row('card', T.ink, income?.cardCount),
    row('cash', T.mute2, income?.cashCount),
    row('online', T.brand, income?.onlineCount),
  ];
  // Added last, and just when it has an amount.
  if (amounts.other > 0) rows.push(row('other', OTHER_PAYMENT_COLOR, income?.otherCount));
  return rows;
}

/** The drawer pair of the payment card, only when the day's cash has a paid-out figure. */
export function cashExpensePair(daily: DailySalesReport): CashExpense | null {
  const cash = daily.cash;
  // An expense of 0 is a given figure and yields a pair; a missing one yields null. The collected
  // side does not decide this and falls back to 0.
  if (!cash || !present(cash.expenseOut)) return null;
  return { collected: num(cash.salesCollected), expenseOut: cash.expenseOut };
}

/**
 * Builds the text that hourlySeries looks up, for example 4 becomes "04:00". It must match the
 * form of the hour field in the report exactly.
 */
const pad = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** 24 hours from the rollover hour round to the hour before it. */
export function hourlySeries(
  hourly: HourlySalesReport | null | undefined,
  rolloverHour: number | null,
): HourPoint[] {
  const sales = hourly?.hourlySales;
  if (!sales || sales.length === 0) return [];
  // Null means no rollover and starts at midnight. An hour of 0 passes through unchanged.
  const first = rolloverHour ?? 0;
  // If an hour occurs twice, the later entry replaces the earlier one; they are not added.
  const byHour = new Map(sales.map((s) => [s.hour, num(s.totalIncome)]));
  return Array.from({ length: 24 }, (_, i) => {
    // The remainder wraps past midnight: from first = 4, step 19 gives 23:00, step 20 gives 00:00
    // and the last step gives 03:00. Hours without sales become 0.
    const h = pad((first + i) % 24);
    return { h, v: byHour.get(h) ?? 0 };
  });
}

/** The whole hour of a rollover time "HH:mm", or null. */
export function rolloverHourOf(rolloverTime: string | null | undefined): number | null {
  if (!rolloverTime) return null;
  const hour = Number.parseInt(rolloverTime.split(':')[0], 10);
  // Rejects text that does not parse (NaN) and hours outside 0 to 23, so hourlySeries can trust
  // the range: "04:30" gives 4, "24:00" gives null.
  return Number.isInteger(hour) && hour >= 0 && hour < 24 ? hour : null;
}

/**
 * Keys must equal the channel codes in the report; a code that is not listed gets the muted colour
 * in channelRows. Both Getir codes share one colour.
 */
export const SALES_CHANNEL_COLORS: Readonly<Record<string, string>> = {
  DirectApi: T.brand,
  Trendyol: PLATFORM_COLORS.trendyol,
  YemekSepeti: PLATFORM_COLORS.yemeksepeti,
  GetirYemek: PLATFORM_COLORS.getir,
  GetirYemekByUberEats: PLATFORM_COLORS.getir,
};

/**
 * An empty display name falls back to the code as well, because of || instead of ??. Unlike the
 * floor percentages, pct is passed on unrounded.
 */
export function channelRows(channels: readonly ChannelEntry[] | null | undefined): ChannelShareRow[] {
  return (channels ?? []).map((c) => ({
    key: c.channel,
    label: c.channelDisplayName || c.channel,
    revenue: num(c.revenue),
    orderCount: num(c.orderCount),
    pct: num(c.percentage),
    color: SALES_CHANNEL_COLORS[c.channel] ?? T.mute,
  }));
}

/** The channel card needs two channels or more with some revenue. */
export function showsChannelCard(rows: readonly ChannelShareRow[]): boolean {
  return rows.length >= 2 && rows.reduce((sum, r) => sum + r.revenue, 0) > 0;
}

/**
 * The rate comes from the report per floor and is rounded for display, so 37.5 becomes 38.
 * highlightItems does not use it and works from the table counts.
 */
export function floorRows(floors: FloorOccupancyReport | null | undefined): FloorOccupancyRow[] {
  return (floors?.floorOccupancy ?? []).map((f) => ({
    floor: f.floorName,
    occupied: num(f.occupiedTables),
    total: num(f.totalTables),
    pct: Math.round(num(f.occupancyRate)),
  }));
}

/**
 * Order is fixed: peak hour, quietest hour, open tables, occupancy. The first two are left out
 * when the report has no such hour; the last two are present in every result.
 */
export function highlightItems(
  daily: DailySalesReport,
  hourly: HourlySalesReport,
  floors: readonly FloorOccupancyRow[],
  t: TFunction,
): HighlightItem[] {
  const items: HighlightItem[] = [];
  if (hourly.peakHour) items.push({ label: t('reports.main.highlights.peakHour'), value: hourly.peakHour });
  if (hourly.lowestHour)
    items.push({ label: t('reports.main.highlights.quietestHour'), value: hourly.lowestHour });
  const open = daily.openOrdersInfo ?? {};
  items.push({
    label: t('reports.main.highlights.openTable'),
    value: String(num(open.openOrderCount)),
    note: t('reports.main.highlights.openTableRemaining', {
      amount: formatLira(num(open.openOrdersTotalAmount)),
    }),
  });
  if (floors.length === 0) {
    items.push({ label: t('reports.main.highlights.occupancy'), value: ABSENT });
  } else {
    // Tables are summed across floors before dividing, so large floors weigh more. 3 of 4 and 0 of
    // 6 give 3 / 10 = 30%, where averaging the floors would give 37.5%.
    const occupied = floors.reduce((s, f) => s + f.occupied, 0);
    const total = floors.reduce((s, f) => s + f.total, 0);
    // Math.max keeps the divisor at 1 or more, so floors that have no tables at all give 0%
    // instead of NaN. The formatter is handed whole percents, not a fraction.
    items.push({
      label: t('reports.main.highlights.occupancy'),
      value: formatPercent(Math.round((occupied / Math.max(1, total)) * 100), {
        minimumFractionDigits: 0,
        maximumFractionDigits: 0,
      }),
      note: t('reports.main.highlights.tablesCount', { occupied, total }),
    });
  }
  return items;
}

/**
 * The order here is the order on the page. Each id also leads to its title and description through
 * camel, so a new id needs both texts in the translations.
 */
const GROUPS: ReadonlyArray<{ key: string; ids: DashboardReportId[] }> = [
  {
    key: 'sales',
    ids: [
      'consolidated',
      'financial-overview',
      'revenue',
      'product-sales',
      'product-profitability',
      'menu-report-card',
      'order-count',
      'payment-methods',
      'canceled-orders',
      'order-activity',
    ],
  },
  { key: 'operations', ids: ['table-performance', 'employee-performance', 'reservation-analysis'] },
  { key: 'stockCustomer', ids: ['stock-analysis', 'critical-stock', 'customer-trends'] },
];

/**
 * Turns a report id into its translation key: "menu-report-card" becomes "menuReportCard", and an
 * id without a dash, such as "revenue", stays as it is.
 */
const camel = (id: string) => id.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * The chain group is put in front of a new array, so the shared GROUPS list is not altered between
 * calls. The warning on critical stock is fixed to that id and does not depend on stock levels.
 */
export function reportGroups(t: TFunction, withChain: boolean): ReportGroup[] {
  const groups = withChain ? [{ key: 'chain', ids: ['chain'] as DashboardReportId[] }, ...GROUPS] : GROUPS;
  return groups.map((g) => ({
    group: t(`reports.main.groups.${g.key}`),
    items: g.ids.map((id) => ({
      id,
      title: t(`reports.main.reports.${camel(id)}.title`),
      desc: t(`reports.main.reports.${camel(id)}.desc`),
      ...(id === 'critical-stock'
        ? { warn: true, warnLabel: t('reports.main.reports.criticalStock.warnLabel') }
        : {}),
    })),
  }));
}
