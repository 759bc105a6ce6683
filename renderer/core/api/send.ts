// The page's one way to the back end: a declared operation, the values of its
// path's placeholders and its body. The record gives the method and the path,
// types the body and the reply, so a call pointed at the wrong record, or with
// another record's body, fails the type check. Everything else a request gets
// (credential, offline layer, renewal, reporting) is the client's.
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import type { Operation, PathParams } from '../../../contract/backend/operation';
import type { ApiClient } from './ApiClient';
import { apiClient } from './clients';
import { buildQueryString, fillPath, type QueryEncoding } from './presets';
import type { ApiResponse, RequestOptions } from './types';

export interface SendOptions extends RequestOptions {
  /** Sent as a form query after the path; absent, null and empty values are left out. */
  query?: Record<string, unknown>;
  /** How the query is written: a form's by default, or as URI components (a space as %20). */
  queryEncoding?: QueryEncoding;
  /** The client to send through: the back end's unless another is named. */
  via?: ApiClient;
}

/** A body when the record declares one, none when it declares `undefined`. */
type BodyArgs<Body> = [Body] extends [undefined]
  ? [body?: undefined, options?: SendOptions]
  : [body: Body | FormData, options?: SendOptions];

/** The path a request of a record goes to: its template filled, then the query. */
export function sentPath<const Path extends string>(
  op: { readonly path: Path },
  params: PathParams<Path>,
  query?: Record<string, unknown>,
  encoding?: QueryEncoding,
): string {
  return fillPath(op.path, params) + (query ? buildQueryString(query, encoding) : '');
}

function requestOptions(options: SendOptions | undefined): RequestOptions | undefined {
  if (!options) return undefined;
  const { query: _query, queryEncoding: _encoding, via: _via, ...rest } = options;
  return Object.keys(rest).length > 0 ? rest : undefined;
}

/** What a send reads of its record. */
type Sent = Pick<Operation, 'method' | 'path'>;

/** The arguments of a client call, without the trailing ones left out, as a caller would write it. */
function trimmed(...args: unknown[]): unknown[] {
  while (args.length > 1 && args[args.length - 1] === undefined) args.pop();
  return args;
}

type ClientCall = (...args: unknown[]) => Promise<unknown>;

/** The client's own call for a record's method: its whole envelope or its data. */
function call(op: Sent, client: ApiClient, envelope: boolean, body: unknown): ClientCall {
  const form = typeof FormData !== 'undefined' && body instanceof FormData;
  const name = {
    get: envelope ? 'getFullResponse' : 'get',
    delete: envelope ? 'deleteFullResponse' : 'delete',
    post: form ? (envelope ? 'postFormFullResponse' : 'postForm') : envelope ? 'postFullResponse' : 'post',
    put: form ? (envelope ? 'putFormFullResponse' : 'putForm') : envelope ? 'putFullResponse' : 'put',
    patch: envelope ? 'patchFullResponse' : 'patch',
  }[op.method] as keyof ApiClient;
  return (client[name] as ClientCall).bind(client);
}

function dispatch(
  op: Sent,
  path: string,
  body: unknown,
  options: SendOptions | undefined,
  envelope: boolean,
) {
  const client = options?.via ?? apiClient;
  const sent = requestOptions(options);
  const run = call(op, client, envelope, body);
  // A read and a delete take no body argument; a delete's body rides in its options.
  if (op.method === 'get') return run(...trimmed(path, sent));
  if (op.method === 'delete')
    return run(...trimmed(path, body === undefined ? sent : { ...sent, data: body }));
  return run(...trimmed(path, body, sent));
}

/**
 * Sends one declared operation and answers its reply: `send(ORDER_DETAIL, { orderId })`,
 * `send(COMPLETE_ORDER_PAYMENT, {}, body, { _silent: true })`.
 */
export function send<const Path extends string, Body, Reply>(
  op: Operation<Path, Body, Reply>,
  params: PathParams<Path>,
  ...[body, options]: BodyArgs<Body>
): Promise<Reply> {
  return dispatch(
    op,
    sentPath(op, params, options?.query, options?.queryEncoding),
    body,
    options,
    false,
  ) as Promise<Reply>;
}

/** The same send, answering the back end's whole envelope (its message, codes and trace). */
export function sendForEnvelope<const Path extends string, Body, Reply>(
  op: Operation<Path, Body, Reply>,
  params: PathParams<Path>,
  ...[body, options]: BodyArgs<Body>
): Promise<ApiEnvelope<Reply>> {
  return dispatch(
    op,
    sentPath(op, params, options?.query, options?.queryEncoding),
    body,
    options,
    true,
  ) as Promise<ApiEnvelope<Reply>>;
}

/** The same send, answering the client's whole response: the envelope and the offline layer's marks. */
export function sendForResponse<const Path extends string, Body, Reply>(
  op: Operation<Path, Body, Reply>,
  params: PathParams<Path>,
  ...[body, options]: BodyArgs<Body>
): Promise<ApiResponse<ApiEnvelope<Reply>>> {
  const client = options?.via ?? apiClient;
  return client.requestRaw<ApiEnvelope<Reply>>({
    ...requestOptions(options),
    method: op.method,
    url: sentPath(op, params, options?.query, options?.queryEncoding),
    data: body,
  });
}
