// The offline layer's answer to a request the network cannot take: a read
// from what is kept (offlineReadPath.ts), a change into the outbox (offlineQueuePath.ts).
import type { ApiResponse } from '../api';
import { queuePath } from './offlineQueuePath';
import { readPath } from './offlineReadPath';
import type { OfflineRequest } from './offlineRequests';

export { applyLocalOverlay } from './offlineOverlay';
export { offlineScopeKey, outstandingAmountOf } from './offlineQueuePath';
export { type OfflineCopyBehind, type WithOfflineCopyNote } from './offlineReadPath';
export type { OfflineRequest } from './offlineRequests';

/** Answers a request without the network: reads from what is kept, changes into the outbox. */
export function offlineRequestHandler(config: OfflineRequest): Promise<ApiResponse> {
  const method = (config.method ?? 'get').toLowerCase();
  return method === 'get' || method === 'head' ? readPath(config) : queuePath(config);
}
