/*
 * Checks what a session publishes and how it begins: the order and immutability of snapshots,
 * opening with or without success, taking over a back-end record, and the timed check on the
 * connection code. The tests script the answers of a mocked service and bridge, run `open` or
 * `resume`, and compare the snapshot; `seen` collects the published ones in order. Where the order
 * of events matters, a promise is held open and resolved later by hand. The code check runs on
 * faked time, counted from `NOW`.
 */
import type { RemoteSupportSessionRecord } from '../../../contract/backend/remoteSupport';
import { describe, expect, it, vi } from 'vitest';
import {
  RemoteSupportSession,
  SESSION_ID_KEY,
  type RemoteSupportHubConnection,
} from './RemoteSupportSession';
import { FakeHub, NOW, active, rig, waiting, installFakeClock } from './remoteSupportTestKit';

installFakeClock();

describe('snapshots', () => {
  it('publishes a new frozen object per change, in order, at once on subscribe, past a throwing subscriber', async () => {
    const r = rig();
    const late: string[] = [];
    // Subscribed before `late`, so a fault escaping from it would keep the next subscriber from
    // being called.
    r.session.subscribe(() => {
      throw new Error('broken subscriber');
    });
    r.session.subscribe((s) => late.push(s.phase));
    await r.session.open();
    expect(late[0]).toBe('idle');
    // "opening" appears twice because the answer about control support is published as a change of
    // its own while the phase stays the same.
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
    // Keeps the host's answer open so that the end overtakes it.
    r.bridge.enableControl.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
    const pending = r.session.answerControl(true);
    await r.session.end();
    const count = r.seen.length;
    answer({ ok: true });
    // The host did agree, but the session was over by then, so control is not granted and the
    // caller learns "ended".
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
    // No hub connection is built before the back end has given a record.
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
    // The key is there beforehand, so its absence at the end proves it was removed.
    r.stored.set(SESSION_ID_KEY, 's-1');
    await r.session.resume({ id: 's-1', status });
    expect(r.snap()).toMatchObject({ phase: 'ended', endReason: reason });
    expect(r.stored.has(SESSION_ID_KEY)).toBe(false);
  });

  // The cap is counted from the till's clock: an expiry at NOW plus 20 minutes becomes NOW plus
  // 10, while 5 minutes stays. Text that does not parse as a date gives null and thus no
  // countdown.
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
    // resume waits for the host's capabilities before it adopts the record, and unlike open it
    // does not pass through "opening".
    expect(r.snap().phase).toBe('idle');
    answer({ controlSupported: true });
    await resuming;
    expect(r.snap()).toMatchObject({ phase: 'consent', agentName: 'Deniz', code: null });
    expect(r.bridge.focusWindow).toHaveBeenCalledTimes(1);
  });

  it('a store that fails is ignored', async () => {
    const r = rig();
    // Both writing and removing the key throw here, which covers the start of the session as well
    // as its end.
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
  // An expiry in the past would give a negative wait, which is raised to 0; without an expiry the
  // fixed 15000 ms applies.
  it.each([
    ['at the expiry', waiting(), 5 * 60000],
    ['at once for one in the past', waiting({ codeExpiresAt: new Date(NOW - 1000).toISOString() }), 0],
    ['after 15000 ms when unknown', waiting({ codeExpiresAt: null }), 15000],
  ])('fires %s', async (_name, record, at) => {
    const r = rig();
    r.service.open.mockResolvedValueOnce(record);
    await r.session.open();
    if (at > 0) {
      // Stops one millisecond short, so the check is shown to be neither early nor, after the next
      // step, late.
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
    // The checks ran at 15000 and 30000 ms, one per interval.
    expect(r.service.current).toHaveBeenCalledTimes(2);
  });

  // Each of these means the shown code can no longer be used by an agent, so even "Ended" gives
  // "expired" here and not "time-limit".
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
    // The failed call at 15000 ms sets another timer; the "Active" answer at 30000 ms sets none,
    // so the count stays at two over the next minute.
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
    // Moving to "consent" clears the timer, so not even the first check takes place.
    s.hub().emit('PeerPresent', { role: 'Agent' });
    await vi.advanceTimersByTimeAsync(60000);
    expect(s.service.current).not.toHaveBeenCalled();
  });
});
