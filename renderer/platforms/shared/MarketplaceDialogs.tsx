// Accepting a platform order with an optional preparation time, and rejecting
// one with a reason. The caller makes the call and decides when they close.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { PREPARATION_MINUTE_CHOICES, type RejectReason } from './platformOrderHelpers';
import { designTokens as tk } from '../../ui/tokens';

/**
 * The parent owns visibility and the request state; the dialog itself holds nothing but the picked
 * minutes.
 */
export interface MarketplaceAcceptDialogProps {
  open: boolean;
  orderCode: string;
  /**
   * Ready-made text shown while no time is picked, so the caller explains what happens without a
   * chosen time.
   */
  defaultHint: string;
  /**
   * True while the caller's request runs. It locks the choices and both buttons and blocks
   * dismissal, so one order can't be confirmed twice from here once the prop has arrived.
   */
  submitting: boolean;
  onClose: () => void;
  /**
   * Called with no argument when no time is picked, so the caller can tell "no choice" from a
   * number.
   */
  onConfirm: (minutes?: number) => void;
}

/**
 * Picking a time only changes local state and the hint; nothing leaves the dialog until the
 * confirm button hands the minutes to onConfirm. It doesn't close itself afterwards: the caller
 * has to set open to false, which lets it stay up with the choice intact after a failed request.
 */
export function MarketplaceAcceptDialog({
  open,
  orderCode,
  defaultHint,
  submitting,
  onClose,
  onConfirm,
}: MarketplaceAcceptDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Null means no time picked. Clicking the selected choice again returns to null: if 20 is
  // offered, a first click gives 20 and a second gives null, and the hint falls back to
  // defaultHint.
  const [minutes, setMinutes] = useState<number | null>(null);
  // The component can stay mounted between orders, so each opening clears the earlier pick;
  // otherwise one order's time could be sent for the next. It depends on open alone, so a changed
  // submitting flag doesn't wipe the choice.
  useEffect(() => {
    if (open) setMinutes(null);
  }, [open]);
  // Without an onClose handler, Escape and backdrop clicks do nothing, which keeps the dialog up
  // while the request runs.
  return (
    <Dialog open={open} onClose={submitting ? undefined : onClose} maxWidth="xs" fullWidth>
      <DialogTitle>{t('marketplace.orders.accept.title', { code: orderCode })}</DialogTitle>
      <DialogContent>
        <Box sx={{ color: tk.ink2, fontSize: 14, mb: 1.5 }}>{t('marketplace.orders.accept.description')}</Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          {PREPARATION_MINUTE_CHOICES.map((m) => (
            <ToggleButton
              key={m}
              value={m}
              selected={minutes === m}
              disabled={submitting}
              onChange={() => setMinutes((now) => (now === m ? null : m))}
              sx={{ textTransform: 'none' }}
            >
              {t('marketplace.orders.accept.minutes', { count: m })}
            </ToggleButton>
          ))}
        </Box>
        <Box
          data-testid="marketplace-accept-hint"
          sx={{
            mt: 1.5,
            p: 1.25,
            borderRadius: `${tk.radius.sm}px`,
            bgcolor: tk.bgSoft,
            fontSize: 13,
            color: tk.ink2,
          }}
        >
          {minutes === null ? defaultHint : t('marketplace.orders.accept.chosenHint', { count: minutes })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={submitting}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          disabled={submitting}
          startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
          onClick={() => (minutes === null ? onConfirm() : onConfirm(minutes))}
        >
          {t('marketplace.orders.accept.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Same contract as the accept dialog: the parent controls open and submitting, and the callbacks
 * only report what the user asked for.
 */
export interface MarketplaceRejectDialogProps {
  open: boolean;
  orderCode: string;
  /**
   * Each value must be unique, as it serves as the list key and is what onConfirm receives; the
   * label is for display. With an empty list no reason can be picked, so confirming stays
   * disabled.
   */
  reasons: RejectReason[];
  submitting: boolean;
  /**
   * Leaving this out hides the whole hint about removing a product, not just its button.
   */
  onRemoveProductInstead?: () => void;
  onClose: () => void;
  /**
   * The message is left out when it is blank; the reason is never empty, because the button stays
   * disabled until one is picked.
   */
  onConfirm: (reason: string, message?: string) => void;
}

/**
 * A reason is required and a message optional. The product removal button calls its callback
 * without closing this dialog, so switching between the two is up to the caller.
 */
export function MarketplaceRejectDialog({
  open,
  orderCode,
  reasons,
  submitting,
  onRemoveProductInstead,
  onClose,
  onConfirm,
}: MarketplaceRejectDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The empty string stands for "nothing picked": it matches the select's unset state and, being
  // falsy, keeps the confirm button disabled.
  const [reason, setReason] = useState('');
  const [message, setMessage] = useState('');
  // Runs on each opening so that neither the reason nor the typed message carries over to another
  // order. Both survive a failed request as long as open stays true.
  useEffect(() => {
    if (open) {
      setReason('');
      setMessage('');
    }
  }, [open]);
  const confirm = () => {
    // Trimming turns a message of spaces into no message: "  " calls onConfirm(reason), while "
    // sold out " sends "sold out".
    const text = message.trim();
    if (text) onConfirm(reason, text);
    else onConfirm(reason);
  };
  return (
    <Dialog open={open} onClose={submitting ? undefined : onClose} maxWidth="xs" fullWidth>
      <DialogTitle>{t('marketplace.orders.reject.title', { code: orderCode })}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          sx={{
            p: 1.25,
            borderRadius: `${tk.radius.sm}px`,
            bgcolor: tk.warnTint,
            color: tk.warn,
            fontSize: 13,
          }}
        >
          {t('marketplace.orders.reject.rateWarning')}
        </Box>
        {onRemoveProductInstead ? (
          <Box sx={{ p: 1.25, borderRadius: `${tk.radius.sm}px`, bgcolor: tk.bgSoft, fontSize: 13 }}>
            {t('marketplace.orders.reject.removeProductHint')}
            <Button size="small" onClick={onRemoveProductInstead} sx={{ textTransform: 'none' }}>
              {t('marketplace.orders.reject.removeProductAction')}
            </Button>
          </Box>
        ) : null}
        <TextField
          select
          size="small"
          label={t('marketplace.orders.reject.reasonLabel')}
          value={reason}
          disabled={submitting}
          onChange={(event) => setReason(event.target.value)}
          sx={{ mt: 1 }}
        >
          {reasons.map((r) => (
            <MenuItem key={r.value} value={r.value}>
              {r.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          multiline
          rows={2}
          size="small"
          label={t('marketplace.orders.reject.messageLabel')}
          value={message}
          disabled={submitting}
          onChange={(event) => setMessage(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={submitting}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          color="error"
          disabled={!reason || submitting}
          onClick={confirm}
          startIcon={submitting ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          {t('marketplace.orders.reject.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
