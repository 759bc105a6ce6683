// Printing an order's bill again from the all-orders page: the receipt
// printer, the venue's name, the contact and the receipt record.
import { appI18n } from '../../core/i18n';
import { BillSummary } from '../../core/money';
import { OrderService } from '../../core/orders/OrderService';
import type { OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import { PlaceService } from '../../core/place/PlaceService';
import type { ReceiptSettings as PlaceReceiptSettings } from '../../../contract/backend/settingsPlace';
import { pickDefaultPrinter, toPrinterConfig } from '../../core/printers/printerConfigMapping';
import { systemPrintNotice } from '../../core/printers/systemPrintNotice';
import { getRoomNumber, isGuestPlacedOrder } from '../../core/orders/vocabularies';
import { PrinterService, type PrinterResult } from '../../devices/printing/PrinterService';
import { ServerPrinterService } from '../../devices/printing/ServerPrinterService';
import type { PrinterConfig } from '../../../contract/printing/printerConfig';
import { measuredBillPrice, mergeGroupedRows, orderChannelLabel } from '../../devices/tickets';
import {
  RECEIPT_SETTINGS_FIELDS,
  type FulfillmentType,
  type ReceiptData,
  type ReceiptItem,
  type ReceiptSettings,
} from '../../../contract/tickets/types';
import { printedPaymentText } from '../vocabulary/paymentTypeStyles';
import { portionDisplayName } from '../../ui/format';
import type { AllOrdersItem } from './AllOrdersRow';
import { finiteOr } from '../../../contract/numbers';

export interface OrderContact {
  name?: string;
  phone?: string;
  address?: string;
}

/**
 * One frozen object is handed out for every dine-in order and every failed read, so no caller can
 * write a name or phone into it that would then show up on another order.
 */
export const EMPTY_CONTACT: OrderContact = Object.freeze({});

type ReadDetail = (orderId: string) => Promise<OrderDetail | null | undefined>;

/**
 * The page's contacts: one read per order id for the page's life. A dine-in order has none;
 * a failed read is kept as the empty contact.
 */
export function createContactLoader(read: ReadDetail = (id) => OrderService.readOrderDetail(id)) {
  // Holds the promises, not the finished contacts, so two calls for the same order share one read
  // even while it is still running. Entries are never removed: a customer's details changed later
  // are not seen until a new loader is made.
  const kept = new Map<string, Promise<OrderContact>>();
  return function loadOrderContact(
    order: Pick<AllOrdersItem, 'id' | 'fulfillmentType' | 'tableName'>,
  ): Promise<OrderContact> {
    // The fulfillment type decides when there is one; the table name counts only without it. A
    // 'Takeaway' order with table "A1" is still read, while an order with no type and table "A1"
    // is taken as dine-in.
    const dineIn = order.fulfillmentType ? order.fulfillmentType === 'DineIn' : Boolean(order.tableName);
    if (dineIn) return Promise.resolve(EMPTY_CONTACT);
    const held = kept.get(order.id);
    if (held) return held;
    const contact = read(order.id).then(
      (detail) => {
        // Empty values leave their key out altogether, and a missing detail gives an empty object,
        // so readers need only test whether a field is there.
        const contact: OrderContact = {};
        if (detail?.customerName) contact.name = detail.customerName;
        if (detail?.customerPhone) contact.phone = detail.customerPhone;
        if (detail?.deliveryAddress) contact.address = detail.deliveryAddress;
        return contact;
      },
      () => EMPTY_CONTACT,
    );
    kept.set(order.id, contact);
    return contact;
  };
}

export type ContactLoader = ReturnType<typeof createContactLoader>;

/**
 * The fallback is undefined, not 0, so that each caller picks its own default: 0 for money, 1 for
 * the quantity in receiptMoney.
 */
const num = (value: unknown) => finiteOr(value, undefined);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

type Line = OrderProduct & { portionName?: string | null; unpaidQuantity?: number | null };
type Order = AllOrdersItem & {
  unmappedLinesTotal?: number | null;
  serviceFeeRate?: number | null;
  customerNote?: string | null;
  orderNotes?: string | null;
  place?: { name?: string | null } | null;
};

/**
 * Both the sums in receiptMoney and the printed rows in buildReceiptData start from this list.
 * Filtering cancelled lines in only one of them would print a bill whose rows and total disagree.
 */
const activeLines = (order: Order): Line[] =>
  (Array.isArray(order.products) ? (order.products as Line[]) : []).filter(
    (line) => line && !line.isCancelled,
  );

/**
 * The extras of a single portion; receiptMoney multiplies them by the quantity together with the
 * portion's price.
 */
const extrasTotal = (line: Line) =>
  (Array.isArray(line.addedExtraIngredients) ? line.addedExtraIngredients : []).reduce(
    (sum, extra) => sum + (num(extra?.price) ?? 0),
    0,
  );

/**
 * The subtotal is taken before the discount and the service fee, and the total is subtotal plus
 * fee minus discount.
 */
export interface ReceiptMoney {
  subtotal: number;
  discount: number;
  serviceFee: number;
  rate: number;
  total: number;
}

/** The bill's figures from its lines, so a reprint adds up whatever the stored total says. */
export function receiptMoney(order: Order): ReceiptMoney {
  const lines = activeLines(order);
  const subtotal =
    lines.reduce((sum, line) => {
      const quantity = num(line.totalQuantity) || 1;
      // A weighed line counts what was weighed, not its price per kilo.
      const amount =
        measuredBillPrice(line)?.amount ?? ((num(line.portion?.price) ?? 0) + extrasTotal(line)) * quantity;
      // The written-off amount comes off once per line, after the multiplication. A portion at 100
      // with extras of 10 and 5, ordered twice, gives 230; with 30 written off, the line adds 200.
      return sum + amount - (num(line.writtenOffAmount) ?? 0);
    }, 0) + (num(order.unmappedLinesTotal) ?? 0);
  const discount = num(order.discountAmount) ?? 0;
  const feeAmount = num(order.serviceFee?.amount) ?? 0;
  const feeRate = num(order.serviceFeeRate) ?? 0;
  // A fee amount already on the order wins. Otherwise the rate is applied to what is left after
  // the discount: a subtotal of 200, a discount of 20 and a rate of 10 give a fee of 18 and a
  // total of 198.
  const serviceFee = feeAmount !== 0 ? feeAmount : feeRate > 0 ? ((subtotal - discount) * feeRate) / 100 : 0;
  const rate = num(order.serviceFee?.rate) ?? (feeRate || 0);
  return { subtotal, discount, serviceFee, rate, total: subtotal + serviceFee - discount };
}

/** One "label: amount TL" line per payment type, in Turkish as every printed text is. */
export function receiptPaymentText(order: Pick<OrderDetail, 'paymentSummary'>): string {
  return printedPaymentText(order.paymentSummary);
}

function receiptItemOf(line: Line): ReceiptItem {
  const quantity = num(line.totalQuantity) ?? 0;
  const paid = num(line.paidQuantity) ?? 0;
  // A missing or zero unpaid count is worked out as quantity minus paid: 3 ordered and 1 paid
  // gives 2.
  const unpaid = num(line.unpaidQuantity);
  const removed = (Array.isArray(line.excludedIngredients) ? line.excludedIngredients : [])
    .map((i) => text(i?.name))
    .filter(Boolean);
  const added = (Array.isArray(line.addedExtraIngredients) ? line.addedExtraIngredients : [])
    .filter((extra) => text(extra?.name))
    .map((extra) => ({ name: text(extra.name), price: num(extra.price) ?? 0 }));
  const item: ReceiptItem = {
    id: text(line.productId),
    name: text(line.productName),
    quantity,
    paidQuantity: paid,
    unpaidQuantity: unpaid ? unpaid : quantity - paid,
    price: num(line.portion?.price) ?? 0,
    category: 'food',
    notes: text(line.note),
    portionName: portionDisplayName(line.portion ?? null, text(line.portionName)),
    writtenOffAmount: num(line.writtenOffAmount) ?? 0,
    isComplimentary: line.isComplimentary === true,
  };
  if (removed.length) item.removedIngredients = removed;
  if (added.length) item.addedIngredients = added;
  // A weighed line replaces the portion price set above with its measured price, so this has to
  // run after the item is built. The measure is added only when there is one.
  const measured = measuredBillPrice(line);
  if (measured) {
    item.price = measured.price;
    if (measured.measure) item.measure = measured.measure;
  }
  return item;
}

const FULFILLMENT: readonly string[] = ['DineIn', 'Takeaway', 'Delivery'];

/**
 * Reads nothing from the back end itself: the venue's name, contact, settings and payment text
 * must be ready in the parts. The subtotal, fee and total all come from one receiptMoney call, so
 * they agree with each other.
 */
export function buildReceiptData(
  order: Order,
  parts: { venueName: string; contact: OrderContact; receiptSettings?: ReceiptSettings; paymentText: string },
): ReceiptData {
  const money = receiptMoney(order);
  const waiter = order.employee ? `${text(order.employee.name)} ${text(order.employee.surname)}` : '';
  const receipt: ReceiptData = {
    orderNumber: order.orderNumber ?? '',
    tableNumber: text(order.tableName),
    waiterName: waiter,
    venueName: parts.venueName,
    channelName: orderChannelLabel(order as never),
    notes: text(order.orderNotes),
    customerNote: text(order.customerNote),
    isQrOrder: isGuestPlacedOrder(order as never),
    items: mergeGroupedRows(
      activeLines(order).map((line) => ({
        // two weighings stay two rows
        groupKey: measuredBillPrice(line) ? null : line.groupKey,
        row: receiptItemOf(line),
      })),
    ),
    subtotal: money.subtotal,
    discounts: (Array.isArray(order.discounts) ? order.discounts : []).map((d) => ({
      id: text(d.id),
      discountName: d.discountName ?? undefined,
      discountAmount: d.discountAmount ?? undefined,
      appliedPercentage:
        d.appliedPercentage === null || d.appliedPercentage === undefined
          ? undefined
          : num(Number(d.appliedPercentage)),
      loyaltyRewardId: d.loyaltyRewardId ?? null,
    })),
    discountAmount: num(order.discountAmount) ?? 0,
    total: money.total,
    paymentMethod: parts.paymentText,
    timestamp: text(order.orderDate),
    receiptSettings: parts.receiptSettings,
  };
  const room = getRoomNumber(order as never);
  if (room) receipt.roomNumber = room;
  // A fulfillment type outside the three known ones is left off the receipt, which is what makes
  // the cast hold.
  if (order.fulfillmentType && FULFILLMENT.includes(order.fulfillmentType))
    receipt.fulfillmentType = order.fulfillmentType as FulfillmentType;
  if (parts.contact.name) receipt.customerName = parts.contact.name;
  if (parts.contact.phone) receipt.customerPhone = parts.contact.phone;
  if (parts.contact.address) receipt.deliveryAddress = parts.contact.address;
  // A fee of zero leaves the field out instead of passing on a zero amount.
  if (money.serviceFee > 0) receipt.serviceFee = { amount: money.serviceFee, rate: money.rate };
  // "Ödenen" and "Kalan" as the till's rail shows them.
  const figures = BillSummary(order);
  receipt.paidTotal = figures.paid;
  receipt.remainingTotal = figures.remaining;
  return receipt;
}

/**
 * Everything a reprint reads from or sends to the outside, gathered so that other implementations
 * can be passed in. The default set is built by defaultReprintDeps.
 */
export interface ReprintDeps {
  getPrinters(): Promise<unknown[]>;
  getDefaultPrinter(): PrinterConfig | undefined;
  readStoredPlace(): { name?: unknown } | null;
  storePlace(place: unknown): void;
  getMyPlace(): Promise<{ name?: unknown } | null | undefined>;
  getReceiptSettings(): Promise<{ success: boolean; data?: PlaceReceiptSettings | null }>;
  printOrder(printer: PrinterConfig, data: ReceiptData): Promise<PrinterResult>;
  loadContact: ContactLoader;
}

export const DEFAULT_VENUE_NAME = 'QUELVO POS';

/** The venue's name for the bill: the kept place, the order's place, a fresh read (then kept), else the product's name. */
export async function resolveVenueName(
  order: Order,
  deps: Pick<ReprintDeps, 'readStoredPlace' | 'storePlace' | 'getMyPlace'>,
): Promise<string> {
  try {
    // A name that is not a string becomes empty here and counts as missing, so the search goes on
    // to the next source.
    const stored = text(deps.readStoredPlace()?.name);
    if (stored) return stored;
  } catch {
    // an unreadable stored record moves on to the next source
  }
  const own = text(order.place?.name);
  if (own) return own;
  try {
    const place = await deps.getMyPlace();
    const name = text(place?.name);
    if (name) {
      // The whole place is kept, not just its name, so the next reprint finds the name at the
      // first step and needs no read.
      deps.storePlace(place);
      return name;
    }
  } catch {
    // falls back to the product's name
  }
  return DEFAULT_VENUE_NAME;
}

/**
 * The default from the server's printer list comes first. No default there and a failed read both
 * lead to the device's own receipt printer, and undefined is left only when that is missing too.
 */
async function receiptPrinter(deps: ReprintDeps): Promise<PrinterConfig | undefined> {
  try {
    const chosen = pickDefaultPrinter((await deps.getPrinters()) as never[]);
    if (chosen) return toPrinterConfig(chosen, 'receipt');
  } catch {
    // the device's own receipt printer stands in
  }
  return deps.getDefaultPrinter();
}

/**
 * Failures come back as a value with a translated message, so the caller shows the text instead of
 * catching an error.
 */
export type ReprintOutcome = { kind: 'printed' } | { kind: 'failed'; message: string };

/** Prints the bill again; never marks it printed nor reloads anything. Messages are ready to show. */
export async function reprintReceipt(
  order: Order,
  deps: ReprintDeps,
  t = appI18n.t.bind(appI18n),
): Promise<ReprintOutcome> {
  try {
    // The printer is settled first, so that without one the reprint ends before the venue, contact
    // and settings are read.
    const printer = await receiptPrinter(deps);
    if (!printer) return { kind: 'failed', message: String(t('allOrders.errors.printerNotFound')) };
    const paymentText = receiptPaymentText(order);
    const venueName = await resolveVenueName(order, deps);
    const contact = await deps.loadContact(order);
    // Stays undefined when the settings read fails or answers without data; the bill is printed
    // all the same.
    let receiptSettings: ReceiptSettings | undefined;
    try {
      const answer = await deps.getReceiptSettings();
      if (answer.success && answer.data) {
        const source = answer.data as Record<string, unknown>;
        const copy: Record<string, unknown> = {};
        // Only the listed fields are copied, so a new setting reaches the receipt only once it is
        // in that list. Undefined values are skipped, while null is copied as it is.
        for (const field of RECEIPT_SETTINGS_FIELDS)
          if (source[field] !== undefined) copy[field] = source[field];
        receiptSettings = copy as ReceiptSettings;
      }
    } catch {
      // printed without the venue's receipt settings
    }
    const answer = await deps.printOrder(
      printer,
      buildReceiptData(order, { venueName, contact, receiptSettings, paymentText }),
    );
    // Waiting in a paused queue, or refused by one: the printer's name and state in the page's words.
    const notice = systemPrintNotice(answer, (key, values) => String(t(key, values)));
    // Looked at before the success flag, so a notice from the queue is reported as a failure
    // whatever that flag says.
    if (notice) return { kind: 'failed', message: notice };
    if (answer.success) return { kind: 'printed' };
    return {
      kind: 'failed',
      message: answer.error ? String(answer.error) : String(t('allOrders.errors.printFailed')),
    };
  } catch {
    return { kind: 'failed', message: String(t('allOrders.errors.printFailed')) };
  }
}

/**
 * The contact loader is passed in, not created here, so a reprint can reuse contacts the page has
 * already read.
 */
export function defaultReprintDeps(loadContact: ContactLoader): ReprintDeps {
  return {
    getPrinters: () => ServerPrinterService.getPrinters({ includeInactive: false }),
    getDefaultPrinter: () => PrinterService.getDefaultPrinter('receipt'),
    // With nothing stored, the text 'null' is parsed and gives null. Broken JSON throws here, and
    // resolveVenueName catches it.
    readStoredPlace: () =>
      JSON.parse(localStorage.getItem('placeData') ?? 'null') as { name?: unknown } | null,
    storePlace: (place) => localStorage.setItem('placeData', JSON.stringify(place)),
    getMyPlace: () => PlaceService.getMyPlace(),
    getReceiptSettings: () => PlaceService.getReceiptSettings(),
    printOrder: (printer, data) => PrinterService.printOrder(printer, data),
    loadContact,
  };
}
