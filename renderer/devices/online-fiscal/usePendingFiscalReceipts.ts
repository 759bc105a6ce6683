import { useSyncExternalStore } from 'react';
import {
  listPendingFiscalReceipts,
  subscribePendingFiscalReceipts,
  type PendingFiscalReceipt,
} from './pendingFiscalReceipts';

let snapshot: PendingFiscalReceipt[] = [];
let snapshotText = '[]';

/** The same list object while the stored records are unchanged, so React renders again only on a change. */
function currentList(): PendingFiscalReceipt[] {
  const list = listPendingFiscalReceipts();
  const text = JSON.stringify(list);
  if (text !== snapshotText) {
    snapshot = list;
    snapshotText = text;
  }
  return snapshot;
}

/** The local queue of printed receipts awaiting their record, renewed on every change. */
export function usePendingFiscalReceipts(): PendingFiscalReceipt[] {
  return useSyncExternalStore(subscribePendingFiscalReceipts, currentList);
}
