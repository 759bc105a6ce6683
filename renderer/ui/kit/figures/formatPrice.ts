import { formatAmount } from '../../format';

/** "12,50 ₺" / "12.50 ₺": the sign after the amount, with a blank. */
export function formatPrice(amount: unknown): string {
  return `${formatAmount(amount)} ₺`;
}
