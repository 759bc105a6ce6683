// The venue's other incomes as stored: money received that is not a sale, voided
// rather than deleted. A venue starts with one income from its website and one
// voided income, seeded with the ledger, so every figure counting them is the
// same from the start.
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { Ledger } from './ledger';

export interface StoredIncome {
  id: string;
  amountKurus: number;
  description: string;
  businessDate: string;
  receivedAtUtc: string;
  cashAccountId: string | null;
  reference: string | null;
  recordedByName: string | null;
  source: string;
  isVoided: boolean;
  voidedBusinessDate: string | null;
  voidedByName: string | null;
  voidReason: string | null;
  seq: number;
}

export function otherIncomesOf(store: Store, placeId: string, now: () => number): StoredIncome[] {
  // the ledger's seed writes the venue's first incomes, with the money they brought into their accounts
  new Ledger(store, now).seed(placeId);
  return store.list<StoredIncome>(COLLECTIONS.otherIncomes, placeId);
}
