/*
 * Asks the user to confirm closing a table and hands the answer to the parent's callbacks. The
 * isLoading flag drives the lock: while it is set, both buttons are disabled, dismissal is ignored
 * and the confirm button shows a spinner. Confirming does not hide the dialog; it stays up until
 * the parent changes open, which leaves room to show an error under the warning.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { TableRestaurantOutlinedIcon } from '../../../ui/icons';
import { DialogShell, NoticeBox } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';

export interface CloseTableDialogProps {
  open: boolean;
  tableName: string;
  isLoading: boolean;
  /**
   * Null, undefined and an empty string all mean that no notice is drawn.
   */
  error?: string | null;
  onClose: () => void;
  /**
   * Not awaited here, so progress and failure have to come back through isLoading and error.
   */
  onConfirm: () => void;
}

// Purely presentational: whoever opens it runs the close and owns busy flag and error,
// because the sheet and the order rail word a refusal differently.
export function CloseTableDialog({
  open,
  tableName,
  isLoading,
  error,
  onClose,
  onConfirm,
}: CloseTableDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const height = isTouch ? 56 : 40;
  // Shared by the cancel button and the shell's dismissal, so Escape cannot hide a close that is
  // still running.
  const close = () => {
    if (!isLoading) onClose();
  };
  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={isLoading}
      width={isTouch ? 640 : 480}
      icon={<TableRestaurantOutlinedIcon sx={{ color: tk.warn }} />}
      title={t('addition.closeTable.title')}
      description={
        <Box
          component="span"
          sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {tableName}
        </Box>
      }
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
          <Button variant="outlined" onClick={close} disabled={isLoading} sx={{ minHeight: height }}>
            {t('addition.closeTable.cancel')}
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              // Repeats the disabled state in the handler, so a click during a running close does
              // not ask for a second one.
              if (!isLoading) onConfirm();
            }}
            disabled={isLoading}
            sx={{ minHeight: height }}
            startIcon={isLoading ? <CircularProgress size={16} color="inherit" /> : undefined}
          >
            {isLoading ? t('addition.closeTable.closing') : t('addition.closeTable.confirm')}
          </Button>
        </Box>
      }
    >
      <Box sx={{ color: tk.ink }}>{t('addition.closeTable.confirmMessage', { tableName })}</Box>
      <Box sx={{ color: tk.mute, fontSize: 13, mt: 1 }}>{t('addition.closeTable.warning')}</Box>
      {error ? (
        <Box sx={{ mt: 1.5 }}>
          <NoticeBox tone="danger">{error}</NoticeBox>
        </Box>
      ) : null}
    </DialogShell>
  );
}

export default CloseTableDialog;
