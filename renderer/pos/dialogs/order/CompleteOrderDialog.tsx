// Confirms closing a tableless order paid up front, which nothing else closes.
// The caller completes it and closes the dialog; a failure is the caller's to tell.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { formatLira } from '../../../ui/format';
import { TaskAltIcon } from '../../../ui/icons';
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';

/**
 * The amounts and labels are only shown. Nothing here checks them against the order, and the only
 * result is the call to onConfirm.
 */
export interface CompleteOrderDialogProps {
  open: boolean;
  orderLabel: string;
  itemCount?: number;
  totalAmount?: number;
  /**
   * Null, undefined or an empty string leaves the payment line out of the summary.
   */
  paymentLabel?: string | null;
  onClose: () => void;
  /**
   * A returned promise keeps the dialog busy until it settles; a plain return releases it almost
   * at once.
   */
  onConfirm: () => Promise<void> | void;
}

export function CompleteOrderDialog({
  open,
  orderLabel,
  itemCount = 0,
  totalAmount = 0,
  paymentLabel,
  onClose,
  onConfirm,
}: CompleteOrderDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [busy, setBusy] = useState(false);
  // The component can stay mounted while closed, so a busy state left from one opening is cleared
  // before the next.
  useEffect(() => {
    if (!open) setBusy(false);
  }, [open]);
  // Serves both the shell and the cancel button, so neither can dismiss the dialog while the
  // completion is running.
  const close = () => {
    if (!busy) onClose();
  };
  const confirm = async () => {
    // A second call in the same busy state ends here, besides the button being disabled, so the
    // order is not completed twice.
    if (busy) return;
    setBusy(true);
    try {
      // On success nothing is closed here: the dialog stays up until the caller sets open to
      // false. A rejection is swallowed below, which is why the button may drop the promise with
      // void.
      await onConfirm();
    } catch {
      // the caller tells of the failure
    } finally {
      // Runs after success and failure alike. After a failure the dialog is still open, and
      // clearing busy enables both buttons again for a retry or a cancel.
      setBusy(false);
    }
  };
  // Shared by both footer buttons so they stay equally tall, 52 px on touch and 40 px otherwise.
  const height = isTouch ? 52 : 40;
  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={busy}
      width={isTouch ? 640 : 480}
      icon={<TaskAltIcon sx={{ color: tk.ok }} />}
      title={t('addition.completeOrder.dialogTitle')}
      description={t('addition.completeOrder.dialogDescription', { orderNumber: orderLabel })}
      footer={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', flexWrap: 'wrap' }}>
          <Box sx={{ flex: 1, minWidth: 180, fontSize: 12, color: tk.mute }}>
            {t('addition.completeOrder.reopenHint')}
          </Box>
          <Button variant="outlined" disabled={busy} onClick={close} sx={{ minHeight: height }}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            data-complete-confirm=""
            disabled={busy}
            onClick={() => void confirm()}
            sx={{ minHeight: height }}
            startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
          >
            {busy ? t('addition.completeOrder.completing') : t('addition.completeOrder.confirmButton')}
          </Button>
        </Box>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          data-complete-summary=""
          sx={{ p: 1.5, borderRadius: `${tk.radius.md}px`, border: `1px solid ${tk.line}` }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}>
            <span>{t('addition.screen.itemsCount', { count: itemCount })}</span>
            <span>{formatLira(totalAmount, i18n.language)}</span>
          </Box>
          {paymentLabel ? (
            <Box sx={{ mt: 0.5, color: tk.ok, fontSize: 13, fontWeight: 600 }}>{paymentLabel}</Box>
          ) : null}
        </Box>
        <Box sx={{ color: tk.mute, fontSize: 13 }}>{t('addition.completeOrder.dialogHint')}</Box>
      </Box>
    </DialogShell>
  );
}
