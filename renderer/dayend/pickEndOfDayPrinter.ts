// The printer of the end-of-day ticket: the venue's default (else first)
// active server printer, else this till's default local receipt printer.
import type { PrinterConfig } from '../../contract/printing/printerConfig';
import { pickDefaultPrinter, toPrinterConfig } from '../core/printers/printerConfigMapping';
import { PrinterService } from '../devices/printing/PrinterService';
import { ServerPrinterService } from '../devices/printing/ServerPrinterService';

export async function pickEndOfDayPrinter(): Promise<PrinterConfig | undefined> {
  try {
    const chosen = pickDefaultPrinter(await ServerPrinterService.getPrinters({ includeInactive: false }));
    if (chosen) return toPrinterConfig(chosen, 'receipt');
  } catch {
    // The server list is optional here: the local receipt printer follows.
  }
  try {
    await PrinterService.initialize();
    return PrinterService.getDefaultPrinter('receipt');
  } catch {
    return undefined;
  }
}
