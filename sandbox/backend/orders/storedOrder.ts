// An order as the book keeps it: its lines, payments, discounts and guests.
// Amounts are kept in kuruş (integers).

export interface Extra {
  id: string;
  name: string;
  price: number;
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
  /** When a till printed the line's kitchen ticket itself (taken offline); no print job is raised for it. */
  kitchenTicketPrintedAt?: string;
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
