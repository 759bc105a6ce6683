// Confirms removing one discount from the bill. The caller removes it and
// hands back the busy flag and the refusal text.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { LocalOfferIcon } from '../../../ui/icons';
import { formatLira } from '../../../ui/format';
import { DialogShell, NoticeBox } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';

export interface RemoveDiscountDialogProps {
  open: boolean;
  discountName: string;
  /**
   * Expected as a positive number, because the dialog prints the minus sign itself: 15 is shown as
   * -₺15,00. A 0 or NaN is shown as zero.
   */
  discountAmount: number;
  /**
   * Owned by the caller, since the dialog holds no state. While it is true both buttons are
   * disabled and closing is ignored, so the caller must set it back after a failure or the dialog
   * stays locked.
   */
  submitting: boolean;
  /**
   * Undefined, null and an empty string all mean that no notice is drawn.
   */
  error?: string | null;
  onClose: () => void;
  /**
   * Nothing is awaited here; the outcome comes back through submitting, error and open.
   */
  onConfirm: () => void;
}

export function RemoveDiscountDialog({
  open,
  discountName,
  discountAmount,
  submitting,
  error,
  onClose,
  onConfirm,
}: RemoveDiscountDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Serves both the Cancel button and the shell's own close request. Cancel is already disabled
  // during a removal, so the check matters mainly for the shell's path: without it the dialog
  // could vanish before the result is known.
  const close = () => {
    if (!submitting) onClose();
  };
  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={submitting}
      onTop
      width={isTouch ? 560 : 420}
      icon={<LocalOfferIcon sx={{ color: tk.danger }} />}
      title={t('addition.removeDiscount.title')}
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
          <Button variant="outlined" onClick={close} disabled={submitting}>
            {t('common.cancel')}
          </Button>
          <Button
            variant="contained"
            color="error"
            disabled={submitting}
            onClick={() => {
              // Repeats the disabled state inside the handler. It relies on the caller raising
              // submitting: until that happens, each click calls onConfirm again.
              if (!submitting) onConfirm();
            }}
            startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
          >
            {t(submitting ? 'addition.removeDiscount.removing' : 'addition.removeDiscount.remove')}
          </Button>
        </Box>
      }
    >
      {error ? (
        <Box sx={{ mb: 1.5 }}>
          <NoticeBox tone="danger">{error}</NoticeBox>
        </Box>
      ) : null}
      <Box sx={{ color: tk.ink }}>{t('addition.removeDiscount.confirmMessage')}</Box>
      <Box
        sx={{
          mt: 1.5,
          p: 1.5,
          borderRadius: `${tk.radius.md}px`,
          border: `1px solid ${tk.line}`,
          display: 'flex',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        <span>{discountName}</span>
        <Box component="span" sx={{ fontWeight: 700, color: tk.danger }}>
          -{formatLira(discountAmount || 0, i18n.language)}
        </Box>
      </Box>
    </DialogShell>
  );
}

export default RemoveDiscountDialog;
