// The records of the assistant's endpoints: what a stream hands its caller and
// what the REST calls answer. Every field of a reply may be missing.
import type { AssistantRating } from '../../../contract/backend/menuLabeling';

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

export interface AssistantChatRequest {
  message: string;
  supportsQuestions: true;
  supportsBlocks: true;
  supportsFiles: true;
  supportsVideos: true;
  conversationId?: string;
  insightId?: string;
}

export interface AssistantQuestionOption {
  label?: string;
  description?: string;
  recommended?: boolean;
}

export interface AssistantQuestion {
  question?: string;
  multiSelect?: boolean;
  options?: AssistantQuestionOption[];
}

export interface AssistantPendingAction {
  type?: string;
  summary?: string;
  requiresPin?: boolean;
}

/** A file the assistant prepared; validated where it is shown. */
export interface AssistantFileRecord {
  id?: string;
  title?: string;
  fileName?: string;
  format?: string;
  startDate?: string;
  endDate?: string;
}

/** An academy video of a reply; validated where it is shown. */
export interface AssistantVideoRecord {
  slug?: string;
  title?: string;
  screenPath?: string;
  durationSeconds?: number;
  startSeconds?: number;
  chapterTitle?: string;
  playback?: unknown;
}

/** The done event of a chat reply. The text itself came in the deltas. */
export interface AssistantReply {
  conversationId?: string;
  interactionId?: string;
  questions?: AssistantQuestion[];
  /** Raw blocks; `normalizeAssistantBlocks` keeps the valid ones. */
  blocks?: unknown;
  files?: AssistantFileRecord[];
  videos?: AssistantVideoRecord[];
  pendingAction?: AssistantPendingAction;
  [field: string]: unknown;
}

export interface AssistantConversationSummary {
  id: string;
  title?: string;
  /** Date and time in UTC. */
  lastMessageAtUtc?: string;
  messageCount?: number;
}

export interface AssistantConversationPage {
  items: AssistantConversationSummary[];
  totalCount: number;
}

export type { AssistantRating };

export interface AssistantHistoryMessage {
  id: string;
  /** "user" in any letter case is the user; anything else the assistant. */
  role: string;
  content?: string;
  interactionId?: string | null;
  rating?: AssistantRating | null;
  questions?: AssistantQuestion[];
  blocks?: unknown;
  files?: AssistantFileRecord[];
  videos?: AssistantVideoRecord[];
  sequenceIndex?: number;
}

export interface AssistantMessagesPage {
  items: AssistantHistoryMessage[];
  totalCount: number;
}

/** The query of the operations log; fields without a value are not sent. */
export type AssistantOperationsQuery = Record<string, string | number | boolean | null | undefined>;

/** The request of a report's AI summary, sent as the caller builds it. */
export interface AnalysisSummaryRequest {
  analysisType: string;
  period?: string;
  startDate?: string;
  endDate?: string;
  forceRefresh?: boolean;
  [field: string]: unknown;
}
