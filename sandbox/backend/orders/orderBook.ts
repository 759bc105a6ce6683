// The venue's orders: taking lines from the till, the amounts of an order
// and its lines, payments and closing a table. Amounts are kept in kuruş
// (integers) and answered in lira with two decimals.
import { randomUUID } from 'node:crypto';
import type { Identity } from '../auth/tokens';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { keysListed, runningKey } from '../idempotency';
import type { OrderDetail, OrderProduct, PaymentTypeTotal } from '../../../contract/backend/orders';

export const ORDERS = 'orders';

/** The idempotency keys of the creates an order took, to find it by. */
const keysOfOrder = (order: StoredOrder): readonly string[] => order.idempotencyKeys ?? [];

interface Portion {
  id: string;
  name: string;
  price: number;
  pricingUnit?: string;
  isDefault?: boolean;
}
interface Extra {
  id: string;
  name: string;
  price: number;
}
export interface MenuProduct {
  id: string;
  name: string;
  vatRate: number;
  acceptsMealCard?: boolean;
  preparationAreaId?: string;
  portions: Portion[];
  additionalIngredients?: (Extra & { optionGroupId?: string | null })[];
  removableIngredients?: { id: string; name: string }[];
  optionGroupIds?: string[];
}
interface OptionGroupDoc {
  id: string;
  selectionType: string;
  isRequired: boolean;
}
interface TableDoc {
  id: string;
  floorId: string;
  TableName: string;
  mergeGroupId?: string | null;
  mergePrimaryId?: string | null;
}

export interface StoredLine {
  id: string;
  productId: string;
  productName: string;
  preparationAreaId: string | null;
  /** `isDefault` is absent on lines kept before it was recorded. */
  portion: { id: string; name: string; price: number; pricingUnit: string | null; isDefault?: boolean };
  addedExtraIngredients: Extra[];
  excludedIngredients: { id: string; name: string }[];
  totalQuantity: number;
  paidQuantity: number;
  /** Kuruş paid on the line. */
  paidKurus: number;
  measuredQuantity: number | null;
  note: string;
  isComplimentary: boolean;
  isCancelled: boolean;
  status: number;
  vatRate: number;
  orderedAt: string;
  /** Lines of several rounds of the same item share it. */
  groupKey?: string | null;
  /** Kuruş of the line written off at payment. */
  writtenOffKurus?: number;
  /** The product takes meal cards; older stored lines without it do. */
  acceptsMealCard?: boolean;
  /** Ids of the order's participants who ordered the line. */
  orderedBy?: string[];
  /** The employee who added the line, where it is known. */
  createdByEmployee?: { id: string; name: string; surname: string } | null;
}

export interface StoredPayment {
  id: string;
  type: string;
  mealCardBrand: string | null;
  kurus: number;
  at: string;
}

/** A discount applied to an order; it lowers what the order's total asks. */
export interface StoredDiscount {
  id: string;
  discountTypeId: string | null;
  name: string;
  /** Kuruş off the order. */
  kurus: number;
  appliedByEmployeeId: string;
  appliedAt: string;
  isAutomatic?: boolean;
  loyaltyRewardId?: string | null;
  /** Lines the discount was taken from; none for an order-level discount. */
  lines?: { orderProductId: string; quantity: number; kurus: number }[];
  /** A percentage of the bill (12.5 is 12.5 %): it follows the bill as lines are cancelled or given free. */
  percentageRate?: number;
  /** The most a percentage discount may take off, in kuruş. */
  capKurus?: number;
}

/** Kuruş a discount takes off a bill of this subtotal; a fixed one keeps its amount. */
export function discountKurusOf(discount: StoredDiscount, subtotalKurus: number): number {
  if (discount.percentageRate === undefined) return discount.kurus;
  const kurus = Math.round((subtotalKurus * discount.percentageRate) / 100);
  return discount.capKurus ? Math.min(kurus, discount.capKurus) : kurus;
}

/** A guest seated on the order, with the visit count of the guest book. */
export interface StoredParticipant {
  id: string;
  name: string;
  surname: string;
  profilePhotoUrl: string | null;
  visitNumber: number | null;
  isFirstVisit: boolean;
}

export interface StoredOrder {
  id: string;
  orderNumber: number;
  placeId: string;
  tableId: string;
  tableName: string;
  orderNotes: string;
  /** A platform order's customer note, kept apart from the order's note. */
  customerNote?: string;
  internalNote: string | null;
  orderDate: string;
  orderStatus: string;
  isOrderCompleted: boolean;
  completedAt: string | null;
  fulfillmentType: string;
  customerName: string;
  customerPhone: string;
  deliveryAddress: string;
  employee: { id: string; name: string; surname: string; profilePhotoUrl: null } | null;
  serviceFeeRate: number;
  serviceFeeExempted: boolean;
  serviceFeePaidKurus: number;
  /** Fee shares the cashier waived on single part payments; the rest of the bill still owes its own. */
  serviceFeeWaivedKurus?: number;
  isBillPrinted: boolean;
  idempotencyKeys: string[];
  /** The keys of the money changes made on the order (discounts, complimentary units, a cancel...). */
  changeKeys?: string[];
  products: StoredLine[];
  payments: StoredPayment[];
  discounts?: StoredDiscount[];
  /** Fields other route modules keep beside the order, such as its payment intent. */
  extras?: { expectedPaymentProvider?: string | null; isAlreadyPaid?: boolean; [key: string]: unknown };
  participants?: StoredParticipant[];
}

export const lira = (kurus: number): number => Math.round(kurus) / 100;
export const kurusOf = (amount: number): number => Math.round(Number((amount * 100).toPrecision(12)));

const TERMINAL_HOLDS = 'orderTerminalHolds';
/** How long a closed order's unfinished lines stay with the kitchen. */
const KITCHEN_AFTER_CLOSE_MS = 12 * 3600 * 1000;
const OPTION_CHECKS = 'orderOptionChecks';

const ORDER_TEXTS = {
  notFound: { tr: 'Sipariş bulunamadı.', en: 'The order was not found.' },
  tableNotFound: { tr: 'Masa bulunamadı.', en: 'The table was not found.' },
  closed: { tr: 'Bu sipariş kapanmış.', en: 'This order is closed.' },
  completed: { tr: 'Sipariş kapatılmış, üzerine ürün eklenemez.', en: 'The order has been closed.' },
  cancelled: { tr: 'Sipariş iptal edilmiş, üzerine ürün eklenemez.', en: 'The order was cancelled.' },
  paid: { tr: 'Siparişin tamamı ödenmiş, üzerine ürün eklenemez.', en: 'The order is fully paid.' },
  terminalHold: { tr: 'Bu siparişin ödemesi terminalde sürüyor.', en: 'A terminal payment of this order is in progress.' },
  selectionRequired: { tr: 'Zorunlu seçim yapılmamış.', en: 'A required choice is missing.' },
  singleSelection: { tr: 'Bu gruptan yalnızca bir seçenek seçilebilir.', en: 'Only one choice may be picked from this group.' },
  unpaid: { tr: 'Masada ödenmemiş sipariş var.', en: 'The table has an unpaid order.' },
  tooLittle: { tr: 'Ödeme tutarı yetersiz.', en: 'The amount paid is too little.' },
  amountOver: { tr: 'Girilen tutar satırın kalan borcunu aşıyor.', en: 'The amount entered is more than the line still owes.' },
  nothingToPay: { tr: 'Ödenecek tutar yok.', en: 'There is nothing to pay.' },
  merged: {
    tr: 'Birleşik bir masa tek başına kapatılamaz.',
    en: 'A merged table cannot be closed on its own.',
  },
} satisfies Record<string, Text>;

/**
 * The rate a new table order takes from the venue's service fee: an active
 * percentage fee inside its dates. A fixed-amount fee is not priced per order here.
 */
export function serviceFeeRateOf(store: Store, placeId: string, now: number): number {
  const fee = store.find<{ serviceFeeType?: string; percentageRate?: number | null; isActive?: boolean; startDate?: string | null; endDate?: string | null }>(COLLECTIONS.serviceFee, placeId);
  if (!fee?.isActive || fee.serviceFeeType !== 'Percentage' || typeof fee.percentageRate !== 'number') return 0;
  if (fee.startDate && Date.parse(fee.startDate) > now) return 0;
  if (fee.endDate && Date.parse(fee.endDate) <= now) return 0;
  return fee.percentageRate;
}

function invalid(items: ValidationItem[]): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: items });
}

/** Unit price of a line in kuruş: the portion's (or a custom) price plus its extras. */
function unitKurus(line: StoredLine): number {
  return kurusOf(line.portion.price) + line.addedExtraIngredients.reduce((s, e) => s + kurusOf(e.price), 0);
}

export function lineValueKurus(line: StoredLine): number {
  if (line.isCancelled) return 0;
  const quantity = line.measuredQuantity ?? line.totalQuantity;
  return Math.round(unitKurus(line) * quantity);
}

/** What a line is worth to the bill in kuruş: nothing when cancelled or complimentary. */
export function lineDueKurus(line: StoredLine): number {
  return line.isComplimentary ? 0 : lineValueKurus(line);
}

/** What one payment takes from one line: its gross in kuruş and the units it settles. */
export interface LineShare {
  line: StoredLine;
  kurus: number;
  quantity: number;
}

/** The price of a selection in kuruş; `lineDiscounts` follow `shares`. */
export interface SelectionPrice {
  shares: LineShare[];
  grossKurus: number;
  discountKurus: number;
  feeKurus: number;
  /** The fee share this payment would have carried, waived by the cashier. */
  waivedFeeKurus: number;
  dueKurus: number;
  lineDiscounts: number[];
}

export interface OrderFigures {
  subtotal: number;
  serviceFee: number;
  /** Kuruş the applied discounts take off, never more than the bill. */
  discount: number;
  total: number;
  paid: number;
}

/** The fee the whole bill would carry before any part payment's waiver. */
function fullServiceFeeKurus(order: StoredOrder, subtotal: number): number {
  return order.serviceFeeExempted ? 0 : Math.round((subtotal * order.serviceFeeRate) / 100);
}

/**
 * A part payment's share of a bill-wide figure (its fee, its discount): the share of everything
 * settled up to and with this payment, less what the earlier payments took. Rounding each part on
 * its own would leave the rounding rests to the last part; rounding the running sum keeps the
 * parts of an equal split within a kuruş of each other.
 */
function runningShareKurus(whole: number, subtotal: number, settledBefore: number, gross: number, takenBefore: number): number {
  if (subtotal <= 0 || whole <= 0) return 0;
  const upTo = Math.round((whole * Math.min(subtotal, settledBefore + gross)) / subtotal);
  return Math.max(0, upTo - takenBefore);
}

export function figures(order: StoredOrder): OrderFigures {
  const subtotal = order.products.reduce((s, l) => s + lineDueKurus(l), 0);
  const serviceFee = Math.max(0, fullServiceFeeKurus(order, subtotal) - (order.serviceFeeWaivedKurus ?? 0));
  const discount = Math.min(
    subtotal + serviceFee,
    (order.discounts ?? []).reduce((s, d) => s + discountKurusOf(d, subtotal), 0),
  );
  const paid = order.payments.reduce((s, p) => s + p.kurus, 0);
  return { subtotal, serviceFee, discount, total: subtotal + serviceFee - discount, paid };
}

export function isFullyPaid(order: StoredOrder): boolean {
  const f = figures(order);
  return f.total > 0 ? f.paid >= f.total : order.products.some((l) => !l.isCancelled);
}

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
  if (!isAwaitingHandover(order) || order.products.some((l) => !l.isCancelled && l.status < SERVED)) return false;
  completeOrder(order, at);
  return true;
}

/** Marks an order closed at a moment; the caller saves it. */
export function completeOrder(order: StoredOrder, at: string): void {
  order.isOrderCompleted = true;
  order.orderStatus = 'Completed';
  order.completedAt = at;
}

/** The order as the till reads it. */
export function toDetail(order: StoredOrder): OrderDetail {
  const f = figures(order);
  const byType = new Map<string, PaymentTypeTotal & { amount: number; count: number }>();
  for (const p of order.payments) {
    const key = `${p.type}|${p.mealCardBrand ?? ''}`;
    const entry = byType.get(key) ?? { type: p.type, amount: 0, count: 0, mealCardBrand: p.mealCardBrand };
    entry.amount += p.kurus;
    entry.count += 1;
    byType.set(key, entry);
  }
  const sumOf = (type: string) =>
    order.payments.filter((p) => p.type === type).reduce((s, p) => s + p.kurus, 0);
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    placeId: order.placeId,
    tableId: order.tableId,
    tableName: order.tableName,
    orderNotes: order.orderNotes,
    customerNote: order.customerNote || null,
    internalNote: order.internalNote,
    orderDate: order.orderDate,
    placeTimezone: 'Europe/Istanbul',
    closedAt: order.completedAt,
    orderStatus: order.orderStatus,
    subtotal: lira(f.subtotal),
    discountAmount: lira(f.discount),
    ...(keysListed() ? { changeKeys: order.changeKeys ?? [] } : {}),
    discounts: (order.discounts ?? []).map((d) => ({
      id: d.id,
      discountTypeId: d.discountTypeId,
      name: d.name,
      amount: lira(discountKurusOf(d, f.subtotal)),
      appliedByEmployeeId: d.appliedByEmployeeId,
      appliedAt: d.appliedAt,
      // the names the till reads
      discountName: d.name,
      discountAmount: lira(discountKurusOf(d, f.subtotal)),
      appliedPercentage: d.percentageRate ?? null,
      isAutomatic: d.isAutomatic ?? false,
      loyaltyRewardId: d.loyaltyRewardId ?? null,
      lines: (d.lines ?? []).map((l) => ({
        orderProductId: l.orderProductId,
        quantity: l.quantity,
        discountAmount: lira(l.kurus),
      })),
    })),
    serviceFee: {
      amount: lira(f.serviceFee),
      rate: order.serviceFeeRate,
      paidAmount: lira(Math.min(order.serviceFeePaidKurus, f.serviceFee)),
      unpaidAmount: lira(Math.max(0, f.serviceFee - order.serviceFeePaidKurus)),
      isExempted: order.serviceFeeExempted,
    },
    totalPrice: lira(f.total),
    // The amounts taken in cash and by card so far, as the bill prints them.
    cashPayment: lira(sumOf('Cash')),
    cardPayment: lira(sumOf('CreditCard') + sumOf('POS')),
    paymentSummary: {
      totalPaid: lira(f.paid),
      remainingBalance: lira(Math.max(0, f.total - f.paid)),
      tipTotal: typeof order.extras?.tipTotal === 'number' ? order.extras.tipTotal : 0,
      isFullyPaid: isFullyPaid(order),
      paymentsByType: [...byType.values()].map((e) => ({ ...e, amount: lira(e.amount) })),
      cashAmount: lira(sumOf('Cash')),
      cardAmount: lira(sumOf('CreditCard') + sumOf('POS')),
      onlineAmount: lira(sumOf('Online')),
    },
    complimentaryTotal: lira(
      order.products.filter((l) => l.isComplimentary).reduce((s, l) => s + lineValueKurus(l), 0),
    ),
    participants: order.participants ?? [],
    employee: order.employee,
    isOrderCompleted: order.isOrderCompleted,
    isPartiallyPaid: f.paid > 0 && f.paid < f.total,
    isBillPrinted: order.isBillPrinted,
    orderOrigin: typeof order.extras?.orderOrigin === 'string' ? order.extras.orderOrigin : 'Pos',
    orderSource: typeof order.extras?.orderSource === 'string' ? order.extras.orderSource : 'DirectApi',
    salesChannel: typeof order.extras?.salesChannel === 'string' ? order.extras.salesChannel : null,
    integrationName: typeof order.extras?.integrationName === 'string' ? order.extras.integrationName : null,
    // How a platform's or an integration's order came, where the seed or a route kept it.
    externalOrderCode: typeof order.extras?.externalOrderCode === 'string' ? order.extras.externalOrderCode : null,
    isCollectedByVenue: order.extras?.isCollectedByVenue === true,
    externalPaymentProvider: typeof order.extras?.externalPaymentProvider === 'string' ? order.extras.externalPaymentProvider : null,
    offlineTicketMarker: typeof order.extras?.offlineTicketMarker === 'string' ? order.extras.offlineTicketMarker : null,
    fulfillmentType: order.fulfillmentType,
    customerName: order.customerName,
    customerPhone: order.customerPhone,
    deliveryAddress: order.deliveryAddress,
    expectedPaymentProvider: order.extras?.expectedPaymentProvider ?? null,
    isAlreadyPaid: order.extras?.isAlreadyPaid === true,
    // An order put under a room's stay keeps the stay beside it.
    roomStayId: typeof order.extras?.roomStayId === 'string' ? order.extras.roomStayId : null,
    roomNumber: typeof order.extras?.roomNumber === 'string' ? order.extras.roomNumber : null,
    products: order.products.map((l) => lineDetail(order, l)),
  };
}

/** One line of an order as the till reads it. */
export function lineDetail(order: StoredOrder, l: StoredLine): OrderProduct {
  const value = lineValueKurus(l);
  const due = lineDueKurus(l);
  return {
    id: l.id,
    productId: l.productId,
    productName: l.productName,
    productPhotoUrl: null,
    preparationAreaId: l.preparationAreaId,
    portion: { ...l.portion, isDefault: l.portion.isDefault === true },
    addedExtraIngredients: l.addedExtraIngredients,
    excludedIngredients: l.excludedIngredients,
    totalQuantity: l.totalQuantity,
    paidQuantity: l.paidQuantity,
    unpaidQuantity: l.isCancelled ? 0 : Math.max(0, l.totalQuantity - l.paidQuantity),
    lineTotal: lira(value),
    paidAmount: lira(l.paidKurus),
    unpaidAmount: lira(Math.max(0, due - l.paidKurus)),
    transferableQuantity: l.isCancelled ? 0 : Math.max(0, l.totalQuantity - l.paidQuantity),
    writtenOffAmount: lira(l.writtenOffKurus ?? 0),
    measuredQuantity: l.measuredQuantity,
    pricingUnit: l.portion.pricingUnit,
    note: l.note,
    isCampaign: false,
    orderedBy: (l.orderedBy ?? []).flatMap((id) => (order.participants ?? []).filter((p) => p.id === id).map((p) => ({ id: p.id, name: p.name, surname: p.surname }))),
    acceptsMealCard: l.acceptsMealCard !== false,
    isComplimentary: l.isComplimentary,
    // what the guest is given on the line, for the fiscal receipt's complimentary items
    complimentaryAmount: l.isComplimentary ? lira(value) : 0,
    isCancelled: l.isCancelled,
    status: l.status,
    vatRate: l.vatRate,
    orderedAt: l.orderedAt,
    groupKey: l.groupKey ?? null,
    ...(l.createdByEmployee ? { createdByEmployee: l.createdByEmployee } : {}),
  };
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
    const completing = order.isOrderCompleted && order.orderStatus !== 'Cancelled' && !order.extras?.stockConsumed;
    if (completing) order.extras = { ...order.extras, stockConsumed: true };
    this.store.put(ORDERS, order.id, order.placeId, order);
    if (completing) for (const hook of completionHooks) hook(this.store, order, this.now());
  }

  openOrders(placeId: string): StoredOrder[] {
    return this.list(placeId, (o) => !o.isOrderCompleted && o.orderStatus !== 'Cancelled');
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
  createFromPlace(identity: Identity, placeId: string, body: Record<string, unknown>): StoredOrder {
    return this.takeFromPlace(identity, placeId, body).order;
  }

  /** As `createFromPlace`, saying also which lines it added and whether the order is new. */
  takeFromPlace(
    identity: Identity,
    placeId: string,
    body: Record<string, unknown>,
  ): { order: StoredOrder; added: StoredLine[]; created: boolean } {
    const key = typeof body.idempotencyKey === 'string' && body.idempotencyKey ? body.idempotencyKey : null;
    if (key) {
      // A create sent again (a replay after a lost answer) changes nothing.
      const seen = this.store.findByKey(ORDERS, placeId, keysOfOrder, key);
      if (seen) return { order: seen, added: [], created: false };
    }
    const lines = this.readLines(placeId, body.products);
    let tableId = typeof body.tableId === 'string' && body.tableId ? body.tableId : '';
    // A table merged into a group orders on the group's primary table.
    const asked = tableId ? this.store.findOf<TableDoc>(COLLECTIONS.tables, placeId, tableId) : undefined;
    if (asked?.mergePrimaryId) tableId = asked.mergePrimaryId;
    let order: StoredOrder | undefined;
    let created = false;
    if (typeof body.orderId === 'string' && body.orderId) {
      order = this.get(placeId, body.orderId);
      if (order.orderStatus === 'Cancelled') throw new SandboxError(409, 'ORDER_CANCELLED', ORDER_TEXTS.cancelled);
      if (order.isOrderCompleted) throw new SandboxError(409, 'ORDER_ALREADY_COMPLETED', ORDER_TEXTS.completed);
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
  openEmptyOrder(placeId: string, tableId: string, tableName: string, employee: StoredOrder['employee']): StoredOrder {
    const order = this.blankOrder(placeId, tableId, tableName, employee, {});
    this.save(order);
    return order;
  }

  /** A delivery platform's accepted order, kept so the kitchen prepares it like any other. */
  createPlatformOrder(
    placeId: string,
    fields: { customerName: string; customerPhone: string; deliveryAddress: string; orderNotes: string; customerNote?: string; extras: NonNullable<StoredOrder['extras']> },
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
    body: Record<string, unknown>,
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

  /** A line must answer every required group and pick at most one choice of a single-choice group. */
  private checkOptionGroups(placeId: string, product: MenuProduct, extras: { optionGroupId?: string | null }[]): void {
    for (const groupId of product.optionGroupIds ?? []) {
      const group = this.store.findOf<OptionGroupDoc>(COLLECTIONS.optionGroups, placeId, groupId);
      if (!group) continue;
      const chosen = extras.filter((e) => e.optionGroupId === groupId).length;
      // Older fixtures order products without their required choice; the check is switched on by a control.
      if (group.isRequired && chosen === 0 && this.store.find<{ on: boolean }>(OPTION_CHECKS, 'required')?.on) {
        throw new SandboxError(400, 'OPTION_GROUP_SELECTION_REQUIRED', ORDER_TEXTS.selectionRequired);
      }
      if (group.selectionType === 'Single' && chosen > 1) {
        throw new SandboxError(400, 'OPTION_GROUP_SINGLE_SELECTION', ORDER_TEXTS.singleSelection);
      }
    }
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

  private readLines(placeId: string, raw: unknown): StoredLine[] {
    if (!Array.isArray(raw) || raw.length === 0) {
      throw invalid([{ field: 'products', message: 'At least one product is required.' }]);
    }
    const at = new Date(this.now()).toISOString();
    const errors: ValidationItem[] = [];
    const lines: StoredLine[] = [];
    raw.forEach((item: Record<string, unknown>, i) => {
      const field = `products[${i}]`;
      const product = this.store.findOf<MenuProduct>(
        COLLECTIONS.products,
        placeId,
        String(item?.productId ?? ''),
      );
      if (!product) return void errors.push({ field: `${field}.productId`, message: 'Unknown product.' });
      const portions = Array.isArray(item.portions) ? (item.portions as Record<string, unknown>[]) : [];
      if (portions.length === 0)
        return void errors.push({ field: `${field}.portions`, message: 'A portion is required.' });
      const extras = (Array.isArray(item.additionalIngredients) ? item.additionalIngredients : []).map(
        (e: Record<string, unknown>) =>
          product.additionalIngredients?.find((x) => x.id === e?.additionalIngredientId),
      );
      if (extras.some((e) => !e))
        errors.push({ field: `${field}.additionalIngredients`, message: 'Unknown extra.' });
      this.checkOptionGroups(placeId, product, extras.filter((e): e is Extra & { optionGroupId?: string | null } => !!e));
      const excluded = (Array.isArray(item.excludedIngredients) ? item.excludedIngredients : []).map(
        (e: Record<string, unknown>) => product.removableIngredients?.find((x) => x.id === e?.ingredientId),
      );
      if (excluded.some((e) => !e))
        errors.push({ field: `${field}.excludedIngredients`, message: 'Unknown ingredient.' });
      for (const [j, p] of portions.entries()) {
        const portion = product.portions.find((x) => x.id === p?.portionId);
        const quantity = Number(p?.quantity);
        const measured =
          p?.measuredQuantity === undefined || p?.measuredQuantity === null
            ? null
            : Number(p.measuredQuantity);
        const custom = p?.customPrice === undefined || p?.customPrice === null ? null : Number(p.customPrice);
        if (!portion)
          errors.push({ field: `${field}.portions[${j}].portionId`, message: 'Unknown portion.' });
        if (!Number.isInteger(quantity) || quantity < 1) {
          errors.push({
            field: `${field}.portions[${j}].quantity`,
            message: 'A whole quantity of at least 1 is required.',
          });
        }
        if (measured !== null && !(measured > 0)) {
          errors.push({ field: `${field}.portions[${j}].measuredQuantity`, message: 'Must be above 0.' });
        }
        if (custom !== null && !(custom >= 0)) {
          errors.push({ field: `${field}.portions[${j}].customPrice`, message: 'Must not be negative.' });
        }
        if (!portion || errors.length) continue;
        lines.push({
          id: randomUUID(),
          productId: product.id,
          productName: product.name,
          preparationAreaId: product.preparationAreaId ?? null,
          portion: {
            id: portion.id,
            name: portion.name,
            price: custom ?? portion.price,
            pricingUnit: portion.pricingUnit ?? null,
            isDefault: portion.isDefault === true,
          },
          addedExtraIngredients: extras
            .filter((e): e is Extra => !!e)
            .map((e) => ({ id: e.id, name: e.name, price: e.price })),
          excludedIngredients: excluded.filter((e): e is { id: string; name: string } => !!e),
          totalQuantity: quantity,
          paidQuantity: 0,
          paidKurus: 0,
          measuredQuantity: measured,
          note: typeof item.note === 'string' ? item.note : '',
          isComplimentary: item.isComplimentary === true,
          isCancelled: false,
          status: 1,
          vatRate: product.vatRate,
          acceptsMealCard: product.acceptsMealCard !== false,
          orderedAt: at,
        });
      }
    });
    if (errors.length) throw invalid(errors);
    return lines;
  }

  /**
   * The price of a selection, the one rule the preview, a payment and a recorded terminal payment
   * share: each line's gross, the order's discounts in proportion to that gross, the service fee on
   * what is left after the discount (the whole unpaid fee once the selection covers every unpaid
   * line), and, for the selection that settles the last lines, exactly what the order still owes,
   * so the shares of the part payments always add up to the bill. No lines named is the whole rest.
   * A lenient reading (the preview) skips what a payment would refuse.
   */
  priceSelection(
    order: StoredOrder,
    products: unknown,
    options: { lenient?: boolean; exemptServiceFee?: boolean } = {},
  ): SelectionPrice {
    const selection = Array.isArray(products) ? (products as Record<string, unknown>[]) : [];
    const shares: LineShare[] = [];
    const errors: ValidationItem[] = [];
    const lenient = options.lenient === true;
    if (selection.length === 0) {
      for (const line of order.products) {
        const due = lineDueKurus(line) - line.paidKurus;
        if (due > 0 || (!line.isCancelled && line.paidQuantity < line.totalQuantity)) {
          shares.push({ line, kurus: Math.max(0, due), quantity: line.totalQuantity - line.paidQuantity });
        }
      }
    } else {
      selection.forEach((s, i) => {
        const line = order.products.find((l) => l.id === s?.orderProductId);
        if (!line || line.isCancelled) {
          if (!lenient) errors.push({ field: `products[${i}].orderProductId`, message: 'Unknown line.' });
          return;
        }
        const unpaidQuantity = line.totalQuantity - line.paidQuantity;
        const unpaidKurus = Math.max(0, lineDueKurus(line) - line.paidKurus);
        if (s.amountToPay !== undefined && s.amountToPay !== null) {
          let kurus = kurusOf(Number(s.amountToPay));
          if (!(kurus > 0)) {
            if (!lenient) errors.push({ field: `products[${i}].amountToPay`, message: 'Above 0.' });
            return;
          }
          if (kurus > unpaidKurus) {
            if (!lenient) throw new SandboxError(400, 'PAYMENT_AMOUNT_MISMATCH', ORDER_TEXTS.amountOver);
            kurus = unpaidKurus;
          }
          shares.push({ line, kurus, quantity: kurus === unpaidKurus ? unpaidQuantity : 0 });
        } else {
          let quantity = Number(s.quantity);
          if (!Number.isInteger(quantity) || quantity < 1 || quantity > unpaidQuantity) {
            if (!lenient) {
              errors.push({ field: `products[${i}].quantity`, message: 'Above the unpaid quantity of the line.' });
              return;
            }
            quantity = Math.min(Math.max(0, Math.floor(quantity) || 0), unpaidQuantity);
            if (quantity < 1) return;
          }
          const kurus =
            quantity === unpaidQuantity
              ? unpaidKurus
              : Math.round((lineDueKurus(line) * quantity) / line.totalQuantity);
          shares.push({ line, kurus: Math.min(kurus, unpaidKurus), quantity });
        }
      });
    }
    if (errors.length) throw invalid(errors);

    const f = figures(order);
    const gross = shares.reduce((s, x) => s + x.kurus, 0);
    const settledGross = order.products.reduce((s, l) => s + Math.min(l.paidKurus, lineDueKurus(l)), 0);
    const remainingLines = f.subtotal - settledGross;
    const discountOf = (kurus: number) => (f.subtotal > 0 ? Math.round((f.discount * kurus) / f.subtotal) : 0);
    const discountKurus = Math.min(
      gross,
      runningShareKurus(f.discount, f.subtotal, settledGross, gross, discountOf(settledGross)),
    );
    // The fee still owed; what the bill's fee less it is, is the share of what is already settled
    // (paid or waived), so each part carries its share of the bill's fee, not of its own net.
    const fullFee = fullServiceFeeKurus(order, f.subtotal);
    const feeUnpaid = Math.max(0, f.serviceFee - order.serviceFeePaidKurus);
    const settlesRest = remainingLines > 0 ? gross >= remainingLines : selection.length === 0;
    const feeShare = settlesRest
      ? feeUnpaid
      : Math.min(feeUnpaid, runningShareKurus(fullFee, f.subtotal, settledGross, gross, fullFee - feeUnpaid));
    // A waiver is for this payment only: its share leaves the bill, the other lines keep theirs.
    const waivedFeeKurus = options.exemptServiceFee === true ? feeShare : 0;
    const feeKurus = feeShare - waivedFeeKurus;
    const dueKurus = settlesRest
      ? Math.max(0, f.total - f.paid - waivedFeeKurus)
      : gross - discountKurus + feeKurus;
    const lineDiscounts = shares.map((x) => discountOf(x.kurus));
    return { shares, grossKurus: gross, discountKurus, feeKurus, waivedFeeKurus, dueKurus, lineDiscounts };
  }

  /** Marks what a payment's selection settled as paid: the lines and the fee share, paid or waived. */
  private settle(order: StoredOrder, price: SelectionPrice): void {
    for (const s of price.shares) {
      s.line.paidKurus += s.kurus;
      s.line.paidQuantity = Math.min(s.line.totalQuantity, s.line.paidQuantity + s.quantity);
    }
    if (order.serviceFeeExempted) return;
    order.serviceFeePaidKurus += price.feeKurus;
    if (price.waivedFeeKurus > 0) order.serviceFeeWaivedKurus = (order.serviceFeeWaivedKurus ?? 0) + price.waivedFeeKurus;
  }

  /**
   * A payment taken on a fiscal device names its lines on its last record: those
   * lines (and their fee share) are settled, so the bill no longer offers them.
   * Nothing is settled when the lines are already paid or the selection is not valid.
   */
  settleRecordedLines(order: StoredOrder, products: unknown, options: { exemptServiceFee?: boolean } = {}): void {
    if (!Array.isArray(products) || products.length === 0) return;
    const counted = (products as Record<string, unknown>[]).filter((p) => Number(p?.quantity) > 0);
    if (counted.length === 0) return;
    try {
      this.settle(order, this.priceSelection(order, counted, { exemptServiceFee: options.exemptServiceFee === true }));
    } catch {
      // a replay or a stale selection: the payment itself stays booked
    }
  }

  pay(placeId: string, body: Record<string, unknown>): StoredOrder {
    if (typeof body.orderId !== 'string' || !body.orderId)
      throw invalid([{ field: 'orderId', message: 'Required.' }]);
    const order = this.get(placeId, body.orderId);
    if (order.isOrderCompleted || order.orderStatus === 'Cancelled') {
      throw new SandboxError(409, 'ORDER_CLOSED', ORDER_TEXTS.closed);
    }
    const price = this.priceSelection(order, body.products, { exemptServiceFee: body.exemptServiceFee === true });
    const { shares, dueKurus } = price;
    if (dueKurus <= 0 && shares.every((s) => s.quantity === 0)) {
      throw new SandboxError(409, 'NOTHING_TO_PAY', ORDER_TEXTS.nothingToPay);
    }
    // The till sends the no-payment share as an amount; older callers sent a flag.
    const noPayment = body.noPayment === true || (typeof body.noPayment === 'number' && body.noPayment > 0);
    const tendered = ['cashPayment', 'cardPayment', 'voucherPayment']
      .map((k) => body[k])
      .filter((v) => typeof v === 'number') as number[];
    if (
      !noPayment &&
      tendered.length &&
      kurusOf(tendered.reduce((a, b) => a + b, 0)) < dueKurus
    ) {
      throw new SandboxError(400, 'INSUFFICIENT_PAYMENT', ORDER_TEXTS.tooLittle);
    }
    this.settle(order, price);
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
        const type = leg.k === 'cardPayment' ? 'CreditCard' : leg.k === 'voucherPayment' ? 'FoodCard' : 'Cash';
        const brand = leg.k === 'voucherPayment' && typeof body.mealCardBrand === 'string' ? body.mealCardBrand : null;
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
