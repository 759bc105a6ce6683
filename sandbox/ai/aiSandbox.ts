// The AI-service stand-in: streamed chat replies and report summaries as
// server-sent events over a POST, and the assistant's REST calls (conversations,
// messages, chat files, notes, operations log, feedback) and the goal coach,
// which keeps its recommendations on the back end's goals; the calls that work
// on the menu are answered by the back end stand-in's own routes. Plain node:http, so a
// test controls exactly how the body is cut into chunks, paused, held back or
// broken off. Scripts, the request log and a reset live under /__ai/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { randomUUID } from 'node:crypto';
import {
  LIST_ASSISTANT_CONVERSATIONS,
  SEND_ASSISTANT_MESSAGE,
  SUMMARIZE_ANALYSIS,
} from '../../contract/backend/assistant';
import type { GoalCoachLink } from '../backend/routes/goals';
import { createAssistantMemory } from './assistantMemory';

/** One event of a scripted stream, or a raw text written as it stands. */
export type AiFrame = { event: string; data: unknown } | { raw: string };

export interface AiStreamScript {
  /** Which streamed path takes the script: the chat (default) or the report summary. */
  path?: typeof SEND_ASSISTANT_MESSAGE.path | typeof SUMMARIZE_ANALYSIS.path;
  /** Answer this status with an envelope and no stream (401, 503, ...). */
  status?: number;
  /** Answer 200 with no body at all. */
  emptyBody?: boolean;
  /** Reply pieces sent as delta events before the done event. */
  deltas?: string[];
  /** Fields laid over the done event (blocks, files, videos, questions, pendingAction, ...); false sends no done event. */
  done?: Record<string, unknown> | false;
  /** An error event sent after the deltas, in place of the done event. */
  error?: { code?: string; message?: string };
  /** Frames that replace the ones built from deltas, done and error. */
  frames?: AiFrame[];
  /** Pause between chunks; 15 ms when absent. */
  gapMs?: number;
  /** Cut each frame's bytes into chunks of this size (a whole frame per chunk when absent). */
  chunkBytes?: number;
  /** After this many frames the body waits until the test releases it. */
  holdAfterFrames?: number;
  /** After this many frames the socket is destroyed. */
  cutAfterFrames?: number;
}

export interface AiRequestLogEntry {
  seq: number;
  method: string;
  /** The path as it arrived, percent-escapes kept, without the query. */
  rawPath: string;
  /** The path and query as they arrived. */
  url: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number | null;
}

interface StoredMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  interactionId: string | null;
  rating: 'Liked' | 'Disliked' | null;
  blocks?: unknown;
  files?: unknown;
  videos?: unknown;
  questions?: unknown;
  sequenceIndex: number;
}

interface Conversation {
  id: string;
  title: string;
  lastMessageAtUtc: string;
  messages: StoredMessage[];
}

export interface AiSandboxControl {
  /** Queues a script for the next streamed request of its path. */
  script(script: AiStreamScript): void;
  /** Lets every held-back body go on. */
  release(): void;
  requests(filter?: { method?: string; path?: string }): AiRequestLogEntry[];
  clearRequests(): void;
  /** Back to the seeded conversations and notes, no scripts, an empty log. */
  reset(): void;
  /** Ratings given through the feedback call, by interaction id. */
  feedback(): Record<string, { rating: unknown; comment?: unknown }>;
  /** While on, the feedback call answers 503 and stores nothing. */
  failFeedback(on: boolean): void;
  /** How the goal coach answers: as usual, with an outage, with no suggestions, or only once released. */
  goalCoachMode(mode: GoalCoachMode): void;
}

export type GoalCoachMode = 'normal' | 'fail' | 'empty' | 'slow';

/** The goal ideas the coach offers in the sandbox. */
export const GOAL_SUGGESTIONS = [
  {
    title: 'Aylık ciroyu %10 artır',
    metric: 'Revenue',
    scope: 'Place',
    period: 'Monthly',
    targetValue: 275000,
    isMonetary: true,
    rationale: 'Son üç ayın cirosu düzenli artıyor.',
  },
  {
    title: 'Haftalık latte satışı',
    metric: 'ProductQuantity',
    scope: 'Product',
    subjectId: 'prd-latte',
    subjectName: 'Latte',
    period: 'Weekly',
    targetValue: 120,
    isMonetary: false,
    rationale: 'Latte hafta içi sabahları çok satıyor.',
  },
];
/** The same ideas as the coach words them when asked in English; the venue's own names stay as they are. */
export const GOAL_SUGGESTIONS_EN = [
  {
    ...GOAL_SUGGESTIONS[0],
    title: 'Grow monthly revenue by 10%',
    rationale: 'Revenue has grown steadily over the last three months.',
  },
  { ...GOAL_SUGGESTIONS[1], title: 'Weekly latte sales', rationale: 'Latte sells well on weekday mornings.' },
];

export interface RunningAiSandbox {
  url: string;
  port: number;
  control: AiSandboxControl;
  stop(): Promise<void>;
}

/** The seeded long conversation (more than 100 messages). */
export const SEEDED_CONVERSATION_ID = 'conv-weekly-sales';
export const SEEDED_MESSAGE_COUNT = 120;
/** A seeded conversation of 12 messages and one without a title. */
export const MENU_CONVERSATION_ID = 'conv-menu-ideas';
export const UNTITLED_CONVERSATION_ID = 'conv-untitled';

/** Chat files of any conversation, by file id: what each answers. */
export const CHAT_FILES = {
  xlsx: 'file-sales-xlsx',
  pdf: 'file-sales-pdf',
  missing: 'file-missing',
  denied: 'file-denied',
  failed: 'file-failed',
  plainText: 'file-plain-text',
} as const;

const DEFAULT_DELTAS = ['Bu hafta ', 'ciro geçen haftadan ', '%12 yüksek.'];
const DEFAULT_SUMMARY = ['Dönem özeti: ', 'satışlar istikrarlı.'];
// The same answers when the assistant is asked in English.
const DEFAULT_DELTAS_EN = ['This week ', 'revenue is 12% up ', 'on last week.'];
const DEFAULT_SUMMARY_EN = ['Period summary: ', 'sales are steady.'];
const STREAM_PATHS: string[] = [SEND_ASSISTANT_MESSAGE.path, SUMMARIZE_ANALYSIS.path];

// A minimal zip signature and a PDF header: enough for a download to be told apart.
const XLSX_BYTES = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x00, 0x00, 0x08, 0x00]);
const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');

function envelope(data: unknown, extras: Record<string, unknown> = {}): string {
  return JSON.stringify({
    success: !('errorCode' in extras),
    timestamp: new Date().toISOString(),
    traceId: randomUUID(),
    data,
    message: null,
    errorCode: null,
    userMessage: null,
    ...extras,
  });
}

function failureBody(errorCode: string, userMessage: string): string {
  return envelope(null, { success: false, errorCode, userMessage, message: userMessage });
}

function seedConversations(): Map<string, Conversation> {
  const start = Date.parse('2026-01-05T09:00:00Z');
  const messages: StoredMessage[] = Array.from({ length: SEEDED_MESSAGE_COUNT }, (_, i) => ({
    id: `msg-${i + 1}`,
    role: i % 2 === 0 ? 'user' : 'assistant',
    content: i % 2 === 0 ? `Soru ${i / 2 + 1}` : `Yanıt ${(i + 1) / 2}`,
    interactionId: i % 2 === 0 ? null : `int-seed-${(i + 1) / 2}`,
    rating: null,
    sequenceIndex: i + 1,
  }));
  const long: Conversation = {
    id: SEEDED_CONVERSATION_ID,
    title: 'Haftalık satışlar',
    lastMessageAtUtc: new Date(start + SEEDED_MESSAGE_COUNT * 60000).toISOString(),
    messages,
  };
  const short = (id: string, title: string, count: number, at: string): Conversation => ({
    id,
    title,
    lastMessageAtUtc: at,
    messages: Array.from({ length: count }, (_, i) => ({
      id: `${id}-${i + 1}`,
      role: i % 2 === 0 ? 'user' : 'assistant',
      content: i % 2 === 0 ? `Menü sorusu ${i / 2 + 1}` : `Menü yanıtı ${(i + 1) / 2}`,
      interactionId: i % 2 === 0 ? null : `int-${id}-${(i + 1) / 2}`,
      rating: null,
      sequenceIndex: i + 1,
    })),
  });
  const menu = short(MENU_CONVERSATION_ID, 'Menü önerileri', 12, '2026-01-04T16:30:00.000Z');
  const untitled = short(UNTITLED_CONVERSATION_ID, '', 2, '2026-01-03T08:15:00.000Z');
  return new Map([
    [long.id, long],
    [menu.id, menu],
    [untitled.id, untitled],
  ]);
}

function frameText(frame: AiFrame): string {
  if ('raw' in frame) return frame.raw;
  return `event: ${frame.event}\ndata: ${JSON.stringify(frame.data)}\n\n`;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export interface AiSandboxOptions {
  port?: number;
  /** The back end's goals, where the coach's recommendations are kept; without it they are only answered. */
  goals?: GoalCoachLink;
  /**
   * The back end stand-in's address. The studio, the menu's labels, descriptions, theme ideas and
   * translations, the photo menu import and the voice orders work on the back end's menu (an applied
   * option becomes the product's photo there, a confirmed import its products), so those paths are
   * answered by that stand-in's own routes from what it holds; without it they are not served here.
   */
  backendUrl?: string;
}

/**
 * The AI service's paths whose answers rest on the venue's menu and products, which the back end
 * stand-in holds: the studio (overview, generations, videos, a product's images and videos), the
 * menu labels, descriptions, theme ideas and automatic translation, the photo import and voice orders.
 */
const MENU_PATHS = [
  /^\/v1\/studio(?:\/|$)/,
  /^\/v1\/menu-labeling\/suggestions$/,
  /^\/v1\/menu-descriptions\/generate$/,
  /^\/v1\/menu-theme\/suggestions$/,
  /^\/v1\/menu-translations\/auto-translate$/,
  /^\/v1\/menu-import\/(?:extract|confirm)$/,
  /^\/v1\/voice-orders\/draft$/,
];

/** Headers that describe one hop and are not passed on. */
const HOP_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'origin',
  'referer',
]);

export async function startAiSandbox(options: AiSandboxOptions = {}): Promise<RunningAiSandbox> {
  let coachMode: GoalCoachMode = 'normal';
  let conversations = seedConversations();
  const memory = createAssistantMemory();
  let ratings: Record<string, { rating: unknown; comment?: unknown }> = {};
  let feedbackFails = false;
  let scripts: AiStreamScript[] = [];
  let log: AiRequestLogEntry[] = [];
  let seq = 0;
  let releaseWaiters: Array<() => void> = [];
  let released = false;
  const sockets = new Set<Socket>();
  // A forwarded body goes on as the bytes it came in (a photo upload is not text).
  const rawBodies = new WeakMap<IncomingMessage, Buffer>();

  const control: AiSandboxControl = {
    script: (script) => {
      scripts.push(script);
      released = false;
    },
    release: () => {
      released = true;
      const waiters = releaseWaiters;
      releaseWaiters = [];
      waiters.forEach((go) => go());
    },
    requests: (filter = {}) =>
      log.filter(
        (e) =>
          (!filter.method || e.method === filter.method.toUpperCase()) &&
          (!filter.path || e.rawPath === filter.path),
      ),
    clearRequests: () => {
      log = [];
    },
    reset: () => {
      conversations = seedConversations();
      memory.reset();
      ratings = {};
      feedbackFails = false;
      scripts = [];
      log = [];
      coachMode = 'normal';
      control.release();
      released = false;
    },
    feedback: () => ({ ...ratings }),
    failFeedback: (on) => {
      feedbackFails = on;
    },
    goalCoachMode: (mode) => {
      coachMode = mode;
      if (mode === 'slow') released = false;
    },
  };

  const takeScript = (path: string): AiStreamScript => {
    const index = scripts.findIndex((s) => (s.path ?? SEND_ASSISTANT_MESSAGE.path) === path);
    if (index < 0) return {};
    return scripts.splice(index, 1)[0];
  };

  const waitForRelease = () =>
    released ? Promise.resolve() : new Promise<void>((go) => releaseWaiters.push(go));

  async function stream(
    res: ServerResponse,
    socket: Socket,
    frames: AiFrame[],
    script: AiStreamScript,
  ): Promise<void> {
    res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.flushHeaders();
    const gap = script.gapMs ?? 15;
    const pause = () => new Promise((go) => setTimeout(go, gap));
    for (let i = 0; i < frames.length; i += 1) {
      if (script.cutAfterFrames !== undefined && i === script.cutAfterFrames) {
        socket.destroy();
        return;
      }
      if (script.holdAfterFrames !== undefined && i === script.holdAfterFrames) await waitForRelease();
      if (socket.destroyed) return;
      const bytes = Buffer.from(frameText(frames[i]), 'utf8');
      const size = script.chunkBytes && script.chunkBytes > 0 ? script.chunkBytes : bytes.length;
      for (let at = 0; at < bytes.length; at += size) {
        res.write(bytes.subarray(at, at + size));
        await pause();
        if (socket.destroyed) return;
      }
    }
    if (script.cutAfterFrames !== undefined && script.cutAfterFrames >= frames.length) {
      socket.destroy();
      return;
    }
    res.end();
  }

  function chatFrames(
    body: Record<string, unknown>,
    script: AiStreamScript,
    english: boolean,
  ): { frames: AiFrame[]; record?: () => void } {
    const deltas = script.deltas ?? (english ? DEFAULT_DELTAS_EN : DEFAULT_DELTAS);
    const given = typeof body.conversationId === 'string' && body.conversationId ? body.conversationId : null;
    const conversationId = given ?? `conv-${randomUUID()}`;
    const interactionId = `int-${randomUUID()}`;
    const extras = script.done === false ? null : (script.done ?? {});
    const frames: AiFrame[] = deltas.map((text) => ({ event: 'delta', data: { text } }));
    if (script.error) frames.push({ event: 'error', data: script.error });
    else if (extras) frames.push({ event: 'done', data: { conversationId, interactionId, ...extras } });
    const record = () => {
      const now = new Date().toISOString();
      const conversation =
        conversations.get(conversationId) ??
        ({
          id: conversationId,
          title: String(body.message ?? '').slice(0, 40),
          lastMessageAtUtc: now,
          messages: [],
        } as Conversation);
      conversations.set(conversationId, conversation);
      const next = conversation.messages.length;
      conversation.messages.push(
        {
          id: `msg-${randomUUID()}`,
          role: 'user',
          content: String(body.message ?? ''),
          interactionId: null,
          rating: null,
          sequenceIndex: next + 1,
        },
        {
          id: `msg-${randomUUID()}`,
          role: 'assistant',
          content: deltas.join(''),
          interactionId,
          rating: null,
          sequenceIndex: next + 2,
          ...(extras ?? {}),
        },
      );
      conversation.lastMessageAtUtc = now;
    };
    return { frames, record: script.error || script.frames ? undefined : record };
  }

  /** Passes a menu request on to the back end stand-in as it came (bearer, language, body bytes) and its answer back. */
  async function forwardToBackend(
    base: string,
    req: IncomingMessage,
    res: ServerResponse,
    entry: AiRequestLogEntry,
  ): Promise<number> {
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined || HOP_HEADERS.has(name)) continue;
      headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    const hasBody = entry.method !== 'GET' && entry.method !== 'HEAD';
    const raw = rawBodies.get(req);
    const answer = await fetch(`${base}${entry.url}`, {
      method: entry.method,
      headers,
      body: hasBody && raw?.length ? new Uint8Array(raw) : undefined,
    });
    const bytes = Buffer.from(await answer.arrayBuffer());
    res.writeHead(answer.status, {
      'Content-Type': answer.headers.get('content-type') ?? 'application/json; charset=utf-8',
    });
    res.end(bytes);
    return answer.status;
  }

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    entry: AiRequestLogEntry,
    body: unknown,
  ): Promise<number> {
    const method = entry.method;
    const path = entry.rawPath;
    const send = (status: number, text: string, type = 'application/json; charset=utf-8') => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(text);
      return status;
    };
    const ok = (data: unknown) => send(200, envelope(data));

    if (options.backendUrl && MENU_PATHS.some((served) => served.test(path)))
      return forwardToBackend(options.backendUrl, req, res, entry);

    // Control surface.
    if (path === '/__ai/script' && method === 'POST') {
      control.script((body ?? {}) as AiStreamScript);
      return ok(true);
    }
    if (path === '/__ai/release' && method === 'POST') {
      control.release();
      return ok(true);
    }
    if (path === '/__ai/reset' && method === 'POST') {
      control.reset();
      return ok(true);
    }
    if (path === '/__ai/requests') {
      if (method === 'DELETE') {
        control.clearRequests();
        return ok(true);
      }
      return ok(control.requests({ method: entry.query.method, path: entry.query.path }));
    }
    if (path === '/__ai/feedback') return ok(control.feedback());
    if (path === '/__ai/feedback-failure' && method === 'POST') {
      control.failFeedback(((body ?? {}) as { on?: unknown }).on === true);
      return ok(true);
    }

    if (path === '/__ai/goal-coach' && method === 'POST') {
      const mode = ((body ?? {}) as { mode?: unknown }).mode;
      control.goalCoachMode(mode === 'fail' || mode === 'empty' || mode === 'slow' ? mode : 'normal');
      return ok(true);
    }

    if (
      method === 'POST' &&
      (path === '/v1/goal-coach/recommendations' || path === '/v1/goal-coach/suggestions')
    ) {
      const asked = (body ?? {}) as { goalId?: unknown; customInstruction?: unknown };
      const suggesting = path.endsWith('/suggestions');
      const english = (entry.query.LanguageCode ?? '').toLowerCase().startsWith('en');
      if (coachMode === 'slow') await waitForRelease();
      if (coachMode === 'fail') {
        return send(
          503,
          failureBody(
            suggesting ? 'GOAL_SUGGESTIONS_FAILED' : 'GOAL_RECOMMENDATIONS_FAILED',
            english ? 'The goal coach cannot answer right now.' : 'Hedef koçu şu an yanıt veremiyor.',
          ),
        );
      }
      if (suggesting)
        return ok({
          suggestions: coachMode === 'empty' ? [] : english ? GOAL_SUGGESTIONS_EN : GOAL_SUGGESTIONS,
        });
      const goalId = typeof asked.goalId === 'string' ? asked.goalId : '';
      const instruction = typeof asked.customInstruction === 'string' ? asked.customInstruction : undefined;
      if (!options.goals) return ok({ recommendations: [] });
      const fresh = options.goals.recommend(goalId, instruction, english ? 'en' : 'tr');
      if (!fresh)
        return send(
          404,
          failureBody('GOAL_NOT_FOUND', english ? 'The goal was not found.' : 'Hedef bulunamadı.'),
        );
      return ok({ recommendations: fresh });
    }

    if (method === 'POST' && STREAM_PATHS.includes(path)) {
      const script = takeScript(path);
      const askedInEnglish = (entry.query.LanguageCode ?? '').toLowerCase().startsWith('en');
      if (script.status && script.status !== 200) {
        return send(
          script.status,
          failureBody(
            script.status === 401 ? 'UNAUTHORIZED' : 'SERVICE_UNAVAILABLE',
            'Servis şu an yanıt veremiyor.',
          ),
        );
      }
      if (script.emptyBody) {
        res.writeHead(200, { 'Content-Type': 'text/event-stream' });
        res.end();
        return 200;
      }
      let frames: AiFrame[];
      let record: (() => void) | undefined;
      if (path === SEND_ASSISTANT_MESSAGE.path) {
        const built = chatFrames((body ?? {}) as Record<string, unknown>, script, askedInEnglish);
        frames = script.frames ?? built.frames;
        record = built.record;
      } else {
        const deltas = script.deltas ?? (askedInEnglish ? DEFAULT_SUMMARY_EN : DEFAULT_SUMMARY);
        frames = script.frames ?? [
          ...deltas.map((text) => ({ event: 'delta', data: { text } })),
          script.error
            ? { event: 'error', data: script.error }
            : { event: 'done', data: { ...(script.done || {}) } },
        ];
      }
      record?.();
      await stream(res, req.socket, frames, script);
      return 200;
    }

    if (method === 'GET' && path === LIST_ASSISTANT_CONVERSATIONS.path) {
      const pageNumber = positiveInt(entry.query.pageNumber, 1);
      const pageSize = positiveInt(entry.query.pageSize, 20);
      const all = [...conversations.values()]
        .sort((a, b) => b.lastMessageAtUtc.localeCompare(a.lastMessageAtUtc))
        .map(({ id, title, lastMessageAtUtc, messages }) => ({
          id,
          title,
          lastMessageAtUtc,
          messageCount: messages.length,
        }));
      return ok({
        items: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
        totalCount: all.length,
      });
    }

    const segments = path
      .split('/')
      .slice(1)
      .map((s) => {
        try {
          return decodeURIComponent(s);
        } catch {
          return s;
        }
      });
    // /v1/chatbot/conversations/{id}/messages and /v1/chatbot/conversations/{id}/files/{fid}
    if (
      method === 'GET' &&
      segments[0] === 'v1' &&
      segments[1] === 'chatbot' &&
      segments[2] === 'conversations'
    ) {
      const conversation = conversations.get(segments[3] ?? '');
      if (segments.length === 5 && segments[4] === 'messages') {
        if (!conversation) return send(404, failureBody('CONVERSATION_NOT_FOUND', 'Sohbet bulunamadı.'));
        const pageNumber = positiveInt(entry.query.pageNumber, 1);
        const pageSize = positiveInt(entry.query.pageSize, 50);
        const items = conversation.messages.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
        return ok({ items, totalCount: conversation.messages.length });
      }
      if (segments.length === 6 && segments[4] === 'files') {
        if (!conversation) return send(404, failureBody('CONVERSATION_NOT_FOUND', 'Sohbet bulunamadı.'));
        switch (segments[5]) {
          case CHAT_FILES.xlsx:
            res.writeHead(200, {
              'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
              'Content-Disposition': `attachment; filename="satislar.xlsx"`,
            });
            res.end(XLSX_BYTES);
            return 200;
          case CHAT_FILES.pdf:
            res.writeHead(200, {
              'Content-Type': 'application/pdf',
              'Content-Disposition': `attachment; filename="satislar.pdf"`,
            });
            res.end(PDF_BYTES);
            return 200;
          case CHAT_FILES.denied:
            return send(403, failureBody('CHAT_FILE_ACCESS_DENIED', 'Bu dosyaya erişiminiz yok.'));
          case CHAT_FILES.failed:
            return send(500, failureBody('CHAT_FILE_FAILED', 'Dosya hazırlanamadı.'));
          case CHAT_FILES.plainText:
            return send(502, 'Bad gateway', 'text/plain; charset=utf-8');
          default:
            return send(404, failureBody('CHAT_FILE_NOT_FOUND', 'Dosya bulunamadı.'));
        }
      }
    }

    if (
      method === 'POST' &&
      segments[1] === 'interactions' &&
      segments[3] === 'feedback' &&
      segments.length === 4
    ) {
      if (feedbackFails)
        return send(503, failureBody('SERVICE_UNAVAILABLE', 'Geri bildirim şu an alınamıyor.'));
      const record = (body ?? {}) as Record<string, unknown>;
      ratings[segments[2]] =
        'comment' in record ? { rating: record.rating, comment: record.comment } : { rating: record.rating };
      for (const conversation of conversations.values()) {
        for (const message of conversation.messages) {
          if (
            message.interactionId === segments[2] &&
            (record.rating === 'Liked' || record.rating === 'Disliked')
          ) {
            message.rating = record.rating;
          }
        }
      }
      return ok({ interactionId: segments[2], rating: record.rating });
    }

    const memoryAnswer = memory.handle(method, segments, entry.query, body);
    if (memoryAnswer)
      return memoryAnswer.errorCode
        ? send(memoryAnswer.status, failureBody(memoryAnswer.errorCode, memoryAnswer.userMessage ?? ''))
        : ok(memoryAnswer.data);

    return send(404, failureBody('NOT_FOUND', 'Adres bulunamadı.'));
  }

  const server = createServer((req, res) => {
    // The page is served from another loopback origin.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('Access-Control-Max-Age', '600');
      res.writeHead(204);
      res.end();
      return;
    }
    const url = req.url ?? '/';
    const [rawPath, search = ''] = url.split('?');
    const query = Object.fromEntries(new URLSearchParams(search));
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      rawBodies.set(req, raw);
      const text = raw.toString('utf8');
      let body: unknown = text || null;
      try {
        body = text ? JSON.parse(text) : null;
      } catch {
        /* kept as text */
      }
      const entry: AiRequestLogEntry = {
        seq: (seq += 1),
        method: (req.method ?? 'GET').toUpperCase(),
        rawPath,
        url,
        query,
        headers: { ...req.headers },
        body,
        status: null,
      };
      if (!rawPath.startsWith('/__ai/')) log.push(entry);
      handle(req, res, entry, body)
        .then((status) => {
          entry.status = status;
        })
        .catch(() => {
          if (!res.headersSent) {
            res.writeHead(500, { 'Content-Type': 'application/json' });
            res.end(failureBody('INTERNAL_ERROR', 'Beklenmeyen hata.'));
          } else res.destroy();
          entry.status = 500;
        });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    control,
    stop: async () => {
      control.release();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
