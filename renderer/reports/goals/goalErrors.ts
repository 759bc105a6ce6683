// The goal screens' error codes: found in the failed reply's body, turned into
// a text key, and the coach and action classes of a code.
import type { TFunction } from 'i18next';

/**
 * A code has to be written here in upper case, since goalErrorCode upper-cases the texts it
 * searches. The order of the pairs settles only a tie between codes of equal length. Both coach
 * codes lead to one text key.
 */
export const GOAL_ERROR_KEYS: ReadonlyArray<readonly [string, string]> = [
  ['GOAL_METRIC_SCOPE_MISMATCH', 'goals.errors.metricScopeMismatch'],
  ['GOAL_DUPLICATE', 'goals.errors.duplicate'],
  ['GOAL_LIMIT_REACHED', 'goals.errors.limitReached'],
  ['GOAL_SUBJECT_REQUIRED', 'goals.errors.subjectRequired'],
  ['GOAL_SUBJECT_NOT_FOUND', 'goals.errors.subjectNotFound'],
  ['GOAL_INVALID_DATE_RANGE', 'goals.errors.invalidDateRange'],
  ['GOAL_INVALID_TARGET', 'goals.errors.invalidTarget'],
  ['GOAL_NOT_FOUND', 'goals.errors.notFound'],
  ['GOAL_ACTION_STALE', 'goals.actionErrors.stale'],
  ['GOAL_ACTION_ALREADY_APPLIED', 'goals.actionErrors.alreadyApplied'],
  ['GOAL_ACTION_PERMISSION_REQUIRED', 'goals.actionErrors.permissionRequired'],
  ['GOAL_ACTION_TARGET_MISSING', 'goals.actionErrors.targetMissing'],
  ['GOAL_ACTION_NOT_AVAILABLE', 'goals.actionErrors.notAvailable'],
  ['GOAL_RECOMMENDATIONS_FAILED', 'goals.errors.coachUnavailable'],
  ['GOAL_SUGGESTIONS_FAILED', 'goals.errors.coachUnavailable'],
];

/**
 * These codes must also stand in GOAL_ERROR_KEYS: goalErrorCode finds only codes from that table,
 * so one listed here alone would never be returned.
 */
export const GOAL_ACTION_ERROR_CODES = [
  'GOAL_ACTION_STALE',
  'GOAL_ACTION_ALREADY_APPLIED',
  'GOAL_ACTION_PERMISSION_REQUIRED',
  'GOAL_ACTION_TARGET_MISSING',
  'GOAL_ACTION_NOT_AVAILABLE',
] as const;

export const GENERIC_GOAL_ERROR = 'goals.errors.generic';

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/**
 * Walks failure.response.data one step at a time; a step that is missing or not an object gives
 * null instead of throwing.
 */
function bodyOf(failure: unknown): Record<string, unknown> | null {
  return record(record(record(failure)?.response)?.data);
}

/** The code named by the first body text that holds one: the longest, the earlier on a tie. */
export function goalErrorCode(failure: unknown): string | null {
  const body = bodyOf(failure);
  if (!body) return null;
  // The order is the precedence. Fields that are not strings drop out, and a text without a known
  // code does not end the search: with errorCode 'VALIDATION_ERROR' the developerMessage is still
  // read.
  const texts = [
    body.errorCode,
    body.code,
    body.developerMessage,
    record(body.detail)?.errorCode,
    body.message,
  ]
    .filter((text): text is string => typeof text === 'string')
    .map((text) => text.toUpperCase());
  for (const text of texts) {
    let best: string | null = null;
    for (const [code] of GOAL_ERROR_KEYS) {
      // 'GOAL_DUPLICATE or GOAL_LIMIT_REACHED' gives the second code, 18 characters against 14.
      if (text.includes(code) && (!best || code.length > best.length)) best = code;
    }
    if (best) return best;
  }
  return null;
}

export function goalErrorKey(failure: unknown, fallbackKey = GENERIC_GOAL_ERROR): string {
  const code = goalErrorCode(failure);
  // A null code equals no entry, so it ends at the fallback key.
  return GOAL_ERROR_KEYS.find(([c]) => c === code)?.[1] ?? fallbackKey;
}

export function isCoachUnavailable(failure: unknown): boolean {
  const code = goalErrorCode(failure);
  return code === 'GOAL_RECOMMENDATIONS_FAILED' || code === 'GOAL_SUGGESTIONS_FAILED';
}

export function goalActionErrorCode(failure: unknown): (typeof GOAL_ACTION_ERROR_CODES)[number] | null {
  const code = goalErrorCode(failure);
  return (GOAL_ACTION_ERROR_CODES as readonly string[]).includes(code ?? '')
    ? (code as (typeof GOAL_ACTION_ERROR_CODES)[number])
    : null;
}

export function isGoalActionStale(failure: unknown): boolean {
  return goalActionErrorCode(failure) === 'GOAL_ACTION_STALE';
}

export function isGoalActionBlocked(failure: unknown): boolean {
  const code = goalActionErrorCode(failure);
  // The null test is needed: without it a failure with no action code would count as blocked, as
  // null also differs from the stale code.
  return code !== null && code !== 'GOAL_ACTION_STALE';
}

const nonBlank = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() ? value.trim() : null;

export function goalServerUserMessage(failure: unknown): string | null {
  const body = bodyOf(failure);
  // nonBlank turns a blank text into null, so a userMessage of spaces gives way to the detail
  // text.
  return nonBlank(body?.userMessage) ?? nonBlank(record(body?.detail)?.user_message);
}

/** The code's text; without one the server's detail text or message, else the generic text. */
export function goalMessageFor(failure: unknown, t: TFunction, fallbackKey = GENERIC_GOAL_ERROR): string {
  const key = goalErrorKey(failure, fallbackKey);
  // The empty default makes a missing text come back empty instead of as the key; the comparison
  // below covers a t that returns the key anyway. With no code the key is fallbackKey, so its text
  // comes before the server's.
  const text = t(key, { defaultValue: '' });
  if (text && text !== key) return text;
  const body = bodyOf(failure);
  const detail = record(body?.detail)?.user_message;
  if (typeof detail === 'string' && detail) return detail;
  if (typeof body?.message === 'string' && body.message) return body.message;
  // Reached when neither the chosen key nor the body has a text, so it uses the generic key and
  // not fallbackKey.
  return t(GENERIC_GOAL_ERROR);
}
