/*
 * Asks for confirmation before a whole order is cancelled, collecting an optional reason and,
 * where offered, a choice to report the order as unpaid. The paid and remaining amounts go through
 * cancelFigures, whose result picks the button label and decides whether a payment notice and a
 * write-off hint appear. Confirming hands the cleaned answers to the host's onConfirm and holds
 * the dialog busy until that settles. The dialog never closes itself after a confirmation: the
 * host does so through open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { CancellationReasonField } from '../../../shell/approvals/CancellationReasonField';
import { formatLira } from '../../../ui/format';
import { CancelOutlinedIcon, CheckIcon } from '../../../ui/icons';
import { DialogShell, NoticeBox } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { cancelFigures } from './cancelRules';

// The host sends the cancel and shows its outcome; this dialog only asks.
export interface CancelOrderDialogProps {
  open: boolean;
  tableName: string;
  /**
   * Replaces the default sentence, which is built from tableName.
   */
  description?: string;
  /**
   * Shown in the summary box alone, so it has no effect while itemCount is 0.
   */
  totalAmount?: number;
  paidAmount?: number;
  /**
   * Matters only once payments were taken; it is then the debt named as written off.
   */
  remainingAmount?: number;
  /**
   * Without it the checkbox is not drawn and onConfirm gets false for the report.
   */
  offerUnpaidReport?: boolean;
  /**
   * The summary box appears above 0; left out, it counts as 0 and the box is hidden.
   */
  itemCount?: number;
  onClose: () => void;
  /**
   * A blank reason arrives as undefined. A returned promise keeps the dialog busy until it
   * settles, while a plain void return frees it at once.
   */
  onConfirm: (reason: string | undefined, reportUnpaid: boolean) => void | Promise<void>;
}

export function CancelOrderDialog(props: CancelOrderDialogProps) {
  const {
    open,
    tableName,
    description,
    totalAmount = 0,
    paidAmount = 0,
    remainingAmount = 0,
    offerUnpaidReport = false,
    itemCount = 0,
    onClose,
    onConfirm,
  } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [reason, setReason] = useState('');
  const [report, setReport] = useState(false);
  const [busy, setBusy] = useState(false);
  // Amounts left out count as 0, which gives no payment notice and the plain cancel label.
  const figures = cancelFigures(paidAmount, remainingAmount);

  // The component can stay mounted while closed, so the answers are wiped on closing; otherwise
  // the reason typed for one order would greet the user at the next.
  useEffect(() => {
    if (!open) {
      setReason('');
      setReport(false);
    }
  }, [open]);

  const close = () => {
    // Closing is ignored while the host is working, so the dialog cannot vanish before the outcome
    // is known.
    if (!busy) onClose();
  };

  const confirm = async () => {
    // Backs up the disabled button, so that a cancel under way is not sent again.
    if (busy) return;
    setBusy(true);
    try {
      // Spaces alone trim to an empty string and become undefined. The report tick counts only
      // while the option is offered, so a tick left from before the offer was withdrawn is not
      // sent.
      await onConfirm(reason.trim() || undefined, offerUnpaidReport && report);
    } catch {
      // the host words and shows its own failures
    } finally {
      // Runs after success and failure alike. After a failure the reason and the tick are still
      // there, since they are reset by closing and not here, and the user can try again.
      setBusy(false);
    }
  };

  const height = isTouch ? 52 : 40;
  // Busy wins over the payment state. With 50 paid the label speaks of closing the order by
  // dropping the rest; with nothing paid it is a plain cancel.
  const confirmLabel = busy
    ? t('addition.cancelOrder.cancelling')
    : figures.paymentsTaken
      ? t('addition.cancelOrder.confirmButtonPaid')
      : t('addition.cancelOrder.confirmButton');

  // Cancel, confirm, the reason field and the checkbox are all disabled while busy, so what is on
  // screen stays equal to what was sent.
  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={busy}
      width={isTouch ? 600 : 480}
      icon={<CancelOutlinedIcon sx={{ color: tk.danger }} />}
      title={t('addition.cancelOrder.dialogTitle')}
      description={description ?? t('addition.cancelOrder.dialogDescription', { tableName })}
      footer={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', flexWrap: 'wrap' }}>
          <Box sx={{ flex: 1, minWidth: 140, fontSize: 12.5, color: tk.mute }}>
            {t('addition.screen.cannotBeUndone')}
          </Box>
          <Button variant="outlined" disabled={busy} onClick={close} sx={{ minHeight: height }}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            color="error"
            data-cancel-confirm=""
            disabled={busy}
            startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
            onClick={() => void confirm()}
            sx={{ minHeight: height }}
          >
            {confirmLabel}
          </Button>
        </Box>
      }
    >
      {itemCount > 0 ? (
        <Box
          data-cancel-summary=""
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            borderRadius: `${tk.radius.md}px`,
            bgcolor: tk.bgSoft,
          }}
        >
          <Box sx={{ flex: 1 }}>
            <Box sx={{ fontSize: 12, color: tk.mute, fontWeight: 600 }}>
              {t('addition.cancelOrder.toBeCancelled')}
            </Box>
            <Box sx={{ fontWeight: 700 }}>{t('addition.screen.itemsCount', { count: itemCount })}</Box>
          </Box>
          <Box sx={{ fontWeight: 800, fontSize: 18 }}>{formatLira(totalAmount)}</Box>
        </Box>
      ) : null}
      {figures.paymentsTaken ? (
        <NoticeBox tone="warn">
          <Box data-paid-notice="" sx={{ fontWeight: 700 }}>
            {t('addition.cancelOrder.paidNoticeTitle', { amount: formatLira(paidAmount) })}
          </Box>
          <Box sx={{ fontSize: 13 }}>
            {figures.hasWriteOff
              ? t('addition.cancelOrder.paidNoticeHintWithWriteOff', { amount: formatLira(figures.writeOff) })
              : t('addition.cancelOrder.paidNoticeHint')}
          </Box>
        </NoticeBox>
      ) : null}
      <CancellationReasonField value={reason} onChange={setReason} disabled={busy} />
      {offerUnpaidReport ? (
        <ButtonBase
          role="checkbox"
          aria-checked={report}
          data-report-unpaid=""
          disabled={busy}
          onClick={() => setReport((on) => !on)}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: 1.25,
            p: 1.25,
            borderRadius: `${tk.radius.md}px`,
            border: `1px solid ${report ? tk.danger : tk.line}`,
            bgcolor: report ? tk.dangerTint : tk.surf,
          }}
        >
          <Box
            component="span"
            sx={{
              width: 20,
              height: 20,
              flexShrink: 0,
              borderRadius: `${tk.radius.sm}px`,
              border: `2px solid ${report ? tk.danger : tk.line2}`,
              bgcolor: report ? tk.danger : 'transparent',
              color: tk.surf,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {report ? <CheckIcon sx={{ fontSize: 14 }} /> : null}
          </Box>
          <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box component="span" sx={{ fontWeight: 700 }}>
              {t('unpaidReports.cancelFlow.optionTitle')}
            </Box>
            <Box component="span" sx={{ fontSize: 12.5, color: tk.mute }}>
              {t('unpaidReports.cancelFlow.optionHint')}
            </Box>
          </Box>
        </ButtonBase>
      ) : null}
    </DialogShell>
  );
}
