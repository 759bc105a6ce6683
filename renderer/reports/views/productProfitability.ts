// Product profitability: the sorted rows, sold and unit-cost texts, cost
// statuses and export data, from the reply.
import type { TFunction } from 'i18next';
import { formatPercent } from '../../ui/format/numberFormat';
import type { ReportExportData } from '../../shell/export/reportExportDoc';
import { isPresent, moneyText, soldQuantityText, unitCostText } from './reportTables';
import type {
  CostStatus,
  ProductProfit,
  ProductProfitabilityReport,
} from '../../../contract/backend/reports/products';
import { finiteOrZero as num } from '../../../contract/numbers';

/** The page that fixes each status; "Costed" needs none. */
export const COST_STATUS_FIX_PATHS: Readonly<Record<CostStatus, string | null>> = {
  NoRecipe: '/products',
  NoIngredientPriced: '/pre-accounting/invoices',
  PartiallyCosted: '/pre-accounting/invoices',
  Costed: null,
};

/**
 * COST_STATUS_FIX_PATHS spells out the same path for two statuses, so a changed route has to be
 * edited in both places.
 */
export const PURCHASE_INVOICES_PATH = '/pre-accounting/invoices';
export const PRODUCTS_PATH = '/products';

const K = 'reports.screen.productProfitability';

/** Highest margin first; equal margins keep the reply's order, absent margins go last. */
export function byMargin<Row extends { grossMarginPercent?: number | null }>(
  rows: readonly Row[] | null | undefined,
): Row[] {
  // -Infinity lies below every real margin, so a loss of -20 still ranks above a product without a
  // margin. Two absent margins subtract to NaN, which `sort` treats as equal, so they keep their
  // order.
  const margin = (row: Row) => (isPresent(row.grossMarginPercent) ? row.grossMarginPercent : -Infinity);
  // Sorts a copy, because `sort` works in place and would reorder the caller's reply. It is also
  // stable, which is what keeps ties such as 55 and 55 in reply order.
  return [...(rows ?? [])].sort((a, b) => margin(b) - margin(a));
}

/**
 * Gives '40' for a piece product and '37 · 12.5 kg' for one measured by weight.
 */
export const soldText = soldQuantityText;
export { unitCostText };

/**
 * A row without a status counts as costed, so it gets no hint and no label in the export.
 */
export function statusOf(row: ProductProfit): CostStatus {
  return row.costStatus ?? 'Costed';
}

/**
 * Null means there is nothing to explain. Partial cost fills in its ingredient counts, such as 3
 * of 5; the other statuses build their key from the status name, as in NoRecipeHint, so a new
 * status needs a translation under that pattern.
 */
export function statusHint(row: ProductProfit, t: TFunction): string | null {
  const status = statusOf(row);
  if (status === 'Costed') return null;
  if (status === 'PartiallyCosted')
    return t(`${K}.partialTooltip`, {
      costed: num(row.costedIngredientCount),
      total: num(row.ingredientCount),
    });
  return t(`${K}.status.${status}Hint`);
}

/**
 * Looks at the costed count alone, whatever the product list holds. A reply without coverage
 * counts as 0 and gives true.
 */
export function isNothingCosted(report: ProductProfitabilityReport): boolean {
  return num(report.coverage?.productsCosted) === 0;
}

export function coveragePercent(report: ProductProfitabilityReport): number {
  return num(report.coverage?.revenueCoveredPercent);
}

/**
 * With 2 costed and 4 sold the English text is '2 of 4 products costed'; missing counts read as 0.
 */
export function coverageHint(report: ProductProfitabilityReport, t: TFunction): string {
  return t(`${K}.coverageHint`, {
    costed: num(report.coverage?.productsCosted),
    sold: num(report.coverage?.productsSold),
  });
}

/**
 * Products and categories go through the same margin sort, the products as the main table and the
 * categories as a section. Money and percentages are written as text in the given language.
 */
export function productProfitabilityExport(
  report: ProductProfitabilityReport,
  t: TFunction,
  language: string,
): ReportExportData {
  // Missing percentages become 0 before formatting, so these cells hold a percentage text and not
  // a dash.
  const pct = (value: unknown) => formatPercent(num(value), { langOverride: language });
  return {
    title: t(`${K}.title`),
    summary: [
      { label: t(`${K}.coveredRevenue`), value: moneyText(report.costedRevenue, language) },
      { label: t(`${K}.totalCost`), value: moneyText(report.totalCost, language) },
      {
        label: t(`${K}.grossProfit`),
        value: moneyText(report.grossProfit, language),
        note: pct(report.grossMarginPercent),
      },
      { label: t(`${K}.coverage`), value: pct(coveragePercent(report)), note: coverageHint(report, t) },
    ],
    tableTitle: t(`${K}.byProduct`),
    columns: [
      { key: 'product', label: t(`${K}.product`) },
      { key: 'sold', label: t(`${K}.sold`), align: 'right' },
      { key: 'revenue', label: t('reports.screen.revenue.amount'), align: 'right' },
      { key: 'unitCost', label: t(`${K}.unitCost`), align: 'right' },
      { key: 'profit', label: t(`${K}.grossProfit`), align: 'right' },
      { key: 'margin', label: t(`${K}.margin`), align: 'right' },
    ],
    rows: byMargin(report.products).map((row) => {
      // The export has no badges, so the status goes into the product name: 'Künefe (No recipe)'.
      const status = statusOf(row);
      return {
        product: status === 'Costed' ? row.productName : `${row.productName} (${t(`${K}.status.${status}`)})`,
        sold: soldText(row, language),
        revenue: moneyText(row.revenue, language),
        unitCost: unitCostText(row, language),
        profit: moneyText(row.grossProfit, language),
        margin: pct(row.grossMarginPercent),
      };
    }),
    sections: [
      {
        title: t(`${K}.byCategory`),
        columns: [
          { key: 'category', label: t(`${K}.category`) },
          { key: 'sold', label: t(`${K}.sold`), align: 'right' },
          { key: 'revenue', label: t('reports.screen.revenue.amount'), align: 'right' },
          { key: 'profit', label: t(`${K}.grossProfit`), align: 'right' },
          { key: 'margin', label: t(`${K}.margin`), align: 'right' },
        ],
        rows: byMargin(report.categories).map((row) => ({
          category: row.categoryName,
          sold: row.quantitySold ?? null,
          revenue: moneyText(row.revenue, language),
          profit: moneyText(row.grossProfit, language),
          margin: pct(row.grossMarginPercent),
        })),
      },
    ],
  };
}
