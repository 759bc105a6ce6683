// The goals as the top bar reads them: the service and formats live in ./goals/.
export { GOALS_CHANGED_EVENT, GoalService } from './goals/GoalService';
export { formatGoalPercent, formatGoalValue } from './goals/GoalFormat';
export type { Goal } from './goals/GoalRecords';
