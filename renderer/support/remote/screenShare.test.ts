/*
 * Tests screen choice, capture and the whole life of a ScreenShare against hand-written doubles of
 * tracks, channels and peer connections. setup wires a share to a bridge of mocks and to a context
 * that records signals, ends and reports and holds the snapshot the share reads. Cases then push
 * events in by hand, through state on the latest peer and message on its channel, and move a fake
 * clock to reach the time limits. Work started by an event is mostly asynchronous, so flush has to
 * run before its result is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  RemoteSupportScreen,
  RemoteSupportScreenList,
} from '../../../contract/bridges/remoteSupportContract';
import { INITIAL_REMOTE_SUPPORT_SNAPSHOT } from './RemoteSupportSession';
import type { RemoteSupportSnapshot, ShareContext } from './sessionTypes';
import { ScreenShare, captureScreen, chooseScreen, inPackagedBuild, type ShareBridge } from './screenShare';

// ---- doubles of the browser objects ----

class FakeTrack {
  /**
   * Lets a case tell a released capture from one that is still running.
   */
  stopped = false;
  contentHint = '';
  constructor(readonly id: string) {}
  stop() {
    this.stopped = true;
  }
}
/**
 * Both getters return the same track object, which is also exposed as track, so a case inspects
 * exactly what the code under test stopped or marked.
 */
const fakeStream = (id: string) => {
  const track = new FakeTrack(id);
  return { track, getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream & {
    track: FakeTrack;
  };
};

/**
 * Starts in connecting, as a real channel does, and opens when a case calls open.
 */
class FakeChannel {
  readyState = 'connecting';
  sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  /**
   * Stores the parsed message, so cases compare objects rather than JSON text; anything that is
   * not valid JSON would throw here.
   */
  send(d: string) {
    this.sent.push(JSON.parse(d) as Record<string, unknown>);
  }
  /**
   * Changes the state without calling onclose. Cases that need the close event call the handler
   * themselves.
   */
  close() {
    this.readyState = 'closed';
  }
  open() {
    this.readyState = 'open';
    this.onopen?.();
  }
  /**
   * A string is delivered untouched; other values are encoded first, as they would arrive from the
   * panel.
   */
  message(m: unknown) {
    this.onmessage?.({ data: typeof m === 'string' ? m : JSON.stringify(m) });
  }
}

class FakeSender {
  /**
   * The encodings start empty, so an entry found there later must have come through setParameters.
   */
  parameters: RTCRtpSendParameters = { encodings: [] } as unknown as RTCRtpSendParameters;
  failSet = false;
  failReplace = false;
  constructor(public track: unknown) {}
  /**
   * Returns a deep copy, so editing the result has no effect until it is passed to setParameters,
   * and a refused call leaves the former values in place.
   */
  getParameters() {
    return JSON.parse(JSON.stringify(this.parameters)) as RTCRtpSendParameters;
  }
  async setParameters(p: RTCRtpSendParameters) {
    if (this.failSet) throw new Error('refused');
    this.parameters = p;
  }
  async replaceTrack(t: unknown) {
    // Throws before the track changes, so after a refusal the sender still holds the old one.
    if (this.failReplace) throw new Error('refused');
    this.track = t;
  }
}

/**
 * Shared by all peers in the file, so no two offers have the same sdp. The number depends on which
 * cases ran before, so cases compare with localDescription instead of a fixed text.
 */
let offerCount = 0;
/**
 * Models just the parts of a peer connection the share uses. The signaling state goes from stable
 * to have-local-offer and back to stable with the answer, and a case sets the connection state.
 */
class FakePeer {
  signalingState = 'stable';
  connectionState = 'new';
  localDescription: { sdp: string } | null = null;
  remoteDescription: { sdp: string } | null = null;
  channel!: FakeChannel;
  channelArgs: unknown[] = [];
  sender!: FakeSender;
  added: unknown[] = [];
  restarts = 0;
  closed = false;
  stats = new Map<string, Record<string, unknown>>();
  onicecandidate: ((e: unknown) => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  constructor(readonly config: unknown) {}
  createDataChannel(...args: unknown[]) {
    this.channelArgs = args;
    this.channel = new FakeChannel();
    return this.channel;
  }
  addTrack(track: unknown) {
    this.sender = new FakeSender(track);
    return this.sender;
  }
  async createOffer(o?: { iceRestart?: boolean }) {
    // Counts ICE restarts on this peer, which keeps them apart from a full replacement, seen as a
    // new entry in peers.
    if (o?.iceRestart) this.restarts += 1;
    return { type: 'offer', sdp: `offer-${++offerCount}` };
  }
  async setLocalDescription(d: { sdp: string }) {
    this.localDescription = d;
    this.signalingState = 'have-local-offer';
  }
  async setRemoteDescription(d: { sdp: string }) {
    if (d.sdp === 'bad') throw new Error('bad sdp');
    this.remoteDescription = d;
    this.signalingState = 'stable';
  }
  async addIceCandidate(c: { candidate: string }) {
    // One known-bad candidate lets a case check that a failure in the middle does not stop those
    // after it.
    if (c.candidate === 'bad') throw new Error('bad candidate');
    this.added.push(c.candidate);
  }
  async getStats() {
    return this.stats;
  }
  /**
   * Like the browser, closing changes the state without calling the state handler.
   */
  close() {
    this.closed = true;
    this.connectionState = 'closed';
  }
  /**
   * Sets the state and fires the event. Assigning connectionState directly changes it silently,
   * which the quality case relies on.
   */
  state(s: string) {
    this.connectionState = s;
    this.onconnectionstatechange?.();
  }
  /**
   * Builds the chain of reports a reader follows: transport T names pair P, and P names candidates
   * L and R. Neither candidate is a relay, so the connection counts as direct. bytesReceived sits
   * on the transport and shows whether traffic grew.
   */
  withBitrate(bitrate: number, bytesReceived = 0) {
    this.stats = new Map<string, Record<string, unknown>>([
      ['T', { id: 'T', type: 'transport', selectedCandidatePairId: 'P', bytesReceived }],
      [
        'P',
        {
          id: 'P',
          type: 'candidate-pair',
          localCandidateId: 'L',
          remoteCandidateId: 'R',
          availableOutgoingBitrate: bitrate,
        },
      ],
      ['L', { id: 'L', type: 'local-candidate', candidateType: 'host' }],
      ['R', { id: 'R', type: 'remote-candidate', candidateType: 'srflx' }],
    ]);
  }
}

/**
 * The sourceId differs from the id on purpose, so mixing the two up shows in a comparison.
 */
const screen = (id: string, primary = false): RemoteSupportScreen => ({
  id,
  sourceId: `screen:${id}:0`,
  name: `Screen ${id}`,
  width: 1920,
  height: 1080,
  primary,
});

/**
 * By default screen 1 is primary and the till window is on screen 2, so sharing 2 proves that the
 * till window wins over the primary. Passing an Error makes the listing reject.
 */
function setup(
  list: RemoteSupportScreenList | Error = { screens: [screen('1', true), screen('2')], tillScreenId: '2' },
) {
  let snapshot: RemoteSupportSnapshot = {
    ...INITIAL_REMOTE_SUPPORT_SNAPSHOT,
    phase: 'connecting',
    controlSupported: true,
  };
  const signals: [string, unknown][] = [];
  const ends: string[] = [];
  const reports: boolean[] = [];
  const peers: FakePeer[] = [];
  const captures: { id: string; stream: MediaStream & { track: FakeTrack } }[] = [];
  // Read on each listing, so setScreens can change the displays while a share is running.
  let screens = list;
  const bridge = {
    listScreens: vi.fn(async () => {
      if (screens instanceof Error) throw screens;
      return screens;
    }),
    setDisplay: vi.fn(),
    input: vi.fn(),
    releaseInput: vi.fn(),
    writeClipboard: vi.fn(async () => ({ ok: true as const })),
  } satisfies ShareBridge;
  const ctx: ShareContext = {
    signal: (type, payload) => signals.push([type, payload]),
    reportConnection: (relay) => reports.push(relay),
    iceServers: () => [],
    // Replaces the snapshot instead of changing it, so one taken earlier keeps its old phase.
    setPhase: (phase) => {
      snapshot = { ...snapshot, phase };
    },
    // Records the reason and does not close the share, so a second end would show up in the list.
    end: (reason) => ends.push(reason),
    snapshot: () => snapshot,
    clock: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as number),
      now: () => Date.now(),
    },
  };
  let failCapture = false;
  let gate: Promise<void> | null = null;
  const share = new ScreenShare(bridge, ctx, {
    capture: async (s) => {
      if (failCapture) throw new Error('no capture');
      const stream = fakeStream(s.id);
      // Recorded before the gate, so a case can reach the stream even while the share is still
      // waiting for it.
      captures.push({ id: s.id, stream });
      if (gate) await gate;
      return stream;
    },
    createPeer: (config) => {
      const pc = new FakePeer(config);
      peers.push(pc);
      return pc as unknown as RTCPeerConnection;
    },
  });
  return {
    share,
    bridge,
    signals,
    ends,
    reports,
    peers,
    captures,
    // The latest peer; a case that needs an earlier one has to keep its own reference, since a
    // reconnect changes what this returns.
    pc: () => peers[peers.length - 1],
    offers: () => signals.filter(([t]) => t === 'offer').map(([, p]) => (p as { sdp: string }).sdp),
    set: (change: Partial<RemoteSupportSnapshot>) => {
      snapshot = { ...snapshot, ...change };
    },
    phase: () => snapshot.phase,
    failCapture: (v: boolean) => {
      failCapture = v;
    },
    // The promise runs its callback at once, so release is set before it is returned. Captures
    // started afterwards wait until release is called.
    holdCapture: () => {
      let release!: () => void;
      gate = new Promise((r) => (release = r));
      return release;
    },
    setScreens: (l: RemoteSupportScreenList) => {
      screens = l;
    },
  };
}

type Setup = ReturnType<typeof setup>;
/**
 * Lets pending promises continue while the clock stands still, so no time limit comes closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Started, answered and connected with the data channel open. */
async function sharing(t: Setup) {
  expect(await t.share.start()).toBe(true);
  // The offer has to be made before the answer is delivered, since an answer counts only while one
  // is awaited.
  await flush();
  t.share.handleSignal('answer', { sdp: 'answer' });
  await flush();
  t.pc().state('connected');
  await flush();
  // The channel opens last, so its opening messages are already in sent when the case goes on;
  // cases interested in later messages empty that list first.
  t.pc().channel.open();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Drops timers a share may have left pending, so they cannot fire in the next case.
  vi.useRealTimers();
});

describe('chooseScreen', () => {
  const list = (tillScreenId: string | null, ...screens: RemoteSupportScreen[]) => ({
    screens,
    tillScreenId,
  });
  // Rows follow the order of preference. In the second, 'gone' is not listed, so the till screen 2
  // is taken although 1 is primary; in the fourth, 'x' is not listed and nothing is primary, which
  // leaves the first.
  it.each([
    ['the shared screen while listed', list('2', screen('1', true), screen('2'), screen('3')), '3', '3'],
    ['else the till window screen', list('2', screen('1', true), screen('2')), 'gone', '2'],
    ['else the primary', list(null, screen('1'), screen('2', true)), null, '2'],
    ['else the first', list('x', screen('1'), screen('2')), null, '1'],
    ['none without screens', list('1'), '1', null],
  ])('%s', (_name, l, shared, expected) => {
    // Turns a missing result into null, so "none" can be a plain value in the table.
    expect(chooseScreen(l, shared)?.id ?? null).toBe(expected);
  });
});

describe('capturing a screen', () => {
  // Both hosts report chrome and node, so those cannot tell them apart; the electron entry can.
  // The last row checks that a missing host gives false instead of throwing.
  it.each([
    ['the packaged build', { versions: { electron: '38.2.0', chrome: '140.0', node: '22.1.0' } }, true],
    ['the Chromium adapter', { versions: { chrome: '156.0.8078.159', node: '20.20.2' } }, false],
    ['no host at all', undefined, false],
  ])('%s is told apart by the host versions', (_name, appHost, packaged) => {
    expect(inPackagedBuild(appHost)).toBe(packaged);
  });

  // Both capture calls return the same stream, so which one was used shows in the mocks and not in
  // the result.
  function fakeMedia(stream: MediaStream) {
    const media = { getUserMedia: vi.fn(async () => stream), getDisplayMedia: vi.fn(async () => stream) };
    vi.stubGlobal('navigator', { mediaDevices: media, userAgent: 'Quelvo POS Desktop App' });
    return media;
  }
  // Without this the replaced navigator would stay in place for later cases.
  afterEach(() => vi.unstubAllGlobals());

  it('asks the packaged build for the named desktop source and the adapter for the display, both capped, marked as detail', async () => {
    const packaged = fakeStream('p');
    const media = fakeMedia(packaged);
    expect(await captureScreen('screen:2:0', true)).toBe(packaged);
    // The packaged build names the source inside mandatory, the older Chromium form of
    // constraints, and puts the size and frame rate caps there too.
    expect(media.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: {
        mandatory: {
          chromeMediaSource: 'desktop',
          chromeMediaSourceId: 'screen:2:0',
          maxWidth: 1920,
          maxHeight: 1080,
          maxFrameRate: 30,
        },
      },
    });
    expect(packaged.track.contentHint).toBe('detail');

    const adapter = fakeStream('a');
    // A fresh pair of mocks, so the check that getUserMedia was not called covers the adapter
    // alone.
    const media2 = fakeMedia(adapter);
    await captureScreen('screen:1:0', false);
    // The standard call takes no source id, so the constraints carry just the caps: 1920 by 1080
    // at 30 frames.
    expect(media2.getDisplayMedia).toHaveBeenCalledWith({
      audio: false,
      video: { width: { max: 1920 }, height: { max: 1080 }, frameRate: { max: 30 } },
    });
    expect(media2.getUserMedia).not.toHaveBeenCalled();
    expect(adapter.track.contentHint).toBe('detail');
  });

  // The stream is rejected for lack of video, yet its audio track is live. Left running, it would
  // go on capturing with nobody holding it.
  it('refuses a stream without a video track and stops what it got', async () => {
    const audio = new FakeTrack('audio');
    fakeMedia({ getVideoTracks: () => [], getTracks: () => [audio] } as unknown as MediaStream);
    await expect(captureScreen('screen:1:0', false)).rejects.toThrow();
    expect(audio.stopped).toBe(true);
  });
});

describe('starting the share', () => {
  // The last row passes undefined, which gives setup its default screens, so the capture is the
  // step that fails.
  it.each([
    ['no screen', { screens: [], tillScreenId: null }, false],
    ['a failed listing', new Error('host gone'), false],
    ['a failed capture', undefined, true],
  ])('fails with %s', async (_name, list, failCapture) => {
    const t = setup(list as RemoteSupportScreenList | Error | undefined);
    t.failCapture(failCapture);
    expect(await t.share.start()).toBe(false);
    expect(t.peers).toHaveLength(0);
    // The bridge hears of a display only once there is a capture, so a failed start must leave it
    // untouched.
    expect(t.bridge.setDisplay).not.toHaveBeenCalled();
  });

  it('stops a capture that completes after the session ended', async () => {
    const t = setup();
    const release = t.holdCapture();
    const started = t.share.start();
    // Lets start get as far as the held capture; closing sooner would test a different moment.
    await flush();
    t.share.close();
    release();
    await started;
    // The stream arrives when nothing owns it any more, so start itself has to stop it and build
    // no peer.
    expect(t.captures[0].stream.track.stopped).toBe(true);
    expect(t.peers).toHaveLength(0);
  });

  it('shares the till window screen, offers it and sets up the channel and quality', async () => {
    const t = setup();
    await t.share.start();
    await flush();
    expect(t.bridge.setDisplay).toHaveBeenCalledWith('2');
    expect(t.share.sharedScreenId).toBe('2');
    expect(t.pc().channelArgs).toEqual(['remote-support', { ordered: true }]);
    // Exactly one offer went out, and it is the one set as the local description; a difference
    // would leave the two sides negotiating different sessions.
    expect(t.offers()).toEqual([t.pc().localDescription?.sdp]);
    // The best quality step: 2500000 bits per second, 30 frames and no scaling.
    expect(t.pc().sender.parameters.encodings[0]).toEqual({
      maxBitrate: 2500000,
      maxFramerate: 30,
      scaleResolutionDownBy: 1,
    });
  });

  it('goes "sharing" when connected, reports the pair and opens the channel with capabilities, screens and control', async () => {
    const t = setup();
    await t.share.start();
    await flush();
    // Set before the connection comes up, because the candidate pair is read at that point.
    t.pc().withBitrate(3000000);
    // Control was granted before the channel opened, so the panel has to be told when it opens.
    t.set({ control: 'granted' });
    t.share.handleSignal('answer', { sdp: 'answer' });
    await flush();
    t.pc().state('connected');
    await flush();
    expect(t.phase()).toBe('sharing');
    // False means no relay: the pair runs between a host and an srflx candidate.
    expect(t.reports).toEqual([false]);
    t.pc().channel.open();
    // The order matters to this check, and so do the fields: sourceId is left out of the screens
    // sent to the panel.
    expect(t.pc().channel.sent).toEqual([
      { type: 'capabilities', clipboard: true },
      {
        type: 'screens',
        screens: [
          { id: '1', name: 'Screen 1', width: 1920, height: 1080, primary: true },
          { id: '2', name: 'Screen 2', width: 1920, height: 1080, primary: false },
        ],
        activeId: '2',
      },
      { type: 'control-granted' },
    ]);
  });
});

describe('answer and candidates', () => {
  it('adds candidates that came before the answer after it, in order, skipping one that fails', async () => {
    const t = setup();
    await t.share.start();
    await flush();
    for (const c of ['c1', 'bad', 'c2']) t.share.handleSignal('ice-candidate', { candidate: c });
    await flush();
    // A real connection rejects candidates while it has no remote description, so the early ones
    // must wait for the answer.
    expect(t.pc().added).toEqual([]);
    t.share.handleSignal('answer', { sdp: 'answer' });
    await flush();
    // The bad one sat between c1 and c2, so c2 arriving proves that each failure is handled on its
    // own.
    expect(t.pc().added).toEqual(['c1', 'c2']);
    t.share.handleSignal('ice-candidate', { candidate: 'c3' });
    await flush();
    expect(t.pc().added).toEqual(['c1', 'c2', 'c3']);
  });

  // Signals come from the other side in any shape. These must be dropped without an exception and
  // without using up the wait for a proper answer.
  it.each([
    ['an sdp that is not a string', { sdp: 5 }],
    ['no payload', null],
  ])('ignores an answer with %s', async (_name, payload) => {
    const t = setup();
    await t.share.start();
    await flush();
    t.share.handleSignal('answer', payload);
    await flush();
    expect(t.pc().remoteDescription).toBeNull();
  });

  it('applies an answer only while waiting for one, and ignores a replaced connection', async () => {
    const t = setup();
    await sharing(t);
    const first = t.pc();
    // The peer is back in stable here, where a real connection would reject another answer, so the
    // first has to stand.
    t.share.handleSignal('answer', { sdp: 'second' });
    await flush();
    expect(first.remoteDescription?.sdp).toBe('answer');
    first.state('failed');
    await flush();
    expect(t.peers).toHaveLength(2);
    expect(first.closed).toBe(true);
    // Late events from the replaced peer and its channel must not count as a new loss; otherwise a
    // third peer would appear.
    first.onconnectionstatechange?.();
    first.channel.onclose?.();
    expect(t.peers).toHaveLength(2);
  });
});

describe('loss of the picture', () => {
  it('ends as "connection-lost" without a picture within 45000 ms of the start, also across a failure', async () => {
    const t = setup();
    await t.share.start();
    await flush();
    // The limit runs from the start: 20000 + 24999 = 44999 ms gives no end, and one more makes
    // 45000. The failure at 20000 does not begin a new wait.
    await vi.advanceTimersByTimeAsync(20000);
    t.pc().state('failed');
    await vi.advanceTimersByTimeAsync(24999);
    expect(t.ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.ends).toEqual(['connection-lost']);
  });

  it('releases input and goes "reconnecting" when lost while granted; ends 30000 ms later', async () => {
    const t = setup();
    await sharing(t);
    // Control must be granted at the moment of loss, as keys or buttons the agent held down could
    // otherwise stay pressed on the till.
    t.set({ control: 'granted' });
    t.pc().state('disconnected');
    expect(t.bridge.releaseInput).toHaveBeenCalledTimes(1);
    expect(t.phase()).toBe('reconnecting');
    // One millisecond short of the limit and then exactly on it, which pins the value at 30000.
    await vi.advanceTimersByTimeAsync(29999);
    expect(t.ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.ends).toEqual(['connection-lost']);
  });

  it('makes no ICE restart when "disconnected" recovers within 4000 ms', async () => {
    const t = setup();
    await sharing(t);
    t.pc().state('disconnected');
    await vi.advanceTimersByTimeAsync(3999);
    t.pc().state('connected');
    // Runs far past both the 4000 ms restart and the 30000 ms end, so a timer left over from the
    // short loss would be noticed.
    await vi.advanceTimersByTimeAsync(60000);
    expect(t.pc().restarts).toBe(0);
    expect(t.phase()).toBe('sharing');
    expect(t.ends).toEqual([]);
  });

  it('restarts ICE at 4 s and every 8 s after until connected', async () => {
    const t = setup();
    await sharing(t);
    t.pc().state('disconnected');
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.pc().restarts).toBe(1);
    // From 4000 to 20000 ms two more restarts fall due, at 12000 and 20000, which makes three on
    // the same peer.
    await vi.advanceTimersByTimeAsync(16000);
    expect(t.pc().restarts).toBe(3);
    t.pc().state('connected');
    // By now 50000 ms have passed since the loss, so no end shows that recovering cancelled the
    // 30000 ms limit as well.
    await vi.advanceTimersByTimeAsync(30000);
    expect(t.pc().restarts).toBe(3);
    expect(t.ends).toEqual([]);
  });

  it('starts a new peer connection at once when the data channel closes', async () => {
    const t = setup();
    await sharing(t);
    // No flush or clock step follows, so the new peer and the phase must both be in place before
    // the handler returns.
    t.pc().channel.onclose?.();
    expect(t.peers).toHaveLength(2);
    expect(t.phase()).toBe('reconnecting');
  });
});

describe('agent present again', () => {
  // The agent may have missed the first offer. Repeating the same one keeps it in step with the
  // local description, where a new offer would change it.
  it('signals the same offer again while it waits for an answer', async () => {
    const t = setup();
    await t.share.start();
    await flush();
    t.share.agentPresentAgain();
    expect(t.offers()).toEqual([t.pc().localDescription?.sdp, t.pc().localDescription?.sdp]);
  });

  it('starts a new peer connection when the traffic did not grow in 3000 ms, keeps it when it did', async () => {
    const t = setup();
    await sharing(t);
    t.pc().withBitrate(3000000, 100);
    t.share.agentPresentAgain();
    // Lets the first reading take 100 before the stats change. After 3000 ms the second reads 200,
    // so traffic grew and the peer stays.
    await flush();
    t.pc().withBitrate(3000000, 200);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.peers).toHaveLength(1);
    t.share.agentPresentAgain();
    // The counter now stays at 200, so the second check finds no growth and replaces the peer.
    await flush();
    t.share.agentPresentAgain(); // skipped while one is pending
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.peers).toHaveLength(2);
  });
});

describe('quality', () => {
  it('applies step 2 at the second low reading, and keeps the step when the sender refuses', async () => {
    const t = setup();
    await sharing(t);
    t.pc().withBitrate(700000);
    // Readings come every 3000 ms. The first low one changes nothing, so a brief dip does not
    // lower the picture; the second goes from step 0 straight to step 2.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.share.qualityStep).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.share.qualityStep).toBe(2);
    // Scaling by 2 turns 1920 by 1080 into 960 by 540 at 15 frames, while the bitrate cap stays as
    // it was.
    expect(t.pc().sender.parameters.encodings[0]).toEqual({
      maxBitrate: 2500000,
      maxFramerate: 15,
      scaleResolutionDownBy: 2,
    });
    // The 6000 ms that follow hold two lower readings, enough for another change. With the sender
    // refusing, the step must keep naming what is really applied.
    t.pc().sender.failSet = true;
    t.pc().withBitrate(100000);
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.share.qualityStep).toBe(2);
  });

  it('takes no reading while not connected', async () => {
    const t = setup();
    await sharing(t);
    t.pc().withBitrate(100000);
    // Assigned without the event, so the share does not begin its loss handling and just the
    // reading is put to the test. The 9000 ms would hold three readings.
    t.pc().connectionState = 'disconnected';
    await vi.advanceTimersByTimeAsync(9000);
    expect(t.share.qualityStep).toBe(0);
  });
});

describe('screens', () => {
  it.each([
    ['the shared screen', '2'],
    ['an unknown id', '9'],
  ])('captures nothing for %s and still sends "screens"', async (_name, id) => {
    const t = setup();
    await sharing(t);
    // Drops the messages sent when the channel opened, so the list below shows the reply to this
    // request alone.
    t.pc().channel.sent = [];
    t.pc().channel.message({ type: 'select-screen', id });
    await flush();
    // The one capture is the one from the start. The reply still goes out, so the panel learns
    // that 2 is the active screen even when its request had no effect.
    expect(t.captures).toHaveLength(1);
    expect(t.pc().channel.sent).toEqual([expect.objectContaining({ type: 'screens', activeId: '2' })]);
  });

  it('keeps the old capture when replacing the track fails, and switches when it works', async () => {
    const t = setup();
    await sharing(t);
    // Index 0 is the capture from the start, 1 the one this refusal wastes and 2 the one that
    // finally replaces it.
    t.pc().sender.failReplace = true;
    t.pc().channel.message({ type: 'select-screen', id: '1' });
    await flush();
    expect(t.captures[1].stream.track.stopped).toBe(true);
    // The old capture may stop only after the sender has taken the new track; stopping it sooner
    // would leave the agent without a picture here.
    expect(t.captures[0].stream.track.stopped).toBe(false);
    expect(t.share.sharedScreenId).toBe('2');
    t.pc().sender.failReplace = false;
    t.pc().channel.message({ type: 'select-screen', id: '1' });
    await flush();
    expect(t.captures[0].stream.track.stopped).toBe(true);
    expect(t.pc().sender.track).toBe(t.captures[2].stream.track);
    expect(t.bridge.setDisplay).toHaveBeenLastCalledWith('1');
    expect(t.pc().channel.sent.at(-1)).toEqual(expect.objectContaining({ type: 'screens', activeId: '1' }));
  });

  it('moves to the till window screen when the shared one is unplugged', async () => {
    const t = setup({ screens: [screen('1', true), screen('2')], tillScreenId: '1' });
    await sharing(t);
    t.pc().channel.message({ type: 'select-screen', id: '2' });
    await flush();
    // Screen 2 is gone and the till window is now on 3, while 1 is still primary, so landing on 3
    // shows the till window being preferred again.
    t.setScreens({ screens: [screen('1', true), screen('3')], tillScreenId: '3' });
    t.share.displaysChanged();
    await flush();
    expect(t.share.sharedScreenId).toBe('3');
    expect(t.pc().channel.sent.at(-1)).toEqual(
      expect.objectContaining({
        type: 'screens',
        activeId: '3',
        screens: [expect.objectContaining({ id: '1' }), expect.objectContaining({ id: '3' })],
      }),
    );
  });
});

describe('panel messages and clipboard', () => {
  it('passes input on only while granted, never while requested', async () => {
    const t = setup();
    await sharing(t);
    // Asking for control is not having it: both the pointer move and the clipboard text below must
    // be dropped.
    t.set({ control: 'requested' });
    t.pc().channel.message({ type: 'mouse-move', x: 0.5, y: 0.5 });
    t.pc().channel.message({ type: 'clipboard', id: 'a', index: 0, count: 1, text: 'x' });
    expect(t.bridge.input).not.toHaveBeenCalled();
    t.set({ control: 'granted' });
    t.pc().channel.message({ type: 'mouse-move', x: 0.5, y: 0.5 });
    // The x is not a number, so this message must not reach the bridge even though control is
    // granted.
    t.pc().channel.message({ type: 'mouse-move', x: 'a', y: 0.5 });
    expect(t.bridge.input.mock.calls).toEqual([[{ type: 'mouse-move', x: 0.5, y: 0.5 }]]);
    t.pc().channel.message({ type: 'clipboard', id: 'a', index: 0, count: 2, text: 'he' });
    // Throws away the first half of "hello", so the second half cannot complete it, and the one
    // text written is the later "hi" with its paste flag.
    t.share.dropClipboard();
    t.pc().channel.message({ type: 'clipboard', id: 'a', index: 1, count: 2, text: 'llo' });
    t.pc().channel.message({ type: 'clipboard', id: 'b', index: 0, count: 1, text: 'hi', paste: true });
    expect(t.bridge.writeClipboard.mock.calls).toEqual([['hi', true]]);
  });

  it('sends the till clipboard only while granted and open, in numbered parts', async () => {
    const t = setup();
    await sharing(t);
    t.share.tillClipboard('ignored');
    t.set({ control: 'granted' });
    t.pc().channel.sent = [];
    // 36 to the power 4 is 10000 in base 36, which gives the id checked below a readable time
    // part.
    vi.setSystemTime(36 ** 4);
    // One character over the part size of 16000, so the text goes out as 16000 + 1 under a shared
    // id, with a count of 2 for putting it together again.
    t.share.tillClipboard('a'.repeat(16001));
    expect(
      t.pc().channel.sent.map((m) => [m.id, m.index, m.count, (m.text as string).length, 'paste' in m]),
    ).toEqual([
      ['till-10000-1', 0, 2, 16000, false],
      ['till-10000-1', 1, 2, 1, false],
    ]);
    // Control is still granted, so the channel state alone must hold this text back; the list
    // stays at two.
    t.pc().channel.readyState = 'closing';
    t.share.tillClipboard('later');
    expect(t.pc().channel.sent).toHaveLength(2);
  });

  it('closing stops the capture and the connection and takes no more messages', async () => {
    const t = setup();
    await sharing(t);
    t.set({ control: 'granted' });
    const pc = t.pc();
    t.share.close();
    expect(pc.closed).toBe(true);
    expect(t.captures[0].stream.track.stopped).toBe(true);
    expect(t.share.sendToPanel({ type: 'control-granted' })).toBe(false);
    // Passes the 45000 ms and 30000 ms limits, so a timer that outlived close would report an end
    // here.
    await vi.advanceTimersByTimeAsync(60000);
    expect(t.ends).toEqual([]);
  });
});
