/*
 * Draws the 60-pixel bar at the top of the payment dialog, with a way back to the bill, the title,
 * a print pill and a close icon. It keeps no state: the back button and the icon call the same
 * onClose, and submitting disables both, so this bar cannot close the dialog during a payment.
 * Printing does not depend on submitting.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CloseIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { HeaderPillButton } from '../rules/PosWidgets';

export interface PaymentDialogHeaderProps {
  /**
   * Undefined and an empty string are both falsy, so either one leaves the span and its margin
   * out.
   */
  subtitle?: string;
  onClose: () => void;
  onPrint?: () => void;
  submitting: boolean;
}

export function PaymentDialogHeader({ subtitle, onClose, onPrint, submitting }: PaymentDialogHeaderProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      sx={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      <button
        type="button"
        onClick={onClose}
        disabled={submitting}
        style={{ border: 0, background: 'none', fontWeight: 600, cursor: 'pointer', color: T.ink2 }}
      >
        ‹ {t('addition.payment.backToBill')}
      </button>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, flex: 1 }}>
        {t('addition.payment.headerTitle')}
        {subtitle ? <span style={{ color: T.mute, fontWeight: 500, marginLeft: 10 }}>{subtitle}</span> : null}
      </Box>
      <HeaderPillButton onClick={onPrint}>{t('addition.payment.printBill')}</HeaderPillButton>
      <IconButton aria-label={t('common.close')} onClick={onClose} disabled={submitting}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
