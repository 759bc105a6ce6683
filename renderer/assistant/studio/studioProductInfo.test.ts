/*
 * Checks the order and reasons of the studio's proposals and the filter for photo-ready products.
 * Small builders make product records, report card rows and demand lists, and the proposals are
 * flattened to "id:reason" strings so one comparison covers both order and reason. The ranking
 * cases share one product map; the limit of 8 is tested on a larger one.
 */
import { describe, expect, it } from 'vitest';
import type { MenuReportCard } from '../../../contract/backend/reports/products';
import type { MenuProductInfo, MenuProductInfoMap } from '../../core/menu/MenuProductInfo';
import { photoReadyProducts, studioCandidates } from './studioProductInfo';

const entry = (id: string, over: Partial<MenuProductInfo> = {}): MenuProductInfo => ({
  id,
  name: id.toUpperCase(),
  photoUrl: `http://127.0.0.1/${id}.png`,
  hasPhoto: true,
  hasDescription: true,
  hasVideo: false,
  isVisibleInMenu: true,
  availabilityLocked: false,
  contentLocked: false,
  ...over,
});
const mapOf = (...entries: MenuProductInfo[]): MenuProductInfoMap => new Map(entries.map((e) => [e.id, e]));
/**
 * The class is a free string and the row is cast, so a case gives just the fields that matter to
 * the ranking.
 */
const row = (productId: string, cls: string, revenue: number, quantitySold: number, isPopular = false) =>
  ({
    productId,
    productName: productId,
    class: cls,
    revenue,
    quantitySold,
    isPopular,
  }) as MenuReportCard['products'][number];
const cardOf = (...products: MenuReportCard['products']) => ({ products }) as MenuReportCard;
const looked = (...ids: string[]) => ({
  lookedAtNotOrdered: ids.map((productId) => ({
    productId,
    name: productId,
    viewVisits: 10,
    addRatePercent: 5,
    hasPhoto: true,
    hasVideo: false,
  })),
});
const ranked = (list: { id: string; reason: string }[]) => list.map((c) => `${c.id}:${c.reason}`);

describe('studio candidates', () => {
  // The last two entries must stay out of every result: one has no photo, the other has locked
  // content.
  const info = mapOf(
    entry('a'),
    entry('b'),
    entry('c'),
    entry('d'),
    entry('nophoto', { hasPhoto: false, photoUrl: '' }),
    entry('locked', { contentLocked: true }),
  );

  // In the first case a (50) precedes b (10) although the card lists b first. Demand then names b
  // again, which is ignored, and adds d; c follows as a star, and the sales pass finds nothing
  // new.
  it.each<[string, MenuReportCard | null, ReturnType<typeof looked> | null, string[]]>([
    [
      'puzzles by revenue, then looked-at, then stars, then by sales; the first reason wins',
      cardOf(
        row('b', 'Puzzle', 10, 1),
        row('a', 'Puzzle', 50, 1),
        row('c', 'Star', 5, 9),
        row('d', 'Dog', 1, 3, true),
      ),
      looked('b', 'd'),
      ['a:Puzzle', 'b:Puzzle', 'd:LookedAt', 'c:Star'],
    ],
    [
      'a product without a photo or with locked content is never proposed',
      cardOf(row('nophoto', 'Puzzle', 9, 1), row('locked', 'Star', 9, 1)),
      looked('nophoto', 'locked'),
      ['a:Menu', 'b:Menu', 'c:Menu', 'd:Menu'],
    ],
    [
      'without a card: the looked-at products with their badge',
      null,
      looked('c', 'a'),
      ['c:LookedAt', 'a:LookedAt'],
    ],
    [
      'without a card and no demand: the first photo-ready products',
      null,
      null,
      ['a:Menu', 'b:Menu', 'c:Menu', 'd:Menu'],
    ],
    [
      'sales ties keep the card order; popular ones read Star',
      cardOf(row('d', 'Dog', 1, 4), row('c', 'Plowhorse', 1, 4, true), row('b', 'Dog', 1, 7)),
      null,
      ['b:Menu', 'd:Menu', 'c:Star'],
    ],
  ])('%s', (_, card, demand, expected) => {
    expect(ranked(studioCandidates(info, card, demand))).toEqual(expected);
  });

  it('proposes at most 8 products when falling back to the menu', () => {
    // The empty card proposes nothing, so the fallback runs and cuts these 12 products to 8.
    const many = mapOf(...Array.from({ length: 12 }, (_, i) => entry(`p${i}`)));
    expect(studioCandidates(many, cardOf(), null)).toHaveLength(8);
  });

  it('lists photo-ready products in map order without the locked or photo-less', () => {
    expect(photoReadyProducts(info).map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});
