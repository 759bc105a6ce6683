// The session's snapshot and what the session and its screen share give each
// other: types only, so the session, the share and the peer link each import
// them from here and not from one another.

export type RemoteSupportPhase =
  'idle' | 'opening' | 'waiting' | 'consent' | 'connecting' | 'sharing' | 'reconnecting' | 'ended';
export type RemoteSupportControl = 'off' | 'requested' | 'granted';
export type RemoteSupportEndReason =
  'venue' | 'declined' | 'agent' | 'expired' | 'time-limit' | 'connection-lost' | 'capture-failed' | 'error';

export interface RemoteSupportSnapshot {
  phase: RemoteSupportPhase;
  sessionId: string | null;
  code: string | null;
  codeExpiresAt: number | null;
  agentName: string | null;
  control: RemoteSupportControl;
  controlSupported: boolean;
  hubConnected: boolean;
  endReason: string | null;
  errorCode: string | null;
}

/** What the session gives the screen share. */
export interface ShareContext {
  /** Sends a signal to the agent through the hub (queued while the hub is down). */
  signal(type: string, payload?: unknown): void;
  /** Reports once per session whether the picture goes through a relay. */
  reportConnection(relay: boolean): void;
  /** The ICE servers of the last join. */
  iceServers(): unknown[];
  /** The picture is up, or lost and being restored. */
  setPhase(phase: 'sharing' | 'reconnecting'): void;
  end(reason: RemoteSupportEndReason): void;
  snapshot(): RemoteSupportSnapshot;
  /** The session's clock; every timer of the share runs on it. */
  clock: SessionClock;
}

/** The screen share and its data channel to the panel. */
export interface RemoteSupportShare {
  /** Captures the screen and offers it; false when the screen cannot be captured. */
  start(): Promise<boolean>;
  /** Whether a peer connection exists. */
  readonly hasPeer: boolean;
  /** The id of the screen being shared. */
  readonly sharedScreenId: string | null;
  /** The agent is present again: offer again or check the connection. */
  agentPresentAgain(): void;
  setIceServers(servers: unknown[]): void;
  /** An "answer" or "ice-candidate" from the agent. */
  handleSignal(type: string, payload: unknown): void;
  /** A message to the panel over the data channel; false when the channel is not open. */
  sendToPanel(message: { type: string } & Record<string, unknown>): boolean;
  /** Drops clipboard text being received from the panel. */
  dropClipboard(): void;
  displaysChanged(): void;
  tillClipboard(text: string): void;
  close(): void;
}

export interface SessionClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}
