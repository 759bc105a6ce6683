// The customer bill the POS screen prints: the order's lines as bill rows,
// the payment text and the whole record handed to the printer. Two forms: the
// selection's bill (the rail, dialogs, after a payment) and a table card's
// own bill, which groups lines by its own key and takes figures from the card.
import type { OrderDetail, OrderProduct } from '../../../../contract/backend/orders';
import { getRoomNumber, isGuestPlacedOrder } from '../../../core/orders/vocabularies';
import type { TableRecord } from '../../../../contract/backend/tables';
import type { TicketOrder } from '../../../devices/tickets';
import {
  RECEIPT_SETTINGS_FIELDS,
  type FulfillmentType,
  type ReceiptData,
  type ReceiptDiscount,
  type ReceiptItem,
  type ReceiptSettings,
} from '../../../../contract/tickets/types';
import { measuredBillPrice, mergeGroupedRows, orderChannelLabel } from '../../../devices/tickets';
import { formatAmount, portionDisplayName } from '../../../ui/format';
import { BillSummary } from '../../../core/money';
import { printedPaymentText } from '../../../orders';
import type { PaymentTally } from './paymentTally';
import { finiteOr } from '../../../../contract/numbers';

/** An order line with the older and looser fields some back ends still send. */
export type BillLine = OrderProduct & {
  price?: number | null;
  quantity?: number | null;
  PortionPrice?: number | null;
  ProductName?: string | null;
  product?: { name?: string | null } | null;
  portionName?: string | null;
  PortionName?: string | null;
  removedIngredients?: ({ name?: string | null } | string)[] | null;
};

export type BillOrder = OrderDetail & {
  cashPayment?: number | null;
  cardPayment?: number | null;
  customerNote?: string | null;
};

const num = (value: unknown) => finiteOr(value, undefined);
const str = (value: unknown): string => (typeof value === 'string' ? value : '');
const FULFILLMENT_TYPES: readonly FulfillmentType[] = ['DineIn', 'Takeaway', 'Delivery'];

/** The lines a bill shows: cancelled ones left out. */
export function billLinesOf(order: BillOrder | null | undefined): BillLine[] {
  const lines = Array.isArray(order?.products) ? (order.products as BillLine[]) : [];
  return lines.filter((line) => line && !line.isCancelled);
}

const portionPriceOf = (line: BillLine) => num(line.portion?.price) ?? num(line.PortionPrice);
const lineQuantityOf = (line: BillLine) => num(line.totalQuantity) ?? num(line.quantity) ?? 1;

function namesOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (typeof entry === 'string' ? entry : str((entry as { name?: unknown } | null)?.name)))
    .filter((name) => name !== '');
}

function extrasOf(line: BillLine): { name: string; price: number }[] {
  const extras = Array.isArray(line.addedExtraIngredients) ? line.addedExtraIngredients : [];
  return extras
    .filter((extra) => str(extra?.name) !== '')
    .map((extra) => ({ name: str(extra.name), price: num(extra.price) ?? 0 }));
}

/** What a line adds to the bill: a weighed line its weight's amount, any other its unit price and extras times its count. */
function lineBillAmount(line: BillLine): number {
  const measured = measuredBillPrice(line);
  if (measured) return measured.amount;
  const extras = extrasOf(line).reduce((total, extra) => total + extra.price, 0);
  return ((portionPriceOf(line) ?? 0) + extras) * lineQuantityOf(line);
}

/** A weighed line's row prices what was weighed and says so. */
function withMeasure(item: ReceiptItem, line: BillLine): ReceiptItem {
  const measured = measuredBillPrice(line);
  if (!measured) return item;
  item.price = measured.price;
  if (measured.measure) item.measure = measured.measure;
  return item;
}

/** One bill row of a line, before rows of the same group are folded together. */
export function receiptItemOf(line: BillLine): ReceiptItem {
  const quantity = lineQuantityOf(line);
  const paid = num(line.paidQuantity) ?? 0;
  const excluded = namesOf(line.excludedIngredients);
  return withMeasure(
    {
      id: str(line.id) || str(line.productId),
      name: str(line.productName) || str(line.product?.name) || str(line.ProductName) || 'Unknown Product',
      quantity,
      paidQuantity: paid,
      unpaidQuantity: num(line.unpaidQuantity) ?? quantity - paid,
      price: portionPriceOf(line) ?? num(line.price) ?? 0,
      category: 'food',
      notes: str(line.note),
      removedIngredients: excluded.length > 0 ? excluded : namesOf(line.removedIngredients),
      addedIngredients: extrasOf(line),
      portionName: portionDisplayName(line.portion ?? null, str(line.portionName) || str(line.PortionName)),
      isComplimentary: line.isComplimentary === true,
      isCancelled: !num(line.totalQuantity) && !num(line.paidQuantity),
    },
    line,
  );
}

/** The selection bill's rows: one per line, lines sharing a group key folded into the first. */
export function selectionReceiptItems(lines: readonly BillLine[]): ReceiptItem[] {
  // Two weighings are two rows: their weights differ, so a count summed over them would price neither.
  return mergeGroupedRows(
    lines.map((line) => ({
      groupKey: measuredBillPrice(line) ? null : line.groupKey,
      row: receiptItemOf(line),
    })),
  );
}

/** The key a table card's bill groups lines by: the back end's group, else what makes two lines the same. */
export function cardLineKey(line: BillLine): string {
  if (measuredBillPrice(line)) return `line:${str(line.id)}`;
  if (line.groupKey) return `group:${line.groupKey}`;
  const portion = line.portion ? `${str(line.portion.name)}-${num(line.portion.price) ?? ''}` : 'default';
  const removed = namesOf(line.excludedIngredients).sort().join(',');
  const extras = extrasOf(line)
    .map((extra) => `${extra.name}:${extra.price}`)
    .sort()
    .join(',');
  return [
    'legacy:' + str(line.productName),
    portion,
    removed,
    extras,
    str(line.note),
    String(line.isComplimentary === true),
  ].join('|');
}

/** A table card's bill rows: one per group key, quantities summed over the group. */
export function cardReceiptItems(lines: readonly BillLine[]): ReceiptItem[] {
  const groups = new Map<string, BillLine[]>();
  for (const line of lines) {
    const key = cardLineKey(line);
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  return [...groups.values()].map((group) => {
    const first = group[0];
    const sum = (pick: (line: BillLine) => unknown) =>
      group.reduce((total, line) => total + (num(pick(line)) ?? 0), 0);
    const quantity = sum((line) => line.totalQuantity);
    const paid = sum((line) => line.paidQuantity);
    const removed = namesOf(first.excludedIngredients).sort();
    const extras = extrasOf(first);
    const note = str(first.note);
    const item: ReceiptItem = {
      id: first.id,
      name: str(first.productName),
      quantity,
      paidQuantity: paid,
      unpaidQuantity: quantity - paid,
      writtenOffAmount: sum((line) => line.writtenOffAmount),
      price: num(first.portion?.price) ?? num(first.price) ?? 0,
      category: 'other',
      portionName: portionDisplayName(
        first.portion ?? null,
        str(first.portionName) || str(first.PortionName),
      ),
      isComplimentary: first.isComplimentary === true,
      isCancelled: first.isCancelled === true,
    };
    if (note) item.notes = note;
    if (removed.length > 0) item.removedIngredients = removed;
    if (extras.length > 0) item.addedIngredients = extras;
    return withMeasure(item, first);
  });
}

/**
 * "Nakit: … TL" and "Kart: … TL" for the amounts taken; without either, "Ödendi"
 * when every row is paid, "Kısmi Ödeme" when some of it is, else nothing.
 */
export function billPaymentText(
  amounts: PaymentTally,
  paid: { allPaid: boolean; paidValue: number },
): string {
  const money = (value: number) => `${formatAmount(value, 'tr')} TL`;
  const parts: string[] = [];
  if (amounts.cashAmount > 0) parts.push(`Nakit: ${money(amounts.cashAmount)}`);
  if (amounts.cardAmount > 0) parts.push(`Kart: ${money(amounts.cardAmount)}`);
  if (parts.length > 0) return parts.join('\n');
  if (paid.allPaid) return 'Ödendi';
  if (paid.paidValue > 0) return 'Kısmi Ödeme';
  return '';
}

/**
 * One "label: amount TL" line per kind of payment the order's summary lists (a meal card with its
 * brand), so the lines add up to what the bill names as paid; empty when the summary lists none.
 */
export function summaryPaymentText(order: Pick<BillOrder, 'paymentSummary'>): string {
  return printedPaymentText(order.paymentSummary);
}

function receiptDiscounts(order: BillOrder, withDefaultId: boolean): ReceiptDiscount[] {
  const list = Array.isArray(order.discounts) ? order.discounts : [];
  return list.map((discount) => {
    const rate =
      typeof discount.appliedPercentage === 'string'
        ? Number(discount.appliedPercentage)
        : discount.appliedPercentage;
    const entry: ReceiptDiscount = {
      discountName: discount.discountName,
      discountAmount: discount.discountAmount,
      loyaltyRewardId: discount.loyaltyRewardId ?? null,
      lines: discount.lines ?? [],
    };
    if (withDefaultId || discount.id !== undefined) entry.id = discount.id ?? '';
    if (typeof rate === 'number' && Number.isFinite(rate)) entry.appliedPercentage = rate;
    return entry;
  });
}

function copySettings(settings: ReceiptSettings | null | undefined): ReceiptSettings | undefined {
  if (!settings) return undefined;
  return Object.fromEntries(
    RECEIPT_SETTINGS_FIELDS.map((field) => [field, settings[field]]),
  ) as ReceiptSettings;
}

export interface BillContext {
  venueName: string;
  /** The payment amounts already decided between the order's own and the tally. */
  amounts: PaymentTally;
  receiptSettings?: ReceiptSettings | null;
  now: number;
}

function timestampOf(value: unknown, now: number): string {
  const parsed = typeof value === 'string' && value ? new Date(value) : null;
  return parsed && Number.isFinite(parsed.getTime()) ? parsed.toISOString() : new Date(now).toISOString();
}

function commonFields(order: BillOrder, ctx: BillContext) {
  return {
    orderNumber: order.orderNumber ?? '',
    venueName: ctx.venueName,
    notes: str(order.orderNotes),
    customerNote: str(order.customerNote),
    channelName: orderChannelLabel(order as unknown as TicketOrder),
    isQrOrder: isGuestPlacedOrder(order),
    complimentaryTotal: num(order.complimentaryTotal) ?? 0,
  };
}

/** "Ödenen" and "Kalan" as the rail and the customer display show them: what was taken and what is asked. */
function settledOn(data: ReceiptData, order: BillOrder): void {
  const figures = BillSummary(order);
  data.paidTotal = figures.paid;
  data.remainingTotal = figures.remaining;
}

/** The bill of the selected table or tableless order. */
export function buildSelectionBill(
  order: BillOrder,
  table: TableRecord | null,
  ctx: BillContext,
): ReceiptData {
  const lines = billLinesOf(order);
  const items = selectionReceiptItems(lines);
  const subtotal = lines.reduce((sum, line) => sum + lineBillAmount(line), 0);
  const discounts = receiptDiscounts(order, true);
  const discountAmount = discounts.reduce((sum, d) => sum + (num(d.discountAmount) ?? 0), 0);
  const feeAmount = num(order.serviceFee?.amount) ?? 0;
  const paidValue = items.reduce((sum, item) => sum + (item.paidQuantity ?? 0) * item.price, 0);
  const employee = order.employee;
  const data: ReceiptData = {
    ...commonFields(order, ctx),
    tableNumber: table?.TableName ?? '',
    customerName: str(order.customerName),
    customerPhone: str(order.customerPhone),
    deliveryAddress: str(order.deliveryAddress),
    items,
    subtotal,
    discounts,
    discountAmount,
    // The back end's total is the rail's; without one, the subtotal counts complimentary lines at
    // their price and the bill takes them off again.
    total:
      num(order.totalPrice) ??
      subtotal + (feeAmount > 0 ? feeAmount : 0) - discountAmount - (num(order.complimentaryTotal) ?? 0),
    paymentMethod:
      summaryPaymentText(order) ||
      billPaymentText(ctx.amounts, {
        allPaid: items.length > 0 && items.every((item) => !((item.unpaidQuantity ?? 0) > 0)),
        paidValue,
      }),
    timestamp: timestampOf(order.orderDate, ctx.now),
    waiterName: employee ? `${str(employee.name)} ${str(employee.surname)}`.trim() : '',
  };
  const room = getRoomNumber(order);
  if (room) data.roomNumber = room;
  const fulfillment = FULFILLMENT_TYPES.find((type) => type === order.fulfillmentType);
  if (fulfillment) data.fulfillmentType = fulfillment;
  if (feeAmount > 0) data.serviceFee = { amount: feeAmount, rate: num(order.serviceFee?.rate) ?? 0 };
  settledOn(data, order);
  const settings = copySettings(ctx.receiptSettings);
  if (settings) data.receiptSettings = settings;
  return data;
}

/** A table card's bill: the card's own table and order, its figures where the order lacks them. */
export function buildTableCardBill(order: BillOrder, table: TableRecord, ctx: BillContext): ReceiptData {
  const lines = billLinesOf(order);
  const items = cardReceiptItems(lines);
  const unpaid = lines.some((line) => (num(line.totalQuantity) ?? 0) - (num(line.paidQuantity) ?? 0) > 0);
  const paidValue = lines.reduce(
    (sum, line) =>
      sum +
      (num(line.paidQuantity) ?? 0) *
        (measuredBillPrice(line)?.price ?? portionPriceOf(line) ?? num(line.price) ?? 0),
    0,
  );
  const paymentMethod =
    summaryPaymentText(order) ||
    billPaymentText(ctx.amounts, { allPaid: items.length > 0 && !unpaid, paidValue });
  const tableOrder = table.order;
  const data: ReceiptData = {
    ...commonFields(order, ctx),
    tableNumber: table.TableName,
    waiterName: tableOrder?.EmployeeName || 'N/A',
    items,
    subtotal: num(order.subtotal) ?? num(tableOrder?.TotalOrderPrice),
    discounts: receiptDiscounts(order, false),
    discountAmount: num(order.discountAmount) ?? 0,
    total: num(order.totalPrice) ?? num(tableOrder?.TotalOrderPrice) ?? 0,
    paymentMethod,
    timestamp: tableOrder?.OrderDate,
  };
  if (order.serviceFee)
    data.serviceFee = { amount: num(order.serviceFee.amount) ?? 0, rate: num(order.serviceFee.rate) ?? 0 };
  settledOn(data, order);
  const settings = copySettings(ctx.receiptSettings);
  if (settings) data.receiptSettings = settings;
  return data;
}
