// The pieces every goal screen draws a goal's progress with: the bar, the
// value, the pace line and the projection.
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { clampGoalPercent, formatGoalPercent, formatGoalValue } from './goalFormat';

/** The fields the widgets read; the top bar hands over its loose records too. */
export interface GoalProgressLike {
  /**
   * The values are unknown because loose records are accepted, so each widget narrows a field
   * before using it, with a typeof test, a comparison to true or one of the goalFormat helpers. A
   * missing or wrongly typed field falls back to a default instead of throwing.
   */
  status?: unknown;
  progressPercentage?: unknown;
  elapsedPercentage?: unknown;
  isOnPace?: unknown;
  daysRemaining?: unknown;
  currentValue?: unknown;
  targetValue?: unknown;
  projectedValue?: unknown;
  isMonetary?: unknown;
}

/**
 * A status that is not a string counts as Active, so a record without one still gets the elapsed
 * marker, the pace line and the projection.
 */
const statusOf = (goal: GoalProgressLike) => (typeof goal.status === 'string' ? goal.status : 'Active');

/** Active and not keeping up with the elapsed time. */
export function isGoalBehind(goal: GoalProgressLike): boolean {
  // Only a literal true counts as on pace. An Active goal with no isOnPace field is therefore
  // behind, while an Achieved goal with isOnPace false is not.
  return statusOf(goal) === 'Active' && goal.isOnPace !== true;
}

/**
 * The status decides first, and pace matters only in the default branch, which takes Active and
 * any status string not listed above it. A Missed goal keeps the warning colour even if isOnPace
 * is true.
 */
export function goalBarColour(goal: GoalProgressLike): string {
  switch (statusOf(goal)) {
    case 'Achieved':
      return T.ok;
    case 'Cancelled':
      return T.mute2;
    case 'Missed':
      return T.warn;
    default:
      return goal.isOnPace === true ? T.ok : T.warn;
  }
}

export interface GoalProgressBarProps {
  goal: GoalProgressLike;
  /**
   * Height in pixels. The elapsed marker and the end cap reach 2 pixels past the bar at top and
   * bottom, whatever height is chosen.
   */
  height?: number;
  showElapsed?: boolean;
}

export function GoalProgressBar({ goal, height = 8, showElapsed = true }: GoalProgressBarProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The clamped figure drives both the width and, rounded, the value announced to screen readers.
  const fill = clampGoalPercent(goal.progressPercentage);
  // Reads the raw percentage, not the clamped fill, so that overshoot can still be told from an
  // exact finish: 120 draws the end cap, 100 does not.
  const over = typeof goal.progressPercentage === 'number' && goal.progressPercentage > 100;
  // Null means no marker at all. The render test compares with null, not for truthiness, so an
  // elapsed share of 0 still draws a marker at the left edge.
  const elapsed =
    statusOf(goal) === 'Active' && showElapsed ? clampGoalPercent(goal.elapsedPercentage) : null;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill)}
      data-status={statusOf(goal)}
      style={{
        position: 'relative',
        height,
        borderRadius: T.radius.pill,
        background: T.bgSoft,
        border: `1px solid ${T.line}`,
        boxSizing: 'border-box',
      }}
    >
      <div
        data-fill=""
        style={{
          width: `${fill}%`,
          height: '100%',
          borderRadius: T.radius.pill,
          background: goalBarColour(goal),
          transition: `width 0.3s ${T.ease}`,
        }}
      />
      {elapsed !== null ? (
        <Tooltip
          title={t('goals.card.elapsedTooltip', { percent: formatGoalPercent(goal.elapsedPercentage) })}
        >
          <div
            data-elapsed=""
            style={{
              position: 'absolute',
              top: -2,
              bottom: -2,
              left: `${elapsed}%`,
              width: 2,
              transform: 'translateX(-1px)',
              borderRadius: 1,
              background: T.ink,
              opacity: 0.45,
            }}
          />
        </Tooltip>
      ) : null}
      {over ? (
        <div
          data-end-cap=""
          style={{
            position: 'absolute',
            top: -2,
            bottom: -2,
            right: 0,
            width: 3,
            borderRadius: 1,
            background: T.ok,
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The target is set 3 pixels smaller than the current value, so the default size of 15 gives 15
 * and 12. Tabular figures keep digits the same width when values change.
 */
export function GoalValueText({ goal, size = 15 }: { goal: GoalProgressLike; size?: number }) {
  // Both figures share this flag, so current value and target are formatted the same way.
  const money = goal.isMonetary === true;
  return (
    <span data-goal-value="" style={{ fontVariantNumeric: 'tabular-nums', fontFamily: T.font }}>
      <span style={{ fontSize: size, fontWeight: 600, color: T.ink }}>
        {formatGoalValue(goal.currentValue, money)}
      </span>{' '}
      <span style={{ fontSize: size - 3, color: T.mute }}>/ {formatGoalValue(goal.targetValue, money)}</span>
    </span>
  );
}

/**
 * A goal that is no longer Active gets its final percentage and returns early, so the pace verdict
 * and the days left appear only for running goals.
 */
export function GoalPaceText({ goal }: { goal: GoalProgressLike }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  if (statusOf(goal) !== 'Active') {
    return (
      <span data-pace="final" style={{ fontSize: 12, color: T.mute }}>
        {t('goals.card.finalProgress', { percent: formatGoalPercent(goal.progressPercentage) })}
      </span>
    );
  }
  const onPace = goal.isOnPace === true;
  // A missing, NaN, infinite or negative number of days becomes 0, so -3 is shown as 0. The result
  // goes to the translation as count, which i18next uses to pick the plural form.
  const days = Math.max(
    0,
    typeof goal.daysRemaining === 'number' && Number.isFinite(goal.daysRemaining) ? goal.daysRemaining : 0,
  );
  return (
    <span data-pace={onPace ? 'on' : 'behind'} style={{ fontSize: 12 }}>
      <span style={{ color: onPace ? T.ok : T.warn, fontWeight: 600 }}>
        {t(onPace ? 'goals.card.onPace' : 'goals.card.behindPace')}
      </span>
      <span style={{ color: T.mute }}> · {t('goals.card.daysRemaining', { count: days })}</span>
    </span>
  );
}

export function GoalProjectionText({ goal }: { goal: GoalProgressLike }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const projected = goal.projectedValue;
  // The finite check keeps NaN and Infinity off the screen, and it also narrows projected to a
  // number for the comparison and formatting below.
  if (statusOf(goal) !== 'Active' || typeof projected !== 'number' || !Number.isFinite(projected))
    return null;
  // Landing exactly on the target counts as reached: with a target of 100, a projection of 90 is
  // short and 100 is not. Without a numeric target there is nothing to fall short of, so the
  // reached style applies.
  const short = typeof goal.targetValue === 'number' && projected < goal.targetValue;
  return (
    <span data-projection={short ? 'short' : 'reached'} style={{ fontSize: 12, color: T.mute }}>
      {t('goals.card.projection')}{' '}
      <span style={{ color: short ? T.warn : T.ok, fontWeight: 600 }}>
        {formatGoalValue(projected, goal.isMonetary === true)}
      </span>
    </span>
  );
}
