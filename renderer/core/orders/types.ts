// Order records as the back end returns them (and as the offline layer builds
// them for orders taken without a connection). Numbers the back end may leave
// out are optional; readers treat a missing number as 0 and a missing list as
// empty.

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
  orderedBy?: unknown[] | null;
  isComplimentary?: boolean;
  isCancelled?: boolean;
  status?: OrderProductStatusValue | null;
  vatRate?: number | null;
  orderedAt?: string | null;
  /** Lines of several rounds of the same item share it. */
  groupKey?: string | null;
  /** The status in the venue's words, when the back end sends one. */
  statusDisplay?: string | null;
  createdByEmployee?: { name?: string | null; surname?: string | null } | null;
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
  offlineTicketMarker?: string;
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
  participants?: unknown[] | null;
  employee?: OrderEmployeeRef | null;
  isOrderCompleted?: boolean;
  isPartiallyPaid?: boolean;
  orderOrigin?: string | null;
  orderSource?: string | null;
  salesChannel?: string | null;
  integrationName?: string | null;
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

/**
 * One selected bill line: whole units (`quantity`) or an amount (`amountToPay`,
 * with `participantId` on a bill split by guest).
 */
export interface PaymentLineSelection {
  orderProductId: string;
  productId?: string;
  portionId?: string;
  quantity?: number | null;
  amountToPay?: number | null;
  participantId?: string;
}

/** The back end's price of a selection; computeSelectionPayment gives the same four figures. */
export interface PaymentPreview {
  productsGross: number;
  discountShare: number;
  serviceFeeAmount: number;
  totalToPay: number;
  lines?: unknown[];
  onlinePaymentInProgress?: { amount: number } | null;
}

/** One page of an order list; `nextCursor` is absent or empty on the last page. */
export interface OrderPage<T = OrderDetail> {
  items: T[];
  nextCursor?: string | null;
  /** The all-orders list only. */
  totalCount?: number;
  [key: string]: unknown;
}

/** Lines of an order by kitchen status, statuses given as names. */
export interface OrderProductsByStatus {
  products: OrderProduct[];
  statusCounts: Record<string, number>;
  [key: string]: unknown;
}

/** The pay-at-table code of a printed bill. */
export interface BillQr {
  url: string;
  orderNumber?: number;
  tableName?: string | null;
  onlinePaymentAvailable?: boolean;
}

export interface OrderPortionRequest {
  portionId: string;
  quantity: number;
  customPrice?: number;
  measuredQuantity?: number;
  measuredUnit?: string;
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
}

export interface OfflineOrderItem {
  productId: string;
  productName: string;
  portionId: string;
  portionName: string;
  quantity: number;
  unitPrice: number;
  measuredQuantity?: number;
  measuredUnit?: string;
  note?: string;
  extraNames?: string[];
  removedNames?: string[];
}

/** What the offline layer needs to show an order it takes without a connection. */
export interface OfflineOrderMeta {
  tableName?: string;
  serverOrderId?: string;
  totalPrice?: number;
  /** Missing when the caller sent none; the offline layer then reads the lines from the body. */
  items?: OfflineOrderItem[];
}

export type PaymentProviderChoice = 'POS' | 'Cash' | 'FoodCard' | 'NoPayment';

export interface CompletePaymentRequest {
  orderId: string;
  products: PaymentLineSelection[];
  cashPayment?: number;
  cardPayment?: number;
  voucherPayment?: number;
  /** Absent for a mixed payment. */
  paymentProvider?: PaymentProviderChoice;
  mealCardBrand?: string;
  /** A share closed without payment, in lira; present only when above 0. */
  noPayment?: number;
  exemptServiceFee?: boolean;
}

export interface PaymentPreviewRequest {
  orderId: string;
  products: PaymentLineSelection[];
  exemptServiceFee?: boolean;
}

export interface SplitBillRequest {
  orderId: string;
  splitType: 'Equal' | 'German';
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

export interface PageQuery {
  cursor?: string;
  pageSize?: number;
  LanguageCode?: string;
}

export interface AllOrdersQuery extends PageQuery {
  search?: string;
  statuses?: string[];
  paymentProviders?: string[];
  paymentState?: string;
  sources?: string[];
  origins?: string[];
  fulfillmentTypes?: string[];
  tableIds?: string[];
  employeeIds?: string[];
  startDate?: string;
  endDate?: string;
  minTotal?: number;
  maxTotal?: number;
}
