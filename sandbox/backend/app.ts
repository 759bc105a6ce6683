// The back end's HTTP server: envelope answers, CORS for the page, the auth
// check, scripted faults and delays, the request log and the hubs' sockets.
import { randomUUID } from 'node:crypto';
import type { Socket } from 'node:net';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { requiredPermissions } from './auth/permissions';
import { TokenService, type Identity } from './auth/tokens';
import type { AuthMode, SandboxContext } from './context';
import { Controls, redactBody, type RequestLogEntry } from './controls';
import {
  ENVELOPE_CLOCK_SKEW_META,
  SandboxError,
  TEXTS,
  buildEnvelope,
  makeAnswers,
  type Text,
} from './envelope';
import type { SignalRHub } from './hub/signalrHub';
import { boundaryOf, describeForm, parseMultipart } from './multipart';
import { CONTROL_PREFIX } from './routes/control';
import { ROUTE_MODULES } from './routes';
import type { EmployeeRecord } from './routes/posSignIn';
import { COLLECTIONS } from './collections';
import type { SeedOptions } from './seedOptions';
import { seedStore } from './seedStore';
import { absurdFields, amountFieldsOf, jsonDepth, MAX_JSON_DEPTH } from './bodyGuard';
import type { Store } from './store';
import { bindKeyListing, LIST_KEYS_META } from './idempotency';
import { CHANGE_HANDLING_LIMIT_MS } from '../../contract/backend/envelope';

/**
 * What a caller must supply: the store, the seed that a reset refills it from, and both token
 * lifetimes in seconds, which pass unchanged to the token service.
 */
export interface AppOptions {
  store: Store;
  seedOptions: SeedOptions;
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
}

/** Origins of pages served from this machine (the till's page and dev servers). */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/i;

/**
 * A browser's preflight is answered with this list, so a custom header the page starts sending
 * must be added here or the browser blocks the request.
 */
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Cache-Control',
  'timezone',
  'Accept',
  'Accept-Language',
  'X-Requested-With',
  'X-App-Name',
  'X-App-Version',
  'X-App-Platform',
  'X-Device-Model',
  'X-OS-Version',
  'X-Device-Id',
  'X-SignalR-User-Agent',
];

/**
 * Null for control and OPTIONS requests, which are not logged, so each hook tests it before
 * writing to it.
 */
declare module 'fastify' {
  interface FastifyRequest {
    logEntry: RequestLogEntry | null;
  }
}

/**
 * Cuts the query off: '/v1/x?a=1' gives '/v1/x', and a URL with nothing before the question mark
 * gives '/'.
 */
function pathOf(url: string): string {
  return url.split('?')[0] || '/';
}

/**
 * Accepts the scheme in any letter case; a missing header or another scheme gives null, which
 * authenticate treats as no token.
 */
function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header) : null;
  return match ? match[1].trim() : null;
}

/**
 * Gathers top-level string values whatever their field names, so a fault bound to a token also
 * matches one sent in the body: { refreshToken: 'abc', n: 1 } gives ['abc'].
 */
function tokensInBody(body: unknown): string[] {
  if (!body || typeof body !== 'object') return [];
  return Object.values(body as Record<string, unknown>).filter((v): v is string => typeof v === 'string');
}

/**
 * Wires hooks, parsers, routes and hubs around one shared context and returns the app without
 * listening on it. The caller gets ctx too, to steer the same state the routes use.
 */
export async function buildApp(options: AppOptions): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  const controls = new Controls();
  // A test may set the back end's clock ahead of or behind the sandbox's own, as the envelopes stamp it.
  const answers = makeAnswers(
    () => controls.now() + (Number(options.store.getMeta(ENVELOPE_CLOCK_SKEW_META)) || 0),
  );
  // Tokens follow the controls' clock, so moving that clock can expire them; the envelope skew
  // above does not touch them.
  const tokens = new TokenService(options.store, controls.now, {
    accessLifetimeSeconds: options.accessTokenLifetimeSeconds,
    refreshLifetimeSeconds: options.refreshTokenLifetimeSeconds,
  });
  // Open connections, kept so that refuseConnections can cut them.
  const sockets = new Set<Socket>();
  // A deadline in real milliseconds from Date.now(), not the controls' movable clock; 0 means
  // connections are accepted.
  let refuseUntil = 0;

  const app = Fastify({
    logger: false,
    genReqId: () => randomUUID().replace(/-/g, ''),
    forceCloseConnections: true,
    bodyLimit: 20 * 1024 * 1024,
  });

  // Keyed by exact path; the upgrade listener looks hubs up here, and reset, refusal and closing
  // walk the whole map.
  const hubs = new Map<string, SignalRHub>();
  bindKeyListing(() => options.store.getMeta(LIST_KEYS_META) === 'true');
  const ctx: SandboxContext = {
    store: options.store,
    controls,
    tokens,
    answers,
    seedOptions: options.seedOptions,
    hubs,
    // Hands the hub back so it can be created and added in one expression. A second hub with the
    // same path replaces the first in the map.
    addHub(hub) {
      hubs.set(hub.path, hub);
      return hub;
    },
    // Reseeds and saves the data first, then clears the controls, the token controls and a running
    // refusal. Hubs are dropped last, so a client that reconnects meets the fresh state.
    reset() {
      seedStore(options.store, options.seedOptions);
      options.store.save();
      controls.reset();
      tokens.resetControls();
      refuseUntil = 0;
      for (const hub of hubs.values()) hub.drop();
    },
    // The deadline is set before sockets are destroyed, so a client that reconnects at once is
    // already refused.
    refuseConnections(ms) {
      refuseUntil = Date.now() + ms;
      for (const s of sockets) s.destroy();
      for (const hub of hubs.values()) hub.drop();
    },
    acceptConnections() {
      refuseUntil = 0;
    },
  };

  // During a refusal the socket dies before any HTTP is read, so the client sees a broken
  // connection, not an error answer. After refuseConnections(3000), a connection 2999 ms later is
  // cut and one at 3000 ms is taken.
  app.server.on('connection', (socket: Socket) => {
    if (Date.now() < refuseUntil) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    // Without this the set would hold every closed socket for the server's lifetime.
    socket.on('close', () => sockets.delete(socket));
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || origin === 'null' || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });

  // An empty JSON body reads as no body, as the client sends some POSTs without one.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    // Depth is measured on the raw text, so a body nested too deeply is refused before JSON.parse
    // builds it.
    if (jsonDepth(text) > MAX_JSON_DEPTH) {
      return done(
        new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
          developerMessage: `JSON nested past ${MAX_JSON_DEPTH} levels.`,
        }),
        undefined,
      );
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      // Turned into a SandboxError so the error handler answers INVALID_JSON; a plain SyntaxError
      // would not carry that code.
      done(new SandboxError(400, 'INVALID_JSON', TEXTS.invalidJson), undefined);
    }
  });
  // Read as bytes because file parts need not be text. The boundary stands only in the
  // Content-Type header, so a form without one cannot be split and gets 400.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    const boundary = boundaryOf(String(req.headers['content-type'] ?? ''));
    if (!boundary) return done(new SandboxError(400, 'INVALID_FORM', TEXTS.validation), undefined);
    try {
      done(null, parseMultipart(body as Buffer, boundary));
    } catch {
      done(new SandboxError(400, 'INVALID_FORM', TEXTS.validation), undefined);
    }
  });
  // A repeated key keeps its last value: 'a=1&a=2' reads as { a: '2' }.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  // Types without a parser of their own arrive as a raw Buffer instead of being refused with 415,
  // which is why the preHandler tests for Buffers.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.decorateRequest('identity', null);
  app.decorateRequest('logEntry', null);

  const isControl = (url: string) => pathOf(url).startsWith(CONTROL_PREFIX);

  // Runs before the body is read, so a request whose body fails to parse is logged too. Body and
  // status stay null here and are filled in by later hooks.
  app.addHook('onRequest', async (request) => {
    if (isControl(request.url) || request.method === 'OPTIONS') return;
    const query = Object.fromEntries(new URLSearchParams(request.url.split('?')[1] ?? ''));
    request.logEntry = controls.record({
      method: request.method,
      url: request.url,
      path: pathOf(request.url),
      query,
      authorization: request.headers.authorization ?? null,
      headers: { ...request.headers },
      body: null,
      status: null,
    });
  });

  // The order matters: log the body, wait, inject a fault, authenticate, then check amounts. A
  // fault thus strikes whoever asks and before the route handler runs, so nothing the handler
  // would change is touched.
  app.addHook('preHandler', async (request, reply) => {
    if (isControl(request.url) || request.method === 'OPTIONS') return;
    const body = request.body;
    if (request.logEntry) {
      // A value holding a 'data' key marks a parsed form, which is described before redaction. Raw
      // bytes are logged by size alone, so 2048 bytes become { bytes: 2048 }, and a missing body
      // becomes null.
      request.logEntry.body =
        body && typeof body === 'object' && !Buffer.isBuffer(body)
          ? redactBody(
              Object.values(body).some((v) => v && typeof v === 'object' && 'data' in v)
                ? describeForm(body as never)
                : body,
            )
          : Buffer.isBuffer(body)
            ? { bytes: body.length }
            : (body ?? null);
    }
    const path = pathOf(request.url);
    const delay = controls.takeDelay(request.method, path);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    // A change not taken up within the back end's own time limit is dropped unapplied,
    // so a till that reads the records after that limit learns what really happened.
    if (delay >= CHANGE_HANDLING_LIMIT_MS && request.method !== 'GET' && request.method !== 'HEAD') {
      // Returning here skips takeFault, so this request uses up no scripted fault.
      return reply.code(503).send(
        buildEnvelope(request, controls.now(), false, null, {
          errorCode: 'REQUEST_TIMED_OUT',
          message: TEXTS.injected.tr,
        }),
      );
    }
    const fault = controls.takeFault(request.method, path, [bearer(request) ?? '', ...tokensInBody(body)]);
    if (fault) {
      // Takes out the fields that steer the fault, so that extras spreads only answer fields into
      // the envelope and the matching rule itself does not leak to the client.
      const {
        status,
        error,
        method: _m,
        path: _p,
        count: _c,
        token: _t,
        after: _a,
        withoutCors,
        ...extras
      } = fault;
      // The CORS plugin has already set its headers by now. Taking them off makes a browser
      // withhold the answer from the page, which then sees a failed fetch and no status.
      if (withoutCors) {
        for (const header of Object.keys(reply.getHeaders()))
          if (header.startsWith('access-control-')) reply.removeHeader(header);
      }
      // A fault with an error value answers that bare object, without the envelope.
      if (error !== undefined) {
        return reply.code(status).send({ error });
      }
      const texts: Text = {
        tr: extras.userMessage ?? TEXTS.injected.tr,
        en: extras.userMessage ?? TEXTS.injected.en,
      };
      // Extras come last and so win over the defaults. A 429 without texts gives success false and
      // the Turkish injected message; a 200 gives success true and 'OK'.
      const envelope = buildEnvelope(request, controls.now(), status < 400, null, {
        message: extras.message ?? (status >= 400 ? texts.tr : 'OK'),
        ...extras,
      });
      return reply.code(status).send(envelope);
    }
    await authenticate(request);
    // Checked only after authentication, so a caller without a valid token gets 401 and not a list
    // of bad fields.
    if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
      const absurd = absurdFields(body, amountFieldsOf(request.method, request.url));
      if (absurd.length > 0)
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: absurd });
    }
  });

  // Settles the auth mode from the route's own config, else from the path: under /v1/ a token is
  // required, elsewhere none is. Sets request.identity on success and throws on refusal.
  async function authenticate(request: FastifyRequest): Promise<void> {
    const path = pathOf(request.url);
    const configured = (request.routeOptions.config as { auth?: AuthMode } | undefined)?.auth;
    // An unknown path answers 404 whoever asks.
    const mode: AuthMode = request.is404
      ? 'public'
      : (configured ?? (path.startsWith('/v1/') ? 'required' : 'public'));
    if (mode === 'public') return;
    const token = bearer(request);
    if (!token) {
      if (mode === 'optional') return;
      throw new SandboxError(401, 'UNAUTHORIZED', TEXTS.unauthorized);
    }
    const result = await tokens.verify(token);
    if (result.ok) {
      // Runs before identity is set and in optional mode too, so a valid token of an inactive
      // employee is refused, not treated as anonymous.
      if (result.identity.kind === 'employee') checkEmployee(request, result.identity);
      request.identity = result.identity;
      return;
    }
    // With optional auth a bad or expired token counts as none, and identity stays null.
    if (mode === 'optional') return;
    // A revoked session answers 404, apart from the 401 of an expired or invalid token, so the
    // client can tell a closed session from one to refresh.
    if (result.reason === 'revoked') throw new SandboxError(404, 'SESSION_NOT_FOUND', TEXTS.sessionNotFound);
    throw new SandboxError(
      401,
      result.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_TOKEN',
      result.reason === 'expired' ? TEXTS.tokenExpired : TEXTS.unauthorized,
    );
  }

  // Employees are held to their permissions; the venue's own credential may do everything.
  function checkEmployee(request: FastifyRequest, identity: Identity): void {
    // Read from the store on each request, so a deactivation or changed permission counts at once,
    // without a new token.
    const employee = identity.employeeId
      ? options.store.find<EmployeeRecord>(COLLECTIONS.employees, identity.employeeId)
      : undefined;
    if (!employee || !employee.isActive)
      throw new SandboxError(404, 'SESSION_NOT_FOUND', TEXTS.sessionNotFound);
    // Finds the first permission missing. An employee holding only PreAccountingView who posts to
    // /v1/expenses is told PreAccountingManage.
    const needed = requiredPermissions(request.method, request.url).find(
      (p) => !employee.permissions.includes(p),
    );
    if (needed) {
      throw new SandboxError(403, 'INSUFFICIENT_PERMISSIONS', TEXTS.forbidden, {
        detail: { requiredPermission: needed, errorCode: 'INSUFFICIENT_PERMISSIONS' },
      });
    }
  }

  // Stamped before the answer leaves, so a request the client sends after reading it always starts later.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.logEntry) request.logEntry.endedAt = controls.now();
    return payload;
  });

  // Runs once the answer has been sent, so the status is the one that really left. The save is
  // scheduled for control requests as well.
  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
    options.store.saveSoon();
  });

  // Errors thrown in hooks and handlers and those passed on by the body parsers end here, so they
  // all leave as envelopes.
  app.setErrorHandler((error: FastifyError | SandboxError, request, reply) => {
    if (error instanceof SandboxError) {
      return answers.fail(reply, error.status, error.errorCode, error.text, error.extras);
    }
    if (error.validation) {
      return answers.fail(reply, 400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: error.validation.map((v) => ({
          field: String(v.instancePath || v.params?.missingProperty || '').replace(/^\//, ''),
          message: v.message ?? 'invalid',
        })),
      });
    }
    // Only a 4xx status is kept: an oversized body stays 413 with the code BAD_REQUEST, while an
    // error with no status or any other becomes 500 and is printed to the console.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`[Sandbox] ${request.method} ${request.url} failed:`, error);
    return answers.fail(
      reply,
      status,
      status === 500 ? 'INTERNAL_ERROR' : 'BAD_REQUEST',
      status === 500 ? TEXTS.internal : TEXTS.validation,
      {
        developerMessage: error.message,
      },
    );
  });

  app.setNotFoundHandler((request, reply) =>
    answers.fail(reply, 404, 'NOT_FOUND', TEXTS.notFound, {
      developerMessage: `No route for ${request.method} ${pathOf(request.url)}`,
    }),
  );

  app.get('/', { config: { auth: 'public' } }, async (_request, reply) =>
    answers.ok(reply, {
      status: 'ok',
      service: 'Quelvo sandbox back end',
      time: new Date(controls.now()).toISOString(),
    }),
  );

  // Each module gets the same ctx, so routes share one store, one set of controls and one hub map.
  for (const register of ROUTE_MODULES) register(app, ctx);

  // Hub sockets: the upgrade of a hub's path; anything else is refused.
  app.server.on('upgrade', (req, socket, head) => {
    // A socket reset while its upgrade is being checked must not take the server down.
    socket.on('error', () => socket.destroy());
    const path = pathOf(req.url ?? '/');
    const hub = hubs.get(path);
    // Upgrades bypass Fastify's hooks, so the log entry is made by hand here.
    const entry = controls.record({
      method: 'GET',
      url: req.url ?? '/',
      path,
      query: Object.fromEntries(new URLSearchParams((req.url ?? '').split('?')[1] ?? '')),
      authorization: req.headers.authorization ?? null,
      headers: { ...req.headers },
      body: null,
      status: null,
    });
    // No Fastify reply exists for a raw socket, so the 404 is written out as HTTP text.
    if (!hub) {
      entry.status = 404;
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // The entry's status stays null until the hub reports one; if the upgrade fails, it remains
    // null and the socket is destroyed.
    void hub
      .handleUpgrade(req, socket, head)
      .then((status) => {
        entry.status = status;
      })
      .catch(() => socket.destroy());
  });

  // Closing an HTTP server leaves upgraded sockets open, so the hubs must end theirs themselves.
  app.addHook('onClose', async () => {
    for (const hub of hubs.values()) hub.close();
  });

  return { app, ctx };
}
