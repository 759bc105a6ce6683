/*
 * Decides whether a failed request was refused for lack of a permission, and words that refusal
 * for the user. The request's path is looked up in an ordered rule list to find the permission.
 * That permission, the error code and the back end's own text then decide which message is shown.
 */
import { requestPattern } from '../../../contract/backend/operation';
import { PERMISSION_RECORDS } from '../../../contract/backend/operationIndex';
import { appI18n } from '../i18n';
import { failureErrorCode, failureStatus, failureUrl, failureUserMessage } from './failureFields';

/**
 * These codes count as a denial only together with status 403; a 403 with another code does not.
 */
export const PERMISSION_DENIED_CODES: readonly string[] = [
  'INSUFFICIENT_PERMISSIONS',
  'SCHEDULED_REPORT_VENUE_ONLY',
  'SCHEDULED_REPORT_SELF_ONLY',
];

/**
 * Which permission a request path needed; the first matching rule names it. The operations
 * declared in the contract come first, each by its whole path (a query string allowed).
 */
export const PERMISSION_PATH_RULES: ReadonlyArray<{ pattern: RegExp; permission: string }> = [
  ...PERMISSION_RECORDS.map(({ op, permission }) => ({ pattern: requestPattern(op.path), permission })),
  { pattern: /\/v1\/room-service\/orders\/[^/]+\/charge-to-room\b/, permission: 'PaymentCollection' },
  { pattern: /\/v1\/reservations\b/, permission: 'ReservationManagement' },
  { pattern: /\/v1\/room-service\b/, permission: 'RoomServiceManagement' },
  { pattern: /\/v1\/cash-drawer\b/, permission: 'CashDrawerOpen' },
];

export function isPermissionDeniedError(failure: unknown): boolean {
  const code = failureErrorCode(failure);
  return failureStatus(failure) === 403 && code !== undefined && PERMISSION_DENIED_CODES.includes(code);
}

export function isInsufficientPermissionsError(failure: unknown): boolean {
  return failureStatus(failure) === 403 && failureErrorCode(failure) === 'INSUFFICIENT_PERMISSIONS';
}

export function permissionForPath(path: string | undefined): string | undefined {
  if (!path) return undefined;
  // Order matters: "/v1/room-service/orders/o1/charge-to-room" also matches the general
  // room-service rule, so the narrower rule must stay ahead of it.
  return PERMISSION_PATH_RULES.find((rule) => rule.pattern.test(path))?.permission;
}

export function getPermissionDeniedMessage(failure: unknown): string {
  const permission = permissionForPath(failureUrl(failure));
  // Checked before the back end's text, so the payment wording wins over it. Other denial codes on
  // a payment path go on to the steps below.
  if (permission === 'PaymentCollection' && isInsufficientPermissionsError(failure)) {
    return appI18n.t('errors.paymentPermissionDenied');
  }
  const userMessage = failureUserMessage(failure);
  // The body is untyped, so an empty or non-string text falls through to the app's own wording.
  if (typeof userMessage === 'string' && userMessage) return userMessage;
  if (permission) {
    // A permission without a label in the texts is shown by its raw name.
    return appI18n.t('errors.permissionDeniedNamed', {
      permission: appI18n.t(`permissions.${permission}`, { defaultValue: permission }),
    });
  }
  return appI18n.t('errors.permissionDenied');
}

export const permissionErrors = {
  isPermissionDeniedError,
  isInsufficientPermissionsError,
  getPermissionDeniedMessage,
} as const;
