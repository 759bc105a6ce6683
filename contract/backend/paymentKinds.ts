// Every kind of payment a payment record names (its `type`): the takings group it
// is counted under and whether money changed hands. The till's names, icons and
// colours, the day end's rows and the stand-in's sums are all read from this table.

/** The groups of the day's takings: cash, card and online have rows of their own, the rest is "other". */
export type PaymentGroup = 'cash' | 'card' | 'online' | 'other';

export interface PaymentKindFacts {
  readonly group: PaymentGroup;
  /** False where nothing was collected (an open account, a complimentary...): listed apart, never in the takings. */
  readonly collected: boolean;
}

const collected = (group: PaymentGroup): PaymentKindFacts => ({ group, collected: true });
const uncollected: PaymentKindFacts = { group: 'other', collected: false };

export const PAYMENT_KINDS = {
  Cash: collected('cash'),
  POS: collected('card'),
  PayTR: collected('online'),
  OnlineOther: collected('online'),
  FoodCard: collected('other'),
  Mobile: collected('other'),
  EMoney: collected('other'),
  Cheque: collected('other'),
  NoPayment: uncollected,
  Complimentary: uncollected,
  Points: uncollected,
  Charity: uncollected,
  Bond: uncollected,
  OpenAccount: uncollected,
  MoneyTransfer: collected('other'),
  TransportationCard: collected('other'),
  GiftCard: collected('other'),
  DeliveryPlatform: collected('other'),
  RoomCharge: collected('other'),
  HouseAccount: collected('other'),
  Other: collected('other'),
} as const satisfies Record<string, PaymentKindFacts>;

export type PaymentKind = keyof typeof PAYMENT_KINDS;

/** The kinds the till's payment body may name as its provider. */
export type PaymentProviderKind = Extract<PaymentKind, 'POS' | 'Cash' | 'FoodCard' | 'NoPayment'>;

export const PAYMENT_KIND_CODES = Object.keys(PAYMENT_KINDS) as PaymentKind[];

export function isPaymentKind(type: unknown): type is PaymentKind {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(PAYMENT_KINDS, type);
}

/** The kinds under which nothing was collected. */
export const UNCOLLECTED_PAYMENT_KINDS: readonly PaymentKind[] = PAYMENT_KIND_CODES.filter(
  (kind) => !PAYMENT_KINDS[kind].collected,
);
