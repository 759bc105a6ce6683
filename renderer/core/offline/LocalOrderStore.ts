import type { OrderDetail } from '../../../contract/backend/orders';
import { newLocalOrderId, newLocalOrderProductId } from './ids';
import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';
import type { OfflineOrderMeta } from '../orders/types';
import { currentPlaceId, isOfCurrentPlace } from './placeScope';
import { detailWithLocalOrder, localOrderDetail, tablesWithLocalOrders } from './localOrderOverlay';
import {
  dueOf,
  takenByLine,
  totalOf,
  unitsOf,
  type AddProductsInput,
  type LocalOrder,
  type LocalOrderDetail,
  type LocalOrderLine,
  type PaidLine,
  type TableLike,
} from './localOrderRecords';

export {
  dueOf,
  feeOf,
  totalOf,
  type AddProductsInput,
  type LocalOrder,
  type LocalOrderDetail,
  type LocalOrderLine,
  type LocalOrderProduct,
  type LocalOrderStatus,
  type PaidLine,
  type QueuedPayment,
  type TableLike,
} from './localOrderRecords';
import { tellEach } from './tellEach';

/** Each order is a record of its own under this prefix, so a change writes only the orders it touched. */
const RECORD_PREFIX = 'local-order|';
/** Where earlier versions kept the whole list as one value; read once, then written as records. */
const LEGACY_VALUE_NAME = 'localOrders';
type Listener = () => void;

function isStoredOrder(value: unknown): value is LocalOrder {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as LocalOrder).localId === 'string' &&
    Array.isArray((value as LocalOrder).products) &&
    Array.isArray((value as LocalOrder).mutationIds)
  );
}

function lineOf(item: NonNullable<OfflineOrderMeta['items']>[number]): LocalOrderLine {
  return {
    localId: newLocalOrderProductId(),
    productId: item.productId,
    productName: item.productName,
    portionId: item.portionId,
    portionName: item.portionName,
    quantity: item.quantity,
    unitPrice: item.unitPrice,
    ...(item.measuredQuantity !== undefined ? { measuredQuantity: item.measuredQuantity } : {}),
    ...(item.measuredUnit !== undefined ? { measuredUnit: item.measuredUnit } : {}),
    ...(item.note !== undefined ? { note: item.note } : {}),
    extraNames: [...(item.extraNames ?? [])],
    removedNames: [...(item.removedNames ?? [])],
    ...(typeof item.vatRate === 'number' ? { vatRate: item.vatRate } : {}),
  };
}

/**
 * Orders taken while the back end cannot be reached, laid over the back
 * end's table lists and order details until the sync has replayed them.
 */
export class LocalOrderStore {
  private orders: LocalOrder[] = [];
  /** The orders each queued change refers to: a replayed change lets go of them without a walk of every order. */
  private readonly byMutation = new Map<string, Set<LocalOrder>>();
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly db: OfflineDatabase = offlineDatabase) {}

  load(): Promise<void> {
    this.loading ??= this.loadOnce();
    return this.loading;
  }

  private async loadOnce(): Promise<void> {
    const records = await this.db.getAll('kv');
    const stored = new Map<string, LocalOrder>();
    // Null: no list of an earlier version on disk.
    let legacy: LocalOrder[] | null = null;
    for (const record of records) {
      const key = typeof record.key === 'string' ? record.key : '';
      if (key === LEGACY_VALUE_NAME) {
        legacy = Array.isArray(record.value) ? record.value.filter(isStoredOrder) : [];
      } else if (key.startsWith(RECORD_PREFIX) && isStoredOrder(record.value)) {
        stored.set(record.value.localId, record.value);
      }
    }
    // A record written after the list was split up is newer than the list's copy of the same order.
    const moved = (legacy ?? []).filter((order) => !stored.has(order.localId));
    const known = new Set(this.orders.map((order) => order.localId));
    const loaded = [...moved, ...stored.values()]
      .filter((order) => !known.has(order.localId))
      .sort(
        (a, b) => a.createdAt - b.createdAt || (a.localId < b.localId ? -1 : a.localId > b.localId ? 1 : 0),
      );
    this.orders = [...loaded, ...this.orders];
    for (const order of loaded) for (const id of order.mutationIds) this.indexMutation(order, id);
    if (legacy) {
      // The records are queued before the list is let go, so a close in between loses nothing.
      const writes = moved.map((order) => this.write(order));
      writes.push(this.db.delete('kv', LEGACY_VALUE_NAME));
      await Promise.all(writes);
    }
    this.notify();
  }

  list(): LocalOrder[] {
    return this.orders.map((order) => ({
      ...order,
      products: [...order.products],
      mutationIds: [...order.mutationIds],
    }));
  }

  /**
   * Orders of the venue signed in now: what one venue took offline never
   * answers for another signed in later on the same till.
   */
  private visible(): LocalOrder[] {
    const current = currentPlaceId();
    return this.orders.filter((order) => isOfCurrentPlace(order, current));
  }

  openCount(): number {
    return this.visible().filter((order) => order.products.length > 0).length;
  }

  findByTableId(tableId: string, among: LocalOrder[] = this.visible()): LocalOrder | undefined {
    return among.find((order) => order.tableId === tableId && order.status !== 'cancelled');
  }

  findByOrderId(id: string): LocalOrder | undefined {
    const current = currentPlaceId();
    return this.orders.find(
      (order) => (order.localId === id || order.serverOrderId === id) && isOfCurrentPlace(order, current),
    );
  }

  /** The order of a local id (unique), searched from the newest: the one asked for is most often one just taken. */
  private byLocalId(localId: string): LocalOrder | undefined {
    for (let i = this.orders.length - 1; i >= 0; i--)
      if (this.orders[i].localId === localId) return this.orders[i];
    return undefined;
  }

  findByProductLocalId(lineId: string): LocalOrder | undefined {
    return this.visible().find((order) => order.products.some((line) => line.localId === lineId));
  }

  totalOf(order: LocalOrder | null | undefined): number {
    return totalOf(order);
  }

  /** What the order asks with its service fee. */
  dueOf(order: LocalOrder | null | undefined): number {
    return dueOf(order);
  }

  async addProducts(input: AddProductsInput): Promise<{ order: LocalOrder; addedProductLocalIds: string[] }> {
    await this.load();
    const now = Date.now();
    const lines = (input.meta.items ?? []).map(lineOf);
    let order = input.tableId ? this.findByTableId(input.tableId) : undefined;
    if (order) {
      order.products.push(...lines);
      this.linkMutation(order, input.mutationId);
      order.updatedAt = now;
      if (input.serverOrderId && !order.serverOrderId) order.serverOrderId = input.serverOrderId;
      if (order.serviceFeeRate === undefined && input.serviceFeeRate)
        order.serviceFeeRate = input.serviceFeeRate;
      if (order.status !== 'open') {
        // Paid offline and now ordering again: a fresh ticket label goes with it.
        order.status = 'open';
        delete order.ticketMarker;
      }
    } else {
      order = {
        localId: newLocalOrderId(),
        ...(input.serverOrderId ? { serverOrderId: input.serverOrderId } : {}),
        ...(input.tableId ? { tableId: input.tableId } : {}),
        tableName: input.tableName ?? input.meta.tableName,
        createdAt: now,
        updatedAt: now,
        products: lines,
        paidAmount: 0,
        status: 'open',
        mutationIds: [input.mutationId],
        placeId: currentPlaceId(),
        ...(input.serviceFeeRate ? { serviceFeeRate: input.serviceFeeRate } : {}),
      };
      this.orders.push(order);
      this.indexMutation(order, input.mutationId);
    }
    await this.persistAndNotify([order]);
    return { order, addedProductLocalIds: lines.map((line) => line.localId) };
  }

  async removeLocalProduct(lineId: string, quantity?: number): Promise<boolean> {
    await this.load();
    const order = this.findByProductLocalId(lineId);
    if (!order) return false;
    const line = order.products.find((candidate) => candidate.localId === lineId)!;
    if (typeof quantity === 'number' && quantity > 0 && quantity < line.quantity) line.quantity -= quantity;
    else order.products = order.products.filter((candidate) => candidate !== line);
    order.updatedAt = Date.now();
    if (order.products.length === 0 && order.paidAmount === 0) {
      this.orders = this.orders.filter((candidate) => candidate !== order);
      this.unindex(order);
      await this.persistAndNotify([], [order]);
    } else {
      await this.persistAndNotify([order]);
    }
    return true;
  }

  /** `due` is what was still owed before this payment; `lines` are the lines it names, by units. */
  async registerPayment(
    orderId: string,
    amount: number,
    due: number,
    options: { tableId?: string; mutationId?: string; lines?: PaidLine[] } = {},
  ): Promise<void> {
    await this.load();
    const now = Date.now();
    let order = this.findByOrderId(orderId);
    if (!order) {
      order = {
        localId: newLocalOrderId(),
        serverOrderId: orderId,
        ...(options.tableId ? { tableId: options.tableId } : {}),
        createdAt: now,
        updatedAt: now,
        products: [],
        paidAmount: 0,
        status: 'open',
        mutationIds: [],
        placeId: currentPlaceId(),
      };
      this.orders.push(order);
    } else if (!order.tableId && options.tableId) {
      order.tableId = options.tableId;
    }
    if (options.mutationId) {
      this.linkMutation(order, options.mutationId);
      order.queuedPayments = [
        ...(order.queuedPayments ?? []),
        { mutationId: options.mutationId, amount, lines: [...(options.lines ?? [])] },
      ];
    }
    order.paidAmount += amount;
    order.updatedAt = now;
    for (const [lineId, taken] of takenByLine(options.lines ?? [])) {
      const line = order.products.find((candidate) => candidate.localId === lineId);
      const units = taken.units + unitsOf(taken.amount, line?.unitPrice ?? 0);
      if (line && units > 0) line.paidQuantity = Math.min(line.quantity, (line.paidQuantity ?? 0) + units);
    }
    if (due > 0 && amount >= due - 0.01) {
      order.status = 'paid';
      for (const line of order.products) line.paidQuantity = line.quantity;
    }
    await this.persistAndNotify([order]);
  }

  async markCancelled(orderId: string, mutationId: string): Promise<void> {
    await this.load();
    const order = this.findByOrderId(orderId);
    if (!order) return;
    order.status = 'cancelled';
    order.updatedAt = Date.now();
    this.linkMutation(order, mutationId);
    await this.persistAndNotify([order]);
  }

  async markTableClosed(tableId: string, mutationId: string): Promise<void> {
    await this.load();
    const order = this.findByTableId(tableId);
    if (!order) return;
    order.status = 'paid';
    order.updatedAt = Date.now();
    this.linkMutation(order, mutationId);
    await this.persistAndNotify([order]);
  }

  /**
   * The lines of a replayed creation are the back end's now: the order stops
   * adding them to what the back end answers, and names the back end's order.
   */
  async settleReplayedLines(
    localId: string,
    lineIds: readonly string[],
    serverOrderId?: string,
  ): Promise<void> {
    const order = this.byLocalId(localId);
    if (!order) return;
    const replayed = new Set(lineIds);
    const left = order.products.filter((line) => !replayed.has(line.localId));
    if (left.length === order.products.length && (!serverOrderId || order.serverOrderId)) return;
    order.products = left;
    if (serverOrderId && !order.serverOrderId) order.serverOrderId = serverOrderId;
    await this.persistAndNotify([order]);
  }

  async setTicketMarker(localId: string, label: string): Promise<void> {
    const order = this.byLocalId(localId);
    if (!order) return;
    order.ticketMarker = label;
    await this.persistAndNotify([order]);
  }

  /** A replayed or discarded entry lets go of its orders; an order nobody refers to is gone. */
  async releaseMutation(mutationId: string): Promise<void> {
    const linked = this.byMutation.get(mutationId);
    this.byMutation.delete(mutationId);
    const referring = linked
      ? [...linked]
      : this.orders.filter((order) => order.mutationIds.includes(mutationId));
    const changed: LocalOrder[] = [];
    const gone: LocalOrder[] = [];
    for (const order of referring) {
      if (!order.mutationIds.includes(mutationId)) continue;
      order.mutationIds = order.mutationIds.filter((id) => id !== mutationId);
      // A payment sent is in the back end's bill now: it is no longer laid over it.
      if (order.queuedPayments?.some((payment) => payment.mutationId === mutationId))
        order.queuedPayments = order.queuedPayments.filter((payment) => payment.mutationId !== mutationId);
      if (order.mutationIds.length > 0) {
        changed.push(order);
        continue;
      }
      const index = this.orders.indexOf(order);
      if (index < 0) continue;
      this.orders.splice(index, 1);
      gone.push(order);
    }
    if (changed.length === 0 && gone.length === 0) return;
    await this.persistAndNotify(changed, gone);
  }

  async clear(): Promise<void> {
    // What is on disk comes in first, so none of it is left to come back at the next start.
    await this.load();
    const gone = this.orders;
    this.orders = [];
    this.byMutation.clear();
    await this.persistAndNotify([], gone);
  }

  private linkMutation(order: LocalOrder, mutationId: string): void {
    if (!order.mutationIds.includes(mutationId)) order.mutationIds.push(mutationId);
    this.indexMutation(order, mutationId);
  }

  private indexMutation(order: LocalOrder, mutationId: string): void {
    const orders = this.byMutation.get(mutationId);
    if (orders) orders.add(order);
    else this.byMutation.set(mutationId, new Set([order]));
  }

  private unindex(order: LocalOrder): void {
    for (const id of order.mutationIds) {
      const orders = this.byMutation.get(id);
      orders?.delete(order);
      if (orders?.size === 0) this.byMutation.delete(id);
    }
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * `settling` tells whether a paid or cancelled local order's changes are
   * still on their way: only then is its table shown free. One whose change
   * the back end refused leaves the table as the back end lists it.
   */
  applyToTables<T extends TableLike>(
    tables: T[],
    settling: (order: LocalOrder) => boolean = () => true,
  ): T[] {
    if (this.orders.length === 0) return tables;
    const among = this.visible();
    return tablesWithLocalOrders(tables, (tableId) => this.findByTableId(tableId, among), settling);
  }

  /**
   * `unsent` tells whether a queued payment surely has not reached the back
   * end: only such a payment is taken off its bill here, so one that may have
   * landed is never taken off twice.
   */
  applyToOrderDetail<T extends OrderDetail>(
    detail: T,
    unsent: (mutationId: string) => boolean = () => true,
  ): T {
    return detailWithLocalOrder(detail, this.findByOrderId(detail.id), unsent);
  }

  buildOrderDetail(localId: string): LocalOrderDetail | undefined {
    const order = this.byLocalId(localId);
    if (!order || !isOfCurrentPlace(order)) return undefined;
    return localOrderDetail(order);
  }

  /** Queues the order's record, written as the order stands when the write goes out. */
  private write(order: LocalOrder): Promise<void> {
    return this.db.writeCurrentValue(RECORD_PREFIX + order.localId, () => order);
  }

  private async persistAndNotify(changed: LocalOrder[], gone: LocalOrder[] = []): Promise<void> {
    // Queued together, in order: a record dropped after a change of its own is dropped last.
    const writes = [
      ...changed.map((order) => this.write(order)),
      ...gone.map((order) => this.db.delete('kv', RECORD_PREFIX + order.localId)),
    ];
    await Promise.all(writes);
    this.notify();
  }

  private notify(): void {
    tellEach(this.listeners);
  }
}

export const localOrderStore = new LocalOrderStore();
