export { ASSISTANT_NAME, AssistantButton, AssistantPanel, type AssistantButtonProps, type AssistantPanelProps } from './AssistantButton';
export { InteractionFeedbackService, submitFeedback, type InteractionFeedbackValue } from './InteractionFeedbackService';
