import type { AppliedDiscount } from '../../core/orders';

// Loyalty decisions shared by every screen that shows an order's rewards.

export interface LineLoyaltyDiscount {
  discountId: string;
  name: string;
  quantity: number;
  amount: number;
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function isLoyaltyDiscount(discount: Pick<AppliedDiscount, 'loyaltyRewardId'> | null | undefined): boolean {
  return typeof discount?.loyaltyRewardId === 'string' && discount.loyaltyRewardId !== '';
}

/** Loyalty discounts with a positive amount, by lower-cased order line id. */
export function loyaltyDiscountsByLine(
  discounts: readonly AppliedDiscount[] | null | undefined,
): Map<string, LineLoyaltyDiscount[]> {
  const byLine = new Map<string, LineLoyaltyDiscount[]>();
  for (const discount of Array.isArray(discounts) ? discounts : []) {
    if (!isLoyaltyDiscount(discount) || !(num(discount.discountAmount) > 0)) continue;
    for (const line of Array.isArray(discount.lines) ? discount.lines : []) {
      if (!line?.orderProductId) continue;
      const key = line.orderProductId.toLowerCase();
      const list = byLine.get(key) ?? [];
      list.push({
        discountId: discount.id ?? '',
        name: discount.discountName ?? '',
        quantity: num(line.quantity),
        amount: num(line.discountAmount),
      });
      byLine.set(key, list);
    }
  }
  return byLine;
}

export const LoyaltyRules = { isLoyaltyDiscount, loyaltyDiscountsByLine };
