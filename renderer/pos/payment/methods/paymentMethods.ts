// The payment methods the dialog offers, in the order of their tiles. A new
// method is one record here, its panel and its texts.
import { billQrMethod } from './billQrMethod';
import { cardMethod } from './cardMethod';
import { cashMethod } from './cashMethod';
import { houseAccountMethod } from './houseAccountMethod';
import { mealCardMethod } from './mealCardMethod';
import type { PaymentMethodRecord } from './methodRecord';
import { mixedMethod } from './mixedMethod';
import { noPaymentMethod } from './noPaymentMethod';

const METHODS = [
  cardMethod,
  cashMethod,
  mixedMethod,
  mealCardMethod,
  noPaymentMethod,
  billQrMethod,
  houseAccountMethod,
] as const;

export type PaymentMethodId = (typeof METHODS)[number]['id'];

export type PaymentMethod = PaymentMethodRecord & { readonly id: PaymentMethodId };

export const PAYMENT_METHODS: readonly PaymentMethod[] = METHODS;

/** The method the dialog starts on and falls back to. */
export const DEFAULT_PAYMENT_METHOD: PaymentMethodId = cardMethod.id;

const BY_ID = new Map<string, PaymentMethod>(PAYMENT_METHODS.map((m) => [m.id, m]));

export function paymentMethod(id: PaymentMethodId): PaymentMethod {
  return BY_ID.get(id) ?? cardMethod;
}
