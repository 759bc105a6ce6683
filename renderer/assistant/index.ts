export { ASSISTANT_NAME, AssistantButton, AssistantPanel, type AssistantButtonProps, type AssistantPanelProps } from './AssistantButton';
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
export * from './blocks';
export * from './reply';
export * from './panel';
export { CHART_PALETTES, chartPaletteFor, groupTopWithOther, useChartPalette, type ChartPalette, type GroupedEntry } from './blocks/chartPalette';
export * from './studio';
export * from './descriptions';
export { assistantPages } from './pages';
