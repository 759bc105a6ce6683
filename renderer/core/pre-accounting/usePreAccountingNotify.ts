// The notices of a pre-accounting page: a failure becomes the text of its
// server code, else the page's fallback text, else what the server said.
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { appI18n } from '../i18n';
import { useError } from '../errors';
import { isOfflineFailure } from '../offline';
import { dayJustBeganMessage, failureEnvelope, preAccountingErrorKey } from './PreAccountingErrorLookup';

export const GENERIC_ERROR_KEY = 'preAccounting.errors.generic';

/** The text to show for a failure, in the language `t` speaks. */
export function preAccountingMessage(
  t: TFunction,
  failure: unknown,
  fallbackKey: string = GENERIC_ERROR_KEY,
): string {
  // A change whose answer never came is not a failure: it may well have been taken.
  if (isOfflineFailure(failure) && failure.reason === 'outcome-unknown')
    return t('offline.errors.outcomeUnknown');
  if (isOfflineFailure(failure) && failure.reason === 'not-sent') return t('offline.errors.notSent');
  const sentence = dayJustBeganMessage(failure);
  if (sentence) return sentence;
  const key = preAccountingErrorKey(failure, fallbackKey);
  const translated = t(key);
  if (key && translated !== key) return translated;
  const body = failureEnvelope(failure);
  const detail =
    body?.detail && typeof body.detail === 'object' ? (body.detail as Record<string, unknown>) : null;
  if (typeof detail?.user_message === 'string' && detail.user_message) return detail.user_message;
  if (typeof body?.message === 'string' && body.message) return body.message;
  return t(GENERIC_ERROR_KEY);
}

export interface PreAccountingNotify {
  messageFor(failure: unknown, fallbackKey?: string): string;
  notifyError(failure: unknown, fallbackKey?: string): void;
  notifySuccess(key: string, values?: Record<string, unknown>): void;
}

export function usePreAccountingNotify(): PreAccountingNotify {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const messageFor = useCallback(
    (failure: unknown, fallbackKey?: string) => preAccountingMessage(t, failure, fallbackKey),
    [t],
  );
  const notifyError = useCallback(
    (failure: unknown, fallbackKey?: string) => showError(messageFor(failure, fallbackKey)),
    [messageFor, showError],
  );
  const notifySuccess = useCallback(
    (key: string, values?: Record<string, unknown>) => showSuccess(values ? t(key, values) : t(key)),
    [showSuccess, t],
  );
  return useMemo(
    () => ({ messageFor, notifyError, notifySuccess }),
    [messageFor, notifyError, notifySuccess],
  );
}
