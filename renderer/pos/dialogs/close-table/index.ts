export { CloseTableDialog, type CloseTableDialogProps } from './CloseTableDialog';
export { BillPrintPreviewDialog, type BillPrintPreviewDialogProps } from './BillPrintPreviewDialog';
export { previewLinesOf, type PreviewLine } from './previewLines';
