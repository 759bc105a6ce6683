// The venue's stock as the back end answers it: the stock items, the history
// of their movements, and which stock a product's extras and removable
// ingredients draw or leave out, with the bodies that change them.
import { operation } from './operation';

export interface StockRecord {
  id: string | number;
  name: string;
  quantity: number;
  /** No critical tracking when null. */
  criticalStock: number | null;
  /** Not kept in packages when null. */
  unitSize: number | null;
  unit: string;
  /** The product the item tracks, when it was made for one. */
  productId?: string;
}

/** An item made for a product answers its unit as `unitType`. */
export interface LinkedStockRecord extends Omit<StockRecord, 'unit'> {
  unitType: string;
}

/** The list, bare or inside a `data` member as some back ends send it. */
export type StockListReply = StockRecord[] | { data: StockRecord[] };

export interface StockMovement {
  id: string;
  createdAt: string;
  stockName: string;
  movementType: string;
  previousQuantity?: number;
  changedQuantity?: number;
  newQuantity?: number;
  unit: string;
  reason?: string | null;
}

export interface StockHistoryPage {
  items: StockMovement[];
  totalCount: number;
  page: number;
  totalPages: number;
}

export interface ExtraStockLink {
  id: string;
  name: string;
  optionGroupId: string | null;
  optionGroupName: string | null;
  stockId: string | null;
  stockName: string | null;
  /** Stock drawn per extra sold. */
  quantityPerUnit: number | null;
  unit: string | null;
  /** The recipe stock the extra replaces. */
  replacesStockId: string | null;
  replacesStockName: string | null;
  replacedStockInRecipe: boolean | null;
}

export interface RemovableStockLink {
  id: string;
  name: string;
  /** The stock left out when the guest removes the ingredient. */
  stockId: string | null;
  stockName: string | null;
  /** A recipe stock of the same name. */
  matchedStockId: string | null;
  matchedStockName: string | null;
  inRecipe: boolean;
}

/** The stock links of one product, as both the read and the write answer them. */
export interface ProductStockLinksReply {
  productId: string;
  additionalIngredients: ExtraStockLink[];
  removableIngredients: RemovableStockLink[];
}

/** A new stock item; a package count comes with the quantity of one package in `unitSize`. */
export interface CreateStockBody {
  name: string;
  quantity: number;
  unit: string;
  unitSize?: number;
  criticalStock?: number;
  /** Links the new item to a product. */
  productId?: string;
}

export interface LinkedStockBody extends CreateStockBody {
  productId: string;
}

/** Stock added to an item, in the item's unit or another of its family. */
export interface AddStockBody {
  quantity: number;
  unit: string;
  reason?: string;
}

export interface UpdateStockQuantityBody {
  quantity: number;
  reason: string;
}

export interface CriticalStockBody {
  criticalStock: number;
}

export interface ExtraStockLinkEntry {
  id: string;
  stockId: string | null;
  quantityPerUnit: number | null;
  unit: string | null;
  replacesStockId: string | null;
}

export interface RemovableStockLinkEntry {
  id: string;
  stockId: string | null;
}

/** The write of a product's stock links: each list only when it holds entries. */
export interface ProductStockLinksBody {
  additionalIngredients?: ExtraStockLinkEntry[];
  removableIngredients?: RemovableStockLinkEntry[];
}

export const CREATE_STOCK = operation<CreateStockBody, StockRecord | LinkedStockRecord>()({
  method: 'post',
  path: '/v1/stocks',
  permission: 'InventoryManagement',
});

export const ADD_STOCK = operation<AddStockBody, StockRecord>()({
  method: 'post',
  path: '/v1/stocks/{stockId}/add',
  permission: 'InventoryManagement',
});

export const UPDATE_STOCK_QUANTITY = operation<UpdateStockQuantityBody, StockRecord>()({
  method: 'put',
  path: '/v1/stocks/{stockId}/quantity',
  permission: 'InventoryManagement',
});

export const UPDATE_CRITICAL_STOCK = operation<CriticalStockBody, StockRecord>()({
  method: 'put',
  path: '/v1/stocks/{stockId}/critical-stock',
  permission: 'InventoryManagement',
});

export const UPDATE_PRODUCT_STOCK_LINKS = operation<ProductStockLinksBody, ProductStockLinksReply>()({
  method: 'put',
  path: '/v1/ingredients/products/{productId}/stock-links',
  permission: 'MenuManagement',
});

/** The venue's stock items: their changes and movements are inventory management. */
export const STOCK_LIST = operation<undefined, StockListReply>()({
  method: 'get',
  path: '/v1/stocks',
  permission: 'InventoryManagement',
});

/** The movements of every item, the latest first, a page at a time (`page`, `pageSize`). */
export const STOCK_HISTORY = operation<undefined, StockHistoryPage>()({
  method: 'get',
  path: '/v1/stocks/history',
  permission: 'InventoryManagement',
});

export const DELETE_STOCK = operation<undefined, { deleted: boolean }>()({
  method: 'delete',
  path: '/v1/stocks/{stockId}',
  permission: 'InventoryManagement',
});

/** A product's stock links; which stock its extras draw and its removable ingredients leave out is menu management. */
export const PRODUCT_STOCK_LINKS = operation<undefined, ProductStockLinksReply>()({
  method: 'get',
  path: '/v1/ingredients/products/{productId}/stock-links',
  permission: 'MenuManagement',
});
