/**
 * What the windows' requests pass through in the host, on a browser-wide DevTools session of the
 * host's own rather than the driver's routes. A driver route hands every request to the host as
 * objects of its own (request, route, response) that it keeps for the page's lifetime, at a cost of
 * several milliseconds each; here the browser pauses only the requests whose patterns ask for it
 * and the host answers from the protocol event alone, keeping nothing once it has answered.
 *
 * Paused: the requests to the application's own addresses (answered by the host), the outgoing
 * headers of the addresses the request hook is for, the frames' document requests (a window's main
 * frame stays on the application's own documents) and each answer's headers. All on the one
 * session: each session with paused requests puts the browser's interception between the page and
 * the network for every request of its targets, a good part of a millisecond per request even where
 * nothing is paused, so a second one (per window) would cost every request that again.
 */
import type { HeaderRecord, RequestDetails } from '../index';
import { benchSlowing } from '../../benchSlowing';

export interface ProtocolSession {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  on(event: string, listener: (params: never) => void): unknown;
}

export type HeaderHook = (details: RequestDetails) => HeaderRecord;

export interface WindowRequestRules {
  /** The application's own origins (the page's, the page server's): served by the host, they get no request headers. */
  ownOrigins: readonly string[];
  requestHook: HeaderHook | null;
  /** The addresses (DevTools url patterns) the request hook may change; null: every http(s) address. */
  requestUrls: readonly string[] | null;
  responseHook: HeaderHook | null;
  /** What the requests handed to the request hook wait for first, while there is something (a back end still starting). */
  requestsWait?: () => Promise<unknown> | null;
  /**
   * Asked for each document request of a frame (its id: a window's main frame has its page's) to an
   * address outside the application's origins: whether it goes on. Null: every navigation goes on.
   */
  allowNavigation: ((url: string, frameId: string) => Promise<boolean>) | null;
  /**
   * The host's own answers: the requests to these addresses (DevTools url patterns) are handed to
   * `serve`, whose protocol call answers them; null lets one go on to the rules above.
   */
  served?: {
    urls: readonly string[];
    serve(e: FetchPaused): Promise<[string, Record<string, unknown>] | null>;
  };
}

interface RequestPattern {
  urlPattern: string;
  resourceType?: string;
  requestStage: 'Request' | 'Response';
}

export interface FetchPaused {
  requestId: string;
  request: {
    url: string;
    method?: string;
    headers?: Record<string, string>;
    postData?: string;
    postDataEntries?: { bytes?: string }[];
  };
  frameId?: string;
  resourceType: string;
  responseStatusCode?: number;
  responseErrorReason?: string;
  responseHeaders?: { name: string; value: string }[];
}

/** The patterns the browser pauses requests for; none where no rule needs a request. */
export function fetchPatterns(rules: WindowRequestRules): RequestPattern[] {
  const patterns: RequestPattern[] = [];
  for (const urlPattern of rules.served?.urls ?? []) patterns.push({ urlPattern, requestStage: 'Request' });
  if (rules.requestHook) {
    for (const urlPattern of rules.requestUrls ?? ['http*'])
      patterns.push({ urlPattern, requestStage: 'Request' });
  }
  if (rules.allowNavigation)
    patterns.push({ urlPattern: 'http*', resourceType: 'Document', requestStage: 'Request' });
  if (rules.responseHook) patterns.push({ urlPattern: 'http*', requestStage: 'Response' });
  return patterns;
}

const isWeb = (url: string) => url.startsWith('http:') || url.startsWith('https:');

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The hook's headers, or null where it changed nothing (the request then goes on untouched). */
function hookedHeaders(hook: HeaderHook, e: FetchPaused): { name: string; value: string }[] | null {
  const before = e.request.headers ?? {};
  let next: HeaderRecord;
  try {
    next = hook({ url: e.request.url, resourceType: e.resourceType.toLowerCase(), headers: { ...before } });
  } catch {
    return null;
  }
  const names = Object.keys(next).filter((name) => !name.startsWith(':'));
  const same =
    names.length === Object.keys(before).length && names.every((name) => before[name] === next[name]);
  // Headers the engine sets itself cannot be overridden and must not be resent.
  return same ? null : names.map((name) => ({ name, value: next[name] }));
}

function hookedResponseHeaders(hook: HeaderHook, e: FetchPaused): { name: string; value: string }[] {
  const record: HeaderRecord = {};
  for (const h of e.responseHeaders ?? []) {
    const name = h.name.toLowerCase();
    record[name] = record[name] !== undefined ? `${record[name]}, ${h.value}` : h.value;
  }
  let next = record;
  try {
    next = hook({ url: e.request.url, resourceType: e.resourceType.toLowerCase(), headers: record });
  } catch {
    next = record;
  }
  return Object.entries(next).map(([name, value]) => ({ name, value }));
}

/** The answer to one paused request: the protocol call that lets it go on (or stops it). */
export async function answerPaused(
  e: FetchPaused,
  rules: WindowRequestRules,
): Promise<[string, Record<string, unknown>]> {
  const requestId = e.requestId;
  if (e.responseStatusCode !== undefined || e.responseErrorReason !== undefined) {
    if (!rules.responseHook || e.responseStatusCode === undefined || !e.responseHeaders)
      return ['Fetch.continueRequest', { requestId }];
    // Every http answer's headers pass through the hook as they arrive, so streamed answers keep streaming.
    return [
      'Fetch.continueResponse',
      {
        requestId,
        responseCode: e.responseStatusCode,
        responseHeaders: hookedResponseHeaders(rules.responseHook, e),
      },
    ];
  }
  const url = e.request.url;
  const foreign = isWeb(url) && !rules.ownOrigins.includes(originOf(url) ?? '');
  if (foreign && rules.allowNavigation && e.resourceType === 'Document' && e.frameId) {
    // An aborted navigation leaves the window on its document, with no error page.
    if (!(await rules.allowNavigation(url, e.frameId)))
      return ['Fetch.failRequest', { requestId, errorReason: 'Aborted' }];
  }
  const served = rules.served ? await rules.served.serve(e) : null;
  if (served) return served;
  if (foreign && rules.requestHook) {
    const wait = rules.requestsWait?.();
    if (wait) await wait;
  }
  const headers = foreign && rules.requestHook ? hookedHeaders(rules.requestHook, e) : null;
  return ['Fetch.continueRequest', headers ? { requestId, headers } : { requestId }];
}

/** Pauses the requests the rules need and answers each from its event. Settles once the browser has the patterns. */
export async function interceptWindowRequests(
  cdp: ProtocolSession,
  rules: WindowRequestRules,
): Promise<void> {
  const patterns = fetchPatterns(rules);
  if (!patterns.length) return;
  cdp.on('Fetch.requestPaused', (e: FetchPaused) => {
    void (async () => {
      if (e.responseStatusCode === undefined && e.responseErrorReason === undefined)
        await benchSlowing('requests');
      const [method, params] = await answerPaused(e, rules);
      await cdp.send(method, params);
      // a page closing meanwhile: nothing is left to answer
    })().catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns }).catch(() => undefined);
}

interface RawSession extends ProtocolSession {
  createChildSession(sessionId: string): RawSession;
}

/**
 * A browser-wide protocol session of its own, straight on the in-process driver's connection,
 * reached through a browser session of the driver's API: a session used through the driver's API
 * passes each event and call through the driver's client and server layers, a few milliseconds a
 * request on a busy machine. Null where the driver's shape is not found.
 */
export async function rawBrowserSessionBeside(apiBrowserSession: unknown): Promise<ProtocolSession | null> {
  try {
    const connection = (apiBrowserSession as { _connection?: { toImpl?: (object: unknown) => unknown } })
      ._connection;
    const impl = connection?.toImpl?.(apiBrowserSession) as
      { _session?: { _parentSession?: Partial<RawSession> } } | undefined;
    const root = impl?._session?._parentSession;
    if (!root || typeof root.send !== 'function' || typeof root.createChildSession !== 'function')
      return null;
    const { sessionId } = (await root.send('Target.attachToBrowserTarget')) as { sessionId: string };
    return root.createChildSession(sessionId);
  } catch {
    return null;
  }
}
