// The goals as the top bar and the dashboard read them: the service and formats live in ./goals/.
export { GOALS_CHANGED_EVENT, GoalService } from './goals/GoalService';
export { clampGoalPercent, formatGoalPercent, formatGoalValue } from './goals/goalFormat';
export { goalPath } from './goals/goalRecords';
