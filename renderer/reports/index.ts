export { GOALS_CHANGED_EVENT, GoalService, formatGoalPercent, formatGoalValue, type Goal } from './goals';
export { GoalProgressBar, type GoalProgressBarProps } from './GoalProgressBar';
export {
  LOW_RATINGS_PATH,
  REPORTS_PATH,
  consolidatedReportLink,
  endOfDayReportLink,
  insightsReportLink,
  isIsoDay,
} from './reportLinks';
