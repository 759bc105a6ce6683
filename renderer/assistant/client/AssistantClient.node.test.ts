// @vitest-environment node
// The client against the AI stand-in over real loopback HTTP, with Node's own
// fetch and the REST client's Node transport.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api/ApiClient';
import {
  CHAT_FILES,
  SEEDED_CONVERSATION_ID,
  SEEDED_MESSAGE_COUNT,
  startAiSandbox,
  type RunningAiSandbox,
} from '../../../sandbox/ai';
import { createAssistantClient, type AssistantClientApi } from './AssistantClient';
import { systemTimeZone } from './openAssistantStream';
import type { AssistantReply, AssistantStreamError } from './types';

let ai: RunningAiSandbox;
let rest: ApiClient;
let token: string | null;
let client: AssistantClientApi;

beforeAll(async () => {
  ai = await startAiSandbox();
});
afterAll(async () => {
  await ai?.stop();
});
beforeEach(() => {
  ai.control.reset();
  token = 'tok-ai';
  rest = new ApiClient(ai.url, 30000, { offlineEnabled: false });
  client = createAssistantClient({
    rest,
    stream: {
      baseUrl: ai.url,
      fetch: (u, i) => fetch(u, i),
      accessToken: () => token,
      language: () => 'en',
      timeZone: systemTimeZone,
    },
  });
});

function collect() {
  const out = { deltas: [] as string[], done: [] as AssistantReply[], errors: [] as AssistantStreamError[] };
  return {
    out,
    handlers: {
      onDelta: (t: string) => out.deltas.push(t),
      onDone: (r: AssistantReply) => out.done.push(r),
      onError: (e: AssistantStreamError) => out.errors.push(e),
    },
  };
}

describe('streamed chat against the stand-in', () => {
  it('shows the first piece while the rest is held back, then ends with a new conversation and an interaction', async () => {
    ai.control.script({ deltas: ['Bu hafta ', 'ciro arttı.'], holdAfterFrames: 1 });
    const { out, handlers } = collect();
    const running = client.streamMessage('Ciro nasıl?', null, handlers);
    await expect.poll(() => out.deltas).toEqual(['Bu hafta ']);
    expect(out.done).toEqual([]);
    ai.control.release();
    await running;
    expect(out.deltas).toEqual(['Bu hafta ', 'ciro arttı.']);
    expect(out.done).toHaveLength(1);
    expect(out.done[0].conversationId).toMatch(/^conv-/);
    expect(out.done[0].interactionId).toMatch(/^int-/);
    const [sent] = ai.control.requests({ method: 'POST', path: '/v1/chatbot/messages' });
    expect(sent.url).toBe('/v1/chatbot/messages?LanguageCode=en');
    expect(sent.headers).toMatchObject({
      accept: 'text/event-stream',
      authorization: 'Bearer tok-ai',
      'content-type': 'application/json',
    });
    expect(sent.headers.timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('a continued conversation keeps its id and reaches the history', async () => {
    const first = collect();
    await client.streamMessage('Merhaba', null, first.handlers);
    const id = first.out.done[0].conversationId!;
    const second = collect();
    await client.streamMessage('Devam', id, second.handlers);
    expect(second.out.done[0].conversationId).toBe(id);
    const page = await client.getConversationMessages(id);
    expect(page.totalCount).toBe(4);
    expect(page.items.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
  });

  it.each<[string, () => void, string[]]>([
    ['401', () => ai.control.script({ status: 401 }), ['UNAUTHORIZED']],
    ['503', () => ai.control.script({ status: 503 }), ['HTTP_503']],
    ['a body cut after its first frame', () => ai.control.script({ cutAfterFrames: 1 }), ['STREAM']],
    [
      'an error event',
      () => ai.control.script({ deltas: [], error: { code: 'QUOTA_EXCEEDED', message: 'Kota doldu' } }),
      ['QUOTA_EXCEEDED'],
    ],
  ])('%s reaches onError once', async (_, arrange, codes) => {
    arrange();
    const { out, handlers } = collect();
    await client.streamMessage('?', null, handlers);
    expect(out.errors.map((e) => e.code)).toEqual(codes);
    expect(out.done).toEqual([]);
  });

  it('with no token the request carries no Authorization header', async () => {
    token = null;
    await client.streamMessage('?', null, {});
    expect(ai.control.requests({ method: 'POST' })[0].headers).not.toHaveProperty('authorization');
  });

  it('a refused connection gives NETWORK', async () => {
    const closed = await startAiSandbox();
    await closed.stop();
    const offline = createAssistantClient({
      rest,
      stream: {
        baseUrl: closed.url,
        fetch: (u, i) => fetch(u, i),
        accessToken: () => null,
        language: () => 'tr',
        timeZone: () => '',
      },
    });
    const { out, handlers } = collect();
    await offline.streamMessage('?', null, handlers);
    expect(out.errors).toEqual([{ code: 'NETWORK', message: '' }]);
  });

  it('streams the report summary from its own path', async () => {
    ai.control.script({ path: '/v1/analysis/summary', deltas: ['Özet'] });
    const { out, handlers } = collect();
    await client.streamAnalysisSummary({ analysisType: 'Sales', period: 'ThisMonth' }, handlers);
    expect(out.deltas).toEqual(['Özet']);
    expect(ai.control.requests({ path: '/v1/analysis/summary' })[0].body).toEqual({
      analysisType: 'Sales',
      period: 'ThisMonth',
    });
  });
});

describe('REST calls against the stand-in', () => {
  const sentUrl = (path: string) => ai.control.requests({ path }).at(-1)?.url;

  it('pages conversations and messages with the default page sizes', async () => {
    const conversations = await client.getConversations();
    expect(sentUrl('/v1/chatbot/conversations')).toBe(
      '/v1/chatbot/conversations?pageNumber=1&pageSize=20&LanguageCode=tr',
    );
    expect(conversations.items.map((c) => c.id)).toContain(SEEDED_CONVERSATION_ID);
    const first = await client.getConversationMessages(SEEDED_CONVERSATION_ID);
    const last = await client.getConversationMessages(SEEDED_CONVERSATION_ID, 3);
    expect([first.items.length, last.items.length, first.totalCount]).toEqual([50, 20, SEEDED_MESSAGE_COUNT]);
    expect(last.items.at(-1)?.sequenceIndex).toBe(SEEDED_MESSAGE_COUNT);
  });

  it('leaves out the operations query fields that have no value', async () => {
    await client.getOperations({ from: '2026-01-01', to: undefined, kind: '', source: null, pageNumber: 2 });
    const query = ai.control.requests({ path: '/v1/quota/operations' })[0].query;
    expect(query).toEqual({ from: '2026-01-01', pageNumber: '2', LanguageCode: 'tr' });
  });

  it('feedback without a comment sends only the rating', async () => {
    await client.submitFeedback('int-seed-1', 'Liked');
    await client.submitFeedback('int-seed-2', 'Disliked', 'Yanlış dönem');
    expect(ai.control.requests({ path: '/v1/interactions/int-seed-1/feedback' })[0].body).toEqual({
      rating: 'Liked',
    });
    expect(ai.control.feedback()['int-seed-2']).toEqual({ rating: 'Disliked', comment: 'Yanlış dönem' });
  });

  it('encodes every id it puts into a path; ordinary ids pass unchanged', async () => {
    await client.deleteNote('a/b').catch(() => undefined);
    await client.getConversationMessages('x/../../notes').catch(() => undefined);
    await client.submitFeedback('int?rating=1', 'Liked').catch(() => undefined);
    await client.deleteNote('note-1');
    const paths = ai.control.requests().map((r) => r.rawPath);
    expect(paths).toEqual([
      '/v1/chatbot/notes/a%2Fb',
      '/v1/chatbot/conversations/x%2F..%2F..%2Fnotes/messages',
      '/v1/interactions/int%3Frating%3D1/feedback',
      '/v1/chatbot/notes/note-1',
    ]);
    expect((await client.getNotes<{ notes: unknown[] }>()).notes).toEqual([]);
  });

  it('adds a note and answers the stored one', async () => {
    const note = await client.addNote<{ id: string; content: string }>('Pazar kapalıyız');
    expect(note.content).toBe('Pazar kapalıyız');
    expect(ai.control.requests({ method: 'POST', path: '/v1/chatbot/notes' })[0].body).toEqual({
      content: 'Pazar kapalıyız',
    });
  });

  describe('chat files', () => {
    const failureOf = async (fileId: string, conversationId = SEEDED_CONVERSATION_ID) => {
      try {
        await client.downloadChatFile(conversationId, fileId);
      } catch (error) {
        return error as { response?: { status: number; data?: { errorCode?: string } } };
      }
      throw new Error('the download did not fail');
    };

    it('answers the content of a file', async () => {
      // Node's transport of the REST client hands a "blob" answer over as text; the page's gives a Blob.
      const file: unknown = await client.downloadChatFile(SEEDED_CONVERSATION_ID, CHAT_FILES.pdf);
      const text = file instanceof Blob ? await file.text() : String(file);
      expect(text.slice(0, 5)).toBe('%PDF-');
    });

    it.each([
      [CHAT_FILES.missing, SEEDED_CONVERSATION_ID, 404, 'CHAT_FILE_NOT_FOUND'],
      [CHAT_FILES.failed, SEEDED_CONVERSATION_ID, 500, 'CHAT_FILE_FAILED'],
      ['file-1', 'conv-unknown', 404, 'CONVERSATION_NOT_FOUND'],
    ])(
      'a failure of %s in %s carries its envelope under the response',
      async (fileId, conversationId, status, code) => {
        const failure = await failureOf(fileId, conversationId);
        expect(failure.response?.status).toBe(status);
        expect(failure.response?.data?.errorCode).toBe(code);
      },
    );

    it('a failure whose body is not JSON carries no response data', async () => {
      const failure = await failureOf(CHAT_FILES.plainText);
      expect(failure.response?.status).toBe(502);
      expect(failure.response?.data).toBeUndefined();
    });

    it('a 403 starts no token renewal', async () => {
      const renew = vi.spyOn(rest, 'refreshSlot');
      const failure = await failureOf(CHAT_FILES.denied);
      expect(failure.response?.data?.errorCode).toBe('CHAT_FILE_ACCESS_DENIED');
      expect(renew).not.toHaveBeenCalled();
      expect(ai.control.requests({ method: 'GET' })).toHaveLength(1);
    });
  });
});
