/*
 * Checks the code that reaches into the in-process driver's protocol session to limit, empty and
 * observe its network record. Fake pages offer the same private path the code walks, from the
 * page's connection through its implementation to the session, and record each command sent there.
 * Request events are emitted on that session by hand, while the page's own emitter carries only
 * its closing. The emptying tests run on fake timers, so quiet time passes exactly as stated.
 * Throughout, a driver of another shape or a page that closes midway must give null, false or no
 * count instead of an error.
 */
import type { Page } from 'playwright-core';
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  boundNetworkRecord,
  driverNetworkOf,
  driverSessionOf,
  limitNetworkBuffers,
  NETWORK_BUFFER_LIMITS,
  watchDocumentRequests,
} from './networkBuffers';

/** A page of the in-process driver whose main-frame session records what it is sent. */
function driverPage(send: (method: string, params?: Record<string, unknown>) => Promise<unknown>): Page {
  const page = {} as Record<string, unknown>;
  const impl = { delegate: { _mainFrameSession: { _client: { send } } } };
  // Only this very page object maps to the implementation, so a lookup with anything else finds no
  // session.
  page._connection = { toImpl: (object: unknown) => (object === page ? impl : undefined) };
  return page as unknown as Page;
}

describe('bounding what a window keeps of its answers', () => {
  test("the limits go to the driver's own session of the page", async () => {
    const sent: [string, unknown][] = [];
    const page = driverPage(async (method, params) => void sent.push([method, params]));
    expect(await limitNetworkBuffers(page)).toBe(true);
    expect(sent).toEqual([['Network.enable', { ...NETWORK_BUFFER_LIMITS }]]);
    expect(NETWORK_BUFFER_LIMITS.maxResourceBufferSize).toBeLessThanOrEqual(
      NETWORK_BUFFER_LIMITS.maxTotalBufferSize,
    );
  });

  // Each shape breaks the path to the session at a different step: no connection, no
  // implementation, a throwing lookup, and a client that lacks the send method.
  test.each([
    ['no connection', {}],
    ['a connection that maps nothing', { _connection: { toImpl: () => undefined } }],
    [
      'a mapping that throws',
      {
        _connection: {
          toImpl: () => {
            throw new Error('gone');
          },
        },
      },
    ],
    [
      'a session without send',
      { _connection: { toImpl: () => ({ delegate: { _mainFrameSession: { _client: {} } } }) } },
    ],
  ])('another driver shape (%s) leaves the page as it is, without an error', async (_name, shape) => {
    const page = shape as unknown as Page;
    expect(driverSessionOf(page)).toBeNull();
    // The promise must resolve to false; a rejection would fail here too, since callers are meant
    // to carry on without the limits.
    await expect(limitNetworkBuffers(page)).resolves.toBe(false);
  });

  test('a page closing while the limits are sent is no error', async () => {
    const page = driverPage(() => Promise.reject(new Error('Target closed')));
    await expect(limitNetworkBuffers(page)).resolves.toBe(false);
  });
});

/** A driven page that emits request events, with the driver's session and network manager. */
function drivenPage(
  manager: Record<string, unknown> = {
    _offline: false,
    _protocolRequestInterceptionEnabled: true,
    _extraHTTPHeaders: [],
  },
) {
  // Two emitters are kept apart: the page's for 'close', the session's for protocol events.
  // Commands land in `sent` in call order, so tests can compare the exact sequence.
  const sent: [string, unknown][] = [];
  const events = new EventEmitter();
  const page = events as unknown as Record<string, unknown>;
  // The driver's session emits the protocol's events by their method names.
  const session = new EventEmitter() as EventEmitter & {
    send: (method: string, params?: unknown) => Promise<void>;
  };
  session.send = async (method: string, params?: unknown) => void sent.push([method, params]);
  const impl = { delegate: { _mainFrameSession: { _client: session }, _networkManager: manager } };
  page._connection = { toImpl: (object: unknown) => (object === page ? impl : undefined) };
  // Ids count up per page (r1, r2, ...), so each request is opened and closed separately. Ending
  // one needs the object that start returned, because the two events are matched by requestId.
  let n = 0;
  const start = () => {
    const request = { requestId: `r${++n}`, loaderId: 'l1', request: { url: 'http://127.0.0.1/' } };
    session.emit('Network.requestWillBeSent', request);
    return request;
  };
  // A failed request ends as much as a finished one; passing 'Network.loadingFailed' here covers
  // that case.
  const end = (request: { requestId: string }, how = 'Network.loadingFinished') =>
    session.emit(how, { requestId: request.requestId });
  return { page: page as unknown as Page, sent, events, session, start, end };
}

/**
 * Small enough to step through by hand: three requests make the record due, and 100 ms without
 * traffic lets it be emptied.
 */
const LIMITS = { requests: 3, quietMs: 100 };

describe("emptying the driver's per-request record", () => {
  // Fake timers have to be in place before a test starts watching a page, otherwise its quiet-time
  // timer would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('after enough requests and a quiet moment the domain is turned off and on, with what the driver had set on it', async () => {
    const { page, sent, start, end } = drivenPage({
      _offline: true,
      _protocolRequestInterceptionEnabled: true,
      _extraHTTPHeaders: [{ name: 'x-till', value: '7' }],
    });
    const bound = boundNetworkRecord(page, LIMITS)!;
    // Each request ends before the next starts, so after the loop three are counted and none is
    // open. The quiet time runs from the last end: nothing at 99 ms, everything at 100 ms.
    for (let i = 0; i < 3; i++) end(start());
    await vi.advanceTimersByTimeAsync(99);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Order matters: turning the domain off drops the settings made on it, so they can only be
    // sent again after it is back on. The cache switch goes with interception, the offline state
    // becomes network conditions without throttling (-1), and the header list becomes a
    // name-to-value map.
    expect(sent).toEqual([
      ['Network.disable', undefined],
      ['Network.enable', { ...NETWORK_BUFFER_LIMITS }],
      ['Network.setCacheDisabled', { cacheDisabled: true }],
      [
        'Network.emulateNetworkConditions',
        { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
      ],
      ['Network.setExtraHTTPHeaders', { headers: { 'x-till': '7' } }],
    ]);
    expect(bound.emptied).toBe(1);
    // The count starts again: the next quiet moment alone empties nothing.
    end(start());
    // One request of the needed three has been counted since the emptying, so even ten quiet
    // periods leave the total at one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bound.emptied).toBe(1);
  });

  test('a driver that neither routes nor is offline gets the domain back as it was, nothing more', async () => {
    const { page, sent, start, end } = drivenPage({
      _offline: false,
      _protocolRequestInterceptionEnabled: false,
      _extraHTTPHeaders: [],
    });
    boundNetworkRecord(page, LIMITS);
    // The requests fail instead of finishing, and still count towards the three and leave none
    // open.
    for (let i = 0; i < 3; i++) end(start(), 'Network.loadingFailed');
    await vi.advanceTimersByTimeAsync(100);
    // With interception off, no offline state and no extra headers, the three restoring commands
    // of the test above must all be missing.
    expect(sent.map(([method]) => method)).toEqual(['Network.disable', 'Network.enable']);
  });

  test.each([
    [
      'too few requests',
      (r: ReturnType<typeof drivenPage>) => [r.start(), r.start()].forEach((q) => r.end(q)),
    ],
    [
      'a request still under way',
      (r: ReturnType<typeof drivenPage>) => {
        // This first request never ends. Four are started and three ended, which passes the limit
        // of three, yet the one still open holds the emptying back for the whole second.
        r.start();
        for (let i = 0; i < 3; i++) r.end(r.start());
      },
    ],
    [
      'a request started within the quiet time',
      (r: ReturnType<typeof drivenPage>) => {
        for (let i = 0; i < 3; i++) r.end(r.start());
        // Halfway through the quiet time a fourth request starts and stays open, so the emptying
        // that was due at 100 ms must not happen.
        vi.advanceTimersByTime(50);
        r.start();
      },
    ],
    [
      'the page closed',
      (r: ReturnType<typeof drivenPage>) => {
        for (let i = 0; i < 3; i++) r.end(r.start());
        // The record is already due when the page closes, so the closing has to call off the
        // waiting emptying.
        r.events.emit('close');
      },
    ],
  ])('nothing is sent with %s', async (_name, act) => {
    const run = drivenPage();
    const bound = boundNetworkRecord(run.page, LIMITS)!;
    act(run);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.sent).toEqual([]);
    expect(bound.emptied).toBe(0);
  });

  test('another driver shape leaves the record alone', () => {
    const page = drivenPage().page as unknown as Record<string, unknown>;
    // The session can send here, but it emits no events and there is no network manager to read
    // the driver's settings from. Without those settings they could not be put back after turning
    // the domain off, so the record is left alone.
    const impl = { delegate: { _mainFrameSession: { _client: { send: async () => undefined } } } };
    page._connection = { toImpl: () => impl };
    expect(driverNetworkOf(page as unknown as Page)).toBeNull();
    expect(boundNetworkRecord(page as unknown as Page)).toBeNull();
    expect(boundNetworkRecord({} as Page)).toBeNull();
  });

  test('a page closing while the domain is turned off and on is no error, and counts no emptying', async () => {
    const run = drivenPage();
    // Every command now rejects. The limit and the quiet time are both met, so the emptying is
    // attempted, but only a completed one may raise the count.
    run.session.send = () => Promise.reject(new Error('Target closed'));
    const bound = boundNetworkRecord(run.page, LIMITS)!;
    for (let i = 0; i < 3; i++) run.end(run.start());
    await vi.advanceTimersByTimeAsync(100);
    expect(bound.emptied).toBe(0);
  });
});

describe("the main frame's document requests, read off the driver's events", () => {
  test('only a document request of the main frame (and its redirects) is reported; the page closing stops it', () => {
    const run = drivenPage();
    const seen: string[] = [];
    expect(watchDocumentRequests(run.page, 'main', (url) => seen.push(url))).toBe(true);
    const sent = (e: Record<string, unknown>) => run.session.emit('Network.requestWillBeSent', e);
    sent({
      requestId: 'a',
      loaderId: 'a',
      frameId: 'main',
      type: 'Document',
      request: { url: 'http://localhost/index.html' },
    });
    // A redirect repeats the request and loader ids with a new address, so both addresses are
    // expected in the result.
    sent({
      requestId: 'a',
      loaderId: 'a',
      frameId: 'main',
      type: 'Document',
      request: { url: 'http://localhost/moved.html' },
    });
    // A document too, but of an embedded frame: the frame id differs from the one being watched.
    sent({
      requestId: 'b',
      loaderId: 'b',
      frameId: 'child',
      type: 'Document',
      request: { url: 'https://www.youtube.com/embed/x' },
    });
    // The right frame but not a document: the type is Fetch, and the request id differs from the
    // loader id.
    sent({
      requestId: 'c',
      loaderId: 'a',
      frameId: 'main',
      type: 'Fetch',
      request: { url: 'http://127.0.0.1:5180/v1/orders' },
    });
    // The request after this would be reported on an open page, so its absence from the result
    // shows that closing ends the watch.
    run.events.emit('close');
    sent({
      requestId: 'd',
      loaderId: 'd',
      frameId: 'main',
      type: 'Document',
      request: { url: 'http://localhost/again.html' },
    });
    expect(seen).toEqual(['http://localhost/index.html', 'http://localhost/moved.html']);
  });

  test('another driver shape reports nothing and says so', () => {
    expect(watchDocumentRequests({} as Page, 'main', () => undefined)).toBe(false);
  });
});
