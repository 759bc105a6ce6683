// The AI-service stand-in at a base address of its own: `startAiSandbox({ port })`.
export {
  CHAT_FILES,
  SEEDED_CONVERSATION_ID,
  SEEDED_MESSAGE_COUNT,
  startAiSandbox,
  type AiFrame,
  type AiRequestLogEntry,
  type AiSandboxControl,
  type AiStreamScript,
  type RunningAiSandbox,
} from './aiSandbox';
