// The assistant room: the assistant: its button and panel, its client and reply blocks, menu descriptions,
// its settings, the studio.
// It may import the feature rooms below it in the README's order (stock-staff, guests, support), each through
// its index.ts only, and the layers under the features: the shell's services, devices/, ui/, core/ and
// contract/.
// Never a room above it (settings, reports, pos, dayend, accounting, catalog, platforms, orders, menu) nor the
// composition.
// Other rooms and the composition reach it through this file only.

export {
  ASSISTANT_NAME,
  AssistantButton,
  AssistantPanel,
  type AssistantButtonProps,
  type AssistantPanelProps,
} from './AssistantButton';
export {
  AssistantClient,
  createAssistantClient,
  openAssistantStream,
  parseAssistantStreamFrame,
  submitFeedback,
  type AnalysisSummaryRequest,
  type AssistantChatRequest,
  type AssistantClientApi,
  type AssistantConversationPage,
  type AssistantConversationSummary,
  type AssistantHistoryMessage,
  type AssistantMessagesPage,
  type AssistantPendingAction,
  type AssistantQuestion,
  type AssistantQuestionOption,
  type AssistantRating,
  type AssistantReply,
  type AssistantStreamError,
  type AssistantStreamHandlers,
} from './client';
export { InteractionFeedback } from './feedback/InteractionFeedback';
export * from './blocks';
export * from './reply';
export * from './panel';
export {
  CHART_PALETTES,
  chartPaletteFor,
  groupTopWithOther,
  useChartPalette,
  type ChartPalette,
  type GroupedEntry,
} from './blocks/chartPalette';
export * from './studio';
export * from './descriptions';
export { assistantPages } from './pages';
