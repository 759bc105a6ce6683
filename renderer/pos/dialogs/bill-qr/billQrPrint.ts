// Loading an order's bill QR (or its offline copy), drawing the slip and
// handing it to the receipt printer; and the texts of a failed print.
import { isNetworkError } from '../../../core/api';
import { getPermissionDeniedMessage, isPermissionDeniedError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import {
  billQrSlipStore,
  isLocalId,
  isOfflineFailure,
  type BillQr as StoredBillQr,
} from '../../../core/offline';
import { OrderService } from '../../../core/orders';
import type { BillQr } from '../../../../contract/backend/orders';
import { getConfigPaperWidth } from '../../../core/printers';
import type { PrinterConfig } from '../../../../contract/printing/printerConfig';
import { PrinterService } from '../../../devices/printing';
import { PAPER_DOTS } from '../../../devices/tickets';
import type { TicketRaster } from '../../../../contract/tickets/types';
import { orderLabelOf } from '../../../orders';
import { findReceiptPrinter, getCachedVenueName } from '../../../devices/printing/ReceiptPrinterLookup';
import { renderQrSlipRaster, slipLocale, type QrSlipContent } from '../../../devices/tickets/qrSlipRaster';
import type { BillQrSlipData } from '../../../../contract/printing/printRecords';
import { loadVenueLogoDataUrl } from '../../../devices/printing/venueLogo';

/**
 * Each code here needs a text under billQr.errors, since the code becomes part of the translation
 * key. A code outside the list is treated as unknown.
 */
export const BILL_QR_ERROR_CODES = [
  'BILL_QR_NOT_AVAILABLE',
  'BILL_QR_USERNAME_REQUIRED',
  'BILL_CLOSED',
  'ORDER_NOT_FOUND',
] as const;
/** Codes whose own text is shown even when the server sends one. */
export const BILL_QR_OWN_TEXT_CODES: readonly string[] = ['BILL_QR_USERNAME_REQUIRED'];

/**
 * 'refused' and 'offlineNoCopy' come from loading the QR, 'notSynced' and 'noPrinter' are decided
 * before anything is drawn, and 'failed' covers the print itself.
 */
export type BillQrPrintReason = 'notSynced' | 'noPrinter' | 'refused' | 'offlineNoCopy' | 'failed';
export type BillQrPrintResult =
  { ok: true } | { ok: false; reason: BillQrPrintReason; error?: unknown; message?: string };

export type LoadedBillQr =
  | { ok: true; qr: BillQr }
  | { ok: false; reason: 'refused'; error: unknown }
  | { ok: false; reason: 'offlineNoCopy' };

/**
 * Asks the server first and uses the remembered slip only when the request failed for lack of a
 * connection. Failures come back as a result with a reason, so the caller can choose the wording.
 */
export async function loadBillQr(orderId: string): Promise<LoadedBillQr> {
  try {
    const qr = await OrderService.getBillQr(orderId);
    const copy: StoredBillQr = {
      url: qr.url,
      orderNumber: qr.orderNumber ?? '',
      tableName: qr.tableName ?? '',
      onlinePaymentAvailable: !!qr.onlinePaymentAvailable,
    };
    // Not awaited and its failure is ignored: a copy that cannot be stored must not delay or fail
    // a print whose QR is already loaded.
    void billQrSlipStore.remember(orderId, copy).catch(() => undefined);
    return { ok: true, qr };
  } catch (error) {
    // A server that answered with a refusal has the last word; an older copy must not be printed
    // in its place, for example for a closed bill.
    if (!isOfflineFailure(error) && !isNetworkError(error)) return { ok: false, reason: 'refused', error };
  }
  // A store that cannot be read counts as having no copy.
  const copy = await billQrSlipStore.recall(orderId).catch(() => null);
  // An order number stored as an empty string becomes Number('') = 0 and then undefined, the same
  // as an order without a number, while 42 stays 42.
  return copy
    ? { ok: true, qr: { ...copy, orderNumber: Number(copy.orderNumber) || undefined } }
    : { ok: false, reason: 'offlineNoCopy' };
}

/**
 * In Turkish, 27 December 2026 at 9:05 gives "27 Aralık 2026 · 09:05".
 */
function slipDate(locale: string, now: Date): string {
  const day = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(now);
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hour12: false }).format(
    now,
  );
  return `${day} · ${time}`;
}

/** A table named like the table word and a number prints the word as eyebrow and the number as title. */
export function splitTableName(tableName: string, tableWord: string, locale: string): string {
  const table = tableName.trim();
  // The space belongs to the prefix: with the word "Masa", "MASA 5" gives "5", but "Masa" and
  // "Masa5" stay whole. Lowercasing follows the locale because Turkish pairs its dotted and
  // dotless i differently.
  const prefix = `${tableWord.toLocaleLowerCase(locale)} `;
  if (tableWord && table.toLocaleLowerCase(locale).startsWith(prefix))
    return table.slice(prefix.length).trim();
  return table;
}

/**
 * Collects the texts that are drawn on the slip image. The current time is a parameter so that the
 * date line can be fixed.
 */
export function buildQrSlipContent(orderId: string, qr: BillQr, now: Date = new Date()): QrSlipContent {
  const t = appI18n.t.bind(appI18n);
  const locale = slipLocale(appI18n.language);
  const orderLabel = orderLabelOf({ id: orderId, orderNumber: qr.orderNumber } as never);
  const tableWord = t('billQr.slip.tableEyebrow');
  const table = splitTableName(qr.tableName ?? '', tableWord, locale);
  const date = slipDate(locale, now);
  const online = !!qr.onlinePaymentAvailable;
  // With a table the order number moves to the meta line; without one it becomes the title and the
  // meta line is the date alone. The table word stays the eyebrow even for a name such as "Bahçe
  // 2", whose title is the full name.
  const place = table
    ? {
        eyebrow: tableWord,
        title: table,
        meta: `${t('billQr.slip.orderNumber', { number: orderLabel })} · ${date}`,
      }
    : { eyebrow: t('billQr.slip.orderEyebrow'), title: orderLabel, meta: date };
  // Online payment changes the headline and adds the note, footer, caption and lock; otherwise
  // those keys are absent or the lock is false.
  return {
    locale,
    venueName: getCachedVenueName(),
    ...place,
    headline: t(online ? 'billQr.slip.headlinePay' : 'billQr.slip.headlineView'),
    hint: t('billQr.slip.scanHint'),
    ...(online
      ? {
          note: t('billQr.slip.splitHint'),
          footer: t('billQr.slip.waiterToo'),
          signature: t('billQr.slip.securePayment'),
          markCaption: t('billQr.slip.securePaymentShort'),
          signatureLock: true,
        }
      : { signature: 'Quelvo', signatureLock: false }),
    qrUrl: qr.url,
  };
}

/**
 * Builds the print record, whose text fields repeat the slip's main content so that it can be
 * printed without an image. The table label uses the full trimmed name, not the shortened title,
 * and the raster key is left out when there is no image.
 */
export function buildSlipData(
  orderId: string,
  qr: BillQr,
  content: QrSlipContent,
  raster: TicketRaster | null,
): BillQrSlipData {
  const t = appI18n.t.bind(appI18n);
  const tableName = (qr.tableName ?? '').trim();
  return {
    venueName: content.venueName,
    tableLabel: tableName ? t('billQr.slip.table', { name: tableName }) : null,
    orderLabel: t('billQr.slip.orderNumber', {
      number: orderLabelOf({ id: orderId, orderNumber: qr.orderNumber } as never),
    }),
    headline: content.headline,
    lines: [t('billQr.slip.scanHint')],
    qrUrl: qr.url,
    ...(raster ? { raster } : {}),
  };
}

/**
 * Runs the whole print: load, find the printer, draw, send. Expected failures are returned as a
 * reason for billQrErrorText, while a rejection from the print service passes through to the
 * caller.
 */
export async function printBillQrForOrder(orderId: string): Promise<BillQrPrintResult> {
  // An order with a local id has not reached the server yet, so there is no bill to ask for.
  if (isLocalId(orderId)) return { ok: false, reason: 'notSynced' };
  // The three lookups run side by side to shorten the wait. A failed printer search or logo load
  // becomes an empty value, so neither can reject the whole group.
  const [loaded, printer, logo] = await Promise.all([
    loadBillQr(orderId),
    findReceiptPrinter().catch(() => undefined),
    loadVenueLogoDataUrl().catch(() => null),
  ]);
  // Checked before the printer, so when both are missing the user is told about the bill.
  if (!loaded.ok) return loaded;
  if (!printer) return { ok: false, reason: 'noPrinter' };
  const content = buildQrSlipContent(orderId, loaded.qr);
  let raster: TicketRaster | null = null;
  try {
    // The image is drawn at the dot width of the printer's configured paper.
    raster = await renderQrSlipRaster(
      content,
      PAPER_DOTS[getConfigPaperWidth(printer as PrinterConfig)],
      logo,
    );
  } catch {
    // the printer side prints the text fields instead
    raster = null;
  }
  const data = buildSlipData(orderId, loaded.qr, content, raster);
  const result = await PrinterService.printBillQrSlip(printer, data);
  if (result.success) return { ok: true };
  return {
    ok: false,
    reason: 'failed',
    message: typeof result.error === 'string' ? result.error : undefined,
  };
}

/**
 * Returns undefined for anything that is not an object, which lets nested calls walk an unknown
 * error without checking each level.
 */
function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}
/**
 * Blank strings become undefined, because the ?? chains below would otherwise stop at an empty
 * text.
 */
const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : undefined);
/**
 * Matches an untranslated key such as "billqr.errors.bill_closed"; a sentence with a space or a
 * capital letter does not match.
 */
const KEY_SHAPED = /^[a-z0-9_.]+$/;

/**
 * Picks the text in order: permission message, own text of a listed code, readable server text,
 * translation of a known code, generic text. Code and text are looked for at the top of the body
 * first and then under detail, where the snake case names are accepted too.
 */
function refusalText(error: unknown): string {
  const t = appI18n.t.bind(appI18n);
  if (isPermissionDeniedError(error)) return getPermissionDeniedMessage(error);
  const body = record(record(record(error)?.response)?.data);
  const detail = record(body?.detail);
  const rawCode = text(body?.errorCode) ?? text(detail?.errorCode) ?? text(detail?.error_code);
  // An unknown code is dropped here, so no translation is requested for a key that may not exist.
  const code = rawCode && (BILL_QR_ERROR_CODES as readonly string[]).includes(rawCode) ? rawCode : undefined;
  if (code && BILL_QR_OWN_TEXT_CODES.includes(code)) return t(`billQr.errors.${code}`);
  const userText = text(body?.userMessage) ?? text(detail?.user_message);
  if (userText && !KEY_SHAPED.test(userText)) return userText;
  if (code) return t(`billQr.errors.${code}`);
  return t('billQr.errors.generic');
}

/**
 * A successful result gives an empty string, so callers should check ok before showing the text.
 */
export function billQrErrorText(result: BillQrPrintResult): string {
  const t = appI18n.t.bind(appI18n);
  if (result.ok) return '';
  switch (result.reason) {
    case 'notSynced':
      return t('billQr.errors.notSynced');
    case 'offlineNoCopy':
      return t('billQr.errors.offlineNoCopy');
    case 'noPrinter':
      return t('addition.print.noPrinter');
    case 'refused':
      return refusalText(result.error);
    // Covers 'failed', with the printer's message when there is one.
    default:
      return result.message
        ? t('billQr.errors.printFailed', { error: result.message })
        : t('billQr.errors.generic');
  }
}
