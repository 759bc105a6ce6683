// What the three fiscal service stand-ins share: JSON over HTTP on loopback,
// a health path answering {status: "healthy"}, a plain success on every known
// path unless the device state says otherwise, outcomes a test scripts per
// path (a body, an error status, a delay past the client's limit, a dropped
// socket), and a call log. The control routes live under /__control.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface StandInCall {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** A scripted outcome of one path; `times` absent means every call until a reset. */
export type PathOutcome = { method?: string; path: string; times?: number } & (
  | { kind: 'body'; status?: number; body: unknown }
  | { kind: 'error'; status: number; error?: string; errorType?: string; body?: Record<string, unknown> }
  | { kind: 'delay'; ms: number; then?: { status?: number; body: unknown } }
  | { kind: 'drop' }
);

export interface RouteContext {
  call: StandInCall;
  /** The path's tail after the base path, such as "/sale/result/abc". */
  sub: string;
}

/** A handler's answer that sends nothing and closes the socket: the answer is lost. */
export const DROP_SOCKET = Symbol('drop the socket');

/** Answers a body (status 200), or [status, body], or `DROP_SOCKET`. */
export type RouteHandler = (ctx: RouteContext) => unknown;

export interface StandInDefinition<Script> {
  name: string;
  basePath: string;
  /** `METHOD /sub` to handler; a handler may be a fixed body. */
  routes: Record<string, RouteHandler>;
  /** A route whose tail carries a value, such as "GET /sale/result/". */
  prefixRoutes?: Record<string, RouteHandler>;
  /** The device script: checked and merged through POST /__control/script. */
  script?: {
    get(): Script;
    set(next: Record<string, unknown>): string | null;
    reset(): void;
  };
}

export interface FiscalStandIn<Script = unknown> {
  url: string;
  port: number;
  calls: StandInCall[];
  script(next: Partial<Script>): void;
  outcome(outcome: PathOutcome): void;
  reset(): void;
  /** Health answers "starting" for as long as this is set. */
  unhealthy: boolean;
  stop(): Promise<void>;
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

const OUTCOME_KINDS = ['body', 'error', 'delay', 'drop'];

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Run as a program: POST /__control/exit {code} ends it, as a crash of the real service would. */
  exitProcess?: (code: number) => void;
}

export async function startFiscalStandIn<Script>(
  definition: StandInDefinition<Script>,
  options: StandInOptions = {},
): Promise<FiscalStandIn<Script>> {
  const calls: StandInCall[] = [];
  let outcomes: PathOutcome[] = [];
  const sockets = new Set<Socket>();
  const state = { unhealthy: false };
  const base = definition.basePath;

  const reset = () => {
    calls.length = 0;
    outcomes = [];
    definition.script?.reset();
  };

  const takeOutcome = (method: string, sub: string): PathOutcome | null => {
    const found = outcomes.find((o) => o.path === sub && (!o.method || o.method.toUpperCase() === method));
    if (!found) return null;
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) outcomes = outcomes.filter((o) => o !== found);
    }
    return found;
  };

  const control = async (method: string, path: string, body: unknown, res: ServerResponse) => {
    const input = (body ?? {}) as Record<string, unknown>;
    if (method === 'POST' && path === '/__control/script') {
      if (!definition.script)
        return sendJson(res, 404, { success: false, error: 'This stand-in has no device script' });
      const problem = definition.script.set(input);
      if (problem) return sendJson(res, 400, { success: false, error: problem });
      return sendJson(res, 200, { success: true, data: definition.script.get() });
    }
    if (method === 'POST' && path === '/__control/outcome') {
      if (typeof input.path !== 'string' || !OUTCOME_KINDS.includes(String(input.kind)))
        return sendJson(res, 400, {
          success: false,
          error: `an outcome needs a path and a kind (${OUTCOME_KINDS.join(', ')})`,
        });
      outcomes.push(input as unknown as PathOutcome);
      return sendJson(res, 200, { success: true });
    }
    if (method === 'POST' && path === '/__control/reset') {
      reset();
      return sendJson(res, 200, { success: true });
    }
    if (method === 'POST' && path === '/__control/health') {
      state.unhealthy = input.healthy === false;
      return sendJson(res, 200, { success: true });
    }
    if (method === 'POST' && path === '/__control/exit' && options.exitProcess) {
      sendJson(res, 200, { success: true });
      const exit = options.exitProcess;
      setTimeout(() => exit(Number(input.code ?? 1)), 20);
      return;
    }
    if (method === 'GET' && path === '/__control/calls')
      return sendJson(res, 200, { success: true, data: calls });
    return sendJson(res, 404, { success: false, error: `No control route ${method} ${path}` });
  };

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const method = req.method ?? 'GET';
      const body = await readJson(req);
      if (url.pathname.startsWith('/__control/')) return control(method, url.pathname, body, res);
      if (!url.pathname.startsWith(`${base}/`))
        return sendJson(res, 404, { success: false, error: `No route ${method} ${url.pathname}` });
      const sub = url.pathname.slice(base.length);
      if (method === 'GET' && sub === '/health') {
        return state.unhealthy
          ? sendJson(res, 503, { status: 'starting' })
          : sendJson(res, 200, { status: 'healthy' });
      }
      const call: StandInCall = {
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body,
      };
      calls.push(call);
      const scripted = takeOutcome(method, sub);
      if (scripted?.kind === 'drop') return req.socket.destroy();
      if (scripted?.kind === 'body') return sendJson(res, scripted.status ?? 200, scripted.body);
      if (scripted?.kind === 'error')
        return sendJson(res, scripted.status, {
          success: false,
          error: scripted.error,
          errorType: scripted.errorType,
          ...scripted.body,
        });
      if (scripted?.kind === 'delay') {
        await new Promise((r) => setTimeout(r, scripted.ms));
        if (res.destroyed) return;
        if (scripted.then) return sendJson(res, scripted.then.status ?? 200, scripted.then.body);
      }
      const exact = definition.routes[`${method} ${sub}`];
      const prefix = Object.entries(definition.prefixRoutes ?? {}).find(([key]) =>
        `${method} ${sub}`.startsWith(key),
      );
      const handler = exact ?? prefix?.[1];
      if (!handler)
        return sendJson(res, 404, { success: false, error: `No route ${method} ${url.pathname}` });
      const answer = await handler({ call, sub });
      if (answer === DROP_SOCKET) return req.socket.destroy();
      if (Array.isArray(answer) && answer.length === 2 && typeof answer[0] === 'number')
        return sendJson(res, answer[0], answer[1]);
      return sendJson(res, 200, answer);
    })().catch((error: unknown) => sendJson(res, 500, { success: false, error: String(error) }));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    calls,
    script(next) {
      const problem = definition.script?.set(next as Record<string, unknown>);
      if (problem) throw new Error(problem);
    },
    outcome(next) {
      outcomes.push({ ...next });
    },
    reset,
    get unhealthy() {
      return state.unhealthy;
    },
    set unhealthy(value: boolean) {
      state.unhealthy = value;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A device script's checker: each key must be known and take one of its values. */
export function scriptKeeper<Script extends object>(
  defaults: Script,
  choices: { [K in keyof Script]?: readonly unknown[] },
) {
  let current: Script = { ...defaults };
  return {
    get: () => current,
    set(next: Record<string, unknown>): string | null {
      for (const [key, value] of Object.entries(next)) {
        if (!(key in defaults)) return `${key} is not a setting of this stand-in`;
        const allowed = choices[key as keyof Script];
        if (allowed && !allowed.includes(value)) return `${key} cannot be ${String(value)}`;
      }
      current = { ...current, ...(next as Partial<Script>) };
      return null;
    },
    reset() {
      current = { ...defaults };
    },
  };
}
