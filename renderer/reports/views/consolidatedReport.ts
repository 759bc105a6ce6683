// The business report's figures, rows and export data, from its reply.
import type { TFunction } from 'i18next';
import { formatMeasuredQuantity } from '../../ui/format';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import {
  kpisToSummary,
  percentCell,
  type ReportExportData,
  type ReportExportSection,
} from '../../shell/export/reportExportDoc';
import type { ReportKpi } from '../../shell/export/reportExportDoc';
import { isPresent, moneyText, seriesColour } from './reportTables';
import { channelLabel, netText, rateText } from './revenueReport';
import { kpiDelta } from './useReportView';
import type {
  ProviderShare,
  TopProduct,
  ConsolidatedReport,
} from '../../../contract/backend/reports/products';
import { finiteOrZero as num } from '../../../contract/numbers';

/**
 * The number of products a request asks for. A period with more products comes back with a shorter
 * list than its productCount, which productCountText then spells out.
 */
export const PRODUCT_LIMIT = 200;
export const PROFIT_AND_LOSS_PATH = '/pre-accounting/reports';

const K = 'reports.screen.consolidated';

/**
 * Without a revenue part there are no figures at all, so callers get an empty list instead of four
 * zeros. The day count goes into the previous-period text both as days, for display, and as count,
 * which i18next uses to pick the plural form.
 */
export function consolidatedKpis(report: ConsolidatedReport, t: TFunction, language: string): ReportKpi[] {
  const r = report.revenue;
  if (!r) return [];
  const days = num(report.dayCount);
  return [
    {
      label: t(`${K}.revenue`),
      value: moneyText(r.totalRevenue, language),
      ...kpiDelta(r.revenueChangePercentage, language),
      hint: t(`${K}.previousPeriod`, {
        days,
        count: days,
        amount: moneyText(r.previousPeriodRevenue, language),
      }),
    },
    {
      label: t(`${K}.orders`),
      value: formatInteger(num(r.orderCount), language),
      hint: t(`${K}.previousOrders`, { count: num(r.previousPeriodOrderCount) }),
    },
    { label: t(`${K}.averageBasket`), value: moneyText(r.averageOrderValue, language) },
    {
      label: t(`${K}.dailyAverage`),
      value: moneyText(r.averageDailyRevenue, language),
      hint: t(`${K}.dayCount`, { count: days }),
    },
  ];
}

/** A product sold by weight or volume shows its measure, the rest their count. */
export function topProductQuantity(row: TopProduct, language: string): string {
  // Both conditions are needed: a product with a unit but a measure of 0 or none would otherwise
  // read as nothing sold, so it shows its count instead. With 12.5 and Kilogram the result is
  // "12.5 kg".
  if (row.pricingUnit && num(row.measuredQuantity) > 0)
    return formatMeasuredQuantity(row.measuredQuantity, row.pricingUnit, language);
  return formatInteger(num(row.quantity), language);
}

/**
 * The one way in this module to reach the payment providers: a reply without payment methods gives
 * an empty list, so the total, the bar and the export need no checks of their own.
 */
export function providers(report: ConsolidatedReport): ProviderShare[] {
  return report.paymentMethods?.providerBreakdown ?? [];
}

/**
 * Adds up the provider amounts instead of taking revenue.totalRevenue, so the total fits the rows
 * it stands with. Amounts of 10000, 0 and 21000 give 31000; no providers give 0.
 */
export function collectedTotal(report: ConsolidatedReport): number {
  return providers(report).reduce((sum, row) => sum + num(row.amount), 0);
}

export interface CollectionSegment {
  /**
   * Made of provider, channel and position, so it stays unique when one provider occurs more than
   * once.
   */
  key: string;
  colour: string;
  /** Percent of the bar, as the reply gives it. */
  width: number;
}

/** Providers at 0 % get no segment; each keeps the colour of its own position. */
export function collectionSegments(report: ConsolidatedReport): CollectionSegment[] {
  // The map must run before the filter, so that index is the position in the full provider list.
  // With 32.3, 0 and 67.7 the last segment keeps index 2. The filter also drops a missing or
  // negative percentage, which could not be drawn as a width.
  return providers(report)
    .map((row, index) => ({
      key: `${row.provider}-${row.channel ?? ''}-${index}`,
      colour: seriesColour(index),
      width: num(row.percentage),
    }))
    .filter((segment) => segment.width > 0);
}

/** "200 of 250 products" while the list is cut, else the count of all. */
export function productCountText(report: ConsolidatedReport, t: TFunction): string {
  // Without a products part both numbers are 0, which takes the second wording with a count of 0.
  // A total of 40 with 2 listed gives the first wording, "2 of 40".
  const total = num(report.products?.productCount);
  const shown = report.products?.topProducts?.length ?? 0;
  return shown < total
    ? t(`${K}.productCount`, { shown, total })
    : t(`${K}.productCountAll`, { count: total });
}

/** The names of channels without a commission rate, as the channel rows name them. */
export function missingRateChannels(report: ConsolidatedReport): string[] {
  const rows = report.channelBreakdown ?? [];
  // The reply lists bare channel codes, so each is matched to its row to get the display name. A
  // code without a row is shown as it is, so the channel isn't lost from the message.
  return (report.channelsMissingCommissionRate ?? []).map((code) => {
    const row = rows.find((r) => r.channel === code);
    return row ? channelLabel(row) : code;
  });
}

/**
 * One line of the profit table. The note holds the formatted margin, or null where the line has
 * none; the export turns that null into an empty text.
 */
export interface ProfitRow {
  item: string;
  amount: number;
  note: string | null;
}

/**
 * The order runs from revenue through the costs to the results. Costs are passed on as the reply
 * gives them, without a minus sign, and the results come from the reply too, so nothing is
 * subtracted here.
 */
export function profitabilityRows(report: ConsolidatedReport, t: TFunction, language: string): ProfitRow[] {
  const p = report.profitability;
  if (!p) return [];
  // A margin that isn't present gives null, unlike the amounts, which fall back to 0: a note of 0
  // % would claim a margin nobody worked out.
  const margin = (value: unknown) =>
    isPresent(value) ? formatPercent(value, { signed: true, langOverride: language }) : null;
  return [
    { item: t(`${K}.revenue`), amount: num(p.revenue), note: null },
    { item: t(`${K}.costOfGoods`), amount: num(p.costOfGoodsSold), note: null },
    { item: t(`${K}.operatingExpense`), amount: num(p.operatingExpense), note: null },
    { item: t(`${K}.grossProfit`), amount: num(p.grossProfit), note: margin(p.grossMarginPercent) },
    { item: t(`${K}.netResult`), amount: num(p.netResult), note: margin(p.netMarginPercent) },
  ];
}

/**
 * Puts the deleted mark into the text itself, as in "Eski Çorba (Deleted)", for places that can't
 * show a badge.
 */
export function productLabel(row: TopProduct, t: TFunction): string {
  return row.isDeleted ? `${row.productName} (${t(`${K}.deletedBadge`)})` : row.productName;
}

/** Null while the reply lacks its products part: nothing is exported then. */
export function consolidatedExport(
  report: ConsolidatedReport,
  t: TFunction,
  language: string,
): ReportExportData | null {
  const products = report.products;
  if (!products) return null;
  const right = 'right' as const;
  const categories = products.categoryDistribution ?? [];
  // The denominator for the category shares. Taking the sum of the listed categories makes their
  // shares add up to about 100: counts of 1 and 2 give 33.3 and 66.7. It is 0 when nothing was
  // sold, and each share is then set to 0 instead of dividing.
  const soldSum = categories.reduce((sum, row) => sum + num(row.totalSold), 0);
  // These three sections are present in every export, with no rows if the reply lacks the data.
  // The optional ones are pushed after them, so the positions of the first three stay fixed.
  const sections: ReportExportSection[] = [
    {
      title: t(`${K}.collection`),
      columns: [
        { key: 'method', label: t(`${K}.method`) },
        { key: 'count', label: t(`${K}.transactions`), align: right },
        { key: 'amount', label: t(`${K}.amount`), align: right },
        { key: 'share', label: t(`${K}.sharePct`), align: right },
      ],
      rows: providers(report).map((row) => ({
        method: row.providerDisplayName ?? row.provider,
        count: num(row.count),
        amount: moneyText(row.amount, language),
        share: percentCell(row.percentage),
      })),
    },
    {
      title: t(`${K}.channels`),
      columns: [
        { key: 'channel', label: t(`${K}.channel`) },
        { key: 'orders', label: t(`${K}.orders`), align: right },
        { key: 'revenue', label: t(`${K}.grossRevenue`), align: right },
        { key: 'average', label: t(`${K}.averageBasket`), align: right },
        { key: 'share', label: t(`${K}.sharePct`), align: right },
        { key: 'commission', label: t(`${K}.commission`), align: right },
        { key: 'net', label: t(`${K}.netRevenue`), align: right },
      ],
      rows: (report.channelBreakdown ?? []).map((row) => ({
        channel: channelLabel(row),
        orders: num(row.orderCount),
        revenue: moneyText(row.revenue, language),
        average: moneyText(row.averageOrderValue, language),
        share: percentCell(row.percentage),
        commission: rateText(row.commissionRate, language),
        net: netText(row, language),
      })),
    },
    {
      title: t(`${K}.categoryDistribution`),
      columns: [
        { key: 'category', label: t(`${K}.category`) },
        { key: 'quantity', label: t(`${K}.quantity`), align: right },
        { key: 'share', label: t(`${K}.sharePct`), align: right },
      ],
      rows: categories.map((row) => ({
        category: row.categoryName,
        quantity: num(row.totalSold),
        share: soldSum > 0 ? percentCell((num(row.totalSold) / soldSum) * 100) : percentCell(0),
      })),
    },
  ];
  // The section depends on the expenses part, not on its categories: expenses without a category
  // list still give the heading and columns, with no rows.
  if (report.expenses) {
    sections.push({
      title: t(`${K}.expenseCategories`),
      columns: [
        { key: 'category', label: t(`${K}.category`) },
        { key: 'documents', label: t(`${K}.documents`), align: right },
        { key: 'amount', label: t(`${K}.amount`), align: right },
      ],
      rows: (report.expenses.byCategory ?? []).map((row) => ({
        category: row.categoryName,
        documents: num(row.documentCount),
        amount: moneyText(row.amount, language),
      })),
    });
  }
  // profitabilityRows returns an empty list when this part is missing, so without the check the
  // export would get a section with a heading and nothing below it.
  if (report.profitability) {
    sections.push({
      title: t(`${K}.profitability`),
      columns: [
        { key: 'item', label: t(`${K}.item`) },
        { key: 'amount', label: t(`${K}.amount`), align: right },
        { key: 'note', label: t(`${K}.margin`) },
      ],
      rows: profitabilityRows(report, t, language).map((row) => ({
        item: row.item,
        amount: moneyText(row.amount, language),
        note: row.note ?? '',
      })),
    });
  }
  // The menu value follows the KPI figures and is the sole summary entry when the reply has no
  // revenue part. The product rows use the same quantity rule as topProductQuantity gives
  // elsewhere, and their share comes from the reply, so a list cut at the limit need not add up to
  // 100.
  return {
    title: t(`${K}.title`),
    summary: [
      ...kpisToSummary(consolidatedKpis(report, t, language)),
      {
        label: t(`${K}.menuValue`),
        value: moneyText(products.totalLineAmount, language),
        note: t(`${K}.menuValueShort`),
      },
    ],
    tableTitle: t(`${K}.topProducts`),
    columns: [
      { key: 'product', label: t(`${K}.product`) },
      { key: 'category', label: t(`${K}.category`) },
      { key: 'quantity', label: t(`${K}.quantity`), align: right },
      { key: 'amount', label: t(`${K}.menuValue`), align: right },
      { key: 'share', label: t(`${K}.sharePct`), align: right },
    ],
    rows: (products.topProducts ?? []).map((row) => ({
      product: productLabel(row, t),
      category: row.categoryName ?? '',
      quantity: topProductQuantity(row, language),
      amount: moneyText(row.amount, language),
      share: percentCell(row.quantitySharePercent),
    })),
    sections,
    note: t(`${K}.exportNote`),
  };
}
