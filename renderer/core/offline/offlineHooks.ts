import { isNetworkError, type ApiFailure, type ApiResponse, type OfflineSteps } from '../api';
import { connectivityMonitor } from './ConnectivityMonitor';
import { localIdMap } from './LocalIdMap';
import { newMutationId } from './OutboxStore';
import { applyLocalOverlay, offlineRequestHandler, type OfflineRequest } from './offlineRequestHandler';
import { isCacheableGet, isKeyedMutation, moneyKindOf, operationKindOf } from './operations';
import { rememberPaidTotal, seenPaidTotal, seenPayments } from './moneyChecks';
import { keyedSend, onlineMoneyRouteOf } from './moneyChanges';
import { buildKey, responseCache } from './ResponseCache';
import { routeAnswered } from './routeAnswers';
import { resolveDeviceIdentifier } from '../deviceIdentifier';

function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * Every creation and every money mutation carries its idempotency key from
 * its first send on, so one that reached the back end before its answer was
 * lost is recognised when it is sent again (by the queue or by the REST
 * client's own resend), instead of making a second order or payment. A key
 * already in the body (a resend of the same record) is kept.
 */
function stampKey(config: OfflineRequest): void {
  const url = config.url ?? '';
  if (!isKeyedMutation(config.method, url)) return;
  config._offlineEntryId ??= newMutationId();
  const parsed = parsedBody(config.data);
  const money = moneyKindOf(config.method, url);
  // A charge of whatever is owed, a cancel or a drawer opening goes without a body; the key needs one.
  const body = parsed == null ? {} : parsed;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return;
  // A JSON body read back from the request: an open record until its fields are checked one by one.
  const fields = body as Record<string, unknown>;
  const given =
    typeof fields.idempotencyKey === 'string' && fields.idempotencyKey ? fields.idempotencyKey : undefined;
  if (money) {
    const orderId = typeof fields.orderId === 'string' ? fields.orderId : orderIdInPath(url);
    if (orderId && config._paidTotalBefore === undefined) config._paidTotalBefore = seenPaidTotal(orderId);
    if (orderId && config._paymentsBefore === undefined) config._paymentsBefore = seenPayments(orderId);
  }
  if (given && typeof config.data !== 'string') return;
  config.data = {
    ...fields,
    idempotencyKey: given ?? `${resolveDeviceIdentifier()}:${config._offlineEntryId}`,
  };
}

function orderIdInPath(url: string): string | undefined {
  return /\/orders\/([^/?]+)/.exec(url)?.[1];
}

const ORDER_DETAIL = /^\/v1\/orders\/([^/?]+)(?:\?|$)/;

/** Before a request is sent: answer it locally while offline or when asked to queue. */
export function offlineRequestHook(config: OfflineRequest): Promise<ApiResponse> | null {
  if (config.skipOfflineLayer) return null;
  stampKey(config);
  if (connectivityMonitor.isOnline() && !config.queueOffline) {
    // A screen may still name an order or line by the id it got while the
    // change was queued. Once the queue has replayed it, the request goes out
    // under the server's id; while it still waits, it is answered here.
    const named = [config.url, parsedBody(config.data), config.params];
    if (localIdMap.findLocalIds(named).size === 0) {
      // A money change goes under the key kept for it, looked up (and its
      // record read back when an earlier send's outcome is not known) first.
      const money = onlineMoneyRouteOf(config.method, config.url ?? '');
      // keyedSend reads and resends the request's fields as axios takes them: an open record of options.
      return money ? keyedSend(config as unknown as Record<string, unknown>, money) : null;
    }
    if (localIdMap.findUnresolved(named).size === 0) {
      config.url = localIdMap.resolve(config.url);
      if (config.params) config.params = localIdMap.resolve(config.params);
      if (config.data !== undefined) config.data = localIdMap.resolve(parsedBody(config.data));
      return null;
    }
  }
  // A snapshot: axios turns the body of the record it goes on with into JSON text.
  return offlineRequestHandler({ ...config, data: parsedBody(config.data) } as OfflineRequest);
}

function isFailedEnvelope(envelope: unknown): boolean {
  return !!envelope && typeof envelope === 'object' && (envelope as { success?: unknown }).success === false;
}

/** On a network answer: its bookkeeping. */
export function offlineResponseHook(response: ApiResponse): ApiResponse {
  const config = response.config as OfflineRequest | undefined;
  if (
    !config ||
    config.skipOfflineLayer ||
    response.servedFromOfflineCache ||
    response.servedFromOfflineQueue
  ) {
    return response;
  }
  connectivityMonitor.reportSuccess();
  const url = config.url ?? '';
  if (!isFailedEnvelope(response.data)) routeAnswered(config.method, url);
  // A refusal wrapped in a 2xx is no copy to answer from later.
  if (isCacheableGet(config.method, url) && !isFailedEnvelope(response.data)) {
    let copy: unknown;
    try {
      copy = structuredClone(response.data);
    } catch {
      copy = undefined;
    }
    if (copy !== undefined) {
      void responseCache.write(buildKey(config.method, url, config.params), url, copy).catch(() => undefined);
    }
  }
  rememberPaidTotals(config, response.data);
  applyLocalOverlay(url, response.data);
  return response;
}

/** The paid totals of order details and payment answers, for a later uncertain payment. */
function rememberPaidTotals(config: OfflineRequest, envelope: unknown): void {
  const data = (envelope as { data?: unknown } | null)?.data;
  const path = (config.url ?? '').replace(/^[a-z]+:\/\/[^/]+/i, '');
  const detail = ORDER_DETAIL.exec(path);
  if (detail && (config.method ?? 'get').toLowerCase() === 'get') rememberPaidTotal(detail[1], data);
  else if (operationKindOf(config.method, path) === 'order.payment') {
    const id = (data as { id?: unknown } | null)?.id;
    if (typeof id === 'string') rememberPaidTotal(id, data);
  }
}

function statusOf(error: ApiFailure): number | undefined {
  const status = error?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * On a failure: a request that found no network is answered locally. A keyed change
 * that got a 5xx is queued too: the back end may have taken it before it
 * failed, and its key lets the replay find out without a second copy.
 */
export function offlineFailureHook(error: ApiFailure): Promise<ApiResponse> | null {
  const config = error?.config as OfflineRequest | undefined;
  if (!config || config.skipOfflineLayer) return null;
  const network = isNetworkError(error);
  const url = config.url ?? '';
  // Only creations and payments are kept: an online-only charge fails on to its
  // caller, and a terminal record refused so goes to the held-payments queue.
  const kind = operationKindOf(config.method, url);
  const serverFault = (statusOf(error) ?? 0) >= 500 && (kind === 'order.create' || kind === 'order.payment');
  if (!network && !serverFault) return null;
  if (network) connectivityMonitor.reportFailure();
  return offlineRequestHandler({
    ...config,
    data: parsedBody(config.data),
    // It went out and no clear answer came: it may have been taken.
    _sendUncertain: true,
    ...(serverFault ? { _serverFault: true } : {}),
  } as OfflineRequest);
}

export const offlineSteps: OfflineSteps = {
  offlineRequestHook,
  offlineResponseHook,
  offlineFailureHook,
  isOffline: () => !connectivityMonitor.isOnline(),
};
