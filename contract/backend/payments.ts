// Payments of an order as the back end answers them: the price of a
// selection before it is paid, a bill split, and a terminal's payment booked.
import { operation } from './operation';
import type { OrderDetail } from './orders';
import type { CloudTerminalPaymentProduct } from './cloudTerminals';
import type { PaymentProviderKind } from './paymentKinds';

/** What one selected line adds to a preview. */
export interface PaymentPreviewLine {
  orderProductId: string;
  gross: number;
  discountShare: number;
}

/** The back end's price of a selection; computeSelectionPayment gives the same four figures. */
export interface PaymentPreview {
  productsGross: number;
  discountShare: number;
  serviceFeeAmount: number;
  totalToPay: number;
  lines?: PaymentPreviewLine[];
  onlinePaymentInProgress?: { amount: number } | null;
}

/** What a bill split asks: the whole balance, which the till divides. */
export interface OrderSplit {
  orderId: string;
  splitType: 'Equal' | 'German';
  remainingAmount: number;
}

/** A terminal's payment booked on an order; a replay of one already booked says so. */
export interface TerminalPaymentBooked {
  alreadyRecorded: boolean;
  /** What the terminal took beyond the order's balance, in lira. */
  overpaidAmount: number;
  order: OrderDetail;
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

/** The payment body; amounts in lira, kept to cents. */
export interface CompletePaymentBody {
  orderId: string;
  products: PaymentLineSelection[];
  cashPayment?: number;
  cardPayment?: number;
  voucherPayment?: number;
  /** Absent for a mixed payment. */
  paymentProvider?: PaymentProviderKind;
  mealCardBrand?: string;
  /** A share closed without payment, in lira; present only when above 0. */
  noPayment?: number;
  /** Present only when true. */
  exemptServiceFee?: boolean;
}

/** Pays the selected lines of an order at the till. */
export const COMPLETE_ORDER_PAYMENT = operation<CompletePaymentBody, OrderDetail>()({
  method: 'put',
  path: '/v1/payments/complete-order-payment',
  amounts: ['cashPayment', 'cardPayment', 'voucherPayment', 'noPayment', 'amountToPay'],
  offline: { kind: 'order.payment', labelKey: 'offline.operations.orderPayment' },
  money: 'order.payment',
  permission: 'PaymentCollection',
});

/** Fiscal receipt facts, as the device flows read them from the device. */
export interface FiscalData {
  zNo: number;
  fNo: number;
  etNo: string;
  uniqueId: string;
  fiscalDate: string;
  fiscalTime: string;
  totalAmount: number;
  totalVatAmount: number;
}

/** Card facts of an Ingenico card tender. */
export interface CardPaymentData {
  authorizeCode: string;
  rrn: string;
  batchNo: number;
  stan: number;
  bankBkmId: number;
  terminalId: string;
  merchantId: string;
  bankName: string;
  installments: number;
  maskedPan: string;
  cardInputType: number;
}

/** The body of one record-terminal-payment request: one tender of one payment. */
export interface TerminalPaymentBody {
  orderId: string;
  amount: number;
  paymentProvider: PaymentProviderKind;
  paymentReference: string;
  receiptInfo: string;
  products: CloudTerminalPaymentProduct[];
  fiscalData?: FiscalData;
  cardPaymentData?: CardPaymentData;
  /** One of the meal-card brands the till offers. */
  mealCardBrand?: string;
  /** Present only when true: the cashier waived the service fee for this payment. */
  exemptServiceFee?: true;
  /** Made once when the record is first held, kept by every replay of it. */
  idempotencyKey?: string;
}

/** Books one tender taken on a fiscal device; a replay of the same tender is answered, not counted twice. */
export const RECORD_TERMINAL_PAYMENT = operation<TerminalPaymentBody, TerminalPaymentBooked>()({
  method: 'post',
  path: '/v1/payments/record-terminal-payment',
  amounts: ['amount'],
  offline: { kind: 'order.terminalPayment', labelKey: 'offline.operations.terminalPayment' },
  money: 'order.terminalPayment',
});

/** Changes how a payment was taken; nothing on the till's side fills a body for it yet. */
export const UPDATE_PAYMENT_METHOD = operation<unknown, unknown>()({
  method: 'put',
  path: '/v1/payments/update-payment-method',
  offline: { kind: 'order.updatePaymentMethod', labelKey: 'offline.operations.updatePaymentMethod' },
  permission: 'PaymentCollection',
});

export interface PaymentPreviewRequest {
  orderId: string;
  products: PaymentLineSelection[];
  exemptServiceFee?: boolean;
}

export interface SplitBillRequest {
  orderId: string;
  splitType: 'Equal' | 'German';
}

/** Prices a selection as its payment would be booked, keeping nothing. */
export const PREVIEW_PAYMENT = operation<PaymentPreviewRequest, PaymentPreview>()({
  method: 'post',
  path: '/v1/payments/preview',
  amounts: ['amountToPay'],
});

/** The balance a bill split divides. */
export const CALCULATE_ORDER_SPLIT = operation<SplitBillRequest, OrderSplit>()({
  method: 'post',
  path: '/v1/payments/calculate-order-split',
});
