// Which printer takes a receipt, and the venue name printed at its top.
import { PrinterArea, pickDefaultPrinter, toPrinterConfig } from '../../core/printers';
import type { PrinterConfig } from '../../../contract/printing/printerConfig';
import { PrinterService, ServerPrinterService } from './index';

/** The venue's default active server printer, else its first active one, else this device's default receipt printer. */
export async function findReceiptPrinter(
  options: { cached?: boolean } = {},
): Promise<PrinterConfig | undefined> {
  try {
    const printers = await ServerPrinterService.getPrinters(
      { includeInactive: false },
      options.cached ? { cached: true } : undefined,
    );
    const server = pickDefaultPrinter(printers);
    if (server) return toPrinterConfig(server, PrinterArea.RECEIPT);
  } catch {
    // The device's own printers stand in.
  }
  await PrinterService.initialize();
  return PrinterService.getDefaultPrinter(PrinterArea.RECEIPT);
}

/** The venue name of the stored place record; empty when missing or unreadable. */
export function getCachedVenueName(): string {
  try {
    const record = JSON.parse(localStorage.getItem('placeData') ?? 'null') as { name?: unknown } | null;
    return typeof record?.name === 'string' ? record.name : '';
  } catch {
    return '';
  }
}

/** The venue logo address of the stored place record; empty when missing or unreadable. */
export function getCachedVenueLogoUrl(): string {
  try {
    const record = JSON.parse(localStorage.getItem('placeData') ?? 'null') as { logoUrl?: unknown } | null;
    return typeof record?.logoUrl === 'string' ? record.logoUrl.trim() : '';
  } catch {
    return '';
  }
}

export const ReceiptPrinterLookup = { findReceiptPrinter, getCachedVenueName, getCachedVenueLogoUrl };
