// The pure rules of the recipe section and the recipe dialog: the rows being
// edited, which of them still carry their ready-made recipe, whether they can
// be saved and what is sent.
import type { Product } from '../../core/products';
import type { StockItem } from '../stock';
import { matchTemplateMarks, type TemplateLineWithMark } from './recipeMatching';
import { readDecimal, toTemplateMatchLine } from './recipeEditorData';
import { templateMarkOf, type TemplateMark } from './TemplateMark';
import type { RecipeRequirement, RecipeRequirementInput } from '../../../contract/backend/stockRecipes';

export interface RecipeDialogRow {
  /** Stable while the dialog is open, so a row keeps its fields when another is removed. */
  key: string;
  stockId: string;
  stockName: string;
  requiredUnitSize: string;
  unitType: string;
  isOptional: boolean;
  wasteFactor: string;
  notes: string;
  startMark: TemplateMark | undefined;
}

let nextKey = 0;
const rowKey = () => `row-${++nextKey}`;

export function rowsFromRequirements(items: readonly RecipeRequirement[]): RecipeDialogRow[] {
  return items.map((item) => ({
    key: rowKey(),
    stockId: item.stockId ?? '',
    stockName: item.stockName ?? '',
    requiredUnitSize: String(item.requiredUnitSize ?? ''),
    unitType: item.unitType ?? 'Gram',
    isOptional: !!item.isOptional,
    wasteFactor: String(item.wasteFactor ?? 0),
    notes: item.notes ?? '',
    startMark: templateMarkOf(item),
  }));
}

export function newRecipeRow(): RecipeDialogRow {
  return {
    key: rowKey(),
    stockId: '',
    stockName: '',
    requiredUnitSize: '',
    unitType: 'Gram',
    isOptional: false,
    wasteFactor: '0',
    notes: '',
    startMark: undefined,
  };
}

/** The template-written rows of the saved recipe, as lines a dialog row is compared with. */
export function templateLinesOf(saved: readonly RecipeRequirement[]): TemplateLineWithMark[] {
  return saved.flatMap((row) => {
    const mark = templateMarkOf(row);
    if (!mark) return [];
    return [
      {
        stockId: row.stockId,
        quantity: row.requiredUnitSize,
        unit: row.unitType,
        wasteFactor: row.wasteFactor ?? 0,
        isOptional: !!row.isOptional,
        mark,
      },
    ];
  });
}

export function currentMarks(
  rows: readonly RecipeDialogRow[],
  lines: readonly TemplateLineWithMark[],
): (TemplateMark | undefined)[] {
  return matchTemplateMarks(rows.map(toTemplateMatchLine), lines);
}

/** What a row's badge shows: its current mark attached, else its starting one detached. */
export function badgeOf(
  row: RecipeDialogRow,
  current: TemplateMark | undefined,
): { mark: TemplateMark; detached: boolean } | null {
  if (current) return { mark: current, detached: false };
  if (row.startMark) return { mark: row.startMark, detached: true };
  return null;
}

const quantityOf = (text: string) => {
  const value = readDecimal(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
};

/** Every row needs a stock and a quantity above zero; no rows at all is a valid, empty recipe. */
export function rowsAreComplete(rows: readonly RecipeDialogRow[]): boolean {
  return rows.every((row) => row.stockId !== '' && quantityOf(row.requiredUnitSize) !== undefined);
}

export function requirementsOf(rows: readonly RecipeDialogRow[]): RecipeRequirementInput[] {
  return rows.map((row) => {
    const waste = readDecimal(row.wasteFactor);
    return {
      stockId: row.stockId,
      stockName: row.stockName,
      requiredUnitSize: quantityOf(row.requiredUnitSize) ?? 0,
      unitType: row.unitType,
      isOptional: row.isOptional,
      wasteFactor: Number.isFinite(waste) ? waste : 0,
      notes: row.notes,
    };
  });
}

/** A row's stock picked: its unit always becomes the stock's. */
export function withStock(
  row: RecipeDialogRow,
  stock: Pick<StockItem, 'id' | 'name' | 'unit'>,
): RecipeDialogRow {
  return { ...row, stockId: String(stock.id), stockName: stock.name, unitType: stock.unit || row.unitType };
}

const ROW_SEARCH_LIMIT = 50;

/** The row popup's search: plain lower-casing, the list's order, 50 at most. */
export function rowStockSearch<S extends { name: string }>(stocks: readonly S[], search: string): S[] {
  const query = search.trim().toLowerCase();
  return stocks.filter((stock) => stock.name.toLowerCase().includes(query)).slice(0, ROW_SEARCH_LIMIT);
}

// ── the section ─────────────────────────────────────────────────────────

/** The product as the recipe section reads it. */
export interface RecipeProduct extends Pick<Product, 'id' | 'name'> {
  portions: readonly { id: string; name: string; pricingUnit?: string | null }[];
  additional_ingredients: readonly { id: string }[];
  removable_ingredients: readonly { id: string }[];
}

/** Changes whenever the product's extras or removable ingredients change. */
export function ingredientsKeyOf(product: RecipeProduct): string {
  return [
    ...product.additional_ingredients.map((e) => e.id),
    '|',
    ...product.removable_ingredients.map((r) => r.id),
  ].join(',');
}

/**
 * The distinct stocks of every portion's recipe, in order of first use, each
 * under the name of the last row naming it; none before the first load.
 */
export function recipeStocksOf(
  product: RecipeProduct,
  recipes: Readonly<Record<string, readonly RecipeRequirement[]>>,
  loaded: boolean,
): { id: string; name: string }[] | null {
  if (product.portions.length === 0) return [];
  if (!loaded) return null;
  const byId = new Map<string, string>();
  for (const portion of product.portions) {
    for (const row of recipes[portion.id] ?? []) byId.set(row.stockId, row.stockName);
  }
  return [...byId].map(([id, name]) => ({ id, name }));
}
