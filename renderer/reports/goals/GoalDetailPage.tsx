// One goal: its progress, its details and the coach's recommendations.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { appI18n } from '../../core/i18n';
import { useGoalPermissions } from '../../core/permissions';
import { displayFormat } from '../../ui/format';
import { ArrowBackIcon, AutoAwesomeIcon, ExpandMoreIcon } from '../../ui/icons';
import {
  EmptyState,
  InfoRow,
  InlineAlert,
  ListSkeleton,
  SectionCard,
  TextSkeleton,
  TonePill,
  primaryButtonStyle,
  secondaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { GoalCoachDialog } from './GoalCoachDialog';
import { formatGoalPercent, formatGoalPeriod, formatGoalValue } from './goalFormat';
import { GoalFormDialog } from './GoalFormDialog';
import {
  GoalPaceText,
  GoalProgressBar,
  GoalProjectionText,
  GoalValueText,
  isGoalBehind,
} from './GoalProgressParts';
import { GOAL_STATUS_TONES, GoalVocabulary } from './goalRecords';
import { GoalService } from './GoalService';
import { GoalsAccessGate } from './GoalsAccessGate';
import { RecommendationCard } from './RecommendationCard';
import { RunRecommendationActionDialog } from './RunRecommendationActionDialog';
import {
  campaignPath,
  splitRecommendations,
  withActionResult,
  withRecommendationStatus,
} from './goalDetailRules';
import { useGoalMessages } from './useGoalMessages';
import type { GoalDetail, GoalRecommendation } from '../../../contract/backend/goals';

/**
 * Holds the loaded goal and each dialog's open state in one place, so that a dialog's result can
 * patch or reload the goal shown behind it. Data comes in through load; status changes and action
 * results are merged into the copy already held.
 */
function GoalDetailContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { goalId } = useParams();
  // canManage decides whether the edit, coach, apply and dismiss controls are offered. Viewers
  // without it still see the progress, the details and the recommendations.
  const { canManage } = useGoalPermissions();
  const { messageFor, notifyError, notifySuccess } = useGoalMessages();
  // Null until the first successful load. A later reload leaves the old value in place until the
  // new one arrives, so the page does not fall back to skeletons.
  const [goal, setGoal] = useState<GoalDetail | null>(null);
  // Starts as true because the effect that loads runs after the first render; with false, that
  // render would already show the not-found state.
  const [loading, setLoading] = useState(true);
  // Shown in one of two places: as the hint of the not-found state when there is no goal, or as an
  // alert above the progress card when a reload fails and the earlier goal is still on screen.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [coachOpen, setCoachOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  // The id of the recommendation whose status is being saved. It marks just that one card as busy,
  // while statusRunning blocks status changes for the whole page.
  const [busyId, setBusyId] = useState<string | null>(null);
  // A ref and not state, because a second click can arrive before React has rendered again, and
  // its handler would still see the old state value. The ref changes at once.
  const statusRunning = useRef(false);
  // The recommendation whose action dialog is open. Null means closed, so no separate open flag
  // has to be kept in step with it.
  const [actionOf, setActionOf] = useState<GoalRecommendation | null>(null);
  // Number of the newest load. It is a ref so that a request still waiting compares itself with
  // the current number and not with the one from its own render.
  const loadSeq = useRef(0);

  // Fetches the goal and stores it only if no newer load has started. The page calls it on mount,
  // after a goal is saved, after the coach generates recommendations and when the action dialog
  // asks for a reload, so calls can overlap.
  const load = useCallback(async () => {
    if (!goalId) return;
    // Example: load 1 is slow and a save starts load 2, which sets loadSeq to 2. When load 1
    // answers, its seq of 1 no longer matches and its reply is dropped, whichever order the
    // replies come in.
    const seq = ++loadSeq.current;
    setLoading(true);
    // Clears the message of an earlier failure, so that a successful retry does not leave the old
    // alert above fresh data.
    setLoadError(null);
    try {
      const detail = await GoalService.detail(goalId);
      if (seq === loadSeq.current) setGoal(detail);
    } catch (error) {
      // The goal is deliberately left untouched on failure, so a failed reload still shows the
      // last known data beside the error.
      if (seq === loadSeq.current) setLoadError(messageFor(error, 'goals.errors.loadFailed'));
    } finally {
      // An outdated load must not end the loading state either: on a first load that would show
      // the not-found page while the newer request is still running.
      if (seq === loadSeq.current) setLoading(false);
    }
  }, [goalId, messageFor]);

  // Runs again whenever load gets a new identity, that is when goalId or messageFor changes.
  // messageFor must therefore stay the same function between renders; a new one each time would
  // make every state update start another fetch.
  useEffect(() => {
    void load();
  }, [load]);

  // Saves the new status on the server first and then patches the local goal, so a refused change
  // leaves the card as it was. No reload is needed, because withRecommendationStatus works on the
  // goal already held.
  const changeStatus = async (recommendation: GoalRecommendation, status: 'Applied' | 'Dismissed') => {
    // One status change at a time for the whole page. Clicking Apply on a second card while the
    // first is still saving does nothing, even though that card is not marked as busy.
    if (statusRunning.current) return;
    statusRunning.current = true;
    setBusyId(recommendation.id);
    try {
      await GoalService.setRecommendationStatus(recommendation.id, status);
      // The updater form works on the newest goal, since a reload may have replaced it during the
      // request. The goal captured when the click happened would bring back older data.
      setGoal((g) => (g ? withRecommendationStatus(g, recommendation.id, status) : g));
      notifySuccess(status === 'Applied' ? 'goals.feedback.applied' : 'goals.feedback.dismissed');
    } catch (error) {
      notifyError(error, 'goals.errors.recommendationFailed');
    } finally {
      // Released on success and failure alike; without this, one failed request would block
      // further status changes until the page is mounted again.
      statusRunning.current = false;
      setBusyId(null);
    }
  };

  // Reached when loading has ended without a goal, so a failed first load lands here with its
  // message as the hint. This early return has to stay below the hooks, because React needs the
  // same hooks to run on every render.
  if (!loading && !goal) {
    return (
      <div data-page="goal-detail">
        <EmptyState
          title={t('goals.detail.notFound')}
          hint={loadError ?? undefined}
          action={
            <button type="button" onClick={() => void navigate('/goals')} style={secondaryButtonStyle}>
              {t('goals.detail.backToList')}
            </button>
          }
        />
      </div>
    );
  }

  // Runs during loading too, when goal is null and the argument is undefined. Pending cards get
  // the apply, dismiss and run handlers; settled ones appear only once the history is expanded,
  // with canManage forced to false so that they are read-only.
  const { pending, settled } = splitRecommendations(goal?.recommendations);
  // Drives both the warning colour of the percentage and the alert comparing progress with elapsed
  // time, so the two cannot disagree.
  const behind = goal ? isGoalBehind(goal) : false;
  // Skeletons are for the first load only. During a reload loading is true but goal is set, so
  // this is false and the content stays visible.
  const shownLoading = loading && !goal;
  // Builds the button that opens the coach dialog; label is a translation key and not finished
  // text. The header uses the primary style and the empty recommendation list the secondary one,
  // both only when canManage is true.
  const askButton = (label: string, primary: boolean) => (
    <button
      type="button"
      onClick={() => setCoachOpen(true)}
      style={primary ? primaryButtonStyle : secondaryButtonStyle}
    >
      <AutoAwesomeIcon style={{ fontSize: 15 }} />
      {t(label)}
    </button>
  );

  // minHeight 0 on the page and on the grid lets the grid shrink and scroll by itself, so the
  // header stays in view. A Cancelled goal loses its edit button but keeps the coach button. Dates
  // are cut to ten characters, so 2026-12-01T00:00:00Z reaches the formatter as 2026-12-01 with no
  // time part. The dialogs are mounted once a goal exists and are then opened and closed by their
  // flags; saving and generating reload the goal, while a finished action is merged through
  // withActionResult.
  return (
    <div
      data-page="goal-detail"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        height: '100%',
        minHeight: 0,
        fontFamily: T.font,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 12,
          paddingBottom: 14,
          borderBottom: `1px solid ${T.line}`,
        }}
      >
        <button
          type="button"
          aria-label={t('goals.detail.backToList')}
          onClick={() => void navigate('/goals')}
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            border: `1px solid ${T.line2}`,
            background: T.surf,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flexShrink: 0,
            color: T.ink2,
          }}
        >
          <ArrowBackIcon style={{ fontSize: 16 }} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <h1 style={{ margin: 0, fontSize: 28, fontWeight: 600, color: T.ink }}>
              {goal ? goal.title : t('goals.detail.loadingTitle')}
            </h1>
            {goal ? (
              <TonePill
                tone={GOAL_STATUS_TONES[goal.status] ?? 'neutral'}
                label={t(GoalVocabulary.status(goal.status))}
              />
            ) : null}
          </div>
          <div style={{ marginTop: 4, fontSize: 12, color: T.mute }}>
            {goal
              ? [
                  t(GoalVocabulary.metric(goal.metric)),
                  goal.subjectName || t(GoalVocabulary.scope(goal.scope)),
                  formatGoalPeriod(goal.startDate, goal.endDate),
                ].join(' · ')
              : ''}
          </div>
        </div>
        {canManage && goal ? (
          <div style={{ display: 'flex', gap: 8 }}>
            {goal.status !== 'Cancelled' ? (
              <button type="button" onClick={() => setEditOpen(true)} style={secondaryButtonStyle}>
                {t('goals.actions.edit')}
              </button>
            ) : null}
            {askButton('goals.detail.askTivra', true)}
          </div>
        ) : null}
      </header>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) 340px',
          gap: 16,
          alignItems: 'start',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {loadError ? <InlineAlert tone="danger">{loadError}</InlineAlert> : null}
          <SectionCard title={t('goals.detail.progressTitle')} padded>
            {shownLoading || !goal ? (
              <TextSkeleton lines={3} />
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                <div style={{ display: 'flex', alignItems: 'baseline' }}>
                  <div style={{ flex: 1 }}>
                    <GoalValueText goal={goal} size={22} />
                  </div>
                  <span
                    data-percent=""
                    style={{ fontSize: 18, fontWeight: 700, color: behind ? T.warn : T.ink }}
                  >
                    {formatGoalPercent(goal.progressPercentage)}
                  </span>
                </div>
                <GoalProgressBar goal={goal} height={10} />
                <div style={{ display: 'flex', gap: 8 }}>
                  <div style={{ flex: 1 }}>
                    <GoalPaceText goal={goal} />
                  </div>
                  <GoalProjectionText goal={goal} />
                </div>
                {behind ? (
                  <InlineAlert tone="warning" title={t('goals.detail.behindTitle')}>
                    {t('goals.detail.behindBody', {
                      progress: formatGoalPercent(goal.progressPercentage),
                      elapsed: formatGoalPercent(goal.elapsedPercentage),
                    })}
                  </InlineAlert>
                ) : null}
              </div>
            )}
          </SectionCard>
          <section style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <h2 style={{ flex: 1, margin: 0, fontSize: 15, fontWeight: 600, color: T.ink }}>
                {t('goals.recommendations.title')}
              </h2>
              {pending.length > 0 ? (
                <span data-pending-count="" style={{ fontSize: 12, color: T.mute }}>
                  {t('goals.recommendations.pendingCount', { count: pending.length })}
                </span>
              ) : null}
            </div>
            {shownLoading || !goal ? (
              <TextSkeleton lines={4} />
            ) : pending.length === 0 && settled.length === 0 ? (
              <EmptyState
                title={t('goals.recommendations.emptyTitle')}
                hint={t('goals.recommendations.emptyHint')}
                action={canManage ? askButton('goals.detail.askTivra', false) : undefined}
              />
            ) : (
              <>
                {pending.map((r) => (
                  <RecommendationCard
                    key={r.id}
                    recommendation={r}
                    canManage={canManage}
                    busy={busyId === r.id}
                    onApply={(rec) => void changeStatus(rec, 'Applied')}
                    onDismiss={(rec) => void changeStatus(rec, 'Dismissed')}
                    onRunAction={setActionOf}
                  />
                ))}
                {settled.length > 0 ? (
                  <button
                    type="button"
                    aria-expanded={historyOpen}
                    onClick={() => setHistoryOpen((o) => !o)}
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: 4,
                      alignSelf: 'flex-start',
                      border: 'none',
                      background: 'none',
                      padding: '4px 0',
                      cursor: 'pointer',
                      fontFamily: T.font,
                      fontSize: 12.5,
                      fontWeight: 600,
                      color: T.ink2,
                    }}
                  >
                    <ExpandMoreIcon
                      style={{
                        fontSize: 16,
                        transform: historyOpen ? 'rotate(180deg)' : 'none',
                        transition: `transform 0.15s ${T.ease}`,
                      }}
                    />
                    {t('goals.recommendations.history', { count: settled.length })}
                  </button>
                ) : null}
                {historyOpen
                  ? settled.map((r) => <RecommendationCard key={r.id} recommendation={r} canManage={false} />)
                  : null}
              </>
            )}
          </section>
        </div>
        <SectionCard title={t('goals.detail.detailsTitle')}>
          {shownLoading || !goal ? (
            <ListSkeleton rows={6} />
          ) : (
            <>
              <InfoRow label={t('goals.form.metric')}>{t(GoalVocabulary.metric(goal.metric))}</InfoRow>
              <InfoRow label={t('goals.form.scope')}>
                {goal.subjectName || t(GoalVocabulary.scope(goal.scope))}
              </InfoRow>
              <InfoRow label={t('goals.form.period')}>{t(GoalVocabulary.period(goal.period))}</InfoRow>
              <InfoRow label={t('goals.form.startDate')}>
                {displayFormat.formatDateLong(goal.startDate.slice(0, 10))}
              </InfoRow>
              <InfoRow label={t('goals.form.endDate')}>
                {displayFormat.formatDateLong(goal.endDate.slice(0, 10))}
              </InfoRow>
              <InfoRow label={t('goals.detail.totalDays')} mono>
                {goal.totalDays}
              </InfoRow>
              <InfoRow label={t('goals.form.targetValue')} mono>
                {formatGoalValue(goal.targetValue, goal.isMonetary)}
              </InfoRow>
              <InfoRow label={t('goals.detail.currentValue')} mono last={!goal.description}>
                {formatGoalValue(goal.currentValue, goal.isMonetary)}
              </InfoRow>
              {goal.description ? (
                <div style={{ padding: '12px 16px', fontSize: 12.5, color: T.ink2, whiteSpace: 'pre-line' }}>
                  {goal.description}
                </div>
              ) : null}
            </>
          )}
        </SectionCard>
      </div>
      {goal ? (
        <>
          <GoalCoachDialog
            open={coachOpen}
            goalId={goal.id}
            goalTitle={goal.title}
            onClose={() => setCoachOpen(false)}
            onGenerated={() => void load()}
          />
          <GoalFormDialog
            open={editOpen}
            goal={goal}
            onClose={() => setEditOpen(false)}
            onSaved={() => void load()}
          />
          <RunRecommendationActionDialog
            open={actionOf !== null}
            recommendation={actionOf}
            onClose={() => setActionOf(null)}
            onApplied={(result) => setGoal((g) => (g ? withActionResult(g, result) : g))}
            onRequestNewRecommendations={() => setCoachOpen(true)}
            onReload={() => void load()}
            onOpenCampaign={(campaignId) => void navigate(campaignPath(campaignId))}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * The content is a component of its own so that its hooks, and with them the first fetch, run only
 * when the gate renders its children. Moving those hooks up here would load the goal before access
 * is decided.
 */
export function GoalDetailPage() {
  return (
    <GoalsAccessGate>
      <GoalDetailContent />
    </GoalsAccessGate>
  );
}

export default GoalDetailPage;
