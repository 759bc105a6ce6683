// One goal of the list: progress, pace and its menu.
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AutoAwesomeIcon } from '../../ui/icons';
import { RowActionsMenu, TonePill, type RowAction } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { formatGoalPercent, formatGoalPeriod } from './goalFormat';
import {
  GoalPaceText,
  GoalProgressBar,
  GoalProjectionText,
  GoalValueText,
  isGoalBehind,
} from './GoalProgressParts';
import { GOAL_STATUS_TONES, GoalVocabulary } from './goalRecords';
import type { GoalRecord } from '../../../contract/backend/goals';

/**
 * The card changes no goal itself. Each action hands the whole goal back to the parent, which has
 * to carry it out and pass in the updated record.
 */
export interface GoalCardProps {
  goal: GoalRecord;
  /**
   * Without it the actions menu is disabled, but the card can still be opened by click or Enter.
   */
  canManage: boolean;
  /**
   * Reached in three ways: a click on the card, Enter while it has the focus, and the first menu
   * entry.
   */
  onOpen: (goal: GoalRecord) => void;
  /**
   * Offered only while the goal is not cancelled.
   */
  onEdit: (goal: GoalRecord) => void;
  /**
   * Shares one place in the menu with `onRestore`: the goal's status decides which of the two is
   * shown.
   */
  onCancel: (goal: GoalRecord) => void;
  onRestore: (goal: GoalRecord) => void;
  /**
   * Offered in every status and called directly from the menu entry; this component adds no
   * confirmation step, so a parent that wants one has to ask itself.
   */
  onDelete: (goal: GoalRecord) => void;
}

/**
 * Draws everything from the `goal` it is given and holds no state of its own, so a changed goal
 * shows as soon as the parent renders the card again.
 */
export function GoalCard({ goal, canManage, onOpen, onEdit, onCancel, onRestore, onDelete }: GoalCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Decides the warning look in two places, the thicker left border and the colour of the
  // percentage, so both agree.
  const behind = isGoalBehind(goal);
  // A cancelled goal stays in the list but is faded to 0.6, and its menu changes below.
  const cancelled = goal.status === 'Cancelled';
  // A cancelled goal gets open, restore and delete; any other gets open, edit, cancel and delete.
  // Only open carries `alwaysEnabled`, since looking at a goal needs no right to manage it.
  const items: RowAction[] = [
    { label: t('goals.actions.open'), onClick: () => onOpen(goal), alwaysEnabled: true },
    ...(cancelled ? [] : [{ label: t('goals.actions.edit'), onClick: () => onEdit(goal) }]),
    cancelled
      ? { label: t('goals.actions.restore'), onClick: () => onRestore(goal) }
      : { label: t('goals.actions.cancel'), onClick: () => onCancel(goal) },
    { label: t('goals.actions.delete'), onClick: () => onDelete(goal), danger: true },
  ];
  // A missing count is taken as 0, and the badge is drawn only above 0.
  const pending = goal.pendingRecommendationCount ?? 0;
  return (
    <div
      data-goal-card={goal.id}
      role="link"
      tabIndex={0}
      onClick={() => onOpen(goal)}
      onKeyDown={(event) => {
        // The browser gives a div with the link role no keyboard behaviour, so Enter is wired by
        // hand to do what a click does. Space is left alone, as on a real link.
        if (event.key === 'Enter') onOpen(goal);
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 16,
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderLeft: behind ? `3px solid ${T.warn}` : `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        opacity: cancelled ? 0.6 : 1,
        cursor: 'pointer',
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: 14,
              fontWeight: 600,
              color: T.ink,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {goal.title}
          </div>
          <div style={{ marginTop: 2, fontSize: 11.5, color: T.mute }}>
            {[
              t(GoalVocabulary.metric(goal.metric)),
              goal.subjectName || t(GoalVocabulary.scope(goal.scope)),
              t(GoalVocabulary.period(goal.period)),
            ].join(' · ')}
          </div>
        </div>
        {pending > 0 ? (
          <Tooltip title={t('goals.card.pendingRecommendations', { count: pending })}>
            <span
              data-pending=""
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 3,
                padding: '2px 8px',
                borderRadius: T.radius.pill,
                background: T.brandTint,
                color: T.brand,
                fontSize: 11,
                fontWeight: 700,
              }}
            >
              <AutoAwesomeIcon style={{ fontSize: 12 }} />
              {pending}
            </span>
          </Tooltip>
        ) : null}
        <TonePill
          tone={GOAL_STATUS_TONES[goal.status] ?? 'neutral'}
          label={t(GoalVocabulary.status(goal.status))}
        />
        <RowActionsMenu disabled={!canManage} items={items} />
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <GoalValueText goal={goal} />
        </div>
        <span data-percent="" style={{ fontSize: 14, fontWeight: 700, color: behind ? T.warn : T.ink2 }}>
          {formatGoalPercent(goal.progressPercentage)}
        </span>
      </div>
      <GoalProgressBar goal={goal} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <GoalPaceText goal={goal} />
        </div>
        <GoalProjectionText goal={goal} />
        <span style={{ fontSize: 11.5, color: T.mute }}>
          {formatGoalPeriod(goal.startDate, goal.endDate)}
        </span>
      </div>
    </div>
  );
}
