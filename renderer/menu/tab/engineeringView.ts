// Geometry and lists of the menu-engineering view: where classes and points
// sit on the map, which side a point's card opens to, and the ranking lists.
import type { MenuReportCard, MenuReportClass } from '../../../contract/backend/reports/products';
import type { MenuReportProduct } from '../../core/menu/MenuEngineering';

export const MENU_CLASS_COLORS: Readonly<Record<MenuReportClass, { fg: string; tint: string }>> =
  Object.freeze({
    Star: { fg: 'ok', tint: 'okTint' },
    Plowhorse: { fg: 'warn', tint: 'warnTint' },
    Puzzle: { fg: 'info', tint: 'infoTint' },
    Dog: { fg: 'danger', tint: 'dangerTint' },
    Uncosted: { fg: 'mute', tint: 'bgSoft' },
  });

/**
 * Uncosted has no place on the map, so the layout, order and label tables below need entries for
 * the other four classes alone.
 */
type Quadrant = Exclude<MenuReportClass, 'Uncosted'>;

/**
 * The quadrants meet around the origin with a gap of 3: the left pair ends at 30 + 238.5 = 268.5
 * and the right pair starts at 271.5, either side of x 270. The scales leave room for the largest
 * dot: x = 1 lands on 270 + 226 = 496, and a radius of 12 reaches 508, inside the edge at 510.
 * Changing one of these numbers means rechecking the others.
 */
export const ENGINEERING_MAP_LAYOUT = Object.freeze({
  width: 520,
  height: 340,
  origin: { x: 270, y: 161 },
  scale: { x: 226, y: 137 },
  quadrant: { width: 238.5, height: 149.5, radius: 10 },
  quadrants: Object.freeze({
    Puzzle: { left: 30, top: 10 },
    Star: { left: 271.5, top: 10 },
    Dog: { left: 30, top: 162.5 },
    Plowhorse: { left: 271.5, top: 162.5 },
  }) as Readonly<Record<Quadrant, { left: number; top: number }>>,
  labelInset: { start: 10, end: 228 },
  labelLine: { upper: 28, lower: 302 },
  xAxisTitle: { x: 270, y: 332 },
  yAxisTitle: { x: 12, y: 161 },
  maxWidth: 680,
  /** Cards open to the left of points further right than this. */
  cardFlipX: 0.35,
  cardGap: 12,
});

export const QUADRANT_ORDER: readonly Quadrant[] = ['Puzzle', 'Star', 'Dog', 'Plowhorse'];

export function pointCentre(x: number, y: number): { cx: number; cy: number } {
  const L = ENGINEERING_MAP_LAYOUT;
  // The y term is subtracted because screen y grows downwards, so a higher value sits higher:
  // (0.5, 1) gives cx 383 and cy 24.
  return { cx: L.origin.x + L.scale.x * x, cy: L.origin.y - L.scale.y * y };
}

export function pointRadius(weight: number, hovered: boolean): number {
  return 4 + 6 * weight + (hovered ? 2 : 0);
}

/** Where a quadrant's label stands and how it is anchored. */
export function quadrantLabel(cls: Quadrant): { x: number; y: number; anchor: 'start' | 'end' } {
  const L = ENGINEERING_MAP_LAYOUT;
  const { left, top } = L.quadrants[cls];
  // The side is recognised by the literal left and top values in the layout, so moving a quadrant
  // means changing these comparisons too.
  const isLeft = left === 30;
  return {
    x: left + (isLeft ? L.labelInset.start : L.labelInset.end),
    y: top === 10 ? L.labelLine.upper : L.labelLine.lower,
    anchor: isLeft ? 'start' : 'end',
  };
}

export function pointCardSide(x: number): 'right' | 'left' {
  return x > ENGINEERING_MAP_LAYOUT.cardFlipX ? 'left' : 'right';
}

export const RANKING_LIST_SIZE = 8;
export const RANKING_MIN_BAR_PERCENT = 2;

export interface RankingLists {
  top: MenuReportProduct[];
  slow: MenuReportProduct[];
  /** The largest quantity, at least 1: the full bar. */
  longest: number;
}

export function rankingLists(card: MenuReportCard): RankingLists {
  const sorted = [...(Array.isArray(card.products) ? card.products : [])].sort(
    (a, b) => b.quantitySold - a.quantitySold,
  );
  // Slow sellers come from what the top list left over, so no entry appears in both. Ten products
  // give eight top entries and two slow ones, slowest first; eight or fewer leave the slow list
  // empty.
  const rest = sorted.slice(RANKING_LIST_SIZE);
  return {
    top: sorted.slice(0, RANKING_LIST_SIZE),
    slow: rest.slice(-RANKING_LIST_SIZE).reverse(),
    longest: Math.max(1, ...sorted.map((p) => p.quantitySold)),
  };
}

export function rankingBarPercent(quantity: number, longest: number): number {
  // Zero or negative quantities still draw a 2 percent sliver, and 50 against a longest of 200
  // gives 25.
  return Math.max(RANKING_MIN_BAR_PERCENT, (Math.max(0, quantity) / Math.max(1, longest)) * 100);
}
