import type { PrinterConfig, ServerPrinter } from '../deviceLayer';
import type { PrinterAreaValue } from './PrinterEnums';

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
  const port = printer.port ? printer.port : 9100;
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
