// Online payments still awaiting a fiscal receipt, as the back end pages them
// and the stand-in sends them, and the record of a receipt printed for them.
import type { FiscalData } from './payments';
import { operation } from './operation';

/** One line of an online payment, as the receipt prints it. */
export interface OnlinePaymentLine {
  kind: string;
  productName?: string | null;
  portionName?: string | null;
  amount: number;
  quantity?: number | null;
  measuredQuantity?: number | null;
  vatRate?: number | null;
  orderProductId?: string | null;
}

export interface OnlinePaymentAwaitingReceipt {
  orderPaymentId: string;
  orderId: string;
  orderNumber?: number | string | null;
  tableName?: string | null;
  amount: number;
  lines: OnlinePaymentLine[];
  claim?: { deviceId?: string | null; expiresAt?: string | null } | null;
  paidAt?: string | null;
}

/** One page of the payments awaiting a receipt, with the venue's online-fiscal mode. */
export interface AwaitingFiscalReceiptPage {
  mode: string;
  fiscalDeviceId?: string | null;
  payments: OnlinePaymentAwaitingReceipt[];
  hasNext: boolean;
}

/** Fiscal receipt facts, as the device flows read them from the device. */
export type { FiscalData };

export type OnlineFiscalDeviceKindName = 'Ingenico' | 'Token' | 'InPos';

/** One printed receipt for one or more online payments. */
export interface FiscalReceiptRequest {
  orderPaymentIds: string[];
  fiscalData: FiscalData;
  deviceKind: OnlineFiscalDeviceKindName;
  devicePaymentType: string;
  /** Made once when the receipt is printed and kept by every upload of it, so a resend after a lost answer is not a second record. */
  idempotencyKey?: string;
}

/** Why a payment needs no printed receipt: it was documented by hand. */
export interface ManualDocumentBody {
  note: string;
}

/**
 * One page of the online payments still awaiting a receipt, asked by `businessDate` or
 * `startUtc`/`endUtc`, `cursor` and `pageSize`.
 */
export const LIST_ONLINE_PAYMENTS_AWAITING_RECEIPT = operation<undefined, AwaitingFiscalReceiptPage | null>()(
  {
    method: 'get',
    path: '/v1/payments/online/awaiting-fiscal-receipt',
  },
);

/** Claims a payment for this till's printer, so that no other till prints it too. */
export const CLAIM_ONLINE_FISCAL_PAYMENT = operation<undefined, unknown>()({
  method: 'post',
  path: '/v1/payments/online/{orderPaymentId}/fiscal-claim',
});

/** Records a printed receipt for online payments. */
export const RECORD_ONLINE_FISCAL_RECEIPT = operation<FiscalReceiptRequest, { orderPaymentIds: string[] }>()({
  method: 'post',
  path: '/v1/payments/online/fiscal-receipts',
  amounts: ['totalAmount', 'totalVatAmount'],
});

/** Marks an online payment as documented by hand. */
export const MARK_ONLINE_MANUAL_DOCUMENT = operation<ManualDocumentBody>()({
  method: 'post',
  path: '/v1/payments/online/{orderPaymentId}/manual-document',
});
