export {
  AssistantClient,
  createAssistantClient,
  submitFeedback,
  type AssistantClientApi,
  type AssistantClientDependencies,
} from './AssistantClient';
export {
  openAssistantStream,
  systemTimeZone,
  defaultStreamDependencies,
  type StreamDependencies,
} from './openAssistantStream';
export { AssistantFrameBuffer, parseAssistantStreamFrame } from './streamFraming';
export type * from './types';
