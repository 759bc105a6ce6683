// The list of places a chain's till can work in: the head office and its branches.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { BusinessIcon, CheckIcon, StorefrontIcon } from '../../ui/icons';
import { DialogShell, NoticeBox, QuelvoButton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { branchSwitchErrorText, switchEntries, type SwitchEntry } from './branchSwitch';
import { UnsyncedBranchSwitchDialog } from './UnsyncedBranchSwitchDialog';
import { useBranch } from './useBranch';

export interface BranchSwitchDialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * One place as a native button. The disabled attribute stops clicks in the browser, and
 * aria-current tells assistive technology which place is active, as border and check mark do for
 * the eye.
 */
function EntryRow({
  entry,
  disabled,
  onChoose,
}: {
  entry: SwitchEntry;
  /**
   * The dialog sets this for the active place, for a closed branch and for every row while a
   * switch runs. Looks follow the entry instead, so a row locked only by a running switch is not
   * dimmed.
   */
  disabled: boolean;
  onChoose: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const Icon = entry.isHeadquarter ? BusinessIcon : StorefrontIcon;
  return (
    <Box
      component="button"
      type="button"
      data-switch-entry={entry.key}
      aria-current={entry.isActive ? 'true' : undefined}
      disabled={disabled}
      onClick={onChoose}
      sx={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '10px 12px',
        borderRadius: `${T.radius.sm}px`,
        border: `1px solid ${entry.isActive ? T.brand : T.line}`,
        background: entry.isActive ? T.brandSoft : T.surf,
        opacity: entry.isClosed ? 0.55 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: `${T.radius.sm}px`,
          background: T.bgSoft,
          color: entry.isActive ? T.brand : T.mute,
        }}
      >
        <Icon style={{ fontSize: 18 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box
            component="span"
            sx={{
              fontWeight: 600,
              color: T.ink,
              fontSize: 13.5,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {entry.name}
          </Box>
          {entry.isClosed ? (
            <Box
              component="span"
              sx={{
                fontSize: 10.5,
                fontWeight: 700,
                px: '6px',
                borderRadius: `${T.radius.pill}px`,
                background: T.warnTint,
                color: T.warn,
              }}
            >
              {t('branches.closed')}
            </Box>
          ) : null}
        </Box>
        {entry.subtitle ? <Box sx={{ fontSize: 12, color: T.mute, mt: '1px' }}>{entry.subtitle}</Box> : null}
      </Box>
      {entry.isActive ? <CheckIcon style={{ fontSize: 18, color: T.brand }} /> : null}
    </Box>
  );
}

/**
 * Shows the places built from the branch context and runs the chosen entry. Waiting offline work
 * leads to a second dialog, whose confirmation runs the same entry again with true. A success
 * needs no handling here, because the provider ends it in a reload.
 */
export function BranchSwitchDialog({ open, onClose }: BranchSwitchDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const branch = useBranch();
  const [error, setError] = useState<string | null>(null);
  // Keeps the entry's key and not the entry: the list is rebuilt when the branch context changes,
  // and an entry held back could be out of date by the time the user confirms.
  const [pending, setPending] = useState<{ key: string; count: number } | null>(null);
  // Rebuilt when the context value or the translation function changes, so names and subtitles
  // follow both the directory and the language.
  const entries = useMemo(() => switchEntries(branch, t), [branch, t]);
  const { switching } = branch;

  // The component keeps its state while closed, so an error from the last visit is cleared on
  // opening.
  useEffect(() => {
    if (open) setError(null);
  }, [open]);

  const choose = async (entry: SwitchEntry) => {
    // Repeats the rows' disabled conditions, so the rule also holds for a click that comes in
    // before the rows have rendered as locked.
    if (entry.isActive || entry.isClosed || switching) return;
    setError(null);
    // The first attempt goes with false, so offline work is reported back and not discarded
    // without a question.
    const result = await entry.run(false);
    if (result.ok) return;
    // A count opens the question instead of an error. The provider reports a count only above
    // zero, so a missing one means a real failure, and its text goes into the notice.
    if (result.pendingCount) setPending({ key: entry.key, count: result.pendingCount });
    else setError(branchSwitchErrorText(result, t));
  };

  const confirmPending = async () => {
    const kept = pending;
    // Closes the question before the second attempt starts, so it cannot be confirmed twice. The
    // key was copied first, and this call goes on with that copy.
    setPending(null);
    // The branch may have left the list while the question was open.
    const entry = kept ? entries.find((e) => e.key === kept.key) : undefined;
    // Nothing runs if the entry has gone from the list; the dialog stays open with the current
    // entries.
    if (!entry) return;
    const result = await entry.run(true);
    // The question has been answered by now, so whatever comes back without ok is shown as an
    // error and does not ask again.
    if (!result.ok) setError(branchSwitchErrorText(result, t));
  };

  // The spinner stands in only while the list is empty and loading. Rows already known stay
  // visible during a new read, and a failed one adds the stale notice above them. While switching,
  // the shell is marked busy and the close button is locked, because the step cannot be called
  // back from here.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={switching}
      width={460}
      title={t('branches.switchDialog.title')}
      description={t('branches.switchDialog.subtitle')}
      footer={
        <QuelvoButton onClick={onClose} disabled={switching}>
          {t('common.close')}
        </QuelvoButton>
      }
    >
      {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
      {branch.directoryStale ? <NoticeBox tone="warn">{t('branches.switchDialog.stale')}</NoticeBox> : null}
      <Box
        data-testid="branch-switch-list"
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px', maxHeight: 380, overflowY: 'auto' }}
      >
        {entries.length === 0 ? (
          branch.loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <CircularProgress size={22} />
            </Box>
          ) : (
            <Box component="p" sx={{ m: 0, fontStyle: 'italic', color: T.mute, fontSize: 13 }}>
              {t('branches.switchDialog.empty')}
            </Box>
          )
        ) : (
          entries.map((entry) => (
            <EntryRow
              key={entry.key}
              entry={entry}
              disabled={entry.isActive || entry.isClosed === true || switching}
              onChoose={() => void choose(entry)}
            />
          ))
        )}
      </Box>
      {switching ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: T.mute, fontSize: 12.5 }}>
          <CircularProgress size={14} />
          {t('branches.switchDialog.switching')}
        </Box>
      ) : null}
      <UnsyncedBranchSwitchDialog
        count={pending?.count ?? null}
        onCancel={() => setPending(null)}
        onConfirm={() => void confirmPending()}
      />
    </DialogShell>
  );
}
