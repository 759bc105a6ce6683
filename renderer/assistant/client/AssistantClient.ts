// The page's one client of the assistant endpoints: the two streamed operations
// and the REST calls on the AI service's client. Stateless; every caller shares it.
import { tivraApiClient } from '../../core/api/clients';
import { TIVRA_ENDPOINTS } from '../../core/api/endpoints';
import type { ApiClient } from '../../core/api/ApiClient';
import type { ApiFailure } from '../../core/api/types';
import type { InteractionFeedbackBody } from '../../../contract/backend/menuLabeling';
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

/**
 * Ids go into the path encoded, so an id holding "/", "?" or ".." cannot point
 * the signed request at another path; ordinary ids pass unchanged.
 */
const segment = (id: string) => encodeURIComponent(String(id));

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => segment(values[name] ?? ''));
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
  const { rest } = deps;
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
      return openAssistantStream(TIVRA_ENDPOINTS.CHATBOT.MESSAGES, body, handlers, signal, deps.stream);
    },

    streamAnalysisSummary(
      request: AnalysisSummaryRequest,
      handlers: AssistantStreamHandlers<Record<string, unknown>>,
      signal?: AbortSignal,
    ): Promise<void> {
      return openAssistantStream(TIVRA_ENDPOINTS.ANALYSIS.SUMMARY, request, handlers, signal, deps.stream);
    },

    getConversations(pageNumber = 1, pageSize = 20): Promise<AssistantConversationPage> {
      return rest.get<AssistantConversationPage>(TIVRA_ENDPOINTS.CHATBOT.CONVERSATIONS, {
        params: { pageNumber, pageSize },
      });
    },

    getConversationMessages(
      conversationId: string,
      pageNumber = 1,
      pageSize = 50,
    ): Promise<AssistantMessagesPage> {
      return rest.get<AssistantMessagesPage>(
        fill(TIVRA_ENDPOINTS.CHATBOT.CONVERSATION_MESSAGES, { conversationId }),
        {
          params: { pageNumber, pageSize },
        },
      );
    },

    async downloadChatFile(conversationId: string, fileId: string): Promise<Blob> {
      try {
        const response = await rest.requestRaw<Blob>({
          url: fill(TIVRA_ENDPOINTS.CHATBOT.FILE, { conversationId, fileId }),
          method: 'GET',
          responseType: 'blob',
          _silent: true,
          _noRefreshOn403: true,
        });
        return response.data;
      } catch (error) {
        await readFailureEnvelope(error);
        throw error;
      }
    },

    getOperations<T = unknown>(query: AssistantOperationsQuery, signal?: AbortSignal): Promise<T> {
      return rest.get<T>(TIVRA_ENDPOINTS.QUOTA.OPERATIONS, {
        params: withoutEmpty(query),
        _silent: true,
        signal,
      });
    },

    getNotes<T = unknown>(signal?: AbortSignal): Promise<T> {
      return rest.get<T>(TIVRA_ENDPOINTS.CHATBOT.NOTES, { _silent: true, signal });
    },

    addNote<T = unknown>(content: string): Promise<T> {
      return rest.post<T>(TIVRA_ENDPOINTS.CHATBOT.NOTES, { content }, { _silent: true });
    },

    async deleteNote(noteId: string): Promise<void> {
      await rest.delete(fill(TIVRA_ENDPOINTS.CHATBOT.NOTE, { noteId }), { _silent: true });
    },

    submitFeedback<T = unknown>(
      interactionId: string,
      rating: AssistantRating,
      comment?: string,
    ): Promise<T> {
      const body: InteractionFeedbackBody = { rating };
      if (comment !== undefined && comment !== null) body.comment = comment;
      return rest.post<T>(fill(TIVRA_ENDPOINTS.INTERACTIONS.FEEDBACK, { interactionId }), body);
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
