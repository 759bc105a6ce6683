/*
 * Pins down which requests the browser is asked to pause, which protocol call answers each, and
 * how a raw browser session is reached. Most cases hand a made-up event and a set of rules
 * straight to `answerPaused` and compare the returned method and parameters, so no browser runs.
 * The subscription around it is driven by calling a captured listener by hand, and the session
 * lookup by objects shaped like the driver's internals.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  answerPaused,
  fetchPatterns,
  interceptWindowRequests,
  rawBrowserSessionBeside,
  type FetchPaused,
  type WindowRequestRules,
} from './windowRequests';

/**
 * Outside the back end's address this returns equal headers, which `answerPaused` takes as
 * "nothing changed" and leaves out of its call.
 */
const identity = (d: { url: string; headers: Record<string, string> }) =>
  d.url.startsWith('http://127.0.0.1:5180/') ? { ...d.headers, 'X-App-Name': 'Quelvo POS' } : d.headers;

function rules(over: Partial<WindowRequestRules> = {}): WindowRequestRules {
  return {
    ownOrigins: ['http://localhost', 'http://127.0.0.1:41234'],
    requestHook: identity,
    requestUrls: ['http://127.0.0.1:5180/*'],
    responseHook: (d) => ({ ...d.headers, 'Cache-Control': 'no-store' }),
    // as the shell decides: only the window's main frame ('main') is kept on the application
    allowNavigation: async (url, frameId) => frameId !== 'main' || url.startsWith('http://127.0.0.1:5180/'),
    ...over,
  };
}

/**
 * Without a response status or error reason the event counts as an outgoing request; a test adds
 * one of them to make it an answer. The defaults describe a plain fetch from the main frame.
 */
const paused = (over: Partial<FetchPaused> & { url: string }): FetchPaused => ({
  requestId: 'r1',
  request: { url: over.url, headers: { Accept: '*/*' } },
  frameId: 'main',
  resourceType: 'Fetch',
  ...over,
});

describe("a window's paused requests", () => {
  test('the browser pauses only what a rule needs', () => {
    // The order follows the rules as they are added: the hook's addresses, then document requests,
    // then the response stage.
    expect(fetchPatterns(rules())).toEqual([
      { urlPattern: 'http://127.0.0.1:5180/*', requestStage: 'Request' },
      { urlPattern: 'http*', resourceType: 'Document', requestStage: 'Request' },
      { urlPattern: 'http*', requestStage: 'Response' },
    ]);
    expect(fetchPatterns(rules({ requestHook: null, responseHook: null, allowNavigation: null }))).toEqual(
      [],
    );
    // With a request hook but no address list, the pattern widens to every http(s) address.
    expect(fetchPatterns(rules({ requestUrls: null, allowNavigation: null, responseHook: null }))).toEqual([
      { urlPattern: 'http*', requestStage: 'Request' },
    ]);
  });

  // Each row gives a name, the event and the expected call. In the frame's document row the id
  // 'child' passes the navigation rule, and the hook then changes nothing, so the call carries
  // just the request id. In the 201 row the incoming header name comes out in lower case, while
  // the name the hook adds keeps its capitals. The failed answer has an error reason but no
  // status, so there are no headers to rewrite and it is simply continued.
  test.each<[string, FetchPaused, [string, Record<string, unknown>]]>([
    [
      "a back-end call gets the hook's headers",
      paused({ url: 'http://127.0.0.1:5180/v1/orders' }),
      [
        'Fetch.continueRequest',
        {
          requestId: 'r1',
          headers: [
            { name: 'Accept', value: '*/*' },
            { name: 'X-App-Name', value: 'Quelvo POS' },
          ],
        },
      ],
    ],
    [
      'a request the hook leaves alone goes on untouched',
      paused({ url: 'https://cdn.example.test/a.png' }),
      ['Fetch.continueRequest', { requestId: 'r1' }],
    ],
    [
      "the application's own files get no request headers",
      paused({ url: 'http://localhost/v1/x', resourceType: 'Script' }),
      ['Fetch.continueRequest', { requestId: 'r1' }],
    ],
    [
      'nor do they from the page server',
      paused({ url: 'http://127.0.0.1:41234/index.html', resourceType: 'Document' }),
      ['Fetch.continueRequest', { requestId: 'r1' }],
    ],
    [
      'a main-frame navigation away is stopped',
      paused({ url: 'https://evil.example.test/', resourceType: 'Document' }),
      ['Fetch.failRequest', { requestId: 'r1', errorReason: 'Aborted' }],
    ],
    [
      "a frame's document is not the window's navigation",
      paused({ url: 'https://evil.example.test/', resourceType: 'Document', frameId: 'child' }),
      ['Fetch.continueRequest', { requestId: 'r1' }],
    ],
    [
      "the main frame's own documents go on",
      paused({ url: 'http://localhost/index.html', resourceType: 'Document' }),
      ['Fetch.continueRequest', { requestId: 'r1' }],
    ],
    [
      "an answer's headers pass the response hook",
      paused({
        url: 'http://127.0.0.1:5180/v1/orders',
        responseStatusCode: 201,
        responseHeaders: [{ name: 'Content-Type', value: 'application/json' }],
      }),
      [
        'Fetch.continueResponse',
        {
          requestId: 'r1',
          responseCode: 201,
          responseHeaders: [
            { name: 'content-type', value: 'application/json' },
            { name: 'Cache-Control', value: 'no-store' },
          ],
        },
      ],
    ],
    [
      'a failed answer goes on as it is',
      paused({ url: 'http://127.0.0.1:5180/v1/orders', responseErrorReason: 'ConnectionRefused' }),
      ['Fetch.continueRequest', { requestId: 'r1' }],
    ],
  ])('%s', async (_name, event, answer) => {
    expect(await answerPaused(event, rules())).toEqual(answer);
  });

  test("the host's own addresses are answered by it; another address goes on to the other rules", async () => {
    const served = rules({
      served: {
        urls: ['http://localhost/*'],
        // Called for request-stage events that pass the navigation rule, whatever their address,
        // so it has to return null for those it does not serve.
        serve: async (e) =>
          e.request.url.startsWith('http://localhost/')
            ? ['Fetch.fulfillRequest', { requestId: e.requestId, responseCode: 204 }]
            : null,
      },
    });
    // The served addresses come first in the pattern list, ahead of the hook's.
    expect(fetchPatterns(served)[0]).toEqual({ urlPattern: 'http://localhost/*', requestStage: 'Request' });
    expect(await answerPaused(paused({ url: 'http://localhost/__x' }), served)).toEqual([
      'Fetch.fulfillRequest',
      { requestId: 'r1', responseCode: 204 },
    ]);
    // `serve` gives null here, so the request reaches the hook, whose added header puts `headers`
    // into the parameters.
    expect(
      (await answerPaused(paused({ url: 'http://127.0.0.1:5180/v1/orders' }), served))[1],
    ).toHaveProperty('headers');
    // a navigation away is stopped before the host serves anything
    expect(
      await answerPaused(paused({ url: 'https://evil.example.test/', resourceType: 'Document' }), served),
    ).toEqual(['Fetch.failRequest', { requestId: 'r1', errorReason: 'Aborted' }]);
  });

  test("while the back end starts, its requests wait for it; the host's own files and other answers do not", async () => {
    let started!: () => void;
    // The executor runs at once, so `started` is set before it is used; the test decides when the
    // back end is up.
    const starting = new Promise<void>((ok) => (started = ok));
    const waiting = rules({ requestsWait: () => starting });
    let answered = false;
    // Not awaited on purpose: the call has to stay pending while the next two are answered, and
    // the flag shows when it settles.
    const call = answerPaused(paused({ url: 'http://127.0.0.1:5180/' }), waiting).then((answer) => {
      answered = true;
      return answer;
    });
    expect(
      await answerPaused(
        paused({ url: 'http://localhost/assets/index.js', resourceType: 'Script' }),
        waiting,
      ),
    ).toEqual(['Fetch.continueRequest', { requestId: 'r1' }]);
    // The status marks this as an answer, which is dealt with before the wait is looked at, though
    // its address is the back end's.
    const answer = paused({
      url: 'http://127.0.0.1:5180/v1/x',
      responseStatusCode: 200,
      responseHeaders: [],
    });
    expect((await answerPaused(answer, waiting))[0]).toBe('Fetch.continueResponse');
    // Gives a call that wrongly did not wait the time to settle and set the flag.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(answered).toBe(false);
    started();
    expect((await call)[1]).toHaveProperty('headers');
    expect(answered).toBe(true);
  });

  test('a hook that throws leaves the request as it was', async () => {
    // Both hooks throw, so the request and the response stage are each checked for their own
    // fallback.
    const failing = rules({
      requestHook: () => {
        throw new Error('broken');
      },
      responseHook: () => {
        throw new Error('broken');
      },
    });
    expect(await answerPaused(paused({ url: 'http://127.0.0.1:5180/v1/x' }), failing)).toEqual([
      'Fetch.continueRequest',
      { requestId: 'r1' },
    ]);
    const answer = await answerPaused(
      paused({
        url: 'http://127.0.0.1:5180/v1/x',
        responseStatusCode: 200,
        responseHeaders: [{ name: 'A', value: '1' }],
      }),
      failing,
    );
    // The original headers go back, yet with lower-case names ('A' becomes 'a'), because they were
    // gathered that way before the hook ran.
    expect(answer).toEqual([
      'Fetch.continueResponse',
      { requestId: 'r1', responseCode: 200, responseHeaders: [{ name: 'a', value: '1' }] },
    ]);
  });

  test('the session answers each paused request once and a closed page is no error', async () => {
    const listeners: ((e: FetchPaused) => void)[] = [];
    // Enabling succeeds, but continuing a request rejects, as it would when the page has closed
    // meanwhile. The listener must swallow that, or it would surface as an unhandled rejection.
    const send = vi.fn(async (method: string) => {
      if (method === 'Fetch.continueRequest') throw new Error('Target closed');
    });
    const cdp = {
      send,
      on: (_event: string, listener: (e: never) => void) =>
        listeners.push(listener as (e: FetchPaused) => void),
    };
    await interceptWindowRequests(cdp, rules());
    expect(send).toHaveBeenCalledWith('Fetch.enable', { patterns: fetchPatterns(rules()) });
    listeners[0](paused({ url: 'http://127.0.0.1:5180/v1/x' }));
    // The listener returns before its answer is sent, so the test polls. The two calls are the
    // enabling and the one attempt to answer.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    // With no patterns there is nothing to pause, so neither the listener nor the enabling call
    // may reach the session.
    const none = { send: vi.fn(async () => undefined), on: vi.fn() };
    await interceptWindowRequests(
      none,
      rules({ requestHook: null, responseHook: null, allowNavigation: null }),
    );
    expect(none.send).not.toHaveBeenCalled();
    expect(none.on).not.toHaveBeenCalled();
  });
});

describe("a browser-wide session of the host's own beside the driver's", () => {
  test("attaches to the browser's target on the driver's own connection", async () => {
    const sent: [string, unknown][] = [];
    const child = { send: vi.fn(), on: vi.fn(), createChildSession: vi.fn() };
    // The id that attaching returns, 's-7', must be the one passed on to make the child session.
    const root = {
      send: vi.fn(async (method: string, params?: unknown) => {
        sent.push([method, params]);
        return { sessionId: 's-7' };
      }),
      createChildSession: vi.fn(() => child),
    };
    // Created empty first because `toImpl` compares its argument with this very object: the lookup
    // must pass the API session itself.
    const api = {} as Record<string, unknown>;
    api._connection = {
      toImpl: (o: unknown) => (o === api ? { _session: { _parentSession: root } } : undefined),
    };
    expect(await rawBrowserSessionBeside(api)).toBe(child);
    expect(sent).toEqual([['Target.attachToBrowserTarget', undefined]]);
    expect(root.createChildSession).toHaveBeenCalledWith('s-7');
  });

  // Each row breaks the lookup one step later: no connection, no implementation object, a parent
  // session without `createChildSession`, and finally a complete shape whose attach rejects. The
  // first three end at the shape check, the last in the catch.
  test.each([
    ['no connection', {}],
    ['a connection that maps nothing', { _connection: { toImpl: () => undefined } }],
    [
      'a browser session that cannot make child sessions',
      { _connection: { toImpl: () => ({ _session: { _parentSession: { send: async () => ({}) } } }) } },
    ],
    [
      'an attach that fails',
      {
        _connection: {
          toImpl: () => ({
            _session: {
              _parentSession: {
                send: async () => {
                  throw new Error('gone');
                },
                createChildSession: () => ({}),
              },
            },
          }),
        },
      },
    ],
  ])('another driver shape (%s) gives none, without an error', async (_name, api) => {
    await expect(rawBrowserSessionBeside(api)).resolves.toBeNull();
  });
});
