// The add-products dialog's menu: the categories read cache first (and read
// again once the offline database becomes readable), the quick menus, the
// products fetched by barcode, and what the grid shows for the chosen
// category, quick menu or search.
import { useEffect, useMemo, useState, type RefObject } from 'react';
import type { TFunction } from 'i18next';
import type { PlaceMenuGroup, QuickMenuSummary } from '../../../contract/backend/catalog';
import { OFFLINE_RECORDS_READABLE_EVENT } from '../../core/offline';
import { ProductService, QuickMenuService } from '../../core/products';
import { withFetchedProduct, withPortionBarcodes } from './barcodeScan';
import type { MenuPortion, MenuProduct } from './cartItems';
import {
  menuProductsOf,
  nonEmptyCategories,
  productLookup,
  quickMenuProduct,
  visibleProducts,
} from './menuView';

export interface MenuCatalogInput {
  open: boolean;
  /** Whether the dialog is open now, for answers that come after it closed. */
  openRef: RefObject<boolean>;
  language: string;
  setNotice: (text: string | null) => void;
  t: TFunction;
}

/**
 * Loads the menu at each opening and keeps the sidebar choice and the search beside it; the
 * visible products are derived from these. Late answers are checked against `openRef`, because a
 * callback from an earlier render would still see the old `open` value.
 */
export function useMenuCatalog({ open, openRef, language, setNotice, t }: MenuCatalogInput) {
  const [categories, setCategories] = useState<PlaceMenuGroup[]>([]);
  const [activeCategoryId, setActiveCategoryId] = useState<string | null>(null);
  const [quickMenus, setQuickMenus] = useState<QuickMenuSummary[]>([]);
  const [activeQuickMenuId, setActiveQuickMenuId] = useState<string | null>(null);
  const [quickMenuProducts, setQuickMenuProducts] = useState<MenuProduct[]>([]);
  const [menuLoading, setMenuLoading] = useState(false);
  const [quickLoading, setQuickLoading] = useState(false);
  const [search, setSearch] = useState('');
  const [fetchedProducts, setFetchedProducts] = useState<MenuProduct[]>([]);

  // The offline database opened after it could not at first: the menu is read from it again.
  const [menuReads, setMenuReads] = useState(0);
  // Listens while the dialog is open. Raising `menuReads`, a dependency of the loading effect
  // below, is what makes that effect run again.
  useEffect(() => {
    if (!open) return;
    const again = () => setMenuReads((n) => n + 1);
    window.addEventListener(OFFLINE_RECORDS_READABLE_EVENT, again);
    return () => window.removeEventListener(OFFLINE_RECORDS_READABLE_EVENT, again);
  }, [open]);
  useEffect(() => {
    if (!open) return;
    // Belongs to this run of the effect. The cleanup turns it off when the dialog closes, the
    // language changes or another read starts, so an older answer can't overwrite a newer one.
    let live = true;
    // The peek answers at once, so a cached menu appears without waiting. It is replaced when the
    // request below settles.
    const cached = nonEmptyCategories(ProductService.peekProductsByPlaceV1(language));
    const hadCache = cached.length > 0;
    if (hadCache) {
      setCategories(cached);
      setActiveCategoryId(cached[0].id);
    }
    // The loading state is for a dialog with nothing to show; a refresh behind a cached menu stays
    // quiet.
    setMenuLoading(!hadCache);
    ProductService.getProductsByPlaceV1(language, { cached: true })
      .then((groups) => {
        if (!live || !openRef.current) return;
        const shown = nonEmptyCategories(groups);
        setCategories(shown);
        // With a cached menu on screen the cashier may already have chosen a category, so the
        // answer must not reset it. An empty menu gives null, meaning no category.
        if (!hadCache) setActiveCategoryId(shown[0]?.id ?? null);
      })
      .catch(() => {
        if (live && openRef.current) setNotice(t('addition.addProduct.loadFailed'));
      })
      .finally(() => {
        // A run that has been replaced leaves the flag alone, since the newer run has set it for
        // itself.
        if (live) setMenuLoading(false);
      });
    return () => {
      live = false;
    };
  }, [open, language, menuReads]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!open) return;
    let live = true;
    // A failure shows no notice and leaves the list empty, so the ordinary menu remains usable
    // without quick menus.
    QuickMenuService.list(true, { cached: true })
      .then((list) => live && setQuickMenus(list))
      .catch(() => live && setQuickMenus([]));
    return () => {
      live = false;
    };
  }, [open]);

  // ---- derived lists ----
  const menuProducts = useMemo(() => menuProductsOf(categories), [categories]);
  const lookup = useMemo(() => productLookup(menuProducts, fetchedProducts), [menuProducts, fetchedProducts]);
  // State holds the id and not the group itself, so a refreshed menu or newly linked barcodes show
  // up in the chosen category. If the id is gone from the menu this is undefined, and the whole
  // menu is shown.
  const activeCategory = useMemo(
    () => categories.find((c) => c.id === activeCategoryId),
    [categories, activeCategoryId],
  );
  const visible = useMemo(
    () =>
      visibleProducts({
        search,
        menuProducts,
        quickMenuActive: !!activeQuickMenuId,
        quickMenuProducts,
        activeCategory,
      }),
    [search, menuProducts, activeQuickMenuId, quickMenuProducts, activeCategory],
  );

  // ---- sidebar ----
  const chooseCategory = (id: string) => {
    // Category, quick menu and search exclude one another. Search and quick menu both outrank a
    // category in `visibleProducts`, so leaving either set would hide the category just chosen.
    setActiveCategoryId(id);
    setActiveQuickMenuId(null);
    setQuickMenuProducts([]);
    setSearch('');
  };
  const chooseQuickMenu = (id: string) => {
    setActiveQuickMenuId(id);
    setActiveCategoryId(null);
    setSearch('');
    // Emptied before the request, so the previous quick menu's products don't stand under the new
    // choice while it loads.
    setQuickMenuProducts([]);
    setQuickLoading(true);
    QuickMenuService.detail(id)
      .then((detail) => {
        if (!openRef.current) return;
        // Items found in the menu or among the fetched products become those full products; others
        // get a reduced one built from the item. A detail without items gives an empty grid.
        setQuickMenuProducts((detail.items ?? []).map((item) => quickMenuProduct(item, lookup)));
      })
      .catch(() => {
        if (openRef.current) setNotice(t('addition.addProduct.loadFailed'));
      })
      .finally(() => setQuickLoading(false));
  };

  // ---- barcodes ----
  const addFetched = (product: MenuProduct) =>
    setFetchedProducts((items) => withFetchedProduct(items, product));
  /** A portion's barcodes as linked just now, on the menu and on the fetched products. */
  const linkBarcodes = (product: MenuProduct, portion: MenuPortion, barcodes: string[]) => {
    // Written into both lists because a product may be in either, and `productLookup` lets the
    // menu's copy win. Updating the fetched copy alone would leave a menu product with its old
    // barcodes.
    setCategories((groups) =>
      groups.map((group) => ({
        ...group,
        products: withPortionBarcodes(group.products ?? [], product.id, portion.id, barcodes),
      })),
    );
    setFetchedProducts((items) => withPortionBarcodes(items, product.id, portion.id, barcodes));
  };

  return {
    categories,
    activeCategoryId,
    quickMenus,
    activeQuickMenuId,
    setActiveQuickMenuId,
    setQuickMenuProducts,
    menuLoading,
    quickLoading,
    search,
    setSearch,
    fetchedProducts,
    setFetchedProducts,
    menuProducts,
    lookup,
    visible,
    chooseCategory,
    chooseQuickMenu,
    addFetched,
    linkBarcodes,
  };
}

export type MenuCatalog = ReturnType<typeof useMenuCatalog>;
