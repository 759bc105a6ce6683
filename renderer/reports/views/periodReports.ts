// Order count, cancelled orders, customer trends and reservations: the small
// period reports' figures and export data.
import type { TFunction } from 'i18next';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import { kpisToSummary, percentCell, type ReportExportData } from '../../shell/export/reportExportDoc';
import type { ReportKpi } from '../../shell/export/reportExportDoc';
import { ABSENT, isPresent, moneyText } from './reportTables';
import { kpiDelta } from './useReportView';
import type {
  OrderCountReport,
  CancelledOrderReport,
  CustomerTrendsReport,
  ReservationReport,
} from '../../../contract/backend/reports/periods';
import { finiteOrZero as num } from '../../../contract/numbers';

/**
 * These prefixes lead to each report's labels: `${OC}.orders` looks up
 * reports.screen.orderCount.orders.
 */
const OC = 'reports.screen.orderCount';
const CO = 'reports.screen.cancelledOrders';
const CT = 'reports.screen.customerTrends';
const RA = 'reports.screen.reservations';

/**
 * Cuts the text instead of parsing a date, so no time zone can move the day: '2026-12-27T10:00:00'
 * gives '2026-12-27'. Null, undefined and an empty text give the dash.
 */
export function dateText(date: string | null | undefined): string {
  return date ? date.slice(0, 10) : ABSENT;
}

/**
 * A change that is not present becomes the dash, not a zero percentage, so readers can tell
 * "unknown" from "unchanged".
 */
export function signedChange(change: unknown, language: string): string {
  return isPresent(change) ? formatPercent(change, { signed: true, langOverride: language }) : ABSENT;
}

/**
 * The change percentage comes from the reply and is not recomputed from the two counts; only the
 * difference is worked out here. `kpiDelta` supplies the delta and its `positive` flag for the
 * first figure.
 */
export function orderCountKpis(report: OrderCountReport, t: TFunction, language: string): ReportKpi[] {
  // Both counts become finite numbers before the subtraction, so a missing one counts as 0 and
  // cannot yield NaN. With 8 orders and no previous count the difference is 8.
  const count = num(report.transactionCount);
  const previous = num(report.prevTransactionCount);
  return [
    {
      label: t(`${OC}.orders`),
      value: formatInteger(count, language),
      ...kpiDelta(report.percentageChange, language),
      hint: t(`${OC}.previous`, { value: formatInteger(previous, language) }),
    },
    { label: t(`${OC}.previousPeriod`), value: formatInteger(previous, language) },
    { label: t(`${OC}.difference`), value: formatInteger(count - previous, language) },
    { label: t(`${OC}.date`), value: dateText(report.date) },
  ];
}

/**
 * Needs no language because its counts stay raw numbers and the percentage goes out as a cell:
 * 12.345 becomes { percent: 12.3, signed: true }. The metrics are themselves the table, so there
 * is no separate summary.
 */
export function orderCountExport(report: OrderCountReport, t: TFunction): ReportExportData {
  return {
    title: t(`${OC}.title`),
    columns: [
      { key: 'metric', label: t(`${OC}.metric`) },
      { key: 'value', label: t(`${OC}.value`), align: 'right' },
    ],
    rows: [
      { metric: t(`${OC}.orders`), value: num(report.transactionCount) },
      { metric: t(`${OC}.previousPeriod`), value: num(report.prevTransactionCount) },
      {
        metric: t(`${OC}.changePct`),
        value: isPresent(report.percentageChange) ? percentCell(report.percentageChange, true) : ABSENT,
      },
      { metric: t(`${OC}.date`), value: dateText(report.date) },
    ],
  };
}

/** Fewer cancellations are good news: a fall (or no change) is positive. */
function fallIsGood(change: unknown, language: string): { delta?: string; positive: boolean } {
  // The spread must come first, so that the `positive` set here wins over the one from `kpiDelta`.
  // A change of -20 is positive and 5 is not; a missing change counts as 0 and is therefore
  // positive too.
  const base = kpiDelta(change, language);
  return { ...base, positive: num(change) <= 0 };
}

/**
 * Amount and item count each take their own change from the reply, so one can show good news while
 * the other shows bad.
 */
export function cancelledKpis(report: CancelledOrderReport, t: TFunction, language: string): ReportKpi[] {
  return [
    {
      label: t(`${CO}.amount`),
      value: moneyText(report.cancelledTotalAmount, language),
      ...fallIsGood(report.totalAmountChange, language),
      hint: t(`${CO}.previous`, { value: moneyText(report.prevCancelledTotalAmount, language) }),
    },
    {
      label: t(`${CO}.items`),
      value: formatInteger(num(report.cancelledProductCount), language),
      ...fallIsGood(report.productCountChange, language),
      hint: t(`${CO}.previous`, { value: formatInteger(num(report.prevCancelledProductCount), language) }),
    },
    { label: t(`${CO}.totalOrders`), value: formatInteger(num(report.transactionCount), language) },
    { label: t(`${CO}.date`), value: dateText(report.date) },
  ];
}

/**
 * Unlike the order count export, this one writes money and counts as text in the given language,
 * while the two changes pass through as sent.
 */
export function cancelledExport(
  report: CancelledOrderReport,
  t: TFunction,
  language: string,
): ReportExportData {
  // A missing count is written as 0; in English 1200 becomes '1,200'.
  const whole = (value: unknown) => formatInteger(num(value), language);
  // Neither rounds nor formats: 12.345 stays the number 12.345. Only an absent change is replaced,
  // by the dash.
  const asSent = (value: unknown) => (isPresent(value) ? value : ABSENT);
  return {
    title: t(`${CO}.title`),
    columns: [
      { key: 'metric', label: t(`${CO}.metric`) },
      { key: 'value', label: t(`${CO}.value`), align: 'right' },
    ],
    rows: [
      { metric: t(`${CO}.amount`), value: moneyText(report.cancelledTotalAmount, language) },
      { metric: t(`${CO}.items`), value: whole(report.cancelledProductCount) },
      { metric: t(`${CO}.previousAmount`), value: moneyText(report.prevCancelledTotalAmount, language) },
      { metric: t(`${CO}.previousItems`), value: whole(report.prevCancelledProductCount) },
      { metric: t(`${CO}.amountChangePct`), value: asSent(report.totalAmountChange) },
      { metric: t(`${CO}.itemChangePct`), value: asSent(report.productCountChange) },
      { metric: t(`${CO}.totalOrders`), value: whole(report.transactionCount) },
    ],
  };
}

/**
 * `trendKpis` and `trendsExport` do not apply this limit: 14 products are counted as 14 and all of
 * them are exported.
 */
export const TREND_ROWS = 10;

/**
 * Two names give 'Izgara Köfte + Ayran', a single name stands without a plus, and a missing list
 * gives an empty text.
 */
export function combinationText(names: readonly string[] | null | undefined): string {
  return (names ?? []).join(' + ');
}

/**
 * Nothing is sorted here: the first product is taken as the top one, so the result relies on the
 * reply listing the most ordered product first. With no products the top figure is a dash without
 * a hint, while both counts show 0.
 */
export function trendKpis(report: CustomerTrendsReport, t: TFunction, language: string): ReportKpi[] {
  const products = report.popularProducts ?? [];
  const first = products[0];
  return [
    { label: t(`${CT}.popularProduct`), value: formatInteger(products.length, language) },
    {
      label: t(`${CT}.combination`),
      value: formatInteger((report.popularCombinations ?? []).length, language),
    },
    { label: t(`${CT}.date`), value: dateText(report.date) },
    first
      ? {
          label: t(`${CT}.topOrder`),
          value: formatInteger(num(first.totalOrders), language),
          hint: first.productName,
        }
      : { label: t(`${CT}.topOrder`), value: ABSENT },
  ];
}

/**
 * The summary is built from the same figures as `trendKpis`, so the two cannot drift apart.
 * Products form the main table and combinations a section of their own, since their columns
 * differ. A missing list leaves its table without rows.
 */
export function trendsExport(report: CustomerTrendsReport, t: TFunction, language: string): ReportExportData {
  return {
    title: t(`${CT}.title`),
    summary: kpisToSummary(trendKpis(report, t, language)),
    tableTitle: t(`${CT}.popularProducts`),
    columns: [
      { key: 'productName', label: t(`${CT}.product`) },
      { key: 'totalOrders', label: t(`${CT}.orders`), align: 'right' },
    ],
    rows: (report.popularProducts ?? []).map((row) => ({
      productName: row.productName,
      totalOrders: num(row.totalOrders),
    })),
    sections: [
      {
        title: t(`${CT}.popularCombinations`),
        columns: [
          { key: 'combination', label: t(`${CT}.combinationColumn`) },
          { key: 'count', label: t(`${CT}.count`), align: 'right' },
        ],
        rows: (report.popularCombinations ?? []).map((row) => ({
          combination: combinationText(row.productCombination),
          count: num(row.combinationCount),
        })),
      },
    ],
  };
}

/**
 * Text and bar both start from this rounded number, so they agree: 45.6 gives '46%' and a bar of
 * 46. A missing percentage counts as 0.
 */
export function occupancyOf(report: ReservationReport): number {
  return Math.round(num(report.occupancyPercentage));
}

/**
 * The value is already whole, so no decimals are asked for. It is not capped, so 130 still reads
 * '130%' beside a full bar.
 */
export function occupancyText(report: ReservationReport, language: string): string {
  return formatPercent(occupancyOf(report), {
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
    langOverride: language,
  });
}

/** The bar stops at full. */
export function occupancyBar(report: ReservationReport): number {
  // The lower bound matters as well: a negative percentage gives 0, so the result stays within 0
  // to 100.
  return Math.min(100, Math.max(0, occupancyOf(report)));
}

/**
 * The number of reserved tables is the length of the list, not a figure from the reply. `||` also
 * turns an empty date range into the dash, which `??` would let through.
 */
export function reservationKpis(report: ReservationReport, t: TFunction, language: string): ReportKpi[] {
  return [
    { label: t(`${RA}.reservations`), value: formatInteger(num(report.totalReservations), language) },
    {
      label: t(`${RA}.reservedTables`),
      value: formatInteger((report.reservedTables ?? []).length, language),
    },
    { label: t(`${RA}.occupancy`), value: occupancyText(report, language) },
    { label: t(`${RA}.dateRange`), value: report.dateRange || ABSENT },
  ];
}

/**
 * Lists one row for each reserved table in reply order, under the same figures as
 * `reservationKpis`. A table without an id gets an empty cell, so the row itself is kept.
 */
export function reservationExport(
  report: ReservationReport,
  t: TFunction,
  language: string,
): ReportExportData {
  return {
    title: t(`${RA}.title`),
    summary: kpisToSummary(reservationKpis(report, t, language)),
    tableTitle: t(`${RA}.reservedTables`),
    columns: [
      { key: 'tableName', label: t(`${RA}.table`) },
      { key: 'tableId', label: t(`${RA}.id`) },
    ],
    rows: (report.reservedTables ?? []).map((row) => ({
      tableName: row.tableName,
      tableId: row.tableId ?? '',
    })),
  };
}
