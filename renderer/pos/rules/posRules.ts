import { OrderService, orderOfReply } from '../../core/orders';
import type { OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import { BillSummary } from '../bill';
import { isRoomStayOrder, toPercentRate, type TranslateFn } from '../../core/orders/vocabularies';
import { getLineUnitPrice, getTransferableQuantity, roundMoney } from '../../core/money';
import { formatInteger, numberFormat } from '../../ui/format';

// Small rules the POS screen and its dialogs share: tables and orders, option
// groups and portions, typed amounts, saved discounts, waiting times, guests.

// ---- tables and orders ----

/** The part of a table record of the floor lists these rules read. */
export interface TableOrderFields {
  id?: string;
  HasActiveOrder?: boolean;
  isMergePrimary?: boolean;
  order?: { id?: string | null } | null;
}

export function activeOrderIdOf(table: TableOrderFields | null | undefined): string | undefined {
  return table?.HasActiveOrder && table.order?.id ? table.order.id : undefined;
}

/** Order id to the tables showing it, in list order; a merge group is one entry. */
export function tablesByActiveOrder<T extends TableOrderFields>(
  tables: T[] | null | undefined,
): Map<string, T[]> {
  const byOrder = new Map<string, T[]>();
  for (const table of tables ?? []) {
    const orderId = activeOrderIdOf(table);
    if (!orderId) continue;
    const group = byOrder.get(orderId);
    if (group) group.push(table);
    else byOrder.set(orderId, [table]);
  }
  return byOrder;
}

export function mergePrimaryOf<T extends TableOrderFields>(tables: T[]): T | undefined {
  return tables.find((table) => table.isMergePrimary) ?? tables[0];
}

/** A tableless order may be seated unless it goes out for delivery or belongs to a hotel stay. */
export function canSeatOrder(
  order: Pick<OrderDetail, 'fulfillmentType' | 'deliveryAddress' | 'roomStayId'> | null | undefined,
): boolean {
  if (!order) return false;
  if (order.fulfillmentType === 'Delivery') return false;
  if (typeof order.deliveryAddress === 'string' && order.deliveryAddress.trim() !== '') return false;
  return !isRoomStayOrder(order);
}

/** The lines an order still holds: a cancel or a move counts these, not the ones cancelled already. */
export function activeLineCount(order: Pick<OrderDetail, 'products'> | null | undefined): number {
  return (order?.products ?? []).filter((line) => !line.isCancelled).length;
}

export function isLiveOrderLine(line: Pick<OrderProduct, 'isCancelled' | 'status'>): boolean {
  return !line.isCancelled && line.status !== 'Cancelled';
}

export function groupTransferableQuantity(lines: OrderProduct[]): number {
  return lines.reduce((sum, line) => sum + getTransferableQuantity(line), 0);
}

export function groupUnpaidQuantity(lines: OrderProduct[]): number {
  return lines.reduce(
    (sum, line) => sum + (Number.isFinite(line.unpaidQuantity) ? line.unpaidQuantity! : 0),
    0,
  );
}

/** Portion price plus the added extras; missing prices count 0. */
export function lineUnitPrice(line: OrderProduct): number {
  return getLineUnitPrice(line);
}

export function contactSummaryText(
  name: string | null | undefined,
  phone: string | null | undefined,
  address: string | null | undefined,
): string {
  for (const text of [name, phone, address]) {
    if (typeof text === 'string' && text.trim()) return text.trim();
  }
  return '';
}

export function sameJson(a: unknown, b: unknown): boolean {
  try {
    const left = JSON.stringify(a);
    const right = JSON.stringify(b);
    return left !== undefined && left === right;
  } catch {
    return false;
  }
}

export function loadOrderDetails(orderId: string): Promise<OrderDetail> {
  return OrderService.getOrderDetails(orderId);
}

export interface BillTotals {
  subtotal: number;
  paid: number;
  remaining: number;
  /** The service fee the bill carries (0 when waived), and its rate in percent. */
  serviceFee?: number;
  serviceRate?: number;
}

/** The bill's figures read afresh; null when the order cannot be read. */
export async function fetchBillTotals(orderId: string): Promise<BillTotals | null> {
  try {
    const order = orderOfReply(await OrderService.getOrderDetails(orderId));
    if (!order) return null;
    const { subtotal, paid, remaining, serviceFee, serviceRate } = BillSummary(order);
    return { subtotal, paid, remaining, serviceFee, serviceRate };
  } catch {
    return null;
  }
}

// ---- option groups and portions ----

export interface OptionGroup {
  id: string;
  displayOrder?: number;
  selectionType?: string;
  isRequired?: boolean;
}

export interface OptionChoice {
  id: string;
  optionGroupId?: string | null;
  name?: string;
  price?: number;
}

export interface ProductPortion {
  id: string;
  name?: string;
  isDefault?: boolean;
  pricingUnit?: string | null;
  price?: number;
}

export interface ComposableProduct {
  optionGroups?: OptionGroup[] | null;
  additionalIngredients?: OptionChoice[] | null;
  portions?: ProductPortion[] | null;
}

export interface OptionGroupsView {
  groups: { group: OptionGroup; choices: OptionChoice[] }[];
  loose: OptionChoice[];
}

export function optionGroupsOf(product: ComposableProduct | null | undefined): OptionGroupsView {
  const extras = product?.additionalIngredients ?? [];
  const groups = [...(product?.optionGroups ?? [])]
    .sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0))
    .map((group) => ({ group, choices: extras.filter((extra) => extra.optionGroupId === group.id) }));
  const grouped = new Set(groups.flatMap((entry) => entry.choices));
  return { groups, loose: extras.filter((extra) => !grouped.has(extra)) };
}

export function toggleOptionChoice(view: OptionGroupsView, selected: string[], tappedId: string): string[] {
  const entry = view.groups.find(({ choices }) => choices.some((choice) => choice.id === tappedId));
  const isSelected = selected.includes(tappedId);
  if (!entry || entry.group.selectionType !== 'Single') {
    return isSelected ? selected.filter((id) => id !== tappedId) : [...selected, tappedId];
  }
  if (isSelected) {
    // A required single choice cannot be cleared, only replaced.
    return entry.group.isRequired ? selected : selected.filter((id) => id !== tappedId);
  }
  const siblings = new Set(entry.choices.map((choice) => choice.id));
  return [...selected.filter((id) => !siblings.has(id)), tappedId];
}

export function missingRequiredGroups(view: OptionGroupsView, selected: string[]): string[] {
  const chosen = new Set(selected);
  return view.groups
    .filter(({ group, choices }) => group.isRequired && !choices.some((choice) => chosen.has(choice.id)))
    .map(({ group }) => group.id);
}

export function hasRequiredOptionGroups(product: ComposableProduct | null | undefined): boolean {
  return missingRequiredGroups(optionGroupsOf(product), []).length > 0;
}

export function defaultPortionOf<P extends ProductPortion>(
  product: { portions?: P[] | null } | null | undefined,
): P | undefined {
  const portions = product?.portions ?? [];
  return portions.find((portion) => portion.isDefault) ?? portions[0];
}

/** A portion counted in units, not sold by weight or volume. */
export function isCountablePortion(portion: ProductPortion | null | undefined): boolean {
  return !!portion && !portion.pricingUnit;
}

// ---- money and numbers ----

// "1.234.567" at the start of a text: points between groups of three digits
// are grouping signs, as formatThousandsDots writes them.
const GROUPED_INTEGER = /^(-?)([1-9]\d{0,2}(?:\.\d{3})+)(?![\d.])/;

/**
 * Reads a typed amount: "12,5" and "12.5" give 12.5, "1.234,5" gives 1234.5;
 * the leading number of the text is read ("12 TL" gives 12); anything else null.
 */
export function parseDecimalInput(text: string | null | undefined): number | null {
  let value = (text ?? '').trim();
  if (!value) return null;
  const grouped = GROUPED_INTEGER.exec(value);
  if (grouped) value = grouped[1] + grouped[2].replace(/\./g, '') + value.slice(grouped[0].length);
  const number = Number.parseFloat(value.replace(',', '.'));
  return Number.isFinite(number) ? number : null;
}

/** Groups the whole part of a typed amount with points: "1234567,89" → "1.234.567,89". */
export function formatThousandsDots(text: string): string {
  if (!text) return '';
  const comma = text.indexOf(',');
  const whole = comma === -1 ? text : text.slice(0, comma);
  const rest = comma === -1 ? '' : text.slice(comma);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.') + rest;
}

export function formatDiscountAmount(amount: number, language?: string): string {
  const rounded = roundMoney(amount);
  return Number.isInteger(rounded)
    ? `₺${formatInteger(rounded, language)}`
    : numberFormat.formatLira(amount, language);
}

export interface SavedDiscountType {
  discountType?: string;
  percentageRate?: number | string | null;
  maximumDiscountAmount?: number | null;
  fixedAmount?: number | null;
}

/** The value of a saved discount type on a subtotal; neither rounded nor capped at the subtotal. */
export function savedDiscountAmount(
  discount: SavedDiscountType | null | undefined,
  subtotal: number,
): number {
  if (
    discount?.discountType === 'Percentage' &&
    discount.percentageRate !== undefined &&
    discount.percentageRate !== null
  ) {
    const amount = (subtotal * toPercentRate(discount.percentageRate)) / 100;
    const cap = discount.maximumDiscountAmount;
    return typeof cap === 'number' && cap > 0 ? Math.min(amount, cap) : amount;
  }
  if (discount?.discountType === 'Fixed' && typeof discount.fixedAmount === 'number')
    return discount.fixedAmount;
  return 0;
}

// ---- waiting times, calls and guests ----

export interface WaiterCallFields {
  calledAt?: string | number | null;
  reason?: string | null;
  reasonDisplay?: string | null;
}

function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  return Number.NaN;
}

export function waiterCallTime(call: WaiterCallFields): number {
  const time = timeOf(call.calledAt);
  return Number.isFinite(time) ? time : 0;
}

export function waiterCallElapsedText(
  calledAt: string | number | null | undefined,
  now: number,
  t: TranslateFn,
): string {
  const elapsed = Math.floor((now - timeOf(calledAt)) / 60000);
  const minutes = Number.isFinite(elapsed) ? Math.max(1, elapsed) : 1;
  if (minutes < 60) return t('addition.waiterCalls.minutes', { count: minutes });
  return t('addition.waiterCalls.hours', { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
}

export function waiterCallReasonText(call: WaiterCallFields, t: TranslateFn): string {
  return t(`addition.waiterCalls.reasons.${call.reason ?? ''}`, {
    defaultValue: call.reasonDisplay || call.reason || '',
  });
}

export type GuestVisitKind = { kind: 'first' } | { kind: 'return'; number: number };

export function guestVisitKind(
  participant: { visitNumber?: number | null; isFirstVisit?: boolean } | null | undefined,
): GuestVisitKind | undefined {
  const visit = participant?.visitNumber;
  if (typeof visit !== 'number' || !(visit >= 1)) return undefined;
  if (participant!.isFirstVisit || visit === 1) return { kind: 'first' };
  return { kind: 'return', number: visit };
}

/** "1s 05dk", "9dk": how long an order has been open, in the same short form in both languages. */
export function orderAgeShort(isoDate: string | null | undefined, now: number = Date.now()): string {
  const opened = typeof isoDate === 'string' ? Date.parse(isoDate) : Number.NaN;
  if (!Number.isFinite(opened) || opened > now) return '';
  const minutes = Math.floor((now - opened) / 60000);
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `${hours}s ${String(minutes % 60).padStart(2, '0')}dk` : `${minutes}dk`;
}
