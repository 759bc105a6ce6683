/*
 * Checks the figures in the sandbox's three analysis reports: product profitability, consolidated
 * business and product sales. Each test resets the sandbox, logs in, may change the figures
 * through the report-modes control route, then reads a report over HTTP and compares it. The
 * expected numbers are fixed, mostly for the week of 21 to 27 December 2026, so changing the
 * fixtures means changing them here too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // Tests turn report modes on and do not turn them off again, so the reset has to come before
  // each one. Logging in afterwards gives a token issued in the fresh state.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const get = (path: string) => sb.call('GET', path, { token });
const modes = (body: unknown) => sb.call('POST', '/__sandbox/report-modes', { body });

describe('product profitability figures', () => {
  const ask = async () => (await get('/v1/analysis/product-profitability-report?startDate=2026-12-21&endDate=2026-12-27')).body.data;
  it('holds all four cost states, a product by the kilogram and the coverage', async () => {
    const data = await ask();
    // Comparing sets ignores order and repeats, but fails when a state is missing or a new one
    // turns up.
    expect(new Set(data.products.map((p: { costStatus: string }) => p.costStatus))).toEqual(new Set(['Costed', 'PartiallyCosted', 'NoRecipe', 'NoIngredientPriced']));
    // A product sold by weight carries two amounts: 37 is the sold quantity and 12.5 the measured
    // one.
    expect(data.products.find((p: { pricingUnit: string | null }) => p.pricingUnit === 'Kilogram')).toMatchObject({ quantitySold: 37, quantitySoldMeasured: 12.5 });
    expect(data.coverage).toMatchObject({ productsCosted: 3, productsSold: 5, costLookbackDays: 90 });
    expect(data.coverage.revenueCoveredPercent).toBeGreaterThan(0);
  });

  // Each row pairs the switches with a check on the coverage. With nothing costed the count stays
  // and is 0; without the percentage the key itself is gone, which is why the check uses "in".
  it.each<[unknown, (c: Record<string, unknown>) => void]>([
    [{ nothingCosted: true }, (c) => expect(c.productsCosted).toBe(0)],
    [{ coverageWithoutPercent: true }, (c) => expect('revenueCoveredPercent' in c).toBe(false)],
  ])('switch %j', async (switches, check) => {
    await modes(switches);
    check((await ask()).coverage);
  });
});

describe('business report figures', () => {
  const path = '/v1/analysis/consolidated-report?startDate=2026-12-21&endDate=2026-12-27&productLimit=200';

  it('lists the week’s products with one by the kilogram, a provider at 0 % and every part', async () => {
    const data = (await get(path)).body.data;
    // Both end dates count: the 21st to the 27th is seven days.
    expect(data.dayCount).toBe(7);
    // The list stays under the limit of 200, so the count equals its length.
    expect(data.products.productCount).toBe(data.products.topProducts.length);
    expect(data.products.topProducts.find((p: { pricingUnit: string }) => p.pricingUnit === 'Kilogram')).toMatchObject({ productName: 'Izgara Köfte', measuredQuantity: 12.5 });
    expect(data.products.topProducts.filter((p: { isDeleted: boolean }) => p.isDeleted)).toHaveLength(1);
    const shares = data.paymentMethods.providerBreakdown.map((p: { percentage: number }) => p.percentage);
    expect(shares).toContain(0);
    // Compared loosely because the shares are decimal fractions whose sum may be slightly off 100.
    expect(shares.reduce((a: number, b: number) => a + b, 0)).toBeCloseTo(100);
    expect(Object.keys(data)).toEqual(expect.arrayContaining(['revenue', 'expenses', 'profitability', 'channelBreakdown']));
  });

  it('cuts 250 products at the asked limit and leaves parts out by switch', async () => {
    await modes({ consolidatedManyProducts: true, consolidatedWithout: ['expenses', 'profitability'] });
    const data = (await get(path)).body.data;
    // productCount keeps the full 250 while the list stops at the asked 200.
    expect([data.products.productCount, data.products.topProducts.length]).toEqual([250, 200]);
    expect([data.expenses, data.profitability]).toEqual([undefined, undefined]);
  });

  it.each([
    [undefined, 'DATE_RANGE_TOO_LARGE'],
    ['REVENUE_REPORT_RANGE_TOO_WIDE', 'REVENUE_REPORT_RANGE_TOO_WIDE'],
  ])('refuses a range over 366 days (code switch %s)', async (rangeCode, code) => {
    if (rangeCode) await modes({ rangeCode });
    // 2025 has 365 days, so with both ends counted this range is 367 days, just over the limit.
    const res = await get('/v1/analysis/consolidated-report?startDate=2025-01-01&endDate=2026-01-02');
    expect([res.status, res.body.errorCode]).toEqual([400, code]);
    expect(res.body.developerMessage).toContain(code);
  });
});

describe('product sales figures', () => {
  const base = '/v1/analysis/product-sales-report?startDate=2026-12-21&endDate=2026-12-27';

  it('gives channel totals with unmatched counts, two-channel and measured products, in the asked language', async () => {
    const data = (await get(`${base}&LanguageCode=en`)).body.data;
    // The order of the channels is checked as well as their unmatched counts.
    expect(data.channelTotals.map((c: { channel: string; unmappedTotalSold: number }) => [c.channel, c.unmappedTotalSold])).toEqual([
      ['DirectApi', 0],
      ['YemekSepeti', 0],
      ['GetirYemekByUberEats', 3],
      ['GetirYemek', 4],
    ]);
    expect(data.channelTotals[0].channelDisplayName).toBe('Dine-in & Takeaway');
    const kofte = data.allProducts.find((p: { productName: string }) => p.productName === 'Izgara Köfte');
    expect(kofte).toMatchObject({ totalSoldMeasured: 12.5, pricingUnit: 'Kilogram' });
    expect(kofte.channels).toHaveLength(2);
    expect(data.allProducts.filter((p: { isDeleted: boolean }) => p.isDeleted)).toHaveLength(1);
    // Just the two channels with unmatched counts above zero, 3 and 4, have lines here.
    expect(data.unmappedPlatformLines.map((l: { channel: string }) => l.channel)).toEqual(['GetirYemekByUberEats', 'GetirYemek']);
  });

  it('narrows to the repeated sources', async () => {
    const data = (await get(`${base}&sources=YemekSepeti`)).body.data;
    expect(data.channelTotals.map((c: { channel: string }) => c.channel)).toEqual(['YemekSepeti']);
    // The filter also trims inside a product: one sold on two channels keeps only the asked one.
    expect(data.allProducts.every((p: { channels: { channel: string }[] }) => p.channels.every((c) => c.channel === 'YemekSepeti'))).toBe(true);
    expect(data.unmappedPlatformLines).toEqual([]);
    // Repeating the key asks for both sources together. The unmatched line remains although
    // neither source has a matched product, so allProducts is empty.
    const both = (await get(`${base}&sources=Trendyol&sources=GetirYemekByUberEats`)).body.data;
    expect(both.unmappedPlatformLines.map((l: { channel: string }) => l.channel)).toEqual(['GetirYemekByUberEats']);
    expect(both.allProducts).toEqual([]);
  });
});
