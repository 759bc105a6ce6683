/*
 * Rings up a fixed day of sales on a sandbox backend and checks the sales, profitability and
 * business reports against amounts worked out by hand. Each test starts from a reset sandbox with
 * its clock set to this evening, then logs in. `take` places table orders, `ringUp` plays the
 * whole scripted day and `priceStock` gives recipes their ingredient prices. The reports are read
 * afterwards, and some figures are also compared with the day-end summary so that the two cannot
 * drift apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
/**
 * The `en-CA` format gives year-month-day, as the date parameters need. The time zone makes it the
 * venue's day: at 22:30 UTC it is already 01:30 of the next day in Istanbul.
 */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());

beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  // The hour is fixed on the same date that `range` asks for, so the orders fall inside the report
  // whatever time the tests run. The offset is that of Istanbul.
  await sb.call('POST', '/__sandbox/clock', { body: { now: `${today}T20:10:00+03:00` } });
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Returns just the data and fails the test on a status of 300 or more, with the reply in the
 * message. Requests meant to be refused therefore go through `sb.call`.
 */
const api = async (method: string, path: string, body?: unknown) => {
  const res = await sb.call(method, path, { token, body, headers: { timezone: 'Europe/Istanbul' } });
  expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
  return res.body.data;
};
/**
 * The same date at both ends asks for one whole day.
 */
const range = `startDate=${today}&endDate=${today}`;
/** A table order without the venue's service fee, so its lines make its whole bill. */
async function take(
  tableId: string,
  products: { productId: string; portionId: string; quantity: number; measuredQuantity?: number }[],
) {
  // Each entry becomes a product with a single portion: two of `por-cay` turn into `prd-cay` with
  // one portion of quantity 2. `measuredQuantity` travels along when it is given.
  const order = await api('POST', '/v1/orders/from-place', {
    tableId,
    fulfillmentType: 'DineIn',
    products: products.map(({ productId, ...portion }) => ({ productId, portions: [portion] })),
  });
  // The order returned is the one answered after the fee is cancelled; callers take its id and its
  // line ids from there.
  return api('PUT', `/v1/orders/${order.id}/cancel-service-fee`);
}

/**
 * The scripted day: table 1 has two köfte (380) and an ayran that is cancelled, paid 760 in cash;
 * table 2 has two çay (30) and a haydari (145) with 10 % off (20,50), paid 184,50 by card;
 * Yemeksepeti delivers two ayran (35) and two Adana dürüm (180) the menu does not hold.
 */
async function ringUp() {
  const t1 = await take('tbl-s1', [
    { productId: 'prd-kofte', portionId: 'por-kofte-tek', quantity: 2 },
    { productId: 'prd-ayran', portionId: 'por-ayran', quantity: 1 },
  ]);
  // Cancelling goes by the id of the order line, not of the product, so the line is looked up
  // first. It comes before the payment because 760 is 2 × 380 and leaves nothing for the ayran.
  await api('DELETE', '/v1/orders/products/bulk-cancel', {
    products: [
      { orderProductId: t1.products.find((l: JsonBody) => l.productId === 'prd-ayran').id, quantity: 1 },
    ],
    reason: 'fazla',
  });
  await api('POST', '/v1/payments/complete-order-payment', { orderId: t1.id, cashPayment: 760 });
  await api('POST', '/v1/table-layouts/tbl-s1/close');
  const t2 = await take('tbl-s2', [
    { productId: 'prd-cay', portionId: 'por-cay', quantity: 2 },
    { productId: 'prd-haydari', portionId: 'por-haydari', quantity: 1 },
  ]);
  // The discount has to be given before the payment: 2 × 30 + 145 is 205, and 10 % off leaves the
  // 184.50 paid below.
  await api('POST', `/v1/orders/${t2.id}/discounts`, {
    discountType: 0,
    percentageRate: 10,
    name: 'Öğrenci',
  });
  await api('POST', '/v1/payments/complete-order-payment', { orderId: t2.id, cardPayment: 184.5 });
  await api('POST', '/v1/table-layouts/tbl-s2/close');
  await sb.call('POST', '/__sandbox/yemeksepeti', { body: { enabled: true } });
  // The steps are awaited one by one, since each moves the order on from the state the one before
  // left it in.
  for (const step of ['accept', 'prepared', 'picked-up', 'delivered'])
    await api('POST', `/v1/yemeksepeti/orders/ys-ord-1/${step}`, {});
}

/** Köfte's recipe is 150 g of kıyma, bought at 400 a kilogram; haydari takes milk, unpriced, and an egg at 5. */
async function priceStock() {
  // The seeded categories are needed for their ids: the invoice below is booked under the one of
  // kind `Food`, which makes it cost of goods.
  const categories = (await api('POST', '/v1/expense-categories/seed-defaults')) as JsonBody[];
  // Just the haydari gets its recipe here; the köfte already has one in the seeded data.
  await api('POST', '/v1/ingredients/bulk-import', {
    productId: 'prd-haydari',
    portionId: 'por-haydari',
    requirements: [
      { stockId: 'stk-sut', requiredUnitSize: 100, unitType: 'Milliliter' },
      { stockId: 'stk-yumurta', requiredUnitSize: 1, unitType: 'Piece' },
    ],
  });
  // Prices are given without VAT. Milk has no line on purpose, which is what leaves the haydari
  // costed in part.
  await api('POST', '/v1/purchase-invoices', {
    invoiceDate: today,
    dueDate: null,
    documentNumber: 'K-1',
    supplierId: null,
    expenseCategoryId: categories.find((c) => c.kind === 'Food')!.id,
    amountsIncludeVat: false,
    lines: [
      {
        description: 'Dana kıyma',
        quantity: 2,
        unit: 'Kilogram',
        unitPrice: 400,
        vatRate: 1,
        stockId: 'stk-kiyma',
      },
      {
        description: 'Yumurta',
        quantity: 10,
        unit: 'Piece',
        unitPrice: 5,
        vatRate: 1,
        stockId: 'stk-yumurta',
      },
    ],
  });
}

describe('product sales from the orders rung up', () => {
  it('counts the day’s lines by channel, after the discount, without the cancelled line, and lists the unmatched platform lines', async () => {
    await ringUp();
    const data = await api('GET', `/v1/analysis/product-sales-report?${range}&LanguageCode=tr`);
    const day = await api('GET', `/v1/daily-sales-summaries/${today}?timezone=Europe/Istanbul`);
    // Rows are expected by quantity and then by amount, so 760, 70 and 54 follow each other at two
    // sold and the single haydari comes last. The ayran's two are the platform's, as the till's
    // own was cancelled.
    expect(
      data.allProducts.map((p: JsonBody) => [
        p.productName,
        p.categoryName,
        p.totalSold,
        p.totalSoldAmount,
        p.channels.map((c: JsonBody) => c.channel),
      ]),
    ).toEqual([
      ['Izgara Köfte', 'Ana Yemekler', 2, 760, ['DirectApi']],
      ['Ayran', 'Soğuk İçecekler', 2, 70, ['YemekSepeti']],
      // 20,50 off 205 shared by value: 6,00 of the çay's 60, 14,50 of the haydari's 145.
      ['Çay', 'Sıcak İçecekler', 2, 54, ['DirectApi']],
      ['Haydari', 'Mezeler', 1, 130.5, ['DirectApi']],
    ]);
    // The seven are 2 + 2 + 2 + 1 and the amount is 760 + 70 + 54 + 130.50. The two dürüm are not
    // counted here, as they match no product of the menu.
    expect(data).toMatchObject({
      currentTotalSales: 7,
      currentTotalAmount: 1014.5,
      prevTotalSales: 0,
      prevTotalAmount: 0,
    });
    // With nothing sold in the previous period there is no base for a percentage, so the key is
    // absent instead of zero.
    expect('salesQuantityPercentageChange' in data).toBe(false);
    // Matched and unmatched sales stand side by side and are not added together: the platform
    // shows 70 for the ayran and, apart from it, 360 for the dürüm.
    expect(data.channelTotals).toEqual([
      {
        channel: 'DirectApi',
        channelDisplayName: 'Salon & Paket',
        totalSold: 5,
        totalSoldAmount: 944.5,
        unmappedTotalSold: 0,
        unmappedTotalSoldAmount: 0,
      },
      {
        channel: 'YemekSepeti',
        channelDisplayName: 'Yemeksepeti',
        totalSold: 2,
        totalSoldAmount: 70,
        unmappedTotalSold: 2,
        unmappedTotalSoldAmount: 360,
      },
    ]);
    // The till's own lines and the platform's bill (two ayran and two dürüm, 430) add up to what the day-end page took.
    expect(day.totalRevenue).toBe(944.5 + 430);
    // The day-end page has the platform's whole bill, so its 430 includes the 360 that the product
    // rows leave out.
    expect(day.deliveryPlatformBreakdown).toEqual([
      { partner: 'YemekSepeti', displayName: 'Yemeksepeti', amount: 430, count: 1 },
    ]);
    expect(data.unmappedPlatformLines).toEqual([
      {
        channel: 'YemekSepeti',
        channelDisplayName: 'Yemeksepeti',
        name: 'Adana Dürüm',
        remoteCode: null,
        totalSold: 2,
        totalSoldAmount: 360,
        orderCount: 1,
      },
    ]);
    expect(data.categorySalesDistribution.map((c: JsonBody) => [c.categoryName, c.totalSold])).toEqual([
      ['Ana Yemekler', 2],
      ['Soğuk İçecekler', 2],
      ['Sıcak İçecekler', 2],
      ['Mezeler', 1],
    ]);
  });

  it('narrows to the asked sources and weighs a product sold by the kilogram', async () => {
    await ringUp();
    // The filter drops the till's products altogether, rather than listing them with zero.
    const ys = await api('GET', `/v1/analysis/product-sales-report?${range}&sources=YemekSepeti`);
    expect(ys.allProducts.map((p: JsonBody) => [p.productName, p.totalSold])).toEqual([['Ayran', 2]]);
    expect(ys.channelTotals.map((c: JsonBody) => c.channel)).toEqual(['YemekSepeti']);
    expect(
      (await api('GET', `/v1/analysis/product-sales-report?${range}&sources=GetirYemek`)).allProducts,
    ).toEqual([]);
    // One line of 1.25 kg costs 1812.50, which is 1450 a kilogram; the payment below has to match
    // it.
    const t3 = await take('tbl-s3', [
      { productId: 'prd-levrek-kg', portionId: 'por-levrek-kg', quantity: 1, measuredQuantity: 1.25 },
    ]);
    await api('POST', '/v1/payments/complete-order-payment', { orderId: t3.id, cashPayment: 1812.5 });
    await api('POST', '/v1/table-layouts/tbl-s3/close');
    // Without the platform the ayran is gone, so the shares below are of 2 + 2 + 1 + 1.25 = 6.25:
    // two are 32 %, 1.25 is 20 % and one is 16 %.
    const own = await api('GET', `/v1/analysis/product-sales-report?${range}&sources=DirectApi`);
    expect(own.allProducts.find((p: JsonBody) => p.productName === 'Levrek (kilogram)')).toMatchObject({
      totalSold: 1,
      totalSoldMeasured: 1.25,
      pricingUnit: 'Kilogram',
      totalSoldAmount: 1812.5,
    });
    // Its share weighs its kilos, not its one line: 1,25 of 2 köfte, 2 çay, 1 haydari and 1,25 kg.
    expect(own.allProducts.map((p: JsonBody) => [p.productName, p.salesPercentage])).toEqual([
      ['Izgara Köfte', 32],
      ['Çay', 32],
      ['Levrek (kilogram)', 20],
      ['Haydari', 16],
    ]);
    expect(own.unmappedPlatformLines).toEqual([]);
  });
});

describe('product profitability from recipes and stock prices', () => {
  it('costs köfte fully and haydari in part, leaves the products without a recipe uncosted', async () => {
    await priceStock();
    await ringUp();
    const data = await api('GET', `/v1/analysis/product-profitability-report?${range}`);
    // Rows are keyed by product name, so the checks below do not depend on their order.
    const rows = Object.fromEntries(data.products.map((p: JsonBody) => [p.productName, p]));
    // Köfte: 150 g at 400/kg is 60 a portion, 120 for two against 760.
    expect(rows['Izgara Köfte']).toMatchObject({
      costStatus: 'Costed',
      costedIngredientCount: 1,
      ingredientCount: 1,
      quantitySold: 2,
      revenue: 760,
      unitCost: 60,
      grossProfit: 640,
      grossMarginPercent: 84.21,
    });
    // Haydari: the egg's 5 is priced, the milk is not.
    expect(rows.Haydari).toMatchObject({
      costStatus: 'PartiallyCosted',
      costedIngredientCount: 1,
      ingredientCount: 2,
      revenue: 130.5,
      unitCost: 5,
      grossProfit: 125.5,
      grossMarginPercent: 96.17,
    });
    // A product without a recipe reports zero profit, not its whole revenue as profit.
    expect(rows['Çay']).toMatchObject({ costStatus: 'NoRecipe', grossProfit: 0, unitCost: 0 });
    expect(rows.Ayran).toMatchObject({ costStatus: 'NoRecipe', quantitySold: 2, revenue: 70 });
    // Totals cover the costed products alone: revenue 760 + 130.50, cost 120 + 5, and 765.50 of
    // 890.50 is 85.96 %. The haydari counts although its cost is incomplete.
    expect(data).toMatchObject({
      costedRevenue: 890.5,
      totalCost: 125,
      grossProfit: 765.5,
      grossMarginPercent: 85.96,
    });
    // Coverage sets the costed revenue against all matched sales: 890.50 of 1014.50 is 87.78 %.
    // The two priced items are the kıyma and the egg, and the missing one is the milk.
    expect(data.coverage).toEqual({
      revenueCoveredPercent: 87.78,
      productsCosted: 2,
      productsSold: 4,
      pricedStockItems: 2,
      ingredientsMissingPrice: 1,
      ingredientsUnconvertible: 0,
      costLookbackDays: 90,
    });
    expect(data.categories.find((c: JsonBody) => c.categoryName === 'Ana Yemekler')).toEqual({
      categoryName: 'Ana Yemekler',
      quantitySold: 2,
      revenue: 760,
      grossProfit: 640,
      grossMarginPercent: 84.21,
    });
  });

  it('has nothing costed before any price is known, and a lookback that leaves out older invoices', async () => {
    await ringUp();
    // `priceStock` is not run here, so the köfte has a recipe whose ingredient has no price. That
    // status differs from `NoRecipe`, which products without a recipe get.
    const none = await api('GET', `/v1/analysis/product-profitability-report?${range}`);
    expect(none.products.find((p: JsonBody) => p.productName === 'Izgara Köfte').costStatus).toBe(
      'NoIngredientPriced',
    );
    expect(none.coverage).toMatchObject({
      productsCosted: 0,
      ingredientsMissingPrice: 1,
      revenueCoveredPercent: 0,
    });
    // This mode removes the field from the reply, so the check asks whether the key exists; a
    // value of 0 would still count as present.
    await sb.call('POST', '/__sandbox/report-modes', { body: { coverageWithoutPercent: true } });
    expect(
      'revenueCoveredPercent' in
        (await api('GET', `/v1/analysis/product-profitability-report?${range}`)).coverage,
    ).toBe(false);
  });

  it('costs a product sold by the kilogram per kilogram', async () => {
    const categories = (await api('POST', '/v1/expense-categories/seed-defaults')) as JsonBody[];
    // For a product sold by weight the recipe stands for one kilogram: 1000 g of flour, priced at
    // 20 a kilogram by the invoice below, makes a unit cost of 20.
    await api('POST', '/v1/ingredients/bulk-import', {
      productId: 'prd-levrek-kg',
      portionId: 'por-levrek-kg',
      requirements: [{ stockId: 'stk-un', requiredUnitSize: 1000, unitType: 'Gram' }],
    });
    await api('POST', '/v1/purchase-invoices', {
      invoiceDate: today,
      dueDate: null,
      documentNumber: 'U-1',
      supplierId: null,
      expenseCategoryId: categories.find((c) => c.kind === 'Food')!.id,
      amountsIncludeVat: false,
      lines: [
        { description: 'Un', quantity: 5, unit: 'Kilogram', unitPrice: 20, vatRate: 1, stockId: 'stk-un' },
      ],
    });
    const t = await take('tbl-s3', [
      { productId: 'prd-levrek-kg', portionId: 'por-levrek-kg', quantity: 1, measuredQuantity: 1.25 },
    ]);
    await api('POST', '/v1/payments/complete-order-payment', { orderId: t.id, cashPayment: 1812.5 });
    await api('POST', '/v1/table-layouts/tbl-s3/close');
    const data = await api('GET', `/v1/analysis/product-profitability-report?${range}`);
    // The unit cost is multiplied by the weight and not by the line count: 20 × 1.25 is 25, and
    // 1812.50 less 25 leaves 1787.50, or 98.62 %. Comparing the whole list also shows that nothing
    // else was sold.
    expect(data.products).toEqual([
      {
        productName: 'Levrek (kilogram)',
        costStatus: 'Costed',
        costedIngredientCount: 1,
        ingredientCount: 1,
        quantitySold: 1,
        quantitySoldMeasured: 1.25,
        pricingUnit: 'Kilogram',
        revenue: 1812.5,
        unitCost: 20,
        grossProfit: 1787.5,
        grossMarginPercent: 98.62,
      },
    ]);
  });
});

describe('the business report from the day summaries and the lines sold', () => {
  it('agrees with the day-end page: takings, tenders, channels, products, expenses and the net', async () => {
    // The venue's own expenses of the day, before the scripted invoice.
    const held = (await api('GET', `/v1/analysis/consolidated-report?${range}`)).expenses;
    // The expenses above have to be read before this call, because its invoice carries today's
    // date and would be part of them.
    await priceStock();
    await ringUp();
    // The limit shortens the list of top products; the product count and totals below still cover
    // all four.
    const data = await api('GET', `/v1/analysis/consolidated-report?${range}&productLimit=2`);
    const day = await api('GET', `/v1/daily-sales-summaries/${today}?timezone=Europe/Istanbul`);
    expect(data.dayCount).toBe(1);
    // The platform's delivered order is one of the day's orders, its 430 in the takings.
    expect(data.revenue).toMatchObject({
      totalRevenue: 1374.5,
      orderCount: 3,
      averageOrderValue: 458.17,
      averageDailyRevenue: 1374.5,
    });
    // Both pages have to give the same takings and order count. The takings are 760 + 184.50 + 430
    // = 1374.50, and over three orders that averages 458.17.
    expect([data.revenue.totalRevenue, data.revenue.orderCount]).toEqual([day.totalRevenue, day.orderCount]);
    // Each percentage is rounded by itself against 1374.50, so the three add up to 99.99 and not
    // to 100.
    expect(
      data.paymentMethods.providerBreakdown.map((p: JsonBody) => [
        p.provider,
        p.channel,
        p.providerDisplayName,
        p.count,
        p.amount,
        p.percentage,
      ]),
    ).toEqual([
      ['Cash', null, 'Nakit', 1, 760, 55.29],
      ['DeliveryPlatform', 'YemekSepeti', 'Yemeksepeti', 1, 430, 31.28],
      ['POS', null, 'Kredi Kartı', 1, 184.5, 13.42],
    ]);
    // A rate of 0 is a known rate without commission, while null means none is set. The till's
    // average is 944.50 over two orders.
    expect(
      data.channelBreakdown.map((c: JsonBody) => [
        c.channel,
        c.orderCount,
        c.revenue,
        c.averageOrderValue,
        c.commissionRate,
      ]),
    ).toEqual([
      ['DirectApi', 2, 944.5, 472.25, 0],
      ['YemekSepeti', 1, 430, 430, null],
    ]);
    // The channel with the null rate is named here, while the till with its rate of 0 is not.
    expect(data.channelsMissingCommissionRate).toEqual(['YemekSepeti']);
    // Product amounts stop at 1014.50, which is 360 below the takings because the unmatched dürüm
    // are left out.
    expect(data.products).toMatchObject({ productCount: 4, totalQuantitySold: 7, totalLineAmount: 1014.5 });
    // Köfte, ayran and çay each sold two of seven, 28.57 %, so the amount decides which two stay
    // within the limit.
    expect(
      data.products.topProducts.map((p: JsonBody) => [
        p.productName,
        p.quantity,
        p.amount,
        p.quantitySharePercent,
      ]),
    ).toEqual([
      ['Izgara Köfte', 2, 760, 28.57],
      ['Ayran', 2, 70, 28.57],
    ]);
    // The kıyma and egg invoice: 800 + 50 with 1 % VAT, food bought, so the cost of goods.
    const added = (key: string) => Math.round((data.expenses[key] - held[key]) * 100) / 100;
    // Comparing the growth since `held` keeps the venue's seeded expenses out of the numbers. The
    // invoice has not been paid, so its 858.50 is added to the unpaid total and the paid total
    // stays put.
    expect(['total', 'paidTotal', 'unpaidTotal', 'costOfGoodsSold', 'vatTotal'].map(added)).toEqual([
      858.5, 0, 858.5, 858.5, 8.5,
    ]);
    expect([data.expenses.total, data.expenses.paidTotal, data.expenses.costOfGoodsSold]).toEqual([
      day.expenses.total,
      day.expenses.paidTotal,
      day.expenses.costOfGoodsSold,
    ]);
    const cogs = held.costOfGoodsSold + 858.5;
    // Operating expense is whatever the total holds beyond the cost of goods, and gross profit
    // takes off just the latter. Results are rounded to cents because sums of decimals can carry a
    // tiny binary remainder.
    expect(data.profitability).toMatchObject({
      revenue: 1374.5,
      costOfGoodsSold: cogs,
      operatingExpense: Math.round((data.expenses.total - cogs) * 100) / 100,
      grossProfit: Math.round((1374.5 - cogs) * 100) / 100,
    });
    // What is left after every expense is the day-end page's net result.
    expect(data.profitability.netResult).toBe(day.netResult);
  });

  it('leaves parts out by switch and refuses a range over 366 days', async () => {
    await sb.call('POST', '/__sandbox/report-modes', {
      body: { consolidatedWithout: ['expenses', 'profitability'] },
    });
    const data = await api('GET', `/v1/analysis/consolidated-report?${range}`);
    // Parts that are switched off are missing from the reply, and reading a missing key gives
    // undefined.
    expect([data.expenses, data.profitability]).toEqual([undefined, undefined]);
    // Counting both ends, the range has 367 days: the 365 of 2025 and two of January, one more
    // than allowed. `sb.call` is used because `api` would fail the test on the expected 400.
    const res = await sb.call(
      'GET',
      '/v1/analysis/consolidated-report?startDate=2025-01-01&endDate=2026-01-02',
      { token },
    );
    expect([res.status, res.body.errorCode]).toEqual([400, 'DATE_RANGE_TOO_LARGE']);
  });
});
