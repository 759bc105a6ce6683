// The product reports of the reports page, summed from what the venue sold
// over its business days: product sales by channel, product profitability
// from the recipes and the stock prices of the purchase invoices, and the
// business report that puts the day summaries' takings and expenses beside
// the products sold.
import dayjs from 'dayjs';
import { COLLECTIONS } from '../collections';
import { averageBillKurus, type DayContext } from '../dayend/businessDays';
import { datesBetween, previousDates, rangeDates, rangeFiguresOf } from '../dayend/rangeFigures';
import { soldLinesOf, type SoldLine } from '../dayend/rangeSales';
import { expensesOf as periodExpensesOf } from '../dayend/books';
import { Ledger } from '../ledger/ledger';
import { OrderBook } from '../orders/orderBook';
import { lira } from '../orders/orderFigures';
import type { StoredOrder } from '../orders/storedOrder';
import type { Store } from '../store';
import { recipeRowsOf } from './ingredients';
import { providerSumsBetween } from './periodReportFixtures';
import { one, rangeDays, refuseWideRange, reportModes, round2, type Query } from './reportModeControls';
import { channelRowsOf, soldChannelsOf } from './revenueReports';
import { convertQuantity, listStocks } from './stocks';
import type {
  CategoryProfit,
  ChannelSalesTotal,
  ConsolidatedReport,
  ProductProfitabilityReport,
  ProductSalesReport,
  ProductSalesRow,
  ProviderShare,
  TopProduct,
} from '../../../contract/backend/reports/products';

/**
 * Either end may be null. rangeDates settles the real first and last day from these, while the
 * reports spread the asked values back into their replies unchanged.
 */
type Dates = { startDate: string | null; endDate: string | null };
type Lang = 'tr' | 'en';

/**
 * A code with no entry here is shown as the bare code, because channelName falls back to it.
 */
const CHANNEL_NAMES: Record<string, { tr: string; en: string }> = {
  DirectApi: { tr: 'Salon & Paket', en: 'Dine-in & Takeaway' },
  YemekSepeti: { tr: 'Yemeksepeti', en: 'Yemeksepeti' },
  Trendyol: { tr: 'Trendyol GO', en: 'Trendyol GO' },
  GetirYemekByUberEats: { tr: 'Getir Yemek (Uber Eats)', en: 'Getir Yemek (Uber Eats)' },
  GetirYemek: { tr: 'Getir Yemek', en: 'Getir Yemek' },
};
const CHANNEL_ORDER = ['DirectApi', 'Trendyol', 'GetirYemekByUberEats', 'YemekSepeti', 'GetirYemek'];
const channelName = (code: string, lang: Lang) => CHANNEL_NAMES[code]?.[lang] ?? code;
/**
 * indexOf gives -1 for a code outside the list, so adding 1 makes it 0 and the fallback makes it
 * 99, behind the listed ones. Trendyol against an unlisted code compares 2 with 99 and comes
 * first; two unlisted codes tie and keep the order they came in.
 */
const byChannelOrder = (a: string, b: string) =>
  (CHANNEL_ORDER.indexOf(a) + 1 || 99) - (CHANNEL_ORDER.indexOf(b) + 1 || 99);

/** A range's sold lines and the ones of the same number of days before it. */
function salesOf(ctx: DayContext, dates: Dates) {
  // The orders are read once and used for both periods. They are also returned, so that
  // consolidatedReport can work out its takings from the same list.
  const orders = new OrderBook(ctx.store, () => ctx.now).list(ctx.placeId);
  const { first, last } = rangeDates(ctx, dates.startDate, dates.endDate);
  const before = previousDates(first, last);
  return {
    orders,
    first,
    last,
    current: soldLinesOf(ctx, first, last, orders),
    previous: soldLinesOf(ctx, before.first, before.last, orders),
  };
}

/**
 * Both category fields are null for a product without a group. If its group id matches no stored
 * group, only categoryName is null and the id is kept.
 */
interface MenuEntry {
  name: string;
  categoryId: string | null;
  categoryName: string | null;
}

/** The product's name and category on today's menu; a product no longer on it is a deleted one. */
function menuOf(store: Store, placeId: string): (productId: string) => MenuEntry | undefined {
  // Both maps are built once, before the lookup is handed out, so looking up a product costs no
  // further read of the store. The lookup answers from the menu as it stood at that moment.
  const groups = new Map(
    store.list<{ id: string; name: string }>(COLLECTIONS.menuGroups, placeId).map((g) => [g.id, g.name]),
  );
  const products = new Map(
    store
      .list<{ id: string; name: string; groupId?: string }>(COLLECTIONS.products, placeId)
      .map((p) => [p.id, p]),
  );
  return (productId) => {
    const p = products.get(productId);
    // productSumsOf takes undefined as the sign of a deleted product and then falls back to the
    // name written on the sold line.
    if (!p) return undefined;
    return {
      name: p.name,
      categoryId: p.groupId ?? null,
      categoryName: p.groupId ? (groups.get(p.groupId) ?? null) : null,
    };
  };
}

/**
 * One product's sales in a range, with the amounts split by channel as well. The quantity counts
 * portions, and measured holds the amount in the pricing unit where there is one. The sold lines
 * are kept because costOf needs the portion of each line to find its recipe.
 */
export interface ProductSum {
  productId: string;
  productName: string;
  categoryId: string | null;
  categoryName: string | null;
  isDeleted: boolean;
  pricingUnit: string | null;
  quantity: number;
  measured: number;
  kurus: number;
  channels: Map<string, { quantity: number; measured: number; kurus: number }>;
  lines: SoldLine[];
}

/** The menu's lines added up per product, in the order first sold. */
function productSumsOf(store: Store, placeId: string, lines: SoldLine[]): ProductSum[] {
  const menu = menuOf(store, placeId);
  const sums = new Map<string, ProductSum>();
  for (const sold of lines) {
    // An unmatched line has no menu product to be added to. Totals taken from these sums therefore
    // leave such lines out, and productSales lists them separately.
    if (sold.unmatched) continue;
    const { line } = sold;
    let sum = sums.get(line.productId);
    if (!sum) {
      // The menu is asked once per product, at its first line. Its current name wins over the one
      // on the line, so a renamed product appears under its new name, and lines sold under both
      // names fall into one sum because the key is the product id.
      const entry = menu(line.productId);
      sum = {
        productId: line.productId,
        productName: entry?.name ?? line.productName,
        categoryId: entry?.categoryId ?? null,
        categoryName: entry?.categoryName ?? null,
        isDeleted: !entry,
        pricingUnit: null,
        quantity: 0,
        measured: 0,
        kurus: 0,
        channels: new Map(),
        lines: [],
      };
      sums.set(line.productId, sum);
    }
    // The first line that carries a pricing unit settles it for the product, and later lines do
    // not change it. A line without a measure still counts in quantity but adds 0 to measured.
    sum.pricingUnit ??= line.portion.pricingUnit ?? null;
    sum.quantity += sold.quantity;
    sum.measured += sold.measured ?? 0;
    sum.kurus += sold.kurus;
    const channel = sum.channels.get(sold.channel) ?? { quantity: 0, measured: 0, kurus: 0 };
    channel.quantity += sold.quantity;
    channel.measured += sold.measured ?? 0;
    channel.kurus += sold.kurus;
    sum.channels.set(sold.channel, channel);
    sum.lines.push(sold);
  }
  return [...sums.values()];
}

/**
 * With nothing sold before there is no base to divide by, so the result is undefined and the
 * callers leave the field out of the reply instead of showing 0. A rise from 120 to 150 gives 25.
 */
const percentChange = (current: number, previous: number) =>
  previous > 0 ? round2(((current - previous) / previous) * 100) : undefined;
/**
 * Rounds to three decimals, which also clears the noise of adding fractions: 0.1 + 0.2 comes out
 * as 0.3.
 */
const measuredOf = (value: number) => Math.round(value * 1000) / 1000;

/** What a product's share of the quantity sold weighs: a product sold by a measure by its measure, the rest by portions. */
const shareUnitsOf = (p: { pricingUnit: string | null; measured: number; quantity: number }) =>
  p.pricingUnit && p.measured > 0 ? p.measured : p.quantity;

/** Each product's share of the units sold, in percent. */
function sharesOf<T extends { pricingUnit: string | null; measured: number; quantity: number }>(
  products: T[],
): (p: T) => number {
  // Measures and portions are added into one total. With 3 portions of one product and 1.5
  // kilograms of another the total is 4.5, and the shares are 66.67 and 33.33 percent. The sum is
  // made once, so the returned function only divides.
  const units = products.reduce((s, p) => s + shareUnitsOf(p), 0);
  // A range with no units sold answers 0 rather than dividing by zero.
  return (p) => (units ? round2((shareUnitsOf(p) / units) * 100) : 0);
}

/** Product sales of the range by channel, with the platforms' lines that match no menu product. */
export function productSales(
  q: Query,
  ctx: DayContext,
  dates: Dates,
  sources: string[],
): ProductSalesReport & Dates & { sources: string[] } {
  // Turkish is the default: a missing or different language code falls back to it.
  const lang: Lang = one(q, 'LanguageCode') === 'en' ? 'en' : 'tr';
  // An empty list of sources means no filter, not an empty report.
  const wants = (line: SoldLine) => sources.length === 0 || sources.includes(line.channel);
  const sales = salesOf(ctx, dates);
  // The filter goes before the summing and is used on both periods, so the totals, shares and
  // percentage changes all speak of the same channels.
  const current = sales.current.filter(wants);
  const previous = sales.previous.filter(wants);
  // Best sellers come first by portions, even for products priced by a measure; equal quantities
  // are settled by the amount taken.
  const sums = productSumsOf(ctx.store, ctx.placeId, current).sort(
    (a, b) => b.quantity - a.quantity || b.kurus - a.kurus,
  );
  const quantity = sums.reduce((s, p) => s + p.quantity, 0);
  const shareOf = sharesOf(sums);
  const kurus = sums.reduce((s, p) => s + p.kurus, 0);
  // productSumsOf has already dropped the unmatched lines of the current period. They must be
  // dropped here too, or the percentage changes would compare matched sales with a total that also
  // holds unmatched ones.
  const matchedBefore = previous.filter((l) => !l.unmatched);
  const prevQuantity = matchedBefore.reduce((s, l) => s + l.quantity, 0);
  const prevKurus = matchedBefore.reduce((s, l) => s + l.kurus, 0);
  const categories = new Map<string, { categoryId: string; categoryName: string; totalSold: number }>();
  for (const p of sums) {
    // Products without a category name stay out, so the distribution can add up to less than the
    // total sold. The entries are keyed by name: two groups of the same name become one, under the
    // id of the first one met.
    if (!p.categoryName) continue;
    const entry = categories.get(p.categoryName) ?? {
      categoryId: p.categoryId ?? p.categoryName,
      categoryName: p.categoryName,
      totalSold: 0,
    };
    entry.totalSold += p.quantity;
    categories.set(p.categoryName, entry);
  }
  const unmatched = new Map<
    string,
    { channel: string; name: string; quantity: number; kurus: number; orders: Set<string> }
  >();
  for (const l of current.filter((x) => x.unmatched)) {
    // The channel is part of the key, so the same unknown name on two platforms stays two rows.
    const key = `${l.channel}|${l.line.productName}`;
    const entry = unmatched.get(key) ?? {
      channel: l.channel,
      name: l.line.productName,
      quantity: 0,
      kurus: 0,
      orders: new Set<string>(),
    };
    entry.quantity += l.quantity;
    entry.kurus += l.kurus;
    // The set counts an order once even when it holds the same unmatched name on several lines.
    entry.orders.add(l.order.id);
    unmatched.set(key, entry);
  }
  // Taken from the unfiltered mix of matched and unmatched lines, so a channel that sold nothing
  // but unmatched items still gets its row, with 0 in totalSold and its figures in the unmapped
  // fields.
  const channels = [...new Set(current.map((l) => l.channel))].sort(byChannelOrder);
  const quantityChange = percentChange(quantity, prevQuantity);
  const amountChange = percentChange(kurus, prevKurus);
  return {
    ...dates,
    sources,
    currentTotalSales: quantity,
    prevTotalSales: prevQuantity,
    ...(quantityChange === undefined ? {} : { salesQuantityPercentageChange: quantityChange }),
    currentTotalAmount: lira(kurus),
    prevTotalAmount: lira(prevKurus),
    ...(amountChange === undefined ? {} : { salesAmountPercentageChange: amountChange }),
    allProducts: sums.map((p): ProductSalesRow => ({
      productName: p.productName,
      categoryName: p.categoryName,
      isDeleted: p.isDeleted,
      totalSold: p.quantity,
      totalSoldMeasured: p.pricingUnit ? measuredOf(p.measured) : null,
      pricingUnit: p.pricingUnit,
      totalSoldAmount: lira(p.kurus),
      salesPercentage: shareOf(p),
      channels: [...p.channels]
        .sort(([a], [b]) => byChannelOrder(a, b))
        .map(([code, c]) => ({
          channel: code,
          channelDisplayName: channelName(code, lang),
          totalSold: c.quantity,
          totalSoldMeasured: p.pricingUnit ? measuredOf(c.measured) : null,
        })),
    })),
    categorySalesDistribution: [...categories.values()],
    channelTotals: channels.map((code): ChannelSalesTotal => {
      // Each line of the channel goes into exactly one of the two lists, so the mapped and
      // unmapped totals never count a line twice.
      const sold = current.filter((l) => l.channel === code && !l.unmatched);
      const loose = current.filter((l) => l.channel === code && l.unmatched);
      return {
        channel: code,
        channelDisplayName: channelName(code, lang),
        totalSold: sold.reduce((s, l) => s + l.quantity, 0),
        totalSoldAmount: lira(sold.reduce((s, l) => s + l.kurus, 0)),
        unmappedTotalSold: loose.reduce((s, l) => s + l.quantity, 0),
        unmappedTotalSoldAmount: lira(loose.reduce((s, l) => s + l.kurus, 0)),
      };
    }),
    // The platforms send no product code of their own here.
    unmappedPlatformLines: [...unmatched.values()]
      .sort((a, b) => byChannelOrder(a.channel, b.channel))
      .map((u) => ({
        channel: u.channel,
        channelDisplayName: channelName(u.channel, lang),
        name: u.name,
        remoteCode: null,
        totalSold: u.quantity,
        totalSoldAmount: lira(u.kurus),
        orderCount: u.orders.size,
      })),
  };
}

/** How far back the purchase invoices give a stock its price, days. */
const DEFAULT_LOOKBACK_DAYS = 90;

/**
 * A price only means something together with its unit. costOf must convert a recipe's amount to
 * this unit before multiplying.
 */
interface StockPrice {
  /** Kuruş per one `unit`, VAT left out. */
  kurus: number;
  unit: string;
}

/** Each stock's latest purchase price on an invoice line linked to it, inside the lookback before the range's end. */
function stockPricesOf(
  store: Store,
  placeId: string,
  now: number,
  last: string,
  lookbackDays: number,
): Map<string, StockPrice> {
  // Only stocks listed here can get a price; an invoice line linked to any other id is passed
  // over.
  const stocks = new Map(listStocks(store, placeId, now).map((s) => [s.id, s]));
  // The window is counted back from the last day of the range, not from today, so a report on an
  // older range uses the prices of its own time.
  const from = dayjs(last).subtract(lookbackDays, 'day').format('YYYY-MM-DD');
  const latest = new Map<string, StockPrice & { date: string }>();
  for (const invoice of new Ledger(store, () => now).invoices(placeId)) {
    // The day part alone is kept. In year, month, day order these strings sort as dates do, so the
    // comparisons below need no parsing, and both ends of the window are included.
    const date = invoice.invoiceDate.slice(0, 10);
    if (invoice.status === 'Cancelled' || date < from || date > last) continue;
    for (const line of invoice.lines ?? []) {
      const stock = line.stockId ? stocks.get(line.stockId) : undefined;
      // Written as a negated test so that a missing or NaN price is refused along with zero and
      // negative ones. A line given for free thus never replaces a real price.
      if (!stock || !(line.unitPrice > 0)) continue;
      const had = latest.get(stock.id);
      // Only an older date is refused. Of two lines on the same day, the one read later wins.
      if (had && had.date > date) continue;
      // The rate on an invoice line is a percentage. A price of 120 with 20 percent VAT included
      // becomes 120 / 1.2 = 100, which is stored as 10000 kuruş. The result is left unrounded, as
      // costOf rounds only its final sum.
      const net = invoice.amountsIncludeVat ? line.unitPrice / (1 + line.vatRate / 100) : line.unitPrice;
      latest.set(stock.id, { kurus: net * 100, unit: line.unit ?? stock.unit, date });
    }
  }
  return new Map([...latest].map(([id, p]) => [id, { kurus: p.kurus, unit: p.unit }]));
}

/**
 * Says how many of a product's ingredients could be costed: all of them, some, none although it
 * has a recipe, or no ingredients found at all.
 */
export type CostStatus = 'Costed' | 'PartiallyCosted' | 'NoIngredientPriced' | 'NoRecipe';

export interface ProductCost {
  status: CostStatus;
  /**
   * Counts distinct stock items over the product's sold portions, so an ingredient shared by two
   * portions counts once.
   */
  ingredientCount: number;
  costedIngredientCount: number;
  /** Kuruş the sold lines cost, from their portions' recipes. */
  costKurus: number;
  missingPrice: Set<string>;
  /**
   * Stock items that have a price, but in a unit the recipe's amount could not be converted to.
   */
  unconvertible: Set<string>;
}

/** What a product's sold lines cost by their portions' recipes; optional ingredients are left out, as a sale uses none. */
function costOf(
  store: Store,
  placeId: string,
  product: ProductSum,
  prices: Map<string, StockPrice>,
): ProductCost {
  const ingredients = new Set<string>();
  const costed = new Set<string>();
  const missingPrice = new Set<string>();
  const unconvertible = new Set<string>();
  let costKurus = 0;
  for (const sold of product.lines) {
    // The recipe is looked up for each sold line because it belongs to the portion, and one
    // product can be sold in several portions.
    const rows = recipeRowsOf(store, placeId, product.productId, sold.line.portion.id).filter(
      (r) => !r.isOptional && r.requiredUnitSize > 0,
    );
    // A recipe is given per portion, or per one unit of the measure a product is priced by.
    const units = sold.measured ?? sold.quantity;
    for (const row of rows) {
      // Noted before the price is known, so that this set holds every ingredient needed. The
      // status below comes from comparing its size with that of the costed set.
      ingredients.add(row.stockId);
      const price = prices.get(row.stockId);
      if (!price) {
        missingPrice.add(row.stockId);
        continue;
      }
      // The waste is added on top of the recipe's amount: 200 grams with a factor of 5 becomes 210
      // grams, or 0.21 in a price given per kilogram. At 30000 kuruş per kilogram that is 6300
      // kuruş for each unit sold. A missing factor counts as 0.
      const used = convertQuantity(
        row.requiredUnitSize * (1 + (row.wasteFactor || 0) / 100),
        row.unitType,
        price.unit,
      );
      // Without a conversion the ingredient adds nothing to the cost, and since it stays out of
      // the costed set the product cannot count as fully costed on its account.
      if (used === undefined) {
        unconvertible.add(row.stockId);
        continue;
      }
      costed.add(row.stockId);
      costKurus += used * price.kurus * units;
    }
  }
  for (const id of costed) missingPrice.delete(id);
  // The order of the tests matters. A product without ingredients also has none costed, so it must
  // be caught first. With 3 ingredients of which 2 are costed, the result is PartiallyCosted.
  const status: CostStatus =
    ingredients.size === 0
      ? 'NoRecipe'
      : costed.size === 0
        ? 'NoIngredientPriced'
        : costed.size < ingredients.size
          ? 'PartiallyCosted'
          : 'Costed';
  // The cost is rounded to whole kuruş once, here, so that small amounts per line do not each lose
  // their fraction.
  return {
    status,
    ingredientCount: ingredients.size,
    costedIngredientCount: costed.size,
    costKurus: Math.round(costKurus),
    missingPrice,
    unconvertible,
  };
}

/**
 * Zero revenue gives 0 instead of a division by zero. A profit of 2500 on 10000 is 25 percent, and
 * a loss comes out negative.
 */
const marginOf = (profit: number, revenue: number) => (revenue ? round2((profit / revenue) * 100) : 0);

/**
 * A partly costed product passes too. Its profit is then taken against the priced ingredients
 * alone.
 */
export const isCosted = (status: CostStatus) => status === 'Costed' || status === 'PartiallyCosted';

export interface CostedProduct {
  product: ProductSum;
  cost: ProductCost;
}

/** The products sold in the range, each with what its sold lines cost by its recipes and the stock prices the invoices give. */
export function costedProductsOf(ctx: DayContext, dates: Dates, lookbackDays = DEFAULT_LOOKBACK_DAYS) {
  const sales = salesOf(ctx, dates);
  const prices = stockPricesOf(ctx.store, ctx.placeId, ctx.now, sales.last, lookbackDays);
  // The same price map serves every product, so the invoices are gone through once for the whole
  // report.
  const products: CostedProduct[] = productSumsOf(ctx.store, ctx.placeId, sales.current).map((product) => ({
    product,
    cost: costOf(ctx.store, ctx.placeId, product, prices),
  }));
  return { products, prices };
}

/** Kuruş the products sold in the range cost by their recipes; products without a known cost add nothing. */
export function recipeCostKurusOf(ctx: DayContext, dates: Dates): number {
  // Uses the default lookback, so the sum agrees with productProfitability's total only when that
  // report looks back equally far.
  return costedProductsOf(ctx, dates).products.reduce(
    (s, p) => s + (isCosted(p.cost.status) ? p.cost.costKurus : 0),
    0,
  );
}

/** Each product sold in the range with its cost from its recipe and the stock prices the invoices give. */
export function productProfitability(
  ctx: DayContext,
  dates: Dates,
  costLookbackDays: number | null,
): ProductProfitabilityReport & Dates & { costLookbackDays: number | null } {
  const modes = reportModes(ctx.store);
  // The reply carries both values: the asked one, possibly null, at the top, and the one really
  // used under coverage.
  const lookback = costLookbackDays ?? DEFAULT_LOOKBACK_DAYS;
  const { products, prices } = costedProductsOf(ctx, dates, lookback);
  // Sets shared by all the rows, so an ingredient that lacks a price in several products is
  // counted once.
  const missing = new Set<string>();
  const unconvertible = new Set<string>();
  const rows = products.map(({ product: p, cost }) => {
    for (const id of cost.missingPrice) missing.add(id);
    for (const id of cost.unconvertible) unconvertible.add(id);
    const costed = isCosted(cost.status);
    // Without a known cost the profit is 0, not the full revenue, which would make the product
    // look like pure gain.
    const profitKurus = costed ? p.kurus - cost.costKurus : 0;
    // A product priced by a measure is costed per unit of that measure.
    const units = p.pricingUnit && p.measured > 0 ? p.measured : p.quantity;
    // The reply row holds rounded lira. The product and its cost in kuruş travel beside it so that
    // the totals below are added from the exact amounts.
    return {
      product: p,
      costKurus: costed ? cost.costKurus : 0,
      row: {
        productName: p.productName,
        costStatus: cost.status,
        costedIngredientCount: cost.costedIngredientCount,
        ingredientCount: cost.ingredientCount,
        quantitySold: p.quantity,
        quantitySoldMeasured: p.pricingUnit ? measuredOf(p.measured) : 0,
        pricingUnit: p.pricingUnit,
        revenue: lira(p.kurus),
        unitCost: costed && units ? round2(cost.costKurus / 100 / units) : 0,
        grossProfit: lira(profitKurus),
        grossMarginPercent: costed ? marginOf(profitKurus, p.kurus) : 0,
      },
    };
  });
  // Revenue and cost are summed over the same products, so the overall margin is not raised by
  // sales whose cost is unknown. Coverage shows how much that leaves out: 80000 costed kuruş out
  // of 100000 is 80 percent.
  const costedRows = rows.filter((r) => isCosted(r.row.costStatus));
  const costedKurus = costedRows.reduce((s, r) => s + r.product.kurus, 0);
  const costKurus = costedRows.reduce((s, r) => s + r.costKurus, 0);
  const allKurus = rows.reduce((s, r) => s + r.product.kurus, 0);
  const categories = new Map<
    string,
    { categoryName: string; quantitySold: number; kurus: number; costedKurus: number; profitKurus: number }
  >();
  for (const r of rows) {
    // Products without a category share one entry here, whereas productSales leaves them out, so
    // these categories add up to the whole revenue.
    const name = r.product.categoryName ?? '';
    const entry = categories.get(name) ?? {
      categoryName: name,
      quantitySold: 0,
      kurus: 0,
      costedKurus: 0,
      profitKurus: 0,
    };
    entry.quantitySold += r.product.quantity;
    entry.kurus += r.product.kurus;
    // A category's revenue takes in all its products, but its margin rests on the costed ones.
    // With 10000 kuruş sold, 6000 of it costed and a profit of 3000, the margin is 50 percent, not
    // 30.
    if (isCosted(r.row.costStatus)) {
      entry.costedKurus += r.product.kurus;
      entry.profitKurus += r.product.kurus - r.costKurus;
    }
    categories.set(name, entry);
  }
  return {
    ...dates,
    costLookbackDays,
    costedRevenue: lira(costedKurus),
    totalCost: lira(costKurus),
    grossProfit: lira(costedKurus - costKurus),
    grossMarginPercent: marginOf(costedKurus - costKurus, costedKurus),
    coverage: {
      ...(modes.coverageWithoutPercent
        ? {}
        : { revenueCoveredPercent: allKurus ? round2((costedKurus / allKurus) * 100) : 0 }),
      productsCosted: costedRows.length,
      productsSold: rows.length,
      pricedStockItems: prices.size,
      ingredientsMissingPrice: missing.size,
      ingredientsUnconvertible: unconvertible.size,
      costLookbackDays: lookback,
    },
    products: rows.map((r) => r.row),
    categories: [...categories.values()].map((c): CategoryProfit => ({
      categoryName: c.categoryName,
      quantitySold: c.quantitySold,
      revenue: lira(c.kurus),
      grossProfit: lira(c.profitKurus),
      grossMarginPercent: marginOf(c.profitKurus, c.costedKurus),
    })),
  };
}

/** The range's expenses: the day summaries' own, added up over its days. */
/** The books' expenses of the range, as every accounting page sums them. */
function expensesOf(ctx: DayContext, first: string, last: string) {
  const e = periodExpensesOf(ctx.store, ctx.placeId, first, last, ctx.now);
  // The unpaid part is derived, so paid and unpaid always add up to the total.
  const sum = {
    total: e.totalKurus,
    paidTotal: e.paidKurus,
    unpaidTotal: e.totalKurus - e.paidKurus,
    staffPaymentTotal: e.staffKurus,
    costOfGoodsSold: e.goodsKurus,
    vatTotal: e.vatKurus,
  };
  // The kuruş amounts are for further sums, such as the profitability of the business report. The
  // reply holds the same keys in lira, made by looping over them, so a key added to the sum
  // appears in the reply as well.
  return {
    kurus: sum,
    reply: {
      ...(Object.fromEntries(Object.entries(sum).map(([k, v]) => [k, lira(v)])) as Record<
        keyof typeof sum,
        number
      >),
      byCategory: e.byCategory.map((c) => ({
        categoryName: c.categoryName,
        documentCount: c.documentCount,
        amount: lira(c.kurus),
      })),
    },
  };
}

/** The business report: the day summaries' takings and expenses over the range, its channels, tenders and products. */
export function consolidatedReport(
  q: Query,
  ctx: DayContext,
  dates: Dates,
  productLimit: number | null,
): ConsolidatedReport & Dates & { productLimit: number | null } {
  const modes = reportModes(ctx.store);
  const lang: Lang = one(q, 'LanguageCode') === 'en' ? 'en' : 'tr';
  const days = rangeDays(dates.startDate, dates.endDate);
  // Called ahead of salesOf, which reads the orders and works out two whole periods.
  refuseWideRange(ctx.store, days, 'DATE_RANGE_TOO_LARGE');
  const sales = salesOf(ctx, dates);
  // The same step salesOf makes for its earlier lines, repeated because it does not return those
  // dates.
  const before = previousDates(sales.first, sales.last);
  // The takings come from the range's figures, not from the sold lines. Total revenue and the
  // products' total line amount are thus two separate sums and need not be equal.
  const current = rangeFiguresOf(ctx, sales.first, sales.last, sales.orders);
  const previous = rangeFiguresOf(ctx, before.first, before.last, sales.orders);
  const dayCount = datesBetween(sales.first, sales.last).length;
  const total = lira(current.totalKurus);
  const orderCount = current.figures.orderCount;
  const { sold, missingRate } = soldChannelsOf(current);
  // The provider percentages are later taken from this result's own total, not from the revenue.
  const providers = providerSumsBetween(ctx, sales.first, sales.last, sales.orders as StoredOrder[]);
  const products = productSumsOf(ctx.store, ctx.placeId, sales.current).sort(
    (a, b) => b.quantity - a.quantity || b.kurus - a.kurus,
  );
  const quantitySold = products.reduce((s, p) => s + p.quantity, 0);
  // Worked out over all the products before the list is cut to the limit, so a shortened list
  // shows shares that add up to less than 100.
  const shareOf = sharesOf(products);
  const categories = new Map<string, number>();
  for (const p of products)
    if (p.categoryName) categories.set(p.categoryName, (categories.get(p.categoryName) ?? 0) + p.quantity);
  // Names the sections this mode leaves out of the reply. The expenses are summed even when their
  // own section is left out, because the profitability section needs them.
  const without = new Set(modes.consolidatedWithout ?? []);
  const expenses = expensesOf(ctx, sales.first, sales.last);
  // The goods bought are the cost of what was sold; the rest of the expenses is the running cost.
  const cogsKurus = expenses.kurus.costOfGoodsSold;
  // With takings of 100000 kuruş and expenses of 60000, of which 40000 are goods, the running cost
  // is 20000, the gross profit 60000 and the net result 40000.
  const opexKurus = expenses.kurus.total - cogsKurus;
  const grossKurus = current.totalKurus - cogsKurus;
  const netKurus = grossKurus - opexKurus;
  const change = percentChange(current.totalKurus, previous.totalKurus);
  // A null productLimit is echoed as null, while the list of top products is then cut at 200.
  return {
    ...dates,
    productLimit,
    dayCount,
    revenue: {
      totalRevenue: total,
      previousPeriodRevenue: lira(previous.totalKurus),
      ...(change === undefined ? {} : { revenueChangePercentage: change }),
      orderCount,
      previousPeriodOrderCount: previous.figures.orderCount,
      averageOrderValue: lira(averageBillKurus(current.figures)),
      averageDailyRevenue: dayCount ? round2(total / dayCount) : 0,
    },
    paymentMethods: {
      providerBreakdown: [...providers.rows.values()]
        .sort((a, b) => b.kurus - a.kurus)
        .map((r): ProviderShare => ({
          provider: r.provider,
          channel: r.channel,
          providerDisplayName: r.name,
          count: r.count,
          amount: lira(r.kurus),
          percentage: providers.totalKurus ? round2((r.kurus / providers.totalKurus) * 100) : 0,
        })),
    },
    channelBreakdown: channelRowsOf(sold, total, lang),
    channelsMissingCommissionRate: missingRate,
    products: {
      productCount: products.length,
      totalQuantitySold: quantitySold,
      totalLineAmount: lira(products.reduce((s, p) => s + p.kurus, 0)),
      topProducts: products.slice(0, productLimit ?? 200).map((p): TopProduct => ({
        productName: p.productName,
        categoryName: p.categoryName,
        isDeleted: p.isDeleted,
        quantity: p.quantity,
        measuredQuantity: p.pricingUnit ? measuredOf(p.measured) : 0,
        pricingUnit: p.pricingUnit,
        amount: lira(p.kurus),
        quantitySharePercent: shareOf(p),
      })),
      categoryDistribution: [...categories].map(([categoryName, totalSold]) => ({ categoryName, totalSold })),
    },
    ...(without.has('expenses') ? {} : { expenses: expenses.reply }),
    ...(without.has('profitability')
      ? {}
      : {
          profitability: {
            revenue: total,
            costOfGoodsSold: lira(cogsKurus),
            operatingExpense: lira(opexKurus),
            grossProfit: lira(grossKurus),
            grossMarginPercent: marginOf(grossKurus, current.totalKurus),
            netResult: lira(netKurus),
            netMarginPercent: marginOf(netKurus, current.totalKurus),
          },
        }),
  };
}
