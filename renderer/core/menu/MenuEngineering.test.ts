/*
 * Checks how a menu report card becomes key figures, map points, cost gaps, ranked lists and date
 * ranges. Cards are built in memory from a costed Star product that each case overrides, so a test
 * names just the fields that matter to it. The functions are pure: nothing is mocked and no state
 * carries from one test to the next. The expected map positions come from a logarithmic scale
 * around a scope's bar, then a small push that keeps a point on the side its class belongs to.
 */
import { describe, expect, it } from 'vitest';
import type { MenuReportCard } from '../../../contract/backend/reports/products';
import {
  costGapBreakdown,
  engineeringPoints,
  menuKpis,
  menuReportRange,
  productsOfClass,
  type MenuReportProduct,
} from './MenuEngineering';

const product = (changes: Partial<MenuReportProduct>): MenuReportProduct => ({
  productId: 'p',
  productName: 'Ürün',
  categoryName: 'Ana',
  class: 'Star',
  costStatus: 'Costed',
  unitMargin: 10,
  revenue: 0,
  quantitySold: 0,
  unitSharePercent: 10,
  isPopular: true,
  comparedWithinCategory: false,
  ...changes,
});

/**
 * Both bars are 10, so a share or margin of 10 has ratio 1, which is the centre of the map, and 40
 * has ratio 4, which is the edge.
 */
const WHOLE = {
  isWholeMenu: true,
  categoryName: null,
  popularityThresholdPercent: 10,
  averageUnitMargin: 10,
};
const card = (
  products: MenuReportProduct[],
  scopes: MenuReportCard['scopes'] = [WHOLE],
  productsSold = 0,
): MenuReportCard => ({ products, scopes, summary: { productsSold } });

describe('key figures', () => {
  it('counts margins over costed products and coverage over all revenue', () => {
    const kpis = menuKpis(
      card(
        [
          product({ unitMargin: 10, quantitySold: 3, revenue: 60 }),
          product({ class: 'Uncosted', unitMargin: null, quantitySold: 1, revenue: 40 }),
        ],
        [WHOLE],
        2,
      ),
    );
    // The costed product gives 10 × 3 = 30 margin: 30 / 3 sold is 10 per sale, and 30 / 60 revenue
    // is 50 percent. Coverage is 60 of 100. Units and revenue include the uncosted product, while
    // productsSold comes from the card's summary and not from the rows.
    expect(kpis).toEqual({
      productsSold: 2,
      marginPerSale: 10,
      marginPercent: 50,
      revenueCoveredPercent: 60,
      units: 4,
      revenue: 100,
    });
  });

  // A zero divisor must not leak NaN: margins become null, meaning unknown, while coverage becomes
  // a plain 0. toMatchObject compares just the fields listed in each row.
  it.each([
    [
      'every product uncosted',
      [product({ class: 'Uncosted', unitMargin: null, quantitySold: 2, revenue: 50 })],
      { marginPerSale: null, marginPercent: null, revenueCoveredPercent: 0 },
    ],
    [
      'no revenue at all',
      [product({ quantitySold: 0, revenue: 0 })],
      { revenueCoveredPercent: 0, marginPercent: null },
    ],
  ])('with %s', (_label, products, expected) => {
    expect(menuKpis(card(products))).toMatchObject(expected);
  });
});

describe('engineering points', () => {
  it('leaves uncosted products off the map', () => {
    expect(engineeringPoints(card([product({ class: 'Uncosted', unitMargin: null })]))).toEqual([]);
  });

  // A position is log2(ratio) / 2 held within -1 and 1, then pushed at least 0.04 to the side of
  // the class. The Dog at three times the bar computes to about 0.79 but lands at -0.04, because
  // the class sent by the back end outranks the numbers. A margin of zero or less has no logarithm
  // and counts as -1 before that push.
  it.each([
    [
      'a Star at the bar sits just inside',
      { class: 'Star', unitSharePercent: 10, unitMargin: 10 },
      [0.04, 0.04],
    ],
    [
      'a Dog three times over the bar stays on its side',
      { class: 'Dog', unitSharePercent: 30, unitMargin: 10 },
      [-0.04, -0.04],
    ],
    ['a ratio of 16 is held at the edge', { class: 'Star', unitSharePercent: 160, unitMargin: 160 }, [1, 1]],
    ['a ratio of 1/16 too', { class: 'Dog', unitSharePercent: 10 / 16, unitMargin: 10 / 16 }, [-1, -1]],
    [
      'four times the bar is the edge',
      { class: 'Plowhorse', unitSharePercent: 40, unitMargin: 2.5 },
      [1, -1],
    ],
    [
      'a negative margin is -1 for a Plowhorse',
      { class: 'Plowhorse', unitSharePercent: 20, unitMargin: -3 },
      [0.5, -1],
    ],
    ['and moves inside for a Puzzle', { class: 'Puzzle', unitSharePercent: 5, unitMargin: -3 }, [-0.5, 0.04]],
  ] as const)('%s', (_label, changes, [x, y]) => {
    const [point] = engineeringPoints(card([product(changes)]));
    expect(point.x).toBeCloseTo(x, 10);
    expect(point.y).toBeCloseTo(y, 10);
  });

  it('measures a product against its own category, the whole menu when its category has no scope, and nothing without either', () => {
    // The category's bars differ from the whole menu's on purpose, so the coordinates reveal which
    // scope was used.
    const category = {
      isWholeMenu: false,
      categoryName: 'Tatlı',
      popularityThresholdPercent: 40,
      averageUnitMargin: 40,
    };
    const within = product({
      comparedWithinCategory: true,
      categoryName: 'Tatlı',
      unitSharePercent: 40,
      unitMargin: 160,
      class: 'Star',
    });
    const stray = product({
      comparedWithinCategory: true,
      categoryName: 'Yok',
      unitSharePercent: 40,
      unitMargin: 40,
      class: 'Star',
    });
    const [a, b] = engineeringPoints(card([within, stray], [WHOLE, category]));
    // Against its category, the share is 40 / 40, ratio 1, nudged to 0.04, and the margin is 160 /
    // 40, ratio 4, the edge.
    expect([a.x, a.y]).toEqual([0.04, 1]);
    // No scope is named 'Yok', so the whole menu's bars of 10 apply, and 40 / 10 reaches the edge
    // on both axes.
    expect([b.x, b.y]).toEqual([1, 1]);
    const [c] = engineeringPoints(card([stray], []));
    // With no scope the ratio is unknown and counts as 0, so just the Star's push of 0.04 remains.
    expect([c.x, c.y]).toEqual([0.04, 0.04]);
  });

  it('weighs points by the root of their revenue over the largest revenue', () => {
    const points = engineeringPoints(
      card([product({ revenue: 400 }), product({ revenue: 100 }), product({ revenue: -5 })]),
    );
    // The negative revenue is raised to 0 before the root is taken; otherwise its weight would be
    // NaN.
    expect(points.map((p) => p.weight)).toEqual([20 / 400, 10 / 400, 0]);
  });
});

describe('cost gaps, classes and ranges', () => {
  it('breaks the uncosted products down by what is missing', () => {
    const uncosted = (costStatus: MenuReportProduct['costStatus']) =>
      product({ class: 'Uncosted', unitMargin: null, costStatus });
    // noPrice is the total less noRecipe, so a partly costed product counts there together with
    // one that has no priced ingredient. The costed product is left out of all three numbers.
    expect(
      costGapBreakdown(
        card([
          uncosted('NoRecipe'),
          uncosted('NoIngredientPriced'),
          uncosted('PartiallyCosted'),
          product({}),
        ]),
      ),
    ).toEqual({ total: 3, noRecipe: 1, noPrice: 2 });
  });

  it('sorts a class by revenue, keeping the card order on ties, and gives none for an empty class', () => {
    const c = card([
      product({ productId: 'a', revenue: 50 }),
      product({ productId: 'b', revenue: 90 }),
      product({ productId: 'c', revenue: 50 }),
      product({ productId: 'd', class: 'Dog' }),
    ]);
    // 'a' and 'c' tie at 50 and stay in card order; 'd' is dropped by its class before sorting.
    expect(productsOfClass(c, 'Star').map((p) => p.productId)).toEqual(['b', 'a', 'c']);
    expect(productsOfClass(c, 'Puzzle')).toEqual([]);
  });

  it.each([
    [30, {}],
    [90, { start: '2024-12-02', end: '2025-03-01' }],
    [7, { start: '2025-02-23', end: '2025-03-01' }],
  ])('asks for %s days as %j', (days, range) => {
    // Month 2 is March in the Date constructor, so today is 1 March 2025. Both ends are included:
    // 7 days starts 6 days earlier, on 23 February. The 30-day case sends no dates at all.
    expect(menuReportRange(days, new Date(2025, 2, 1, 10, 0))).toEqual(range);
  });
});
