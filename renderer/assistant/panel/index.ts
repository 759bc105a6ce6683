export {
  ASSISTANT_NAME,
  AssistantAvatar,
  AssistantButton,
  type AssistantButtonProps,
} from './AssistantButton';
export { AssistantPanel, PANEL_LAYER, type AssistantPanelProps } from './AssistantPanel';
export { AssistantPanelHeader, type AssistantPanelHeaderProps } from './AssistantPanelHeader';
export {
  ASSISTANT_SUGGESTIONS,
  AssistantActionCard,
  AssistantMessageActions,
  AssistantThinkingIndicator,
  AssistantWelcome,
  WidgetInput,
} from './AssistantPanelParts';
export * from './panelState';
export {
  CONVERSATIONS_PAGE_SIZE,
  MESSAGES_PAGE_SIZE,
  PAUSE_MS,
  THINKING_STEP_MS,
  useAssistantPanel,
  type PanelClient,
} from './useAssistantPanel';
