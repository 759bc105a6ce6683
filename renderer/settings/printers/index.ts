export { PrintersSection, PRINTER_SCAN_OPTIONS } from './PrintersSection';
export { PrinterCard, type PrinterCardProps } from './PrinterCard';
export { PrinterScanDialog, type PrinterScanDialogProps } from './PrinterScanDialog';
export { PrinterFormDialog, type PrinterFormDialogProps } from './PrinterFormDialog';
export { LinkPrinterAreaDialog, type LinkPrinterAreaDialogProps } from './LinkPrinterAreaDialog';
export * from './printerRules';
