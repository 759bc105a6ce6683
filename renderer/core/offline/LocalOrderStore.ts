import type {
  OrderDetail,
  OrderLineOrderer,
  OrderParticipant,
  OrderProduct,
} from '../../../contract/backend/orders';
import { newLocalOrderId, newLocalOrderProductId } from './ids';
import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';
import type { OfflineOrderMeta } from '../orders/types';
import { currentPlaceId, isOfCurrentPlace } from './placeScope';
import { feeAmount } from './offlinePricing';
import type { TableRecord } from '../../../contract/backend/tables';

export type LocalOrderStatus = 'open' | 'paid' | 'cancelled';

export interface LocalOrderLine {
  localId: string;
  productId: string;
  productName: string;
  portionId: string;
  portionName: string;
  quantity: number;
  unitPrice: number;
  measuredQuantity?: number;
  measuredUnit?: string;
  note?: string;
  extraNames: string[];
  removedNames: string[];
  /** The product's VAT rate as the back end keeps it; absent on lines kept by earlier versions. */
  vatRate?: number;
  /** Units paid by offline payments that named the line. */
  paidQuantity?: number;
}

/** An order known only on this device, or the local part of a back-end order. */
export interface LocalOrder {
  localId: string;
  serverOrderId?: string;
  tableId?: string;
  tableName?: string;
  createdAt: number;
  updatedAt: number;
  products: LocalOrderLine[];
  paidAmount: number;
  status: LocalOrderStatus;
  mutationIds: string[];
  ticketMarker?: string;
  /** The venue signed in when the order was taken here. */
  placeId?: string | null;
  /** The service fee (a percentage) the back end puts on these lines; absent is none. */
  serviceFeeRate?: number;
  /** The offline payments still queued, each with the lines it names: laid over the back end's bill until sent. */
  queuedPayments?: QueuedPayment[];
}

/** One payment taken offline on the order and not yet sent. */
export interface QueuedPayment {
  mutationId: string;
  amount: number;
  lines: PaidLine[];
}

/** The members of a table record that the overlay reads and writes. */
export type TableLike = Pick<TableRecord, 'id' | 'HasActiveOrder' | 'isOccupied' | 'order'>;

/** A local line in the shape of the back end's order line. */
export interface LocalOrderProduct extends OrderProduct {
  id: string;
  productId: string;
  productName: string;
  productPhotoUrl: string;
  preparationAreaId: string;
  totalQuantity: number;
  unpaidQuantity: number;
  paidQuantity: number;
  note: string;
  isCampaign: boolean;
  isComplimentary: boolean;
  isCancelled: boolean;
  portion: { id: string; name: string; price: number };
  measuredQuantity?: number;
  pricingUnit?: string;
  lineTotal?: number;
  excludedIngredients: { id: string; name: string }[];
  addedExtraIngredients: { id: string; name: string; price: number }[];
  orderedBy: OrderLineOrderer[];
  status: 'Pending';
  vatRate: number;
  orderedAt: string;
}

/** A local order in the shape of the back end's order detail. */
export interface LocalOrderDetail extends OrderDetail {
  id: string;
  orderNumber: number;
  offlineTicketMarker?: string;
  placeId: string;
  orderNotes: string;
  placeTimezone: string;
  products: LocalOrderProduct[];
  tableId: string;
  tableName: string;
  orderDate: string;
  orderStatus: 'Completed' | 'Active';
  totalPrice: number;
  subtotal: number;
  discountAmount: number;
  complimentaryTotal: number;
  participants: OrderParticipant[];
  employee: { id: string; name: string; surname: string; profilePhotoUrl: string };
  isOrderCompleted: boolean;
  isPartiallyPaid: boolean;
}

export interface AddProductsInput {
  tableId?: string;
  tableName?: string;
  serverOrderId?: string;
  meta: OfflineOrderMeta;
  mutationId: string;
  /** The fee rate the back end will price the lines with. */
  serviceFeeRate?: number;
}

/** A line a payment names, as the payment body lists it. */
export interface PaidLine {
  orderProductId: string;
  quantity?: number | null;
  /** A part of a line paid by its amount (a line paid in part before is paid so). */
  amountToPay?: number | null;
}

const positive = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The units and the amount a payment's lines take off each line, by line id. */
function takenByLine(lines: readonly PaidLine[]): Map<string, { units: number; amount: number }> {
  const taken = new Map<string, { units: number; amount: number }>();
  for (const line of lines) {
    const held = taken.get(line.orderProductId) ?? { units: 0, amount: 0 };
    held.units += positive(line.quantity);
    if (!positive(line.quantity)) held.amount += positive(line.amountToPay);
    taken.set(line.orderProductId, held);
  }
  return taken;
}

/** Whole units an amount pays of a unit price, a half kuruş short still counting. */
const unitsOf = (amount: number, unit: number): number =>
  unit > 0 ? Math.floor((amount + 0.005) / unit) : 0;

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

function iso(ms: number): string {
  return new Date(ms).toISOString();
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

/** What the order's lines are worth, before its service fee. */
export function totalOf(order: LocalOrder | null | undefined): number {
  if (!order) return 0;
  return order.products.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
}

/** The service fee the back end puts on the order's lines. */
export function feeOf(order: LocalOrder | null | undefined): number {
  return order ? feeAmount(totalOf(order), order.serviceFeeRate) : 0;
}

/** What the order's lines ask with their fee. */
export function dueOf(order: LocalOrder | null | undefined): number {
  return Math.round((totalOf(order) + feeOf(order)) * 100) / 100;
}

const paidUnits = (line: LocalOrderLine) => Math.min(line.paidQuantity ?? 0, line.quantity);

/** The part of the fee the offline payments covered: beside the lines they paid, else in step with the bill. */
function feePaidOf(order: LocalOrder): number {
  const fee = feeOf(order);
  if (fee <= 0 || order.paidAmount <= 0) return 0;
  if (order.status === 'paid') return fee;
  const paidGross = order.products.reduce((sum, line) => sum + line.unitPrice * paidUnits(line), 0);
  const due = dueOf(order);
  const share = paidGross > 0 ? order.paidAmount - paidGross : due > 0 ? (fee * order.paidAmount) / due : 0;
  return Math.round(Math.min(fee, Math.max(0, share)) * 100) / 100;
}

function asOrderProduct(line: LocalOrderLine, order: LocalOrder): LocalOrderProduct {
  const measured = line.measuredQuantity !== undefined && line.measuredQuantity !== null;
  return {
    id: line.localId,
    productId: line.productId,
    productName: line.productName,
    productPhotoUrl: '',
    preparationAreaId: '',
    totalQuantity: line.quantity,
    unpaidQuantity: line.quantity - paidUnits(line),
    paidQuantity: paidUnits(line),
    note: line.note ?? '',
    isCampaign: false,
    isComplimentary: false,
    isCancelled: false,
    portion: { id: line.portionId, name: line.portionName, price: line.unitPrice },
    ...(measured
      ? {
          measuredQuantity: line.measuredQuantity,
          pricingUnit: line.measuredUnit,
          lineTotal: line.unitPrice * line.quantity,
        }
      : {}),
    excludedIngredients: line.removedNames.map((name, i) => ({ id: `${line.localId}-removed-${i}`, name })),
    addedExtraIngredients: line.extraNames.map((name, i) => ({
      id: `${line.localId}-extra-${i}`,
      name,
      price: 0,
    })),
    orderedBy: [],
    status: 'Pending',
    vatRate: line.vatRate ?? 0,
    orderedAt: iso(order.updatedAt),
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
    return tables.map((table) => {
      const local = this.findByTableId(table.id, among);
      if (!local) return table;
      if (local.status !== 'open') {
        if (!settling(local)) return table;
        const free: T = { ...table, HasActiveOrder: false, isOccupied: false };
        delete free.order;
        return free;
      }
      const shown = table.order ?? undefined;
      return {
        ...table,
        HasActiveOrder: true,
        isOccupied: true,
        order: {
          id: shown?.id || local.serverOrderId || local.localId,
          EmployeeName: shown?.EmployeeName ?? '',
          OrderDate: shown?.OrderDate ?? iso(local.createdAt),
          TotalOrderPrice:
            Math.round(
              ((typeof shown?.TotalOrderPrice === 'number' ? shown.TotalOrderPrice : 0) + dueOf(local)) * 100,
            ) / 100,
          IsBillPrinted: shown?.IsBillPrinted,
          terminalPaymentStatus: shown?.terminalPaymentStatus,
        },
      };
    });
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
    const local = this.findByOrderId(detail.id);
    const payments = (local?.queuedPayments ?? []).filter((payment) => unsent(payment.mutationId));
    if (!local || (local.products.length === 0 && payments.length === 0)) return detail;
    const extra = totalOf(local);
    const fee = feeOf(local);
    const plus = (value: unknown, added: number) =>
      Math.round(((typeof value === 'number' ? value : 0) + added) * 100) / 100;
    const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

    // The back end's lines, less what the queued payments named of them, by units or by amount.
    const named = takenByLine(payments.flatMap((payment) => payment.lines));
    let paidOnLines = 0;
    const serverLines = (detail.products ?? []).map((line) => {
      const asked = named.get(line.id);
      if (!asked) return line;
      const unpaidBefore = num(line.unpaidQuantity);
      const unit =
        typeof line.unpaidAmount === 'number' && unpaidBefore > 0
          ? line.unpaidAmount / unpaidBefore
          : num(line.portion?.price);
      const taken = Math.min(asked.units + unitsOf(asked.amount, unit), unpaidBefore);
      const unpaidAmount = typeof line.unpaidAmount === 'number' ? line.unpaidAmount : unit * unpaidBefore;
      const amount = Math.min(unpaidAmount, Math.round((unit * asked.units + asked.amount) * 100) / 100);
      if (taken <= 0 && amount <= 0) return line;
      paidOnLines += amount;
      return {
        ...line,
        paidQuantity: num(line.paidQuantity) + taken,
        unpaidQuantity: unpaidBefore - taken,
        ...(typeof line.unpaidAmount === 'number'
          ? {
              unpaidAmount: Math.max(0, plus(line.unpaidAmount, -amount)),
              paidAmount: plus(line.paidAmount, amount),
            }
          : {}),
      };
    });
    const paidNow = payments.reduce((sum, payment) => sum + payment.amount, 0);
    const paidOnLocal = local.products.reduce(
      (sum, line) => sum + line.unitPrice * Math.min(line.paidQuantity ?? 0, line.quantity),
      0,
    );
    const unpaidFee = plus(detail.serviceFee?.unpaidAmount, fee);
    // What the payments took beyond the lines they named went to the fee first.
    const feeTaken = Math.min(unpaidFee, Math.max(0, paidNow - paidOnLines - paidOnLocal));
    const summary = detail.paymentSummary;
    const remaining = summary
      ? Math.max(0, plus(summary.remainingBalance, extra + fee - paidNow))
      : undefined;
    return {
      ...detail,
      products: [...serverLines, ...local.products.map((line) => asOrderProduct(line, local))],
      totalPrice: plus(detail.totalPrice, extra + fee),
      subtotal: plus(detail.subtotal, extra),
      ...(fee > 0 || feeTaken > 0
        ? {
            serviceFee: {
              ...detail.serviceFee,
              rate: detail.serviceFee?.rate ?? local.serviceFeeRate,
              amount: plus(detail.serviceFee?.amount, fee),
              paidAmount: plus(detail.serviceFee?.paidAmount, feeTaken),
              unpaidAmount: plus(unpaidFee, -feeTaken),
            },
          }
        : {}),
      ...(summary && remaining !== undefined
        ? {
            paymentSummary: {
              ...summary,
              totalPaid: plus(summary.totalPaid, paidNow),
              remainingBalance: remaining,
              isFullyPaid: remaining <= 0.005 && (summary.isFullyPaid === true || paidNow > 0),
            },
          }
        : {}),
    };
  }

  buildOrderDetail(localId: string): LocalOrderDetail | undefined {
    const order = this.byLocalId(localId);
    if (!order || !isOfCurrentPlace(order)) return undefined;
    const subtotal = totalOf(order);
    const fee = feeOf(order);
    const total = dueOf(order);
    const feePaid = feePaidOf(order);
    const paid = order.status === 'paid';
    return {
      id: order.localId,
      orderNumber: 0,
      offlineTicketMarker: order.ticketMarker,
      placeId: '',
      orderNotes: '',
      placeTimezone: '',
      products: order.products.map((line) => asOrderProduct(line, order)),
      tableId: order.tableId ?? '',
      tableName: order.tableName ?? '',
      orderDate: iso(order.createdAt),
      orderStatus: paid ? 'Completed' : 'Active',
      totalPrice: total,
      subtotal,
      serviceFee: {
        amount: fee,
        rate: order.serviceFeeRate ?? 0,
        paidAmount: feePaid,
        unpaidAmount: Math.round((fee - feePaid) * 100) / 100,
        isExempted: false,
      },
      paymentSummary: {
        totalPaid: order.paidAmount,
        remainingBalance: paid ? 0 : Math.max(0, Math.round((total - order.paidAmount) * 100) / 100),
        tipTotal: 0,
        isFullyPaid: paid,
      },
      discountAmount: 0,
      complimentaryTotal: 0,
      participants: [],
      employee: { id: '', name: '', surname: '', profilePhotoUrl: '' },
      isOrderCompleted: paid,
      isPartiallyPaid: order.paidAmount > 0 && !paid,
    };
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
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // a failing listener must not stop the others
      }
    }
  }
}

export const localOrderStore = new LocalOrderStore();
