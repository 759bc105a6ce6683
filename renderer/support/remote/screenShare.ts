// The screen share of a remote-support session: the screen choice and its
// capture, the peer connection to the agent's panel with its data channel
// "remote-support", the watch over a lost picture, the picture quality, and
// the panel's input and clipboard messages. All of it belongs to one session
// object and ends with it.
import type { RemoteSupportScreen, RemoteSupportScreenList } from '../../../contract/bridges/remoteSupportContract';
import type { Bridges } from '../../core/bridges';
import { ClipboardReassembler, tillClipboardId, tillClipboardMessages } from './clipboardParts';
import { parsePanelMessage } from './panelMessages';
import { readSelectedPair, sumReceivedBytes } from './peerLink';
import { QualityVote, applyQualityStep } from './quality';
import type { RemoteSupportShare, SessionClock, ShareContext } from './RemoteSupportSession';

export type ShareBridge = Pick<Bridges['remoteSupportAPI'], 'listScreens' | 'setDisplay' | 'input' | 'releaseInput' | 'writeClipboard'>;

export const START_LOSS_MS = 45000;
export const LOSS_MS = 30000;
export const FIRST_RESTART_MS = 4000;
export const NEXT_RESTART_MS = 8000;
export const STATS_MS = 3000;
export const TRAFFIC_CHECK_MS = 3000;
export const DATA_CHANNEL_LABEL = 'remote-support';

const MAX_WIDTH = 1920;
const MAX_HEIGHT = 1080;
const MAX_FRAME_RATE = 30;

/** The shared screen while still listed, else the till window's, else the primary, else the first. */
export function chooseScreen(list: RemoteSupportScreenList, sharedId: string | null): RemoteSupportScreen | null {
  const screens = list.screens;
  return (
    screens.find((s) => sharedId !== null && s.id === sharedId) ??
    screens.find((s) => list.tillScreenId !== null && s.id === list.tillScreenId) ??
    screens.find((s) => s.primary) ??
    screens[0] ??
    null
  );
}

const inPackagedBuild = (): boolean => typeof navigator !== 'undefined' && /\bElectron\//.test(navigator.userAgent);

/**
 * Captures one screen as video only. The packaged build names the capture
 * source itself; under the Chromium adapter Chromium's own picker takes the
 * screen without asking (see the adapter's launch switches).
 */
export async function captureScreen(sourceId: string, packaged: boolean = inPackagedBuild()): Promise<MediaStream> {
  const media = navigator.mediaDevices;
  let stream: MediaStream;
  if (packaged) {
    const video = {
      mandatory: { chromeMediaSource: 'desktop', chromeMediaSourceId: sourceId, maxWidth: MAX_WIDTH, maxHeight: MAX_HEIGHT, maxFrameRate: MAX_FRAME_RATE },
    } as unknown as MediaTrackConstraints;
    stream = await media.getUserMedia({ audio: false, video });
  } else {
    stream = await media.getDisplayMedia({
      audio: false,
      video: { width: { max: MAX_WIDTH }, height: { max: MAX_HEIGHT }, frameRate: { max: MAX_FRAME_RATE } },
    });
  }
  const track = stream.getVideoTracks()[0];
  if (!track) {
    stopStream(stream);
    throw new Error('no video track');
  }
  // Text on a till screen must stay sharp rather than move smoothly.
  track.contentHint = 'detail';
  return stream;
}

function stopStream(stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) {
    try {
      t.stop();
    } catch {
      // already stopped
    }
  }
}

export interface ScreenShareOptions {
  capture?: (screen: RemoteSupportScreen) => Promise<MediaStream>;
  createPeer?: (config: RTCConfiguration) => RTCPeerConnection;
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

export class ScreenShare implements RemoteSupportShare {
  private readonly clock: SessionClock;
  private readonly capture: NonNullable<ScreenShareOptions['capture']>;
  private readonly createPeer: NonNullable<ScreenShareOptions['createPeer']>;
  private closed = false;
  private screens: RemoteSupportScreen[] = [];
  private screenId: string | null = null;
  private stream: MediaStream | null = null;
  private pc: RTCPeerConnection | null = null;
  private channel: RTCDataChannel | null = null;
  private sender: RTCRtpSender | null = null;
  private generation = 0;
  private candidates: RTCIceCandidateInit[] = [];
  private lossTimer: unknown = null;
  private restartTimer: unknown = null;
  private statsTimer: unknown = null;
  private trafficTimer: unknown = null;
  private trafficPending = false;
  private step = 0;
  private readonly vote = new QualityVote();
  private readonly reassembler: ClipboardReassembler;
  private sequence = 0;
  private ice: unknown[];

  constructor(
    private readonly bridge: ShareBridge,
    private readonly ctx: ShareContext,
    options: ScreenShareOptions = {},
  ) {
    this.clock = ctx.clock;
    this.capture = options.capture ?? ((screen) => captureScreen(screen.sourceId));
    this.createPeer = options.createPeer ?? ((config) => new RTCPeerConnection(config));
    this.reassembler = new ClipboardReassembler(() => this.clock.now());
    this.ice = ctx.iceServers();
  }

  get hasPeer(): boolean {
    return this.pc !== null;
  }

  get sharedScreenId(): string | null {
    return this.screenId;
  }

  /** The quality step applied last. */
  get qualityStep(): number {
    return this.step;
  }

  setIceServers(servers: unknown[]): void {
    this.ice = servers;
  }

  async start(): Promise<boolean> {
    let list: RemoteSupportScreenList;
    try {
      list = await this.bridge.listScreens();
    } catch {
      return false;
    }
    if (this.closed) return true;
    this.screens = Array.isArray(list?.screens) ? list.screens : [];
    const screen = chooseScreen({ screens: this.screens, tillScreenId: list.tillScreenId ?? null }, this.screenId);
    if (!screen) return false;
    let stream: MediaStream;
    try {
      stream = await this.capture(screen);
    } catch {
      return false;
    }
    if (this.closed) {
      stopStream(stream);
      return true;
    }
    this.stream = stream;
    this.screenId = screen.id;
    this.bridge.setDisplay(screen.id);
    this.startPeer();
    this.armLoss(START_LOSS_MS);
    return true;
  }

  // ---- peer connection ----

  private closePeer(): void {
    const pc = this.pc;
    const ch = this.channel;
    this.pc = null;
    this.channel = null;
    this.sender = null;
    this.cancelTraffic();
    if (ch) {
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

  private startPeer(): void {
    const stream = this.stream;
    if (!stream || this.closed) return;
    this.closePeer();
    const gen = ++this.generation;
    const current = () => gen === this.generation && !this.closed;
    const pc = this.createPeer({ iceServers: this.ice as RTCIceServer[] });
    this.pc = pc;
    this.candidates = [];
    const ch = pc.createDataChannel(DATA_CHANNEL_LABEL, { ordered: true });
    this.channel = ch;
    ch.onopen = () => {
      if (!current()) return;
      this.sendToPanel({ type: 'capabilities', clipboard: this.ctx.snapshot().controlSupported });
      this.sendScreens();
      if (this.ctx.snapshot().control === 'granted') this.sendToPanel({ type: 'control-granted' });
    };
    ch.onclose = () => {
      if (!current()) return;
      this.pictureLost();
      this.startPeer();
    };
    ch.onmessage = (e: MessageEvent) => {
      if (current()) this.panelMessage(e.data);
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

  private async offer(iceRestart: boolean): Promise<void> {
    const pc = this.pc;
    const gen = this.generation;
    if (!pc) return;
    try {
      const offer = await pc.createOffer({ iceRestart });
      if (gen !== this.generation || this.closed) return;
      await pc.setLocalDescription(offer);
      if (gen !== this.generation || this.closed) return;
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
    if (!pc || typeof sdp !== 'string' || pc.signalingState !== 'have-local-offer') return;
    const gen = this.generation;
    try {
      await pc.setRemoteDescription({ type: 'answer', sdp });
    } catch {
      return;
    }
    if (gen !== this.generation || this.closed) return;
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

  private stateChanged(state: RTCPeerConnectionState): void {
    if (state === 'connected') {
      this.clearLoss();
      if (this.restartTimer !== null) this.clock.clearTimeout(this.restartTimer);
      this.restartTimer = null;
      const phase = this.ctx.snapshot().phase;
      if (phase === 'connecting' || phase === 'reconnecting') this.ctx.setPhase('sharing');
      void this.reportPair();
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
    if (s.control === 'granted') this.bridge.releaseInput();
    if (s.phase === 'sharing') this.ctx.setPhase('reconnecting');
    // Before the first picture the start's own timer keeps running.
    if (this.lossTimer === null) this.armLoss(LOSS_MS);
  }

  private armLoss(ms: number): void {
    this.clearLoss();
    this.lossTimer = this.clock.setTimeout(() => {
      this.lossTimer = null;
      if (!this.closed) this.ctx.end('connection-lost');
    }, ms);
  }

  private clearLoss(): void {
    if (this.lossTimer !== null) this.clock.clearTimeout(this.lossTimer);
    this.lossTimer = null;
  }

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
    if (bitrate === null || this.closed) return;
    const apply = this.vote.reading(this.step, bitrate);
    if (apply !== null) await this.applyStep(apply);
  }

  private async applyStep(step: number): Promise<void> {
    const sender = this.sender;
    if (!sender) return;
    try {
      await applyQualityStep(sender, step);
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

  // ---- screens ----

  private sendScreens(): void {
    this.sendToPanel({
      type: 'screens',
      screens: this.screens.map(({ id, name, width, height, primary }) => ({ id, name, width, height, primary })),
      activeId: this.screenId,
    });
  }

  private async switchTo(screen: RemoteSupportScreen): Promise<void> {
    if (!this.stream || screen.id === this.screenId) return;
    let next: MediaStream;
    try {
      next = await this.capture(screen);
    } catch {
      return;
    }
    if (this.closed) {
      stopStream(next);
      return;
    }
    const track = next.getVideoTracks()[0];
    try {
      if (this.sender) await this.sender.replaceTrack(track ?? null);
    } catch {
      stopStream(next);
      return;
    }
    if (this.closed) {
      stopStream(next);
      return;
    }
    stopStream(this.stream);
    this.stream = next;
    this.screenId = screen.id;
    this.bridge.setDisplay(screen.id);
  }

  private async selectScreen(id: string): Promise<void> {
    const screen = this.screens.find((s) => s.id === id);
    if (screen) await this.switchTo(screen);
    if (!this.closed) this.sendScreens();
  }

  displaysChanged(): void {
    if (this.closed || !this.stream) return;
    void (async () => {
      try {
        const list = await this.bridge.listScreens();
        if (this.closed) return;
        this.screens = Array.isArray(list?.screens) ? list.screens : [];
        if (!this.screens.some((s) => s.id === this.screenId)) {
          const screen = chooseScreen({ screens: this.screens, tillScreenId: list.tillScreenId ?? null }, null);
          if (screen) await this.switchTo(screen);
        }
      } catch {
        // the old list stays
      }
      if (!this.closed) this.sendScreens();
    })();
  }

  // ---- data channel ----

  sendToPanel(message: { type: string } & Record<string, unknown>): boolean {
    const ch = this.channel;
    if (this.closed || !ch || ch.readyState !== 'open') return false;
    try {
      ch.send(JSON.stringify(message));
      return true;
    } catch {
      return false;
    }
  }

  private panelMessage(data: unknown): void {
    const m = parsePanelMessage(data);
    if (!m || this.closed) return;
    const granted = this.ctx.snapshot().control === 'granted';
    if (m.type === 'input') {
      if (granted) this.bridge.input(m.event);
    } else if (m.type === 'clipboard') {
      if (!granted) return;
      const done = this.reassembler.add(m.part);
      if (done) void this.bridge.writeClipboard(done.text, done.paste).catch(() => undefined);
    } else {
      void this.selectScreen(m.id);
    }
  }

  dropClipboard(): void {
    this.reassembler.drop();
  }

  tillClipboard(text: string): void {
    const ch = this.channel;
    if (this.closed || this.ctx.snapshot().control !== 'granted' || !ch || ch.readyState !== 'open') return;
    this.sequence += 1;
    const messages = tillClipboardMessages(String(text), tillClipboardId(this.clock.now(), this.sequence));
    for (const m of messages ?? []) this.sendToPanel({ ...m });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clearLoss();
    for (const t of [this.restartTimer, this.statsTimer]) if (t !== null) this.clock.clearTimeout(t);
    this.restartTimer = this.statsTimer = null;
    this.closePeer();
    this.reassembler.drop();
    stopStream(this.stream);
    this.stream = null;
  }
}

/** The share of a session whose bridge has the host's share answers. */
export function createScreenShare(bridge: ShareBridge, options: ScreenShareOptions = {}): (ctx: ShareContext) => RemoteSupportShare {
  return (ctx) => new ScreenShare(bridge, ctx, options);
}
