/*
 * Turns a failed waiter-call request into a known error code and a text to show. The reply body is
 * found first, then a code is read from it and accepted only if it is in the fixed list. Both the
 * text and the check for a finished call rest on that code.
 */
import { getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';

export const WAITER_CALL_ERROR_CODES = [
  'WAITER_CALL_ALREADY_RESOLVED',
  'WAITER_CALL_NOT_FOUND',
  'WAITER_CALL_RECIPIENT_NOT_STAFF',
  'WAITER_CALL_RECIPIENT_ROLE_INVALID',
  'WAITER_CALL_RECIPIENTS_TOO_MANY',
] as const;
export type WaiterCallErrorCode = (typeof WAITER_CALL_ERROR_CODES)[number];

const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : null;

/**
 * Tries response.data, then body, then the failure itself, so an unwrapped reply works too. A data
 * value that is plain text is no object and is passed over.
 */
function bodyOf(failure: unknown): Record<string, unknown> | null {
  const response = record(record(failure)?.response);
  return record(response?.data) ?? record(record(failure)?.body) ?? record(failure);
}

export function waiterCallErrorCode(failure: unknown): WaiterCallErrorCode | null {
  const body = bodyOf(failure);
  const detail = record(body?.detail);
  const code = body?.errorCode ?? detail?.errorCode ?? detail?.error_code;
  // An unlisted code becomes null, so the caller's fallback text is used and no unknown
  // translation key is built.
  return typeof code === 'string' && (WAITER_CALL_ERROR_CODES as readonly string[]).includes(code)
    ? (code as WaiterCallErrorCode)
    : null;
}

/** Someone else closed the call, or it no longer exists: either way it is done. */
export function isWaiterCallGone(failure: unknown): boolean {
  const code = waiterCallErrorCode(failure);
  return code === 'WAITER_CALL_ALREADY_RESOLVED' || code === 'WAITER_CALL_NOT_FOUND';
}

export function waiterCallErrorText(failure: unknown, fallbackKey: string): string {
  // Comes first, so a denied permission shows its own message whatever code the body holds.
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const code = waiterCallErrorCode(failure);
  return appI18n.t(code ? `waiterCalls.errors.${code}` : fallbackKey);
}

export const WaiterCallErrors = { waiterCallErrorCode, isWaiterCallGone, waiterCallErrorText };
