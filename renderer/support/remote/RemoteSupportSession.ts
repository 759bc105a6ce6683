// One remote-support attempt on this till: the back end's session record,
// the signalling line to the remote-support hub, the venue's consent, every
// hand-over of control, and the end. The screen share itself is the share's
// (see RemoteSupportShare); this object tells it when to start, what the hub
// brought and when to close.
import type { HubConnection, IRetryPolicy, RetryContext } from '@microsoft/signalr';
import type { Unchecked } from '../../../contract/backend/envelope';
import type {
  RemoteSupportJoinAnswer,
  RemoteSupportPeer,
  RemoteSupportSessionEnded,
  RemoteSupportSessionRecord,
  RemoteSupportSignal,
} from '../../../contract/backend/remoteSupport';
import type { RemoteSupportAnswer } from '../../../contract/bridges/remoteSupportContract';
import { API_CONFIG, HUB_URLS } from '../../core/api';
import { HUB_STATE, hubStateOf, loadHubClientLibrary } from '../../core/api/hubClientLibrary';
import { hubTokenRenewal, renewMainSlot } from '../../core/api/hubTokens';
import { STORAGE_KEY, TokenStorage } from '../../core/auth';
import type { Bridges } from '../../core/bridges';
import { createScreenShare, type ShareBridge } from './screenShare';
import type {
  RemoteSupportEndReason,
  RemoteSupportPhase,
  RemoteSupportShare,
  RemoteSupportSnapshot,
  SessionClock,
  ShareContext,
} from './sessionTypes';
import {
  REMOTE_SUPPORT_ERRORS,
  RemoteSupportSessionService,
  remoteSupportErrorCode,
} from './RemoteSupportSessionService';

/**
 * The starting snapshot shared by all sessions. It can be shared because it is frozen and `patch`
 * replaces the snapshot instead of changing it.
 */
export const INITIAL_REMOTE_SUPPORT_SNAPSHOT: RemoteSupportSnapshot = Object.freeze({
  phase: 'idle',
  sessionId: null,
  code: null,
  codeExpiresAt: null,
  agentName: null,
  control: 'off',
  controlSupported: false,
  hubConnected: false,
  endReason: null,
  errorCode: null,
});

/**
 * Phases in which an attempt is under way; "idle" and "ended" are left out.
 */
const ACTIVE_PHASES: ReadonlySet<RemoteSupportPhase> = new Set([
  'opening',
  'waiting',
  'consent',
  'connecting',
  'sharing',
  'reconnecting',
]);

export function isActivePhase(phase: RemoteSupportPhase): boolean {
  return ACTIVE_PHASES.has(phase);
}

/** The page's store key of the session this till is running. */
export const SESSION_ID_KEY = 'quelvo.remoteSupport.sessionId';

/**
 * The longest countdown shown for a code, ten minutes from now, however far ahead the record's
 * expiry lies.
 */
const CODE_CAP_MS = 600000;
/**
 * Wait before a code check when no expiry is known, and between repeated checks.
 */
const CODE_CHECK_MS = 15000;
/**
 * Pause before a new connection is built, after a failed build or a connection closed for good.
 */
const REBUILD_MS = 10000;
/**
 * Waits after a failed first start, by attempt. SignalR's automatic reconnect covers only
 * connections that were once up, so the session retries the start itself.
 */
const START_DELAYS_MS = [1000, 2000, 5000];
/**
 * Waits for SignalR's own reconnects, by the number of retries already made; the first is
 * immediate.
 */
const RECONNECT_DELAYS_MS = [0, 1000, 2000, 5000];
/**
 * Used by both lists once their entries run out.
 */
const STEADY_DELAY_MS = 10000;

export type RemoteSupportBridge = Pick<
  Bridges['remoteSupportAPI'],
  'capabilities' | 'focusWindow' | 'enableControl' | 'disableControl' | 'end'
>;

/** The hub client as the session uses it; the SignalR connection fits it. */
export type RemoteSupportHubConnection = Pick<
  HubConnection,
  'start' | 'stop' | 'invoke' | 'on' | 'onreconnecting' | 'onreconnected' | 'onclose' | 'state'
>;

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Every part can be replaced, which the tests do; the constructor fills in the defaults.
 */
export interface RemoteSupportSessionOptions {
  service?: Pick<typeof RemoteSupportSessionService, 'open' | 'current' | 'end'>;
  tokens?: Pick<TokenStorage, 'getAccessToken'>;
  /** Renews the slot's token once a reconnect was refused; the REST client's renewal by default. */
  renewToken?: () => Promise<boolean>;
  buildConnection?: (
    url: string,
    accessTokenFactory: () => string | Promise<string>,
    retryPolicy: IRetryPolicy,
  ) => RemoteSupportHubConnection | Promise<RemoteSupportHubConnection>;
  createShare?: (context: ShareContext) => RemoteSupportShare;
  clock?: SessionClock;
  /**
   * Null means that no id is stored at all; leaving it out means the browser's store.
   */
  store?: KeyValueStore | null;
  baseUrl?: string;
}

/** The real share, when the bridge answers for it (the host's `remoteSupportAPI` does). */
function defaultShare(bridge: RemoteSupportBridge): RemoteSupportSessionOptions['createShare'] {
  // The bridge type does not promise the share's calls, so they are looked for at run time. If one
  // is missing there is no share, and allowing the screen then ends as "capture-failed".
  const b = bridge as RemoteSupportBridge & Partial<ShareBridge>;
  const answers = [b.listScreens, b.setDisplay, b.input, b.releaseInput, b.writeClipboard];
  return answers.every((f) => typeof f === 'function') ? createScreenShare(b as ShareBridge) : undefined;
}

/**
 * The wrappers look up the global timers at each call, so faked timers installed later still take
 * effect.
 */
const systemClock: SessionClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * The hub's address for a record's `hubPath`. The access token goes there, so a
 * path is taken only when it starts with one "/" and stays on the API's origin.
 */
export function remoteSupportHubUrl(hubPath: unknown, baseUrl: string = API_CONFIG.BASE_URL): string {
  const fallback = baseUrl + HUB_URLS.REMOTE_SUPPORT_HUB_URL;
  // One slash, followed by neither a slash nor a backslash: "/ws/x" passes, "//host/ws" and "ws/x"
  // do not.
  if (typeof hubPath !== 'string' || !/^\/(?![/\\])/.test(hubPath)) return fallback;
  try {
    // Compares the origins after parsing the joined address; one that cannot be parsed throws and
    // also leads to the default.
    return new URL(baseUrl + hubPath).origin === new URL(baseUrl).origin ? baseUrl + hubPath : fallback;
  } catch {
    return fallback;
  }
}

async function buildSignalRConnection(
  url: string,
  accessTokenFactory: () => string | Promise<string>,
  retryPolicy: IRetryPolicy,
): Promise<RemoteSupportHubConnection> {
  // Loaded only when a connection is needed. A failed load rejects here, and connectHub tries
  // again later.
  const { HubConnectionBuilder, HttpTransportType, LogLevel } = await loadHubClientLibrary();
  // WebSockets is the only transport allowed, so there is no fall-back to another one. The retry
  // policy serves lost connections; a failing first start is handled by `start`.
  return new HubConnectionBuilder()
    .withUrl(url, { accessTokenFactory, transport: HttpTransportType.WebSockets, withCredentials: false })
    .withAutomaticReconnect(retryPolicy)
    .configureLogging(LogLevel.Warning)
    .build();
}

const browserStore = (): KeyValueStore | null => {
  try {
    // Merely reading localStorage can throw where the browser blocks storage; the session then
    // runs without a stored id.
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
};

/**
 * Turns anything that is not an object into an empty one, so reading fields of null or a string
 * gives undefined instead of throwing.
 */
const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
/**
 * An empty string counts as missing, like any value that is not a string.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v ? v : null);

interface QueuedSignal {
  type: string;
  payload: unknown;
}

/**
 * Runs once: open or resume leads to `adopt`, which starts the hub connection, and whatever ends
 * the attempt goes through `finish`. After that the object cannot be used again. Since the session
 * may end or the connection be replaced during any await, the methods check `finished`, and often
 * the phase or `connection`, again after waiting.
 */
export class RemoteSupportSession {
  private snapshot: RemoteSupportSnapshot = INITIAL_REMOTE_SUPPORT_SNAPSHOT;
  private readonly listeners: ((s: RemoteSupportSnapshot) => void)[] = [];
  private readonly service: NonNullable<RemoteSupportSessionOptions['service']>;
  private readonly tokens: Pick<TokenStorage, 'getAccessToken'>;
  private readonly renewToken: () => Promise<boolean>;
  private readonly build: NonNullable<RemoteSupportSessionOptions['buildConnection']>;
  private readonly createShare: RemoteSupportSessionOptions['createShare'];
  private readonly clock: SessionClock;
  private readonly store: KeyValueStore | null;
  private readonly baseUrl: string;

  /**
   * The current connection. Callbacks and answers compare theirs with it, so those of a replaced
   * connection are ignored.
   */
  private connection: RemoteSupportHubConnection | null = null;
  /**
   * True from an accepted join until the line is lost. Being connected is not enough to send
   * signals.
   */
  private joined = false;
  /**
   * Signals waiting for the next join, oldest first.
   */
  private outbox: QueuedSignal[] = [];
  private ice: unknown[] = [];
  /**
   * Whether the share's connection is relayed, as first reported; null until then. Later reports
   * do not change it.
   */
  private report: boolean | null = null;
  private reportSent = false;
  private reportInFlight = false;
  private consented = false;
  /**
   * Set by the first end() and never cleared; it keeps out a second end and supplies the reason if
   * the hub reports the venue's own end.
   */
  private endingReason: RemoteSupportEndReason | null = null;
  /**
   * Goes from false to true once, in `finish`; from then on no hub event, timer or late answer may
   * change the snapshot.
   */
  private finished = false;
  private hubPath: string | null = null;
  private share: RemoteSupportShare | null = null;
  private codeTimer: unknown = null;
  private hubTimer: unknown = null;
  /**
   * True while a connection is being built, when `connection` is still null; it prevents a second
   * build in that gap.
   */
  private building = false;

  constructor(
    private readonly bridge: RemoteSupportBridge,
    options: RemoteSupportSessionOptions = {},
  ) {
    this.service = options.service ?? RemoteSupportSessionService;
    this.tokens = options.tokens ?? new TokenStorage(STORAGE_KEY);
    this.renewToken = options.renewToken ?? renewMainSlot;
    this.build = options.buildConnection ?? buildSignalRConnection;
    this.createShare = options.createShare ?? defaultShare(bridge);
    this.clock = options.clock ?? systemClock;
    // Only undefined selects the browser's store; `??` would also replace a null given on purpose.
    this.store = options.store === undefined ? browserStore() : options.store;
    this.baseUrl = options.baseUrl ?? API_CONFIG.BASE_URL;
  }

  // ---- snapshot ----

  subscribe(listener: (s: RemoteSupportSnapshot) => void): () => void {
    this.listeners.push(listener);
    // A new subscriber gets the present state at once and need not wait for the next change.
    this.call(listener, this.snapshot);
    return () => {
      // Looked up when unsubscribing, because earlier removals shift the positions.
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  getSnapshot(): RemoteSupportSnapshot {
    return this.snapshot;
  }

  get isOver(): boolean {
    return this.finished;
  }

  private call(listener: (s: RemoteSupportSnapshot) => void, s: RemoteSupportSnapshot): void {
    try {
      listener(s);
    } catch {
      // one subscriber's fault stops no other
    }
  }

  /**
   * The only place that replaces the snapshot. `force` is for `finish`, which has already set
   * `finished` when it publishes the last one.
   */
  private patch(change: Partial<RemoteSupportSnapshot>, force = false): void {
    if (this.finished && !force) return;
    this.snapshot = Object.freeze({ ...this.snapshot, ...change });
    // Goes over a copy, so a listener that unsubscribes while being called does not make the loop
    // skip its neighbour.
    for (const l of [...this.listeners]) this.call(l, this.snapshot);
  }

  // ---- the stored id ----

  private writeKey(id: string): void {
    try {
      this.store?.setItem(SESSION_ID_KEY, id);
    } catch {
      // a store that refuses is no reason to stop the session
    }
  }

  private removeKey(): void {
    try {
      this.store?.removeItem(SESSION_ID_KEY);
    } catch {
      // as above
    }
  }

  // ---- opening, resuming, adopting ----

  private async loadCapabilities(): Promise<void> {
    let supported = false;
    try {
      // Only a plain true counts; a missing answer, another value or a failing host all mean that
      // control is not offered.
      supported = (await this.bridge.capabilities())?.controlSupported === true;
    } catch {
      supported = false;
    }
    this.patch({ controlSupported: supported });
  }

  async open(): Promise<void> {
    if (this.finished || this.snapshot.phase !== 'idle') return;
    this.patch({ phase: 'opening' });
    await this.loadCapabilities();
    // If the session ended while the host was asked, no back-end session is opened.
    if (this.finished) return;
    let record: RemoteSupportSessionRecord;
    try {
      record = await this.service.open();
    } catch (failure) {
      // Uses `finish` and not `end`, since there is no session id yet that the back end could be
      // told to end.
      this.finish('error', remoteSupportErrorCode(failure));
      return;
    }
    this.adopt(record);
  }

  async resume(record: RemoteSupportSessionRecord): Promise<void> {
    if (this.finished || this.snapshot.phase !== 'idle') return;
    await this.loadCapabilities();
    this.adopt(record);
  }

  /**
   * Takes over a back-end record, new or resumed. "WaitingForAgent" shows the code and starts its
   * check, "Active" goes to consent, and any other status, or a record without an id, ends the
   * attempt and removes the stored key.
   */
  private adopt(record: RemoteSupportSessionRecord): void {
    if (this.finished) return;
    const r: Unchecked<RemoteSupportSessionRecord> = rec(record);
    const status = r.status;
    const id = text(r.id);
    if ((status !== 'WaitingForAgent' && status !== 'Active') || !id) {
      this.removeKey();
      this.finish(status === 'Expired' ? 'expired' : 'time-limit');
      return;
    }
    this.writeKey(id);
    this.hubPath = text(r.hubPath);
    if (status === 'WaitingForAgent') {
      this.patch({
        phase: 'waiting',
        sessionId: id,
        code: text(r.code),
        codeExpiresAt: this.cappedExpiry(r.codeExpiresAt),
        agentName: null,
      });
      this.scheduleCodeCheck();
    } else {
      this.patch({
        phase: 'consent',
        sessionId: id,
        code: null,
        codeExpiresAt: null,
        agentName: text(r.agentName),
      });
      // A resumed "Active" session does not carry over an earlier consent, so the window comes
      // forward for the venue to be asked again.
      this.bridge.focusWindow();
    }
    // Not awaited: a hub that is slow or down must not hold up open or resume, and its failures
    // are retried on timers.
    void this.connectHub();
  }

  /**
   * Parses the expiry and limits it to ten minutes ahead: 20 minutes becomes 10, 5 stays.
   * Unreadable values give null. A time already past is kept and makes the check run at once.
   */
  private cappedExpiry(value: unknown): number | null {
    if (typeof value !== 'string') return null;
    const at = Date.parse(value);
    if (!Number.isFinite(at)) return null;
    return Math.min(at, this.clock.now() + CODE_CAP_MS);
  }

  // ---- the code check ----

  private clearCodeCheck(): void {
    if (this.codeTimer !== null) this.clock.clearTimeout(this.codeTimer);
    this.codeTimer = null;
  }

  /**
   * Replaces any timer already set, so at most one check is pending. Without a given delay it
   * waits until the expiry, not less than 0, or 15000 ms if there is none.
   */
  private scheduleCodeCheck(delay?: number): void {
    this.clearCodeCheck();
    const at = this.snapshot.codeExpiresAt;
    const ms = delay ?? (at === null ? CODE_CHECK_MS : Math.max(0, at - this.clock.now()));
    this.codeTimer = this.clock.setTimeout(() => void this.codeCheck(), ms);
  }

  /**
   * Asks the back end whether the shown code is still good, as the till's own clock alone does not
   * end the wait.
   */
  private async codeCheck(): Promise<void> {
    this.codeTimer = null;
    if (this.finished || this.snapshot.phase !== 'waiting') return;
    let record: RemoteSupportSessionRecord | null;
    try {
      record = await this.service.current();
    } catch {
      if (!this.finished && this.snapshot.phase === 'waiting') this.scheduleCodeCheck(CODE_CHECK_MS);
      return;
    }
    // Checked again because an agent may have arrived during the call; an old answer must not end
    // a session that has reached consent.
    if (this.finished || this.snapshot.phase !== 'waiting') return;
    const r: Unchecked<RemoteSupportSessionRecord> = rec(record);
    if (!record || r.id !== this.snapshot.sessionId || r.status === 'Expired' || r.status === 'Ended') {
      this.finish('expired');
      return;
    }
    // The code is still valid past its expiry, so the countdown goes and the check repeats. For
    // "Active" nothing is done here: the change to "consent" comes from the hub's message about
    // the agent.
    if (r.status === 'WaitingForAgent') {
      this.patch({ codeExpiresAt: null });
      this.scheduleCodeCheck(CODE_CHECK_MS);
    }
  }

  // ---- the hub ----

  private retryPolicy(): IRetryPolicy {
    // Null ends SignalR's reconnecting once the session is over. Otherwise the retry count picks
    // the delay: 1 gives 1000 ms, 4 is past the list and gives 10000.
    return {
      nextRetryDelayInMilliseconds: (context: RetryContext) =>
        this.finished ? null : (RECONNECT_DELAYS_MS[context.previousRetryCount] ?? STEADY_DELAY_MS),
    };
  }

  /**
   * Both tests are needed: a replaced connection may still be open, and the current one may be
   * reconnecting.
   */
  private connected(conn: RemoteSupportHubConnection | null): conn is RemoteSupportHubConnection {
    return !!conn && conn === this.connection && hubStateOf(conn) === HUB_STATE.Connected;
  }

  /**
   * Builds a connection, attaches its handlers and starts it. Handlers go on before the start, so
   * no early message is missed. Returns at once if a connection exists or is being built.
   */
  private async connectHub(): Promise<void> {
    if (this.finished || this.connection || this.building) return;
    const url = remoteSupportHubUrl(this.hubPath, this.baseUrl);
    let conn: RemoteSupportHubConnection;
    this.building = true;
    try {
      // Read at every connect and reconnect: the token may have been refreshed meanwhile, and one
      // a reconnect was refused with is renewed first.
      const tokens = hubTokenRenewal({ current: () => this.tokens.getAccessToken(), renew: this.renewToken });
      conn = await this.build(url, tokens.accessTokenFactory, tokens.retryPolicy(this.retryPolicy()));
    } catch {
      // The hub library could not be loaded: try again a little later.
      if (!this.finished) this.hubTimer = this.clock.setTimeout(() => void this.connectHub(), REBUILD_MS);
      return;
    } finally {
      this.building = false;
    }
    // The session may have ended during the build. The new connection was never made current, so
    // it has to be stopped here.
    if (this.finished || this.connection) {
      void conn.stop().catch(() => undefined);
      return;
    }
    this.connection = conn;
    // Wraps a handler so that it runs only for the current connection of a session that is not
    // over.
    const mine =
      (fn: (...args: unknown[]) => void) =>
      (...args: unknown[]) => {
        if (conn === this.connection && !this.finished) fn(...args);
      };
    conn.on(
      'PeerJoined',
      mine((p) => {
        const peer: Unchecked<RemoteSupportPeer> = rec(p);
        // Observers and other roles neither get an Announce nor change the phase.
        if (peer.role !== 'Agent') return;
        conn.invoke('Announce').catch(() => undefined);
        this.agentPresent(p);
      }),
    );
    conn.on(
      'PeerPresent',
      mine((p) => {
        const peer: Unchecked<RemoteSupportPeer> = rec(p);
        if (peer.role === 'Agent') this.agentPresent(p);
      }),
    );
    // Deliberately does nothing, yet is registered: SignalR logs a warning for messages that have
    // no handler.
    conn.on('PeerLeft', () => undefined);
    conn.on(
      'Signal',
      mine((p) => this.hubSignal(p)),
    );
    conn.on(
      'SessionEnded',
      mine((p) => this.sessionEnded(p)),
    );
    conn.onreconnecting(
      mine(() => {
        // From here on signals go to the outbox, until `join` sets this again.
        this.joined = false;
        this.patch({ hubConnected: false });
      }),
    );
    conn.onreconnected(mine(() => void this.join(conn)));
    // Reached when the line is closed for good, for instance after `join` stopped it. Clearing
    // `connection` is what allows connectHub to build the next one.
    conn.onclose(() => {
      // `finish` clears `connection` before it stops the line, so its own stop ends here and sets
      // no timer.
      if (conn !== this.connection) return;
      this.joined = false;
      this.connection = null;
      if (this.finished) return;
      this.patch({ hubConnected: false });
      this.hubTimer = this.clock.setTimeout(() => {
        this.hubTimer = null;
        void this.connectHub();
      }, REBUILD_MS);
    });
    await this.start(conn, 0);
  }

  /**
   * Starts the connection and joins, retrying the same connection on failure. With four failures
   * the starts fall at 0, 1000, 3000, 8000 and 18000 ms.
   */
  private async start(conn: RemoteSupportHubConnection, attempt: number): Promise<void> {
    try {
      await conn.start();
    } catch {
      if (this.finished || conn !== this.connection) return;
      this.hubTimer = this.clock.setTimeout(() => {
        this.hubTimer = null;
        void this.start(conn, attempt + 1);
      }, START_DELAYS_MS[attempt] ?? STEADY_DELAY_MS);
      return;
    }
    // The end came while the start was under way, so the connection just opened is closed again.
    if (this.finished) {
      void conn.stop().catch(() => undefined);
      return;
    }
    if (conn === this.connection) await this.join(conn);
  }

  /**
   * Enters the session on the hub after the first start and after every reconnect, then brings
   * both sides level: ICE servers, agent name, control state, the open report and finally the
   * queued signals.
   */
  private async join(conn: RemoteSupportHubConnection): Promise<void> {
    const id = this.snapshot.sessionId;
    if (this.finished || !id || conn !== this.connection) return;
    let answer: unknown;
    try {
      answer = await conn.invoke('JoinAsVenue', id);
    } catch (failure) {
      if (this.finished || conn !== this.connection) return;
      // The server's error code arrives inside a longer message, so it is searched for in the
      // text.
      const message = failure instanceof Error ? failure.message : String(failure);
      if (
        message.includes(REMOTE_SUPPORT_ERRORS.SESSION_NOT_FOUND) ||
        message.includes(REMOTE_SUPPORT_ERRORS.SESSION_NOT_ACTIVE)
      ) {
        // In "waiting" no agent ever came, so the code ran out; in a later phase the session
        // itself did.
        this.finish(this.snapshot.phase === 'waiting' ? 'expired' : 'time-limit');
      } else {
        // Stopped, so that a new connection is built a little later.
        void conn.stop().catch(() => undefined);
      }
      return;
    }
    if (this.finished || conn !== this.connection) return;
    const a: Unchecked<RemoteSupportJoinAnswer> = rec(answer);
    this.joined = true;
    this.ice = Array.isArray(a.iceServers) ? a.iceServers : [];
    // If there is no share yet, a later one reads the list through its context.
    this.share?.setIceServers(this.ice);
    this.patch({ hubConnected: true, agentName: text(a.agentName) ?? this.snapshot.agentName });
    const granted = this.snapshot.control === 'granted';
    // The till's own state decides. If the back end has control granted while it is "off" or only
    // "requested" here, it is told "control-revoked"; the other way round, "control-granted".
    if ((a.controlGranted === true) !== granted) this.signal(granted ? 'control-granted' : 'control-revoked');
    this.sendReport();
    // Emptied before sending, because `signal` puts a signal back into the outbox if the line is
    // lost again meanwhile.
    const queued = this.outbox.splice(0);
    for (const s of queued) this.signal(s.type, s.payload);
  }

  /**
   * Sends a signal now if joined, otherwise keeps it for the next join. The call is not awaited
   * and reports no result to its caller.
   */
  private signal(type: string, payload: unknown = null): void {
    if (this.finished) return;
    // A new offer supersedes every offer and candidate still waiting.
    if (type === 'offer')
      this.outbox = this.outbox.filter((s) => s.type !== 'offer' && s.type !== 'ice-candidate');
    const conn = this.connection;
    if (!this.joined || !this.connected(conn)) {
      this.outbox.push({ type, payload });
      return;
    }
    conn.invoke('Signal', type, payload).then(
      (accepted: unknown) => {
        // False means that the hub refused the signal, so sending it again would not help; instead
        // the back end is asked whether the session still runs.
        if (accepted === false) void this.runningCheck();
      },
      () => {
        // A failed call puts the signal at the end of the outbox, which is sent after the next
        // join.
        if (!this.finished) this.outbox.push({ type, payload });
      },
    );
  }

  /**
   * Ends the session if the back end no longer lists it as running under the same id. A failed
   * request proves nothing and leaves it going.
   */
  private async runningCheck(): Promise<void> {
    let record: RemoteSupportSessionRecord | null;
    try {
      record = await this.service.current();
    } catch {
      return;
    }
    if (this.finished) return;
    const r: Unchecked<RemoteSupportSessionRecord> = rec(record);
    if (
      record &&
      r.id === this.snapshot.sessionId &&
      (r.status === 'Active' || r.status === 'WaitingForAgent')
    )
      return;
    // A missing record names nobody, so it counts as ended by the agent.
    this.finish(r.endedBy === 'Venue' ? 'venue' : r.endedBy === 'System' ? 'time-limit' : 'agent');
  }

  /**
   * Takes the first report only; a value still waiting to be sent is not replaced either.
   */
  private reportConnection(relay: boolean): void {
    if (this.reportSent || this.report !== null) return;
    this.report = relay;
    this.sendReport();
  }

  /**
   * Called for a new report and after each join, and does nothing until there is a report, no call
   * under way and a joined line.
   */
  private sendReport(): void {
    const conn = this.connection;
    if (
      this.report === null ||
      this.reportSent ||
      this.reportInFlight ||
      !this.joined ||
      !this.connected(conn)
    )
      return;
    // Sent only once the hub took it: a refused call is made again after the next join.
    this.reportInFlight = true;
    conn.invoke('ReportConnection', this.report).then(
      () => {
        this.reportInFlight = false;
        this.reportSent = true;
      },
      () => {
        this.reportInFlight = false;
      },
    );
  }

  /**
   * Handles an agent who has just come or was already there. The first time it stops the code
   * check, withdraws the code and asks for consent; later it only updates the name and may wake
   * the share.
   */
  private agentPresent(payload: unknown): void {
    const peer: Unchecked<RemoteSupportPeer> = rec(payload);
    const name = text(peer.agentName);
    const phase = this.snapshot.phase;
    if (phase === 'waiting' || phase === 'opening') {
      this.clearCodeCheck();
      this.patch({
        phase: 'consent',
        code: null,
        codeExpiresAt: null,
        agentName: name ?? this.snapshot.agentName,
      });
      this.bridge.focusWindow();
      return;
    }
    if (name) this.patch({ agentName: name });
    // An agent who is back during a share may have lost the peer connection, so the share is told.
    // Before consent there is nothing to offer.
    if (this.consented && this.share?.hasPeer) this.share.agentPresentAgain();
  }

  /**
   * Passes WebRTC answers and candidates to the share, handles control requests here, and drops
   * other types. Without a share the first two are dropped as well.
   */
  private hubSignal(payload: unknown): void {
    const p: Unchecked<RemoteSupportSignal> = rec(payload);
    if (p.type === 'answer' || p.type === 'ice-candidate') this.share?.handleSignal(p.type, p.payload);
    else if (p.type === 'control-request') this.controlRequest();
  }

  private sessionEnded(payload: unknown): void {
    const p: Unchecked<RemoteSupportSessionEnded> = rec(payload);
    let reason: RemoteSupportEndReason;
    // Tested first, because the hub can report the venue's end before end() has finished; the more
    // exact reason, such as "declined", is then kept.
    if (p.endedBy === 'Venue' && this.endingReason) reason = this.endingReason;
    else if (p.endedBy === 'Agent') reason = 'agent';
    else if (p.endedBy === 'Venue') reason = 'venue';
    else if (p.status === 'Expired') reason = 'expired';
    else reason = 'time-limit';
    this.finish(reason);
  }

  // ---- consent ----

  private shareContext(): ShareContext {
    // What the share may do to the session. `iceServers` and `snapshot` are functions, so the
    // share reads the values current at the time of its call.
    return {
      signal: (type, payload) => this.signal(type, payload ?? null),
      reportConnection: (relay) => this.reportConnection(relay),
      iceServers: () => this.ice,
      setPhase: (phase) => {
        if (!this.finished) this.patch({ phase });
      },
      end: (reason) => void this.end(reason),
      snapshot: () => this.snapshot,
      clock: this.clock,
    };
  }

  /**
   * The venue's yes, valid only in "consent". The phase changes before the share starts, so a
   * second click returns at the first check.
   */
  async allowScreen(): Promise<void> {
    if (this.finished || this.snapshot.phase !== 'consent') return;
    this.consented = true;
    this.patch({ phase: 'connecting' });
    // Created on first need and kept for the rest of the session. It stays null when no share can
    // be made, which counts below as no capture.
    this.share ??= this.createShare?.(this.shareContext()) ?? null;
    let captured = false;
    try {
      captured = (await this.share?.start()) ?? false;
    } catch {
      captured = false;
    }
    // If the session ended while the capture was starting, that reason stands and nothing more is
    // done.
    if (!captured && !this.finished) await this.end('capture-failed');
  }

  declineScreen(): Promise<void> {
    return this.end('declined');
  }

  // ---- control ----

  private tell(type: 'control-granted' | 'control-revoked'): void {
    // Tells the agent's panel through the share and the hub as well; the hub signal waits in the
    // outbox if the line is down.
    this.share?.sendToPanel({ type });
    this.signal(type);
  }

  /**
   * Counts only once the screen was allowed. A repeated request while granted is answered again,
   * and one still open for the venue is left alone.
   */
  private controlRequest(): void {
    const phase = this.snapshot.phase;
    if (phase !== 'sharing' && phase !== 'connecting' && phase !== 'reconnecting') return;
    const control = this.snapshot.control;
    if (control === 'granted') {
      // The hub is used only if the panel did not take the message, so the answer is not sent
      // twice.
      if (!this.share?.sendToPanel({ type: 'control-granted' })) this.signal('control-granted');
      return;
    }
    if (control === 'requested') return;
    if (this.snapshot.controlSupported) this.patch({ control: 'requested' });
    else this.tell('control-revoked');
  }

  /**
   * The venue's answer to an open request. Control becomes "granted" only after the host has
   * agreed; a refusal by either side sets it to "off" and tells the agent.
   */
  async answerControl(
    allow: boolean,
  ): Promise<RemoteSupportAnswer | { ok: false; reason: 'not-requested' | 'declined' | 'ended' }> {
    if (this.finished || this.snapshot.control !== 'requested') return { ok: false, reason: 'not-requested' };
    if (!allow) {
      this.patch({ control: 'off' });
      this.tell('control-revoked');
      return { ok: false, reason: 'declined' };
    }
    let answer: RemoteSupportAnswer;
    try {
      answer = await this.bridge.enableControl(this.share?.sharedScreenId ?? null);
    } catch {
      answer = { ok: false, reason: 'unavailable' };
    }
    // The end overtook the host's answer; the snapshot is final, so nobody is told about a grant.
    if (this.finished) return { ok: false, reason: 'ended' };
    if (answer?.ok === true) {
      this.patch({ control: 'granted' });
      this.tell('control-granted');
      return { ok: true };
    }
    this.patch({ control: 'off' });
    this.tell('control-revoked');
    return answer;
  }

  /**
   * Takes control back. A request not yet answered is declined instead, which needs no call to the
   * host.
   */
  revokeControl(): void {
    if (this.finished) return;
    if (this.snapshot.control === 'requested') {
      void this.answerControl(false);
      return;
    }
    if (this.snapshot.control !== 'granted') return;
    // The host is stopped before the agent is told, so control ends even if the message has to
    // wait.
    this.bridge.disableControl();
    this.share?.dropClipboard();
    this.patch({ control: 'off' });
    this.tell('control-revoked');
  }

  // ---- events of the host ----

  onDisplaysChanged(): void {
    if (!this.finished) this.share?.displaysChanged();
  }

  onTillClipboard(clip: string): void {
    if (!this.finished) this.share?.tillClipboard(clip);
  }

  // ---- ending ----

  async end(reason: RemoteSupportEndReason = 'venue'): Promise<void> {
    if (this.finished || this.endingReason) return;
    // Noted before the first await, so a second end() during the calls below returns at once.
    this.endingReason = reason;
    let told = false;
    const conn = this.connection;
    if (this.joined && this.connected(conn)) {
      try {
        await conn.invoke('End');
        told = true;
      } catch {
        told = false;
      }
    }
    const id = this.snapshot.sessionId;
    // The REST call is the second way, used when the hub was not reachable or failed. It is
    // skipped if the hub's SessionEnded has finished the session meanwhile.
    if (!told && id && !this.finished) {
      try {
        await this.service.end(id);
      } catch {
        // the till ends its side all the same
      }
    }
    // Does nothing if the session is already finished, so the reason set then remains.
    this.finish(reason);
  }

  /**
   * Tears everything down once: timers, control, share, host, hub, stored key, and last the final
   * snapshot. The outside steps are guarded one by one, so a failing one does not stop the rest.
   */
  private finish(reason: RemoteSupportEndReason, errorCode: string | null = null): void {
    if (this.finished) return;
    // Set before the teardown, so callbacks set off by closing the share or the line find the
    // session over.
    this.finished = true;
    this.clearCodeCheck();
    if (this.hubTimer !== null) this.clock.clearTimeout(this.hubTimer);
    this.hubTimer = null;
    try {
      if (this.snapshot.control === 'granted') this.bridge.disableControl();
    } catch {
      // the host's side is torn down by `end` below as well
    }
    try {
      this.share?.close();
    } catch {
      // nothing more to close
    }
    try {
      this.bridge.end();
    } catch {
      // as above
    }
    const conn = this.connection;
    // Cleared before stop(), so the close handler takes the connection for a replaced one and does
    // not plan a rebuild.
    this.connection = null;
    this.joined = false;
    if (conn) void conn.stop().catch(() => undefined);
    this.removeKey();
    // Session id and agent name stay in the last snapshot; an error code is kept only for the
    // reason "error".
    this.patch(
      {
        phase: 'ended',
        endReason: reason,
        control: 'off',
        code: null,
        codeExpiresAt: null,
        hubConnected: false,
        errorCode: reason === 'error' ? errorCode : null,
      },
      true,
    );
  }
}
