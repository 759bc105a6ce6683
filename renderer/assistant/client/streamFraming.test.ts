import { describe, expect, it } from 'vitest';
import { createAssistantClient } from './AssistantClient';
import { openAssistantStream, type StreamDependencies } from './openAssistantStream';
import type { AssistantStreamHandlers } from './types';

type Call = ['delta', string] | ['done', unknown] | ['error', string, string];

function recorder(calls: Call[] = []): AssistantStreamHandlers<unknown> & { calls: Call[] } {
  return {
    calls,
    onDelta: (text) => calls.push(['delta', text]),
    onDone: (record) => calls.push(['done', record]),
    onError: (e) => calls.push(['error', e.code, e.message]),
  };
}

/** A body that hands out the given byte pieces, then ends (or fails). */
function bodyOf(pieces: Uint8Array[], failAtEnd = false): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i < pieces.length) controller.enqueue(pieces[i++]);
      else if (failAtEnd) controller.error(new TypeError('terminated'));
      else controller.close();
    },
  });
}

/** Cuts the UTF-8 bytes of a text at the given offsets, so a letter can fall apart. */
function cutAt(text: string, offsets: number[]): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const points = [0, ...offsets.filter((o) => o > 0 && o < bytes.length).sort((a, b) => a - b), bytes.length];
  return points.slice(1).map((end, k) => bytes.slice(points[k], end));
}

const splits: Array<[string, (length: number) => number[]]> = [
  ['whole', () => []],
  ['byte by byte', (n) => Array.from({ length: n }, (_, k) => k)],
  ['uneven pieces', (n) => Array.from({ length: n }, (_, k) => k).filter((k) => (k * 7) % 5 === 1)],
];

function deps(respond: StreamDependencies['fetch'], token: string | null = 'tok-1'): StreamDependencies {
  return {
    baseUrl: 'http://ai.test',
    fetch: respond,
    accessToken: () => token,
    language: () => 'tr',
    timeZone: () => 'Europe/Istanbul',
  };
}

const answer = (body: ReadableStream<Uint8Array> | null, status = 200) =>
  Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'text/event-stream' } }));

async function run(pieces: Uint8Array[], failAtEnd = false): Promise<Call[]> {
  const handlers = recorder();
  await openAssistantStream(
    '/v1/chatbot/messages',
    {},
    handlers,
    undefined,
    deps(() => answer(bodyOf(pieces, failAtEnd))),
  );
  return handlers.calls;
}

const frame = (event: string | null, data: string) =>
  `${event === null ? '' : `event: ${event}\n`}data: ${data}\n\n`;

describe('stream framing: chunks in, handler calls out', () => {
  const cases: Array<[string, string, Call[]]> = [
    ['a delta frame gives its word', frame('delta', '{"text":"Merhaba"}'), [['delta', 'Merhaba']]],
    [
      'the same lines without the closing blank line give nothing',
      'event: delta\ndata: {"text":"Merhaba"}\n',
      [],
    ],
    [
      'a "ş" whose two bytes may fall into two chunks arrives whole',
      frame('delta', '{"text":"şiş"}'),
      [['delta', 'şiş']],
    ],
    [
      'a frame of comment lines only is dropped and the next is delivered',
      ': keep-alive\n: still here\n\n' + frame('delta', '{"text":"a"}'),
      [['delta', 'a']],
    ],
    [
      'a ping event is dropped and the next is delivered',
      frame('ping', '{}') + frame('delta', '{"text":"b"}'),
      [['delta', 'b']],
    ],
    [
      'data that is not JSON is dropped and the next frame is delivered',
      frame('delta', 'not json') + frame('delta', '{"text":"c"}'),
      [['delta', 'c']],
    ],
    ['data without an event line is the default event and ignored', frame(null, '{"text":"x"}'), []],
    [
      'an object over two data lines is joined without a separator',
      'event: delta\ndata: {"te\ndata: xt":"ab"}\n\n',
      [['delta', 'ab']],
    ],
    ['lines ended by CR LF never form a frame', 'event: delta\r\ndata: {"text":"x"}\r\n\r\n', []],
    ['an error event without a code', frame('error', '{}'), [['error', 'INTERNAL_ERROR', '']]],
    [
      'an error event with code and message',
      frame('error', '{"code":"QUOTA_EXCEEDED","message":"Kota doldu"}'),
      [['error', 'QUOTA_EXCEEDED', 'Kota doldu']],
    ],
    ['a delta without text delivers an empty piece', frame('delta', '{}'), [['delta', '']]],
    [
      'a done frame followed by a delta calls both, in order',
      frame('done', '{"conversationId":"c1"}') + frame('delta', '{"text":"later"}'),
      [
        ['done', { conversationId: 'c1' }],
        ['delta', 'later'],
      ],
    ],
    ['an event name is trimmed', 'event:   delta  \ndata: {"text":"t"}\n\n', [['delta', 't']]],
  ];

  for (const [how, offsets] of splits) {
    describe(how, () => {
      it.each(cases)('%s', async (_, text, expected) => {
        expect(await run(cutAt(text, offsets(new TextEncoder().encode(text).length)))).toEqual(expected);
      });
    });
  }

  it('delivers each frame as soon as its blank line arrives, before the body ends', async () => {
    const handlers = recorder();
    let push!: (text: string) => void;
    let end!: () => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (text) => controller.enqueue(new TextEncoder().encode(text));
        end = () => controller.close();
      },
    });
    const done = openAssistantStream(
      '/p',
      {},
      handlers,
      undefined,
      deps(() => answer(body)),
    );
    push(frame('delta', '{"text":"first"}') + 'event: delta\n');
    await expect.poll(() => handlers.calls).toEqual([['delta', 'first']]);
    push('data: {"text":"second"}\n\n');
    await expect.poll(() => handlers.calls.length).toBe(2);
    end();
    await done;
    expect(handlers.calls).toEqual([
      ['delta', 'first'],
      ['delta', 'second'],
    ]);
  });
});

describe('stream request outcomes', () => {
  it.each<[string, () => Promise<Response>, Call[]]>([
    ['401 is UNAUTHORIZED', () => answer(null, 401), [['error', 'UNAUTHORIZED', '']]],
    ['503 is HTTP_503', () => answer(null, 503), [['error', 'HTTP_503', '']]],
    ['a success without a body is HTTP_200', () => answer(null, 200), [['error', 'HTTP_200', '']]],
    [
      'a refused connection is NETWORK',
      () => Promise.reject(new TypeError('fetch failed')),
      [['error', 'NETWORK', '']],
    ],
    [
      'a body that breaks after its first frame is STREAM',
      () => answer(bodyOf(cutAt(frame('delta', '{"text":"a"}'), []), true)),
      [
        ['delta', 'a'],
        ['error', 'STREAM', ''],
      ],
    ],
  ])('%s, reported once', async (_, respond, expected) => {
    const handlers = recorder();
    await openAssistantStream('/p', {}, handlers, undefined, deps(respond));
    expect(handlers.calls).toEqual(expected);
  });

  it('an abort before the answer or while the body is read calls no handler', async () => {
    const early = recorder();
    const before = new AbortController();
    const pending = openAssistantStream(
      '/p',
      {},
      early,
      before.signal,
      deps(
        (_, init) =>
          new Promise((_, fail) =>
            init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    before.abort();
    await pending;
    expect(early.calls).toEqual([]);

    const late = recorder();
    const during = new AbortController();
    let push!: (text: string) => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (text) => controller.enqueue(new TextEncoder().encode(text));
        during.signal.addEventListener('abort', () =>
          controller.error(new DOMException('aborted', 'AbortError')),
        );
      },
    });
    const reading = openAssistantStream(
      '/p',
      {},
      late,
      during.signal,
      deps(() => answer(body)),
    );
    push(frame('delta', '{"text":"a"}'));
    await expect.poll(() => late.calls.length).toBe(1);
    during.abort();
    await reading;
    expect(late.calls).toEqual([['delta', 'a']]);
  });

  it('two streams at once reach only their own handlers, and aborting one leaves the other running', async () => {
    const feeds: Array<(text: string | null) => void> = [];
    const respond: StreamDependencies['fetch'] = (_, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          feeds.push((text) =>
            text === null ? controller.close() : controller.enqueue(new TextEncoder().encode(text)),
          );
          init?.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      return answer(body);
    };
    const a = recorder();
    const b = recorder();
    const stopA = new AbortController();
    const runA = openAssistantStream('/p', {}, a, stopA.signal, deps(respond));
    const runB = openAssistantStream('/p', {}, b, new AbortController().signal, deps(respond));
    await expect.poll(() => feeds.length).toBe(2);
    feeds[0](frame('delta', '{"text":"A1"}'));
    feeds[1](frame('delta', '{"text":"B1"}'));
    await expect.poll(() => a.calls.length + b.calls.length).toBe(2);
    stopA.abort();
    await runA;
    feeds[1](frame('done', '{"conversationId":"b"}'));
    feeds[1](null);
    await runB;
    expect(a.calls).toEqual([['delta', 'A1']]);
    expect(b.calls).toEqual([
      ['delta', 'B1'],
      ['done', { conversationId: 'b' }],
    ]);
  });
});

describe('the streamed request', () => {
  function capture(token: string | null) {
    const sent: Array<{ url: string; init: RequestInit }> = [];
    const client = createAssistantClient({
      rest: {} as never,
      stream: deps((url, init) => {
        sent.push({ url: String(url), init: init ?? {} });
        return answer(bodyOf([]));
      }, token),
    });
    return { client, sent };
  }

  it('carries the stream headers, the zone, the language and the four flags; the token only when stored', async () => {
    const { client, sent } = capture(null);
    await client.streamMessage('Ciro?', null, {}, undefined, { insightId: 'ins-1' });
    const headers = sent[0].init.headers as Record<string, string>;
    expect(sent[0].url).toBe('http://ai.test/v1/chatbot/messages?LanguageCode=tr');
    expect(headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
      timezone: 'Europe/Istanbul',
    });
    expect(JSON.parse(String(sent[0].init.body))).toEqual({
      message: 'Ciro?',
      supportsQuestions: true,
      supportsBlocks: true,
      supportsFiles: true,
      supportsVideos: true,
      insightId: 'ins-1',
    });
  });

  it('given a conversation and an insight, sends only the conversation', async () => {
    const { client, sent } = capture('tok-9');
    await client.streamMessage('Devam', 'conv-1', {}, undefined, { insightId: 'ins-1' });
    expect((sent[0].init.headers as Record<string, string>).Authorization).toBe('Bearer tok-9');
    const body = JSON.parse(String(sent[0].init.body));
    expect(body.conversationId).toBe('conv-1');
    expect(body).not.toHaveProperty('insightId');
  });

  it('sends the summary request record unchanged to its own path', async () => {
    const { client, sent } = capture('t');
    const request = { analysisType: 'Sales', period: 'ThisWeek', forceRefresh: false, extra: 1 };
    await client.streamAnalysisSummary(request, {});
    expect(sent[0].url).toBe('http://ai.test/v1/analysis/summary?LanguageCode=tr');
    expect(JSON.parse(String(sent[0].init.body))).toEqual(request);
  });
});
