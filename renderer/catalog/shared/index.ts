export { BulkResultDialog, type BulkResultDialogProps, type BulkUpdateFailure, type BulkUpdateResult } from './BulkResultDialog';
export { ToolPageHeader, type ToolPageHeaderProps } from './ToolPageHeader';
