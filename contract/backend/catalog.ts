// The venue's catalogue as the back end answers it: the menu by group, a
// product with its portions, extras and option groups, the product groups,
// allergens, a portion's price history, the answers of the bulk changes and
// the quick menus.
import type { MenuHoursRuleDto } from './menuHours';
import { operation } from './operation';

/** A named choice among some of a product's extras. */
export interface PlaceMenuOptionGroup {
  id: string;
  name: string;
  selectionType: 'Single' | 'Multiple';
  isRequired: boolean;
  displayOrder: number;
}

/** An option group with its member extras, as the option-group calls answer it. */
export interface OptionGroup extends PlaceMenuOptionGroup {
  /** The member extras; the editor reads their `id` only. */
  options?: { id: string; [key: string]: unknown }[];
}

export interface PlaceMenuPortion {
  id: string;
  name: string;
  price: number;
  isDefault?: boolean;
  weight?: number | null;
  weightUnit?: string | null;
  calories?: number | null;
  pricingUnit?: string | null;
  barcodes?: string[] | null;
}

/** The stock item that tracks a product. */
export interface ProductStockSummary {
  id: string;
  name: string;
  quantity: number;
  /** No critical tracking when null. */
  criticalStock: number | null;
  unitSize: number;
  unit: string;
  unitType: string;
  packageCount: number;
  status: string;
  isAvailable: boolean;
  isCritical: boolean;
  isOutOfStock: boolean;
}

/** What a branch may change of a product or group it receives from its head office's shared menu. */
export interface SharedMenuSource {
  sharedMenuId?: string | null;
  sharedMenuName?: string;
  allowPriceOverride?: boolean;
  allowAvailabilityOverride?: boolean;
  allowDelete?: boolean | null;
  allowContentOverride?: boolean | null;
}

export interface PlaceMenuAdditionalIngredient {
  id: string;
  name: string;
  price: number;
  optionGroupId?: string | null;
}

/** A product as every catalogue read sends it. */
export interface PlaceMenuProduct extends SharedMenuSource {
  id: string;
  name: string;
  description?: string;
  contents?: string;
  productPhotoUrl?: string | null;
  video?: unknown;
  vatRate?: number;
  acceptsMealCard?: boolean;
  containsAlcohol?: unknown;
  containsPorkDerivatives?: unknown;
  isVisibleInMenu?: boolean;
  menuHours?: MenuHoursRuleDto[];
  /** The product's own area id, which the product page starts its area choice from. */
  preparationAreaId?: string | null;
  preparationArea?: { id: string; [key: string]: unknown } | null;
  allergens?: string[];
  removableIngredients?: { id: string; name: string }[];
  additionalIngredients?: PlaceMenuAdditionalIngredient[];
  optionGroups?: OptionGroup[];
  portions?: PlaceMenuPortion[];
  stock?: ProductStockSummary | null;
}

/** One group of the venue's menu with its products; loose products come under an uncategorized one. */
export interface PlaceMenuGroup {
  id: string;
  name: string;
  isUncategorized?: boolean;
  isVisibleInMenu?: boolean;
  allowContentOverride?: boolean | null;
  displayOrder?: number;
  products?: PlaceMenuProduct[];
}

/** A product group as the group list answers it. */
export interface ProductGroupRecord {
  id: string;
  name: string;
  photoUrl?: string | null;
  isVisibleInMenu?: boolean;
  menuHours?: MenuHoursRuleDto[];
  allowContentOverride?: boolean | null;
  preparationAreaId?: string | null;
  preparationAreaName?: string | null;
  placeId?: string;
  displayOrder?: number;
  createdAt?: string;
  updatedAt?: string;
}

export interface Allergen {
  code: string;
  name: string;
}

export interface PriceHistoryEntry {
  id: string;
  /** Null once the portion has been deleted. */
  portionName: string | null;
  oldPrice: number;
  newPrice: number;
  changedAt: string;
  changedByQuelvoTeam: boolean;
}

export interface PriceHistoryPage {
  items: PriceHistoryEntry[];
  totalCount: number;
  totalPages: number;
  pageNumber?: number;
  pageSize?: number;
}

/** The product and portion a scanned barcode belongs to. */
export interface BarcodeMatch {
  product: PlaceMenuProduct;
  portionId: string;
}

export interface VisibilityUpdateResult {
  failedIds: string[];
  skipped: { productId: string }[];
  /** The platform by key or by code, as the catalogue lists it there. */
  deliveryPlatforms: { platform: string | number; productIds: string[] }[];
}

export interface MenuHoursBulkResult {
  successCount: number;
  failedIds: string[];
  skipped: { productId: string }[];
}

/** A quick menu, a short named list of products for fast ordering at the till. */
export interface QuickMenuSummary {
  id: string;
  name: string;
  isActive: boolean;
  displayOrder?: number;
  itemCount: number;
}

export interface QuickMenuItem {
  productId: string;
  name: string;
  productPhotoUrl?: string | null;
  productGroupName?: string | null;
  portions?: PlaceMenuPortion[];
}

export interface QuickMenuDetail {
  id: string;
  name: string;
  isActive?: boolean;
  /** A missing list counts as empty. */
  items?: QuickMenuItem[] | null;
}

/** The venue's whole menu by group, in the language asked (`LanguageCode`). */
export const PLACE_MENU = operation<undefined, PlaceMenuGroup[]>()({
  method: 'get',
  path: '/v1/products/by-place',
});

export const PRODUCT_GROUPS = operation<undefined, ProductGroupRecord[]>()({
  method: 'get',
  path: '/v1/product-groups',
});

export const PRODUCTS_OF_GROUP = operation<undefined, PlaceMenuProduct[]>()({
  method: 'get',
  path: '/v1/products/by-group/{productGroupId}',
});

/** Products whose name holds `searchTerm`. */
export const SEARCH_PRODUCTS = operation<undefined, PlaceMenuProduct[]>()({
  method: 'get',
  path: '/v1/products/search',
});

/** A code nobody carries is a 404 with `BARCODE_NOT_FOUND`. */
export const PRODUCT_BY_BARCODE = operation<undefined, BarcodeMatch>()({
  method: 'get',
  path: '/v1/products/barcode/{code}',
});

export const ALLERGENS = operation<undefined, Allergen[]>()({
  method: 'get',
  path: '/v1/allergens',
});

/** What a product cost before is back-office knowledge, not a till's. */
export const PRODUCT_PRICE_HISTORY = operation<undefined, PriceHistoryPage>()({
  method: 'get',
  path: '/v1/products/{productId}/price-history',
  permission: 'MenuManagement',
});

export const PRODUCT_OPTION_GROUPS = operation<undefined, OptionGroup[]>()({
  method: 'get',
  path: '/v1/product-option-groups/products/{productId}',
});
