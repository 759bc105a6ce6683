/*
 * Drives a session through a test rig and checks its reactions to agent events, the venue's
 * consent, control requests and the end. The tests first bring the session to a phase with `open`,
 * `toConsent` or `toSharing`, then feed it hub messages through `emit`, and read the result from
 * the snapshot, the hub's recorded calls and the mocks of share and bridge. Some reactions are
 * started without being awaited, so `settle` has to run before their outcome can be read.
 */
import type { RemoteSupportAnswer } from '../../../contract/bridges/remoteSupportContract';
import { describe, expect, it, vi } from 'vitest';
import { SESSION_ID_KEY } from './RemoteSupportSession';
import { rig, installFakeClock } from './remoteSupportTestKit';

installFakeClock();

describe('agent events', () => {
  it('answers Announce to PeerJoined of an agent only; other roles and PeerLeft change nothing', async () => {
    const r = rig();
    await r.session.open();
    await r.settle();
    const hub = r.hub();
    hub.emit('PeerJoined', { role: 'Observer', agentName: 'X' });
    hub.emit('PeerLeft', { role: 'Agent' });
    expect(r.snap().phase).toBe('waiting');
    // Being present is enough to ask for consent, but it is not answered with Announce; only
    // PeerJoined is, as the two counts below show.
    hub.emit('PeerPresent', { role: 'Agent', agentName: 'Deniz' });
    expect(hub.count('Announce')).toBe(0);
    expect(r.snap()).toMatchObject({ phase: 'consent', agentName: 'Deniz', code: null, codeExpiresAt: null });
    hub.emit('PeerJoined', { role: 'Agent', agentName: 'Deniz' });
    expect(hub.count('Announce')).toBe(1);
    // PeerJoined found the phase already at "consent", so only the earlier change from "waiting"
    // brought the window forward.
    expect(r.bridge.focusWindow).toHaveBeenCalledTimes(1);
  });

  it('an agent present again during the share asks the share to offer again or check', async () => {
    const r = rig();
    await r.toSharing();
    // Reaches the share only because consent was given and the share has a peer; in "waiting" the
    // same message would lead to "consent" instead.
    r.hub().emit('PeerPresent', { role: 'Agent', agentName: 'Deniz' });
    expect(r.share.agentPresentAgain).toHaveBeenCalledTimes(1);
  });

  it('hands "answer" and "ice-candidate" to the share', async () => {
    const r = rig();
    await r.toSharing();
    r.hub().emit('Signal', { type: 'answer', payload: { sdp: 'x' } });
    // A type that is neither "answer", "ice-candidate" nor "control-request" is dropped, so the
    // call count below stays at one.
    r.hub().emit('Signal', { type: 'mystery' });
    expect(r.share.handleSignal).toHaveBeenCalledWith('answer', { sdp: 'x' });
    expect(r.share.handleSignal).toHaveBeenCalledTimes(1);
  });
});

describe('consent', () => {
  it('allowScreen acts only in "consent"; then "connecting" and the share starts', async () => {
    const r = rig();
    await r.session.open();
    // The phase is still "waiting" here, so allowScreen returns before it creates or starts a
    // share.
    await r.session.allowScreen();
    expect(r.share.start).not.toHaveBeenCalled();
    await r.settle();
    r.hub().emit('PeerJoined', { role: 'Agent' });
    await r.session.allowScreen();
    expect(r.snap().phase).toBe('connecting');
    expect(r.share.start).toHaveBeenCalledTimes(1);
  });

  it('a share that cannot capture ends as "capture-failed"; declining ends as "declined"', async () => {
    // With `capture: false` the share's start does not report a capture, and allowScreen itself
    // ends the session.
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
    // The session moves itself only as far as "connecting"; the later phases are set by the share
    // through its context, which the test does in its place.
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
    // A refusal goes both ways, over the hub and to the agent's panel through the share.
    expect(r.share.sendToPanel).toHaveBeenCalledWith({ type: 'control-revoked' });

    const g = rig();
    await g.toSharing();
    g.hub().emit('Signal', { type: 'control-request' });
    // The second request finds control already "requested" and returns, so nothing is told until
    // the venue answers.
    g.hub().emit('Signal', { type: 'control-request' });
    expect(g.hub().signals()).toEqual([]);
    expect(await g.session.answerControl(true)).toEqual({ ok: true });
    // The host gets the id of the screen being shared, which the session reads from the share's
    // `sharedScreenId`.
    expect(g.bridge.enableControl).toHaveBeenCalledWith('2');
    // While granted, a request is answered through the panel first and over the hub only if the
    // panel did not take it. The second "control-granted" below is that hub answer; the first came
    // from the grant.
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
    // In the row where the venue refuses, this answer is not used: answerControl returns
    // "declined" before it asks the host.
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
    // Holds the End call open until `ended` runs, so that the second end and the hub's own message
    // both arrive while the first end is waiting.
    r.hub().answers.End = () => new Promise<void>((ok) => (ended = ok));
    const first = r.session.declineScreen();
    await r.settle();
    await r.session.end('venue');
    // The payload alone would give "venue", but the reason noted by the first end, "declined",
    // goes before it. This message finishes the session, so the first end later finds nothing left
    // to do.
    r.hub().emit('SessionEnded', { endedBy: 'Venue', status: 'Ended' });
    ended();
    await first;
    expect(r.hub().count('End')).toBeLessThanOrEqual(1);
    expect(r.snap().endReason).toBe('declined');
    expect(r.service.end).not.toHaveBeenCalled();
  });

  // Who ended it is looked at before the status: "Expired" counts only when neither agent nor
  // venue is named, and an empty payload falls through to "time-limit".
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
    // Losing the line also undoes the join, so end() skips the hub call and goes straight to the
    // REST service.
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
    // The three mocks note their calls here because the order matters: control is released before
    // the share closes, and the host's side is torn down last.
    const order: string[] = [];
    r.bridge.disableControl.mockImplementation(() => order.push('disableControl'));
    (r.share.close as ReturnType<typeof vi.fn>).mockImplementation(() => order.push('close'));
    r.bridge.end.mockImplementation(() => order.push('end'));
    await r.session.end();
    expect(order).toEqual(['disableControl', 'close', 'end']);
    expect(r.hub().stopped).toBe(1);
    expect(r.stored.has(SESSION_ID_KEY)).toBe(false);
    // Compares the whole snapshot: the session id and the agent's name outlive the end, while
    // code, control and hub state are reset.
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
