// The venue's other incomes as stored: money received that is not a sale, voided
// rather than deleted. A venue starts with one income from its website and one
// voided income, seeded on first read, whichever page reads them first, so every
// figure counting them is the same from the start.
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
  const ledger = new Ledger(store, now);
  ledger.seed(placeId);
  const mark = `otherIncomes.seeded:${placeId}`;
  if (!store.getMeta(mark)) {
    store.setMeta(mark, 'true');
    const at = (days: number) => new Date(now() - days * 86400000);
    const seeds: StoredIncome[] = [
      { id: 'oi-web', amountKurus: 125000, description: 'Etkinlik ön ödemesi', businessDate: ledger.today(), receivedAtUtc: at(0).toISOString(), cashAccountId: 'ca-bank', reference: 'WEB-2201', recordedByName: null, source: 'PublicApi', isVoided: false, voidedBusinessDate: null, voidedByName: null, voidReason: null, seq: 1 },
      { id: 'oi-void', amountKurus: 40000, description: 'Depozito iadesi', businessDate: ledger.today(), receivedAtUtc: at(0).toISOString(), cashAccountId: 'ca-drawer', reference: null, recordedByName: 'Ada Lokanta', source: 'Manual', isVoided: true, voidedBusinessDate: ledger.today(), voidedByName: 'Ada Lokanta', voidReason: 'Yanlış kayıt', seq: 2 },
    ];
    for (const income of seeds) store.put(COLLECTIONS.otherIncomes, income.id, placeId, income);
  }
  return store.list<StoredIncome>(COLLECTIONS.otherIncomes, placeId);
}
