// Asks before a sign-out drops offline work that has not reached the server.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { WarningAmberIcon } from '../../ui/icons';
import { DialogShell, QuelvoButton } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';

/**
 * The caller owns the state: the dialog keeps none, so it closes only when the caller takes
 * `count` back to null or undefined.
 */
export interface PendingLogoutDialogProps {
  /** Waiting operations; the dialog is open while a count is given. */
  count?: number | null;
  /**
   * Called by the stay button and also by the shell's own `onClose`, so dismissing the dialog
   * counts as staying.
   */
  onCancel: () => void;
  /**
   * Reached only through the confirm button.
   */
  onConfirm: () => void;
}

/**
 * `count` drives both visibility and text: 3 opens the dialog and is passed to the body
 * translation, null closes it.
 */
export function PendingLogoutDialog({ count, onCancel, onConfirm }: PendingLogoutDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Compared with null and undefined rather than tested for truth, so a count of 0 still opens the
  // question.
  const open = count !== undefined && count !== null;
  return (
    <DialogShell
      open={open}
      onClose={onCancel}
      width={440}
      icon={
        <Box
          data-tone="warn"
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
          <WarningAmberIcon style={{ fontSize: isTouch ? 22 : 18 }} />
        </Box>
      }
      title={t('offline.logout.title')}
      description={t('offline.logout.body', { count: count ?? 0 })}
      footer={
        <>
          <QuelvoButton onClick={onCancel}>{t('offline.logout.stay')}</QuelvoButton>
          <QuelvoButton
            onClick={onConfirm}
            style={{ background: T.warn, borderColor: T.warn, color: T.onFill }}
          >
            {t('offline.logout.confirm')}
          </QuelvoButton>
        </>
      }
    />
  );
}

export default PendingLogoutDialog;
