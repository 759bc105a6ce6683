export { StockService, historyQueryString } from './StockService';
export type {
  AddStockBody,
  CreateStockBody,
  LinkedStockBody,
  LinkedStockItem,
  StockHistoryPage,
  StockHistoryQuery,
  StockItem,
  StockMovement,
  StockMovementType,
  StockStatus,
  StockUnit,
  UpdateStockQuantityBody,
} from './types';
export {
  ALL_STOCK_UNITS,
  STOCK_MOVEMENT_REASONS,
  STOCK_MOVEMENT_TYPES,
  STOCK_UNIT_FAMILIES,
  STOCK_UNIT_KEYS,
  StockRules,
  formatMovementDate,
  movementReasonText,
  stockStatusOf,
  unitFamilyOf,
  type StockUnitFamily,
} from './StockRules';
export { StockStatusPill } from './StockStatusPill';
export { stockQuantityText, stockUnitLabel, useStockQuantityText, useStockUnitLabel } from './stockTexts';
export { StockPage } from './StockPage';
