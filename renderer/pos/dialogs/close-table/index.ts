export { CloseTableDialog, type CloseTableDialogProps } from './CloseTableDialog';
export { BillPrintPreviewDialog, type BillPrintPreviewDialogProps } from './BillPrintPreviewDialog';
export { previewLinesOf, unwrapOrderDetail, type PreviewLine } from './previewLines';
