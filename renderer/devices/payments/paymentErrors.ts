// One user text for a refused payment request, ordinary or terminal, and the
// refusals that change what the till does next.
import { isNetworkError } from '../../core/api';
import { getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';
import { TERMINAL_PAYMENT_IN_PROGRESS_CODE, terminalHoldMessage } from './terminalHold';

export const PAYMENT_ERROR_KEYS: Readonly<Record<string, string>> = {
  NOT_FOUND: 'addition.payment.errors.lineNotPayable',
  VALIDATION_ERROR: 'addition.payment.errors.quantityOverRemaining',
  PAYMENT_AMOUNT_MISMATCH: 'addition.payment.errors.amountOverRemaining',
  ORDER_BEING_PAID_ONLINE: 'addition.payment.errors.onlinePaymentTaken',
  ORDER_ALREADY_PAID: 'addition.payment.errors.orderAlreadyPaid',
  TERMINAL_PAYMENT_REQUIRED: 'addition.payment.errors.terminalPaymentRequired',
  [TERMINAL_PAYMENT_IN_PROGRESS_CODE]: 'errors.terminalHold',
};

export const PAYMENT_FAILED_KEY = 'addition.payment.errors.paymentFailed';
export const NO_ANSWER_KEY = 'addition.payment.errors.noAnswer';

// Whatever the server says, these codes keep the till's own wording: it tells
// the user what the till does about them.
const OWN_TEXT_CODES = new Set(['ORDER_ALREADY_PAID', TERMINAL_PAYMENT_IN_PROGRESS_CODE]);

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

function responseData(error: unknown): Record<string, unknown> | undefined {
  return record(record(record(error)?.response)?.data);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/** The refusal's code (`errorCode`, else `error_code` under `detail`) when the table knows it. */
export function paymentErrorCode(error: unknown): string | undefined {
  const data = responseData(error);
  if (!data) return undefined;
  const code = text(data.errorCode) ?? text(record(data.detail)?.error_code);
  return code && code in PAYMENT_ERROR_KEYS ? code : undefined;
}

export function isOrderBeingPaidOnlineError(error: unknown): boolean {
  return paymentErrorCode(error) === 'ORDER_BEING_PAID_ONLINE';
}

export function isOrderAlreadyPaidError(error: unknown): boolean {
  return paymentErrorCode(error) === 'ORDER_ALREADY_PAID';
}

export function isTerminalPaymentRequiredError(error: unknown): boolean {
  return paymentErrorCode(error) === 'TERMINAL_PAYMENT_REQUIRED';
}

/** The server's own text of a refusal: `userMessage`, else `user_message` under `detail`, else `message`. */
function serverUserText(error: unknown): string | undefined {
  const data = responseData(error);
  if (!data) return undefined;
  return text(data.userMessage) ?? text(record(data.detail)?.user_message) ?? text(data.message);
}

function keyText(key: string): string {
  return key === 'errors.terminalHold' ? terminalHoldMessage() : appI18n.t(key);
}

export function paymentErrorMessage(error: unknown): string {
  if (isPermissionDeniedError(error)) return getPermissionDeniedMessage(error);
  const code = paymentErrorCode(error);
  if (code && OWN_TEXT_CODES.has(code)) return keyText(PAYMENT_ERROR_KEYS[code]);
  const server = serverUserText(error);
  if (server) return server;
  if (code) return keyText(PAYMENT_ERROR_KEYS[code]);
  // The offline layer words its own refusals; any other error's own message
  // ("Request failed with status code 500", "Network Error") is no text for a cashier.
  if (isOfflineFailure(error) && text(error.message)) return error.message;
  if (isNetworkError(error)) return appI18n.t(NO_ANSWER_KEY);
  return appI18n.t(PAYMENT_FAILED_KEY);
}

export const paymentErrors = {
  isOrderBeingPaidOnlineError,
  isOrderAlreadyPaidError,
  isTerminalPaymentRequiredError,
  paymentErrorMessage,
} as const;
