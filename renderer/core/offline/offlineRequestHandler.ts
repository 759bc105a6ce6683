import type { PaymentsSeen } from './moneyChecks';
import { operationPath, requestPath } from '../api';
import { ORDER_DETAIL } from '../../../contract/backend/orders';
import type { ApiResponse, ClientRequestConfig } from '../api';
import { localAnswer } from './localAnswer';
import { resolveDeviceIdentifier } from '../deviceIdentifier';
import { isLocalId } from './ids';
import { localOrderStore, type LocalOrder, type TableLike } from './LocalOrderStore';
import { OfflineError, offlineEnvelope } from './OfflineError';
import { runOfflineKitchenTicketStep, bodyPortions } from './offlineKitchenTickets';
import {
  isCacheableGet,
  isKeyedMutation,
  operationKindOf,
  pathParamsOf,
  queuedPathParam,
  templatePattern,
  type OfflineOperationKind,
} from './operations';
import type { OfflineOrderItem, OfflineOrderMeta } from '../orders/types';
import { createOutboxEntry, outboxStore, type OutboxEntry } from './OutboxStore';
import { isOfCurrentPlace } from './placeScope';
import { buildKey, responseCache, type CachedResponse } from './ResponseCache';
import { tenderTotal, toNumber } from './tenders';
import {
  FLOORS as FLOORS_RECORD,
  TABLES_OF_ALL_FLOORS,
  TABLES_OF_FLOOR as TABLES_OF_FLOOR_RECORD,
  type TableStats,
} from '../../../contract/backend/tables';
import { openRecord } from './openRecord';
import { offlinePricingFor } from './offlinePricing';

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

type Params = Record<string, unknown>;
type Envelope = { data?: unknown; [member: string]: unknown };

const TABLES_BY_FLOOR = TABLES_OF_FLOOR_RECORD.path;
const TABLES_OF_FLOOR = templatePattern(TABLES_BY_FLOOR);
const ALL_FLOORS_TABLES = TABLES_OF_ALL_FLOORS.path;
const FLOORS = FLOORS_RECORD.path;
const ORDER_DETAIL_PATH = templatePattern(ORDER_DETAIL.path);

const asRecord = (value: unknown): Record<string, unknown> => openRecord(value) ?? {};

function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

function cacheAnswer(config: OfflineRequest, envelope: unknown, cachedAt: number): ApiResponse {
  return localAnswer(config, envelope, 'OK (offline cache)', {
    servedFromOfflineCache: true,
    offlineCachedAt: cachedAt,
  });
}

function queuedAnswer(config: OfflineRequest, data: unknown): ApiResponse {
  return localAnswer(config, offlineEnvelope(data), 'OK (queued offline)', { servedFromOfflineQueue: true });
}

const ofCurrentPlace = (record: CachedResponse) => isOfCurrentPlace(record);

async function readCached(method: string, url: string, params: Params): Promise<CachedResponse | undefined> {
  const record = await responseCache.read(buildKey(method, url, params));
  return record && isOfCurrentPlace(record) ? record : undefined;
}

function latestCached(path: string): Promise<CachedResponse | undefined> {
  return responseCache.readLatestByPath(path, ofCurrentPlace);
}

function withoutActiveFilter(params: Params): Params {
  const rest = { ...params };
  delete rest.activeOrdersOnly;
  return rest;
}

// ── overlay ─────────────────────────────────────────────────────────────

/** Whether every change of a paid or cancelled local order still waits to go: a refused one leaves its table as listed. */
function isSettling(order: LocalOrder): boolean {
  return order.mutationIds.every((id) => {
    const status = outboxStore.get(id)?.status;
    return status !== 'failed' && status !== 'blocked';
  });
}

/** A queued payment never sent, or held back before any send: the back end cannot hold it yet. */
function isSurelyUnsent(mutationId: string): boolean {
  const entry = outboxStore.get(mutationId);
  if (!entry || entry.sendUncertain) return false;
  return entry.attempts === 0 && (entry.status === 'pending' || entry.status === 'blocked');
}

/** Lays the orders still local over fresh or cached table lists and order details. */
// The answers it overlays are the back end's JSON as it arrived: open records, each field checked where it is read.
export function applyLocalOverlay(url: string, envelope: unknown): unknown {
  if (!envelope || typeof envelope !== 'object' || !('data' in envelope)) return envelope;
  const env = envelope as Envelope;
  const data = env.data as Record<string, unknown> | null;
  if (!data || typeof data !== 'object') return envelope;
  const path = requestPath(url);
  if (TABLES_OF_FLOOR.test(path) && Array.isArray(data.tables)) {
    data.tables = localOrderStore.applyToTables(data.tables as TableLike[], isSettling);
  } else if (path === ALL_FLOORS_TABLES && Array.isArray(data.floors)) {
    for (const floor of data.floors as Record<string, unknown>[]) {
      if (floor && typeof floor === 'object') {
        floor.tables = localOrderStore.applyToTables(
          (Array.isArray(floor.tables) ? floor.tables : []) as TableLike[],
          isSettling,
        );
      }
    }
  } else if (ORDER_DETAIL_PATH.test(path) && data.id) {
    env.data = localOrderStore.applyToOrderDetail(data as { id: string }, isSurelyUnsent);
  }
  return envelope;
}

function isShownOccupied(table: Record<string, unknown>): boolean {
  if (table.HasActiveOrder !== true && table.isOccupied !== true) return false;
  const status = table.occupancyStatus;
  return typeof status !== 'string' || status.toLowerCase() !== 'paidorders';
}

// A kept answer's tables are open records of the back end's JSON, filtered by the one field read.
function filterActive(envelope: Envelope): void {
  const data = asRecord(envelope.data);
  if (Array.isArray(data.tables))
    data.tables = (data.tables as Record<string, unknown>[]).filter(isShownOccupied);
  if (Array.isArray(data.floors)) {
    for (const floor of data.floors as Record<string, unknown>[]) {
      if (floor && Array.isArray(floor.tables))
        floor.tables = (floor.tables as Record<string, unknown>[]).filter(isShownOccupied);
    }
  }
}

// ── read path ───────────────────────────────────────────────────────────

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

async function readPath(config: OfflineRequest): Promise<ApiResponse> {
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

// ── queue path ──────────────────────────────────────────────────────────

/** What is still owed on an order, taking the payments registered offline into account. */
export async function outstandingAmountOf(orderId: string): Promise<number> {
  await localOrderStore.load();
  const local = localOrderStore.findByOrderId(orderId);
  const localTotal = localOrderStore.dueOf(local);
  const localPaid = local?.paidAmount ?? 0;
  const localDue = Math.max(localTotal - localPaid, 0);
  if (orderId.startsWith('local-order-')) return localDue;
  const cached = await latestCached(operationPath(ORDER_DETAIL, { orderId }));
  if (!cached) return localDue;
  const data = asRecord((cached.envelope as Envelope | undefined)?.data);
  let unpaid = 0;
  // The kept order's lines are open records of its JSON, read field by field.
  for (const line of (Array.isArray(data.products) ? data.products : []) as Record<string, unknown>[]) {
    if (!line || line.isCancelled === true || line.isComplimentary === true) continue;
    unpaid +=
      typeof line.unpaidAmount === 'number'
        ? line.unpaidAmount
        : toNumber(line.unpaidQuantity) * toNumber(asRecord(line.portion).price);
  }
  unpaid += toNumber(asRecord(data.serviceFee).unpaidAmount);
  return Math.max(unpaid + localTotal - localPaid, 0);
}

/** The scope whose entries are replayed strictly in order: a table, else an order. */
export function offlineScopeKey(kind: OfflineOperationKind, path: string, body: unknown): string | undefined {
  const fields = asRecord(body);
  const tableId =
    kind === 'table.close'
      ? queuedPathParam(kind, path, 'tableId')
      : typeof fields.tableId === 'string'
        ? fields.tableId
        : undefined;
  if (tableId) return `table:${tableId}`;

  const orderId =
    typeof fields.orderId === 'string' ? fields.orderId : queuedPathParam(kind, path, 'orderId');
  if (orderId) {
    const local = localOrderStore.findByOrderId(orderId);
    return local?.tableId ? `table:${local.tableId}` : `order:${orderId}`;
  }

  const lineIds = fields.orderProductIds;
  const lineId =
    queuedPathParam(kind, path, 'orderProductId') ??
    (Array.isArray(lineIds) && typeof lineIds[0] === 'string' ? lineIds[0] : undefined);
  if (lineId && isLocalId(lineId)) {
    const holder = localOrderStore.findByProductLocalId(lineId);
    if (holder) return holder.tableId ? `table:${holder.tableId}` : `order:${holder.localId}`;
  }
  return undefined;
}

function metaFromBody(body: Record<string, unknown>): OfflineOrderMeta {
  const items: OfflineOrderItem[] = [];
  // The queued body's lines are the JSON the screen sent, read field by field.
  for (const product of (Array.isArray(body.products) ? body.products : []) as Record<string, unknown>[]) {
    for (const portion of (Array.isArray(product?.portions) ? product.portions : []) as Record<
      string,
      unknown
    >[]) {
      const quantity = toNumber(portion?.quantity);
      items.push({
        productId: String(product.productId),
        productName: '',
        portionId: String(portion?.portionId),
        portionName: '',
        quantity: quantity !== 0 ? quantity : 1,
        unitPrice: typeof portion?.customPrice === 'number' ? portion.customPrice : 0,
        ...(typeof product.note === 'string' ? { note: product.note } : {}),
      });
    }
  }
  return { items, totalPrice: items.reduce((sum, item) => sum + item.unitPrice * item.quantity, 0) };
}

/**
 * A local line cancelled offline must also leave the queued creation that
 * added it, or the sync would create and charge it after all.
 */
async function dropLineFromQueuedCreate(
  lineId: string,
  quantity: number | undefined,
  lineQuantity: number,
): Promise<void> {
  const entry = outboxStore.list().find((e) => e.kind === 'order.create' && e.localLineIds?.includes(lineId));
  if (!entry || entry.status === 'syncing') return;
  // A queued create's body is the JSON the screen sent: an open record, its lines read field by field.
  const body = deepCopy(entry.data) as Record<string, unknown>;
  const portions = bodyPortions(body);
  const lineIds = [...(entry.localLineIds ?? [])];
  if (portions.length !== lineIds.length) return;
  const index = lineIds.indexOf(lineId);
  const target = portions[index].portion;
  if (typeof quantity === 'number' && quantity > 0 && quantity < lineQuantity) {
    const current = toNumber(target.quantity) || 1;
    target.quantity = current - quantity;
  } else {
    for (const product of body.products as Record<string, unknown>[]) {
      if (Array.isArray(product.portions)) product.portions = product.portions.filter((p) => p !== target);
    }
    body.products = (body.products as Record<string, unknown>[]).filter(
      (product) => !Array.isArray(product.portions) || product.portions.length > 0,
    );
    lineIds.splice(index, 1);
  }
  if (lineIds.length === 0) {
    await outboxStore.remove(entry.id);
    await localOrderStore.releaseMutation(entry.id);
    return;
  }
  await outboxStore.update(entry.id, {
    data: body,
    localLineIds: lineIds,
    ...(entry.labelValues ? { labelValues: { ...entry.labelValues, count: lineIds.length } } : {}),
  });
}

async function queuePath(config: OfflineRequest): Promise<ApiResponse> {
  const method = (config.method ?? 'get').toLowerCase();
  const url = config.url ?? '';
  const path = requestPath(url);
  const kind = operationKindOf(method, url);
  if (!kind) throw new OfflineError('not-queueable', url, config);
  const body = asRecord(config.data);
  await Promise.all([outboxStore.load(), localOrderStore.load()]);

  if (kind === 'order.cancelProduct') {
    const lineId = queuedPathParam(kind, path, 'orderProductId');
    if (lineId && isLocalId(lineId)) {
      const line = localOrderStore.findByProductLocalId(lineId)?.products.find((l) => l.localId === lineId);
      const quantity = typeof body.quantity === 'number' ? body.quantity : undefined;
      if (line && (await localOrderStore.removeLocalProduct(lineId, quantity))) {
        await dropLineFromQueuedCreate(lineId, quantity, line.quantity);
        return queuedAnswer(config, true);
      }
    }
  }

  const meta = config.offlineMeta as OfflineOrderMeta | undefined;
  const keyed = isKeyedMutation(method, url);
  const created = createOutboxEntry({
    id: keyed ? config._offlineEntryId : undefined,
    kind,
    method,
    url,
    params: asRecord(config.params),
    data: config.data,
    offlineMeta: meta,
    deviceId: keyed ? resolveDeviceIdentifier() : undefined,
  });
  const money = kind === 'order.payment' || kind === 'order.terminalPayment';
  if (money && config._paidTotalBefore !== undefined) created.paidTotalBefore = config._paidTotalBefore;
  if (money && config._paymentsBefore) created.paymentsBefore = config._paymentsBefore;
  if (config._sendUncertain) created.sendUncertain = true;
  // The local side of the change is in place before the entry is queued: a
  // pass may replay the entry the moment it is stored, and what it releases
  // then must already name it, or a local order would outlive its replay.
  let result: unknown = true;
  let localOrder: LocalOrder | undefined;
  let addedLines: string[] = [];
  if (kind === 'order.create') {
    // A preview without lines still names the table and the back-end order.
    const givenMeta = meta && Array.isArray(meta.items) ? meta : { ...meta, ...metaFromBody(body) };
    const tableId = typeof body.tableId === 'string' ? body.tableId : undefined;
    const serverOrderId =
      givenMeta.serverOrderId ??
      (typeof body.orderId === 'string' && body.orderId ? body.orderId : undefined);
    // Priced as the back end will price them: its fee on the order, each product's VAT.
    const pricing = await offlinePricingFor({
      tableId,
      serverOrderId: serverOrderId && !isLocalId(serverOrderId) ? serverOrderId : undefined,
    });
    const usedMeta: OfflineOrderMeta = {
      ...givenMeta,
      items: (givenMeta.items ?? []).map((item) => {
        const vatRate = item.vatRate ?? pricing.vatRates.get(item.productId);
        return vatRate === undefined ? item : { ...item, vatRate };
      }),
    };
    const { order, addedProductLocalIds } = await localOrderStore.addProducts({
      tableId,
      tableName: usedMeta.tableName,
      serverOrderId: usedMeta.serverOrderId,
      meta: usedMeta,
      mutationId: created.id,
      serviceFeeRate: pricing.serviceFeeRate,
    });
    localOrder = order;
    addedLines = addedProductLocalIds;
    created.localRefs = [order.localId];
    created.localLineIds = addedProductLocalIds;
  } else if (money) {
    const orderId = String(body.orderId ?? '');
    const amount = tenderTotal(kind, body);
    const due = await outstandingAmountOf(orderId);
    const cachedDetail = isLocalId(orderId)
      ? undefined
      : await latestCached(operationPath(ORDER_DETAIL, { orderId }));
    const tableId = asRecord((cachedDetail?.envelope as Envelope | undefined)?.data).tableId;
    const named = Array.isArray(body.products) ? (body.products as unknown[]) : [];
    await localOrderStore.registerPayment(orderId, amount, due, {
      tableId: typeof tableId === 'string' && tableId ? tableId : undefined,
      mutationId: created.id,
      lines: named
        .map((line) => asRecord(line))
        .filter((line) => typeof line.orderProductId === 'string')
        .map((line) => ({
          orderProductId: line.orderProductId as string,
          quantity: typeof line.quantity === 'number' ? line.quantity : null,
          amountToPay: typeof line.amountToPay === 'number' ? line.amountToPay : null,
        })),
    });
    const completed = due > 0 && amount >= due - 0.01;
    // The cashier is told the bill is settled: once sent, the back end's own figure is checked.
    if (completed) created.settlesBill = true;
    result =
      kind === 'order.payment'
        ? {
            products: [],
            orderStatus: completed ? 'Completed' : 'PartiallyPaid',
            deliveryDate: new Date().toISOString(),
            cashPayment: toNumber(body.cashPayment),
            cardPayment: toNumber(body.cardPayment),
            totalPayment: amount,
          }
        : { isCompleted: completed };
  } else if (kind === 'order.cancel') {
    const orderId = queuedPathParam(kind, path, 'orderId');
    if (orderId) await localOrderStore.markCancelled(orderId, created.id);
  } else if (kind === 'table.close') {
    const tableId = queuedPathParam(kind, path, 'tableId');
    if (tableId) await localOrderStore.markTableClosed(tableId, created.id);
  }

  // The scope may name the table the local side just learnt for the order.
  const scope = offlineScopeKey(kind, path, body);
  if (scope) created.scopeKey = scope;
  let entry: OutboxEntry;
  try {
    // A new order is refused rather than answered as taken when the database cannot keep it.
    entry = await outboxStore.enqueue(created, { mustBeStored: kind === 'order.create' });
  } catch (error) {
    // Not queued: the local side must not stand for a change that was never kept.
    await localOrderStore.releaseMutation(created.id).catch(() => undefined);
    throw error;
  }

  if (localOrder) {
    // After a server fault the back end is there and prints the tickets of what it takes.
    if (!config._serverFault)
      await runOfflineKitchenTicketStep(localOrder, addedLines, outboxStore.get(entry.id) ?? entry);
    result = localOrderStore.buildOrderDetail(localOrder.localId);
  }

  return queuedAnswer(config, result);
}

/** Answers a request without the network: reads from what is kept, changes into the outbox. */
export function offlineRequestHandler(config: OfflineRequest): Promise<ApiResponse> {
  const method = (config.method ?? 'get').toLowerCase();
  return method === 'get' || method === 'head' ? readPath(config) : queuePath(config);
}
