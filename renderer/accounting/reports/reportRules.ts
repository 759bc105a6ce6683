// What the reports page decides by itself: the range presets and the warning
// of a range too large, axis numbers, other income, top-ten lists and the
// months of the workbook choice. Days are local calendar days as YYYY-MM-DD.
import { toIsoDate } from '../../ui/format/displayFormat';
import {
  MONTH_WORKBOOK_SHEETS,
  type CashPositionReport,
  type ProfitLossReport,
} from '../../../contract/backend/accounting';

export const REPORT_RANGE_PRESETS = [
  { key: 'thisMonth', offset: 0, months: 1 },
  { key: 'lastMonth', offset: 1, months: 1 },
  { key: 'last3Months', offset: 2, months: 3 },
  { key: 'last12Months', offset: 11, months: 12 },
] as const;
export type ReportRangePresetKey = (typeof REPORT_RANGE_PRESETS)[number]['key'];

export const REPORT_TABS = ['profitLoss', 'expenses', 'aging', 'cash', 'export'] as const;
export type ReportTab = (typeof REPORT_TABS)[number];

/** What the month workbook holds, as the back end builds it. */
export const EXPORT_SHEETS = MONTH_WORKBOOK_SHEETS;

/** The start and end a preset sets on the given day; the current month ends today. */
export function presetRange(
  key: ReportRangePresetKey,
  now: Date = new Date(),
): { startDate: string; endDate: string } {
  const preset = REPORT_RANGE_PRESETS.find((p) => p.key === key)!;
  const start = new Date(now.getFullYear(), now.getMonth() - preset.offset, 1);
  const end =
    preset.offset === 0
      ? now
      : new Date(now.getFullYear(), now.getMonth() - preset.offset + preset.months, 0);
  return { startDate: toIsoDate(start), endDate: toIsoDate(end) };
}

/** More than 366 days, both ends counted: the end less 365 days is the earliest start that passes. */
export function isRangeTooLarge(startDate: string, endDate: string): boolean {
  if (!startDate || !endDate) return false;
  const [y, m, d] = endDate.split('-').map(Number);
  const earliest = toIsoDate(new Date(y, m - 1, d - 365));
  return startDate < earliest;
}

/** 1 250 000 → 1.3M, 2 500 → 3K, 640.4 → 640. */
export function compactAxisNumber(value: number): string {
  const size = Math.abs(value);
  if (size >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  const halfUp = (v: number) => Math.sign(v) * Math.floor(Math.abs(v) + 0.5);
  if (size >= 1_000) return `${halfUp(value / 1_000)}K`;
  return String(halfUp(value));
}

export function showsOtherIncome(report: Pick<ProfitLossReport, 'otherIncome' | 'months'>): boolean {
  return (report.otherIncome ?? 0) !== 0 || report.months.some((m) => (m.otherIncome ?? 0) !== 0);
}

/**
 * The cash view's parts, in kuruş-exact lira: held (drawers and bank), card and
 * online on their way, and the rest of the net position (meal cards, platforms,
 * room charges and house accounts less what customers paid ahead), so the tiles
 * add up to the net position and the notice names all the money still to come.
 */
export function cashPositionParts(report: Partial<CashPositionReport>) {
  const kurus = (v: number | undefined) => Math.round((v ?? 0) * 100);
  const card = kurus(report.pendingCardSettlement);
  const online = kurus(report.pendingOnlineSettlement);
  const held = kurus(report.cashOnHand) + kurus(report.bankBalance);
  const other = kurus(report.netPosition) - held - card - online;
  return {
    held: held / 100,
    other: other / 100,
    pending: (card + online + other) / 100,
  };
}

/** The month's expense of the chart: its total when sent, else goods and operating costs. */
export const monthExpense = (m: {
  totalExpenses?: number;
  costOfGoodsSold: number;
  operatingExpenses: number;
}) => (typeof m.totalExpenses === 'number' ? m.totalExpenses : m.costOfGoodsSold + m.operatingExpenses);

/** The ten largest by the given figure; equal ones keep their order. */
export function topTen<T>(entries: readonly T[], figure: (entry: T) => number): T[] {
  return entries
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => figure(b.entry) - figure(a.entry) || a.i - b.i)
    .slice(0, 10)
    .map(({ entry }) => entry);
}

/** The current month and the 23 before it, newest first. */
export function exportMonthChoices(now: Date = new Date()): Array<{ year: number; month: number }> {
  return Array.from({ length: 24 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    return { year: d.getFullYear(), month: d.getMonth() + 1 };
  });
}

/** Whether a month lies wholly before the current one (a running month has not ended). */
export function monthHasEnded(month: { year: number; month: number }, now: Date = new Date()): boolean {
  return month.year * 12 + month.month < now.getFullYear() * 12 + now.getMonth() + 1;
}

export const defaultExportFileName = (year: number, month: number) =>
  `quelvo-on-muhasebe-${year}-${String(month).padStart(2, '0')}.xlsx`;
