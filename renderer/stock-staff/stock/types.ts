// Stock records as the client holds them.

export type StockUnit =
  | 'Kilogram'
  | 'Gram'
  | 'Liter'
  | 'Milliliter'
  | 'Deciliter'
  | 'Piece'
  | 'Box'
  | 'Package'
  | 'Dozen'
  | 'Portion'
  | 'Cup'
  | 'Tablespoon'
  | 'Teaspoon';

export interface StockItem {
  id: string | number;
  name: string;
  quantity: number;
  /** No critical tracking when null. */
  critical_stock: number | null;
  /** Not kept in packages when null or 0. */
  unitSize: number | null;
  /**
   * A plain string rather than StockUnit, so other unit texts fit too: stockUnitLabel lower-cases
   * a unit it has no key for and shows the text itself when no translation exists.
   */
  unit: string;
}

/**
 * Not interchangeable with StockItem: the id must already be a string and the critical level is
 * spelled criticalStock, so going from one to the other needs a mapping.
 */
export interface LinkedStockItem {
  id: string;
  name: string;
  quantity: number;
  criticalStock: number | null;
  unitSize: number | null;
  unit: string;
}

export type StockMovementType = 'Addition' | 'Consumption' | 'Restoration' | 'Adjustment' | 'Deletion';

export interface StockHistoryQuery {
  stockId?: string;
  startDate?: string;
  endDate?: string;
  movementType?: string;
  page?: number;
  pageSize?: number;
}

export type {
  AddStockBody,
  CreateStockBody,
  LinkedStockBody,
  UpdateStockQuantityBody,
} from '../../../contract/backend/stock';

export type StockStatus = 'empty' | 'critical' | 'low' | 'normal';
