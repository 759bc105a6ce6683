// A small SignalR hub over WebSocket speaking the JSON hub protocol: the
// negotiate call, the handshake, pings, invocations from the client and
// events pushed to a venue's connections. Each hub (printer, order board,
// remote support) is one instance with its own methods.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Identity } from '../auth/tokens';

export const RECORD_SEPARATOR = '\u001e';
const KEEP_ALIVE_MS = 15000;
const NEGOTIATE_TTL_MS = 60000;

const enum MessageType {
  Invocation = 1,
  StreamItem = 2,
  Completion = 3,
  StreamInvocation = 4,
  CancelInvocation = 5,
  Ping = 6,
  Close = 7,
}

export interface HubConnection {
  id: string;
  /** The caller's credential; none on a hub that takes anonymous callers. */
  identity: Identity | null;
  groups: Set<string>;
  /** Who opened the socket, so a test can tell its callers apart. */
  client: HubClient;
  /** Sends an event to this connection alone. */
  send(target: string, args: unknown[]): void;
}

export interface HubClient {
  remoteAddress: string | null;
  remotePort: number | null;
  userAgent: string | null;
  origin: string | null;
  connectedAt: string;
}

export type HubMethod = (connection: HubConnection, args: unknown[]) => unknown;

export interface HubOptions {
  path: string;
  methods?: Record<string, HubMethod>;
  /** Checks a bearer token; the hub refuses connections without a valid one unless it allows anonymous callers. */
  authenticate(token: string | null): Promise<Identity | null>;
  /** Callers without a token are let in (a board shown to guests); a token that is sent must still be valid. */
  allowAnonymous?: boolean;
  onConnected?(connection: HubConnection): void;
  onDisconnected?(connection: HubConnection): void;
}

interface LiveConnection extends HubConnection {
  ws: WebSocket;
  handshaken: boolean;
}

export function placeGroup(placeId: string | null): string {
  return `place:${placeId ?? ''}`;
}

/** The group of a venue on a hub: its signed-in tills, or on the board hub the boards that joined it. */
export function venueGroupOn(hubPath: string, placeId: string): string {
  return hubPath === '/ws/order-board' ? `board:${placeId}` : placeGroup(placeId);
}

export function bearerOf(
  req: { headers: IncomingMessage['headers'] },
  query: URLSearchParams,
): string | null {
  const fromQuery = query.get('access_token');
  if (fromQuery) return fromQuery;
  const header = req.headers.authorization;
  if (typeof header === 'string' && /^Bearer\s+/i.test(header))
    return header.replace(/^Bearer\s+/i, '').trim() || null;
  return null;
}

export class SignalRHub {
  readonly path: string;
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Map<string, LiveConnection>();
  /** Connection tokens handed out by negotiate, waiting for their socket. */
  private readonly pending = new Map<string, { identity: Identity | null; expires: number }>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor(private readonly options: HubOptions) {
    this.path = options.path;
    this.keepAlive = setInterval(() => {
      for (const c of this.connections.values())
        if (c.handshaken) this.write(c.ws, { type: MessageType.Ping });
      const now = Date.now();
      for (const [token, p] of this.pending) if (p.expires < now) this.pending.delete(token);
    }, KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  /** The answer of POST <path>/negotiate for an authenticated caller. */
  get allowsAnonymous(): boolean {
    return this.options.allowAnonymous === true;
  }

  negotiate(identity: Identity | null, negotiateVersion: number): Record<string, unknown> {
    const connectionId = randomUUID();
    const connectionToken = randomUUID();
    this.pending.set(connectionToken, { identity, expires: Date.now() + NEGOTIATE_TTL_MS });
    const transports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];
    return negotiateVersion >= 1
      ? { negotiateVersion: 1, connectionId, connectionToken, availableTransports: transports }
      : { connectionId: connectionToken, availableTransports: transports };
  }

  /** Takes an HTTP upgrade of this hub's path. */
  /** Answers the HTTP status the upgrade got: 101 when the socket opened. */
  async handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<number> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const id = url.searchParams.get('id');
    const token = bearerOf(req, url.searchParams);
    const identity = await this.options.authenticate(token);
    const negotiated = id ? this.pending.get(id) : undefined;
    const authorized = identity !== null || (!token && this.allowsAnonymous);
    const sameCaller =
      !id || (negotiated !== undefined && negotiated.identity?.sessionId === identity?.sessionId);
    if (!authorized || !sameCaller) {
      socket.end(
        `HTTP/1.1 ${authorized ? '404 Not Found' : '401 Unauthorized'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return authorized ? 404 : 401;
    }
    if (id) this.pending.delete(id);
    const client: HubClient = {
      remoteAddress: req.socket.remoteAddress ?? null,
      remotePort: req.socket.remotePort ?? null,
      userAgent: req.headers['user-agent'] ?? null,
      origin: req.headers.origin ?? null,
      connectedAt: new Date().toISOString(),
    };
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, identity, client));
    return 101;
  }

  private accept(ws: WebSocket, identity: Identity | null, client: HubClient): void {
    const connection: LiveConnection = {
      id: randomUUID(),
      identity,
      client,
      groups: new Set(identity ? [placeGroup(identity.placeId)] : []),
      ws,
      handshaken: false,
      send: (target, args) => this.write(ws, { type: MessageType.Invocation, target, arguments: args }),
    };
    this.connections.set(connection.id, connection);
    let buffer = '';
    ws.on('message', (raw) => {
      buffer += raw.toString();
      let at: number;
      while ((at = buffer.indexOf(RECORD_SEPARATOR)) >= 0) {
        const record = buffer.slice(0, at);
        buffer = buffer.slice(at + 1);
        this.onRecord(connection, record);
      }
    });
    ws.on('close', () => {
      if (this.connections.delete(connection.id) && connection.handshaken)
        this.options.onDisconnected?.(connection);
    });
    ws.on('error', () => ws.terminate());
  }

  private onRecord(connection: LiveConnection, record: string): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(record) as Record<string, unknown>;
    } catch {
      this.closeWith(connection, 'Invalid JSON in hub message.');
      return;
    }
    if (!connection.handshaken) {
      if (message.protocol !== 'json' || message.version !== 1) {
        this.write(connection.ws, {
          error: `Requested protocol '${String(message.protocol)}' is not available.`,
        });
        connection.ws.close();
        return;
      }
      connection.handshaken = true;
      this.write(connection.ws, {});
      this.options.onConnected?.(connection);
      return;
    }
    switch (message.type) {
      case MessageType.Ping:
        return;
      case MessageType.Close:
        connection.ws.close();
        return;
      case MessageType.Invocation:
        void this.invoke(connection, message);
        return;
      case MessageType.StreamInvocation:
        if (typeof message.invocationId === 'string') {
          this.write(connection.ws, {
            type: MessageType.Completion,
            invocationId: message.invocationId,
            error: 'Streaming is not supported by this hub.',
          });
        }
        return;
      case MessageType.CancelInvocation:
      case MessageType.StreamItem:
      case MessageType.Completion:
        return;
      default:
        this.closeWith(connection, 'Unknown hub message type.');
    }
  }

  private async invoke(connection: LiveConnection, message: Record<string, unknown>): Promise<void> {
    const invocationId = typeof message.invocationId === 'string' ? message.invocationId : null;
    const target = typeof message.target === 'string' ? message.target : '';
    const args = Array.isArray(message.arguments) ? message.arguments : [];
    const method = Object.entries(this.options.methods ?? {}).find(
      ([name]) => name.toLowerCase() === target.toLowerCase(),
    )?.[1];
    let result: unknown;
    let error: string | null = null;
    if (!method) {
      error = `Failed to invoke '${target}' because it does not exist.`;
    } else {
      try {
        result = await method(connection, args);
      } catch (err) {
        error =
          `An unexpected error occurred invoking '${target}' on the server. ${(err as Error).message ?? ''}`.trim();
      }
    }
    if (invocationId === null) return;
    this.write(
      connection.ws,
      error === null
        ? { type: MessageType.Completion, invocationId, result: result ?? null }
        : { type: MessageType.Completion, invocationId, error },
    );
  }

  private closeWith(connection: LiveConnection, error: string, allowReconnect = true): void {
    this.write(connection.ws, { type: MessageType.Close, error, allowReconnect });
    connection.ws.close();
  }

  private write(ws: WebSocket, message: unknown): void {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message) + RECORD_SEPARATOR);
  }

  /** Connections that finished the handshake, optionally of one group only. */
  list(group?: string): HubConnection[] {
    return [...this.connections.values()].filter((c) => c.handshaken && (!group || c.groups.has(group)));
  }

  /** Pushes an event to every connection of a group (all connections when none is given); answers how many got it. */
  emit(target: string, args: unknown[], group?: string): number {
    const targets = this.list(group);
    for (const c of targets) c.send(target, args);
    return targets.length;
  }

  /** Cuts sockets without a close message, as a network loss would; answers how many. */
  drop(group?: string): number {
    const targets = [...this.connections.values()].filter((c) => !group || c.groups.has(group));
    for (const c of targets) c.ws.terminate();
    return targets.length;
  }

  /** Ends the connections of a session that was signed out. */
  dropSession(sessionId: string): number {
    const targets = [...this.connections.values()].filter((c) => c.identity?.sessionId === sessionId);
    for (const c of targets) this.closeWith(c, 'The session has ended.', false);
    return targets.length;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const c of this.connections.values()) c.ws.terminate();
    this.connections.clear();
    this.pending.clear();
    this.wss.close();
  }
}
