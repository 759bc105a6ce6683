// The writes of the till's own stores, queued in the order they were made and
// taken by the database one transaction at a time.
import type { IDBPDatabase } from 'idb';
import type { KeptStoreName, StoredRecord } from './offlineSchema';
import { COPY_GENERATION_KEY, type CopiedWrite } from './queueCopy';

/** How often writes that failed are tried again while any is left. */
export const UNSAVED_RETRY_MS = 5000;

export interface Owed {
  op: 'put' | 'delete';
  version: number;
  /** The write was tried and did not go through (one under way is not counted as trouble). */
  failed?: boolean;
  /** The host's journal holds what this write leaves (or what replays the same), so closing the page loses none of it. */
  kept?: boolean;
}

/** One write of a kept store waiting for its transaction. */
export interface QueuedWrite {
  store: KeptStoreName;
  key: string;
  op: 'put' | 'delete' | 'clear';
  /** For a put: the record, or what gives it when the write goes out. */
  record?: StoredRecord | (() => StoredRecord);
  owed: Owed | null;
  done(ok: boolean): void;
}

/**
 * The writes of a batch that count: a write followed in it by another of the same key (or a
 * clear) is left out. A record given by what gives it is taken now.
 */
export function latestWrites(batch: QueuedWrite[]): QueuedWrite[] {
  const kept: QueuedWrite[] = [];
  const later: Record<KeptStoreName, Set<string>> = { outbox: new Set(), kv: new Set() };
  const cleared: Record<KeptStoreName, boolean> = { outbox: false, kv: false };
  for (let i = batch.length - 1; i >= 0; i--) {
    const write = batch[i];
    if (cleared[write.store] || (write.op !== 'clear' && later[write.store].has(write.key))) continue;
    if (write.op === 'clear') cleared[write.store] = true;
    else later[write.store].add(write.key);
    kept.unshift(write);
  }
  for (const write of kept) {
    // The database copies it as it is put, a moment after this.
    if (typeof write.record === 'function') write.record = write.record();
  }
  return kept;
}

/** One transaction for the writes, with the copy's mark when they go to the copy too; true when the database took it. */
export async function commitWrites(
  db: IDBPDatabase,
  kept: QueuedWrite[],
  generation: number | undefined,
  afterFailure: (error: unknown) => void,
): Promise<boolean> {
  try {
    const stores = new Set<KeptStoreName>(kept.map((write) => write.store));
    if (generation !== undefined) stores.add('kv');
    const tx = db.transaction([...stores], 'readwrite');
    if (generation !== undefined)
      void tx
        .objectStore('kv')
        .put({ key: COPY_GENERATION_KEY, value: generation })
        .catch(() => undefined);
    const done = tx.done.then(
      () => true,
      (error: unknown) => {
        afterFailure(error ?? tx.error);
        return false;
      },
    );
    try {
      for (const write of kept) {
        const store = tx.objectStore(write.store);
        const request =
          write.op === 'clear'
            ? store.clear()
            : write.op === 'delete'
              ? store.delete(write.key)
              : store.put(write.record as StoredRecord);
        request.catch(() => undefined);
      }
    } catch {
      try {
        tx.abort();
      } catch {
        // already ended
      }
    }
    return await done;
  } catch (error) {
    afterFailure(error);
    return false;
  }
}

/** A write as the copy keeps it: the record as it went out, nothing of the queue's own bookkeeping. */
export function plainWrite(write: CopiedWrite): CopiedWrite {
  return write.op === 'put'
    ? { store: write.store, key: write.key, op: 'put', record: write.record }
    : { store: write.store, key: write.key, op: write.op };
}
