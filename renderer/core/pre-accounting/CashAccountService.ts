// The venue's cash accounts: drawers and banks the venue keeps itself, and
// settlement accounts the back end keeps for card, online and other takings.
import { extractList, send, toPagedResult, type PagedResult } from '../api';
import {
  CASH_ACCOUNT_DETAIL,
  CASH_ACCOUNT_TRANSACTIONS,
  CASH_ACCOUNTS,
  CREATE_CASH_ACCOUNT,
  CREATE_CASH_MOVEMENT,
  DELETE_CASH_ACCOUNT,
  IMPORT_PAYOUT_ACCOUNT,
  PAY_OUT_SETTLEMENT,
  TRANSFER_CASH,
  UPDATE_CASH_ACCOUNT,
  type CashAccount,
  type CashAccountBody,
  type CashAccountList,
  type CashAccountSummary,
  type CashAccountTransaction,
  type CashAccountType,
  type CashMovementType,
  type CashTransferBody,
  type ManualMovementBody,
  type SettlementPayoutBody,
} from '../../../contract/backend/cash';

/**
 * Filters for the ledger lines of one account. Dates left undefined and an empty movement type do
 * not appear in the request's query.
 */
export interface TransactionQuery {
  startDate?: string | null;
  endDate?: string | null;
  movementType?: CashMovementType | '' | null;
  page?: number;
  pageSize?: number;
}

/** The summary field each type's balances add up in. */
export const SUMMARY_FIELD_OF: Readonly<Record<CashAccountType, keyof CashAccountSummary>> = {
  CashDrawer: 'cashOnHand',
  Bank: 'bankBalance',
  CardSettlement: 'pendingCardSettlement',
  OnlineSettlement: 'pendingOnlineSettlement',
  MealCardSettlement: 'totalPendingMealCardSettlement',
  DeliveryPlatformSettlement: 'totalPendingDeliveryPlatformSettlement',
  RoomChargeSettlement: 'totalPendingRoomChargeSettlement',
  HouseAccountSettlement: 'totalPendingHouseAccountSettlement',
};

/**
 * Pending totals that a reply may also carry beside its summary; list() lets those values replace
 * the summary's own.
 */
const TOP_LEVEL_PENDING = [
  'totalPendingMealCardSettlement',
  'totalPendingDeliveryPlatformSettlement',
  'totalPendingRoomChargeSettlement',
  'totalPendingHouseAccountSettlement',
] as const;

/**
 * Turns away numeric text, NaN and infinities, so a total sent as '70' is ignored rather than
 * joined or added as text.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Every account's balance in its type's field, inactive accounts included; the net position is the sum of the eight. */
export function computeCashSummary(accounts: readonly CashAccount[]): CashAccountSummary {
  // Starts the eight type fields at zero, so the additions below have a number to add to and an
  // empty list gives zeros.
  const summary = Object.fromEntries(
    Object.values(SUMMARY_FIELD_OF).map((field) => [field, 0]),
  ) as unknown as CashAccountSummary;
  for (const account of accounts) {
    const field = SUMMARY_FIELD_OF[account.type];
    // An account with a type outside the table, or without a finite balance, is skipped; a single
    // NaN would otherwise spoil its field and the net position.
    if (field && isNumber(account.currentBalance)) (summary[field] as number) += account.currentBalance;
  }
  // Sums the finished fields, not the accounts, so skipped accounts stay out here too. For example
  // 350 + 1000 + 40.5 - 10 gives 1380.5.
  summary.netPosition = Object.values(SUMMARY_FIELD_OF).reduce<number>(
    (sum, field) => sum + (summary[field] as number),
    0,
  );
  return summary;
}

/** The text key of a type's label. */
export const cashAccountTypeKey = (type: string): string => `preAccounting.cash.types.${type}`;

/** An account a payment may come from: active and kept by the venue itself. */
export const isPayableCashAccount = (account: CashAccount): boolean =>
  account.isActive !== false && !account.isSystemManaged;

/** An account that can be counted: an active drawer. */
export const isCountableCashAccount = (account: CashAccount): boolean =>
  account.isActive !== false && account.type === 'CashDrawer';

const QUIET = { _silent: true } as const;

/**
 * Each method makes one request through send and catches nothing, so a failure reaches the caller.
 * The methods that return void drop the reply, so a caller has to read the accounts again to see
 * new balances.
 */
export const CashAccountService = {
  create(body: CashAccountBody): Promise<CashAccount> {
    return send(CREATE_CASH_ACCOUNT, {}, body, QUIET);
  },
  update(cashAccountId: string, body: CashAccountBody): Promise<CashAccount> {
    return send(UPDATE_CASH_ACCOUNT, { cashAccountId }, body, QUIET);
  },

  async list(): Promise<CashAccountList> {
    const answer = await send(CASH_ACCOUNTS, {}, undefined, QUIET);
    // A bare array or an empty answer leaves record null, which sends the accounts through
    // extractList and makes the summary a computed one.
    const record = answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : null;
    const accounts = Array.isArray(record?.accounts) ? record.accounts : extractList<CashAccount>(answer);
    const sent = record?.summary && typeof record.summary === 'object' ? record.summary : null;
    // The server's summary is copied because the loop below writes into it, and the reply object
    // should stay unchanged.
    const summary: CashAccountSummary = sent ? { ...sent } : computeCashSummary(accounts);
    // A top-level pending total the back end sends wins; the net position stays as it was.
    for (const field of TOP_LEVEL_PENDING) {
      const sentTotal = record?.[field];
      // With 50 in the summary and 70 at the top level the field becomes 70. This also applies on
      // top of a computed summary.
      if (isNumber(sentTotal)) summary[field] = sentTotal;
    }
    return { accounts, summary };
  },

  getDetail(cashAccountId: string): Promise<CashAccount> {
    return send(CASH_ACCOUNT_DETAIL, { cashAccountId }, undefined, QUIET);
  },

  async getTransactions(
    cashAccountId: string,
    { startDate, endDate, movementType, page = 1, pageSize = 20 }: TransactionQuery = {},
  ): Promise<PagedResult<CashAccountTransaction>> {
    // The defaults for page and pageSize replace only undefined, so a call without options asks
    // for page 1 of 20.
    const answer = await send(CASH_ACCOUNT_TRANSACTIONS, { cashAccountId }, undefined, {
      ...QUIET,
      query: { startDate, endDate, movementType, page, pageSize },
    });
    // The requested page and size are handed on because a reply may hold only items and a total:
    // 45 lines at 20 a page give 3 pages.
    return toPagedResult<CashAccountTransaction>(answer, page, pageSize);
  },

  async importPayoutAccount(): Promise<void> {
    await send(IMPORT_PAYOUT_ACCOUNT, {}, undefined, QUIET);
  },

  async transfer(body: CashTransferBody): Promise<void> {
    await send(TRANSFER_CASH, {}, body, QUIET);
  },

  // The id in the path is the settlement account being paid out; the receiving account travels in
  // the body as toCashAccountId.
  async createPayout(cashAccountId: string, body: SettlementPayoutBody): Promise<void> {
    await send(PAY_OUT_SETTLEMENT, { cashAccountId }, body, QUIET);
  },

  async createTransaction(cashAccountId: string, body: ManualMovementBody): Promise<void> {
    await send(CREATE_CASH_MOVEMENT, { cashAccountId }, body, QUIET);
  },

  async remove(cashAccountId: string): Promise<void> {
    await send(DELETE_CASH_ACCOUNT, { cashAccountId }, undefined, QUIET);
  },
};
