// The records the payment dialog builds and hands on: the payment body the
// POS screen sends (and the device layer pays), the preview body, the options
// that tell the POS screen how to finish, and the context kept with terminal
// payments waiting to be recorded.
import type { OrderDetail, PaymentLineSelection, PaymentProviderChoice } from '../../core/orders';
import { appI18n } from '../../core/i18n';
import { roundMoney } from '../../core/money';
import type { MealCardBrand } from '../../devices/payments';
import { parseAmountText as readAmountText, separatorsFor } from '../../ui/kit';
import { isCloseAfterAction, type PaymentAfterAction } from '../rules/paymentConstants';

export type { PaymentLineSelection, PaymentAfterAction };
export type { TerminalPaymentInput } from '../../devices/payments';

export type PaymentMethodId = 'card' | 'cash' | 'mixed' | 'ticket' | 'noPayment' | 'qr' | 'houseAccount';

/** The payment body; amounts in lira, kept to cents. */
export interface CompletePaymentRequest {
  orderId: string;
  products: PaymentLineSelection[];
  cashPayment: number;
  cardPayment: number;
  voucherPayment: number;
  /** Absent for a mixed payment. */
  paymentProvider?: PaymentProviderChoice;
  mealCardBrand?: MealCardBrand | string;
  /** Present only when above 0. */
  noPayment?: number;
  /** Present only when true. */
  exemptServiceFee?: true;
}

export interface PaymentSubmitOptions {
  expectsRemainingBalance: boolean;
  skipBackend?: true;
  alreadyRecorded?: boolean;
  pendingRecord?: 'offline-outbox' | 'terminal-queue';
}

export interface HeldPaymentContext {
  orderNumber: OrderDetail['orderNumber'] | '';
  tableName: string;
  closeTableId?: string;
}

export interface PaymentPreviewRequest {
  orderId: string;
  products: PaymentLineSelection[];
  exemptServiceFee: boolean;
}

/**
 * A typed amount as a number, read by the one amount reader of the till in the
 * interface language's separators (Turkish "1.250,50", English "1,250.50").
 * A text that is not a plain amount (a sign, an exponent, letters, misplaced
 * marks) counts 0: the field says why under itself, nothing is read as some
 * other number.
 */
export function parseAmountText(text: string | number | null | undefined, language: string = appI18n.language): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  const read = readAmountText(String(text ?? ''), language);
  if (!read.ok || read.value === '') return 0;
  const value = Number(read.value);
  return Number.isFinite(value) ? value : 0;
}

/** The keypad types a comma; in a language whose decimal mark is a point it is that point. */
export function keypadAmountText(text: string, language: string = appI18n.language): string {
  return separatorsFor(language).decimal === '.' ? text.replace(',', '.') : text;
}

/**
 * An amount as the till writes it into an amount field: two decimals, no thousands marks, and the
 * language's decimal mark (a comma in Turkish), so it reads like every other amount on the screen
 * and `parseAmountText` reads it back unchanged.
 */
export function amountFieldText(value: number, language: string): string {
  const text = roundMoney(value).toFixed(2);
  return language.toLowerCase().startsWith('en') ? text : text.replace('.', ',');
}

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

/** The cash due in a mixed payment: what card and voucher leave, never below 0. */
export function mixedCashDue(total: number, card: number, voucher: number): number {
  return Math.max(0, roundMoney(total - card - voucher));
}

export function buildCompletePaymentRequest(entry: PaymentEntry): CompletePaymentRequest {
  const total = roundMoney(entry.total);
  let cash = 0;
  let card = 0;
  let voucher = 0;
  let provider: PaymentProviderChoice | undefined;
  let noPayment = 0;
  switch (entry.method) {
    case 'cash':
      cash = total;
      provider = 'Cash';
      break;
    case 'ticket':
      voucher = roundMoney(parseAmountText(entry.voucherAmount));
      provider = 'FoodCard';
      break;
    case 'noPayment':
      noPayment = total;
      provider = 'NoPayment';
      break;
    case 'mixed': {
      card = roundMoney(parseAmountText(entry.mixedCard));
      voucher = roundMoney(parseAmountText(entry.mixedVoucher));
      const typedCash = roundMoney(parseAmountText(entry.mixedCash));
      cash = Math.min(typedCash, mixedCashDue(total, card, voucher));
      break;
    }
    default:
      card = total;
      provider = 'POS';
  }
  const request: CompletePaymentRequest = {
    orderId: entry.orderId,
    products: entry.products,
    cashPayment: cash,
    cardPayment: card,
    voucherPayment: voucher,
  };
  if (provider) request.paymentProvider = provider;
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
