export { PrinterArea, PrinterConnectionType, PrinterState, type PrinterAreaValue } from './printerEnums';
export {
  DEFAULT_PRINTER_PORT,
  allowsCancellationTickets,
  getConfigPaperWidth,
  getServerPrinterPaperWidth,
  pickDefaultPrinter,
  toPrinterConfig,
} from './printerConfigMapping';
export {
  PRINTER_ALERT_QUIET_MINUTES,
  PRINTER_ALERT_SHOW_MS,
  clearPrinterFailure,
  createPrinterFailureAlerts,
  getVisiblePrinterAlerts,
  printerFailureAlerts,
  quietAllPrinterAlerts,
  quietPrinterAlert,
  reportPrinterFailure,
  subscribePrinterAlerts,
} from './PrinterFailureAlerts';
export type {
  PrinterFailureAlert,
  PrinterFailureAlerts,
  PrinterFailureKind,
  PrinterFailureReport,
  SystemPrintState,
} from './PrinterFailureAlerts';
export {
  PrinterReachability,
  REACHABILITY_REPROBE_MS,
  createPrinterReachability,
  isPrinterUnreachableError,
} from './PrinterReachability';
export type { PrinterReachabilityRegister, ProbeResult, ReachabilityEntry } from './PrinterReachability';
export {
  NO_TOKEN_MESSAGE,
  PRINTER_HUB_LOCAL_EVENTS,
  PrinterHub,
  PrinterHubClient,
  printerHubRetryPolicy,
} from './PrinterHub';
export type {
  PrinterHubConnection,
  PrinterHubEvent,
  PrinterHubListener,
  PrinterHubOptions,
  PrinterHubState,
} from './PrinterHub';
export { systemPrintNotice, systemPrintStateText } from './systemPrintNotice';
