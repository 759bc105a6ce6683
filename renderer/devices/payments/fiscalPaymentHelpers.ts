import { MONEY_TOLERANCE } from '../../core/money';

// Rules the payment dialog applies before a fiscal device sees a payment: the
// VAT reading of a line and what a meal card may pay for.

/** A VAT rate as a whole percent: fractions are scaled, the old 18 and 8 read as 20 and 10. */
export function normalizeVatPercent(rate: unknown): number {
  const value = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() ? Number(rate) : NaN;
  if (!Number.isFinite(value)) return NaN;
  const percent = Math.round(value < 1 ? value * 100 : value);
  if (percent === 18) return 20;
  if (percent === 8) return 10;
  return percent;
}

/** The Ingenico department of a VAT rate. */
export function vatDepartmentIndex(rate: unknown): number {
  const percent = normalizeVatPercent(rate);
  if (!Number.isFinite(percent)) return 0;
  if (percent === 10) return 0;
  if (percent === 1) return 2;
  if (percent === 0) return 3;
  return 1;
}

export interface MealCardLine {
  acceptsMealCard?: boolean | null;
  vatRate?: unknown;
  portion?: { price?: number | null } | null;
  addedExtraIngredients?: ReadonlyArray<{ price?: number | null }> | null;
  billedQty?: unknown;
}

export type MealCardIneligibility = 'productFlag' | 'vatRate';

/** Why a line may not be paid by meal card, or null when it may. */
export function mealCardIneligibility(line: MealCardLine, options: { enforceVatRule: boolean }): MealCardIneligibility | null {
  if (line?.acceptsMealCard !== true) return 'productFlag';
  if (!options.enforceVatRule) return null;
  const rate = line.vatRate;
  return typeof rate === 'number' && Number.isFinite(rate) && normalizeVatPercent(rate) === 10 ? null : 'vatRate';
}

const price = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The part of the lines a meal card may pay for, in lira. */
export function mealCardEligibleAmount<L extends MealCardLine>(
  lines: readonly L[],
  options: { enforceVatRule: boolean; lineAmount?: (line: L) => number },
): number {
  let sum = 0;
  for (const line of lines ?? []) {
    if (!line || mealCardIneligibility(line, options) !== null) continue;
    if (options.lineAmount) {
      sum += Math.max(0, price(options.lineAmount(line)));
      continue;
    }
    const unit = price(line.portion?.price) + (line.addedExtraIngredients ?? []).reduce((s, e) => s + price(e?.price), 0);
    sum += unit * Math.max(0, price(line.billedQty));
  }
  return sum;
}

export interface MealCardAmountCheck {
  ok: boolean;
  reason: 'invalid' | 'exceedsEligible' | 'exceedsTotal' | null;
  max: number;
}

export function checkMealCardAmount(amount: unknown, eligible: number, total: number): MealCardAmountCheck {
  const max = Math.max(0, Math.min(eligible, total));
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return { ok: false, reason: 'invalid', max };
  if (amount > eligible + MONEY_TOLERANCE) return { ok: false, reason: 'exceedsEligible', max };
  if (amount > total + MONEY_TOLERANCE) return { ok: false, reason: 'exceedsTotal', max };
  return { ok: true, reason: null, max };
}
