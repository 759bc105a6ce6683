// The payments of an order as every printed bill lists them: one line per kind
// of payment the order's summary holds, named in Turkish whatever the till's
// language (a meal card with its brand), so the lines add up to what the bill
// names as paid.
import type { PaymentSummary, PaymentTypeTotal } from '../../../contract/backend/orders';
import { isPaymentKind, type PaymentKind } from '../../../contract/backend/paymentKinds';
import { appI18n } from '../../core/i18n';
import { mealCardBrandLabel } from '../payments/mealCardBrands';

/** The label key of each payment type, under "allOrders.paymentSummary.types.". */
export const PAYMENT_TYPE_LABEL_KEYS = {
  Cash: 'cash',
  POS: 'pos',
  PayTR: 'paytr',
  OnlineOther: 'onlineOther',
  FoodCard: 'foodCard',
  Mobile: 'mobile',
  EMoney: 'eMoney',
  Cheque: 'cheque',
  NoPayment: 'noPayment',
  Complimentary: 'complimentary',
  Points: 'points',
  Charity: 'charity',
  Bond: 'bond',
  OpenAccount: 'openAccount',
  MoneyTransfer: 'moneyTransfer',
  TransportationCard: 'transportationCard',
  GiftCard: 'giftCard',
  DeliveryPlatform: 'deliveryPlatform',
  RoomCharge: 'roomCharge',
  HouseAccount: 'houseAccount',
  Other: 'other',
} as const satisfies Record<PaymentKind, string>;

export type PaymentLabelTranslate = (key: string, options?: Record<string, unknown>) => string;

/** The label of a payment, with the meal-card brand in brackets on a meal-card payment only. */
export function paymentKindLabel(
  entry: { type: string; mealCardBrand?: string | null },
  t: PaymentLabelTranslate,
): string {
  const key = PAYMENT_TYPE_LABEL_KEYS[isPaymentKind(entry.type) ? entry.type : 'Other'];
  const label = t(`allOrders.paymentSummary.types.${key}`, { defaultValue: entry.type });
  const brand = entry.mealCardBrand;
  if (entry.type === 'FoodCard' && brand && brand !== 'Unspecified') {
    return `${label} (${mealCardBrandLabel(brand, (k) => t(k))})`;
  }
  return label;
}

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The payments of an order by type. A summary that lists its types is taken as
 * it stands (zero entries dropped), even when that leaves nothing; only an
 * older summary without the list is read from its three totals.
 */
export function listPaymentsByType(summary: PaymentSummary | null | undefined): PaymentTypeTotal[] {
  if (!summary) return [];
  const byType = summary.paymentsByType;
  if (Array.isArray(byType) && byType.length > 0) {
    return byType.filter((entry) => entry && positive(entry.amount));
  }
  const totals: PaymentTypeTotal[] = [];
  if (positive(summary.cashAmount)) totals.push({ type: 'Cash', amount: summary.cashAmount, count: 1 });
  if (positive(summary.cardAmount)) totals.push({ type: 'POS', amount: summary.cardAmount, count: 1 });
  if (positive(summary.onlineAmount))
    totals.push({ type: 'OnlineOther', amount: summary.onlineAmount, count: 1 });
  return totals;
}

// The printed bill is in Turkish whatever the till's language.
const turkishNow: PaymentLabelTranslate = (key, options) => String(appI18n.getFixedT('tr')(key, options));
const PRINTED_AMOUNT = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A payment's name on the printed bill: cash and card as the bill has always named them, the rest with a meal card's brand. */
export function printedPaymentLabel(entry: { type: string; mealCardBrand?: string | null }): string {
  if (entry.type === 'Cash') return 'Nakit';
  // The back end books a card leg as POS or as CreditCard.
  if (entry.type === 'POS' || entry.type === 'CreditCard') return 'Kart';
  return paymentKindLabel(entry, turkishNow);
}

/**
 * The payments of an order as the printed bill lists them: one "label: amount TL" line per kind the
 * summary lists; empty when it lists none.
 */
export function printedPaymentText(summary: PaymentSummary | null | undefined): string {
  return listPaymentsByType(summary)
    .map((entry) => `${printedPaymentLabel(entry)}: ${PRINTED_AMOUNT.format(entry.amount ?? 0)} TL`)
    .join('\n');
}
