// One streamed request of the AI service: a POST whose body is read chunk by
// chunk, each frame delivered the moment its blank line arrives. Never throws:
// every failure reaches onError once as a code; an abort reaches nothing.
import { storedLanguage } from '../../core/auth/refresh';
import { STORAGE_KEY, TokenStorage } from '../../core/auth/tokenStorage';
import { TIVRA_API_CONFIG } from '../../core/api/endpoints';
import { AssistantFrameBuffer, parseAssistantStreamFrame } from './streamFraming';
import type { AssistantStreamHandlers } from './types';

export interface StreamDependencies {
  /** Base address of the AI service. */
  baseUrl: string;
  fetch: typeof fetch;
  /** The current credential's access token, read at the moment of the call. */
  accessToken(): string | null;
  /** The UI language, "tr" when none is stored. */
  language(): string;
  /** The system's IANA zone name, empty when unknown. */
  timeZone(): string;
}

export function systemTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

export const defaultStreamDependencies: StreamDependencies = {
  baseUrl: TIVRA_API_CONFIG.BASE_URL,
  // Looked up per call, so a page or test that replaces fetch is honoured.
  fetch: (input, init) => globalThis.fetch(input, init),
  accessToken: () => new TokenStorage(STORAGE_KEY).getAccessToken(),
  language: storedLanguage,
  timeZone: systemTimeZone,
};

function wasAborted(error: unknown, signal?: AbortSignal): boolean {
  return signal?.aborted === true || (error instanceof Error && error.name === 'AbortError');
}

export async function openAssistantStream<Done>(
  path: string,
  body: unknown,
  handlers: AssistantStreamHandlers<Done>,
  signal?: AbortSignal,
  deps: StreamDependencies = defaultStreamDependencies,
): Promise<void> {
  const token = deps.accessToken();
  const zone = deps.timeZone();
  const url = `${deps.baseUrl}${path}?LanguageCode=${encodeURIComponent(deps.language() || 'tr')}`;
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'text/event-stream' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (zone) headers.timezone = zone;

  let response: Response;
  try {
    response = await deps.fetch(url, { method: 'POST', headers, body: JSON.stringify(body), signal });
  } catch (error) {
    if (!wasAborted(error, signal)) handlers.onError?.({ code: 'NETWORK', message: '' });
    return;
  }
  if (signal?.aborted) return;
  if (response.status === 401) {
    handlers.onError?.({ code: 'UNAUTHORIZED', message: '' });
    return;
  }
  if (response.status < 200 || response.status > 299 || !response.body) {
    handlers.onError?.({ code: `HTTP_${response.status}`, message: '' });
    return;
  }

  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  const frames = new AssistantFrameBuffer();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      for (const frame of frames.push(decoder.decode(value, { stream: true }))) {
        if (signal?.aborted) return;
        parseAssistantStreamFrame(frame, handlers);
      }
    }
  } catch (error) {
    if (!wasAborted(error, signal)) handlers.onError?.({ code: 'STREAM', message: '' });
  } finally {
    try {
      reader.releaseLock();
    } catch {
      /* the body is gone either way */
    }
  }
}
