// A read without the network: answered from the kept answers (an all-floors
// list put together from its floors where it was never kept), with the orders
// still local laid over it; a local order's detail is built from the order itself.
import { requestPath, type ApiResponse } from '../api';
import { ORDER_DETAIL } from '../../../contract/backend/orders';
import type { TableStats } from '../../../contract/backend/tables';
import { localOrderStore, type TableLike } from './LocalOrderStore';
import { OfflineError, offlineEnvelope } from './OfflineError';
import { applyLocalOverlay, filterActive } from './offlineOverlay';
import {
  ALL_FLOORS_TABLES,
  FLOORS,
  ORDER_DETAIL_PATH,
  TABLES_BY_FLOOR,
  TABLES_OF_FLOOR,
  asRecord,
  cacheAnswer,
  deepCopy,
  latestCached,
  readCached,
  withoutActiveFilter,
  type Envelope,
  type OfflineRequest,
  type Params,
} from './offlineRequests';
import { isCacheableGet, pathParamsOf } from './operations';
import type { CachedResponse } from './ResponseCache';
import { toNumber } from './tenders';

/** Laid on an order detail answered from its copy when a later kept table list shows the order otherwise. */
export interface OfflineCopyBehind {
  /** The table the later list shows the order on. */
  tableName: string;
  /** What the later list shows the order to total, with what this till took offline. */
  total: number;
}

export type WithOfflineCopyNote = { offlineCopyBehind?: OfflineCopyBehind };

/** The newest kept table card that shows the order, with when its list was read. */
async function newestCardOf(
  orderId: string,
  params: Params,
): Promise<{ table: Record<string, unknown>; savedAt: number } | undefined> {
  const lists: CachedResponse[] = [];
  const all = await latestCached(ALL_FLOORS_TABLES);
  if (all) lists.push(all);
  const floorsRecord = (await readCached('get', FLOORS, params)) ?? (await latestCached(FLOORS));
  const floors = asRecord((floorsRecord?.envelope as Envelope | undefined)?.data).Floors;
  // The kept floors are open records of the back end's JSON, read field by field.
  for (const floor of (Array.isArray(floors) ? floors : []) as Record<string, unknown>[]) {
    const record = await latestCached(TABLES_BY_FLOOR.replace('{floorId}', String(floor?.id)));
    if (record) lists.push(record);
  }
  let best: { table: Record<string, unknown>; savedAt: number } | undefined;
  for (const record of lists) {
    if (best && record.savedAt <= best.savedAt) continue;
    const data = asRecord((record.envelope as Envelope | undefined)?.data);
    const tables = [
      ...(Array.isArray(data.tables) ? data.tables : []),
      ...(Array.isArray(data.floors)
        ? (data.floors as Record<string, unknown>[]).flatMap((f) =>
            Array.isArray(f?.tables) ? f.tables : [],
          )
        : []),
    ] as Record<string, unknown>[];
    const table = tables.find((t) => t && asRecord(t.order).id === orderId && !t.mergedIntoTableName);
    if (table) best = { table: deepCopy(table), savedAt: record.savedAt };
  }
  return best;
}

/**
 * An order's kept detail older than a kept table list that shows the order on
 * another table or at another total (another till moved or merged it since):
 * the answer says so, with what the list shows, so the screen does not pass
 * the old copy off as the bill.
 */
async function noteCopyBehind(
  detail: Record<string, unknown>,
  savedAt: number,
  params: Params,
): Promise<void> {
  const orderId = typeof detail.id === 'string' ? detail.id : '';
  if (!orderId) return;
  const card = await newestCardOf(orderId, params);
  if (!card || card.savedAt <= savedAt) return;
  const listed = toNumber(asRecord(card.table.order).TotalOrderPrice);
  const otherTable =
    typeof detail.tableId === 'string' && detail.tableId !== '' && card.table.id !== detail.tableId;
  // The card shows what the table still owes: the bill's total, or what a part payment left of it.
  const summary = asRecord(detail.paymentSummary);
  const owed =
    typeof summary.remainingBalance === 'number' ? summary.remainingBalance : toNumber(detail.totalPrice);
  const agrees = [owed, toNumber(detail.totalPrice)].some((figure) => Math.abs(listed - figure) <= 0.005);
  if (!otherTable && agrees) return;
  const [shown] = localOrderStore.applyToTables([card.table as unknown as TableLike]);
  const note: OfflineCopyBehind = {
    tableName: String(card.table.TableName ?? card.table.name ?? ''),
    total: toNumber(shown?.order?.TotalOrderPrice ?? listed),
  };
  (detail as WithOfflineCopyNote).offlineCopyBehind = note;
}

const ZERO_STATS: TableStats = {
  openTableCount: 0,
  emptyTableCount: 0,
  remainingReservationCount: 0,
  completedOrderCount: 0,
  averageTableDurationMinutes: 0,
};

function sumStats(all: Partial<TableStats>[]): TableStats {
  const sum = { ...ZERO_STATS };
  let weighted = 0;
  for (const stats of all) {
    sum.openTableCount += toNumber(stats.openTableCount);
    sum.emptyTableCount += toNumber(stats.emptyTableCount);
    sum.remainingReservationCount += toNumber(stats.remainingReservationCount);
    sum.completedOrderCount += toNumber(stats.completedOrderCount);
    weighted += toNumber(stats.averageTableDurationMinutes) * toNumber(stats.completedOrderCount);
  }
  sum.averageTableDurationMinutes = sum.completedOrderCount > 0 ? weighted / sum.completedOrderCount : 0;
  return sum;
}

/** The all-floors answer put together from the floors list and the per-floor lists. */
// The kept floors are open records of the back end's JSON, read field by field.
async function assembleAllFloors(
  params: Params,
): Promise<{ envelope: Envelope; savedAt: number } | undefined> {
  const floorsRecord = (await readCached('get', FLOORS, params)) ?? (await latestCached(FLOORS));
  const floors = asRecord((floorsRecord?.envelope as Envelope | undefined)?.data).Floors;
  if (!floorsRecord || !Array.isArray(floors) || floors.length === 0) return undefined;
  let oldest = floorsRecord.savedAt;
  const assembled: { id: unknown; floorName: unknown; tables: unknown[]; stats: Partial<TableStats> }[] = [];
  for (const floor of floors as Record<string, unknown>[]) {
    const path = TABLES_BY_FLOOR.replace('{floorId}', String(floor?.id));
    const record = (await readCached('get', path, params)) ?? (await latestCached(path));
    if (record) oldest = Math.min(oldest, record.savedAt);
    const data = asRecord((record?.envelope as Envelope | undefined)?.data);
    assembled.push({
      id: floor?.id,
      // A floor saved by an older version carries only its older name field.
      floorName: floor?.FloorName || floor?.floor_name,
      tables: Array.isArray(data.tables) ? deepCopy(data.tables) : [],
      stats:
        data.stats && typeof data.stats === 'object'
          ? deepCopy(data.stats as Partial<TableStats>)
          : { ...ZERO_STATS },
    });
  }
  return {
    envelope: offlineEnvelope({ floors: assembled, stats: sumStats(assembled.map((f) => f.stats)) }),
    savedAt: oldest,
  };
}

export async function readPath(config: OfflineRequest): Promise<ApiResponse> {
  const method = (config.method ?? 'get').toLowerCase();
  const url = config.url ?? '';
  const path = requestPath(url);
  const params = asRecord(config.params);

  const localId = pathParamsOf(ORDER_DETAIL.path, path)?.orderId;
  if (localId?.startsWith('local-order-')) {
    await localOrderStore.load();
    const detail = localOrderStore.buildOrderDetail(localId);
    if (!detail) throw new OfflineError('no-cached-data', url, config);
    return cacheAnswer(config, offlineEnvelope(detail), Date.now());
  }
  if (!isCacheableGet(method, url)) throw new OfflineError('no-cached-data', url, config);

  let filter = false;
  let found: { envelope: Envelope; savedAt: number } | undefined;
  const record = await readCached(method, url, params);
  if (record) found = { envelope: deepCopy(record.envelope as Envelope), savedAt: record.savedAt };

  const isTablesList = TABLES_OF_FLOOR.test(path) || path === ALL_FLOORS_TABLES;
  if (!found && isTablesList && String(params.activeOrdersOnly) === 'true') {
    filter = true;
    const unfiltered = await readCached(method, url, withoutActiveFilter(params));
    if (unfiltered)
      found = { envelope: deepCopy(unfiltered.envelope as Envelope), savedAt: unfiltered.savedAt };
  }
  if (!found && path === ALL_FLOORS_TABLES) {
    filter = String(params.activeOrdersOnly) === 'true';
    found = await assembleAllFloors(withoutActiveFilter(params));
  }
  if (!found) throw new OfflineError('no-cached-data', url, config);

  await localOrderStore.load();
  const detail = ORDER_DETAIL_PATH.test(path) ? asRecord(found.envelope.data) : undefined;
  if (detail) await noteCopyBehind(detail, found.savedAt, params).catch(() => undefined);
  applyLocalOverlay(url, found.envelope);
  if (filter) filterActive(found.envelope);
  return cacheAnswer(config, found.envelope, found.savedAt);
}
