// Which hint a stock-link row carries: a link that can take nothing off because
// its stock is not in the recipe, or a removable that names no stock at all.
import type { ExtraStockLink, RemovableStockLink } from '../../catalog/product';

const KEYS = 'products.refined.detail.stockLinks';

export function extraLinkHint(link: ExtraStockLink): string | null {
  return link.replacesStockId && link.replacedStockInRecipe === false ? `${KEYS}.replacedNotInRecipe` : null;
}

/** The stock a removable leaves out: its own link, else the recipe stock of the same name. */
export function removableStockName(link: RemovableStockLink): string | null {
  return link.stockId ? link.stockName : link.matchedStockName;
}

export function removableLinkHint(link: RemovableStockLink): string | null {
  if (!link.stockId) return link.matchedStockId ? null : `${KEYS}.unmatchedNotInRecipe`;
  return link.inRecipe ? null : `${KEYS}.removedNotInRecipe`;
}

/** A 404 without an error code: the back end keeps no stock links at all. */
export function isStockLinksMissing(failure: unknown): boolean {
  const response = (failure as { response?: { status?: number; data?: { errorCode?: unknown } } } | null)
    ?.response;
  return response?.status === 404 && !response.data?.errorCode;
}
