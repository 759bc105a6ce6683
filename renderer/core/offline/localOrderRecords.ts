// The records of orders taken on this device (their lines, their queued
// payments) and what they come to: their total, their service fee, what they ask.
import type {
  OrderDetail,
  OrderLineOrderer,
  OrderParticipant,
  OrderProduct,
} from '../../../contract/backend/orders';
import type { TableRecord } from '../../../contract/backend/tables';
import type { OfflineOrderMeta } from '../orders/types';
import { feeAmount } from './offlinePricing';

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

export const paidUnits = (line: LocalOrderLine) => Math.min(line.paidQuantity ?? 0, line.quantity);

/** The part of the fee the offline payments covered: beside the lines they paid, else in step with the bill. */
export function feePaidOf(order: LocalOrder): number {
  const fee = feeOf(order);
  if (fee <= 0 || order.paidAmount <= 0) return 0;
  if (order.status === 'paid') return fee;
  const paidGross = order.products.reduce((sum, line) => sum + line.unitPrice * paidUnits(line), 0);
  const due = dueOf(order);
  const share = paidGross > 0 ? order.paidAmount - paidGross : due > 0 ? (fee * order.paidAmount) / due : 0;
  return Math.round(Math.min(fee, Math.max(0, share)) * 100) / 100;
}

export const positive = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The units and the amount a payment's lines take off each line, by line id. */
export function takenByLine(lines: readonly PaidLine[]): Map<string, { units: number; amount: number }> {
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
export const unitsOf = (amount: number, unit: number): number =>
  unit > 0 ? Math.floor((amount + 0.005) / unit) : 0;
