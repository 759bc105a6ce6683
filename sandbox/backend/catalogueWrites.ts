// New products written into the venue's catalogue by the bulk tools and the
// menu imports: the group a category name stands for (made when missing) and
// the product with its portions.
import { randomUUID } from 'node:crypto';
import { COLLECTIONS as C } from './collections';
import type { Store } from './store';
import type { Group, SeedProduct } from './routes/products';

/** Where a product sent without a group or a category name is filed. */
export const UNCATEGORISED_GROUP_NAME = 'Kategorisiz';

const fold = (name: string) => name.trim().toLocaleLowerCase('tr-TR');

/** The group of that name, compared by Turkish rules; made at the end of the menu when missing. */
export function groupForCategory(
  store: Store,
  placeId: string,
  name: string,
): { id: string; created: boolean } {
  const wanted = name.trim() || UNCATEGORISED_GROUP_NAME;
  const groups = store.list<Group>(C.menuGroups, placeId);
  const existing = groups.find((g) => fold(g.name) === fold(wanted));
  if (existing) return { id: existing.id, created: false };
  const id = randomUUID();
  const displayOrder = groups.reduce((m, g) => Math.max(m, g.displayOrder), 0) + 1;
  store.put(C.menuGroups, id, placeId, {
    id,
    name: wanted,
    displayOrder,
    isVisibleInMenu: true,
  } satisfies Group);
  return { id, created: true };
}

/** True when the catalogue already holds a product of this name. */
export function hasProductNamed(store: Store, placeId: string, name: string): boolean {
  return store.list<SeedProduct>(C.products, placeId).some((p) => fold(p.name) === fold(name));
}

export interface NewCatalogueProduct {
  groupId: string;
  name: string;
  description?: string;
  contents?: string;
  vatRate?: number;
  allergens?: string[];
  portions: { name: string; price: number; isDefault?: boolean }[];
}

export function createCatalogueProduct(
  store: Store,
  placeId: string,
  input: NewCatalogueProduct,
): SeedProduct {
  const allergenCodes = new Set(store.list<{ code: string }>(C.allergens).map((a) => a.code));
  const portions = input.portions.map((p) => ({
    id: randomUUID(),
    name: p.name.trim(),
    price: p.price,
    isDefault: p.isDefault === true,
  }));
  const chosen = portions.find((p) => p.isDefault) ?? portions[0];
  portions.forEach((p) => (p.isDefault = p === chosen));
  const product: SeedProduct = {
    id: randomUUID(),
    groupId: input.groupId,
    name: input.name.trim(),
    description: input.description ?? '',
    contents: input.contents ?? '',
    vatRate: input.vatRate ?? 0.1,
    allergens: (input.allergens ?? []).filter((code) => allergenCodes.has(code)),
    portions,
  };
  store.put(C.products, product.id, placeId, product);
  return product;
}
