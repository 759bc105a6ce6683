// Which payment providers count as "other" methods, and which of those took
// no money at all (open account, complimentary...) and so stay out of totals.
import { PAYMENT_KINDS, isPaymentKind } from '../../contract/backend/paymentKinds';
import type { EndOfDayReport, ProviderBalance } from '../../contract/backend/reports/endOfDay';

/** Cash, card and online have rows of their own. */
const hasOwnRow = (provider: string) => isPaymentKind(provider) && PAYMENT_KINDS[provider].group !== 'other';
/** Nothing was collected under it. */
const tookNoMoney = (provider: string) => isPaymentKind(provider) && !PAYMENT_KINDS[provider].collected;

export interface ProviderClasses {
  others: ProviderBalance[];
  collected: ProviderBalance[];
  deferred: ProviderBalance[];
}

export function classifyProviderBalances(balances?: ProviderBalance[] | null): ProviderClasses {
  const list = Array.isArray(balances) ? balances : [];
  const others = list.filter((entry) => !hasOwnRow(entry.provider));
  return {
    others,
    collected: others.filter((entry) => !tookNoMoney(entry.provider)),
    deferred: others.filter((entry) => tookNoMoney(entry.provider)),
  };
}

/** The label of a provider: its display name when it has one, else its code. */
export function providerLabel(entry: ProviderBalance): string {
  return typeof entry.providerDisplayName === 'string' && entry.providerDisplayName !== ''
    ? entry.providerDisplayName
    : entry.provider;
}

export interface ProviderRow {
  label: string;
  amount: number;
}

/** The collected other methods, printed indented under "other"; none while that balance is zero or missing. */
export function otherCollectedProviderRows(report: EndOfDayReport): ProviderRow[] {
  if (report.otherBalance == null || report.otherBalance === 0) return [];
  return classifyProviderBalances(report.providerBalances).collected.map((entry) => ({
    label: providerLabel(entry),
    amount: entry.balance,
  }));
}

export const EndOfDayProviderClasses = {
  classifyProviderBalances,
  otherCollectedProviderRows,
};
