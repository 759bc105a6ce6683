export { GOALS_CHANGED_EVENT, GoalService, clampGoalPercent, formatGoalPercent, formatGoalValue, goalPath, type Goal, type GoalSummary } from './goals';
export { GoalProgressBar, type GoalProgressBarProps } from './GoalProgressBar';
export { ReviewLinkSettingsSection } from './ReviewLinkSettingsSection';
// The frame is imported from './frame': the top bar loads this index, and must
// not pull the report screens with it.
export { InsightsService, type Insight, type InsightAction, type InsightListOptions, type InsightPage } from './InsightsService';
