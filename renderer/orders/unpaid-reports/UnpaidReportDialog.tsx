/*
 * Asks for an optional note and sends a report that an order was left unpaid. A successful send
 * shows a notice, tells the parent and asks it to close; a failed one stays in the dialog as text,
 * and either leaves the send button for another try or ends the flow so that closing is all that
 * remains. The parent owns the open flag, while note, error and finished state live here and are
 * cleared when that flag turns false.
 */
import { OutlinedFlagIcon } from '../../ui/icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useOffline } from '../../core/offline';
import { DialogShell, NoticeBox } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CancellationReasonField } from '../../shell/approvals/CancellationReasonField';
import { unpaidOrderReports, type UnpaidReportResult } from './UnpaidOrderReports';
import { endsUnpaidReportFlow, unpaidReportErrorCode, unpaidReportErrorMessage } from './unpaidReportErrors';
import { UNPAID_REPORT_NOTE_MAX_LENGTH } from './unpaidReportRules';

export interface UnpaidReportDialogProps {
  open: boolean;
  /**
   * An empty id keeps the send button disabled.
   */
  orderId: string;
  orderLabel: string;
  /**
   * Called after a successful send as well as on cancel. The parent must turn open to false in
   * response, since that change is what clears the state.
   */
  onClose: () => void;
  /**
   * Called before onClose and after a successful send only; an order refused as already reported
   * does not trigger it.
   */
  onReported?: (result: UnpaidReportResult) => void;
}

export function UnpaidReportDialog({
  open,
  orderId,
  orderLabel,
  onClose,
  onReported,
}: UnpaidReportDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess } = useError();
  const { isOffline } = useOffline();
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // While this is set it takes the place of the offline warning, because the two share one notice
  // slot.
  const [error, setError] = useState<string | null>(null);
  // Locks the note, removes the send button and relabels cancel as close until the dialog is
  // closed.
  const [finished, setFinished] = useState(false);

  // every opening starts clean
  useEffect(() => {
    // The reset happens on closing, so the first render of the next opening already has empty
    // state. submitting is left out because submit clears it itself.
    if (open) return;
    setNote('');
    setError(null);
    setFinished(false);
  }, [open]);

  const canSubmit = !!orderId && !submitting && !isOffline && !finished;

  const submit = async () => {
    // Repeats the button's condition, so a call that arrives by another route sends nothing
    // either.
    if (!orderId || !canSubmit) return;
    setSubmitting(true);
    // Removes the previous refusal so that it doesn't stand beside the spinner of a new try.
    setError(null);
    try {
      // The note goes out exactly as typed, surrounding blanks included.
      const result = await unpaidOrderReports.report(orderId, note);
      // Uses || so that an empty message, and not just a missing one, falls back to the translated
      // text.
      showSuccess(result.message || t('unpaidReports.reported'));
      onReported?.(result);
      onClose();
    } catch (failure) {
      // This refusal shows that a report exists, so the order is marked here too and views using
      // useOrderReported pick it up.
      if (unpaidReportErrorCode(failure) === 'UNPAID_ORDER_ALREADY_REPORTED')
        unpaidOrderReports.markReported(orderId);
      // Also sets false: after a validation refusal the note stays editable and sending remains
      // possible.
      setFinished(endsUnpaidReportFlow(failure));
      setError(unpaidReportErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it the dialog would stay busy, with its
      // buttons disabled.
      setSubmitting(false);
    }
  };

  // Each name completes a key such as unpaidReports.dialog.factTeam, and the bullet list follows
  // this order.
  const facts = ['factTeam', 'factNoRestriction', 'factOrderUntouched'] as const;
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={submitting}
      width={520}
      icon={<OutlinedFlagIcon />}
      title={t('unpaidReports.dialog.title')}
      description={t('unpaidReports.dialog.subtitle', { order: orderLabel })}
      footer={
        <>
          <Box sx={{ flex: 1, minWidth: 180, alignSelf: 'center', fontSize: 12, color: T.mute }}>
            {t('unpaidReports.dialog.whereToFollow')}
          </Box>
          <Button variant="outlined" color="inherit" onClick={onClose} disabled={submitting}>
            {finished ? t('common.close') : t('addition.screen.cancelAction')}
          </Button>
          {finished ? null : (
            <Button
              variant="contained"
              onClick={() => void submit()}
              disabled={!canSubmit}
              startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
            >
              {submitting ? t('unpaidReports.dialog.submitting') : t('unpaidReports.dialog.submit')}
            </Button>
          )}
        </>
      }
    >
      <Box
        component="ul"
        sx={{
          m: 0,
          p: '12px 14px 12px 30px',
          borderRadius: `${T.radius.md}px`,
          background: T.bgSoft,
          color: T.ink2,
          fontSize: 13.5,
          lineHeight: 1.55,
        }}
      >
        {facts.map((fact) => (
          <li key={fact}>{t(`unpaidReports.dialog.${fact}`)}</li>
        ))}
      </Box>
      <CancellationReasonField
        id="unpaid-order-report-note"
        value={note}
        onChange={setNote}
        maxLength={UNPAID_REPORT_NOTE_MAX_LENGTH}
        disabled={submitting || finished}
        label={t('unpaidReports.dialog.noteLabel')}
        placeholder={t('unpaidReports.dialog.notePlaceholder')}
        hint={t('unpaidReports.dialog.noteHint')}
      />
      {error ? (
        <NoticeBox tone="danger">{error}</NoticeBox>
      ) : isOffline ? (
        <NoticeBox tone="warn">{t('unpaidReports.dialog.offline')}</NoticeBox>
      ) : null}
    </DialogShell>
  );
}
