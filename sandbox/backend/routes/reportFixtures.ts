// Seeded figures of the report views with no source in the sandbox, scaled by
// the days of the asked range, and the switches that tests flip under
// /__sandbox/report-modes.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';

/**
 * Collection and reader share this name with the writer at the end, so both must change together
 * or flipped switches are never seen.
 */
const MODES = 'reportModes';
const DAY = 86_400_000;

/**
 * Every switch is optional. In the report builders below, an absent one leaves the normal reply,
 * so a test sends only what it wants to bend.
 */
export interface ReportModes {
  /** The code a range over 366 days is refused with. */
  rangeCode?: 'REVENUE_REPORT_RANGE_TOO_WIDE' | 'DATE_RANGE_TOO_LARGE';
  /** The revenue report answers without `currentPeriodNetRevenue`. */
  revenueWithoutNet?: boolean;
  /** The next revenue reports answer 500. */
  revenueFails?: boolean;
  /** The financial overview's book-keeping part: whole (default), without the cash position, or left out. */
  financialAccounting?: 'full' | 'noCash' | 'none';
  /** Other income of the financial overview; null leaves the field out. */
  financialOtherIncome?: number | null;
  /** Product profitability with nothing costed. */
  nothingCosted?: boolean;
  /** Product profitability without `revenueCoveredPercent`. */
  coverageWithoutPercent?: boolean;
  /** The business report sells 250 distinct products. */
  consolidatedManyProducts?: boolean;
  /** Parts the business report leaves out. */
  consolidatedWithout?: Array<'expenses' | 'profitability'>;
  /** The order activity summary leaves out the deleted-payments measure. */
  activityWithoutPaymentsReset?: boolean;
}

/**
 * Reads the single record kept under the id `modes`. Before a test posts any switch there is none,
 * and the empty object makes each field undefined, so callers need no null check.
 */
export function reportModes(store: Store): ReportModes {
  return store.find<ReportModes>(MODES, 'modes') ?? {};
}

export type Query = Record<string, string | string[] | undefined>;
/**
 * A key repeated in the query arrives as an array and its last value wins:
 * `LanguageCode=tr&LanguageCode=en` gives `en`. A key not sent gives undefined.
 */
export const one = (q: Query, key: string) => {
  const v = q[key];
  return Array.isArray(v) ? v[v.length - 1] : v;
};

/** Days of the range, both included; 7 when no range is asked. */
export function rangeDays(startDate: string | null, endDate: string | null): number {
  // One missing end is enough to fall back to a week, which makes the scale of the weekly seed
  // figures exactly 1.
  if (!startDate || !endDate) return 7;
  // Both ends are read as UTC midnights, so no clock change can shorten or lengthen a day. The
  // added 1 counts the first day too: 2025-01-01 to 2025-01-07 is 6 days apart and gives 7.
  return Math.round((Date.parse(`${endDate}T00:00:00Z`) - Date.parse(`${startDate}T00:00:00Z`)) / DAY) + 1;
}

/**
 * Throws instead of returning a flag, so a report calls it before building any figures. The limit
 * itself passes: a whole leap year, counted with both ends, is 366 days.
 */
export function refuseWideRange(store: Store, days: number, defaultCode: NonNullable<ReportModes['rangeCode']>): void {
  if (days <= 366) return;
  // A code set by the switch beats the caller's own default, which lets a test see either code
  // from the same report.
  const code = reportModes(store).rangeCode ?? defaultCode;
  throw new SandboxError(400, code, TEXTS.validation, { developerMessage: `${code}: at most 366 days.` });
}

/**
 * Rounds to two decimals, for money, percentages and kilograms alike: 3550 / 19 = 186.842… becomes
 * 186.84.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100;

/** Products of the seed menu in all four cost states, one sold by the kilogram. */
export function productProfitability(store: Store, dates: { startDate: string | null; endDate: string | null }, costLookbackDays: number | null): unknown {
  const modes = reportModes(store);
  // The seed quantities are per week, so seven days give 1 and a single day gives 1/7.
  const scale = rangeDays(dates.startDate, dates.endDate) / 7;
  // Builds one product line from its weekly quantity. The quantity is rounded first and the money
  // follows from the whole number. For one day of Çay, 40 / 7 becomes 6, revenue 6 × 35 = 210,
  // cost 6 × 6 = 36, profit 174 and margin 82.86.
  const row = (productName: string, costStatus: string, sold: number, price: number, unitCost: number, extra: Record<string, unknown> = {}) => {
    const quantitySold = Math.round(sold * scale);
    const revenue = round2(quantitySold * price);
    // A product that cannot be costed earns no profit figure.
    const uncosted = costStatus === 'NoRecipe' || costStatus === 'NoIngredientPriced';
    // The uncosted rows carry a unit cost of 0, so without this case their whole revenue would
    // show as profit.
    const grossProfit = uncosted ? 0 : round2(revenue - quantitySold * unitCost);
    // A revenue of 0 would make this 0 / 0, and NaN cannot be carried in JSON.
    const grossMarginPercent = uncosted || !revenue ? 0 : round2((grossProfit / revenue) * 100);
    // `extra` is spread last so that the product sold by weight can replace the default measured
    // quantity of 0 and the null unit.
    return { productName, costStatus, quantitySold, quantitySoldMeasured: 0, pricingUnit: null, revenue, unitCost, grossProfit, grossMarginPercent, ...extra };
  };
  // The order matters: the categories in the reply pick these rows by index, so inserting or
  // moving one changes which figures they show.
  const products = [
    row('Çay', 'Costed', 40, 35, 6, { costedIngredientCount: 2, ingredientCount: 2 }),
    row('Izgara Köfte', 'PartiallyCosted', 37, 380, 140, { costedIngredientCount: 3, ingredientCount: 5, quantitySoldMeasured: round2(12.5 * scale), pricingUnit: 'Kilogram' }),
    row('Haydari', 'Costed', 12, 120, 38, { costedIngredientCount: 4, ingredientCount: 4 }),
    row('Künefe', 'NoRecipe', 5, 220, 0, { costedIngredientCount: 0, ingredientCount: 0 }),
    row('Ayran', 'NoIngredientPriced', 18, 40, 0, { costedIngredientCount: 0, ingredientCount: 1 }),
  ];
  // Partly costed products count as costed here. Over a week the three rows give revenue 1400 +
  // 14060 + 1440 = 16900 and profit 1160 + 8880 + 984 = 11024, hence a total cost of 5876 and a
  // margin of 65.23.
  const costed = products.filter((p) => p.costStatus === 'Costed' || p.costStatus === 'PartiallyCosted');
  const costedRevenue = round2(costed.reduce((sum, p) => sum + p.revenue, 0));
  const grossProfit = round2(costed.reduce((sum, p) => sum + p.grossProfit, 0));
  // Takes in the uncosted rows too, as the base of the covered share: 16900 of 18720 in a week is
  // 90.28 percent.
  const allRevenue = products.reduce((sum, p) => sum + p.revenue, 0);
  // Zeroes the totals, the covered percentage and the costed count. The product and category rows
  // keep their figures.
  const none = !!modes.nothingCosted;
  // The look-back is echoed at the top as asked, null included, while the coverage part fills in
  // 90 when none was given.
  return {
    ...dates,
    costLookbackDays,
    costedRevenue: none ? 0 : costedRevenue,
    totalCost: none ? 0 : round2(costedRevenue - grossProfit),
    grossProfit: none ? 0 : grossProfit,
    grossMarginPercent: costedRevenue && !none ? round2((grossProfit / costedRevenue) * 100) : 0,
    coverage: {
      ...(modes.coverageWithoutPercent ? {} : { revenueCoveredPercent: none ? 0 : round2((costedRevenue / allRevenue) * 100) }),
      productsCosted: none ? 0 : costed.length,
      productsSold: products.length,
      pricedStockItems: 14,
      ingredientsMissingPrice: 3,
      ingredientsUnconvertible: 1,
      costLookbackDays: costLookbackDays ?? 90,
    },
    products,
    categories: [
      { categoryName: 'İçecekler', quantitySold: products[0].quantitySold + products[4].quantitySold, revenue: round2(products[0].revenue + products[4].revenue), grossProfit: products[0].grossProfit, grossMarginPercent: 62.5 },
      { categoryName: 'Ana Yemekler', quantitySold: products[1].quantitySold, revenue: products[1].revenue, grossProfit: products[1].grossProfit, grossMarginPercent: products[1].grossMarginPercent },
      { categoryName: 'Tatlılar', quantitySold: products[3].quantitySold, revenue: products[3].revenue, grossProfit: 0, grossMarginPercent: 0 },
    ],
  };
}

/**
 * One product's week. `kg` is the weight over both channels together, so a single channel's weight
 * has to be worked out from its share of the pieces.
 */
interface SeedSale {
  productName: string;
  categoryName: string;
  /** Sold a week, by channel. */
  own: number;
  yemeksepeti?: number;
  price: number;
  /** Kilograms a week for products sold by weight. */
  kg?: number;
  isDeleted?: boolean;
}

// A week's sales of seed-menu products; one is sold by the kilogram, one deleted.
const WEEK: SeedSale[] = [
  { productName: 'Izgara Köfte', categoryName: 'Ana Yemekler', own: 25, yemeksepeti: 12, price: 380, kg: 12.5 },
  { productName: 'Çay', categoryName: 'Sıcak İçecekler', own: 40, price: 35 },
  { productName: 'Haydari', categoryName: 'Mezeler', own: 8, yemeksepeti: 4, price: 145 },
  { productName: 'Künefe', categoryName: 'Tatlılar', own: 5, price: 220 },
  { productName: 'Ayran', categoryName: 'Soğuk İçecekler', own: 14, yemeksepeti: 4, price: 40 },
  { productName: 'Mercimek Çorbası', categoryName: 'Ara Sıcaklar', own: 3, price: 120, isDeleted: true },
];

/**
 * Rounds to whole pieces, so parts scaled one by one need not add up to their scaled sum. For one
 * day of Izgara Köfte, 25 and 12 become 4 and 2, while 37 becomes 5.
 */
const scaled = (perWeek: number, scale: number) => Math.round(perWeek * scale);

/**
 * Revenue, orders, payments and expenses grow from fixed amounts per day, while the product list
 * grows from the weekly seed. The two are independent, so the product amounts do not add up to
 * `totalRevenue`.
 */
export function consolidatedReport(q: Query, store: Store, dates: { startDate: string | null; endDate: string | null }, productLimit: number | null): unknown {
  const modes = reportModes(store);
  const en = one(q, 'LanguageCode') === 'en';
  const days = rangeDays(dates.startDate, dates.endDate);
  // Stands ahead of the figures so that a range too wide gets the error and no partial report.
  refuseWideRange(store, days, 'DATE_RANGE_TOO_LARGE');
  const scale = days / 7;
  const total = 3550 * days;
  // Adds the two channels before rounding, so each product is rounded once.
  const sold = WEEK.map((p) => {
    const quantity = scaled(p.own + (p.yemeksepeti ?? 0), scale);
    return { ...p, quantity, amount: round2(quantity * p.price) };
  });
  // Fills the list up to exactly 250 whatever the length of the seed, now with 244 rows. They sell
  // one piece each and do not grow with the range. The undefined `kg` keeps them in the same shape
  // as the seeded rows.
  const many = modes.consolidatedManyProducts
    ? Array.from({ length: 250 - sold.length }, (_, i) => ({ productName: `Ürün ${i + 1}`, categoryName: 'Mezeler', quantity: 1, amount: 100, price: 100, kg: undefined, isDeleted: false }))
    : [];
  const all = [...sold, ...many];
  // Counts all products, also those cut off by the limit, so the shares of a shortened list stay
  // below 100 in sum. Izgara Köfte has 37 of 115 in a week, 32.17 percent.
  const quantitySold = all.reduce((sum, p) => sum + p.quantity, 0);
  // Only null takes the default; a limit of 0 stays 0 and gives an empty `topProducts`. With 250
  // products the default cuts the list to 200 while `productCount` still says 250.
  const limit = productLimit ?? 200;
  const categories = new Map<string, number>();
  for (const p of all) categories.set(p.categoryName, (categories.get(p.categoryName) ?? 0) + p.quantity);
  // A part named here disappears from the reply as a key; it is not sent as null.
  const without = new Set(modes.consolidatedWithout ?? []);
  // The shares add up to 1, so the amounts cover the whole revenue. Multinet has a share of 0 and
  // still appears, with count and amount 0.
  const providers = [
    { provider: 'Cash', channel: null, providerDisplayName: en ? 'Cash' : 'Nakit', share: 0.3 },
    { provider: 'CreditCard', channel: null, providerDisplayName: en ? 'Credit card' : 'Kredi Kartı', share: 0.55 },
    { provider: 'Multinet', channel: null, providerDisplayName: 'Multinet', share: 0 },
    { provider: 'YemekSepeti', channel: 'YemekSepeti', providerDisplayName: 'Yemeksepeti Online', share: 0.15 },
  ];
  // For one day: cost of goods 1065, gross 2485, operating expense 900 and net 1585, giving
  // margins of 70 and 44.65. The 900 equals the Kira and Personel rows, 300 + 600, so these change
  // together.
  const cogs = round2(total * 0.3);
  const opex = 900 * days;
  const gross = round2(total - cogs);
  const net = round2(gross - opex);
  return {
    ...dates,
    productLimit,
    dayCount: days,
    revenue: {
      totalRevenue: total,
      previousPeriodRevenue: round2(total * 0.9),
      revenueChangePercentage: 11.1,
      orderCount: 19 * days,
      previousPeriodOrderCount: 18 * days,
      averageOrderValue: round2(3550 / 19),
      averageDailyRevenue: 3550,
    },
    paymentMethods: {
      providerBreakdown: providers.map((p) => ({
        provider: p.provider,
        channel: p.channel,
        providerDisplayName: p.providerDisplayName,
        count: Math.round(19 * days * p.share),
        amount: round2(total * p.share),
        percentage: round2(p.share * 100),
      })),
    },
    channelBreakdown: [
      { channel: 'DirectApi', channelDisplayName: en ? 'Dine-in & Takeaway' : 'Salon & Paket', orderCount: 15 * days, revenue: 2750 * days, averageOrderValue: round2(2750 / 15), percentage: 77.46, commissionRate: 0, isNetAvailable: true, netRevenue: 2750 * days },
      { channel: 'YemekSepeti', channelDisplayName: 'Yemeksepeti', orderCount: 4 * days, revenue: 800 * days, averageOrderValue: 200, percentage: 22.54, commissionRate: null, isNetAvailable: false, netRevenue: null },
    ],
    channelsMissingCommissionRate: ['YemekSepeti'],
    products: {
      productCount: all.length,
      totalQuantitySold: quantitySold,
      totalLineAmount: round2(all.reduce((sum, p) => sum + p.amount, 0)),
      topProducts: all.slice(0, limit).map((p) => ({
        productName: p.productName,
        categoryName: p.categoryName,
        isDeleted: !!p.isDeleted,
        quantity: p.quantity,
        measuredQuantity: p.kg ? round2(p.kg * scale) : 0,
        pricingUnit: p.kg ? 'Kilogram' : null,
        amount: p.amount,
        quantitySharePercent: quantitySold ? round2((p.quantity / quantitySold) * 100) : 0,
      })),
      categoryDistribution: [...categories].map(([categoryName, totalSold]) => ({ categoryName, totalSold })),
    },
    ...(without.has('expenses')
      ? {}
      : {
          expenses: {
            total: round2(cogs + opex),
            paidTotal: round2(cogs + opex - 1200),
            unpaidTotal: 1200,
            staffPaymentTotal: 600 * days,
            costOfGoodsSold: cogs,
            vatTotal: round2(total * 0.08),
            byCategory: [
              { categoryName: 'Kira', documentCount: 1, amount: 300 * days },
              { categoryName: 'Personel', documentCount: 2, amount: 600 * days },
            ],
          },
        }),
    ...(without.has('profitability')
      ? {}
      : {
          profitability: {
            revenue: total,
            costOfGoodsSold: cogs,
            operatingExpense: opex,
            grossProfit: gross,
            grossMarginPercent: round2((gross / total) * 100),
            netResult: net,
            netMarginPercent: round2((net / total) * 100),
          },
        }),
  };
}

/**
 * Each channel code used in `productSales` needs an entry, because the name lookup there has no
 * fallback.
 */
const CHANNEL_NAMES: Record<string, { tr: string; en: string }> = {
  DirectApi: { tr: 'Salon & Paket', en: 'Dine-in & Takeaway' },
  YemekSepeti: { tr: 'Yemeksepeti', en: 'Yemeksepeti' },
  GetirYemekByUberEats: { tr: 'Getir Yemek (Uber Eats)', en: 'Getir Yemek (Uber Eats)' },
  GetirYemek: { tr: 'Getir Yemek', en: 'Getir Yemek' },
};

/** Own sales and Yemeksepeti, with unmatched lines from two Getir sources. */
export function productSales(q: Query, dates: { startDate: string | null; endDate: string | null }, sources: string[]): unknown {
  const lang = one(q, 'LanguageCode') === 'en' ? 'en' : 'tr';
  const scale = rangeDays(dates.startDate, dates.endDate) / 7;
  // An empty source list means every channel; otherwise only the codes listed count, for matched
  // sales and unmatched lines alike.
  const wants = (code: string) => sources.length === 0 || sources.includes(code);
  const name = (code: string) => CHANNEL_NAMES[code][lang];
  // Channels not asked for drop out before the sum, and rows left with nothing are removed at the
  // end. Asking for YemekSepeti alone leaves Izgara Köfte, Haydari and Ayran. Short ranges remove
  // rows too: Mercimek Çorbası sells 3 a week, which rounds to 0 for one day.
  const rows = WEEK.map((p) => {
    const perChannel = [
      { channel: 'DirectApi', week: p.own },
      { channel: 'YemekSepeti', week: p.yemeksepeti ?? 0 },
    ].filter((c) => c.week > 0 && wants(c.channel));
    const weekSold = perChannel.reduce((sum, c) => sum + c.week, 0);
    const totalSold = scaled(weekSold, scale);
    // Weight per piece over both channels, even when only one is asked for. 12.5 / 37 gives 8.45
    // kg for the 25 own pieces and 4.05 kg for the 12 from Yemeksepeti, 12.5 together.
    const perUnit = p.kg ? p.kg / (p.own + (p.yemeksepeti ?? 0)) : 0;
    return {
      productName: p.productName,
      categoryName: p.categoryName,
      isDeleted: !!p.isDeleted,
      totalSold,
      totalSoldMeasured: p.kg ? round2(weekSold * perUnit * scale) : null,
      pricingUnit: p.kg ? 'Kilogram' : null,
      totalSoldAmount: round2(totalSold * p.price),
      channels: perChannel.map((c) => ({
        channel: c.channel,
        channelDisplayName: name(c.channel),
        totalSold: scaled(c.week, scale),
        totalSoldMeasured: p.kg ? round2(c.week * perUnit * scale) : null,
      })),
    };
  }).filter((r) => r.totalSold > 0);
  // Sums the rows that remain, so each `salesPercentage` is a share of the asked channels.
  // Unmatched lines are not part of it.
  const quantity = rows.reduce((sum, r) => sum + r.totalSold, 0);
  const amount = round2(rows.reduce((sum, r) => sum + r.totalSoldAmount, 0));
  const categories = new Map<string, number>();
  for (const r of rows) categories.set(r.categoryName, (categories.get(r.categoryName) ?? 0) + r.totalSold);
  // Lines that belong to no menu product. They stay out of the rows and the overall totals and
  // show up only in their own list and in the unmapped fields of the channel totals.
  const lines = [
    { channel: 'GetirYemekByUberEats', name: 'Köfte Dürüm Menü', remoteCode: 'GYU-118', week: 3, price: 290, orders: 2 },
    { channel: 'GetirYemek', name: 'Ayran (Büyük)', remoteCode: null, week: 4, price: 55, orders: 4 },
  ]
    .filter((l) => wants(l.channel))
    .map((l) => ({
      channel: l.channel,
      channelDisplayName: name(l.channel),
      name: l.name,
      remoteCode: l.remoteCode,
      totalSold: scaled(l.week, scale),
      totalSoldAmount: round2(scaled(l.week, scale) * l.price),
      orderCount: scaled(l.orders, scale),
    }));
  const totals = ['DirectApi', 'YemekSepeti', 'GetirYemekByUberEats', 'GetirYemek']
    .filter(wants)
    .map((code) => {
      // The amount is held per row, not per channel, so each channel gets the part that matches
      // its pieces: 25 of 37 in a week takes 9500 of 14060.
      const sold = rows.flatMap((r) => r.channels.filter((c) => c.channel === code).map((c) => ({ c, r })));
      const unmatched = lines.filter((l) => l.channel === code);
      return {
        channel: code,
        channelDisplayName: name(code),
        totalSold: sold.reduce((sum, { c }) => sum + c.totalSold, 0),
        totalSoldAmount: round2(sold.reduce((sum, { c, r }) => sum + (r.totalSold ? (c.totalSold / r.totalSold) * r.totalSoldAmount : 0), 0)),
        unmappedTotalSold: unmatched.reduce((sum, l) => sum + l.totalSold, 0),
        unmappedTotalSoldAmount: round2(unmatched.reduce((sum, l) => sum + l.totalSoldAmount, 0)),
      };
    })
    .filter((t) => t.totalSold > 0 || t.unmappedTotalSold > 0);
  // The fixed percentages follow from the factors of the previous period: 1 / 0.9 is a rise of
  // 11.1 percent and 1 / 0.92 one of 8.7. Change a factor and its percentage together.
  return {
    ...dates,
    sources,
    currentTotalSales: quantity,
    prevTotalSales: Math.round(quantity * 0.9),
    salesQuantityPercentageChange: 11.1,
    currentTotalAmount: amount,
    prevTotalAmount: round2(amount * 0.92),
    salesAmountPercentageChange: 8.7,
    allProducts: rows.map((r) => ({ ...r, salesPercentage: quantity ? round2((r.totalSold / quantity) * 100) : 0 })),
    categorySalesDistribution: [...categories].map(([categoryName, totalSold]) => ({ categoryId: `cat-${categoryName}`, categoryName, totalSold })),
    channelTotals: totals,
    unmappedPlatformLines: lines,
  };
}

export const reportModeRoutes: RouteModule = (app, ctx) => {
  const route = { config: { auth: 'public' as const } };
  app.post(`${CONTROL_PREFIX}/report-modes`, route, async (request, reply) => {
    const body = request.body;
    if (!body || typeof body !== 'object') throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: 'A modes record is required.' });
    // Merges over the stored switches, so an earlier one stays on until it is sent again with
    // another value. The merge is shallow: a new `consolidatedWithout` replaces the old list
    // whole.
    const modes = { ...reportModes(ctx.store), ...(body as ReportModes) };
    ctx.store.put(MODES, 'modes', null, modes);
    return ctx.answers.ok(reply, modes);
  });
};
