export { GOALS_CHANGED_EVENT, GoalService, clampGoalPercent, formatGoalPercent, formatGoalValue, goalPath, type Goal, type GoalSummary } from './goals';
export { GoalProgressBar, type GoalProgressBarProps } from './GoalProgressBar';
export {
  ASK_TIVRA_ABOUT_INSIGHT_EVENT,
  INSIGHT_ACTION_NOT_AVAILABLE,
  INSIGHT_NOT_FOUND,
  askTivraAboutInsight,
  formatInsightDay,
  insightErrorCode,
  insightErrorText,
  type AskTivraAboutInsightDetail,
} from './links/InsightHelpers';
export { AiMarkdownText } from './AiMarkdownText';
export { markdownToPlainText, parseAiMarkdown, stripInlineMarks, type AiMarkdownBlock } from './aiMarkdown';
export { ReviewLinkSettingsSection } from './ReviewLinkSettingsSection';
// The frame and the exports are imported from './frame' and './export': the
// top bar loads this index, and must not pull the report screens with it.
export { InsightsService, type Insight, type InsightAction, type InsightListOptions, type InsightPage } from './InsightsService';
export { reportsPages } from './pages';
