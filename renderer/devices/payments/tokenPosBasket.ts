/*
 * Turns till data into the JSON texts a Token POS device takes, and reads the device's answers
 * back. On the way out lira become kuruş, quantities become thousandths, and each item is given a
 * device section for its VAT rate. On the way back a sale result yields fiscal data, a cancel kind
 * or a user text, and the raw error text is used for the wording when the result explains nothing.
 * The functions work from their arguments and the constant tables and keep nothing between calls.
 */
import { appI18n } from '../../core/i18n';
import type { FiscalData } from './types';
import { finiteOr } from '../../../contract/numbers';

// The legal receipt limit, kuruş conversions and the user's words for the
// Token POS service's and device's error texts.

/** The largest receipt amount in lira by year, where the device does not say. */
export const LEGAL_RECEIPT_LIMITS: Readonly<Record<number, number>> = { 2024: 6900, 2025: 9900, 2026: 12000 };

/**
 * Rounding removes binary noise: 19.99 * 100 is 1998.9999999999998 and must go out as 1999, a
 * whole number of kuruş.
 */
export const toKurus = (lira: number): number => Math.round(lira * 100);
export const fromKurus = (kurus: number): number => kurus / 100;

/**
 * The amount is in lira for both sources, so callers can compare it with a payment without
 * converting.
 */
export interface ReceiptLimit {
  amount: number;
  source: 'device' | 'legal';
}

/**
 * A device limit counts only when it is a finite number above zero; null, undefined, NaN and 0 all
 * fall through to the legal table for the year of the date.
 */
export function resolveReceiptLimit(deviceLimit?: number | null, date: Date = new Date()): ReceiptLimit {
  if (typeof deviceLimit === 'number' && Number.isFinite(deviceLimit) && deviceLimit > 0) {
    // Devices report kuruş; a limit that large in lira is not plausible.
    return { amount: deviceLimit >= 100000 ? fromKurus(deviceLimit) : deviceLimit, source: 'device' };
  }
  // Object keys are strings, so they are made numbers and sorted; the choice below relies on
  // ascending order to find the newest year at the end.
  const years = Object.keys(LEGAL_RECEIPT_LIMITS)
    .map(Number)
    .sort((a, b) => a - b);
  const year = date.getFullYear();
  const applicable = years.filter((y) => y <= year);
  // Takes the latest listed year that is not after the date: 2030 gives 2026 and 12000. A date
  // before the table, such as 2023, has no applicable year and takes the earliest, 2024 with 6900.
  const chosen = applicable.length ? applicable[applicable.length - 1] : years[0];
  return { amount: LEGAL_RECEIPT_LIMITS[chosen], source: 'legal' };
}

export type TokenPosErrorKind =
  | 'screenNotReady'
  | 'saleTimeout'
  | 'basketAckTimeout'
  | 'paymentAckTimeout'
  | 'basketRefused'
  | 'paymentRefused'
  | 'notConnected'
  | 'serviceDown'
  | 'serviceDropped'
  | 'requestTimeout'
  | 'unknown';

/**
 * The first matching rule wins, so the order matters. "Sale result timed out (timeout of 20000ms
 * exceeded)" fits both saleTimeout and requestTimeout, and the specific kind must stay above the
 * general one. The texts to find are in lower case because the message is lowered before the rules
 * see it.
 */
const ERROR_RULES: ReadonlyArray<[TokenPosErrorKind, (text: string) => boolean]> = [
  ['screenNotReady', (s) => s.includes('sale screen is not active')],
  ['saleTimeout', (s) => s.includes('sale result timed out')],
  [
    'basketAckTimeout',
    (s) => s.includes('basket acknowledgement timed out') || s.includes('basket status timed out'),
  ],
  ['paymentAckTimeout', (s) => s.includes('payment response timed out')],
  ['basketRefused', (s) => s.includes('sendbasket failed')],
  ['paymentRefused', (s) => s.includes('sendpayment failed')],
  ['notConnected', (s) => s.includes('no device connected') || s.includes('device not connected')],
  [
    'serviceDown',
    (s) =>
      s.includes('service not running') || s.includes('could not be started') || s.includes('econnrefused'),
  ],
  ['serviceDropped', (s) => s.includes('econnreset') || s.includes('socket hang up')],
  ['requestTimeout', (s) => /timeout of \d+ms exceeded/.test(s) || s.includes('etimedout')],
];

export function classifyTokenPosError(message: unknown): TokenPosErrorKind {
  const text = typeof message === 'string' ? message.toLowerCase() : '';
  if (!text) return 'unknown';
  return ERROR_RULES.find(([, test]) => test(text))?.[0] ?? 'unknown';
}

export type TokenPosTranslate = (key: string, options?: Record<string, unknown>) => string;

/**
 * These options refine only two kinds: is300TR selects a separate text for notConnected and
 * screenNotReady, and cable matters only for notConnected when is300TR is not set.
 */
export interface TokenPosErrorOptions {
  is300TR?: boolean;
  cable?: 'out' | 'silent' | null;
}

/** The error text as shown: one blank for each run of white space, at most 160 characters. */
export function errorDetailText(message: unknown): string {
  const text = typeof message === 'string' ? message.replace(/\s+/g, ' ').trim() : '';
  // The three dots count towards the limit, hence the cut at 157.
  return text.length > 160 ? `${text.slice(0, 157)}...` : text;
}

export function tokenPosErrorMessage(
  message: unknown,
  t: TokenPosTranslate = (key, options) => appI18n.t(key, options),
  options: TokenPosErrorOptions = {},
): string {
  const key = (name: string) => `addition.payment.tokenErrors.${name}`;
  const kind = classifyTokenPosError(message);
  if (kind === 'notConnected') {
    if (options.is300TR) return t(key('notConnected300'));
    if (options.cable === 'out') return t(key('cableOut'));
    if (options.cable === 'silent') return t(key('notResponding'));
    return t(key('notConnected'));
  }
  if (kind === 'screenNotReady' && options.is300TR) return t(key('screenNotReady300'));
  if (kind === 'unknown') {
    const detail = errorDetailText(message);
    // Only an unrecognised error shows its raw text to the user. A message that is blank or not a
    // string leaves no detail and takes the text without a placeholder.
    return detail ? t(key('unknown'), { detail }) : t(key('unknownNoDetail'));
  }
  // The kind itself is the last part of the translation key, so a new kind needs a text of the
  // same name.
  return t(key(kind));
}

// ---------------------------------------------------------------------------
// The basket the Token POS service hands to the device unchanged

export const TOKEN_POS_DOCUMENT_TYPES = {
  SALE: 0,
  INVOICE_INFO: 9005,
  E_INVOICE: 9006,
  E_ARCHIVE: 9007,
} as const;

export type TokenPosPaymentKind =
  | 'cash'
  | 'voucher'
  | 'card'
  | 'meal_card'
  | 'no_payment'
  | 'ikram'
  | 'puan'
  | 'vpos'
  | 'mobile'
  | 'open_account';

/**
 * The Record type demands an entry for each payment kind, so a kind added to the union does not
 * compile until it has a code here.
 */
const PAYMENT_CODES: Readonly<Record<TokenPosPaymentKind, { type: number; description: string }>> = {
  cash: { type: 1, description: 'NAKIT' },
  voucher: { type: 2, description: 'CEK' },
  card: { type: 3, description: 'KREDI KARTI' },
  meal_card: { type: 7, description: 'YEMEK KARTI' },
  no_payment: { type: 8, description: 'ODEMESIZ' },
  ikram: { type: 9, description: 'IKRAM' },
  puan: { type: 11, description: 'PUAN' },
  vpos: { type: 12, description: 'VPOS' },
  mobile: { type: 13, description: 'MOBIL' },
  open_account: { type: 17, description: 'ACIK HESAP' },
};

export interface TokenPosItem {
  name: string;
  /** Lira. */
  price: number;
  quantity: number;
  /** Percent: 10 for 10 %. */
  vatRate: number;
  barcode?: string;
  pluNo?: number;
  unit?: string;
}

export interface TokenPosPayment {
  type: TokenPosPaymentKind | string;
  /** Lira. */
  amount: number;
  operatorId?: number;
}

export interface TokenPosSection {
  sectionNo: number;
  /**
   * Counted in hundredths of a percent, unlike vatRate on an item: 1000 here is 10 % there.
   */
  taxPercent: number;
}

export interface TokenPosCustomer {
  name?: string | null;
  taxID?: string | null;
  taxScheme?: string | null;
  email?: string | null;
  telephone?: string | null;
  street?: string | null;
  cityName?: string | null;
}

export interface TokenPosBasketOptions {
  createInvoice?: boolean;
  documentType?: number;
  isVoid?: boolean;
  customerInfo?: TokenPosCustomer | null;
  /**
   * In lira, with the sign choosing the meaning: above zero is a discount, below zero a surcharge.
   */
  adjustmentAmount?: number | null;
  adjustmentDescription?: string | null;
  note?: string | null;
  infoReceiptSerialNo?: string | null;
}

const CUSTOMER_FIELDS = ['name', 'taxID', 'taxScheme', 'email', 'telephone', 'street', 'cityName'] as const;

export function tokenPosCustomerInfo(
  customer: TokenPosCustomer | null | undefined,
): Record<string, unknown> | null {
  if (!customer) return null;
  const block: Record<string, unknown> = { isLock: false };
  // The block already holds isLock, so its keys cannot tell whether a customer was given; this
  // flag can. A customer with nothing but blank fields ends as null.
  let any = false;
  for (const field of CUSTOMER_FIELDS) {
    const value = customer[field];
    if (typeof value === 'string' && value.trim()) {
      block[field] = value.trim();
      any = true;
    }
  }
  return any ? block : null;
}

/** The device section for a VAT rate: the device counts VAT in hundredths of a percent. */
export function tokenPosSection(
  vatRate: number,
  sections?: readonly TokenPosSection[] | null,
): TokenPosSection {
  const code = Math.round(vatRate * 100);
  // Without a section list the rate keeps its own code in section 1, so 10 % gives section 1 with
  // 1000.
  if (!sections || sections.length === 0) return { sectionNo: 1, taxPercent: code };
  // A rate without a section of its own takes the first one, including that section's tax percent,
  // so the number and the percent sent always belong together. With sections for 1000 and 2000, a
  // rate of 8 % looks for 800, finds nothing and goes out as 1000.
  const match = sections.find((s) => s.taxPercent === code) ?? sections[0];
  return { sectionNo: match.sectionNo, taxPercent: match.taxPercent };
}

function paymentItem(payment: TokenPosPayment): Record<string, unknown> {
  // The payment type accepts any string, so a name missing from the table needs an answer here: it
  // is sent with the cash entry.
  const code = PAYMENT_CODES[payment.type as TokenPosPaymentKind] ?? PAYMENT_CODES.cash;
  const item: Record<string, unknown> = {
    amount: toKurus(payment.amount),
    type: code.type,
    description: code.description,
  };
  // Checked by type and not by truthiness, because 0 is a valid operator id. Without an id the
  // field is left out altogether.
  if (typeof payment.operatorId === 'number') item.operatorId = payment.operatorId;
  return item;
}

function adjustOf(options: TokenPosBasketOptions): Record<string, unknown> | null {
  const amount = options.adjustmentAmount;
  // Anything up to 0.001 lira, a tenth of a kuruş, is treated as a leftover of calculation and
  // sends no adjustment.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || Math.abs(amount) <= 0.001) return null;
  const discount = amount > 0;
  // The direction travels in discountOrSurcharge and the value stays positive: 5 gives 0 and 500,
  // -5 gives 1 and 500.
  return {
    description: options.adjustmentDescription || (discount ? 'Indirim' : 'Hizmet Bedeli'),
    discountOrSurcharge: discount ? 0 : 1,
    type: 0,
    value: toKurus(Math.abs(amount)),
  };
}

/** The basket as JSON text; a fresh random id each time, so every send is its own sale. */
export function buildTokenPosBasket(
  items: readonly TokenPosItem[],
  payments: readonly TokenPosPayment[],
  sections?: readonly TokenPosSection[] | null,
  options: TokenPosBasketOptions = {},
): string {
  // The basket id exists only inside the returned text, so a caller that wants to look the sale up
  // later has to parse it out of there.
  const basket: Record<string, unknown> = {
    basketID: crypto.randomUUID(),
    createInvoice: options.createInvoice ?? false,
    documentType: options.documentType ?? TOKEN_POS_DOCUMENT_TYPES.SALE,
    isVoid: options.isVoid ?? false,
    items: items.map((item) => {
      const section = tokenPosSection(item.vatRate, sections);
      // The price is for one unit in kuruş and the quantity is in thousandths: two units at 30
      // lira are 3000 and 2000, and half a unit is 500.
      return {
        barcode: item.barcode ?? '',
        name: item.name,
        pluNo: item.pluNo ?? 0,
        price: toKurus(item.price),
        sectionNo: section.sectionNo,
        taxPercent: section.taxPercent,
        unit: item.unit ?? 'Adet',
        quantity: Math.round(item.quantity * 1000),
        type: 0,
        vatID: 0,
        limit: 0,
        paymentType: 0,
      };
    }),
    paymentItems: payments.map(paymentItem),
    customerInfo: tokenPosCustomerInfo(options.customerInfo),
    adjust: adjustOf(options),
    note: options.note ?? null,
    taxFreeAmount: 0,
    isWayBill: false,
  };
  // The receipt block is added only for a serial that is not blank; otherwise the key is absent
  // rather than null.
  const serial = typeof options.infoReceiptSerialNo === 'string' ? options.infoReceiptSerialNo.trim() : '';
  if (serial) basket.infoReceiptInfo = { serialNo: serial };
  return JSON.stringify(basket, null, 2);
}

/** One payment item alone, for a basket that takes its tenders one by one. */
export function buildTokenPosPayment(payment: TokenPosPayment): string {
  // Uses the same item builder as the basket, so a tender looks alike on both paths. The text
  // carries no basket id.
  return JSON.stringify(paymentItem(payment));
}

// ---------------------------------------------------------------------------
// The device's sale result

export interface TokenPosSaleResult {
  /**
   * The fields are unknown because they come from outside the program; each reader below checks
   * the type before it uses a value.
   */
  status?: unknown;
  message?: unknown;
  zNo?: unknown;
  receiptNo?: unknown;
  UUID?: unknown;
  paymentItems?: unknown;
}

type SaleResultLike = TokenPosSaleResult | null | undefined;

/**
 * Done and refused are not opposites: a missing result or a status that is not a number is
 * neither, so test for the one you mean.
 */
export const isTokenPosSaleDone = (result: SaleResultLike): boolean => result?.status === 0;

export const isTokenPosSaleRefused = (result: SaleResultLike): boolean =>
  typeof result?.status === 'number' && result.status !== 0;

const numberOr = (value: unknown, fallback: number) => finiteOr(value, fallback);

export function tokenPosFiscalData(result: SaleResultLike): FiscalData | undefined {
  if (!result || typeof result !== 'object') return undefined;
  const payments = Array.isArray(result.paymentItems) ? (result.paymentItems as { amount?: unknown }[]) : [];
  // The tenders are added in kuruş and converted once at the end, which keeps the sum exact: 4000
  // and 6000 give 10000, or 100 lira.
  const kurus = payments.reduce((sum, p) => sum + numberOr(p?.amount, 0), 0);
  return {
    zNo: numberOr(result.zNo, 0),
    fNo: numberOr(result.receiptNo, 0),
    etNo: '',
    uniqueId: typeof result.UUID === 'string' ? result.UUID : '',
    fiscalDate: '',
    fiscalTime: '',
    totalAmount: fromKurus(kurus),
    totalVatAmount: 0,
  };
}

export type TokenPosCancelKind = 'voided' | 'declined' | 'appError' | 'cancelled';

/** The bank codes of the JSON list after "bnk:"; none when it cannot be read. */
function bankCodes(message: string): number[] {
  const at = message.toLowerCase().indexOf('bnk:');
  if (at < 0) return [];
  const tail = message.slice(at + 4);
  const start = tail.indexOf('[');
  const end = tail.lastIndexOf(']');
  // A missing closing bracket gives -1 for the end, which the second comparison also catches.
  if (start < 0 || end < start) return [];
  try {
    const list: unknown = JSON.parse(tail.slice(start, end + 1));
    if (!Array.isArray(list)) return [];
    // An entry without a code becomes NaN and keeps its place, so the last element still stands
    // for the last entry and simply matches none of the known codes.
    return list.map((entry) => Number((entry as { code?: unknown })?.code));
  } catch {
    return [];
  }
}

export function tokenPosCancelKind(result: SaleResultLike): TokenPosCancelKind | undefined {
  // Status 99 decides before the message is read, whatever the message says.
  if (result?.status === 99) return 'voided';
  const message = typeof result?.message === 'string' ? result.message : '';
  const upper = message.toUpperCase();
  // Undefined tells the caller that the result does not speak of a cancellation; it is not a sign
  // of success.
  if (!upper.includes('CANCEL') && !upper.includes('IPTAL')) return undefined;
  const codes = bankCodes(message);
  // Only the last code counts: codes 1 and then 4 give declined. Without readable codes this is
  // undefined, and the result is the plain cancelled.
  const last = codes[codes.length - 1];
  if (last === 3 || last === 4 || last === 5) return 'declined';
  if (last === 1) return 'appError';
  return 'cancelled';
}

/** The user's words for a sale the device did not complete. */
export function tokenPosRefusalMessage(
  result: SaleResultLike,
  errorText: unknown,
  t: TokenPosTranslate = (key, options) => appI18n.t(key, options),
): string {
  // Checked first because a voided sale may still carry a message such as "DECLINED", which would
  // otherwise pick the wrong text.
  if (result?.status === 99) return t('addition.payment.deviceCancelled.voided');
  const message = typeof result?.message === 'string' ? result.message : '';
  // A blank message or a bare "OK" explains nothing, so the status and then the error text are
  // tried instead.
  if (message.trim() && message.trim().toUpperCase() !== 'OK') {
    const upper = message.toUpperCase();
    const key = (name: string) => `addition.payment.tokenErrors.device.${name}`;
    // The tests run in order, so a message that mentions both a decline and the balance is
    // reported as declined. Whatever matches none is shown as the reason, shortened to 160
    // characters.
    if (upper.includes('DECLIN') || upper.includes('REDDED')) return t(key('declined'));
    if (['INSUFFICIENT', 'YETERSIZ', 'BAKIYE'].some((w) => upper.includes(w)))
      return t(key('insufficientFunds'));
    if (upper.includes('TIMEOUT') || upper.includes('ZAMAN')) return t(key('cardTimeout'));
    return t(key('withReason'), { reason: errorDetailText(message) });
  }
  if (result?.status === -1) return t('addition.payment.tokenErrors.device.noReason');
  return tokenPosErrorMessage(errorText, t);
}
