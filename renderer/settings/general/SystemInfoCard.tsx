// The app version with its update check, and the release-notes history.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { RefreshCw } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { updateCheckText, useUpdate, type UpdateCheckOutcome } from '../../shell/updates';
import { displayFormat } from '../../ui/format';
import { SettingsCard } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { releasesWithNotes, useReleaseHistory } from '../../shell/releases';
import { ReleaseNotesDialog } from '../releases';

/**
 * The label takes the free space and pushes the children to the right edge; several children sit
 * side by side with a gap.
 */
export function SystemInfoRow({ label, children }: { label: ReactNode; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', fontFamily: T.font }}>
      <div style={{ flex: 1, fontSize: 13.5, fontWeight: 600, color: T.ink }}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 13, color: T.ink2 }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The update hook supplies the version, the running flag and the time of the last check; this card
 * keeps just the outcome of a check started from its own button. The version shows a dash until
 * one is known.
 */
export function SystemInfoCard() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { currentVersion, checkForUpdates, isChecking, lastCheckedAt } = useUpdate();
  // Null until a check started here has finished, and the result line, including the time of the
  // last check, is hidden for as long.
  const [result, setResult] = useState<UpdateCheckOutcome | null>(null);
  const [notesOpen, setNotesOpen] = useState(false);
  // The hook is told whether the dialog is open, and its loading, failed and retry values go
  // straight to that dialog. Absent releases are treated as an empty list before those with notes
  // are picked out.
  const history = useReleaseHistory(notesOpen);

  const check = async () => {
    // Clears the previous answer first, so an old result does not stand beside the spinner as if
    // it were the new one.
    setResult(null);
    setResult(await checkForUpdates());
  };
  // An update that can be had or is already downloaded is shown in the brand colour, other
  // outcomes in the muted one. With no result yet, the optional chaining makes both comparisons
  // false.
  const branded = result?.kind === 'available' || result?.kind === 'downloaded';

  // The button follows isChecking from the hook and not a flag of its own, so it is disabled
  // whenever the hook reports a check running.
  return (
    <SettingsCard>
      <div style={{ fontSize: 15, fontWeight: 700, color: T.ink, marginBottom: 4 }}>
        {t('settings.systemInfo')}
      </div>
      <SystemInfoRow label={t('settings.version')}>
        <span data-testid="app-version">{currentVersion ? `v${currentVersion}` : '—'}</span>
        <Button
          size="small"
          onClick={() => void check()}
          disabled={isChecking}
          startIcon={isChecking ? <CircularProgress size={12} /> : <RefreshCw size={13} />}
        >
          {isChecking ? t('update.check.checking') : t('update.check.button')}
        </Button>
      </SystemInfoRow>
      {result ? (
        <div
          role="status"
          data-testid="update-check-result"
          style={{ fontSize: 12.5, color: branded ? T.brand : T.mute, paddingBottom: 8 }}
        >
          {updateCheckText(t, result)}
          {lastCheckedAt ? (
            <span style={{ marginLeft: 8 }}>
              · {t('update.check.lastChecked', { time: displayFormat.formatTime(lastCheckedAt) })}
            </span>
          ) : null}
        </div>
      ) : null}
      <div style={{ borderTop: `1px solid ${T.line}` }} />
      <SystemInfoRow label={t('releaseNotes.settingsRow')}>
        <Button size="small" onClick={() => setNotesOpen(true)}>
          {t('releaseNotes.view')}
        </Button>
      </SystemInfoRow>
      <ReleaseNotesDialog
        open={notesOpen}
        onClose={() => setNotesOpen(false)}
        releases={releasesWithNotes(history.releases ?? [])}
        currentVersion={currentVersion}
        loading={history.loading}
        failed={history.failed}
        onRetry={history.retry}
      />
    </SettingsCard>
  );
}
