// The ranking of the products whose photos most deserve the studio's work,
// from the menu's product records.
import type { MenuReportCard } from '../../../contract/backend/reports/products';
import type { MenuProductInfoMap } from '../../core/menu/MenuProductInfo';
import type { LookedAtNotOrdered } from '../../../contract/backend/menuOverview';
import { productsOfClass } from '../../core/menu/MenuEngineering';

export type StudioCandidateReason = 'Puzzle' | 'LookedAt' | 'Star' | 'Menu';

export interface StudioCandidate {
  id: string;
  name: string;
  photoUrl: string;
  reason: StudioCandidateReason;
}

export interface PhotoReadyProduct {
  id: string;
  name: string;
  photoUrl: string;
}

/** Products the studio can work on: with a photo and not locked by a shared menu. */
export function photoReadyProducts(info: MenuProductInfoMap): PhotoReadyProduct[] {
  return [...info.values()]
    .filter((p) => p.hasPhoto && !p.contentLocked)
    .map(({ id, name, photoUrl }) => ({ id, name, photoUrl }));
}

/** The proposals, best reason first; a product keeps the first reason that names it. */
export function studioCandidates(
  info: MenuProductInfoMap,
  card: MenuReportCard | null,
  demand: { lookedAtNotOrdered: LookedAtNotOrdered[] } | null,
): StudioCandidate[] {
  const list: StudioCandidate[] = [];
  const taken = new Set<string>();
  const add = (id: string, reason: StudioCandidateReason) => {
    const entry = info.get(id);
    if (!entry || !entry.hasPhoto || entry.contentLocked || taken.has(id)) return;
    taken.add(id);
    list.push({ id, name: entry.name, photoUrl: entry.photoUrl, reason });
  };
  if (card) for (const p of productsOfClass(card, 'Puzzle')) add(p.productId, 'Puzzle');
  for (const p of demand?.lookedAtNotOrdered ?? []) add(p.productId, 'LookedAt');
  if (card) {
    for (const p of productsOfClass(card, 'Star')) add(p.productId, 'Star');
    // a stable sort keeps the card's order among equal quantities
    const bySales = [...(Array.isArray(card.products) ? card.products : [])].sort(
      (a, b) => (b.quantitySold ?? 0) - (a.quantitySold ?? 0),
    );
    for (const p of bySales) add(p.productId, p.isPopular ? 'Star' : 'Menu');
  }
  if (list.length === 0)
    for (const p of photoReadyProducts(info).slice(0, 8)) list.push({ ...p, reason: 'Menu' });
  return list;
}
