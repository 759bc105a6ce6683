// The page's real-time line to the back end's printer hub. The back end
// pushes four events over it; the hub only hands them, and the changes of
// its own connection, to whoever listens. The page never invokes a hub method.
import type { HubConnection, IRetryPolicy, RetryContext } from '@microsoft/signalr';
import { API_CONFIG, HUB_LOG_LEVEL, HUB_URLS, maskedHubLogger } from '../api';
import { hubTokenRenewal, isOpaqueNegotiationFailure, isUnauthorized, renewMainSlot } from '../api/hubTokens';
import { HUB_STATE, hubStateOf, loadHubClientLibrary } from '../api/hubClientLibrary';
import { decodeJwtPayload, STORAGE_KEY, TokenStorage } from '../auth';
import {
  PRINTER_HUB_SERVER_EVENTS,
  type PrinterHubMessages,
  type PrinterHubServerEvent,
} from '../../../contract/backend/hubs';

export const PRINTER_HUB_LOCAL_EVENTS = ['Connected', 'Reconnecting', 'Reconnected', 'Disconnected'] as const;

export type PrinterHubEvent = PrinterHubServerEvent | (typeof PRINTER_HUB_LOCAL_EVENTS)[number];
/** What a listener hears: the message the back end pushed, nothing for the connection's own changes. */
export type PrinterHubPayload<E extends PrinterHubEvent> = E extends PrinterHubServerEvent
  ? PrinterHubMessages[E]
  : undefined;
export type PrinterHubListener<E extends PrinterHubEvent = PrinterHubEvent> = (
  payload?: PrinterHubPayload<E>,
) => void;
type Listeners = { [E in PrinterHubEvent]: Set<PrinterHubListener<E>> };
export type PrinterHubState = 'connected' | 'connecting' | 'disconnected';

export { isUnauthorized };

export const NO_TOKEN_MESSAGE = 'No authentication token available for PrinterHub';

const FIRST_DELAYS_MS = [0, 1000, 2000, 3000, 5000, 10000, 15000, 20000, 30000, 45000];
const REPEATING_DELAYS_MS = [60000, 120000, 300000, 600000];
const START_TRIES = 5;
const RESTART_PAUSE_MS = 200;

/** The reconnect schedule: ten rising delays, then 1, 2, 5 and 10 minutes round and round, without end. */
export const printerHubRetryPolicy: IRetryPolicy = {
  nextRetryDelayInMilliseconds(context: RetryContext): number {
    const n = context.previousRetryCount;
    return n < FIRST_DELAYS_MS.length
      ? FIRST_DELAYS_MS[n]
      : REPEATING_DELAYS_MS[(n - FIRST_DELAYS_MS.length) % REPEATING_DELAYS_MS.length];
  },
};

/** The hub client as the printer hub uses it; the SignalR connection fits it. */
export type PrinterHubConnection = Pick<
  HubConnection,
  'start' | 'stop' | 'on' | 'onreconnecting' | 'onreconnected' | 'onclose' | 'state'
>;

/** The token slot the hub signs with; the clock offset is read when the slot can tell it. */
type HubTokens = Pick<TokenStorage, 'getAccessToken'> & Partial<Pick<TokenStorage, 'clockOffsetMs'>>;

export interface PrinterHubOptions {
  url?: string;
  /** The main token slot; read afresh at every use. */
  tokenManager?: HubTokens;
  /** Renews the slot's access token; true when a usable one may now be there. The REST client's renewal by default. */
  renewToken?: () => Promise<boolean>;
  /** Builds the hub client; tests hand in a stand-in. */
  buildConnection?: (
    url: string,
    accessTokenFactory: () => Promise<string>,
    retryPolicy: IRetryPolicy,
  ) => PrinterHubConnection | Promise<PrinterHubConnection>;
  wait?: (ms: number) => Promise<void>;
}

async function buildSignalRConnection(
  url: string,
  accessTokenFactory: () => Promise<string>,
  retryPolicy: IRetryPolicy,
): Promise<PrinterHubConnection> {
  const { HubConnectionBuilder } = await loadHubClientLibrary();
  return (
    new HubConnectionBuilder()
      // The bearer token is the only credential; sending cookies cross-origin would
      // only make the back end's CORS answer stricter.
      .withUrl(url, { accessTokenFactory, withCredentials: false })
      .withAutomaticReconnect(retryPolicy)
      // The socket's address carries the token: the library's own console logger would show it.
      .configureLogging(maskedHubLogger('PrinterHub', HUB_LOG_LEVEL.Information))
      .build()
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** True once the token's own expiry has passed (a few seconds' margin); false when it has none to read. */
export function tokenHasExpired(token: string, now: number = Date.now()): boolean {
  const exp = decodeJwtPayload(token)?.exp;
  return typeof exp === 'number' && Number.isFinite(exp) && now >= exp * 1000 - 5000;
}

export class PrinterHubClient {
  private connection: PrinterHubConnection | null = null;
  private readonly listeners: Listeners = {
    NewPrintJobAvailable: new Set(),
    TablesChanged: new Set(),
    KitchenChanged: new Set(),
    OnlinePaymentAwaitingFiscalReceipt: new Set(),
    Connected: new Set(),
    Reconnecting: new Set(),
    Reconnected: new Set(),
    Disconnected: new Set(),
  };
  private isReconnecting = false;
  private connectionPromise: Promise<void> | null = null;
  /** Counts the disconnects, so a start that was waiting for the library knows it was called off. */
  private disconnects = 0;
  private readonly url: string;
  private readonly tokenManager: HubTokens;
  private readonly buildConnection: NonNullable<PrinterHubOptions['buildConnection']>;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly renewToken: () => Promise<boolean>;

  constructor(options: PrinterHubOptions = {}) {
    this.url = options.url ?? API_CONFIG.BASE_URL + HUB_URLS.PRINTER_HUB_URL;
    this.tokenManager = options.tokenManager ?? new TokenStorage(STORAGE_KEY);
    this.renewToken = options.renewToken ?? renewMainSlot;
    this.buildConnection = options.buildConnection ?? buildSignalRConnection;
    this.wait = options.wait ?? sleep;
  }

  getSignalRUrl(): string {
    return this.url;
  }

  isConnected(): boolean {
    return hubStateOf(this.connection) === HUB_STATE.Connected;
  }

  getConnectionState(): PrinterHubState {
    switch (hubStateOf(this.connection)) {
      case HUB_STATE.Connected:
        return 'connected';
      case HUB_STATE.Connecting:
      case HUB_STATE.Reconnecting:
        return 'connecting';
      default:
        return 'disconnected';
    }
  }

  /** Opens the connection unless it is up; callers arriving meanwhile share the running start. */
  connect(): Promise<void> {
    if (hubStateOf(this.connection) === HUB_STATE.Connected) return Promise.resolve();
    if (this.connectionPromise) return this.connectionPromise;
    // The hub client restores a lost connection itself; a second one would only fight it.
    if (this.isReconnecting) return Promise.resolve();
    const attempt = this.startConnection().finally(() => {
      if (this.connectionPromise === attempt) this.connectionPromise = null;
    });
    this.connectionPromise = attempt;
    return attempt;
  }

  /** Stops the connection and forgets it; never fails and does not wait for a running start. */
  async disconnect(): Promise<void> {
    this.connectionPromise = null;
    this.isReconnecting = false;
    this.disconnects += 1;
    await this.stopConnection();
  }

  private async stopConnection(): Promise<void> {
    const connection = this.connection;
    // Kept until stopped, so that its close signal still reaches the listeners as Disconnected.
    if (connection && hubStateOf(connection) !== HUB_STATE.Disconnected) {
      try {
        await connection.stop();
      } catch {
        // Stopping a connection that is already failing can itself fail; it is gone either way.
      }
    }
    if (this.connection === connection) this.connection = null;
  }

  on<E extends PrinterHubEvent>(event: E, listener: PrinterHubListener<E>): void {
    this.listeners[event].add(listener);
  }

  off<E extends PrinterHubEvent>(event: E, listener: PrinterHubListener<E>): void {
    this.listeners[event].delete(listener);
  }

  /** The events that have listeners now. */
  listenedEvents(): string[] {
    return Object.entries(this.listeners)
      .filter(([, set]) => set.size > 0)
      .map(([event]) => event);
  }

  private emit<E extends PrinterHubEvent>(event: E, payload?: PrinterHubPayload<E>): void {
    const set = this.listeners[event];
    for (const listener of [...set]) {
      try {
        if (payload === undefined) listener();
        else listener(payload);
      } catch {
        // A listener's fault is its own; the others still hear the event.
      }
    }
  }

  private accessToken(): string | null {
    return this.tokenManager.getAccessToken();
  }

  /**
   * The token side of one connection, asked at every negotiation (reconnects too): an access token
   * past its expiry is renewed first, and so is one a reconnect's negotiation was refused with.
   */
  private tokenRenewal() {
    return hubTokenRenewal({
      current: () => this.accessToken(),
      renew: () => this.renewToken(),
      // Judged by the issuer's clock: a till whose clock runs ahead would renew at every negotiation,
      // and every renewal restarts the connection.
      stale: (token) => tokenHasExpired(token, Date.now() - (this.tokenManager.clockOffsetMs?.() ?? 0)),
    });
  }

  private async startConnection(): Promise<void> {
    if (this.connection && hubStateOf(this.connection) !== HUB_STATE.Disconnected) {
      // Not disconnect(): that would forget this very attempt, and a second caller would start another.
      this.isReconnecting = false;
      await this.stopConnection();
      await this.wait(RESTART_PAUSE_MS);
    }
    if (!this.accessToken()) throw new Error(NO_TOKEN_MESSAGE);

    const disconnects = this.disconnects;
    const tokens = this.tokenRenewal();
    const connection = await this.buildConnection(
      this.url,
      async () => tokens.accessTokenFactory(),
      tokens.retryPolicy(printerHubRetryPolicy),
    );
    // disconnect() was called while the hub client was being loaded
    if (disconnects !== this.disconnects) return;
    for (const event of PRINTER_HUB_SERVER_EVENTS) {
      connection.on(event, (message?: PrinterHubMessages[typeof event]) => {
        if (this.connection === connection) this.emit(event, message);
      });
    }
    connection.onreconnecting(() => {
      if (this.connection !== connection) return;
      this.isReconnecting = true;
      this.emit('Reconnecting');
    });
    connection.onreconnected(() => {
      if (this.connection !== connection) return;
      this.isReconnecting = false;
      this.emit('Reconnected');
    });
    connection.onclose(() => {
      if (this.connection !== connection) return;
      this.isReconnecting = false;
      this.connectionPromise = null;
      this.emit('Disconnected');
    });
    this.connection = connection;

    let lastError: unknown;
    let renewed = false;
    for (let attempt = 1; attempt <= START_TRIES; attempt += 1) {
      try {
        if (!this.accessToken()) throw new Error(NO_TOKEN_MESSAGE);
        await connection.start();
        if (this.connection !== connection) {
          // disconnect() was called while this start ran: do not leave a connection nobody owns.
          await connection.stop().catch(() => undefined);
          return;
        }
        this.emit('Connected');
        return;
      } catch (error) {
        lastError = error;
        if (this.connection !== connection) throw error;
        const refused = isUnauthorized(error);
        // A negotiation whose answer the browser hid (a gateway's 401 without CORS headers) is
        // taken for a refusal once; after that it counts as the network's fault and is tried again.
        if (refused || (!renewed && isOpaqueNegotiationFailure(error))) {
          // The token was refused: renew it once and try again at once; a token that cannot be
          // renewed will not be taken on the next try either.
          if (!renewed) {
            renewed = true;
            if (await this.renewToken().catch(() => false)) {
              attempt -= 1;
              continue;
            }
          }
          if (refused) break;
        }
        if (attempt < START_TRIES) await this.wait(1000 * 2 ** (attempt - 1));
      }
    }
    if (this.connection === connection) this.connection = null;
    throw lastError;
  }
}

/** The page's one printer hub. */
export const PrinterHub = new PrinterHubClient();
