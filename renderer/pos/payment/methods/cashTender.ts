// The arithmetic of the cash panel: change against the amount due and the
// banknotes worth offering as quick amounts.
import { MONEY_TOLERANCE, roundMoney } from '../../../core/money';
import { CASH_QUICK_AMOUNTS } from '../../rules/paymentConstants';
import { amountFieldText, parseAmountText } from '../amountText';

export type CashResult =
  | { kind: 'hint' }
  | { kind: 'nothingDue' }
  | { kind: 'short'; amount: number }
  | { kind: 'exact' }
  | { kind: 'change'; amount: number };

export function cashResult(due: number, tendered: string, language?: string): CashResult {
  const received = parseAmountText(tendered, language);
  if (!(received > 0)) return { kind: 'hint' };
  // With nothing selected there is nothing to pay, so nothing to give back.
  if (!(due > MONEY_TOLERANCE)) return { kind: 'nothingDue' };
  const change = roundMoney(received - due);
  if (change < 0) return { kind: 'short', amount: Math.abs(change) };
  if (change === 0) return { kind: 'exact' };
  return { kind: 'change', amount: change };
}

const roundUpTo = (value: number, step: number) => Math.ceil((value - 1e-9) / step) * step;

/** Up to four amounts above the due one: the due rounded up to 10, 50 and 100, then common banknotes. */
export function cashQuickAmounts(due: number): number[] {
  if (!(due > 0)) return [];
  const candidates = [roundUpTo(due, 10), roundUpTo(due, 50), roundUpTo(due, 100), ...CASH_QUICK_AMOUNTS];
  const kept = [...new Set(candidates.filter((a) => a > due + MONEY_TOLERANCE))];
  return kept.sort((a, b) => a - b).slice(0, 4);
}

/** Amounts written by a button: as every amount field of the till writes them. */
export const writeAmount = amountFieldText;
