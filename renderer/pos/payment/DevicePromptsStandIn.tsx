// The least forms of the device prompts of the payment dialog (reconnect,
// online payment in progress, an unconfirmed charge) until their dialogs land.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';

/**
 * The three prompts are independent of each other, and the parent owns their state. The buttons
 * only call back, so a prompt stays until the parent changes its prop.
 */
export interface DevicePromptsStandInProps {
  reconnectOpen: boolean;
  onCloseReconnect: () => void;
  /**
   * Null means no prompt. The object is tested rather than its amount, so an amount of 0 would
   * still show.
   */
  onlinePaymentPrompt: { amount: number } | null;
  onConfirmOnlinePayment: () => void;
  onDismissOnlinePayment: () => void;
  /**
   * Shown as it comes, without translation. Null or an empty text shows nothing, and the parent
   * takes the message away by clearing it.
   */
  uncertainDetail: string | null;
}

export function DevicePromptsStandIn(p: DevicePromptsStandInProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Avoids an empty floating box when there is nothing to say. It has to come after
  // useTranslation, since hooks must run in the same order on every render. Several prompts at
  // once stack in the one box.
  if (!p.reconnectOpen && !p.onlinePaymentPrompt && !p.uncertainDetail) return null;
  return (
    <Box sx={{ position: 'absolute', right: 24, bottom: 24, maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 1, p: 1.5, borderRadius: '12px', background: T.surf, boxShadow: T.shadow.float, zIndex: 3 }}>
      {p.reconnectOpen && (
        <Box role="alert" data-reconnect-needed sx={{ color: T.warn }}>
          {t('addition.payment.deviceOffline.reconnectNeeded')}
          <button type="button" onClick={p.onCloseReconnect}>
            {t('common.close')}
          </button>
        </Box>
      )}
      {p.onlinePaymentPrompt && (
        <Box role="alertdialog" aria-label={t('addition.payment.onlineInProgress.title')}>
          {t('addition.payment.onlineInProgress.banner', { amount: formatLira(p.onlinePaymentPrompt.amount) })}
          <button type="button" onClick={p.onConfirmOnlinePayment}>
            {t('addition.payment.onlineInProgress.collectAnyway')}
          </button>
          <button type="button" onClick={p.onDismissOnlinePayment}>
            {t('common.cancel')}
          </button>
        </Box>
      )}
      {p.uncertainDetail && <Box role="alert">{p.uncertainDetail}</Box>}
    </Box>
  );
}
