// The AI-service stand-in at a base address of its own: `startAiSandbox({ port })`.
export {
  CHAT_FILES,
  GOAL_SUGGESTIONS,
  SEEDED_CONVERSATION_ID,
  MENU_CONVERSATION_ID,
  SEEDED_MESSAGE_COUNT,
  UNTITLED_CONVERSATION_ID,
  startAiSandbox,
  type AiFrame,
  type AiSandboxOptions,
  type GoalCoachMode,
  type AiRequestLogEntry,
  type AiSandboxControl,
  type AiStreamScript,
  type RunningAiSandbox,
} from './aiSandbox';
export {
  FILES_REPLY,
  MULTI_QUESTION_REPLY,
  NO_DONE_REPLY,
  PAUSED_TEXT_REPLY,
  PIN_ACTION_REPLY,
  SINGLE_QUESTION_REPLY,
  TOP_SELLERS_REPLY,
  videosReply,
} from './replyScripts';
