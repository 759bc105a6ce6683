// @vitest-environment node
// The summary stream against the AI stand-in over loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/api/ApiClient';
import { startAiSandbox, type AiStreamScript, type RunningAiSandbox } from '../../../sandbox/ai';
import { createAssistantClient, type AssistantClientApi } from '../../assistant/client/AssistantClient';
import type { AssistantStreamError } from '../../assistant/client/types';

/**
 * The server is started once for the file, while the client is built anew for each test.
 */
let ai: RunningAiSandbox;
let client: AssistantClientApi;

beforeAll(async () => {
  ai = await startAiSandbox();
});
afterAll(async () => {
  // If the start failed, ai was never set; the optional call keeps the teardown from adding a
  // second error.
  await ai?.stop();
});
beforeEach(() => {
  // The request check below reads the first recorded entry, so the record must hold nothing from
  // an earlier test.
  ai.control.reset();
  client = createAssistantClient({
    rest: new ApiClient(ai.url, 30000, { offlineEnabled: false }),
    stream: {
      baseUrl: ai.url,
      fetch: (u, i) => fetch(u, i),
      // These fixed values come back in the first test as the bearer token, the LanguageCode query
      // and the timezone header.
      accessToken: () => 'tok',
      language: () => 'en',
      timeZone: () => 'Europe/Istanbul',
    },
  });
});

/**
 * Plays one scripted answer and returns the handler calls in the order they came, with the errors
 * kept apart for their codes. The script is spread after gapMs, so a case can set its own gap.
 */
async function run(script: Omit<AiStreamScript, 'path'>, signal?: AbortSignal) {
  ai.control.script({ path: '/v1/analysis/summary', gapMs: 1, ...script });
  const calls: string[] = [];
  const errors: AssistantStreamError[] = [];
  // The promise has to resolve in failing cases too: a failure is told through onError, not by a
  // rejection.
  await expect(
    client.streamAnalysisSummary(
      { analysisType: 'RevenueReport', startDate: '2026-12-21', endDate: '2026-12-27', forceRefresh: false },
      {
        onDelta: (text) => calls.push(`delta:${text}`),
        onDone: () => calls.push('done'),
        onError: (error) => {
          calls.push('error');
          errors.push(error);
        },
      },
      signal,
    ),
  ).resolves.toBeUndefined();
  return { calls, errors };
}

describe('streamAnalysisSummary', () => {
  // A line starting with a colon is a comment in an event stream. The delta whose data is not JSON
  // is passed over without ending the stream, so the piece after it still arrives.
  it('hands the pieces in order and then one done, skipping comments and frames that are not JSON', async () => {
    const { calls } = await run({
      frames: [
        { raw: ': keep-alive\n\n' },
        { event: 'delta', data: { text: 'Ciro ' } },
        { raw: 'event: delta\ndata: not json\n\n' },
        { event: 'delta', data: { text: 'arttı.' } },
        { event: 'done', data: { cached: false } },
      ],
    });
    // Comparing the whole list also proves that no error was reported and that done came once, at
    // the end.
    expect(calls).toEqual(['delta:Ciro ', 'delta:arttı.', 'done']);
    const sent = ai.control.requests({ path: '/v1/analysis/summary' })[0];
    expect(sent.query.LanguageCode).toBe('en');
    expect(sent.headers.timezone).toBe('Europe/Istanbul');
    expect(sent.headers.authorization).toBe('Bearer tok');
  });

  it.each<[string, Omit<AiStreamScript, 'path'>, string]>([
    ['401', { status: 401 }, 'UNAUTHORIZED'],
    ['500', { status: 500 }, 'HTTP_500'],
    ['a cut body', { deltas: ['a', 'b', 'c'], cutAfterFrames: 1 }, 'STREAM'],
    ['a service error', { deltas: [], error: { code: 'AI_BUSY', message: 'busy' } }, 'AI_BUSY'],
  ])('%s ends with one error %s', async (_, script, code) => {
    const { calls, errors } = await run(script);
    // Pieces are filtered out, because the cut body may deliver some before it breaks; what counts
    // is one closing event, an error, with no done beside it.
    expect(calls.filter((c) => c === 'error' || c === 'done')).toEqual(['error']);
    expect(errors[0].code).toBe(code);
  });

  // Sets the script directly instead of using run, which waits for the end of the stream, whereas
  // this test has to step in halfway.
  it('calls nothing after a cancel', async () => {
    const controller = new AbortController();
    ai.control.script({ path: '/v1/analysis/summary', deltas: ['a', 'b'], holdAfterFrames: 1 });
    const calls: string[] = [];
    const done = client.streamAnalysisSummary(
      { analysisType: 'RevenueReport' },
      { onDelta: (t) => calls.push(t), onDone: () => calls.push('done'), onError: () => calls.push('error') },
      controller.signal,
    );
    // Waits for the first piece, so that the abort hits a stream already being read and not one
    // still connecting.
    await expect.poll(() => calls).toEqual(['a']);
    controller.abort();
    // The held frames are let go after the abort. Neither the second piece nor a done or error may
    // reach the handlers, and the awaited promise still has to resolve.
    ai.control.release();
    await done;
    expect(calls).toEqual(['a']);
  });
});
