// Stand-in of the dialog that returns the till to venue mode, until the PIN
// work lands: it opens and closes; the venue PIN check comes with its owner.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';

export interface VenueModeDialogProps {
  open: boolean;
  onClose(): void;
  onEntered?(): void;
}

export function VenueModeDialog({ open, onClose }: VenueModeDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>{t('employeeSession.venueMode.titleFromEmployee', { defaultValue: 'İşletme moduna geç' })}</DialogTitle>
      <DialogActions>
        <Button onClick={onClose}>{t('common.close', { defaultValue: 'Kapat' })}</Button>
      </DialogActions>
    </Dialog>
  );
}

export interface HandoverDialogProps {
  open: boolean;
  pendingCount: number;
  onStay(): void;
  onConfirm(): void;
  busy?: boolean;
}

export function HandoverDialog({ open, pendingCount, onStay, onConfirm, busy = false }: HandoverDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Dialog open={open} onClose={() => (busy ? undefined : onStay())}>
      <DialogTitle>{t('employeeSession.handover.body', { count: pendingCount, defaultValue: '{{count}} işlem henüz eşitlenmedi.' })}</DialogTitle>
      <DialogActions>
        <Button disabled={busy} onClick={onStay}>
          {t('employeeSession.handover.stay', { defaultValue: 'Kal' })}
        </Button>
        <Button disabled={busy} variant="contained" onClick={onConfirm}>
          {t('employeeSession.handover.confirm', { defaultValue: 'Yine de devret' })}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
