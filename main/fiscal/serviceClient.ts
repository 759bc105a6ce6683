/**
 * One HTTP call to a local fiscal service: JSON in, JSON out, its own time
 * limit. The answer says whether an HTTP answer came at all, so the managers
 * can tell a refused step from one that may have reached the device.
 */
import type { Logger } from '../logger';
import type { ProcessRunner } from '../processRunner';
import type { ServiceHostDeps } from './serviceProcessHost';

export type HttpMethod = 'GET' | 'POST';

export interface ServiceCall {
  method: HttpMethod;
  /** The full path, with its query when it has one. */
  path: string;
  /** Sent as JSON; undefined sends no body. */
  body?: unknown;
  timeoutMs: number;
}

export type ServiceAnswer =
  | { ok: true; status: number; body: unknown }
  /** `status` is absent when no HTTP answer came; `code` is then the transport's error code. */
  | { ok: false; status?: number; body?: unknown; code?: string; message: string };

export interface FailureRecord {
  success: false;
  error: string;
  [key: string]: unknown;
}

/** Transport codes of a call that was sent and then lost: the device may have carried it out. */
export const AMBIGUOUS_CODES: readonly string[] = ['ECONNABORTED', 'ETIMEDOUT', 'ECONNRESET', 'EPIPE'];

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The HTTP library's own codes, named as the system's socket errors they stand for. */
const SOCKET_CODES: Record<string, string> = {
  UND_ERR_SOCKET: 'ECONNRESET',
  UND_ERR_CONNECT_TIMEOUT: 'ETIMEDOUT',
};

function transportFailure(error: unknown, timeoutMs: number): { code?: string; message: string } {
  const e = error as Error & { cause?: { code?: string; message?: string } };
  if (e?.name === 'TimeoutError' || e?.name === 'AbortError')
    return { code: 'ECONNABORTED', message: `timeout of ${timeoutMs}ms exceeded` };
  const cause = e?.cause;
  if (cause?.code) {
    const code = SOCKET_CODES[cause.code] ?? cause.code;
    return { code, message: cause.message ? `${cause.message} (${code})` : `${e.message}: ${code}` };
  }
  return { message: messageOf(error) };
}

export async function callService(
  baseUrl: string,
  call: ServiceCall,
  send: typeof fetch = fetch,
): Promise<ServiceAnswer> {
  let response: Response;
  try {
    response = await send(`${baseUrl}${call.path}`, {
      method: call.method,
      headers: call.body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      signal: AbortSignal.timeout(call.timeoutMs),
    });
  } catch (error) {
    return { ok: false, ...transportFailure(error, call.timeoutMs) };
  }
  let body: unknown = null;
  try {
    const text = await response.text();
    body = text ? JSON.parse(text) : null;
  } catch (error) {
    // A body cut off after the status line is a lost answer as well.
    if (!response.ok) body = null;
    else return { ok: false, status: response.status, ...transportFailure(error, call.timeoutMs) };
  }
  if (response.ok) return { ok: true, status: response.status, body };
  return {
    ok: false,
    status: response.status,
    body,
    message: `Request failed with status code ${response.status}`,
  };
}

/**
 * The failure record: the service's own `error` text when its error body has
 * one. `keepBody` passes the error body's other fields on as well (the
 * Ingenico service reports a receipt that failed to close with its numbers).
 */
export function failureRecord(
  answer: Extract<ServiceAnswer, { ok: false }>,
  keepBody = false,
): FailureRecord {
  const body =
    answer.body && typeof answer.body === 'object' && !Array.isArray(answer.body)
      ? (answer.body as Record<string, unknown>)
      : {};
  const text = body.error;
  return {
    ...(keepBody ? body : {}),
    success: false,
    error: typeof text === 'string' && text ? text : answer.message,
  };
}

export function isAmbiguous(answer: Extract<ServiceAnswer, { ok: false }>): boolean {
  return answer.status === undefined && answer.code !== undefined && AMBIGUOUS_CODES.includes(answer.code);
}

/** A manager's service address and the port its host watches, from an optional override. */
export function serviceAddress(defaultPort: number, override?: string): { baseUrl: string; port: number } {
  if (!override) return { baseUrl: `http://localhost:${defaultPort}`, port: defaultPort };
  const url = new URL(override);
  return { baseUrl: override.replace(/\/+$/, ''), port: Number(url.port) || defaultPort };
}

/** What every manager takes besides its host's fixed options. */
export interface ManagerDeps {
  log: Logger;
  run?: ProcessRunner;
  platform?: NodeJS.Platform;
  resourcesDir?: string;
  /** The service's base address; a test points it at a stand-in on another loopback port. */
  baseUrl?: string;
  fetch?: typeof fetch;
  timing?: ServiceHostDeps['timing'];
  /** Extra environment for the service process (tests choose a stand-in's behaviour with it). */
  env?: Record<string, string>;
  /** Environment the manager reads its own switches from. */
  processEnv?: NodeJS.ProcessEnv;
}

export function hostDeps(
  deps: ManagerDeps,
  defaultPort: number,
): { baseUrl: string; port: number; host: ServiceHostDeps } {
  const { baseUrl, port } = serviceAddress(defaultPort, deps.baseUrl);
  return {
    baseUrl,
    port,
    host: {
      log: deps.log,
      run: deps.run,
      platform: deps.platform,
      resourcesDir: deps.resourcesDir,
      serviceUrl: baseUrl,
      timing: deps.timing,
      fetch: deps.fetch,
    },
  };
}
