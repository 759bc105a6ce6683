import { isNetworkError, type ApiFailure, type ApiResponse, type OfflineSteps } from '../api';
import { connectivityMonitor } from './ConnectivityMonitor';
import { newMutationId } from './OutboxStore';
import { applyLocalOverlay, offlineRequestHandler, type OfflineRequest } from './offlineRequestHandler';
import { isCacheableGet, operationKindOf } from './operations';
import { buildKey, responseCache } from './ResponseCache';
import { resolveDeviceIdentifier } from '../../main_window/deviceIdentifier';

function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * Every creation carries its idempotency key from its first send on, so a
 * create that reached the back end before its answer was lost is recognised
 * when the queued copy is replayed, instead of making a second order.
 */
function stampCreation(config: OfflineRequest): void {
  if (operationKindOf(config.method, config.url ?? '') !== 'order.create') return;
  config._offlineEntryId ??= newMutationId();
  const body = parsedBody(config.data);
  if (!body || typeof body !== 'object' || Array.isArray(body)) return;
  config.data = { ...body, idempotencyKey: `${resolveDeviceIdentifier()}:${config._offlineEntryId}` };
}

/** Q3: answer locally while offline or when asked to queue. */
export function offlineRequestHook(config: OfflineRequest): Promise<ApiResponse> | null {
  if (config.skipOfflineLayer) return null;
  stampCreation(config);
  if (connectivityMonitor.isOnline() && !config.queueOffline) return null;
  // A snapshot: axios turns the body of the record it goes on with into JSON text.
  return offlineRequestHandler({ ...config, data: parsedBody(config.data) } as OfflineRequest);
}

function isFailedEnvelope(envelope: unknown): boolean {
  return !!envelope && typeof envelope === 'object' && (envelope as { success?: unknown }).success === false;
}

/** S1: bookkeeping of a network answer. */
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
  // A refusal wrapped in a 2xx is no copy to answer from later.
  if (isCacheableGet(config.method, url) && !isFailedEnvelope(response.data)) {
    let copy: unknown;
    try {
      copy = structuredClone(response.data);
    } catch {
      copy = undefined;
    }
    if (copy !== undefined) {
      void responseCache
        .write(buildKey(config.method, url, config.params as Record<string, unknown>), url, copy)
        .catch(() => undefined);
    }
  }
  applyLocalOverlay(url, response.data);
  return response;
}

/** R1: a request that found no network is answered locally. */
export function offlineFailureHook(error: ApiFailure): Promise<ApiResponse> | null {
  const config = error?.config as OfflineRequest | undefined;
  if (!config || config.skipOfflineLayer || !isNetworkError(error)) return null;
  connectivityMonitor.reportFailure();
  return offlineRequestHandler({ ...config, data: parsedBody(config.data) } as OfflineRequest);
}

export const offlineSteps: OfflineSteps = {
  offlineRequestHook,
  offlineResponseHook,
  offlineFailureHook,
  isOffline: () => !connectivityMonitor.isOnline(),
};
