// The peer connection of a screen share: one RTCPeerConnection at a time with
// its generation number, the offer, the agent's answer and candidates, the
// state handling with the watch over a lost picture, the ICE restarts, the
// traffic check, the picture quality and the connection report; and the
// readings of its statistics that these rest on.
import { QualityVote, applyQualityStep } from './quality';
import type { SessionClock, ShareContext } from './sessionTypes';
import { finiteOr } from '../../../contract/numbers';

export interface SelectedPair {
  relay: boolean;
  /** The pair's available outgoing bitrate in bit/s, when it gives one. */
  availableOutgoingBitrate: number | null;
}

/**
 * One entry of a statistics report. Its fields stay unknown, so each reader checks the type of
 * what it takes.
 */
type Stat = Record<string, unknown>;

/**
 * Takes any value with a forEach, as the browser's report has, and gives an empty list for the
 * rest. The readers below therefore need no checks of their own for a missing report.
 */
function entries(report: unknown): Stat[] {
  const out: Stat[] = [];
  if (report && typeof (report as { forEach?: unknown }).forEach === 'function') {
    (report as { forEach(fn: (v: unknown) => void): void }).forEach((v) => {
      if (v && typeof v === 'object') out.push(v as Stat);
    });
  }
  return out;
}

/**
 * The pair a transport names as selected, else the first nominated pair that
 * succeeded. Relay when either of its candidates is a relay candidate.
 */
export function readSelectedPair(report: unknown): SelectedPair | null {
  const stats = entries(report);
  const byId = new Map<unknown, Stat>();
  // All entries are indexed before any is followed, since a transport may come before the pair it
  // names.
  for (const s of stats) byId.set(s.id, s);
  let pair: Stat | undefined;
  for (const s of stats) {
    if (s.type !== 'transport' || typeof s.selectedCandidatePairId !== 'string') continue;
    const p = byId.get(s.selectedCandidatePairId);
    if (p && p.type === 'candidate-pair') {
      pair = p;
      break;
    }
  }
  // Reached without a pair when no transport names one, or when the name leads to no candidate
  // pair in the report.
  pair ??= stats.find((s) => s.type === 'candidate-pair' && s.nominated === true && s.state === 'succeeded');
  if (!pair) return null;
  const isRelay = (id: unknown): boolean => byId.get(id)?.candidateType === 'relay';
  const rate = pair.availableOutgoingBitrate;
  return {
    relay: isRelay(pair.localCandidateId) || isRelay(pair.remoteCandidateId),
    availableOutgoingBitrate: finiteOr(rate, null),
  };
}

/** The bytes received over every transport; null when no transport gives a number. */
export function sumReceivedBytes(report: unknown): number | null {
  // Starts at null, not 0, so that a transport with zero bytes received stays distinct from a
  // report with no count at all.
  let sum: number | null = null;
  for (const s of entries(report)) {
    if (s.type === 'transport' && typeof s.bytesReceived === 'number') sum = (sum ?? 0) + s.bytesReceived;
  }
  return sum;
}

/**
 * Time for the first connection of a capture, armed by start(). Later losses get the shorter
 * LOSS_MS.
 */
export const START_LOSS_MS = 45000;
export const LOSS_MS = 30000;
export const FIRST_RESTART_MS = 4000;
export const NEXT_RESTART_MS = 8000;
/**
 * Counted from the end of one quality reading to the start of the next.
 */
export const STATS_MS = 3000;
export const TRAFFIC_CHECK_MS = 3000;
export const DATA_CHANNEL_LABEL = 'remote-support';

export interface PeerLinkOptions {
  createPeer?: (config: RTCConfiguration) => RTCPeerConnection;
  /** The data channel of the current connection opened. */
  onChannelOpen(): void;
  /** A message of the panel on the current connection's channel. */
  onMessage(data: unknown): void;
  /** The picture was lost while control is granted: held keys and buttons go up. */
  releaseInput(): void;
}

const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : {};

export class PeerLink {
  private readonly clock: SessionClock;
  private readonly createPeer: NonNullable<PeerLinkOptions['createPeer']>;
  /**
   * Set once by close() and never reset. Async steps and timer callbacks test it before they act,
   * as they may finish after the link has ended.
   */
  private closed = false;
  /**
   * Kept after the connection is built, because startPeer() needs it again for each rebuild.
   */
  private stream: MediaStream | null = null;
  private pc: RTCPeerConnection | null = null;
  private channel: RTCDataChannel | null = null;
  private sender: RTCRtpSender | null = null;
  /**
   * Raised with each new connection. Code that waits remembers the number it began with and stops
   * when it no longer matches, so a late result cannot act on the successor.
   */
  private generation = 0;
  /**
   * The agent's candidates that came before the answer they belong to; answer() empties the list
   * and startPeer() discards it.
   */
  private candidates: RTCIceCandidateInit[] = [];
  private lossTimer: unknown = null;
  private restartTimer: unknown = null;
  private statsTimer: unknown = null;
  private trafficTimer: unknown = null;
  private trafficPending = false;
  /**
   * Index into the quality steps, 0 being the best. It outlives a rebuild, so a new connection
   * starts at the quality reached before.
   */
  private step = 0;
  private readonly vote = new QualityVote();
  private ice: unknown[];

  constructor(
    private readonly ctx: ShareContext,
    private readonly options: PeerLinkOptions,
  ) {
    this.clock = ctx.clock;
    this.createPeer = options.createPeer ?? ((config) => new RTCPeerConnection(config));
    this.ice = ctx.iceServers();
  }

  get hasPeer(): boolean {
    return this.pc !== null;
  }

  /** The quality step applied last. */
  get qualityStep(): number {
    return this.step;
  }

  /**
   * Takes effect at the next startPeer(); a running connection keeps the servers it was created
   * with.
   */
  setIceServers(servers: unknown[]): void {
    this.ice = servers;
  }

  /** The first connection for a capture, with the start's loss timer. */
  start(stream: MediaStream): void {
    this.stream = stream;
    this.startPeer();
    this.armLoss(START_LOSS_MS);
  }

  /** The video of another capture on the current connection; rejects when the sender refuses it. */
  async replaceTrack(stream: MediaStream): Promise<void> {
    const track = stream.getVideoTracks()[0];
    // A capture without a video track sets the sender's track to null, which sends no picture. The
    // stream is stored only after this succeeds, so after a refusal a rebuild still uses the
    // former capture.
    if (this.sender) await this.sender.replaceTrack(track ?? null);
    this.stream = stream;
  }

  private closePeer(): void {
    const pc = this.pc;
    const ch = this.channel;
    // The fields are cleared before anything is closed, so the object already counts as having no
    // peer while the old one shuts down.
    this.pc = null;
    this.channel = null;
    this.sender = null;
    this.cancelTraffic();
    if (ch) {
      // Handlers come off before close(). The channel's onclose starts a new connection, so a
      // deliberate close must not reach it.
      ch.onopen = ch.onclose = ch.onmessage = null;
      try {
        ch.close();
      } catch {
        // closed already
      }
    }
    if (pc) {
      pc.onicecandidate = pc.onconnectionstatechange = null;
      try {
        pc.close();
      } catch {
        // closed already
      }
    }
  }

  /**
   * Replaces the connection completely: the old one is closed, the generation goes up, and a fresh
   * offer is sent. The loss timer is left alone, so repeated rebuilds do not extend the time
   * allowed for recovery.
   */
  private startPeer(): void {
    const stream = this.stream;
    if (!stream || this.closed) return;
    this.closePeer();
    const gen = ++this.generation;
    // Bound to this generation for use in the handlers below; an event from a replaced connection
    // finds it false and is ignored.
    const current = () => gen === this.generation && !this.closed;
    const pc = this.createPeer({ iceServers: this.ice as RTCIceServer[] });
    this.pc = pc;
    this.candidates = [];
    // Channel and track are added before the offer is created, so that the first offer already
    // describes both.
    const ch = pc.createDataChannel(DATA_CHANNEL_LABEL, { ordered: true });
    this.channel = ch;
    ch.onopen = () => {
      if (current()) this.options.onChannelOpen();
    };
    // A channel that closes while its connection is current is treated as a lost picture and the
    // whole connection is rebuilt, even if the connection itself still reports as connected.
    ch.onclose = () => {
      if (!current()) return;
      this.pictureLost();
      this.startPeer();
    };
    ch.onmessage = (e: MessageEvent) => {
      if (current()) this.options.onMessage(e.data);
    };
    const track = stream.getVideoTracks()[0];
    if (track) this.sender = pc.addTrack(track, stream);
    pc.onicecandidate = (e: RTCPeerConnectionIceEvent) => {
      if (current() && e.candidate) this.ctx.signal('ice-candidate', e.candidate.toJSON());
    };
    pc.onconnectionstatechange = () => {
      if (current()) this.stateChanged(pc.connectionState);
    };
    void this.offer(false);
  }

  /**
   * Creates an offer, sets it locally, applies the quality step and only then signals it. With
   * `iceRestart` the same connection is kept and gets new ICE credentials.
   */
  private async offer(iceRestart: boolean): Promise<void> {
    const pc = this.pc;
    const gen = this.generation;
    if (!pc) return;
    try {
      const offer = await pc.createOffer({ iceRestart });
      // Repeated after each await: a rebuild or close() in the meantime makes this offer stale,
      // and signalling it would draw an answer for a connection that is gone.
      if (gen !== this.generation || this.closed) return;
      await pc.setLocalDescription(offer);
      if (gen !== this.generation || this.closed) return;
      // A new sender knows nothing of the step in use, so it is written again here. applyStep()
      // swallows a refusal, so the offer still goes out.
      await this.applyStep(this.step);
      if (gen !== this.generation || this.closed) return;
      this.ctx.signal('offer', { sdp: offer.sdp });
    } catch {
      // the loss and restart timers recover or end it
    }
  }

  handleSignal(type: string, payload: unknown): void {
    if (this.closed) return;
    if (type === 'answer') void this.answer(payload);
    else if (type === 'ice-candidate') void this.candidate(payload);
  }

  private async answer(payload: unknown): Promise<void> {
    const pc = this.pc;
    const sdp = rec(payload).sdp;
    // An answer fits only while an offer is open. A second copy arrives in the stable state and is
    // dropped here.
    if (!pc || typeof sdp !== 'string' || pc.signalingState !== 'have-local-offer') return;
    const gen = this.generation;
    try {
      await pc.setRemoteDescription({ type: 'answer', sdp });
    } catch {
      return;
    }
    if (gen !== this.generation || this.closed) return;
    // splice(0) takes the queued candidates and empties the list in one go. Those arriving from
    // now on find the answer in place and are added directly by candidate().
    const queued = this.candidates.splice(0);
    for (const c of queued) {
      try {
        await pc.addIceCandidate(c);
      } catch {
        // a candidate that does not fit is skipped
      }
      if (gen !== this.generation || this.closed) return;
    }
  }

  private async candidate(payload: unknown): Promise<void> {
    const pc = this.pc;
    if (!pc || !payload || typeof payload !== 'object') return;
    const c = payload as RTCIceCandidateInit;
    // Without a remote description addIceCandidate would reject. During an ICE restart the old
    // description is still set, but candidates may belong to the answer yet to come, so they wait
    // as well.
    if (!pc.remoteDescription || pc.signalingState === 'have-local-offer') {
      this.candidates.push(c);
      return;
    }
    try {
      await pc.addIceCandidate(c);
    } catch {
      // ignored, as above
    }
  }

  /**
   * Connected ends the recovery timers; disconnected keeps the connection and tries ICE restarts,
   * as it may recover; failed goes straight to a new connection.
   */
  private stateChanged(state: RTCPeerConnectionState): void {
    if (state === 'connected') {
      this.clearLoss();
      if (this.restartTimer !== null) this.clock.clearTimeout(this.restartTimer);
      this.restartTimer = null;
      const phase = this.ctx.snapshot().phase;
      // Only these two phases move on to sharing, so a late connection event cannot overwrite
      // another phase.
      if (phase === 'connecting' || phase === 'reconnecting') this.ctx.setPhase('sharing');
      void this.reportPair();
      // The timer's id stays set after it fires, so this starts the chain of readings once and a
      // reconnection does not add a second one.
      if (this.statsTimer === null) this.scheduleStats();
    } else if (state === 'disconnected') {
      this.pictureLost();
      this.scheduleRestart(FIRST_RESTART_MS);
    } else if (state === 'failed') {
      this.pictureLost();
      this.startPeer();
    }
  }

  private async reportPair(): Promise<void> {
    const pc = this.pc;
    if (!pc) return;
    try {
      const pair = readSelectedPair(await pc.getStats());
      if (pair && !this.closed) this.ctx.reportConnection(pair.relay);
    } catch {
      // no pair, no report yet
    }
  }

  private pictureLost(): void {
    if (this.closed) return;
    const s = this.ctx.snapshot();
    if (s.control === 'granted') this.options.releaseInput();
    // Only a running share becomes reconnecting; a first connection that has not succeeded yet
    // stays in its phase.
    if (s.phase === 'sharing') this.ctx.setPhase('reconnecting');
    // Before the first picture the start's own timer keeps running.
    if (this.lossTimer === null) this.armLoss(LOSS_MS);
  }

  private armLoss(ms: number): void {
    this.clearLoss();
    // The field is cleared first, so that null keeps meaning "no loss timer is running" for
    // pictureLost().
    this.lossTimer = this.clock.setTimeout(() => {
      this.lossTimer = null;
      if (!this.closed) this.ctx.end('connection-lost');
    }, ms);
  }

  private clearLoss(): void {
    if (this.lossTimer !== null) this.clock.clearTimeout(this.lossTimer);
    this.lossTimer = null;
  }

  /**
   * At most one restart is pending. If the connection stays disconnected, the offers go out 4, 12,
   * 20 and 28 seconds after the loss, and a loss timer armed at the same moment ends the share at
   * 30.
   */
  private scheduleRestart(ms: number): void {
    if (this.restartTimer !== null) return;
    this.restartTimer = this.clock.setTimeout(() => {
      this.restartTimer = null;
      if (this.closed || !this.pc || this.pc.connectionState === 'connected') return;
      void this.offer(true);
      this.scheduleRestart(NEXT_RESTART_MS);
    }, ms);
  }

  // ---- quality ----

  private scheduleStats(): void {
    this.statsTimer = this.clock.setTimeout(() => {
      if (this.closed) return;
      // The next wait begins only when the reading is finished, so slow statistics cannot make two
      // readings overlap.
      void this.qualityReading().finally(() => {
        if (!this.closed) this.scheduleStats();
      });
    }, STATS_MS);
  }

  private async qualityReading(): Promise<void> {
    const pc = this.pc;
    if (!pc || pc.connectionState !== 'connected') return;
    let bitrate: number | null = null;
    try {
      bitrate = readSelectedPair(await pc.getStats())?.availableOutgoingBitrate ?? null;
    } catch {
      return;
    }
    // A reading without a bitrate casts no vote and leaves the count as it was.
    if (bitrate === null || this.closed) return;
    // Example: at step 0 a reading of 700000 bit/s points to step 2. The first returns null; a
    // second one in a row returns 2, which is then applied.
    const apply = this.vote.reading(this.step, bitrate);
    if (apply !== null) await this.applyStep(apply);
  }

  private async applyStep(step: number): Promise<void> {
    const sender = this.sender;
    if (!sender) return;
    try {
      await applyQualityStep(sender, step);
      // Recorded only after the sender accepted it, so the votes go on comparing against the
      // quality really in force.
      this.step = step;
    } catch {
      // the step stays as it was
    }
  }

  // ---- agent present again ----

  agentPresentAgain(): void {
    const pc = this.pc;
    if (this.closed || !pc) return;
    if (pc.signalingState === 'have-local-offer' && pc.localDescription) {
      // The agent may have missed the open offer, so it is sent again instead of making a new one.
      // The local description also carries the candidates gathered so far.
      this.ctx.signal('offer', { sdp: pc.localDescription.sdp });
      return;
    }
    if (pc.connectionState === 'failed' || pc.connectionState === 'closed') {
      this.pictureLost();
      this.startPeer();
      return;
    }
    void this.trafficCheck(pc);
  }

  /**
   * Compares the bytes received at two moments 3 seconds apart and rebuilds when none were added:
   * 5000 then 5000 rebuilds, 5000 then 5001 does not. A reading that fails or has no count
   * rebuilds nothing.
   */
  private async trafficCheck(pc: RTCPeerConnection): Promise<void> {
    if (this.trafficPending) return;
    this.trafficPending = true;
    const gen = this.generation;
    const sum = async () => {
      try {
        return sumReceivedBytes(await pc.getStats());
      } catch {
        return null;
      }
    };
    const first = await sum();
    if (first === null || gen !== this.generation || this.closed) {
      // After a rebuild the flag was already reset by cancelTraffic() and may belong to a newer
      // check, so only the same generation clears it.
      if (gen === this.generation) this.trafficPending = false;
      return;
    }
    this.trafficTimer = this.clock.setTimeout(() => {
      this.trafficTimer = null;
      void sum().then((second) => {
        if (gen !== this.generation || this.closed) return;
        this.trafficPending = false;
        if (second !== null && second <= first) {
          this.pictureLost();
          this.startPeer();
        }
      });
    }, TRAFFIC_CHECK_MS);
  }

  private cancelTraffic(): void {
    if (this.trafficTimer !== null) this.clock.clearTimeout(this.trafficTimer);
    this.trafficTimer = null;
    this.trafficPending = false;
  }

  // ---- data channel ----

  /** True when the current connection's channel is open. */
  get channelOpen(): boolean {
    return !this.closed && this.channel?.readyState === 'open';
  }

  /**
   * Answers false instead of throwing, both when the channel is not open and when sending fails.
   * True means the message was handed to the channel, not that the panel received it.
   */
  send(message: { type: string } & Record<string, unknown>): boolean {
    const ch = this.channel;
    if (this.closed || !ch || ch.readyState !== 'open') return false;
    try {
      ch.send(JSON.stringify(message));
      return true;
    } catch {
      return false;
    }
  }

  close(): void {
    if (this.closed) return;
    // Set before the teardown, so that a callback still under way finds the link closed. A second
    // call returns above.
    this.closed = true;
    this.clearLoss();
    for (const t of [this.restartTimer, this.statsTimer]) if (t !== null) this.clock.clearTimeout(t);
    this.restartTimer = this.statsTimer = null;
    this.closePeer();
    this.stream = null;
  }
}
