// Pure rules of the cash screens: reading typed amounts, the checks of the
// transfer and payout dialogs, the account form's body and what the accounts
// page offers. The screens only wire these.
import { MONEY_TOLERANCE, roundMoney } from '../money';
import type {
  CashAccount,
  CashAccountBody,
  CashAccountSummary,
  CashAccountType,
} from '../../../contract/backend/cash';
import { finiteOrZero } from '../../../contract/numbers';

/** A typed amount (plain decimal text) as a number; empty or unreadable text is no amount. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A balance prefilled into an amount field: with its two kuruş digits ("279.50"), or nothing. */
export const amountTextOf = (balance: number): string => (balance > 0 ? roundMoney(balance).toFixed(2) : '');

/** The source's balance once `amount` has left it, to the kuruş. */
export const balanceAfter = (balance: number, amount: number): number => roundMoney(balance - amount);

export interface TransferEntries {
  fromId: string;
  toId: string;
  amount: string;
}

export type TransferErrors = Partial<Record<'from' | 'to' | 'amount', string>>;

/** Every check of the transfer at once; empty when it may go. */
export function transferErrors({ fromId, toId, amount }: TransferEntries): TransferErrors {
  const errors: TransferErrors = {};
  if (!fromId) errors.from = 'preAccounting.cash.transfer.fromRequired';
  if (!toId) errors.to = 'preAccounting.cash.transfer.toRequired';
  else if (toId === fromId) errors.to = 'preAccounting.cash.transfer.sameAccount';
  if (!((readAmount(amount) ?? 0) > 0)) errors.amount = 'preAccounting.cash.transfer.amountRequired';
  return errors;
}

export interface PayoutEntries {
  toId: string;
  gross: string;
  fee: string;
}

export type PayoutErrors = Partial<Record<'to' | 'gross' | 'fee', string>>;

export function payoutErrors({ toId, gross, fee }: PayoutEntries): PayoutErrors {
  const errors: PayoutErrors = {};
  const grossAmount = readAmount(gross) ?? 0;
  if (!toId) errors.to = 'preAccounting.cash.payout.toRequired';
  if (!(grossAmount > 0)) errors.gross = 'preAccounting.cash.payout.grossRequired';
  else if ((readAmount(fee) ?? 0) >= grossAmount) errors.fee = 'preAccounting.cash.payout.feeExceedsGross';
  return errors;
}

/** What reaches the target: gross less fee, empty fields as 0. */
export const payoutNet = (gross: string, fee: string): number =>
  roundMoney((readAmount(gross) ?? 0) - (readAmount(fee) ?? 0));

/** Where a payout may go: the venue's own active accounts. */
export const payoutTargets = (accounts: readonly CashAccount[]): CashAccount[] =>
  accounts.filter((a) => a.isActive === true && !a.isSystemManaged);

/** The intro of the payout dialog by the bucket's balance. */
export function payoutIntroKey(balance: number): string {
  if (balance > 0) return 'preAccounting.cash.payout.intro';
  return balance < 0 ? 'preAccounting.cash.payout.introNegative' : 'preAccounting.cash.payout.introEmpty';
}

export interface AccountFormEntries {
  name: string;
  type: CashAccountBody['type'];
  bankName: string;
  iban: string;
  ibanTouched: boolean;
  description: string;
  isPrimary: boolean;
}

/** The account body; a bank's IBAN only when it is to be written, the primary flag only for a drawer. */
export function accountBodyOf(entries: AccountFormEntries, creating: boolean): CashAccountBody {
  const body: CashAccountBody = {
    name: entries.name.trim(),
    type: entries.type,
    bankName: entries.type === 'Bank' ? entries.bankName.trim() || null : null,
    description: entries.description.trim() || null,
  };
  // a drawer has no IBAN field, so it never writes one
  if (entries.type === 'Bank' && (creating || entries.ibanTouched))
    body.iban = entries.iban.replace(/\s+/g, '') || null;
  if (entries.type === 'CashDrawer') body.isPrimary = entries.isPrimary;
  return body;
}

/** The body that makes a drawer the primary one, leaving everything else as it is. */
export const makePrimaryBody = (account: CashAccount): CashAccountBody => ({
  name: account.name,
  type: account.type as CashAccountBody['type'],
  bankName: null,
  description: typeof account.description === 'string' ? account.description : null,
  isActive: account.isActive,
  isPrimary: true,
});

/** Buckets that pay out to a drawer or bank; house-account money is collected, not paid out. */
export const PAYABLE_BUCKET_TYPES: ReadonlySet<string> = new Set<CashAccountType>([
  'CardSettlement',
  'OnlineSettlement',
  'MealCardSettlement',
  'DeliveryPlatformSettlement',
  'RoomChargeSettlement',
]);

export const isPayableBucket = (account: CashAccount): boolean => PAYABLE_BUCKET_TYPES.has(account.type);

/** Several active drawers and none of them primary: a day close would not know where its cash goes. */
export function lacksPrimaryDrawer(accounts: readonly CashAccount[]): boolean {
  const drawers = accounts.filter((a) => a.type === 'CashDrawer' && a.isActive === true);
  return drawers.length > 1 && !drawers.some((a) => a.isPrimary);
}

export interface KpiLine {
  key: string;
  field: keyof CashAccountSummary;
  hint?: string;
  muted?: boolean;
}

const PENDING_HINT = 'preAccounting.cash.kpi.pendingHint';

/** The KPI cards in order; the four later buckets only when the venue has such an account. */
export function kpiLines(accounts: readonly CashAccount[]): KpiLine[] {
  const has = (type: CashAccountType) => accounts.some((a) => a.type === type);
  const lines: Array<KpiLine | false> = [
    { key: 'cashOnHand', field: 'cashOnHand' },
    { key: 'bank', field: 'bankBalance' },
    { key: 'pendingCard', field: 'pendingCardSettlement', hint: PENDING_HINT, muted: true },
    { key: 'pendingOnline', field: 'pendingOnlineSettlement', hint: PENDING_HINT, muted: true },
    has('MealCardSettlement') && {
      key: 'pendingMealCard',
      field: 'totalPendingMealCardSettlement',
      hint: PENDING_HINT,
      muted: true,
    },
    has('DeliveryPlatformSettlement') && {
      key: 'pendingDeliveryPlatform',
      field: 'totalPendingDeliveryPlatformSettlement',
      hint: PENDING_HINT,
      muted: true,
    },
    has('RoomChargeSettlement') && {
      key: 'pendingRoomCharge',
      field: 'totalPendingRoomChargeSettlement',
      hint: 'preAccounting.cash.kpi.pendingRoomChargeHint',
      muted: true,
    },
    has('HouseAccountSettlement') && {
      key: 'pendingHouseAccount',
      field: 'totalPendingHouseAccountSettlement',
      hint: 'preAccounting.cash.kpi.pendingHouseAccountHint',
      muted: true,
    },
    { key: 'netPosition', field: 'netPosition' },
  ];
  return lines.filter((line): line is KpiLine => line !== false);
}

/**
 * What the venue owes customers who paid their house accounts ahead: the
 * house-account buckets hold what customers owe less that credit, while the
 * summary's pending figure is what they owe alone.
 */
export function houseAccountCreditOf(
  accounts: readonly CashAccount[],
  summary: CashAccountSummary | null | undefined,
): number {
  const buckets = accounts.filter((a) => a.type === 'HouseAccountSettlement' && a.isActive !== false);
  if (buckets.length === 0) return 0;
  const held = buckets.reduce((s, a) => s + (typeof a.currentBalance === 'number' ? a.currentBalance : 0), 0);
  const credit = Math.round((summaryValue(summary, 'totalPendingHouseAccountSettlement') - held) * 100) / 100;
  return credit > 0.005 ? credit : 0;
}

/** A summary value as a KPI shows it: a missing one is 0. */
export const summaryValue = (
  summary: CashAccountSummary | null | undefined,
  field: keyof CashAccountSummary,
): number => {
  const value = summary?.[field];
  return finiteOrZero(value);
};

/** The detail column: bank name and masked IBAN for a bank, the description for the others. */
export function accountDetail(account: CashAccount): string {
  const parts =
    account.type === 'Bank'
      ? [account.bankName, account.maskedIban].filter(
          (p): p is string => typeof p === 'string' && p.trim() !== '',
        )
      : [account.description].filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  return parts.length ? parts.join(' · ') : '—';
}

export type VarianceLook = 'balanced' | 'shortage' | 'overage';

/** How a previewed variance looks: below half a kuruş either way it is balanced. */
export const varianceLook = (variance: number): VarianceLook =>
  Math.abs(variance) < MONEY_TOLERANCE ? 'balanced' : variance < 0 ? 'shortage' : 'overage';
