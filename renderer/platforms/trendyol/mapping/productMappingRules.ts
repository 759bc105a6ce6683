// Pure rules of the product mapping panel: the two candidate lists, groups,
// sections, the filters and the links' names.
import type {
  TrendyolGoProductMapping,
  TrendyolGoUnmappedProduct,
  UnmappedVenueProduct,
} from '../../../../contract/backend/platformsTrendyolGo';
import { portionPriceOf, type MatchCandidate } from '../matching';
import type { PlaceMenuGroup } from '../../../../contract/backend/catalog';

export const lowerTr = (text: string | null | undefined) => (text ?? '').toLocaleLowerCase('tr-TR');
/**
 * Trims the ends but keeps accents: "sis" does not find "Şiş", unlike in the folded form used for
 * suggestions.
 */
export const searchForm = (text: string) => lowerTr(text.trim());

/**
 * The numeric id becomes text because candidate keys are strings on both sides.
 */
export const sourceOf = (product: TrendyolGoUnmappedProduct): MatchCandidate => ({
  key: String(product.trendyolProductId),
  name: product.name,
  price: product.sellingPrice,
});
/**
 * Without portions the price stays undefined, which scoring takes as unknown rather than free.
 */
export const targetOf = (product: UnmappedVenueProduct): MatchCandidate => ({
  key: product.productId,
  name: product.productName,
  price: portionPriceOf(product.portions ?? []),
});

export const isPassive = (status: string | null | undefined) => lowerTr(status) === 'passive';

export function sectionOf(product: TrendyolGoUnmappedProduct, sectionless: string): string {
  // An empty section name also falls back to the sectionless label, hence || and not ??.
  return product.sectionName || sectionless;
}

export function sortedOnce(values: readonly string[]): string[] {
  // Turkish collation puts "Çorba" after "Cacık" and before "Dürüm"; a plain sort would move Ç
  // behind Z. The sort works on a new array, so the input keeps its order.
  const collator = new Intl.Collator('tr-TR');
  return [...new Set(values)].sort(collator.compare);
}

/** A venue product's group: its own, else the catalogue group holding it; null when neither. */
export function groupResolver(
  catalogue: readonly PlaceMenuGroup[],
): (product: UnmappedVenueProduct) => string | null {
  const byProduct = new Map<string, string>();
  // The map is filled once per resolver, so later catalogue changes need a new one. A product
  // listed in several groups keeps the first.
  for (const group of catalogue)
    for (const product of group.products ?? [])
      if (!byProduct.has(product.id)) byProduct.set(product.id, group.name);
  return (product) => product.productGroupName || byProduct.get(product.productId) || null;
}

export function filterTrendyol(
  products: readonly TrendyolGoUnmappedProduct[],
  section: string,
  search: string,
  sectionless: string,
): TrendyolGoUnmappedProduct[] {
  // An empty section or needle switches its condition off. Ids match by part as well: "12" finds
  // 5123.
  const needle = searchForm(search);
  return products.filter(
    (product) =>
      (section === '' || sectionOf(product, sectionless) === section) &&
      (needle === '' ||
        lowerTr(product.name).includes(needle) ||
        String(product.trendyolProductId).includes(needle)),
  );
}

export function filterVenue(
  products: readonly UnmappedVenueProduct[],
  group: string,
  search: string,
  groupOf: (p: UnmappedVenueProduct) => string | null,
): UnmappedVenueProduct[] {
  const needle = searchForm(search);
  return products.filter((product) => {
    // A product without a group has null here, so it disappears once a group is chosen, and a
    // search can match it by name alone.
    const own = groupOf(product);
    return (
      (group === '' || own === group) &&
      (needle === '' || lowerTr(product.productName).includes(needle) || lowerTr(own).includes(needle))
    );
  });
}

/** The product the choice moves to after the chosen one was linked: the next, else the one before. */
export function nextChoice<T>(list: readonly T[], chosen: T): T | null {
  // Looks the item up by identity, so pass the list as it was before the linked product left it.
  // In [a, b, c], b moves to c and c moves to b; a sole item gives null.
  const index = list.indexOf(chosen);
  if (index < 0) return null;
  return list[index + 1] ?? list[index - 1] ?? null;
}

export function linkName(link: TrendyolGoProductMapping, menuNames: ReadonlyMap<number, string>): string {
  // A name of spaces counts as missing, so the menu's name is used, then the empty text.
  return link.trendyolProductName?.trim() || menuNames.get(link.trendyolProductId) || '';
}

export function filterLinks(
  links: readonly TrendyolGoProductMapping[],
  search: string,
  menuNames: ReadonlyMap<number, string>,
): TrendyolGoProductMapping[] {
  const needle = searchForm(search);
  // Returns a copy, so a caller may reorder the result without touching the links.
  if (needle === '') return [...links];
  // The texts are tested one by one, so a needle cannot span the product name and the portion
  // name.
  return links.filter((link) =>
    [
      linkName(link, menuNames),
      link.productName,
      link.portionName ?? '',
      String(link.trendyolProductId),
    ].some((text) => lowerTr(text).includes(needle)),
  );
}
