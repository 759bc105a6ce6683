import { failureBody, getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { getOrderPlatform, type PaymentIntentUpdate } from '../../core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import { MONEY_TOLERANCE } from '../../core/money';
import {
  listPaymentsByType,
  paymentTypeLabelKey,
  paymentTypeStyle,
  type PaymentTypeStyle,
} from './paymentTypeStyles';

// The payment intent of a tableless order: how the guest is going to pay when
// the order is handed over, or that the guest has already paid.

export type IntentTranslate = (key: string, options?: Record<string, unknown>) => string;

const translateNow: IntentTranslate = (key, options) => appI18n.t(key, options);

/** The providers a guest may be expected to pay with, in the order of the tiles. */
export const PAYMENT_INTENT_PROVIDERS = ['Cash', 'POS', 'FoodCard', 'MoneyTransfer', 'OpenAccount'] as const;
export type PaymentIntentProvider = (typeof PAYMENT_INTENT_PROVIDERS)[number];

export interface PaymentIntent {
  /** A provider name; orders may carry one the tiles do not list. */
  provider: string | null;
  /** Meaningful only with a provider. */
  isAlreadyPaid: boolean;
}

export const EMPTY_PAYMENT_INTENT: Readonly<PaymentIntent> = Object.freeze({
  provider: null,
  isAlreadyPaid: false,
});

/** The request fields of an intent; no provider means no fields, so the intent is cleared. */
export function toPaymentIntentFields(intent: PaymentIntent | null | undefined): PaymentIntentUpdate {
  const provider = intent?.provider;
  if (!provider) return {};
  return intent.isAlreadyPaid === true
    ? { expectedPaymentProvider: provider, isAlreadyPaid: true }
    : { expectedPaymentProvider: provider };
}

/** The intent to start an edit from; the paid mark comes from the caller, never from the order. */
export function paymentIntentOf(
  order: Pick<OrderDetail, 'expectedPaymentProvider'> | null | undefined,
  isAlreadyPaid = false,
): PaymentIntent {
  const provider = order?.expectedPaymentProvider;
  return { provider: typeof provider === 'string' && provider ? provider : null, isAlreadyPaid };
}

/** The provider's entry of the payment-type vocabulary (`Other` for one it does not list). */
export function paymentIntentProviderInfo(provider: string | null | undefined): PaymentTypeStyle {
  return paymentTypeStyle(provider);
}

export function paymentIntentProviderLabel(provider: string, t: IntentTranslate = translateNow): string {
  const own = `paymentIntent.providers.${provider}`;
  // A provider's own text wins; the key's echo means there is none.
  const ownText = t(own, { defaultValue: '' });
  if (ownText && ownText !== own) return ownText;
  const key = paymentTypeLabelKey(paymentIntentProviderInfo(provider));
  const typeText = t(key, { defaultValue: '' });
  if (typeText && typeText !== key) return typeText;
  return provider;
}

/**
 * How a settled order was really paid: the types of its payments, the largest first. Empty while
 * money is still owed or nothing was taken, when the guest's intent is all there is to show.
 */
export function settledPaymentProviders(
  order: Pick<OrderDetail, 'paymentSummary'> | null | undefined,
): string[] {
  const summary = order?.paymentSummary;
  const left = remainingToPay(order);
  if (!summary || left === null || left > MONEY_TOLERANCE || !(Number(summary.totalPaid) > MONEY_TOLERANCE))
    return [];
  const types = listPaymentsByType(summary)
    .filter((entry) => typeof entry.type === 'string' && entry.type)
    .sort((a, b) => Number(b.amount) - Number(a.amount))
    .map((entry) => entry.type);
  return [...new Set(types)];
}

/** The providers an order's payment line names: how it was paid once settled, else the guest's intent. */
export function shownPaymentProviders(
  order: Pick<OrderDetail, 'paymentSummary' | 'expectedPaymentProvider'> | null | undefined,
): string[] {
  const paid = settledPaymentProviders(order);
  if (paid.length > 0) return paid;
  const expected = order?.expectedPaymentProvider;
  return typeof expected === 'string' && expected ? [expected] : [];
}

/** The providers' texts joined, as one payment line shows them. */
export function paymentProvidersLabel(
  providers: readonly string[],
  t: IntentTranslate = translateNow,
): string {
  return providers.map((provider) => paymentIntentProviderLabel(provider, t)).join(' + ');
}

export interface PaymentIntentRecord {
  amountToCollect?: number | null;
  expectedPaymentProvider?: string | null;
}

export interface PaymentIntentSummary {
  settled: boolean;
  providerLabel: string | null;
}

/** What is left to collect from the guest of a delivery, and with what. */
export function paymentIntentSummary(
  record: PaymentIntentRecord,
  t: IntentTranslate = translateNow,
): PaymentIntentSummary {
  const amount = Number(record?.amountToCollect);
  const provider = record?.expectedPaymentProvider;
  return {
    settled: Number.isFinite(amount) && amount <= 0,
    providerLabel: typeof provider === 'string' && provider ? paymentIntentProviderLabel(provider, t) : null,
  };
}

function readable(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}

/** The text of a failed intent change. */
export function paymentIntentErrorMessage(error: unknown, t: IntentTranslate = translateNow): string {
  if (isPermissionDeniedError(error)) return getPermissionDeniedMessage(error);
  const body = failureBody(error);
  const detail =
    body?.detail && typeof body.detail === 'object' ? (body.detail as Record<string, unknown>) : undefined;
  return (
    readable(body?.userMessage) ??
    readable(detail?.userMessage) ??
    readable(detail?.user_message) ??
    t('paymentIntent.updateFailed')
  );
}

export type PaymentIntentEditableOrder = Pick<
  OrderDetail,
  | 'tableId'
  | 'orderStatus'
  | 'isOrderCompleted'
  | 'roomStayId'
  | 'orderSource'
  | 'salesChannel'
  | 'paymentSummary'
>;

/** What is left to pay on an order by its payment summary; nothing when the summary does not say. */
export function remainingToPay(order: Pick<OrderDetail, 'paymentSummary'> | null | undefined): number | null {
  const left = Number(order?.paymentSummary?.remainingBalance);
  return Number.isFinite(left) ? Math.max(0, left) : null;
}

/**
 * Whether the tableless order detail may offer the intent change: an open
 * order without a table, with more than the money tolerance left to pay, that
 * neither a delivery platform nor a room stay owns. `remaining` defaults to
 * the order's own summary.
 */
export function canEditPaymentIntent(
  order: PaymentIntentEditableOrder | null | undefined,
  remaining: number | null | undefined = remainingToPay(order),
): boolean {
  if (!order) return false;
  if (order.tableId) return false;
  if (order.isOrderCompleted === true || order.orderStatus === 'Cancelled') return false;
  if (getOrderPlatform(order.orderSource, order.salesChannel) !== null) return false;
  if (order.roomStayId) return false;
  const left = Number(remaining);
  return remaining !== null && remaining !== undefined && Number.isFinite(left) && left > MONEY_TOLERANCE;
}
