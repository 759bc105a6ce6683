// The assistant of the AI service: its streamed chat and report summaries, the
// history of its conversations and the files it prepared, the notes it keeps
// about the venue and the log of the AI operations the venue used. Every field
// of a reply may be missing.
import type { AssistantRating } from './menuLabeling';
import { operation } from './operation';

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

/** The request of a report's AI summary, sent as the caller builds it. */
export interface AnalysisSummaryRequest {
  analysisType: string;
  period?: string;
  startDate?: string;
  endDate?: string;
  forceRefresh?: boolean;
  [field: string]: unknown;
}

/** A note the assistant keeps about the venue. */
export interface AssistantNoteBody {
  content: string;
}

/** A chat message, answered as a stream of events that ends with the reply. */
export const SEND_ASSISTANT_MESSAGE = operation<AssistantChatRequest, AssistantReply>()({
  method: 'post',
  path: '/v1/chatbot/messages',
});

/** A report's AI summary, answered as a stream of events like a chat message. */
export const SUMMARIZE_ANALYSIS = operation<AnalysisSummaryRequest, Record<string, unknown>>()({
  method: 'post',
  path: '/v1/analysis/summary',
});

/** The venue's conversations, a page at a time. */
export const LIST_ASSISTANT_CONVERSATIONS = operation<undefined, AssistantConversationPage>()({
  method: 'get',
  path: '/v1/chatbot/conversations',
});

/** The messages of one conversation, a page at a time. */
export const LIST_CONVERSATION_MESSAGES = operation<undefined, AssistantMessagesPage>()({
  method: 'get',
  path: '/v1/chatbot/conversations/{conversationId}/messages',
});

/** The bytes of a file the assistant prepared in a conversation. */
export const READ_CHAT_FILE = operation<undefined, Blob>()({
  method: 'get',
  path: '/v1/chatbot/conversations/{conversationId}/files/{fileId}',
});

/** The log of the AI operations the venue used, filtered by its query. */
export const LIST_AI_OPERATIONS = operation<undefined, unknown>()({
  method: 'get',
  path: '/v1/quota/operations',
});

export const LIST_ASSISTANT_NOTES = operation<undefined, unknown>()({
  method: 'get',
  path: '/v1/chatbot/notes',
});

export const ADD_ASSISTANT_NOTE = operation<AssistantNoteBody, unknown>()({
  method: 'post',
  path: '/v1/chatbot/notes',
});

export const REMOVE_ASSISTANT_NOTE = operation<undefined, unknown>()({
  method: 'delete',
  path: '/v1/chatbot/notes/{noteId}',
});
