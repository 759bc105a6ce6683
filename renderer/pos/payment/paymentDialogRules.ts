// Pure rules of the payment dialog: the totals it shows from a price preview
// or an offline estimate, what the configured device allows, what blocks a
// bill QR or a house account, and the figures of what was just collected.
import { getLinePaidAmount, MONEY_TOLERANCE, roundMoney } from '../../core/money';
import { getOrderPlatform } from '../../core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import type { PaymentPreview } from '../../../contract/backend/payments';
import type { FiscalDeviceKind } from '../../devices/payments';
import type { PaymentTotals } from '../rules/paymentConstants';
import type { PaymentBillLine } from './paymentSelection';
import type { CompletePaymentRequest } from './paymentRequests';
import { finiteOrZero } from '../../../contract/numbers';

export type ConfiguredDevice = FiscalDeviceKind | 'none';

export const BRAND_OF: Record<FiscalDeviceKind, string> = {
  ingenico: 'Ingenico',
  token_pos: 'Beko Token',
  inpos: 'InPos',
};

export const num = finiteOrZero;

/** The back end's preview; the tax is what the total holds above the goods, the fee and the discount. */
export function previewTotals(preview: PaymentPreview): PaymentTotals {
  const subtotal = num(preview.productsGross);
  const serviceFee = num(preview.serviceFeeAmount);
  const discount = num(preview.discountShare);
  const total = num(preview.totalToPay);
  return {
    subtotal,
    serviceFee,
    discount,
    total,
    tax: Math.max(0, roundMoney(total - (subtotal + serviceFee - discount))),
  };
}

/** The till's own estimate while offline: it knows no tax. */
export function estimateTotals(estimate: PaymentPreview): PaymentTotals {
  return {
    subtotal: estimate.productsGross,
    serviceFee: estimate.serviceFeeAmount,
    discount: estimate.discountShare,
    tax: 0,
    total: estimate.totalToPay,
  };
}

export function connectedDeviceOf(configured: ConfiguredDevice, connected: boolean): FiscalDeviceKind | null {
  return configured !== 'none' && connected ? configured : null;
}

export interface DeviceLimitsInput {
  configured: ConfiguredDevice;
  connectedDevice: FiscalDeviceKind | null;
  cloudRouting: boolean;
  amountBasedSelection: boolean;
  total: number;
  receiptLimit: number;
}

export interface DeviceLimits {
  /** A device is set up here but neither it nor a cloud terminal can take the payment. */
  deviceOffline: boolean;
  /** The Token device records a no-payment close only for a selection by amount. */
  noPaymentAvailable: boolean;
  overReceiptLimit: boolean;
}

export function deviceLimitsOf(input: DeviceLimitsInput): DeviceLimits {
  const token = input.connectedDevice === 'token_pos';
  return {
    deviceOffline: input.configured !== 'none' && !input.connectedDevice && !input.cloudRouting,
    noPaymentAvailable: token && !input.amountBasedSelection,
    overReceiptLimit: token && input.total > input.receiptLimit + MONEY_TOLERANCE,
  };
}

export function billedFigures(lines: readonly Pick<PaymentBillLine, 'billedQty' | 'billedAmount'>[]): {
  billedQty: number;
  billedAmount: number;
} {
  return {
    billedQty: lines.reduce((s, l) => s + l.billedQty, 0),
    billedAmount: lines.reduce((s, l) => s + l.billedAmount, 0),
  };
}

/** A marketplace order is settled by its platform, never on a house account. */
export function isPlatformOrder(
  order: Pick<OrderDetail, 'orderOrigin' | 'orderSource' | 'salesChannel'> | null | undefined,
): boolean {
  return (
    order?.orderOrigin === 'Marketplace' || getOrderPlatform(order?.orderSource, order?.salesChannel) !== null
  );
}

/** Why the bill QR cannot be printed: the order first, then the employee's right. */
export function billQrBlockedKey(eligible: boolean, permitted: boolean): string | null {
  if (!eligible) return 'billQr.errors.BILL_QR_NOT_AVAILABLE';
  if (!permitted) return 'addition.payment.qrBill.notPermitted';
  return null;
}

export function billPartlyPaid(order: Pick<OrderDetail, 'products'> | null | undefined): boolean {
  return (order?.products ?? []).some((l) => !l.isCancelled && getLinePaidAmount(l) > MONEY_TOLERANCE);
}

/** What a recorded payment took: a no-payment close names its own amount, else the money collected. */
export function collectedOf(
  request: Pick<CompletePaymentRequest, 'noPayment' | 'cashPayment' | 'cardPayment' | 'voucherPayment'>,
): {
  key: 'addition.payment.noPaymentClosed' | 'addition.payment.collectedAmount';
  amount: number;
} {
  const noPayment = num(request.noPayment);
  if (noPayment > 0) return { key: 'addition.payment.noPaymentClosed', amount: roundMoney(noPayment) };
  return {
    key: 'addition.payment.collectedAmount',
    amount: roundMoney(request.cashPayment + request.cardPayment + request.voucherPayment),
  };
}
