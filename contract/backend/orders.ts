// An order as the back end answers it: the order with its lines, amounts,
// discounts and payments, the lists of orders, and the codes printed on a bill.
// The offline layer builds the same record for orders taken without a
// connection. Numbers the back end may leave out are optional; readers treat a
// missing number as 0 and a missing list as empty.
import type { CursorPage } from './envelope';
import { operation } from './operation';
import type { GetirOrderPage } from './platformsGetir';

export interface OrderPortionRef {
  id: string;
  name?: string;
  price?: number;
  /** The product's default portion, whose name the screens leave out. */
  isDefault?: boolean | null;
  /** Set when the product is sold by weight or volume. */
  pricingUnit?: string | null;
}

export interface OrderLineExtra {
  id: string;
  name?: string;
  price?: number;
}

export interface OrderLineIngredient {
  id: string;
  name?: string;
}

/** Kitchen status of a line: a status name, or its numeric code. */
export type OrderProductStatusValue = string | number;

export interface OrderProduct {
  id: string;
  productId?: string;
  productName?: string;
  productPhotoUrl?: string | null;
  preparationAreaId?: string | null;
  portion?: OrderPortionRef | null;
  addedExtraIngredients?: OrderLineExtra[] | null;
  excludedIngredients?: OrderLineIngredient[] | null;
  totalQuantity?: number;
  paidQuantity?: number;
  unpaidQuantity?: number;
  /** Amounts of the back end; when present they replace the ones computed from quantities. */
  lineTotal?: number | null;
  paidAmount?: number | null;
  unpaidAmount?: number | null;
  transferableQuantity?: number | null;
  writtenOffAmount?: number | null;
  measuredQuantity?: number | null;
  pricingUnit?: string | null;
  note?: string | null;
  isCampaign?: boolean;
  /** The guests of the order who ordered the line. */
  orderedBy?: OrderLineOrderer[] | null;
  /** The product takes meal cards. */
  acceptsMealCard?: boolean;
  isComplimentary?: boolean;
  /** What the guest is given on a complimentary line, for the fiscal receipt. */
  complimentaryAmount?: number;
  isCancelled?: boolean;
  status?: OrderProductStatusValue | null;
  vatRate?: number | null;
  orderedAt?: string | null;
  /** Lines of several rounds of the same item share it. */
  groupKey?: string | null;
  /** The status in the venue's words, when the back end sends one. */
  statusDisplay?: string | null;
  createdByEmployee?: { id?: string; name?: string | null; surname?: string | null } | null;
}

/** A guest named on a line as the one who ordered it. */
export interface OrderLineOrderer {
  id?: string;
  name?: string | null;
  surname?: string | null;
}

export interface ServiceFee {
  amount?: number;
  /** A percentage: 10 means 10 %. */
  rate?: number;
  paidAmount?: number;
  unpaidAmount?: number;
  isExempted?: boolean;
}

export interface PaymentTypeTotal {
  type: string;
  amount?: number;
  count?: number;
  mealCardBrand?: string | null;
}

export interface PaymentSummary {
  totalPaid?: number;
  remainingBalance?: number;
  tipTotal?: number;
  isFullyPaid?: boolean;
  paymentsByType?: PaymentTypeTotal[] | null;
  cashAmount?: number;
  cardAmount?: number;
  onlineAmount?: number;
}

export interface AppliedDiscountLine {
  orderProductId: string;
  quantity?: number;
  discountAmount?: number;
}

export interface AppliedDiscount {
  id?: string;
  discountAmount?: number;
  /** Set by a campaign rather than by staff. */
  isAutomatic?: boolean;
  /** Set when the discount redeems a loyalty reward. */
  loyaltyRewardId?: string | null;
  discountName?: string;
  /** A fraction or a percentage; read through toPercentRate. */
  appliedPercentage?: number | string | null;
  /** Lines the discount was taken from; empty for an order-level discount. */
  lines?: AppliedDiscountLine[] | null;
  /** The venue's discount type it was taken from; null for one entered by hand. */
  discountTypeId?: string | null;
  /** The same name and amount under the back end's own field names. */
  name?: string;
  amount?: number;
  appliedByEmployeeId?: string;
  appliedAt?: string;
}

/** A guest seated on the order. */
export interface OrderParticipant {
  id?: string;
  name?: string | null;
  surname?: string | null;
  profilePhotoUrl?: string | null;
  visitNumber?: number | null;
  isFirstVisit?: boolean;
}

export interface OrderEmployeeRef {
  id: string;
  name?: string;
  surname?: string;
  profilePhotoUrl?: string | null;
}

export interface OrderDetail {
  id: string;
  orderNumber?: number;
  offlineTicketMarker?: string | null;
  placeId?: string;
  tableId?: string | null;
  tableName?: string | null;
  orderNotes?: string | null;
  customerNote?: string | null;
  internalNote?: string | null;
  orderDate?: string;
  placeTimezone?: string;
  /** When the order was closed; text without a zone is UTC. */
  closedAt?: string | null;
  orderStatus?: string;
  subtotal?: number;
  discountAmount?: number;
  discounts?: AppliedDiscount[] | null;
  serviceFee?: ServiceFee | null;
  totalPrice?: number;
  paymentSummary?: PaymentSummary | null;
  complimentaryTotal?: number;
  /** Taken in cash and by card so far, as the bill prints them. */
  cashPayment?: number;
  cardPayment?: number;
  /** The keys of the money changes made on the order: named only by a back end that lists them, which the till may not count on. */
  changeKeys?: string[];
  participants?: OrderParticipant[] | null;
  employee?: OrderEmployeeRef | null;
  isOrderCompleted?: boolean;
  isPartiallyPaid?: boolean;
  isBillPrinted?: boolean;
  /** Kept out of the venue's reports. */
  isHidden?: boolean;
  orderOrigin?: string | null;
  orderSource?: string | null;
  salesChannel?: string | null;
  integrationName?: string | null;
  /** The platform's or the integration's own code of the order. */
  externalOrderCode?: string | null;
  /** A platform order whose money the venue collects at the door. */
  isCollectedByVenue?: boolean | null;
  externalPaymentProvider?: string | null;
  fulfillmentType?: string | null;
  /** Delivery hand-over, for the fulfilment badge. */
  isCarriedByPlatformCourier?: boolean | null;
  courierId?: string | null;
  pickedUpAt?: string | null;
  deliveredAt?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  deliveryAddress?: string | null;
  expectedPaymentProvider?: string | null;
  isAlreadyPaid?: boolean;
  roomStayId?: string | null;
  roomNumber?: string | null;
  products?: OrderProduct[] | null;
}

/** One page of an order list. */
export type OrderPage<T = OrderDetail> = CursorPage<T>;

/** A line as the by-status list answers it, with the time of its last status. */
export interface OrderLineByStatus extends OrderProduct {
  quantity?: number;
  portionName?: string | null;
  statusUpdatedAt?: string | null;
}

/** Lines of an order by kitchen status, statuses given as their codes. */
export interface OrderLinesByStatus {
  orderId: string;
  products: OrderLineByStatus[];
  /** Lines per status code. */
  statusCounts: Record<string, number>;
}

/** The pay-at-table code of a printed bill. */
export interface BillQr {
  url: string;
  orderNumber?: number;
  tableName?: string | null;
  onlinePaymentAvailable?: boolean;
}

/** Whether this venue's staff may hide orders from the reports. */
export interface HidePermission {
  canHideOrders: boolean;
}

/** How many orders a hide or unhide changed. */
export interface OrdersAffected {
  affectedCount: number;
}

/** Lines cancelled in one call, with the reason given. */
export interface LinesCancelled {
  cancelledCount: number;
  reason: string | null;
}

/** An order cancelled, or kept open where the back end refused to change it. */
export interface OrderCancelled {
  orderId: string;
  orderStatus: string;
  cancellationReason: string | null;
}

/** The mark that an order's bill went to the printer. */
export interface BillPrintedMark {
  orderId: string;
  isBillPrinted: boolean;
}

/** Kitchen status changes refused, one per line not changed. */
export interface LineStatusFailures {
  /** The back end may leave the reason out. */
  failures: { orderProductId: string; errorMessage: string | null }[];
}

/** A line moved to another table's order; the source closes when nothing is left on it. */
export interface LineMoved {
  isOrderCompleted: boolean;
  sourceOrderId: string;
  targetOrderId: string;
}

// ── what the till sends ─────────────────────────────────────────────────

export interface OrderPortionRequest {
  portionId: string;
  quantity: number;
  customPrice?: number;
  measuredQuantity?: number;
  measuredUnit?: string;
  /** When the till printed this portion's kitchen ticket itself (offline): the back end raises none for it. */
  kitchenTicketPrintedAt?: string;
}

export interface OrderProductRequest {
  productId: string;
  portions: OrderPortionRequest[];
  note?: string;
  excludedIngredients?: { ingredientId: string }[];
  additionalIngredients?: { additionalIngredientId: string }[];
  isComplimentary?: boolean;
}

/** The order-create body: a table, an order to append to, or a hotel room. */
export interface CreateOrderRequest {
  tableId?: string;
  orderId?: string;
  roomId?: string;
  orderNotes?: string;
  fulfillmentType?: 'DineIn' | 'Takeaway' | 'Delivery';
  customerName?: string;
  customerPhone?: string;
  deliveryAddress?: string;
  expectedPaymentProvider?: string;
  isAlreadyPaid?: boolean;
  internalNote?: string | null;
  products: OrderProductRequest[];
  /** Set by the offline layer on a queued copy: one key across its resends. */
  idempotencyKey?: string;
}

export interface ChangeTableRequest {
  orderId: string;
  /** null makes the order tableless. */
  newTableId: string | null;
}

export interface CancelOrderRequest {
  cancellationReason?: string;
}

export interface BulkCancelProductsRequest {
  products: { orderProductId: string; quantity: number }[];
  reason?: string;
}

/** One line cancelled; without a quantity the whole line. */
export interface CancelOrderProductBody {
  quantity?: number;
}

export interface OrderProductPriceBody {
  newPrice: number;
}

/** A line moved to another table; without a quantity every unpaid unit of it. */
export interface TransferProductBody {
  targetTableId: string;
  quantity?: number;
}

export interface ComplimentaryBody {
  quantity: number;
}

// ── the operations ──────────────────────────────────────────────────────

/** Reads one order. */
export const ORDER_DETAIL = operation<undefined, OrderDetail>()({
  method: 'get',
  path: '/v1/orders/{orderId}',
});

/** Takes lines onto a table's order, a new tableless one or a room's. */
export const CREATE_ORDER_FROM_PLACE = operation<CreateOrderRequest, OrderDetail>()({
  method: 'post',
  path: '/v1/orders/from-place',
  amounts: ['customPrice'],
  offline: { kind: 'order.create', labelKey: 'offline.operations.orderCreate' },
  keyed: true,
});

export const BULK_CANCEL_ORDER_PRODUCTS = operation<BulkCancelProductsRequest, LinesCancelled>()({
  method: 'delete',
  path: '/v1/orders/products/bulk-cancel',
  offline: { kind: 'order.bulkCancelProducts', labelKey: 'offline.operations.bulkCancelProducts' },
  keyed: true,
  permission: 'OrderCancellation',
});

/** Nothing on the till's side sends it yet; the offline layer reads the quantity of a queued one. */
export const CANCEL_ORDER_PRODUCT = operation<CancelOrderProductBody, unknown>()({
  method: 'delete',
  path: '/v1/orders/products/{orderProductId}/cancel',
  offline: { kind: 'order.cancelProduct', labelKey: 'offline.operations.cancelProduct' },
  keyed: true,
  permission: 'OrderCancellation',
});

export const UPDATE_ORDER_PRODUCT_PRICE = operation<OrderProductPriceBody, OrderDetail>()({
  method: 'put',
  path: '/v1/orders/products/{orderProductId}/price',
  amounts: ['newPrice'],
  offline: { kind: 'order.updateProductPrice', labelKey: 'offline.operations.updateProductPrice' },
  permission: 'OrderManagement',
});

export const TRANSFER_ORDER_PRODUCT = operation<TransferProductBody, LineMoved>()({
  method: 'post',
  path: '/v1/orders/products/{orderProductId}/transfer-to-table',
  offline: { kind: 'order.transferProduct', labelKey: 'offline.operations.transferProduct' },
});

export const CANCEL_ORDER = operation<CancelOrderRequest, OrderCancelled>()({
  method: 'delete',
  path: '/v1/orders/{orderId}/cancel',
  offline: { kind: 'order.cancel', labelKey: 'offline.operations.cancelOrder' },
  keyed: true,
  permission: 'OrderCancellation',
});

export const CHANGE_ORDER_TABLE = operation<ChangeTableRequest, OrderDetail>()({
  method: 'put',
  path: '/v1/orders/change-table',
  offline: { kind: 'order.changeTable', labelKey: 'offline.operations.changeTable' },
});

export const CONVERT_TO_COMPLIMENTARY = operation<ComplimentaryBody, OrderDetail>()({
  method: 'put',
  path: '/v1/orders/{orderId}/products/{orderProductId}/convert-to-complimentary',
  offline: { kind: 'order.complimentary', labelKey: 'offline.operations.complimentary' },
  keyed: true,
  permission: 'OrderManagement',
});

/** Sends a line to the kitchen again; nothing on the till's side fills a body for it. */
export const REORDER_ORDER_PRODUCT = operation<undefined, unknown>()({
  method: 'post',
  path: '/v1/orders/{orderId}/products/{orderProductId}/reorder',
  offline: { kind: 'order.reorderProduct', labelKey: 'offline.operations.reorderProduct' },
});

export const MARK_BILL_PRINTED = operation<undefined, BillPrintedMark>()({
  method: 'post',
  path: '/v1/orders/{orderId}/mark-bill-printed',
  offline: { kind: 'order.markBillPrinted', labelKey: 'offline.operations.markBillPrinted' },
});

/** The service fee off an order; queued under one kind with its reapply. */
export const CANCEL_SERVICE_FEE = operation<undefined, OrderDetail>()({
  method: 'put',
  path: '/v1/orders/{orderId}/cancel-service-fee',
  offline: { kind: 'order.serviceFee', labelKey: 'offline.operations.serviceFee' },
});

export const REAPPLY_SERVICE_FEE = operation<undefined, OrderDetail>()({
  method: 'put',
  path: '/v1/orders/{orderId}/reapply-service-fee',
  offline: { kind: 'order.serviceFee', labelKey: 'offline.operations.serviceFee' },
});

export interface CustomerContactUpdate {
  customerName?: string;
  customerPhone?: string;
  deliveryAddress?: string;
}

/** How the guest will pay, or that it is paid already; an empty record clears it. */
export interface PaymentIntentUpdate {
  expectedPaymentProvider?: string;
  isAlreadyPaid?: boolean;
}

export interface HideOrdersRequest {
  startDate: string;
  endDate: string;
}

export interface UnhideOrdersRequest {
  orderIds: string[];
}

export const HIDE_ORDERS = operation<HideOrdersRequest, OrdersAffected>()({
  method: 'post',
  path: '/v1/orders/place/hide',
});

export const UNHIDE_ORDERS = operation<UnhideOrdersRequest, OrdersAffected>()({
  method: 'post',
  path: '/v1/orders/place/unhide',
});

export const UPDATE_PAYMENT_INTENT = operation<PaymentIntentUpdate, OrderDetail>()({
  method: 'put',
  path: '/v1/orders/{orderId}/payment-intent',
  permission: 'OrderManagement',
});

export const UPDATE_CUSTOMER_CONTACT = operation<CustomerContactUpdate, OrderDetail>()({
  method: 'put',
  path: '/v1/orders/{orderId}/customer-contact',
});

/** A note for the staff on an order; null takes it off. */
export interface InternalNoteBody {
  internalNote: string | null;
}

/** A line's kitchen status by its code, with a note for the kitchen when one is given. */
export interface LineStatusBody {
  /** None for a status name the till does not know; the back end refuses it. */
  newStatus?: number;
  notes?: string;
}

export interface BulkLineStatusBody extends LineStatusBody {
  orderProductIds: string[];
}

export const UPDATE_INTERNAL_NOTE = operation<InternalNoteBody, OrderDetail>()({
  method: 'put',
  path: '/v1/orders/{orderId}/internal-note',
  permission: 'OrderManagement',
});

export const UPDATE_LINE_STATUS = operation<LineStatusBody, null>()({
  method: 'put',
  path: '/v1/orders/products/{orderProductId}/status',
  permission: 'OrderManagement',
});

export const BULK_UPDATE_LINE_STATUS = operation<BulkLineStatusBody, LineStatusFailures>()({
  method: 'put',
  path: '/v1/orders/products/bulk-status',
  permission: 'OrderManagement',
});

/** Reads one order by the number the venue gave it. */
export const ORDER_BY_NUMBER = operation<undefined, OrderDetail>()({
  method: 'get',
  path: '/v1/orders/place/by-number/{orderNumber}',
});

/** An order's lines by kitchen status; `statuses` (comma-separated codes) narrows them. */
export const ORDER_LINES_BY_STATUS = operation<undefined, OrderLinesByStatus | null>()({
  method: 'get',
  path: '/v1/orders/{orderId}/products/by-status',
});

export const TABLELESS_ORDERS = operation<undefined, OrderPage>()({
  method: 'get',
  path: '/v1/orders/place/tableless',
});

export const ACTIVE_GETIR_ORDERS = operation<undefined, GetirOrderPage>()({
  method: 'get',
  path: '/v1/orders/place/active-getir',
});

/** Fetches one Getir order from the platform again. */
export const SYNC_GETIR_ORDER = operation<undefined, unknown>()({
  method: 'post',
  path: '/v1/orders/place/getir/sync/{foodOrderId}',
});

/** Every order of the venue, filtered; lists go as repeated keys. */
export const ALL_ORDERS = operation<undefined, OrderPage>()({
  method: 'get',
  path: '/v1/orders/place/all',
});

export const HIDDEN_ORDERS = operation<undefined, OrderPage>()({
  method: 'get',
  path: '/v1/orders/place/hidden',
});

export const HIDE_PERMISSION = operation<undefined, HidePermission>()({
  method: 'get',
  path: '/v1/orders/place/hide-permission',
});

export const BILL_QR = operation<undefined, BillQr>()({
  method: 'get',
  path: '/v1/orders/{orderId}/bill-qr',
});

/** The body of closing an order: nothing but an empty record. */
export type CompleteOrderBody = Record<string, never>;

/** Closes an order whose bill is settled. */
export const COMPLETE_ORDER = operation<CompleteOrderBody, OrderDetail>()({
  method: 'post',
  path: '/v1/orders/{orderId}/complete',
  permission: 'OrderManagement',
});

/**
 * Opens a closed order again; `resetPayments=true` in the query takes its payments off too, which
 * is held to the cancelling permission and so is decided by the query, not by this record.
 */
export const REOPEN_ORDER = operation<undefined, OrderDetail>()({
  method: 'put',
  path: '/v1/orders/{orderId}/reopen',
});
