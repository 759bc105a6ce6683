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
  unit: string;
}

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

export interface CreateStockBody {
  name: string;
  quantity: number;
  unit: string;
  unitSize?: number;
  criticalStock?: number;
}

export interface LinkedStockBody extends CreateStockBody {
  productId: string;
}

export interface AddStockBody {
  quantity: number;
  unit: string;
  reason?: string;
}

export interface UpdateStockQuantityBody {
  quantity: number;
  reason: string;
}

export type StockStatus = 'empty' | 'critical' | 'low' | 'normal';
