// The head office's page of its branches: their state and readiness, creating,
// entering, closing, reopening and detaching them.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { localeFor } from '../../ui/format';
import { StorefrontIcon } from '../../ui/icons';
import {
  EmptyState,
  QuelvoBanner,
  QuelvoButton,
  QuelvoCard,
  QuelvoSpinner,
  ScrollPage,
  TonePill,
  connectionTone,
} from '../../ui/kit';
import { useLayoutMetrics } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import type { BranchRecord } from './BranchSessionStore';
import { BranchService, toBranchError } from './BranchService';
import type { CreatedBranch } from '../../../contract/backend/settingsBranches';
import {
  branchActionErrorText,
  branchMetaLine,
  branchReadinessIssues,
  canCreateBranch,
  readinessOf,
} from './branchesRules';
import { CloseBranchDialog } from './CloseBranchDialog';
import { CreateBranchDialog } from './CreateBranchDialog';
import { DetachBranchDialog } from './DetachBranchDialog';
import { UnsyncedBranchSwitchDialog } from './UnsyncedBranchSwitchDialog';
import { useBranch } from './useBranch';

/**
 * 'enter' goes through enter(), which reads a result object; the other three go through run(),
 * which relies on exceptions. That is why run() excludes it.
 */
type Action = 'enter' | 'close' | 'reopen' | 'detach';

/**
 * Accepts a free string as tone: 'ok' and 'warn' have their own colours, and anything else is
 * drawn muted and reported as 'neutral' in data-tone. The tests read that attribute, so it must
 * follow the same split as the colours.
 */
export function ReadinessChip({ tone, children }: { tone: string; children: string }) {
  const look =
    tone === 'ok'
      ? { bg: T.okTint, fg: T.ok }
      : tone === 'warn'
        ? { bg: T.warnTint, fg: T.warn }
        : { bg: T.bgSoft, fg: T.mute };
  return (
    <Box
      component="span"
      data-tone={tone === 'ok' || tone === 'warn' ? tone : 'neutral'}
      sx={{
        fontSize: 11.5,
        fontWeight: 600,
        px: '8px',
        py: '2px',
        borderRadius: `${T.radius.pill}px`,
        background: look.bg,
        color: look.fg,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Turns a branch's readiness into chips. An empty issue list becomes the single ok chip; otherwise
 * each issue gets its own, 'warn' when it is blocking and 'neutral' when not. A complete profile
 * still awaiting approval, for example, yields one neutral chip with the key profileNotApproved.
 */
function Readiness({ branch }: { branch: BranchRecord }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const readiness = readinessOf(branch);
  // A branch without readiness data shows no chips at all, since an empty row could be read as
  // ready. A closed branch shows none either, whatever its data says.
  if (!readiness || branch.isClosed) return null;
  const issues = branchReadinessIssues(readiness);
  return (
    <Box
      role="list"
      aria-label={t('branches.readiness.label')}
      data-readiness=""
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}
    >
      {issues.length === 0 ? (
        <span role="listitem">
          <ReadinessChip tone="ok">{t('branches.readiness.ready')}</ReadinessChip>
        </span>
      ) : (
        issues.map((issue) => (
          <span role="listitem" key={issue.key} data-issue={issue.key}>
            <ReadinessChip tone={issue.blocking ? 'warn' : 'neutral'}>
              {t(`branches.readiness.issues.${issue.key}`)}
            </ReadinessChip>
          </span>
        ))
      )}
    </Box>
  );
}

/**
 * Branch data and switching come from useBranch(); the local state just tracks which operation
 * runs and which dialog is waiting. Closing and detaching pass through a confirmation dialog
 * before run(), while reopening calls run() straight away and entering calls enter().
 */
export function BranchesPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { showError, showSuccess } = useError();
  const metrics = useLayoutMetrics();
  const branch = useBranch();
  const { branches, activeBranch, loading } = branch;
  // The id picks the card that shows a spinner and has its action buttons disabled; the action
  // tells the close and detach dialogs whether the running work is theirs.
  const [busy, setBusy] = useState<{ id: string; action: Action } | null>(null);
  // Holds the whole record, not a flag, because the dialog needs the branch and run() needs its id
  // and name. Null means that no branch is waiting for confirmation.
  const [closing, setClosing] = useState<BranchRecord | null>(null);
  const [detaching, setDetaching] = useState<BranchRecord | null>(null);
  // The id is kept beside the count because the dialog receives just the count, while a confirmed
  // retry must know which branch was meant.
  const [unsynced, setUnsynced] = useState<{ id: string; count: number } | null>(null);
  const [creating, setCreating] = useState(false);
  const canCreate = canCreateBranch(branch);

  // Tries to switch to a branch. The first attempt sends no options; the confirmed one comes from
  // the unsynced dialog with force set. Refusals arrive as a result with ok false, so they are
  // handled here without a catch.
  const enter = async (id: string, force = false) => {
    setBusy({ id, action: 'enter' });
    const result = await branch.switchToBranch(id, force ? { force: true } : undefined);
    // Success returns with busy still set, so the card keeps its spinner and disabled buttons; a
    // refusal clears it on the next line.
    if (result.ok) return;
    setBusy(null);
    // A count above zero is a question and not an error: with pendingCount 2 the dialog opens and
    // no error appears. A missing count or 0 falls through to the error text, where the server's
    // message comes before the general one.
    if (result.pendingCount) setUnsynced({ id, count: result.pendingCount });
    else showError(result.error || t('branches.errors.switchFailed'));
  };

  // Shared path for closing, reopening and detaching. The service call comes first, so a rejection
  // skips the success message, the closing of the dialogs and the refresh. A close refused for
  // open orders therefore shows its error and leaves the dialog open for another try.
  const run = async (target: BranchRecord, action: Exclude<Action, 'enter'>) => {
    setBusy({ id: target.id, action });
    try {
      if (action === 'close') await BranchService.close(target.id);
      else if (action === 'reopen') await BranchService.reopen(target.id);
      else await BranchService.detach(target.id);
      // Typed by the actions run() accepts, so adding one to Action without a message here is
      // caught by the type checker.
      const done = {
        close: 'branches.messages.closed',
        reopen: 'branches.messages.reopened',
        detach: 'branches.messages.detached',
      }[action];
      showSuccess(t(done, { name: target.name }));
      // Both are cleared because this path serves both dialogs; setting one that is already null
      // changes nothing.
      setClosing(null);
      setDetaching(null);
      // Awaited so that the card stays busy until the refresh has settled, not just until the
      // service has answered.
      await branch.refresh();
    } catch (failure) {
      showError(branchActionErrorText(toBranchError(failure), t));
    } finally {
      // Runs after success and failure alike; without it a refused action would leave the card's
      // buttons disabled.
      setBusy(null);
    }
  };

  // Runs once the create dialog reports a new branch; the creation itself is over by then. The
  // dialog closes first, then the message appears and the list is refreshed.
  const onCreated = async (created: CreatedBranch) => {
    setCreating(false);
    // A username that is not a string, or is empty, counts as none, so the message never has a gap
    // where the name belongs.
    const username = typeof created.username === 'string' && created.username ? created.username : null;
    showSuccess(
      username
        ? t('branches.messages.createdWithUsername', { name: created.name, username })
        : t('branches.messages.created', { name: created.name }),
    );
    await branch.refresh();
  };

  const locale = localeFor();
  const header = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        flexWrap: 'wrap',
        pt: `${metrics.contentPadY}px`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 240 }}>
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: T.ink }}>
          {t('branches.page.title')}
        </Box>
        <Box component="p" sx={{ m: '4px 0 0', fontSize: 13, color: T.mute }}>
          {t('branches.page.subtitle')}
        </Box>
      </Box>
      <QuelvoButton onClick={() => void branch.refresh()} disabled={loading}>
        {t('common.refresh')}
      </QuelvoButton>
      {canCreate ? (
        <QuelvoButton variant="primary" onClick={() => setCreating(true)}>
          {t('branches.actions.create')}
        </QuelvoButton>
      ) : null}
    </Box>
  );

  // The first two banners exclude each other: one needs a branch account without an active branch,
  // the other an active branch. The stale notice can join either. Loading replaces just the list,
  // while the dialogs sit outside that choice and stay mounted. The empty state also requires
  // canCreate, so a branch account sees its banner and not an invitation to create.
  return (
    <ScrollPage headerContent={header}>
      <Box data-testid="branches-page" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {branch.isBranch && !activeBranch ? (
          <QuelvoBanner tone="error" message={t('branches.page.notHeadquarter')} />
        ) : null}
        {activeBranch ? (
          <QuelvoBanner
            tone="error"
            message={t('branches.page.insideBranch', { name: activeBranch.placeName ?? '' })}
          />
        ) : null}
        {branch.directoryStale ? (
          <QuelvoBanner tone="error" message={t('branches.switchDialog.stale')} />
        ) : null}
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <QuelvoSpinner size={22} />
          </Box>
        ) : (
          <>
            {canCreate && branches.length === 0 ? (
              <EmptyState
                variant="note"
                icon={<StorefrontIcon style={{ fontSize: 28, color: T.mute }} />}
                title={t(branch.isHeadquarter ? 'branches.page.empty' : 'branches.page.emptyIndependent')}
              />
            ) : null}
            {branches.map((b) => {
              // Both comparisons are strict, so a closed branch with canReopen missing still
              // counts as reopenable. With canReopen false the card offers nothing but contacting
              // support.
              const removed = b.isClosed === true && b.canReopen === false;
              const mine = busy?.id === b.id;
              // Without an active branch this compares undefined with the id and is false. The
              // current branch loses its enter button but keeps close and detach.
              const current = activeBranch?.placeId === b.id;
              // The buttons follow from these flags: an open branch offers enter, close and
              // detach; a closed one reopen and detach; a removed one just the support link, which
              // is not tied to busy.
              return (
                <QuelvoCard key={b.id}>
                  <Box data-branch-card={b.id} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
                      <StorefrontIcon style={{ fontSize: 20, color: T.mute }} />
                      <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 700, color: T.ink }}>
                        {b.name}
                      </Box>
                      <TonePill
                        size="medium"
                        {...connectionTone(b.isClosed ? 'disconnected' : 'connected')}
                        label={t(
                          b.isClosed
                            ? removed
                              ? 'branches.removedByTeam'
                              : 'branches.closed'
                            : 'branches.open',
                        )}
                      />
                      {current ? (
                        <TonePill size="medium" tone="brand" pulse label={t('branches.currentSession')} />
                      ) : null}
                    </Box>
                    <Box sx={{ fontSize: 12.5, color: T.mute }}>{branchMetaLine(b, t, locale)}</Box>
                    <Readiness branch={b} />
                    {removed ? (
                      <Box sx={{ fontSize: 12.5, color: T.ink2 }}>{t('branches.removedByTeamNote')}</Box>
                    ) : null}
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
                      {mine ? <QuelvoSpinner size={16} /> : null}
                      {!b.isClosed && !current ? (
                        <QuelvoButton variant="primary" disabled={mine} onClick={() => void enter(b.id)}>
                          {t('branches.actions.enter')}
                        </QuelvoButton>
                      ) : null}
                      {removed ? (
                        <QuelvoButton onClick={() => void navigate('/support-tickets')}>
                          {t('branches.actions.contactSupport')}
                        </QuelvoButton>
                      ) : b.isClosed ? (
                        <QuelvoButton disabled={mine} onClick={() => void run(b, 'reopen')}>
                          {t('branches.actions.reopen')}
                        </QuelvoButton>
                      ) : (
                        <QuelvoButton variant="danger" disabled={mine} onClick={() => setClosing(b)}>
                          {t('branches.actions.close')}
                        </QuelvoButton>
                      )}
                      {!removed ? (
                        <QuelvoButton variant="danger" disabled={mine} onClick={() => setDetaching(b)}>
                          {t('branches.actions.detach')}
                        </QuelvoButton>
                      ) : null}
                    </Box>
                  </Box>
                </QuelvoCard>
              );
            })}
          </>
        )}
      </Box>
      <CreateBranchDialog
        open={creating}
        onCancel={() => setCreating(false)}
        onCreated={(created) => void onCreated(created)}
      />
      <CloseBranchDialog
        branch={closing}
        busy={busy?.action === 'close'}
        onCancel={() => setClosing(null)}
        onConfirm={() => closing && void run(closing, 'close')}
      />
      <DetachBranchDialog
        branch={detaching}
        busy={busy?.action === 'detach'}
        onCancel={() => setDetaching(null)}
        onConfirm={() => detaching && void run(detaching, 'detach')}
      />
      <UnsyncedBranchSwitchDialog
        count={unsynced?.count ?? null}
        onCancel={() => setUnsynced(null)}
        onConfirm={() => {
          // Keeps the id for the check below, after the question has been dismissed. The dialog
          // closes on confirmation whether or not a switch follows.
          const kept = unsynced;
          setUnsynced(null);
          // The list may have changed while the question was open. If br-a was asked about and the
          // list is now empty, nothing more happens; if it is still there, enter() runs again with
          // force.
          if (kept && branches.some((b) => b.id === kept.id)) void enter(kept.id, true);
        }}
      />
    </ScrollPage>
  );
}
