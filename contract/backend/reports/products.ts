// The product reports as the back end answers them: sales by product and channel,
// profitability, the business report of a range and the menu engineering card.
import type { ChannelRevenue } from './revenue';

/**
 * One channel's part of a `ProductSalesRow`. Every field is optional, so even an empty object fits
 * this type.
 */
export interface ProductChannelSales {
  channel?: string | null;
  channelDisplayName?: string | null;
  totalSold?: number | null;
  /**
   * This entry has no unit of its own; the `pricingUnit` sits on the row that holds it, so pass
   * that along when showing a measured quantity.
   */
  totalSoldMeasured?: number | null;
}

export interface ProductSalesRow {
  productName: string;
  categoryName?: string | null;
  /**
   * Missing, null and false all fail a truthiness test alike, while a strict comparison with false
   * would pass over the first two.
   */
  isDeleted?: boolean | null;
  totalSold?: number | null;
  totalSoldMeasured?: number | null;
  pricingUnit?: string | null;
  totalSoldAmount?: number | null;
  salesPercentage?: number | null;
  channels?: ProductChannelSales[] | null;
}

export interface CategorySales {
  /**
   * May be null while the name is required, so grouping by id alone would throw categories without
   * one together.
   */
  categoryId?: string | null;
  categoryName: string;
  totalSold?: number | null;
}

export interface ChannelSalesTotal {
  channel?: string | null;
  channelDisplayName?: string | null;
  totalSold?: number | null;
  totalSoldAmount?: number | null;
  /**
   * Kept apart from `totalSold`, and the type does not say whether that figure already includes
   * it; adding the two could count the same sales twice.
   */
  unmappedTotalSold?: number | null;
  unmappedTotalSoldAmount?: number | null;
}

/**
 * Carries `name` and `remoteCode` instead of `productName` and a category, so these lines do not
 * fit `ProductSalesRow` and need their own rendering.
 */
export interface UnmappedPlatformLine {
  channel?: string | null;
  channelDisplayName?: string | null;
  name: string;
  remoteCode?: string | null;
  totalSold?: number | null;
  totalSoldAmount?: number | null;
  orderCount?: number | null;
}

export interface ProductSalesReport {
  currentTotalSales?: number | null;
  prevTotalSales?: number | null;
  salesQuantityPercentageChange?: number | null;
  currentTotalAmount?: number | null;
  prevTotalAmount?: number | null;
  salesAmountPercentageChange?: number | null;
  allProducts?: ProductSalesRow[] | null;
  categorySalesDistribution?: CategorySales[] | null;
  channelTotals?: ChannelSalesTotal[] | null;
  unmappedPlatformLines?: UnmappedPlatformLine[] | null;
}

/**
 * Checked at compile time only: another text arriving at run time raises no error by itself, so a
 * switch over it wants a default. `MenuReportCard` spells out the same four values inline, so a
 * new status has to be added in both places.
 */
export type CostStatus = 'Costed' | 'NoRecipe' | 'NoIngredientPriced' | 'PartiallyCosted';

export interface ProductProfit {
  productName: string;
  costStatus?: CostStatus | null;
  costedIngredientCount?: number | null;
  /**
   * Can be 0 or null; a costed share worked out from it needs a guard, since 0 divided by 0 gives
   * NaN.
   */
  ingredientCount?: number | null;
  quantitySold?: number | null;
  quantitySoldMeasured?: number | null;
  pricingUnit?: string | null;
  revenue?: number | null;
  /**
   * Null means no cost is given, not a cost of 0. Replacing it with 0 would make a product with
   * 100 of revenue look like 100 of pure profit.
   */
  unitCost?: number | null;
  grossProfit?: number | null;
  grossMarginPercent?: number | null;
}

export interface CategoryProfit {
  categoryName: string;
  quantitySold?: number | null;
  revenue?: number | null;
  grossProfit?: number | null;
  grossMarginPercent?: number | null;
}

export interface ProductProfitabilityReport {
  costedRevenue?: number | null;
  totalCost?: number | null;
  grossProfit?: number | null;
  grossMarginPercent?: number | null;
  /**
   * The object itself is required although its figures are not, so it can be read without a null
   * check, unlike `products` and `categories` below.
   */
  coverage: {
    revenueCoveredPercent?: number | null;
    productsCosted?: number | null;
    productsSold?: number | null;
    pricedStockItems?: number | null;
    ingredientsMissingPrice?: number | null;
    ingredientsUnconvertible?: number | null;
    costLookbackDays?: number | null;
  };
  products?: ProductProfit[] | null;
  categories?: CategoryProfit[] | null;
}

/**
 * Close to `ProviderDetail`, but the number is `count` here and `transactions` there. As `count`
 * is optional, the compiler accepts a `ProviderDetail` variable in its place and the count
 * silently reads as undefined.
 */
export interface ProviderShare {
  provider: string;
  channel?: string | null;
  providerDisplayName?: string | null;
  count?: number | null;
  amount?: number | null;
  percentage?: number | null;
}

/**
 * Names its figures `quantity`, `measuredQuantity` and `amount` where `ProductSalesRow` has
 * `totalSold`, `totalSoldMeasured` and `totalSoldAmount`, so code shared by both has to map them.
 */
export interface TopProduct {
  productName: string;
  categoryName?: string | null;
  isDeleted?: boolean | null;
  quantity?: number | null;
  measuredQuantity?: number | null;
  pricingUnit?: string | null;
  amount?: number | null;
  quantitySharePercent?: number | null;
}

export interface CategoryQuantity {
  categoryName: string;
  totalSold?: number | null;
}

export interface ExpenseCategory {
  categoryName: string;
  documentCount?: number | null;
  amount?: number | null;
}

/**
 * Each section can be missing or null independently of the others, so a reader checks them one by
 * one and can still show those that came.
 */
export interface ConsolidatedReport {
  dayCount?: number | null;
  revenue?: {
    totalRevenue?: number | null;
    previousPeriodRevenue?: number | null;
    revenueChangePercentage?: number | null;
    orderCount?: number | null;
    previousPeriodOrderCount?: number | null;
    averageOrderValue?: number | null;
    averageDailyRevenue?: number | null;
  } | null;
  paymentMethods?: { providerBreakdown?: ProviderShare[] | null } | null;
  /**
   * The same row type as in `RevenueReport`; a change to it affects both reports.
   */
  channelBreakdown?: ChannelRevenue[] | null;
  channelsMissingCommissionRate?: string[] | null;
  products?: {
    productCount?: number | null;
    totalQuantitySold?: number | null;
    totalLineAmount?: number | null;
    topProducts?: TopProduct[] | null;
    categoryDistribution?: CategoryQuantity[] | null;
  } | null;
  expenses?: {
    total?: number | null;
    paidTotal?: number | null;
    unpaidTotal?: number | null;
    staffPaymentTotal?: number | null;
    costOfGoodsSold?: number | null;
    vatTotal?: number | null;
    byCategory?: ExpenseCategory[] | null;
  } | null;
  profitability?: {
    revenue?: number | null;
    /**
     * Also a field of `expenses`. The type does not tie the two together, and either section may
     * be null without the other.
     */
    costOfGoodsSold?: number | null;
    operatingExpense?: number | null;
    grossProfit?: number | null;
    grossMarginPercent?: number | null;
    netResult?: number | null;
    netMarginPercent?: number | null;
  } | null;
}

/**
 * `Uncosted` is a fifth class besides the four of the menu matrix, and `summary` has a counter for
 * each of the five.
 */
export type MenuReportClass = 'Star' | 'Puzzle' | 'Plowhorse' | 'Dog' | 'Uncosted';

export interface MenuReportCard {
  products: Array<{
    productId: string;
    productName: string;
    class: MenuReportClass;
    /** Money one sale earns; null when the cost cannot be worked out. */
    unitMargin: number | null;
    grossMarginPercent?: number | null;
    revenue: number;
    quantitySold: number;
    unitSharePercent: number;
    isPopular: boolean;
    costStatus?: 'Costed' | 'NoRecipe' | 'NoIngredientPriced' | 'PartiallyCosted' | null;
    /**
     * Nullable but not optional: an object built to this type must set the key, if only to null.
     */
    categoryName: string | null;
    comparedWithinCategory: boolean;
  }>;
  /**
   * Scopes carry no id; `categoryName` is the only field they share with a product, and
   * `isWholeMenu` marks the scope that is not tied to one category.
   */
  scopes: Array<{
    isWholeMenu: boolean;
    categoryName: string | null;
    productCount?: number;
    popularityThresholdPercent: number | null;
    averageUnitMargin: number | null;
  }>;
  summary: {
    productsSold: number;
    /**
     * The class counters may be left out although `productsSold` may not; adding a missing one
     * gives NaN, so default it to 0 first.
     */
    starCount?: number;
    plowhorseCount?: number;
    puzzleCount?: number;
    dogCount?: number;
    uncostedCount?: number;
    /** Share of the period's product revenue from products with a known cost, percent. */
    revenueCoveredPercent?: number;
  };
}
