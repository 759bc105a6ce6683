// The menu report card, summed from the products sold in the range and costed
// as product profitability costs them. A product sells well when its share of
// the units sold in its scope reaches 70 % of an even share, and earns well
// when one sale of it leaves at least the scope's average margin per sale
// (weighted by the units sold). A category that sold fewer than three products
// is too small to compare within, so its products are compared with the whole
// menu. A product whose cost is not known has no margin and no place on the
// grid, but still tells whether it sells well.
import type { DayContext } from '../dayend/businessDays';
import { lira } from '../orders/orderFigures';
import { costedProductsOf, isCosted, type CostedProduct } from './productReports';
import { round2 } from './reportModeControls';
import type { MenuReportCard } from '../../../contract/backend/reports/products';

type Dates = { startDate: string | null; endDate: string | null };
type MenuClass = 'Star' | 'Plowhorse' | 'Puzzle' | 'Dog' | 'Uncosted';

/** Share of an even split of the units from which a product sells well. */
const POPULARITY_FACTOR = 0.7;
/** Fewer products sold than this in a category and its products are compared with the whole menu. */
const MIN_CATEGORY_PRODUCTS = 3;

const COUNT_KEYS: Record<MenuClass, string> = {
  Star: 'starCount',
  Plowhorse: 'plowhorseCount',
  Puzzle: 'puzzleCount',
  Dog: 'dogCount',
  Uncosted: 'uncostedCount',
};

interface Scope {
  isWholeMenu: boolean;
  categoryName: string | null;
  /** The products whose units the shares are taken over. */
  pool: CostedProduct[];
  /** The products compared in it. */
  compared: CostedProduct[];
}

/** Kuruş one sale leaves, or null when the cost is not known. */
const marginKurusOf = ({ product, cost }: CostedProduct) =>
  isCosted(cost.status) ? product.kurus - cost.costKurus : null;

function figuresOf(scope: Scope) {
  const units = scope.pool.reduce((s, p) => s + p.product.quantity, 0);
  const thresholdPercent = scope.pool.length ? (POPULARITY_FACTOR * 100) / scope.pool.length : null;
  const costed = scope.pool.filter((p) => marginKurusOf(p) !== null);
  const costedUnits = costed.reduce((s, p) => s + p.product.quantity, 0);
  const averageKurus = costedUnits
    ? costed.reduce((s, p) => s + (marginKurusOf(p) ?? 0), 0) / costedUnits
    : null;
  return { units, thresholdPercent, averageKurus };
}

export function menuEngineeringReport(ctx: DayContext, dates: Dates): MenuReportCard {
  const { products: sold } = costedProductsOf(ctx, dates);
  const byCategory = new Map<string, CostedProduct[]>();
  for (const p of sold) {
    const key = p.product.categoryName ?? '';
    byCategory.set(key, [...(byCategory.get(key) ?? []), p]);
  }
  const whole: Scope = { isWholeMenu: true, categoryName: null, pool: sold, compared: [] };
  const scopes: Scope[] = [];
  for (const [name, members] of byCategory) {
    if (name && members.length >= MIN_CATEGORY_PRODUCTS)
      scopes.push({ isWholeMenu: false, categoryName: name, pool: members, compared: members });
    else whole.compared.push(...members);
  }
  if (whole.compared.length) scopes.push(whole);

  const products = scopes.flatMap((scope) => {
    const { units, thresholdPercent, averageKurus } = figuresOf(scope);
    return scope.compared.map((p) => {
      const { product, cost } = p;
      const share = units ? (product.quantity / units) * 100 : 0;
      const isPopular = thresholdPercent !== null && share >= thresholdPercent;
      const margin = marginKurusOf(p);
      const unitMarginKurus = margin !== null && product.quantity ? margin / product.quantity : null;
      const earnsWell = unitMarginKurus !== null && averageKurus !== null && unitMarginKurus >= averageKurus;
      const cls: MenuClass =
        unitMarginKurus === null
          ? 'Uncosted'
          : isPopular
            ? earnsWell
              ? 'Star'
              : 'Plowhorse'
            : earnsWell
              ? 'Puzzle'
              : 'Dog';
      return {
        productId: product.productId,
        productName: product.productName,
        categoryName: product.categoryName,
        comparedWithinCategory: !scope.isWholeMenu,
        class: cls,
        costStatus: cost.status,
        isPopular,
        quantitySold: product.quantity,
        unitSharePercent: round2(share),
        revenue: lira(product.kurus),
        unitMargin: unitMarginKurus === null ? null : round2(unitMarginKurus / 100),
        grossMarginPercent: margin === null || !product.kurus ? null : round2((margin / product.kurus) * 100),
      };
    });
  });
  products.sort((a, b) => b.revenue - a.revenue || a.productName.localeCompare(b.productName, 'tr'));

  const allKurus = sold.reduce((s, p) => s + p.product.kurus, 0);
  const costedKurus = sold.filter((p) => isCosted(p.cost.status)).reduce((s, p) => s + p.product.kurus, 0);
  const counts = Object.fromEntries(
    Object.entries(COUNT_KEYS).map(([c, key]) => [key, products.filter((p) => p.class === c).length]),
  );
  return {
    products,
    scopes: scopes.map((scope) => {
      const { thresholdPercent, averageKurus } = figuresOf(scope);
      return {
        isWholeMenu: scope.isWholeMenu,
        categoryName: scope.categoryName,
        productCount: scope.compared.length,
        popularityThresholdPercent: thresholdPercent === null ? null : round2(thresholdPercent),
        averageUnitMargin: averageKurus === null ? null : round2(averageKurus / 100),
      };
    }),
    summary: {
      ...counts,
      productsSold: products.reduce((s, p) => s + p.quantitySold, 0),
      revenueCoveredPercent: allKurus ? round2((costedKurus / allKurus) * 100) : 0,
    },
  };
}
