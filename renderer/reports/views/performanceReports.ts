// Table and staff rankings by revenue, and the payment methods of a period:
// figures, rows and export data.
import type { TFunction } from 'i18next';
import { formatAmount, formatInteger, formatPercent } from '../../ui/format/numberFormat';
import { kpisToSummary, percentCell, type ReportExportData } from '../../shell/export/reportExportDoc';
import type { ReportKpi } from '../../shell/export/reportExportDoc';
import { ABSENT, isPresent, moneyText, seriesColour } from './reportTables';
import { kpiDelta } from './useReportView';
import type {
  TableRow,
  TablePerformanceReport,
  StaffRow,
  StaffPerformanceReport,
  ProviderDetail,
  PaymentMethodReport,
} from '../../../contract/backend/reports/performance';
import { finiteOrZero as num } from '../../../contract/numbers';

const TP = 'reports.screen.tablePerformance';
const SP = 'reports.screen.staffPerformance';
const PM = 'reports.screen.paymentMethods';

/** Highest revenue first; equal revenues keep the reply's order. */
export function rankBy<Row>(rows: readonly Row[] | null | undefined, revenue: (row: Row) => unknown): Row[] {
  return [...(rows ?? [])].sort((a, b) => num(revenue(b)) - num(revenue(a)));
}

export function topOf<Row>(rows: readonly Row[], revenue: (row: Row) => unknown): number {
  return rows.reduce((max, row) => Math.max(max, num(revenue(row))), 0);
}

export function barWidth(value: unknown, top: number): number {
  return top > 0 ? (num(value) / top) * 100 : 0;
}

export function tableKpis(report: TablePerformanceReport, t: TFunction, language: string): ReportKpi[] {
  const rows = report.tablePerformance ?? [];
  const sum = (pick: (row: TableRow) => unknown) => rows.reduce((s, row) => s + num(pick(row)), 0);
  return [
    {
      label: t(`${TP}.totalRevenue`),
      value: moneyText(
        sum((r) => r.totalIncome),
        language,
      ),
    },
    { label: t(`${TP}.activeTables`), value: formatInteger(rows.length, language) },
    {
      label: t(`${TP}.sessions`),
      value: formatInteger(
        sum((r) => r.totalSessions),
        language,
      ),
    },
    {
      label: t(`${TP}.totalHours`),
      value: t(`${TP}.hours`, {
        hours: formatAmount(
          sum((r) => r.totalDurationHours),
          language,
          { minimumFractionDigits: 1, maximumFractionDigits: 1 },
        ),
      }),
    },
  ];
}

export function minutesText(minutes: unknown, t: TFunction): string {
  return t(`${TP}.minutes`, { value: String(Math.round(num(minutes))) });
}

export function tableExport(
  report: TablePerformanceReport,
  t: TFunction,
  language: string,
): ReportExportData {
  return {
    title: t(`${TP}.title`),
    summary: kpisToSummary(tableKpis(report, t, language)),
    tableTitle: t(`${TP}.ranking`),
    columns: [
      { key: 'tableName', label: t(`${TP}.table`) },
      { key: 'totalSessions', label: t(`${TP}.sessions`), align: 'right' },
      { key: 'avgDuration', label: t(`${TP}.avgDurationMin`), align: 'right' },
      { key: 'totalIncome', label: t(`${TP}.revenue`), align: 'right' },
    ],
    rows: rankBy(report.tablePerformance, (r) => r.totalIncome).map((row) => ({
      tableName: row.tableName,
      totalSessions: num(row.totalSessions),
      avgDuration: String(Math.round(num(row.averageSessionDuration))),
      totalIncome: moneyText(row.totalIncome, language),
    })),
  };
}

/** First characters of the first two words, upper-cased; "?" for an empty name. */
export function initialsOf(name: string | null | undefined): string {
  const text = name && name.trim() ? name : '?';
  return text
    .split(' ')
    .map((part) => part.charAt(0))
    .join('')
    .slice(0, 2)
    .toLocaleUpperCase();
}

function staffOrders(report: StaffPerformanceReport): number {
  return (report.waiterPerformance ?? []).reduce((s, row) => s + num(row.totalOrders), 0);
}

export function staffKpis(report: StaffPerformanceReport, t: TFunction, language: string): ReportKpi[] {
  const orders = staffOrders(report);
  return [
    {
      label: t(`${SP}.activeStaff`),
      value: formatInteger((report.waiterPerformance ?? []).length, language),
    },
    { label: t(`${SP}.orders`), value: formatInteger(orders, language) },
    {
      label: t(`${SP}.totalSales`),
      value: moneyText(report.totalSales, language),
      ...kpiDelta(report.percentageChange, language),
      hint: t(`${SP}.previous`, { value: moneyText(report.prevTotalSales, language) }),
    },
    {
      label: t(`${SP}.averageCheck`),
      value: orders > 0 ? moneyText(num(report.totalSales) / orders, language) : ABSENT,
    },
  ];
}

export function averageCheck(row: StaffRow, language: string): string {
  return num(row.totalOrders) > 0 ? moneyText(num(row.totalSales) / num(row.totalOrders), language) : ABSENT;
}

/** A reply total below 1 counts as 1. */
export function staffShare(row: StaffRow, report: StaffPerformanceReport, language: string): string {
  const total = Math.max(1, num(report.totalSales));
  return formatPercent((num(row.totalSales) / total) * 100, { langOverride: language });
}

export function staffExport(
  report: StaffPerformanceReport,
  t: TFunction,
  language: string,
): ReportExportData {
  return {
    title: t(`${SP}.title`),
    summary: kpisToSummary(staffKpis(report, t, language)),
    tableTitle: t(`${SP}.ranking`),
    columns: [
      { key: 'employeeName', label: t(`${SP}.staff`) },
      { key: 'totalOrders', label: t(`${SP}.orders`), align: 'right' },
      { key: 'avg', label: t(`${SP}.averageCheck`), align: 'right' },
      { key: 'totalSales', label: t(`${SP}.revenue`), align: 'right' },
      { key: 'share', label: t(`${SP}.share`), align: 'right' },
    ],
    rows: rankBy(report.waiterPerformance, (r) => r.totalSales).map((row) => ({
      employeeName: row.employeeName ?? '',
      totalOrders: num(row.totalOrders),
      avg: averageCheck(row, language),
      totalSales: moneyText(row.totalSales, language),
      share: staffShare(row, report, language),
    })),
  };
}

type Group = 'card' | 'cash' | 'online' | 'other';

export function paymentKpis(report: PaymentMethodReport, t: TFunction, language: string): ReportKpi[] {
  const group = (g: Group): ReportKpi => ({
    label: t(`${PM}.${g}`),
    value: moneyText(report[`${g}Amount`], language),
    ...kpiDelta(report[`${g}AmountChange`], language),
    hint: t(`${PM}.transactionCount`, {
      count: num(report[`${g}Transactions`]),
      value: formatInteger(num(report[`${g}Transactions`]), language),
    }),
  });
  return [
    group('card'),
    group('cash'),
    group('online'),
    ...(num(report.otherAmount) > 0 ? [group('other')] : []),
    {
      label: t(`${PM}.totalTransactions`),
      value: formatInteger(num(report.totalTransactions), language),
      hint: moneyText(report.totalAmount, language),
    },
  ];
}

export function providerKey(row: ProviderDetail): string {
  return `${row.provider}-${row.channel ?? ''}`;
}

/** One segment per provider above 0 %, each in the colour of its own position. */
export function paymentSegments(
  report: PaymentMethodReport,
): Array<{ key: string; colour: string; width: number }> {
  return (report.providerDetails ?? [])
    .map((row, index) => ({ key: providerKey(row), colour: seriesColour(index), width: num(row.percentage) }))
    .filter((segment) => segment.width > 0);
}

export function changeText(change: unknown, language: string): string | null {
  return isPresent(change) ? formatPercent(change, { signed: true, langOverride: language }) : null;
}

export function previousTitle(row: ProviderDetail, t: TFunction, language: string): string {
  return t(`${PM}.previousTitle`, {
    amount: moneyText(row.prevAmount, language),
    count: num(row.prevTransactions),
    value: formatInteger(num(row.prevTransactions), language),
  });
}

export function paymentExport(report: PaymentMethodReport, t: TFunction, language: string): ReportExportData {
  return {
    title: t(`${PM}.title`),
    summary: kpisToSummary(paymentKpis(report, t, language)),
    tableTitle: t(`${PM}.distribution`),
    columns: [
      { key: 'label', label: t(`${PM}.method`) },
      { key: 'count', label: t(`${PM}.transactions`), align: 'right' },
      { key: 'amount', label: t(`${PM}.amount`), align: 'right' },
      { key: 'pct', label: t(`${PM}.sharePct`), align: 'right' },
      { key: 'change', label: t(`${PM}.change`), align: 'right' },
    ],
    rows: (report.providerDetails ?? []).map((row) => ({
      label: row.providerDisplayName ?? row.provider,
      count: num(row.transactions),
      amount: moneyText(row.amount, language),
      pct: percentCell(row.percentage),
      change: changeText(row.amountChange, language) ?? '',
    })),
  };
}
