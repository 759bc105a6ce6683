import type { PrinterConfig } from '../../../contract/printing/printerConfig';
import type { ServerPrinter } from '../../../contract/backend/printers';
import type { PrinterAreaValue } from './printerEnums';

/** The raw-printing port a network printer listens on when its record names none. */
export const DEFAULT_PRINTER_PORT = 9100;

/** 58 when the record says 58, else 80. */
export function getServerPrinterPaperWidth(printer: Pick<ServerPrinter, 'paperWidthMm'>): 58 | 80 {
  return printer.paperWidthMm === 58 ? 58 : 80;
}

/**
 * The local configuration of a printer the back end stores. Only a "Network"
 * record with an address is reached over the network; every other one is
 * addressed by its name through the system's printers.
 */
export function toPrinterConfig(printer: ServerPrinter, area?: PrinterAreaValue): PrinterConfig {
  const network = printer.printerType === 'Network' && !!printer.ipAddress;
  const port = printer.port ? printer.port : DEFAULT_PRINTER_PORT;
  return {
    id: network ? `network-${printer.ipAddress}-${port}` : `system-${printer.printerName}`,
    name: printer.printerName,
    type: network ? 'network' : 'system',
    connection: network
      ? { host: printer.ipAddress ?? undefined, port }
      : { printerName: printer.printerName },
    ...(area ? { area } : {}),
    status: 'available',
    manufacturer: 'Unknown',
    model: network ? 'Network Printer' : 'System Printer',
    isDefault: printer.isDefault,
    settings: { paperWidth: getServerPrinterPaperWidth(printer), autocut: true, encoding: 'UTF-8' },
  };
}

/** 58 when the configuration's settings say 58, else 80 (an absent configuration included). */
export function getConfigPaperWidth(config?: Pick<PrinterConfig, 'settings'> | null): 58 | 80 {
  return config?.settings?.paperWidth === 58 ? 58 : 80;
}

/** Only an explicit false keeps cancellation tickets off a printer; older records lack the flag. */
export function allowsCancellationTickets(
  printer: Pick<ServerPrinter, 'printsCancellationTickets'>,
): boolean {
  return printer.printsCancellationTickets !== false;
}

/** The first active default printer, else the first active one, else none. */
export function pickDefaultPrinter<T extends Pick<ServerPrinter, 'isActive' | 'isDefault'>>(
  printers: readonly T[] | null | undefined,
): T | undefined {
  const list = printers ?? [];
  return list.find((p) => p.isDefault && p.isActive) ?? list.find((p) => p.isActive);
}
