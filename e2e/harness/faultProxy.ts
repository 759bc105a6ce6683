// A loopback proxy between the till and the sandbox that breaks chosen
// requests the way a bad network or a failing back end does: the connection
// reset before the back end sees the request, the answer lost after the back
// end handled it, a 500 after handling, the answer held past the client's
// time limit; and the whole back end down (connections refused) and up again.
// Hub sockets are passed through untouched.
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

export type FaultMode = 'reset-before' | 'lose-answer' | 'error-after' | 'hold';

export interface FaultRule {
  method: string;
  /** The request path without its query. */
  path: string;
  mode: FaultMode;
  /** How long a held answer waits; past the client's 10 s limit by default. */
  holdMs?: number;
  /** How many matching requests are broken; 1 when absent. */
  count?: number;
}

export interface ProxiedRequest {
  method: string;
  path: string;
  /** What the proxy did: passed it on, or the fault it applied. */
  outcome: 'passed' | FaultMode;
  /** The back end's status, when the request reached it. */
  upstreamStatus?: number;
}

export interface FaultProxy {
  url: string;
  fault(rule: FaultRule): void;
  clearFaults(): void;
  /** Refuses every connection (and drops the open ones) until `up`. */
  down(): Promise<void>;
  up(): Promise<void>;
  log: ProxiedRequest[];
  /** Resolves once a request matching method and path has reached the back end and been answered there. */
  handled(method: string, path: string, after?: number): Promise<void>;
  stop(): Promise<void>;
}

const pathOf = (url: string | undefined) => (url ?? '/').split('?')[0];

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  const rules: (FaultRule & { left: number })[] = [];
  const log: ProxiedRequest[] = [];
  const sockets = new Set<Socket>();
  const waiters: { method: string; path: string; after: number; done: () => void }[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const noteHandled = () => {
    for (const waiter of [...waiters]) {
      const hit = log
        .slice(waiter.after)
        .some((r) => r.method === waiter.method && r.path === waiter.path && r.upstreamStatus !== undefined);
      if (hit) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.done();
      }
    }
  };

  const take = (method: string, path: string) => {
    const rule = rules.find((r) => r.left > 0 && r.method === method && r.path === path);
    if (rule) rule.left -= 1;
    return rule;
  };

  const forward = (
    req: IncomingMessage,
    body: Buffer,
    entry: ProxiedRequest,
    answer: (status: number, headers: Record<string, unknown>, data: Buffer) => void,
  ) => {
    const out = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          entry.upstreamStatus = res.statusCode ?? 0;
          noteHandled();
          answer(res.statusCode ?? 502, res.headers as Record<string, unknown>, Buffer.concat(chunks));
        });
      },
    );
    out.on('error', () => req.socket.destroy());
    out.end(body);
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const method = req.method ?? 'GET';
      const path = pathOf(req.url);
      const rule = take(method, path);
      const entry: ProxiedRequest = { method, path, outcome: rule?.mode ?? 'passed' };
      log.push(entry);
      const body = Buffer.concat(chunks);
      if (rule?.mode === 'reset-before') {
        req.socket.destroy();
        return;
      }
      forward(req, body, entry, (status, headers, data) => {
        if (rule?.mode === 'lose-answer') {
          req.socket.destroy();
          return;
        }
        if (rule?.mode === 'error-after') {
          res.writeHead(500, { 'content-type': 'application/json' });
          res.end(
            JSON.stringify({
              success: false,
              errorCode: 'INTERNAL_ERROR',
              message: 'Internal error',
              data: null,
            }),
          );
          return;
        }
        const send = () => {
          if (res.destroyed) return;
          const kept = { ...headers };
          delete kept['transfer-encoding'];
          res.writeHead(status, { ...kept, 'content-length': String(data.length) } as Record<string, string>);
          res.end(data);
        };
        if (rule?.mode === 'hold') {
          const timer = setTimeout(() => {
            timers.delete(timer);
            send();
          }, rule.holdMs ?? 12_000);
          timers.add(timer);
        } else send();
      });
    });
  };

  let server: Server = createServer(handle);
  const wire = (s: Server) => {
    s.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    s.on('upgrade', (req, socket: Socket, head: Buffer) => {
      const peer = connect(Number(upstream.port), upstream.hostname, () => {
        const lines = [`${req.method} ${req.url} HTTP/1.1`];
        for (let i = 0; i < req.rawHeaders.length; i += 2)
          lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
        peer.write(lines.join('\r\n') + '\r\n\r\n');
        if (head.length) peer.write(head);
        socket.pipe(peer).pipe(socket);
      });
      sockets.add(peer);
      peer.on('close', () => sockets.delete(peer));
      peer.on('error', () => socket.destroy());
      socket.on('error', () => peer.destroy());
    });
  };
  wire(server);
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  let isUp = true;

  const close = async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((ok) => server.close(() => ok()));
  };

  return {
    url: `http://127.0.0.1:${port}`,
    log,
    fault(rule) {
      rules.push({ ...rule, left: rule.count ?? 1 });
    },
    clearFaults() {
      rules.length = 0;
    },
    async down() {
      if (!isUp) return;
      isUp = false;
      await close();
    },
    async up() {
      if (isUp) return;
      server = createServer(handle);
      wire(server);
      await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
      isUp = true;
    },
    handled(method, path, after = 0) {
      return new Promise<void>((done) => {
        waiters.push({ method, path, after, done });
        noteHandled();
      });
    },
    async stop() {
      for (const timer of timers) clearTimeout(timer);
      if (isUp) await close();
    },
  };
}
