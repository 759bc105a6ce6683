// Constants and small helpers of the product detail page.
import type { ProductPortion } from './types';
import type { AddPortionReply } from '../../../contract/backend/catalogChanges';

/** Weight-unit choices of the portion dialog; its own order, the most used first. */
export const PORTION_WEIGHT_UNITS = [
  'Gram',
  'Kilogram',
  'Milliliter',
  'Deciliter',
  'Liter',
  'Piece',
  'Portion',
  'Cup',
  'Tablespoon',
  'Teaspoon',
  'Box',
  'Package',
  'Dozen',
] as const;
export type PortionWeightUnit = (typeof PORTION_WEIGHT_UNITS)[number];

/** The back end refuses a portion order whose ids no longer match the product's portions. */
export const PORTION_LIST_CHANGED = 'PORTION_LIST_CHANGED';

/** The portions in the order of `ids`; portions not named keep their old order after them. */
export function orderPortionsByIds<P extends { id: string }>(
  portions: readonly P[],
  ids: readonly string[],
): P[] {
  const rank = new Map(ids.map((id, position) => [id, position]));
  return portions
    .map((portion, position) => ({ portion, rank: rank.get(portion.id) ?? ids.length + position }))
    .sort((a, b) => a.rank - b.rank)
    .map((entry) => entry.portion);
}

/** The new portion from the add call's reply; codes the reply leaves out are the ones sent. */
export function portionFromAddReply(reply: AddPortionReply, sentBarcodes?: string[] | null): ProductPortion {
  return {
    id: reply.id,
    name: reply.portionName ?? '',
    price: reply.portionPrice ?? 0,
    is_default: reply.isDefault,
    weight: reply.weight,
    weight_unit: reply.weightUnit,
    calories: reply.calories,
    pricingUnit: reply.pricingUnit ?? null,
    barcodes: reply.barcodes ?? sentBarcodes ?? null,
  };
}
