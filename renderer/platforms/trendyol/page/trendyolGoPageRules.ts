// Pure rules of the Trendyol GO integration page: tabs, the set-up form, the
// values the mapping tabs are given, the store tab's delivery-time choices and
// the required-group check before a product goes off sale.
import type {
  TrendyolGoMenu,
  TrendyolGoProductMapping,
  TrendyolGoStore,
} from '../../../../contract/backend/platformsTrendyolGo';
import type { FlatCatalogueProduct, MappedVenueProduct } from '../matching';
import type { PlaceMenuGroup } from '../../../../contract/backend/catalog';

export type TrendyolGoTab = 'setup' | 'mapping' | 'restaurant' | 'modifiers';
export const TRENDYOL_GO_TABS: readonly TrendyolGoTab[] = ['setup', 'mapping', 'restaurant', 'modifiers'];

/** Only `tab=mapping` is honoured: other screens link there; anything else opens set-up. */
export function tabFromQuery(search: string): TrendyolGoTab {
  const tab = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search).get('tab');
  return tab === 'mapping' ? 'mapping' : 'setup';
}

const wholeAbove0 = (text: string) => {
  if (text.trim() === '') return false;
  const value = Number(text);
  return Number.isInteger(value) && value > 0;
};

export function credentialsComplete(supplierId: string, apiKey: string, apiSecret: string): boolean {
  return wholeAbove0(supplierId) && apiKey.trim() !== '' && apiSecret.trim() !== '';
}

export const isValidStoreId = wholeAbove0;

export const storeName = (store: Pick<TrendyolGoStore, 'id' | 'name'>) => store.name || `#${store.id}`;

/** Date and time in the Turkish form whatever the interface language; "—" when absent. */
export function turkishDateTime(value: string | null | undefined): string {
  if (!value) return '—';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '—';
  return date.toLocaleString('tr-TR', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

export type WorkingStatusKey =
  'trendyolGo.status.unknown' | 'trendyolGo.status.open' | 'trendyolGo.status.closed';
export function workingStatusKey(status: string | null | undefined): WorkingStatusKey {
  if (status === null || status === undefined) return 'trendyolGo.status.unknown';
  return status === 'OPEN' ? 'trendyolGo.status.open' : 'trendyolGo.status.closed';
}

/** Every product of every catalogue group, with its group as category. */
export function flatCatalogue(catalogue: readonly PlaceMenuGroup[]): FlatCatalogueProduct[] {
  return catalogue.flatMap((group) =>
    (group.products ?? []).map((product) => ({
      productId: product.id,
      productName: product.name,
      categoryName: group.name,
      portions: product.portions ?? [],
    })),
  );
}

/** Venue products with a link that the catalogue knows, each through its first link. */
export function mappedVenueProducts(
  mappings: readonly TrendyolGoProductMapping[],
  catalogue: readonly PlaceMenuGroup[],
): MappedVenueProduct[] {
  const byId = new Map(
    catalogue.flatMap((group) => group.products ?? []).map((product) => [product.id, product]),
  );
  const seen = new Set<string>();
  const result: MappedVenueProduct[] = [];
  for (const mapping of mappings) {
    if (seen.has(mapping.productId)) continue;
    const product = byId.get(mapping.productId);
    if (!product) continue;
    seen.add(mapping.productId);
    result.push({
      productId: mapping.productId,
      productName: mapping.productName,
      trendyolProductId: mapping.trendyolProductId,
      additionalIngredients: product.additionalIngredients ?? [],
      removableIngredients: product.removableIngredients ?? [],
      portions: product.portions ?? [],
    });
  }
  return result;
}

/** Menu product id to its trimmed name, for names that are not blank. */
export function menuNamesOf(menu: TrendyolGoMenu | null): Map<number, string> {
  const names = new Map<number, string>();
  for (const product of menu?.products ?? []) {
    const name = product.name?.trim();
    if (name) names.set(product.id, name);
  }
  return names;
}

export const DELIVERY_MIN_CHOICES: readonly number[] = Array.from({ length: 15 }, (_, i) => 15 + i * 5);
export const DELIVERY_MAX_CHOICES: readonly number[] = Array.from({ length: 15 }, (_, i) => 20 + i * 5);

/**
 * True when turning the product off may leave a required choice with no free
 * option on sale: a group with `min` 1 or more holds it and no other free
 * product of that group is active. Paid alternatives do not count.
 */
export function needsRequiredGroupConfirmation(menu: TrendyolGoMenu | null, productId: number): boolean {
  if (!menu) return false;
  const active = new Set(menu.products.filter((p) => p.status === 'ACTIVE').map((p) => p.id));
  return (menu.modifierGroups ?? []).some(
    (group) =>
      group.min >= 1 &&
      group.modifierProducts.some((m) => m.id === productId) &&
      !group.modifierProducts.some((m) => m.id !== productId && m.price === 0 && active.has(m.id)),
  );
}
