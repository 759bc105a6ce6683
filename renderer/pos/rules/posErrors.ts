/*
 * Turns the failure of a refused order request, typed `unknown`, into text for the user. Each
 * table maps the codes of one operation to translation keys, and `knownErrorCode` searches the
 * response body for a code its table holds, while `serverUserText` looks for a readable sentence
 * from the server. The text functions combine these with the permission, terminal and offline
 * checks; the order of their tests decides which text wins. Most end in a generic text, but
 * `moveTableErrorText` can return null, which leaves the wording to its caller. Nothing is kept
 * between calls.
 */
import { appI18n } from '../../core/i18n';
import { getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { isOfflineFailure } from '../../core/offline';
import { isTerminalPaymentInProgressError, terminalHoldMessage } from '../../devices/payments';

// Refused order requests of the POS screen and its dialogs, worded in one order
// everywhere: permission denial, terminal hold, the server's own user text,
// the operation's text for the error code, the operation's generic text.

export type ErrorTable = Readonly<Record<string, string>>;

/**
 * `seatOrderErrorText` looks these up with the widest field search, `allCodeFields`. Codes are
 * compared exactly, so the lower-case spelling matters.
 */
export const SEAT_ORDER_ERRORS: ErrorTable = {
  seat_order_not_for_marketplace_order: 'addition.seatOrder.errors.marketplaceOrder',
  seat_order_not_for_delivery_order: 'addition.seatOrder.errors.deliveryOrder',
};

/**
 * `moveTableErrorText` gives null for a code not listed here, so a new entry also takes that
 * failure away from the caller's fallback wording.
 */
export const MOVE_TABLE_ERRORS: ErrorTable = {
  CANNOT_TRANSFER_PAID_PRODUCT: 'addition.moveTable.errors.paidProduct',
  TRANSFER_QUANTITY_EXCEEDS_AVAILABLE: 'addition.moveTable.errors.transferQuantityExceeds',
  MOVE_WOULD_STRAND_PAYMENT: 'addition.moveTable.errors.strandedPayment',
};

/**
 * Searched through `cancelErrorCode`, which also accepts these codes in the message key fields.
 */
export const CANCEL_ORDER_ERRORS: ErrorTable = {
  CANNOT_CANCEL_PAID_PRODUCT: 'addition.cancelOrder.errors.productFullyPaid',
  PRODUCT_ALREADY_CANCELLED: 'addition.cancelOrder.errors.productAlreadyCancelled',
  CANCEL_QUANTITY_EXCEEDS_UNPAID: 'addition.cancelOrder.errors.quantityExceedsUnpaid',
  CANNOT_CANCEL_ORDER_WITH_PAID_PRODUCTS: 'addition.cancelOrder.errors.orderFullyPaid',
};

/**
 * `VALIDATION_ERROR` has the same text as the fallback of `appendOrderErrorText`. Listing it still
 * matters: `appendOrderErrorCode` returns the code for it instead of null.
 */
export const APPEND_ORDER_ERRORS: ErrorTable = {
  ORDER_NOT_FOUND: 'addition.tablelessDetail.addProductErrors.notFound',
  ORDER_ALREADY_COMPLETED: 'addition.tablelessDetail.addProductErrors.alreadyCompleted',
  ORDER_CANCELLED: 'addition.tablelessDetail.addProductErrors.cancelled',
  ORDER_ALREADY_PAID: 'addition.tablelessDetail.addProductErrors.alreadyPaid',
  ORDER_TERMINAL_PAYMENT_IN_PROGRESS: 'errors.terminalHold',
  VALIDATION_ERROR: 'addition.tablelessDetail.addProductErrors.failed',
};

/**
 * Unlike the append table, `VALIDATION_ERROR` has a text of its own here, different from the
 * generic failure of `completeOrderErrorText`.
 */
export const COMPLETE_ORDER_ERRORS: ErrorTable = {
  ORDER_HAS_UNPAID_BALANCE: 'addition.completeOrder.errors.unpaidBalance',
  ORDER_ALREADY_COMPLETED: 'addition.completeOrder.errors.alreadyCompleted',
  ORDER_TERMINAL_PAYMENT_IN_PROGRESS: 'errors.terminalHold',
  VALIDATION_ERROR: 'addition.completeOrder.errors.notCompletable',
};

/**
 * Upper-case and lower-case codes stand side by side because the lookup neither folds nor converts
 * case; each must be spelled as it arrives.
 */
export const CUSTOMER_CONTACT_ERRORS: ErrorTable = {
  ORDER_NOT_FOUND: 'addition.customerContact.errors.notFound',
  ORDER_CANCELLED: 'addition.customerContact.errors.cancelled',
  customer_contact_requires_open_order: 'addition.customerContact.errors.orderClosed',
  customer_contact_requires_tableless_order: 'addition.customerContact.errors.seatedOrder',
  customer_contact_not_for_marketplace_order: 'addition.customerContact.errors.marketplaceOrder',
  invalid_customer_phone: 'addition.customerContact.errors.invalidPhone',
};

/**
 * Codes of this table that are also in `REMOVE_DISCOUNT_OWN_TEXT_CODES` beat a server text; the
 * others are used when the server sent no usable one.
 */
export const REMOVE_DISCOUNT_ERRORS: ErrorTable = {
  DISCOUNT_NOT_FOUND: 'addition.removeDiscount.errors.notFound',
  DISCOUNT_NOT_BELONG_TO_ORDER: 'addition.removeDiscount.errors.otherOrder',
  CANNOT_REMOVE_DISCOUNT_WITH_PAYMENTS: 'addition.removeDiscount.errors.hasPayments',
  ORDER_ALREADY_COMPLETED: 'addition.removeDiscount.errors.orderCompleted',
  ORDER_CANCELLED: 'addition.removeDiscount.errors.orderCancelled',
  ORDER_TERMINAL_PAYMENT_IN_PROGRESS: 'errors.terminalHold',
};

/** For these the table's own text wins over a server user text. */
export const REMOVE_DISCOUNT_OWN_TEXT_CODES: readonly string[] = [
  'ORDER_ALREADY_COMPLETED',
  'ORDER_CANCELLED',
  'ORDER_TERMINAL_PAYMENT_IN_PROGRESS',
];

/** The coupon codes meaning the typed code itself is wrong or used up. */
export const COUPON_ERROR_CODES: readonly string[] = [
  'CAMPAIGN_COUPON_NOT_FOUND',
  'CAMPAIGN_USAGE_LIMIT_REACHED',
];

/** A text the back end left untranslated: a key, not a sentence. */
export function looksLikeTranslationKey(text: string): boolean {
  // The whole text must consist of lower-case ASCII letters, digits, underscores and dots. So
  // "errors.failed" and even the single word "failed" count as keys, while a space or a capital,
  // as in "Order closed", makes it a sentence.
  return /^[a-z0-9_.]+$/.test(text);
}

/**
 * Lets callers chain into data of unknown shape: null, undefined and primitives give undefined, so
 * the next `?.` stops instead of throwing. Arrays pass as well, since their `typeof` is also
 * "object".
 */
function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/**
 * Follows `failure.response.data`. A failure without a response, such as a plain `Error`, gives
 * undefined, and the code and text lookups then find nothing.
 */
function bodyOf(failure: unknown): Record<string, unknown> | undefined {
  return record(record(record(failure)?.response)?.data);
}

/** Which fields may carry the code, beyond `errorCode` and `error_code`. */
export type ErrorCodeFields = 'codes' | 'codesAndMessageKeys' | 'allCodeFields';

/**
 * The order of this list is the order of precedence: the body's code comes before those in
 * `detail`, and message keys come after the codes. Absent fields stay in as undefined and are
 * dropped by the type check in `knownErrorCode`.
 */
function candidateCodes(failure: unknown, fields: ErrorCodeFields): unknown[] {
  const body = bodyOf(failure);
  const detail = record(body?.detail);
  const codes = [body?.errorCode, detail?.errorCode, detail?.error_code];
  // Each wider setting adds to the narrower one: `codes` gives three candidates,
  // `codesAndMessageKeys` five and `allCodeFields` six.
  if (fields === 'codes') return codes;
  codes.push(body?.messageKey, detail?.messageKey);
  if (fields === 'allCodeFields') codes.push(detail?.message_key);
  return codes;
}

/** The first code of the failure that the table knows, or null. */
export function knownErrorCode(
  failure: unknown,
  table: ErrorTable,
  fields: ErrorCodeFields = 'codes',
): string | null {
  // An unknown code does not end the search. With `errorCode` "OTHER" and `detail.error_code`
  // "ORDER_CANCELLED", a table holding just the second returns "ORDER_CANCELLED".
  for (const code of candidateCodes(failure, fields)) {
    // The own-property test keeps names inherited from `Object.prototype`, such as "constructor",
    // from passing as known codes and yielding a function where a translation key is expected.
    if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code)) return code;
  }
  return null;
}

/**
 * The server's user text worth showing: `userMessage`, else `user_message` of
 * `detail`, else (when asked) the envelope's `message`; blank texts and
 * untranslated keys are passed over.
 */
export function serverUserText(failure: unknown, options: { includeMessage?: boolean } = {}): string | null {
  const body = bodyOf(failure);
  const candidates = [body?.userMessage, record(body?.detail)?.user_message];
  if (options.includeMessage) candidates.push(body?.message);
  for (const text of candidates) {
    // The checks use the trimmed text but the text is returned as it came, so a caller that wants
    // no surrounding spaces trims it itself. A candidate that looks like a key does not stop the
    // loop; the next one still gets its turn.
    if (typeof text === 'string' && text.trim() && !looksLikeTranslationKey(text.trim())) return text;
  }
  return null;
}

/**
 * Looks the key up at call time, so a text follows the language set when the failure is worded,
 * not the one at import.
 */
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);

/**
 * Null means that neither a terminal hold nor a code of the move table was recognised. Permission
 * denials are not tested here either, so the caller must go on to a function such as
 * `seatOrderErrorText`.
 */
export function moveTableErrorText(failure: unknown): string | null {
  if (isTerminalPaymentInProgressError(failure)) return terminalHoldMessage();
  const code = knownErrorCode(failure, MOVE_TABLE_ERRORS);
  if (!code) return null;
  // For this code the body's `userMessage` is preferred to the table's text. The other move codes
  // use the table even when the server sent a sentence.
  if (code === 'MOVE_WOULD_STRAND_PAYMENT') {
    const userMessage = bodyOf(failure)?.userMessage;
    const text = typeof userMessage === 'string' ? userMessage.trim() : '';
    if (text && !looksLikeTranslationKey(text)) return text;
  }
  return t(MOVE_TABLE_ERRORS[code]);
}

/**
 * Shares its lookup with `cancelErrorText`, so callers that branch on the code see the same one
 * that picks the wording.
 */
export function cancelErrorCode(failure: unknown): string | null {
  return knownErrorCode(failure, CANCEL_ORDER_ERRORS, 'codesAndMessageKeys');
}

export function cancelErrorText(failure: unknown): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  // No answer came: the cancel may have gone through, so it is not worded as failed.
  if (isOfflineFailure(failure) && failure.reason === 'outcome-unknown') return failure.message;
  // Tested before the server's text, so a hold gets the shared wording even when the reply carries
  // a sentence of its own.
  if (isTerminalPaymentInProgressError(failure)) return terminalHoldMessage();
  const userText = serverUserText(failure, { includeMessage: true });
  if (userText) return userText;
  const code = cancelErrorCode(failure);
  return t(code ? CANCEL_ORDER_ERRORS[code] : 'addition.cancelOrder.errors.cancelFailed');
}

export type CancelOutcome = 'cancelled' | 'completed' | 'stillOpen';

/** What a cancel did to the order, read from the status the back end answered with. */
export function cancelOutcome(reply: unknown): CancelOutcome {
  const top = record(reply)?.orderStatus;
  const nested = record(record(reply)?.data)?.orderStatus;
  // The status on the reply itself wins over the one under `data`. An empty string counts as
  // absent, so `{ orderStatus: '', data: { orderStatus: 'Completed' } }` gives "completed".
  const status = [top, nested].find((value): value is string => typeof value === 'string' && value !== '');
  // A reply without a status is taken as a plain cancel, because the request itself did not fail.
  // A status that is present but not recognised ends as "stillOpen" instead.
  if (status === undefined) return 'cancelled';
  const lower = status.toLowerCase();
  if (lower === 'cancelled' || lower === 'canceled') return 'cancelled';
  if (lower === 'completed') return 'completed';
  return 'stillOpen';
}

/**
 * The outcome is part of the translation key, so a new member of `CancelOutcome` also needs a text
 * under `addition.cancelOrder.outcome`.
 */
export function cancelOutcomeText(outcome: CancelOutcome, subject: string): string {
  return t(`addition.cancelOrder.outcome.${outcome}`, { subject });
}

export function appendOrderErrorCode(failure: unknown): string | null {
  return knownErrorCode(failure, APPEND_ORDER_ERRORS);
}

export function appendOrderErrorText(failure: unknown): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  if (isTerminalPaymentInProgressError(failure)) return terminalHoldMessage();
  const userText = serverUserText(failure, { includeMessage: true });
  if (userText) return userText;
  const code = appendOrderErrorCode(failure);
  return t(code ? APPEND_ORDER_ERRORS[code] : 'addition.tablelessDetail.addProductErrors.failed');
}

export function completeOrderErrorCode(failure: unknown): string | null {
  return knownErrorCode(failure, COMPLETE_ORDER_ERRORS);
}

/**
 * There is no code table for closing a table: a code without a server sentence gets the generic
 * text.
 */
export function closeTableErrorText(failure: unknown): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  return serverUserText(failure, { includeMessage: true }) ?? t('addition.closeTable.errors.closeFailed');
}

/** Seating a tableless order, or moving one, when moveTableErrorText has nothing to say. */
export function seatOrderErrorText(failure: unknown, action: 'seat' | 'move'): string {
  // Also serves as second step after `moveTableErrorText`, which does not test for a permission
  // denial.
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  if (isTerminalPaymentInProgressError(failure)) return terminalHoldMessage();
  const userText = serverUserText(failure, { includeMessage: true });
  if (userText) return userText;
  const code = knownErrorCode(failure, SEAT_ORDER_ERRORS, 'allCodeFields');
  if (code) return t(SEAT_ORDER_ERRORS[code]);
  return t(action === 'seat' ? 'addition.seatOrder.errors.failed' : 'addition.moveTable.transferFailed');
}

/** Taking a table's order off its table. */
export function makeTablelessErrorText(failure: unknown): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  if (isTerminalPaymentInProgressError(failure)) return terminalHoldMessage();
  // The envelope's `message` is not asked for here, so a reply carrying just that field gets the
  // generic text.
  return serverUserText(failure)?.trim() || t('addition.makeTableless.failed');
}

/** Closing a tableless order. */
export function completeOrderErrorText(failure: unknown): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  if (isTerminalPaymentInProgressError(failure)) return terminalHoldMessage();
  const userText = serverUserText(failure, { includeMessage: true });
  if (userText) return userText;
  const code = completeOrderErrorCode(failure);
  return t(code ? COMPLETE_ORDER_ERRORS[code] : 'addition.completeOrder.errors.failed');
}

/**
 * Has no terminal hold test, unlike the other functions that word a change to a tableless order.
 */
export function customerContactErrorText(failure: unknown): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const userText = serverUserText(failure, { includeMessage: true });
  if (userText) return userText;
  const code = knownErrorCode(failure, CUSTOMER_CONTACT_ERRORS, 'allCodeFields');
  return t(code ? CUSTOMER_CONTACT_ERRORS[code] : 'addition.customerContact.errors.failed');
}

export function removeDiscountErrorText(failure: unknown): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const code = knownErrorCode(failure, REMOVE_DISCOUNT_ERRORS);
  // Must come before the server text is read. With `ORDER_CANCELLED` and a `userMessage`, the
  // table's text is shown; with `DISCOUNT_NOT_FOUND` and the same `userMessage`, the server's is.
  if (code && REMOVE_DISCOUNT_OWN_TEXT_CODES.includes(code)) return t(REMOVE_DISCOUNT_ERRORS[code]);
  const userText = serverUserText(failure);
  if (userText) return userText.trim();
  if (code) return t(REMOVE_DISCOUNT_ERRORS[code]);
  // The offline layer's refusal already speaks to the user.
  const offline = record(failure);
  // Reached when neither a known code nor a server sentence was found. The flag must be exactly
  // `true` and the message non-empty, so an ordinary `Error` falls through to the generic text.
  if (offline?.isOfflineError === true && typeof offline.message === 'string' && offline.message)
    return offline.message;
  return t('addition.removeDiscount.error');
}
