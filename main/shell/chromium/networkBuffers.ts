/**
 * The browser driver turns on the DevTools network domain of every page it
 * drives, so it can follow and route the page's requests. With Chromium's
 * defaults that makes the page's renderer keep up to 200 MB of answer bodies
 * (20 MB each) for as long as the document lives, in case a debugger asks for
 * them. A till stays on one document all day, so its renderer grew with every
 * answer it was sent. Re-enabling the domain on the driver's own session with
 * small limits keeps that store bounded; the driver follows requests as
 * before. The limit per answer stays above the page's largest script, so a
 * response body the host or a test reads is still there.
 */
import type { Page } from 'playwright-core';

export const NETWORK_BUFFER_LIMITS = {
  /** All kept answer bodies of one page together, in bytes. */
  maxTotalBufferSize: 3_000_000,
  /** One kept answer body, in bytes. */
  maxResourceBufferSize: 2_000_000,
} as const;

interface ProtocolSession {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
}

/** The driver's session as an emitter of the protocol's events (each by its method's name). */
interface ProtocolEvents {
  on(event: string, listener: (params: never) => void): unknown;
  off(event: string, listener: (params: never) => void): unknown;
}

function eventsOf(session: ProtocolSession | null): ProtocolEvents | null {
  const events = session as Partial<ProtocolEvents> | null;
  return events && typeof events.on === 'function' && typeof events.off === 'function'
    ? (events as ProtocolEvents)
    : null;
}

interface RequestWillBeSent {
  requestId: string;
  loaderId?: string;
  frameId?: string;
  type?: string;
  request: { url: string };
}

/**
 * The driver's own protocol session of a page's main frame. playwright-core
 * gives no public handle to it; the in-process driver maps a page to its
 * implementation. Null where that shape is not found (another driver version):
 * the page then keeps Chromium's defaults, which is slower to grow, not wrong.
 */
export function driverSessionOf(page: Page): ProtocolSession | null {
  try {
    const connection = (page as unknown as { _connection?: { toImpl?: (object: unknown) => unknown } })
      ._connection;
    const impl = connection?.toImpl?.(page) as
      { delegate?: { _mainFrameSession?: { _client?: unknown } } } | undefined;
    const client = impl?.delegate?._mainFrameSession?._client as Partial<ProtocolSession> | undefined;
    return client && typeof client.send === 'function' ? (client as ProtocolSession) : null;
  } catch {
    return null;
  }
}

/** Bounds what the page's renderer keeps of its answers; true when the driver's session took the limits. */
export async function limitNetworkBuffers(page: Page): Promise<boolean> {
  const session = driverSessionOf(page);
  if (!session) return false;
  try {
    await session.send('Network.enable', { ...NETWORK_BUFFER_LIMITS });
    return true;
  } catch {
    // A page closing meanwhile: nothing is left to bound.
    return false;
  }
}

/**
 * Besides the bodies, Chromium keeps a small record of every request (its address, ids and
 * timings) for as long as the document lives and the driver's network domain is on, whatever the
 * limits: a till on one document all day grows by each of its calls. Turning the domain off and on
 * again empties that record. It is done only after this many requests, and only once no request of
 * the page has been under way for a while, so a test reading an answer it has just had is not
 * disturbed and no request starts while the domain is off (the driver would let it pass unrouted).
 */
export const NETWORK_RECORD_LIMITS = {
  /** Requests seen before the record is emptied at the next quiet moment. */
  requests: 1000,
  /** How long no request may have been under way first, in ms. */
  quietMs: 250,
} as const;

/** The driver's network state of a page, which turning the domain off resets in the browser. */
interface DriverNetwork {
  _protocolRequestInterceptionEnabled?: unknown;
  _offline?: unknown;
  _extraHTTPHeaders?: unknown;
}

/** The in-process driver's network manager of a page (what it has set on the domain), or null. */
export function driverNetworkOf(page: Page): DriverNetwork | null {
  try {
    const connection = (page as unknown as { _connection?: { toImpl?: (object: unknown) => unknown } })
      ._connection;
    const impl = connection?.toImpl?.(page) as { delegate?: { _networkManager?: unknown } } | undefined;
    const manager = impl?.delegate?._networkManager;
    return manager && typeof manager === 'object' && '_offline' in manager
      ? (manager as DriverNetwork)
      : null;
  } catch {
    return null;
  }
}

export interface NetworkRecordBound {
  /** How many times the record has been emptied. */
  readonly emptied: number;
  stop(): void;
}

type RecordLimits = { readonly requests: number; readonly quietMs: number };

/**
 * Keeps the driver's per-request record of a page bounded (see NETWORK_RECORD_LIMITS). Null where
 * the driver's shape is not found: the page then keeps the record, which grows, but works as before.
 */
export function boundNetworkRecord(
  page: Page,
  limits: RecordLimits = NETWORK_RECORD_LIMITS,
): NetworkRecordBound | null {
  const session = driverSessionOf(page);
  const network = driverNetworkOf(page);
  // The requests are followed on the driver's own events: asking the driver for request events
  // would have it hand over, and keep, an object for every request of the page.
  const events = eventsOf(session);
  if (!session || !network || !events) return null;
  const open = new Set<string>();
  let seen = 0;
  let emptied = 0;
  let stopped = false;
  let timer: NodeJS.Timeout | null = null;
  const wait = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const empty = async () => {
    timer = null;
    if (stopped || open.size > 0 || seen < limits.requests) return;
    seen = 0;
    // Sent together, in this order, so the domain is off for as short a time as the browser allows,
    // and what the driver had set on it (cache off while it routes, offline, extra headers) holds again.
    const sent = [
      session.send('Network.disable'),
      session.send('Network.enable', { ...NETWORK_BUFFER_LIMITS }),
    ];
    if (network._protocolRequestInterceptionEnabled === true)
      sent.push(session.send('Network.setCacheDisabled', { cacheDisabled: true }));
    if (network._offline === true) {
      sent.push(
        session.send('Network.emulateNetworkConditions', {
          offline: true,
          latency: 0,
          downloadThroughput: -1,
          uploadThroughput: -1,
        }),
      );
    }
    const headers = Array.isArray(network._extraHTTPHeaders)
      ? (network._extraHTTPHeaders as { name: string; value: string }[])
      : [];
    if (headers.length)
      sent.push(
        session.send('Network.setExtraHTTPHeaders', {
          headers: Object.fromEntries(headers.map((h) => [h.name, h.value])),
        }),
      );
    // A page closing meanwhile: nothing is left to bound.
    const results = await Promise.allSettled(sent);
    if (results.every((r) => r.status === 'fulfilled')) emptied++;
  };
  const onRequest = (e: RequestWillBeSent) => {
    // A redirect goes on under the same id: one request.
    if (open.has(e.requestId)) return;
    seen++;
    open.add(e.requestId);
    wait();
  };
  const onEnd = (e: { requestId: string }) => {
    open.delete(e.requestId);
    if (stopped || open.size > 0 || seen < limits.requests) return;
    wait();
    timer = setTimeout(() => void empty(), limits.quietMs);
    timer.unref?.();
  };
  const stop = () => {
    stopped = true;
    wait();
    events.off('Network.requestWillBeSent', onRequest);
    events.off('Network.loadingFinished', onEnd);
    events.off('Network.loadingFailed', onEnd);
  };
  events.on('Network.requestWillBeSent', onRequest);
  events.on('Network.loadingFinished', onEnd);
  events.on('Network.loadingFailed', onEnd);
  page.once('close', stop);
  return {
    get emptied() {
      return emptied;
    },
    stop,
  };
}

/**
 * Calls `started` with the address of each document request of the page's main frame (a load,
 * reload or navigation, and each of its redirects), read off the driver's own events. False where
 * the driver's shape is not found.
 */
export function watchDocumentRequests(
  page: Page,
  mainFrameId: string,
  started: (url: string) => void,
): boolean {
  const events = eventsOf(driverSessionOf(page));
  if (!events || !mainFrameId) return false;
  const onRequest = (e: RequestWillBeSent) => {
    if (e.type === 'Document' && e.frameId === mainFrameId && e.requestId === e.loaderId)
      started(e.request.url);
  };
  events.on('Network.requestWillBeSent', onRequest);
  page.once('close', () => events.off('Network.requestWillBeSent', onRequest));
  return true;
}
