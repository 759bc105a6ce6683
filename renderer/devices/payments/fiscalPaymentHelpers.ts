/*
 * Works out what a meal card may pay for and turns loosely typed VAT rates and Ingenico replies
 * into plain values and user texts. mealCardIneligibility judges one line, mealCardEligibleAmount
 * sums the lines it lets through, and that sum fits the eligible argument of checkMealCardAmount.
 * Ticket and card replies are both read through pick, while ingenicoErrorMessage tries the error
 * type, then the pattern table, then a general text. No state is kept between calls, and
 * unreadable numbers end as NaN, zero or a default.
 */
import { MONEY_TOLERANCE } from '../../core/money';
import type { CardPaymentData, FiscalData } from './types';
import { isOpenRecord } from '../../../contract/openRecord';
import { finiteOrZero as price } from '../../../contract/numbers';

// Rules the payment dialog applies before a fiscal device sees a payment: the
// VAT reading of a line and what a meal card may pay for.

/** A VAT rate as a whole percent: fractions are scaled, the old 18 and 8 read as 20 and 10. */
export function normalizeVatPercent(rate: unknown): number {
  // Blank text is sent to NaN by hand, because Number('') would give 0 and pass for a genuine zero
  // rate.
  const value =
    typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() ? Number(rate) : NaN;
  if (!Number.isFinite(value)) return NaN;
  // Below 1 the value is taken as a fraction, so 0.01 means 1 % and so does 1 itself. Rounding
  // also removes floating-point residue: 0.07 * 100 is slightly more than 7.
  const percent = Math.round(value < 1 ? value * 100 : value);
  // The old rates are replaced after scaling, so 0.18 and 18 both end as 20.
  if (percent === 18) return 20;
  if (percent === 8) return 10;
  return percent;
}

/** The Ingenico department of a VAT rate. */
export function vatDepartmentIndex(rate: unknown): number {
  const percent = normalizeVatPercent(rate);
  // An unreadable rate shares the department of 10 %. Without this line NaN would match none of
  // the cases below and fall through to 1.
  if (!Number.isFinite(percent)) return 0;
  if (percent === 10) return 0;
  if (percent === 1) return 2;
  if (percent === 0) return 3;
  // Takes 20 % and every other percent not named above, such as 5.
  return 1;
}

/**
 * All fields are optional, as lines may come incomplete: a missing flag refuses the line, and a
 * missing price or quantity counts as 0.
 */
export interface MealCardLine {
  acceptsMealCard?: boolean | null;
  vatRate?: unknown;
  portion?: { price?: number | null } | null;
  addedExtraIngredients?: ReadonlyArray<{ price?: number | null }> | null;
  billedQty?: unknown;
}

export type MealCardIneligibility = 'productFlag' | 'vatRate';

/** Why a line may not be paid by meal card, or null when it may. */
export function mealCardIneligibility(
  line: MealCardLine,
  options: { enforceVatRule: boolean },
): MealCardIneligibility | null {
  // Only a literal true admits the line; undefined and null refuse it just as false does. This
  // comes before the VAT test, so a line failing both reports productFlag.
  if (line?.acceptsMealCard !== true) return 'productFlag';
  if (!options.enforceVatRule) return null;
  const rate = line.vatRate;
  // The rate must already be a number: 10, 0.1, 8 and 0.08 pass, while the text '10' is refused
  // although normalizeVatPercent could read it.
  return typeof rate === 'number' && Number.isFinite(rate) && normalizeVatPercent(rate) === 10
    ? null
    : 'vatRate';
}

/** The part of the lines a meal card may pay for, in lira. */
export function mealCardEligibleAmount<L extends MealCardLine>(
  lines: readonly L[],
  options: { enforceVatRule: boolean; lineAmount?: (line: L) => number },
): number {
  let sum = 0;
  for (const line of lines ?? []) {
    if (!line || mealCardIneligibility(line, options) !== null) continue;
    // A caller's own amount replaces price, extras and quantity altogether. Negative results count
    // as 0, so one line cannot eat into the allowance of the others.
    if (options.lineAmount) {
      sum += Math.max(0, price(options.lineAmount(line)));
      continue;
    }
    // Extras belong to one unit and are multiplied along with it: price 50 with an extra of 5 and
    // quantity 2 gives 110.
    const unit =
      price(line.portion?.price) +
      (line.addedExtraIngredients ?? []).reduce((s, e) => s + price(e?.price), 0);
    // A negative or unreadable quantity becomes 0, so the line adds nothing rather than lowering
    // the sum.
    sum += unit * Math.max(0, price(line.billedQty));
  }
  return sum;
}

export interface MealCardAmountCheck {
  ok: boolean;
  reason: 'invalid' | 'exceedsEligible' | 'exceedsTotal' | null;
  /**
   * Filled in for refusals as well, so a caller can offer the highest amount that would pass.
   */
  max: number;
}

export function checkMealCardAmount(amount: unknown, eligible: number, total: number): MealCardAmountCheck {
  // The smaller limit counts, floored at 0: eligible 100 and total 80 give 80, eligible -5 gives
  // 0.
  const max = Math.max(0, Math.min(eligible, total));
  // Zero passes this test; only negative, non-finite or non-number amounts are invalid.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0)
    return { ok: false, reason: 'invalid', max };
  // Tested before the total, so an amount above both limits reports exceedsEligible. The tolerance
  // absorbs rounding: 100.004 passes against 100, while 100.01 does not.
  if (amount > eligible + MONEY_TOLERANCE) return { ok: false, reason: 'exceedsEligible', max };
  if (amount > total + MONEY_TOLERANCE) return { ok: false, reason: 'exceedsTotal', max };
  return { ok: true, reason: null, max };
}

// ---------------------------------------------------------------------------
// Ingenico: ticket and tender names, answers and error texts

export const INGENICO_TICKET_TYPES = {
  SALE: 1,
  AVANS: 8,
  INVOICE: 13,
  INFO: 19,
  TAX_FREE: 20,
  GIDER_PUSULASI: 30,
} as const;

export const INGENICO_PAYMENT_TYPES = {
  CASH: 'cash',
  CARD: 'card',
  VOUCHER: 'voucher',
  KAPARO: 'kaparo',
  CHECK: 'check',
  MEAL_CARD: 'meal_card',
  CURRENCY: 'currency',
  MOBILE: 'mobile',
  IKRAM: 'ikram',
  PUAN: 'puan',
  BANK_TRANSFER: 'bank_transfer',
  OPEN_ACCOUNT: 'open_account',
  OTHER: 'other',
} as const;

type Reply = Record<string, unknown>;

/** The first key present (not null), else the default. */
function pick(reply: Reply, keys: string[], fallback: number): number;
function pick(reply: Reply, keys: string[], fallback: string): string;
function pick(reply: Reply, keys: string[], fallback: number | string): number | string {
  for (const key of keys) {
    const value = reply[key];
    if (value === undefined || value === null) continue;
    // The type of the fallback decides the type of the result, which is what the overloads above
    // promise to callers.
    if (typeof fallback === 'string') return String(value);
    const n = typeof value === 'number' ? value : Number(value);
    // The first key that is present settles the answer: if its value is no number the fallback is
    // returned, and later keys are not tried.
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

const asReply = (value: unknown): Reply | null => (isOpenRecord(value) ? (value as Reply) : null);

/** The receipt's numbers from an Ingenico ticket, in either key casing. */
export function toFiscalData(ticket: unknown): FiscalData | undefined {
  // Only a reply that is no record at all gives undefined; in an accepted one, missing fields
  // become 0 or an empty string.
  const t = asReply(ticket);
  if (!t) return undefined;
  return {
    zNo: pick(t, ['zNo', 'ZNo'], 0),
    fNo: pick(t, ['fNo', 'FNo'], 0),
    etNo: pick(t, ['etNo', 'ETNo'], ''),
    uniqueId: pick(t, ['uniqueId', 'UniqueId'], ''),
    fiscalDate: pick(t, ['fiscalDate', 'FiscalDate'], ''),
    fiscalTime: pick(t, ['fiscalTime', 'FiscalTime'], ''),
    totalAmount: pick(t, ['totalAmount', 'TotalAmount'], 0),
    totalVatAmount: pick(t, ['totalVatAmount', 'TotalVatAmount'], 0),
  };
}

/** The card facts of an Ingenico card reply, in either key casing. */
export function toCardPaymentData(reply: unknown): CardPaymentData | undefined {
  const r = asReply(reply);
  if (!r) return undefined;
  return {
    authorizeCode: pick(r, ['authorizeCode', 'AuthorizationCode'], ''),
    rrn: pick(r, ['rrn', 'RRN'], ''),
    batchNo: pick(r, ['batchNo', 'BatchNo'], 0),
    stan: pick(r, ['stan', 'Stan', 'stanNo'], 0),
    bankBkmId: pick(r, ['bankBkmId', 'BankBkmId'], 0),
    terminalId: pick(r, ['terminalId', 'TerminalId'], ''),
    merchantId: pick(r, ['merchantId', 'MerchantId'], ''),
    bankName: pick(r, ['bankName', 'BankName'], ''),
    installments: pick(r, ['numberOfinstallments', 'installments', 'Installments'], 0),
    maskedPan: pick(r, ['maskedPan', 'MaskedPan'], ''),
    cardInputType: pick(r, ['cardInputType', 'CardInputType'], 0),
  };
}

export const INGENICO_TEXT_PREFIX = 'addition.payment.ingenico.';

/**
 * Matched against the whole error type, with case mattering. Some texts are also reachable from
 * the pattern table, such as ambiguousTimeout through TIMEOUT.
 */
const ERROR_TYPE_KEYS: Record<string, string> = {
  receipt_limit_exceeded: 'receiptLimitExceeded',
  z_report_required: 'zReportRequired',
  cashier_login_required: 'cashierLoginRequired',
  no_active_transaction: 'noActiveTransaction',
  ambiguous: 'ambiguousTimeout',
  ambiguous_reversed: 'ambiguousReversed',
  ambiguous_charge_stuck: 'ambiguousChargeStuck',
  paper_out: 'paperOutMessage',
  payment_found: 'paymentFoundError',
};

/** One row of the error table: names anywhere (or at a word end), hexadecimal codes ending a word, decimal codes as whole words. */
function row(
  key: string,
  spec: { names?: string[]; endNames?: string[]; hex?: string[]; dec?: string[] },
): [RegExp, string] {
  // Three-digit codes may carry a leading zero: 0x813 becomes 0x0?813 and also finds 0x0813.
  // Four-digit codes are matched as written.
  const hex = (code: string) => {
    const digits = code.slice(2);
    return digits.length === 3 ? `0x0?${digits}` : `0x${digits}`;
  };
  // The endings prevent partial hits: NOT_ALLOWED followed by an underscore does not match as an
  // end name, and 2067 is not found inside 12067.
  const parts = [
    ...(spec.names ?? []),
    ...(spec.endNames ?? []).map((n) => `${n}(?![A-Za-z0-9_])`),
    ...(spec.hex ?? []).map((h) => `${hex(h)}\\b`),
    ...(spec.dec ?? []).map((d) => `\\b${d}\\b`),
  ];
  // Case is ignored. There is no global flag, so test() keeps no position between calls and the
  // shared patterns can be reused.
  return [new RegExp(parts.join('|'), 'i'), key];
}

/**
 * The order is part of the behaviour, as the first matching row wins: a text with both TIMEOUT and
 * PAYMENT_FOUND gives ambiguousTimeout. Place a new row with the overlaps in mind.
 */
export const INGENICO_ERROR_ROWS: readonly [RegExp, string][] = [
  row('receiptLimitExceeded', { names: ['FIS_LIMITI'], hex: ['0x813'], dec: ['2067'] }),
  row('zReportRequired', { names: ['Z_REQUIRED'], hex: ['0x971'], dec: ['2417'] }),
  row('cashierLoginRequired', { names: ['CASHIER_ENTRY_REQUIRED'], hex: ['0x805'], dec: ['2053'] }),
  row('paperOutMessage', { names: ['NO_PAPER', 'PAPER'], hex: ['0x830', '0xE001'] }),
  row('ambiguousTimeout', { names: ['TIMEOUT'], hex: ['0xF003'] }),
  row('paymentFoundError', { names: ['PAYMENT_FOUND'], hex: ['0x815'], dec: ['2069'] }),
  row('paymentCantVoidError', { names: ['PAYMENT_CAN_NOT_VOID'], hex: ['0x935'], dec: ['2357'] }),
  row('notAllowedError', { endNames: ['NOT_ALLOWED'], hex: ['0x810'], dec: ['2064'] }),
  row('invalidEntryError', { names: ['INVALID_ENTRY'], hex: ['0x7D9'], dec: ['2009'] }),
  row('deviceBusyError', { names: ['RECV_BUSY'], hex: ['0xF01C'] }),
  row('pairingRequiredError', { names: ['PAIRING_REQUIRED'], hex: ['0xF020'] }),
  row('paymentNotSuccessfulError', {
    names: ['PAYMENT_NOT_SUCCESSFUL'],
    hex: ['0x835', '0x836'],
    dec: ['2085', '2086'],
  }),
  row('invalidDateTimeError', { names: ['INVALID_DATE_TIME'], hex: ['0x906'], dec: ['2310'] }),
  row('completePaymentError', { names: ['COMPLETE_PAYMENT'], hex: ['0x7E5'], dec: ['2021'] }),
  row('creditExceedsRemainError', { names: ['CREDIT_CANNOT_BIGGER'], hex: ['0x7E6'], dec: ['2022'] }),
  row('alreadyDoneError', { endNames: ['ALREADY_DONE'], hex: ['0x820'], dec: ['2080'] }),
  row('voucherExceedsEligibleError', { endNames: ['YEMEKCEKI_PAYMENT'], dec: ['2119'] }),
  row('voucherVatMismatchError', { endNames: ['FOODCARD_VATRATE_MISMATCH'], dec: ['2493'] }),
  row('voucherExceedsPayableError', { endNames: ['FOODCARD_BIGGER_THAN_PAYABLE'], dec: ['2494'] }),
  row('voucherAppNotAvailableError', { endNames: ['VAS_NOT_AVAILABLE'], dec: ['2088'] }),
];

/** The user's words for an Ingenico failure: its type first, then a name or code in its text. */
export function ingenicoErrorMessage(
  errorType: unknown,
  error: unknown,
  t: (key: string, options?: Record<string, unknown>) => string,
): string {
  const type = typeof errorType === 'string' ? errorType : '';
  const text = typeof error === 'string' ? error : '';
  // A known type decides at once, even when the text carries a code that belongs to another row.
  const byType = ERROR_TYPE_KEYS[type];
  if (byType) return t(`${INGENICO_TEXT_PREFIX}${byType}`);
  for (const [pattern, key] of INGENICO_ERROR_ROWS)
    if (text && pattern.test(text)) return t(`${INGENICO_TEXT_PREFIX}${key}`);
  // The type is shown as the detail only when there is no error text.
  const detail = (text || type).trim();
  const base = t(`${INGENICO_TEXT_PREFIX}unexpectedError`);
  if (!detail) return base;
  // Long device texts are cut to 200 characters plus an ellipsis, so the message stays short
  // enough to display.
  return `${base} (${detail.length > 200 ? `${detail.slice(0, 200)}…` : detail})`;
}
