// The text shown for a failed photo call.
import { failureBody, getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';
import { isOpenRecord } from '../../../contract/openRecord';

export const KNOWN_PHOTO_ERROR_CODES = [
  'PLACE_PHOTO_LIMIT_REACHED',
  'PHOTO_LIST_CHANGED',
  'PLACE_PHOTO_NOT_FOUND',
  'PHOTO_ALREADY_REPORTED',
  'PHOTO_NOT_FOUND',
] as const;
export type PhotoErrorCode = (typeof KNOWN_PHOTO_ERROR_CODES)[number];

const record = (value: unknown): Record<string, unknown> | undefined =>
  isOpenRecord(value) ? (value as Record<string, unknown>) : undefined;
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The known code of the envelope, else of its `detail` (either spelling); none for any other code. */
export function photoErrorCode(failure: unknown): PhotoErrorCode | null {
  const body = record(failureBody(failure));
  const detail = record(body?.detail);
  const code = text(body?.errorCode) || text(detail?.errorCode) || text(detail?.error_code);
  return code && (KNOWN_PHOTO_ERROR_CODES as readonly string[]).includes(code)
    ? (code as PhotoErrorCode)
    : null;
}

/** A text of only lower-case letters, digits, "_" and "." is a translation key, not a sentence. */
const LOOKS_LIKE_KEY = /^[a-z0-9_.]+$/;

export function photoErrorMessage(failure: unknown, fallbackKey: string): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const body = record(failureBody(failure));
  const own = (text(body?.userMessage) || text(record(body?.detail)?.user_message) || '').trim();
  if (own && !LOOKS_LIKE_KEY.test(own)) return own;
  const code = photoErrorCode(failure);
  if (code) return appI18n.t(`placePhotos.errors.${code}`);
  if (isOfflineFailure(failure) && failure.message) return failure.message;
  return appI18n.t(fallbackKey);
}
