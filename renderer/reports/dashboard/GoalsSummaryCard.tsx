// The venue's goals at a glance. It loads its own summary, only for users who
// may see goals, and stays out of the way when there is nothing to show or the
// load failed.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { useGoalPermissions } from '../../core/permissions';
import { AutoAwesomeIcon, ChevronRightIcon } from '../../ui/icons';
import { SkeletonBlock } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard } from '../frame/ReportBlocks';
import { GoalService, clampGoalPercent, formatGoalPercent } from '../goals';
import type { GoalSummary } from '../../../contract/backend/goals';

/**
 * Both buttons on the card, the one in the header and the one for pending recommendations, lead
 * here.
 */
export const GOALS_PATH = '/goals';

/**
 * The summary exists only in the ready state, so TypeScript makes the render code rule out loading
 * and failed before it reads any counts.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; summary: GoalSummary };

/**
 * The label doubles as the data-goal-tile value, so that attribute changes with the language, and
 * the tests look tiles up by their English label. They read the value from the last child, so the
 * value must stay the last element inside the tile.
 */
export function GoalStatTile({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div
      data-goal-tile={label}
      style={{ flex: 1, padding: '8px 10px', borderRadius: 10, background: T.bgSoft }}
    >
      <div
        style={{
          fontSize: 10,
          fontWeight: 700,
          letterSpacing: 0.6,
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {label}
      </div>
      <div style={{ fontSize: 15, fontWeight: 700, color: T.ink, fontVariantNumeric: 'tabular-nums' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The permission check sits in its own component so that the loading component is not mounted
 * without canView. Its effect then does not run and no request goes out. If canView turns false
 * later, the inner component unmounts and its loaded summary goes with it.
 */
export function GoalsSummaryCard() {
  const { canView } = useGoalPermissions();
  return canView ? <GoalsSummaryLoaded /> : null;
}

function GoalsSummaryLoaded() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  // Starting in loading makes the skeleton the first thing drawn, before the effect has sent the
  // request.
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  // The empty dependency list means one request per mount. Counts that change while the card is
  // open do not show until it mounts again.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false, so an answer that arrives
    // after unmounting is dropped instead of setting state.
    let live = true;
    // An empty answer counts as failed, just like a rejected request, so the ready state is
    // guaranteed to hold a summary. The second handler also keeps the rejection from going
    // unhandled.
    GoalService.summary().then(
      (summary) => live && setLoad(summary ? { state: 'ready', summary } : { state: 'failed' }),
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, []);

  if (load.state === 'loading') {
    return (
      <div
        data-goals-skeleton
        style={{
          border: `1px solid ${T.line}`,
          borderRadius: 14,
          background: T.surf,
          padding: 18,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <SkeletonBlock width="42%" height={9} />
        <SkeletonBlock width="70%" height={16} />
        <SkeletonBlock width="100%" height={8} />
      </div>
    );
  }
  // A failed load leaves no message and no retry button; the card simply disappears from the
  // dashboard.
  if (load.state === 'failed') return null;
  const s = load.summary;
  // Missing counts are taken as 0. Three active goals alone give 3 and show the card; 0 + 0 + 0
  // hides it. Pending recommendations are not part of the sum, so they do not keep the card
  // visible by themselves.
  if ((s.activeCount ?? 0) + (s.achievedCount ?? 0) + (s.missedCount ?? 0) === 0) return null;
  // Sets the colour and the data value of the bar, not its length. With 2 of 3 on pace the bar is
  // brand, with 3 of 3 positive. When there are no active goals but some achieved ones, 0 equals 0
  // and the bar is positive too.
  const allOnPace = s.onPaceCount === s.activeCount;
  const open = () => navigate(GOALS_PATH);

  // The headline and the bar share one average but format it separately: 41.6 reads as 42%, while
  // the bar's width goes through clampGoalPercent. The recommendations button appears from a count
  // of 1.
  return (
    <ReportCard
      title={t('goals.summary.title')}
      right={
        <button
          type="button"
          onClick={open}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            color: T.brand,
            fontWeight: 600,
            fontSize: 12.5,
            cursor: 'pointer',
            fontFamily: 'inherit',
          }}
        >
          {t('goals.summary.viewAll')}
          <ChevronRightIcon sx={{ fontSize: 16 }} />
        </button>
      }
    >
      <div data-goals-summary style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ fontSize: 26, fontWeight: 700, color: T.ink }}>
            {formatGoalPercent(s.averageProgressPercentage)}
          </span>
          <span style={{ fontSize: 12, color: T.mute }}>
            {t('goals.summary.averageProgress', { count: s.activeCount })}
          </span>
        </div>
        <div style={{ height: 6, borderRadius: 3, background: T.bgSoft, overflow: 'hidden' }}>
          <div
            data-goals-bar={allOnPace ? 'positive' : 'brand'}
            style={{
              width: `${clampGoalPercent(s.averageProgressPercentage)}%`,
              height: '100%',
              background: allOnPace ? T.ok : T.brand,
            }}
          />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <GoalStatTile label={t('goals.summary.onPace')}>
            {s.onPaceCount}
            {'/'}
            {s.activeCount}
          </GoalStatTile>
          <GoalStatTile label={t('goals.statuses.Achieved')}>{s.achievedCount}</GoalStatTile>
          <GoalStatTile label={t('goals.statuses.Missed')}>{s.missedCount}</GoalStatTile>
        </div>
        {s.pendingRecommendationCount > 0 && (
          <button
            type="button"
            onClick={open}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              width: '100%',
              padding: '9px 12px',
              border: 'none',
              borderRadius: 10,
              background: T.brandTint,
              color: T.brand,
              fontWeight: 600,
              fontSize: 12.5,
              cursor: 'pointer',
              fontFamily: 'inherit',
              textAlign: 'left',
            }}
          >
            <AutoAwesomeIcon sx={{ fontSize: 16 }} />
            <span style={{ flex: 1 }}>
              {t('goals.summary.pendingRecommendations', { count: s.pendingRecommendationCount })}
            </span>
            <ChevronRightIcon sx={{ fontSize: 16 }} />
          </button>
        )}
      </div>
    </ReportCard>
  );
}
