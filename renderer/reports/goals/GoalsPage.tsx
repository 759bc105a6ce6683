// The venue's goals as cards under status tabs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { useGoalPermissions } from '../../core/permissions';
import { AutoAwesomeIcon, PeopleAltOutlinedIcon } from '../../ui/icons';
import {
  ConfirmDialog,
  EmptyState,
  InlineAlert,
  PageBody,
  PageHeader,
  SkeletonBlock,
  SkeletonStyles,
  primaryButtonStyle,
  secondaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { GoalCard } from './GoalCard';
import { GoalFormDialog } from './GoalFormDialog';
import { GoalVocabulary, goalPath } from './goalRecords';
import { GoalService } from './GoalService';
import { GoalSharingDialog } from './GoalSharingDialog';
import { GoalSuggestionsDialog } from './GoalSuggestionsDialog';
import { GoalsAccessGate } from './GoalsAccessGate';
import { GOAL_TABS, tabCount, visibleGoals, type GoalTab } from './goalListRules';
import { useGoalMessages } from './useGoalMessages';
import type { GoalRecord, GoalSuggestion } from '../../../contract/backend/goals';

/**
 * The skeletons and the real cards share this grid, so the columns stay put when loading ends. As
 * many columns of at least 360px as fit are made: with the 12px gaps, three need 3 * 360 + 2 * 12
 * = 1104px, and a width of 1100px gives two.
 */
const GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(360px, 1fr))',
  gap: 12,
} as const;

/**
 * The form dialog is open whenever this state is not null. An empty object opens it with neither
 * goal nor suggestion, `goal` opens it on an existing record, and `suggestion` opens it with a
 * picked suggestion. The page sets at most one of the two fields.
 */
interface FormState {
  goal?: GoalRecord | null;
  suggestion?: GoalSuggestion | null;
}

/**
 * Holds the goal together with the action awaiting confirmation, since one dialog serves both
 * cancel and delete. The action picks the dialog texts, the danger styling, the service call and
 * the error message.
 */
interface Pending {
  goal: GoalRecord;
  action: 'cancel' | 'delete';
}

/**
 * Holds the list and the open state of all four dialogs. After a successful restore, cancel,
 * delete or form save the list is fetched again instead of being patched locally, so the cards and
 * tab counts come from the service.
 */
function GoalsContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { canManage } = useGoalPermissions();
  const { messageFor, notifyError, notifySuccess } = useGoalMessages();
  const [goals, setGoals] = useState<GoalRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [tab, setTab] = useState<GoalTab>('Active');
  const [form, setForm] = useState<FormState | null>(null);
  const [suggesting, setSuggesting] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [pending, setPending] = useState<Pending | null>(null);
  const [confirming, setConfirming] = useState(false);
  // A ref changes at once, while `confirming` changes only with the next render. The ref therefore
  // stops a second click that arrives in between, and the state drives the dialog's display.
  const confirmRunning = useRef(false);
  // Number of the latest load; a reply that carries an older number is dropped.
  const loadSeq = useRef(0);

  // Fetches the list and lets only the newest call write state. If call 1 answers after call 2 has
  // started, its `seq` of 1 no longer equals the ref's 2, so its list or error is ignored. `goals`
  // is not cleared first, so a failed reload shows the error above the cards from the last good
  // load.
  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    setLoading(true);
    setLoadError(null);
    try {
      const list = await GoalService.list<GoalRecord>();
      if (seq === loadSeq.current) setGoals(list);
    } catch (error) {
      if (seq === loadSeq.current) setLoadError(messageFor(error, 'goals.errors.loadFailed'));
    } finally {
      // An outdated call must not end the loading state, or the skeletons would vanish while the
      // newer request is still running.
      if (seq === loadSeq.current) setLoading(false);
    }
  }, [messageFor]);

  // Loads on mount, and again if `messageFor` changes identity, because `load` is rebuilt with it.
  useEffect(() => {
    void load();
  }, [load]);

  const open = (goal: GoalRecord) => void navigate(goalPath(goal.id));
  // Restoring runs straight from the card without a confirmation. The reload is not awaited, since
  // `load` handles its own errors and they must not be reported as a failed restore.
  const restore = async (goal: GoalRecord) => {
    try {
      await GoalService.setCancelled(goal.id, false);
      notifySuccess('goals.feedback.restored');
      void load();
    } catch (error) {
      notifyError(error, 'goals.errors.restoreFailed');
    }
  };
  // Carries out the pending action. On success the dialog closes and the list reloads; on failure
  // `pending` stays set, so the dialog remains open and the user can try again.
  const confirm = async () => {
    if (!pending || confirmRunning.current) return;
    confirmRunning.current = true;
    setConfirming(true);
    try {
      if (pending.action === 'cancel') {
        await GoalService.setCancelled(pending.goal.id, true);
        notifySuccess('goals.feedback.cancelled');
      } else {
        await GoalService.remove(pending.goal.id);
        notifySuccess('goals.feedback.deleted');
      }
      setPending(null);
      void load();
    } catch (error) {
      notifyError(
        error,
        pending.action === 'cancel' ? 'goals.errors.cancelFailed' : 'goals.errors.deleteFailed',
      );
    } finally {
      // Released on both success and failure; otherwise the guard at the top would block every
      // later confirmation until the page is mounted anew.
      confirmRunning.current = false;
      setConfirming(false);
    }
  };

  // Filtering happens on the loaded list, so changing tabs sends no request. The tab counts are
  // taken from the full `goals`, not from `shown`.
  const shown = visibleGoals(goals, tab);
  // Built once because the header and the empty state show the same two buttons, in both places
  // only when `canManage` is true.
  const askButton = (
    <button type="button" onClick={() => setSuggesting(true)} style={secondaryButtonStyle}>
      <AutoAwesomeIcon style={{ fontSize: 15 }} />
      {t('goals.list.askTivra')}
    </button>
  );
  const newButton = (
    <button type="button" onClick={() => setForm({})} style={primaryButtonStyle}>
      {t('goals.list.newGoal')}
    </button>
  );

  return (
    <div
      data-page="goals"
      style={{ display: 'flex', flexDirection: 'column', gap: 14, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('goals.list.title')}
        subtitle={t('goals.list.subtitle')}
        tabs={GOAL_TABS.map((id) => ({
          id,
          label: `${id === 'All' ? t('goals.list.tabAll') : t(GoalVocabulary.status(id))} (${tabCount(goals, id)})`,
        }))}
        activeTab={tab}
        onTabChange={(id) => setTab(id as GoalTab)}
        actions={
          canManage ? (
            <>
              <button
                type="button"
                title={t('goals.sharing.action')}
                aria-label={t('goals.sharing.action')}
                onClick={() => setSharing(true)}
                style={{ ...secondaryButtonStyle, width: 34, padding: 0 }}
              >
                <PeopleAltOutlinedIcon style={{ fontSize: 17 }} />
              </button>
              {askButton}
              {newButton}
            </>
          ) : null
        }
      />
      <PageBody>
        {loadError ? <InlineAlert tone="danger">{loadError}</InlineAlert> : null}
        {loading ? (
          <div style={GRID} data-loading="">
            <SkeletonStyles />
            {[0, 1, 2, 3].map((i) => (
              <SkeletonBlock key={i} height={150} radius={T.radius.xl} />
            ))}
          </div>
        ) : shown.length === 0 ? (
          <EmptyState
            title={t(tab === 'Active' ? 'goals.list.emptyActiveTitle' : 'goals.list.emptyTitle')}
            hint={t('goals.list.emptyHint')}
            action={
              canManage ? (
                <div style={{ display: 'inline-flex', gap: 8 }}>
                  {askButton}
                  {newButton}
                </div>
              ) : undefined
            }
          />
        ) : (
          <div style={GRID}>
            {shown.map((goal) => (
              <GoalCard
                key={goal.id}
                goal={goal}
                canManage={canManage}
                onOpen={open}
                onEdit={(g) => setForm({ goal: g })}
                onCancel={(g) => setPending({ goal: g, action: 'cancel' })}
                onRestore={(g) => void restore(g)}
                onDelete={(g) => setPending({ goal: g, action: 'delete' })}
              />
            ))}
          </div>
        )}
      </PageBody>
      <GoalFormDialog
        open={form !== null}
        goal={form?.goal ?? null}
        suggestion={form?.suggestion ?? null}
        onClose={() => setForm(null)}
        onSaved={() => void load()}
      />
      <GoalSuggestionsDialog
        open={suggesting}
        onClose={() => setSuggesting(false)}
        onPick={(suggestion) => {
          // Hands over from the suggestions dialog to the form. The new state has no `goal`, so
          // the form receives null for it and the picked suggestion beside it.
          setSuggesting(false);
          setForm({ suggestion });
        }}
      />
      <GoalSharingDialog open={sharing} onClose={() => setSharing(false)} />
      <ConfirmDialog
        open={pending !== null}
        title={t(pending?.action === 'delete' ? 'goals.confirm.deleteTitle' : 'goals.confirm.cancelTitle')}
        message={t(pending?.action === 'delete' ? 'goals.confirm.deleteBody' : 'goals.confirm.cancelBody', {
          title: pending?.goal.title ?? '',
        })}
        confirmLabel={t(pending?.action === 'delete' ? 'goals.actions.delete' : 'goals.actions.cancel')}
        cancelLabel={t('common.cancel')}
        danger={pending?.action === 'delete'}
        submitting={confirming}
        onConfirm={() => void confirm()}
        onCancel={() => setPending(null)}
      />
    </div>
  );
}

/**
 * The content is a component of its own so that its hooks, including the first load, run only once
 * the gate renders its children.
 */
export function GoalsPage() {
  return (
    <GoalsAccessGate>
      <GoalsContent />
    </GoalsAccessGate>
  );
}

export default GoalsPage;
