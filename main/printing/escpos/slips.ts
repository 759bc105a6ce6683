// Room slips, bill-QR slips and the printer test page.
import { CMD, buildQRCode } from './commands';
import { fold, formatDateSeconds, layoutFor, trimmed } from './layout';
import { buildQrImage } from './qr';
import { buildRasterTicket, readTicketRaster } from './raster';
import type { BillQrSlipData, Received, RoomSlip } from '../../../contract/printing/printRecords';
import { TicketText } from './ticketText';

/**
 * The slips pass 0 to finish instead and print silently.
 */
const TEST_PAGE_BEEPS = 1;

/** What the test page reads of a printer configuration. */
export interface TestPageConfig {
  name?: string;
  /**
   * Printed in capitals; a missing or empty type is shown as SYSTEM.
   */
  type?: string;
  settings?: { paperWidth?: number } | null;
}

/** A QR image, or the printer's own QR command when the image cannot be made. */
async function qrOrNative(
  url: string,
  width: number,
  fallback: () => string,
  failureLog: string,
): Promise<string> {
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection pass
    // the catch, and the fallback would never run.
    return await buildQrImage(url, width);
  } catch (error) {
    // A failed image is logged and not thrown, so the slip still prints, with the code left to the
    // printer.
    console.warn(`[PrinterManager] ${failureLog}`, error);
    return fallback();
  }
}

/**
 * Builds the slip from top to bottom, leaving out each part whose field is empty. The room line is
 * the exception and is always printed.
 */
export async function buildRoomSlipData(slip: Received<RoomSlip>): Promise<string> {
  const layout = layoutFor(slip.paperWidth);
  const t = new TicketText(layout);
  const venue = fold(slip.venueName);
  const room = fold(trimmed(slip.roomNumber));

  t.raw(CMD.INIT, CMD.ALIGN_CENTER);
  // The rule belongs to the venue name: without a name, neither is printed.
  if (venue) t.raw(CMD.BOLD_ON).wrapped(venue).raw(CMD.BOLD_OFF).rule();
  t.empty();
  t.raw(CMD.BOLD_ON, CMD.SIZE_LARGE)
    .line(`ODA ${room}`.toUpperCase())
    .raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF)
    .empty();

  const code = fold(trimmed(slip.accessCode));
  // The code is printed for a check-in slip alone; a room card leaves it out even when the record
  // carries one.
  if (slip.kind === 'checkIn' && code) {
    if (fold(slip.codeLabel) !== '') t.line(fold(slip.codeLabel));
    // Triple width: spaced characters read best, when three times their length fits.
    const spaced = code.split('').join(' ');
    // On 32 columns "A7K2" becomes "A 7 K 2", 7 × 3 = 21, and is printed spaced. "A7K299" would
    // need 11 × 3 = 33, so it is printed as it came.
    t.raw(CMD.BOLD_ON, CMD.SIZE_XL).line(spaced.length * 3 <= layout.columns ? spaced : code);
    t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF).empty();
  }

  const qrUrl = trimmed(slip.qrUrl);
  if (qrUrl) {
    // A room card gets the larger code, 320 dots wide; other kinds get 256.
    const width = slip.kind === 'card' ? 320 : 256;
    t.raw(
      await qrOrNative(qrUrl, width, () => buildQRCode(qrUrl, 6, 49), 'Room slip QR could not be drawn:'),
    );
    t.empty();
    if (trimmed(slip.qrCaption)) t.raw(CMD.BOLD_ON).wrapped(fold(slip.qrCaption)).raw(CMD.BOLD_OFF);
    t.empty();
  }

  // The rule separates the lines from what stands above, so it is left out when there are none.
  if (Array.isArray(slip.lines) && slip.lines.length > 0) {
    t.rule();
    for (const line of slip.lines) t.wrapped(fold(line));
  }
  if (trimmed(slip.footer)) t.empty().wrapped(fold(slip.footer));
  return t.finish(0);
}

/**
 * A valid drawing from the page is the whole slip: it is printed alone and the text fields are
 * ignored. Otherwise the slip is set in text from those fields.
 */
export async function buildBillQrSlipData(slip: Received<BillQrSlipData>): Promise<string> {
  const raster = readTicketRaster(slip.raster);
  if (raster) return buildRasterTicket(raster, 0);

  const layout = layoutFor(slip.paperWidth);
  const t = new TicketText(layout);
  const venue = fold(slip.venueName);
  const table = fold(trimmed(slip.tableLabel));

  t.raw(CMD.INIT, CMD.ALIGN_CENTER);
  if (venue) t.raw(CMD.BOLD_ON).wrapped(venue).raw(CMD.BOLD_OFF).rule();
  t.empty();
  if (table) {
    // Large letters take two columns each, so the name wraps at half the width: 24 characters on
    // 48 columns, 16 on 32.
    t.raw(CMD.BOLD_ON, CMD.SIZE_LARGE).wrapped(table.toUpperCase(), layout.columns / 2);
    t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
  }
  if (trimmed(slip.orderLabel)) t.line(fold(slip.orderLabel));
  t.empty();
  if (trimmed(slip.headline)) t.raw(CMD.BOLD_ON).wrapped(fold(slip.headline)).raw(CMD.BOLD_OFF);
  for (const line of Array.isArray(slip.lines) ? slip.lines : []) t.wrapped(fold(line));
  t.empty();

  const qrUrl = trimmed(slip.qrUrl);
  if (qrUrl) {
    // Built only when the image fails. It sets the centring itself, ahead of the printer's QR
    // command.
    const fallback = () => CMD.ALIGN_CENTER + buildQRCode(qrUrl, 8, 49);
    t.raw(await qrOrNative(qrUrl, 360, fallback, 'Bill QR slip code could not be drawn:')).empty();
  }
  return t.finish(0);
}

/**
 * The time is a parameter so that a caller can fix it; by default it is the moment of the call.
 */
export function buildTestPageData(config: TestPageConfig, now: Date = new Date()): string {
  const t = new TicketText(layoutFor(config?.settings?.paperWidth));
  t.raw(CMD.INIT, CMD.ALIGN_CENTER, CMD.BOLD_ON).line('QUELVO POS').raw(CMD.BOLD_OFF).line('Test Print');
  t.empty().rule().empty();
  t.raw(CMD.ALIGN_LEFT).line(`Printer: ${fold(config?.name)}`);
  // The type is not folded here, unlike the name above; the ticket text has to keep its control
  // bytes from the printer.
  t.line(`Type: ${String(config?.type || 'system').toUpperCase()}`);
  t.line(`Date: ${formatDateSeconds(now)}`)
    .empty()
    .rule()
    .empty();
  t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON)
    .line('Connection Successful!')
    .line('Baglanti Basarili!')
    .raw(CMD.BOLD_OFF);
  return t.finish(TEST_PAGE_BEEPS);
}
