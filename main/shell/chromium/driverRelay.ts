/**
 * The browser driver attaches to a browser the host started itself only over a WebSocket address,
 * so the host offers one, in its own process, to the host's own pipe (see `cdpPipe.ts`): on the
 * loopback, at a path holding a one-time secret, for one connection, and never to a web page (an
 * upgrade carrying an Origin header comes from a browser). Once the one connection is made nothing
 * else is listened for; it ends when the host closes the relay or the browser goes.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import type { CdpPipe } from './cdpPipe';

export interface DriverRelay {
  /** The address to give the driver's `connectOverCDP`: it holds the secret, so it is never logged. */
  readonly address: string;
  close(): Promise<void>;
}

function samePath(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function refuse(socket: Socket, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export async function startDriverRelay(pipe: CdpPipe): Promise<DriverRelay> {
  const path = `/devtools/browser/${randomBytes(32).toString('hex')}`;
  const http = createServer((_req, res) => {
    res.writeHead(404).end();
  });
  const sockets = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: 256 << 20 });
  let taken = false;
  let socket: WebSocket | null = null;

  http.on('upgrade', (req: IncomingMessage, raw: Socket, head: Buffer) => {
    if (req.headers.origin !== undefined) return refuse(raw, '403 Forbidden');
    if (!samePath(req.url, path)) return refuse(raw, '404 Not Found');
    if (taken || pipe.closed) return refuse(raw, '409 Conflict');
    taken = true;
    // One connection: nothing more is listened for.
    http.close();
    sockets.handleUpgrade(req, raw, head, (ws) => {
      const guest = pipe.connectGuest((text) => ws.send(text));
      if (!guest) {
        ws.close();
        return;
      }
      socket = ws;
      ws.on('message', (data) => guest.send(data.toString()));
      ws.on('close', () => guest.close());
      ws.on('error', () => guest.close());
    });
  });
  pipe.onClose(() => socket?.close());

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = http.address() as AddressInfo;
  return {
    address: `ws://127.0.0.1:${port}${path}`,
    async close() {
      http.close();
      socket?.terminate();
      socket = null;
      sockets.close();
    },
  };
}
