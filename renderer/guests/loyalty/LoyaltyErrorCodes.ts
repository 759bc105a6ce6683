// Turns a failed loyalty request into its server code and the text a cashier sees.
import { deviceLayer } from '../../core/device-layer';
import { getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';
import { isOpenRecord } from '../../../contract/openRecord';

/**
 * The server codes this client knows. `loyaltyErrorMessage` builds a translation key from each, so
 * a new entry needs its text under `loyaltyPrograms.errors`. It also changes the reward dialog,
 * which treats a known code as a final answer and drops its redemption key.
 */
export const LOYALTY_ERROR_CODES = [
  'VALIDATION_ERROR',
  'ORDER_NOT_FOUND',
  'ORDER_NOT_MODIFIABLE',
  'ORDER_TERMINAL_PAYMENT_IN_PROGRESS',
  'LOYALTY_MEMBER_TOKEN_INVALID',
  'LOYALTY_MEMBER_NOT_FOUND',
  'LOYALTY_ORDER_NOT_ELIGIBLE',
  'LOYALTY_MEMBER_ALREADY_ATTACHED',
  'LOYALTY_MEMBER_HAS_REWARDS_ON_ORDER',
  'LOYALTY_MEMBER_NOT_ON_ORDER',
  'LOYALTY_REWARD_LINE_REQUIRED',
  'LOYALTY_REWARD_NOT_FOUND',
  'LOYALTY_REWARD_NOT_AVAILABLE',
  'LOYALTY_REWARD_LINE_NOT_ELIGIBLE',
  'LOYALTY_REWARD_NOT_APPLICABLE',
  'LOYALTY_PROGRAM_INVALID',
  'LOYALTY_PROGRAM_NOT_FOUND',
  'LOYALTY_TARGET_NOT_FOUND',
  'LOYALTY_PROGRAM_TERMS_LOCKED',
  'LOYALTY_PROGRAM_HAS_MEMBERS',
  'LOYALTY_POINTS_PROGRAM_EXISTS',
  'LOYALTY_POINTS_INSUFFICIENT',
  'LOYALTY_POINTS_BELOW_MINIMUM',
] as const;

export type LoyaltyErrorCode = (typeof LOYALTY_ERROR_CODES)[number];

type Rec = Record<string, unknown>;
/**
 * Turns a value that is not a record into undefined, so chains of lookups on an unknown failure
 * end quietly instead of throwing.
 */
const rec = (value: unknown): Rec | undefined => (isOpenRecord(value) ? (value as Rec) : undefined);
const bodyOf = (failure: unknown) => rec(rec(rec(failure)?.response)?.data);

/**
 * Accepts the code at the top of the body or inside `detail`, there in either spelling, and the
 * first one present wins. A code that is not in the list gives null, just like a missing one.
 */
export function loyaltyErrorCode(failure: unknown): LoyaltyErrorCode | null {
  const body = bodyOf(failure);
  const detail = rec(body?.detail);
  const code = body?.errorCode ?? detail?.errorCode ?? detail?.error_code;
  return typeof code === 'string' && (LOYALTY_ERROR_CODES as readonly string[]).includes(code)
    ? (code as LoyaltyErrorCode)
    : null;
}

/** A text made only of these is a message key the server forgot to translate, not a sentence. */
const KEY_LIKE = /^[a-z0-9_.]+$/;

function serverSentence(failure: unknown): string | null {
  const body = bodyOf(failure);
  const raw = body?.userMessage ?? rec(body?.detail)?.user_message;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  // `card.not_found` counts as a key and is dropped, while `Card not found.` passes because of its
  // capital and spaces.
  return text && !KEY_LIKE.test(text) ? text : null;
}

/**
 * Goes from the most specific source to the most general: permission, running terminal payment,
 * the server's own sentence, the text for its code, the offline message, and last a generic text.
 * The order matters, since a failure may fit several of these.
 */
export function loyaltyErrorMessage(failure: unknown): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  if (deviceLayer.isTerminalPaymentInProgressError(failure)) return deviceLayer.terminalHoldMessage();
  const sentence = serverSentence(failure);
  if (sentence) return sentence;
  const code = loyaltyErrorCode(failure);
  if (code) return appI18n.t(`loyaltyPrograms.errors.${code}`);
  if (isOfflineFailure(failure) && failure.message) return failure.message;
  return appI18n.t('loyaltyPrograms.errors.generic');
}

export const LoyaltyErrorCodes = { LOYALTY_ERROR_CODES, loyaltyErrorCode, loyaltyErrorMessage } as const;
