/*
 * Turns payment types and payment summaries into what the order screens show. A type is looked up
 * in one style table, with `Other` as the fallback, and its translation key leads to a label.
 * Listing payments and composing labels is left to the tickets module, whose functions are also
 * passed on from here, so screens and printed tickets work from the same rules. Separately, the
 * fields of a delivery-platform order are read to tell who collected the money and how. Nothing
 * here keeps state; the language is read from `appI18n` when a text is asked for.
 */
import type { OrderDetail, PaymentSummary } from '../../../contract/backend/orders';
import { isPaymentKind, type PaymentKind } from '../../../contract/backend/paymentKinds';
import { appI18n } from '../../core/i18n';
import {
  PAYMENT_TYPE_LABEL_KEYS,
  listPaymentsByType,
  paymentKindLabel,
  printedPaymentLabel,
  printedPaymentText,
} from '../../devices/tickets';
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

/**
 * The wrapper looks up `appI18n.t` at call time, so a text follows a language change made after
 * this module was loaded.
 */
const translateNow: VocabularyTranslate = (key, options) => appI18n.t(key, options);

/**
 * The look of one payment type, without its text: the label has to be translated by the caller.
 */
export interface PaymentTypeStyle {
  /**
   * Only the last part of the key, such as `cash`; `paymentTypeLabelKey` puts the path in front of
   * it.
   */
  translationKey: string;
  /**
   * All icons share the type of this one, so any of them can be rendered the same way.
   */
  icon: typeof MoreHorizIcon;
  color: string;
}

/**
 * `satisfies` makes the compiler demand an entry for each `PaymentKind`, so a kind added to the
 * contract does not build until it is styled here, while `as const` keeps the literal types. The
 * translation keys come from the tickets table instead of being typed again, which keeps screen
 * and ticket on the same texts.
 */
export const PAYMENT_TYPE_STYLES = {
  Cash: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.Cash,
    icon: AttachMoneyIcon,
    color: PAYMENT_TYPE_COLORS.Cash,
  },
  POS: { translationKey: PAYMENT_TYPE_LABEL_KEYS.POS, icon: CreditCardIcon, color: PAYMENT_TYPE_COLORS.POS },
  PayTR: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.PayTR,
    icon: LanguageIcon,
    color: PAYMENT_TYPE_COLORS.PayTR,
  },
  OnlineOther: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.OnlineOther,
    icon: LanguageIcon,
    color: PAYMENT_TYPE_COLORS.OnlineOther,
  },
  FoodCard: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.FoodCard,
    icon: FastfoodIcon,
    color: PAYMENT_TYPE_COLORS.FoodCard,
  },
  Mobile: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.Mobile,
    icon: PhoneAndroidIcon,
    color: PAYMENT_TYPE_COLORS.Mobile,
  },
  EMoney: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.EMoney,
    icon: AccountBalanceWalletIcon,
    color: PAYMENT_TYPE_COLORS.EMoney,
  },
  Cheque: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.Cheque,
    icon: ReceiptIcon,
    color: PAYMENT_TYPE_COLORS.Cheque,
  },
  NoPayment: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.NoPayment,
    icon: BlockIcon,
    color: PAYMENT_TYPE_COLORS.NoPayment,
  },
  Complimentary: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.Complimentary,
    icon: CardGiftcardIcon,
    color: PAYMENT_TYPE_COLORS.Complimentary,
  },
  Points: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.Points,
    icon: StarsIcon,
    color: PAYMENT_TYPE_COLORS.Points,
  },
  Charity: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.Charity,
    icon: VolunteerActivismIcon,
    color: PAYMENT_TYPE_COLORS.Charity,
  },
  Bond: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.Bond,
    icon: ConfirmationNumberIcon,
    color: PAYMENT_TYPE_COLORS.Bond,
  },
  OpenAccount: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.OpenAccount,
    icon: MenuBookIcon,
    color: PAYMENT_TYPE_COLORS.OpenAccount,
  },
  MoneyTransfer: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.MoneyTransfer,
    icon: SwapHorizIcon,
    color: PAYMENT_TYPE_COLORS.MoneyTransfer,
  },
  TransportationCard: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.TransportationCard,
    icon: DirectionsBusIcon,
    color: PAYMENT_TYPE_COLORS.TransportationCard,
  },
  GiftCard: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.GiftCard,
    icon: RedeemIcon,
    color: PAYMENT_TYPE_COLORS.GiftCard,
  },
  DeliveryPlatform: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.DeliveryPlatform,
    icon: DeliveryDiningIcon,
    color: PAYMENT_TYPE_COLORS.DeliveryPlatform,
  },
  RoomCharge: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.RoomCharge,
    icon: KingBedOutlinedIcon,
    color: PAYMENT_TYPE_COLORS.RoomCharge,
  },
  HouseAccount: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.HouseAccount,
    icon: ContactPageIcon,
    color: PAYMENT_TYPE_COLORS.HouseAccount,
  },
  Other: {
    translationKey: PAYMENT_TYPE_LABEL_KEYS.Other,
    icon: MoreHorizIcon,
    color: PAYMENT_TYPE_COLORS.Other,
  },
} as const satisfies Record<PaymentKind, PaymentTypeStyle>;

/** The entry of a payment type; a type the table does not hold is styled as `Other`. */
export function paymentTypeStyle(type: unknown): PaymentTypeStyle {
  // The guard runs before the lookup because the type may be any value. Indexing directly would
  // give undefined for `Voucher` and an inherited function for `toString`.
  return isPaymentKind(type) ? PAYMENT_TYPE_STYLES[type] : PAYMENT_TYPE_STYLES.Other;
}

/**
 * With the key `cash` this gives `allOrders.paymentSummary.types.cash`. Callers that hold a style
 * but no payment entry use it to translate the type alone, without a brand.
 */
export const paymentTypeLabelKey = (style: PaymentTypeStyle) =>
  `allOrders.paymentSummary.types.${style.translationKey}`;

/** The label of a payment, with the meal-card brand in brackets on a meal-card payment only. */
export function paymentTypeLabel(
  entry: { type: string; mealCardBrand?: string | null },
  t: VocabularyTranslate = translateNow,
): string {
  // The tickets module decides when a brand is added, so a change to the brackets belongs there
  // and shows on the tickets as well.
  return paymentKindLabel(entry, t);
}

/**
 * Passed on so that users of this vocabulary need not import from the devices folder.
 * `listPaymentsByType` is used below as well.
 */
export { listPaymentsByType, printedPaymentLabel, printedPaymentText };

/**
 * Only `single` carries a key and a colour, since a split has no one type to show. Checking `kind`
 * first is what lets the compiler allow access to them.
 */
export type PaymentSummaryKind =
  { kind: 'none' } | { kind: 'single'; translationKey: string; color: string } | { kind: 'split' };

/**
 * The kind follows from how many entries are listed, after zero amounts have been dropped. A food
 * card of 30, cash of 0 and POS of 12.5 leave two entries, so the result is `split`; cash of 0
 * alone leaves none.
 */
export function paymentSummaryKind(summary?: PaymentSummary | null): PaymentSummaryKind {
  const list = listPaymentsByType(summary);
  if (list.length === 0) return { kind: 'none' };
  if (list.length === 1) {
    // The single type still goes through the fallback, so an unknown type is shown with the key
    // and colour of `Other` instead of failing.
    const style = paymentTypeStyle(list[0].type);
    return { kind: 'single', translationKey: style.translationKey, color: style.color };
  }
  return { kind: 'split' };
}

/**
 * `unknown` covers both a missing provider text and one that names neither cash nor card, such as
 * `Online`.
 */
export type CollectionMethod = 'cash' | 'card' | 'unknown';

/**
 * The method exists only for a collection at the door; when the platform collected, the venue has
 * no method to show.
 */
export type PlatformPaymentCollection = { kind: 'platform' } | { kind: 'atDoor'; method: CollectionMethod };

/** How a venue collected at the door, read from the platform's provider text. */
export function collectionMethodOf(provider: unknown): CollectionMethod {
  // Plain lower-casing: the platforms send these words in either language.
  const text = typeof provider === 'string' ? provider.toLowerCase() : '';
  // Missing, empty and non-text providers all end here.
  if (!text) return 'unknown';
  // Cash is tested first, so a text that names both, such as `Cash or card`, counts as cash.
  if (text.includes('cash') || text.includes('nakit')) return 'cash';
  if (text.includes('card') || text.includes('credit') || text.includes('kart')) return 'card';
  return 'unknown';
}

export type PlatformCollectionOrder = Pick<OrderDetail, 'orderStatus'> & {
  /**
   * Three answers in one field: true for the venue, false for the platform, null or absent for not
   * known.
   */
  isCollectedByVenue?: boolean | null;
  /**
   * Free text from the platform, not one of the payment types, so it is searched for words instead
   * of being looked up in the style table.
   */
  externalPaymentProvider?: string | null;
};

/** Who collected a delivery-platform order's payment; null when that is not known or does not apply. */
export function platformPaymentCollection(
  order: PlatformCollectionOrder | null | undefined,
  isPlatformOrder: boolean,
): PlatformPaymentCollection | null {
  // The caller decides whether this is a platform order; the source of the order is not examined
  // here.
  if (!order || !isPlatformOrder) return null;
  // The match is exact, so `cancelled` in lower case does not stop here.
  if (order.orderStatus === 'Cancelled') return null;
  const collected = order.isCollectedByVenue;
  // Has to come before the test below: otherwise an unknown collection would fall through and be
  // reported as collected by the platform.
  if (collected === null || collected === undefined) return null;
  if (collected === true)
    return { kind: 'atDoor', method: collectionMethodOf(order.externalPaymentProvider) };
  // By the declared type only false is left at this point, which means the venue did not collect.
  return { kind: 'platform' };
}
