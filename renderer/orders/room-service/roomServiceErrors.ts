// Turns a failed room-service call into the text a screen shows.
import { deviceLayer } from '../../core/device-layer';
import { getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';

/**
 * A code listed here, apart from VALIDATION_ERROR, becomes the last part of a roomService.errors
 * key, so a new entry needs a translation under the same name.
 */
export const ROOM_SERVICE_ERROR_CODES = [
  'VALIDATION_ERROR',
  'CONFLICT',
  'ROOM_NOT_FOUND',
  'ROOM_STAY_NOT_FOUND',
  'ROOM_STAY_ALREADY_CLOSED',
  'ROOM_NUMBER_TAKEN',
  'ROOM_HAS_ACTIVE_STAY',
  'ROOM_NOT_OCCUPIED',
  'ROOM_CHARGE_NOT_ALLOWED',
  'ORDER_NOT_FOUND',
  'ORDER_CANCELLED',
  'ORDER_ALREADY_COMPLETED',
  'ORDER_TERMINAL_PAYMENT_IN_PROGRESS',
] as const;

export type RoomServiceErrorCode = (typeof ROOM_SERVICE_ERROR_CODES)[number];

type Rec = Record<string, unknown>;
/**
 * Narrowing one step at a time lets bodyOf walk any thrown value, even null or a string, and end
 * in undefined instead of throwing.
 */
const rec = (value: unknown): Rec | undefined =>
  value && typeof value === 'object' ? (value as Rec) : undefined;
const bodyOf = (error: unknown) => rec(rec(rec(error)?.response)?.data);

export function roomServiceErrorCode(error: unknown): RoomServiceErrorCode | null {
  const body = bodyOf(error);
  const detail = rec(body?.detail);
  // Only null or undefined moves on to the next place, so an unknown code at the top gives null
  // even when detail holds a known one.
  const code = body?.errorCode ?? detail?.errorCode ?? detail?.error_code;
  return typeof code === 'string' && (ROOM_SERVICE_ERROR_CODES as readonly string[]).includes(code)
    ? (code as RoomServiceErrorCode)
    : null;
}

/** A message that is only a key-like token ("room.taken") is not meant for people. */
const KEY_LIKE = /^[a-z0-9_.]+$/;

function serverUserMessage(error: unknown): string | null {
  const body = bodyOf(error);
  const raw = body?.userMessage ?? rec(body?.detail)?.user_message;
  if (typeof raw !== 'string') return null;
  // Trimming comes before the key test, so ' room.taken ' is still refused. A single lowercase
  // word is refused as well.
  const text = raw.trim();
  return text && !KEY_LIKE.test(text) ? text : null;
}

/**
 * The first match wins: permission denial, terminal hold, server wording, text for the code,
 * offline message, fallback. VALIDATION_ERROR is passed over so that the caller's own fallback can
 * be shown.
 */
export function roomServiceErrorMessage(error: unknown, fallbackKey?: string): string {
  if (isPermissionDeniedError(error)) return getPermissionDeniedMessage(error);
  if (deviceLayer.isTerminalPaymentInProgressError(error)) return deviceLayer.terminalHoldMessage();
  const worded = serverUserMessage(error);
  if (worded) return worded;
  const code = roomServiceErrorCode(error);
  if (code && code !== 'VALIDATION_ERROR') return appI18n.t(`roomService.errors.${code}`);
  if (isOfflineFailure(error) && error.message) return error.message;
  return appI18n.t(fallbackKey ?? 'roomService.errors.generic');
}

export function roomServiceTakenNumbers(error: unknown): string[] {
  if (roomServiceErrorCode(error) !== 'ROOM_NUMBER_TAKEN') return [];
  const items = bodyOf(error)?.validationErrors;
  if (!Array.isArray(items)) return [];
  return items
    .map((item) => rec(item)?.attemptedValue)
    .filter((value) => value !== undefined && value !== null && value !== '')
    .map((value) => String(value));
}
