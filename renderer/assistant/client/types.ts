// The records of the assistant's endpoints: what a stream hands its caller and
// what the REST calls answer. Every field of a reply may be missing.
import type { AssistantReply } from '../../../contract/backend/assistant';
import type { AssistantRating } from '../../../contract/backend/menuLabeling';

export type {
  AnalysisSummaryRequest,
  AssistantChatRequest,
  AssistantConversationPage,
  AssistantConversationSummary,
  AssistantFileRecord,
  AssistantHistoryMessage,
  AssistantMessagesPage,
  AssistantPendingAction,
  AssistantQuestion,
  AssistantQuestionOption,
  AssistantReply,
  AssistantVideoRecord,
} from '../../../contract/backend/assistant';
export type { AssistantRating };

/** A failure of a streamed operation: one of the client's own codes, or the service's. */
export interface AssistantStreamError {
  /** `NETWORK`, `UNAUTHORIZED`, `HTTP_<status>`, `STREAM`, or the code of an error event. */
  code: string;
  /** The service's message of an error event; empty for the client's own codes. */
  message: string;
}

export interface AssistantStreamHandlers<Done = AssistantReply> {
  onDelta?(text: string): void;
  onDone?(record: Done): void;
  onError?(error: AssistantStreamError): void;
}

/** The query of the operations log; fields without a value are not sent. */
export type AssistantOperationsQuery = Record<string, string | number | boolean | null | undefined>;
