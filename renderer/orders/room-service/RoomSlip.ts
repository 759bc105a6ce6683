// The slips a room gets on the receipt printer: the guest's check-in slip with
// the access code, and the room's QR card. Nothing prints unless asked.
import { appI18n } from '../../core/i18n';
import { PrinterService } from '../../devices/printing';
import { findReceiptPrinter, getCachedVenueName } from '../../devices/printing/ReceiptPrinterLookup';
import type { RoomSlip } from '../../../contract/printing/printRecords';
import { formatRoomDateTime } from './roomServiceDateFormat';

/**
 * Only the failed case has a message, so callers must check the reason before reading it.
 */
export type SlipPrintResult =
  { ok: true } | { ok: false; reason: 'noPrinter' } | { ok: false; reason: 'failed'; message: string };

/**
 * Both slips print through here. A refused job and an exception from the print call end in the
 * same failed result; a thrown value that isn't an Error gives an empty message.
 */
export async function printRoomSlipToReceiptPrinter(slip: RoomSlip): Promise<SlipPrintResult> {
  const printer = await findReceiptPrinter();
  if (!printer) return { ok: false, reason: 'noPrinter' };
  try {
    const result = await PrinterService.printRoomSlip(printer, slip);
    return result.success ? { ok: true } : { ok: false, reason: 'failed', message: result.error ?? '' };
  } catch (error) {
    return { ok: false, reason: 'failed', message: error instanceof Error ? error.message : '' };
  }
}

/**
 * Text with content is returned untrimmed: '  ' becomes null, but ' a ' stays ' a '.
 */
const blankToNull = (text: string | null | undefined) => (text && text.trim() ? text : null);

export function buildCheckInSlip(stay: {
  roomNumber: string;
  accessCode: string;
  joinUrl: string | null;
  expiresAt: string | null | undefined;
}): RoomSlip {
  // Bound because t is called below without its object.
  const t = appI18n.t.bind(appI18n);
  const qrUrl = blankToNull(stay.joinUrl);
  // The caption key is left out altogether when there is no QR address, so no caption stands
  // without its code.
  return {
    kind: 'checkIn',
    venueName: getCachedVenueName(),
    roomNumber: stay.roomNumber,
    accessCode: stay.accessCode,
    codeLabel: t('roomService.slip.codeLabel'),
    qrUrl,
    ...(qrUrl ? { qrCaption: t('roomService.slip.qrCaption') } : {}),
    lines: [
      t('roomService.slip.explain'),
      t('roomService.slip.validUntil', { date: formatRoomDateTime(stay.expiresAt) }),
    ],
    footer: t('roomService.slip.printLineOrder'),
  };
}

/**
 * The caption is set even when the address is blank and qrUrl is null.
 */
export function buildCardSlip(room: { number: string; qrPayloadUrl: string | null }): RoomSlip {
  return {
    kind: 'card',
    venueName: getCachedVenueName(),
    roomNumber: room.number,
    qrUrl: blankToNull(room.qrPayloadUrl),
    qrCaption: appI18n.t('roomService.qr.caption'),
  };
}

export function printCheckInSlip(stay: {
  roomNumber: string;
  accessCode: string;
  joinUrl: string | null;
  expiresAt: string | null | undefined;
}): Promise<SlipPrintResult> {
  return printRoomSlipToReceiptPrinter(buildCheckInSlip(stay));
}

/**
 * The key is used only for failed prints, and its text receives the message as error. Success
 * gives an empty string, and a missing printer has its own fixed text.
 */
export function slipFailureText(result: SlipPrintResult, key: string): string {
  if (result.ok) return '';
  if (result.reason === 'noPrinter') return appI18n.t('roomService.qr.noPrinter');
  return appI18n.t(key, { error: result.message ?? '' });
}
