export { StockService, historyQueryString } from './StockService';
export type {
  AddStockBody,
  CreateStockBody,
  LinkedStockBody,
  LinkedStockItem,
  StockHistoryQuery,
  StockItem,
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
  stockFigures,
  stockStatusOf,
  unitFamilyOf,
  type StockUnitFamily,
} from './StockRules';
export { StockStatusPill } from './StockStatusPill';
export { UnitFamilies, convertibleUnitsOf, isConvertibleUnit } from './convertibleUnits';
export { stockQuantityText, stockUnitLabel, useStockQuantityText, useStockUnitLabel } from './stockTexts';
export { NewStockDialog, type NewStockDialogProps } from './NewStockDialog';
export {
  AddStockDialog,
  CriticalStockDialog,
  DeleteStockDialog,
  ManualStockUpdateDialog,
  type StockItemDialogProps,
} from './StockItemDialogs';
export { StockHistoryTab } from './StockHistoryTab';
export { StockListTab, type StockListTabProps } from './StockListTab';
export type { StockRowAction } from './StockRowMenu';
