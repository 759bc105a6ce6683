// A goal's progress as a bar, with a mark where the elapsed time of an active goal stands.
import Box from '@mui/material/Box';
import { designTokens as T } from '../ui/tokens';
import type { Goal } from './goals';

export interface GoalProgressBarProps {
  goal: Pick<Goal, 'progressPercentage' | 'isOnPace'> & { status?: unknown; startDate?: unknown; endDate?: unknown };
  height?: number;
  showElapsed?: boolean;
  /** The clock of the elapsed mark; now by default. */
  now?: number;
}

const clampPercent = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

function elapsedPercent(goal: GoalProgressBarProps['goal'], now: number): number | null {
  const start = typeof goal.startDate === 'string' ? Date.parse(goal.startDate) : NaN;
  const end = typeof goal.endDate === 'string' ? Date.parse(goal.endDate) : NaN;
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return null;
  return clampPercent(((now - start) / (end - start)) * 100);
}

export function GoalProgressBar({ goal, height = 8, showElapsed = true, now = Date.now() }: GoalProgressBarProps) {
  const status = typeof goal.status === 'string' ? goal.status : 'Active';
  const active = status === 'Active';
  const colour = status === 'Completed' ? T.ok : !active ? T.mute : goal.isOnPace ? T.brand : T.warn;
  const fill = clampPercent(goal.progressPercentage);
  const elapsed = active && showElapsed ? elapsedPercent(goal, now) : null;
  return (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill)}
      sx={{ position: 'relative', height, borderRadius: `${T.radius.pill}px`, background: T.line, overflow: 'visible' }}
    >
      <Box data-fill="" sx={{ width: `${fill}%`, height: '100%', borderRadius: `${T.radius.pill}px`, background: colour }} />
      {elapsed !== null ? (
        <Box data-elapsed="" sx={{ position: 'absolute', top: -2, bottom: -2, left: `${elapsed}%`, width: 2, borderRadius: 1, background: T.ink2, opacity: 0.6 }} />
      ) : null}
    </Box>
  );
}
