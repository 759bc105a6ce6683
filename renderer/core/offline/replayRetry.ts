// How a replayed change that failed is read (refused, worth another try, out of
// reach, signed out) and when the outbox is tried again.
import { isNetworkError, type ApiFailure } from '../api';
import { deviceLayer } from '../device-layer';
import { OUTBOX_ERRORS, type OutboxEntry } from './OutboxStore';
import { openRecord } from './openRecord';
import { isPaymentKind } from './replayChains';

export const RETRY_SOON_MS = 2000;
export const BACKOFF_BASE_MS = 30_000;
export const BACKOFF_MAX_MS = 300_000;
/** Retryable failures an entry may meet before it counts as failed for good. */
export const MAX_RETRYABLE_ATTEMPTS = 5;
/** Kept on an entry refused without words: the offline dialog words it in the page's language, naming the change beside it. */
export const REFUSED_FAILURE_TEXT = 'offline.errors.refused';
/** Kept on an entry that failed without any answer of the back end to word it. */
export const UNKNOWN_FAILURE_TEXT = 'offline.errors.unknown';
/** Refusals of a payment that mean the order holds no more to pay. */
export const NOTHING_LEFT_CODES = new Set([
  'ORDER_ALREADY_PAID',
  'ORDER_ALREADY_COMPLETED',
  'ORDER_CLOSED',
  'NOTHING_TO_PAY',
]);

export type Outcome = 'synced' | 'failed' | 'offline' | 'retry-soon' | 'retry' | 'signed-out';

export const record = openRecord;

export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

export function statusOf(error: unknown): number | undefined {
  const status = record(record(error)?.response)?.status;
  return typeof status === 'number' ? status : undefined;
}

function bodyOf(error: unknown): Record<string, unknown> | undefined {
  return record(record(record(error)?.response)?.data);
}

export function errorCodeOf(error: unknown): string | undefined {
  const body = bodyOf(error);
  const detail = record(body?.detail);
  return text(body?.errorCode) ?? text(detail?.errorCode) ?? text(detail?.error_code);
}

/** The text kept on a refused entry and shown by the offline dialog: the back end's words, else a key of ours. */
export function failureText(error: unknown): string {
  try {
    if (deviceLayer.isTerminalPaymentInProgressError(error)) return deviceLayer.terminalHoldMessage();
  } catch {
    // an unattached or failing port leaves the back end's own text
  }
  const body = bodyOf(error);
  // The HTTP client's own message ("Request failed with status code 409") is no text for a cashier.
  return (
    text(body?.userMessage) ??
    text(body?.message) ??
    text(record(body?.detail)?.user_message) ??
    (statusOf(error) !== undefined ? REFUSED_FAILURE_TEXT : UNKNOWN_FAILURE_TEXT)
  );
}

/** A payment attempt that may have been taken although no clear answer came. */
function isUncertainEnd(error: unknown): boolean {
  const status = statusOf(error);
  return status === undefined ? isNetworkError(error) : status >= 500;
}

/** The pause before the next pass after a failure worth another try, growing with each in a row. */
export function backoffPause(step: number): number {
  return Math.min(BACKOFF_BASE_MS * 2 ** step, BACKOFF_MAX_MS);
}

/** What a failed send leaves: the entry's new state, the pass's outcome, and whether the road is out. */
export interface FailureStep {
  outcome: Outcome;
  patch: Partial<OutboxEntry>;
  /** No answer at all came: the connectivity monitor is told before the entry is written. */
  offline?: true;
}

/** Reads a failed send of the entry, tried `attemptsBefore` times before. */
export function failureStep(entry: OutboxEntry, attemptsBefore: number, error: unknown): FailureStep {
  const failure = error as ApiFailure;
  const uncertain = isPaymentKind(entry.kind) && isUncertainEnd(error) ? { sendUncertain: true } : {};
  if (isNetworkError(error))
    return { outcome: 'offline', patch: { status: 'pending', ...uncertain }, offline: true };
  if (failure?.credentialChanged) {
    return {
      outcome: 'retry-soon',
      patch: { status: 'pending', attempts: attemptsBefore, lastError: undefined },
    };
  }
  if (errorCodeOf(error) === 'ORDER_CREATION_IN_PROGRESS')
    return { outcome: 'retry-soon', patch: { status: 'pending', lastError: undefined } };
  const status = statusOf(error);
  // Refused for want of a sign-in (one lost with the key that sealed it, say): the back end took
  // nothing. The change waits as it was, and the rest behind it, for the venue's next sign-in,
  // which starts a pass.
  if (status === 401 && !failure?.refreshUnreachable) {
    return {
      outcome: 'signed-out',
      patch: { status: 'pending', attempts: attemptsBefore, lastError: undefined },
    };
  }
  const retryable =
    status === 408 ||
    status === 429 ||
    (status !== undefined && status >= 500) ||
    !!failure?.refreshUnreachable;
  const attempts = attemptsBefore + 1;
  if (retryable && attempts < MAX_RETRYABLE_ATTEMPTS)
    return { outcome: 'retry', patch: { status: 'pending', lastError: failureText(error), ...uncertain } };
  // A payment refused because the bill holds nothing more to pay was not
  // recorded: the cashier is told so, with what to do with the money taken.
  const refusedAsPaid = isPaymentKind(entry.kind) && NOTHING_LEFT_CODES.has(errorCodeOf(error) ?? '');
  const lastError = refusedAsPaid ? OUTBOX_ERRORS.paymentRefusedPaid : failureText(error);
  return { outcome: 'failed', patch: { status: 'failed', lastError, ...uncertain } };
}
