// Catalogue records as the back end sends them and as the editor screens use them.
import type { MenuHoursRule } from '../menu';

export interface PlaceMenuOptionGroup {
  id: string;
  name: string;
  selectionType: 'Single' | 'Multiple';
  isRequired: boolean;
  displayOrder: number;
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

export interface ProductStockSummary {
  id: string;
  name: string;
  quantity: number;
  criticalStock: number;
  unitSize: number;
  unit: string;
  unitType: string;
  packageCount: number;
  status: string;
  isAvailable: boolean;
  isCritical: boolean;
  isOutOfStock: boolean;
}

export interface SharedMenuSource {
  sharedMenuId?: string | null;
  sharedMenuName?: string;
  allowPriceOverride?: boolean;
  allowAvailabilityOverride?: boolean;
  allowDelete?: boolean | null;
  allowContentOverride?: boolean | null;
}

export interface PlaceMenuProduct extends SharedMenuSource {
  id: string;
  name: string;
  description?: string;
  contents?: string;
  productPhotoUrl?: string;
  video?: unknown;
  vatRate?: number;
  acceptsMealCard?: boolean;
  containsAlcohol?: unknown;
  containsPorkDerivatives?: unknown;
  isVisibleInMenu?: boolean;
  menuHours?: unknown;
  preparationArea?: { id: string; [key: string]: unknown } | null;
  allergens?: string[];
  removableIngredients?: { id: string; name: string }[];
  additionalIngredients?: { id: string; name: string; price: number; optionGroupId?: string | null }[];
  optionGroups?: OptionGroup[];
  portions?: PlaceMenuPortion[];
  stock?: ProductStockSummary | null;
}

export interface PlaceMenuGroup {
  id: string;
  name: string;
  isUncategorized?: boolean;
  isVisibleInMenu?: boolean;
  products?: PlaceMenuProduct[];
}

/** A portion of the editor record: `is_default` and `weight_unit` in snake case. */
export interface ProductPortion {
  id: string;
  name: string;
  price: number;
  is_default?: boolean;
  weight?: number | null;
  weight_unit?: string | null;
  calories?: number | null;
  pricingUnit: string | null;
  barcodes: string[] | null;
}

/** An extra a guest may add, with its price; `optionGroupId` names its group, if any. */
export interface AdditionalIngredient {
  id: string;
  name: string;
  price: number;
  optionGroupId: string | null;
}

/** An ingredient a guest may have left out. */
export interface RemovableIngredient {
  id: string;
  name: string;
}

/** A named choice among some of the product's extras, as the back end sends it. */
export interface OptionGroup extends PlaceMenuOptionGroup {
  /** The member extras; the editor reads their `id` only. */
  options?: { id: string; [key: string]: unknown }[];
}

/** The stock item that tracks a product, copied from the back end's record. */
export type ProductStock = ProductStockSummary;

/** The editor record; its names mix snake and camel case as the editor screens read them. */
export interface Product {
  id: string;
  name: string;
  description?: string;
  contents?: string;
  product_photo_url?: string;
  video?: unknown;
  vatRate?: number;
  acceptsMealCard?: boolean;
  containsAlcohol: boolean;
  containsPorkDerivatives: boolean;
  product_group_id?: string;
  preparationArea?: PlaceMenuProduct['preparationArea'];
  preparationAreaId?: string;
  isVisibleInMenu?: boolean;
  menuHours?: MenuHoursRule[];
  sharedMenuId: string | null;
  sharedMenuName?: string;
  allowPriceOverride?: boolean;
  allowAvailabilityOverride?: boolean;
  allowDelete: boolean | null;
  allowContentOverride: boolean | null;
  removable_ingredients: RemovableIngredient[];
  additional_ingredients: AdditionalIngredient[];
  optionGroups: OptionGroup[];
  portions: ProductPortion[];
  allergens: string[];
  stock: ProductStock | null;
  /** The product's own area as the detail page last assigned it. */
  preparation_area_id?: string;
  preparation_area_name?: string;
}

export interface ProductGroup {
  id: string;
  name: string;
  photoUrl?: string;
  isVisibleInMenu?: boolean;
  menuHours: MenuHoursRule[];
  allowContentOverride: boolean | null;
  preparationAreaId?: string | null;
  preparationAreaName?: string | null;
  place_id?: string;
  display_order?: number;
  created_at?: string;
  updated_at?: string;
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
}

export interface BarcodeMatch {
  product: PlaceMenuProduct;
  portionId: string;
}

export interface NewProductInput {
  product_group_id?: string | null;
  name: string;
  price: number;
  description?: string;
  contents?: string;
  keep_stock?: boolean;
  stock_quantity?: number | string | null;
  preparation_area_id?: string | null;
  removable_ingredients?: unknown[];
  additional_ingredients?: unknown[];
  vat_rate?: number | null;
  containsAlcohol?: unknown;
  containsPorkDerivatives?: unknown;
  weight?: number | null;
  weight_unit?: string | null;
  calories?: number | null;
  pricingUnit?: string | null;
  barcodes?: string[];
}

export interface VisibilityUpdateResult {
  failedIds: string[];
  skipped: { productId: string }[];
  deliveryPlatforms: { platform: string; productIds: string[] }[];
}

export interface MenuHoursBulkResult {
  successCount: number;
  failedIds: string[];
  skipped: { productId: string }[];
}

export type PreparationAreaMode = 'GroupDefaultOnly' | 'FillUnassignedProducts' | 'OverwriteAllProducts';
