export { ImportReviewTable, type ImportReviewTableProps, type ImportRowsUpdate } from './ImportReviewTable';
export { ImportRowCard, type ImportRowCardProps } from './ImportRowCard';
export { ImportMatchPanel, shownImportStatus, type ImportMatchPanelProps } from './ImportMatchPanel';
export { ProductLinkDialog, type ProductLinkDialogProps } from './ProductLinkDialog';
export { ImportPortionEditor } from './ImportPortionEditor';
export { ImportExtraEditor } from './ImportExtraEditor';
export { formatSourceRows, portionPriceSummary } from './reviewRules';
export {
  toAllergens,
  useImportReview,
  type ImportConfirmation,
  type ImportReview,
  type ImportReviewSources,
} from './useImportReview';
export { ImportReviewStep } from './ImportReviewStep';
