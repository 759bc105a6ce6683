// Online payments still awaiting a fiscal receipt, as the back end pages them
// and the stand-in sends them.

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
