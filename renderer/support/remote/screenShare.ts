// The screen share of a remote-support session: the screen choice and its
// capture, the screen switch, and the panel's input and clipboard messages
// over the data channel "remote-support" of the peer connection (peerLink.ts).
// All of it belongs to one session object and ends with it.
import type {
  RemoteSupportScreen,
  RemoteSupportScreenList,
} from '../../../contract/bridges/remoteSupportContract';
import { bridge, type Bridges } from '../../core/bridges';
import { ClipboardReassembler, tillClipboardId, tillClipboardMessages } from './clipboardParts';
import { parsePanelMessage } from './panelMessages';
import { PeerLink } from './peerLink';
import type { RemoteSupportShare, SessionClock, ShareContext } from './sessionTypes';

/**
 * Narrowed to the five host calls ScreenShare makes, so a plain object with these functions can
 * take the place of the whole bridge.
 */
export type ShareBridge = Pick<
  Bridges['remoteSupportAPI'],
  'listScreens' | 'setDisplay' | 'input' | 'releaseInput' | 'writeClipboard'
>;

export { DATA_CHANNEL_LABEL } from './peerLink';

/**
 * Upper bounds rather than targets: both branches of captureScreen pass them as maxima.
 */
const MAX_WIDTH = 1920;
const MAX_HEIGHT = 1080;
const MAX_FRAME_RATE = 30;

/** The shared screen while still listed, else the till window's, else the primary, else the first. */
export function chooseScreen(
  list: RemoteSupportScreenList,
  sharedId: string | null,
): RemoteSupportScreen | null {
  // The order of the lookups is the order of preference. With A primary and B the till's screen, a
  // sharedId of null gives B, and so does a sharedId that is no longer listed. An empty list gives
  // null, which start() turns into false.
  const screens = list.screens;
  return (
    screens.find((s) => sharedId !== null && s.id === sharedId) ??
    screens.find((s) => list.tillScreenId !== null && s.id === list.tillScreenId) ??
    screens.find((s) => s.primary) ??
    screens[0] ??
    null
  );
}

/**
 * The packaged build's host names Electron among its versions; the Chromium
 * adapter names only Chromium and Node. (The user agent says neither: both set
 * the application's own.)
 */
export function inPackagedBuild(
  appHost: Pick<Bridges['appHostAPI'], 'versions'> | undefined = bridge('appHostAPI'),
): boolean {
  // A missing host or a missing versions object counts as not packaged, so captureScreen then
  // takes the getDisplayMedia branch.
  return typeof appHost?.versions?.electron === 'string';
}

/**
 * Captures one screen as video only. The packaged build names the capture
 * source itself; under the Chromium adapter Chromium's own picker takes the
 * screen without asking (see the adapter's launch switches).
 */
export async function captureScreen(
  sourceId: string,
  packaged: boolean = inPackagedBuild(),
): Promise<MediaStream> {
  // sourceId is read in the packaged branch alone; the other branch leaves the choice of source to
  // the browser's picker.
  const media = navigator.mediaDevices;
  let stream: MediaStream;
  if (packaged) {
    // The mandatory block is Chromium's own form of constraints and is not part of the standard
    // MediaTrackConstraints type, hence the cast through unknown.
    const video = {
      mandatory: {
        chromeMediaSource: 'desktop',
        chromeMediaSourceId: sourceId,
        maxWidth: MAX_WIDTH,
        maxHeight: MAX_HEIGHT,
        maxFrameRate: MAX_FRAME_RATE,
      },
    } as unknown as MediaTrackConstraints;
    stream = await media.getUserMedia({ audio: false, video });
  } else {
    stream = await media.getDisplayMedia({
      audio: false,
      video: { width: { max: MAX_WIDTH }, height: { max: MAX_HEIGHT }, frameRate: { max: MAX_FRAME_RATE } },
    });
  }
  const track = stream.getVideoTracks()[0];
  // The stream is stopped before the throw because the caller never receives it and could not
  // release it. Callers treat the throw as a failed capture: start() returns false, switchTo()
  // keeps the old screen.
  if (!track) {
    stopStream(stream);
    throw new Error('no video track');
  }
  // Text on a till screen must stay sharp rather than move smoothly.
  track.contentHint = 'detail';
  return stream;
}

/**
 * Each track has its own try, so one that throws does not keep the rest running. Null is accepted
 * because close() may run before a stream exists.
 */
function stopStream(stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) {
    try {
      t.stop();
    } catch {
      // already stopped
    }
  }
}

/**
 * Both are replacements for the real thing: capture stands in for captureScreen, and createPeer is
 * handed on to PeerLink.
 */
export interface ScreenShareOptions {
  capture?: (screen: RemoteSupportScreen) => Promise<MediaStream>;
  createPeer?: (config: RTCConfiguration) => RTCPeerConnection;
}

/**
 * One capture stream feeds one PeerLink. start() sets both up, and panel messages or display
 * changes may later swap the stream. close() can run during any wait, so code after an await looks
 * at closed again, and a stream that arrives too late is stopped on the spot because close() could
 * not have seen it.
 */
export class ScreenShare implements RemoteSupportShare {
  private readonly clock: SessionClock;
  private readonly capture: NonNullable<ScreenShareOptions['capture']>;
  private readonly peer: PeerLink;
  /**
   * Goes from false to true once, in close(); a closed share cannot be started again.
   */
  private closed = false;
  /**
   * The last list from the host. Ids sent by the panel are looked up here, so a screen outside
   * this list cannot be selected.
   */
  private screens: RemoteSupportScreen[] = [];
  /**
   * Changes together with stream, after a capture has succeeded, so it names what is really being
   * sent and not what was asked for.
   */
  private screenId: string | null = null;
  private stream: MediaStream | null = null;
  private readonly reassembler: ClipboardReassembler;
  /**
   * Goes into the clipboard id beside the time, so two texts copied in the same millisecond still
   * differ in one of the two values.
   */
  private sequence = 0;

  constructor(
    private readonly bridge: ShareBridge,
    private readonly ctx: ShareContext,
    options: ScreenShareOptions = {},
  ) {
    this.clock = ctx.clock;
    this.capture = options.capture ?? ((screen) => captureScreen(screen.sourceId));
    this.reassembler = new ClipboardReassembler(() => this.clock.now());
    this.peer = new PeerLink(ctx, {
      createPeer: options.createPeer,
      // Tells the panel the present state whenever the channel opens. Control may have been
      // granted before that moment, when a message could not be delivered, so the grant is
      // announced here as well.
      onChannelOpen: () => {
        this.sendToPanel({ type: 'capabilities', clipboard: this.ctx.snapshot().controlSupported });
        this.sendScreens();
        if (this.ctx.snapshot().control === 'granted') this.sendToPanel({ type: 'control-granted' });
      },
      onMessage: (data) => this.panelMessage(data),
      releaseInput: () => this.bridge.releaseInput(),
    });
  }

  get hasPeer(): boolean {
    return this.peer.hasPeer;
  }

  get sharedScreenId(): string | null {
    return this.screenId;
  }

  /** The quality step applied last. */
  get qualityStep(): number {
    return this.peer.qualityStep;
  }

  setIceServers(servers: unknown[]): void {
    this.peer.setIceServers(servers);
  }

  /**
   * False means that no screen could be captured. A share closed while waiting returns true
   * instead, so that its end is not taken for a capture failure.
   */
  async start(): Promise<boolean> {
    let list: RemoteSupportScreenList;
    try {
      list = await this.bridge.listScreens();
    } catch {
      return false;
    }
    if (this.closed) return true;
    this.screens = Array.isArray(list?.screens) ? list.screens : [];
    const screen = chooseScreen(
      { screens: this.screens, tillScreenId: list.tillScreenId ?? null },
      this.screenId,
    );
    if (!screen) return false;
    let stream: MediaStream;
    try {
      stream = await this.capture(screen);
    } catch {
      return false;
    }
    // close() ran while this.stream was still null, so this is the one place that can stop the new
    // capture.
    if (this.closed) {
      stopStream(stream);
      return true;
    }
    // Stream and id are recorded before the peer starts, so the screens message sent on channel
    // opening already carries the right activeId.
    this.stream = stream;
    this.screenId = screen.id;
    this.bridge.setDisplay(screen.id);
    this.peer.start(stream);
    return true;
  }

  handleSignal(type: string, payload: unknown): void {
    if (!this.closed) this.peer.handleSignal(type, payload);
  }

  agentPresentAgain(): void {
    if (!this.closed) this.peer.agentPresentAgain();
  }

  // ---- screens ----

  private sendScreens(): void {
    // Copies the fields one by one so that sourceId, which matters to the local capture alone,
    // stays out of the message.
    this.sendToPanel({
      type: 'screens',
      screens: this.screens.map(({ id, name, width, height, primary }) => ({
        id,
        name,
        width,
        height,
        primary,
      })),
      activeId: this.screenId,
    });
  }

  /**
   * Captures the new screen first and stops the old one last. If the capture or the track
   * replacement fails, the old picture goes on and screenId keeps its value.
   */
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
    try {
      await this.peer.replaceTrack(next);
    } catch {
      stopStream(next);
      return;
    }
    // close() has already stopped the old stream during the replacement; the new one is known to
    // this method alone.
    if (this.closed) {
      stopStream(next);
      return;
    }
    stopStream(this.stream);
    this.stream = next;
    this.screenId = screen.id;
    this.bridge.setDisplay(screen.id);
  }

  /**
   * The list goes back even when the id is unknown or the switch failed, so the panel learns from
   * activeId which screen is really shared.
   */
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
        // While the shared screen is still listed the capture is left alone. Once it is gone, null
        // is passed as the shared id, so the choice falls to the till's screen, then the primary,
        // then the first.
        if (!this.screens.some((s) => s.id === this.screenId)) {
          const screen = chooseScreen(
            { screens: this.screens, tillScreenId: list.tillScreenId ?? null },
            null,
          );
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
    return !this.closed && this.peer.send(message);
  }

  private panelMessage(data: unknown): void {
    const m = parsePanelMessage(data);
    if (!m || this.closed) return;
    // Read afresh for each message, so a revoked grant stops input and clipboard from the next
    // message on. Choosing a screen does not depend on the grant.
    const granted = this.ctx.snapshot().control === 'granted';
    if (m.type === 'input') {
      if (granted) this.bridge.input(m.event);
    } else if (m.type === 'clipboard') {
      if (!granted) return;
      // Nothing is written until add() returns a finished text; a failed write is dropped without
      // ending the session.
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
    // Text copied without a grant or before the channel opens is skipped, not kept for later.
    if (this.closed || this.ctx.snapshot().control !== 'granted' || !this.peer.channelOpen) return;
    this.sequence += 1;
    const messages = tillClipboardMessages(String(text), tillClipboardId(this.clock.now(), this.sequence));
    for (const m of messages ?? []) this.sendToPanel({ ...m });
  }

  close(): void {
    if (this.closed) return;
    // Set before the peer is closed, so anything that closing triggers finds sendToPanel() and the
    // other guarded methods already shut.
    this.closed = true;
    this.peer.close();
    this.reassembler.drop();
    stopStream(this.stream);
    this.stream = null;
  }
}

/** The share of a session whose bridge has the host's share answers. */
export function createScreenShare(
  bridge: ShareBridge,
  options: ScreenShareOptions = {},
): (ctx: ShareContext) => RemoteSupportShare {
  // Bridge and options are fixed now; the context comes later, and each call with one makes a
  // separate share.
  return (ctx) => new ScreenShare(bridge, ctx, options);
}
