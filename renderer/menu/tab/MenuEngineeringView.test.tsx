/*
 * Checks the ranking helpers with plain data and renders the map and the area around it from small
 * report cards built here. Products pass through engineeringPoints before they reach the map,
 * while the area receives the whole card and decides between access notice, ranking, map and
 * retry. Assertions read SVG attributes and data attributes, so they pin down the geometry and the
 * chosen view without comparing markup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { MenuReportCard, MenuReportClass } from '../../../contract/backend/reports/products';
import { appI18n } from '../../core/i18n';
import { MenuEngineeringArea, MenuEngineeringMap } from './MenuEngineeringView';
import { engineeringPoints } from '../../core/menu/MenuEngineering';
import { pointCardSide, rankingBarPercent, rankingLists } from './engineeringView';

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
beforeAll(() => appI18n.changeLanguage('en'));

type Product = MenuReportCard['products'][number];
/**
 * Star and Plowhorse get a share of 30 and count as popular, the other classes get 5. That puts
 * them on either side of the threshold of 10 used by the card below.
 */
const product = (id: string, cls: MenuReportClass, fields: Partial<Product> = {}): Product => ({
  productId: id,
  productName: `P ${id}`,
  class: cls,
  unitMargin: cls === 'Uncosted' ? null : 10,
  revenue: 100,
  quantitySold: 5,
  unitSharePercent: cls === 'Star' || cls === 'Plowhorse' ? 30 : 5,
  isPopular: cls === 'Star' || cls === 'Plowhorse',
  costStatus: cls === 'Uncosted' ? 'NoRecipe' : 'Costed',
  categoryName: 'Ana',
  comparedWithinCategory: false,
  ...fields,
});
/**
 * Builds a card with one scope for the whole menu. The covered percentage is set apart from the
 * products and isn't computed from their revenues.
 */
const card = (products: Product[], covered = 100): MenuReportCard => ({
  products,
  scopes: [{ isWholeMenu: true, categoryName: null, popularityThresholdPercent: 10, averageUnitMargin: 10 }],
  summary: { productsSold: products.length, revenueCoveredPercent: covered },
});
/**
 * Quantities fall from 100 by one each, so s1 sells best and the highest number sells worst.
 */
const sold = (n: number) =>
  Array.from({ length: n }, (_, i) => product(`s${i + 1}`, 'Uncosted', { quantitySold: 100 - i }));

describe('ranking lists and point cards', () => {
  // The top list takes up to 8 and the slow list only what is left, worst first, also up to 8.
  // With 10 products 2 remain, with 20 the 12 remaining are cut to 8, and with 8 or fewer it is
  // empty.
  it.each([
    [10, 8, ['s10', 's9']],
    [12, 8, ['s12', 's11', 's10', 's9']],
    [20, 8, ['s20', 's19', 's18', 's17', 's16', 's15', 's14', 's13']],
    [8, 8, []],
    [3, 3, []],
  ])('with %s products sold the top list holds %s and the slow list %o', (n, top, slow) => {
    const lists = rankingLists(card(sold(n)));
    expect(lists.top).toHaveLength(top);
    expect(lists.slow.map((p) => p.productId)).toEqual(slow);
  });

  it('a product sold 0 times still has a 2 % bar; the longest bar is at least 1', () => {
    expect(rankingBarPercent(0, 40)).toBe(2);
    expect(rankingBarPercent(20, 40)).toBe(50);
    // With nothing sold the longest value is 1 and not 0.
    expect(rankingLists(card([product('z', 'Dog', { quantitySold: 0 })])).longest).toBe(1);
    // These two neighbouring values pin the place where the card changes sides.
    expect([pointCardSide(0.35), pointCardSide(0.36)]).toEqual(['right', 'left']);
  });
});

describe('MenuEngineeringMap', () => {
  // The Dog has four times the revenue of the others, which makes it the heaviest point for the
  // drawing order.
  const points = engineeringPoints(
    card([
      product('st', 'Star'),
      product('pu', 'Puzzle'),
      product('pl', 'Plowhorse'),
      product('do', 'Dog', { revenue: 400 }),
    ]),
  );

  it('places the quadrants and points, dims others on hover and opens a point', () => {
    const open = vi.fn();
    render(<MenuEngineeringMap points={points} onOpenProduct={open} />);
    const rect = (cls: string) => document.querySelector(`[data-quadrant="${cls}"] rect`)!;
    const at = (cls: string) => [rect(cls).getAttribute('x'), rect(cls).getAttribute('y')];
    // Puzzle and Dog share the left edge, Star and Plowhorse the right one, while Puzzle and Star
    // form the upper row. Popularity thus grows to the right.
    expect([at('Puzzle'), at('Star'), at('Dog'), at('Plowhorse')]).toEqual([
      ['30', '10'],
      ['271.5', '10'],
      ['30', '162.5'],
      ['271.5', '162.5'],
    ]);
    const circle = (id: string) => document.querySelector(`[data-point="${id}"]`)!;
    expect(Number(circle('st').getAttribute('cx'))).toBeGreaterThan(270);
    // SVG y values grow downwards, so a smaller cy means the point lies higher.
    expect(Number(circle('st').getAttribute('cy'))).toBeLessThan(161);
    expect(Number(circle('do').getAttribute('cx'))).toBeLessThan(270);
    // the heaviest is drawn first, under the others
    expect(document.querySelector('circle')?.getAttribute('data-point')).toBe('do');
    // Hovering one quadrant fades the other quadrants and the points of other classes, and leaves
    // its own at full opacity.
    fireEvent.pointerEnter(document.querySelector('[data-quadrant="Star"]')!);
    expect(document.querySelector('[data-quadrant="Dog"]')?.getAttribute('opacity')).toBe('0.45');
    expect(document.querySelector('[data-quadrant="Star"]')?.getAttribute('opacity')).toBe('1');
    expect([circle('pu').getAttribute('opacity'), circle('st').getAttribute('opacity')]).toEqual([
      '0.3',
      '1',
    ]);
    fireEvent.pointerEnter(circle('st'));
    expect(document.querySelector('[data-point-card]')?.textContent).toContain('P st');
    fireEvent.click(circle('pl'));
    expect(open).toHaveBeenCalledWith('pl');
  });
});

describe('MenuEngineeringArea', () => {
  // Shared by the tests of this block, with no hook here to clear them, so recorded calls add up
  // from test to test.
  const handlers = { onOpenProduct: vi.fn(), onOpenClass: vi.fn(), onReload: vi.fn(), onNavigate: vi.fn() };

  it('without the analytics right is only the notice', () => {
    // A filled card is passed on purpose: the missing right has to outweigh data that is present.
    render(
      <MenuEngineeringArea
        canViewAnalytics={false}
        card={card([product('a', 'Star')])}
        loadFailed={false}
        {...handlers}
      />,
    );
    expect(screen.getByText(t('menuTab.map.noAccessTitle'))).toBeTruthy();
    expect(document.querySelector('[data-class-action]')).toBeNull();
    expect(document.querySelector('svg[role="img"]')).toBeNull();
  });

  it('an all-uncosted card ranks with the set-up notice counting them all, without the thin-card notice', () => {
    // All four products are uncosted and nothing is covered, so there is no margin to map and the
    // area falls back to the ranking.
    render(<MenuEngineeringArea canViewAnalytics card={card(sold(4), 0)} loadFailed={false} {...handlers} />);
    expect(screen.getByText(t('menuTab.ranking.cardTitle'))).toBeTruthy();
    expect(screen.getByText(t('menuTab.ranking.setupTitle', { count: 4 }))).toBeTruthy();
    expect(document.querySelector('[data-thin-card]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t('menuTab.ranking.enterRecipes') }));
    expect(handlers.onOpenClass).toHaveBeenCalledWith('Uncosted');
  });

  it.each([
    ['49.6 percent shows', 24.8, true],
    ['exactly 50 percent does not show', 25, false],
  ])('a map card whose costed revenue covers %s the thin-card notice', (_label, costed, shown) => {
    // Total revenue is 100 in both cases. With 24.8 each, a and c make 49.6 costed and d takes
    // 50.4; with 25 it is exactly 50, which no longer counts as thin. The card itself still says
    // 100 covered, so the notice must follow the product revenues. No Plowhorse is built, so the
    // class list has to leave it out.
    const products = [
      product('a', 'Star', { revenue: costed }),
      product('b', 'Dog', { revenue: 0 }),
      product('c', 'Puzzle', { revenue: costed }),
      product('d', 'Uncosted', { revenue: 100 - 2 * costed }),
    ];
    render(<MenuEngineeringArea canViewAnalytics card={card(products)} loadFailed={false} {...handlers} />);
    expect(document.querySelector('[data-engineering-area]')?.getAttribute('data-engineering-area')).toBe(
      'map',
    );
    expect(!!document.querySelector('[data-thin-card]')).toBe(shown);
    if (shown) expect(document.querySelector('[data-thin-card]')?.textContent).toContain('50%');
    // every class with products is listed, in the fixed order
    expect(
      [...document.querySelectorAll('[data-class-action]')].map((n) => n.getAttribute('data-class-action')),
    ).toEqual(['Star', 'Puzzle', 'Dog', 'Uncosted']);
  });

  it('a failed load without a card offers to try again', () => {
    // The retry button needs both conditions of this case: no card to show and a load that failed.
    render(<MenuEngineeringArea canViewAnalytics card={null} loadFailed {...handlers} />);
    fireEvent.click(screen.getByRole('button', { name: t('menuTab.retry') }));
    expect(handlers.onReload).toHaveBeenCalled();
  });
});
