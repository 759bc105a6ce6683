// Stock analysis and critical stock: figures, the daily chart's geometry, and
// the export data of both views.
import type { TFunction } from 'i18next';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import { kpisToSummary, type ReportExportData } from '../../shell/export/reportExportDoc';
import type { ReportKpi } from '../../shell/export/reportExportDoc';
import { isOutOfStock } from './reportTables';
import type {
  UnitMovement,
  DailyMovement,
  StockAnalysisReport,
  CriticalStockItem,
  CriticalStockReport,
} from '../../../contract/backend/reports/stock';
import { finiteOrZero as num } from '../../../contract/numbers';

/** Quantity text with the unit's label, and the unit's label alone. */
export interface StockTexts {
  /**
   * The unit may be missing or null: callers hand on the unit of a movement row or stock item as
   * it came.
   */
  quantity: (value: number, unit?: string | null) => string;
  unit: (unit: string) => string;
}

const SA = 'reports.screen.stockAnalysis';
const CS = 'reports.screen.criticalStock';

/**
 * Gives one text per unit and never adds across units, since amounts in different units have no
 * common sum. Rows at zero or below are left out: additions of 5, 0 and 2 give two texts joined by
 * a middle dot. With nothing left the result is undefined, which hint() turns into a KPI without a
 * hint.
 */
function perUnit(
  rows: readonly UnitMovement[],
  field: 'additions' | 'consumptions',
  texts: StockTexts,
): string | undefined {
  const parts = rows
    .filter((row) => num(row[field]) > 0)
    .map((row) => texts.quantity(num(row[field]), row.unit));
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

export function stockAnalysisKpis(
  report: StockAnalysisReport,
  t: TFunction,
  language: string,
  texts: StockTexts,
): ReportKpi[] {
  const byUnit = report.movementSummary?.byUnit ?? [];
  // Spreading an empty object leaves the hint key out altogether instead of setting it to
  // undefined.
  const hint = (text: string | undefined) => (text ? { hint: text } : {});
  return [
    {
      label: t(`${SA}.stockIns`),
      value: formatInteger(num(report.movementSummary?.additionCount), language),
      ...hint(perUnit(byUnit, 'additions', texts)),
    },
    {
      label: t(`${SA}.stockOuts`),
      value: formatInteger(num(report.movementSummary?.consumptionCount), language),
      ...hint(perUnit(byUnit, 'consumptions', texts)),
    },
    {
      label: t(`${SA}.consumptionRate`),
      value: formatPercent(num(report.efficiencyMetrics?.consumptionRate), { langOverride: language }),
      hint: t(`${SA}.waste`, {
        pct: formatPercent(num(report.efficiencyMetrics?.wasteRate), { langOverride: language }),
      }),
    },
  ];
}

/** "+", the minus sign, or nothing at 0, before the quantity of the absolute change. */
export function netChangeText(value: unknown, unit: string | null | undefined, texts: StockTexts): string {
  // The sign is chosen here and the formatter gets only the absolute value, so a sign can't appear
  // twice. A change of -3 becomes the minus sign U+2212 followed by the quantity text of 3.
  const n = num(value);
  const sign = n > 0 ? '+' : n < 0 ? '\u2212' : '';
  return `${sign}${texts.quantity(Math.abs(n), unit)}`;
}

const NICE_STEPS = [1, 2, 2.5, 3, 4, 5, 6, 8, 10];

/** The first of 1, 2, 2.5, 3, 4, 5, 6, 8, 10 times the power of ten that reaches x and is whole. */
export function niceValue(x: number): number {
  // Zero and negative input end here too, so the logarithm below gets only values above 1 and a
  // chart without movements still has a scale above zero.
  if (x <= 1) return 1;
  // For x = 37 the power is 10, and the candidates 10, 20, 25, 30 fall short before 40 is
  // returned.
  const p = 10 ** Math.floor(Math.log10(x));
  for (const step of NICE_STEPS) {
    const value = step * p;
    // The whole-number test matters for step 2.5: x = 2.2 passes over 2.5 and gives 3, while x =
    // 22 can use 25.
    if (value >= x && Number.isInteger(value)) return value;
  }
  // The last step of the loop is this same value, so an ordinary finite x has already returned by
  // now.
  return 10 * p;
}

/**
 * The vertical figures depend on each other: baseline is top plus plot, 12 + 162 = 174. Change
 * them together, or the bottom that gridY computes and the baseline drift apart. Left and right
 * leave 924 units for the day slots.
 */
export const CHART = {
  width: 980,
  height: 200,
  left: 44,
  right: 968,
  top: 12,
  plot: 162,
  baseline: 174,
  labelY: 192,
} as const;

export function chartScale(days: readonly DailyMovement[]): { half: number; top: number } {
  // Only additions and consumptions set the peak; restorations and adjustments don't. An empty
  // list gives peak 0, so half is 1 and top is 2.
  const peak = days.reduce((max, d) => Math.max(max, num(d.additionCount), num(d.consumptionCount)), 0);
  // Rounding half and then doubling it keeps both marks whole and top at or above the peak. Peak
  // 37 gives 18.5, rounded to 20, so top is 40; peak 5 gives 2.5, rounded to 3, so top is 6.
  const half = niceValue(peak / 2);
  return { half, top: 2 * half };
}

/**
 * Y grows downwards: value 0 lies at 174, top at 12 and half of top at 93. The top passed in must
 * not be 0; chartScale gives at least 2.
 */
export function gridY(value: number, top: number): number {
  return CHART.top + CHART.plot * (1 - value / top);
}

/**
 * The centre is a position in chart coordinates with the left margin included; the other three are
 * lengths.
 */
export interface Slot {
  centre: number;
  width: number;
  bar: number;
  gap: number;
}

/**
 * The index counts from 0 and count must be at least 1, because the plot width is divided by it.
 * With 30 days a slot is 30.8 wide and the first centre is 44 + 15.4 = 59.4.
 */
export function slotOf(index: number, count: number): Slot {
  const width = (CHART.right - CHART.left) / count;
  // A bar takes a third of the slot less 1, held between 1 and 14. 30 days give about 9.3; 90 days
  // give about 2.4, and bars under 4 lose the gap.
  const bar = Math.min(14, Math.max(1, width / 3 - 1));
  return { centre: CHART.left + width * index + width / 2, width, bar, gap: bar >= 4 ? 1 : 0 };
}

/** Every k-th day back from the last carries its label. */
export function labelStep(count: number): number {
  const width = (CHART.right - CHART.left) / count;
  // Labels need 36 units each. 7 days have slots of 132, so every day is labelled; 30 days have
  // 30.8, so every second one is. The lower bound keeps the step at 1 even for count 0.
  return Math.max(1, Math.ceil(36 / width));
}

/**
 * Holds day indexes counted from 0. Counting starts at the last day, so that one is labelled and
 * the first may not be: 30 days give 29, 27 and so on down to 1.
 */
export function labelledDays(count: number): Set<number> {
  const k = labelStep(count);
  const out = new Set<number>();
  for (let i = count - 1; i >= 0; i -= k) out.add(i);
  return out;
}

/**
 * The summary reuses stockAnalysisKpis, so a change there changes the export too. Amounts stay
 * plain numbers with the unit in its own column, and missing lists give tables without rows.
 */
export function stockAnalysisExport(
  report: StockAnalysisReport,
  t: TFunction,
  language: string,
  texts: StockTexts,
): ReportExportData {
  const right = 'right' as const;
  const unitLabel = (unit: string | null | undefined) => (unit ? texts.unit(unit) : '');
  return {
    title: t(`${SA}.title`),
    summary: kpisToSummary(stockAnalysisKpis(report, t, language, texts)),
    tableTitle: t(`${SA}.mostConsumed`),
    columns: [
      { key: 'stockName', label: t(`${SA}.product`) },
      { key: 'totalConsumed', label: t(`${SA}.consumption`), align: right },
      { key: 'unit', label: t(`${SA}.unit`) },
      { key: 'consumptionCount', label: t(`${SA}.operations`), align: right },
      { key: 'averagePerConsumption', label: t(`${SA}.average`), align: right },
    ],
    rows: (report.topConsumedStocks ?? []).map((row) => ({
      stockName: row.stockName,
      totalConsumed: num(row.totalConsumed),
      unit: unitLabel(row.unit),
      consumptionCount: num(row.consumptionCount),
      // Half up to two decimals.
      averagePerConsumption: Math.round((num(row.averagePerConsumption) + Number.EPSILON) * 100) / 100,
    })),
    sections: [
      {
        title: t(`${SA}.movementSection`),
        columns: [
          { key: 'date', label: t(`${SA}.date`) },
          { key: 'additions', label: t(`${SA}.in`), align: right },
          { key: 'consumptions', label: t(`${SA}.out`), align: right },
          { key: 'restorations', label: t(`${SA}.restored`), align: right },
          { key: 'adjustments', label: t(`${SA}.adjusted`), align: right },
        ],
        rows: (report.dailyBreakdown ?? []).map((d) => ({
          date: (d.date ?? '').slice(0, 10),
          additions: num(d.additionCount),
          consumptions: num(d.consumptionCount),
          restorations: num(d.restorationCount),
          adjustments: num(d.adjustmentCount),
        })),
      },
      {
        title: t(`${SA}.byUnit`),
        columns: [
          { key: 'unit', label: t(`${SA}.unit`) },
          { key: 'stockCount', label: t(`${SA}.stocks`), align: right },
          { key: 'additions', label: t(`${SA}.in`), align: right },
          { key: 'consumptions', label: t(`${SA}.out`), align: right },
          { key: 'restorations', label: t(`${SA}.restored`), align: right },
          { key: 'adjustments', label: t(`${SA}.adjusted`), align: right },
          { key: 'netChange', label: t(`${SA}.netChange`), align: right },
        ],
        rows: (report.movementSummary?.byUnit ?? []).map((row) => ({
          unit: unitLabel(row.unit),
          stockCount: num(row.stockCount),
          additions: num(row.additions),
          consumptions: num(row.consumptions),
          restorations: num(row.restorations),
          adjustments: num(row.adjustments),
          netChange: num(row.netChange),
        })),
      },
    ],
  };
}

/**
 * Low is whatever is not out of stock, without a look at the threshold, so out and low add up to
 * total. Five items with two out give three low.
 */
export function criticalCounts(report: CriticalStockReport): { out: number; low: number; total: number } {
  const items = report.criticalStockItems ?? [];
  const out = items.filter(isOutOfStock).length;
  return { out, low: items.length - out, total: items.length };
}

export function criticalKpis(report: CriticalStockReport, t: TFunction, language: string): ReportKpi[] {
  const { out, low, total } = criticalCounts(report);
  return [
    { label: t(`${CS}.outOfStock`), value: formatInteger(out, language) },
    { label: t(`${CS}.belowThreshold`), value: formatInteger(low, language) },
    { label: t(`${CS}.total`), value: formatInteger(total, language) },
  ];
}

/** Current stock as a percentage of the critical level, held in 0–100; 0 without a level. */
export function fillLevel(item: CriticalStockItem): number {
  // Written as a negation so that a level that is NaN or undefined ends here as well as zero and
  // negative ones, before the division.
  if (!(item.criticalStock > 0)) return 0;
  // Stock 3 at level 12 gives 25; stock 15 gives 125, cut to 100; negative stock gives 0.
  return Math.min(100, Math.max(0, (item.currentStock / item.criticalStock) * 100));
}

/**
 * Being out of stock decides before the percentage is looked at. Exactly 30 is already amber, and
 * an item without a level counts as 0 and gets brand.
 */
export function fillColour(item: CriticalStockItem): 'brand' | 'amber' {
  return isOutOfStock(item) || fillLevel(item) < 30 ? 'brand' : 'amber';
}

/**
 * Uses the same test as criticalCounts, so the badges and the counts agree.
 */
export function statusText(item: CriticalStockItem, t: TFunction): string {
  return isOutOfStock(item) ? t(`${CS}.badgeOut`) : t(`${CS}.badgeLow`);
}

/**
 * Unlike the stock analysis export, quantities here are finished texts with their unit, as this
 * table has no unit column.
 */
export function criticalStockExport(
  report: CriticalStockReport,
  t: TFunction,
  language: string,
  texts: StockTexts,
): ReportExportData {
  return {
    title: t(`${CS}.title`),
    summary: kpisToSummary(criticalKpis(report, t, language)),
    tableTitle: t(`${CS}.items`),
    columns: [
      { key: 'materialName', label: t(`${CS}.product`) },
      { key: 'currentStock', label: t(`${CS}.current`), align: 'right' },
      { key: 'criticalStock', label: t(`${CS}.threshold`), align: 'right' },
      { key: 'status', label: t(`${CS}.status`) },
    ],
    rows: (report.criticalStockItems ?? []).map((item) => ({
      materialName: item.materialName,
      currentStock: texts.quantity(item.currentStock, item.unit),
      criticalStock: texts.quantity(item.criticalStock, item.unit),
      status: statusText(item, t),
    })),
  };
}
