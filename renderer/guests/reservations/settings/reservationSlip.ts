// The booking QR printed on the receipt printer: the same slip drawing as the
// bill QR, with the reservation texts in the language of the moment.
import { appI18n } from '../../../core/i18n';
import { getConfigPaperWidth } from '../../../core/printers';
import type { PrinterConfig } from '../../../../contract/printing/printerConfig';
import { PrinterService } from '../../../devices/printing';
import { PAPER_DOTS } from '../../../devices/tickets';
import type { TicketRaster } from '../../../../contract/tickets/types';
import { findReceiptPrinter, getCachedVenueName } from '../../../devices/printing/ReceiptPrinterLookup';
import { loadVenueLogoDataUrl } from '../../../devices/printing/venueLogo';
import { renderQrSlipRaster, slipLocale, type QrSlipContent } from '../../../devices/tickets/qrSlipRaster';
import type { BillQrSlipData } from '../../../../contract/printing/printRecords';
import { urlForDisplay } from '../rules';

/**
 * Builds the slip's texts, tries to render them as an image and sends both to the receipt printer.
 * The outcome comes back as a value: no printer found, a print that failed with a message, or
 * success. The image is optional, so a rendering error does not stop the print, while a missing
 * printer ends the run before any content is built.
 */
export type ReservationSlipResult =
  { ok: true } | { ok: false; reason: 'noPrinter' } | { ok: false; reason: 'failed'; message: string };

export function reservationSlipContent(url: string): QrSlipContent {
  const t = appI18n.t.bind(appI18n);
  return {
    locale: slipLocale(appI18n.language),
    venueName: getCachedVenueName(),
    eyebrow: t('reservations.link.slip.eyebrow'),
    title: t('reservations.link.slip.title'),
    meta: urlForDisplay(url),
    headline: t('reservations.link.slip.headline'),
    hint: t('reservations.link.slip.hint'),
    signature: 'Quelvo',
    signatureLock: false,
    qrUrl: url,
  };
}

export function reservationSlipData(content: QrSlipContent, raster: TicketRaster | null): BillQrSlipData {
  // A slip has no table or order, so those fields stay blank. The raster key is left out
  // altogether when there is no image, rather than being set to null.
  return {
    venueName: content.venueName,
    tableLabel: null,
    orderLabel: '',
    headline: content.headline,
    lines: [content.hint, content.meta],
    qrUrl: content.qrUrl,
    ...(raster ? { raster } : {}),
  };
}

export async function printReservationSlip(url: string): Promise<ReservationSlipResult> {
  // Both lookups run side by side and catch their own errors: a failed printer search ends as
  // noPrinter, and a failed logo only leaves the logo off the slip.
  const [printer, logo] = await Promise.all([
    findReceiptPrinter().catch(() => undefined),
    loadVenueLogoDataUrl().catch(() => null),
  ]);
  if (!printer) return { ok: false, reason: 'noPrinter' };
  const content = reservationSlipContent(url);
  let raster: TicketRaster | null = null;
  try {
    raster = await renderQrSlipRaster(
      content,
      PAPER_DOTS[getConfigPaperWidth(printer as PrinterConfig)],
      logo,
    );
  } catch {
    // the printer side prints the text fields instead
    raster = null;
  }
  const result = await PrinterService.printBillQrSlip(printer, reservationSlipData(content, raster));
  if (result.success) return { ok: true };
  // An error that is not a string becomes an empty message, so callers must be ready for one.
  return { ok: false, reason: 'failed', message: typeof result.error === 'string' ? result.error : '' };
}
