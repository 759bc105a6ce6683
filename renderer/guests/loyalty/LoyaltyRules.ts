import { appI18n } from '../../core/i18n';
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

interface CardBalance {
  points?: number;
  pointsValue?: number;
  stampBalance?: number;
  stampsRequired?: number;
}

/** The balance line of one loyalty card: points with their value, or stamps of the required count. */
export function memberBalanceText(card: CardBalance | null | undefined): string {
  if (!card) return '';
  if (typeof card.points === 'number')
    return appI18n.t('addition.loyalty.points.balance', { points: card.points, value: card.pointsValue ?? 0 });
  if (typeof card.stampBalance === 'number')
    return appI18n.t('addition.loyalty.stamps', { balance: card.stampBalance, required: card.stampsRequired ?? 0 });
  return '';
}

/** An ISO timestamp; one without a zone suffix is read as UTC, as the back end writes it. */
export function parseServerDate(text: string | null | undefined): Date {
  const value = String(text ?? '').trim();
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(value) || !/T\d{2}/.test(value);
  return new Date(zoned ? value : `${value}Z`);
}

export const LoyaltyRules = { isLoyaltyDiscount, loyaltyDiscountsByLine, memberBalanceText, parseServerDate };
