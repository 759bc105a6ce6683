// The page's one client of the assistant endpoints: the two streamed operations
// and the REST calls on the AI service's client. Stateless; every caller shares it.
import { tivraApiClient } from '../../core/api/clients';
import { send, sendForResponse } from '../../core/api/send';
import type { ApiClient } from '../../core/api/ApiClient';
import type { ApiFailure, ApiResponse } from '../../core/api/types';
import {
  ADD_ASSISTANT_NOTE,
  LIST_AI_OPERATIONS,
  LIST_ASSISTANT_CONVERSATIONS,
  LIST_ASSISTANT_NOTES,
  LIST_CONVERSATION_MESSAGES,
  READ_CHAT_FILE,
  REMOVE_ASSISTANT_NOTE,
  SEND_ASSISTANT_MESSAGE,
  SUMMARIZE_ANALYSIS,
} from '../../../contract/backend/assistant';
import { RATE_INTERACTION, type InteractionFeedbackBody } from '../../../contract/backend/menuLabeling';
import {
  defaultStreamDependencies,
  openAssistantStream,
  type StreamDependencies,
} from './openAssistantStream';
import type {
  AnalysisSummaryRequest,
  AssistantChatRequest,
  AssistantConversationPage,
  AssistantMessagesPage,
  AssistantOperationsQuery,
  AssistantRating,
  AssistantReply,
  AssistantStreamHandlers,
} from './types';

type RestClient = Pick<ApiClient, 'get' | 'post' | 'delete' | 'requestRaw'>;

export interface AssistantClientDependencies {
  rest: RestClient;
  stream: StreamDependencies;
}

/** Reads an error answer that arrived as bytes: its text, or null when it has none. */
async function bytesAsText(data: unknown): Promise<string | null> {
  if (typeof data === 'string') return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.text();
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return null;
}

/** An error answer's bytes become its parsed envelope, or nothing when they are not JSON. */
async function readFailureEnvelope(error: unknown): Promise<void> {
  const response = (error as ApiFailure | undefined)?.response;
  if (!response) return;
  try {
    const text = await bytesAsText(response.data);
    const parsed: unknown = text === null ? null : JSON.parse(text);
    (response as { data: unknown }).data = parsed && typeof parsed === 'object' ? parsed : undefined;
  } catch {
    (response as { data: unknown }).data = undefined;
  }
}

function withoutEmpty(query: AssistantOperationsQuery): Record<string, string | number | boolean> {
  const params: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    params[key] = value;
  }
  return params;
}

export function createAssistantClient(deps: AssistantClientDependencies) {
  // Ids go into the path encoded by the send, so an id holding "/" or "?" cannot point the
  // signed request at another path; ordinary ids pass unchanged.
  const via = deps.rest as ApiClient;
  return {
    streamMessage(
      message: string,
      conversationId: string | null | undefined,
      handlers: AssistantStreamHandlers<AssistantReply>,
      signal?: AbortSignal,
      options: { insightId?: string | null } = {},
    ): Promise<void> {
      const body: AssistantChatRequest = {
        message,
        supportsQuestions: true,
        supportsBlocks: true,
        supportsFiles: true,
        supportsVideos: true,
      };
      if (conversationId) body.conversationId = conversationId;
      else if (options.insightId) body.insightId = options.insightId;
      return openAssistantStream(SEND_ASSISTANT_MESSAGE.path, body, handlers, signal, deps.stream);
    },

    streamAnalysisSummary(
      request: AnalysisSummaryRequest,
      handlers: AssistantStreamHandlers<Record<string, unknown>>,
      signal?: AbortSignal,
    ): Promise<void> {
      return openAssistantStream(SUMMARIZE_ANALYSIS.path, request, handlers, signal, deps.stream);
    },

    getConversations(pageNumber = 1, pageSize = 20): Promise<AssistantConversationPage> {
      return send(LIST_ASSISTANT_CONVERSATIONS, {}, undefined, {
        via,
        params: { pageNumber, pageSize },
      });
    },

    getConversationMessages(
      conversationId: string,
      pageNumber = 1,
      pageSize = 50,
    ): Promise<AssistantMessagesPage> {
      return send(LIST_CONVERSATION_MESSAGES, { conversationId }, undefined, {
        via,
        params: { pageNumber, pageSize },
      });
    },

    async downloadChatFile(conversationId: string, fileId: string): Promise<Blob> {
      try {
        // A file answers its bytes as they are, not inside an envelope.
        const response = (await sendForResponse(READ_CHAT_FILE, { conversationId, fileId }, undefined, {
          via,
          responseType: 'blob',
          _silent: true,
          _noRefreshOn403: true,
        })) as unknown as ApiResponse<Blob>;
        return response.data;
      } catch (error) {
        await readFailureEnvelope(error);
        throw error;
      }
    },

    getOperations<T = unknown>(query: AssistantOperationsQuery, signal?: AbortSignal): Promise<T> {
      return send(LIST_AI_OPERATIONS, {}, undefined, {
        via,
        params: withoutEmpty(query),
        _silent: true,
        signal,
      }) as Promise<T>;
    },

    getNotes<T = unknown>(signal?: AbortSignal): Promise<T> {
      return send(LIST_ASSISTANT_NOTES, {}, undefined, { via, _silent: true, signal }) as Promise<T>;
    },

    addNote<T = unknown>(content: string): Promise<T> {
      return send(ADD_ASSISTANT_NOTE, {}, { content }, { via, _silent: true }) as Promise<T>;
    },

    async deleteNote(noteId: string): Promise<void> {
      await send(REMOVE_ASSISTANT_NOTE, { noteId }, undefined, { via, _silent: true });
    },

    submitFeedback<T = unknown>(
      interactionId: string,
      rating: AssistantRating,
      comment?: string,
    ): Promise<T> {
      const body: InteractionFeedbackBody = { rating };
      if (comment !== undefined && comment !== null) body.comment = comment;
      return send(RATE_INTERACTION, { interactionId }, body, { via }) as Promise<unknown> as Promise<T>;
    },
  };
}

export type AssistantClientApi = ReturnType<typeof createAssistantClient>;

export const AssistantClient: AssistantClientApi = createAssistantClient({
  rest: tivraApiClient,
  stream: defaultStreamDependencies,
});

/** Rates a result of the AI service (the label suggestions use it too). */
export const submitFeedback: AssistantClientApi['submitFeedback'] = (interactionId, rating, comment) =>
  AssistantClient.submitFeedback(interactionId, rating, comment);
