// House accounts (cari hesaplar) as the back end answers them: the accounts,
// their statements, what a charge or a collection booked, and the bodies that
// make, change and collect them. Amounts are decimal lira.
import { operation } from './operation';

export interface HouseAccount {
  id: string;
  name: string;
  phoneNumber?: string | null;
  notes?: string | null;
  isActive: boolean;
  /** Positive when the customer owes the venue, negative when in credit. */
  balance: number;
  totalCharged?: number;
  totalCollected?: number;
  lastActivityAtUtc?: string | null;
  createdAt?: string | null;
  canDelete?: boolean;
}

export interface HouseAccountList {
  items: HouseAccount[];
  totalBalance: number;
}

/** What a charge or collection booked, and the balance after it. */
export interface HouseAccountCharge {
  amount: number;
  balanceAfter: number;
}

/** A collection's answer: what was booked, under the id a void names. */
export interface HouseAccountCollected extends HouseAccountCharge {
  collectionId: string;
}

export interface HouseAccountVoided {
  voided: true;
  balanceAfter: number;
}

export interface HouseAccountCreate {
  name: string;
  /** Null when none was given. */
  phoneNumber?: string | null;
  [key: string]: unknown;
}

export interface HouseAccountBody {
  name: string;
  phoneNumber: string | null;
  notes: string | null;
  isActive: boolean;
}

export const HOUSE_ACCOUNT_METHODS = ['Cash', 'Card', 'MoneyTransfer'] as const;
export type HouseAccountMethod = (typeof HOUSE_ACCOUNT_METHODS)[number];

export interface HouseAccountCollection {
  amount: number;
  method: HouseAccountMethod;
  cashAccountId: string | null;
  note: string | null;
  /** One per dialog opening, so a resend after a lost answer records the money once. */
  idempotencyKey?: string;
}

export interface HouseAccountStatementEntry {
  type: string;
  occurredAtUtc: string | null;
  amount: number;
  runningBalance: number;
  orderId?: string | null;
  orderNumber?: string | number | null;
  tableName?: string | null;
  chargedByName?: string | null;
  collectionId?: string | null;
  method?: string | null;
  note?: string | null;
  recordedByName?: string | null;
  isVoided?: boolean;
}

export interface HouseAccountStatement {
  openingBalance?: number;
  totalCharged?: number;
  totalCollected?: number;
  closingBalance?: number;
  entries: HouseAccountStatementEntry[];
}

/** An order's whole balance put on a house account, under one key from the cashier's confirmation on. */
export interface HouseAccountChargeBody {
  orderId: string;
  idempotencyKey: string;
}

export const CHARGE_HOUSE_ACCOUNT = operation<HouseAccountChargeBody, HouseAccountCharge>()({
  method: 'post',
  path: '/v1/house-accounts/{houseAccountId}/charges',
  money: 'houseAccount.charge',
  permission: 'HouseAccountManagement',
});

/** A new house account; the quick form of the bill sends only a name and a phone. */
export const CREATE_HOUSE_ACCOUNT = operation<HouseAccountCreate | HouseAccountBody, HouseAccount>()({
  method: 'post',
  path: '/v1/house-accounts',
  permission: 'HouseAccountManagement',
});

export const UPDATE_HOUSE_ACCOUNT = operation<HouseAccountBody, HouseAccount>()({
  method: 'put',
  path: '/v1/house-accounts/{houseAccountId}',
  permission: 'HouseAccountManagement',
});

/** Money taken against what an account owes, into a till drawer or a bank account. */
export const COLLECT_HOUSE_ACCOUNT = operation<HouseAccountCollection, HouseAccountCollected>()({
  method: 'post',
  path: '/v1/house-accounts/{houseAccountId}/collections',
  amounts: ['amount'],
  permission: 'HouseAccountManagement',
});

/** The accounts and what they owe together; `search` and `includeInactive` ride in the query. */
export const HOUSE_ACCOUNT_LIST = operation<undefined, HouseAccountList | HouseAccount[]>()({
  method: 'get',
  path: '/v1/house-accounts',
  permission: 'HouseAccountManagement',
});

export const HOUSE_ACCOUNT_DETAIL = operation<undefined, HouseAccount>()({
  method: 'get',
  path: '/v1/house-accounts/{houseAccountId}',
  permission: 'HouseAccountManagement',
});

/** An account's charges and collections, with a range by `startDate` and `endDate` in the query. */
export const HOUSE_ACCOUNT_STATEMENT = operation<undefined, Partial<HouseAccountStatement> | null>()({
  method: 'get',
  path: '/v1/house-accounts/{houseAccountId}/statement',
  permission: 'HouseAccountManagement',
});

export const DELETE_HOUSE_ACCOUNT = operation()({
  method: 'delete',
  path: '/v1/house-accounts/{houseAccountId}',
  permission: 'HouseAccountManagement',
});

/** Takes back a mistaken collection: what it took is owed again. */
export const VOID_HOUSE_ACCOUNT_COLLECTION = operation<undefined, HouseAccountVoided>()({
  method: 'post',
  path: '/v1/house-accounts/{houseAccountId}/collections/{collectionId}/void',
  permission: 'HouseAccountManagement',
});
