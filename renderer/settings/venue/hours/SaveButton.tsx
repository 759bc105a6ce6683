// The save button of the hours cards.
import CircularProgress from '@mui/material/CircularProgress';
import { Save } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { detailPrimaryButtonStyle } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';

/**
 * Holds no state: the parent owns both flags, and either one blocks the click, so a second save
 * cannot start from here while one is running.
 */
export function SaveButton({
  saving,
  disabled,
  onClick,
}: {
  saving: boolean;
  /**
   * Kept apart from saving because only saving swaps the icon and the label; a merely disabled
   * button still reads as the plain save text.
   */
  disabled: boolean;
  onClick: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled || saving}
      style={{ ...detailPrimaryButtonStyle, height: 32, opacity: disabled || saving ? 0.55 : 1 }}
    >
      {saving ? <CircularProgress size={12} sx={{ color: T.onFill }} /> : <Save size={14} aria-hidden />}
      {saving ? t('venueSettings.screen.btn.saving') : t('venueSettings.screen.btn.save')}
    </button>
  );
}
