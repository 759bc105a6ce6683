/*
 * Turns a failed report request into one of the known refusal codes, and from there into a flow
 * decision or a text for the user. The codes are the keys of one table whose values say whether
 * the flow ends, so the type, the runtime check and the translation keys follow from it. A new
 * code therefore needs both a table entry and a translation under unpaidReports.errors.
 */
import { failureBody, getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';

/** The refusals of the report endpoints, and whether each ends the report flow for the order. */
const CODES = {
  UNPAID_ORDER_NO_DINER_ACCOUNT: true,
  UNPAID_ORDER_NOTHING_OWED: true,
  UNPAID_ORDER_REPORT_WINDOW_EXPIRED: true,
  UNPAID_ORDER_ALREADY_REPORTED: true,
  UNPAID_ORDER_REPORT_NOT_PENDING: false,
  UNPAID_ORDER_REPORT_NOT_FOUND: false,
  ORDER_NOT_FOUND: true,
  VALIDATION_ERROR: false,
} as const;

export type UnpaidReportErrorCode = keyof typeof CODES;

export const UNPAID_REPORT_ERROR_CODES = Object.keys(CODES) as UnpaidReportErrorCode[];

function isCode(value: unknown): value is UnpaidReportErrorCode {
  // Own keys only: the in operator would also accept inherited names such as toString.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(CODES, value);
}

function detailOf(failure: unknown): Record<string, unknown> | undefined {
  const detail = failureBody(failure)?.detail;
  return detail && typeof detail === 'object' ? (detail as Record<string, unknown>) : undefined;
}

export function unpaidReportErrorCode(failure: unknown): UnpaidReportErrorCode | undefined {
  const body = failureBody(failure);
  const detail = detailOf(failure);
  // The first value that is not null or undefined wins, so an unknown top-level code is not
  // replaced by a known one in detail.
  const code = body?.errorCode ?? detail?.errorCode ?? detail?.error_code;
  return isCode(code) ? code : undefined;
}

export function endsUnpaidReportFlow(failure: unknown): boolean {
  const code = unpaidReportErrorCode(failure);
  return code !== undefined && CODES[code];
}

// A text made only of these reads like a translation key the server forgot to resolve.
const KEY_LIKE = /^[a-z0-9_.]+$/;

function serverUserText(failure: unknown): string | undefined {
  const body = failureBody(failure);
  for (const value of [body?.userMessage, detailOf(failure)?.user_message]) {
    if (typeof value !== 'string') continue;
    const text = value.trim();
    // Key-like text is passed over, not returned, so the loop can still reach user_message in
    // detail.
    if (text && !KEY_LIKE.test(text)) return text;
  }
  return undefined;
}

export function unpaidReportErrorMessage(
  failure: unknown,
  fallbackKey = 'unpaidReports.errors.generic',
): string {
  // Comes first because a denial may also carry a known code, which would otherwise decide the
  // text.
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const server = serverUserText(failure);
  if (server) return server;
  const code = unpaidReportErrorCode(failure);
  if (code) return appI18n.t(`unpaidReports.errors.${code}`);
  if (isOfflineFailure(failure) && failure.message) return failure.message;
  return appI18n.t(fallbackKey);
}
