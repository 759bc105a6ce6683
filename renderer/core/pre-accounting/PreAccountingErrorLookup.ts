// The back end's pre-accounting error codes and the texts the screens show
// for them, with the helpers that find a code in a failed call.

/**
 * Code → translation key, in the order that settles ties between codes of the
 * same length found in one field. Some codes hold others ("RECURRING_EXPENSE_NOT_FOUND"
 * holds "EXPENSE_NOT_FOUND"), so the longest match wins.
 */
export const PRE_ACCOUNTING_ERRORS: Readonly<Record<string, string>> = Object.freeze({
  ACCOUNTING_PERIOD_LOCKED: 'preAccounting.errors.periodLocked',
  ACCOUNTING_PERIOD_HAS_OPEN_DAYS: 'preAccounting.errors.periodHasOpenDays',
  ACCOUNTING_PERIOD_FUTURE: 'preAccounting.errors.periodFuture',
  ACCOUNTING_PERIOD_ALREADY_LOCKED: 'preAccounting.errors.periodAlreadyLocked',
  ACCOUNTING_PERIOD_NOT_LOCKED: 'preAccounting.errors.periodNotLocked',
  SUPPLIER_DUPLICATE_TAX_NUMBER: 'preAccounting.errors.supplierDuplicateTaxNumber',
  SUPPLIER_ALREADY_EXISTS: 'preAccounting.errors.supplierAlreadyExists',
  SUPPLIER_HAS_OPEN_INVOICES: 'preAccounting.errors.supplierHasOpenInvoices',
  SUPPLIER_NOT_FOUND: 'preAccounting.errors.supplierNotFound',
  HOUSE_ACCOUNT_NOT_FOUND: 'preAccounting.errors.houseAccountNotFound',
  HOUSE_ACCOUNT_INACTIVE: 'preAccounting.errors.houseAccountInactive',
  HOUSE_ACCOUNT_ALREADY_EXISTS: 'preAccounting.errors.houseAccountAlreadyExists',
  HOUSE_ACCOUNT_HAS_ACTIVITY: 'preAccounting.errors.houseAccountHasActivity',
  HOUSE_ACCOUNT_COLLECTION_ALREADY_VOIDED: 'preAccounting.errors.houseAccountCollectionAlreadyVoided',
  HOUSE_ACCOUNT_COLLECTION_TARGET_REQUIRED: 'preAccounting.errors.houseAccountCollectionTargetRequired',
  HOUSE_ACCOUNT_COLLECTION_TARGET_INVALID: 'preAccounting.errors.houseAccountCollectionTargetInvalid',
  OTHER_INCOME_AMOUNT_INVALID: 'preAccounting.errors.otherIncomeAmountInvalid',
  OTHER_INCOME_TARGET_INVALID: 'preAccounting.errors.otherIncomeTargetInvalid',
  OTHER_INCOME_REFERENCE_CONFLICT: 'preAccounting.errors.otherIncomeReferenceConflict',
  OTHER_INCOME_NOT_FOUND: 'preAccounting.errors.otherIncomeNotFound',
  EXPENSE_CATEGORY_KIND_LOCKED: 'preAccounting.errors.categoryKindLocked',
  EXPENSE_CATEGORY_IN_USE: 'preAccounting.errors.categoryInUse',
  EXPENSE_CATEGORY_ALREADY_EXISTS: 'preAccounting.errors.categoryAlreadyExists',
  EXPENSE_CATEGORY_NOT_FOUND: 'preAccounting.errors.categoryNotFound',
  PURCHASE_INVOICE_NO_AMOUNT: 'preAccounting.errors.invoiceNoAmount',
  PURCHASE_INVOICE_DUPLICATE_NUMBER: 'preAccounting.errors.invoiceDuplicateNumber',
  PURCHASE_INVOICE_HAS_PAYMENTS: 'preAccounting.errors.invoiceHasPayments',
  PURCHASE_INVOICE_CANCELLED: 'preAccounting.errors.invoiceCancelled',
  PURCHASE_INVOICE_TOTAL_BELOW_PAID: 'preAccounting.errors.invoiceTotalBelowPaid',
  PURCHASE_INVOICE_NOT_FOUND: 'preAccounting.errors.invoiceNotFound',
  PURCHASE_INVOICE_ATTACHMENT_LIMIT: 'preAccounting.errors.attachmentLimit',
  PURCHASE_INVOICE_ATTACHMENT_UNSUPPORTED_FORMAT: 'preAccounting.errors.attachmentUnsupportedFormat',
  INVOICE_OCR_DRAFT_EXPIRED: 'preAccounting.errors.ocrDraftExpired',
  INVOICE_OCR_FILE_TOO_LARGE: 'preAccounting.errors.ocrFileTooLarge',
  INVOICE_OCR_UNSUPPORTED_FORMAT: 'preAccounting.errors.ocrUnsupportedFormat',
  INVOICE_OCR_INVALID_IMAGE: 'preAccounting.errors.ocrInvalidImage',
  INVOICE_OCR_EMPTY: 'preAccounting.errors.ocrEmpty',
  INVOICE_OCR_FAILED: 'preAccounting.errors.ocrFailed',
  EXPENSE_ALREADY_PAID: 'preAccounting.errors.expenseAlreadyPaid',
  EXPENSE_NOT_FOUND: 'preAccounting.errors.expenseNotFound',
  EXPENSE_PAYMENT_SHARED: 'preAccounting.errors.expensePaymentShared',
  STAFF_SALARY_INVALID_AMOUNT: 'preAccounting.errors.staffSalaryInvalidAmount',
  EMPLOYEE_NOT_FOUND: 'preAccounting.errors.employeeNotFound',
  EXPENSE_PAYMENT_OVER_ALLOCATED: 'preAccounting.errors.paymentOverAllocated',
  EXPENSE_PAYMENT_EXCEEDS_BALANCE: 'preAccounting.errors.paymentExceedsBalance',
  EXPENSE_PAYMENT_ALREADY_VOIDED: 'preAccounting.errors.paymentAlreadyVoided',
  INVALID_AMOUNT: 'preAccounting.errors.invalidAmount',
  CASH_ACCOUNT_SYSTEM_MANAGED: 'preAccounting.errors.cashAccountSystemManaged',
  CASH_ACCOUNT_NOT_FOUND: 'preAccounting.errors.cashAccountNotFound',
  CASH_ACCOUNT_TYPE_RESERVED: 'preAccounting.errors.cashAccountTypeReserved',
  CASH_ACCOUNT_NOT_EMPTY: 'preAccounting.errors.cashAccountNotEmpty',
  CASH_ACCOUNT_ALREADY_EXISTS: 'preAccounting.errors.cashAccountAlreadyExists',
  CASH_ACCOUNT_PRIMARY_REQUIRES_DRAWER: 'preAccounting.errors.cashAccountPrimaryRequiresDrawer',
  CASH_TRANSFER_SAME_ACCOUNT: 'preAccounting.errors.cashTransferSameAccount',
  INSUFFICIENT_CASH_BALANCE: 'preAccounting.errors.insufficientCashBalance',
  PLACE_BANK_ACCOUNT_NOT_FOUND: 'preAccounting.errors.placeBankAccountNotFound',
  SETTLEMENT_PAYOUT_SOURCE_INVALID: 'preAccounting.errors.settlementPayoutSourceInvalid',
  SETTLEMENT_PAYOUT_FEE_EXCEEDS_GROSS: 'preAccounting.errors.settlementPayoutFeeExceedsGross',
  CASH_COUNT_NO_VARIANCE: 'preAccounting.errors.cashCountNoVariance',
  CASH_COUNT_VARIANCE_ALREADY_ACCEPTED: 'preAccounting.errors.cashCountVarianceAlreadyAccepted',
  DAILY_SUMMARY_ALREADY_CLOSED: 'preAccounting.errors.daySummaryAlreadyClosed',
  DAILY_SUMMARY_DAY_JUST_BEGAN: 'preAccounting.errors.daySummaryDayJustBegan',
  DAILY_SUMMARY_FUTURE_DATE: 'preAccounting.errors.daySummaryFutureDate',
  DAILY_SUMMARY_NOT_CLOSED: 'preAccounting.errors.daySummaryNotClosed',
  RECURRING_EXPENSE_INVALID_DAY: 'preAccounting.errors.recurringInvalidDay',
  RECURRING_EXPENSE_INVALID_SCHEDULE: 'preAccounting.errors.recurringInvalidSchedule',
  RECURRING_EXPENSE_ALREADY_GENERATED: 'preAccounting.errors.recurringAlreadyGenerated',
  RECURRING_EXPENSE_AUTOPAY_ACCOUNT_REQUIRED: 'preAccounting.errors.recurringAutopayAccountRequired',
  RECURRING_EXPENSE_NOT_FOUND: 'preAccounting.errors.recurringNotFound',
  INVALID_DATE_RANGE: 'preAccounting.errors.invalidDateRange',
  DATE_RANGE_TOO_LARGE: 'preAccounting.errors.dateRangeTooLarge',
});

/**
 * Keeps the order in which the table is written, and the search below relies on it for ties.
 * Moving a table entry can therefore change which of two equally long codes is reported.
 */
const CODES = Object.keys(PRE_ACCOUNTING_ERRORS);

/** Codes whose text the back end words for the user itself. */
const SERVER_TEXT_CODES: ReadonlySet<string> = new Set(['DAILY_SUMMARY_DAY_JUST_BEGAN']);

/** A text made only of what a translation key is made of. */
const KEY_LIKE = /^[a-z0-9_.]+$/;

/**
 * Lets property reads be chained over unknown data without throwing. The truthiness test is needed
 * because typeof null is also 'object'. Arrays pass as well; a named field read from one is simply
 * undefined.
 */
function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/** The envelope of a failed call, or null when no object body came back. */
export function failureEnvelope(failure: unknown): Record<string, unknown> | null {
  // Each step may come up empty: a plain network error has no response, a response may have no
  // data, and a text body is not an object. All of these end in null, so callers need only one
  // check.
  return record(record(record(failure)?.response)?.data);
}

/**
 * Narrows without converting, so a number or object in a text field counts as absent and never
 * appears on screen as its string form.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The table code found in the failure's envelope: the longest one in the first field that holds any. */
export function preAccountingErrorCode(failure: unknown): string | null {
  const body = failureEnvelope(failure);
  if (!body) return null;
  // The order is the priority. The fields meant for codes come before the free text of message,
  // which is searched last because a sentence may mention a code in passing. An unknown errorCode
  // such as CONFLICT does not stop the search.
  const fields = [
    body.errorCode,
    body.code,
    body.developerMessage,
    record(body.detail)?.errorCode,
    body.message,
  ];
  for (const field of fields) {
    // Skips absent fields as well as numeric ones, such as a code of 409, on which toUpperCase
    // would throw.
    if (typeof field !== 'string') continue;
    // Table codes are upper case, so 'supplier_not_found' matches too. The plain toUpperCase
    // ignores the system language; a Turkish locale-aware one would turn i into a dotted capital
    // and miss codes such as INVALID_AMOUNT.
    const upper = field.toUpperCase();
    let best: string | null = null;
    // Searches for the code anywhere in the field, so prefixes and surrounding words do no harm.
    // The strict comparison keeps the earlier code on equal length: a text naming both
    // EMPLOYEE_NOT_FOUND and SUPPLIER_NOT_FOUND, 18 characters each, gives the supplier code,
    // which stands first in the table.
    for (const code of CODES) if (upper.includes(code) && (!best || code.length > best.length)) best = code;
    // Returning inside the loop is what makes an earlier field win over a longer code in a later
    // one.
    if (best) return best;
  }
  return null;
}

/**
 * Gives a translation key, not a text, so the caller still has to translate it. The fallback is
 * returned as passed, whether or not a text exists for it.
 */
export function preAccountingErrorKey(failure: unknown, fallbackKey: string): string {
  const code = preAccountingErrorCode(failure);
  // A found code is itself a key of the table, so this read cannot come back undefined.
  return code ? PRE_ACCOUNTING_ERRORS[code] : fallbackKey;
}

/** The back end's own sentence for a day that has only just begun; null when it sent a key or nothing. */
export function dayJustBeganMessage(failure: unknown): string | null {
  const code = preAccountingErrorCode(failure);
  // Other codes may carry a userMessage as well, but for them the caller is to use the table text,
  // so the sentence is dropped here.
  if (!code || !SERVER_TEXT_CODES.has(code)) return null;
  const body = failureEnvelope(failure);
  // Takes the first text that is not blank, with userMessage ahead of the one in detail. The
  // choice is made before the key test below, so a key-like userMessage is not replaced by a good
  // sentence in detail.
  const chosen = [text(body?.userMessage), text(record(body?.detail)?.user_message)].find(
    (t) => t !== null && t.trim() !== '',
  );
  if (!chosen) return null;
  const trimmed = chosen.trim();
  // 'errors.day_began' consists only of lower-case letters, dots and underscores and is refused;
  // 'Day began at 06:00.' has capitals, spaces and a colon and passes. A single lower-case word
  // would be refused too. On null the caller can fall back to the table text.
  return KEY_LIKE.test(trimmed) ? null : trimmed;
}

/**
 * Compares the code that the search settles on, so it follows the same field order and also
 * matches a code written in lower case or inside a sentence.
 */
export const isExpensePaymentShared = (failure: unknown): boolean =>
  preAccountingErrorCode(failure) === 'EXPENSE_PAYMENT_SHARED';

export const isOcrDraftExpired = (failure: unknown): boolean =>
  preAccountingErrorCode(failure) === 'INVOICE_OCR_DRAFT_EXPIRED';

/**
 * True for the two codes that concern the picture itself. INVOICE_OCR_FAILED, a wrong format and a
 * file that is too large give false, so a caller has to handle those through their table texts.
 */
export function isOcrUnreadable(failure: unknown): boolean {
  const code = preAccountingErrorCode(failure);
  return code === 'INVOICE_OCR_EMPTY' || code === 'INVOICE_OCR_INVALID_IMAGE';
}

/**
 * Groups the same functions under one name. They call each other directly rather than through this
 * object, so replacing a member here, for example in a test, does not change what the others do.
 */
export const PreAccountingErrorLookup = {
  PRE_ACCOUNTING_ERRORS,
  preAccountingErrorCode,
  preAccountingErrorKey,
  dayJustBeganMessage,
  isExpensePaymentShared,
  isOcrDraftExpired,
  isOcrUnreadable,
};
