// The reports room: the reports page (dashboard, every report with its exports and AI summary, the day
// boundary), scheduled reports, insights, the chain report, goals, guest ratings and the menu report card.
// It may import the feature rooms below it in the README's order (pos, dayend, accounting, catalog, platforms,
// orders, menu, assistant, stock-staff, guests, support), each through its index.ts only, and the layers under
// the features: the shell's services, devices/, ui/, core/ and contract/.
// Never a room above it (settings) nor the composition.
// Other rooms and the composition reach it through this file only.

export {
  GOALS_CHANGED_EVENT,
  GoalService,
  clampGoalPercent,
  formatGoalPercent,
  formatGoalValue,
  goalPath,
} from './goals';
export { GoalProgressBar, type GoalProgressBarProps } from './GoalProgressBar';
export { ReviewLinkSettingsSection } from './ReviewLinkSettingsSection';
// The frame is imported from './frame': the top bar loads this index, and must
// not pull the report screens with it.
export { InsightsService, type InsightListOptions } from './InsightsService';
export { reportsPages } from './pages';
