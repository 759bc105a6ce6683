export { PrinterService } from './PrinterService';
export { ServerPrinterService } from './ServerPrinterService';
