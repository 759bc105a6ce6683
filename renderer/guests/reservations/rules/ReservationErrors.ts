// Turns any failed reservation request into the one text a cashier sees.
import { failureBody, getPermissionDeniedMessage, isPermissionDeniedError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { isOfflineFailure } from '../../../core/offline';
import { isOpenRecord } from '../../../../contract/openRecord';

/**
 * A code added here also needs a text under "reservations.errors.", since reservationErrorMessage
 * builds the key from the code.
 */
export const RESERVATION_ERROR_CODES = [
  'INVALID_CHECK_IN_TOKEN',
  'INVALID_RESERVATION_STATUS',
  'CHECK_IN_TOO_EARLY',
  'FORBIDDEN',
  'NOT_FOUND',
  'RESERVATION_FEATURE_DISABLED',
] as const;
export type ReservationErrorCode = (typeof RESERVATION_ERROR_CODES)[number];

export const RESERVATION_GENERIC_ERROR_KEY = 'reservations.errors.generic';

type Rec = Record<string, unknown>;
/**
 * Lets callers read a nested value with optional chaining when it is missing or not a record.
 */
const rec = (value: unknown): Rec | undefined => (isOpenRecord(value) ? (value as Rec) : undefined);

export function reservationErrorCode(failure: unknown): ReservationErrorCode | null {
  const body = failureBody(failure);
  const detail = rec(body?.detail);
  // The top-level code wins. Only null and undefined pass on to detail, so an empty string here
  // hides a code in detail and the result is null.
  const code = body?.errorCode ?? detail?.errorCode ?? detail?.error_code;
  return typeof code === 'string' && (RESERVATION_ERROR_CODES as readonly string[]).includes(code)
    ? (code as ReservationErrorCode)
    : null;
}

/** A text made only of these is a message key the server did not translate, not a sentence. */
const KEY_LIKE = /^[a-z0-9_.]+$/;

function serverSentence(failure: unknown): string | null {
  const body = failureBody(failure);
  const raw = body?.userMessage ?? rec(body?.detail)?.user_message;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  // "reservation.not_found" gives null, and so would a single lower-case word such as "dolu"; a
  // capital, a space or a letter outside a-z makes it a sentence.
  return text && !KEY_LIKE.test(text) ? text : null;
}

export function reservationErrorMessage(
  failure: unknown,
  fallbackKey: string = RESERVATION_GENERIC_ERROR_KEY,
): string {
  // Has to come first: the code INSUFFICIENT_PERMISSIONS is not in the list above, so without user
  // text a refused right would end at the fallback.
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const sentence = serverSentence(failure);
  if (sentence) return sentence;
  const code = reservationErrorCode(failure);
  if (code) return appI18n.t(`reservations.errors.${code}`);
  // An offline failure with an empty message still gets the fallback text.
  if (isOfflineFailure(failure) && failure.message) return failure.message;
  return appI18n.t(fallbackKey);
}

export const ReservationErrors = {
  RESERVATION_ERROR_CODES,
  reservationErrorCode,
  reservationErrorMessage,
} as const;
