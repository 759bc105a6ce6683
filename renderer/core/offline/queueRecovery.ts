// What the queue's second copy gives back at an open: the changes the
// database lost (its files damaged, the browser opened it emptier or anew) put
// back, the traces of what neither copy holds any more, and, while the database
// cannot be opened at all, the whole queue held from the copy.
import type { IDBPDatabase } from 'idb';
import type { LostTrace } from '../../../contract/bridges/queueJournal';
import type { JournalMirror } from './journalMirror';
import { KEY_PATHS, type KeptStoreName, type StoredRecord } from './offlineSchema';
import { COPY_GENERATION_KEY, lostForGood, lostRecords, mayHaveLost } from './queueCopy';

export interface RecoveryHost {
  mirror: JournalMirror;
  /** Whether the page holds a record of its own for the key already. */
  holds(store: KeptStoreName, key: string): boolean;
  /** Holds a record read from the copy in memory, as a write owed to the database. */
  hold(store: KeptStoreName, key: string, record: StoredRecord): void;
  /** What was put back could not be written now: it is tried again as any failed write. */
  heldUnwritten(): void;
}

export class QueueRecovery {
  private readonly putBack: StoredRecord[] = [];
  private readonly lost: LostTrace[] = [];
  /** Both copies came up short of what the queue's mark says they held: changes may be gone unnamed. */
  private lostUnnamed = false;
  private heldFromCopy = false;

  constructor(private readonly host: RecoveryHost) {}

  /**
   * Puts back what the database lost and its second copy still holds (its
   * files damaged, the browser opened it emptier or anew). What cannot be
   * written now is held as any failed write is, and tried again.
   */
  async putBackLost(db: IDBPDatabase): Promise<void> {
    const copy = await this.host.mirror.copy().read();
    this.host.mirror.read(copy);
    if (
      Object.keys(copy.outbox).length === 0 &&
      Object.keys(copy.kv).length === 0 &&
      (copy.lost ?? []).length === 0 &&
      !mayHaveLost(copy, undefined)
    )
      return;
    let lost: ReturnType<typeof lostRecords>;
    try {
      const [outboxIds, values, mark] = await Promise.all([
        db.getAllKeys('outbox'),
        db.getAllKeys('kv'),
        db.get('kv', COPY_GENERATION_KEY) as Promise<StoredRecord | undefined>,
      ]);
      const generation = typeof mark?.value === 'number' ? mark.value : undefined;
      this.host.mirror.learnGeneration(generation, copy.generation);
      const inDatabase = new Set(outboxIds.map(String));
      lost = lostRecords(copy, { outboxIds: inDatabase, values: new Set(values.map(String)), generation });
      this.lost.push(...lostForGood(copy, inDatabase));
      if (mayHaveLost(copy, generation, inDatabase)) this.lostUnnamed = true;
    } catch {
      return;
    }
    const writes = [
      ...lost.outbox.map((record) => ({ store: 'outbox' as const, record })),
      ...lost.kv.map((record) => ({ store: 'kv' as const, record })),
    ];
    if (writes.length === 0) return;
    this.putBack.push(...lost.outbox);
    let ok = false;
    try {
      const tx = db.transaction(['outbox', 'kv'], 'readwrite');
      for (const { store, record } of writes)
        void tx
          .objectStore(store)
          .put(record)
          .catch(() => undefined);
      await tx.done;
      ok = true;
    } catch {
      ok = false;
    }
    if (ok) return;
    for (const { store, record } of writes) this.host.hold(store, String(record[KEY_PATHS[store]]), record);
    this.host.heldUnwritten();
  }

  /** The queued changes put back from the second copy at this page's opens, handed out once. */
  takePutBack(): StoredRecord[] {
    return this.putBack.splice(0);
  }

  /** What the second copy's damaged parts named and nothing holds any more, handed out once. */
  takeLost(): LostTrace[] {
    return this.lost.splice(0);
  }

  /** True, once, when both copies came up short of the queue they last held and cannot name what is gone. */
  takeLostUnnamed(): boolean {
    const lost = this.lostUnnamed;
    this.lostUnnamed = false;
    return lost;
  }

  /** True once the whole queue has been held from the copy in this page. */
  hasHeldCopy(): boolean {
    return this.heldFromCopy;
  }

  /**
   * The database could not be opened at all: the queue is read from its second
   * copy meanwhile, each record held as a write owed to the database, so the
   * till shows and sends what it queued and writes it back once there is room.
   */
  async holdCopy(): Promise<void> {
    this.heldFromCopy = true;
    const copy = await this.host.mirror.copy().read();
    this.host.mirror.read(copy);
    // The database cannot be read to say otherwise: a copy behind its mark may have lost changes.
    if (mayHaveLost(copy, undefined)) this.lostUnnamed = true;
    for (const [store, records] of [
      ['outbox', copy.outbox],
      ['kv', copy.kv],
    ] as const) {
      for (const [key, record] of Object.entries(records)) {
        if (this.host.holds(store, key)) continue;
        this.host.hold(store, key, record);
      }
    }
  }
}
