export {
  NO_BRIDGE,
  PRINTER_CONFIG_KEY,
  PrinterService,
  formatEndOfDayMoney,
  hasPrinterBridge,
  printerTestModeEnabled,
} from './PrinterService';
export type { PaperWidth, PrintTarget, PrinterConfiguration, PrinterResult } from './PrinterService';
export { ServerPrinterService } from './ServerPrinterService';
export type { PendingPrintJobsQuery } from './ServerPrinterService';
export {
  CLEANUP_INTERVAL,
  JOB_EXPIRY_TIME,
  PrintJobProcessor,
  RECEIPT_SETTINGS_CACHE_TTL,
  UNREACHABLE_ALERT_AGE_MS,
  printJobPassUnderWay,
  printJobProcessor,
  startPrintJobPass,
} from './PrintJobProcessor';
export type { PrintJobProcessorDeps } from './PrintJobProcessor';
export {
  DEFAULT_POLLING_INTERVAL,
  RECONNECT_DELAY_MS,
  TICKET_BEFORE_REDRAW_MS,
  useAppPrintJobHub,
  usePrintJobHub,
} from './usePrintJobHub';
export type { PrintJobHubAnswer, UsePrintJobHubOptions } from './usePrintJobHub';
export { PRINTER_SETTINGS_PATH, PrinterAlertToast } from './PrinterAlertToast';
export type { PrinterAlertToastProps } from './PrinterAlertToast';
