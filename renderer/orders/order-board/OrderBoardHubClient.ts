// The board window's own line to the back end's board hub: it joins the
// venue's board by username, hears that the board changed and keeps trying
// when the hub is down. The hub carries no data; the window reads over REST.
import {
  HubConnectionBuilder,
  HubConnectionState,
  type HubConnection,
  type IRetryPolicy,
} from '@microsoft/signalr';
import { API_CONFIG, HUB_LOG_LEVEL, HUB_URLS, maskedHubLogger } from '../../core/api';
import { ORDER_BOARD_CHANGED } from '../../../contract/backend/hubs';

/**
 * "connecting" covers both a first attempt and SignalR's own reconnecting. "connected" is reported
 * only after the board has been joined, not when the line merely opens.
 */
export type OrderBoardHubState = 'connecting' | 'connected' | 'disconnected';

export const ORDER_BOARD_RETRY_DELAYS = [0, 2000, 5000, 10000, 15000, 30000] as const;

/**
 * Attempts count from 0 and stay on the last step: attempt 1 waits 2000 ms, and attempt 9 becomes
 * index 5 and waits 30000 ms.
 */
const delayAt = (attempt: number) =>
  ORDER_BOARD_RETRY_DELAYS[Math.min(attempt, ORDER_BOARD_RETRY_DELAYS.length - 1)];

/** Never gives up: after the ladder it keeps trying every 30 s. */
export const OrderBoardRetryPolicy: IRetryPolicy = {
  // SignalR gives up when this returns null, so a number for any count keeps it trying. It uses
  // this only for a line that had been open; a failed start goes through scheduleRetry.
  nextRetryDelayInMilliseconds: (context) => delayAt(context.previousRetryCount),
};

export interface OrderBoardHubHandlers {
  onBoardChanged(): void;
  onRejoined(): void;
  onStateChange?(state: OrderBoardHubState): void;
}

export type OrderBoardHubConnection = Pick<
  HubConnection,
  'start' | 'stop' | 'on' | 'invoke' | 'onreconnecting' | 'onreconnected' | 'onclose' | 'state'
>;

function buildBoardConnection(url: string): OrderBoardHubConnection {
  return new HubConnectionBuilder()
    .withUrl(url, { withCredentials: false })
    .withAutomaticReconnect(OrderBoardRetryPolicy)
    .configureLogging(maskedHubLogger('OrderBoardHub', HUB_LOG_LEVEL.Warning))
    .build();
}

export class OrderBoardHubClient {
  private connection: OrderBoardHubConnection | null = null;
  private username = '';
  private handlers: OrderBoardHubHandlers | null = null;
  private stopped = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryAttempt = 0;
  private hasConnectedBefore = false;

  constructor(
    private readonly build: (url: string) => OrderBoardHubConnection = buildBoardConnection,
    private readonly url: string = `${API_CONFIG.BASE_URL}${HUB_URLS.ORDER_BOARD_HUB_URL}`,
  ) {}

  start(username: string, handlers: OrderBoardHubHandlers): void {
    this.stopped = false;
    this.username = username;
    this.handlers = handlers;
    this.retryAttempt = 0;
    this.hasConnectedBefore = false;
    void this.connect();
  }

  dispose(): void {
    this.stopped = true;
    this.handlers = null;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    // The field is cleared before the stop, so the close handler no longer recognises this
    // connection and schedules nothing.
    const connection = this.connection;
    this.connection = null;
    void connection?.stop().catch(() => undefined);
  }

  isConnected(): boolean {
    return this.connection?.state === HubConnectionState.Connected;
  }

  private report(state: OrderBoardHubState): void {
    this.handlers?.onStateChange?.(state);
  }

  private async connect(): Promise<void> {
    if (this.stopped || !this.username) return;
    this.report('connecting');
    const connection = this.build(this.url);
    connection.on(ORDER_BOARD_CHANGED, () => this.handlers?.onBoardChanged());
    connection.onreconnecting(() => this.report('connecting'));
    connection.onreconnected(async () => {
      try {
        await connection.invoke('JoinBoard', this.username);
      } catch {
        // Left open without a join: the poll carries the board until the line drops.
        this.report('disconnected');
        return;
      }
      this.report('connected');
      this.handlers?.onRejoined();
    });
    connection.onclose(() => {
      // Ignores a connection that was dropped on purpose, by dispose or after a failed join, so
      // its closing does not start a second retry.
      if (this.connection !== connection) return;
      this.report('disconnected');
      this.scheduleRetry();
    });
    this.connection = connection;
    try {
      await connection.start();
      await connection.invoke('JoinBoard', this.username);
    } catch {
      // Clearing the field before the stop below silences this connection's close handler; the
      // retry is then scheduled once, here.
      if (this.connection === connection) this.connection = null;
      this.report('disconnected');
      void connection.stop().catch(() => undefined);
      this.scheduleRetry();
      return;
    }
    // Catches a dispose that came while the start or the join was still awaited.
    if (this.stopped) {
      void connection.stop().catch(() => undefined);
      return;
    }
    // The ladder starts over only after a successful join, so a hub that opens but refuses the
    // join still meets growing delays.
    this.retryAttempt = 0;
    this.report('connected');
    // The first join stays quiet; a later one asks for a read, because changes may have been
    // missed while the line was down.
    if (this.hasConnectedBefore) this.handlers?.onRejoined();
    this.hasConnectedBefore = true;
  }

  private scheduleRetry(): void {
    // One pending timer at a time: a close and a failed join that arrive together lead to a single
    // new attempt and one step up the ladder.
    if (this.stopped || this.retryTimer) return;
    const delay = delayAt(this.retryAttempt);
    this.retryAttempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, delay);
  }
}
