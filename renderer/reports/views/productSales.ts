// Product sales: channel options learnt from the unfiltered reply, the category
// filter worked on the held reply, the figures, channel splits and export data.
import type { TFunction } from 'i18next';
import { formatMeasuredQuantity } from '../../ui/format';
import { formatInteger } from '../../ui/format/numberFormat';
import {
  kpisToSummary,
  percentCell,
  type ReportExportData,
  type ReportExportSection,
} from '../../shell/export/reportExportDoc';
import type { ChannelOption } from '../frame/ReportFilterBar';
import type { ReportKpi } from '../../shell/export/reportExportDoc';
import {
  PLATFORM_MAPPING_LINKS,
  PLATFORM_SALES_CHANNELS,
  PRODUCT_SALES_CHANNEL_FILTERS,
  isPresent,
  moneyText,
  salesChannelLabel,
} from './reportTables';
import { kpiDelta } from './useReportView';
import type {
  ProductSalesRow,
  CategorySales,
  ChannelSalesTotal,
  UnmappedPlatformLine,
  ProductSalesReport,
} from '../../../contract/backend/reports/products';
import { finiteOrZero as num } from '../../../contract/numbers';

export { PRODUCT_SALES_CHANNEL_FILTERS };
/**
 * The codes that count as a platform. channelOptions offers no filter unless one of them is known
 * or an option is already chosen.
 */
export const PLATFORM_SOURCES = PLATFORM_SALES_CHANNELS;
/**
 * The mapping links, with their channels renamed to sources. The order here is the order in which
 * mappingScreensFor returns screens.
 */
export const PLATFORM_MAPPING_SCREENS: ReadonlyArray<{
  name: string;
  sources: readonly string[];
  path: string;
}> = PLATFORM_MAPPING_LINKS.map((link) => ({
  name: link.name,
  sources: link.channels,
  path: link.path,
}));

const K = 'reports.screen.productSales';

/**
 * Turns an option value into the source codes to request. One option can cover several: trendyolGo
 * gives Trendyol and GetirYemekByUberEats. A value without an option gives an empty list, not an
 * error.
 */
export function sourcesOf(value: string): readonly string[] {
  return PRODUCT_SALES_CHANNEL_FILTERS.find((option) => option.value === value)?.sources ?? [];
}

/**
 * The key is built from the option value, so each new filter option needs a translation under
 * channelFilter with the same name.
 */
export function channelFilterLabel(value: string, t: TFunction): string {
  return t(`${K}.channelFilter.${value}`);
}

/** A source code by our own name for it, else the reply's, else the code. */
export function salesChannelName(
  code: string | null | undefined,
  displayName: string | null | undefined,
  t: TFunction,
): string {
  return salesChannelLabel(code, displayName, t);
}

/** The channel codes of an unfiltered reply's totals; null when it had none. */
export function knownChannelsOf(report: ProductSalesReport): string[] | null {
  // Null and an empty list differ: null means the reply had no totals at all, and channelOptions
  // then offers nothing.
  if (!report.channelTotals) return null;
  // Rows with a missing or empty code are dropped, and the type guard narrows the result to plain
  // strings.
  return report.channelTotals.map((row) => row.channel).filter((code): code is string => !!code);
}

/** Offered only when a platform is known or an option is chosen; the chosen one always stays. */
export function channelOptions(
  known: readonly string[] | null,
  chosen: string,
  t: TFunction,
): ChannelOption[] {
  // Checked before the choice, so without known channels the list is empty even when an option is
  // chosen.
  if (!known) return [];
  const hasPlatform = known.some((code) => (PLATFORM_SOURCES as readonly string[]).includes(code));
  if (!hasPlatform && !chosen) return [];
  // Filtering the fixed table, not the known codes, keeps the options in table order and lists
  // each at most once. With only GetirYemekByUberEats known, the result is trendyolGo followed by
  // platforms.
  return PRODUCT_SALES_CHANNEL_FILTERS.filter(
    (option) => option.value === chosen || option.sources.some((source) => known.includes(source)),
  ).map((option) => ({
    value: option.value,
    label: channelFilterLabel(option.value, t),
  }));
}

export function categoryOptions(report: ProductSalesReport | null, language: string): string[] {
  const names = new Set<string>();
  for (const row of report?.allProducts ?? []) if (row.categoryName) names.add(row.categoryName);
  // An empty language tag would make Intl.Collator throw, so Turkish steps in.
  const collator = new Intl.Collator(language || 'tr');
  return [...names].sort(collator.compare);
}

/**
 * With nothing chosen this returns the report's own array, so callers must not sort or change it
 * in place. Once something is chosen, rows without a category drop out, because categoryOptions
 * never offers an empty name.
 */
export function shownProducts(report: ProductSalesReport, chosen: readonly string[]): ProductSalesRow[] {
  const rows = report.allProducts ?? [];
  return chosen.length === 0 ? rows : rows.filter((row) => chosen.includes(row.categoryName ?? ''));
}

export function shownCategories(report: ProductSalesReport, chosen: readonly string[]): CategorySales[] {
  const rows = report.categorySalesDistribution ?? [];
  return chosen.length === 0 ? rows : rows.filter((row) => chosen.includes(row.categoryName));
}

/**
 * Without a category filter, quantity and revenue come from the report's own totals, with the
 * change and the previous value. With one, both are summed from the shown products and carry no
 * comparison, since the report's previous figures cover all categories. In the tests, choosing two
 * categories turns 60 pieces into 30 + 20 = 50.
 */
export function salesKpis(
  report: ProductSalesReport,
  chosen: readonly string[],
  t: TFunction,
  language: string,
): ReportKpi[] {
  const products = shownProducts(report, chosen);
  const categories = shownCategories(report, chosen);
  const filtered = chosen.length > 0;
  const quantity: ReportKpi = filtered
    ? {
        label: t(`${K}.quantity`),
        value: formatInteger(
          products.reduce((sum, row) => sum + num(row.totalSold), 0),
          language,
        ),
        positive: true,
      }
    : {
        label: t(`${K}.quantity`),
        value: formatInteger(num(report.currentTotalSales), language),
        ...kpiDelta(report.salesQuantityPercentageChange, language),
        hint: t(`${K}.previousLabel`, { value: formatInteger(num(report.prevTotalSales), language) }),
      };
  const revenue: ReportKpi = filtered
    ? {
        label: t(`${K}.turnover`),
        value: moneyText(
          products.reduce((sum, row) => sum + num(row.totalSoldAmount), 0),
          language,
        ),
        positive: true,
      }
    : {
        label: t(`${K}.turnover`),
        value: moneyText(report.currentTotalAmount, language),
        ...kpiDelta(report.salesAmountPercentageChange, language),
        hint: t(`${K}.previousLabel`, { value: moneyText(report.prevTotalAmount, language) }),
      };
  // The last two figures count the rows left after the filter, in both cases. Keep the order: the
  // tests read the figures by position.
  return [
    quantity,
    revenue,
    { label: t(`${K}.activeSku`), value: formatInteger(products.length, language) },
    { label: t(`${K}.category`), value: formatInteger(categories.length, language) },
  ];
}

export function showsChannelTotals(report: ProductSalesReport): boolean {
  const totals = report.channelTotals ?? [];
  // A single total is shown only if it carries unmatched quantity; two or more are shown
  // regardless.
  return totals.length > 1 || totals.some((row) => num(row.unmappedTotalSold) > 0);
}

/**
 * Share by revenue in percent: with totals of 6000 and 3000, the first gets about 66.7. A sum of
 * zero gives 0 instead of dividing by zero.
 */
export function channelShare(row: ChannelSalesTotal, totals: readonly ChannelSalesTotal[]): number {
  const sum = totals.reduce((acc, r) => acc + num(r.totalSoldAmount), 0);
  return sum > 0 ? (num(row.totalSoldAmount) / sum) * 100 : 0;
}

/**
 * Share by quantity, not revenue. The base is the list passed in, so pass the filtered categories
 * to get shares that add up to 100: 30 and 20 give 60 and 40.
 */
export function categoryShare(row: CategorySales, categories: readonly CategorySales[]): number {
  const sum = categories.reduce((acc, r) => acc + num(r.totalSold), 0);
  return sum > 0 ? (num(row.totalSold) / sum) * 100 : 0;
}

/** Measured products by their measure, the rest by count. */
export function productQuantity(row: ProductSalesRow, language: string): string {
  if (row.pricingUnit && isPresent(row.totalSoldMeasured))
    return formatMeasuredQuantity(row.totalSoldMeasured, row.pricingUnit, language);
  return formatInteger(num(row.totalSold), language);
}

/** "3 Own sales · 2 Yemeksepeti"; empty for a product sold on one channel. */
export function channelSplit(row: ProductSalesRow, t: TFunction, language: string): string {
  const channels = row.channels ?? [];
  // With one channel the split would only repeat the product's own quantity.
  if (channels.length < 2) return '';
  return channels
    .map((entry) => {
      // The unit belongs to the product and the measure to the channel entry. A measure of 0 falls
      // back to the count, so an entry that was only counted does not read as zero kilograms.
      const measured = row.pricingUnit && isPresent(entry.totalSoldMeasured) && entry.totalSoldMeasured !== 0;
      const quantity = measured
        ? formatMeasuredQuantity(entry.totalSoldMeasured, row.pricingUnit, language)
        : formatInteger(num(entry.totalSold), language);
      return `${quantity} ${salesChannelName(entry.channel, entry.channelDisplayName, t)}`;
    })
    .join(' · ');
}

/** The mapping screens serving a source of at least one unmatched line, in table order. */
export function mappingScreensFor(lines: readonly UnmappedPlatformLine[]): typeof PLATFORM_MAPPING_SCREENS {
  // Filters the screens, not the lines, so several lines from one platform still give a single
  // screen. A line without a channel matches none.
  return PLATFORM_MAPPING_SCREENS.filter((screen) =>
    lines.some((line) => !!line.channel && screen.sources.includes(line.channel)),
  );
}

/**
 * Puts the deleted mark into the text itself, as in "Eski Tatlı (Deleted)", so it survives in an
 * export row.
 */
export function productName(row: ProductSalesRow, t: TFunction): string {
  return row.isDeleted ? `${row.productName} (${t(`${K}.deletedBadge`)})` : row.productName;
}

/**
 * Builds the export from the report held on screen. The channel only labels the title and the
 * filter list, so the report must already have been loaded for it; the categories are applied
 * here. Channel totals and unmatched lines ignore the category choice, because neither carries a
 * category.
 */
export function productSalesExport(input: {
  report: ProductSalesReport;
  channel: string;
  categories: readonly string[];
  t: TFunction;
  language: string;
}): ReportExportData {
  const { report, channel, categories, t, language } = input;
  const right = 'right' as const;
  const products = shownProducts(report, categories);
  const shownCats = shownCategories(report, categories);
  // Worked out once for two uses: deciding whether the channels column exists, and filling it.
  // Index i here must stay in step with products.
  const splits = products.map((row) => channelSplit(row, t, language));
  const withChannels = splits.some((text) => text !== '');
  const lines = report.unmappedPlatformLines ?? [];
  const totals = report.channelTotals ?? [];
  const filters = [
    ...(channel
      ? [{ label: t('reports.screen.shell.filters.channel'), value: channelFilterLabel(channel, t) }]
      : []),
    ...(categories.length > 0
      ? [{ label: t('reports.screen.shell.filters.category'), value: categories.join(', ') }]
      : []),
  ];
  const sections: ReportExportSection[] = [];
  if (showsChannelTotals(report)) {
    sections.push({
      title: t(`${K}.channelTotals`),
      columns: [
        { key: 'channel', label: t(`${K}.channel`) },
        { key: 'quantity', label: t(`${K}.quantity`), align: right },
        { key: 'turnover', label: t(`${K}.turnover`), align: right },
        { key: 'share', label: t(`${K}.sharePct`), align: right },
        { key: 'unmapped', label: t(`${K}.unmappedQuantity`), align: right },
      ],
      rows: totals.map((row) => ({
        channel: salesChannelName(row.channel, row.channelDisplayName, t),
        quantity: num(row.totalSold),
        turnover: moneyText(row.totalSoldAmount, language),
        share: percentCell(channelShare(row, totals)),
        unmapped: num(row.unmappedTotalSold),
      })),
    });
  }
  // Added without a condition, so the export has at least this section, even when it holds no
  // rows.
  sections.push({
    title: t(`${K}.categoryDistribution`),
    columns: [
      { key: 'category', label: t(`${K}.category`) },
      { key: 'quantity', label: t(`${K}.quantity`), align: right },
      { key: 'share', label: t(`${K}.sharePct`), align: right },
    ],
    rows: shownCats.map((row) => ({
      category: row.categoryName,
      quantity: num(row.totalSold),
      share: percentCell(categoryShare(row, shownCats)),
    })),
  });
  // Kept last: the tests find the unmatched lines as the final section.
  if (lines.length > 0) {
    sections.push({
      title: t(`${K}.unmappedTitle`),
      columns: [
        { key: 'channel', label: t(`${K}.platform`) },
        { key: 'name', label: t(`${K}.product`) },
        { key: 'quantity', label: t(`${K}.quantity`), align: right },
        { key: 'turnover', label: t(`${K}.turnover`), align: right },
        { key: 'orders', label: t(`${K}.orders`), align: right },
      ],
      rows: lines.map((line) => ({
        channel: salesChannelName(line.channel, line.channelDisplayName, t),
        name: line.remoteCode ? `${line.name} (${line.remoteCode})` : line.name,
        quantity: num(line.totalSold),
        turnover: moneyText(line.totalSoldAmount, language),
        orders: num(line.orderCount),
      })),
    });
  }
  const title = t(`${K}.title`);
  // Filters, the channels column and the note are spread in only when they apply, so the keys are
  // absent otherwise. The columns and rows must use the same withChannels test, or cells and
  // headings would not match.
  return {
    title: channel ? `${title} · ${channelFilterLabel(channel, t)}` : title,
    summary: kpisToSummary(salesKpis(report, categories, t, language)),
    ...(filters.length > 0 ? { filters } : {}),
    tableTitle: t(`${K}.topSellers`),
    columns: [
      { key: 'productName', label: t(`${K}.product`) },
      { key: 'categoryName', label: t(`${K}.category`) },
      ...(withChannels ? [{ key: 'channels', label: t(`${K}.channels`) }] : []),
      { key: 'totalSold', label: t(`${K}.quantity`), align: right },
      { key: 'totalSoldAmount', label: t(`${K}.turnover`), align: right },
      { key: 'salesPercentage', label: t(`${K}.sharePct`), align: right },
    ],
    rows: products.map((row, i) => ({
      productName: productName(row, t),
      categoryName: row.categoryName ?? '',
      ...(withChannels ? { channels: splits[i] } : {}),
      totalSold:
        row.pricingUnit && isPresent(row.totalSoldMeasured)
          ? formatMeasuredQuantity(row.totalSoldMeasured, row.pricingUnit, language)
          : num(row.totalSold),
      totalSoldAmount: moneyText(row.totalSoldAmount, language),
      salesPercentage: percentCell(row.salesPercentage),
    })),
    sections,
    ...(lines.length > 0 ? { note: t(`${K}.unmappedExportNote`) } : {}),
  };
}
