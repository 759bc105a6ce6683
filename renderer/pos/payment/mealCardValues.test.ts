/*
 * Pins the arithmetic behind the meal-card and mixed panels: `mixedBalance` on plain numbers,
 * `mealCardBillValues` on bill lines built by the `line` helper. Cases run mostly as tables and
 * share no mutable state, so their order does not matter. The last argument of
 * `mealCardBillValues` switches the VAT rule, which lets the same lines be read with and without
 * it.
 */
import { describe, expect, it } from 'vitest';
import { mealCardBillValues, mixedBalance } from './mealCardValues';
import type { PaymentBillLine } from './paymentSelection';

/**
 * The base line is eligible under both rules and has nothing remaining or billed, so a case states
 * only the fields that decide it. The cast allows the other fields of the type to be left out.
 */
const line = (over: Partial<PaymentBillLine>): PaymentBillLine =>
  ({
    id: 'l',
    acceptsMealCard: true,
    vatRate: 10,
    remaining: 0,
    billedQty: 0,
    billedAmount: 0,
    maxQty: 1,
    ...over,
  }) as PaymentBillLine;

describe('mixed balancing', () => {
  it.each([
    // total, card, cash, voucher -> balanced, over, change, sum
    [100, 60, 20, 30, true, false, 10, 110],
    [100, 80, 0, 30, false, true, 0, 110],
    [100, 60, 30, 0, false, false, 0, 90],
    [100, 100.004, 0, 0, true, false, 0, 100.004],
    [100, 100.01, 0, 0, false, true, 0, 100.01],
    [100, 0, 99.996, 0, true, false, 0, 99.996],
    // nothing selected yet: the cash typed is no change
    [0, 0, 200, 0, true, false, 0, 200],
  ])(
    'total %d, card %d, cash %d, meal card %d',
    (total, card, cash, voucher, balanced, over, change, sum) => {
      // First row: card 60 and meal card 30 leave 10 for cash, so 20 in cash gives 10 back while
      // the sum stays 110. Rows ending in .004 and .996 sit inside the tolerance; 100.01 is
      // outside it.
      const b = mixedBalance(total, card, cash, voucher);
      expect(b).toEqual({
        mixedBalanced: balanced,
        mixedNonCashOver: over,
        mixedChange: change,
        mixedSum: sum,
      });
    },
  );
});

describe('meal-card values of the bill', () => {
  it('counts every unpaid eligible line of the bill, billed or not', () => {
    const lines = [
      line({ id: 'a', remaining: 100 }),
      line({ id: 'b', remaining: 50, vatRate: 20 }),
      line({ id: 'c', remaining: 30, acceptsMealCard: false }),
    ];
    // Under the VAT rule the 20 % line drops out, leaving 100; without it 100 + 50 = 150. The
    // refusing line's 30 counts in neither.
    expect(mealCardBillValues(lines, 'quantity', true).billEligibleTotal).toBe(100);
    expect(mealCardBillValues(lines, 'quantity', false).billEligibleTotal).toBe(150);
  });

  it.each([
    ['nothing billed in either mode', 'quantity', [line({ billedQty: 0, billedAmount: 0.004 })], true],
    ['a unit billed', 'quantity', [line({ billedQty: 1 })], false],
    ['an amount billed', 'amount', [line({ billedAmount: 0.01 })], false],
  ] as const)('selection empty: %s', (_name, mode, lines, empty) => {
    expect(mealCardBillValues(lines, mode, false).voucherSelectionEmpty).toBe(empty);
  });

  it.each([
    ['all eligible', [line({ billedQty: 1 })], null],
    [
      'only VAT faults among the billed',
      [line({ billedQty: 1, vatRate: 20 }), line({ billedQty: 0, acceptsMealCard: false })],
      'vatRate',
    ],
    [
      'a product refusing meal cards among them',
      [line({ billedQty: 1, vatRate: 20 }), line({ billedQty: 1, acceptsMealCard: false })],
      'productFlag',
    ],
    [
      'nothing billed: every offered line is looked at',
      [line({ vatRate: 20 }), line({ acceptsMealCard: false })],
      'productFlag',
    ],
  ] as const)('block reason under the VAT rule: %s', (_name, lines, reason) => {
    // Unbilled lines matter only when nothing is billed, and `vatRate` is given only if every
    // reason found is that one.
    expect(
      mealCardBillValues(lines as unknown as PaymentBillLine[], 'quantity', true).voucherBlockReason,
    ).toBe(reason);
  });

  it('a product refusing meal cards blocks with or without a device', () => {
    const lines = [line({ billedQty: 1, acceptsMealCard: false })];
    expect(mealCardBillValues(lines, 'quantity', false).voucherBlockReason).toBe('productFlag');
    expect(mealCardBillValues(lines, 'quantity', true).voucherBlockReason).toBe('productFlag');
  });
});
