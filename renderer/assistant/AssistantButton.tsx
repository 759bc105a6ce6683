// The top bar's assistant button and the assistant's panel, where the layout
// imports them.
export {
  ASSISTANT_NAME,
  AssistantButton,
  AssistantPanel,
  type AssistantButtonProps,
  type AssistantPanelProps,
} from './panel';
