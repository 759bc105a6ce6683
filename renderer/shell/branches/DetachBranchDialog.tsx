// Detaching a branch leaves the chain for good: the branch's name must be typed first.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ReportProblemIcon } from '../../ui/icons';
import { DialogShell, QuelvoTextField, QuelvoButton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { BranchRecord } from './BranchSessionStore';
import { detachConfirmed } from './branchesRules';

/**
 * As the parent owns the branch and the request, only the typed confirmation lives in the dialog.
 */
export interface DetachBranchDialogProps {
  /**
   * Null keeps the dialog closed; a record opens it and supplies the name that has to be typed.
   */
  branch: BranchRecord | null;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The danger button depends on two things at once: no request running and a typed text that
 * detachConfirmed accepts for this name. Cancelling needs only the first.
 */
export function DetachBranchDialog({ branch, busy, onCancel, onConfirm }: DetachBranchDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [typed, setTyped] = useState('');
  // The id stands for the branch in the effect below. A refreshed record object with the same id
  // therefore does not wipe what the user has typed so far.
  const branchId = branch?.id ?? null;
  // Clears the confirmation when the branch changes. Closing turns the id into null, which counts
  // as a change too: opening branch 7, closing, and opening 7 again starts with an empty field.
  // Without this, a name typed earlier could already enable the button.
  useEffect(() => setTyped(''), [branchId]);
  const name = branch?.name ?? '';
  // Recomputed on each render, so the button follows every keystroke and is disabled again as soon
  // as the text stops matching or busy becomes true.
  const enabled = !busy && detachConfirmed(typed, name);
  return (
    <DialogShell
      open={branch !== null}
      onClose={onCancel}
      busy={busy}
      width={480}
      icon={
        <Box
          sx={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: T.dangerTint,
            color: T.danger,
          }}
        >
          <ReportProblemIcon style={{ fontSize: 18 }} />
        </Box>
      }
      title={t('branches.detach.title', { name })}
      description={t('branches.detach.body')}
      footer={
        <>
          <QuelvoButton onClick={onCancel} disabled={busy}>
            {t('common.cancel')}
          </QuelvoButton>
          <QuelvoButton
            variant="danger"
            onClick={onConfirm}
            disabled={!enabled}
            style={{ opacity: enabled ? 1 : 0.5 }}
          >
            {t('branches.detach.confirm')}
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
        <li>{t('branches.detach.consequences.organisation')}</li>
        <li>{t('branches.detach.consequences.sharedMenu')}</li>
        <li>{t('branches.detach.consequences.sessions')}</li>
      </Box>
      <Box component="p" sx={{ m: 0, fontSize: 13, color: T.ink }}>
        {t('branches.detach.confirmPrompt', { name })}
      </Box>
      <QuelvoTextField
        fullWidth
        value={typed}
        placeholder={name}
        disabled={busy}
        name="detach-confirm"
        onChange={(event) => setTyped(String(event.target.value ?? ''))}
      />
    </DialogShell>
  );
}
