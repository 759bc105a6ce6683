// Which payment providers count as "other" methods, and which of those took
// no money at all (open account, complimentary...) and so stay out of totals.
import type { EndOfDayReport, ProviderBalance } from '../../contract/backend/reports/endOfDay';

/** Providers with rows of their own (cash, card, online). */
export const HEADLINE_PROVIDERS: readonly string[] = ['Cash', 'POS', 'PayTR', 'OnlineOther'];
/** Providers under which nothing was collected. */
export const DEFERRED_PROVIDERS: readonly string[] = ['OpenAccount', 'Bond', 'Complimentary', 'Points', 'Charity', 'NoPayment'];

export interface ProviderClasses {
  others: ProviderBalance[];
  collected: ProviderBalance[];
  deferred: ProviderBalance[];
}

export function classifyProviderBalances(balances?: ProviderBalance[] | null): ProviderClasses {
  const list = Array.isArray(balances) ? balances : [];
  const others = list.filter((entry) => !HEADLINE_PROVIDERS.includes(entry.provider));
  return {
    others,
    collected: others.filter((entry) => !DEFERRED_PROVIDERS.includes(entry.provider)),
    deferred: others.filter((entry) => DEFERRED_PROVIDERS.includes(entry.provider)),
  };
}

/** The label of a provider: its display name when it has one, else its code. */
export function providerLabel(entry: ProviderBalance): string {
  return typeof entry.providerDisplayName === 'string' && entry.providerDisplayName !== '' ? entry.providerDisplayName : entry.provider;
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
  HEADLINE_PROVIDERS,
  DEFERRED_PROVIDERS,
  classifyProviderBalances,
  otherCollectedProviderRows,
};
