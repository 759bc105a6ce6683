// The venue's cash accounts: drawers and banks the venue keeps itself, and
// settlement accounts the back end keeps for card, online and other takings.
import { API_ENDPOINTS, extractList, fillPath, silentApi } from '../core/api';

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
  [field: string]: unknown;
}

export interface CashAccountList {
  accounts: CashAccount[];
  summary: Record<string, unknown> | null;
}

/** The text key of a type's label. */
export const cashAccountTypeKey = (type: string): string => `preAccounting.cash.types.${type}`;

/** An account a payment may come from: active and kept by the venue itself. */
export const isPayableCashAccount = (account: CashAccount): boolean => account.isActive !== false && !account.isSystemManaged;

/** An account that can be counted: an active drawer. */
export const isCountableCashAccount = (account: CashAccount): boolean => account.isActive !== false && account.type === 'CashDrawer';

/** What the venue's own accounts are made or changed with. */
export interface CashAccountBody {
  name: string;
  type: 'CashDrawer' | 'Bank';
  bankName: string | null;
  iban?: string | null;
  description: string | null;
  isPrimary: boolean;
}

const C = API_ENDPOINTS.PRE_ACCOUNTING.CASH_ACCOUNTS;

export const CashAccountService = {
  create(body: CashAccountBody): Promise<CashAccount> {
    return silentApi.post<CashAccount>(C.CREATE, body);
  },
  update(cashAccountId: string, body: CashAccountBody): Promise<CashAccount> {
    return silentApi.put<CashAccount>(fillPath(C.UPDATE, { cashAccountId }), body);
  },

  async list(): Promise<CashAccountList> {
    const answer = await silentApi.get<unknown>(C.LIST);
    const record = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : null;
    const accounts = Array.isArray(record?.accounts) ? (record.accounts as CashAccount[]) : extractList<CashAccount>(answer);
    const summary = record?.summary && typeof record.summary === 'object' ? (record.summary as Record<string, unknown>) : null;
    return { accounts, summary };
  },
};
