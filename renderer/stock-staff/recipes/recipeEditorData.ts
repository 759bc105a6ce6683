// The units and rows of the recipe editor, and how a typed row is read.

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

/** A typed number: the first comma is the decimal point, read from the start of the text. */
export function readDecimal(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  return Number.parseFloat(text.replace(',', '.'));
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
