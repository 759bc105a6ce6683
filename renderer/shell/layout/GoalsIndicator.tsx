// The venue's active goals at a glance, marked while one falls behind pace.
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Popover from '@mui/material/Popover';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { useGoalPermissions } from '../../core/permissions';
import {
  GOALS_CHANGED_EVENT,
  GoalProgressBar,
  GoalService,
  formatGoalPercent,
  formatGoalValue,
  goalPath,
} from '../../reports';
import { Target } from 'lucide-react';
import { createStrokeIcon } from '../../ui/icons';
import { useLayoutMetrics, useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import type { Goal } from '../../../contract/backend/goals';

const GoalsGlyph = createStrokeIcon(Target, 'GoalsIndicator');

/** Behind pace first, then the fewest days left. */
export function goalsInIndicatorOrder(goals: Goal[]): Goal[] {
  const days = (goal: Goal) =>
    typeof goal.daysRemaining === 'number' && Number.isFinite(goal.daysRemaining)
      ? goal.daysRemaining
      : Infinity;
  return [...goals].sort(
    (a, b) => Number(a.isOnPace !== false) - Number(b.isOnPace !== false) || days(a) - days(b),
  );
}

function GoalRow({ goal, onOpen }: { goal: Goal; onOpen: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const behind = goal.isOnPace === false;
  const tone = behind ? T.warn : T.mute;
  return (
    <ButtonBase
      data-goal={goal.id}
      onClick={onOpen}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: '10px 14px',
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '6px' }}>
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 600,
            fontSize: 13,
            color: T.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {goal.title}
        </Box>
        <Box component="span" sx={{ fontSize: 12.5, fontWeight: 700, color: behind ? T.warn : T.ink2 }}>
          {formatGoalPercent(goal.progressPercentage)}
        </Box>
      </Box>
      <GoalProgressBar goal={goal} height={6} />
      <Box sx={{ display: 'flex', gap: '8px', mt: '6px', fontSize: 11.5, color: T.mute }}>
        <Box component="span" sx={{ flex: 1 }}>
          {formatGoalValue(goal.currentValue, goal.isMonetary)} /{' '}
          {formatGoalValue(goal.targetValue, goal.isMonetary)}
        </Box>
        <Box component="span" data-goal-pace="" sx={{ color: tone }}>
          {t(behind ? 'goals.card.behindPace' : 'goals.card.onPace')} ·{' '}
          {t('goals.card.daysRemaining', { count: Math.max(0, Number(goal.daysRemaining) || 0) })}
        </Box>
      </Box>
    </ButtonBase>
  );
}

export function GoalsIndicator() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const metrics = useLayoutMetrics();
  const { isTouch } = useUiMode();
  const { canView } = useGoalPermissions();
  const [goals, setGoals] = useState<Goal[]>([]);
  const [loading, setLoading] = useState(false);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const turn = useRef(0);

  const load = useCallback(async () => {
    const mine = ++turn.current;
    setLoading(true);
    try {
      const list = await GoalService.list(['Active']);
      if (mine === turn.current) setGoals(list);
    } catch {
      if (mine === turn.current) setGoals([]);
    } finally {
      if (mine === turn.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    if (!canView) return;
    void load();
    const onChanged = () => void load();
    window.addEventListener(GOALS_CHANGED_EVENT, onChanged);
    return () => window.removeEventListener(GOALS_CHANGED_EVENT, onChanged);
  }, [canView, load]);

  if (!canView || goals.length === 0) return null;
  const behind = goals.filter((goal) => goal.isOnPace === false).length;
  const label = t('goals.indicator.tooltip', { count: goals.length });
  const go = (path: string) => {
    setAnchor(null);
    void navigate(path);
  };

  return (
    <>
      <Tooltip title={behind > 0 ? t('goals.indicator.tooltipBehind', { count: behind }) : label}>
        <IconButton
          data-testid="goals-indicator"
          aria-label={label}
          aria-pressed={anchor !== null}
          onClick={(event) => {
            if (anchor) setAnchor(null);
            else {
              setAnchor(event.currentTarget);
              void load();
            }
          }}
          sx={{
            width: metrics.iconBtn,
            height: metrics.iconBtn,
            borderRadius: `${metrics.iconBtnRadius}px`,
            color: T.ink2,
            flexShrink: 0,
          }}
        >
          <Badge
            variant="dot"
            invisible={behind === 0}
            data-behind-dot={behind > 0 ? '' : undefined}
            // the theme's badge sizes are for counts; a dot stays a small round mark
            sx={{
              '& .MuiBadge-dot': {
                background: T.signal.attention,
                width: 8,
                height: 8,
                minWidth: 8,
                padding: 0,
                borderRadius: '50%',
              },
            }}
          >
            <GoalsGlyph style={{ fontSize: isTouch ? 24 : 19 }} />
          </Badge>
        </IconButton>
      </Tooltip>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{
          paper: {
            sx: {
              mt: '8px',
              width: 340,
              maxHeight: 440,
              display: 'flex',
              flexDirection: 'column',
              borderRadius: `${T.radius.md}px`,
            },
          },
        }}
      >
        <Box
          sx={{ display: 'flex', alignItems: 'center', p: '12px 14px', borderBottom: `1px solid ${T.line}` }}
        >
          <Box component="span" sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: T.ink }}>
            {t('goals.indicator.title')}
          </Box>
          <Box
            component="span"
            data-testid="goals-indicator-status"
            sx={{ fontSize: 12, color: behind > 0 && !loading ? T.warn : T.mute }}
          >
            {loading
              ? t('goals.indicator.refreshing')
              : behind > 0
                ? t('goals.indicator.behindCount', { count: behind })
                : t('goals.indicator.allOnPace')}
          </Box>
        </Box>
        <Box data-testid="goals-indicator-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {goalsInIndicatorOrder(goals).map((goal) => (
            <GoalRow key={goal.id} goal={goal} onOpen={() => go(goalPath(goal.id))} />
          ))}
        </Box>
        <ButtonBase
          onClick={() => go('/goals')}
          sx={{ p: '10px 14px', fontSize: 13, fontWeight: 600, color: T.brand, justifyContent: 'center' }}
        >
          {t('goals.indicator.viewAll')}
        </ButtonBase>
      </Popover>
    </>
  );
}
