// What the screens hear of kept money changes: the question before a change
// like an unresolved one, each change found recorded, and the reads a save waits on.
import type { PendingCheck } from './moneyRecordCheck';
import { describePendingChange, type PendingChangeView } from './pendingChanges';
import { tellEach } from './tellEach';

/** What a cashier is asked before a change like one still unresolved (or just found recorded) goes. */
export type SimilarChangeAsker = (
  earlier: PendingChangeView,
  state: Exclude<PendingCheck, 'not-recorded'>,
) => Promise<boolean>;

let similarChangeAsker: SimilarChangeAsker | null = null;

/** The screen's question for a change like an unresolved one; without one the change goes unasked. */
export function setSimilarChangeAsker(asker: SimilarChangeAsker | null): () => void {
  similarChangeAsker = asker;
  return () => {
    if (similarChangeAsker === asker) similarChangeAsker = null;
  };
}

/** The screen's question in force now, if any. */
export function currentSimilarChangeAsker(): SimilarChangeAsker | null {
  return similarChangeAsker;
}

/** A money change that has just been recorded, as the lists that follow it know it. */
export interface RecordedChange {
  name: string;
  kind: string;
  accountId?: string;
  amount?: number;
}

const recordedListeners = new Set<(change: RecordedChange) => void>();

/** Tells of every change sent under a kept key once it is known to be in the records. */
export function onChangeRecorded(listener: (change: RecordedChange) => void): () => void {
  recordedListeners.add(listener);
  return () => {
    recordedListeners.delete(listener);
  };
}

export function tellRecorded(name: string): void {
  const view = describePendingChange({ name, key: '', madeAt: 0 });
  if (!view) return;
  const change: RecordedChange = { name, kind: view.kind, accountId: view.accountId, amount: view.amount };
  tellEach(recordedListeners, change);
}

// A save that reads the records before it goes (an earlier try left no clear
// answer, or a like change is unresolved) waits on those reads: its dialog says so.
let recordReads = 0;
const recordReadListeners = new Set<() => void>();

/** True while a change being sent waits on a read of the back end's records. */
export function readingRecords(): boolean {
  return recordReads > 0;
}

export function onReadingRecords(listener: () => void): () => void {
  recordReadListeners.add(listener);
  return () => {
    recordReadListeners.delete(listener);
  };
}

export async function whileReadingRecords<T>(work: () => Promise<T>): Promise<T> {
  recordReads++;
  for (const listener of [...recordReadListeners]) listener();
  try {
    return await work();
  } finally {
    recordReads--;
    for (const listener of [...recordReadListeners]) listener();
  }
}
