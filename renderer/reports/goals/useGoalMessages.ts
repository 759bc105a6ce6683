// The goal screens' notices: an error text from the goal error table, or a success text.
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { GENERIC_GOAL_ERROR, goalMessageFor } from './goalErrors';

export function useGoalMessages() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const messageFor = useCallback(
    (error: unknown, fallbackKey: string = GENERIC_GOAL_ERROR) => goalMessageFor(error, t, fallbackKey),
    [t],
  );
  // An omitted fallbackKey is passed on as undefined, so the default in messageFor takes over and
  // goalMessageFor receives GENERIC_GOAL_ERROR.
  const notifyError = useCallback(
    (error: unknown, fallbackKey?: string) => showError(messageFor(error, fallbackKey)),
    [messageFor, showError],
  );
  const notifySuccess = useCallback(
    (key: string, values?: Record<string, unknown>) => showSuccess(t(key, values)),
    [showSuccess, t],
  );
  // The object keeps its identity for as long as its three callbacks do, so a caller can name it
  // in a dependency list without its effects running on each render.
  return useMemo(
    () => ({ messageFor, notifyError, notifySuccess }),
    [messageFor, notifyError, notifySuccess],
  );
}
