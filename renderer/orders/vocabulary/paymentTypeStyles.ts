import type { OrderDetail, PaymentSummary, PaymentTypeTotal } from '../../../contract/backend/orders';
import { isPaymentKind, type PaymentKind } from '../../../contract/backend/paymentKinds';
import { appI18n } from '../../core/i18n';
import { mealCardBrandLabel } from '../../devices/payments';
import {
  AccountBalanceWalletIcon,
  AttachMoneyIcon,
  BlockIcon,
  CardGiftcardIcon,
  ConfirmationNumberIcon,
  ContactPageIcon,
  CreditCardIcon,
  DeliveryDiningIcon,
  DirectionsBusIcon,
  FastfoodIcon,
  KingBedOutlinedIcon,
  LanguageIcon,
  MenuBookIcon,
  MoreHorizIcon,
  PhoneAndroidIcon,
  ReceiptIcon,
  RedeemIcon,
  StarsIcon,
  SwapHorizIcon,
  VolunteerActivismIcon,
} from '../../ui/icons';
import { PAYMENT_TYPE_COLORS } from '../../ui/tokens';

// How each payment type is named, drawn and coloured wherever payments are
// listed, and how an order's payments are summed up.

export type VocabularyTranslate = (key: string, options?: Record<string, unknown>) => string;

const translateNow: VocabularyTranslate = (key, options) => appI18n.t(key, options);

export interface PaymentTypeStyle {
  translationKey: string;
  icon: typeof MoreHorizIcon;
  color: string;
}

export const PAYMENT_TYPE_STYLES = {
  Cash: { translationKey: 'cash', icon: AttachMoneyIcon, color: PAYMENT_TYPE_COLORS.Cash },
  POS: { translationKey: 'pos', icon: CreditCardIcon, color: PAYMENT_TYPE_COLORS.POS },
  PayTR: { translationKey: 'paytr', icon: LanguageIcon, color: PAYMENT_TYPE_COLORS.PayTR },
  OnlineOther: { translationKey: 'onlineOther', icon: LanguageIcon, color: PAYMENT_TYPE_COLORS.OnlineOther },
  FoodCard: { translationKey: 'foodCard', icon: FastfoodIcon, color: PAYMENT_TYPE_COLORS.FoodCard },
  Mobile: { translationKey: 'mobile', icon: PhoneAndroidIcon, color: PAYMENT_TYPE_COLORS.Mobile },
  EMoney: { translationKey: 'eMoney', icon: AccountBalanceWalletIcon, color: PAYMENT_TYPE_COLORS.EMoney },
  Cheque: { translationKey: 'cheque', icon: ReceiptIcon, color: PAYMENT_TYPE_COLORS.Cheque },
  NoPayment: { translationKey: 'noPayment', icon: BlockIcon, color: PAYMENT_TYPE_COLORS.NoPayment },
  Complimentary: {
    translationKey: 'complimentary',
    icon: CardGiftcardIcon,
    color: PAYMENT_TYPE_COLORS.Complimentary,
  },
  Points: { translationKey: 'points', icon: StarsIcon, color: PAYMENT_TYPE_COLORS.Points },
  Charity: { translationKey: 'charity', icon: VolunteerActivismIcon, color: PAYMENT_TYPE_COLORS.Charity },
  Bond: { translationKey: 'bond', icon: ConfirmationNumberIcon, color: PAYMENT_TYPE_COLORS.Bond },
  OpenAccount: { translationKey: 'openAccount', icon: MenuBookIcon, color: PAYMENT_TYPE_COLORS.OpenAccount },
  MoneyTransfer: {
    translationKey: 'moneyTransfer',
    icon: SwapHorizIcon,
    color: PAYMENT_TYPE_COLORS.MoneyTransfer,
  },
  TransportationCard: {
    translationKey: 'transportationCard',
    icon: DirectionsBusIcon,
    color: PAYMENT_TYPE_COLORS.TransportationCard,
  },
  GiftCard: { translationKey: 'giftCard', icon: RedeemIcon, color: PAYMENT_TYPE_COLORS.GiftCard },
  DeliveryPlatform: {
    translationKey: 'deliveryPlatform',
    icon: DeliveryDiningIcon,
    color: PAYMENT_TYPE_COLORS.DeliveryPlatform,
  },
  RoomCharge: {
    translationKey: 'roomCharge',
    icon: KingBedOutlinedIcon,
    color: PAYMENT_TYPE_COLORS.RoomCharge,
  },
  HouseAccount: {
    translationKey: 'houseAccount',
    icon: ContactPageIcon,
    color: PAYMENT_TYPE_COLORS.HouseAccount,
  },
  Other: { translationKey: 'other', icon: MoreHorizIcon, color: PAYMENT_TYPE_COLORS.Other },
} as const satisfies Record<PaymentKind, PaymentTypeStyle>;

/** The entry of a payment type; a type the table does not hold is styled as `Other`. */
export function paymentTypeStyle(type: unknown): PaymentTypeStyle {
  return isPaymentKind(type) ? PAYMENT_TYPE_STYLES[type] : PAYMENT_TYPE_STYLES.Other;
}

export const paymentTypeLabelKey = (style: PaymentTypeStyle) =>
  `allOrders.paymentSummary.types.${style.translationKey}`;

/** The label of a payment, with the meal-card brand in brackets on a meal-card payment only. */
export function paymentTypeLabel(
  entry: { type: string; mealCardBrand?: string | null },
  t: VocabularyTranslate = translateNow,
): string {
  const style = paymentTypeStyle(entry.type);
  const label = t(paymentTypeLabelKey(style), { defaultValue: entry.type });
  const brand = entry.mealCardBrand;
  if (entry.type === 'FoodCard' && brand && brand !== 'Unspecified') {
    return `${label} (${mealCardBrandLabel(brand, (key) => t(key))})`;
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
const turkishNow: VocabularyTranslate = (key, options) => String(appI18n.getFixedT('tr')(key, options));
const PRINTED_AMOUNT = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A payment's name on the printed bill: cash and card as the bill has always named them, the rest with a meal card's brand. */
export function printedPaymentLabel(entry: { type: string; mealCardBrand?: string | null }): string {
  if (entry.type === 'Cash') return 'Nakit';
  // The back end books a card leg as POS or as CreditCard.
  if (entry.type === 'POS' || entry.type === 'CreditCard') return 'Kart';
  return paymentTypeLabel(entry, turkishNow);
}

/**
 * The payments of an order as the printed bill lists them: one "label: amount TL" line per kind the
 * summary lists, so the lines add up to what the bill names as paid; empty when it lists none.
 */
export function printedPaymentText(summary: PaymentSummary | null | undefined): string {
  return listPaymentsByType(summary)
    .map((entry) => `${printedPaymentLabel(entry)}: ${PRINTED_AMOUNT.format(entry.amount ?? 0)} TL`)
    .join('\n');
}

export type PaymentSummaryKind =
  { kind: 'none' } | { kind: 'single'; translationKey: string; color: string } | { kind: 'split' };

export function paymentSummaryKind(summary?: PaymentSummary | null): PaymentSummaryKind {
  const list = listPaymentsByType(summary);
  if (list.length === 0) return { kind: 'none' };
  if (list.length === 1) {
    const style = paymentTypeStyle(list[0].type);
    return { kind: 'single', translationKey: style.translationKey, color: style.color };
  }
  return { kind: 'split' };
}

export type CollectionMethod = 'cash' | 'card' | 'unknown';

export type PlatformPaymentCollection = { kind: 'platform' } | { kind: 'atDoor'; method: CollectionMethod };

/** How a venue collected at the door, read from the platform's provider text. */
export function collectionMethodOf(provider: unknown): CollectionMethod {
  // Plain lower-casing: the platforms send these words in either language.
  const text = typeof provider === 'string' ? provider.toLowerCase() : '';
  if (!text) return 'unknown';
  if (text.includes('cash') || text.includes('nakit')) return 'cash';
  if (text.includes('card') || text.includes('credit') || text.includes('kart')) return 'card';
  return 'unknown';
}

export type PlatformCollectionOrder = Pick<OrderDetail, 'orderStatus'> & {
  isCollectedByVenue?: boolean | null;
  externalPaymentProvider?: string | null;
};

/** Who collected a delivery-platform order's payment; null when that is not known or does not apply. */
export function platformPaymentCollection(
  order: PlatformCollectionOrder | null | undefined,
  isPlatformOrder: boolean,
): PlatformPaymentCollection | null {
  if (!order || !isPlatformOrder) return null;
  if (order.orderStatus === 'Cancelled') return null;
  const collected = order.isCollectedByVenue;
  if (collected === null || collected === undefined) return null;
  if (collected === true)
    return { kind: 'atDoor', method: collectionMethodOf(order.externalPaymentProvider) };
  return { kind: 'platform' };
}
