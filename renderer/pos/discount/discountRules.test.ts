/*
 * Checks the discount arithmetic by calling the rule functions directly, with no rendering and no
 * back end. The cases follow an entry's path: typed text is cleaned, the value is judged against
 * the bill, the preview works out the discount and then the new figure, and a request body is
 * built. Most tables sit on a boundary, where half a kuruş decides between accepted and refused.
 * The last group runs the check and the body builder on the same inputs, because a target that
 * passes the check must also yield an amount above zero.
 */
import { describe, expect, it } from 'vitest';
import { toPercentRate } from '../../core/orders/vocabularies';
import { savedDiscountAmount } from '../rules/posRules';
import {
  appliedByEmployeeId,
  cleanDiscountValue,
  directBody,
  directDiscountIssue,
  previewDiscount,
  previewNewFigure,
  roundDownTargets,
  roundingBody,
  savedRateBadge,
  type PreviewFacts,
} from './discountRules';
import type { DiscountType } from '../../../contract/backend/discounts';

describe('direct discount checks', () => {
  // A percentage must be above 1 and at most 100. A fixed amount is held against the subtotal of
  // 200, not the balance, so 150 passes with 120 left to pay, and 200.004 passes because it is
  // 200.00 to the kuruş. A rounding is held against the balance: 119.996 takes off 0.004, which
  // rounds to nothing, while 119.995 takes off 0.005, which rounds up to one kuruş.
  it.each([
    ['percentage', 1, 'percentTooLow'],
    ['percentage', 1.01, null],
    ['percentage', 100, null],
    ['percentage', 100.01, 'percentTooHigh'],
    ['fixed', 0, 'amountTooLow'],
    ['fixed', 200.004, null],
    ['fixed', 200.01, 'amountExceedsBill'],
    ['fixed', 150, null],
    ['round', 0, 'targetTooLow'],
    ['round', 119.996, 'targetNotBelowBill'],
    ['round', 119.995, null],
    ['round', 119.99, null],
    ['percentage', null, 'empty'],
  ] as const)('%s %s on a subtotal of 200 and a balance of 120', (kind, value, issue) => {
    expect(directDiscountIssue({ kind, value, subtotal: 200, balance: 120, loading: false })).toBe(issue);
  });

  // The same null balance has two meanings: during loading it is treated like an empty entry,
  // afterwards it is an issue of its own.
  it('rounding without a known balance waits while loading, then says the bill is unknown', () => {
    expect(
      directDiscountIssue({ kind: 'round', value: 100, subtotal: 200, balance: null, loading: true }),
    ).toBe('empty');
    expect(
      directDiscountIssue({ kind: 'round', value: 100, subtotal: 200, balance: null, loading: false }),
    ).toBe('billUnknown');
  });

  // The comma is the decimal separator: the first one stays and later ones go, while dots and
  // letters are dropped, so 12a.5 becomes 125 and not 12,5. Eleven digits are cut to ten.
  it.each([
    ['12,5,3', '12,53'],
    ['12a.5', '125'],
    ['12345678901', '1234567890'],
    [',5', ',5'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(cleanDiscountValue(typed)).toBe(kept);
  });
});

describe('round-down targets', () => {
  // Targets run downward, each below the balance and listed once. A balance of 1000 offers none,
  // and 9.99 offers 9 but not 0.
  it.each([
    [1234.56, [1234, 1230, 1200]],
    [87.4, [87, 85, 80]],
    [155.25, [155, 150]],
    [1000, []],
    [9.99, [9]],
  ])('a balance of %d', (balance, targets) => {
    expect(roundDownTargets(balance)).toEqual(targets);
  });
});

/**
 * Fills in a complete type so that a case names only the fields it is about; over is spread last
 * and therefore wins.
 */
const type = (over: Partial<DiscountType>): DiscountType => ({
  id: 't',
  name: 'T',
  description: '',
  discountType: 'Percentage',
  percentageRate: 0,
  fixedAmount: 0,
  isCombinable: true,
  priority: 1,
  validFrom: null,
  validUntil: null,
  isActive: true,
  ...over,
});

describe('saved types on a bill', () => {
  // A rate can be stored as a fraction or in percent: 0.1 and 10 both mean 50 on a subtotal of
  // 500, and the second is then held to its cap of 20. The fixed 80 on a bill of 50 is not reduced
  // here; the preview cases stop the new figure at 0 instead.
  it.each([
    ['a rate of 0.1 takes 10 %', type({ percentageRate: 0.1 }), 500, 50],
    ['a capped rate stops at its cap', type({ percentageRate: 10, maximumDiscountAmount: 20 }), 500, 20],
    ['a fixed type above the bill takes itself', type({ discountType: 'Fixed', fixedAmount: 80 }), 50, 80],
  ])('%s', (_name, t, subtotal, amount) => {
    expect(savedDiscountAmount(t, subtotal)).toBeCloseTo(amount, 6);
  });

  it.each([
    [0.1, '%10'],
    [0.125, '%12.5'],
    [15, '%15'],
  ])('a stored rate of %d reads %s', (rate, badge) => {
    expect(savedRateBadge(rate, toPercentRate)).toBe(badge);
  });
});

describe('preview', () => {
  // An unpaid bill without a service fee, so balance equals subtotal; cases that change one of
  // them state the other where it matters.
  const base: PreviewFacts = {
    mode: 'direct',
    kind: 'percentage',
    value: 10,
    valid: true,
    selected: null,
    subtotal: 200,
    paid: 0,
    balance: 200,
  };
  // The new figure is the balance less the discount. With the service fee that is 698.50 − 63.50 =
  // 635, where starting from the subtotal would lose the fee and give 571.50. Only a null balance
  // falls back to the subtotal.
  it.each([
    ['10 % of an unpaid bill', base, 20, 180],
    [
      'an amount on a partly paid bill comes off the balance',
      { ...base, kind: 'fixed', value: 30, paid: 50, balance: 150 },
      30,
      120,
    ],
    ['rounding leaves the target', { ...base, kind: 'round', value: 140, paid: 50, balance: 150 }, 10, 140],
    ['an invalid entry takes nothing', { ...base, valid: false }, 0, 200],
    // Subtotal 635 with a 10 % service fee of 63,50: the rail's total after the discount is 635 + 63,50 − 63,50.
    [
      '10 % of a bill with a service fee: the fee stays in the new total',
      { ...base, subtotal: 635, balance: 698.5 },
      63.5,
      635,
    ],
    ['the bill not read: the subtotal less the discount', { ...base, balance: null }, 20, 180],
    [
      'a fixed saved type above the bill ends at 0',
      { ...base, mode: 'saved', selected: type({ discountType: 'Fixed', fixedAmount: 300 }) },
      300,
      0,
    ],
  ] as const)('%s', (_name, facts, discount, figure) => {
    // The discount has to come first, since previewNewFigure takes it as an argument and does not
    // get it from the facts alone.
    const d = previewDiscount(facts as PreviewFacts);
    expect(d).toBeCloseTo(discount, 6);
    expect(previewNewFigure(facts as PreviewFacts, d)).toBeCloseTo(figure, 6);
  });
});

describe('request bodies', () => {
  it('an empty reason sends no name; a rounding without one is named, its amount rounded half up', () => {
    // A reason of blanks is trimmed to nothing. toEqual ignores keys that are undefined, so this
    // also passes if name is present without a value.
    expect(directBody('percentage', 12.5, '  ', 'e1')).toEqual({
      discountType: 0,
      percentageRate: 12.5,
      appliedByEmployeeId: 'e1',
    });
    expect(directBody('fixed', 40, ' Müdavim ', 'e1')).toEqual({
      discountType: 1,
      fixedAmount: 40,
      name: 'Müdavim',
      appliedByEmployeeId: 'e1',
    });
    // In binary, 100.005 − 100 comes out just under 0.005, so rounding the plain difference would
    // give 0 instead of one kuruş.
    expect(roundingBody(100.005, 100, '', 'Yuvarlama', 'e1')).toEqual({
      discountType: 1,
      fixedAmount: 0.01,
      name: 'Yuvarlama',
      appliedByEmployeeId: 'e1',
    });
  });

  // The employee wins over the venue user, and the fixed id is used only when both are null.
  it.each([
    ['emp-1', 'user-1', 'emp-1'],
    [null, 'user-1', 'user-1'],
    [null, null, '00000000-0000-0000-0000-000000000000'],
  ])('who applies: employee %s, venue user %s', (employee, user, id) => {
    expect(appliedByEmployeeId(employee, user)).toBe(id);
  });
});

describe('a rounding target half a kuruş below the balance', () => {
  // Every balance up to 99.999,99, stepping by an odd number of kuruş so that every kind of binary
  // fraction is met, and every balance of the first thousands where the old subtraction failed.
  const balances: number[] = [];
  // Counts in whole kuruş so the loop itself gathers no rounding error. The odd step makes odd and
  // even amounts alternate, and the largest balance is added below because the step does not land
  // on it.
  for (let c = 1; c <= 9_999_999; c += 977) balances.push(c);
  for (let c = 100_000; c <= 130_000; c += 1) balances.push(c);
  balances.push(9_999_999, 123_456);

  it('is accepted and takes off one kuruş, for every balance', () => {
    // Failures are collected rather than asserted in the loop, so a broken rule reports up to five
    // examples with their balance and target.
    const refused: string[] = [];
    for (const c of balances) {
      const balance = Number((c / 100).toFixed(2));
      // Builds the target as decimal text, so it is the number a user would type and not the
      // result of a subtraction: 123456 kuruş gives "1234.55" plus "5", that is 1234.555 against a
      // balance of 1234.56.
      const target = Number(`${((c - 1) / 100).toFixed(2)}5`);
      const issue = directDiscountIssue({
        kind: 'round',
        value: target,
        subtotal: balance,
        balance,
        loading: false,
      });
      const body = roundingBody(balance, target, '', 'Yuvarlama', 'e1') as { fixedAmount?: number };
      // Compares with 0.01 exactly, without a tolerance, so the body must carry an amount already
      // rounded to the kuruş.
      if (issue !== null || body.fixedAmount !== 0.01)
        refused.push(`${balance} → ${target}: ${issue} ${body.fixedAmount}`);
    }
    expect(refused.slice(0, 5)).toEqual([]);
  });

  // The second row is the counterpart: 1234.556 leaves only 0.004, which rounds to nothing and is
  // refused.
  it.each([
    [1234.56, 1234.555, 0.01],
    [1234.56, 1234.556, null],
    [99999.99, 99999.985, 0.01],
    [1000.01, 1000.005, 0.01],
  ])('balance %d, target %d takes off %s', (balance, target, off) => {
    const issue = directDiscountIssue({
      kind: 'round',
      value: target,
      subtotal: balance,
      balance,
      loading: false,
    });
    expect(issue).toBe(off === null ? 'targetNotBelowBill' : null);
    // A refused target has no amount to compare, so the body is built only for accepted ones.
    if (off !== null)
      expect(roundingBody(balance, target, '', 'Yuvarlama', 'e1')).toMatchObject({ fixedAmount: off });
  });
});
