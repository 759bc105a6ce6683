import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());

beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  await sb.call('POST', '/__sandbox/clock', { body: { now: `${today}T20:10:00+03:00` } });
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const api = async (method: string, path: string, body?: unknown) => {
  const res = await sb.call(method, path, { token, body, headers: { timezone: 'Europe/Istanbul' } });
  expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
  return res.body.data;
};
const card = () => api('GET', `/v1/analysis/menu-engineering-report?startDate=${today}&endDate=${today}`);

type Line = { productId: string; portionId: string; quantity: number; measuredQuantity?: number };
/** A paid table order without the service fee, so its lines make its whole bill. */
async function sell(tableId: string, lines: Line[], cash: number) {
  const order = await api('POST', '/v1/orders/from-place', {
    tableId,
    fulfillmentType: 'DineIn',
    products: lines.map(({ productId, ...portion }) => ({ productId, portions: [portion] })),
  });
  await api('PUT', `/v1/orders/${order.id}/cancel-service-fee`);
  await api('POST', '/v1/payments/complete-order-payment', { orderId: order.id, cashPayment: cash });
  await api('POST', `/v1/table-layouts/${tableId}/close`);
}

/**
 * Kıyma at 400 a kilogram, un at 1000 a kilogram and an egg at 5; milk has no price.
 * Köfte (seeded recipe) takes 150 g kıyma: 60. Çipura takes 500 g un: 500. Levrek takes 1 kg un a kilogram: 1000.
 * Haydari takes milk and an egg: 5, in part. Çay has no recipe.
 */
async function priceRecipes() {
  const categories = (await api('POST', '/v1/expense-categories/seed-defaults')) as JsonBody[];
  const recipe = (productId: string, portionId: string, requirements: unknown[]) =>
    api('POST', '/v1/ingredients/bulk-import', { productId, portionId, requirements });
  await recipe('prd-cipura', 'por-cipura', [{ stockId: 'stk-un', requiredUnitSize: 500, unitType: 'Gram' }]);
  await recipe('prd-levrek-kg', 'por-levrek-kg', [
    { stockId: 'stk-un', requiredUnitSize: 1000, unitType: 'Gram' },
  ]);
  await recipe('prd-haydari', 'por-haydari', [
    { stockId: 'stk-sut', requiredUnitSize: 100, unitType: 'Milliliter' },
    { stockId: 'stk-yumurta', requiredUnitSize: 1, unitType: 'Piece' },
  ]);
  await api('POST', '/v1/purchase-invoices', {
    invoiceDate: today,
    dueDate: null,
    documentNumber: 'M-1',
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
      { description: 'Un', quantity: 5, unit: 'Kilogram', unitPrice: 1000, vatRate: 1, stockId: 'stk-un' },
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

/** Four köfte (380), a çipura (520), a kilogram of levrek (1450), three haydari (145) and two çay (30). */
async function sellDay() {
  await sell(
    'tbl-s1',
    [
      { productId: 'prd-kofte', portionId: 'por-kofte-tek', quantity: 4 },
      { productId: 'prd-cipura', portionId: 'por-cipura', quantity: 1 },
    ],
    2040,
  );
  await sell(
    'tbl-s2',
    [{ productId: 'prd-levrek-kg', portionId: 'por-levrek-kg', quantity: 1, measuredQuantity: 1 }],
    1450,
  );
  await sell(
    'tbl-s3',
    [
      { productId: 'prd-haydari', portionId: 'por-haydari', quantity: 3 },
      { productId: 'prd-cay', portionId: 'por-cay', quantity: 2 },
    ],
    495,
  );
}

describe('the menu report card from what was sold', () => {
  it('classes each product within its category or, for a small category, against the whole menu', async () => {
    await priceRecipes();
    await sellDay();
    const data = await card();
    // Ana Yemekler sold three products over 6 units: the bar is 70 % / 3 = 23.33 %, the average margin
    // (1280 + 20 + 450) / 6 = 291.67. The rest is compared with the whole menu: five products over 11 units,
    // a bar of 14 %, and an average of (1280 + 20 + 450 + 420) / 9 = 241.11 over the costed units.
    expect(data.scopes).toEqual([
      {
        isWholeMenu: false,
        categoryName: 'Ana Yemekler',
        productCount: 3,
        popularityThresholdPercent: 23.33,
        averageUnitMargin: 291.67,
      },
      {
        isWholeMenu: true,
        categoryName: null,
        productCount: 2,
        popularityThresholdPercent: 14,
        averageUnitMargin: 241.11,
      },
    ]);
    const row = (p: JsonBody) => [
      p.productName,
      p.class,
      p.costStatus,
      p.comparedWithinCategory,
      p.isPopular,
      p.quantitySold,
      p.unitSharePercent,
      p.revenue,
      p.unitMargin,
      p.grossMarginPercent,
    ];
    expect(data.products.map(row)).toEqual([
      ['Izgara Köfte', 'Star', 'Costed', true, true, 4, 66.67, 1520, 320, 84.21],
      ['Levrek (kilogram)', 'Puzzle', 'Costed', true, false, 1, 16.67, 1450, 450, 31.03],
      ['Izgara Çipura', 'Dog', 'Costed', true, false, 1, 16.67, 520, 20, 3.85],
      // Haydari's milk has no price, so its margin of 140 a sale reads high; 3 of 11 units sells well.
      ['Haydari', 'Plowhorse', 'PartiallyCosted', false, true, 3, 27.27, 435, 140, 96.55],
      ['Çay', 'Uncosted', 'NoRecipe', false, true, 2, 18.18, 60, null, null],
    ]);
    expect(data.products[0]).toMatchObject({ productId: 'prd-kofte', categoryName: 'Ana Yemekler' });
    // 3925 of 3985 comes from products with a cost.
    expect(data.summary).toEqual({
      starCount: 1,
      plowhorseCount: 1,
      puzzleCount: 1,
      dogCount: 1,
      uncostedCount: 1,
      productsSold: 11,
      revenueCoveredPercent: 98.49,
    });
    expect(data).toMatchObject({ startDate: today, endDate: today });
  });

  it('leaves every product uncosted before any price is known, and answers an empty card for a day without sales', async () => {
    expect(await card()).toMatchObject({
      products: [],
      scopes: [],
      summary: { starCount: 0, uncostedCount: 0, productsSold: 0, revenueCoveredPercent: 0 },
    });
    await sellDay();
    const data = await card();
    expect(data.products.map((p: JsonBody) => [p.productName, p.class, p.costStatus, p.unitMargin])).toEqual([
      ['Izgara Köfte', 'Uncosted', 'NoIngredientPriced', null],
      ['Levrek (kilogram)', 'Uncosted', 'NoRecipe', null],
      ['Izgara Çipura', 'Uncosted', 'NoRecipe', null],
      ['Haydari', 'Uncosted', 'NoRecipe', null],
      ['Çay', 'Uncosted', 'NoRecipe', null],
    ]);
    expect(data.scopes.map((s: JsonBody) => s.averageUnitMargin)).toEqual([null, null]);
    expect(data.summary).toMatchObject({ uncostedCount: 5, starCount: 0, revenueCoveredPercent: 0 });
  });
});
