import { GOAL_STATUSES, type GoalRecord, type GoalStatus } from '../../../contract/backend/goals';
// Which goals a tab shows and in which order.

export type GoalTab = 'All' | GoalStatus;
export const GOAL_TABS: readonly GoalTab[] = ['All', ...GOAL_STATUSES];

const behind = (goal: GoalRecord) => goal.status === 'Active' && !goal.isOnPace;

/** Behind pace first; two active goals by fewer days left; otherwise the later end first. */
export function compareGoals(a: GoalRecord, b: GoalRecord): number {
  const pace = Number(behind(b)) - Number(behind(a));
  if (pace !== 0) return pace;
  if (a.status === 'Active' && b.status === 'Active') {
    const days = (a.daysRemaining ?? 0) - (b.daysRemaining ?? 0);
    if (days !== 0) return days;
  }
  const endA = a.endDate ?? '';
  const endB = b.endDate ?? '';
  return endA === endB ? 0 : endA < endB ? 1 : -1;
}

export function visibleGoals(goals: readonly GoalRecord[], tab: GoalTab): GoalRecord[] {
  return goals.filter((goal) => tab === 'All' || goal.status === tab).sort(compareGoals);
}

export function tabCount(goals: readonly GoalRecord[], tab: GoalTab): number {
  return tab === 'All' ? goals.length : goals.filter((goal) => goal.status === tab).length;
}
