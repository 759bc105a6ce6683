export { ASSISTANT_NAME, AssistantButton, AssistantPanel, type AssistantButtonProps, type AssistantPanelProps } from './AssistantButton';
