export { PrinterArea, PrinterConnectionType, PrinterState, type PrinterAreaValue } from './PrinterEnums';
export { getServerPrinterPaperWidth, toPrinterConfig } from './PrinterConfigMapping';
