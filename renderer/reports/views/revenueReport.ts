// The revenue report's figures, rows and export data, from its reply.
import type { TFunction } from 'i18next';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import {
  kpisToSummary,
  percentCell,
  type ReportExportData,
  type ReportRow,
} from '../../shell/export/reportExportDoc';
import type { ChannelOption } from '../frame/ReportFilterBar';
import type { ReportDateRange } from '../frame/reportTypes';
import type { ReportKpi } from '../../shell/export/reportExportDoc';
import { ABSENT, isPresent, moneyText, rangeDayCount } from './reportTables';
import { finiteOrZero as num } from '../../../contract/numbers';
import { kpiDelta } from './useReportView';
import type {
  ChannelRevenue,
  PaymentBreakdown,
  RevenueReport,
} from '../../../contract/backend/reports/revenue';

/**
 * One table row: the method is already the translated label and pct is an unrounded share from 0
 * to 100 for amounts that are not negative.
 */
export interface PaymentRow {
  method: string;
  count: number;
  amount: number;
  pct: number;
}

export interface PaymentLabels {
  card: string;
  cash: string;
  online: string;
  other: string;
}

type Method = 'card' | 'cash' | 'online' | 'other';
/**
 * This order is the order of the table rows and of the split's segments. Each name is also a field
 * of the breakdown, and with "Count" appended the field of its count.
 */
const METHODS: Method[] = ['card', 'cash', 'online', 'other'];
/**
 * Typed over Method, so a new method without a colour fails to compile.
 */
export const PAYMENT_COLOURS: Record<Method, string> = {
  card: T.ink,
  cash: T.brand,
  online: T.mute2,
  other: T.amber,
};

interface PaymentEntry {
  method: Method;
  amount: number;
  count: number;
}

/**
 * Shared by the rows and the split so that both use the same entries and total. Absent amounts and
 * counts become 0 through num, for example a missing cardCount. Card, cash and online stay even at
 * 0.
 */
function paymentEntries(breakdown: PaymentBreakdown): { entries: PaymentEntry[]; total: number } {
  const all = METHODS.map((method) => ({
    method,
    amount: num(breakdown[method]),
    count: num(breakdown[`${method}Count`]),
  }));
  const total = all.reduce((sum, entry) => sum + entry.amount, 0);
  // Other only when it holds an amount.
  return { entries: all.filter((entry) => entry.method !== 'other' || entry.amount > 0), total };
}

/**
 * No breakdown gives no rows, while an empty one gives three rows of zeros. Card 300 and cash 100
 * make a total of 400 and shares of 75 and 25; a total of 0 gives 0 instead of dividing by it.
 */
export function paymentMethodRows(
  breakdown: PaymentBreakdown | null | undefined,
  labels: PaymentLabels,
): PaymentRow[] {
  if (!breakdown) return [];
  const { entries, total } = paymentEntries(breakdown);
  return entries.map((entry) => ({
    method: labels[entry.method],
    count: entry.count,
    amount: entry.amount,
    pct: total > 0 ? (entry.amount / total) * 100 : 0,
  }));
}

export interface SplitEntry extends PaymentEntry {
  colour: string;
  /** Rounded to a whole percent. */
  share: number;
}

/**
 * Each share is rounded on its own, so the sum may miss 100: three equal amounts give 33 each, 99
 * together. Entries with a share of 0 are still returned, and a caller drawing segments has to
 * filter them.
 */
export function paymentSplit(breakdown: PaymentBreakdown): SplitEntry[] {
  const { entries, total } = paymentEntries(breakdown);
  return entries.map((entry) => ({
    ...entry,
    colour: PAYMENT_COLOURS[entry.method],
    share: total > 0 ? Math.round((entry.amount / total) * 100) : 0,
  }));
}

/**
 * An empty display name falls back to the channel code too, because the test is for truthiness and
 * not just for null.
 */
export function channelLabel(row: ChannelRevenue): string {
  return row.channelDisplayName || row.channel;
}

/**
 * The value stays the raw channel code, which missingRateNames later matches against; the label is
 * for display.
 */
export function channelOptionsOf(report: RevenueReport): ChannelOption[] {
  return (report.channelBreakdown ?? []).map((row) => ({ value: row.channel, label: channelLabel(row) }));
}

/** Each code by its row's display name; under a channel filter the learnt options name the others. */
export function missingRateNames(report: RevenueReport, options: ChannelOption[] = []): string[] {
  const rows = report.channelBreakdown ?? [];
  // The reply's list may be absent, which gives no names and so no notice in the export.
  return (report.channelsMissingCommissionRate ?? []).map((code) => {
    const row = rows.find((r) => r.channel === code);
    // A matching row takes precedence over the options. With neither, the code itself is shown, so
    // no listed channel drops out of the notice.
    return row ? channelLabel(row) : (options.find((o) => o.value === code)?.label ?? code);
  });
}

/**
 * Needs both the flag and a finite number. A net of 0 that is available shows as zero money, while
 * an unavailable one shows the dash, so that the two can be told apart.
 */
export function netText(row: ChannelRevenue, language: string): string {
  return row.isNetAvailable && isPresent(row.netRevenue) ? moneyText(row.netRevenue, language) : ABSENT;
}

/**
 * A rate of 0 is a real rate and shows as a percent; moneyText, by contrast, turns an absent
 * amount into zero.
 */
export function rateText(value: unknown, language: string): string {
  return isPresent(value) ? formatPercent(value, { langOverride: language }) : ABSENT;
}

/**
 * Builds the headline figures for the report; revenueExportData turns the same list into its
 * summary. Absent money and order counts show as zero, but an absent previous order count leaves
 * out the hint, so that it is not read as a period with no orders.
 */
export function revenueKpis(
  report: RevenueReport,
  range: ReportDateRange,
  t: TFunction,
  language: string,
): ReportKpi[] {
  // The order is fixed: the period is the fourth entry, and the optional net goes after it so that
  // no position shifts.
  const kpis: ReportKpi[] = [
    {
      label: t('reports.screen.revenue.totalRevenue'),
      value: moneyText(report.currentPeriodRevenue, language),
      ...kpiDelta(report.percentageChange, language),
      hint: t('reports.screen.revenue.previousLabel', {
        value: moneyText(report.previousPeriodRevenue, language),
      }),
    },
    {
      label: t('reports.screen.revenue.orders'),
      value: formatInteger(num(report.currentPeriodOrderCount), language),
      ...(isPresent(report.previousPeriodOrderCount)
        ? {
            hint: t('reports.screen.revenue.previousLabel', {
              value: formatInteger(report.previousPeriodOrderCount, language),
            }),
          }
        : {}),
    },
    { label: t('reports.screen.revenue.averageCheck'), value: moneyText(report.averageOrderValue, language) },
    {
      label: t('reports.screen.revenue.period'),
      value: t('reports.screen.revenue.dayCount', { count: rangeDayCount(range) }),
      hint: `${range.start} → ${range.end}`,
    },
  ];
  // Tests for presence and not for truthiness, so a net of 0 or below still gets its KPI.
  if (isPresent(report.currentPeriodNetRevenue)) {
    kpis.push({
      label: t('reports.screen.revenue.estimatedNet'),
      value: moneyText(report.currentPeriodNetRevenue, language),
      hint: t('reports.screen.revenue.estimatedNetHint'),
    });
  }
  return kpis;
}

/**
 * The count goes along with the joined names so that i18next can choose the singular or plural
 * text. An empty list is for the caller to catch.
 */
export function missingRateText(names: string[], t: TFunction): string {
  return t('reports.screen.revenue.missingRateNotice', { channels: names.join(', '), count: names.length });
}

/**
 * Gathers one export document from the helpers above: the KPIs become the summary, the payment
 * rows the main table, and the channels an extra section. channelOptions matters under a channel
 * filter, when the breakdown may lack rows for the channels to be named.
 */
export function revenueExportData(input: {
  report: RevenueReport;
  range: ReportDateRange;
  channel: string;
  channelName: string;
  channelOptions?: ChannelOption[];
  t: TFunction;
  language: string;
}): ReportExportData {
  const { report, range, channel, channelName, channelOptions, t, language } = input;
  const labels = paymentLabels(t);
  const title = t('reports.screen.revenue.title');
  // Money becomes text in the export language here, while the share goes through percentCell and
  // keeps its number.
  const rows: ReportRow[] = paymentMethodRows(report.paymentBreakdown, labels).map((row) => ({
    method: row.method,
    count: row.count,
    amount: moneyText(row.amount, language),
    pct: percentCell(row.pct),
  }));
  const channels = report.channelBreakdown ?? [];
  const names = missingRateNames(report, channelOptions);
  // Optional parts are spread in, so their keys are absent when they do not apply. The channel
  // section needs an unfiltered report with at least one row. In it an absent share shows as 0%,
  // but an absent rate or net as a dash.
  return {
    title: channel ? `${title} · ${channelName}` : title,
    summary: kpisToSummary(revenueKpis(report, range, t, language)),
    tableTitle: t('reports.screen.revenue.paymentDetails'),
    columns: [
      { key: 'method', label: t('reports.screen.revenue.method') },
      { key: 'count', label: t('reports.screen.revenue.transactions'), align: 'right' },
      { key: 'amount', label: t('reports.screen.revenue.amount'), align: 'right' },
      { key: 'pct', label: t('reports.screen.revenue.sharePct'), align: 'right' },
    ],
    rows,
    ...(!channel && channels.length > 0
      ? {
          sections: [
            {
              title: t('reports.screen.revenue.channelBreakdown'),
              columns: [
                { key: 'channel', label: t('reports.screen.revenue.channel') },
                { key: 'orders', label: t('reports.screen.revenue.orders'), align: 'right' as const },
                { key: 'revenue', label: t('reports.screen.revenue.amount'), align: 'right' as const },
                { key: 'average', label: t('reports.screen.revenue.averageCheck'), align: 'right' as const },
                { key: 'share', label: t('reports.screen.revenue.share'), align: 'right' as const },
                {
                  key: 'commission',
                  label: t('reports.screen.revenue.commissionRate'),
                  align: 'right' as const,
                },
                { key: 'net', label: t('reports.screen.revenue.estimatedNet'), align: 'right' as const },
              ],
              rows: channels.map((row) => ({
                channel: channelLabel(row),
                orders: num(row.orderCount),
                revenue: moneyText(row.revenue, language),
                average: moneyText(row.averageOrderValue, language),
                share: formatPercent(num(row.percentage), { langOverride: language }),
                commission: rateText(row.commissionRate, language),
                net: netText(row, language),
              })),
            },
          ],
        }
      : {}),
    ...(names.length > 0 ? { note: missingRateText(names, t) } : {}),
  };
}

/**
 * The labels are looked up on each call, so they follow the language of the t passed in.
 */
export function paymentLabels(t: TFunction): PaymentLabels {
  return {
    card: t('reports.screen.revenue.card'),
    cash: t('reports.screen.revenue.cash'),
    online: t('reports.screen.revenue.online'),
    other: t('reports.screen.revenue.other'),
  };
}
