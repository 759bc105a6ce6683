export { BulkResultDialog, type BulkResultDialogProps } from './BulkResultDialog';
export { ToolPageHeader, type ToolPageHeaderProps } from './ToolPageHeader';
