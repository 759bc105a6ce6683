// The records the payment dialog builds and hands on: the payment body the
// POS screen sends (and the device layer pays), the preview body, the options
// that tell the POS screen how to finish, and the context kept with terminal
// payments waiting to be recorded.
import type { PaymentLineSelection } from '../../core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import type {
  CompletePaymentBody,
  PaymentPreviewRequest as PaymentPreviewBody,
} from '../../../contract/backend/payments';
import { roundMoney } from '../../core/money';
import type { MealCardBrand } from '../../devices/payments';
import { isCloseAfterAction, type PaymentAfterAction } from '../rules/paymentConstants';
import { parseAmountText } from './amountText';
import { paymentMethod, type PaymentMethodId } from './methods/paymentMethods';

export type { PaymentLineSelection, PaymentAfterAction };
export type { TerminalPaymentInput } from '../../devices/payments';

/** The payment body as the dialog builds it: every tender named, 0 when unused. */
export type CompletePaymentRequest = CompletePaymentBody &
  Required<Pick<CompletePaymentBody, 'cashPayment' | 'cardPayment' | 'voucherPayment'>>;

export interface PaymentSubmitOptions {
  expectsRemainingBalance: boolean;
  skipBackend?: true;
  alreadyRecorded?: boolean;
  pendingRecord?: 'offline-outbox' | 'terminal-queue';
  /**
   * Part of the order is still held in the terminal queue: the table is not closed now but by the
   * replay that records the last held record.
   */
  closeWhenRecorded?: true;
}

export interface HeldPaymentContext {
  orderNumber: OrderDetail['orderNumber'] | '';
  tableName: string;
  closeTableId?: string;
}

/** The preview body as the dialog builds it: the fee exemption always said. */
export type PaymentPreviewRequest = PaymentPreviewBody &
  Required<Pick<PaymentPreviewBody, 'exemptServiceFee'>>;

export interface PaymentEntry {
  orderId: string;
  method: PaymentMethodId;
  products: PaymentLineSelection[];
  /** The priced total of the selection. */
  total: number;
  mixedCard?: string;
  mixedCash?: string;
  mixedVoucher?: string;
  voucherAmount?: string;
  mealCardBrand?: MealCardBrand | string | null;
  serviceFeeExempt?: boolean;
}

export function buildCompletePaymentRequest(entry: PaymentEntry): CompletePaymentRequest {
  const total = roundMoney(entry.total);
  const share = paymentMethod(entry.method).amounts({
    total,
    voucher: parseAmountText(entry.voucherAmount),
    mixedCard: parseAmountText(entry.mixedCard),
    mixedCash: parseAmountText(entry.mixedCash),
    mixedVoucher: parseAmountText(entry.mixedVoucher),
  });
  const voucher = share.voucher ?? 0;
  const noPayment = share.noPayment ?? 0;
  const request: CompletePaymentRequest = {
    orderId: entry.orderId,
    products: entry.products,
    cashPayment: share.cash ?? 0,
    cardPayment: share.card ?? 0,
    voucherPayment: voucher,
  };
  if (share.provider) request.paymentProvider = share.provider;
  if (voucher > 0 && entry.mealCardBrand) request.mealCardBrand = entry.mealCardBrand;
  if (noPayment > 0) request.noPayment = noPayment;
  if (entry.serviceFeeExempt === true) request.exemptServiceFee = true;
  return request;
}

export function buildPaymentPreviewRequest(
  orderId: string,
  products: PaymentLineSelection[],
  exemptServiceFee: boolean,
): PaymentPreviewRequest {
  return { orderId, products, exemptServiceFee: exemptServiceFee === true };
}

export function buildSubmitOptions(
  willCloseOrder: boolean,
  extra: Omit<PaymentSubmitOptions, 'expectsRemainingBalance'> = {},
): PaymentSubmitOptions {
  return { expectsRemainingBalance: !willCloseOrder, ...extra };
}

export function buildHeldPaymentContext(order: OrderDetail, after: PaymentAfterAction): HeldPaymentContext {
  const context: HeldPaymentContext = {
    orderNumber: order.orderNumber ?? '',
    tableName: order.tableName ?? '',
  };
  if (isCloseAfterAction(after) && order.tableId) context.closeTableId = order.tableId;
  return context;
}
