// What a sale of a product's extras and removable ingredients draws from stock.
// Both calls are quiet: the stock-links panel reports failures itself, and
// reads a 404 without an error code as a back end that has no stock links.
import { send } from '../../core/api';
import type { ProductStockLinks, StockLinksUpdate } from './stockLinkTypes';
import {
  PRODUCT_STOCK_LINKS,
  UPDATE_PRODUCT_STOCK_LINKS,
  type ExtraStockLink,
  type ProductStockLinksBody,
  type ProductStockLinksReply,
  type RemovableStockLink,
} from '../../../contract/backend/stock';
import { isOpenRecord } from '../../../contract/openRecord';

/** The entries of a reply's list; a missing list is empty and a broken entry an empty record. */
const listOf = <T extends object>(value: readonly T[] | null | undefined): Partial<T>[] =>
  Array.isArray(value) ? value.map((entry: T | null): Partial<T> => (isOpenRecord(entry) ? entry : {})) : [];
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function quantityOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

function extraOf(wire: Partial<ExtraStockLink>): ExtraStockLink {
  return {
    id: textOf(wire.id),
    name: textOf(wire.name),
    optionGroupId: textOrNull(wire.optionGroupId),
    optionGroupName: textOrNull(wire.optionGroupName),
    stockId: textOrNull(wire.stockId),
    stockName: textOrNull(wire.stockName),
    quantityPerUnit: quantityOf(wire.quantityPerUnit),
    unit: textOrNull(wire.unit),
    replacesStockId: textOrNull(wire.replacesStockId),
    replacesStockName: textOrNull(wire.replacesStockName),
    replacedStockInRecipe:
      typeof wire.replacedStockInRecipe === 'boolean' ? wire.replacedStockInRecipe : null,
  };
}

function removableOf(wire: Partial<RemovableStockLink>): RemovableStockLink {
  return {
    id: textOf(wire.id),
    name: textOf(wire.name),
    stockId: textOrNull(wire.stockId),
    stockName: textOrNull(wire.stockName),
    matchedStockId: textOrNull(wire.matchedStockId),
    matchedStockName: textOrNull(wire.matchedStockName),
    inRecipe: wire.inRecipe === true,
  };
}

/** The reply of either call; a reply without its own product id carries the asked one. */
export function toProductStockLinks(
  reply: Partial<ProductStockLinksReply> | null | undefined,
  askedProductId: string,
): ProductStockLinks {
  const wire: Partial<ProductStockLinksReply> = isOpenRecord(reply) ? reply : {};
  return {
    productId: typeof wire.productId === 'string' && wire.productId !== '' ? wire.productId : askedProductId,
    extras: listOf(wire.additionalIngredients).map(extraOf),
    removables: listOf(wire.removableIngredients).map(removableOf),
  };
}

/** The write body: each list only when it holds entries. */
export function stockLinksBody(update: StockLinksUpdate): ProductStockLinksBody {
  const body: ProductStockLinksBody = {};
  if (update.extras && update.extras.length > 0) body.additionalIngredients = update.extras;
  if (update.removables && update.removables.length > 0) body.removableIngredients = update.removables;
  return body;
}

export const StockLinkService = {
  async get(productId: string): Promise<ProductStockLinks> {
    const data: ProductStockLinksReply | null = await send(PRODUCT_STOCK_LINKS, { productId }, undefined, {
      _silent: true,
    });
    return toProductStockLinks(data, productId);
  },

  async update(productId: string, update: StockLinksUpdate): Promise<ProductStockLinks> {
    const data: ProductStockLinksReply | null = await send(
      UPDATE_PRODUCT_STOCK_LINKS,
      { productId },
      stockLinksBody(update),
      { _silent: true },
    );
    return toProductStockLinks(data, productId);
  },
};
