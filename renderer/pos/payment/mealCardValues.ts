// What the meal-card panels show about the bill beyond the selection's own
// eligible amount: the eligible part of the whole unpaid bill, whether
// anything is billed yet, and why a selection cannot go on a meal card.
import { MONEY_TOLERANCE, roundMoney } from '../../core/money';
import { mealCardIneligibility, type MealCardIneligibility } from '../../devices/payments';
import type { PaymentBillLine, SplitMode } from './paymentSelection';
import { finiteOrZero as num } from '../../../contract/numbers';

export interface MealCardBillValues {
  billEligibleTotal: number;
  voucherSelectionEmpty: boolean;
  voucherBlockReason: MealCardIneligibility | null;
}

export function mealCardBillValues(
  lines: readonly PaymentBillLine[],
  splitMode: SplitMode,
  enforceVatRule: boolean,
): MealCardBillValues {
  const options = { enforceVatRule };
  const billEligibleTotal = lines.reduce(
    (sum, line) =>
      mealCardIneligibility(line, options) === null ? sum + Math.max(0, num(line.remaining)) : sum,
    0,
  );
  const billedQty = lines.reduce((s, l) => s + num(l.billedQty), 0);
  const billedAmount = lines.reduce((s, l) => s + num(l.billedAmount), 0);
  const voucherSelectionEmpty = billedQty <= 0 && billedAmount <= MONEY_TOLERANCE;

  const billed = lines.filter((l) =>
    splitMode === 'amount' ? num(l.billedAmount) > MONEY_TOLERANCE : num(l.billedQty) > 0,
  );
  const looked = billed.length > 0 ? billed : lines;
  const reasons = looked
    .map((l) => mealCardIneligibility(l, options))
    .filter((r): r is MealCardIneligibility => r !== null);
  const voucherBlockReason: MealCardIneligibility | null =
    reasons.length === 0 ? null : reasons.every((r) => r === 'vatRate') ? 'vatRate' : 'productFlag';
  return { billEligibleTotal, voucherSelectionEmpty, voucherBlockReason };
}

export interface MixedBalance {
  mixedSum: number;
  mixedChange: number;
  mixedNonCashOver: boolean;
  mixedBalanced: boolean;
}

/** Only the cash leg may go over the bill; what it gives over its share is change. */
export function mixedBalance(total: number, card: number, cash: number, voucher: number): MixedBalance {
  const mixedSum = card + cash + voucher;
  const nonCash = card + voucher;
  const cashDue = Math.max(0, roundMoney(total - nonCash));
  // Nothing to pay gives nothing back: cash typed before a line is chosen is no change.
  const mixedChange = total > MONEY_TOLERANCE ? Math.max(0, roundMoney(cash - cashDue)) : 0;
  const mixedNonCashOver = nonCash > total + MONEY_TOLERANCE;
  return {
    mixedSum,
    mixedChange,
    mixedNonCashOver,
    mixedBalanced: mixedSum >= total - MONEY_TOLERANCE && !mixedNonCashOver,
  };
}
