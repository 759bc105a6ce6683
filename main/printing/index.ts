// Printing and the cash drawer of the main process. The ticket byte builders
// are in ./escpos; this face is the printer manager, its transports and the
// cash-drawer channels.
export {
  getPrinterManager,
  PrinterManager,
  PRINTER_CHANNEL_NAMES,
  SYSTEM_PRINTERS_CACHE_TTL,
  SPOOLER_SCRIPT_PATH,
} from './PrinterManager';
export type { PrinterManagerDeps } from './PrinterManager';
export {
  registerCashDrawerIpc,
  normalizeCashDrawerConnection,
  isValidPortPath,
  listPorts,
  writeKickToPort,
  CASH_DRAWER_FILE,
} from './cashDrawer';
export type { CashDrawerIpcDeps } from './cashDrawer';
export { parseScanSubnets } from './discovery';
export { createJobFiles } from './jobFiles';
export type { JobFiles } from './jobFiles';
export type { DiscoveryOptions, DiscoveryResult, NetworkPrinterConfig } from './types';
export { createPrintedJobs, registerPrintedJobsIpc, PRINTED_JOBS_FILE } from './printedJobs';
