// The venue's house accounts (customer credit accounts) as the books hold them,
// and what they come to between them: what customers owe the venue, and what
// the venue owes customers who paid ahead.
import type { Store } from '../store';
import { booksOpenedAtOf } from './ledger';

export const HOUSE_ACCOUNTS = 'houseAccounts';

export interface StoredHouseAccount {
  id: string;
  placeId: string;
  name: string;
  phoneNumber: string;
  notes?: string | null;
  isActive: boolean;
  /** Kuruş the customer owes the venue; below zero, what the venue owes the customer. */
  balanceKurus: number;
  lastActivityAtUtc: string | null;
  createdAt?: string;
}

/**
 * The venue's accounts. Every venue starts with an account in debt, one in credit and an
 * inactive one, again after a reset of the store (empty means fresh). The ledger's
 * house-account bucket starts at what they owe between them.
 */
export function houseAccountsOf(store: Store, placeId: string, now: number): StoredHouseAccount[] {
  if (store.count(HOUSE_ACCOUNTS, placeId) === 0) {
    for (const a of [
      { id: 'ha-ali', name: 'Ali', phoneNumber: '05551112233', isActive: true, balanceKurus: 12000 },
      { id: 'ha-veli', name: 'Veli', phoneNumber: '', isActive: false, balanceKurus: 0 },
      { id: 'ha-ayse', name: 'Ayşe Demir', phoneNumber: '', isActive: true, balanceKurus: -1500 },
    ])
      // opened when the books began: what they hold was carried in then, not today
      store.put(HOUSE_ACCOUNTS, a.id, placeId, {
        ...a,
        placeId,
        notes: null,
        lastActivityAtUtc: null,
        createdAt: booksOpenedAtOf(now),
      });
  }
  return store.list<StoredHouseAccount>(HOUSE_ACCOUNTS, placeId);
}

export interface HouseAccountPosition {
  /** What customers owe between them: the accounts in debt. */
  toCollectKurus: number;
  /** What the venue owes customers who paid ahead: the accounts in credit. */
  creditKurus: number;
}

export function houseAccountPositionOf(store: Store, placeId: string, now: number): HouseAccountPosition {
  let toCollectKurus = 0;
  let creditKurus = 0;
  for (const a of houseAccountsOf(store, placeId, now)) {
    if (a.balanceKurus > 0) toCollectKurus += a.balanceKurus;
    else creditKurus -= a.balanceKurus;
  }
  return { toCollectKurus, creditKurus };
}
