// How a catalogue call fails: the error a change throws with the text written
// for the user and what callers read of the reply, and the checks of a reply's
// envelope.
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import { fieldOf, replyOf, type ReplyField } from './productErrorText';

export interface FailureShape {
  /** Keep the failure's reply and request on the thrown error. */
  keep?: boolean;
  /** Carry the reply's errorCode and the status code on the thrown error. */
  code?: boolean;
}

/** The error a catching change throws: the chosen text, plus what callers read of the reply. */
export class ProductChangeError extends Error {
  response?: unknown;
  request?: unknown;
  errorCode?: string;
  status?: number;
  /**
   * The text written for the user, when there is one: the back end's user text, the offline
   * layer's message or one of this service's own translated texts. The message may instead be
   * a developer's text, the HTTP client's own or an English fallback, none of them for a user.
   */
  declare userText?: string;
}

/** Marks the text on an error that is written for the user (kept out of its enumerable fields). */
export function withUserText<E extends Error>(error: E, userText: string | undefined): E {
  if (userText) Object.defineProperty(error, 'userText', { value: userText, enumerable: false });
  return error;
}

/** The back end's user text on a failure (or on a refusing envelope), or the offline layer's message. */
export function userTextOf(cause: unknown): string | undefined {
  const own = (cause as { userText?: unknown } | null)?.userText;
  if (typeof own === 'string' && own.trim()) return own;
  if ((cause as { isOfflineError?: unknown } | null)?.isOfflineError === true && cause instanceof Error)
    return cause.message.trim() || undefined;
  const reply = replyOf(cause);
  // a bare `message` is user text only in the back end's own refusing envelope
  const enveloped = (reply as { success?: unknown } | null)?.success === false;
  return (
    fieldOf(reply, 'userMessage') ??
    fieldOf(reply, 'detail.user_message') ??
    (enveloped ? fieldOf(reply, 'message') : undefined)
  );
}

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function responseOf(error: unknown): { status?: number; data?: unknown } | undefined {
  const r = (error as { response?: unknown } | null)?.response;
  return r && typeof r === 'object' ? (r as { status?: number; data?: unknown }) : undefined;
}

/** Adds the failure's reply and request to an error. */
export function withResponse<E extends Error>(error: E, cause: unknown): E {
  const target = error as E & { response?: unknown; request?: unknown };
  const source = cause as { response?: unknown; request?: unknown; config?: unknown } | null;
  target.response = source?.response;
  target.request = source?.request ?? source?.config;
  return error;
}

export function changeError(cause: unknown, text: string, shape: FailureShape): ProductChangeError {
  const error = withUserText(new ProductChangeError(text), userTextOf(cause));
  if (shape.keep) withResponse(error, cause);
  if (shape.code) {
    const code =
      fieldOf(replyOf(cause), 'errorCode' as ReplyField) ??
      (cause as { errorCode?: string } | null)?.errorCode;
    error.errorCode = typeof code === 'string' ? code : undefined;
    error.status = responseOf(cause)?.status;
  }
  return error;
}

export function isSuccess(envelope: ApiEnvelope | undefined | null): envelope is ApiEnvelope {
  return !!envelope && typeof envelope === 'object' && envelope.success === true;
}

export function envelopeMessage(envelope: ApiEnvelope | undefined | null): string | undefined {
  const message = envelope && typeof envelope === 'object' ? envelope.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
