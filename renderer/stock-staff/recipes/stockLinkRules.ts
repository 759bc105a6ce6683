// The pure rules of the stock links: the hints of the panel's rows, and the
// edits of the dialog (what changed, what is invalid, what a pick does, what a
// removable matches by name, and what a save sends).
import type { ProductStockLinks, StockLinksUpdate } from './stockLinkTypes';
import { isSameIngredientName } from './recipeMatching';
import { parsePositiveQuantity } from './stockPickerRules';
import { isConvertibleUnit } from '../stock';
import type { ExtraStockLink, RemovableStockLink } from '../../../contract/backend/stock';

const KEYS = 'products.screen.detail.stockLinks';
export const REPLACED_NOT_IN_RECIPE = `${KEYS}.replacedNotInRecipe`;
export const REMOVED_NOT_IN_RECIPE = `${KEYS}.removedNotInRecipe`;
export const UNMATCHED_NOT_IN_RECIPE = `${KEYS}.unmatchedNotInRecipe`;

export function extraLinkHint(link: ExtraStockLink): string | null {
  return link.replacedStockInRecipe === false ? REPLACED_NOT_IN_RECIPE : null;
}

/** A removable that takes nothing off: its stock is not in the recipe, or no stock has its name. */
export function removableLinkHint(
  link: Pick<RemovableStockLink, 'stockId' | 'matchedStockId' | 'inRecipe'>,
): string | null {
  if (link.inRecipe === true) return null;
  return link.stockId || link.matchedStockId ? REMOVED_NOT_IN_RECIPE : UNMATCHED_NOT_IN_RECIPE;
}

// ── the dialog's edits ──────────────────────────────────────────────────

export interface EditedExtra {
  stockId: string | null;
  stockName: string | null;
  quantity: string;
  unit: string | null;
  replacesStockId: string | null;
  replacesStockName: string | null;
}

export interface EditedRemovable {
  stockId: string | null;
  stockName: string | null;
}

export interface LinkEdits {
  extras: Record<string, EditedExtra>;
  removables: Record<string, EditedRemovable>;
}

export interface StockRef {
  id: string;
  name: string;
  unit?: string;
}

export function editsFromLinks(links: ProductStockLinks): LinkEdits {
  return {
    extras: Object.fromEntries(
      links.extras.map((link) => [
        link.id,
        {
          stockId: link.stockId,
          stockName: link.stockName,
          quantity: link.quantityPerUnit === null ? '' : String(link.quantityPerUnit),
          unit: link.unit,
          replacesStockId: link.replacesStockId,
          replacesStockName: link.replacesStockName,
        },
      ]),
    ),
    removables: Object.fromEntries(
      links.removables.map((link) => [link.id, { stockId: link.stockId, stockName: link.stockName }]),
    ),
  };
}

// An extra or removable with no edit yet (the links came back with a new one
// before the edits were rebuilt) has not changed.
export function extraChanged(saved: ExtraStockLink, edited: EditedExtra | undefined): boolean {
  if (!edited) return false;
  if (edited.stockId !== saved.stockId || edited.replacesStockId !== saved.replacesStockId) return true;
  if (!edited.stockId) return false;
  return (
    (parsePositiveQuantity(edited.quantity) ?? null) !== saved.quantityPerUnit || edited.unit !== saved.unit
  );
}

export const removableChanged = (saved: RemovableStockLink, edited: EditedRemovable | undefined) =>
  !!edited && edited.stockId !== saved.stockId;

/** A stock to draw without a quantity above zero. */
export const extraInvalid = (edited: EditedExtra | undefined) =>
  !!edited?.stockId && parsePositiveQuantity(edited!.quantity) === undefined;

/** The unit the edited extra's stock is kept in: the loaded stock's, else the link's, else grams. */
export function extraStockUnit(edited: EditedExtra, stocks: ReadonlyMap<string, StockRef>): string {
  return (edited.stockId ? stocks.get(edited.stockId)?.unit : undefined) || edited.unit || 'Gram';
}

/** A new stock to draw keeps the unit when it converts into the stock's, else takes the stock's. */
export function withDrawnStock(edited: EditedExtra, stock: StockRef): EditedExtra {
  const stockUnit = stock.unit || 'Gram';
  const unit = edited.unit && isConvertibleUnit(edited.unit, stockUnit) ? edited.unit : stockUnit;
  return { ...edited, stockId: stock.id, stockName: stock.name, unit };
}

export const withoutDrawnStock = (edited: EditedExtra): EditedExtra => ({
  ...edited,
  stockId: null,
  stockName: null,
  quantity: '',
  unit: null,
});

/** Whether what the extra replaces is in the recipe; null when it cannot be told yet (or replaces nothing). */
export function replacedInRecipe(
  saved: ExtraStockLink,
  edited: EditedExtra,
  recipeIds: ReadonlySet<string> | null,
): boolean | null {
  if (!edited.replacesStockId) return null;
  if (edited.replacesStockId === saved.replacesStockId) return saved.replacedStockInRecipe;
  return recipeIds ? recipeIds.has(edited.replacesStockId) : null;
}

/** The recipe stock a removable stands for, and whether it is in the recipe (null: not known yet). */
export function removableMatch(
  saved: RemovableStockLink,
  edited: EditedRemovable,
  recipeStocks: readonly StockRef[] | null,
): { matchedName: string | null; inRecipe: boolean | null } {
  if (edited.stockId === saved.stockId)
    return { matchedName: saved.matchedStockName, inRecipe: saved.inRecipe };
  if (edited.stockId)
    return {
      matchedName: null,
      inRecipe: recipeStocks ? recipeStocks.some((s) => s.id === edited.stockId) : null,
    };
  if (!recipeStocks) return { matchedName: null, inRecipe: null };
  // Plain character-code order, so the same stock wins on every machine.
  const byName = [...recipeStocks].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const match = byName.find((stock) => isSameIngredientName(stock.name, saved.name));
  return match ? { matchedName: match.name, inRecipe: true } : { matchedName: null, inRecipe: false };
}

/** Only the entries that changed, in the links' order. */
export function stockLinksSaveBody(
  links: ProductStockLinks,
  edits: LinkEdits,
  stocks: ReadonlyMap<string, StockRef>,
): StockLinksUpdate {
  const extras = links.extras
    .filter((link) => extraChanged(link, edits.extras[link.id]))
    .map((link) => {
      const edited = edits.extras[link.id];
      const withStock = !!edited.stockId;
      return {
        id: link.id,
        stockId: edited.stockId,
        quantityPerUnit: withStock ? (parsePositiveQuantity(edited.quantity) ?? null) : null,
        unit: withStock
          ? edited.unit || (edited.stockId ? stocks.get(edited.stockId)?.unit : undefined) || null
          : null,
        replacesStockId: edited.replacesStockId,
      };
    });
  const removables = links.removables
    .filter((link) => removableChanged(link, edits.removables[link.id]))
    .map((link) => ({ id: link.id, stockId: edits.removables[link.id].stockId }));
  return { extras, removables };
}

export function hasLinkChanges(links: ProductStockLinks, edits: LinkEdits): boolean {
  return (
    links.extras.some((link) => extraChanged(link, edits.extras[link.id])) ||
    links.removables.some((link) => removableChanged(link, edits.removables[link.id]))
  );
}
