// The version change, the notes of the new version and the download, and the
// restart into it once it is ready.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ReleaseNotesText, useReleaseHistory } from '../releases';
import { SystemUpdateAltIcon } from '../../ui/icons';
import { DialogShell, NoticeBox, QuelvoButton, QuelvoSpinner } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { useUpdate } from './UpdateProvider';
import { downloadBlock, notesForVersion } from './updateDialogRules';

export interface UpdateDialogProps {
  open: boolean;
  /**
   * Asks the owner to close; the dialog keeps no open state itself. `install` does not call it, so
   * the dialog stays up while the restart is under way.
   */
  onClose(): void;
}

/**
 * Puts together three sources: the update state from the context, the release history for the
 * notes, and `downloadBlock`, which decides what the progress part shows.
 */
export function UpdateDialog({ open, onClose }: UpdateDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const update = useUpdate();
  // True from the press on confirm until the install call fails. A call that succeeds leaves it
  // true, so the buttons stay locked while the app restarts.
  const [installing, setInstalling] = useState(false);
  // A hook cannot be called conditionally, so the condition goes in as an argument: the history is
  // wanted while the dialog is open and the new version is known.
  const history = useReleaseHistory(open && !!update.newVersion);
  // Versions are matched without a leading v, so 'v2.4.0' finds the release '2.4.0'. No history
  // yet, no match or blank notes give null, and the notes part is left out.
  const notes = notesForVersion(history.releases, update.newVersion);
  // A download still at 0 gives 'preparing', which shows a moving bar without a number; a reported
  // 37.6 shows as 38%. A ready update or an error message gives 'none', even if progress reports
  // go on.
  const block = downloadBlock(update);

  // Starts the restart into the new version. It catches its own failure, so the button can drop
  // the promise with `void` without an unhandled rejection.
  const install = async () => {
    // Repeats the condition of the confirm button, so the rule holds for any other caller as well.
    if (!update.isReady) return;
    // Set before the wait, so both buttons are disabled for as long as the call is pending.
    setInstalling(true);
    try {
      await update.installUpdate();
    } catch {
      // Gives the buttons back for another try. The error itself is not shown from here; the
      // notice in the dialog reads `errorMessage` from the update state.
      setInstalling(false);
    }
  };

  // Cancel is locked by a running install alone, so the dialog can be closed during a download,
  // which closing does not stop. Confirm also waits for the update to be ready.
  const footer = (
    <>
      <QuelvoButton variant="secondary" size="md" disabled={installing} onClick={onClose}>
        {t('common.cancel')}
      </QuelvoButton>
      <QuelvoButton
        variant="primary"
        size="md"
        disabled={!update.isReady || installing}
        onClick={() => void install()}
        startIcon={installing ? <QuelvoSpinner size={14} color={T.onFill} /> : undefined}
      >
        {installing ? t('update.installing') : t('update.confirm')}
      </QuelvoButton>
    </>
  );

  // The error notice does not depend on the rest: an update that became ready after an error shows
  // the notice and an enabled confirm together. In the version line a leading v is taken off the
  // new version before one is added, so '2.4.0' and 'v2.4.0' both read v2.4.0; an unknown current
  // version reads v—.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={installing}
      onTop
      icon={<SystemUpdateAltIcon style={{ fontSize: 18 }} />}
      title={t('update.dialogTitle')}
      width={isTouch ? 520 : 460}
      footer={footer}
    >
      {update.errorMessage ? (
        <NoticeBox tone="danger">
          <Box data-testid="update-error">{update.errorMessage}</Box>
        </NoticeBox>
      ) : null}
      <Box sx={{ fontSize: 13.5, color: T.ink2, lineHeight: 1.55 }}>{t('update.confirmMessage')}</Box>
      <Box sx={{ fontSize: 13, color: T.warn, fontWeight: 600 }}>{t('update.saveWarning')}</Box>
      <Box
        data-testid="update-versions"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace',
          fontSize: 14,
        }}
      >
        <span>{`v${update.currentVersion ?? '—'}`}</span>
        <span aria-hidden>→</span>
        <Box component="span" sx={{ color: T.brand, fontWeight: 700 }}>
          {update.newVersion ? `v${update.newVersion.replace(/^v/, '')}` : t('update.button')}
        </Box>
      </Box>
      {notes ? (
        <Box data-testid="update-release-notes">
          <Box
            sx={{
              fontSize: 11.5,
              fontWeight: 700,
              textTransform: 'uppercase',
              letterSpacing: '0.06em',
              color: T.mute,
              mb: '6px',
            }}
          >
            {t('releaseNotes.inThisUpdate')}
          </Box>
          <Box
            sx={{
              maxHeight: 180,
              overflowY: 'auto',
              border: `1px solid ${T.line}`,
              borderRadius: `${T.radius.md}px`,
              p: '10px 12px',
            }}
          >
            <ReleaseNotesText text={notes} />
          </Box>
        </Box>
      ) : null}
      {block.kind !== 'none' ? (
        <Box data-testid="update-download" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: 13,
              fontWeight: 600,
              color: T.ink,
            }}
          >
            <span>{block.kind === 'downloading' ? t('update.downloading') : t('update.preparing')}</span>
            {block.kind === 'downloading' ? (
              <span data-testid="update-percent">{`${block.percent}%`}</span>
            ) : null}
          </Box>
          <LinearProgress
            data-testid="update-bar"
            variant={block.kind === 'downloading' ? 'determinate' : 'indeterminate'}
            value={block.kind === 'downloading' ? block.percent : undefined}
            sx={{ height: 6, borderRadius: 3 }}
          />
          <Box sx={{ fontSize: 12, color: T.mute }}>{t('update.downloadingHint')}</Box>
        </Box>
      ) : null}
    </DialogShell>
  );
}
