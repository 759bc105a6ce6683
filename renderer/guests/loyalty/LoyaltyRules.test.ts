import { describe, expect, it } from 'vitest';
import { isLoyaltyDiscount, loyaltyDiscountsByLine } from './LoyaltyRules';

describe('loyalty rules', () => {
  it('maps loyalty discounts with an amount to their lines by lower-cased id, and skips the rest', () => {
    const byLine = loyaltyDiscountsByLine([
      { id: 'd1', discountName: 'Bedava kahve', discountAmount: 60, loyaltyRewardId: 'rw', lines: [{ orderProductId: 'LINE-A', quantity: 2, discountAmount: 60 }] },
      { id: 'd2', discountName: 'Kampanya', discountAmount: 10, lines: [{ orderProductId: 'line-b', discountAmount: 10 }] },
      { id: 'd3', discountName: 'Boş ödül', discountAmount: 0, loyaltyRewardId: 'rw2', lines: [{ orderProductId: 'line-c' }] },
    ]);
    expect([...byLine.entries()]).toEqual([['line-a', [{ discountId: 'd1', name: 'Bedava kahve', quantity: 2, amount: 60 }]]]);
  });

  it.each([
    [{ loyaltyRewardId: 'rw' }, true],
    [{ loyaltyRewardId: '' }, false],
    [{ loyaltyRewardId: null }, false],
    [{}, false],
  ])('isLoyaltyDiscount(%o) is %s', (discount, expected) => {
    expect(isLoyaltyDiscount(discount)).toBe(expected);
  });
});
