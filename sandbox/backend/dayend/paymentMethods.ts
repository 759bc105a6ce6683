// How a payment is named and grouped in a day's figures: its provider's and
// platform's names, meal cards, and the method its takings count under.
import {
  PAYMENT_KINDS,
  UNCOLLECTED_PAYMENT_KINDS,
  isPaymentKind,
  type PaymentGroup,
  type PaymentKind,
} from '../../../contract/backend/paymentKinds';
import type { StoredOrder, StoredPayment } from '../orders/storedOrder';

export const PROVIDER_NAMES: Record<string, string> = {
  Sodexo: 'Sodexo',
  Multinet: 'Multinet',
  FoodCard: 'Yemek kartı',
  Complimentary: 'İkram',
  HouseAccount: 'Cari Hesap',
  RoomCharge: 'Oda Hesabı',
  OpenAccount: 'Açık hesap',
  MoneyTransfer: 'Havale/EFT',
  DeliveryPlatform: 'Paket platformu',
};
/** The same names as the back end gives them to a till using the application in English. */
const PROVIDER_NAMES_EN: Record<string, string> = {
  Sodexo: 'Sodexo',
  Multinet: 'Multinet',
  FoodCard: 'Meal card',
  Complimentary: 'Complimentary',
  HouseAccount: 'House account',
  RoomCharge: 'Room charge',
  OpenAccount: 'Open account',
  MoneyTransfer: 'Bank transfer',
  DeliveryPlatform: 'Delivery platform',
};
export const providerNameIn = (provider: string, lang: 'tr' | 'en' = 'tr'): string =>
  (lang === 'en' ? PROVIDER_NAMES_EN[provider] : PROVIDER_NAMES[provider]) ?? provider;

const PLATFORM_NAMES: Record<string, string> = {
  GetirYemek: 'Getir',
  GetirYemekByUberEats: 'Getir',
  YemekSepeti: 'Yemeksepeti',
  TrendyolGo: 'Trendyol GO',
  Trendyol: 'Trendyol GO',
};

/** A delivery platform's name as the day's summaries give it. */
export const platformNameOf = (platform: string): string => PLATFORM_NAMES[platform] ?? platform;

/** The delivery platform an order came from, by the source it names. */
export function platformOf(order: StoredOrder): string {
  return typeof order.extras?.orderSource === 'string' ? order.extras.orderSource : 'DeliveryPlatform';
}

/** Providers under which no money was collected: listed apart, never in the takings. */
export const DEFERRED_PROVIDERS: ReadonlySet<string> = new Set(UNCOLLECTED_PAYMENT_KINDS);
/** Codes older records use for kinds of the table. */
const KIND_ALIASES: Readonly<Record<string, PaymentKind>> = { CreditCard: 'POS', Online: 'OnlineOther' };
const MEAL_CARD_TYPES = new Set([
  'FoodCard',
  'MealCard',
  'Sodexo',
  'Multinet',
  'Ticket',
  'Setcard',
  'Metropol',
  'Edenred',
  'Pluxee',
  'Paye',
]);

export function isMealCardPayment(payment: Pick<StoredPayment, 'type' | 'mealCardBrand'>): boolean {
  return !!payment.mealCardBrand || MEAL_CARD_TYPES.has(payment.type);
}

/** The method a payment is counted under in the day's takings. */
export function methodOf(payment: Pick<StoredPayment, 'type'>): PaymentGroup {
  const kind = KIND_ALIASES[payment.type] ?? payment.type;
  return isPaymentKind(kind) ? PAYMENT_KINDS[kind].group : 'other';
}
