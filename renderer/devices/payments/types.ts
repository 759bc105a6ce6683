// The records of a payment taken on a fiscal device: what the till hands in,
// what is recorded at the back end per tender, and what the till gets back.
// Money is decimal lira everywhere here; the device flows convert to their
// device's units themselves.
import type { OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import type { CardPaymentData, FiscalData, TerminalPaymentBody } from '../../../contract/backend/payments';
import type { MealCardBrand } from './mealCardBrands';

export type { CardPaymentData, FiscalData };

export type FiscalDeviceKind = 'ingenico' | 'inpos' | 'token_pos';

/** One billed order line of a payment: by a count of units, or by an amount in lira. */
export interface TerminalPaymentProduct {
  orderProductId: string;
  productId: string;
  portionId: string;
  quantity?: number | null;
  amountToPay?: number | null;
  participantId?: string;
}

/** What is paid; the same body the till otherwise sends to the ordinary payment request. */
export interface TerminalPaymentPayload {
  orderId: string;
  products: TerminalPaymentProduct[];
  cashPayment?: number;
  cardPayment?: number;
  /** Meal card. */
  voucherPayment?: number;
  /** Closed without payment (Token POS only). */
  noPayment?: number;
  paymentProvider?: 'POS' | 'Cash' | 'FoodCard' | 'NoPayment';
  mealCardBrand?: MealCardBrand;
  exemptServiceFee?: boolean;
}

/** Discount and service fee of the selection as the back end's payment preview priced them. */
export interface TerminalPricing {
  discount: number;
  serviceFee: number;
}

export interface TokenPosFiscalInfo {
  receiptLimit: number;
  sections: { sectionNo: number; taxPercent: number; name?: string }[];
  sectionCount?: number;
  /** The device's PLU table; `price` in kuruş, `taxPercent` in hundredths of a percent like the sections'. */
  plus?: {
    pluNo: number;
    name?: string;
    barcode?: string;
    sectionNo: number;
    taxPercent: number;
    price: number;
  }[];
  /** Ids of the payment applications installed on the device. */
  paymentAppInfo?: number[];
  businessMode?: number | string;
}

/** A bridge of the page to one device's local service; the device flows know its members. */
export type FiscalBridge = object;

export interface TerminalPaymentInput {
  payload: TerminalPaymentPayload;
  orderData: OrderDetail;
  device: FiscalDeviceKind;
  ingenicoApi?: FiscalBridge | null;
  tokenPosApi?: FiscalBridge | null;
  inposApi?: FiscalBridge | null;
  tokenPosFiscalInfo?: TokenPosFiscalInfo | null;
  tokenPosDeviceType?: 0 | 1 | null;
  tokenPosOperators?: unknown;
  tokenPosInvoice?: { documentType: unknown; customerInfo: unknown; serialNo: unknown } | null;
  pricing?: TerminalPricing | null;
  t: (key: string, options?: Record<string, unknown>) => string;
  onProgress?: (text: string) => void;
  onDeviceLinkChange?: (state: unknown) => void;
  onTokenVoidable?: (flag: boolean) => void;
  tokenVoidRequested?: () => boolean;
}

export interface TerminalBasketLine {
  product: OrderProduct;
  quantity: number;
  unitPrice: number;
  itemTotal: number;
  /** The line stands for an amount paid on it (whole units of it, or one unit of the amount). */
  fromAmount?: true;
}

export type PaymentPartType = 'voucher' | 'card' | 'cash' | 'noPayment';

export interface PaymentPart {
  type: PaymentPartType;
  amount: number;
}

/** The body of one record-terminal-payment request, with the brand one of the picker's. */
export type TerminalPaymentRecord = TerminalPaymentBody & { mealCardBrand?: MealCardBrand };

/** The back end's answer to one record. */
export interface RecordEnvelope {
  success?: boolean;
  data?: { alreadyRecorded?: boolean; overpaidAmount?: number; [key: string]: unknown } | null;
  message?: string | null;
  queuedOffline?: boolean;
  [key: string]: unknown;
}

export type TerminalPaymentResult =
  | { kind: 'precondition_error'; userMessage: string }
  | { kind: 'device_error'; userMessage: string; raw?: unknown }
  | { kind: 'cancelled'; userMessage: string; raw?: unknown }
  | { kind: 'uncertain'; userMessage: string; recordRequests: TerminalPaymentRecord[] }
  | { kind: 'charged'; warningMessage?: string }
  | {
      kind: 'success';
      recordResponse: RecordEnvelope | undefined;
      alreadyRecorded: boolean;
      queuedOffline: boolean;
      warningMessage?: string;
    }
  | { kind: 'success_pending_record'; recordRequests: TerminalPaymentRecord[]; warningMessage: string }
  | { kind: 'online_payment_taken'; userMessage: string }
  | {
      kind: 'printed';
      fiscalData?: FiscalData;
      receiptStillOpen: boolean;
      resultUnknown?: boolean;
      closeError?: string;
    };
