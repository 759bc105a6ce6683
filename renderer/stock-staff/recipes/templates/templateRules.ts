// The pure rules of the ready-made recipe screens: the editor's lines and
// checks, the apply dialog's menu tree, search, selection and targets, and
// how cards and usages are ordered and grouped.
import { isConvertibleUnit } from '../../stock';
import { parsePositiveQuantity, turkishFold } from '../stockPickerRules';
import type { RecipeTemplate } from './RecipeTemplateService';
import type {
  RecipeTemplateLine,
  RecipeTemplateTarget,
  RecipeTemplateUsage,
} from '../../../../contract/backend/stockRecipes';

/**
 * Counted after trimming, in string length units, as nameErrorOf does.
 */
export const TEMPLATE_NAME_MAX = 100;
export const TEMPLATE_LINES_MAX = 30;
export const MULTIPLIER_MAX = 100;

/**
 * Turkish collation puts Ç right after C and Ş after S; comparing by character code would move
 * such names behind Z.
 */
const collator = new Intl.Collator('tr');
/**
 * Sorts a copy, because `sort` works in place and the given list may be the state of a screen.
 */
export const byTurkishName = <T extends { name: string }>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => collator.compare(a.name, b.name));

/** The received template in place of its old self (or added), the list then in Turkish name order. */
export function upsertTemplate(list: readonly RecipeTemplate[], template: RecipeTemplate): RecipeTemplate[] {
  // Sorting follows in both cases, since a replaced template may have been renamed.
  const found = list.some((t) => t.id === template.id);
  return byTurkishName(found ? list.map((t) => (t.id === template.id ? template : t)) : [...list, template]);
}

/** One row per product in order of first occurrence, its portions with their multipliers. */
export function groupUsages(
  usages: readonly RecipeTemplateUsage[],
): { productId: string; productName: string; portions: { name: string; multiplier: number }[] }[] {
  // A Map keeps the order in which keys were first set, and setting a known key again does not
  // move it; that gives the order of the rows.
  const groups = new Map<
    string,
    { productId: string; productName: string; portions: { name: string; multiplier: number }[] }
  >();
  for (const usage of usages) {
    // The product name comes from the first usage of the product; later ones add only their
    // portion.
    const group = groups.get(usage.productId) ?? {
      productId: usage.productId,
      productName: usage.productName,
      portions: [],
    };
    group.portions.push({ name: usage.portionName, multiplier: usage.multiplier });
    groups.set(usage.productId, group);
  }
  return [...groups.values()];
}

// ── numbers ─────────────────────────────────────────────────────────────

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
/**
 * Reads the entire text as one number, decimals and exponents included; despite the name it is not
 * limited to integers. Only the first comma becomes a point: '2,5' gives 2.5, while '1.234,5'
 * turns into '1.234.5' and is refused. The pattern also keeps out forms that `Number` alone would
 * accept, such as '0x10'. '1e999' fits the pattern but overflows to Infinity, hence the finite
 * check.
 */
const readWhole = (text: string): number | undefined => {
  const tidy = text.replace(',', '.').trim();
  if (!NUMBER_TEXT.test(tidy)) return undefined;
  const value = Number(tidy);
  return Number.isFinite(value) ? value : undefined;
};

/** Blank is 0; else a whole number of at least 0, without upper bound. */
export function parseWasteFactor(text: string): number | undefined {
  // Has to come first, as readWhole refuses blank text.
  if (text.trim() === '') return 0;
  const value = readWhole(text);
  return value !== undefined && value >= 0 ? value : undefined;
}

/** Above 0 and at most 100. */
export function parseTemplateMultiplier(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = readWhole(text);
  return value !== undefined && value > 0 && value <= MULTIPLIER_MAX ? value : undefined;
}

// ── the editor ──────────────────────────────────────────────────────────

export interface EditorLine {
  /**
   * Identifies the row independently of its contents, so it stays the same while stock, quantity
   * or unit change.
   */
  key: string;
  stockId: string;
  stockName: string;
  /** The unit of the stock last picked for this line; none for lines read from a template. */
  pickedUnit: string | null;
  /**
   * Quantity and waste are kept as typed, so half-finished input such as '2,' survives; they
   * become numbers only in the checks and in editorInput.
   */
  quantity: string;
  unit: string;
  waste: string;
}

/**
 * Shared by all editors in the module, so keys do not repeat when a template is opened again.
 */
let nextKey = 0;
const lineKey = () => `line-${++nextKey}`;

export const newEditorLine = (): EditorLine => ({
  key: lineKey(),
  stockId: '',
  stockName: '',
  pickedUnit: null,
  quantity: '',
  unit: 'Gram',
  waste: '0',
});

/**
 * Gives at least one line, so an editor for a new or empty template has a row to fill in. A
 * deleted stock's null name becomes an empty string, while its id stays and keeps the line valid.
 */
export function editorLinesOf(template: RecipeTemplate | null | undefined): EditorLine[] {
  if (!template || template.lines.length === 0) return [newEditorLine()];
  return template.lines.map((line) => ({
    key: lineKey(),
    stockId: line.stockId,
    stockName: line.stockName ?? '',
    pickedUnit: null,
    quantity: String(line.quantity),
    unit: line.unit,
    waste: String(line.wasteFactor ?? 0),
  }));
}

/** A picked stock keeps the line's unit when the line had a stock in a unit that converts; else the stock's unit. */
export function withPickedStock(
  line: EditorLine,
  stock: { id: string; name: string; unit: string },
): EditorLine {
  // A Gram line switched to a stock kept in Kilogram stays in Gram, with its quantity untouched. A
  // line without a stock has only the default unit, which is not worth keeping.
  const keep = line.stockId !== '' && isConvertibleUnit(line.unit, stock.unit);
  return {
    ...line,
    stockId: stock.id,
    stockName: stock.name,
    pickedUnit: stock.unit,
    unit: keep ? line.unit : stock.unit,
  };
}

/**
 * The unit of the line's stock, from the best source at hand: the given map first, then the unit
 * noted when the stock was picked, and last the line's own unit, for a template line whose stock
 * is not in the map.
 */
export function lineStockUnit(line: EditorLine, stockUnits: ReadonlyMap<string, string>): string {
  return (line.stockId ? stockUnits.get(line.stockId) : undefined) ?? line.pickedUnit ?? line.unit;
}

export type LineError = 'stockRequired' | 'quantityRequired' | 'wasteInvalid';

/**
 * Reports only the first problem, in the order stock, quantity, waste. The test is on the stock's
 * id, not its name, so a line whose stock was deleted still passes.
 */
export function lineErrorOf(line: EditorLine): LineError | null {
  if (!line.stockId) return 'stockRequired';
  if (parsePositiveQuantity(line.quantity) === undefined) return 'quantityRequired';
  if (parseWasteFactor(line.waste) === undefined) return 'wasteInvalid';
  return null;
}

export function nameErrorOf(name: string): 'nameRequired' | 'nameTooLong' | null {
  const trimmed = name.trim();
  if (!trimmed) return 'nameRequired';
  return trimmed.length > TEMPLATE_NAME_MAX ? 'nameTooLong' : null;
}

/**
 * The length check is needed because `every` is true for an empty list.
 */
export function editorIsValid(name: string, lines: readonly EditorLine[]): boolean {
  return nameErrorOf(name) === null && lines.length > 0 && lines.every((line) => lineErrorOf(line) === null);
}

/**
 * Unreadable text becomes NaN, which equals nothing, so such a line always counts as changed.
 */
const sameLine = (line: EditorLine, saved: RecipeTemplateLine) =>
  line.stockId === saved.stockId &&
  (parsePositiveQuantity(line.quantity) ?? NaN) === saved.quantity &&
  line.unit === saved.unit &&
  (parseWasteFactor(line.waste) ?? NaN) === saved.wasteFactor;

/** A new template always counts as changed. */
export function editorChanged(
  template: RecipeTemplate | null | undefined,
  name: string,
  lines: readonly EditorLine[],
): boolean {
  if (!template) return true;
  if (name.trim() !== template.name || lines.length !== template.lines.length) return true;
  // Lines are compared by position, so swapping two different lines is a change. The equal lengths
  // checked above make each index valid.
  return lines.some((line, index) => !sameLine(line, template.lines[index]));
}

/**
 * Meant for input that editorIsValid has accepted; otherwise an unreadable quantity or waste would
 * go out as 0 without notice.
 */
export function editorInput(name: string, lines: readonly EditorLine[]) {
  return {
    name: name.trim(),
    lines: lines.map((line) => ({
      stockId: line.stockId,
      quantity: parsePositiveQuantity(line.quantity) ?? 0,
      unit: line.unit,
      wasteFactor: parseWasteFactor(line.waste) ?? 0,
    })),
  };
}

// ── the apply dialog ────────────────────────────────────────────────────

export interface TreeProduct {
  id: string;
  name: string;
  portions: { id: string; name: string }[];
}
export interface TreeCategory {
  id: string;
  name: string;
  products: TreeProduct[];
}

interface MenuGroupLike {
  id: string;
  name: string;
  displayOrder?: number | null;
  products?: { id: string; name: string; portions?: { id: string; name: string }[] | null }[] | null;
}

/** Categories by display order (stable), products with portions only, empty categories dropped. */
export function menuTreeOf(groups: readonly MenuGroupLike[]): TreeCategory[] {
  // A missing display order counts as 0, so orders 2, none, 1 come out as none, 1, 2. Equal orders
  // fall back to the position in the input.
  return groups
    .map((group, index) => ({
      group,
      index,
      order: typeof group.displayOrder === 'number' ? group.displayOrder : 0,
    }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ group }) => ({
      id: group.id,
      name: group.name,
      products: (group.products ?? [])
        .filter((p) => (p.portions ?? []).length > 0)
        .map((p) => ({
          id: p.id,
          name: p.name,
          portions: (p.portions ?? []).map((x) => ({ id: x.id, name: x.name })),
        })),
    }))
    .filter((category) => category.products.length > 0);
}

/** A category named by the search is shown whole; else only its products named by it. */
export function searchTree(tree: readonly TreeCategory[], search: string): TreeCategory[] {
  const query = turkishFold(search);
  if (!query) return [...tree];
  return tree
    .map((category) =>
      category.name.toLocaleLowerCase('tr-TR').includes(query)
        ? category
        : {
            ...category,
            products: category.products.filter((p) => p.name.toLocaleLowerCase('tr-TR').includes(query)),
          },
    )
    .filter((category) => category.products.length > 0);
}

/** Product id to its selected portion ids; a Map keeps the order products entered it. */
export type Selection = ReadonlyMap<string, readonly string[]>;
export type BoxState = 'on' | 'mixed' | 'off';

/**
 * Compares counts, not ids, which holds because the functions here store only the product's own
 * portion ids, each once. With two portions, one chosen gives `mixed` and two give `on`.
 */
export function productState(product: TreeProduct, selection: Selection): BoxState {
  const chosen = selection.get(product.id)?.length ?? 0;
  return chosen === 0 ? 'off' : chosen === product.portions.length ? 'on' : 'mixed';
}

/**
 * Looks only at the products in the category it is given, so one narrowed by the search can be
 * `on` while hidden products are not. A category without products would count as `on`; menuTreeOf
 * and searchTree drop those.
 */
export function categoryState(category: TreeCategory, selection: Selection): BoxState {
  if (category.products.every((p) => productState(p, selection) === 'on')) return 'on';
  return category.products.some((p) => productState(p, selection) !== 'off') ? 'mixed' : 'off';
}

/**
 * Returns a new Map, as all the toggles do, so the previous selection stays as it was.
 */
const withAll = (selection: Selection, product: TreeProduct) => {
  const next = new Map(selection);
  next.set(
    product.id,
    product.portions.map((p) => p.id),
  );
  return next;
};

/**
 * Clears the category only when it is fully selected; from `mixed` or `off` it fills up what is
 * lacking. Only the products passed in are touched, so a searched category leaves the hidden ones
 * alone.
 */
export function toggleCategory(category: TreeCategory, selection: Selection): Selection {
  if (categoryState(category, selection) === 'on') {
    const next = new Map(selection);
    for (const product of category.products) next.delete(product.id);
    return next;
  }
  return category.products.reduce<Selection>(
    (acc, product) => (productState(product, acc) === 'on' ? acc : withAll(acc, product)),
    selection,
  );
}

/**
 * Unlike a category, a partly selected product is cleared, not completed; the next toggle then
 * selects all its portions.
 */
export function toggleProduct(product: TreeProduct, selection: Selection): Selection {
  if (productState(product, selection) !== 'off') {
    const next = new Map(selection);
    next.delete(product.id);
    return next;
  }
  return withAll(selection, product);
}

/**
 * Rebuilds the ids in the product's own portion order, whatever order they were chosen in. A
 * product losing its last portion leaves the Map, so each entry keeps at least one id and
 * targetsOf yields no target without portions.
 */
export function togglePortion(product: TreeProduct, portionId: string, selection: Selection): Selection {
  const chosen = new Set(selection.get(product.id) ?? []);
  if (chosen.has(portionId)) chosen.delete(portionId);
  else chosen.add(portionId);
  const next = new Map(selection);
  if (chosen.size === 0) next.delete(product.id);
  else
    next.set(
      product.id,
      product.portions.map((p) => p.id).filter((id) => chosen.has(id)),
    );
  return next;
}

/** One target per selected product; a product with every portion selected goes by its id alone. */
export function targetsOf(
  selection: Selection,
  products: ReadonlyMap<string, TreeProduct>,
): RecipeTemplateTarget[] {
  // An unknown product compares against -1, which no length equals, so its portions are listed one
  // by one and not taken for the whole product.
  return [...selection].map(([productId, portionIds]) =>
    portionIds.length === (products.get(productId)?.portions.length ?? -1)
      ? { productId }
      : { productId, portionIds: [...portionIds] },
  );
}

export const selectedPortionCount = (selection: Selection) =>
  [...selection.values()].reduce((sum, ids) => sum + ids.length, 0);

/**
 * The NUL character keeps the two ids apart: joined directly, 'a' with 'bc' and 'ab' with 'c'
 * would give the same key.
 */
export const appliedKey = (productId: string, portionId: string) => `${productId}\u0000${portionId}`;

/**
 * The multiplier in force for each product and portion pair; if a pair occurs twice, the later
 * usage wins.
 */
export function appliedMapOf(usages: readonly RecipeTemplateUsage[]): Map<string, number> {
  return new Map(usages.map((u) => [appliedKey(u.productId, u.portionId), u.multiplier]));
}

/**
 * Counts the selected portions that already have this template applied, whatever their multiplier.
 */
export function appliedSelectedCount(selection: Selection, applied: ReadonlyMap<string, number>): number {
  let count = 0;
  for (const [productId, ids] of selection)
    for (const id of ids) if (applied.has(appliedKey(productId, id))) count += 1;
  return count;
}

/** The portions the accepted targets stood for, before a later batch failed. */
export function portionsOfTargets(
  targets: readonly RecipeTemplateTarget[],
  products: ReadonlyMap<string, TreeProduct>,
): number {
  // A target without `portionIds` stands for the whole product, so it counts all its portions.
  // Targets { p1 } with two portions and { p2, one portion id } give 2 + 1 = 3; a whole product
  // missing from the map adds 0.
  return targets.reduce(
    (sum, target) =>
      sum +
      ('portionIds' in target
        ? target.portionIds.length
        : (products.get(target.productId)?.portions.length ?? 0)),
    0,
  );
}
