// The venue's orders: taking lines from the till onto an order, paying and
// closing it, and the holds that keep a change off an order meanwhile.
import { randomUUID } from 'node:crypto';
import type { AsSent } from '../../../contract/backend/operation';
import type { CompletePaymentBody } from '../../../contract/backend/payments';
import type { CreateOrderRequest } from '../../../contract/backend/orders';
import type { Identity } from '../auth/tokens';
import { SandboxError } from '../envelope';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { runningKey } from '../idempotency';
import { isFullyPaid, kurusOf, serviceFeeRateOf } from './orderFigures';
import { OPTION_CHECKS, readLines } from './orderLines';
import { invalid, ORDER_TEXTS } from './orderRefusals';
import { priceSelection, settle } from './selectionPrice';
import type { StoredLine, StoredOrder } from './storedOrder';

export const ORDERS = 'orders';

/** The idempotency keys of the creates an order took, to find it by. */
const keysOfOrder = (order: StoredOrder): readonly string[] => order.idempotencyKeys ?? [];

interface TableDoc {
  id: string;
  floorId: string;
  TableName: string;
  mergeGroupId?: string | null;
  mergePrimaryId?: string | null;
}

const TERMINAL_HOLDS = 'orderTerminalHolds';
/** How long a closed order's unfinished lines stay with the kitchen. */
const KITCHEN_AFTER_CLOSE_MS = 12 * 3600 * 1000;

/** The kitchen status of a line that has reached the guest. */
const SERVED = 5;

/**
 * A paid takeaway or delivery not closed yet: it waits only to be handed over.
 * A platform's order is closed by its platform.
 */
export function isAwaitingHandover(order: StoredOrder): boolean {
  return (
    !order.tableId &&
    !order.extras?.platformOrderId &&
    !order.isOrderCompleted &&
    order.orderStatus !== 'Cancelled' &&
    order.products.some((l) => !l.isCancelled) &&
    isFullyPaid(order)
  );
}

/**
 * Closes a paid tableless order once every live line has reached the guest; the
 * caller saves it. True when it closed.
 */
export function closeIfHandedOver(order: StoredOrder, at: string): boolean {
  if (!isAwaitingHandover(order) || order.products.some((l) => !l.isCancelled && l.status < SERVED))
    return false;
  completeOrder(order, at);
  return true;
}

/** Marks an order closed at a moment; the caller saves it. */
export function completeOrder(order: StoredOrder, at: string): void {
  order.isOrderCompleted = true;
  order.orderStatus = 'Completed';
  order.completedAt = at;
}

type CompletionHook = (store: Store, order: StoredOrder, now: number) => void;
const completionHooks = new Set<CompletionHook>();

/** Runs once per order, when it is first saved completed and not cancelled: what a sale uses up. */
export function onOrderCompleted(hook: CompletionHook): void {
  completionHooks.add(hook);
}

export class OrderBook {
  constructor(
    private readonly store: Store,
    private readonly now: () => number,
  ) {}

  /** The venue's orders, each a copy; with `where`, only those it accepts (shown frozen). */
  list(placeId: string, where?: (order: StoredOrder) => boolean): StoredOrder[] {
    return this.store.list<StoredOrder>(ORDERS, placeId, where);
  }

  /** The venue's orders as frozen shared objects, for reads that change nothing. */
  view(placeId: string): readonly StoredOrder[] {
    return this.store.view<StoredOrder>(ORDERS, placeId);
  }

  count(placeId: string): number {
    return this.store.count(ORDERS, placeId);
  }

  get(placeId: string, id: string): StoredOrder {
    const order = this.store.findOf<StoredOrder>(ORDERS, placeId, id);
    if (!order) throw new SandboxError(404, 'ORDER_NOT_FOUND', ORDER_TEXTS.notFound);
    return order;
  }

  save(order: StoredOrder): void {
    const key = runningKey();
    if (key && !(order.changeKeys ?? []).includes(key)) order.changeKeys = [...(order.changeKeys ?? []), key];
    const completing =
      order.isOrderCompleted && order.orderStatus !== 'Cancelled' && !order.extras?.stockConsumed;
    if (completing) order.extras = { ...order.extras, stockConsumed: true };
    this.store.put(ORDERS, order.id, order.placeId, order);
    if (completing) for (const hook of completionHooks) hook(this.store, order, this.now());
  }

  openOrders(placeId: string): StoredOrder[] {
    return this.list(placeId, (o) => !o.isOrderCompleted && o.orderStatus !== 'Cancelled');
  }

  /**
   * The till's open tableless orders: what its tableless list shows and its tab counts. A
   * platform's orders are worked on its own page.
   */
  openTablelessOrders(placeId: string): StoredOrder[] {
    return this.openOrders(placeId).filter((o) => !o.tableId && !o.extras?.platformOrderId);
  }

  /**
   * The orders the kitchen still works on: the open ones, and those paid and
   * closed lately while a line of theirs is not ready yet, since a closed bill
   * does not take the food off the pass.
   */
  kitchenOrders(placeId: string): StoredOrder[] {
    const since = this.now() - KITCHEN_AFTER_CLOSE_MS;
    return this.list(placeId, (o) => {
      if (o.orderStatus === 'Cancelled') return false;
      if (!o.isOrderCompleted) return true;
      if (!o.completedAt || Date.parse(o.completedAt) < since) return false;
      return o.products.some((l) => !l.isCancelled && l.status < 4);
    });
  }

  private nextOrderNumber(placeId: string): number {
    const key = `orderNumber:${placeId}`;
    const next = Number(this.store.getMeta(key) ?? '1000') + 1;
    this.store.setMeta(key, String(next));
    return next;
  }

  private employeeOf(identity: Identity): StoredOrder['employee'] {
    if (!identity.employeeId) return null;
    const e = this.store.find<{ id: string; name: string; surname: string }>(
      COLLECTIONS.employees,
      identity.employeeId,
    );
    return e ? { id: e.id, name: e.name, surname: e.surname, profilePhotoUrl: null } : null;
  }

  /** Takes the lines of a create request: a new order, or more lines on the table's or the named open order. */
  createFromPlace(identity: Identity, placeId: string, body: AsSent<CreateOrderRequest>): StoredOrder {
    return this.takeFromPlace(identity, placeId, body).order;
  }

  /** As `createFromPlace`, saying also which lines it added and whether the order is new. */
  takeFromPlace(
    identity: Identity,
    placeId: string,
    body: AsSent<CreateOrderRequest>,
  ): { order: StoredOrder; added: StoredLine[]; created: boolean } {
    const key = typeof body.idempotencyKey === 'string' && body.idempotencyKey ? body.idempotencyKey : null;
    if (key) {
      // A create sent again (a replay after a lost answer) changes nothing.
      const seen = this.store.findByKey(ORDERS, placeId, keysOfOrder, key);
      if (seen) return { order: seen, added: [], created: false };
    }
    const lines = readLines(this.store, placeId, body.products, new Date(this.now()).toISOString());
    let tableId = typeof body.tableId === 'string' && body.tableId ? body.tableId : '';
    // A table merged into a group orders on the group's primary table.
    const asked = tableId ? this.store.findOf<TableDoc>(COLLECTIONS.tables, placeId, tableId) : undefined;
    if (asked?.mergePrimaryId) tableId = asked.mergePrimaryId;
    let order: StoredOrder | undefined;
    let created = false;
    if (typeof body.orderId === 'string' && body.orderId) {
      order = this.get(placeId, body.orderId);
      if (order.orderStatus === 'Cancelled')
        throw new SandboxError(409, 'ORDER_CANCELLED', ORDER_TEXTS.cancelled);
      if (order.isOrderCompleted)
        throw new SandboxError(409, 'ORDER_ALREADY_COMPLETED', ORDER_TEXTS.completed);
      if (this.store.find<{ on: boolean }>(TERMINAL_HOLDS, order.id)?.on) {
        throw new SandboxError(409, 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', ORDER_TEXTS.terminalHold);
      }
      if (order.products.some((l) => !l.isCancelled) && isFullyPaid(order)) {
        throw new SandboxError(409, 'ORDER_ALREADY_PAID', ORDER_TEXTS.paid);
      }
    } else if (tableId) {
      order = this.openOrders(placeId).find((o) => o.tableId === tableId);
    }
    if (!order) {
      let tableName = '';
      if (tableId) {
        const table = this.store.findOf<TableDoc>(COLLECTIONS.tables, placeId, tableId);
        if (!table) throw new SandboxError(404, 'TABLE_NOT_FOUND', ORDER_TEXTS.tableNotFound);
        tableName = table.TableName;
      }
      order = this.blankOrder(placeId, tableId, tableName, this.employeeOf(identity), body);
      created = true;
    }
    if (typeof body.orderNotes === 'string' && body.orderNotes.trim())
      order.orderNotes = body.orderNotes.trim();
    if (typeof body.internalNote === 'string' && body.internalNote.trim())
      order.internalNote = body.internalNote.trim();
    if (key) order.idempotencyKeys.push(key);
    order.products.push(...lines);
    this.save(order);
    return { order, added: lines, created };
  }

  /** An open order without lines at a table, for lines moved there from another table. */
  openEmptyOrder(
    placeId: string,
    tableId: string,
    tableName: string,
    employee: StoredOrder['employee'],
  ): StoredOrder {
    const order = this.blankOrder(placeId, tableId, tableName, employee, {});
    this.save(order);
    return order;
  }

  /** A delivery platform's accepted order, kept so the kitchen prepares it like any other. */
  createPlatformOrder(
    placeId: string,
    fields: {
      customerName: string;
      customerPhone: string;
      deliveryAddress: string;
      orderNotes: string;
      customerNote?: string;
      extras: NonNullable<StoredOrder['extras']>;
    },
    lines: StoredLine[],
  ): StoredOrder {
    const order = this.blankOrder(placeId, '', '', null, { fulfillmentType: 'Delivery', ...fields });
    order.orderNotes = fields.orderNotes;
    if (fields.customerNote) order.customerNote = fields.customerNote;
    order.extras = fields.extras;
    order.products = lines;
    this.save(order);
    return order;
  }

  /** Whether a terminal payment of the order is under way (test control). */
  hasTerminalHold(orderId: string): boolean {
    return this.store.find<{ on: boolean }>(TERMINAL_HOLDS, orderId)?.on === true;
  }

  private blankOrder(
    placeId: string,
    tableId: string,
    tableName: string,
    employee: StoredOrder['employee'],
    body: AsSent<CreateOrderRequest>,
  ): StoredOrder {
    const rate = serviceFeeRateOf(this.store, placeId, this.now());
    return {
      id: randomUUID(),
      orderNumber: this.nextOrderNumber(placeId),
      placeId,
      tableId,
      tableName,
      orderNotes: '',
      internalNote: null,
      orderDate: new Date(this.now()).toISOString(),
      orderStatus: 'Pending',
      isOrderCompleted: false,
      completedAt: null,
      fulfillmentType:
        typeof body.fulfillmentType === 'string' && body.fulfillmentType ? body.fulfillmentType : 'DineIn',
      customerName: typeof body.customerName === 'string' ? body.customerName : '',
      customerPhone: typeof body.customerPhone === 'string' ? body.customerPhone : '',
      deliveryAddress: typeof body.deliveryAddress === 'string' ? body.deliveryAddress : '',
      employee,
      serviceFeeRate: tableId ? rate : 0,
      serviceFeeExempted: false,
      serviceFeePaidKurus: 0,
      isBillPrinted: false,
      idempotencyKeys: [],
      products: [],
      payments: [],
    };
  }

  /** Whether a missing required choice is refused (test control). */
  setRequiredChoiceCheck(placeId: string, on: boolean): void {
    this.store.put(OPTION_CHECKS, 'required', placeId, { on });
  }

  /** Marks an order as having a terminal payment under way (test control). */
  setTerminalHold(orderId: string, placeId: string, on: boolean): void {
    this.store.put(TERMINAL_HOLDS, orderId, placeId, { on });
  }

  /** Refuses a change while a terminal payment holds the order. */
  assertNotTerminalHeld(orderId: string): void {
    if (this.store.find<{ on: boolean }>(TERMINAL_HOLDS, orderId)?.on) {
      throw new SandboxError(409, 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', ORDER_TEXTS.terminalHold);
    }
  }

  pay(placeId: string, body: AsSent<CompletePaymentBody>): StoredOrder {
    if (typeof body.orderId !== 'string' || !body.orderId)
      throw invalid([{ field: 'orderId', message: 'Required.' }]);
    const order = this.get(placeId, body.orderId);
    if (order.isOrderCompleted || order.orderStatus === 'Cancelled') {
      throw new SandboxError(409, 'ORDER_CLOSED', ORDER_TEXTS.closed);
    }
    const price = priceSelection(order, body.products, { exemptServiceFee: body.exemptServiceFee === true });
    const { shares, dueKurus } = price;
    if (dueKurus <= 0 && shares.every((s) => s.quantity === 0)) {
      throw new SandboxError(409, 'NOTHING_TO_PAY', ORDER_TEXTS.nothingToPay);
    }
    // The till sends the no-payment share as an amount; older callers sent a flag.
    const noPayment = body.noPayment === true || (typeof body.noPayment === 'number' && body.noPayment > 0);
    const tendered = (['cashPayment', 'cardPayment', 'voucherPayment'] as const)
      .map((k) => body[k])
      .filter((v) => typeof v === 'number') as number[];
    if (!noPayment && tendered.length && kurusOf(tendered.reduce((a, b) => a + b, 0)) < dueKurus) {
      throw new SandboxError(400, 'INSUFFICIENT_PAYMENT', ORDER_TEXTS.tooLittle);
    }
    settle(order, price);
    const legs = (['cardPayment', 'voucherPayment', 'cashPayment'] as const)
      .map((k) => ({ k, kurus: typeof body[k] === 'number' ? kurusOf(body[k] as number) : 0 }))
      .filter((leg) => leg.kurus > 0);
    if (!noPayment && dueKurus > 0 && !body.paymentProvider && legs.length > 1) {
      // A mixed payment books each tender; the cash leg takes what the others leave.
      const at = new Date(this.now()).toISOString();
      let left = dueKurus;
      for (const leg of legs) {
        const kurus = leg.k === 'cashPayment' ? left : Math.min(left, leg.kurus);
        if (kurus <= 0) continue;
        left -= kurus;
        const type =
          leg.k === 'cardPayment' ? 'CreditCard' : leg.k === 'voucherPayment' ? 'FoodCard' : 'Cash';
        const brand =
          leg.k === 'voucherPayment' && typeof body.mealCardBrand === 'string' ? body.mealCardBrand : null;
        order.payments.push({ id: randomUUID(), type, mealCardBrand: brand, kurus, at });
      }
    } else if (!noPayment && dueKurus > 0) {
      const type =
        typeof body.paymentProvider === 'string' && body.paymentProvider
          ? body.paymentProvider
          : typeof body.cardPayment === 'number' && body.cardPayment > 0
            ? 'CreditCard'
            : 'Cash';
      order.payments.push({
        id: randomUUID(),
        type,
        mealCardBrand: typeof body.mealCardBrand === 'string' ? body.mealCardBrand : null,
        kurus: dueKurus,
        at: new Date(this.now()).toISOString(),
      });
    }
    this.save(order);
    return order;
  }

  /** Closes the paid orders of a table; refused while any of them has a balance. */
  closeTable(placeId: string, tableId: string): StoredOrder[] {
    const table = this.store.findOf<TableDoc>(COLLECTIONS.tables, placeId, tableId);
    if (!table) throw new SandboxError(404, 'TABLE_NOT_FOUND', ORDER_TEXTS.tableNotFound);
    if (table.mergePrimaryId && table.mergePrimaryId !== table.id) {
      throw new SandboxError(409, 'TABLE_IS_MERGED', ORDER_TEXTS.merged);
    }
    const open = this.openOrders(placeId).filter((o) => o.tableId === tableId);
    if (open.some((o) => !isFullyPaid(o)))
      throw new SandboxError(409, 'TABLE_HAS_UNPAID_ORDER', ORDER_TEXTS.unpaid);
    const at = new Date(this.now()).toISOString();
    for (const o of open) {
      o.isOrderCompleted = true;
      o.orderStatus = 'Completed';
      o.completedAt = at;
      this.save(o);
    }
    return open;
  }
}
