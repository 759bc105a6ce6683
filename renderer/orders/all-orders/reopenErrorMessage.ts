/*
 * Turns any failure of reopening an order into one text to show. The checks run from specific to
 * general and the first match returns, so their order decides which message the user sees.
 */
import { failureBody, getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';
import { isTerminalPaymentInProgressError, terminalHoldMessage } from '../../devices/payments/terminalHold';

// A text made only of these reads like a translation key the server forgot to resolve.
const KEY_LIKE = /^[a-z0-9_.]+$/;

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** The text shown when reopening an order fails. */
export function reopenErrorMessage(failure: unknown): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  if (isTerminalPaymentInProgressError(failure)) return terminalHoldMessage();
  const body = failureBody(failure);
  const detail = record(body?.detail);
  // Detail is consulted only when userMessage is null or undefined. An empty or key-like
  // userMessage still hides the detail text, and the code checks below decide instead.
  const userText =
    body?.userMessage !== undefined && body?.userMessage !== null ? body.userMessage : detail?.user_message;
  if (typeof userText === 'string') {
    const trimmed = userText.trim();
    // For example, "orders.reopen.refused" is rejected, while "The day is closed" passes because
    // of its capital and spaces.
    if (trimmed && !KEY_LIKE.test(trimmed)) return trimmed;
  }
  const code = body?.errorCode ?? detail?.errorCode ?? detail?.error_code;
  if (code === 'ONLINE_PAYMENTS_CANNOT_BE_RESET')
    return appI18n.t('allOrders.errors.onlinePaymentsCannotBeReset');
  if (isOfflineFailure(failure) && failure.message) return failure.message;
  return appI18n.t('allOrders.errors.reopeningOrder');
}
