// Asks before a branch is closed, naming what closing it does.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DialogShell, QuelvoButton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { BranchRecord } from './BranchSessionStore';

/**
 * The parent owns the state: the dialog holds none and only reports which button was pressed.
 */
export interface CloseBranchDialogProps {
  /**
   * The branch to ask about, and also the open switch: null keeps the dialog closed, so the parent
   * closes it by setting this back to null.
   */
  branch: BranchRecord | null;
  /**
   * While true both buttons are disabled, so a running close can be neither confirmed twice nor
   * cancelled from the footer.
   */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * With no branch the title still needs a name, so it falls back to an empty text instead of
 * reading from null.
 */
export function CloseBranchDialog({ branch, busy, onCancel, onConfirm }: CloseBranchDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <DialogShell
      open={branch !== null}
      onClose={onCancel}
      busy={busy}
      width={460}
      title={t('branches.close.title', { name: branch?.name ?? '' })}
      description={t('branches.close.body')}
      footer={
        <>
          <QuelvoButton onClick={onCancel} disabled={busy}>
            {t('common.cancel')}
          </QuelvoButton>
          <QuelvoButton variant="primary" onClick={onConfirm} disabled={busy}>
            {t('branches.close.confirm')}
          </QuelvoButton>
        </>
      }
    >
      <Box
        component="ul"
        sx={{
          m: 0,
          pl: '18px',
          color: T.ink2,
          fontSize: 13,
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
        }}
      >
        <li>{t('branches.close.sessions')}</li>
        <li>{t('branches.close.reservations')}</li>
      </Box>
    </DialogShell>
  );
}
