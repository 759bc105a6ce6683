// Ticket records built from the order detail the back end returns: the kitchen
// ticket of a round, the cancellation ticket, and the bill a waiter asked for.
import { appI18n } from '../../core/i18n';
import { BillSummary } from '../../core/money';
import { getPricingUnit, getUnitAbbreviation } from '../../core/menu';
import type {
  AppliedDiscount,
  OrderDetail,
  OrderProduct,
  ServiceFee,
} from '../../../contract/backend/orders';
import {
  getIntegrationName,
  getOrderPlatform,
  getRoomNumber,
  isGuestPlacedOrder,
  PLATFORM_SHORT_LABEL_KEYS,
} from '../../core/orders/vocabularies';
import { formatAmount, portionDisplayName, formatMeasuredQuantity } from '../../ui/format';
import { mergeGroupedRows, parseOrderTime } from './orderLineGroups';
import { measuredBillPrice } from './measuredBillLine';
import { listPaymentsByType, printedPaymentText } from './printedPayments';
import type {
  CancellationTicketData,
  CancellationTicketItem,
  FulfillmentType,
  KitchenOrderData,
  KitchenTicketItem,
  ReceiptData,
  ReceiptDiscount,
  ReceiptItem,
  TicketAddedIngredient,
  UnmappedTicketItem,
} from '../../../contract/tickets/types';

// ---------------------------------------------------------------- order detail as read here

export interface TicketNamedRef {
  /**
   * Venue, table and waiter are read by name alone; joinedName adds the surname for line creators
   * and the order's employee.
   */
  name?: string | null;
  surname?: string | null;
}

export interface TicketIngredientRef {
  id?: string;
  name?: string | null;
  /**
   * Read when name is blank.
   */
  ingredientName?: string | null;
  price?: number | null;
}

export interface TicketPortionRef {
  id?: string;
  name?: string | null;
  price?: number | null;
  isDefault?: boolean | null;
  pricingUnit?: string | null;
}

/** An order line with the fields the tickets read. */
export interface TicketOrderLine extends Omit<
  OrderProduct,
  'id' | 'portion' | 'excludedIngredients' | 'addedExtraIngredients'
> {
  id?: string;
  name?: string | null;
  /**
   * Fallback for totalQuantity.
   */
  quantity?: number | null;
  price?: number | null;
  totalPrice?: number | null;
  portion?: TicketPortionRef | null;
  portionName?: string | null;
  /**
   * Read for the bill when note is blank; kitchen details use note alone.
   */
  notes?: string | null;
  excludedIngredients?: TicketIngredientRef[] | null;
  addedExtraIngredients?: TicketIngredientRef[] | null;
  /**
   * Lines sharing a key become one bill row, except weighed lines, whose key is withheld from the
   * merge.
   */
  groupKey?: string | null;
  createdByEmployee?: TicketNamedRef | null;
  /**
   * A note for this round; the first non-blank one replaces the order's note on the kitchen
   * ticket.
   */
  roundNote?: string | null;
  statusDisplay?: string | null;
}

export interface TicketDiscount extends Omit<AppliedDiscount, 'appliedPercentage'> {
  /**
   * May arrive as text; receiptDiscount turns it into a number or leaves it out.
   */
  appliedPercentage?: number | string | null;
  loyaltyRewardId?: string | null;
}

/** The order detail with the fields the tickets read. */
export interface TicketOrder extends Omit<
  OrderDetail,
  'id' | 'orderNumber' | 'products' | 'discounts' | 'employee' | 'serviceFee' | 'cashPayment' | 'cardPayment'
> {
  id?: string;
  orderNumber?: number | string | null;
  place?: TicketNamedRef | null;
  placeName?: string | null;
  table?: TicketNamedRef | null;
  waiter?: TicketNamedRef | null;
  waiterName?: string | null;
  employee?: TicketNamedRef | null;
  customerNote?: string | null;
  cancellationReason?: string | null;
  createdAt?: string | null;
  total?: number | null;
  totalAmount?: number | null;
  cashPayment?: number | null;
  cardPayment?: number | null;
  paymentMethod?: string | null;
  serviceFee?: ServiceFee | null;
  discounts?: TicketDiscount[] | null;
  products?: TicketOrderLine[] | null;
}

/** Portion names that only repeat the measuring unit, by the unit's abbreviation. */
export const MEASURE_UNIT_SYNONYMS: Readonly<Record<string, readonly string[]>> = {
  kg: ['kg', 'kilo', 'kilogram'],
  g: ['g', 'gr', 'gram'],
  L: ['l', 'lt', 'litre', 'liter'],
  dl: ['dl', 'desilitre'],
  ml: ['ml', 'mililitre'],
};

/**
 * Written without Turkish letters and in capitals, because it is compared with text that
 * foldTurkishUpper has folded the same way. Any other spelling would not match.
 */
const UNMATCHED_NOTE_MARK = 'ESLESMEYEN URUNLER';
const INTEGRATION_FALLBACK = 'Entegrasyon';

// ---------------------------------------------------------------- small readers

function text(value: unknown): string {
  // Keeps surrounding spaces; use trimmed where blank text has to count as missing.
  return typeof value === 'string' ? value : '';
}

function trimmed(value: unknown): string {
  return text(value).trim();
}

/** The first non-empty text among the values, trimmed. */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const t = trimmed(value);
    if (t) return t;
  }
  return '';
}

function firstNumber(...values: unknown[]): number | undefined {
  // Zero counts as found, so a price of 0 is kept and does not fall through to the next source.
  // NaN and infinite values are passed over.
  for (const value of values) if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function joinedName(ref: TicketNamedRef | null | undefined): string {
  // Trimming after the join removes the gap left by a missing name or surname, and gives an empty
  // string when both are blank.
  return [text(ref?.name), text(ref?.surname)].join(' ').trim();
}

function lineQuantity(line: TicketOrderLine): number {
  // A line without a usable count stands for one unit.
  return firstNumber(line.totalQuantity, line.quantity) ?? 1;
}

/** An ISO time in UTC for a readable time; the original text otherwise, now when there is none. */
function ticketTime(...values: unknown[]): string {
  for (const value of values) {
    // The first value that is present settles the result. Unreadable text is printed as it stands
    // and later candidates are not tried, so the order of the arguments matters.
    if (value === null || value === undefined || value === '') continue;
    const ms = parseOrderTime(value);
    return ms !== null ? new Date(ms).toISOString() : String(value);
  }
  return new Date().toISOString();
}

function venueOf(order: TicketOrder): string {
  return firstText(order.place?.name, order.placeName);
}

function tableOf(order: TicketOrder): string {
  return firstText(order.table?.name, order.tableName);
}

function roomOf(order: TicketOrder): string | undefined {
  // Turns null into undefined; the builders add the roomNumber key only when it has a value.
  return getRoomNumber(order) ?? undefined;
}

function toTurkishLower(value: string): string {
  // Turkish lower-casing turns "I" into "ı", which is then replaced by "i". "KILO" and "KİLO"
  // therefore both end up as "kilo" and match the synonyms.
  return value.toLocaleLowerCase('tr-TR').replace(/ı/g, 'i');
}

function ingredientNames(list: TicketIngredientRef[] | null | undefined): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => firstText(entry?.name, entry?.ingredientName)).filter((name) => name !== '');
}

// ---------------------------------------------------------------- channel and payment texts

/** The sales-channel label printed on tickets and bills; empty for the venue's own orders. */
export function orderChannelLabel(order: TicketOrder | null | undefined): string {
  if (!order) return '';
  // The platform is looked up before the integration, so a platform label wins when an order
  // qualifies for both. Empty text is passed as null.
  const platform = getOrderPlatform(text(order.orderSource) || null, text(order.salesChannel) || null);
  if (platform) return appI18n.t(PLATFORM_SHORT_LABEL_KEYS[platform]);
  const integration = getIntegrationName(order as Pick<OrderDetail, 'orderOrigin' | 'integrationName'>);
  // Null and empty text differ here: null means the order has no integration, while an empty name
  // belongs to an integration order and gets the general label.
  if (integration !== null) return integration || INTEGRATION_FALLBACK;
  return '';
}

/**
 * Lists both capitalisations, since the lookup is exact. A method missing from the table is
 * printed unchanged.
 */
const PAYMENT_METHOD_TEXTS: Readonly<Record<string, string>> = {
  Cash: 'Nakit',
  cash: 'Nakit',
  Card: 'Kart',
  card: 'Kart',
  Partial: 'Parçalı',
  partial: 'Parçalı',
  Mixed: 'Parçalı',
  mixed: 'Parçalı',
};

/**
 * The payment types that the order's cash and card figures account for. A type outside this set
 * makes the bill list the whole payment summary.
 */
const CASH_AND_CARD = new Set(['Cash', 'POS', 'CreditCard']);

/** The payment text of a bill: lines of "label: amount", or a bare label. */
export function getPaymentMethodText(order: TicketOrder): string {
  // A payment the cash and card figures leave out (a meal card, a transfer...): every kind the
  // order's summary lists, each with its amount, so the lines add up to what the bill names as paid.
  const kinds = listPaymentsByType(order.paymentSummary);
  if (kinds.some((entry) => !CASH_AND_CARD.has(entry.type))) return printedPaymentText(order.paymentSummary);
  const cash = firstNumber(order.cashPayment) ?? 0;
  const card = firstNumber(order.cardPayment) ?? 0;
  const money = (v: number) => formatAmount(v, 'tr');
  // The line breaks and colons matter: the receipt layout splits this text into rows, with
  // "Parçalı" as a bare label and "Nakit" and "Kart" with amounts. The single-kind forms below
  // have no colon and stay one label.
  if (cash > 0 && card > 0) return `Parçalı\nNakit: ${money(cash)} TL\nKart: ${money(card)} TL`;
  if (cash > 0) return `Nakit (${money(cash)} TL)`;
  if (card > 0) return `Kart (${money(card)} TL)`;
  // Reached when neither amount is positive, so the method's name is the last resort.
  const method = text(order.paymentMethod);
  if (!method) return '';
  // The own-property check keeps a method name that matches an inherited object member, such as
  // "toString", from returning that member instead of text.
  return Object.prototype.hasOwnProperty.call(PAYMENT_METHOD_TEXTS, method)
    ? PAYMENT_METHOD_TEXTS[method]
    : method;
}

// ---------------------------------------------------------------- kitchen tickets

export interface KitchenLineDetails {
  portionName: string;
  notes: string;
  removedIngredients: string[];
  addedIngredients: TicketAddedIngredient[];
  /**
   * Empty for a line that was not measured.
   */
  measure: string;
}

export function kitchenLineDetails(line: TicketOrderLine): KitchenLineDetails {
  const unit = getPricingUnit(line as Pick<OrderProduct, 'pricingUnit' | 'portion' | 'measuredQuantity'>);
  const measure = formatMeasuredQuantity(line.measuredQuantity, unit, 'tr');
  let portionName = firstText(line.portion?.name, line.portionName);
  // The portion name is dropped only when the measure is there to replace it. For a kilogram line
  // "KİLO." becomes "kilo", is found among the synonyms and is cleared, while "Porsiyon" stays.
  // Units without a synonym list keep their portion name.
  if (measure && portionName) {
    const abbreviation = String(getUnitAbbreviation(unit));
    const spoken = toTurkishLower(portionName).replace(/\./g, '');
    if ((MEASURE_UNIT_SYNONYMS[abbreviation] ?? []).includes(spoken)) portionName = '';
  }
  return {
    portionName,
    notes: trimmed(line.note),
    removedIngredients: ingredientNames(line.excludedIngredients),
    addedIngredients: ingredientNames(line.addedExtraIngredients).map((name) => ({ name, price: 0 })),
    measure,
  };
}

/** The unmapped products of a print job as ticket entries. */
export function toUnmappedTicketItems(products: unknown): UnmappedTicketItem[] {
  if (!Array.isArray(products)) return [];
  const items: UnmappedTicketItem[] = [];
  for (const entry of products as { name?: unknown; quantity?: unknown; note?: unknown }[]) {
    const name = trimmed(entry?.name);
    if (!name) continue;
    // Zero, negative and non-numeric quantities become 1, so a named product still appears with a
    // count.
    const quantity = typeof entry.quantity === 'number' && entry.quantity > 0 ? entry.quantity : 1;
    const notes = trimmed(entry.note);
    items.push(notes ? { name, quantity, notes } : { name, quantity });
  }
  return items;
}

/**
 * Shared by the kitchen and cancellation tickets. Price is fixed at 0 here, and the cancellation
 * ticket overrides the quantity and cancelled flag after spreading this result.
 */
function kitchenItem(line: TicketOrderLine): KitchenTicketItem {
  return {
    id: line.id,
    name: firstText(line.productName, line.name),
    quantity: lineQuantity(line),
    price: 0,
    category: 'other',
    ...kitchenLineDetails(line),
    isCancelled: line.isCancelled === true,
    isComplimentary: line.isComplimentary === true,
    preparationAreaId: line.preparationAreaId ?? null,
  };
}

const FIRST_ROUND_WINDOW_MS = 60000;

/**
 * Compares the earliest readable line time with the order time, in either direction. An order at
 * 18:00:00 with a line at 18:00:59 differs by 59,000 ms and is a first round; a line at 18:20:00
 * is not. An empty round or unreadable times count as first, so doubt leads to the order note
 * being printed rather than lost.
 */
function isFirstRound(order: TicketOrder, lines: readonly TicketOrderLine[]): boolean {
  if (lines.length === 0) return true;
  const orderTime = parseOrderTime(order.orderDate) ?? parseOrderTime(order.createdAt);
  if (orderTime === null) return true;
  const times = lines.map((l) => parseOrderTime(l.orderedAt)).filter((t): t is number => t !== null);
  if (times.length === 0) return true;
  return Math.abs(Math.min(...times) - orderTime) <= FIRST_ROUND_WINDOW_MS;
}

/** The order note for a round: its own round note, else the order note on the first round and on platform orders. */
function ticketNote(order: TicketOrder, lines: readonly TicketOrderLine[]): string {
  // A round note wins before the order's note is looked at, on later rounds as well as the first.
  for (const line of lines) {
    const note = trimmed(line.roundNote);
    if (note) return note;
  }
  const orderNote = trimmed(order.orderNotes);
  if (!orderNote) return '';
  // Platform orders keep their note on later rounds too, whatever the line times say.
  const fromPlatform =
    getOrderPlatform(text(order.orderSource) || null, text(order.salesChannel) || null) !== null;
  return fromPlatform || isFirstRound(order, lines) ? orderNote : '';
}

/**
 * Turkish upper-casing turns "i" into "İ", and the replacements then reduce the Turkish capitals
 * to plain letters: "Eşleşmeyen ürünler" becomes "ESLESMEYEN URUNLER".
 */
function foldTurkishUpper(value: string): string {
  return value
    .toLocaleUpperCase('tr-TR')
    .replace(/Ç/g, 'C')
    .replace(/Ğ/g, 'G')
    .replace(/İ/g, 'I')
    .replace(/Ö/g, 'O')
    .replace(/Ş/g, 'S')
    .replace(/Ü/g, 'U');
}

/** Drops the note's own line about unmatched products when the ticket lists them itself. */
function withoutUnmatchedLine(note: string): string {
  return note
    .split(/\r?\n/)
    .filter((line) => !foldTurkishUpper(line).includes(UNMATCHED_NOTE_MARK))
    .join('\n')
    .trim();
}

/**
 * Takes the first line creator with a name, in the order the lines were given.
 */
function waiterOfLines(lines: readonly TicketOrderLine[]): string {
  for (const line of lines) {
    const name = joinedName(line.createdByEmployee);
    if (name) return name;
  }
  return '';
}

/**
 * Builds the ticket for one round: the lines passed in decide the items, note, waiter and time,
 * while the order supplies the place, channel and guest flag. An order with neither table nor room
 * is marked as takeaway.
 */
export function buildKitchenTicketData(
  order: TicketOrder,
  lines: readonly TicketOrderLine[],
  areaName?: string | null,
  unmappedItems: readonly UnmappedTicketItem[] = [],
): KitchenOrderData {
  const tableNumber = tableOf(order);
  const roomNumber = roomOf(order);
  let notes = ticketNote(order, lines);
  // The note's line is removed only when the ticket lists the unmatched products; otherwise that
  // line is the sole mention of them.
  if (unmappedItems.length > 0 && notes) notes = withoutUnmatchedLine(notes);
  const data: KitchenOrderData = {
    orderNumber: order.orderNumber ?? '',
    venueName: venueOf(order),
    tableNumber,
    isTakeaway: !tableNumber && !roomNumber,
    channelName: orderChannelLabel(order),
    isQrOrder: isGuestPlacedOrder(order as Pick<OrderDetail, 'orderOrigin' | 'participants' | 'products'>),
    waiterName:
      waiterOfLines(lines) ||
      firstText(order.waiter?.name, order.waiterName, joinedName(order.employee)) ||
      '-',
    preparationAreaName: text(areaName),
    items: lines.map(kitchenItem),
    unmappedItems: [...unmappedItems],
    timestamp: ticketTime(lines[0]?.orderedAt, order.createdAt, order.orderDate),
    notes,
    customerNote: text(order.customerNote),
  };
  // Set afterwards so that the key is absent, not undefined, for orders without a room.
  if (roomNumber) data.roomNumber = roomNumber;
  return data;
}

/**
 * Differs from the kitchen ticket in three ways: the waiter comes from the order and not from the
 * line creators, the employee is named without a surname, and the time is the moment of the call.
 */
export function convertOrderDetailsToCancellationData(
  order: TicketOrder,
  lines: readonly TicketOrderLine[],
  areaName?: string | null,
): CancellationTicketData {
  const roomNumber = roomOf(order);
  const cancelledItems: CancellationTicketItem[] = lines.map((line) => {
    const quantity = lineQuantity(line);
    // The spread comes first so that the fields below it win. A line of 3 with 1 already paid is
    // printed as 0 paid and 3 unpaid.
    return {
      ...kitchenItem(line),
      quantity,
      isCancelled: true,
      paidQuantity: 0,
      unpaidQuantity: quantity,
    };
  });
  const data: CancellationTicketData = {
    orderNumber: order.orderNumber ?? '',
    venueName: venueOf(order),
    tableNumber: tableOf(order),
    waiterName: firstText(order.waiter?.name, order.waiterName, order.employee?.name) || '-',
    preparationAreaName: text(areaName),
    cancelledItems,
    timestamp: new Date().toISOString(),
    cancellationReason: text(order.cancellationReason),
  };
  if (roomNumber) data.roomNumber = roomNumber;
  return data;
}

// ---------------------------------------------------------------- the bill

const FULFILLMENT_TYPES: readonly FulfillmentType[] = ['DineIn', 'Takeaway', 'Delivery'];

/**
 * Turns one order line into a bill item. Missing counts are filled in: no paid quantity means 0,
 * and no unpaid quantity means the quantity less the paid part. For a weighed line the price found
 * here is replaced further down.
 */
function receiptItem(line: TicketOrderLine): ReceiptItem {
  const quantity = lineQuantity(line);
  const paidQuantity = firstNumber(line.paidQuantity) ?? 0;
  const measured = measuredBillPrice(line);
  const item: ReceiptItem = {
    id: line.id,
    name: firstText(line.productName, line.name),
    quantity,
    paidQuantity,
    unpaidQuantity: firstNumber(line.unpaidQuantity) ?? quantity - paidQuantity,
    price: firstNumber(line.price, line.portion?.price, line.totalPrice) ?? 0,
    category: 'other',
    notes: firstText(line.note, line.notes),
    isCancelled: line.isCancelled === true,
    writtenOffAmount: firstNumber(line.writtenOffAmount) ?? 0,
    isComplimentary: line.isComplimentary === true,
    portionName: portionDisplayName(line.portion ?? null, text(line.portionName)),
  };
  // A weighed line: priced at what was weighed, the weight printed beneath.
  if (measured) {
    // The price becomes that of the whole weighing and the quantity is left alone: 0.8 kg at 1450
    // per kg is one unit at 1160, so multiplying price by quantity still gives the right amount.
    item.price = measured.price;
    if (measured.measure) item.measure = measured.measure;
  }
  return item;
}

function receiptDiscount(discount: TicketDiscount): ReceiptDiscount {
  // The percentage is taken out of the spread so that a raw text or null value cannot reach the
  // result.
  const { appliedPercentage, ...rest } = discount;
  const out: ReceiptDiscount = { ...rest, lines: discount.lines ?? undefined } as ReceiptDiscount;
  if (appliedPercentage !== null && appliedPercentage !== undefined) {
    // "10" becomes 10. Text that is not a number leaves the field absent, and the discount itself
    // is kept.
    const value = typeof appliedPercentage === 'number' ? appliedPercentage : Number(appliedPercentage);
    if (Number.isFinite(value)) out.appliedPercentage = value;
  }
  return out;
}

/** The bill of an order, as a waiter asks for it. */
export function convertOrderDetailsToOrderData(order: TicketOrder): ReceiptData {
  // A missing product list gives a bill without items; the totals are still read from the order.
  const lines = Array.isArray(order.products) ? order.products : [];
  // Two weighings stay two rows: a count summed over them would price neither.
  const items = mergeGroupedRows(
    lines.map((line) => ({
      groupKey: measuredBillPrice(line) ? null : line.groupKey,
      row: receiptItem(line),
    })),
  );
  // An unknown type leaves the field out, and the receipt layout then judges dine-in by the table
  // number.
  const fulfillment = FULFILLMENT_TYPES.find((t) => t === order.fulfillmentType);
  const roomNumber = roomOf(order);
  // The money figures are copied from the order and not recomputed from the items. For the total,
  // totalPrice is tried first, then total, then totalAmount, and 0 if none is a number. The time
  // prefers createdAt over orderDate.
  const data: ReceiptData = {
    orderNumber: order.orderNumber ?? '',
    venueName: venueOf(order),
    tableNumber: tableOf(order),
    waiterName: firstText(order.waiter?.name, order.waiterName, order.employee?.name),
    customerName: text(order.customerName),
    customerPhone: text(order.customerPhone),
    deliveryAddress: text(order.deliveryAddress),
    channelName: orderChannelLabel(order),
    notes: text(order.orderNotes),
    customerNote: text(order.customerNote),
    isQrOrder: isGuestPlacedOrder(order as Pick<OrderDetail, 'orderOrigin' | 'participants' | 'products'>),
    items,
    subtotal: firstNumber(order.subtotal),
    discounts: (Array.isArray(order.discounts) ? order.discounts : []).map(receiptDiscount),
    discountAmount: firstNumber(order.discountAmount),
    complimentaryTotal: firstNumber(order.complimentaryTotal) ?? 0,
    total: firstNumber(order.totalPrice, order.total, order.totalAmount) ?? 0,
    paymentMethod: getPaymentMethodText(order),
    timestamp: ticketTime(order.createdAt, order.orderDate),
  };
  if (roomNumber) data.roomNumber = roomNumber;
  if (fulfillment) data.fulfillmentType = fulfillment;
  // Left absent when the order has no service fee; a fee record with missing figures gets zeros.
  if (order.serviceFee) {
    data.serviceFee = {
      amount: firstNumber(order.serviceFee.amount) ?? 0,
      rate: firstNumber(order.serviceFee.rate) ?? 0,
    };
  }
  // "Ödenen" and "Kalan" as the till's rail shows them.
  const figures = BillSummary(order as OrderDetail);
  // When this is a finite number, the receipt layout uses it instead of estimating from the paid
  // lines; a paid figure of zero leaves both settlement rows off the bill.
  data.paidTotal = figures.paid;
  data.remainingTotal = figures.remaining;
  return data;
}
