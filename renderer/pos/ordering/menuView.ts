// Which products the add-products grid shows, and how a quick-menu item stands for a product.
import { BARCODE_MIN_LENGTH } from '../../core/products/BarcodeRules';
import { turkishSearchKey } from '../../ui/format';
import type { MenuProduct } from './cartItems';
import type { PlaceMenuGroup, QuickMenuItem } from '../../../contract/backend/catalog';

/**
 * Accepts a menu that has not been read yet: null or undefined gives an empty list. A group whose
 * `products` is missing is dropped like one with an empty list.
 */
export function nonEmptyCategories(groups: PlaceMenuGroup[] | null | undefined): PlaceMenuGroup[] {
  return (groups ?? []).filter((group) => (group.products?.length ?? 0) > 0);
}

export function menuProductsOf(groups: PlaceMenuGroup[]): MenuProduct[] {
  // Keeps category order and does not remove duplicates, so a product listed in two categories
  // appears twice.
  return groups.flatMap((group) => group.products ?? []);
}

/** Products by id: those fetched by barcode, replaced by menu products with the same id. */
export function productLookup(
  menuProducts: MenuProduct[],
  fetched: MenuProduct[] = [],
): Map<string, MenuProduct> {
  const lookup = new Map<string, MenuProduct>();
  for (const product of fetched) lookup.set(product.id, product);
  for (const product of menuProducts) lookup.set(product.id, product);
  return lookup;
}

/**
 * Prefers the full product from the lookup. If the id is unknown there, it builds one from the
 * quick-menu item, with its portions but with empty ingredient lists, so such a product offers no
 * extras or removals.
 */
export function quickMenuProduct(item: QuickMenuItem, lookup: Map<string, MenuProduct>): MenuProduct {
  return (
    lookup.get(item.productId) ?? {
      id: item.productId,
      name: item.name,
      productPhotoUrl: item.productPhotoUrl,
      description: '',
      removableIngredients: [],
      additionalIngredients: [],
      portions: item.portions ?? [],
    }
  );
}

export interface VisibleInput {
  search: string;
  menuProducts: MenuProduct[];
  quickMenuActive: boolean;
  quickMenuProducts: MenuProduct[];
  activeCategory?: PlaceMenuGroup;
}

/**
 * The first source that applies wins: search text, then the quick menu, then the category, then
 * the whole menu. A search therefore looks through the whole menu even while a category is chosen,
 * and one made of spaces counts as none.
 */
export function visibleProducts({
  search,
  menuProducts,
  quickMenuActive,
  quickMenuProducts,
  activeCategory,
}: VisibleInput): MenuProduct[] {
  const text = search.trim();
  if (text) {
    // A till keyboard often has no Turkish letters: "kofte" finds "Köfte", "cay" finds "ÇAY".
    const key = turkishSearchKey(text);
    // Spaces inside a typed code are ignored, so '4006 381' is matched as '4006381'. Barcodes are
    // upper-cased for the comparison too.
    const code = text.replace(/\s+/g, '').toUpperCase();
    // Shorter text is matched against names alone; otherwise a digit or two would bring up
    // products whose barcodes merely contain them.
    const byCode = code.length >= BARCODE_MIN_LENGTH;
    return menuProducts.filter(
      (product) =>
        turkishSearchKey(product.name).includes(key) ||
        (byCode &&
          (product.portions ?? []).some((portion) =>
            (portion.barcodes ?? []).some((barcode) => barcode.toUpperCase().includes(code)),
          )),
    );
  }
  // Returned even when empty, for instance while the quick menu is still loading, rather than
  // falling back to the menu.
  if (quickMenuActive) return quickMenuProducts;
  if (activeCategory) return activeCategory.products ?? [];
  return menuProducts;
}
