// The venue's cash as the back end answers it: its accounts (drawers, banks and
// the settlement buckets it keeps itself), their ledger lines, the counts of a
// drawer and the drawer's openings, with the bodies that change them. Amounts
// are decimal lira.
import { operation } from './operation';

export const CASH_ACCOUNT_TYPES = [
  'CashDrawer',
  'Bank',
  'CardSettlement',
  'OnlineSettlement',
  'MealCardSettlement',
  'DeliveryPlatformSettlement',
  'RoomChargeSettlement',
  'HouseAccountSettlement',
] as const;

export type CashAccountType = (typeof CASH_ACCOUNT_TYPES)[number];

export interface CashAccount {
  id: string;
  name: string;
  type: CashAccountType;
  isActive: boolean;
  isSystemManaged: boolean;
  isPrimary: boolean;
  /** Lira. */
  currentBalance: number;
  bankName?: string | null;
  maskedIban?: string | null;
  description?: string | null;
  allowsReclassification?: boolean;
  acceptsTransfersFromOwnAccounts?: boolean;
  deliveryPlatformPartner?: string | number | null;
  [field: string]: unknown;
}

/** Totals by bucket, lira. */
export interface CashAccountSummary {
  cashOnHand: number;
  bankBalance: number;
  pendingCardSettlement: number;
  pendingOnlineSettlement: number;
  totalPendingMealCardSettlement: number;
  totalPendingDeliveryPlatformSettlement: number;
  totalPendingRoomChargeSettlement: number;
  totalPendingHouseAccountSettlement: number;
  netPosition: number;
  [field: string]: unknown;
}

/** The pending totals a back end may also send beside the summary; these win over the summary's. */
export type TopLevelPendingTotals = Partial<
  Pick<
    CashAccountSummary,
    | 'totalPendingMealCardSettlement'
    | 'totalPendingDeliveryPlatformSettlement'
    | 'totalPendingRoomChargeSettlement'
    | 'totalPendingHouseAccountSettlement'
  >
>;

export interface CashAccountList {
  accounts: CashAccount[];
  summary: CashAccountSummary;
}

/** The list as it arrives: with its summary (and perhaps top-level pending totals), or the bare accounts. */
export type CashAccountListReply = (CashAccountList & TopLevelPendingTotals) | CashAccount[];

/** The kinds of ledger lines, in the order of the ledger's type filter. */
export const CASH_MOVEMENT_TYPES = [
  'OpeningBalance',
  'SalesCollection',
  'ExpensePayment',
  'SettlementIn',
  'SettlementFee',
  'Transfer',
  'CashCountAdjustment',
  'Withdrawal',
  'Deposit',
  'Refund',
  'CreditPurchase',
  'OtherIncome',
  'Other',
] as const;

export type CashMovementType = (typeof CASH_MOVEMENT_TYPES)[number];

export interface CashAccountTransaction {
  id: string;
  occurredAtUtc: string | null;
  /** A kind the page does not know yet may arrive too; it shows as "other". */
  movementType: CashMovementType | (string & {});
  description: string | null;
  signedAmount: number;
  balanceAfter: number;
  /** The key of the change that wrote the line: named only by a back end that lists them. */
  idempotencyKey?: string | null;
}

export interface CashTransferBody {
  fromCashAccountId: string;
  toCashAccountId: string;
  amount: number;
  occurredAt: string;
  description: string | null;
  /** One per dialog opening, so a resend after a lost answer moves the money once. */
  idempotencyKey?: string;
}

export interface CashTransferResult {
  fromCashAccountId: string;
  toCashAccountId: string;
  amount: number;
}

export interface SettlementPayoutBody {
  toCashAccountId: string;
  grossAmount: number;
  feeAmount: number;
  occurredAt: string;
  description: string | null;
  /** One per dialog opening, so a resend after a lost answer moves the money once. */
  idempotencyKey?: string;
}

export interface SettlementPayoutResult {
  grossAmount: number;
  feeAmount: number;
  netAmount: number;
}

export interface ManualMovementBody {
  direction: 'In' | 'Out';
  movementType: 'Deposit' | 'Withdrawal';
  amount: number;
  occurredAt: string;
  description: string | null;
  /** One per dialog opening, so a resend after a lost answer moves the money once. */
  idempotencyKey?: string;
}

export interface ManualMovementResult {
  id: string | null;
}

/** What the venue's own accounts are made or changed with. */
export interface CashAccountBody {
  name: string;
  type: 'CashDrawer' | 'Bank';
  bankName: string | null;
  iban?: string | null;
  description: string | null;
  /** Drawers only. */
  isPrimary?: boolean;
  /** Sent back unchanged by the make-primary action; the client never changes it. */
  isActive?: boolean;
}

export const CREATE_CASH_ACCOUNT = operation<CashAccountBody, CashAccount>()({
  method: 'post',
  path: '/v1/cash-accounts',
});

export const UPDATE_CASH_ACCOUNT = operation<CashAccountBody, CashAccount>()({
  method: 'put',
  path: '/v1/cash-accounts/{cashAccountId}',
});

/** Money put into or taken out of one of the venue's own accounts by hand. */
export const CREATE_CASH_MOVEMENT = operation<ManualMovementBody, ManualMovementResult>()({
  method: 'post',
  path: '/v1/cash-accounts/{cashAccountId}/transactions',
  amounts: ['amount'],
});

export const TRANSFER_CASH = operation<CashTransferBody, CashTransferResult>()({
  method: 'post',
  path: '/v1/cash-accounts/transfers',
  amounts: ['amount'],
});

/** A settlement bucket's money paid out to one of the venue's own accounts, less the fee. */
export const PAY_OUT_SETTLEMENT = operation<SettlementPayoutBody, SettlementPayoutResult>()({
  method: 'post',
  path: '/v1/cash-accounts/{cashAccountId}/payouts',
  amounts: ['grossAmount', 'feeAmount'],
});

export const CASH_ACCOUNTS = operation<undefined, CashAccountListReply>()({
  method: 'get',
  path: '/v1/cash-accounts',
});

export const CASH_ACCOUNT_DETAIL = operation<undefined, CashAccount>()({
  method: 'get',
  path: '/v1/cash-accounts/{cashAccountId}',
});

/** An account's ledger lines, paged, by a range and a movement type in the query. */
export const CASH_ACCOUNT_TRANSACTIONS = operation<undefined, unknown>()({
  method: 'get',
  path: '/v1/cash-accounts/{cashAccountId}/transactions',
});

export const DELETE_CASH_ACCOUNT = operation()({
  method: 'delete',
  path: '/v1/cash-accounts/{cashAccountId}',
});

/** Takes the bank account payouts are sent to in as one of the venue's own accounts. */
export const IMPORT_PAYOUT_ACCOUNT = operation()({
  method: 'post',
  path: '/v1/cash-accounts/import-payout-account',
});

/** Money found in a drawer for a business day against what it should have held. */
export interface CashCount {
  id: string;
  cashAccountId: string;
  cashAccountName: string;
  businessDate: string;
  countedAmount: number;
  systemAmount: number;
  variance: number;
  isShortage: boolean;
  isVarianceAccepted: boolean;
  notes: string | null;
}

export interface CashCountBody {
  cashAccountId: string;
  businessDate: string;
  countedAmount: number;
  notes: string | null;
}

export const CREATE_CASH_COUNT = operation<CashCountBody, CashCount>()({
  method: 'post',
  path: '/v1/cash-counts',
  amounts: ['countedAmount'],
});

/** What a drawer should hold now, shown before it is counted. */
export interface CashCountExpected {
  cashAccountId: string;
  systemAmount: number;
}

/** A page of counts by drawer and a range, in the query. */
export const CASH_COUNTS = operation<undefined, unknown>()({ method: 'get', path: '/v1/cash-counts' });

/** What a drawer should hold now; `cashAccountId` rides in the query. */
export const CASH_COUNT_EXPECTED = operation<undefined, CashCountExpected>()({
  method: 'get',
  path: '/v1/cash-counts/expected',
});

export const CASH_COUNT_DETAIL = operation<undefined, CashCount>()({
  method: 'get',
  path: '/v1/cash-counts/{cashCountId}',
});

/** Books a count's difference as accepted. */
export const ACCEPT_CASH_COUNT_VARIANCE = operation<undefined, CashCount>()({
  method: 'put',
  path: '/v1/cash-counts/{cashCountId}/accept-variance',
});

/** One opening of the cash drawer, recorded for the day's report. */
export interface CashDrawerOpening {
  id: string;
  openedAt: string;
  employeeId: string | null;
}

/** Records one opening of the drawer; a queued copy keeps its key, so a resend is not recorded twice. */
export const RECORD_CASH_DRAWER_OPENING = operation<undefined, CashDrawerOpening>()({
  method: 'post',
  path: '/v1/cash-drawer/openings',
  offline: { kind: 'cashDrawer.opening', labelKey: 'offline.operations.cashDrawerOpening' },
  keyed: true,
  permission: 'CashDrawerOpen',
});

/** The venue's drawer openings, for the day's report. */
export const CASH_DRAWER_OPENINGS = operation<undefined, CashDrawerOpening[]>()({
  method: 'get',
  path: '/v1/cash-drawer/openings',
  permission: 'CashDrawerOpen',
});
