// Constants and small helpers of the product detail page and its recipe editor.
import type { AddPortionReply, ProductPortion } from './types';

/** Unit choices of a recipe row. */
export const RECIPE_UNITS = [
  'Kilogram',
  'Gram',
  'Liter',
  'Milliliter',
  'Deciliter',
  'Piece',
  'Box',
  'Package',
  'Dozen',
  'Portion',
  'Cup',
  'Tablespoon',
  'Teaspoon',
] as const;
export type RecipeUnit = (typeof RECIPE_UNITS)[number];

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

/** A typed number: the first comma is the decimal point, read from the start of the text. */
export function readDecimal(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  return Number.parseFloat(text.replace(',', '.'));
}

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

export interface RecipeTemplateRow {
  recipeTemplateId?: string | null;
  recipeTemplateName?: string | null;
  recipeTemplateMultiplier?: number | null;
}

export interface TemplateMark {
  templateId: string;
  templateName: string;
  multiplier: number;
}

/** The recipe template a row came from, if it came from one. */
export function templateMarkOf(row: RecipeTemplateRow): TemplateMark | undefined {
  if (!row.recipeTemplateId) return undefined;
  return {
    templateId: row.recipeTemplateId,
    templateName: row.recipeTemplateName ?? '',
    multiplier: row.recipeTemplateMultiplier ?? 1,
  };
}

/** A row of the recipe editor; quantity and waste are held as typed. */
export interface RecipeEditorRow {
  stockId: string;
  requiredUnitSize: string;
  unitType: string;
  wasteFactor: string;
  isOptional: boolean;
}

export interface TemplateLine {
  stockId: string;
  quantity: number;
  unit: string;
  wasteFactor: number;
  isOptional: boolean;
}

/** The line a recipe row is compared by against a template's lines. */
export function toTemplateMatchLine(row: RecipeEditorRow): TemplateLine {
  const waste = readDecimal(row.wasteFactor);
  return {
    stockId: row.stockId,
    quantity: readDecimal(row.requiredUnitSize),
    unit: row.unitType,
    wasteFactor: Number.isNaN(waste) ? 0 : waste,
    isOptional: row.isOptional,
  };
}

/** The earlier name of `toTemplateMatchLine`. */
export const templateLineOf = toTemplateMatchLine;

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
