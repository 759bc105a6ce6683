// A failed coach call: an outage as a warning that can be retried, anything else as a danger alert.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { InlineAlert, secondaryButtonStyle } from '../../ui/kit';
import { isCoachUnavailable } from './goalErrors';
import { useGoalMessages } from './useGoalMessages';

/**
 * Draws nothing without an error, so a caller can place it unconditionally and pass its failure
 * state straight in.
 */
export function GoalCoachErrorNotice({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { messageFor } = useGoalMessages();
  if (!error) return null;
  const text = messageFor(error, 'goals.errors.coachFailed');
  // Every error that is not an outage ends here, and `onRetry` is then ignored. Only the outage
  // warning below offers the retry button, and only when a handler was given.
  if (!isCoachUnavailable(error)) return <InlineAlert tone="danger">{text}</InlineAlert>;
  return (
    <InlineAlert
      tone="warning"
      title={t('goals.coach.unavailableTitle')}
      action={
        onRetry ? (
          <button
            type="button"
            onClick={onRetry}
            style={{ ...secondaryButtonStyle, height: 26, padding: '0 12px', fontSize: 11.5 }}
          >
            {t('common.retry')}
          </button>
        ) : undefined
      }
    >
      {text}
    </InlineAlert>
  );
}
