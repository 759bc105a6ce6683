// Catalogue records as the editor screens use them, mapped from the back end's replies.
import type { OptionGroup, PlaceMenuProduct, ProductStockSummary } from '../../../contract/backend/catalog';
import type { MenuHoursRule } from '../menu';
import type { PreparationAreaMode } from '../../../contract/backend/catalogChangeBodies';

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
  stock: ProductStockSummary | null;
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

export type { PreparationAreaMode };
