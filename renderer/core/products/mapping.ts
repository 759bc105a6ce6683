// Back-end catalogue records into the editor's records.
import { parseMenuHours } from '../menu';
import type { Product, ProductGroup } from './types';
import type {
  PlaceMenuProduct,
  ProductGroupRecord,
  ProductStockSummary,
  SharedMenuSource,
} from '../../../contract/backend/catalog';

/** The shared-menu fields with their defaults; the lock rules are read from these. */
export function sharedMenuFields(source: SharedMenuSource): {
  sharedMenuId: string | null;
  sharedMenuName?: string;
  allowPriceOverride?: boolean;
  allowAvailabilityOverride?: boolean;
  allowDelete: boolean | null;
  allowContentOverride: boolean | null;
} {
  const fields: ReturnType<typeof sharedMenuFields> = {
    sharedMenuId: source.sharedMenuId ?? null,
    allowDelete: source.allowDelete ?? null,
    allowContentOverride: source.allowContentOverride ?? null,
  };
  if (source.sharedMenuName !== undefined) fields.sharedMenuName = source.sharedMenuName;
  if (source.allowPriceOverride !== undefined) fields.allowPriceOverride = source.allowPriceOverride;
  if (source.allowAvailabilityOverride !== undefined)
    fields.allowAvailabilityOverride = source.allowAvailabilityOverride;
  return fields;
}

function stockOf(stock: ProductStockSummary | null | undefined): ProductStockSummary | null {
  if (!stock) return null;
  return {
    id: stock.id,
    name: stock.name,
    quantity: stock.quantity,
    criticalStock: stock.criticalStock,
    unitSize: stock.unitSize,
    unit: stock.unit,
    unitType: stock.unitType,
    packageCount: stock.packageCount,
    status: stock.status,
    isAvailable: stock.isAvailable,
    isCritical: stock.isCritical,
    isOutOfStock: stock.isOutOfStock,
  };
}

export interface MappingOptions {
  /** The group the caller asked for; present only for the by-group read. */
  groupId?: string;
}

/**
 * One back-end product into the editor record. The by-group read also keeps
 * the video, the group id and the menu hours; the search read does not.
 * A record without its three lists is not a product reply and fails the call.
 */
export function toEditorProduct(p: PlaceMenuProduct, options: MappingOptions = {}): Product {
  if (
    !Array.isArray(p.removableIngredients) ||
    !Array.isArray(p.additionalIngredients) ||
    !Array.isArray(p.portions)
  ) {
    throw new Error('Invalid product data format received from API');
  }
  const byGroup = options.groupId !== undefined;
  const product: Product = {
    id: p.id,
    name: p.name,
    description: p.description,
    contents: p.contents,
    product_photo_url: p.productPhotoUrl ?? undefined,
    vatRate: p.vatRate,
    acceptsMealCard: p.acceptsMealCard,
    containsAlcohol: p.containsAlcohol === true,
    containsPorkDerivatives: p.containsPorkDerivatives === true,
    preparationArea: p.preparationArea,
    // an older record without the flag is on the menu
    isVisibleInMenu: p.isVisibleInMenu !== false,
    ...sharedMenuFields(p),
    removable_ingredients: p.removableIngredients.map((r) => ({ id: r.id, name: r.name })),
    additional_ingredients: p.additionalIngredients.map((a) => ({
      id: a.id,
      name: a.name,
      price: a.price,
      optionGroupId: a.optionGroupId ?? null,
    })),
    optionGroups: p.optionGroups ?? [],
    portions: p.portions.map((portion) => ({
      id: portion.id,
      name: portion.name,
      price: portion.price,
      is_default: portion.isDefault,
      weight: portion.weight,
      weight_unit: portion.weightUnit,
      calories: portion.calories,
      pricingUnit: portion.pricingUnit ?? null,
      barcodes: portion.barcodes ?? null,
    })),
    allergens: p.allergens ?? [],
    stock: stockOf(p.stock),
  };
  if (p.preparationArea?.id !== undefined) product.preparationAreaId = p.preparationArea.id;
  if (byGroup) {
    product.video = p.video ?? null;
    product.product_group_id = options.groupId;
    product.menuHours = parseMenuHours(p.menuHours);
  }
  return product;
}

export function toProductGroup(g: ProductGroupRecord): ProductGroup {
  return {
    id: g.id,
    name: g.name,
    photoUrl: g.photoUrl ?? undefined,
    isVisibleInMenu: g.isVisibleInMenu,
    menuHours: parseMenuHours(g.menuHours),
    allowContentOverride: g.allowContentOverride ?? null,
    preparationAreaId: g.preparationAreaId,
    preparationAreaName: g.preparationAreaName,
    place_id: g.placeId,
    display_order: g.displayOrder,
    created_at: g.createdAt,
    updated_at: g.updatedAt,
  };
}
