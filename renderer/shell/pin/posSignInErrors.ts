// The texts of PIN and POS sign-in failures. The server's error code wins,
// then the kind of failure, then the server's own words, then a fallback.
import { isNetworkError } from '../../core/api';
import { failureBody, getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';

/**
 * Maps a server error code to a translation key, not to a finished text, so the wording follows
 * the language in use at the moment of the lookup. A code missing here is not an error: the
 * message then comes from a later step.
 */
export const POS_SIGN_IN_ERROR_KEYS: Readonly<Record<string, string>> = Object.freeze({
  INVALID_PIN_CODE: 'posSignIn.errors.invalidPin',
  VALIDATION_ERROR: 'posSignIn.errors.pinFormat',
  EMPLOYEE_POS_PIN_LOCKED: 'posSignIn.errors.pinLocked',
  EMPLOYEE_POS_PIN_NOT_SET: 'posSignIn.errors.pinNotSet',
  EMPLOYEE_PIN_SIGN_IN_DISABLED: 'posSignIn.errors.signInDisabled',
  EMPLOYEE_NOT_FOUND: 'posSignIn.errors.employeeNotFound',
  PLACE_PIN_CODE_REQUIRED: 'posSignIn.errors.placePinRequired',
  POS_SESSION_SCOPE: 'posSignIn.errors.venueModeOnly',
  TOO_MANY_VERIFICATION_ATTEMPTS: 'posSignIn.errors.venuePinLocked',
  CANNOT_MODIFY_OWN_PERMISSIONS: 'posSignIn.errors.cannotSetOwnPin',
  CANNOT_DELEGATE_UNHELD_PERMISSION: 'posSignIn.errors.cannotSetHigherAuthorityPin',
});

export const GENERIC_ERROR_KEY = 'posSignIn.errors.generic';
export const UNREACHABLE_ERROR_KEY = 'posSignIn.errors.unreachable';

/**
 * Arrays pass as well; null and primitives become undefined, so callers can chain with `?.`.
 */
function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/**
 * An empty string counts as absent, which lets `??` move on to the next source.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The body's `errorCode`, else `error_code` inside its `detail`, else null. */
export function readErrorCode(failure: unknown): string | null {
  const body = failureBody(failure);
  if (!body) return null;
  // The two places use different spellings: `errorCode` inside `detail` is not read.
  return text(body.errorCode) ?? text(record(body.detail)?.error_code);
}

export function knownPosSignInError(failure: unknown): string | null {
  const code = readErrorCode(failure);
  // The own-property test keeps a code such as "constructor" from matching a member inherited from
  // Object.prototype.
  return code !== null && Object.prototype.hasOwnProperty.call(POS_SIGN_IN_ERROR_KEYS, code) ? code : null;
}

/**
 * `fallbackKey` is a translation key, used when no earlier step yields a text.
 */
export function posSignInErrorMessage(failure: unknown, fallbackKey: string = GENERIC_ERROR_KEY): string {
  const known = knownPosSignInError(failure);
  if (known) return appI18n.t(POS_SIGN_IN_ERROR_KEYS[known]);
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  if (isOfflineFailure(failure) || isNetworkError(failure)) {
    return appI18n.t(UNREACHABLE_ERROR_KEY);
  }
  // Reached only for failures with no known code that are neither a denied permission nor a lost
  // connection.
  const body = failureBody(failure);
  const serverText = text(body?.userMessage) ?? text(record(body?.detail)?.user_message);
  if (serverText) return serverText;
  return appI18n.t(fallbackKey);
}

/** 4 to 6 ASCII digits and nothing else. */
export function isValidEmployeePin(value: unknown): boolean {
  // Without the `m` flag `$` matches only at the very end, so "1234" followed by a line break
  // fails.
  return typeof value === 'string' && /^[0-9]{4,6}$/.test(value);
}

/** 4 to 8 ASCII digits: the venue PIN typed at the till. */
export function isValidVenuePin(value: unknown): boolean {
  // Up to two digits longer than an employee PIN, so "12345678" passes here and fails there.
  return typeof value === 'string' && /^[0-9]{4,8}$/.test(value);
}

export const posSignInErrors = {
  readErrorCode,
  knownPosSignInError,
  posSignInErrorMessage,
  isValidEmployeePin,
  isValidVenuePin,
};
