import type { IRetryPolicy } from '@microsoft/signalr';
import type { RemoteSupportSessionRecord } from '../../../contract/backend/remoteSupport';
import type { RemoteSupportAnswer } from '../../../contract/bridges/remoteSupportContract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RemoteSupportSession,
  remoteSupportHubUrl,
  SESSION_ID_KEY,
  type RemoteSupportHubConnection,
} from './RemoteSupportSession';
import type { RemoteSupportShare, RemoteSupportSnapshot, ShareContext } from './sessionTypes';

type Handler = (...args: unknown[]) => void;

class FakeHub {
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
    if (this.startFailures-- > 0) throw new Error('connection refused');
    this.state = 'Connected';
  }
  async stop() {
    this.stopped++;
    if (this.state === 'Disconnected') return;
    this.state = 'Disconnected';
    for (const c of this.closes) c();
  }
  invoke(method: string, ...args: unknown[]) {
    this.calls.push([method, ...args]);
    const answer = this.answers[method];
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
  emit(event: string, payload?: unknown) {
    this.handlers.get(event)?.(payload);
  }
  drop() {
    this.state = 'Reconnecting';
    for (const h of this.reconnectings) h();
  }
  back() {
    this.state = 'Connected';
    for (const h of this.reconnecteds) h();
  }
  signals() {
    return this.calls.filter((c) => c[0] === 'Signal').map((c) => [c[1], c[2]]);
  }
  count(method: string) {
    return this.calls.filter((c) => c[0] === method).length;
  }
}

const NOW = Date.parse('2026-12-28T10:00:00Z');
const waiting = (extra: Partial<RemoteSupportSessionRecord> = {}): RemoteSupportSessionRecord => ({
  id: 's-1',
  status: 'WaitingForAgent',
  code: '482913',
  codeExpiresAt: new Date(NOW + 5 * 60000).toISOString(),
  ...extra,
});
const active = (extra: Partial<RemoteSupportSessionRecord> = {}): RemoteSupportSessionRecord => ({
  id: 's-1',
  status: 'Active',
  agentName: 'Deniz',
  ...extra,
});

function rig(o: { controlSupported?: boolean; capture?: boolean; renewToken?: () => Promise<boolean> } = {}) {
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
  const hub = () => hubs.at(-1)!;
  const settle = () => vi.advanceTimersByTimeAsync(0);
  /** Open, joined, agent arrived. */
  const toConsent = async () => {
    await session.open();
    await settle();
    hub().emit('PeerJoined', { role: 'Agent', agentName: 'Deniz' });
  };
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

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('snapshots', () => {
  it('publishes a new frozen object per change, in order, at once on subscribe, past a throwing subscriber', async () => {
    const r = rig();
    const late: string[] = [];
    r.session.subscribe(() => {
      throw new Error('broken subscriber');
    });
    r.session.subscribe((s) => late.push(s.phase));
    await r.session.open();
    expect(late[0]).toBe('idle');
    expect(r.seen.map((s) => s.phase)).toEqual(['idle', 'opening', 'opening', 'waiting']);
    expect(new Set(r.seen).size).toBe(r.seen.length);
    expect(r.seen.every((s) => Object.isFrozen(s))).toBe(true);
    expect(late.at(-1)).toBe('waiting');
  });

  it('publishes nothing after "ended", and late answers change nothing', async () => {
    const r = rig();
    let answer!: (v: { ok: boolean }) => void;
    await r.toSharing();
    r.hub().emit('Signal', { type: 'control-request' });
    r.bridge.enableControl.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
    const pending = r.session.answerControl(true);
    await r.session.end();
    const count = r.seen.length;
    answer({ ok: true });
    expect(await pending).toEqual({ ok: false, reason: 'ended' });
    r.hub().emit('PeerJoined', { role: 'Agent', agentName: 'X' });
    expect(r.seen.length).toBe(count);
    expect(r.snap().phase).toBe('ended');
  });
});

describe('opening', () => {
  it('takes controlSupported from the host, false when asking fails', async () => {
    const r = rig({ controlSupported: true });
    await r.session.open();
    expect(r.snap().controlSupported).toBe(true);
    const f = rig();
    f.bridge.capabilities.mockRejectedValueOnce(new Error('no host'));
    await f.session.open();
    expect(f.snap()).toMatchObject({ controlSupported: false, phase: 'waiting' });
  });

  it.each([
    [
      "with the back end's code",
      { response: { data: { errorCode: 'REMOTE_SUPPORT_DEVICE_REQUIRED' } } },
      'REMOTE_SUPPORT_DEVICE_REQUIRED',
    ],
    ['without a code', new Error('Network Error'), null],
  ])('a refused open ends as "error" %s', async (_name, failure, errorCode) => {
    const r = rig();
    r.service.open.mockRejectedValueOnce(failure);
    await r.session.open();
    expect(r.snap()).toMatchObject({ phase: 'ended', endReason: 'error', errorCode });
    expect(r.hubs).toHaveLength(0);
  });
});

describe('adopting a record', () => {
  it.each([
    ['Expired', 'expired'],
    ['Ended', 'time-limit'],
    ['Cancelled', 'time-limit'],
  ])('"%s" ends as "%s" and removes the key', async (status, reason) => {
    const r = rig();
    r.stored.set(SESSION_ID_KEY, 's-1');
    await r.session.resume({ id: 's-1', status });
    expect(r.snap()).toMatchObject({ phase: 'ended', endReason: reason });
    expect(r.stored.has(SESSION_ID_KEY)).toBe(false);
  });

  it.each([
    ['five minutes ahead is kept', new Date(NOW + 5 * 60000).toISOString(), NOW + 5 * 60000],
    ['twenty minutes ahead is capped at ten', new Date(NOW + 20 * 60000).toISOString(), NOW + 10 * 60000],
    ['an unreadable expiry is none', 'soon', null],
    ['no expiry is none', null, null],
  ])('"WaitingForAgent": the key, the code, and an expiry %s', async (_name, codeExpiresAt, expected) => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(waiting({ codeExpiresAt }));
    await r.session.open();
    expect(r.snap()).toMatchObject({
      phase: 'waiting',
      sessionId: 's-1',
      code: '482913',
      codeExpiresAt: expected,
      agentName: null,
    });
    expect(r.stored.get(SESSION_ID_KEY)).toBe('s-1');
  });

  it('"Active" asks for consent again and brings the window forward; resume stays idle until adopted', async () => {
    const r = rig();
    let answer!: (v: { controlSupported: boolean }) => void;
    r.bridge.capabilities.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
    const resuming = r.session.resume(active());
    expect(r.snap().phase).toBe('idle');
    answer({ controlSupported: true });
    await resuming;
    expect(r.snap()).toMatchObject({ phase: 'consent', agentName: 'Deniz', code: null });
    expect(r.bridge.focusWindow).toHaveBeenCalledTimes(1);
  });

  it('a store that fails is ignored', async () => {
    const r = rig();
    const broken = new RemoteSupportSession(r.bridge, {
      service: r.service,
      store: {
        getItem: () => null,
        setItem: () => {
          throw new Error('quota');
        },
        removeItem: () => {
          throw new Error('quota');
        },
      },
      buildConnection: (u, t, p) => new FakeHub(u, t, p) as unknown as RemoteSupportHubConnection,
    });
    await broken.open();
    expect(broken.getSnapshot().phase).toBe('waiting');
    await broken.end();
    expect(broken.getSnapshot().phase).toBe('ended');
  });
});

describe('the code check', () => {
  it.each([
    ['at the expiry', waiting(), 5 * 60000],
    ['at once for one in the past', waiting({ codeExpiresAt: new Date(NOW - 1000).toISOString() }), 0],
    ['after 15000 ms when unknown', waiting({ codeExpiresAt: null }), 15000],
  ])('fires %s', async (_name, record, at) => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(record);
    await r.session.open();
    if (at > 0) {
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(r.service.current).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(r.service.current).toHaveBeenCalledTimes(1);
  });

  it('the same session still waiting keeps the code, drops the countdown and checks again 15000 ms later', async () => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(waiting({ codeExpiresAt: null }));
    await r.session.open();
    await vi.advanceTimersByTimeAsync(15000);
    expect(r.snap()).toMatchObject({ phase: 'waiting', code: '482913', codeExpiresAt: null });
    await vi.advanceTimersByTimeAsync(15000);
    expect(r.service.current).toHaveBeenCalledTimes(2);
  });

  it.each<[string, RemoteSupportSessionRecord | null]>([
    ['another id', waiting({ id: 's-2' })],
    ['none', null],
    ['"Expired"', waiting({ status: 'Expired' })],
    ['"Ended"', waiting({ status: 'Ended' })],
  ])('%s ends as "expired"', async (_name, answer) => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(waiting({ codeExpiresAt: null }));
    r.service.current.mockResolvedValueOnce(answer);
    await r.session.open();
    await vi.advanceTimersByTimeAsync(15000);
    expect(r.snap()).toMatchObject({ phase: 'ended', endReason: 'expired' });
  });

  it('"Active" does nothing; a failed call retries in 15000 ms; an agent arriving stops the check', async () => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(waiting({ codeExpiresAt: null }));
    r.service.current.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(active());
    await r.session.open();
    await vi.advanceTimersByTimeAsync(15000);
    await vi.advanceTimersByTimeAsync(15000);
    expect(r.service.current).toHaveBeenCalledTimes(2);
    expect(r.snap().phase).toBe('waiting');
    await vi.advanceTimersByTimeAsync(60000);
    expect(r.service.current).toHaveBeenCalledTimes(2);

    const s = rig();
    s.service.open.mockResolvedValueOnce(waiting({ codeExpiresAt: null }));
    await s.session.open();
    await s.settle();
    s.hub().emit('PeerPresent', { role: 'Agent' });
    await vi.advanceTimersByTimeAsync(60000);
    expect(s.service.current).not.toHaveBeenCalled();
  });
});

describe('the hub connection', () => {
  it.each([
    [null, 'http://api.test/ws/remote-support'],
    ['/ws/remote-support/s-1', 'http://api.test/ws/remote-support/s-1'],
    ['//evil.test/ws', 'http://api.test/ws/remote-support'],
    ['/\\evil.test/ws', 'http://api.test/ws/remote-support'],
    ['https://evil.test/ws', 'http://api.test/ws/remote-support'],
    ['ws/remote-support', 'http://api.test/ws/remote-support'],
    [42, 'http://api.test/ws/remote-support'],
  ])('hubPath %j goes to %s', (hubPath, url) => {
    expect(remoteSupportHubUrl(hubPath, 'http://api.test')).toBe(url);
  });

  it('renews the token once when a reconnect was refused with it, and negotiates with the renewed one', async () => {
    const renewToken = vi.fn(async () => {
      r.tokens.getAccessToken.mockReturnValue('token-2');
      return true;
    });
    const r = rig({ renewToken });
    await r.session.open();
    expect(r.hub().token()).toBe('token-1');
    const refused = Object.assign(new Error("Failed to complete negotiation with the server: Status code '401'"), {
      name: 'FailedToNegotiateWithServerError',
    });
    r.hub().policy.nextRetryDelayInMilliseconds({ previousRetryCount: 1, elapsedMilliseconds: 0, retryReason: refused });
    expect(await r.hub().token()).toBe('token-2');
    expect(await r.hub().token()).toBe('token-2');
    expect(renewToken).toHaveBeenCalledTimes(1);
  });

  it("uses the record's hub path and reads the token anew at every connect", async () => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(waiting({ hubPath: '/ws/remote-support/s-1' }));
    await r.session.open();
    expect(r.hub().url).toBe('http://api.test/ws/remote-support/s-1');
    expect(r.hub().token()).toBe('token-1');
    r.tokens.getAccessToken.mockReturnValue(null as unknown as string);
    expect(r.hub().token()).toBe('');
  });

  it('retries a failing first start after 1000, 2000, 5000, then every 10000 ms, then joins', async () => {
    const r = rig();
    const at: number[] = [];
    const hubs: FakeHub[] = [];
    const s = new RemoteSupportSession(r.bridge, {
      service: r.service,
      store: null,
      buildConnection: (u, t, p) => {
        const h = new FakeHub(u, t, p);
        h.startFailures = 4;
        const start = h.start.bind(h);
        h.start = async () => {
          at.push(Date.now() - NOW);
          return start();
        };
        hubs.push(h);
        return h as unknown as RemoteSupportHubConnection;
      },
    });
    await s.open();
    await vi.advanceTimersByTimeAsync(30000);
    expect(at).toEqual([0, 1000, 3000, 8000, 18000]);
    expect(hubs[0]!.count('JoinAsVenue')).toBe(1);
    expect(s.getSnapshot().hubConnected).toBe(true);
  });

  it('a hub library that cannot be loaded is tried again 10000 ms later', async () => {
    const r = rig();
    const hubs: FakeHub[] = [];
    let fail = true;
    const s = new RemoteSupportSession(r.bridge, {
      service: r.service,
      store: null,
      buildConnection: (u, t, p) => {
        if (fail) {
          fail = false;
          throw new Error('chunk failed to load');
        }
        const h = new FakeHub(u, t, p);
        hubs.push(h);
        return h as unknown as RemoteSupportHubConnection;
      },
    });
    await s.open();
    await vi.advanceTimersByTimeAsync(9999);
    expect(hubs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(hubs).toHaveLength(1);
    expect(s.getSnapshot().hubConnected).toBe(true);
  });

  it('reconnects on its schedule, joining again; a connection closed for good is rebuilt 10000 ms later; nothing after the end', async () => {
    const r = rig();
    await r.session.open();
    await r.settle();
    const hub = r.hub();
    expect(r.snap().hubConnected).toBe(true);
    const delays = [0, 1, 2, 3, 4, 5, 9].map((n) =>
      hub.policy.nextRetryDelayInMilliseconds({
        previousRetryCount: n,
        elapsedMilliseconds: 0,
        retryReason: new Error('x'),
      }),
    );
    expect(delays).toEqual([0, 1000, 2000, 5000, 10000, 10000, 10000]);
    hub.drop();
    expect(r.snap().hubConnected).toBe(false);
    hub.back();
    await r.settle();
    expect(hub.count('JoinAsVenue')).toBe(2);
    expect(r.snap().hubConnected).toBe(true);
    await hub.stop();
    expect(r.snap().hubConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(9999);
    expect(r.hubs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.hubs).toHaveLength(2);
    await r.session.end();
    expect(
      r
        .hub()
        .policy.nextRetryDelayInMilliseconds({
          previousRetryCount: 0,
          elapsedMilliseconds: 0,
          retryReason: new Error('x'),
        }),
    ).toBeNull();
    await vi.advanceTimersByTimeAsync(60000);
    expect(r.hubs).toHaveLength(2);
  });
});

describe('joining', () => {
  it.each([
    ['in "waiting"', false, 'expired'],
    ['after the agent came', true, 'time-limit'],
  ])('refused as not active %s', async (_name, agentFirst, reason) => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(agentFirst ? active() : waiting());
    await r.session.open();
    const hub = r.hub();
    hub.answers.JoinAsVenue = () => {
      throw new Error(
        "An unexpected error occurred invoking 'JoinAsVenue' on the server. HubException: REMOTE_SUPPORT_SESSION_NOT_ACTIVE",
      );
    };
    hub.back();
    await r.settle();
    expect(r.snap()).toMatchObject({ phase: 'ended', endReason: reason });
  });

  it('refused for another reason stops the connection, and a new one comes 10000 ms later', async () => {
    const r = rig();
    const hubs = r.hubs;
    await r.session.open();
    hubs[0]!.answers.JoinAsVenue = () => {
      throw new Error('HubException: REMOTE_SUPPORT_DEVICE_REQUIRED');
    };
    hubs[0]!.back();
    await r.settle();
    expect(hubs[0]!.state).toBe('Disconnected');
    await vi.advanceTimersByTimeAsync(10000);
    expect(hubs).toHaveLength(2);
    expect(r.snap().phase).toBe('waiting');
  });

  it('an answer for a replaced connection is ignored', async () => {
    const r = rig();
    let answer!: (v: unknown) => void;
    await r.session.open();
    await r.settle();
    const first = r.hub();
    first.answers.JoinAsVenue = () => new Promise((ok) => (answer = ok));
    first.drop();
    first.back();
    await first.stop();
    await vi.advanceTimersByTimeAsync(10000);
    answer({ iceServers: [{ urls: 'turn:old' }], agentName: 'Old', controlGranted: true });
    await r.settle();
    expect(r.share.setIceServers).not.toHaveBeenCalledWith([{ urls: 'turn:old' }]);
    expect(r.snap().agentName).toBeNull();
  });

  it('takes the ICE servers (none when not a list) and tells "control-revoked" when the back end has control granted', async () => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(active());
    await r.session.open();
    await r.session.allowScreen();
    const hub = r.hub();
    hub.answers.JoinAsVenue = () => ({ iceServers: 'turn:x', agentName: 'Deniz', controlGranted: true });
    hub.drop();
    hub.back();
    await r.settle();
    expect(r.ctx().iceServers()).toEqual([]);
    expect(r.share.setIceServers).toHaveBeenLastCalledWith([]);
    expect(hub.signals()).toContainEqual(['control-revoked', null]);
  });
});

describe('the outbox', () => {
  it('keeps signals while the hub is down and sends them after the join, a newer offer dropping older offers and candidates', async () => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(active());
    await r.session.open();
    await r.settle();
    await r.session.allowScreen();
    const hub = r.hub();
    hub.drop();
    const c = r.ctx();
    c.signal('offer', { sdp: 'v1' });
    c.signal('ice-candidate', { candidate: 'a' });
    c.signal('control-revoked');
    c.signal('offer', { sdp: 'v2' });
    c.signal('ice-candidate', { candidate: 'b' });
    hub.back();
    await r.settle();
    expect(hub.signals()).toEqual([
      ['control-revoked', null],
      ['offer', { sdp: 'v2' }],
      ['ice-candidate', { candidate: 'b' }],
    ]);
  });

  it('queues a failed Signal again for the next join', async () => {
    const r = rig();
    await r.toSharing();
    const hub = r.hub();
    hub.answers.Signal = () => {
      throw new Error('socket gone');
    };
    r.ctx().signal('ice-candidate', { candidate: 'x' });
    await r.settle();
    delete hub.answers.Signal;
    hub.drop();
    hub.back();
    await r.settle();
    expect(hub.signals().filter(([t]) => t === 'ice-candidate')).toHaveLength(2);
  });

  it('sends a refused connection report again after the next join, and a taken one never again', async () => {
    const r = rig();
    await r.toSharing();
    const hub = r.hub();
    hub.answers.ReportConnection = () => {
      throw new Error('hub refused');
    };
    r.ctx().reportConnection(true);
    await r.settle();
    expect(hub.count('ReportConnection')).toBe(1);
    delete hub.answers.ReportConnection;
    hub.drop();
    hub.back();
    await r.settle();
    expect(hub.calls.filter((c) => c[0] === 'ReportConnection')).toEqual([
      ['ReportConnection', true],
      ['ReportConnection', true],
    ]);
    r.ctx().reportConnection(false);
    hub.drop();
    hub.back();
    await r.settle();
    expect(hub.count('ReportConnection')).toBe(2);
  });

  it.each<[string, RemoteSupportSessionRecord | null, string | null]>([
    ['"System"', { id: 's-1', status: 'Ended', endedBy: 'System' }, 'time-limit'],
    ['"Venue"', { id: 's-1', status: 'Ended', endedBy: 'Venue' }, 'venue'],
    ['"Agent"', { id: 's-1', status: 'Ended', endedBy: 'Agent' }, 'agent'],
    ['none', null, 'agent'],
    ['still running', active(), null],
  ])('a refused Signal checks the session: ended by %s', async (_name, current, reason) => {
    const r = rig();
    await r.toSharing();
    r.hub().answers.Signal = () => false;
    r.service.current.mockResolvedValueOnce(current);
    r.ctx().signal('ice-candidate', { candidate: 'x' });
    await r.settle();
    expect(r.snap().endReason).toBe(reason);
  });
});

describe('agent events', () => {
  it('answers Announce to PeerJoined of an agent only; other roles and PeerLeft change nothing', async () => {
    const r = rig();
    await r.session.open();
    await r.settle();
    const hub = r.hub();
    hub.emit('PeerJoined', { role: 'Observer', agentName: 'X' });
    hub.emit('PeerLeft', { role: 'Agent' });
    expect(r.snap().phase).toBe('waiting');
    hub.emit('PeerPresent', { role: 'Agent', agentName: 'Deniz' });
    expect(hub.count('Announce')).toBe(0);
    expect(r.snap()).toMatchObject({ phase: 'consent', agentName: 'Deniz', code: null, codeExpiresAt: null });
    hub.emit('PeerJoined', { role: 'Agent', agentName: 'Deniz' });
    expect(hub.count('Announce')).toBe(1);
    expect(r.bridge.focusWindow).toHaveBeenCalledTimes(1);
  });

  it('an agent present again during the share asks the share to offer again or check', async () => {
    const r = rig();
    await r.toSharing();
    r.hub().emit('PeerPresent', { role: 'Agent', agentName: 'Deniz' });
    expect(r.share.agentPresentAgain).toHaveBeenCalledTimes(1);
  });

  it('hands "answer" and "ice-candidate" to the share', async () => {
    const r = rig();
    await r.toSharing();
    r.hub().emit('Signal', { type: 'answer', payload: { sdp: 'x' } });
    r.hub().emit('Signal', { type: 'mystery' });
    expect(r.share.handleSignal).toHaveBeenCalledWith('answer', { sdp: 'x' });
    expect(r.share.handleSignal).toHaveBeenCalledTimes(1);
  });
});

describe('consent', () => {
  it('allowScreen acts only in "consent"; then "connecting" and the share starts', async () => {
    const r = rig();
    await r.session.open();
    await r.session.allowScreen();
    expect(r.share.start).not.toHaveBeenCalled();
    await r.settle();
    r.hub().emit('PeerJoined', { role: 'Agent' });
    await r.session.allowScreen();
    expect(r.snap().phase).toBe('connecting');
    expect(r.share.start).toHaveBeenCalledTimes(1);
  });

  it('a share that cannot capture ends as "capture-failed"; declining ends as "declined"', async () => {
    const r = rig({ capture: false });
    await r.toConsent();
    await r.session.allowScreen();
    expect(r.snap().endReason).toBe('capture-failed');
    const d = rig();
    await d.toConsent();
    await d.session.declineScreen();
    expect(d.snap().endReason).toBe('declined');
  });
});

describe('control', () => {
  it.each([
    ['waiting', false],
    ['consent', false],
    ['connecting', true],
    ['sharing', true],
    ['reconnecting', true],
  ])('a request in "%s" counts: %s', async (phase, counts) => {
    const r = rig();
    if (phase === 'waiting') await r.session.open();
    else await r.toConsent();
    if (phase !== 'waiting' && phase !== 'consent') await r.session.allowScreen();
    if (phase === 'sharing' || phase === 'reconnecting') r.ctx().setPhase(phase);
    r.hub().emit('Signal', { type: 'control-request' });
    expect(r.snap().control).toBe(counts ? 'requested' : 'off');
  });

  it('without support tells "control-revoked" and stays off; while granted tells "control-granted" again; while requested does nothing', async () => {
    const r = rig({ controlSupported: false });
    await r.toSharing();
    r.hub().emit('Signal', { type: 'control-request' });
    await r.settle();
    expect(r.snap().control).toBe('off');
    expect(r.hub().signals()).toEqual([['control-revoked', null]]);
    expect(r.share.sendToPanel).toHaveBeenCalledWith({ type: 'control-revoked' });

    const g = rig();
    await g.toSharing();
    g.hub().emit('Signal', { type: 'control-request' });
    g.hub().emit('Signal', { type: 'control-request' });
    expect(g.hub().signals()).toEqual([]);
    expect(await g.session.answerControl(true)).toEqual({ ok: true });
    expect(g.bridge.enableControl).toHaveBeenCalledWith('2');
    g.hub().emit('Signal', { type: 'control-request' });
    await g.settle();
    expect(g.hub().signals()).toEqual([
      ['control-granted', null],
      ['control-granted', null],
    ]);
  });

  it.each<[string, boolean, { ok: boolean; reason?: string } | Error, object, string]>([
    ['refused by the venue', false, { ok: true }, { ok: false, reason: 'declined' }, 'control-revoked'],
    [
      'refused by the host',
      true,
      { ok: false, reason: 'not-confirmed' },
      { ok: false, reason: 'not-confirmed' },
      'control-revoked',
    ],
    ['granted', true, { ok: true }, { ok: true }, 'control-granted'],
  ])('answerControl %s', async (_name, allow, host, answer, told) => {
    const r = rig();
    await r.toSharing();
    r.hub().emit('Signal', { type: 'control-request' });
    r.bridge.enableControl.mockResolvedValueOnce(host as RemoteSupportAnswer);
    expect(await r.session.answerControl(allow)).toEqual(answer);
    await r.settle();
    expect(r.snap().control).toBe(told === 'control-granted' ? 'granted' : 'off');
    expect(r.hub().signals()).toEqual([[told, null]]);
  });

  it('answerControl without a request answers "not-requested"', async () => {
    const r = rig();
    await r.toSharing();
    expect(await r.session.answerControl(true)).toEqual({ ok: false, reason: 'not-requested' });
    expect(r.bridge.enableControl).not.toHaveBeenCalled();
  });

  it('revokeControl while granted calls disableControl and drops clipboard text being received', async () => {
    const r = rig();
    await r.toSharing();
    r.hub().emit('Signal', { type: 'control-request' });
    await r.session.answerControl(true);
    r.session.revokeControl();
    expect(r.bridge.disableControl).toHaveBeenCalledTimes(1);
    expect(r.share.dropClipboard).toHaveBeenCalledTimes(1);
    expect(r.snap().control).toBe('off');
  });
});

describe('ending', () => {
  it("a second end while the first waits for the hub does nothing; the venue's SessionEnded keeps the till's reason", async () => {
    const r = rig();
    await r.toConsent();
    let ended!: () => void;
    r.hub().answers.End = () => new Promise<void>((ok) => (ended = ok));
    const first = r.session.declineScreen();
    await r.settle();
    await r.session.end('venue');
    r.hub().emit('SessionEnded', { endedBy: 'Venue', status: 'Ended' });
    ended();
    await first;
    expect(r.hub().count('End')).toBeLessThanOrEqual(1);
    expect(r.snap().endReason).toBe('declined');
    expect(r.service.end).not.toHaveBeenCalled();
  });

  it.each([
    [{ endedBy: 'Agent', status: 'Ended' }, 'agent'],
    [{ endedBy: 'Venue', status: 'Ended' }, 'venue'],
    [{ endedBy: 'System', status: 'Expired' }, 'expired'],
    [{ endedBy: 'System', status: 'Ended' }, 'time-limit'],
    [{}, 'time-limit'],
  ])('SessionEnded %j ends as "%s"', async (payload, reason) => {
    const r = rig();
    await r.toConsent();
    r.hub().emit('SessionEnded', payload);
    expect(r.snap().endReason).toBe(reason);
  });

  it('with the hub down posts the REST end instead, its failure ignored', async () => {
    const r = rig();
    await r.session.open();
    await r.settle();
    r.hub().drop();
    r.service.end.mockRejectedValueOnce(new Error('offline'));
    await r.session.end();
    expect(r.service.end).toHaveBeenCalledWith('s-1');
    expect(r.snap()).toMatchObject({ phase: 'ended', endReason: 'venue' });
  });

  it('finishing with control granted releases it, closes the share, tells the host, stops the hub and removes the key', async () => {
    const r = rig();
    await r.toSharing();
    r.hub().emit('Signal', { type: 'control-request' });
    await r.session.answerControl(true);
    const order: string[] = [];
    r.bridge.disableControl.mockImplementation(() => order.push('disableControl'));
    (r.share.close as ReturnType<typeof vi.fn>).mockImplementation(() => order.push('close'));
    r.bridge.end.mockImplementation(() => order.push('end'));
    await r.session.end();
    expect(order).toEqual(['disableControl', 'close', 'end']);
    expect(r.hub().stopped).toBe(1);
    expect(r.stored.has(SESSION_ID_KEY)).toBe(false);
    expect(r.snap()).toEqual({
      phase: 'ended',
      sessionId: 's-1',
      code: null,
      codeExpiresAt: null,
      agentName: 'Deniz',
      control: 'off',
      controlSupported: true,
      hubConnected: false,
      endReason: 'venue',
      errorCode: null,
    });
    expect(r.session.isOver).toBe(true);
  });
});
