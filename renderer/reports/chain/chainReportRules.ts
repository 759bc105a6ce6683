// The chain report's texts and decisions, apart from the screen: percentages,
// days, the head office's row, who may enter a row, the KPI strips and the
// export of both modes.
import type { TFunction } from 'i18next';
import { formatInteger, formatLira } from '../../ui/format/numberFormat';
import { localeFor } from '../../ui/format/locale';
import { kpisToSummary, type ReportExportData } from '../../shell/export/reportExportDoc';
import { readDay } from '../frame/reportFrameRules';
import type { ReportDateRange } from '../frame/reportTypes';
import type { ReportKpi } from '../../shell/export/reportExportDoc';
import { EMPTY_FIGURE } from '../views/reportTables';
import type {
  BranchPerformanceReport,
  OrganizationSummary,
} from '../../../contract/backend/reports/organization';

/**
 * Prefix of this report's translation keys, used by the view as well: adding .percent gives
 * reports.screen.chain.percent.
 */
export const K = 'reports.screen.chain';
/**
 * The typographic minus, written as an escape because it is hard to tell from a hyphen in source
 * text.
 */
export const MINUS_SIGN = '\u2212';

export type ChainMode = 'summary' | 'performance';
export type GrowthTone = 'none' | 'neutral' | 'ok' | 'danger';

/**
 * Accepts unknown and does not parse: the text '12' counts as 0, the same rule the service applies
 * to its number fields.
 */
export function chainMoney(value: unknown, language: string): string {
  return formatLira(typeof value === 'number' ? value : 0, language);
}

/**
 * The value is already in percent, so 12.54 becomes 12.5 with no factor of 100, and 12 gets no
 * decimal. The number is passed without a percent sign, which leaves the sign and its position to
 * the translation.
 */
export function chainPercent(value: number, language: string, t: TFunction): string {
  const number = new Intl.NumberFormat(localeFor(language), { maximumFractionDigits: 1 }).format(
    Number.isFinite(value) ? value : 0,
  );
  return t(`${K}.percent`, { value: number });
}

/** "+12.5%", "−12.5%" (minus sign), "0%", or the empty figure when there is nothing to compare. */
export function signedPercent(value: number | null | undefined, language: string, t: TFunction): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return EMPTY_FIGURE;
  // The sign is added by hand and the digits come from the absolute value, so the formatter cannot
  // put a second minus in front: −12.5 gives MINUS_SIGN followed by the text for 12.5.
  const sign = value > 0 ? '+' : value < 0 ? MINUS_SIGN : '';
  return `${sign}${chainPercent(Math.abs(value), language, t)}`;
}

/**
 * Uses the same tests as signedPercent, so tone and text agree: null is 'none' where the text is
 * the empty figure, 0 is 'neutral', and −12.5 is 'danger'.
 */
export function growthTone(value: number | null | undefined): GrowthTone {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'none';
  return value > 0 ? 'ok' : value < 0 ? 'danger' : 'neutral';
}

/** The day of a date text (its first 10 characters) as day number and short month; empty when unreadable. */
export function chainDay(text: string | null | undefined, language: string): string {
  if (!text) return '';
  // Cutting the text drops any time part, so 2026-03-01T00:00:00 is read as the day 2026-03-01.
  const day = readDay(String(text).slice(0, 10));
  if (!day) return '';
  return new Intl.DateTimeFormat(localeFor(language), { day: 'numeric', month: 'short' }).format(
    day.toDate(),
  );
}

/**
 * The count goes in twice: raw, for i18next to choose the plural form, and formatted, for display.
 */
export function orderCountText(count: number, language: string, t: TFunction): string {
  return t(`${K}.orderCount`, { count, formatted: formatInteger(count, language) });
}

/** The head office's place id: the summary names it, else the signed-in venue is the head office. */
export function headOfficeIdOf(
  summary: OrganizationSummary | null,
  place: { id?: string | null } | null | undefined,
): string | null {
  // Uses || and not ??, so an empty id is passed over like a missing one.
  return summary?.headquarterId || place?.id || null;
}

/**
 * Without a known head office no row can be entered, because its own row could not be told from a
 * branch. Closed branches and employee mode are refused as well.
 */
export function canEnterRow(
  row: { placeId: string; isClosed: boolean },
  headOfficeId: string | null,
  employeeMode: string,
): boolean {
  return employeeMode !== 'employee' && !row.isClosed && !!headOfficeId && row.placeId !== headOfficeId;
}

/** The revenue bar's fill in percent of the largest revenue of the rows; empty when that is 0. */
export function revenueBarWidth(revenue: number, largest: number): number {
  // The negated test also catches NaN, which a test for largest <= 0 would let through to the
  // division.
  if (!(largest > 0)) return 0;
  // 250 against a largest revenue of 1000 gives 25. A negative revenue is held at 0, since a CSS
  // width cannot be negative.
  return Math.max(0, Math.min(100, (revenue / largest) * 100));
}

/**
 * Puts the closed state, a separate tag on screen, into the name itself for the text cells of the
 * export.
 */
export function closedName(row: { placeName: string; isClosed: boolean }, t: TFunction): string {
  return row.isClosed ? `${row.placeName} (${t(`${K}.closedTag`)})` : row.placeName;
}

export function growthTooltip(
  row: { growthRate: number | null; comparedDayCount: number; previousPeriodRevenue: number },
  language: string,
  t: TFunction,
): string {
  // Testing for null is enough because the service turns any growth that is not a finite number
  // into null. A growth of 0 is a real comparison and gets the text with days and amount.
  if (row.growthRate === null) return t(`${K}.growthNone`);
  return t(`${K}.growthCompared`, {
    count: row.comparedDayCount,
    amount: chainMoney(row.previousPeriodRevenue, language),
  });
}

/** The range the summary reports: the answer's own period when it names both days. */
export function reportedRange(summary: OrganizationSummary, fallback: ReportDateRange): ReportDateRange {
  // Both days or neither: mixing one day of the answer with one of the fallback would show a
  // period nobody asked for. The type checks matter because the service passes these fields
  // through unchecked.
  if (
    typeof summary.startDate === 'string' &&
    typeof summary.endDate === 'string' &&
    summary.startDate &&
    summary.endDate
  ) {
    // Cuts off a time part, so the picker gets plain days such as 2026-03-01.
    return { start: summary.startDate.slice(0, 10), end: summary.endDate.slice(0, 10) };
  }
  return fallback;
}

/**
 * Feeds both the strip on screen and summaryExport, which keeps their figures the same. The branch
 * count covers active branches; closed ones appear as a hint, and only when there are some.
 */
export function summaryKpis(summary: OrganizationSummary, language: string, t: TFunction): ReportKpi[] {
  const closed = summary.closedBranchCount;
  return [
    {
      label: t(`${K}.totalRevenue`),
      value: chainMoney(summary.totalRevenue, language),
      hint: t(`${K}.dayCount`, { count: summary.dayCount }),
    },
    { label: t(`${K}.orders`), value: formatInteger(summary.totalOrderCount, language) },
    { label: t(`${K}.averageOrder`), value: chainMoney(summary.averageOrderValue, language) },
    {
      label: t(`${K}.branches`),
      value: formatInteger(summary.activeBranchCount, language),
      ...(closed > 0 ? { hint: t(`${K}.closedBranches`, { count: closed }) } : {}),
    },
  ];
}

/**
 * Takes the totals as reported and does not add up the rows. A null total growth shows as the
 * empty figure.
 */
export function performanceKpis(
  report: BranchPerformanceReport,
  language: string,
  t: TFunction,
): ReportKpi[] {
  const totals = report.totals;
  return [
    {
      label: t(`${K}.today`),
      value: chainMoney(totals.todayRevenue, language),
      hint: orderCountText(totals.todayOrderCount, language, t),
    },
    {
      label: t(`${K}.week`),
      value: chainMoney(totals.weekRevenue, language),
      hint: orderCountText(totals.weekOrderCount, language, t),
    },
    {
      label: t(`${K}.month`),
      value: chainMoney(totals.monthRevenue, language),
      hint: orderCountText(totals.monthOrderCount, language, t),
    },
    {
      label: t(`${K}.growth`),
      value: signedPercent(totals.growthRate, language, t),
      hint: t(`${K}.growthHint`),
    },
  ];
}

/**
 * Cells are finished texts in the given language, and row keys must match the column keys. The
 * share column has its own key because it is formatted from revenuePercentage.
 */
export function summaryExport(
  summary: OrganizationSummary,
  language: string,
  t: TFunction,
): ReportExportData {
  return {
    title: t(`${K}.summaryTitle`),
    summary: kpisToSummary(summaryKpis(summary, language, t)),
    tableTitle: t(`${K}.locations`),
    columns: [
      { key: 'placeName', label: t(`${K}.location`) },
      { key: 'orderCount', label: t(`${K}.orders`), align: 'right' },
      { key: 'averageOrderValue', label: t(`${K}.averageOrder`), align: 'right' },
      { key: 'revenue', label: t(`${K}.revenue`), align: 'right' },
      { key: 'share', label: t(`${K}.share`), align: 'right' },
    ],
    rows: summary.branchSummaries.map((row) => ({
      placeName: closedName(row, t),
      orderCount: formatInteger(row.orderCount, language),
      averageOrderValue: chainMoney(row.averageOrderValue, language),
      revenue: chainMoney(row.revenue, language),
      share: chainPercent(row.revenuePercentage, language, t),
    })),
    note: t(`${K}.note`),
  };
}

/**
 * Rows carry the revenue of each period without the order count that the screen table puts below
 * it.
 */
export function performanceExport(
  report: BranchPerformanceReport,
  language: string,
  t: TFunction,
): ReportExportData {
  return {
    title: t(`${K}.performanceTitle`),
    summary: kpisToSummary(performanceKpis(report, language, t)),
    tableTitle: t(`${K}.locations`),
    columns: [
      { key: 'rank', label: '#' },
      { key: 'placeName', label: t(`${K}.location`) },
      { key: 'today', label: t(`${K}.today`), align: 'right' },
      { key: 'week', label: t(`${K}.week`), align: 'right' },
      { key: 'month', label: t(`${K}.month`), align: 'right' },
      { key: 'growth', label: t(`${K}.growth`), align: 'right' },
    ],
    rows: report.branches.map((row) => ({
      rank: row.rank,
      placeName: closedName(row, t),
      today: chainMoney(row.todayRevenue, language),
      week: chainMoney(row.weekRevenue, language),
      month: chainMoney(row.monthRevenue, language),
      growth: signedPercent(row.growthRate, language, t),
    })),
    note: t(`${K}.note`),
  };
}
