// How a house account's balance reads at the till, and what it will be once
// the rest of the bill goes on it.
import { MONEY_TOLERANCE, roundMoney } from '../../../core/money';

export type BalanceWording =
  | { key: 'addition.payment.houseAccount.owes' | 'addition.payment.houseAccount.credit'; amount: number }
  | { key: 'addition.payment.houseAccount.clear' };

export function balanceWording(balance: number): BalanceWording {
  if (balance > MONEY_TOLERANCE) return { key: 'addition.payment.houseAccount.owes', amount: balance };
  if (balance < -MONEY_TOLERANCE) return { key: 'addition.payment.houseAccount.credit', amount: -balance };
  return { key: 'addition.payment.houseAccount.clear' };
}

export const balanceAfterCharge = (balance: number, remaining: number) => roundMoney(balance + remaining);

export const HOUSE_ACCOUNT_NAME_MAX = 150;
