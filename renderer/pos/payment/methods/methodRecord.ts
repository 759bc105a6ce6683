// What one payment method is to the dialog. Each method is one record in its
// own file; the tiles, the guard, the footer, the notices, the method side and
// the submit roads read these records and hold no method names of their own.
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import type { PaymentProviderKind } from '../../../../contract/backend/paymentKinds';
import type { MealCardAmountCheck, MealCardIneligibility } from '../../../devices/payments';
import type { ActivePaymentDevice } from './CardMethodPanel';
import type { HouseAccount } from '../../../../contract/backend/houseAccounts';

/** What the dialog knows that decides which methods it offers and how. */
export interface MethodFacts {
  noPaymentAvailable: boolean;
  houseAccountAvailable: boolean;
  billQrBlockedReason?: string | null;
  houseAccountBlockedReason?: string | null;
  cloudRouting: boolean;
  amountMode: boolean;
  mealCardOffDevice: boolean;
}

/** What a method checks of the entry before its payment may be sent. */
export interface SendFacts {
  houseAccountAvailable: boolean;
  houseAccountBlockedReason: string | null;
  houseAccountPicked: boolean;
  orderHasBalance: boolean;
  mealCardOffDevice: boolean;
  mixedBalanced: boolean;
  mixedVoucherOk: boolean;
  mixedVoucherPart: number;
  voucherAmount: number;
  voucherOk: boolean;
  total: number;
  noPaymentAvailable: boolean;
}

/** The typed amounts of the entry, read as numbers. */
export interface EntryAmounts {
  total: number;
  voucher: number;
  mixedCard: number;
  mixedCash: number;
  mixedVoucher: number;
}

/** A method's share of the payment body; what it leaves out is 0 or absent. */
export interface MethodAmounts {
  cash?: number;
  card?: number;
  voucher?: number;
  provider?: PaymentProviderKind;
  noPayment?: number;
}

/** What the dialog hands the house-account picker it is given. */
export interface HouseAccountPickerSlot {
  value: HouseAccount | null;
  onChange: (account: HouseAccount | null) => void;
  remaining: number;
  partlyPaid: boolean;
  disabled: boolean;
}

/** Every value a method's panel may show or write back. */
export interface MethodPanelProps {
  /** The footer's button as it reads now, for the hints that name it. */
  submitLabel: string;
  total: number;
  /** The total is the price of the selection as it stands now (not zero or an earlier one while it is priced). */
  pricingReady: boolean;
  submitting: boolean;
  activeDevice: ActivePaymentDevice | null;
  mealCardOffDevice: boolean;
  // mixed and meal-card entry
  mixedCard: string;
  setMixedCard: (v: string) => void;
  mixedCash: string;
  setMixedCash: (v: string) => void;
  mixedVoucher: string;
  setMixedVoucher: (v: string) => void;
  mixedChange: number;
  mixedSum: number;
  mixedBalanced: boolean;
  mixedNonCashOver: boolean;
  mixedVoucherInvalid: boolean;
  voucherAmount: string;
  setVoucherAmount: (v: string) => void;
  mealCardBrand: string | null;
  setMealCardBrand: (v: string | null) => void;
  voucherNum: number;
  eligibleTotal: number;
  billEligibleTotal: number;
  voucherSelectionEmpty: boolean;
  voucherBlockReason: MealCardIneligibility | null;
  voucherValidation: MealCardAmountCheck;
  // house account
  houseAccount: HouseAccount | null;
  setHouseAccount: (account: HouseAccount | null) => void;
  renderHouseAccountPicker?: (props: HouseAccountPickerSlot) => ReactNode;
  billRemaining: number;
  billPartlyPaid: boolean;
}

/**
 * How a payment of the method is taken: put on a house account, recorded with
 * the back end alone, or along the device roads (a held charge, a cloud
 * terminal, the fiscal device, or the plain back-end payment).
 */
export type MethodRoad = 'houseAccount' | 'record' | 'devices';

export interface PaymentMethodRecord {
  readonly id: string;
  /** The tile's label. */
  readonly labelKey: string;
  readonly Icon: ComponentType<{ style?: CSSProperties }>;
  /** Whether its tile is on the grid at all; always when absent. */
  offered?(f: MethodFacts): boolean;
  /** Why its tile is on the grid but cannot be tapped. */
  blockedReason?(f: MethodFacts): string | null | undefined;
  /** Whether it may stay chosen; a chosen method that may not goes back to card. Always when absent. */
  staysChosen?(f: MethodFacts): boolean;
  /** Whether it may settle a part of the bill given as an amount; always when absent. */
  takesAmountSplit?(f: MethodFacts): boolean;
  /** The text key of why its tile cannot be tapped in the amount split, when it cannot. */
  readonly amountSplitReasonKey?: string;
  /** While cloud terminals route the bill: the terminal chooses the tender, or the till still decides this method. */
  readonly onCloud: 'terminal' | 'till';
  /** Its panel stays on the method side while cloud terminals route the bill. */
  readonly panelOnCloud?: boolean;
  /** Taken without the payment device even when one is connected. */
  offDevice?(f: MethodFacts): boolean;
  /** It charges a card on the device, so the device's test mode concerns it. */
  readonly chargesCard?: boolean;
  /** The meal-card part it carries: it marks the meal-card lines of the bill and needs a brand above 0. */
  mealCardPart?(a: Pick<EntryAmounts, 'voucher' | 'mixedVoucher'>): number;
  /** The footer's mode while no cloud terminal routes the bill. */
  readonly footer: 'collect' | 'qr' | 'house';
  /** 'bill': the bill's checks come first and then `canSend`; 'own': `canSend` alone decides. */
  readonly guard: 'bill' | 'own';
  /** Its own condition for sending. */
  canSend(f: SendFacts): boolean;
  road(f: MethodFacts): MethodRoad;
  /** Its share of the payment body. */
  amounts(a: EntryAmounts): MethodAmounts;
  readonly Panel?: ComponentType<MethodPanelProps>;
}
