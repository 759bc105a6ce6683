// A scripted axios adapter for unit tests: each call is recorded and answered
// by the first route whose method and path match.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  path: string;
  params: Record<string, unknown>;
  authorization: string | undefined;
  data: unknown;
  config: InternalAxiosRequestConfig;
}

/**
 * Either an HTTP answer with a status, or a failure in which no response arrives at all.
 */
export type Reply =
  | { status: number; data?: unknown; headers?: Record<string, string> }
  | { network: 'ERR_NETWORK' | 'ECONNABORTED' | 'ECONNREFUSED' };

type Responder = (request: SentRequest) => Reply | Promise<Reply>;

export interface MockAdapter {
  adapter: AxiosAdapter;
  sent: SentRequest[];
  /** Answers method + path (exact, query excluded) with the responder, until replaced. */
  on(method: string, path: string, responder: Responder | Reply): void;
  /** Answers the next `times` matching calls, then falls back to earlier routes. */
  once(method: string, path: string, responder: Responder | Reply, times?: number): void;
  to(path: string): SentRequest[];
}

/**
 * The extra fields are spread last, so they can replace the defaults, for example success. The
 * fixed timestamp keeps results the same from run to run.
 */
export function envelope(data: unknown, extra: Record<string, unknown> = {}) {
  return { success: true, timestamp: new Date(0).toISOString(), traceId: 't-1', data, message: '', ...extra };
}

export function createMockAdapter(): MockAdapter {
  // left is the number of answers a route still has: a positive count goes down with each use, 0
  // means used up, and -1 stands for a route without limit.
  const routes: Array<{ method: string; path: string; responder: Responder; left: number }> = [];
  const sent: SentRequest[] = [];

  const adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    // Scheme, host and query are cut off, so "/a/b?x=1" matches a route for "/a/b". A baseURL in
    // the config is not added.
    const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
    const headers = AxiosHeaders.from(config.headers);
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path,
      params: { ...(config.params as Record<string, unknown>) },
      authorization: (headers.get('Authorization') as string | undefined) ?? undefined,
      data: typeof config.data === 'string' ? safeParse(config.data) : config.data,
      config,
    };
    // Recording comes before the route search, so a call without a route is listed too.
    sent.push(request);
    // filter gives a new array, so the reverse below doesn't disturb the order of the routes
    // themselves.
    const matching = routes.filter((r) => r.left !== 0 && r.method === request.method && r.path === path);
    // Counted answers come first, then the newest standing route.
    const route = matching.find((r) => r.left > 0) ?? matching.reverse()[0];
    if (!route) throw new Error(`No mock route for ${request.method} ${path}`);
    // The count drops before the responder is awaited, so two calls running at once cannot both
    // take the last answer.
    if (route.left > 0) route.left--;
    const reply = await route.responder(request);
    // The error carries no response, which is how client code tells a lost connection from a
    // refusal by the server.
    if ('network' in reply) {
      const message = reply.network === 'ECONNABORTED' ? 'timeout of 10000ms exceeded' : 'Network Error';
      throw new AxiosError(message, reply.network, config, {});
    }
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      headers: reply.headers ?? {},
      data: reply.data,
      config,
      request: {},
    };
    // The request's own status rule is used where it has one, otherwise 200 to 299 succeed. A
    // refused status rejects with the response attached, so its body can still be read.
    const validate = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (validate(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };

  const add = (method: string, path: string, responder: Responder | Reply, left: number) => {
    // A fixed reply is wrapped in a function, so the adapter can call every route alike.
    const fn: Responder = typeof responder === 'function' ? responder : () => responder;
    routes.push({ method: method.toUpperCase(), path, responder: fn, left });
  };

  return {
    adapter,
    sent,
    on: (method, path, responder) => add(method, path, responder, -1),
    once: (method, path, responder, times = 1) => add(method, path, responder, times),
    to: (path) => sent.filter((r) => r.path === path),
  };
}

/**
 * Bodies often reach the adapter as JSON text. Text that is not JSON is recorded unchanged, so it
 * cannot make the call fail.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
