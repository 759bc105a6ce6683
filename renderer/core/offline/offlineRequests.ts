// What the offline layer's read and queue paths share: the request as it reads
// it, the kept answers it reads by key or by path, and the answers it gives.
import type { PaymentsSeen } from './moneyChecks';
import type { ApiResponse, ClientRequestConfig } from '../api';
import { ORDER_DETAIL } from '../../../contract/backend/orders';
import {
  FLOORS as FLOORS_RECORD,
  TABLES_OF_ALL_FLOORS,
  TABLES_OF_FLOOR as TABLES_OF_FLOOR_RECORD,
} from '../../../contract/backend/tables';
import { localAnswer } from './localAnswer';
import { offlineEnvelope } from './OfflineError';
import { openRecord } from './openRecord';
import { templatePattern } from './operations';
import { isOfCurrentPlace } from './placeScope';
import { buildKey, responseCache, type CachedResponse } from './ResponseCache';

/** A request as the offline layer reads it. */
export type OfflineRequest = ClientRequestConfig & {
  /** The entry id given to a keyed change (a creation, a payment) before its first send. */
  _offlineEntryId?: string;
  /** For a payment: the order's paid total seen before its first send. */
  _paidTotalBefore?: number;
  /** For a payment: the order's record of payments seen before its first send. */
  _paymentsBefore?: PaymentsSeen;
  /** The change went out and no clear answer came back. */
  _sendUncertain?: boolean;
  /** The back end answered 5xx: it is reachable, only this change is in doubt. */
  _serverFault?: boolean;
};

export type Params = Record<string, unknown>;
export type Envelope = { data?: unknown; [member: string]: unknown };

export const TABLES_BY_FLOOR = TABLES_OF_FLOOR_RECORD.path;
export const TABLES_OF_FLOOR = templatePattern(TABLES_BY_FLOOR);
export const ALL_FLOORS_TABLES = TABLES_OF_ALL_FLOORS.path;
export const FLOORS = FLOORS_RECORD.path;
export const ORDER_DETAIL_PATH = templatePattern(ORDER_DETAIL.path);

export const asRecord = (value: unknown): Record<string, unknown> => openRecord(value) ?? {};

export function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

export function cacheAnswer(config: OfflineRequest, envelope: unknown, cachedAt: number): ApiResponse {
  return localAnswer(config, envelope, 'OK (offline cache)', {
    servedFromOfflineCache: true,
    offlineCachedAt: cachedAt,
  });
}

export function queuedAnswer(config: OfflineRequest, data: unknown): ApiResponse {
  return localAnswer(config, offlineEnvelope(data), 'OK (queued offline)', { servedFromOfflineQueue: true });
}

const ofCurrentPlace = (record: CachedResponse) => isOfCurrentPlace(record);

export async function readCached(
  method: string,
  url: string,
  params: Params,
): Promise<CachedResponse | undefined> {
  const record = await responseCache.read(buildKey(method, url, params));
  return record && isOfCurrentPlace(record) ? record : undefined;
}

export function latestCached(path: string): Promise<CachedResponse | undefined> {
  return responseCache.readLatestByPath(path, ofCurrentPlace);
}

export function withoutActiveFilter(params: Params): Params {
  const rest = { ...params };
  delete rest.activeOrdersOnly;
  return rest;
}
