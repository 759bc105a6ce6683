// The remote support session's tests share this rig: a hub that records what it
// is asked and answers as the case says, a share, a bridge and a store of fakes,
// and a clock the cases move.
import type { IRetryPolicy } from '@microsoft/signalr';
import type { RemoteSupportSessionRecord } from '../../../contract/backend/remoteSupport';
import type { RemoteSupportAnswer } from '../../../contract/bridges/remoteSupportContract';
import { afterEach, beforeEach, vi } from 'vitest';
import { RemoteSupportSession, type RemoteSupportHubConnection } from './RemoteSupportSession';
import type { RemoteSupportShare, RemoteSupportSnapshot, ShareContext } from './sessionTypes';

/**
 * Loose on purpose of typing: hub events and lifecycle callbacks with different arguments share
 * this one shape.
 */
export type Handler = (...args: unknown[]) => void;

/**
 * Stands in for the hub connection and does no networking. The state changes through start, stop,
 * drop and back, and calls keeps start and each invoke in order, so a case can check both what was
 * asked and when.
 */
export class FakeHub {
  state = 'Disconnected';
  readonly handlers = new Map<string, Handler>();
  readonly closes: Handler[] = [];
  readonly reconnectings: Handler[] = [];
  readonly reconnecteds: Handler[] = [];
  readonly calls: unknown[][] = [];
  startFailures = 0;
  answers: Record<string, (...args: unknown[]) => unknown> = {};
  stopped = 0;
  constructor(
    readonly url: string,
    readonly token: () => string | Promise<string>,
    readonly policy: IRetryPolicy,
  ) {}
  async start() {
    this.calls.push(['start']);
    // Set to 2, this makes two starts throw and the third connect. A failed start leaves the state
    // at Disconnected, and the attempt is still recorded.
    if (this.startFailures-- > 0) throw new Error('connection refused');
    this.state = 'Connected';
  }
  async stop() {
    this.stopped++;
    // Stopping a hub that is not connected counts in stopped but runs no close handlers; from
    // Connected or Reconnecting they run before the promise resolves.
    if (this.state === 'Disconnected') return;
    this.state = 'Disconnected';
    for (const c of this.closes) c();
  }
  invoke(method: string, ...args: unknown[]) {
    this.calls.push([method, ...args]);
    const answer = this.answers[method];
    // The call is recorded at once, but the answer runs in a microtask, so an answer that throws
    // becomes a rejected promise. Without an entry in answers, Signal gives true, JoinAsVenue an
    // empty grant, and other methods undefined.
    return Promise.resolve().then(() =>
      answer
        ? answer(...args)
        : method === 'Signal'
          ? true
          : method === 'JoinAsVenue'
            ? { iceServers: [], agentName: null, controlGranted: false }
            : undefined,
    );
  }
  /**
   * One handler is kept per event: registering a second replaces the first, unlike the real
   * connection, which calls both.
   */
  on(event: string, h: Handler) {
    this.handlers.set(event, h);
  }
  onclose(h: Handler) {
    this.closes.push(h);
  }
  onreconnecting(h: Handler) {
    this.reconnectings.push(h);
  }
  onreconnected(h: Handler) {
    this.reconnecteds.push(h);
  }
  /**
   * Runs the handler synchronously, and does nothing when the event has none.
   */
  emit(event: string, payload?: unknown) {
    this.handlers.get(event)?.(payload);
  }
  /**
   * The state changes before the handlers run, so a handler that reads it sees Reconnecting; back
   * follows the same order.
   */
  drop() {
    this.state = 'Reconnecting';
    for (const h of this.reconnectings) h();
  }
  back() {
    this.state = 'Connected';
    for (const h of this.reconnecteds) h();
  }
  /**
   * Gives the first two arguments of each Signal call as a pair, leaving out the method name.
   */
  signals() {
    return this.calls.filter((c) => c[0] === 'Signal').map((c) => [c[1], c[2]]);
  }
  count(method: string) {
    return this.calls.filter((c) => c[0] === method).length;
  }
}

export const NOW = Date.parse('2026-12-28T10:00:00Z');
/**
 * The code expires 5 * 60000 = 300000 ms after NOW, which is also where the fake clock starts, so
 * a case can reach expiry by advancing that far.
 */
export const waiting = (extra: Partial<RemoteSupportSessionRecord> = {}): RemoteSupportSessionRecord => ({
  id: 's-1',
  status: 'WaitingForAgent',
  code: '482913',
  codeExpiresAt: new Date(NOW + 5 * 60000).toISOString(),
  ...extra,
});
export const active = (extra: Partial<RemoteSupportSessionRecord> = {}): RemoteSupportSessionRecord => ({
  id: 's-1',
  status: 'Active',
  agentName: 'Deniz',
  ...extra,
});

/**
 * Builds a session around fresh fakes, so no state passes between cases. By default control is
 * supported, capture succeeds and renewing the token fails.
 */
export function rig(
  o: { controlSupported?: boolean; capture?: boolean; renewToken?: () => Promise<boolean> } = {},
) {
  const bridge = {
    capabilities: vi.fn(async () => ({ controlSupported: o.controlSupported ?? true })),
    focusWindow: vi.fn(),
    enableControl: vi.fn(async (_id: string | null) => ({ ok: true }) as RemoteSupportAnswer),
    disableControl: vi.fn(),
    end: vi.fn(),
  };
  const service = {
    open: vi.fn(async () => waiting()),
    current: vi.fn(async (): Promise<RemoteSupportSessionRecord | null> => waiting()),
    end: vi.fn(async (_id: string) => undefined),
  };
  const hubs: FakeHub[] = [];
  // start reports success without capturing anything or changing the phase, so a case has to play
  // the share's part through the context.
  const share: RemoteSupportShare & Record<string, unknown> = {
    start: vi.fn(async () => o.capture ?? true),
    hasPeer: true,
    sharedScreenId: '2',
    agentPresentAgain: vi.fn(),
    setIceServers: vi.fn(),
    handleSignal: vi.fn(),
    sendToPanel: vi.fn(() => false),
    dropClipboard: vi.fn(),
    displaysChanged: vi.fn(),
    tillClipboard: vi.fn(),
    close: vi.fn(),
  };
  // Stays null until the session calls createShare. ctx() hides that from the type checker, so
  // calling it earlier yields null at run time.
  let context: ShareContext | null = null;
  const stored = new Map<string, string>();
  const store = {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
    removeItem: (k: string) => void stored.delete(k),
  };
  const tokens = { getAccessToken: vi.fn(() => 'token-1') };
  const session = new RemoteSupportSession(bridge, {
    service,
    tokens,
    renewToken: o.renewToken ?? (async () => false),
    buildConnection: (url, token, policy) => {
      const hub = new FakeHub(url, token, policy);
      hubs.push(hub);
      return hub as unknown as RemoteSupportHubConnection;
    },
    createShare: (ctx) => {
      context = ctx;
      return share;
    },
    clock: {
      // The wrappers look the globals up when called, so the session gets the fake timers whenever
      // they are installed.
      setTimeout: (f, ms) => setTimeout(f, ms),
      clearTimeout: (h) => clearTimeout(h as number),
      now: () => Date.now(),
    },
    store,
    baseUrl: 'http://api.test',
  });
  const seen: RemoteSupportSnapshot[] = [];
  session.subscribe((s) => seen.push(s));
  const snap = () => session.getSnapshot();
  // The latest hub built, so after the session makes a new connection the cases talk to that one.
  const hub = () => hubs.at(-1)!;
  // Advancing by 0 ms runs what is already due and lets pending promises continue without moving
  // the time.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  /** Open, joined, agent arrived. */
  const toConsent = async () => {
    await session.open();
    await settle();
    hub().emit('PeerJoined', { role: 'Agent', agentName: 'Deniz' });
  };
  // The fake share never connects, so the rig sets the phase itself. allowScreen has to come
  // first, as the context is needed by then.
  const toSharing = async () => {
    await toConsent();
    await session.allowScreen();
    context!.setPhase('sharing');
  };
  return {
    session,
    bridge,
    service,
    hubs,
    hub,
    share,
    ctx: () => context!,
    stored,
    tokens,
    seen,
    snap,
    settle,
    toConsent,
    toSharing,
  };
}

/** Every case runs on a fake clock that starts at NOW. */
export function installFakeClock() {
  // Registers hooks, so it belongs at the top level or in a describe block, not inside a case.
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
