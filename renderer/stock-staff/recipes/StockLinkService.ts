// What a sale of a product's extras and removable ingredients draws from stock.
// Both calls are quiet: the stock-links panel reports failures itself, and
// reads a 404 without an error code as a back end that has no stock links.
import { API_ENDPOINTS, apiClient, fillPath } from '../../core/api';
import type { ExtraStockLink, ProductStockLinks, RemovableStockLink, StockLinksUpdate } from './stockLinkTypes';

type Wire = Record<string, unknown>;

const recordOf = (value: unknown): Wire =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Wire) : {};
const listOf = (value: unknown): Wire[] => (Array.isArray(value) ? value.map(recordOf) : []);
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function quantityOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

function extraOf(wire: Wire): ExtraStockLink {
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

function removableOf(wire: Wire): RemovableStockLink {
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
export function toProductStockLinks(reply: unknown, askedProductId: string): ProductStockLinks {
  const wire = recordOf(reply);
  return {
    productId: typeof wire.productId === 'string' && wire.productId !== '' ? wire.productId : askedProductId,
    extras: listOf(wire.additionalIngredients).map(extraOf),
    removables: listOf(wire.removableIngredients).map(removableOf),
  };
}

/** The write body: each list only when it holds entries. */
export function stockLinksBody(update: StockLinksUpdate): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (update.extras && update.extras.length > 0) body.additionalIngredients = update.extras;
  if (update.removables && update.removables.length > 0) body.removableIngredients = update.removables;
  return body;
}

const pathOf = (productId: string) => fillPath(API_ENDPOINTS.INGREDIENTS.PRODUCT_STOCK_LINKS, { productId });

export const StockLinkService = {
  async get(productId: string): Promise<ProductStockLinks> {
    const data = await apiClient.get<unknown>(pathOf(productId), { _silent: true });
    return toProductStockLinks(data, productId);
  },

  async update(productId: string, update: StockLinksUpdate): Promise<ProductStockLinks> {
    const data = await apiClient.put<unknown>(pathOf(productId), stockLinksBody(update), { _silent: true });
    return toProductStockLinks(data, productId);
  },
};
