/*
 * Checks the session's line to the hub: the address and token it uses, when it starts, reconnects
 * or is rebuilt, what a join brings, and how signals and reports wait while the line is down. A
 * fake hub plays the SignalR connection: `drop` and `back` lose and restore it, `stop` closes it
 * for good, `answers` sets what a hub method returns or throws, and the calls made are recorded.
 * Time is faked, so delays are checked by advancing timers, often to one millisecond before the
 * moment and then over it.
 */
import type { RemoteSupportSessionRecord } from '../../../contract/backend/remoteSupport';
import { describe, expect, it, vi } from 'vitest';
import {
  RemoteSupportSession,
  remoteSupportHubUrl,
  type RemoteSupportHubConnection,
} from './RemoteSupportSession';
import { FakeHub, NOW, active, rig, waiting, installFakeClock } from './remoteSupportTestKit';

installFakeClock();

describe('the hub connection', () => {
  // A path is taken only with exactly one leading slash. Two slashes, a slash with a backslash, a
  // full address, a path without a slash and a number all lead to the default address.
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
    // Changes what the token store returns, as a renewal would; the session reads the store again
    // afterwards instead of taking a token from this call.
    const renewToken = vi.fn(async () => {
      r.tokens.getAccessToken.mockReturnValue('token-2');
      return true;
    });
    const r = rig({ renewToken });
    await r.session.open();
    expect(r.hub().token()).toBe('token-1');
    const refused = Object.assign(
      new Error("Failed to complete negotiation with the server: Status code '401'"),
      {
        name: 'FailedToNegotiateWithServerError',
      },
    );
    // The refusal reaches the session as the reason handed to the retry policy. That marks the
    // token as refused, and the next read renews it first.
    r.hub().policy.nextRetryDelayInMilliseconds({
      previousRetryCount: 1,
      elapsedMilliseconds: 0,
      retryReason: refused,
    });
    expect(await r.hub().token()).toBe('token-2');
    // One refusal is worth one renewal: this read returns the renewed token without calling
    // renewToken again.
    expect(await r.hub().token()).toBe('token-2');
    expect(renewToken).toHaveBeenCalledTimes(1);
  });

  it("uses the record's hub path and reads the token anew at every connect", async () => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(waiting({ hubPath: '/ws/remote-support/s-1' }));
    await r.session.open();
    expect(r.hub().url).toBe('http://api.test/ws/remote-support/s-1');
    expect(r.hub().token()).toBe('token-1');
    // The factory is the same one as above, so a changed result shows that no token is kept
    // between connects.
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
        // Four starts fail and the fifth works, enough to use up the three listed delays and reach
        // the steady one.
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
    // Each wait is added to the time of the start before: 1000, then 2000 more is 3000, 5000 more
    // is 8000, and the steady 10000 more is 18000.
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
        // Throws on the first build only. The session treats a throwing builder like a rejected
        // promise and sets a timer for another try.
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
    // The count of earlier retries picks the delay from a list of four; counts 4, 5 and 9 lie past
    // its end and get the steady 10000.
    expect(delays).toEqual([0, 1000, 2000, 5000, 10000, 10000, 10000]);
    hub.drop();
    expect(r.snap().hubConnected).toBe(false);
    hub.back();
    await r.settle();
    // One join came from the first start and one from the reconnect; the hub has to be joined anew
    // each time the line returns.
    expect(hub.count('JoinAsVenue')).toBe(2);
    expect(r.snap().hubConnected).toBe(true);
    // A stop is final, so the retry policy no longer helps and the session has to build a new
    // connection.
    await hub.stop();
    expect(r.snap().hubConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(9999);
    expect(r.hubs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.hubs).toHaveLength(2);
    await r.session.end();
    // Null tells SignalR to give up reconnecting, which keeps an ended session from coming back on
    // the line.
    expect(
      r.hub().policy.nextRetryDelayInMilliseconds({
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
    // The record decides the phase, "consent" or "waiting", and the phase decides the reason when
    // the join is refused.
    r.service.open.mockResolvedValueOnce(agentFirst ? active() : waiting());
    await r.session.open();
    const hub = r.hub();
    hub.answers.JoinAsVenue = () => {
      // The code sits inside a longer message, so this also covers that the session searches the
      // text rather than comparing it.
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
    // The session stopped the connection itself; its close handler then sets the timer for the new
    // one, and the phase is not touched.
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
    // Holds the second join's answer back until another connection has taken over.
    first.answers.JoinAsVenue = () => new Promise((ok) => (answer = ok));
    first.drop();
    first.back();
    await first.stop();
    await vi.advanceTimersByTimeAsync(10000);
    // Arrives after the rebuild. The join belongs to a connection that is no longer the current
    // one, so servers, name and control state in it are all dropped.
    answer({ iceServers: [{ urls: 'turn:old' }], agentName: 'Old', controlGranted: true });
    await r.settle();
    expect(r.share.setIceServers).not.toHaveBeenCalledWith([{ urls: 'turn:old' }]);
    expect(r.snap().agentName).toBeNull();
  });

  it('takes the ICE servers (none when not a list) and tells "control-revoked" when the back end has control granted', async () => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(active());
    await r.session.open();
    // Without consent there would be no share yet, and setIceServers could not be seen being
    // called.
    await r.session.allowScreen();
    const hub = r.hub();
    // Control is "off" on the till while the answer says it is granted; the till's state wins and
    // the back end is told "control-revoked".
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
    // Removes the first offer and candidate "a" from the queue but leaves "control-revoked", which
    // therefore comes first in the list below.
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
    // The fake hub records the failed call too, so two means one failed try and one resend after
    // the join.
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
    // A refused report is not repeated while the line stays up; it waits for the next join.
    expect(hub.count('ReportConnection')).toBe(1);
    delete hub.answers.ReportConnection;
    hub.drop();
    hub.back();
    await r.settle();
    expect(hub.calls.filter((c) => c[0] === 'ReportConnection')).toEqual([
      ['ReportConnection', true],
      ['ReportConnection', true],
    ]);
    // The first report was taken, so a later one is ignored even with another value and even after
    // a new join.
    r.ctx().reportConnection(false);
    hub.drop();
    hub.back();
    await r.settle();
    expect(hub.count('ReportConnection')).toBe(2);
  });

  // With no record left there is nobody named, and the reason falls to "agent". A session still
  // running gives no reason, because it does not end.
  it.each<[string, RemoteSupportSessionRecord | null, string | null]>([
    ['"System"', { id: 's-1', status: 'Ended', endedBy: 'System' }, 'time-limit'],
    ['"Venue"', { id: 's-1', status: 'Ended', endedBy: 'Venue' }, 'venue'],
    ['"Agent"', { id: 's-1', status: 'Ended', endedBy: 'Agent' }, 'agent'],
    ['none', null, 'agent'],
    ['still running', active(), null],
  ])('a refused Signal checks the session: ended by %s', async (_name, current, reason) => {
    const r = rig();
    await r.toSharing();
    // False is an answer, not a failure: the signal is not queued again, and the session asks the
    // back end whether it is still running.
    r.hub().answers.Signal = () => false;
    r.service.current.mockResolvedValueOnce(current);
    r.ctx().signal('ice-candidate', { candidate: 'x' });
    await r.settle();
    expect(r.snap().endReason).toBe(reason);
  });
});
