export * from './types';
export * from './editorData';
export * from './dialogs';
export {
  AddStockDialog,
  CriticalStockDialog,
  type AddStockDialogProps,
  type CriticalStockDialogProps,
} from './stockDialogs';
export { LabelSuggestionDialog, type LabelSuggestionDialogProps } from './LabelSuggestionDialog';
export { toOptionGroup, useProductMutations, type ProductMutations } from './useProductMutations';
export {
  useProductEditor,
  type EditorDialogState,
  type PlatformPrompt,
  type ProductEditor,
  type StockItemHandedOver,
} from './useProductEditor';
export * from './productEditorRules';
export * from './sections';
export { ProductDetailPage, lastChoiceGroupOf } from './ProductDetailPage';
