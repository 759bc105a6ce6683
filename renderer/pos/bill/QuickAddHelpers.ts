/*
 * Turns pending units of existing bill lines into new order lines. A caller screens lines with
 * isReorderableLine and can group them by sameLineKey; the pending list then feeds the request,
 * offline and total functions, which don't repeat that screening.
 */
import { isMeasuredLine } from '../../core/menu/MeasureUnits';
import type { OfflineOrderItem, OrderProductRequest } from '../../core/orders';
import type { OrderProduct } from '../../../contract/backend/orders';
import { finiteOrZero as price } from '../../../contract/numbers';

// "One more of this": which bill lines can be ordered again with a tap, when
// two lines are the same kind, and how the pending units become new lines.

export interface PendingQuickAdd {
  line: OrderProduct;
  quantity: number;
}

/**
 * Sorting makes the order of choice irrelevant, and it works on the copy made by map, so the
 * line's own list stays untouched.
 */
const ids = (list: { id?: string }[] | null | undefined) =>
  (Array.isArray(list) ? list : []).map((entry) => String(entry?.id ?? '')).sort();
const trimmedNote = (line: OrderProduct) => (typeof line.note === 'string' ? line.note.trim() : '');

/**
 * Needs both a product id and a portion id, since the new requests are built from them.
 */
export function isReorderableLine(line: OrderProduct): boolean {
  if (line.isCancelled || line.isComplimentary) return false;
  if (!line.productId || !line.portion?.id) return false;
  return !isMeasuredLine(line);
}

/**
 * The sample "p-ayran|por-1|x-nane||" has no removed ingredients and no note. Prices are not part
 * of the key.
 */
export function sameLineKey(line: OrderProduct): string {
  return [
    line.productId ?? '',
    line.portion?.id ?? '',
    ids(line.addedExtraIngredients).join(','),
    ids(line.excludedIngredients).join(','),
    trimmedNote(line),
  ].join('|');
}

/**
 * Price of one unit, extras included; quantity is applied by the caller.
 */
function unitPrice(line: OrderProduct): number {
  const extras = Array.isArray(line.addedExtraIngredients) ? line.addedExtraIngredients : [];
  return price(line.portion?.price) + extras.reduce((sum, extra) => sum + price(extra?.price), 0);
}

/**
 * Sends ids and no prices. An empty note is left out as a key rather than sent blank.
 */
export function toOrderProductRequests(pending: readonly PendingQuickAdd[]): OrderProductRequest[] {
  return pending.map(({ line, quantity }) => {
    const note = trimmedNote(line);
    return {
      productId: line.productId ?? '',
      portions: [{ portionId: line.portion?.id ?? '', quantity }],
      ...(note ? { note } : {}),
      excludedIngredients: (line.excludedIngredients ?? []).map((i) => ({ ingredientId: i.id })),
      additionalIngredients: (line.addedExtraIngredients ?? []).map((e) => ({
        additionalIngredientId: e.id,
      })),
      isComplimentary: false,
    };
  });
}

/**
 * Carries names and the unit price alongside the ids, unlike the request shape.
 */
export function toOfflineItems(pending: readonly PendingQuickAdd[]): OfflineOrderItem[] {
  return pending.map(({ line, quantity }) => {
    const note = trimmedNote(line);
    return {
      productId: line.productId ?? '',
      productName: line.productName ?? '',
      portionId: line.portion?.id ?? '',
      portionName: line.portion?.name ?? '',
      quantity,
      unitPrice: unitPrice(line),
      ...(note ? { note } : {}),
      extraNames: (line.addedExtraIngredients ?? []).map((e) => e.name ?? ''),
      removedNames: (line.excludedIngredients ?? []).map((i) => i.name ?? ''),
    };
  });
}

/**
 * An empty list gives 0.
 */
export function quickAddTotal(pending: readonly PendingQuickAdd[]): number {
  return pending.reduce((sum, { line, quantity }) => sum + unitPrice(line) * quantity, 0);
}

export const QuickAddHelpers = {
  isReorderableLine,
  sameLineKey,
  toOrderProductRequests,
  toOfflineItems,
  quickAddTotal,
};
