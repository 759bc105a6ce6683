// A change without the network: its local side put in place (a local order,
// a payment laid over the bill, a cancel or a close), then the change queued in
// the outbox with its scope, and the kitchen's tickets of a new order printed.
import { operationPath, requestPath, type ApiResponse } from '../api';
import { ORDER_DETAIL } from '../../../contract/backend/orders';
import { resolveDeviceIdentifier } from '../deviceIdentifier';
import type { OfflineOrderItem, OfflineOrderMeta } from '../orders/types';
import { isLocalId } from './ids';
import { localOrderStore, type LocalOrder, type LocalOrderStore } from './LocalOrderStore';
import { OfflineError } from './OfflineError';
import { bodyPortions, runOfflineKitchenTicketStep } from './offlineKitchenTickets';
import { offlinePricingFor } from './offlinePricing';
import {
  asRecord,
  deepCopy,
  latestCached,
  queuedAnswer,
  type Envelope,
  type OfflineRequest,
} from './offlineRequests';
import { isKeyedMutation, operationKindOf, queuedPathParam, type OfflineOperationKind } from './operations';
import { createOutboxEntry, outboxStore, type OutboxEntry } from './OutboxStore';
import { tenderTotal, toNumber } from './tenders';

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

/** The local side of a new order: its lines priced as the back end will price them, on the table's local order. */
async function addLocalLines(
  body: Record<string, unknown>,
  meta: OfflineOrderMeta | undefined,
  mutationId: string,
): ReturnType<LocalOrderStore['addProducts']> {
  // A preview without lines still names the table and the back-end order.
  const givenMeta = meta && Array.isArray(meta.items) ? meta : { ...meta, ...metaFromBody(body) };
  const tableId = typeof body.tableId === 'string' ? body.tableId : undefined;
  const serverOrderId =
    givenMeta.serverOrderId ?? (typeof body.orderId === 'string' && body.orderId ? body.orderId : undefined);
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
  return localOrderStore.addProducts({
    tableId,
    tableName: usedMeta.tableName,
    serverOrderId: usedMeta.serverOrderId,
    meta: usedMeta,
    mutationId,
    serviceFeeRate: pricing.serviceFeeRate,
  });
}

/** The local side of a payment: laid over its bill, with what the screen is answered and whether it settles the bill. */
async function registerLocalPayment(
  kind: Parameters<typeof tenderTotal>[0],
  body: Record<string, unknown>,
  mutationId: string,
): Promise<{ completed: boolean; result: unknown }> {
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
    mutationId,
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
  const result =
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
  return { completed, result };
}

export async function queuePath(config: OfflineRequest): Promise<ApiResponse> {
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
    const { order, addedProductLocalIds } = await addLocalLines(body, meta, created.id);
    localOrder = order;
    addedLines = addedProductLocalIds;
    created.localRefs = [order.localId];
    created.localLineIds = addedProductLocalIds;
  } else if (money) {
    const paid = await registerLocalPayment(kind, body, created.id);
    // The cashier is told the bill is settled: once sent, the back end's own figure is checked.
    if (paid.completed) created.settlesBill = true;
    result = paid.result;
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
