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
export { AiMarkdownText } from './AiMarkdownText';
export { markdownToPlainText, parseAiMarkdown, stripInlineMarks, type AiMarkdownLine } from './aiMarkdown';
export { ASK_TIVRA_ABOUT_INSIGHT_EVENT, askTivraAboutInsight, type AskTivraAboutInsightDetail } from './insightEvents';
export { ReviewLinkSettingsSection } from './ReviewLinkSettingsSection';
