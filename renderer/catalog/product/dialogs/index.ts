export {
  MENU_HOURS_PRESETS,
  MenuHoursDialog,
  MenuHoursRuleRow,
  MenuHoursRulesEditor,
  type MenuHoursDialogProps,
} from './MenuHoursDialog';
export {
  PortionDialog,
  portionEntryErrors,
  type PortionDialogProps,
  type PortionEntries,
} from './PortionDialog';
export { IngredientDialog, type IngredientDialogProps, type IngredientEntries } from './IngredientDialog';
export { OptionGroupDialog, type OptionGroupDialogProps, type OptionGroupEntries } from './OptionGroupDialog';
export { EditProductDialog, type EditProductDialogProps } from './EditProductDialog';
export { ProductPhotoDialog, type ProductPhotoDialogProps } from './ProductPhotoDialog';
export {
  PriceHistoryDialog,
  PriceHistoryRow,
  formatChangedAt,
  priceChangePercent,
  type PriceHistoryDialogProps,
} from './PriceHistoryDialog';
