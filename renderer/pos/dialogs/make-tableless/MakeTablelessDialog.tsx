/*
 * Asks for confirmation before an order leaves its table and lists what will follow from it. The
 * dialog holds no state of its own: the parent supplies the order facts, the submitting flag and
 * the error, and gets the decision back through onConfirm or onClose. The lines are rebuilt on
 * each render, with the fee line added only for a known fee that is not practically zero.
 * Submitting blocks both buttons, while being offline blocks only the confirm.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { useOffline } from '../../../core/offline';
import { formatLira } from '../../../ui/format';
import { InfoOutlinedIcon, ShoppingBagOutlinedIcon } from '../../../ui/icons';
import { DialogShell, NoticeBox } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';

/**
 * Half of 0.01, the smallest step of an amount with two decimals. A fee of 0.004 counts as none,
 * while 0.01 still gets its own line.
 */
const ZERO = 0.005;

// Says what moving an order off its table does; the table action sheet runs the change.
export interface MakeTablelessDialogProps {
  open: boolean;
  tableName: string;
  /** The table leads a merge group. */
  dissolvesMerge: boolean;
  /** The order's service fee; null while the order detail is not there. */
  serviceFee: number | null;
  /**
   * Only changes the wording of the fee line: with a payment taken, the text says the fee may stay
   * instead of promising its removal.
   */
  hasPayments: boolean;
  /**
   * Owned by the parent, which has to clear it after a failure so that the user can retry or
   * leave.
   */
  submitting: boolean;
  error?: string | null;
  onClose: () => void;
  onConfirm: () => void;
}

export function MakeTablelessDialog(props: MakeTablelessDialogProps) {
  const { open, tableName, dissolvesMerge, serviceFee, hasPayments, submitting, error, onClose, onConfirm } =
    props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { isOffline } = useOffline();
  const height = isTouch ? 52 : 40;
  const close = () => {
    // Shared by the shell and the cancel button, so neither can dismiss the dialog while the
    // change is running.
    if (!submitting) onClose();
  };
  // The order of this array is the order on screen, and the table line has exactly one of two
  // wordings.
  const lines = [
    t('addition.makeTableless.becomesTakeaway'),
    dissolvesMerge
      ? t('addition.makeTableless.mergeDissolves', { tableName })
      : t('addition.makeTableless.tableFrees', { tableName }),
  ];
  // An unread detail (null) and a zero fee both leave the list at two lines. The null check also
  // narrows the type for formatLira.
  if (serviceFee !== null && serviceFee > ZERO) {
    // The active language decides the number format: 12.5 reads ₺12,50 in Turkish.
    const amount = formatLira(serviceFee, i18n.language);
    lines.push(
      hasPayments
        ? t('addition.makeTableless.serviceFeeMayStay', { amount })
        : t('addition.makeTableless.serviceFeeRemoved', { amount }),
    );
  }
  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={submitting}
      width={isTouch ? 640 : 480}
      icon={<ShoppingBagOutlinedIcon sx={{ color: tk.brand }} />}
      title={t('addition.makeTableless.confirmTitle')}
      description={t('addition.makeTableless.confirmDescription', { tableName })}
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
          <Button variant="outlined" disabled={submitting} onClick={close} sx={{ minHeight: height }}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            data-tableless-confirm=""
            disabled={submitting || isOffline}
            onClick={() => {
              if (!submitting) onConfirm();
            }}
            sx={{ minHeight: height }}
            startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
          >
            {submitting ? t('addition.makeTableless.converting') : t('addition.makeTableless.confirmButton')}
          </Button>
        </Box>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          data-tableless-lines=""
          sx={{ border: `1px solid ${tk.line}`, borderRadius: `${tk.radius.md}px` }}
        >
          {lines.map((text, index) => (
            <Box
              key={index}
              data-tableless-line=""
              sx={{ px: 1.5, py: 1, fontSize: 14, borderTop: index > 0 ? `1px solid ${tk.line}` : 'none' }}
            >
              {text}
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: tk.mute, fontSize: 13 }}>
          <InfoOutlinedIcon fontSize="small" />
          <span>{t('addition.makeTableless.kitchenNote')}</span>
        </Box>
        {isOffline ? <NoticeBox tone="warn">{t('addition.makeTableless.offlineHint')}</NoticeBox> : null}
        {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
      </Box>
    </DialogShell>
  );
}
