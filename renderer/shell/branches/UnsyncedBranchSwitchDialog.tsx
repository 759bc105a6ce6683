// Asks before a switch discards offline changes that have not reached the server.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { WarningAmberIcon } from '../../ui/icons';
import { DialogShell, QuelvoButton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * There is no busy flag as in the other dialogs: both buttons can be pressed as long as the dialog
 * is open.
 */
export interface UnsyncedBranchSwitchDialogProps {
  /** Waiting operations; the dialog is open while a count is given. */
  count: number | null;
  /**
   * Used both by the stay button and by the shell's own closing, so dismissing the dialog counts
   * as staying.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The test is for null and not for a falsy count, so a count of 0 would open the dialog too. The
 * fallback to 0 only gives the text a number while the dialog is closed; i18next also uses count
 * to choose a plural form.
 */
export function UnsyncedBranchSwitchDialog({ count, onCancel, onConfirm }: UnsyncedBranchSwitchDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <DialogShell
      open={count !== null}
      onClose={onCancel}
      width={440}
      role="alertdialog"
      onTop
      icon={
        <Box
          sx={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: T.warnTint,
            color: T.warn,
          }}
        >
          <WarningAmberIcon style={{ fontSize: 18 }} />
        </Box>
      }
      title={t('branches.unsyncedSwitch.title')}
      description={t('branches.unsyncedSwitch.body', { count: count ?? 0 })}
      footer={
        <>
          <QuelvoButton onClick={onCancel}>{t('branches.unsyncedSwitch.stay')}</QuelvoButton>
          <QuelvoButton
            onClick={onConfirm}
            style={{ background: T.warn, borderColor: T.warn, color: T.onFill }}
          >
            {t('branches.unsyncedSwitch.confirm')}
          </QuelvoButton>
        </>
      }
    />
  );
}
