/*
 * Shows the caller's message as an alert, which screen readers announce, with a button only when
 * onRetry is given. It holds no state and reads nothing: the caller decides when it appears and
 * passes a message already translated.
 */
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsCard } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/** Where a section would be when its data could not be read: nothing editable, only a retry. */
export function LoadErrorPanel({ message, onRetry }: { message: string; onRetry?: () => void }) {
  // The instance is passed in, so the button label needs no i18n provider above the panel.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <SettingsCard>
      <div
        role="alert"
        data-testid="load-error"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          flexWrap: 'wrap',
          color: T.ink2,
          fontSize: 13.5,
        }}
      >
        <span style={{ flex: 1 }}>{message}</span>
        {onRetry ? (
          <Button variant="outlined" onClick={onRetry}>
            {t('venueSettings.page.retry')}
          </Button>
        ) : null}
      </div>
    </SettingsCard>
  );
}
