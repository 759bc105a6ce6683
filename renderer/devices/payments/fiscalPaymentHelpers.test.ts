/*
 * Pins the VAT and meal-card rules through the folder's index rather than the helper module
 * itself. The tables run from reading a single rate, through judging one line, to summing lines
 * and checking an amount against the limits. The Ingenico reply and error helpers are not
 * exercised here.
 */
import { describe, expect, it } from 'vitest';
import {
  checkMealCardAmount,
  mealCardEligibleAmount,
  mealCardIneligibility,
  normalizeVatPercent,
  vatDepartmentIndex,
  type MealCardLine,
} from '.';

describe('VAT readings', () => {
  // Fractions and whole percents must agree, and the old rates are mapped in both notations.
  it.each<[unknown, number]>([
    [0.1, 10],
    [10, 10],
    [8, 10],
    [18, 20],
    [0.18, 20],
    [0.01, 1],
    [0, 0],
    ['20', 20],
  ])('normalises %s to %s', (rate, percent) => {
    expect(normalizeVatPercent(rate)).toBe(percent);
  });

  // The empty string matters: Number('') is 0, which would pass as a real zero rate.
  it.each([undefined, null, 'kdv', '', Infinity])('gives NaN for %s', (rate) => {
    expect(normalizeVatPercent(rate)).toBeNaN();
  });

  // 5 has no department of its own and takes the catch-all 1; an unreadable rate shares 0 with 10
  // %.
  it.each<[unknown, number]>([
    [0.18, 1],
    [5, 1],
    [10, 0],
    [1, 2],
    [0, 3],
    [undefined, 0],
  ])('department of %s is %s', (rate, index) => {
    expect(vatDepartmentIndex(rate)).toBe(index);
  });
});

describe('meal-card rules', () => {
  // The defaults pass both rules, so a case is refused only through the field it overrides, even
  // with undefined.
  const line = (fields: Partial<MealCardLine>): MealCardLine => ({
    acceptsMealCard: true,
    vatRate: 10,
    ...fields,
  });
  it.each<[string, MealCardLine, boolean, string | null]>([
    ['a 20 % line under the VAT rule', line({ vatRate: 0.2 }), true, 'vatRate'],
    ['a 20 % line without the rule', line({ vatRate: 0.2 }), false, null],
    ['a line without the flag, rule on', line({ acceptsMealCard: undefined }), true, 'productFlag'],
    ['a line without the flag, rule off', line({ acceptsMealCard: false }), false, 'productFlag'],
    ['an old 8 % line', line({ vatRate: 8 }), true, null],
    ['a line without a rate', line({ vatRate: null }), true, 'vatRate'],
  ])('%s', (_, l, enforceVatRule, reason) => {
    expect(mealCardIneligibility(l, { enforceVatRule })).toBe(reason);
  });

  it('sums only eligible lines, by price and billed quantity or by the amount given', () => {
    const lines: MealCardLine[] = [
      line({ portion: { price: 50 }, addedExtraIngredients: [{ price: 5 }, { price: null }], billedQty: 2 }),
      line({ portion: { price: 30 }, billedQty: 'x' }),
      line({ portion: { price: 40 }, billedQty: -1 }),
      line({ portion: { price: 99 }, billedQty: 1, vatRate: 20 }),
      line({ portion: { price: 99 }, billedQty: 1, acceptsMealCard: false }),
    ];
    // (50 + 5 + 0) × 2 = 110; the 'x' and -1 quantities add nothing.
    expect(mealCardEligibleAmount(lines, { enforceVatRule: true })).toBe(110);
    // Without the VAT rule the 20 % line adds its 99.
    expect(mealCardEligibleAmount(lines, { enforceVatRule: false })).toBe(209);
    expect(
      mealCardEligibleAmount(lines, {
        enforceVatRule: true,
        // The three eligible lines give 7, 0 for the negative amount, and 7.
        lineAmount: (l) => (l.portion?.price === 30 ? -5 : 7),
      }),
    ).toBe(14);
  });

  // The limits allow a small rounding excess; the last row shows a negative limit refusing even
  // zero.
  it.each<[unknown, number, number, unknown]>([
    [100.004, 100, 150, { ok: true, reason: null, max: 100 }],
    [100.01, 100, 150, { ok: false, reason: 'exceedsEligible', max: 100 }],
    [90, 100, 80, { ok: false, reason: 'exceedsTotal', max: 80 }],
    [-1, 100, 80, { ok: false, reason: 'invalid', max: 80 }],
    [Number.NaN, 100, 80, { ok: false, reason: 'invalid', max: 80 }],
    [0, -5, 80, { ok: false, reason: 'exceedsEligible', max: 0 }],
  ])('checks %s against eligible %s and total %s', (amount, eligible, total, result) => {
    expect(checkMealCardAmount(amount, eligible, total)).toEqual(result);
  });
});
