// Payments of an order as the back end answers them: the price of a
// selection before it is paid, a bill split, and a terminal's payment booked.
import type { OrderDetail } from './orders';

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
