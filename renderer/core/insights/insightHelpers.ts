// Shared by the insights view and the assistant panel: error texts of the
// insight calls, the long day of a finding and the hand-over to the assistant.
import { appI18n } from '../i18n';
import {
  failureBody,
  failureErrorCode,
  failureUserMessage,
  getPermissionDeniedMessage,
  isPermissionDeniedError,
} from '../errors';
import { isOfflineFailure } from '../offline';

export const INSIGHT_NOT_FOUND = 'INSIGHT_NOT_FOUND';
export const INSIGHT_ACTION_NOT_AVAILABLE = 'INSIGHT_ACTION_NOT_AVAILABLE';
export const ASK_TIVRA_ABOUT_INSIGHT_EVENT = 'ask-tivra-about-insight';

export interface AskTivraAboutInsightDetail {
  insightId: string;
  message: string;
  about: string;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/**
 * A code that `failureErrorCode` finds wins. Otherwise the body's `detail` is read, `errorCode`
 * before `error_code`, and a value that is empty or not a string is passed over, so the result is
 * a non-empty code or null.
 */
export function insightErrorCode(failure: unknown): string | null {
  const direct = failureErrorCode(failure);
  if (direct) return direct;
  const detail = record(failureBody(failure)?.detail);
  for (const code of [detail?.errorCode, detail?.error_code]) {
    if (typeof code === 'string' && code) return code;
  }
  return null;
}

// A server text made only of key characters is an untranslated key, never shown.
const KEY_LIKE = /^[a-z0-9_.]+$/;

/**
 * The order decides which text wins: readable server text, then the two known insight codes, then
 * denied permission, then being offline, and `fallbackKey` last. A new case placed after the
 * server text shows only when the server sent nothing readable.
 */
export function insightErrorText(failure: unknown, fallbackKey: string): string {
  const server = failureUserMessage(failure);
  const text = typeof server === 'string' ? server.trim() : '';
  // "reports.insights.failed" matches the key pattern and falls through to the texts below, as
  // does a single lower-case word such as "failed". "Not found" has a capital and a space, so it
  // is shown.
  if (text && !KEY_LIKE.test(text)) return text;
  const code = insightErrorCode(failure);
  if (code === INSIGHT_NOT_FOUND) return appI18n.t('reports.insights.errors.notFound');
  if (code === INSIGHT_ACTION_NOT_AVAILABLE) return appI18n.t('reports.insights.errors.actionNotAvailable');
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  if (isOfflineFailure(failure) && failure.message) return failure.message;
  return appI18n.t(fallbackKey);
}

export function formatInsightDay(text: string | null | undefined, language: string): string {
  if (!text) return '';
  // The pattern has no end anchor, so "2024-05-01T22:30:00Z" is read as 1 May whatever its time
  // and zone. Text without a leading day comes back unchanged.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return text;
  try {
    const [, y, m, d] = match;
    // Built from parts in local time because the formatter also uses local time. `new
    // Date('2024-05-01')` would mean midnight UTC and show 30 April west of Greenwich. Months
    // count from 0, hence the minus one.
    const date = new Date(Number(y), Number(m) - 1, Number(d));
    if (Number.isNaN(date.getTime())) return text;
    const locale = language.toLowerCase().startsWith('en') ? 'en-US' : 'tr-TR';
    return new Intl.DateTimeFormat(locale, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(date);
  } catch {
    return text;
  }
}

/**
 * `dispatchEvent` runs the listeners before it returns and keeps nothing, so a listener has to be
 * registered on `window` before this call to receive the detail.
 */
export function askTivraAboutInsight(insightId: string, message: string, about: string): void {
  const detail: AskTivraAboutInsightDetail = { insightId, message, about };
  window.dispatchEvent(
    new CustomEvent<AskTivraAboutInsightDetail>(ASK_TIVRA_ABOUT_INSIGHT_EVENT, { detail }),
  );
}
