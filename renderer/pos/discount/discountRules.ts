// The rules of the discount dialog, kept apart from the screen: the checks of
// a typed discount, what the preview shows, the round-down targets and the
// three request bodies.
import { MONEY_TOLERANCE, subtractMoney } from '../../core/money';
import { ROUNDING_STEPS } from '../rules/paymentConstants';
import { savedDiscountAmount } from '../rules/posRules';
import type { ApplyDiscountRequest, DiscountType } from '../../../contract/backend/discounts';

export type DirectDiscountKind = 'percentage' | 'fixed' | 'round';
export type DiscountMode = 'saved' | 'direct';

export type DirectDiscountIssue =
  | 'empty'
  | 'billUnknown'
  | 'targetTooLow'
  | 'targetNotBelowBill'
  | 'percentTooLow'
  | 'percentTooHigh'
  | 'amountTooLow'
  | 'amountExceedsBill'
  | null;

export const DISCOUNT_VALUE_MAX = 10;
export const DISCOUNT_REASON_MAX = 100;
export const NO_EMPLOYEE_ID = '00000000-0000-0000-0000-000000000000';

/** Digits and the first comma only (later commas just drop out), at most 10 characters. */
export function cleanDiscountValue(text: string): string {
  const kept = text.replace(/[^\d,]/g, '');
  const comma = kept.indexOf(',');
  const joined = comma === -1 ? kept : kept.slice(0, comma + 1) + kept.slice(comma + 1).replace(/,/g, '');
  return joined.slice(0, DISCOUNT_VALUE_MAX);
}

export interface DirectFacts {
  kind: DirectDiscountKind;
  value: number | null;
  subtotal: number;
  balance: number | null;
  loading: boolean;
}

export function directDiscountIssue({
  kind,
  value,
  subtotal,
  balance,
  loading,
}: DirectFacts): DirectDiscountIssue {
  if (kind === 'round') {
    if (balance === null) return loading ? 'empty' : 'billUnknown';
    if (value === null) return 'empty';
    if (value <= 0) return 'targetTooLow';
    return subtractMoney(balance, value) < 0.01 ? 'targetNotBelowBill' : null;
  }
  if (value === null) return 'empty';
  if (kind === 'percentage') {
    if (value <= 1) return 'percentTooLow';
    return value > 100 ? 'percentTooHigh' : null;
  }
  if (value <= 0) return 'amountTooLow';
  return subtotal > 0 && value - subtotal > MONEY_TOLERANCE ? 'amountExceedsBill' : null;
}

export interface PreviewFacts {
  mode: DiscountMode;
  kind: DirectDiscountKind;
  value: number | null;
  valid: boolean;
  selected: DiscountType | null;
  subtotal: number;
  paid: number;
  balance: number | null;
}

export function previewDiscount(f: PreviewFacts): number {
  if (f.mode === 'saved') return f.selected ? savedDiscountAmount(f.selected, f.subtotal) : 0;
  if (!f.valid || f.value === null) return 0;
  if (f.kind === 'percentage') return (f.subtotal * f.value) / 100;
  if (f.kind === 'fixed') return f.value;
  return f.balance === null ? 0 : subtractMoney(f.balance, f.value);
}

/** The bold figure of the preview: the new total, or the new balance when part is paid or rounding. */
export function previewNewFigure(f: PreviewFacts, discount: number): number | null {
  const rounding = f.mode === 'direct' && f.kind === 'round';
  if (rounding) return f.balance === null ? null : Math.max(0, subtractMoney(f.balance, discount));
  // The balance already holds the service fee and any earlier discount, as the rail's total does.
  return Math.max(0, (f.balance ?? f.subtotal - f.paid) - discount);
}

/** Up to three amounts to collect below the balance, from the largest steps, none under 90 % of it. */
export function roundDownTargets(balance: number): number[] {
  const cents = Math.round(balance * 100);
  const lower = cents - 0.1 * cents;
  const kept: number[] = [];
  for (const step of ROUNDING_STEPS) {
    const candidate = Math.floor(cents / (100 * step)) * step * 100;
    if (candidate > 0 && candidate < cents && candidate >= lower && !kept.includes(candidate))
      kept.push(candidate);
  }
  return kept.slice(-3).map((c) => c / 100);
}

/** The target's digits as the field writes them: a comma before the cents. */
export const targetText = (target: number) =>
  Number.isInteger(target) ? String(target) : target.toFixed(2).replace('.', ',');

export function discountRowLabel(
  mode: DiscountMode,
  kind: DirectDiscountKind,
  reason: string,
  selected: DiscountType | null,
  texts: { rounding: string; discount: string },
): string {
  const trimmed = reason.trim();
  const label =
    mode === 'saved' ? (selected?.name ?? '') : kind === 'round' ? trimmed || texts.rounding : trimmed;
  return label || texts.discount;
}

export function appliedByEmployeeId(
  employeeId: string | null | undefined,
  venueUserId: string | null | undefined,
): string {
  return employeeId || venueUserId || NO_EMPLOYEE_ID;
}

export function savedBody(typeId: string, employeeId: string): ApplyDiscountRequest {
  return { discountTypeId: typeId, appliedByEmployeeId: employeeId };
}

export function directBody(
  kind: 'percentage' | 'fixed',
  value: number,
  reason: string,
  employeeId: string,
): ApplyDiscountRequest {
  const name = reason.trim();
  return {
    discountType: kind === 'percentage' ? 0 : 1,
    ...(kind === 'percentage' ? { percentageRate: value } : { fixedAmount: value }),
    ...(name ? { name } : {}),
    appliedByEmployeeId: employeeId,
  };
}

export function roundingBody(
  balance: number,
  target: number,
  reason: string,
  roundingName: string,
  employeeId: string,
): ApplyDiscountRequest {
  return {
    discountType: 1,
    fixedAmount: subtractMoney(balance, target),
    name: reason.trim() || roundingName,
    appliedByEmployeeId: employeeId,
  };
}

/** The rate of a saved type as the card's badge shows it: "%10", "%12.5". */
export function savedRateBadge(rate: number, toPercent: (r: number) => number): string {
  return `%${Number(toPercent(rate).toFixed(4))}`;
}
