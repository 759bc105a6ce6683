// Pure rules of the sign-in screen: the address test of the reset form and the
// texts a failed reset-link request shows.
import { isNetworkError } from '../../core/api';
import { isOfflineFailure } from '../../core/offline';

/** The languages of the sign-in menu, in menu order; their labels are never translated. */
export const SIGN_IN_LANGUAGES = [
  { code: 'tr', label: 'Türkçe' },
  { code: 'en', label: 'English' },
] as const;

/** How long the resend button of the reset form waits after a send. */
export const RESEND_COOLDOWN_MS = 60_000;
/** Minutes shown when the reply does not say how long the link lives. */
export const DEFAULT_LINK_MINUTES = 15;

/**
 * A local part, one at sign and a domain; neither part empty or holding white
 * space or another at sign, and a dot in the domain with text on both sides.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (!domain || /\s/.test(local) || /\s/.test(domain)) return false;
  return domain.slice(1, -1).includes('.');
}

type Body = Record<string, unknown> | undefined;
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object';
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value : undefined;

function replyOf(error: unknown): { status?: number; body: Body } | undefined {
  if (!isRecord(error) || !isRecord(error.response)) return undefined;
  const { status, data } = error.response;
  return { status: typeof status === 'number' ? status : undefined, body: isRecord(data) ? data : undefined };
}

/** The key (or the back end's own text) a failed reset-link request shows; the first rule that fits wins. */
export function resetLinkErrorText(error: unknown, t: (key: string) => string): string {
  const reply = replyOf(error);
  if (isOfflineFailure(error) || !reply || isNetworkError(error))
    return t('auth.forgotPassword.errors.unreachable');
  const detail = isRecord(reply.body?.detail) ? reply.body.detail : undefined;
  const userText = textOf(reply.body?.userMessage) ?? textOf(detail?.user_message);
  if (userText) return userText;
  if (reply.status === 429) return t('auth.forgotPassword.errors.tooManyRequests');
  const code = textOf(reply.body?.errorCode) ?? textOf(detail?.error_code);
  if (reply.status === 502 || code === 'EMAIL_SEND_FAILED') return t('auth.forgotPassword.errors.sendFailed');
  return t('auth.forgotPassword.errors.generic');
}

/** Whole seconds, rounded up, from now to the end; never below 0. */
export function secondsUntil(endMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((endMs - nowMs) / 1000));
}
