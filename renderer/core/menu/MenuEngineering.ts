// Pure operations over the back end's menu report card. The back end assigns
// every class; these only place, count and sort what it sent.
import dayjs from 'dayjs';
import type { MenuReportCard, MenuReportClass } from '../../../contract/backend/reports/products';
import { finiteOrZero as num } from '../../../contract/numbers';

export type MenuReportProduct = MenuReportCard['products'][number];

export const MENU_CLASSES: readonly MenuReportClass[] = Object.freeze([
  'Star',
  'Puzzle',
  'Plowhorse',
  'Dog',
  'Uncosted',
]);

/** Below this share of revenue with a known cost the card describes only part of the menu. */
export const COVERED_WARN_PERCENT = 50;
/** The map is drawn from this many points up; fewer show as a ranking. */
export const MAP_MIN_POINTS = 3;

export const COST_GAP_ROUTES: Readonly<
  Record<'NoRecipe' | 'NoIngredientPriced' | 'PartiallyCosted', string>
> = Object.freeze({
  NoRecipe: '/products',
  NoIngredientPriced: '/pre-accounting/invoices',
  PartiallyCosted: '/pre-accounting/invoices',
});

export interface EngineeringPoint {
  item: MenuReportProduct;
  cls: MenuReportClass;
  x: number;
  y: number;
  weight: number;
}

export interface MenuKpis {
  productsSold: number;
  marginPerSale: number | null;
  marginPercent: number | null;
  revenueCoveredPercent: number;
  units: number;
  revenue: number;
}

export interface CostGapBreakdown {
  total: number;
  noRecipe: number;
  noPrice: number;
}

const hasMargin = (p: MenuReportProduct): p is MenuReportProduct & { unitMargin: number } =>
  typeof p.unitMargin === 'number' && Number.isFinite(p.unitMargin);
const productsOf = (card: MenuReportCard): MenuReportProduct[] =>
  Array.isArray(card?.products) ? card.products : [];

/** -1 at a quarter of the bar, 0 at the bar, 1 at four times it; nothing known gives 0. */
function axis(ratio: number | null): number {
  if (ratio === null || !Number.isFinite(ratio)) return 0;
  if (ratio <= 0) return -1;
  return Math.max(-1, Math.min(1, Math.log2(ratio) / 2));
}

const EDGE = 0.04;
const POPULAR: ReadonlySet<MenuReportClass> = new Set(['Star', 'Plowhorse']);
const PROFITABLE: ReadonlySet<MenuReportClass> = new Set(['Star', 'Puzzle']);

function scopeOf(card: MenuReportCard, product: MenuReportProduct) {
  const scopes = Array.isArray(card.scopes) ? card.scopes : [];
  const whole = scopes.find((s) => s.isWholeMenu);
  if (!product.comparedWithinCategory) return whole;
  return scopes.find((s) => !s.isWholeMenu && s.categoryName === product.categoryName) ?? whole;
}

export function engineeringPoints(card: MenuReportCard): EngineeringPoint[] {
  const placed = productsOf(card).filter((p) => p.class !== 'Uncosted' && hasMargin(p));
  const largest = Math.max(1, ...placed.map((p) => num(p.revenue)));
  return placed.map((item) => {
    const scope = scopeOf(card, item);
    const bar = scope ? num(scope.popularityThresholdPercent) : 0;
    const average = scope ? num(scope.averageUnitMargin) : 0;
    const x0 = axis(bar > 0 ? num(item.unitSharePercent) / bar : null);
    const y0 = axis(average > 0 ? (item.unitMargin as number) / average : null);
    return {
      item,
      cls: item.class,
      x: POPULAR.has(item.class) ? Math.max(x0, EDGE) : Math.min(x0, -EDGE),
      y: PROFITABLE.has(item.class) ? Math.max(y0, EDGE) : Math.min(y0, -EDGE),
      weight: Math.sqrt(Math.max(0, num(item.revenue))) / largest,
    };
  });
}

export function menuKpis(card: MenuReportCard): MenuKpis {
  const products = productsOf(card);
  const costed = products.filter(hasMargin);
  const n = costed.reduce((sum, p) => sum + num(p.quantitySold), 0);
  const m = costed.reduce((sum, p) => sum + p.unitMargin * num(p.quantitySold), 0);
  const r = costed.reduce((sum, p) => sum + num(p.revenue), 0);
  const total = products.reduce((sum, p) => sum + num(p.revenue), 0);
  const covered = products
    .filter((p) => p.class !== 'Uncosted' && hasMargin(p))
    .reduce((sum, p) => sum + num(p.revenue), 0);
  return {
    productsSold: num(card?.summary?.productsSold),
    marginPerSale: n > 0 ? m / n : null,
    marginPercent: r > 0 ? (m / r) * 100 : null,
    revenueCoveredPercent: total > 0 ? (covered / total) * 100 : 0,
    units: products.reduce((sum, p) => sum + num(p.quantitySold), 0),
    revenue: total,
  };
}

export function costGapBreakdown(card: MenuReportCard): CostGapBreakdown {
  const uncosted = productsOf(card).filter((p) => p.class === 'Uncosted');
  const noRecipe = uncosted.filter((p) => p.costStatus === 'NoRecipe').length;
  return { total: uncosted.length, noRecipe, noPrice: uncosted.length - noRecipe };
}

/** The class's products by revenue, highest first; equal revenue keeps the card's order. */
export function productsOfClass(card: MenuReportCard, cls: MenuReportClass): MenuReportProduct[] {
  return productsOf(card)
    .filter((p) => p.class === cls)
    .map((p, at) => ({ p, at }))
    .sort((a, b) => num(b.p.revenue) - num(a.p.revenue) || a.at - b.at)
    .map(({ p }) => p);
}

/** No dates for 30 days (the back end's own period); else today and the days before it, local dates. */
export function menuReportRange(days: number, today: Date = new Date()): { start?: string; end?: string } {
  if (days === 30) return {};
  const end = dayjs(today);
  return { start: end.subtract(days - 1, 'day').format('YYYY-MM-DD'), end: end.format('YYYY-MM-DD') };
}

export const MenuEngineering = {
  MENU_CLASSES,
  engineeringPoints,
  menuKpis,
  costGapBreakdown,
  productsOfClass,
  menuReportRange,
} as const;
